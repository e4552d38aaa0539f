// The owner's dashboard figures, computed for the owner's outlet at the service's clock:
//   GET /api/owner/dashboard-summary  today's and the month's revenue, target, the week, best sellers,
//                                     what needs attention, attendance
//   GET /api/owner/insight-summary    today's profit and loss, ingredients running low
// Revenue counts paid orders and those whose refund is only requested; the refunds waiting are the
// branch's pending refund requests, the same the approvals list shows.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import type { User } from "../db";
import { jsonMessage } from "../http";
import { activeBranchId, atActiveBranch } from "../owner_scope";
import type { JsonObject } from "../seed_catalog";
import { type BranchProfile, branchProfile } from "../seed_history";
import { SERVICE_DAY_MS, serviceNow, wibDayKey, wibMidnight } from "../service_clock";
import { isOwner, num, ordersOf, ownedBy, type Row } from "./order_rules";
import { ownerIngredients } from "./owner_ops";
import { pendingRefundCount } from "./refunds";

/**
 * Sunday comes first to match getUTCDay(), which returns 0 for Sunday.
 */
const WEEKDAYS = ["Min", "Sen", "Sel", "Rab", "Kam", "Jum", "Sab"];

const isSale = (o: Row) => o.status === "paid" || o.status === "refund_requested";
/**
 * An order without a created_at string gets an empty key, which equals no day and starts with no
 * month, so it drops out of dated figures.
 */
const dayOf = (o: Row) => (typeof o.created_at === "string" ? wibDayKey(new Date(o.created_at)) : "");
/**
 * Each total is cut to whole rupiah before it is added, so fractions can't build up over many
 * orders.
 */
const revenueOf = (orders: readonly Row[]) => orders.reduce((s, o) => s + Math.trunc(num(o.total_price)), 0);

/**
 * What both summaries work from, gathered once per request. Sales is the subset of orders that
 * count as revenue; profile is null for an outlet without one, and the summaries then fall back to
 * zeros or null.
 */
interface Outlet {
  orders: Row[];
  sales: Row[];
  profile: BranchProfile | null;
  today: string;
  pendingRefunds: number;
}

/**
 * Picks the orders by the user's restaurant_id, so the caller must pass the user already moved to
 * the active branch.
 */
function outletOf(ctx: ServiceContext, user: User): Outlet {
  const orders = ordersOf(ctx.db).filter((o) => ownedBy(o, user));
  return {
    orders,
    sales: orders.filter(isSale),
    profile: branchProfile(user.restaurant_id),
    today: wibDayKey(serviceNow()),
    pendingRefunds: pendingRefundCount(ctx, user.restaurant_id),
  };
}

/**
 * Adds up quantity and revenue by the item's name, so two menus sharing a name are counted as one.
 * An item without any name is counted under "-".
 */
function topMenus(sales: readonly Row[]): JsonObject[] {
  const totals = new Map<string, { qty: number; revenue: number }>();
  for (const o of sales) {
    for (const item of (o.items as Row[] | undefined) ?? []) {
      const name = String(item.menu_name ?? item.name ?? "-");
      const qty = Math.trunc(num(item.quantity));
      const t = totals.get(name) ?? { qty: 0, revenue: 0 };
      t.qty += qty;
      // Revenue here is quantity times item price. Discounts and fees on the whole bill aren't
      // part of it, so these figures needn't add up to the month's revenue.
      t.revenue += qty * Math.trunc(num(item.price));
      totals.set(name, t);
    }
  }
  // The ranking goes by quantity, not revenue. Equal quantities keep the order in which the names
  // first turned up.
  return [...totals]
    .sort((a, b) => b[1].qty - a[1].qty)
    .slice(0, 5)
    .map(([name, t]) => ({ name, qty: t.qty, revenue: t.revenue }));
}

