// The operator console (superadmin only): the overview, the registered businesses with their detail,
// freeze and password reset, and the demo requests. The demo restaurant's figures are computed from
// the service's own data; the other businesses are the invented ones of seed_admin.ts. Also counts the
// kinds of error the app reports, for the overview's health card.

import type { Context, MiddlewareHandler } from "hono";
import type { RouteModule } from "../app";
import type { ServiceContext, ServiceEnv } from "../context";
import type { Db } from "../db";
import { jsonMessage, readJson } from "../http";
import { can } from "../rights";
import type { AdminState } from "../rows";
import { type AdminBusiness, type AdminOutlet, BACKUP_AGE_MS, DEMO_STATUSES } from "../seed_admin";
import { serviceNow, wibDay } from "../service_clock";

/**
 * Used for rolling windows measured back from now, not for calendar days; "today" is decided by
 * `wibDay` instead.
 */
const DAY_MS = 86_400_000;
const RECENT = 5;

/** The console's own state: the invented businesses, the demo requests and the error kinds reported. */
function stateOf(ctx: ServiceContext): AdminState {
  return ctx.db.admin;
}

/** A frozen restaurant's users cannot sign in; the login route asks here. */
export function restaurantFrozen(ctx: ServiceContext, restaurantId: number | null): boolean {
  // Accounts without a restaurant are never frozen, so the operator can still sign in to lift a
  // freeze. The demo restaurant has its own flag because it is not in `businesses`; an id found in
  // neither place counts as not frozen.
  if (restaurantId === null) return false;
  const db = ctx.db;
  const s = stateOf(ctx);
  if (restaurantId === db.restaurant.id) return s.demoFrozen;
  return s.businesses.some((b) => b.id === restaurantId && !b.is_active);
}

type Row = Record<string, unknown>;

/**
 * Null stands for a missing or unreadable time. Letting NaN through would spoil the Math.max in
 * demoBusiness, and toISOString would then throw.
 */
function timeOf(v: unknown): number | null {
  if (typeof v !== "string") return null;
  const t = Date.parse(v);
  return Number.isNaN(t) ? null : t;
}

/**
 * A row with no `restaurant_id` field counts as the restaurant's own; a row where it is null does
 * not.
 */
function mine(rows: readonly unknown[], restaurantId: number): Row[] {
  return (rows as Row[]).filter((r) => r.restaurant_id === undefined || r.restaurant_id === restaurantId);
}

/** The orders of every outlet of the demo business. */
function businessOrders(db: Db): Row[] {
  // An order may carry the id of a branch instead of the business's. With business 1 and branches
  // 1 and 2, orders of both 1 and 2 count. The business's own id is added in case the branch list
  // lacks it.
  const outlets = new Set(mine(db.branches, db.restaurant.id).map((b) => b.id));
  outlets.add(db.restaurant.id);
  return (db.orders as Row[]).filter((o) => o.restaurant_id === undefined || outlets.has(o.restaurant_id));
}

function paid(db: Db): Row[] {
  return businessOrders(db).filter((o) => o.status === "paid");
}

/**
 * A total that is not a number adds 0, so one odd row cannot turn the sum into NaN or text.
 */
function totalOf(orders: Row[]): number {
  return orders.reduce((sum, o) => sum + (typeof o.total_price === "number" ? o.total_price : 0), 0);
}

/** The demo restaurant as the console shows it, from the service's own records. */
function demoBusiness(ctx: ServiceContext): AdminBusiness {
  const db = ctx.db;
  const s = stateOf(ctx);
  const id = db.restaurant.id;
  const now = serviceNow().getTime();
  // With no such owner the name becomes "" and the e-mail null, and the password reset then
  // answers 422.
  const owner = db.users.find((u) => u.role === "owner" && u.restaurant_id === id);
  const orders = businessOrders(db);
  // Paid orders of the last 30 days. One exactly 30 days old still counts, while one dated after
  // now or without a readable time does not.
  const recent = paid(db).filter((o) => {
    const t = timeOf(o.created_at);
    return t !== null && t <= now && now - t <= 30 * DAY_MS;
  });
  // Taken from orders of every status, unlike the paid figures above, so `last_order` may be an
  // unpaid one. Math.max of an empty list is -Infinity, which makes no valid date; hence the
  // length test where it is used.
  const times = orders.map((o) => timeOf(o.created_at)).filter((t): t is number => t !== null);
  const outlets: AdminOutlet[] = [
    ...mine(db.branches, id).map((b) => ({
      name: String(b.name ?? ""),
      code: typeof b.code === "string" ? b.code : null,
      is_main: b.is_main === true,
      is_active: b.is_active === true,
    })),
    // The closed outlet is a branch of the business once the branch list holds it.
    ...(mine(db.branches, id).some((b) => b.code === s.demoClosedOutlet.code) ? [] : [s.demoClosedOutlet]),
  ];
  return {
    id,
    name: db.restaurant.name,
    owner: { name: owner?.name ?? "", email: owner?.email ?? null },
    created_at: s.demoCreatedAt,
    is_active: !s.demoFrozen,
    outlets,
    stats: {
      orders_30d: recent.length,
      revenue_30d: totalOf(recent),
      employees: db.users.filter(
        (u) => u.restaurant_id === id && (u.role === "kasir" || u.role === "employee"),
      ).length,
      menus: mine(db.menus, id).length,
      tables: mine(db.tables, id).length,
      last_order: times.length > 0 ? new Date(Math.max(...times)).toISOString() : null,
    },
  };
}

