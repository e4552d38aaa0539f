// The owner's day recap ("Tutup Hari") of one Jakarta day for the active branch, and one cash
// session's detail. Past days come from the cash history; today adds the cashier's own orders, cash
// sessions and cash movements as they stand.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { jsonMessage } from "../http";
import { ownerScope, perContext } from "../owner_scope";
import { cashOf, expectedOf, type PastMovement, type PastOrder, seedClosingHistory } from "../seed_closings";
import { readDay, serviceNow, wibClock, wibDay } from "../service_clock";
import { cashMovementsOf } from "./cash_movements";
import { cashSessionsOf } from "./cash_session";
import { num, type Row } from "./order_helpers";

const historyStore = perContext(() => ({ sessions: seedClosingHistory(serviceNow()) }));

const PAID = new Set(["paid", "refund_requested"]);

/** One session in the recap's terms, wherever it comes from. */
interface DaySession {
  id: number;
  user_name: string;
  status: "open" | "closed";
  opened_at: Date;
  closed_at: Date | null;
  opening: number;
  orders: PastOrder[];
  movements: PastMovement[];
  expected: number;
  actual: number | null;
  note: string;
}

function rupiahText(n: number): string {
  const grouped = String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return n < 0 ? `-Rp ${grouped}` : `Rp ${grouped}`;
}

/**
 * The payment lines of a paid order: its own lines, else its total under its method. Cash handed over
 * beyond the total went back as change, so the lines add up to the total.
 */
function linesOf(o: Row): { method: string; amount: number }[] {
  const total = Math.trunc(num(o.total_price));
  const raw = Array.isArray(o.payments) ? (o.payments as Row[]) : [];
  if (raw.length === 0) return [{ method: String(o.payment_method ?? "other"), amount: total }];
  const lines = raw.map((l) => ({ method: String(l.method ?? "other"), amount: Math.trunc(num(l.amount)) }));
  let change = lines.reduce((t, l) => t + l.amount, 0) - total;
  for (const l of lines) {
    if (change <= 0) break;
    if (l.method !== "cash") continue;
    const back = Math.min(change, l.amount);
    l.amount -= back;
    change -= back;
  }
  return lines.filter((l) => l.amount > 0);
}

function liveSessions(ctx: ServiceContext, restaurantId: number | null, branchId: number): DaySession[] {
  // The cashier's drawer belongs to the first branch.
  if (branchId !== 1) return [];
  const names = new Map(ctx.db.users.map((u) => [u.id, u.name]));
  const movements = cashMovementsOf(ctx);
  return cashSessionsOf(ctx)
    .filter((s) => s.restaurant_id === restaurantId)
    .map((s) => {
      const orders = (ctx.db.orders as Row[])
        .filter((o) => o.cash_session_id === s.id && PAID.has(String(o.status)))
        .map((o) => ({
          number: String(o.order_number ?? "-"),
          at: new Date(String(o.created_at)),
          method: String(o.payment_method ?? "-"),
          total: Math.trunc(num(o.total_price)),
        }));
      return {
        id: s.id,
        user_name: names.get(s.user_id) ?? "Kasir",
        status: s.status,
        opened_at: new Date(s.opened_at),
        closed_at: s.closed_at === null ? null : new Date(s.closed_at),
        opening: s.opening,
        orders,
        movements: movements
          .filter((m) => m.cash_session_id === s.id)
          .map((m) => ({
            type: m.type,
            amount: m.amount,
            note: m.note === "" ? null : m.note,
            at: new Date(m.created_at),
          })),
        expected: s.expected,
        actual: s.actual,
        note: s.note ?? "",
      };
    });
}

function sessionsOf(ctx: ServiceContext, restaurantId: number | null, branchId: number): DaySession[] {
  const past = historyStore(ctx)
    .sessions.filter((s) => s.branch_id === branchId)
    .map((s) => ({ ...s, expected: expectedOf(s) }));
  return [...past, ...liveSessions(ctx, restaurantId, branchId)];
}

function sessionJson(s: DaySession) {
  const sum = (type: string) => s.movements.filter((m) => m.type === type).reduce((t, m) => t + m.amount, 0);
  const closed = s.status === "closed" && s.actual !== null;
  return {
    id: s.id,
    user_name: s.user_name,
    status: s.status,
    opened_at: wibClock(s.opened_at),
    closed_at: s.closed_at === null ? null : wibClock(s.closed_at),
    opening: s.opening,
    cash_sales: cashOf(s.orders),
    mov_in: sum("cash_in"),
    mov_out: sum("cash_out"),
    expected: s.expected,
    actual: closed ? s.actual : null,
    difference: closed ? (s.actual as number) - s.expected : 0,
    note: s.note,
  };
}

