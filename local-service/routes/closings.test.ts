// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { wibDay } from "../service_clock";
import { routeRig } from "./route_test_rig";

// Only Date is faked, so promises and timers run as usual. The frozen instant, 08:00 UTC, is 15:00
// in Jakarta (UTC+7), which makes 2026-03-11 "today" in both zones and explains the clock times
// expected below.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-11T08:00:00Z"));
});

// The real clock has to come back, or the frozen date would leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Adds an owner's token and a recap reader to the rig. The argument is the whole query string with
 * its question mark; left empty, it asks for today.
 */
function owner() {
  const r = routeRig();
  const token = r.tokenOf("owner@demo.test");
  const recap = async (q = "") => (await r.send("GET", `/api/owner/closings-summary${q}`, token)).json;
  return { ...r, token, recap };
}

/**
 * Only the session fields the assertions read; the answer carries more.
 */
type Session = {
  id: number;
  status: string;
  expected: number;
  actual: number | null;
  difference: number;
  opening: number;
  cash_sales: number;
  mov_in: number;
  mov_out: number;
};

describe("closing routes", () => {
  it("a past day: two closed sessions whose figures add up", async () => {
    const r = owner();
    const s = await r.recap("?date=2026-03-10");
    expect(s.date).toBe("2026-03-10");
    const sessions = s.sessions as Session[];
    expect(sessions.map((x) => x.status)).toEqual(["closed", "closed"]);
    // Both figures are worked out again from their parts, so a drawer whose expected cash ignored
    // a movement would fail even if the day's totals still agreed.
    for (const x of sessions) {
      expect(x.expected).toBe(x.opening + x.cash_sales + x.mov_in - x.mov_out);
      expect(x.difference).toBe((x.actual as number) - x.expected);
    }
    const k = s.kpis;
    // The day's totals are checked against each other in several ways: cash plus non-cash, the sum
    // over sessions and the sum over payment methods must all meet the same figures.
    expect(k.gross).toBe(k.cash + k.non_cash);
    expect(k.cash_in_drawer).toBe(sessions.reduce((t, x) => t + x.expected, 0));
    expect(k.difference).toBe(sessions.reduce((t, x) => t + x.difference, 0));
    expect(s.by_method.reduce((t: number, m: { amount: number }) => t + m.amount, 0)).toBe(k.gross);
    expect(s.rows.map((x: { label: string }) => x.label)).toEqual([
      "Order lunas",
      "Omzet kotor (lunas)",
      "Tunai",
      "Non-tunai",
      "Kas masuk manual",
      "Kas keluar manual",
      "Estimasi tunai di laci",
      "Selisih kas",
    ]);
    // Thousands need dots: "Rp 1.250.000" matches, while "Rp 1250000" does not.
    expect(s.rows[1].value).toMatch(/^Rp \d{1,3}(\.\d{3})*$/);
    expect([k.sessions, k.open, s.open_sessions_total]).toEqual([2, 0, 0]);
  });

  // Each difference is reduced to its sign, so -10000 becomes -1. The set comparison then demands
  // that all three outcomes occur somewhere in the three days.
  it("the history holds a shortfall, a surplus and a balance", async () => {
    const r = owner();
    const days = ["2026-03-08", "2026-03-09", "2026-03-10"];
    const diffs = (await Promise.all(days.map((d) => r.recap(`?date=${d}`)))).flatMap((s) =>
      (s.sessions as Session[]).map((x) => Math.sign(x.difference)),
    );
    expect(new Set(diffs)).toEqual(new Set([-1, 0, 1]));
  });

  it("today counts each paid order of the branch's Jakarta day once", async () => {
    const r = owner();
    // 06:30 in Jakarta is the evening before in UTC; 23:30 the evening before is another day.
    // Partial rows: the recap reads only these fields.
    (r.ctx.db.orders as unknown[]).push(
      {
        id: 900,
        branch_id: 1,
        status: "paid",
        total_price: 40000,
        payment_method: "qris",
        created_at: "2026-03-10T23:30:00Z",
      },
      {
        id: 901,
        branch_id: 1,
        status: "paid",
        total_price: 1000,
        payment_method: "cash",
        created_at: "2026-03-10T16:30:00Z",
      },
    );
    const s = await r.recap();
    expect(s.date).toBe("2026-03-11");
    // The Jakarta day of 11 March runs from 17:00 UTC on the 10th up to, but not including, 17:00
    // UTC on the 11th. Comparing texts works because ISO times in UTC sort in time order.
    const day = (await r.send("GET", "/api/owner/orders", r.token)).json.data.filter(
      (o: Record<string, unknown>) =>
        ["paid", "refund_requested"].includes(String(o.status)) &&
        String(o.created_at) >= "2026-03-10T17:00:00" &&
        String(o.created_at) < "2026-03-11T17:00:00",
    );
    // Makes sure the early-morning order really is in the comparison set; without it the totals
    // below could agree while both sides missed it.
    expect(day.some((o: { id: number }) => o.id === 900)).toBe(true);
    // Works out the cash independently of the service. Cash lines count less the change, so 50000
    // handed over with 10000 returned gives 40000; an order without payment lines counts whole if
    // its method is cash, otherwise as 0.
    const cashOf = (o: {
      payments?: { method: string; amount: number }[];
      payment_method: string;
      total_price: number;
      change_amount?: number;
    }) =>
      o.payments?.length
        ? o.payments.filter((p) => p.method === "cash").reduce((t, p) => t + Number(p.amount), 0) -
          Number(o.change_amount ?? 0)
        : o.payment_method === "cash"
          ? Number(o.total_price)
          : 0;
    const gross = day.reduce((t: number, o: { total_price: number }) => t + Number(o.total_price), 0);
    const cash = day.reduce((t: number, o: Parameters<typeof cashOf>[0]) => t + cashOf(o), 0);
    expect(s.kpis).toMatchObject({ orders: day.length, gross, cash, non_cash: gross - cash });
    // Orders count for the day even when no cash session was opened on it.
    expect(s.sessions).toEqual([]);
  });

  // Unique numbers show that no order falls into two sessions, and the equal count shows that none
  // is left out. Together they prove that the sessions divide the day's orders between them.
  it("a past day's sessions hold exactly the day's paid orders", async () => {
    const r = owner();
    const s = await r.recap("?date=2026-03-09");
    const details = await Promise.all(
      (s.sessions as Session[]).map(
        async (x) => (await r.send("GET", `/api/owner/closings-summary/sessions/${x.id}`, r.token)).json,
      ),
    );
    const numbers = details.flatMap((d) => d.orders.map((o: { number: string }) => o.number));
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(numbers.length).toBe(s.kpis.orders);
    expect(details.reduce((t, d) => t + d.sales_total, 0)).toBe(s.kpis.gross);
    expect(details.reduce((t, d) => t + d.sales_cash, 0)).toBe(s.kpis.cash);
  });

  it("the owner's cash history lists every drawer's float and manual cash", async () => {
    const r = owner();
    const list = (await r.send("GET", "/api/owner/cash-movements", r.token)).json.data;
    const types = new Set(list.map((m: { type: string }) => m.type));
    expect(types).toEqual(new Set(["opening_balance", "cash_in", "cash_out"]));
    // Amounts are texts with two decimals here, unlike the plain numbers of the recap, so the sums
    // below convert them first.
    expect(list[0].amount).toMatch(/^\d+\.00$/);
    const s = await r.recap("?date=2026-03-10");
    // The timestamps are UTC, so the day has to be taken in Jakarta time before it can be compared
    // with the recap.
    const ofDay = list.filter((m: { created_at: string }) => wibDay(new Date(m.created_at)) === "2026-03-10");
    const sum = (type: string) =>
      ofDay
        .filter((m: { type: string }) => m.type === type)
        .reduce((t: number, m: { amount: string }) => t + Number(m.amount), 0);
    expect([sum("cash_in"), sum("cash_out")]).toEqual([s.kpis.mov_in, s.kpis.mov_out]);
  });

  it("today's open cash session and its movements show", async () => {
    const r = owner();
    const kasir = r.tokenOf("kasir@demo.test");
    const opened = await r.app.request("/api/cash-session/open", {
      method: "POST",
      headers: { authorization: `Bearer ${kasir}`, "content-type": "application/x-www-form-urlencoded" },
      body: "opening_balance=500000",
    });
    expect(opened.status).toBe(201);
    await r.send("POST", "/api/cash-movements", kasir, { type: "cash_in", amount: 100000, note: "" });
    const s = await r.recap();
    // The drawer holds the float of 500000 plus the 100000 booked by hand, with no cash sale yet:
    // 600000.
    expect(s.kpis).toMatchObject({ sessions: 1, open: 1, mov_in: 100000, cash_in_drawer: 600000 });
    const detail = (await r.send("GET", `/api/owner/closings-summary/sessions/${s.sessions[0].id}`, r.token))
      .json;
    expect(detail.session).toMatchObject({ status: "open", opening: 500000 });
    // The exact comparison also shows that the float is not listed among the movements, and that
    // an empty note comes back as an empty text.
    expect(detail.movements).toEqual([{ type: "cash_in", amount: 100000, note: "", time: "15:00" }]);
  });

  it("a session's detail lists its orders and manual cash; another branch's is not found", async () => {
    const r = owner();
    const s = await r.recap("?date=2026-03-10");
    const id = s.sessions[0].id;
    const d = (await r.send("GET", `/api/owner/closings-summary/sessions/${id}`, r.token)).json;
    expect(d.order_count).toBe(d.orders.length);
    expect(d.sales_total).toBe(d.orders.reduce((t: number, o: { total: number }) => t + o.total, 0));
    // The comparison is exact, so any further field in an order's entry would fail it.
    expect(d.orders[0]).toEqual({
      number: expect.any(String),
      time: expect.stringMatching(/^\d{2}:\d{2}$/),
      method: expect.any(String),
      total: expect.any(Number),
    });
    // Switching the current branch moves the owner's scope while the id still names a session of
    // the first branch, which must now look as if it did not exist.
    r.ctx.db.branches[0]!.is_current = false;
    r.ctx.db.branches[1]!.is_current = true;
    const missing = await r.send("GET", `/api/owner/closings-summary/sessions/${id}`, r.token);
    expect([missing.status, missing.json]).toEqual([404, { message: "Sesi tidak ditemukan" }]);
    // No cashier session was opened in this test, so the one counted comes from the other branch's
    // seeded history.
    expect((await r.recap()).open_sessions_total).toBe(1);
  });

  // The first date has the right shape but names a day that does not exist, the second has its
  // parts in the wrong order, and the third is no date at all.
  it.each([["?date=2026-02-30"], ["?date=11-03-2026"], ["?date=x"]])("%s is refused", async (q) => {
    const r = owner();
    const res = await r.send("GET", `/api/owner/closings-summary${q}`, r.token);
    expect([res.status, res.json]).toEqual([422, { message: "Tanggal tidak valid" }]);
  });

  it("is for owners only", async () => {
    const r = routeRig();
    expect((await r.send("GET", "/api/owner/closings-summary", r.tokenOf("kasir@demo.test"))).status).toBe(
      403,
    );
  });
});
