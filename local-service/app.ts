// The service's Hono app: JSON answers compressed on the way out, request log and fault injection
// first, then the test controls, the route modules, and finally the built app's static files.

import { Hono } from "hono";
import { HTTPException } from "hono/http-exception";
import { compressJson } from "./compress";
import type { ServiceContext, ServiceEnv } from "./context";
import { mountControl } from "./control";
import { faultMiddleware } from "./faults";
import { jsonMessage } from "./http";
import { requestLogMiddleware } from "./request_log";
import { restaurantGuard } from "./rights";
import { routeModules } from "./routes/index";
import { serveApp } from "./static";

export type App = Hono<ServiceEnv>;

/** A route module adds its endpoints to the app; it reads `ctx.db` at request time. */
export type RouteModule = (app: App, ctx: ServiceContext) => void;

export function createApp(ctx: ServiceContext, modules: readonly RouteModule[] = routeModules): App {
  const app: App = new Hono<ServiceEnv>();

  app.onError((err, c) => {
    if (err instanceof HTTPException) return err.getResponse();
    console.error(`[local-service] ${c.req.method} ${c.req.path}:`, err);
    return jsonMessage(500, "Server Error");
  });
  app.notFound((c) =>
    c.req.path.startsWith("/api/") || c.req.path.startsWith("/__control/")
      ? jsonMessage(404, "Not Found")
      : c.text("Not Found", 404),
  );

  app.use("*", compressJson());
  app.use("*", requestLogMiddleware(ctx));
  app.use("*", faultMiddleware(ctx));
  if (ctx.options.control) mountControl(app, ctx);
  app.use("/api/*", restaurantGuard(ctx));
  for (const mount of modules) mount(app, ctx);
  if (ctx.options.serveDir !== null) app.use("*", serveApp(ctx.options.serveDir));
  return app;
}
