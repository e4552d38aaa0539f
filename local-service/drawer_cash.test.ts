// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cashKeptOf, paidLinesOf } from "./drawer_cash";
import { routeRig } from "./routes/route_test_rig";

// Only Date is faked, so real timers still fire and the requests awaited in runDay can finish,
// while every test starts at the same instant.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-11T04:00:00Z"));
});

afterEach(() => {
  vi.useRealTimers();
});

type Line = { method: string; amount: number };

/** One order as the cashier's screens send it: what was handed over, and the change given back. */
interface Sale {
  total: number;
  payments: Line[];
  change: number;
  /**
   * Missing means paid; byHand and runDay both apply that default and must keep agreeing on it.
   */
  status?: "paid" | "unpaid";
  /**
   * The order is first created, then cancelled through its own route, and byHand leaves it out of
   * the count.
   */
  cancel?: boolean;
}

/**
 * Amounts in cashIn and cashOut are both written as positive numbers; the list they stand in
 * decides the sign.
 */
interface Day {
  name: string;
  float: number;
  sales: Sale[];
  cashIn: number[];
  cashOut: number[];
}

const cash = (amount: number): Line => ({ method: "cash", amount });

/**
 * Each case is a whole day with its own float. In the first, 500,000 + 150,000 received − 41,500
 * change gives 608,500, which is also the float plus the two totals, 85,000 and 23,500.
 */
const DAYS: Day[] = [
  {
    name: "cash with change",
    float: 500_000,
    sales: [
      { total: 85_000, payments: [cash(100_000)], change: 15_000 },
      { total: 23_500, payments: [cash(50_000)], change: 26_500 },
    ],
    cashIn: [],
    cashOut: [],
  },
  {
    name: "exact cash and a card",
    float: 200_000,
    sales: [
      { total: 60_000, payments: [cash(60_000)], change: 0 },
      { total: 45_000, payments: [{ method: "debit", amount: 45_000 }], change: 0 },
    ],
    cashIn: [],
    cashOut: [],
  },
  {
    name: "split cash plus card with change",
    float: 300_000,
    sales: [
      { total: 100_000, payments: [{ method: "debit", amount: 60_000 }, cash(50_000)], change: 10_000 },
    ],
    cashIn: [],
    cashOut: [],
  },
  {
    name: "equal split in cash",
    float: 0,
    sales: [{ total: 100_000, payments: [cash(33_334), cash(33_333), cash(33_333)], change: 0 }],
    cashIn: [],
    cashOut: [],
  },
  {
    name: "cash in and out around a sale with change",
    float: 500_000,
    sales: [{ total: 72_000, payments: [cash(100_000)], change: 28_000 }],
    cashIn: [150_000],
    cashOut: [20_000, 5_000],
  },
  {
    name: "a cancelled order and one still unpaid",
    float: 100_000,
    sales: [
      { total: 40_000, payments: [cash(50_000)], change: 10_000 },
      { total: 55_000, payments: [], change: 0, status: "unpaid", cancel: true },
      { total: 30_000, payments: [], change: 0, status: "unpaid" },
    ],
    cashIn: [],
    cashOut: [],
  },
];

/** Float + cash received − change + in − out, counted from the case itself. */
function byHand(d: Day): number {
  // In the case with a cancelled and an unpaid order only the 40,000 sale is left, so the drawer
  // should hold 100,000 + 50,000 − 10,000 = 140,000.
  const counted = d.sales.filter((s) => (s.status ?? "paid") === "paid" && !s.cancel);
  // Only cash lines reach the drawer: in the split case this is 50,000, not the 110,000 handed
  // over in all.
  const received = counted.reduce(
    (t, s) => t + s.payments.filter((l) => l.method === "cash").reduce((u, l) => u + l.amount, 0),
    0,
  );
  // Change is taken off in full whatever the methods were. That holds while no order gives back
  // more change than the cash it received, which is true of the cases above; a new case must keep
  // to it.
  const change = counted.reduce((t, s) => t + s.change, 0);
  const sum = (xs: number[]) => xs.reduce((t, x) => t + x, 0);
  return d.float + received - change + sum(d.cashIn) - sum(d.cashOut);
}

/**
 * Plays the day through the HTTP routes in the order a drawer needs: open, orders, cash movements,
 * then close. The expected balance is read both before and after the close, so one run gives every
 * figure to compare.
 */
