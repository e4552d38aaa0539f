// The offline queue with 500 entries, in Chromium with the CPU slowed 4×, on the real IndexedDB
// preferences store: loading it, the first enqueue after that load and the median of later ones, a
// full pass against the local service with 150 ms added to every request by its fault rules, and a GET
// answered from the read cache while offline.
//
// The app's own modules run in a small page of their own (bench/queue_harness), built once per run and
// served by a local service of its own (fresh data, a real token). Each run is a fresh browser context:
// the queue is stored, the page reloaded, and only then is anything timed.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { type RunningService, startService } from "../local-service/server";
import { openCold } from "./cold_page";
import { type BenchEnv, defineFigure, type Figure, median, medianOf } from "./registry";

const ENTRIES = 500;
const RUNS = 5;
const ENQUEUES = 7;
const PASS_DELAY_MS = 150;
const HARNESS = "bench/queue_harness/index.html";

export interface OfflineQueueFigures {
  loads: number[];
  firstEnqueues: number[];
  laterEnqueues: number[];
  passMs: number;
  cachedGets: number[];
}

type Harness = Record<string, (...args: never[]) => Promise<unknown>>;

async function call<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return (await page.evaluate(
    ([n, a]) => (window as unknown as { __bench: Harness }).__bench[n as string]!(...(a as never[])),
    [name, args] as const,
  )) as T;
}

async function buildHarness(root: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "tavoro-bench-queue-"));
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    base: "./",
    publicDir: false,
    define: { __E2E__: "false" },
    build: { outDir, emptyOutDir: true, target: "es2022", rollupOptions: { input: join(root, HARNESS) } },
  });
  return outDir;
}

export async function measureOfflineQueue(env: BenchEnv): Promise<OfflineQueueFigures> {
  const dir = await buildHarness(env.root);
  const service: RunningService = await startService({ port: 0, serveDir: dir, control: false });
  const browser = await env.browser();
  const kasir = service.ctx.db.users.find((u) => u.role === "kasir")!;
  const account = { role: "kasir", user_id: String(kasir.id), restaurant_id: String(kasir.restaurant_id) };

  /** A fresh context with the queue stored and the page loaded again, ready to time. */
  const prepared = async () => {
    const cold = await openCold(browser);
    const { page } = cold;
    await page.goto(`${service.url}/${HARNESS}`);
    await page.waitForFunction("window.__benchReady");
    await call(page, "seed", ENTRIES, service.ctx.issueToken(kasir), account);
    await page.reload();
    await page.waitForFunction("window.__benchReady");
    return cold;
  };

  try {
    const out: OfflineQueueFigures = {
      loads: [],
      firstEnqueues: [],
      laterEnqueues: [],
      passMs: 0,
      cachedGets: [],
    };
    for (let run = 0; run < RUNS; run++) {
      const cold = await prepared();
      try {
        out.loads.push(await call<number>(cold.page, "load"));
        out.firstEnqueues.push(await call<number>(cold.page, "enqueue"));
        const later: number[] = [];
        for (let i = 0; i < ENQUEUES; i++) later.push(await call<number>(cold.page, "enqueue"));
        out.laterEnqueues.push(median(later));
        if (run === 0) out.cachedGets = await call<number[]>(cold.page, "cachedGet", ENQUEUES);
      } finally {
        await cold.close();
      }
    }

    const cold = await prepared();
    try {
      await call<number>(cold.page, "load");
      service.ctx.faults.add({ path: "^/api/", count: -1, delayMs: PASS_DELAY_MS });
      const pass = await call<{ ms: number; left: number; error: string | null }>(cold.page, "pass");
      service.ctx.faults.clear();
      if (pass.left !== 0) throw new Error(`the pass left ${pass.left} entries (${pass.error})`);
      out.passMs = pass.ms;
    } finally {
      await cold.close();
    }
    return out;
  } finally {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

let once: Promise<OfflineQueueFigures> | null = null;
const measured = (env: BenchEnv) => {
  once ??= measureOfflineQueue(env);
  return once;
};

export const offlineQueueFigures: Figure[] = [
  defineFigure({
    name: "offline queue on IndexedDB: load 500 entries",
    unit: "ms",
    budget: 50,
    noisy: true,
    measure: async (env) =>
      medianOf((await measured(env)).loads, "opening the preferences store and reading the queue, CPU 4×"),
  }),
  defineFigure({
    name: "offline queue on IndexedDB: first enqueue after the load, 500 queued",
    unit: "ms",
    budget: 20,
    noisy: true,
    measure: async (env) =>
      medianOf((await measured(env)).firstEnqueues, "the first enqueue of each fresh page"),
  }),
  defineFigure({
    name: "offline queue on IndexedDB: one enqueue, 500 queued",
    unit: "ms",
    budget: 20,
    noisy: true,
    measure: async (env) =>
      medianOf((await measured(env)).laterEnqueues, `median of ${ENQUEUES} later enqueues per page`),
  }),
  defineFigure({
    name: `offline queue: pass of 500 entries, ${PASS_DELAY_MS} ms per request added`,
    unit: "s",
    budget: 90,
    noisy: true,
    measure: async (env) => ({
      value: (await measured(env)).passMs / 1000,
      note: "one pass against the local service, CPU 4×",
    }),
  }),
  defineFigure({
    name: "offline GET answered from the read cache",
    unit: "ms",
    budget: 5,
    noisy: true,
    measure: async (env) => medianOf((await measured(env)).cachedGets, "on IndexedDB, CPU 4×"),
  }),
];
