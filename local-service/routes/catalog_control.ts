// Test controls of the restaurant's catalogue and settings:
//
//   POST /__control/settings  {key: value, …}   merged into the settings record; a null value removes the key
//   POST /__control/menus     {"count": N}      replaces the menu with N generated menus

import type { RouteModule } from "../app";
import { jsonMessage } from "../http";
import type { JsonObject } from "../seed_catalog";
import { replaceWithGeneratedMenus } from "../seed_generated";
import { isInt, isObject } from "./order_rules";

/** Most generated menus a control may ask for; a bench needs a few thousand. */
const MAX_GENERATED = 20_000;

export const catalogControlRoutes: RouteModule = (app, ctx) => {
  if (!ctx.options.control) return;

  app.post("/__control/settings", async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!isObject(body)) return jsonMessage(400, "settings must be a JSON object");
    const settings = ctx.db.settings as JsonObject;
    for (const [key, value] of Object.entries(body)) {
      if (value === null) delete settings[key];
      else settings[key] = value as JsonObject[string];
    }
    return c.json(settings);
  });

  app.post("/__control/menus", async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const count = isObject(body) ? body.count : undefined;
    if (!isInt(count) || count < 0 || count > MAX_GENERATED) {
      return jsonMessage(400, `"count" must be a whole number from 0 to ${MAX_GENERATED}`);
    }
    replaceWithGeneratedMenus(ctx.db, count);
    return c.json({ count });
  });
};