/**
 * The demo restaurant is rebuilt on each call, while the others are the stored objects themselves.
 * A change written to the first entry would be lost.
 */
function allBusinesses(ctx: ServiceContext): AdminBusiness[] {
  return [demoBusiness(ctx), ...stateOf(ctx).businesses];
}

function tile(b: AdminBusiness) {
  return {
    id: b.id,
    name: b.name,
    branches: b.outlets.length,
    owner: { email: b.owner.email },
    is_active: b.is_active,
  };
}

/**
 * A missing e-mail or outlet code is treated as "", which a non-empty search text cannot match.
 */
function matches(b: AdminBusiness, q: string): boolean {
  if (q === "") return true;
  const needle = q.toLowerCase();
  return (
    b.name.toLowerCase().includes(needle) ||
    (b.owner.email ?? "").toLowerCase().includes(needle) ||
    b.outlets.some((o) => (o.code ?? "").toLowerCase().includes(needle))
  );
}

function overview(c: Context, ctx: ServiceContext) {
  const db = ctx.db;
  const s = stateOf(ctx);
  const now = serviceNow().getTime();
  const list = allBusinesses(ctx);
  // Compares Jakarta calendar days, not the last 24 hours: at 00:10 an order from 23:50 the
  // evening before no longer counts.
  const today = paid(db).filter((o) => {
    const t = timeOf(o.created_at);
    return t !== null && wibDay(new Date(t)) === wibDay(new Date(now));
  });
  // An unreadable creation date becomes 0, the year 1970, so that business sorts last and is not a
  // recent signup.
  const created = (b: AdminBusiness) => timeOf(b.created_at) ?? 0;
  // Taken from the request, so the link below follows the host and port the console was reached
  // on.
  const root = new URL(c.req.url).origin;
  return {
    kpi: {
      businesses: list.length,
      restaurants: list.reduce((n, b) => n + b.outlets.length, 0),
      orders_today: today.length,
      gmv_today: totalOf(today),
      signups_7d: list.filter((b) => now - created(b) <= 7 * DAY_MS).length,
      demo_new: s.demos.filter((d) => d.status === "baru").length,
    },
    recent: [...list]
      .sort((a, b) => created(b) - created(a))
      .slice(0, RECENT)
      .map(tile),
    health: {
      backup_ok: true,
      backup_at: new Date(now - BACKUP_AGE_MS).toISOString(),
      backup_copied: false,
      errors_open: s.errorTypes.size,
      system_url: `${root}/up`,
    },
  };
}

/**
 * Accepts one to nine digits only. Number() alone would also read "1e3" as 1000 and "" as 0; here
 * both give null, which the routes answer like an unknown id.
 */
function idParam(c: Context): number | null {
  const raw = c.req.param("id") ?? "";
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}

/**
 * Registration order matters, as Hono runs matching handlers in the order they were added: the
 * error counter has to come before the report route it wraps, and the access check before the
 * console's routes.
 */