function summaryOf(ctx: ServiceContext, restaurantId: number | null, branchId: number, day: string) {
  const branch = (ctx.db.branches as Row[]).find((b) => b.id === branchId);
  const all = sessionsOf(ctx, restaurantId, branchId);
  const sessions = all.filter((s) => wibDay(s.opened_at) === day);
  // Paid orders of the day: the cashier's own (by their Jakarta day) and those of past sessions.
  const lines: { method: string; amount: number }[] = [];
  let orders = 0;
  for (const o of ctx.db.orders as Row[]) {
    if ((o.branch_id ?? 1) !== branchId || !PAID.has(String(o.status))) continue;
    const t = new Date(String(o.created_at));
    if (Number.isNaN(t.getTime()) || wibDay(t) !== day) continue;
    orders++;
    lines.push(...linesOf(o));
  }
  for (const s of historyStore(ctx).sessions) {
    if (s.branch_id !== branchId) continue;
    for (const o of s.orders) {
      if (wibDay(o.at) !== day) continue;
      orders++;
      lines.push({ method: o.method, amount: o.total });
    }
  }
  const gross = lines.reduce((t, l) => t + l.amount, 0);
  const cash = lines.filter((l) => l.method === "cash").reduce((t, l) => t + l.amount, 0);
  const nonCash = gross - cash;
  const byMethod = new Map<string, number>();
  for (const l of lines) byMethod.set(l.method, (byMethod.get(l.method) ?? 0) + l.amount);
  const rows = sessions.map(sessionJson);
  const movIn = rows.reduce((t, s) => t + s.mov_in, 0);
  const movOut = rows.reduce((t, s) => t + s.mov_out, 0);
  const inDrawer = rows.reduce((t, s) => t + s.expected, 0);
  const difference = rows.reduce((t, s) => t + s.difference, 0);
  const percent = (part: number) => (gross === 0 ? 0 : Math.round((part / gross) * 100));
  const figures: [string, number][] = [
    ["Order lunas", orders],
    ["Omzet kotor (lunas)", gross],
    ["Tunai", cash],
    ["Non-tunai", nonCash],
    ["Kas masuk manual", movIn],
    ["Kas keluar manual", movOut],
    ["Estimasi tunai di laci", inDrawer],
    ["Selisih kas", difference],
  ];
  return {
    restaurant_name: String(branch?.name ?? ctx.db.restaurant.name),
    date: day,
    kpis: {
      orders,
      gross,
      cash,
      non_cash: nonCash,
      non_cash_percent: percent(nonCash),
      mov_in: movIn,
      mov_out: movOut,
      cash_in_drawer: inDrawer,
      difference,
      sessions: sessions.length,
      open: sessions.filter((s) => s.status === "open").length,
    },
    open_sessions_total: all.filter((s) => s.status === "open").length,
    rows: figures.map(([label, raw]) => ({
      label,
      value: label === "Order lunas" ? String(raw) : rupiahText(raw),
      raw,
    })),
    by_method: [...byMethod]
      .sort((a, b) => b[1] - a[1])
      .map(([method, amount]) => ({ method, amount, percent: percent(amount) })),
    sessions: rows,
  };
}

export const closingRoutes: RouteModule = (app, ctx: ServiceContext) => {
  app.get("/api/owner/closings-summary", ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const asked = c.req.query("date");
    const day = asked === undefined || asked === "" ? wibDay(serviceNow()) : readDay(asked);
    if (day === null) return jsonMessage(422, "Tanggal tidak valid");
    return c.json(summaryOf(ctx, scope.user.restaurant_id, scope.branchId, day));
  });

  app.get("/api/owner/closings-summary/sessions/:id{[0-9]+}", ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const id = Number(c.req.param("id"));
    const s = sessionsOf(ctx, scope.user.restaurant_id, scope.branchId).find((x) => x.id === id);
    if (!s) return jsonMessage(404, "Sesi tidak ditemukan");
    const sorted = [...s.orders].sort((a, b) => a.at.getTime() - b.at.getTime());
    return c.json({
      session: sessionJson(s),
      order_count: s.orders.length,
      sales_total: s.orders.reduce((t, o) => t + o.total, 0),
      sales_cash: cashOf(s.orders),
      orders: sorted.map((o) => ({
        number: o.number,
        time: wibClock(o.at),
        method: o.method,
        total: o.total,
      })),
      movements: s.movements
        .filter((m) => m.type !== "opening_balance")
        .map((m) => ({ type: m.type, amount: m.amount, note: m.note ?? "", time: wibClock(m.at) })),
    });
  });
};
