// The cash history of past days for the owner's day recap: two closed sessions a day per branch, with
// their float, paid orders, manual cash and counted cash, a shortfall, a surplus and a balance among
// them. The second branch also keeps one session open from an earlier day.

import { addDays, wibDay, wibInstant } from "./service_clock";

export interface PastOrder {
  number: string;
  at: Date;
  method: string;
  total: number;
}

export interface PastMovement {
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
  /** Counted cash at closing; null while open. */
  actual: number | null;
  note: string;
  orders: PastOrder[];
  movements: PastMovement[];
}

const METHODS = ["cash", "qris", "cash", "transfer", "card"];
/** Counted minus expected, in turn: balanced, short, over. */
const DIFFERENCES = [0, -15_000, 5_000];
const DAYS_BACK = 60;

export function cashOf(orders: readonly PastOrder[]): number {
  return orders.filter((o) => o.method === "cash").reduce((s, o) => s + o.total, 0);
}

export function expectedOf(s: PastSession): number {
  const moved = s.movements.reduce(
    (sum, m) => sum + (m.type === "cash_in" ? m.amount : m.type === "cash_out" ? -m.amount : 0),
    0,
  );
  return s.opening + cashOf(s.orders) + moved;
}

export function seedClosingHistory(now: Date): PastSession[] {
  const today = wibDay(now);
  const out: PastSession[] = [];
  let id = 10_000;
  const cashiers: Record<number, [string, string]> = {
    1: ["Kasir Demo", "Staf Demo"],
    2: ["Kasir Bintaro", "Dewi"],
  };
  for (const branch of [1, 2]) {
    for (let back = DAYS_BACK; back >= 1; back--) {
      const day = addDays(today, -back);
      for (let shift = 0; shift < 2; shift++) {
        const start = shift === 0 ? 7 : 15;
        const opened = wibInstant(day, start);
        const orders: PastOrder[] = [];
        const count = 3 + ((back + shift) % 3);
        for (let k = 0; k < count; k++) {
          orders.push({
            number: `ORD-${day.replace(/-/g, "")}-${branch}${shift}${String(k + 1).padStart(2, "0")}`,
            at: new Date(opened.getTime() + (k + 1) * 70 * 60_000),
            method: METHODS[(k + back) % METHODS.length]!,
            total: 35_000 + ((k * 17 + back * 7) % 10) * 9_000,
          });
        }
        const opening = shift === 0 ? 500_000 : 300_000;
        const movements: PastMovement[] = [
          { type: "opening_balance", amount: opening, note: "Modal awal", at: opened },
        ];
        if (shift === 0 && back % 2 === 0) {
          movements.push({
            type: "cash_in",
            amount: 50_000,
            note: "Tambah uang kecil",
            at: new Date(opened.getTime() + 30 * 60_000),
          });
        }
        if (shift === 1) {
          movements.push({
            type: "cash_out",
            amount: 20_000 + (back % 3) * 5_000,
            note: back % 4 === 0 ? null : "Beli es batu",
            at: new Date(opened.getTime() + 150 * 60_000),
          });
        }
        const session: PastSession = {
          id: ++id,
          branch_id: branch,
          user_name: cashiers[branch]![shift]!,
          status: "closed",
          opened_at: opened,
          closed_at: wibInstant(day, start + 7, 30),
          opening,
          actual: null,
          note: "",
          orders,
          movements,
        };
        const diff = DIFFERENCES[(back + shift) % DIFFERENCES.length]!;
        session.actual = expectedOf(session) + diff;
        session.note = diff < 0 ? "Uang kurang, sedang dicek" : diff > 0 ? "Lebih dari kembalian" : "";
        out.push(session);
      }
    }
  }
  // The second branch's cashier never closed a shift three days ago.
  const openDay = addDays(today, -3);
  const opened = wibInstant(openDay, 22);
  out.push({
    id: ++id,
    branch_id: 2,
    user_name: "Dewi",
    status: "open",
    opened_at: opened,
    closed_at: null,
    opening: 200_000,
    actual: null,
    note: "",
    orders: [],
    movements: [{ type: "opening_balance", amount: 200_000, note: "Modal awal", at: opened }],
  });
  return out;
}
