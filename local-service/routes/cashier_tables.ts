// The cashier's table list and marking a table free after its guests left. The owner's tables tab
// reads the same list, and the owner's board marks tables free through the cashier's path.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { jsonMessage } from "../http";
import { activeBranchId } from "../owner_scope";
import type { Row } from "./order_helpers";

export const cashierTableRoutes: RouteModule = (app, ctx: ServiceContext) => {
  app.get("/api/tables", ctx.requireAuth, (c) => {
    const user = c.get("user");
    if (user.restaurant_id === null) return jsonMessage(403, "This action is unauthorized.");
    const branch = activeBranchId(ctx, user);
    return c.json({ data: (ctx.db.tables as Row[]).filter((t) => (t.branch_id ?? 1) === branch) });
  });

  app.post("/api/kasir/tables/:id{[0-9]+}/clear", ctx.requireAuth, (c) => {
    const user = c.get("user");
    if (user.restaurant_id === null) return jsonMessage(403, "This action is unauthorized.");
    const table = (ctx.db.tables as Row[]).find((t) => t.id === Number(c.req.param("id")));
    if (!table) return jsonMessage(404, "Meja tidak ditemukan");
    if (table.status === "occupied") return jsonMessage(422, "Meja masih punya pesanan belum dibayar.");
    table.status = "empty";
    table.status_label = "Kosong";
    table.is_occupied = false;
    return c.json({ message: "Meja ditandai kosong" });
  });
};
