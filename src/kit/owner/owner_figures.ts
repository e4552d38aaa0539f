// The owner's sales figures, computed on the device from the owner's order list. Pure functions: they
// never change the lists they are given.
//
// Timestamps: a text with a zone ("Z" or an offset) is an instant and its calendar fields are read in
// the device's local time, so a sale at 06:30 in Jakarta sent as "…T23:30:00Z" of the day before falls
// on the right day, hour and month. A text without a zone is a local date-time as written. Windows
// compare instants; buckets and months compare local calendar fields.

import type { Order } from "../../model/order";
import { paymentLabelFor } from "../../model/payment_methods";
import type { Color } from "../../theme/app_colors";
import { groupDigits } from "../../utils/rupiah";
import { OwnerDateRange } from "./owner_date_range";
import { OwnerTones } from "./owner_tones";

const DAY_MS = 86_400_000;

export interface OwnerWindow {
  start: Date;
  end: Date;
}

export interface ChartBucket {
  readonly label: string;
  readonly value: number;
}

export interface BestSellerEntry {
  readonly name: string;
  readonly qty: number;
}

export interface TopCustomerEntry {
  readonly label: string;
}

const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO 8601 timestamp as a `Date`, or null when the text is empty or not a timestamp. */
export function parseOwnerDate(text: string | null | undefined): Date | null {
  const ms = parseOwnerTime(text);
  return ms === null ? null : new Date(ms);
}

