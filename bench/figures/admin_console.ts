// The operator console: the business list with 508 businesses (`--businesses 500` on top of the eight
// seeded ones) and the CPU slowed 4×, from a tap on "Semua" to the frame that shows the full list (the
// list's fetch included); and how many files of the cashier's initial JavaScript carry console code.

import { readdir, readFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { startService } from "../../local-service/server";
import { openWithSession, signIn, throttleCpu } from "../cold_page";
import { entryUrls, staticImports } from "../initial_js";
import { type BenchEnv, defineFigure, median } from "../registry";

const RUNS = 5;
const GENERATED = 500;
const ALL = GENERATED + 8;

/**
 * Clicks `selector` and resolves with the ms to the frame after the list holds `count` businesses and
 * its first tile is drawn (the list draws only the tiles near the view).
 */
const TIME_CLICK_UNTIL_TILES = `([selector, count]) => new Promise((resolve) => {
  const rows = () => document.querySelector('[data-testid="admin-tab-Resto"] [data-testid="resto-rows"][data-rows="' + count + '"] [data-testid="business-tile"]');
  const start = performance.now();
  const check = () => {
    if (!rows()) return false;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now() - start);
      ch.port2.postMessage(null);
    });
    return true;
  };
  const o = new MutationObserver(() => { if (check()) o.disconnect(); });
  o.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-rows"] });
  document.querySelector(selector).click();
})`;

async function oneRun(page: Page, url: string, token: string): Promise<number> {
  await openWithSession(page, url, { token, role: "superadmin", name: "Admin Tavoro", user_id: "3" });
  await page.getByTestId("admin-home-page").waitFor({ timeout: 30_000 });
  await page.getByTestId("admin-nav-Resto").click();
  await page.getByText(`${ALL} bisnis`).waitFor({ timeout: 30_000 });
  // A shorter list first, so that "Semua" draws the whole list anew.
  await page.getByTestId("resto-filter-suspended").click();
  await page
    .getByText(/^\d+ bisnis$/)
    .filter({ hasNotText: `${ALL} bisnis` })
    .waitFor({ timeout: 30_000 });
  await throttleCpu(page);
  return (await page.evaluate(
    `(${TIME_CLICK_UNTIL_TILES})(${JSON.stringify(['[data-testid="resto-filter-all"]', ALL])})`,
  )) as number;
}

async function measureList(env: BenchEnv): Promise<{ value: number; note: string }> {
  const service = await startService({
    port: 0,
    serveDir: env.distDir,
    control: false,
    businesses: GENERATED,
  });
  try {
    const { token } = await signIn(service.url, "admin@demo.test");
    const browser = await env.browser();
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        runs.push(await oneRun(await context.newPage(), service.url, token));
      } finally {
        await context.close();
      }
    }
    const spread = `${Math.min(...runs).toFixed(1)}–${Math.max(...runs).toFixed(1)} ms`;
    return { value: median(runs), note: `median of ${RUNS} runs (${spread}), the list's fetch included` };
  } finally {
    await service.close();
  }
}

/** Texts only the console's code holds. */
const CONSOLE_MARKERS = ["Tavoro Admin", "Kesehatan sistem", "Pendaftar terbaru", "Bekukan resto?"];

/** Files of the first screen plus the cashier home's chunk and everything they import statically. */
export async function cashierInitialFiles(distDir: string): Promise<string[]> {
  const root = resolve(distDir);
  const html = await readFile(join(root, "index.html"), "utf8");
  const assets = await readdir(join(root, "assets"));
  const home = assets.filter((f) => /^cashier_page-.*\.js$/.test(f)).map((f) => join(root, "assets", f));
  if (home.length === 0) throw new Error("the build has no cashier_page chunk");
  const queue = [...entryUrls(html).map((u) => join(root, u.replace(/^\.?\//, ""))), ...home];
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = await readFile(file, "utf8");
    for (const s of staticImports(code)) {
      if (s.startsWith("/")) queue.push(join(root, s));
      else queue.push(resolve(dirname(file), s));
    }
  }
  return [...seen];
}

/** How many files of the cashier's initial JavaScript hold any of `markers` (texts of code it never runs). */
export function cashierFilesHolding(name: string, markers: readonly string[]) {
  return defineFigure({
    name,
    unit: "files",
    budget: 0,
    noisy: false,
    async measure(env) {
      const files = await cashierInitialFiles(env.distDir);
      let holding = 0;
      for (const f of files) {
        const code = await readFile(f, "utf8");
        if (markers.some((m) => code.includes(m))) holding++;
      }
      return { value: holding, note: `${files.length} file(s) looked at` };
    },
  });
}

export const adminConsoleFigures = [
  defineFigure({
    name: "console business list, 508 businesses, tap to the list drawn (4× CPU slowdown)",
    unit: "ms",
    budget: 200,
    noisy: true,
    measure: measureList,
  }),
  cashierFilesHolding("files of the cashier's initial JavaScript holding console code", CONSOLE_MARKERS),
];
