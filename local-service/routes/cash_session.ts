// The cash drawer of each restaurant: one session at a time, opened with a float and closed with the
// counted cash. Open and close take form-encoded fields, as the app sends them. Expected cash follows
// the drawer's one rule (drawer_cash.ts): the float, the cash the session's orders left after change,
// and the cash booked outside sales (movements, cash repayments, advances); a test control can open a
// session with figures.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import type { User } from "../db";
import { findUserByEmail, nextId } from "../db";
import { cashKeptOf, expectedCash } from "../drawer_cash";
import { jsonMessage, readForm, validationError } from "../http";
import { can } from "../rights";
import type { CashSession } from "../rows";
import { serviceNow } from "../service_clock";
import { MAX_MONEY, MAX_NOTE, refusal, type Schema, text, wholeText } from "../validate";

type Session = CashSession;

/** What the other modules may do with the drawer: find the open session and book cash on it. */
export interface CashDrawer {
  openSessionId(restaurantId: number | null): number | null;
  book(sessionId: number, amount: number): void;
}

/** A session as the owner's recap reads it: amounts as numbers, expected cash worked out. */
export interface SessionFigures {
  id: number;
  restaurant_id: number;
  user_id: number;
  status: "open" | "closed";
  opening: number;
  cash_sales: number;
  drawer_flow: number;
  expected: number;
  actual: number | null;
  note: string | null;
  opened_at: string;
  closed_at: string | null;
}

const openOf = (ctx: ServiceContext, restaurantId: number | null): Session | undefined =>
  ctx.db.cashSessions.find((s) => s.restaurant_id === restaurantId && s.status === "open");

/** Every cash session of a running service, for the owner's day recap. */
export function cashSessionsOf(ctx: ServiceContext): SessionFigures[] {
  return ctx.db.cashSessions.map((s) => {
    const sales = cashSales(ctx, s);
    return {
      id: s.id,
      restaurant_id: s.restaurant_id,
      user_id: s.user_id,
      status: s.status,
      opening: s.opening_balance,
      cash_sales: sales,
      drawer_flow: s.drawer_flow,
      expected: expectedCash(s.opening_balance, sales, s.drawer_flow),
      actual: s.closing_balance,
      note: s.closing_note,
      opened_at: s.opened_at,
      closed_at: s.closed_at,
    };
  });
}

/** The drawer of a running service: the open session of a restaurant, and cash booked on a session. */
export function cashDrawerOf(ctx: ServiceContext): CashDrawer {
  return {
    openSessionId: (restaurantId) => openOf(ctx, restaurantId)?.id ?? null,
    book: (sessionId, amount) => {
      const s = ctx.db.cashSessions.find((x) => x.id === sessionId);
      if (s) s.drawer_flow += amount;
    },
  };
}

type Row = Record<string, unknown>;

/** Laravel sends decimal columns as texts with two decimals. */
const money = (n: number): string => n.toFixed(2);

export function mayRunCashSession(user: User): boolean {
  return can(user, "kasir.session");
}

/** The cash the session's paid orders left in the drawer, change given back taken off. */
function cashSales(ctx: ServiceContext, session: Session): number {
  let sum = 0;
  for (const o of ctx.db.orders as Row[]) if (o.cash_session_id === session.id) sum += cashKeptOf(o);
  return sum + session.extra_cash;
}

function wire(ctx: ServiceContext, s: Session): Row {
  const expected = expectedCash(s.opening_balance, cashSales(ctx, s), s.drawer_flow);
  return {
    id: s.id,
    restaurant_id: s.restaurant_id,
    user_id: s.user_id,
    status: s.status,
    opening_balance: money(s.opening_balance),
    closing_balance: s.closing_balance === null ? null : money(s.closing_balance),
    expected_balance: money(expected),
    difference: money(
      s.status === "closed" && s.closing_balance !== null ? s.closing_balance - expected : s.difference,
    ),
    opening_note: s.opening_note,
    closing_note: s.closing_note,
    opened_at: s.opened_at,
    closed_at: s.closed_at,
  };
}

