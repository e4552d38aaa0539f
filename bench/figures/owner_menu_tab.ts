// The owner's menu tab over 2,000 menus (`--menus 2000`) with the CPU slowed 4×: from the end of the
// menus' answer to the frame after the list is drawn, and one search keystroke to its frame.
// The tab is reached through the end-to-end build's hook, so this figure serves `dist-e2e` (built
// here when missing). And how many files of the cashier's initial JavaScript carry owner menu code.

import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { startService } from "../../local-service/server";
import { throttleCpu } from "../cold_page";
import { type BenchEnv, defineFigure, median } from "../registry";
import { cashierFilesHolding } from "./admin_console";

const RUNS = 5;
const MENUS = 2000;

/**
 * Resolves with the ms to the end of the first frame in which `ready` holds: from `act`, or, with
 * `after`, from the end of the last answer of an address containing it.
 */
const TIME_UNTIL = `([act, ready, after]) => new Promise((resolve) => {
  const done = new Function("return !!(" + ready + ")");
  const start = performance.now();
  const from = () => {
    if (!after) return start;
    const hits = performance.getEntriesByType("resource").filter((e) => e.name.includes(after));
    return hits.length ? hits[hits.length - 1].responseEnd : start;
  };
  const frame = () => {
    if (!done()) return requestAnimationFrame(frame);
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve(performance.now() - from());
    ch.port2.postMessage(null);
  };
  new Function(act)();
  requestAnimationFrame(frame);
})`;

const LIST_DRAWN = `document.querySelector('[data-testid="menu-list"][data-rows="${MENUS}"] [data-testid^="menu-tile-"]')`;
const OPEN = "window.__tavoro.openOwnerMenuTab()";
/** One character typed into the search field, as the browser delivers it. */
const TYPE_7 = `const el = document.querySelector('[data-testid="menu-search"]'); el.focus();
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(el, "7");
  el.dispatchEvent(new Event("input", { bubbles: true }));`;
const FILTERED = `document.querySelector('[data-testid="menu-list"]:not([data-rows="${MENUS}"])')`;

function ensureE2eBuild(root: string): string {
  const dir = join(root, "dist-e2e");
  if (!existsSync(join(dir, "index.html"))) {
    execFileSync("npm", ["run", "build:e2e"], { cwd: root, stdio: "inherit" });
  }
  return dir;
}

async function oneRun(page: Page, url: string): Promise<{ open: number; key: number }> {
  await page.goto(`${url}/`);
  await page.getByTestId("login-page").waitFor({ timeout: 30_000 });
  await page.evaluate("window.__tavoro.biometrics.supported = false");
  await page.getByTestId("login-email").fill("owner@demo.test");
  await page.getByTestId("login-password").fill("demo12345");
  await page.getByTestId("login-submit").click();
  await page.getByTestId("owner-dashboard-page").waitFor({ timeout: 30_000 });
  await page.waitForFunction("typeof window.__tavoro.openOwnerMenuTab === 'function'");
  await throttleCpu(page);
  const open = (await page.evaluate(
    `(${TIME_UNTIL})(${JSON.stringify([OPEN, LIST_DRAWN, "/api/owner/menus"])})`,
  )) as number;
  const key = (await page.evaluate(`(${TIME_UNTIL})(${JSON.stringify([TYPE_7, FILTERED, null])})`)) as number;
  return { open, key };
}

let runs: Promise<{ open: number[]; key: number[] }> | null = null;

/** Both figures come from the same runs. */
function measureRuns(env: BenchEnv): Promise<{ open: number[]; key: number[] }> {
  runs ??= (async () => {
    const service = await startService({
      port: 0,
      serveDir: ensureE2eBuild(env.root),
      control: false,
      menus: MENUS,
    });
    try {
      const browser = await env.browser();
      const open: number[] = [];
      const key: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        try {
          const r = await oneRun(await context.newPage(), service.url);
          open.push(r.open);
          key.push(r.key);
        } finally {
          await context.close();
        }
      }
      return { open, key };
    } finally {
      await service.close();
    }
  })();
  return runs;
}

const spread = (v: number[]) =>
  `median of ${v.length} runs (${Math.min(...v).toFixed(1)}–${Math.max(...v).toFixed(1)} ms)`;

/** Texts only the owner's catalogue code holds. */
const OWNER_MENU_MARKERS = ["Kelola kategori", "Lengkapi nama & harga", "Buang perubahan?"];

export const ownerMenuTabFigures = [
  defineFigure({
    name: `owner menu tab, ${MENUS} menus, answer to the list drawn (4× CPU slowdown)`,
    unit: "ms",
    budget: 300,
    noisy: true,
    async measure(env) {
      const { open } = await measureRuns(env);
      return { value: median(open), note: `${spread(open)}, reading the answer included` };
    },
  }),
  defineFigure({
    name: `owner menu tab, ${MENUS} menus, a search keystroke (4× CPU slowdown)`,
    unit: "ms",
    budget: 50,
    noisy: true,
    async measure(env) {
      const { key } = await measureRuns(env);
      return { value: median(key), note: spread(key) };
    },
  }),
  cashierFilesHolding(
    "files of the cashier's initial JavaScript holding owner menu code",
    OWNER_MENU_MARKERS,
  ),
];
