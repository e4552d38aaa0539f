// The cash history of past days for the owner's day recap: two closed sessions a day per branch, with
// their float, manual cash and counted cash, a shortfall, a surplus and a balance among them. The
// sessions hold no orders of their own: a session's sales are the branch's paid orders of its hours,
// so the recap and the order list are one data set. The second branch also keeps one session open
// from an earlier day.

import { HISTORY_DAYS } from "./seed_history";
import { addDays, wibDay, wibInstant } from "./service_clock";

export interface PastMovement {
  id: number;
  type: "opening_balance" | "cash_in" | "cash_out";
  amount: number;
  note: string | null;
  at: Date;
}

export interface PastSession {
  id: number;
  branch_id: number;
  user_name: string;
  status: "open" | "closed";
  opened_at: Date;
  closed_at: Date | null;
  opening: number;
  /** The hours whose paid orders are this drawer's sales: together the day's drawers cover the day. */
  sales_from: Date;
  sales_until: Date;
  /** Counted minus expected at closing; null while open. */
  counted_difference: number | null;
  note: string;
  movements: PastMovement[];
}

/** Counted minus expected, in turn: balanced, short, over. */
const DIFFERENCES = [0, -15_000, 5_000];

export function movedOf(movements: readonly PastMovement[]): number {
  return movements.reduce(
    (sum, m) => sum + (m.type === "cash_in" ? m.amount : m.type === "cash_out" ? -m.amount : 0),
    0,
  );
}

export function seedClosingHistory(now: Date): PastSession[] {
  const today = wibDay(now);
  const out: PastSession[] = [];
  let id = 10_000;
  let movementId = 50_000;
  const cashiers: Record<number, [string, string]> = {
    1: ["Kasir Demo", "Staf Demo"],
    2: ["Kasir Bintaro", "Dewi"],
  };
  // The order history starts HISTORY_DAYS - 1 days back; so do the drawers.
  for (const branch of [1, 2]) {
    for (let back = HISTORY_DAYS - 1; back >= 1; back--) {
      const day = addDays(today, -back);
      for (let shift = 0; shift < 2; shift++) {
        // The morning shift opens before the first sale of the day and hands over at 15:00.
        const opened = wibInstant(day, shift === 0 ? 6 : 15);
        const closed = wibInstant(day, shift === 0 ? 15 : 23);
        // The morning drawer also takes a sale rung up before it opened; the evening one, one after.
        const salesFrom = shift === 0 ? wibInstant(day, 0) : opened;
        const salesUntil = shift === 0 ? closed : wibInstant(addDays(day, 1), 0);
        const opening = shift === 0 ? 500_000 : 300_000;
        const movements: PastMovement[] = [
          { id: ++movementId, type: "opening_balance", amount: opening, note: "Modal awal", at: opened },
        ];
        if (shift === 0 && back % 2 === 0) {
          movements.push({
            id: ++movementId,
            type: "cash_in",
            amount: 50_000,
            note: back % 4 === 0 ? null : "Tambah uang kecil",
            at: new Date(opened.getTime() + 90 * 60_000),
          });
        }
        if (shift === 1) {
          movements.push({
            id: ++movementId,
            type: "cash_out",
            amount: 20_000 + (back % 3) * 5_000,
            note: "Beli es batu",
            at: new Date(opened.getTime() + 150 * 60_000),
          });
        }
        const diff = DIFFERENCES[(back + shift) % DIFFERENCES.length]!;
        out.push({
          id: ++id,
          branch_id: branch,
          user_name: cashiers[branch]![shift]!,
          status: "closed",
          opened_at: opened,
          closed_at: closed,
          opening,
          sales_from: salesFrom,
          sales_until: salesUntil,
          counted_difference: diff,
          note: diff < 0 ? "Uang kurang, sedang dicek" : diff > 0 ? "Lebih dari kembalian" : "",
          movements,
        });
      }
    }
  }
  // The second branch's cashier opened a drawer late three days ago, sold nothing and never closed it.
  const opened = wibInstant(addDays(today, -3), 22);
  out.push({
    id: ++id,
    branch_id: 2,
    user_name: "Dewi",
    status: "open",
    opened_at: opened,
    closed_at: null,
    opening: 200_000,
    sales_from: opened,
    sales_until: opened,
    counted_difference: null,
    note: "",
    movements: [
      { id: ++movementId, type: "opening_balance", amount: 200_000, note: "Modal awal", at: opened },
    ],
  });
  return out;
}
