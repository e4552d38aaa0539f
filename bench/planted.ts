// The data a figure needs, planted in the shared service through its test controls (in-process), never
// answered by the bench itself: the app reads it over HTTP as it reads a real service's. The service is
// reset before and after, so each figure starts from the seed and leaves it for the next.

import type { RunningService } from "../local-service/server";
import { type BenchEnv, median } from "./registry";

export async function onPlanted<T>(
  env: BenchEnv,
  plant: (service: RunningService) => Promise<unknown>,
  run: (service: RunningService) => Promise<T>,
): Promise<T> {
  const service = await env.service();
  await service.control("reset");
  try {
    await plant(service);
    return await run(service);
  } finally {
    await service.control("reset");
  }
}

/** An open cash drawer for the demo cashier's restaurant, as opening it on the tablet leaves it. */
export const openDrawer = (service: RunningService) =>
  service.control("cash-session", { email: "kasir@demo.test", opening_balance: 500000 });

/** A call to the service's API as a signed-in user, the way the app makes it; the decoded answer. */
export async function asCashier(
  url: string,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const res = await fetch(`${url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      accept: "application/json",
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
  return text === "" ? null : JSON.parse(text);
}

/** What the service received from `startedAt` for `ms`, as "METHOD /path", in order. */
export function requestsDuring(service: RunningService, startedAt: number, ms: number): string[] {
  return service.ctx.requestLog
    .list()
    .filter((r) => {
      const at = Date.parse(r.at);
      return at >= startedAt && at <= startedAt + ms;
    })
    .map((r) => `${r.method} ${r.path}`);
}

/** The run nearest the median, whose requests a figure's note shows. */
export function medianRun<R extends { ms: number }>(runs: readonly R[]): R {
  const mid = median(runs.map((r) => r.ms));
  return runs.reduce((a, b) => (Math.abs(b.ms - mid) < Math.abs(a.ms - mid) ? b : a));
}