async function runDay(d: Day) {
  const r = routeRig();
  const kasir = r.tokenOf("kasir@demo.test");
  const owner = r.tokenOf("owner@demo.test");
  // Opening and closing the session are posted as form fields, so amounts are turned into strings;
  // the other calls go through r.send.
  const form = (path: string, fields: Record<string, string>) =>
    r.app.request(path, {
      method: "POST",
      headers: {
        authorization: `Bearer ${kasir}`,
        accept: "application/json",
        "content-type": "application/x-www-form-urlencoded",
      },
      body: new URLSearchParams(fields).toString(),
    });
  const opened = await form("/api/cash-session/open", { opening_balance: String(d.float), opening_note: "" });
  const session = ((await opened.json()) as { session: { id: number } }).session;
  // The index gives each order of the day its own client_uuid, such as drawer-0 and drawer-1.
  for (const [i, s] of d.sales.entries()) {
    const paid = (s.status ?? "paid") === "paid";
    // More than one line makes the method "mixed", even when all are cash as in the equal split.
    // The paid amount is what was handed over, not the total: 100,000 for the 85,000 sale.
    const made = await r.send("POST", "/api/kasir/orders", kasir, {
      client_uuid: `drawer-${i}`,
      cash_session_id: session.id,
      status: paid ? "paid" : "unpaid",
      subtotal: s.total,
      total_price: s.total,
      payment_method: paid ? (s.payments.length > 1 ? "mixed" : s.payments[0]!.method) : null,
      paid_amount: s.payments.reduce((t, l) => t + l.amount, 0),
      change_amount: s.change,
      payments: s.payments,
      items: [{ menu_id: 1, quantity: 1, price: s.total }],
    });
    // Stops at the order that was refused, rather than letting it surface later as a wrong
    // balance.
    expect(made.status).toBe(201);
    if (s.cancel) {
      const id = made.json.data.id as number;
      // The approval rule for cancelling is switched off first, because the cashier's cancel is
      // expected to answer 200 directly.
      r.ctx.db.approvalRules.cancel_order = false;
      const cancelled = await r.send("POST", `/api/kasir/orders/${id}/cancel`, kasir, {
        reason: "Salah input",
      });
      expect(cancelled.status).toBe(200);
    }
  }
  for (const amount of d.cashIn)
    await r.send("POST", "/api/cash-movements", kasir, { type: "cash_in", amount, note: "Modal" });
  for (const amount of d.cashOut)
    await r.send("POST", "/api/cash-movements", kasir, { type: "cash_out", amount, note: "Belanja" });

  // The active session and the first recap have to be read before the close below, while the
  // session is still open.
  const active = (await r.send("GET", "/api/cash-session/active", kasir)).json.session;
  const recapOpen = (await r.send("GET", "/api/owner/closings-summary", owner)).json;
  // The cashier counts exactly the amount from byHand, so any disagreement in the service's own
  // figure shows up as a difference other than 0.
  const closed = (await (
    await form("/api/cash-session/close", { closing_balance: String(byHand(d)), closing_note: "" })
  ).json()) as { summary: Record<string, string> };
  const recapClosed = (await r.send("GET", "/api/owner/closings-summary", owner)).json;
  // Picks this day's session by id, so other sessions in the recap do not matter.
  const mine = (recap: { sessions: { id: number; expected: number; difference: number }[] }) =>
    recap.sessions.find((x) => x.id === session.id)!;
  return {
    session: Number(active.expected_balance),
    close: Number(closed.summary.expected_balance),
    difference: Number(closed.summary.difference_balance),
    recapOpen: mine(recapOpen).expected,
    recapClosed: mine(recapClosed),
  };
}

describe("the drawer's expected cash", () => {
  it.each(DAYS)(
    "$name: float + received − change + in − out, the same for the session, the close and the recap",
    async (d) => {
      const got = await runDay(d);
      const want = byHand(d);
      // The recap row may carry further fields, so only its expected and difference values are
      // compared.
      expect(got).toEqual({
        session: want,
        close: want,
        difference: 0,
        recapOpen: want,
        recapClosed: expect.objectContaining({ expected: want, difference: 0 }),
      });
    },
  );

  it("gives back change from the cash lines first, and never more than was handed over", () => {
    // The extra fields are spread last, so a case can replace the default status.
    const order = (payments: Line[], total: number, extra: Record<string, unknown> = {}) => ({
      status: "paid",
      total_price: total,
      payments,
      ...extra,
    });
    // 110,000 was handed over for 100,000, so 10,000 goes back. It comes off the cash line
    // although the debit line stands first: 50,000 − 10,000 = 40,000.
    expect(cashKeptOf(order([{ method: "debit", amount: 60_000 }, cash(50_000)], 100_000))).toBe(40_000);
    // More change than cash: the rest comes off the other lines, the cash is all given back.
    expect(paidLinesOf(order([cash(5_000), { method: "debit", amount: 100_000 }], 90_000))).toEqual([
      { method: "debit", amount: 90_000 },
    ]);
    // With no payment lines, the whole total counts under the order's payment_method.
    expect(cashKeptOf(order([], 25_000, { payment_method: "cash" }))).toBe(25_000);
    // The status is checked before the lines, so the 50,000 in cash counts for nothing here.
    expect(cashKeptOf(order([cash(50_000)], 40_000, { status: "cancelled" }))).toBe(0);
    // A refund that is only asked for leaves the money in the drawer: 50,000 less 10,000 change.
    expect(cashKeptOf(order([cash(50_000)], 40_000, { status: "refund_requested" }))).toBe(40_000);
  });
});
