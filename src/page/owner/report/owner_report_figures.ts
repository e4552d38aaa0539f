// The report's figures, computed on the device from the loaded orders and cash movements for one
// period: filters, totals, counts, the two chart series, history order and the report's own labels.
// Pure functions of their inputs and "now"; nothing is cached or sent.

import { isSuccessfulSale, parseOwnerDate } from "../../../kit/owner";
import type { CashMovement } from "../../../model/cash_movement";
import type { Order } from "../../../model/order";
import { paymentLabelFor } from "../../../model/payment_methods";
import { type Color, definePalette } from "../../../theme/app_colors";

/**
 * Selects both the filter in `withinRange` and the shape of the chart series, and the two differ:
 * "week" filters from Monday but charts the last 7 days, while "all" filters nothing but charts 30
 * days.
 */
export type ReportRange = "today" | "week" | "month" | "all";

/** Each period: its segment label, its period label (subtitle, chart title) and its PDF period. */
export const REPORT_RANGES: readonly { value: ReportRange; segment: string; period: string; pdf: string }[] =
  [
    { value: "today", segment: "Hari Ini", period: "Hari Ini", pdf: "hari-ini" },
    { value: "week", segment: "Minggu Ini", period: "Minggu Ini", pdf: "7-hari" },
    { value: "month", segment: "Bulan Ini", period: "Bulan Ini", pdf: "bulan-ini" },
    { value: "all", segment: "Semua", period: "Semua Waktu", pdf: "semua" },
  ];

/**
 * The `!` holds because `REPORT_RANGES` has a row for each member of `ReportRange`. A new period
 * needs its row too, since the compiler won't notice a missing one here.
 */
export const rangeInfo = (range: ReportRange) => REPORT_RANGES.find((r) => r.value === range)!;

export interface ChartValue {
  label: string;
  value: number;
}

/**
 * `cashOut` is a summed amount with its sign unchanged; the subtraction happens in `saldoKas`.
 */
export interface CashChartValue {
  label: string;
  cashIn: number;
  cashOut: number;
}

/**
 * A timestamp as a local date-time: a zoned text is turned into this device's time, so a 06:30 WIB
 * sale falls on its own day here as on the dashboard.
 */
export const reportDate = (text: string): Date | null => parseOwnerDate(text);

const DAY_MS = 86_400_000;
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
/**
 * A local calendar day as a map key, such as "2026-3-11". Months and days are not padded, so keys
 * are fit for equality but not for sorting.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Monday 00:00 of the week of `now`. */
export function weekStart(now: Date): Date {
  // `getDay` gives 0 for Sunday; counting it as 7 places Sunday at the end of the week that began
  // six days earlier.
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  // Wednesday is 3, so two days are taken off: 11 March 15:00 becomes 9 March 15:00, and
  // `midnight` then drops the time.
  return midnight(new Date(now.getTime() - (weekday - 1) * DAY_MS));
}

/**
 * "all" is answered before the null check, so undated records pass there and fail in the other
 * periods. "week" has no upper bound, and "month" accepts later days of the same month.
 */
export function withinRange(range: ReportRange, t: Date | null, now: Date): boolean {
  if (range === "all") return true;
  if (t === null) return false;
  if (range === "today") return sameDay(t, now);
  // The comparison is strict, so the limit sits one second early to let Monday 00:00:00 itself
  // through.
  if (range === "week") return t.getTime() > weekStart(now).getTime() - 1000;
  return t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth();
}

/**
 * Fixes the period and the moment once, so orders and movements are judged against the same `now`.
 */
const inRange = (range: ReportRange, now: Date) => (text: string) =>
  withinRange(range, reportDate(text), now);

/**
 * Two order lists run through these figures: `jumlahPesanan` and `statusCounts` come from
 * `filteredOrders`, while the sales total, transaction count, average, `breakdown` and
 * `dailySales` come from its subset `salesOrders`.
 */
