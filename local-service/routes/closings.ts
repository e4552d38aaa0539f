// The owner's day recap ("Tutup Hari") of one Jakarta day for the active branch, one cash session's
// detail and the owner's cash-movement history. Every figure comes from the orders in the data set:
// the day's paid orders of the branch, counted once each, and a session's sales are those of them
// that fall in its hours (past drawers) or carry its id (the cashier's drawer today). What a drawer
// should hold follows the drawer's one rule (drawer_cash.ts), as the cashier's own session does.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { cashKeptOf, expectedCash, isPaidOrder, paidLinesOf } from "../drawer_cash";
import { jsonMessage } from "../http";
import { ownerScope } from "../owner_scope";
import { can } from "../rights";
import { movedOf, type PastMovement, type PastSession } from "../seed_closings";
import { readDay, serviceNow, wibClock, wibDay } from "../service_clock";
import { cashSessionsOf } from "./cash_session";
import { num, type Row } from "./order_rules";

/**
 * The total is the order's whole price, while cash is only the part that stayed in the drawer, so
 * the two differ for orders paid wholly or partly by other means.
 */
interface SessionOrder {
  number: string;
  at: Date;
  method: string;
  total: number;
  cash: number;
}

/** One session in the recap's terms, wherever it comes from. */
interface DaySession {
  id: number;
  user_name: string;
  status: "open" | "closed";
  opened_at: Date;
  /**
   * Null as long as the drawer is open.
   */
  closed_at: Date | null;
  opening: number;
  orders: SessionOrder[];
  movements: PastMovement[];
  /**
   * Worked out before the session gets here, because past and live drawers arrive at it
   * differently.
   */
  expected: number;
  /**
   * The counted cash, null when nobody has counted yet.
   */
  actual: number | null;
  note: string;
}

/** The branch an order belongs to: its own branch, else its restaurant's (one per branch here). */
function branchOfOrder(o: Row): number {
  // Only null or undefined moves on to the next choice; an order with neither id counts for branch
  // 1.
  return Math.trunc(num(o.branch_id ?? o.restaurant_id ?? 1));
}

/**
 * A missing or unreadable time gives null, and paidOrdersOf then drops the order, since it could
 * not be placed in any day or session.
 */
function createdAt(o: Row): Date | null {
  const t = new Date(String(o.created_at));
  return Number.isNaN(t.getTime()) ? null : t;
}

/** The paid orders of one branch, each with its instant. */
function paidOrdersOf(ctx: ServiceContext, branchId: number): { row: Row; at: Date }[] {
  const out: { row: Row; at: Date }[] = [];
  for (const row of ctx.db.orders as Row[]) {
    if (branchOfOrder(row) !== branchId || !isPaidOrder(row)) continue;
    const at = createdAt(row);
    if (at) out.push({ row, at });
  }
  return out;
}

/**
 * An empty payment method also falls back, first to the method of the first payment line and then
 * to a dash.
 */
function sessionOrder(o: Row, at: Date): SessionOrder {
  const lines = paidLinesOf(o);
  return {
    number: String(o.order_number ?? "-"),
    at,
    method: String(o.payment_method || (lines[0]?.method ?? "-")),
    total: Math.trunc(num(o.total_price)),
    cash: cashKeptOf(o),
  };
}

const cashOf = (orders: readonly SessionOrder[]) => orders.reduce((t, o) => t + o.cash, 0);

/**
 * The pattern puts a dot wherever a multiple of three digits remains, but not before the first
 * digit: 100000 becomes "100.000". The sign goes before the currency, so -10000 reads "-Rp
 * 10.000".
 */
function rupiahText(n: number): string {
  const grouped = String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return n < 0 ? `-Rp ${grouped}` : `Rp ${grouped}`;
}

function liveSessions(ctx: ServiceContext, restaurantId: number | null, branchId: number): DaySession[] {
  // The cashier's drawer belongs to the first branch.
  if (branchId !== 1) return [];
  const names = new Map(ctx.db.users.map((u) => [u.id, u.name]));
  const movements = ctx.db.cashMovements;
  const paid = paidOrdersOf(ctx, branchId);
  // Expected cash is taken as the cashier's module worked it out, including any extra_cash set by
  // a test control, and is not summed again from the orders listed here.
  return cashSessionsOf(ctx)
    .filter((s) => s.restaurant_id === restaurantId)
    .map((s) => ({
      id: s.id,
      user_name: names.get(s.user_id) ?? "Kasir",
      status: s.status,
      opened_at: new Date(s.opened_at),
      closed_at: s.closed_at === null ? null : new Date(s.closed_at),
      opening: s.opening,
      orders: paid.filter((o) => o.row.cash_session_id === s.id).map((o) => sessionOrder(o.row, o.at)),
      movements: movements
        .filter((m) => m.cash_session_id === s.id)
        .map((m) => ({
          id: m.id,
          type: m.type,
          amount: m.amount,
          note: m.note === "" ? null : m.note,
          at: new Date(m.created_at),
        })),
      expected: s.expected,
      actual: s.actual,
      note: s.note ?? "",
    }));
}

