// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { HISTORY_FIRST_ID } from "../seed_history";
import { pinServiceClock, wibDayKey } from "../service_clock";
import { routeRig } from "./route_test_rig";

/**
 * This is a Tuesday and the first day of a month; the weekday labels expected below depend on it.
 */
const NOW = new Date("2025-04-01T05:00:00Z"); // 12:00 WIB

function pinnedRig() {
  const r = routeRig();
  r.ctx.reset(NOW);
  return r;
}

// The service clock is pinned outside the rig, so it is released after each test or later tests
// would run at NOW.
afterEach(() => pinServiceClock(null));

type Row = Record<string, unknown>;
/**
 * Works out the expected revenue from the raw orders, separately from the route. The day is taken
 * in WIB, so a sale late in the UTC evening before still counts for today.
 */
const todaysSales = (orders: Row[], restaurantId: number) =>
  orders
    .filter((o) => o.restaurant_id === restaurantId)
    .filter((o) => o.status === "paid" || o.status === "refund_requested")
    .filter((o) => wibDayKey(new Date(String(o.created_at))) === "2025-04-01")
    .reduce((s, o) => s + Number(o.total_price), 0);

describe("owner dashboard routes", () => {
  it("answers only the owner", async () => {
    const r = pinnedRig();
    const kasir = r.tokenOf("kasir@demo.test");
    // Both routes must refuse the cashier with the same status and message.
    for (const path of ["/api/owner/dashboard-summary", "/api/owner/insight-summary"]) {
      const res = await r.send("GET", path, kasir);
      expect([res.status, res.json]).toEqual([403, { message: "This action is unauthorized." }]);
    }
  });

  it("sums the main outlet's day, with its target and a late employee", async () => {
    const r = pinnedRig();
    const owner = r.tokenOf("owner@demo.test");
    const s = (await r.send("GET", "/api/owner/dashboard-summary", owner)).json;
    const expected = todaysSales(r.ctx.db.orders as Row[], 1);
    // Guards the comparisons that follow: with no sales today, a route that always answered 0
    // would pass them.
    expect(expected).toBeGreaterThan(0);
    expect(s.today.revenue).toBe(expected);
    expect(s.target.today.target).toBe(2_500_000);
    // The route never reports less than 0 remaining, so this subtraction holds only while the
    // seeded day stays within its target.
    expect(s.target.today.remaining).toBe(2_500_000 - expected);
    // Today is a Tuesday, so the seven days start on Wednesday, and the last one is called "Hari
    // ini" instead of "Sel".
    expect(s.week_trend.map((p: Row) => p.label)).toEqual([
      "Rab",
      "Kam",
      "Jum",
      "Sab",
      "Min",
      "Sen",
      "Hari ini",
    ]);
    expect(s.week_trend[6].revenue).toBe(expected);
    expect([s.attendance.is_active, s.attendance.terlambat, s.attendance.late_names]).toEqual([
      true,
      1,
      ["Rina"],
    ]);
    const i = (await r.send("GET", "/api/owner/insight-summary", owner)).json;
    expect(i.finance.revenue).toBe(expected);
    // Quantities are sent as text with two decimals, and percent is the stock against its minimum:
    // 4.5 * 100 / 10 = 45.
    expect(i.low_stock[0]).toEqual({
      name: "Beras",
      stock_quantity: "4.50",
      min_stock_alert: "10.00",
      unit: "kg",
      percent: 45,
    });
  });

  it("gives the second outlet no target, attendance off and a loss", async () => {
    const r = pinnedRig();
    // A user of restaurant 2 is added, so the same routes answer for the other outlet.
    const owner = r.addUser({ email: "owner2@demo.test", role: "owner", restaurant_id: 2 });
    const s = (await r.send("GET", "/api/owner/dashboard-summary", owner)).json;
    expect([s.target, s.attendance.is_active]).toEqual([null, false]);
    expect(s.today.revenue).toBe(todaysSales(r.ctx.db.orders as Row[], 2));
    expect((await r.send("GET", "/api/owner/insight-summary", owner)).json.finance.net_profit).toBeLessThan(
      0,
    );
  });

  it("seeds the same history for the same clock, with a 06:30 WIB sale in yesterday's UTC", async () => {
    const a = pinnedRig().ctx.db.orders;
    const b = pinnedRig().ctx.db.orders;
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
    // 23:30 UTC on 31 March is 06:30 WIB on 1 April. Grouping by the UTC date would put this sale
    // on the wrong day.
    expect(a.some((o) => o.created_at === "2025-03-31T23:30:00.000Z" && o.status === "paid")).toBe(true);
    const today = (a as Row[]).filter((o) => wibDayKey(new Date(String(o.created_at))) === "2025-04-01");
    // Today needs an order in each of these states so that the dashboard has open and waiting work
    // to show.
    for (const status of ["unpaid", "pending", "refund_requested"]) {
      expect(today.some((o) => o.status === status)).toBe(true);
    }
    // The mark-paid test looks up an order of this kind and can't run without one.
    expect(today.some((o) => o.status === "unpaid" && Number(o.platform_fee) > 0)).toBe(true);
    // Ids from HISTORY_FIRST_ID upwards mark the seeded history. Comparing sets ignores order and
    // repeats, so a missing payment method fails here and so does a new one.
    const history = (a as Row[]).filter((o) => Number(o.id) >= HISTORY_FIRST_ID && o.status === "paid");
    expect(new Set(history.map((o) => o.payment_method))).toEqual(
      new Set(["cash", "qris", "transfer", "debit", "kasbon", "gofood", "grabfood", "split", ""]),
    );
  });

  it("seeds today's delivery bill of 50.000 plus a 5.000 fee", () => {
    const bill = (pinnedRig().ctx.db.orders as Row[]).findLast((o) => Number(o.platform_fee) > 0)!;
    expect([bill.status, bill.total_price, bill.platform_fee, bill.channel]).toEqual([
      "unpaid",
      50000,
      5000,
      "gofood",
    ]);
  });

  it("refuses a mark-paid short of the platform fee and counts the change from total plus fee", async () => {
    const r = pinnedRig();
    const owner = r.tokenOf("owner@demo.test");
    const order = (r.ctx.db.orders as Row[]).find(
      (o) => o.restaurant_id === 1 && o.status === "unpaid" && Number(o.platform_fee) > 0,
    )!;
    // For a bill of 50000 with a fee of 5000 the amount due is 55000: 54999 is refused, and 56000
    // gives 1000 back.
    const due = Number(order.total_price) + Number(order.platform_fee);
    const path = `/api/owner/orders/${order.id}/mark-paid`;
    const short = await r.send("POST", path, owner, { payments: [{ method: "cash", amount: due - 1 }] });
    expect(short.status).toBe(422);
    // The same order is paid here, so the refused attempt must have left it unpaid.
    const paid = await r.send("POST", path, owner, { payments: [{ method: "cash", amount: due + 1000 }] });
    expect([paid.status, paid.json.data.change_amount]).toEqual([200, 1000]);
  });
});