/** The instant of an ISO 8601 timestamp in ms, or null; what `parseOwnerDate` reads, without the `Date`. */
function parseOwnerTime(text: string | null | undefined): number | null {
  const m = ISO.exec((text ?? "").trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const h = Number(m[4] ?? 0);
  const mi = Number(m[5] ?? 0);
  const s = Number(m[6] ?? 0);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    return local.getDate() === d ? local.getTime() : null;
  }
  let offsetMin = 0;
  if (zone !== "Z" && zone !== "z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60_000;
  return new Date(Date.UTC(y, mo - 1, d)).getUTCDate() === d ? utc : null;
}

// An order's instant is read from its text once: every figure, window and sort of a list asks for it.
const orderTimes = new WeakMap<Order, number | null>();

/** The instant an order was created, in ms, or null when its timestamp is missing or unreadable. */
export function orderTimeOf(order: Order): number | null {
  let t = orderTimes.get(order);
  if (t === undefined) {
    t = parseOwnerTime(order.createdAt);
    orderTimes.set(order, t);
  }
  return t;
}

function todayMidnight(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

const lower = (o: Order) => o.status.toLowerCase();

/** A sale that counts: paid, or paid with a refund only requested. */
export function isSuccessfulSale(order: Order): boolean {
  const s = lower(order);
  return s === "paid" || s === "refund_requested";
}

export function isCanceledOrder(order: Order): boolean {
  const s = lower(order);
  return s === "canceled" || s === "cancelled";
}

const SETTLED = new Set(["paid", "refund_requested", "refunded", "cancelled", "canceled"]);

/** An order still open: neither a sale, a refund nor a cancellation. */
export function isHangingOrder(order: Order): boolean {
  return !SETTLED.has(lower(order));
}

export function ownerWithinWindow(window: OwnerWindow, t: Date | null): boolean {
  if (!t) return false;
  const ms = t.getTime();
  return window.start.getTime() <= ms && ms < window.end.getTime();
}

/** The window of a range; `month` has no day bound, so it is tested by calendar fields instead. */
function currentWindow(range: OwnerDateRange.today | OwnerDateRange.week, now = new Date()): OwnerWindow {
  const mid = todayMidnight(now);
  const end = new Date(mid.getTime() + DAY_MS);
  const start = range === OwnerDateRange.today ? mid : new Date(mid.getTime() - 6 * DAY_MS);
  return { start, end };
}

/**
 * The instants of a range. The month's runs from the first local midnight of the month to the next
 * month's, which holds exactly the instants whose local calendar month is this one.
 */
export function ownerRangeWindow(range: OwnerDateRange, now = new Date()): OwnerWindow {
  if (range !== OwnerDateRange.month) return currentWindow(range, now);
  return {
    start: new Date(now.getFullYear(), now.getMonth(), 1),
    end: new Date(now.getFullYear(), now.getMonth() + 1, 1),
  };
}

export function ownerWithinRange(range: OwnerDateRange, t: Date | null): boolean {
  return ownerWithinWindow(ownerRangeWindow(range), t);
}

/** The period a range is compared with. */
export function ownerPreviousWindow(range: OwnerDateRange): OwnerWindow {
  const mid = todayMidnight();
  switch (range) {
    case OwnerDateRange.today:
      return { start: new Date(mid.getTime() - DAY_MS), end: mid };
    case OwnerDateRange.week:
      return { start: new Date(mid.getTime() - 13 * DAY_MS), end: new Date(mid.getTime() - 6 * DAY_MS) };
    case OwnerDateRange.month:
      return {
        start: new Date(mid.getFullYear(), mid.getMonth() - 1, 1),
        end: new Date(mid.getFullYear(), mid.getMonth(), 1),
      };
  }
}

/** The orders of a range and of the window it is compared with, each with its successful sales. */
export interface OwnerPeriodSplit {
  range: Order[];
  sales: Order[];
  previousRange: Order[];
  previousSales: Order[];
}

export function ownerPeriodSplit(range: OwnerDateRange, orders: readonly Order[]): OwnerPeriodSplit {
  const now = new Date();
  const current = ownerRangeWindow(range, now);
  const before = ownerPreviousWindow(range);
  const [from, to] = [current.start.getTime(), current.end.getTime()];
  const [beforeFrom, beforeTo] = [before.start.getTime(), before.end.getTime()];
  const split: OwnerPeriodSplit = { range: [], sales: [], previousRange: [], previousSales: [] };
  for (const o of orders) {
    const t = orderTimeOf(o);
    if (t === null) continue;
    if (from <= t && t < to) {
      split.range.push(o);
      if (isSuccessfulSale(o)) split.sales.push(o);
    }
    if (beforeFrom <= t && t < beforeTo) {
      split.previousRange.push(o);
      if (isSuccessfulSale(o)) split.previousSales.push(o);
    }
  }
  return split;
}

export function totalPenjualanOf(orders: readonly Order[]): number {
  return orders.reduce((s, o) => s + o.totalPrice, 0);
}

export function itemsSoldOf(orders: readonly Order[]): number {
  return orders.reduce((s, o) => s + o.items.reduce((n, i) => n + i.quantity, 0), 0);
}

export function canceledCountOf(orders: readonly Order[]): number {
  return orders.filter(isCanceledOrder).length;
}

export function customerCountOf(orders: readonly Order[]): number {
  return new Set(orders.map((o) => o.tableLabel)).size;
}

const WEEKDAYS = ["Min", "Sen", "Sel", "Rab", "Kam", "Jum", "Sab"] as const;
const pad2 = (n: number) => String(n).padStart(2, "0");

/** The chart's bars of a range: two-hour slots, the week's days, or the month's days. */
export function salesBucketsOf(range: OwnerDateRange, orders: readonly Order[]): ChartBucket[] {
  const now = new Date();
  // Each order is read once and added to its bar; a bar is never found by going over every order.
  let buckets: { label: string; value: number }[];
  let barOf: (t: Date) => number;
  switch (range) {
    case OwnerDateRange.today:
      buckets = Array.from({ length: 12 }, (_, i) => ({ label: pad2(i * 2), value: 0 }));
      barOf = (t) => Math.floor(t.getHours() / 2);
      break;
    case OwnerDateRange.week: {
      const mid = todayMidnight(now).getTime();
      const days = Array.from({ length: 7 }, (_, k) => new Date(mid - (6 - k) * DAY_MS));
      const index = new Map(days.map((d, k) => [dayKey(d), k]));
      buckets = days.map((day) => ({ label: WEEKDAYS[day.getDay()] ?? "", value: 0 }));
      barOf = (t) => index.get(dayKey(t)) ?? -1;
      break;
    }
    case OwnerDateRange.month: {
      const y = now.getFullYear();
      const m = now.getMonth();
      const days = new Date(y, m + 1, 0).getDate();
      buckets = Array.from({ length: days }, (_, i) => ({ label: String(i + 1), value: 0 }));
      barOf = (t) => (t.getFullYear() === y && t.getMonth() === m ? t.getDate() - 1 : -1);
      break;
    }
  }
  for (const o of orders) {
    const t = orderTimeOf(o);
    const bar = t === null ? undefined : buckets[barOf(new Date(t))];
    if (bar) bar.value += o.totalPrice;
  }
  return buckets;
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/** Totals per key, largest first; equal totals keep the order of first appearance. */
function rank(entries: Iterable<readonly [string, number]>): [string, number][] {
  const totals = new Map<string, number>();
  for (const [key, n] of entries) totals.set(key, (totals.get(key) ?? 0) + n);
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, 5);
}

export function bestSellersOf(orders: readonly Order[]): BestSellerEntry[] {
  const lines = orders.flatMap((o) => o.items.map((i) => [i.name, i.quantity] as const));
  return rank(lines).map(([name, qty]) => ({ name, qty }));
}

export function topCustomersOf(orders: readonly Order[]): TopCustomerEntry[] {
  return rank(orders.map((o) => [o.tableLabel, o.totalPrice] as const)).map(([label]) => ({ label }));
}

/** Sales per payment method key as stored ("unknown" when empty), in order of first appearance. */
export function paymentBreakdownOf(orders: readonly Order[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const o of orders) {
    const key = o.paymentMethod === "" ? "unknown" : o.paymentMethod;
    out.set(key, (out.get(key) ?? 0) + o.totalPrice);
  }
  return out;
}

export function paymentMethodLabel(key: string): string {
  return paymentLabelFor(key, "owner");
}

/** Counts on owner screens: "." between groups of three, "," before decimals when there are any. */
export function ownerNumber(n: number): string {
  if (!Number.isFinite(n)) return "0";
  const sign = n < 0 ? "-" : "";
  const [whole = "0", frac] = Math.abs(n)
    .toFixed(3)
    .replace(/\.?0+$/, "")
    .split(".");
  return sign + groupDigits(whole) + (frac ? `,${frac}` : "");
}

export function ownerAmberText(): Color {
  return OwnerTones.warningInk;
}

export function ownerGreenText(): Color {
  return OwnerTones.successInk;
}

/** The colour of a cash difference: balanced green, short red, surplus amber. */
export function differenceColor(difference: number): Color {
  if (difference === 0) return ownerGreenText();
  if (difference < 0) return OwnerTones.dangerInk;
  return ownerAmberText();
}

/** Dated orders newest first, then the undated ones in the order they came. */
export function ownerNewestFirst(orders: readonly Order[]): Order[] {
  const keyed = orders.map((o, i) => ({ o, i, t: orderTimeOf(o) }));
  keyed.sort((a, b) => {
    if (a.t !== null && b.t !== null) return b.t - a.t || a.i - b.i;
    if (a.t !== null) return -1;
    if (b.t !== null) return 1;
    return a.i - b.i;
  });
  return keyed.map((k) => k.o);
}

const MONTHS_EN = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

/** "HH:mm" of an order timestamp, or "-". */
export function formatOrderTime(text: string): string {
  const t = parseOwnerDate(text);
  return t ? `${pad2(t.getHours())}:${pad2(t.getMinutes())}` : "-";
}

/** "dd MMM" of an order timestamp with English month names ("05 Mar"), or "-". */
export function formatOrderDate(text: string): string {
  const t = parseOwnerDate(text);
  return t ? `${pad2(t.getDate())} ${MONTHS_EN[t.getMonth()]}` : "-";
}
