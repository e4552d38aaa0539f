/*
 * Drives the bill detail's state object without drawing anything: services and dialogs are mocks,
 * and the tests read the object's fields and the calls it made. `shown` plays the host that mounts
 * the state, and the first load starts inside it. A test that needs another answer from a service
 * therefore replaces the mock before calling `shown`. The first group covers loading and live
 * events, the second cancelling, printing and the order page.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Order } from "../../../model/order";
import { PrintSettings } from "../../../model/print_settings";
import { AppException } from "../../../service/api/app_error";
import type { RealtimeListeners } from "../../../service/realtime/realtime_service";
import { deferred } from "../../../toolkit/deferred_test_support";
import type { NavigatorState } from "../../../toolkit/navigator";
import { rootMessenger } from "../../../toolkit/snack_bar";
import {
  BILL_TEXTS,
  type BillDetailDialogs,
  type BillDetailServices,
  cartLinesOf,
  OfflineOrderDetailPageState,
  orderPagePropsOf,
} from "./bill_detail_state";

/**
 * An open bill at table 3 with one line of 2 portions. `fields` come last and replace whole keys,
 * `items` included; the tests give a negative id to a bill that is still queued offline.
 */
const bill = (fields: Record<string, unknown> = {}) =>
  Order.fromJson({
    id: 7,
    order_number: "ORD-7",
    status: "unpaid",
    table_id: 3,
    table_number: "3",
    items: [{ id: 70, menu_id: 1, quantity: 2, price: 10000, menu: { name: "Nasi" } }],
    ...fields,
  });

let services: BillDetailServices;
let dialogs: BillDetailDialogs;
let detach: () => void;
/**
 * A zero timeout fires after the pending promise callbacks, so chains of mocks that have already
 * settled are through when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The messenger is shared by the whole module, so each test attaches to it afresh and detaches
  // afterwards.
  detach = rootMessenger._attach();
  services = {
    getToken: vi.fn(async () => "tok"),
    getName: vi.fn(async () => "Kasir"),
    hasPermission: vi.fn(async () => true),
    restaurantId: vi.fn(async () => "1"),
    loadDetail: vi.fn(async (id: number) => bill({ id })),
    mergeCandidates: vi.fn(async () => []),
    printSettings: vi.fn(async () => PrintSettings.defaults),
    connect: vi.fn(async () => {}),
    disconnect: vi.fn(async () => {}),
    cancelOrder: vi.fn(async () => {}),
    transferTable: vi.fn(async () => {}),
    getTables: vi.fn(async () => []),
    approvalStatus: vi.fn(async () => ({ enforced: true, self_approve: false })),
    printOrder: vi.fn(async () => true),
    sendToWhatsApp: vi.fn(async () => {}),
  };
  // The prompts answer as if the user had backed out, except the cancel reason, which returns a
  // text.
  dialogs = {
    cancelReason: vi.fn(async () => "salah"),
    approval: vi.fn(async () => null),
    pickTable: vi.fn(async () => null),
    split: vi.fn(async () => null),
    merge: vi.fn(async () => null),
    orderPage: vi.fn(async () => undefined),
    refundRequest: vi.fn(async () => false),
    openDetail: vi.fn(),
    cashierHome: vi.fn(),
  };
});
afterEach(() => detach());

const snackText = () =>
  (rootMessenger.current!.options.content as ReactElement<{ message: string }>).props.message;

/**
 * Sets the widget and `mounted` before `initState`, which begins the first load. When this
 * returns, one load has already been asked for, and counts in the tests start from 1. A `loader`
 * supplies the loads in place of the service.
 */
async function shown(order = bill(), loader?: () => Promise<Order>) {
  const s = new OfflineOrderDetailPageState(services, dialogs);
  s.widget = { order, sessionId: 5, isOnline: false, nav: {} as NavigatorState, loader: loader ?? null };
  s.mounted = true;
  s.initState();
  await flush();
  return s;
}

