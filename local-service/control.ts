// Test-only routes under /__control/: reset the data, mint tokens, arm faults, read the request log
// and its counts.
// Mounted unless the service starts with --no-control; neither faults nor the log see these routes.

import type { Hono } from "hono";
import type { ServiceContext, ServiceEnv } from "./context";
import { findUserByEmail } from "./db";
import { FaultRuleError, parseFaultRule } from "./faults";
import { jsonMessage } from "./http";
import { advanceServiceClock, serviceNow } from "./service_clock";

async function bodyOf(req: Request): Promise<unknown> {
  const text = await req.text();
  if (text.trim() === "") return {};
  return JSON.parse(text);
}

export function mountControl(app: Hono<ServiceEnv>, ctx: ServiceContext): void {
  // {"now":"<ISO instant>"} pins the service's clock, and with it the seed and every day-based answer.
  app.post("/__control/reset", async (c) => {
    const body = (await bodyOf(c.req.raw).catch(() => null)) as { now?: unknown; history?: unknown } | null;
    if (body === null) return jsonMessage(400, "Body is not JSON");
    let now: Date | null = null;
    if (body.now !== undefined && body.now !== null) {
      now = typeof body.now === "string" ? new Date(body.now) : new Date(Number.NaN);
      if (Number.isNaN(now.getTime())) return jsonMessage(400, '"now" must be an ISO instant');
    }
    // {"history":false} leaves out the weeks of seeded sales, for tests that read whole day lists.
    ctx.reset(now, { history: body.history !== false });
    return c.json({ ok: true });
  });

  // {"advance_ms": n} moves the service's clock forward (pinned or running), past a waiting time.
  app.post("/__control/clock", async (c) => {
    const body = (await bodyOf(c.req.raw).catch(() => null)) as { advance_ms?: unknown } | null;
    const ms = body?.advance_ms;
    if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0) {
      return jsonMessage(400, '"advance_ms" must be a number of milliseconds, 0 or more');
    }
    advanceServiceClock(ms);
    return c.json({ now: serviceNow().toISOString() });
  });

  app.post("/__control/token", async (c) => {
    const body = (await bodyOf(c.req.raw)) as { email?: unknown };
    if (typeof body.email !== "string") return jsonMessage(400, '"email" is required');
    const user = findUserByEmail(ctx.db, body.email);
    if (!user) return jsonMessage(404, `No user with e-mail ${body.email}`);
    return c.json({ token: ctx.issueToken(user) });
  });

  app.post("/__control/faults", async (c) => {
    try {
      const fault = ctx.faults.add(parseFaultRule(await bodyOf(c.req.raw)));
      return c.json({ id: fault.id });
    } catch (e) {
      if (e instanceof FaultRuleError || e instanceof SyntaxError) return jsonMessage(400, e.message);
      throw e;
    }
  });

  app.delete("/__control/faults", (c) => {
    ctx.faults.clear();
    return c.json({ ok: true });
  });

  app.get("/__control/requests", (c) => c.json(ctx.requestLog.list()));

  // {"METHOD path": count} since the last clear: what a long run sent, past the log's last 500.
  app.get("/__control/requests/counts", (c) => c.json(ctx.requestLog.counts()));

  app.delete("/__control/requests", (c) => {
    ctx.requestLog.clear();
    return c.json({ ok: true });
  });
}