/** A whole rupiah amount of at most 15 digits, as the app sends it; null otherwise. */
const OPENING: Schema = {
  opening_balance: wholeText("Modal awal", 0, MAX_MONEY),
  opening_note: text("Catatan", MAX_NOTE),
};

const CLOSING: Schema = {
  closing_balance: wholeText("Uang fisik", 0, MAX_MONEY),
  closing_note: text("Catatan", MAX_NOTE),
};

function amountOf(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

export const cashSessionRoutes: RouteModule = (app, ctx) => {
  const open = (user: User, balance: number, note: string | null): Session => {
    const s: Session = {
      id: nextId(ctx.db, "cash_sessions"),
      restaurant_id: user.restaurant_id ?? 0,
      user_id: user.id,
      status: "open",
      opening_balance: balance,
      closing_balance: null,
      opening_note: note,
      closing_note: null,
      opened_at: serviceNow().toISOString(),
      closed_at: null,
      extra_cash: 0,
      difference: 0,
      drawer_flow: 0,
    };
    ctx.db.cashSessions.push(s);
    return s;
  };

  if (ctx.options.control) {
    // Opens a session for the user's restaurant with given figures: {email, opening_balance, cash_sales, difference}.
    app.post("/__control/cash-session", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Row;
      const user = findUserByEmail(ctx.db, typeof body.email === "string" ? body.email : "kasir@demo.test");
      if (!user) return jsonMessage(404, "No such user");
      const current = openOf(ctx, user.restaurant_id);
      if (current) current.status = "closed";
      const num = (v: unknown) => (typeof v === "number" ? v : 0);
      const s = open(user, num(body.opening_balance), null);
      s.extra_cash = num(body.cash_sales);
      s.difference = num(body.difference);
      return c.json({ session: wire(ctx, s) });
    });
  }

  app.get("/api/cash-session/active", ctx.requireAuth, (c) => {
    const s = openOf(ctx, c.get("user").restaurant_id);
    return c.json({ has_open_session: s !== undefined, session: s ? wire(ctx, s) : null });
  });

  app.post("/api/cash-session/open", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    const form = await readForm(c);
    if (!mayRunCashSession(user)) return jsonMessage(403, "Role kamu tidak bisa membuka kas.");
    const balance = amountOf(form.opening_balance);
    if (balance === null) return validationError({ opening_balance: ["Modal awal wajib berupa angka."] });
    const invalid = refusal(ctx.db, form, OPENING);
    if (invalid) return invalid;
    if (openOf(ctx, user.restaurant_id)) return jsonMessage(422, "Masih ada sesi kas yang terbuka.");
    const note = form.opening_note ?? "";
    const s = open(user, balance, note === "" ? null : note);
    return c.json({ message: "Sesi kas dibuka", session: wire(ctx, s) }, 201);
  });

  app.post("/api/cash-session/close", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    const form = await readForm(c);
    if (!mayRunCashSession(user)) return jsonMessage(403, "Role kamu tidak bisa menutup kas.");
    const counted = amountOf(form.closing_balance);
    if (counted === null) return validationError({ closing_balance: ["Uang fisik wajib berupa angka."] });
    const invalid = refusal(ctx.db, form, CLOSING);
    if (invalid) return invalid;
    const s = openOf(ctx, user.restaurant_id);
    if (!s) return jsonMessage(422, "Tidak ada sesi kas yang terbuka.");
    const sales = cashSales(ctx, s);
    const expected = expectedCash(s.opening_balance, sales, s.drawer_flow);
    s.status = "closed";
    s.closing_balance = counted;
    s.closing_note = form.closing_note ? form.closing_note : null;
    s.closed_at = serviceNow().toISOString();
    return c.json({
      message: "Sesi kas ditutup",
      summary: {
        opening_balance: money(s.opening_balance),
        cash_sales: money(sales),
        expected_balance: money(expected),
        actual_balance: money(counted),
        difference_balance: money(counted - expected),
      },
      session: wire(ctx, s),
    });
  });
};
