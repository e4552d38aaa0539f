// @vitest-environment node
// The write routes refuse what the app never sends, each with a field error in the 422 shape, and
// store nothing of it; what the app does send passes.
import { describe, expect, it } from "vitest";
import { appOrder } from "./order_body_test_support";
import { routeRig } from "./route_test_rig";

type Body = Record<string, unknown>;
type Rig = ReturnType<typeof routeRig>;

/**
 * One million characters, for fields that must have an upper length.
 */
const MB = "x".repeat(1_000_000);
const long = (n: number) => "a".repeat(n);

const BASE = {
  restaurant_id: 1,
  cash_session_id: 4,
  table_id: null,
  table_number: "Budi",
  merged_table_ids: [],
  note: "",
  items: [{ menu_id: 1, quantity: 2, price: 9000 }],
};

/** A new order the cashier's app would send: two portions of menu 1, unpaid or paid in exact cash. */
const NEW_ORDER = appOrder(BASE);
/**
 * The same two portions at 9000, so 18000 is due and paid.
 */
const PAID_ORDER = appOrder({ ...BASE, status: "paid", payment_method: "cash" });

/**
 * Replaces fields of the first line and drops any further lines. Totals are not worked out again,
 * so a changed price or quantity can also put the sums out; the check therefore looks for the
 * named field among the errors.
 */
const withLine = (line: Body, base: Body = NEW_ORDER): Body => ({
  ...base,
  items: [{ ...(base.items as Body[])[0], ...line }],
});

/**
 * Leaves the key out altogether instead of setting it to undefined, and does not change the base
 * body.
 */
const without = (key: string, base: Body = NEW_ORDER): Body => {
  const { [key]: _gone, ...rest } = base;
  return rest;
};

/** The bill the cashier reopens: seeded bill 2, unpaid, with the body the order page would send. */
function billTwo(r: Rig) {
  // This is the stored bill itself, so it is only read here and its lines are copied into new
  // objects.
  const bill = r.ctx.db.orders.find((o) => o.id === 2)! as Body;
  const items = (bill.items as Body[]).map((l) => ({
    menu_id: l.menu_id,
    quantity: l.quantity,
    price: l.price,
  }));
  // The order body is built from the lines as they stand now, so its totals fit the stored bill
  // until a probe bends them.
  return appOrder({ status: "unpaid", table_id: bill.table_id, table_number: bill.table_number, items });
}

// Everything a write could change, as the store holds it and as the owner's and cashier's lists show it.
const READS: [string, string][] = [
  ["kasir@demo.test", "/api/kasir/waitlist"],
  ["kasir@demo.test", "/api/kasir/reservations"],
  ["kasir@demo.test", "/api/kasir/kasbon"],
  ["kasir@demo.test", "/api/cash-session/active"],
  ["kasir@demo.test", "/api/cash-movements"],
  ["owner@demo.test", "/api/owner/tables"],
  ["owner@demo.test", "/api/owner/staff"],
  ["owner@demo.test", "/api/owner/payroll"],
  ["owner@demo.test", "/api/owner/ingredients"],
  ["owner@demo.test", "/api/owner/customers?sort=recent&page=1"],
  ["owner@demo.test", "/api/owner/refund-requests"],
  ["owner@demo.test", "/api/owner/reviews"],
];

/**
 * Joins the raw store with what the listing routes answer, as one string, so that two snapshots
 * can be compared for equality.
 */
async function snapshot(r: Rig, tokens: Map<string, string>): Promise<string> {
  const shown: unknown[] = [];
  for (const [email, path] of READS) shown.push((await r.send("GET", path, tokens.get(email)!)).json);
  // Sign-in tokens are left out, so a change in them alone does not count as a stored write.
  const { tokens: _tokens, ...db } = r.ctx.db;
  // JSON would write a Map as an empty object and hide any change inside it, so Maps are spread
  // into their pairs.
  return JSON.stringify({ db, shown }, (_k, v) => (v instanceof Map ? [...v] : v));
}

/**
 * One refused request. The method is POST unless given, the body is built from the rig when the
 * probe runs, and the field is the error key that must appear.
 */
