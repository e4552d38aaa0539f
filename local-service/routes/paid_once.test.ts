// @vitest-environment node
import { describe, expect, it } from "vitest";
import { appOrder } from "./order_body_test_support";
import { routeRig } from "./route_test_rig";

const PAID_ELSEWHERE = "Bill ini sudah dibayar di perangkat lain.";
const CANCELLED = "Bill ini sudah dibatalkan.";

/**
 * The lines add up to 2 × 6000 + 1 × 6000 = 18000. That sum is written out again as the default
 * and the subtrahend in `payment`, so a changed price or quantity here needs the 18000 changed
 * there too.
 */
const lines = [
  { menu_id: 5, quantity: 2, price: 6000 },
  { menu_id: 6, quantity: 1, price: 6000 },
];

/**
 * Builds the body of a payment by one method. `payment("debit")` pays exactly 18000 with change 0,
 * while `payment("cash", 20000)` gives change 2000 and carries the full 20000 in `payments`, not
 * the bill's total.
 */
const payment = (method: string, amount = 18000) => ({
  status: "paid",
  items: lines,
  payment_method: method,
  paid_amount: amount,
  change_amount: amount - 18000,
  payments: [{ method, amount }],
});

/**
 * Opens the bill through the real POST route, so each test starts from a row the service made
 * itself. The 201 is checked here so that a broken setup fails at this point and not as a puzzling
 * status later on.
 */
async function openBill(r: ReturnType<typeof routeRig>, kasir: string): Promise<number> {
  const made = await r.send("POST", "/api/kasir/orders", kasir, appOrder({ items: lines, status: "unpaid" }));
  expect(made.status).toBe(201);
  return made.json.data.id;
}

