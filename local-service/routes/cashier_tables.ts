// Marking a table free after its guests left; the owner's board does it through the cashier's path.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { jsonMessage } from "../http";
import type { Row } from "./order_helpers";

export const cashierTableRoutes: RouteModule = (app, ctx: ServiceContext) => {
  // The pattern lets only digits through, so the conversion to a number below cannot give NaN.
  app.post("/api/kasir/tables/:id{[0-9]+}/clear", ctx.requireAuth, (c) => {
    const user = c.get("user");
    if (user.restaurant_id === null) return jsonMessage(403, "This action is unauthorized.");
    const table = (ctx.db.tables as Row[]).find((t) => t.id === Number(c.req.param("id")));
    if (!table) return jsonMessage(404, "Meja tidak ditemukan");
    // The refusal comes before any field is written, so an occupied table stays untouched. The
    // three fields below describe one state and have to change together.
    if (table.status === "occupied") return jsonMessage(422, "Meja masih punya pesanan belum dibayar.");
    table.status = "empty";
    table.status_label = "Kosong";
    table.is_occupied = false;
    return c.json({ message: "Meja ditandai kosong" });
  });
};
