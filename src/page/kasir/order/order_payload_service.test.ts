// @vitest-environment node
// The bodies the order page builds, as the local service takes them: every open bill of the seed paid
// or added to, and new orders with the restaurant's charges, a promotion, points and a voucher, a
// delivery platform, split payments and a kasbon. The service checks that their figures add up; the
// page's own arithmetic must always pass.

import { afterEach, describe, expect, it } from "vitest";
import { createApp } from "../../../../local-service/app";
import { createContext } from "../../../../local-service/context";
import { LoyaltyInfo } from "../../../model/loyalty";
import { OjolChannel } from "../../../model/ojol_channel";
import { Order } from "../../../model/order";
import { LocalOrderItem } from "./local_order_item";
import type { OrderPageProps, OrderPageState } from "./order_page_state";
import { buildOrderPayload } from "./order_save";
import { fakeOrderServices, settle, shownState } from "./order_services_test_support";
import { savedOrderPageProps } from "./saved_order_props";

/**
 * Parsed JSON is kept loose here; each test narrows a field, or hands the object to a model's
 * fromJson, at the point of use.
 */
type Body = Record<string, unknown>;

/**
 * Every call builds its own context and app and signs in as the seed's cashier. Requests go
 * straight to the app in process through `app.request`, so no port is opened. Bodies pass through
 * JSON on the way in and out, which means an `undefined` field disappears just as it would over
 * the wire.
 */