describe("a bill is paid once", () => {
  it("a second payment from another device is refused and the first one stays", async () => {
    const r = routeRig();
    const first = r.tokenOf("kasir@demo.test");
    const second = r.tokenOf("spv@demo.test");
    const id = await openBill(r, first);
    // Neither request waits for the other's answer. `Promise.all` keeps the results in the order
    // of the array, so `a` is the debit payment and `b` the cash one, and the exact pair 200, 409
    // expects the one sent first to win.
    const [a, b] = await Promise.all([
      r.send("PUT", `/api/kasir/orders/${id}`, first, payment("debit")),
      r.send("PUT", `/api/kasir/orders/${id}`, second, payment("cash", 20000)),
    ]);
    expect([a.status, b.status]).toEqual([200, 409]);
    expect(b.json).toEqual({ message: PAID_ELSEWHERE });
    // Reads the stored row and not an answer, to show that the refused 20000 in cash left no trace
    // beside the 18000 by debit.
    const held = r.ctx.db.orders.find((o) => o.id === id)!;
    expect([held.status, held.payment_method, held.payments]).toEqual([
      "paid",
      "debit",
      [{ method: "debit", amount: 18000 }],
    ]);
  });

  // The columns are the status forced on the bill, a label, the body sent and the message
  // expected. The three states that follow a payment share one message; a cancelled bill has its
  // own.
  it.each([
    ["paid", "a payment", payment("cash"), PAID_ELSEWHERE],
    [
      "paid",
      "an unpaid save adding a line",
      { status: "unpaid", items: [...lines, lines[0]] },
      PAID_ELSEWHERE,
    ],
    // A void on a closed bill is refused as closed, not sent round for a PIN.
    ["paid", "a void", { status: "unpaid", items: [lines[0]] }, PAID_ELSEWHERE],
    ["refund_requested", "a payment", payment("cash"), PAID_ELSEWHERE],
    ["refunded", "a payment", payment("cash"), PAID_ELSEWHERE],
    ["cancelled", "a payment", payment("cash"), CANCELLED],
  ])("a %s bill refuses %s with 409 and keeps what it held", async (status, _what, body, message) => {
    const r = routeRig();
    const kasir = r.tokenOf("kasir@demo.test");
    const id = await openBill(r, kasir);
    const held = r.ctx.db.orders.find((o) => o.id === id)!;
    // Changes the row in the database directly, skipping the routes that would lead to these
    // states. No body in the table pays by "qris", so a payment that got through would show as a
    // changed method.
    Object.assign(held, { status, payment_method: "qris", payments: [{ method: "qris", amount: 18000 }] });
    // `held` is the live row, so it has to be copied as text before the request. Comparing the
    // object with itself afterwards would prove nothing.
    const before = JSON.stringify(held);
    const res = await r.send("PUT", `/api/kasir/orders/${id}`, kasir, body);
    expect([res.status, res.json]).toEqual([409, { message }]);
    expect(JSON.stringify(held)).toBe(before);
  });

  it("the same payment sent again by the account that made it (its answer lost) gets that answer", async () => {
    const r = routeRig();
    const kasir = r.tokenOf("kasir@demo.test");
    const id = await openBill(r, kasir);
    const first = await r.send("PUT", `/api/kasir/orders/${id}`, kasir, payment("cash", 20000));
    expect(first.status).toBe(200);
    const held = r.ctx.db.orders.find((o) => o.id === id)!;
    const stored = JSON.stringify(held);
    const again = await r.send("PUT", `/api/kasir/orders/${id}`, kasir, payment("cash", 20000));
    // Compares the raw text, so the repeated answer must equal the first one character for
    // character. The row check that follows shows the repeat was not recorded as a second payment.
    expect([again.status, again.text]).toEqual([200, first.text]);
    expect(JSON.stringify(held)).toBe(stored);
  });

  // Each row departs from the accepted first payment, 20000 in cash by the kasir account, so
  // together they mark out what counts as the same payment. The debit row also falls back to the
  // default amount of 18000.
  it.each([
    ["another method", "kasir@demo.test", payment("debit"), null],
    ["another amount", "kasir@demo.test", payment("cash", 50000), null],
    ["other lines", "kasir@demo.test", { ...payment("cash", 20000), items: [lines[0]] }, null],
    ["another account", "spv@demo.test", payment("cash", 20000), null],
    [
      "the same payment once the bill waits for a refund",
      "kasir@demo.test",
      payment("cash", 20000),
      "refund_requested",
    ],
  ])("a paid bill still refuses %s", async (_what, email, body, statusAfter) => {
    const r = routeRig();
    const kasir = r.tokenOf("kasir@demo.test");
    const id = await openBill(r, kasir);
    expect((await r.send("PUT", `/api/kasir/orders/${id}`, kasir, payment("cash", 20000))).status).toBe(200);
    const held = r.ctx.db.orders.find((o) => o.id === id)!;
    // Set only after the first payment has gone through, since the table above expects a payment
    // on a "refund_requested" bill to be refused. A null leaves the bill paid.
    if (statusAfter) held.status = statusAfter;
    const stored = JSON.stringify(held);
    const res = await r.send("PUT", `/api/kasir/orders/${id}`, r.tokenOf(email), body);
    expect([res.status, res.json]).toEqual([409, { message: PAID_ELSEWHERE }]);
    expect(JSON.stringify(held)).toBe(stored);
  });

  it.each(["refund_requested", "refunded"])("the cashier cannot cancel a %s bill", async (status) => {
    const r = routeRig();
    const kasir = r.tokenOf("kasir@demo.test");
    const id = await openBill(r, kasir);
    const held = r.ctx.db.orders.find((o) => o.id === id)!;
    held.status = status;
    const res = await r.send("POST", `/api/kasir/orders/${id}/cancel`, kasir, { reason: "salah input" });
    expect([res.status, held.status]).toEqual([422, status]);
  });

  // The owner's route answers 409 here, where the cashier's cancel above answers 422 for the same
  // two states. In both cases the status must stay as it was.
  it.each(["refund_requested", "refunded"])("the owner cannot mark a %s bill paid again", async (status) => {
    const r = routeRig();
    const id = await openBill(r, r.tokenOf("kasir@demo.test"));
    const held = r.ctx.db.orders.find((o) => o.id === id)!;
    held.status = status;
    const res = await r.send("POST", `/api/owner/orders/${id}/mark-paid`, r.tokenOf("owner@demo.test"), {
      payments: [{ method: "cash", amount: 18000 }],
    });
    expect([res.status, held.status]).toEqual([409, status]);
  });
});
