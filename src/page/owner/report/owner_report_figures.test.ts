/*
 * Checks the report's arithmetic by passing hand-made orders and cash movements through
 * `reportFigures` at one fixed moment, then comparing totals, counts and chart series. The process
 * time zone is switched before the tests run, because day and hour boundaries are read in local
 * time. Small builders hide the JSON shape, so a case states just its times and amounts. The
 * number formats, label thinning and ring arcs are checked directly, without orders.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CashMovement } from "../../../model/cash_movement";
import { Order } from "../../../model/order";
import {
  _compactNumber,
  _shortCurrency,
  barLabelShown,
  donutArcs,
  type ReportRange,
  reportFigures,
  sliceColor,
} from "./owner_report_figures";

const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Jakarta";
});
afterAll(() => {
  process.env.TZ = savedZone;
});

// Wednesday 11 March 2026, 15:00 WIB.
const NOW = new Date("2026-03-11T08:00:00Z");
/**
 * Shared by `sale` and `move`, so ids keep rising across both kinds of record and across tests.
 */
let nextId = 1;
const sale = (created_at: string, total_price = 1000, status = "paid") =>
  Order.fromJson({
    id: nextId++,
    order_number: "A",
    status,
    total_price,
    payment_method: "cash",
    created_at,
  });
/**
 * The amount is passed as decimal text, such as "500000.00", while the expected totals are plain
 * numbers.
 */
const move = (type: string, amount: string, created_at: string) =>
  CashMovement.fromJson({ id: nextId++, cash_session_id: 1, type, amount, created_at });
/**
 * Passing `NOW` replaces the default clock, without which the results would change with the day
 * the tests run.
 */
const figures = (range: ReportRange, orders: Order[], moves: CashMovement[] = []) =>
  reportFigures(orders, moves, range, NOW);
/**
 * Thins the labels with the same rule the charts use when they draw, so the expected lists are
 * what a reader sees under the bars.
 */
const shownLabels = (values: { label: string }[]) =>
  values.filter((_, i) => barLabelShown(i, values.length)).map((v) => v.label);

describe("report figures", () => {
  it("starts the week on Monday: last Sunday counts nowhere, next week counts for the week only", () => {
    const orders = [
      sale("2026-03-08T12:00:00+07:00", 7000),
      sale("2026-03-09T00:00:00+07:00", 500),
      sale("2026-03-17T10:00:00+07:00", 300),
    ];
    const week = figures("week", orders);
    // 500 from Monday 00:00 plus 300 from the 17th; Sunday's 7000 falls before the week's start.
    expect(week.totalPenjualan).toBe(800);
    expect(week.dailySales.map((b) => b.label)).toEqual(["Thu", "Fri", "Sat", "Sun", "Mon", "Tue", "Wed"]);
    // These bars are Thursday 5 to Sunday 8 March. Sunday stays 0 despite its 7000 sale, because
    // the series is built from orders that already passed the week filter.
    expect(week.dailySales.slice(0, 4).map((b) => b.value)).toEqual([0, 0, 0, 0]);
    expect(figures("today", orders).totalPenjualan).toBe(0);
  });

  it("counts a 06:30 WIB sale, written in UTC the evening before, as today's", () => {
    const today = figures("today", [sale("2026-03-10T23:30:00Z", 4000)]);
    expect(today.totalPenjualan).toBe(4000);
    expect(today.dailySales[3]).toEqual({ label: "06", value: 4000 });
  });

  it("with all time, an undated order counts in the totals only; thirty days labelled d/M", () => {
    const all = figures("all", [sale("", 900), sale("2026-03-11T09:00:00+07:00", 100)]);
    expect([all.totalPenjualan, all.jumlahPesanan]).toEqual([1000, 2]);
    expect(all.dailySales.reduce((t, b) => t + b.value, 0)).toBe(100);
    expect(all.dailySales).toHaveLength(30);
    // Thirty bars give a step of 5, so indexes 0, 5, 10, 15, 20 and 25 are labelled, plus the last
    // one, 29.
    expect(shownLabels(all.dailySales)).toEqual(["10/2", "15/2", "20/2", "25/2", "2/3", "7/3", "11/3"]);
    expect(figures("month", [sale("", 900)]).jumlahPesanan).toBe(0);
  });

  it("labels today's two-hour buckets on every other bar and the last", () => {
    expect(shownLabels(figures("today", []).dailySales)).toEqual(["00", "04", "08", "12", "16", "20", "22"]);
  });

  it("counts a requested refund as a sale, a finished one only as an order; opening cash is money in", () => {
    const f = figures(
      "month",
      [
        sale("2026-03-02T10:00:00+07:00", 100, "REFUND_REQUESTED"),
        sale("2026-03-02T11:00:00+07:00", 50, "refunded"),
      ],
      [
        move("opening_balance", "500000.00", "2026-03-11T06:00:00+07:00"),
        move("cash_out", "20000.00", "2026-03-11T09:00:00+07:00"),
        move("adjust", "1.00", "2026-03-11T09:00:00+07:00"),
      ],
    );
    // Both orders count as orders, but the refunded 50 is missing from sales and transactions.
    expect([f.totalPenjualan, f.jumlahTransaksi, f.jumlahPesanan]).toEqual([100, 1, 2]);
    expect([...f.statusCounts]).toEqual([
      ["refund_requested", 1],
      ["refunded", 1],
    ]);
    // The "adjust" movement is neither in nor out: it is the third listed movement, yet 500000 -
    // 20000 leaves it out.
    expect([f.totalCashIn, f.totalCashOut, f.saldoKas, f.filteredMovements.length]).toEqual([
      500000, 20000, 480000, 3,
    ]);
  });

  // The 999_999 rows fix the boundary: the unit is chosen before rounding, so the text reads 1000
  // thousand rather than 1 million.
  it.each([
    [_shortCurrency, 999, "Rp 999"],
    [_shortCurrency, 999_999, "Rp 1000.0 Rb"],
    [_shortCurrency, 2_500_000, "Rp 2.5 Jt"],
    [_shortCurrency, 1_000_000_000, "Rp 1.0 M"],
    [_compactNumber, 999_999, "1000rb"],
    [_compactNumber, 45_000, "45rb"],
    [_compactNumber, 1_000_000, "1.0jt"],
  ])("%o of %d is %s", (fn, n, text) => {
    expect(fn(n)).toBe(text);
  });
});

describe("payment ring", () => {
  it("draws one slice as one arc of a full turn less the gap, from twelve o'clock", () => {
    const [arc, ...rest] = donutArcs([5000]);
    expect(rest).toEqual([]);
    expect(arc!.start).toBeCloseTo(-Math.PI / 2);
    expect(arc!.sweep).toBeCloseTo(2 * Math.PI - 0.03);
  });

  it("draws a 1 % slice whole and all zeros not at all", () => {
    // One percent of a turn is about 0.063 rad, under the 0.08 limit, so no gap is taken off.
    expect(donutArcs([99, 1])[1]!.sweep).toBeCloseTo(0.02 * Math.PI);
    expect(donutArcs([0, 0])).toEqual([]);
    expect(donutArcs([])).toEqual([]);
  });

  it("gives the seventh slice the first colour", () => {
    expect(sliceColor(6)).toBe(sliceColor(0));
    expect(sliceColor(5)).not.toBe(sliceColor(0));
  });
});