function service() {
  const ctx = createContext();
  const app = createApp(ctx);
  const user = ctx.db.users.find((u) => u.email === "kasir@demo.test")!;
  const token = ctx.issueToken(user);
  const send = async (method: string, path: string, body?: unknown) => {
    const res = await app.request(path, {
      method,
      headers: {
        accept: "application/json",
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { "content-type": "application/json" }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Body };
  };
  return { ctx, send };
}

/**
 * Shared by the tests in this file: `page` adds each state it opens, and the hook below disposes
 * of them and empties the list, so no state outlives its test.
 */
let states: OrderPageState[] = [];
afterEach(() => {
  for (const s of states) s.dispose();
  states = [];
});

/** The order page as it opens with the service's settings. */
async function page(settings: Body, props: Partial<OrderPageProps> = {}): Promise<OrderPageState> {
  // `props` is spread last, so a caller can replace the default cash session as well as add to it.
  const s = shownState(fakeOrderServices({ settings }), { cashSessionId: 4, ...props });
  states.push(s);
  await settle();
  // The settings arrive asynchronously, after the state is shown. Without this check a test could
  // go on and build a body from totals that lack the restaurant's charges.
  expect(s.taxLoaded).toBe(true);
  return s;
}

/** One portion of each menu, as the add dialog puts them in the cart. */
const lines = (...menus: [number, string, number, number][]) =>
  menus.map(([menuId, name, price, quantity]) => new LocalOrderItem({ menuId, name, price, quantity }));

/**
 * Reads the total at the moment of the call, so the cart, discounts, points and voucher must be
 * set before it; a later change would leave the amount behind. The platform fee is added on top of
 * `total`.
 */
function payExactly(s: OrderPageState, method: string): void {
  s.paymentMethod = method;
  s.payments = [{ method, amount: s.total + s.platformFee }];
}

describe("the order page's bodies", () => {
  it("pay every open bill of the seed, and add to it unpaid", async () => {
    const svc = service();
    const settings = (await svc.send("GET", "/api/settings/1")).json;
    // The cashier's branch's open bills (the other branch's are not hers to pay).
    const open = svc.ctx.db.orders.filter(
      (o) => (o.status === "unpaid" || o.status === "pending") && (o.restaurant_id ?? 1) === 1,
    );
    // Guards against an empty filter result, with which the loop below would pass without testing
    // anything.
    expect(open.length).toBeGreaterThan(5);
    for (const stored of open) {
      const id = stored.id as number;
      const detail = await svc.send("GET", `/api/kasir/orders/${id}`);
      // The id stands on both sides of the comparison only so that a failure shows which bill it
      // was.
      expect([id, detail.status]).toEqual([id, 200]);
      const order = Order.fromJson((detail.json.data ?? detail.json) as Body);

      const edit = await page(settings, savedOrderPageProps(order, "edit", 4));
      // The saved lines are copied into a new array and one Nasi Goreng at 25,000 is appended, so
      // the edited cart holds old and new items together.
      edit.cartLines = [...edit.cartLines.map((l) => l.copy()), ...lines([1, "Nasi Goreng", 25000, 1])];
      // The second argument tells the two bodies apart: false saves the bill still unpaid, true
      // further down sends it with its payment.
      const added = await svc.send("PUT", `/api/kasir/orders/${id}`, buildOrderPayload(edit, false, 1));
      expect([id, added.status, added.json.errors]).toEqual([id, 200, undefined]);

      // Payment starts from the order the service returned, not from `order`, because only the
      // returned one includes the added portion and the totals that go with it.
      const again = Order.fromJson(added.json.data as Body);
      const pay = await page(settings, savedOrderPageProps(again, "pay", 4));
      // A bill that came through a channel is paid with that channel's key as the method; the
      // others are paid in cash.
      payExactly(pay, order.channel ?? "cash");
      const paid = await svc.send("PUT", `/api/kasir/orders/${id}`, buildOrderPayload(pay, true, 1));
      expect([id, paid.status, paid.json.errors]).toEqual([id, 200, undefined]);
    }
  });

  it("make new orders with charges, discounts, loyalty, a platform, split payments and kasbon", async () => {
    const svc = service();
    const settings = (await svc.send("GET", "/api/settings/1")).json;
    const lookup = await svc.send("GET", "/api/kasir/customers/lookup?phone=6281234567890");
    const loyalty = LoyaltyInfo.fromJson(lookup.json.loyalty as Body);
    // A function rather than a constant, because lines are mutable: the item discount set further
    // down would otherwise show up in the other orders. Each cart is worth 2 × 25,000 + 3 × 6,000
    // = 68,000 before charges.
    const cart = () => lines([1, "Nasi Goreng", 25000, 2], [5, "Es Teh Manis", 6000, 3]);
    // Bodies are built first and posted together at the end. Each is finished when it is pushed,
    // which lets `plain` serve for the unpaid body and then for the paid one.
    const bodies: [string, Body][] = [];

    const plain = await page(settings);
    plain.cartLines = cart();
    bodies.push(["unpaid", buildOrderPayload(plain, false, 1)]);
    payExactly(plain, "qris");
    bodies.push(["paid by QRIS", buildOrderPayload(plain, true, 1)]);

    const change = await page({ ...settings, rounding: true, rounding_unit: 500, rounding_mode: "up" });
    change.cartLines = cart();
    change.paymentMethod = "cash";
    // Cash is recorded as handed over, not as the bill, so this amount is written directly instead
    // of through `payExactly`.
    change.payments = [{ method: "cash", amount: 100_000 }];
    bodies.push(["rounded up, paid in cash with change", buildOrderPayload(change, true, 1)]);

    const promo = await page({ ...settings, tax_base: "menu_price" });
    promo.cartLines = cart();
    // Ten percent off the first line brings a portion from 25,000 to 22,500, so the cart falls
    // from 68,000 to 63,000 before the order discount of 7,500 is taken.
    promo.cartLines[0]!.setDiscount("percent", 10);
    promo.orderDiscount = 7_500;
    promo.appliedPromoId = 1;
    payExactly(promo, "debit");
    bodies.push(["a promotion and an item discount, tax on menu prices", buildOrderPayload(promo, true, 1)]);

    const guest = await page(settings);
    guest.cartLines = cart();
    guest.customerPhone = "6281234567890";
    guest.customerName = "Sari";
    guest.customerConsent = true;
    guest.loyalty = loyalty;
    guest.pointsToRedeem = 40;
    guest.voucher = loyalty.vouchers[0] ?? null;
    payExactly(guest, "cash");
    // Proves that the points and the voucher really count in this order. If the lookup returned no
    // voucher, `voucher` would be null and the body would still be built, but without the case it
    // is meant to cover.
    expect([guest._pointsUsed, guest._voucherCut > 0]).toEqual([40, true]);
    bodies.push(["points and a voucher", buildOrderPayload(guest, true, 1)]);

    // The channel is a prop given when the page opens, and the payment method below is the same
    // key.
    const gofood = await page(settings, { ojolChannel: OjolChannel.fromKey("gofood") });
    gofood.cartLines = cart();
    payExactly(gofood, "gofood");
    bodies.push(["a delivery platform", buildOrderPayload(gofood, true, 1)]);

    const split = await page(settings);
    split.cartLines = cart();
    split.splitMode = true;
    // The second line is whatever the first leaves of the total, so the two add up to the bill
    // whatever the charges come to.
    split.payments = [
      { method: "cash", amount: 40_000 },
      { method: "debit", amount: split.total - 40_000 },
    ];
    bodies.push(["split over cash and card", buildOrderPayload(split, true, 1)]);

    const tab = await page(settings);
    tab.cartLines = lines([5, "Es Teh Manis", 6000, 2]);
    payExactly(tab, "kasbon");
    // A plain object stands in for the picker's result; `toPayload` supplies the debtor's part of
    // the body.
    tab.kasbonDebtor = {
      type: "employee",
      displayName: "Staff Demo",
      toPayload: () => ({ type: "employee", user_id: 4, name: "Staff Demo" }),
    };
    bodies.push(["on an employee's tab", buildOrderPayload(tab, true, 1)]);

    const custom = await page(settings);
    // Menu id 0 together with a custom name marks a line that has no menu behind it.
    custom.cartLines = [
      new LocalOrderItem({ menuId: 0, name: "Kerupuk", customName: "Kerupuk", price: 3000, quantity: 1 }),
    ];
    bodies.push(["an item that is not on the menu", buildOrderPayload(custom, false, 1)]);

    // All bodies go to one service in the order they were built, so the later ones meet the orders
    // stored before them. The label is compared too, to name the failing case.
    for (const [what, body] of bodies) {
      const res = await svc.send("POST", "/api/kasir/orders", body);
      expect([what, res.status, res.json.errors]).toEqual([what, 201, undefined]);
    }
  });
});