describe("the bill detail's loading and live refresh", () => {
  it("reloads for its own kitchen event and an id-less refund event, and lets go of both listeners once", async () => {
    const s = await shown();
    const listeners = vi.mocked(services.connect).mock.calls[0]![1] as RealtimeListeners;
    const loads = () => vi.mocked(services.loadDetail).mock.calls.length;
    expect(loads()).toBe(1);
    // Another bill's event and one without an id both leave the count at 1: a kitchen event has to
    // name this bill.
    listeners.onKitchenStatusUpdated!({ order_id: 8 });
    listeners.onKitchenStatusUpdated!({});
    await flush();
    expect(loads()).toBe(1);
    // An id sent as text still matches the numeric 7.
    listeners.onKitchenStatusUpdated!({ order_id: "7" });
    await flush();
    expect(loads()).toBe(2);
    // Only one of these two events reloads, taking the count from 2 to 3: a refund event without
    // an id may concern this bill, one naming bill 9 does not.
    listeners.onRefundReviewed!({ status: "approved" });
    listeners.onRefundReviewed!({ order: { id: 9 } });
    await flush();
    expect(loads()).toBe(3);

    s.mounted = false;
    s.dispose();
    // The second call must find nothing left to release.
    s.dispose();
    expect(services.disconnect).toHaveBeenCalledTimes(1);
    const released = vi.mocked(services.disconnect).mock.calls[0]![0];
    // `toBe` compares identity: the release has to hand back the very functions that were
    // connected, not new closures that do the same.
    expect(released.onKitchenStatusUpdated).toBe(listeners.onKitchenStatusUpdated);
    expect(released.onRefundReviewed).toBe(listeners.onRefundReviewed);
  });

  it("shows the newest load only, and the header follows it", async () => {
    const first = deferred<Order>();
    const second = deferred<Order>();
    const loads = [first, second];
    const s = await shown(bill(), () => loads.shift()!.promise);
    // `initState` took `first`, so this call takes `second`. It returns while `second` is still
    // pending, which is why the results are awaited with `flush`.
    await s.loadDetail();
    second.resolve(bill({ table_number: "6", table_id: 6, status: "paid" }));
    await flush();
    // The older load answers last, with table 3 and unpaid; were it accepted, the header would
    // fall back to those values.
    first.resolve(bill());
    await flush();
    expect(s.load.kind).toBe("loaded");
    expect(s.headerOrder.tableLabel).toBe("Meja 6");
    expect(s.headerOrder.status).toBe("paid");
  });

  it("a queued bill asks for no merge candidates; a failed load keeps its full text", async () => {
    vi.mocked(services.loadDetail).mockRejectedValue(
      new AppException("Pesanan offline ini sudah tidak ada."),
    );
    const s = await shown(bill({ id: -4 }));
    expect(services.mergeCandidates).not.toHaveBeenCalled();
    // The kept text is the error's string form, prefix included, not the bare message it was built
    // with.
    expect(s.load).toEqual({ kind: "failed", message: "Exception: Pesanan offline ini sudah tidak ada." });
  });
});

describe("the bill detail's actions", () => {
  // Only a known rule that allows self-approval lets the cancel through; a lookup that fails
  // counts as a refusal.
  it.each([
    ["enforced without self-approval", async () => ({ enforced: true, self_approve: false }), false],
    ["nothing cached", async () => Promise.reject(new TypeError("Failed to fetch")), false],
    ["self-approval allowed", async () => ({ enforced: true, self_approve: true }), true],
  ])("a queued paid bill, approval %s: cancelled %s", async (_case, status, cancels) => {
    services.approvalStatus = vi.fn(status);
    const s = await shown(bill({ id: -3, status: "paid" }));
    await s.cancelOrder(bill({ id: -3, status: "paid" }), "salah");
    expect(vi.mocked(services.cancelOrder).mock.calls.length).toBe(cancels ? 1 : 0);
    expect(vi.mocked(dialogs.cashierHome).mock.calls.length).toBe(cancels ? 1 : 0);
    expect(snackText()).toBe(cancels ? BILL_TEXTS.cancelled : BILL_TEXTS.offlineVoid);
    // Both outcomes have to clear `busy`, or the bill's actions would stay off.
    expect(s.busy).toBe(false);
  });

  it("a kitchen print while a receipt prints does nothing", async () => {
    const printing = deferred<boolean>();
    services.printOrder = vi.fn(() => printing.promise);
    const s = await shown();
    const receipt = s._printToThermal(bill(), false);
    // Lets the receipt reach the pending `printOrder`, so the next print meets a job under way.
    await flush();
    await s._printToThermal(bill(), true);
    expect(services.printOrder).toHaveBeenCalledTimes(1);
    expect(s._printing).toBe(true);
    printing.resolve(true);
    await receipt;
    expect(s._printing).toBe(false);
  });

  it("pays a saved bill through the order page with its lines, discount and note, then reloads", async () => {
    // Of the 9000 discount, 2000 points and 1000 voucher make up the loyalty cut of 3000, which
    // leaves a base of 6000. The line's 9000 is 10000 less 10 percent. Its empty note becomes
    // null, and an addon without an id leaves `addonIds` empty.
    const saved = bill({
      discount_amount: 9000,
      points_discount: 2000,
      voucher_discount: 1000,
      note: "Meja dekat jendela",
      promo_id: 2,
      items: [
        {
          id: 70,
          menu_id: 1,
          quantity: 2,
          price: 9000,
          original_price: 10000,
          discount_type: "percent",
          discount_value: 10,
          note: "",
          addons: [{ name: "Keju" }],
          menu: { name: "Nasi" },
        },
      ],
    });
    // The third argument chooses paying, with `editMode` off; the editor opened below has the two
    // modes the other way round.
    expect(orderPagePropsOf(saved, 5, true, cartLinesOf(saved))).toMatchObject({
      tableId: 3,
      tableLabel: "3",
      existingOrderId: 7,
      payMode: true,
      payOnly: true,
      editMode: false,
      cashSessionId: 5,
      baseDiscount: 6000,
      appliedLoyaltyCut: 3000,
      promoId: 2,
      initialNote: "Meja dekat jendela",
      ojolChannel: null,
      initialItems: [
        expect.objectContaining({
          menuId: 1,
          price: 9000,
          quantity: 2,
          note: null,
          addons: ["Keju"],
          addonIds: [],
          originalPrice: 10000,
          discountType: "percent",
          discountValue: 10,
          priceId: null,
        }),
      ],
    });
    const s = await shown();
    await s._openOrderEditor(saved);
    expect(vi.mocked(dialogs.orderPage).mock.calls[0]![1]).toMatchObject({ editMode: true, payMode: false });
    // One load comes from `shown` and one after the order page closes, even though that page
    // returned undefined.
    expect(services.loadDetail).toHaveBeenCalledTimes(2);
  });
});
