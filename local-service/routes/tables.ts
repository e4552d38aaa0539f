// The restaurant's tables with their state, for the table transfer and the table selection.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import type { JsonObject } from "../seed_catalog";

export const tablesRoutes: RouteModule = (app, ctx: ServiceContext) => {
  app.get("/api/tables", ctx.requireAuth, (c) => {
    const user = c.get("user");
    const tables = ctx.db.tables.filter((t) => t.restaurant_id === user.restaurant_id);
    return c.json({ data: tables as JsonObject[] });
  });
};