function summary(o: Outlet): JsonObject {
  const now = serviceNow();
  const todaySales = o.sales.filter((s) => dayOf(s) === o.today);
  // Cuts "2025-04-01" to "2025-04", which the day keys of that month start with.
  const month = o.today.slice(0, 7);
  const monthSales = o.sales.filter((s) => dayOf(s).startsWith(month));
  const todayRevenue = revenueOf(todaySales);
  const target = o.profile?.dailyTarget ?? null;
  const week = Array.from({ length: 7 }, (_, k) => {
    // k runs from 0 to 6, so k - 6 goes from six days ago to today. Half a day is added to land at
    // noon, well inside the day, before its key is taken.
    const day = new Date(wibMidnight(now, k - 6).getTime() + SERVICE_DAY_MS / 2);
    const key = wibDayKey(day);
    // The WIB date is read as UTC midnight and its weekday in UTC, so the machine's own time zone
    // has no effect: 2025-03-26 gives 3, "Rab".
    const label = k === 6 ? "Hari ini" : (WEEKDAYS[new Date(`${key}T00:00:00Z`).getUTCDay()] ?? "");
    return { label, revenue: revenueOf(o.sales.filter((s) => dayOf(s) === key)) };
  });
  const p = o.profile;
  // The target's percent is rounded down to one decimal, so 2,499,999 of 2,500,000 reads 99.9 and
  // not 100. The late names are copied so that the answer doesn't share the profile's array.
  return {
    today: { revenue: todayRevenue },
    month: { revenue: revenueOf(monthSales) },
    target:
      target === null
        ? null
        : {
            today: {
              target,
              percent: Math.floor((todayRevenue * 1000) / target) / 10,
              remaining: Math.max(0, target - todayRevenue),
              achieved: todayRevenue >= target,
            },
          },
    week_trend: week,
    top_menus: topMenus(monthSales),
    needs_attention: {
      pending_refunds: o.pendingRefunds,
      pending_orders: o.orders.filter((x) => x.status === "pending" && dayOf(x) === o.today).length,
      open_cash_sessions: p?.openCashSessions ?? 0,
      low_stock_ingredients: p?.lowStock.length ?? 0,
      draft_opnames: p?.draftOpnames ?? 0,
      debts_due_soon: p?.debtsDueSoon ?? 0,
    },
    attendance: p ? { ...p.attendance, late_names: [...p.attendance.late_names] } : null,
  };
}

function insight(o: Outlet): JsonObject {
  const revenue = revenueOf(o.sales.filter((s) => dayOf(s) === o.today));
  const p = o.profile;
  // The cost of goods is estimated as a percentage of revenue, not taken from ingredients used. At
  // 35 percent, revenue of 1,000,000 gives 350,000.
  const cogs = Math.round((revenue * (p?.cogsPercent ?? 0)) / 100);
  const opex = p?.opex ?? 0;
  // May be negative, since opex is taken off even on a day without sales. The margin is null on
  // such a day, because there is no revenue to divide by.
  const net = revenue - cogs - opex;
  return {
    finance: {
      revenue,
      cogs,
      opex,
      net_profit: net,
      net_margin: revenue > 0 ? Math.round((net * 1000) / revenue) / 10 : null,
    },
    low_stock: (p?.lowStock ?? []).map((s) => ({
      ...s,
      percent: Math.floor((Number(s.stock_quantity) * 100) / Number(s.min_stock_alert)),
    })),
  };
}

export const ownerDashboardRoutes: RouteModule = (app, ctx) => {
  app.get("/api/owner/dashboard-summary", ctx.requireAuth, (c) => {
    // The user is moved to the active branch first; the figures then follow from that user's
    // restaurant_id.
    const user = atActiveBranch(ctx, c.get("user"));
    if (!isOwner(user)) return jsonMessage(403, "This action is unauthorized.");
    return c.json(summary(outletOf(ctx, user)));
  });

  app.get("/api/owner/insight-summary", ctx.requireAuth, (c) => {
    const user = atActiveBranch(ctx, c.get("user"));
    if (!isOwner(user)) return jsonMessage(403, "This action is unauthorized.");
    // The low-stock list is the stock board's own, so a stock change shows here at once.
    const low = ownerIngredients(ctx, activeBranchId(ctx, user))
      .filter((i) => i.level !== "ok")
      .map((i) => ({
        name: i.name,
        stock_quantity: i.stock_quantity,
        min_stock_alert: i.min_stock_alert,
        unit: i.unit,
        percent:
          Number(i.min_stock_alert) > 0
            ? Math.floor((Number(i.stock_quantity) * 100) / Number(i.min_stock_alert))
            : 0,
      }));
    // low_stock has to come after the spread, because it replaces the list that insight() builds
    // from the profile.
    return c.json({ ...insight(outletOf(ctx, user)), low_stock: low });
  });
};
