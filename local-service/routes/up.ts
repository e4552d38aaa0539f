// The server check: GET /up at the service root answers 200 while the service runs.

import type { RouteModule } from "../app";

const UP_PAGE =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Tavoro</title></head>' +
  "<body><p>Application up</p></body></html>";

export const upRoutes: RouteModule = (app) => {
  app.get("/up", (c) => c.html(UP_PAGE));
};