export interface ReportFigures {
  filteredOrders: Order[];
  salesOrders: Order[];
  totalPenjualan: number;
  jumlahTransaksi: number;
  jumlahPesanan: number;
  rataRataTransaksi: number;
  statusCounts: Map<string, number>;
  breakdown: Map<string, number>;
  filteredMovements: CashMovement[];
  totalCashIn: number;
  totalCashOut: number;
  saldoKas: number;
  dailySales: ChartValue[];
  dailyCash: CashChartValue[];
}

/**
 * A movement of another type matches neither test. It remains in `filteredMovements` but adds to
 * no sum and no bar.
 */
const isIn = (m: CashMovement) => m.type === "cash_in" || m.type === "opening_balance";
const isOut = (m: CashMovement) => m.type === "cash_out";

/**
 * Filters by period first and derives everything else from the filtered lists, so totals and
 * charts can't disagree about which records belong.
 */
export function reportFigures(
  orders: readonly Order[],
  movements: readonly CashMovement[],
  range: ReportRange,
  now: Date = new Date(),
): ReportFigures {
  const keep = inRange(range, now);
  const filteredOrders = orders.filter((o) => keep(o.createdAt));
  const salesOrders = filteredOrders.filter(isSuccessfulSale);
  const totalPenjualan = salesOrders.reduce((t, o) => t + o.totalPrice, 0);
  const statusCounts = new Map<string, number>();
  for (const o of filteredOrders) {
    // Lower-casing merges spellings such as "PAID" and "paid" under one key. The map keeps the
    // order of first appearance, which is also the order of the status chips.
    const k = o.status.toLowerCase();
    statusCounts.set(k, (statusCounts.get(k) ?? 0) + 1);
  }
  const breakdown = new Map<string, number>();
  for (const o of salesOrders) {
    // An empty method would leave the slice without a usable key, so such sales are gathered under
    // "unknown".
    const k = o.paymentMethod === "" ? "unknown" : o.paymentMethod;
    breakdown.set(k, (breakdown.get(k) ?? 0) + o.totalPrice);
  }
  const filteredMovements = movements.filter((m) => keep(m.createdAt));
  const totalCashIn = filteredMovements.filter(isIn).reduce((t, m) => t + m.amount, 0);
  const totalCashOut = filteredMovements.filter(isOut).reduce((t, m) => t + m.amount, 0);
  // With no sales the average is set to 0, because 0 / 0 would give NaN.
  return {
    filteredOrders,
    salesOrders,
    totalPenjualan,
    jumlahTransaksi: salesOrders.length,
    jumlahPesanan: filteredOrders.length,
    rataRataTransaksi: salesOrders.length === 0 ? 0 : totalPenjualan / salesOrders.length,
    statusCounts,
    breakdown,
    filteredMovements,
    totalCashIn,
    totalCashOut,
    saldoKas: totalCashIn - totalCashOut,
    dailySales: salesSeries(salesOrders, range, now),
    dailyCash: cashSeries(filteredMovements, range, now),
  };
}

/**
 * Indexed by `getDay`, so Sunday must stay first.
 */
const EN_WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const pad2 = (n: number) => String(n).padStart(2, "0");

/** The days of a series: the last 7 or 30 days, or the month up to today; with their labels. */
function seriesDays(range: ReportRange, now: Date): { day: Date; label: string }[] {
  if (range === "month") {
    const out: { day: Date; label: string }[] = [];
    // Runs from the 1st while the day's midnight is not past `now`: on 11 March it yields 11 days,
    // the last being today.
    for (let d = new Date(now.getFullYear(), now.getMonth(), 1); d.getTime() <= now.getTime(); ) {
      out.push({ day: d, label: String(d.getDate()) });
      // Building the date from its parts reaches the next local midnight, whatever the length of
      // the day.
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    }
    return out;
  }
  // "today" doesn't reach this point, since both series handle it themselves; what remains besides
  // "week" is "all", with 30 days.
  const n = range === "week" ? 7 : 30;
  return Array.from({ length: n }, (_, i) => {
    // Index 0 is n - 1 days back and the last index is today. The day keeps the time of `now`,
    // which doesn't matter because `dayKey` reads just the date.
    const day = new Date(now.getTime() - (n - 1 - i) * DAY_MS);
    const label = range === "week" ? EN_WEEKDAYS[day.getDay()]! : `${day.getDate()}/${day.getMonth() + 1}`;
    return { day, label };
  });
}