/** A past drawer's sales: the branch's paid orders of its hours. */
function pastSessions(ctx: ServiceContext, branchId: number): DaySession[] {
  const mine = ctx.db.closingHistory.filter((s) => s.branch_id === branchId);
  // The loose comparison matches both null and undefined. Orders carrying a session id belong to a
  // live drawer, and leaving them out keeps them from being counted again by their hour.
  const paid = paidOrdersOf(ctx, branchId).filter((o) => o.row.cash_session_id == null);
  return mine.map((s: PastSession) => {
    // The start is included and the end is not, so where one drawer's sales hours end as the next
    // one's begin, an order at that very moment falls to the later drawer only.
    const orders = paid
      .filter((o) => o.at >= s.sales_from && o.at < s.sales_until)
      .map((o) => sessionOrder(o.row, o.at));
    const expected = expectedCash(s.opening, cashOf(orders), movedOf(s.movements));
    // History stores the counting difference, not the counted cash. With 600000 expected and a
    // difference of -5000, actual becomes 595000, and sessionJson gets the -5000 back by
    // subtraction.
    return {
      id: s.id,
      user_name: s.user_name,
      status: s.status,
      opened_at: s.opened_at,
      closed_at: s.closed_at,
      opening: s.opening,
      orders,
      movements: s.movements,
      expected,
      actual: s.counted_difference === null ? null : expected + s.counted_difference,
      note: s.note,
    };
  });
}

/**
 * The detail route takes the first session with a matching id, so ids must not overlap between
 * past and live drawers.
 */
function sessionsOf(ctx: ServiceContext, restaurantId: number | null, branchId: number): DaySession[] {
  return [...pastSessions(ctx, branchId), ...liveSessions(ctx, restaurantId, branchId)];
}

function sessionJson(s: DaySession) {
  // The float's own "opening_balance" movement matches neither sum; it is reported as opening and
  // would otherwise count twice.
  const sum = (type: string) => s.movements.filter((m) => m.type === type).reduce((t, m) => t + m.amount, 0);
  // A drawer can be closed without a count, as the test control does when it opens another. Such a
  // session shows no actual cash and a difference of 0.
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
  // A session belongs to the day it was opened, even if it closes after midnight.
  const sessions = all.filter((s) => wibDay(s.opened_at) === day);
  // Every paid order of the branch's day, once.
  const lines: { method: string; amount: number }[] = [];
  let orders = 0;
  // Sales follow each order's own time and not the sessions, so orders outside any drawer count
  // too. A split payment adds several lines but raises the order count by one.
  for (const o of paidOrdersOf(ctx, branchId)) {
    if (wibDay(o.at) !== day) continue;
    orders++;
    lines.push(...paidLinesOf(o.row));
  }
  const gross = lines.reduce((t, l) => t + l.amount, 0);
  const cash = lines.filter((l) => l.method === "cash").reduce((t, l) => t + l.amount, 0);
  const nonCash = gross - cash;
  const byMethod = new Map<string, number>();
  for (const l of lines) byMethod.set(l.method, (byMethod.get(l.method) ?? 0) + l.amount);
  const rows = sessions.map(sessionJson);
  const movIn = rows.reduce((t, s) => t + s.mov_in, 0);
  const movOut = rows.reduce((t, s) => t + s.mov_out, 0);
  // Open drawers are included with what they should hold now, while their difference adds 0.
  const inDrawer = rows.reduce((t, s) => t + s.expected, 0);
  const difference = rows.reduce((t, s) => t + s.difference, 0);
  // A day without sales would divide by zero, so its shares are 0. Each share is rounded by
  // itself, and three equal methods show 33 each, 99 in total.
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
  // The open count among the key figures covers only sessions opened on this day;
  // open_sessions_total covers the branch's sessions of every day, so a drawer forgotten yesterday
  // still shows.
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
    // The scope is either the owner's user and branch or a finished refusal, which has to be
    // passed on before anything is read.
    if (scope instanceof Response) return scope;
    const asked = c.req.query("date");
    // A missing or empty date means today in Jakarta; a date that cannot be read gives null and is
    // refused.
    const day = asked === undefined || asked === "" ? wibDay(serviceNow()) : readDay(asked);
    if (day === null) return jsonMessage(422, "Tanggal tidak valid");
    return c.json(summaryOf(ctx, scope.user.restaurant_id, scope.branchId, day));
  });

  app.get("/api/owner/closings-summary/sessions/:id{[0-9]+}", ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const id = Number(c.req.param("id"));
    // The search covers only the active branch, so another branch's session id gets the same 404
    // as an unknown one.
    const s = sessionsOf(ctx, scope.user.restaurant_id, scope.branchId).find((x) => x.id === id);
    if (!s) return jsonMessage(404, "Sesi tidak ditemukan");
    // Sorting works in place, so a copy is sorted and the session's own list keeps its order.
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

  // Every drawer's float and manual cash of the branch, oldest first.
  app.get("/api/owner/cash-movements", ctx.requireAuth, (c) => {
    // This route asks for the owner's right itself, before the scope, and so answers with its own
    // message.
    if (!can(c.get("user"), "owner.manage")) {
      return jsonMessage(403, "Hanya owner yang bisa melihat laporan kas.");
    }
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    // Each movement is paired with its session's id before the lists are flattened, because the
    // movement alone does not carry it. Unlike the session detail, this list keeps the
    // "opening_balance" entries.
    const data = sessionsOf(ctx, scope.user.restaurant_id, scope.branchId)
      .flatMap((s) => s.movements.map((m) => ({ m, session: s.id })))
      .sort((x, y) => x.m.at.getTime() - y.m.at.getTime())
      .map(({ m, session }) => ({
        id: m.id,
        cash_session_id: session,
        type: m.type,
        amount: m.amount.toFixed(2),
        note: m.note ?? "",
        created_at: m.at.toISOString(),
        updated_at: m.at.toISOString(),
      }));
    return c.json({ data });
  });
};
