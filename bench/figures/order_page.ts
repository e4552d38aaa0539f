// The order page with 2,000 menus and the CPU slowed 4×, on a service of its own (the shared one has
// the seeded menus and no control routes):
//   - first render: from the tap on "Lanjut" of the delivery dialog to the first frame that shows the
//     grid's cards and the order panel (the menus' fetch included);
//   - a search keystroke: from the key going down to the next frame;
//   - adding a line: the scripting (JS, less the layout it forces) from the tap on "Tambah" until the
//     cart line is in the document, read from a trace.
// Each run is a fresh browser profile (cold); the three figures share one series of runs.

import type { CDPSession, Page } from "@playwright/test";
import { type RunningService, startService } from "../../local-service/server";
import { cashierPrefs, openWithSession, signIn } from "../cold_page";
import { type BenchEnv, defineFigure, median } from "../registry";

const RUNS = 5;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const MENUS = 2000;
const KEYSTROKES = "menu 01";

// Given as text: tsx wraps named inner functions in a helper that does not exist in the page.
const AFTER_NEXT_FRAME = `(start, key) => new Promise((resolve) => {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window[key] = performance.now() - start; resolve(); };
    channel.port2.postMessage(null);
  });
})`;

const WATCH_FIRST_RENDER = `(() => {
  document.addEventListener("click", (e) => {
    if (!(e.target instanceof Element) || !e.target.closest('[data-testid="cashier-dialog"]')) return;
    if (!(e.target.textContent || "").includes("Lanjut")) return;
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="menu-card"]') || !document.querySelector('[data-testid="order-panel"]')) return;
      observer.disconnect();
      (${AFTER_NEXT_FRAME})(start, "__benchFirstMs");
    });
    observer.observe(document, { childList: true, subtree: true });
  }, true);
})()`;

const WATCH_KEYSTROKES = `(() => {
  window.__benchKeys = [];
  document.addEventListener("keydown", () => {
    const start = performance.now();
    setTimeout(() => (${AFTER_NEXT_FRAME})(start, "__benchKeyMs").then(() => window.__benchKeys.push(window.__benchKeyMs)), 0);
  }, true);
})()`;

const WATCH_ADD = `(() => {
  window.__benchAddMs = null;
  const lines = () => document.querySelectorAll('[data-testid="cart-line"]').length;
  document.addEventListener("click", (e) => {
    if (!(e.target instanceof Element) || !e.target.closest('[data-testid="add-item-ok"]')) return;
    const before = lines();
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (lines() <= before) return;
      observer.disconnect();
      window.__benchAddMs = performance.now() - start;
    });
    observer.observe(document, { childList: true, subtree: true });
  }, true);
})()`;

interface Run {
  first: number;
  keystroke: number;
  add: number;
  /** From the tap to the line in the document, layout included. */
  addInPage: number;
}