interface Probe {
  what: string;
  email: string;
  method?: "POST" | "PUT";
  path: string;
  body: (r: Rig) => Body;
  field: string;
}

const kasir = "kasir@demo.test";
const owner = "owner@demo.test";
/**
 * Shortens the many probes that create an order as the cashier with a body that does not depend on
 * the rig.
 */
const order = (what: string, body: Body, field: string): Probe => ({
  what,
  email: kasir,
  path: "/api/kasir/orders",
  body: () => body,
  field,
});

/**
 * Each probe bends a body that is otherwise accepted, whose total is 2 x 9000 = 18000. Totals of
 * 17000 and 19000 miss it on either side, and a discount of 3000 would need 15000. The rounding of
 * -5000 does agree with its total of 13000, so only its size is wrong. With 20000 paid the change
 * should be 2000, not 5000; a paid amount of 50000 agrees with its change of 32000 but not with
 * the payments.
 */
const PROBES: Probe[] = [
  order("a quantity of -1", withLine({ quantity: -1 }), "items.0.quantity"),
  order("a quantity of 1e21", withLine({ quantity: 1e21 }), "items.0.quantity"),
  order('a quantity of "12"', withLine({ quantity: "12" }), "items.0.quantity"),
  order("a quantity of 0.5", withLine({ quantity: 0.5 }), "items.0.quantity"),
  order("a quantity of 10,000", withLine({ quantity: 10_000 }), "items.0.quantity"),
  order("a price of -1", withLine({ price: -1 }), "items.0.price"),
  order("a total of -1", { ...NEW_ORDER, total_price: -1 }, "total_price"),
  order("a total of 0.5", { ...NEW_ORDER, total_price: 0.5 }, "total_price"),
  order("a total of 1e21", { ...NEW_ORDER, total_price: 1e21 }, "total_price"),
  order('a total of "abc"', { ...NEW_ORDER, total_price: "abc" }, "total_price"),
  order("no total", without("total_price"), "total_price"),
  order("menu 999999", withLine({ menu_id: 999999 }), "items.0.menu_id"),
  order("a line with neither menu nor name", withLine({ menu_id: 0 }), "items.0.menu_id"),
  order("a paid amount of -1", { ...NEW_ORDER, paid_amount: -1 }, "paid_amount"),
  order('payment method "abc"', { ...PAID_ORDER, payment_method: "abc" }, "payment_method"),
  order(
    'a payment line by "abc"',
    { ...PAID_ORDER, payments: [{ method: "abc", amount: 18000 }] },
    "payments.0.method",
  ),
  order("a 1 MB note", { ...NEW_ORDER, note: MB }, "note"),
  order("a 501-character line note", withLine({ note: long(501) }), "items.0.note"),
  order("a 501-character guest name", { ...NEW_ORDER, customer_name: long(501) }, "customer_name"),
  order("a 1 MB table label", { ...NEW_ORDER, table_number: MB }, "table_number"),
  order("no lines", { ...NEW_ORDER, items: [] }, "items"),
  order("no lines at all", without("items"), "items"),
  order('status "lunas"', { ...NEW_ORDER, status: "lunas" }, "status"),
  order('channel "abc"', { ...NEW_ORDER, channel: "abc" }, "channel"),
  order("a merged table that is no id", { ...NEW_ORDER, merged_table_ids: ["x"] }, "merged_table_ids.0"),
  order(
    "an item discount of 150%",
    withLine({ discount_type: "percent", discount_value: 150, original_price: 9000 }),
    "items.0.discount_value",
  ),
  order("a subtotal that is not the lines' sum", { ...NEW_ORDER, subtotal: 10000 }, "subtotal"),
  order("a total Rp 1.000 short of its parts", { ...NEW_ORDER, total_price: 17000 }, "total_price"),
  order("a total above its parts", { ...NEW_ORDER, total_price: 19000 }, "total_price"),
  order("a total of -50.000", { ...NEW_ORDER, total_price: -50000 }, "total_price"),
  order(
    "a rounding of Rp 5.000",
    { ...NEW_ORDER, rounding_amount: -5000, total_price: 13000 },
    "rounding_amount",
  ),
  order(
    "a discount the total does not carry",
    { ...NEW_ORDER, discount_amount: 3000, total_price: 18000 },
    "total_price",
  ),
  order("a paid bill without a payment", { ...PAID_ORDER, payments: [], paid_amount: 0 }, "payments"),
  order(
    "a paid bill paid short",
    { ...PAID_ORDER, payments: [{ method: "cash", amount: 10000 }], paid_amount: 10000 },
    "paid_amount",
  ),
  order(
    "a paid amount that is not the payments' sum",
    { ...PAID_ORDER, paid_amount: 50000, change_amount: 32000 },
    "paid_amount",
  ),
  order(
    "change that is not what was paid over the total",
    { ...PAID_ORDER, payments: [{ method: "cash", amount: 20000 }], paid_amount: 20000, change_amount: 5000 },
    "change_amount",
  ),
  {
    what: "an update adding a line of Rp -15.000",
    email: kasir,
    method: "PUT",
    path: "/api/kasir/orders/2",
    // The negative line goes first, so its error is reported under index 0, ahead of the bill's
    // real lines.
    body: (r) => {
      const b = billTwo(r);
      return { ...b, items: [{ menu_id: 1, quantity: 1, price: -15000 }, ...(b.items as Body[])] };
    },
    field: "items.0.price",
  },
  {
    what: "an update whose total skips a line",
    email: kasir,
    method: "PUT",
    path: "/api/kasir/orders/2",
    // The lines stay as stored and only the total is changed, so the two no longer agree.
    body: (r) => ({ ...billTwo(r), total_price: 1000 }),
    field: "total_price",
  },
  {
    what: "a payment of a bill by no known method",
    email: kasir,
    method: "PUT",
    path: "/api/kasir/orders/2",
    // The method is set after appOrder has filled in the figures, so they still belong to a
    // properly paid bill.
    body: (r) => ({ ...appOrder({ ...billTwo(r), status: "paid" }), payment_method: "abc" }),
    field: "payment_method",
  },
  {
    what: "a 1 MB staff name",
    email: owner,
    path: "/api/owner/staff",
    body: () => ({ name: MB, position: "Koki", phone: "", salary_type: "monthly", salary_amount: 0 }),
    field: "name",
  },
  {
    what: "a salary of 1e13",
    email: owner,
    path: "/api/owner/staff",
    // The amount is a whole number and not negative, so only its size can be refused.
    body: () => ({ name: "Rudi", position: "", phone: "", salary_type: "monthly", salary_amount: 1e13 }),
    field: "salary_amount",
  },
  {
    what: "a 1 MB waiting-list name",
    email: kasir,
    path: "/api/kasir/waitlist",
    body: () => ({ name: MB, party_size: 2 }),
    field: "name",
  },
  {
    what: "a 501-character waiting-list note",
    email: kasir,
    path: "/api/kasir/waitlist",
    body: () => ({ name: "Rina", party_size: 2, note: long(501) }),
    field: "note",
  },
  {
    what: "a party of 2.5",
    email: kasir,
    path: "/api/kasir/waitlist",
    // The value lies between 1 and 50, so it is the whole-number rule that refuses it.
    body: () => ({ name: "Rina", party_size: 2.5 }),
    field: "party_size",
  },
  {
    what: "a 1 MB category name",
    email: owner,
    path: "/api/owner/categories",
    body: () => ({ name: MB }),
    field: "name",
  },
  {
    what: "a table of capacity null",
    email: owner,
    path: "/api/owner/tables",
    // Null is sent on purpose and differs from leaving the field out, as the next probe does.
    body: () => ({ table_number: "99", capacity: null }),
    field: "capacity",
  },
  {
    what: "a table's 101-character area",
    email: owner,
    path: "/api/owner/tables",
    body: () => ({ table_number: "99", area: long(101) }),
    field: "area",
  },
  {
    what: 'a mark-paid by method "abc"',
    email: owner,
    path: "/api/owner/orders/2/mark-paid",
    // The error key names the position of the payment line, so the first line gives index 0.
    body: () => ({ payments: [{ method: "abc", amount: 1_000_000 }] }),
    field: "payments.0.method",
  },
  {
    what: "a mark-paid of 1e13",
    email: owner,
    path: "/api/owner/orders/2/mark-paid",
    // Cash is an accepted method, which leaves the amount as the only fault.
    body: () => ({ payments: [{ method: "cash", amount: 1e13 }] }),
    field: "payments.0.amount",
  },
  {
    what: "an owner's cancel with a 1 MB reason",
    email: owner,
    path: "/api/owner/orders/2/cancel",
    body: () => ({ reason: MB }),
    field: "reason",
  },
  {
    what: "a cashier's cancel with a 1 MB reason",
    email: kasir,
    path: "/api/kasir/orders/2/cancel",
    // The same reason as in the owner's probe, sent through the cashier's own route, so each route
    // must limit the length itself.
    body: () => ({ reason: MB }),
    field: "reason",
  },
  {
    what: "a booking under a 101-character name",
    email: kasir,
    path: "/api/kasir/reservations",
    // Size, date and time are well formed here and in the next probe, so only the one bent field
    // is at fault.
    body: () => ({ name: long(101), party_size: 2, date: "2030-01-05", time: "19:00" }),
    field: "name",
  },
  {
    what: "a booking for 1e6 people",
    email: kasir,
    path: "/api/kasir/reservations",
    body: () => ({ name: "Rina", party_size: 1e6, date: "2030-01-05", time: "19:00" }),
    field: "party_size",
  },
  {
    what: "a cash movement of Rp 1,5",
    email: kasir,
    path: "/api/cash-movements",
    // Money is counted in whole rupiah, so a fraction is refused even when it is small.
    body: () => ({ type: "cash_in", amount: 1.5, note: "" }),
    field: "amount",
  },
  {
    what: "a cash advance of 1e13",
    email: kasir,
    path: "/api/kasir/kasbon/advance",
    body: () => ({ user_id: 4, amount: 1e13 }),
    field: "amount",
  },
  {
    what: "a points correction of 1e12",
    email: owner,
    path: "/api/owner/customers/1/points",
    body: () => ({ points: 1e12 }),
    field: "points",
  },
  {
    what: "a stock change of 1e10",
    email: owner,
    path: "/api/owner/ingredients/101/adjust",
    // The direction is valid and the quantity positive, so the refusal is about its size.
    body: () => ({ direction: "in", quantity: 1e10 }),
    field: "quantity",
  },
  {
    what: "a payroll run under a 101-character label",
    email: owner,
    path: "/api/owner/payroll",
    // The period is a proper month, which leaves the label as the fault.
    body: () => ({ label: long(101), period_start: "2031-01-01", period_end: "2031-01-31" }),
    field: "label",
  },
  {
    what: "a refund reason of 1 MB",
    email: kasir,
    path: "/api/kasir/refund-requests",
    // The order, category and password are sent along so that the reason is the field to blame.
    body: () => ({ order_id: 1001, category: "order_wrong", reason: MB, password: "demo12345" }),
    field: "reason",
  },
  {
    what: "a review reply of 501 characters",
    email: owner,
    path: "/api/owner/reviews/1/reply",
    body: () => ({ reply: long(501) }),
    field: "reply",
  },
  {
    what: "a push token of an unknown platform",
    email: kasir,
    path: "/api/device-token",
    body: () => ({ token: "abc", platform: "toaster" }),
    field: "platform",
  },
  {
    what: "a login under a 1 MB e-mail",
    email: kasir,
    path: "/api/login",
    // The text still ends like an ordinary address, so its length is what is refused, and it must
    // come back as a field error rather than a failed sign-in.
    body: () => ({ email: `${MB}@demo.test`, password: "demo12345" }),
    field: "email",
  },
  {
    what: "an approval PIN of five digits",
    email: owner,
    path: "/api/kasir/approval-pin",
    // All characters are digits, so it is their number that is wrong.
    body: () => ({ pin: "12345", password: "demo12345" }),
    field: "pin",
  },
];

