// The owner's menu tab over 2,000 menus (`--menus 2000`) with the CPU slowed 4×: from opening the tab
// to the frame after the list is drawn (the answer included), and one search keystroke to its frame.
// The tab is reached through the end-to-end build's hook, so this figure serves `dist-e2e` (built
// here when missing). And how many files of the cashier's initial JavaScript carry owner menu code.

import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { startService } from "../../local-service/server";
import { type BenchEnv, defineFigure, median } from "../registry";
import { cashierInitialFiles } from "./admin_console";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const MENUS = 2000;

/** Resolves with the ms from `act` to the frame after `ready()` first holds. */
const TIME_UNTIL = `([act, ready]) => new Promise((resolve) => {
  const done = new Function("return " + ready);
  const start = performance.now();
  const check = () => {
    if (!done()) return false;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now() - start);
      ch.port2.postMessage(null);
    });
    return true;
  };
  const o = new MutationObserver(() => { if (check()) o.disconnect(); });
  o.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  new Function(act)();
  if (check()) o.disconnect();
})`;

const LIST_DRAWN = `document.querySelector('[data-testid="menu-list"][data-rows="${MENUS}"] [data-testid^="menu-tile-"]')`;
const OPEN = "window.__tavoro.openOwnerMenuTab()";
/** One character typed into the search field, as the browser delivers it. */
const TYPE_A = `const el = document.querySelector('[data-testid="menu-search"]'); el.focus();
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(el, "a");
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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const open = (await page.evaluate(`(${TIME_UNTIL})(${JSON.stringify([OPEN, LIST_DRAWN])})`)) as number;
  const key = (await page.evaluate(`(${TIME_UNTIL})(${JSON.stringify([TYPE_A, FILTERED])})`)) as number;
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
    name: `owner menu tab, ${MENUS} menus, open to the list drawn (4× CPU slowdown)`,
    unit: "ms",
    budget: 300,
    noisy: true,
    async measure(env) {
      const { open } = await measureRuns(env);
      return { value: median(open), note: `${spread(open)}, the answer included` };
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
  defineFigure({
    name: "files of the cashier's initial JavaScript holding owner menu code",
    unit: "files",
    budget: 0,
    noisy: false,
    async measure(env) {
      const files = await cashierInitialFiles(env.distDir);
      const holding = files.filter((f) =>
        OWNER_MENU_MARKERS.some((m) => readFileSync(f, "utf8").includes(m)),
      );
      return { value: holding.length, note: `${files.length} file(s) looked at` };
    },
  }),
];
