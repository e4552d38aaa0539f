// The cash drawer's one rule, read by the cashier's session, its closing and the owner's day recap:
// a drawer should hold its opening float, plus the cash each paid order left in it (the cash handed
// over less the change given back), plus the cash put in, less the cash taken out.

import { num, type Row } from "./routes/order_rules";

/** Orders whose money the restaurant holds: paid, and paid with a refund asked for but not given. */
export const PAID_STATUSES: ReadonlySet<string> = new Set(["paid", "refund_requested"]);

export interface PaidLine {
  method: string;
  amount: number;
}

export function isPaidOrder(o: Row): boolean {
  return PAID_STATUSES.has(String(o.status));
}

/**
 * What each method of a paid order brought in: its payment lines, else its total under its method.
 * What was handed over beyond what was due (the order's `change_amount`, and for split lines the cash
 * beyond the total) went back, from the cash lines first, so the lines add up to the total.
 */
export function paidLinesOf(o: Row): PaidLine[] {
  const total = Math.trunc(num(o.total_price));
  const raw = Array.isArray(o.payments) ? (o.payments as Row[]) : [];
  if (raw.length === 0) return [{ method: String(o.payment_method ?? "other"), amount: total }];
  const lines = raw.map((l) => ({ method: String(l.method ?? "other"), amount: Math.trunc(num(l.amount)) }));
  const handed = lines.reduce((t, l) => t + l.amount, 0);
  let back = Math.max(0, handed - total);
  for (const l of lines) {
    if (back <= 0) break;
    if (l.method !== "cash") continue;
    const out = Math.min(back, l.amount);
    l.amount -= out;
    back -= out;
  }
  // Beyond the cash: a platform's fee kept out of the lines.
  for (const l of [...lines].reverse()) {
    if (back <= 0) break;
    const out = Math.min(back, l.amount);
    l.amount -= out;
    back -= out;
  }
  return lines.filter((l) => l.amount > 0);
}

/** The cash a paid order left in the drawer; nothing for an order that is not paid. */
export function cashKeptOf(o: Row): number {
  if (!isPaidOrder(o)) return 0;
  return paidLinesOf(o)
    .filter((l) => l.method === "cash")
    .reduce((t, l) => t + l.amount, 0);
}

/** Float + cash kept from sales + cash put in − cash taken out (`moved` is in less out). */
export function expectedCash(opening: number, cashKept: number, moved: number): number {
  return opening + cashKept + moved;
}
