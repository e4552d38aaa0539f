// The guest of an order: the cashier attaches the phone number a receipt was sent to.

import type { RouteModule } from "../app";
import { jsonMessage, readJson, validationError } from "../http";
import { findOrder, hasOrderRight } from "./order_helpers";

export const customerRoutes: RouteModule = (app, ctx) => {
  app.post("/api/kasir/orders/:id{[0-9]+}/customer", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    if (!hasOrderRight(user, "order.manage")) return jsonMessage(403, "This action is unauthorized.");
    const order = findOrder(ctx.db, user, c.req.param("id"));
    if (!order) return jsonMessage(404, "Order tidak ditemukan");
    const body = await readJson(c);
    const phone = body.phone;
    if (typeof phone !== "string" || !/^[0-9]{10,15}$/.test(phone)) {
      return validationError({ phone: ["Nomor tidak valid."] });
    }
    order.customer_phone = phone;
    return c.json({ message: "Pelanggan disimpan", data: { order_id: order.id, phone } });
  });
};