/**
 * Expects orders already filtered to the period. Undated ones are dropped here, so with "all" the
 * bars can add up to less than the total.
 */
export function salesSeries(sales: readonly Order[], range: ReportRange, now: Date): ChartValue[] {
  const dated = sales.flatMap((o) => {
    const t = reportDate(o.createdAt);
    return t ? [{ t, total: o.totalPrice }] : [];
  });
  if (range === "today") {
    // Twelve two-hour buckets compare hours alone, never the date, which is why the input must
    // hold today's orders already. A 06:30 sale lands in index 3, from 06:00 up to 08:00.
    return Array.from({ length: 12 }, (_, i) => ({
      label: pad2(i * 2),
      value: dated
        .filter(({ t }) => t.getHours() >= i * 2 && t.getHours() < i * 2 + 2)
        .reduce((s, x) => s + x.total, 0),
    }));
  }
  const byDay = new Map<string, number>();
  for (const { t, total } of dated) byDay.set(dayKey(t), (byDay.get(dayKey(t)) ?? 0) + total);
  // Looks up each day of the window and fills gaps with 0. Sales on days outside the window are in
  // `byDay` but are not read.
  return seriesDays(range, now).map(({ day, label }) => ({ label, value: byDay.get(dayKey(day)) ?? 0 }));
}

export function cashSeries(
  movements: readonly CashMovement[],
  range: ReportRange,
  now: Date,
): CashChartValue[] {
  const byDay = new Map<string, { cashIn: number; cashOut: number }>();
  for (const m of movements) {
    const t = reportDate(m.createdAt);
    if (!t) continue;
    // Starts an entry on a day's first movement; the `set` below stores it, since a fresh object
    // is not yet in the map.
    const e = byDay.get(dayKey(t)) ?? { cashIn: 0, cashOut: 0 };
    if (isIn(m)) e.cashIn += m.amount;
    else if (isOut(m)) e.cashOut += m.amount;
    byDay.set(dayKey(t), e);
  }
  // For "today" the whole day is one pair of bars, labelled with the current time, such as
  // "15:00".
  const days =
    range === "today"
      ? [{ day: now, label: `${pad2(now.getHours())}:${pad2(now.getMinutes())}` }]
      : seriesDays(range, now);
  return days.map(({ day, label }) => ({ label, ...(byDay.get(dayKey(day)) ?? { cashIn: 0, cashOut: 0 }) }));
}

