// Test control: makes a branch the current one, as a branch switch would.

import type { RouteModule } from "../app";
import { jsonMessage } from "../http";

export const branchControlRoutes: RouteModule = (app, ctx) => {
  if (!ctx.options.control) return;
  app.post("/__control/branch", async (c) => {
    const body = (await c.req.json().catch(() => null)) as { id?: unknown } | null;
    const branches = ctx.db.branches as { id?: unknown; is_current?: unknown }[];
    if (!branches.some((b) => b.id === body?.id)) return jsonMessage(400, "unknown branch");
    for (const b of branches) b.is_current = b.id === body?.id;
    return c.json({ current: body?.id });
  });
};
