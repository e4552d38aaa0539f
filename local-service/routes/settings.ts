// The restaurant settings record, readable by the restaurant's own users only.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { jsonMessage } from "../http";

export const settingsRoutes: RouteModule = (app, ctx: ServiceContext) => {
  app.get("/api/settings/:id{[0-9]+}", ctx.requireAuth, (c) => {
    const user = c.get("user");
    if (user.restaurant_id === null || Number(c.req.param("id")) !== user.restaurant_id) {
      return jsonMessage(403, "This action is unauthorized.");
    }
    return c.json(ctx.db.settings);
  });
};