describe("malformed writes", () => {
  // One rig serves every case in this block. That works because a refused write must leave the
  // store as it was, and the accepted orders below are taken out again.
  const r = routeRig();
  const tokens = new Map([kasir, owner].map((e) => [e, r.tokenOf(e)]));

  // Shows that the unbent bodies pass; without this, a probe could be refused for a fault in the
  // base body and still look right.
  it("the app's own new order passes, unpaid and paid", async () => {
    for (const body of [NEW_ORDER, PAID_ORDER]) {
      const res = await r.send("POST", "/api/kasir/orders", tokens.get(kasir)!, body);
      expect(res.status).toBe(201);
      // Takes the new order off the end of the list, so the probes do not start with extra bills.
      r.ctx.db.orders.pop();
    }
  });

  // The constant assertion keeps each pair a tuple, so the callback gets a string and a probe with
  // their own types.
  it.each(PROBES.map((p) => [p.what, p] as const))("%s answers 422 and stores nothing", async (_w, p) => {
    // Taken anew for each probe, so a change is pinned to the request that made it.
    const before = await snapshot(r, tokens);
    const res = await r.send(p.method ?? "POST", p.path, tokens.get(p.email)!, p.body(r));
    expect(res.status).toBe(422);
    // Other fields may be reported too, since one bad value can also upset the sums.
    expect(Object.keys(res.json.errors)).toContain(p.field);
    expect(res.json.errors[p.field]).toEqual([expect.any(String)]);
    // The general message must repeat the first message of the first field in the error object.
    expect(res.json.message).toBe(Object.values(res.json.errors as Record<string, string[]>)[0]![0]);
    // A 422 alone is not enough; this catches a route that stores part of the body before refusing
    // it.
    expect(await snapshot(r, tokens)).toBe(before);
  });
});

