/*
 * Runs the end of the order page against fake services and dialogs: first the payload built from
 * the state, then whole saves, then saves that need an approval. The save tests open a state, let
 * its loads settle, fill the cart and press "Bayar" or "Simpan" through the state's methods. They
 * then compare what the fakes recorded: orders posted, dialogs asked, snacks shown. Most also
 * check that `saving` has fallen back to false, since a flag left true would block the next press.
 */
import { describe, expect, it } from "vitest";
import { VoucherInfo } from "../../../model/loyalty";
import { OjolChannel } from "../../../model/ojol_channel";
import { Order } from "../../../model/order";
import { AppException } from "../../../service/api/app_error";
import { BillClosedException } from "../../../service/orders/order_service";
import { ApprovalGrant, ApprovalRequired } from "../../../service/refunds/approval_service";
import type { NavigatorState, Route } from "../../../toolkit/navigator";
import { LocalOrderItem } from "./local_order_item";
import { fakeDialogs } from "./order_dialogs_test_support";
import { buildOrderPayload, OFFLINE_NOTE } from "./order_save";
import { fakeOrderServices, settle, shownStatesPerTest } from "./order_services_test_support";

const open = shownStatesPerTest();
/**
 * A new line per call, so no test shares a cart line with another. Two at 6,000 make 12,000, the
 * amount the payments below add up to.
 */
const line = () => new LocalOrderItem({ menuId: 5, name: "Es Teh", price: 6_000, quantity: 2 });

describe("the order payload", () => {
  it("holds every key in its order", async () => {
    // A real table without a delivery channel: `service_mode`, `channel` and `channel_ref` stay
    // out of the payload, and `sales_type` may go in.
    const s = open(fakeOrderServices({ settings: {} }), { tableId: 3, tableLabel: "3", mergedTableIds: [3] });
    await settle();
    // The fields are set directly, without `changeParts`, because building the payload only reads
    // the state.
    s.cartLines = [line()];
    s._salesKey = "katering";
    s.payments = [{ method: "kasbon", amount: 12_000 }];
    s.paymentMethod = "kasbon";
    s.kasbonDebtor = {
      type: "customer",
      displayName: "Budi",
      toPayload: () => ({ type: "customer", name: "Budi" }),
    };
    // The phone number opens the customer keys and the loyalty block; with a null phone the
    // voucher would not be sent.
    s.customerPhone = "628123456789";
    s.customerName = "Budi";
    s.voucher = new VoucherInfo(9, "HEMAT", "amount", 1_000, 0, null);
    const p = buildOrderPayload(s, true, 1);
    // Comparing the key list as an array checks the insertion order as well as the presence.
    // `note` is there because this is a new order, not a saved one.
    expect(Object.keys(p)).toEqual([
      "restaurant_id",
      "cash_session_id",
      "table_id",
      "table_number",
      "merged_table_ids",
      "sales_type",
      "kasbon",
      "status",
      "note",
      "subtotal",
      "tax",
      "service",
      "discount_amount",
      "promo_id",
      "rounding_amount",
      "total_price",
      "payment_method",
      "paid_amount",
      "change_amount",
      "payments",
      "customer_phone",
      "customer_name",
      "customer_consent",
      "items",
      "loyalty",
    ]);
    // No points are used, so the block holds the voucher's id alone.
    expect(p.loyalty).toEqual({ voucher_id: 9 });
  });

  it("sends split payments of one method by it, and of two as mixed; an unpaid save sends none", () => {
    const s = open(fakeOrderServices());
    s.cartLines = [line()];
    // Without split mode the payload would take `paymentMethod` and ignore the lines' methods.
    s.splitMode = true;
    s.payments = [
      { method: "cash", amount: 5_000 },
      { method: "cash", amount: 7_000 },
    ];
    expect(buildOrderPayload(s, true, 1).payment_method).toBe("cash");
    s.payments = [
      { method: "cash", amount: 5_000 },
      { method: "debit", amount: 7_000 },
    ];
    expect(buildOrderPayload(s, true, 1).payment_method).toBe("mixed");
    // The state still holds both payment lines; the `paid` argument alone empties these keys.
    expect(buildOrderPayload(s, false, 1)).toMatchObject({
      payment_method: null,
      payments: [],
      paid_amount: 0,
      change_amount: 0,
    });
  });
});