async function openSession(url: string): Promise<string> {
  const { token } = await signIn(url, "kasir@demo.test");
  await fetch(`${url}/api/cash-session/open`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${token}`,
      accept: "application/json",
      "content-type": "application/x-www-form-urlencoded",
    },
    body: "opening_balance=500000",
  });
  return token;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { type?: string } };
}

const JS_EVENTS = new Set([
  "EventDispatch",
  "FunctionCall",
  "RunMicrotasks",
  "TimerFire",
  "FireAnimationFrame",
]);
const RENDERING = new Set(["Layout", "UpdateLayoutTree"]);

/**
 * The scripting of a tap, as DevTools counts it: the JS run by the tap from its "click" until
 * `untilMs` later, less the style and layout that JS forced.
 */
function scriptingMs(events: readonly TraceEvent[], untilMs: number): number {
  const click = events.filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "click").pop();
  if (!click) throw new Error("no click in the trace");
  const end = click.ts + untilMs * 1000;
  const onThread = events.filter(
    (e) => e.ph === "X" && e.tid === click.tid && e.ts >= click.ts && e.ts <= end,
  );
  const tops: TraceEvent[] = [];
  for (const e of onThread.filter((x) => JS_EVENTS.has(x.name)).sort((a, b) => a.ts - b.ts)) {
    const last = tops[tops.length - 1];
    if (last && e.ts < last.ts + (last.dur ?? 0)) continue;
    tops.push(e);
  }
  let us = 0;
  for (const t of tops) {
    const tEnd = t.ts + (t.dur ?? 0);
    const forced = onThread
      .filter((e) => RENDERING.has(e.name) && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= tEnd)
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    us += (t.dur ?? 0) - forced;
  }
  return us / 1000;
}

async function traced<T>(cdp: CDPSession, run: () => Promise<T>): Promise<[T, TraceEvent[]]> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: unknown[] }) => events.push(...(d.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", { categories: "devtools.timeline", transferMode: "ReportEvents" });
  const result = await run();
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", collect);
  return [result, events];
}

async function oneRun(page: Page, cdp: CDPSession, url: string, token: string): Promise<Run> {
  await openWithSession(page, url, cashierPrefs(token));
  await page.getByTestId("hero-ojol").click({ timeout: 30_000 });
  await page.evaluate(WATCH_FIRST_RENDER);
  await page.getByTestId("cashier-dialog").getByRole("button", { name: "Lanjut" }).click();
  const first = (await (
    await page.waitForFunction("window.__benchFirstMs", null, { timeout: 30_000 })
  ).jsonValue()) as number;

  await page.evaluate(WATCH_KEYSTROKES);
  await page.getByTestId("menu-search").focus();
  // One key at a time, each after the frame of the one before.
  for (const [i, key] of [...KEYSTROKES].entries()) {
    await page.keyboard.press(key === " " ? "Space" : key);
    await page.waitForFunction(`window.__benchKeys.length > ${i}`, null, { timeout: 30_000 });
  }
  const keys = (await page.evaluate("window.__benchKeys")) as number[];

  await page.getByTestId("menu-search").fill("");
  await page.evaluate(WATCH_ADD);
  await page.getByTestId("menu-card").nth(1).click();
  await page.getByTestId("add-item-dialog").waitFor();
  const [inPage, events] = await traced(cdp, async () => {
    await page.getByTestId("add-item-ok").click();
    return (await (
      await page.waitForFunction("window.__benchAddMs", null, { timeout: 30_000 })
    ).jsonValue()) as number;
  });
  return { first, keystroke: median(keys), add: scriptingMs(events, inPage), addInPage: inPage };
}

let series: Promise<Run[]> | null = null;

function measureSeries(env: BenchEnv): Promise<Run[]> {
  series ??= (async () => {
    const service: RunningService = await startService({
      port: 0,
      serveDir: env.distDir,
      control: false,
      menus: MENUS,
    });
    try {
      const token = await openSession(service.url);
      const browser = await env.browser();
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
        try {
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
          runs.push(await oneRun(page, cdp, service.url, token));
        } finally {
          await context.close();
        }
      }
      return runs;
    } finally {
      await service.close();
    }
  })();
  return series;
}

function figureOf(pick: (r: Run) => number, runs: Run[], what: string) {
  const values = runs.map(pick);
  const spread = `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)} ms`;
  return { value: median(values), note: `median of ${runs.length} cold runs (${spread}), ${what}` };
}

export const orderPageFigures = [
  defineFigure({
    name: "order page's first render, 2,000 menus (4× CPU slowdown)",
    unit: "ms",
    budget: 300,
    noisy: true,
    measure: async (env) => figureOf((r) => r.first, await measureSeries(env), "menus fetched included"),
  }),
  defineFigure({
    name: "order page search keystroke to its frame, 2,000 menus (4× CPU slowdown)",
    unit: "ms",
    budget: 50,
    noisy: true,
    measure: async (env) =>
      figureOf((r) => r.keystroke, await measureSeries(env), `median of ${KEYSTROKES.length} keys each`),
  }),
  defineFigure({
    name: "order page adding a line, scripting (4× CPU slowdown)",
    unit: "ms",
    budget: 16,
    noisy: true,
    measure: async (env) => {
      const runs = await measureSeries(env);
      const inPage = median(runs.map((r) => r.addInPage)).toFixed(1);
      return figureOf(
        (r) => r.add,
        runs,
        `JS less forced layout; the line is in the page after ${inPage} ms`,
      );
    },
  }),
];