describe("what an accepted write stores", () => {
  // The sum of price times quantity over the lines, worked out here independently of the route.
  const sumOf = (o: Body) =>
    (o.items as Body[]).reduce((s, l) => s + Number(l.price) * Number(l.quantity), 0);
  // What the total must come to: the subtotal less the discount, plus service, tax and rounding,
  // where rounding may be negative.
  const partsOf = (o: Body) =>
    Number(o.subtotal) -
    Number(o.discount_amount) +
    Number(o.service) +
    Number(o.tax) +
    Number(o.rounding_amount);

  it("an update that adds a line without figures of its own gets the totals of its lines", async () => {
    const r = routeRig();
    const t = r.tokenOf(kasir);
    // A reference to the stored bill, so after the request it shows the new figures without being
    // looked up again.
    const bill = r.ctx.db.orders.find((o) => o.id === 2)! as Body;
    // Read as a plain number before the request, because the bill object itself is about to
    // change.
    const before = Number(bill.total_price);
    // The lines are cut down to the three fields a client must send, so no stored line figures
    // travel back with them.
    const items = [
      ...(bill.items as Body[]).map(({ menu_id, quantity, price }) => ({ menu_id, quantity, price })),
    ];
    items.push({ menu_id: 1, quantity: 1, price: 25000 });
    // Only the lines are sent, so every total on the bill has to be worked out by the route.
    const res = await r.send("PUT", "/api/kasir/orders/2", t, { items });
    expect(res.status).toBe(200);
    expect(bill.subtotal).toBe(sumOf(bill));
    expect(bill.total_price).toBe(partsOf(bill));
    // The added line costs 25000, so the total must rise; equal sums alone would also hold if the
    // line had been dropped.
    expect(Number(bill.total_price)).toBeGreaterThan(before);
  });

  it("a creation that sends no subtotal stores the sum of its lines", async () => {
    const r = routeRig();
    // The total is still sent and only the subtotal is missing, so the route has to fill that one
    // in.
    const res = await r.send("POST", "/api/kasir/orders", r.tokenOf(kasir), without("subtotal"));
    expect(res.status).toBe(201);
    // Two portions at 9000 give 18000, and with no discount, service, tax or rounding the total is
    // the same.
    expect([res.json.data.subtotal, res.json.data.total_price]).toEqual([18000, 18000]);
  });
});
