// Test control: a customer places an online order. The order is stored like any other and announced
// on the restaurant's realtime channel as "order.created", as the service does for website orders.
//
//   POST /__control/orders/online  {items?, order_number?, table_number?, restaurant_id?, status?,
//                                   kitchen_status?, created_at?}
//   POST /__control/orders/online  {resend: <order id>}   announces a stored order again

import type { RouteModule } from "../app";
import { nextId } from "../db";
import { jsonMessage } from "../http";
import type { Order } from "../rows";
import { RESTAURANT_ID } from "../seed_catalog";
import { serviceNow } from "../service_clock";
import { realtimeHub } from "./realtime";

type Row = Record<string, unknown>;

const text = (v: unknown, fallback: string): string => (typeof v === "string" ? v : fallback);

const DEFAULT_ITEMS = [
  { menu_id: 1, name: "Nasi Goreng Spesial", quantity: 2, price: 25000 },
  { menu_id: 5, name: "Es Teh Manis", quantity: 2, price: 6000 },
];

export const onlineOrderControlRoutes: RouteModule = (app, ctx) => {
  if (!ctx.options.control) return;

  app.post("/__control/orders/online", async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Row;
    const hub = realtimeHub(ctx);
    const db = ctx.db;
    let order: Row | undefined;
    if (typeof body.resend === "number") {
      order = (db.orders as Row[]).find((o) => o.id === body.resend);
      if (!order) return jsonMessage(404, `No order ${body.resend}`);
    } else {
      const id = nextId(db, "orders", db.orders);
      const lines = Array.isArray(body.items) ? (body.items as Row[]) : DEFAULT_ITEMS;
      const items = lines.map((l, i) => ({
        id: id * 100 + i + 1,
        menu_id: typeof l.menu_id === "number" ? l.menu_id : 1,
        quantity: typeof l.quantity === "number" ? l.quantity : 1,
        price: typeof l.price === "number" ? l.price : 0,
        note: null,
        addons: [],
        menu: { name: typeof l.name === "string" ? l.name : "Menu" },
      }));
      const total = items.reduce((sum, l) => sum + l.price * l.quantity, 0);
      order = {
        id,
        restaurant_id: typeof body.restaurant_id === "number" ? body.restaurant_id : RESTAURANT_ID,
        order_number:
          typeof body.order_number === "string" ? body.order_number : `WEB-${String(id).padStart(5, "0")}`,
        // The cashier's online list shows website and QR orders, which the service marks "web".
        source: "web",
        status: text(body.status, "unpaid"),
        kitchen_status: text(body.kitchen_status, "pending"),
        table_id: null,
        table_number: typeof body.table_number === "string" ? body.table_number : "7",
        merged_table_ids: [],
        subtotal: total,
        total_price: total,
        payment_method: null,
        payments: [],
        items,
        created_at: text(body.created_at, serviceNow().toISOString()),
      };
      db.orders.push(order as Order);
    }
    const channel = `private-restaurant.${String(order.restaurant_id ?? RESTAURANT_ID)}`;
    const delivered = hub ? hub.publish(channel, "order.created", { order }) : 0;
    return c.json({ id: order.id, order_number: order.order_number, delivered });
  });
};