/** Newest first by the text of `created_at`. */
export function newestFirstByText<T extends { createdAt: string }>(list: readonly T[]): T[] {
  // Sorts a copy, so the caller's list keeps its order. Text order matches time order just where
  // the timestamps share one format and offset; an empty text goes last.
  return [...list].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

/** With n bars: whether bar i carries its label. */
export function barLabelShown(i: number, n: number): boolean {
  if (n < 11) return true;
  // Twelve bars give step 2 and thirty give step 5. The last bar is labelled even off the step, so
  // its label may stand right beside another.
  const k = Math.ceil(n / 7);
  return i % k === 0 || i === n - 1;
}

export function _paymentLabel(method: string): string {
  return paymentLabelFor(method, "report");
}

type Tone = "green" | "amber" | "grey" | "red";
/**
 * Keys are lower case because both lookups lower-case the status first. The two spellings of a
 * cancelled order share one label.
 */
const STATUS: Record<string, [string, Tone]> = {
  paid: ["Dibayar", "green"],
  pending: ["Menunggu", "amber"],
  refund_requested: ["Refund Diajukan", "amber"],
  refunded: ["Refund Selesai", "grey"],
  canceled: ["Dibatalkan", "red"],
  cancelled: ["Dibatalkan", "red"],
};
/**
 * Each pair holds the light value first and the dark one second, as in `DONUT`.
 */
const TONES = definePalette("report-status", {
  green: [0xff10d98a, 0xff34d399],
  amber: [0xfff59e0b, 0xfffbbf24],
  grey: [0xff6b7280, 0xffa3aebd],
  red: [0xffef4444, 0xfff87171],
});

/**
 * An unlisted status is shown as its own text, and an empty one as "Lainnya".
 */
export function _statusLabel(status: string): string {
  const found = STATUS[status.toLowerCase()];
  if (found) return found[0];
  return status === "" ? "Lainnya" : status;
}

/**
 * An unlisted status takes the green tone, the same as "paid".
 */
export function _statusColor(status: string): Color {
  const tone = STATUS[status.toLowerCase()]?.[1] ?? "green";
  return TONES[tone];
}

/**
 * Tests from the largest unit down, on the unrounded number: 2_500_000 gives "Rp 2.5 Jt", and an
 * amount under 1000 is printed as it is.
 */
export function _shortCurrency(n: number): string {
  if (n > 999_999_999) return `Rp ${(n / 1_000_000_000).toFixed(1)} M`;
  if (n > 999_999) return `Rp ${(n / 1_000_000).toFixed(1)} Jt`;
  if (n < 1000) return `Rp ${n}`;
  return `Rp ${(n / 1000).toFixed(1)} Rb`;
}

/**
 * The shorter form above the bars: no currency sign, and thousands rounded to a whole number, so
 * 45_000 becomes "45rb".
 */
export function _compactNumber(n: number): string {
  if (n > 999_999) return `${(n / 1_000_000).toFixed(1)}jt`;
  if (n < 1000) return String(n);
  return `${Math.round(n / 1000)}rb`;
}

/** Whole rupiah, halves away from zero. */
export const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/**
 * Both angles are in radians; `sweep` is the drawn length, with any gap already taken off.
 */
export interface DonutArc {
  start: number;
  sweep: number;
}

/** The arcs of the payment ring: clockwise from twelve o'clock, a 0.03 rad gap after each larger slice. */
export function donutArcs(values: readonly number[]): DonutArc[] {
  const total = values.reduce((t, v) => t + v, 0);
  // Stops before the division when there is nothing to share out.
  if (values.length === 0 || total <= 0) return [];
  let angle = -Math.PI / 2;
  return values.map((v) => {
    const sweep = (v / total) * 2 * Math.PI;
    // The 0.08 threshold is larger than the 0.03 gap, so a shortened slice keeps more than 0.05
    // rad.
    const arc = { start: angle, sweep: sweep > 0.08 ? sweep - 0.03 : sweep };
    // Advances by the full sweep, not the shortened one, so gaps don't add up and push later
    // slices round. For [50, 50] the second arc starts at π/2 exactly.
    angle += sweep;
    return arc;
  });
}

/**
 * Paired by index with `DONUT_DARK`, so both lists need the same length, and that length is the 6
 * in `sliceColor`.
 */
export const DONUT_LIGHT = [0xff059669, 0xff10b981, 0xff10d98a, 0xff3b82f6, 0xfff59e0b, 0xffef4444];
export const DONUT_DARK = [0xff34d399, 0xff34d399, 0xff34d399, 0xff60a5fa, 0xfffbbf24, 0xfff87171];

const DONUT = definePalette(
  "donut",
  Object.fromEntries(DONUT_LIGHT.map((light, i) => [`s${i}`, [light, DONUT_DARK[i]!] as const])),
);

/**
 * Colours repeat after six, so index 6 gets key "s0" again. The `!` relies on `i` being a
 * non-negative whole number.
 */
export function sliceColor(i: number): Color {
  return DONUT[`s${i % 6}`]!;
}
