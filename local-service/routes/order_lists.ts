// The order lists' live side: a kitchen status change is announced on the restaurant's channel as
// "kitchen.updated", and test controls stand in for the kitchen and for a busy day of website orders.
//
//   POST /__control/orders/{id}/kitchen  {kitchen_status}   the kitchen moves an order (announced)
//   POST /__control/orders/busy-day      {count, date?}     website orders of a day (today by default)

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { nextId } from "../db";
import { jsonMessage, readJson, validationError } from "../http";
import type { Order } from "../rows";
import { type JsonObject, type LineSeed, orderNumber, priced, RESTAURANT_ID } from "../seed_catalog";
import { readDay, serviceNow, wibDayKey, wibInstant } from "../service_clock";
import { isInt, ordersOf, type Row } from "./order_rules";
import { realtimeHub } from "./realtime";

const ID = ":id{[0-9]+}";
const MAX_BUSY = 2000;

/** Announces an order's kitchen status to the restaurant's channel; gives how many sockets got it. */
export function publishKitchen(ctx: ServiceContext, order: Row): number {
  const hub = realtimeHub(ctx);
  if (!hub) return 0;
  const channel = `private-restaurant.${String(order.restaurant_id ?? RESTAURANT_ID)}`;
  return hub.publish(channel, "kitchen.updated", {
    order_id: order.id,
    kitchen_status: order.kitchen_status,
  });
}

// One of each, turned by the order's place in the day, so a busy day holds every stage and pay status.
const KITCHEN_CYCLE = ["pending", "confirmed", "preparing", "ready", "served", "pending", "preparing"];
const PAY_CYCLE = ["paid", "paid", "paid", "unpaid", "paid", "cancelled", "refunded", "paid"];
const MENU_IDS = [1, 2, 3, 4, 5, 6, 7, 9, 10];

function busyOrder(id: number, index: number, at: Date): JsonObject {
  const lineCount = (index % 6) + 1;
  const lines: LineSeed[] = Array.from({ length: lineCount }, (_, k) => ({
    menuId: MENU_IDS[(index + k * 2) % MENU_IDS.length]!,
    quantity: ((index + k) % 3) + 1,
  }));
  const money = priced(id, lines);
  const status = PAY_CYCLE[index % PAY_CYCLE.length]!;
  const kitchen = status === "cancelled" ? "cancelled" : KITCHEN_CYCLE[index % KITCHEN_CYCLE.length]!;
  const paid = status === "paid" || status === "refunded";
  return {
    id,
    restaurant_id: RESTAURANT_ID,
    branch_id: 1,
    order_number: orderNumber(at, id),
    source: "web",
    status,
    kitchen_status: kitchen,
    table_id: 0,
    table_number: String((index % 12) + 1),
    merged_table_ids: [],
    note: "",
    platform_fee: 1000,
    cashier_name: null,
    ...money,
    payment_method: paid ? "qris_online" : null,
    payments: paid ? [{ method: "qris_online", amount: money.total_price }] : [],
    paid_amount: paid ? money.total_price : 0,
    change_amount: 0,
    created_at: at.toISOString(),
  };
}

export const orderListRoutes: RouteModule = (app, ctx) => {
  if (!ctx.options.control) return;

  app.post(`/__control/orders/${ID}/kitchen`, async (c) => {
    const body = await readJson(c);
    const status = body.kitchen_status;
    if (typeof status !== "string" || status === "") {
      return validationError({ kitchen_status: ["kitchen_status is a non-empty text"] });
    }
    const id = Number(c.req.param("id"));
    const order = ordersOf(ctx.db).find((o) => o.id === id);
    if (!order) return jsonMessage(404, `No order ${id}`);
    Object.assign(order, { kitchen_status: status, updated_at: serviceNow().toISOString() });
    return c.json({ id, kitchen_status: status, delivered: publishKitchen(ctx, order) });
  });

  app.post("/__control/orders/busy-day", async (c) => {
    const body = await readJson(c);
    const count = body.count;
    if (!isInt(count) || count < 1 || count > MAX_BUSY) {
      return validationError({ count: [`count is a whole number from 1 to ${MAX_BUSY}`] });
    }
    const now = serviceNow();
    const date = typeof body.date === "string" ? body.date : wibDayKey(now);
    const start = readDay(date) === null ? null : wibInstant(date);
    if (!start) return validationError({ date: ["Tanggal harus berformat yyyy-MM-dd."] });
    // From 07:00 on, a minute apart; on today never later than now.
    const end = date === wibDayKey(now) ? now.getTime() : start.getTime() + 24 * 3_600_000 - 1;
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const at = new Date(Math.max(start.getTime(), Math.min(end, start.getTime() + (7 * 60 + i) * 60_000)));
      const id = nextId(ctx.db, "orders", ctx.db.orders);
      ctx.db.orders.push(busyOrder(id, i, at) as Order);
      ids.push(id);
    }
    return c.json({ date, count, first_id: ids[0], last_id: ids[ids.length - 1] });
  });
};
