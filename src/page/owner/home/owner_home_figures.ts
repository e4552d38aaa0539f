// The owner home's small arithmetic: change chips, averages, the revenue filter, shares, short amounts
// and the texts of the header. Pure functions over what the home holds.

import { paymentBreakdownOf } from "../../../kit/owner/owner_figures";
import type { Order } from "../../../model/order";

/** (c − p) / p × 100, or null when there is nothing to compare with. */
export function changePercent(current: number, previous: number): number | null {
  return previous > 0 ? ((current - previous) / previous) * 100 : null;
}

/** One decimal with a full stop, "+" before a rise or no change. */
export function trendChipText(change: number): string {
  return `${change >= 0 ? "+" : ""}${change.toFixed(1)}%`;
}

/** Good when the direction matches what the card counts as good; an unchanged figure is a rise. */
export function trendChipGood(change: number, upIsGood = true): boolean {
  return change >= 0 === upIsGood;
}

/** Summed totals over the count, rounded to the nearest rupiah with halves away from zero. */
export function averageOf(orders: readonly Order[]): number {
  if (orders.length === 0) return 0;
  const avg = orders.reduce((s, o) => s + o.totalPrice, 0) / orders.length;
  return Math.sign(avg) * Math.round(Math.abs(avg));
}

/** The methods of the range's sales, largest amount first (ties keep first appearance). */
export function revenueMethodsOf(sales: readonly Order[]): [string, number][] {
  return [...paymentBreakdownOf(sales)].sort((a, b) => b[1] - a[1]);
}

/** The stored filter while its method has sales in the range, else none (the filter stays stored). */
export function effectiveMethod(stored: string | null, methods: readonly [string, number][]): string | null {
  return stored !== null && methods.some(([m]) => m === stored) ? stored : null;
}

export function ordersOfMethod(sales: readonly Order[], method: string | null): Order[] {
  if (method === null) return [...sales];
  return sales.filter((o) => (o.paymentMethod === "" ? "unknown" : o.paymentMethod) === method);
}

/** A share with one decimal and "%"; 0.0% when there is no base. */
export function shareText(part: number, base: number): string {
  return `${(base > 0 ? (part / base) * 100 : 0).toFixed(1)}%`;
}

/** The bar of a payment method: its share of all, never under 5 %. */
export function paymentBarValue(amount: number, sum: number): number {
  return Math.max(0.05, sum > 0 ? amount / sum : 0);
}

/** 1.5jt, 250rb, 999. */
export function shortAmount(revenue: number): string {
  if (revenue >= 1_000_000) return `${(revenue / 1_000_000).toFixed(1)}jt`;
  if (revenue < 1000) return String(revenue);
  return `${Math.round(revenue / 1000)}rb`;
}

/** Height of a trend bar: 64 at the largest point, never under 6. */
export function trendBarHeight(revenue: number, points: readonly { revenue: number }[]): number {
  const max = Math.max(1, ...points.map((p) => p.revenue));
  return Math.min(64, Math.max(6, (64 * revenue) / max));
}

/** Badge text of a count: the number, "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? "99+" : String(count);
}

const WEEKDAYS = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"] as const;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agu", "Sep", "Okt", "Nov", "Des"] as const;

export function headerDateLabel(now: Date = new Date()): string {
  return `Monitoring realtime · ${WEEKDAYS[now.getDay()]}, ${now.getDate()} ${MONTHS[now.getMonth()]}`;
}

export function avatarLetter(label: string, empty = "?"): string {
  const t = label.trim();
  return t === "" ? empty : (t[0] ?? empty).toUpperCase();
}