describe("saving", () => {
  it("a delivery order pays itself and saves once, however often it is pressed", async () => {
    let release!: () => void;
    // Holds `createOrder` open until `release` is called, so the other presses fall inside a
    // running save.
    const gate = new Promise<void>((r) => (release = r));
    const services = fakeOrderServices();
    const create = services.createOrder;
    services.createOrder = async (...a) => {
      await gate;
      return create(...a);
    };
    const dialogs = fakeDialogs();
    const gofood = new OjolChannel("gofood", "GoFood", "gofood", true, 20);
    const s = open(services, { ojolChannel: gofood, tableLabel: "GoFood" }, dialogs);
    await settle();
    s.cartLines = [line()];
    // Not awaited: it cannot finish before the gate opens, and awaiting it here would hang the
    // test.
    const first = s._confirmOrder();
    await settle();
    expect(s.saving).toBe(true);
    // Both presses return at the `saving` check, before any dialog, so they resolve while the gate
    // is still closed.
    await s._confirmOrder();
    await s._saveUnpaidOrder();
    release();
    await first;
    expect(services.posted).toHaveLength(1);
    // No payment was chosen in this test; confirming filled in the channel's key and the total, 2
    // × 6,000.
    expect(services.posted[0]).toMatchObject({
      payments: [{ method: "gofood", amount: 12_000 }],
      status: "paid",
    });
    expect(dialogs.asked).toEqual(["confirm-payment", "result"]);
    expect(s.saving).toBe(false);
  });

  it("notes an order kept on the device", async () => {
    const services = fakeOrderServices({
      // The negative id is what makes the save treat the order as queued.
      createOrder: async () => Order.fromJson({ id: -3, order_number: "OFF-1", status: "unpaid", items: [] }),
    });
    const dialogs = fakeDialogs();
    const s = open(services, { serviceMode: "buzzer" }, dialogs);
    await settle();
    s.cartLines = [line()];
    await s._saveUnpaidOrder();
    expect(dialogs.results[0]!.notes).toEqual([OFFLINE_NOTE]);
  });

  it("a refused save shows the error's full text and keeps the cart", async () => {
    const services = fakeOrderServices({
      createOrder: async () => {
        throw new AppException("Gagal membuat order (422) - {}");
      },
    });
    const s = open(services, { serviceMode: "buzzer" }, fakeDialogs());
    await settle();
    s.cartLines = [line()];
    await s._saveUnpaidOrder();
    // "Error: " comes from the save and "Exception: " from the exception's own string form.
    expect(services.snacks.at(-1)!.text).toBe("Error: Exception: Gagal membuat order (422) - {}");
    expect(s.cartLines).toHaveLength(1);
    expect(s.saving).toBe(false);
  });

  it("a bill another device paid first: the service's message, back to the bill, no Berhasil", async () => {
    const message = "Bill ini sudah dibayar di perangkat lain.";
    const services = fakeOrderServices({
      updateOrder: async () => {
        throw new BillClosedException(message);
      },
    });
    const popped: unknown[] = [];
    const nav = { canPop: () => true, pop: (r?: unknown) => popped.push(r) } as unknown as NavigatorState;
    // The page closes only while its route is the current one, so the fake has to say it is.
    const route = { isCurrent: true, setPopGuard: () => {} } as unknown as Route;
    const dialogs = fakeDialogs();
    const s = open(services, { existingOrderId: 41, payMode: true }, dialogs);
    s.widget = { ...s.widget, nav, route };
    await settle();
    s.cartLines = [line()];
    s.paymentMethod = "debit";
    // Covers the 12,000 due exactly, so the payment checks pass and the save reaches
    // `updateOrder`.
    s.payments = [{ method: "debit", amount: 12_000 }];
    await s._confirmOrder();
    expect(services.snacks).toEqual([{ text: message, isError: true }]);
    // The confirmation was asked but no result dialog followed, the page was popped once, and
    // saving ended.
    expect([dialogs.asked, popped.length, s.saving]).toEqual([["confirm-payment"], 1, false]);
  });

  it("a failed menu load empties the menu and says so", async () => {
    const services = fakeOrderServices({
      getMenus: async () => {
        throw new Error("offline");
      },
    });
    const s = open(services);
    await settle();
    expect([s.loadingMenus, s.menus.length, services.snacks]).toEqual([
      false,
      0,
      [{ text: "Gagal mengambil menu.", isError: true }],
    ]);
  });
});

describe("the approval round", () => {
  const demanding = (services: ReturnType<typeof fakeOrderServices>) => {
    const create = services.createOrder;
    services.createOrder = async (payload, ...rest) => {
      // Throws before the real fake is called, so a refused attempt leaves nothing in `posted`.
      if (!payload.approval_token) throw new ApprovalRequired("Butuh PIN", ["void"], ["Hapus 1x Es Teh"]);
      return create(payload, ...rest);
    };
  };

  it("a grant resends the same payload with its token and reason", async () => {
    const services = fakeOrderServices();
    demanding(services);
    services.grants = [new ApprovalGrant("tok-9", "Menu habis")];
    const dialogs = fakeDialogs();
    const s = open(services, { serviceMode: "buzzer" }, dialogs);
    await settle();
    s.cartLines = [line()];
    await s._saveUnpaidOrder();
    expect(services.approvals.map((a) => a.lines)).toEqual([["Hapus 1x Es Teh"]]);
    // The retry adds the token and reason to the same payload object and sends it again; only that
    // second attempt is recorded.
    expect(services.posted).toHaveLength(1);
    expect(services.posted[0]).toMatchObject({ approval_token: "tok-9", void_reason: "Menu habis" });
    // The confirmation appears once, because the retry loop sits inside the save, after the
    // dialog.
    expect(dialogs.asked).toEqual(["confirm-unpaid", "result"]);
  });

  it("Batal saves nothing and leaves the page as it was", async () => {
    const services = fakeOrderServices();
    demanding(services);
    const dialogs = fakeDialogs();
    const s = open(services, { serviceMode: "buzzer" }, dialogs);
    await settle();
    s.cartLines = [line()];
    // With no grant prepared the approval gives none, so the save returns quietly: no order, no
    // result dialog and no error snack.
    await s._saveUnpaidOrder();
    expect([services.posted, dialogs.asked, services.snacks, s.saving]).toEqual([
      [],
      ["confirm-unpaid"],
      [],
      false,
    ]);
  });
});
