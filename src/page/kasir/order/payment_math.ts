// The money rules of taking payment, as plain functions: the quick cash amounts, the chips of the
// add-payment dialog, the equal split, and what refuses a line or a payment.

import { kasbonOverLimit } from "../../../service/cash/kasbon_service";
import type { PaymentLine } from "./bill";

export const OVER_TOTAL_TEXT = "Nominal melebihi total pembayaran";
export const NO_AMOUNT_TEXT = "Masukkan nominal dulu";

/** Up to four amounts not below the due: the due, its next step, 50.000, 100.000 and 200.000. */
export function cashSuggestions(due: number): number[] {
  const set = new Set<number>([due]);
  if (due > 0) {
    const step = due <= 500_000 ? 50_000 : 100_000;
    set.add(Math.ceil(due / step) * step);
    for (const n of [50_000, 100_000, 200_000]) set.add(n);
  }
  return [...set]
    .filter((n) => n > 0 && n >= due)
    .sort((a, b) => a - b)
    .slice(0, 4);
}

/** The add-payment dialog's chips, none left out or merged. */
export function addPaymentChips(remaining: number): number[] {
  return [remaining, 50_000, 100_000];
}

/** One share per person; the first pays the rest of the division. */
export function equalShares(due: number, people: number): number[] {
  const base = Math.trunc(due / people);
  const rest = due - base * people;
  return Array.from({ length: people }, (_, i) => (i === 0 ? base + rest : base));
}

/** Sum of the non-cash lines: only cash may be more than the bill (the rest is change). */
export function nonCashPaid(lines: readonly PaymentLine[]): number {
  let sum = 0;
  for (const l of lines) if (l.method !== "cash") sum += l.amount;
  return sum;
}

function paidOf(lines: readonly PaymentLine[]): number {
  let sum = 0;
  for (const l of lines) sum += l.amount;
  return sum;
}

/**
 * Why a new split line is refused, or null. A non-cash line must fit in what is left after every
 * line, cash included: cash already at or over the bill leaves no room for a card or a kasbon,
 * whose excess could not be handed back as change. A cash line may overpay.
 */
export function addLineRefusal(
  lines: readonly PaymentLine[],
  method: string,
  entered: number,
  due: number,
): string | null {
  if (entered <= 0) return NO_AMOUNT_TEXT;
  if (method !== "cash" && paidOf(lines) + entered > due) return OVER_TOTAL_TEXT;
  return null;
}

export function kasbonPaid(lines: readonly PaymentLine[]): number {
  let sum = 0;
  for (const l of lines) if (l.method === "kasbon") sum += l.amount;
  return sum;
}

/** The debtor's limit against the balance and every kasbon line, plus `extra` about to be added. */
export function kasbonRefusal(
  debtor: { balance?: number; limit?: number | null } | null,
  lines: readonly PaymentLine[],
  extra = 0,
): string | null {
  if (!debtor) return null;
  return kasbonOverLimit(debtor.balance ?? 0, debtor.limit ?? null, kasbonPaid(lines) + extra);
}

/** The order's payment method: one shared method of the split lines, else "mixed". */
export function splitMethodOf(lines: readonly PaymentLine[]): string {
  const methods = new Set(lines.map((p) => p.method));
  return methods.size === 1 ? [...methods][0]! : "mixed";
}