export const adminRoutes: RouteModule = (app, ctx: ServiceContext) => {
  // Counts the kinds of error reported; the report route itself answers.
  app.use("/api/client-errors", async (c, next) => {
    // Read before the route runs. Hono keeps the body it has read, so the route can still read it
    // through `c.req`.
    const text = c.req.method === "POST" ? await c.req.text() : "";
    await next();
    // Only reports the route accepted are counted, which is known only after `next()`.
    if (c.res.status >= 300) return;
    try {
      const body: unknown = JSON.parse(text);
      // The text "null" is valid JSON and parses to null, hence the optional access.
      const type = (body as { type?: unknown } | null)?.type;
      if (typeof type === "string") stateOf(ctx).errorTypes.add(type);
    } catch {
      // Not a report the route took.
    }
  });

  const superadminOnly: MiddlewareHandler<ServiceEnv> = async (c, next) => {
    if (!can(c.get("user"), "admin.console")) return jsonMessage(403, "This action is unauthorized.");
    await next();
  };
  // requireAuth goes first: it answers 401 without a sign-in, and superadminOnly relies on the
  // user being set.
  app.use("/api/admin/*", ctx.requireAuth, superadminOnly);

  const find = (id: number): AdminBusiness | undefined => allBusinesses(ctx).find((b) => b.id === id);
  const notFound = () => jsonMessage(404, "Resto tidak ditemukan");

  app.get("/api/admin/overview", (c) => c.json(overview(c, ctx)));

  app.get("/api/admin/restaurants", (c) => {
    const filter = c.req.query("filter") ?? "all";
    const q = (c.req.query("q") ?? "").trim();
    // Any filter other than "suspended" lists all businesses, and a query of blanks was trimmed to
    // "", which matches all of them.
    const data = allBusinesses(ctx)
      .filter((b) => (filter === "suspended" ? !b.is_active : true))
      .filter((b) => matches(b, q))
      .map(tile);
    return c.json({ data });
  });

  app.get("/api/admin/restaurants/:id", (c) => {
    const id = idParam(c);
    const b = id === null ? undefined : find(id);
    if (!b) return notFound();
    return c.json({
      business: {
        id: b.id,
        name: b.name,
        owner: b.owner,
        is_active: b.is_active,
        created_at: b.created_at,
        branches: b.outlets.length,
      },
      stats: b.stats,
      branches: b.outlets,
    });
  });

  // Flips the state instead of setting it, so sending the same request twice undoes it. The answer
  // reports the state reached.
  app.post("/api/admin/restaurants/:id/toggle", async (c) => {
    await readJson(c);
    const id = idParam(c);
    const b = id === null ? undefined : find(id);
    if (!b) return notFound();
    const s = stateOf(ctx);
    let nowActive: boolean;
    // The flag is changed in the stored state, because `b` is a copy built for this request.
    if (b.id === ctx.db.restaurant.id) {
      s.demoFrozen = !s.demoFrozen;
      nowActive = !s.demoFrozen;
      // Reactivating does not bring the revoked sessions back; the users sign in again.
      if (!nowActive) {
        // Everyone of a frozen restaurant is signed out at once.
        const users = new Set(ctx.db.users.filter((u) => u.restaurant_id === b.id).map((u) => u.id));
        for (const [token, userId] of ctx.db.tokens) if (users.has(userId)) ctx.revokeToken(token);
      }
    } else {
      // The lookup cannot fail: `b` came from the same list, and the one entry outside it, the
      // demo restaurant, was handled above.
      const stored = s.businesses.find((x) => x.id === b.id)!;
      stored.is_active = !stored.is_active;
      nowActive = stored.is_active;
    }
    return c.json({ message: nowActive ? "Resto diaktifkan lagi" : "Resto dibekukan", is_active: nowActive });
  });

  app.post("/api/admin/restaurants/:id/reset-owner-password", async (c) => {
    await readJson(c);
    const id = idParam(c);
    const b = id === null ? undefined : find(id);
    if (!b) return notFound();
    if (!b.owner.email) return jsonMessage(422, "Owner belum punya email");
    return c.json({ message: `Link reset dikirim ke ${b.owner.email}` });
  });

  app.get("/api/admin/demos", (c) => c.json({ data: stateOf(ctx).demos, statuses: DEMO_STATUSES }));

  app.post("/api/admin/demos/:id", async (c) => {
    const body = await readJson(c);
    const id = idParam(c);
    // This is the stored request itself, so the new status shows at once in the list and in the
    // overview's `demo_new`.
    const demo = id === null ? undefined : stateOf(ctx).demos.find((d) => d.id === id);
    if (!demo) return jsonMessage(404, "Permintaan demo tidak ditemukan");
    const status = body.status;
    // `hasOwn` instead of `in`, which would also accept inherited names such as "toString". The
    // check comes before the write, so a refused status changes nothing.
    if (typeof status !== "string" || !Object.hasOwn(DEMO_STATUSES, status)) {
      return jsonMessage(422, "Status tidak dikenal", { errors: { status: ["Status tidak dikenal"] } });
    }
    demo.status = status;
    return c.json({ message: "Status diubah" });
  });
};
