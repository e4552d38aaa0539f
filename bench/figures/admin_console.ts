// The operator console: the business list with 508 businesses (`--businesses 500` on top of the eight
// seeded ones), on cold launches with the CPU slowed 4× from the navigation on, the operator signed in (a
// stored session) on the console's "Resto" tab at rest, filtered to the suspended ones: from the tap on
// "Semua" to the first rendered frame in which the full list's first tile is shown (the list's fetch
// included). And, for the marker figures of the owner's and the console's code, which JavaScript a
// cashier's device fetches: a cold launch on the login, at rest, then "Masuk", the cashier home and its
// idle prefetch, until nothing more arrives.

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { startService } from "../../local-service/server";
import { coldLoginTyped, fingerPress, openSignedIn, signIn } from "../cold_page";
import { atRest, timeAction } from "../frame_finder";
import { type BenchEnv, defineFigure, medianOf } from "../registry";
import { HOME_SHOWN } from "./cashier_home";

const RUNS = 5;
const GENERATED = 500;
const ALL = GENERATED + 8;
const TAB = '[data-testid="admin-tab-Resto"]';
const FULL_LIST = `${TAB} [data-testid="resto-rows"][data-rows="${ALL}"] [data-testid="business-tile"]`;

async function oneRun(page: Page): Promise<number> {
  await page.getByTestId("admin-nav-Resto").click();
  await page.locator(FULL_LIST).first().waitFor({ timeout: 30_000 });
  // A shorter list first, so that "Semua" draws the whole list anew.
  await page.getByTestId("resto-filter-suspended").click();
  await page.locator(`${TAB} [data-testid="resto-rows"]:not([data-rows="${ALL}"])`).waitFor();
  await atRest(page);
  return timeAction(
    page,
    { event: "click", within: '[data-testid="resto-filter-all"]' },
    { shown: [FULL_LIST] },
    () => page.getByTestId("resto-filter-all").click(),
  );
}

async function measureList(env: BenchEnv) {
  const service = await startService({
    port: 0,
    serveDir: env.distDir,
    control: false,
    businesses: GENERATED,
  });
  try {
    const { token } = await signIn(service.url, "admin@demo.test");
    const prefs = { token, role: "superadmin", name: "Admin Tavoro", user_id: "3" };
    const browser = await env.browser();
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const cold = await openSignedIn(browser, service.url, prefs, {
        home: '[data-testid="admin-home-page"]',
      });
      try {
        runs.push(await oneRun(cold.page));
      } finally {
        await cold.close();
      }
    }
    return medianOf(runs, "cold runs, from the tap to the full list's first tile, the list's fetch included");
  } finally {
    await service.close();
  }
}

/** Texts only the console's code holds. */
const CONSOLE_MARKERS = ["Tavoro Admin", "Kesehatan sistem", "Pendaftar terbaru", "Bekukan resto?"];

/** Quiet long enough for the idle prefetch, which loads one module per idle moment (at most 5 s apart). */
const PREFETCH_QUIET_MS = 6000;

let fetched: Promise<string[]> | null = null;

/** The JavaScript files (build paths) a cashier's device fetched, as described at the top. */
export function cashierFetchedFiles(env: BenchEnv): Promise<string[]> {
  fetched ??= (async () => {
    const url = await env.serviceUrl();
    const cold = await coldLoginTyped(await env.browser(), url);
    try {
      const { page } = cold;
      await atRest(page, PREFETCH_QUIET_MS, 60_000);
      await fingerPress(page, "login-submit");
      for (const s of HOME_SHOWN.shown) await page.locator(s).first().waitFor({ timeout: 30_000 });
      await atRest(page, PREFETCH_QUIET_MS, 60_000);
      const urls = (await page.evaluate(
        `performance.getEntriesByType("resource").map((e) => e.name).filter((n) => /\\.js(\\?|$)/.test(n))`,
      )) as string[];
      return [...new Set(urls.map((u) => new URL(u).pathname.replace(/^\//, "")))];
    } finally {
      await cold.close();
    }
  })();
  return fetched;
}

/** How many files a cashier's device fetches hold any of `markers` (texts of code it never runs). */
export function cashierFilesHolding(name: string, markers: readonly string[]) {
  return defineFigure({
    name,
    unit: "files",
    budget: 0,
    noisy: false,
    async measure(env) {
      const files = await cashierFetchedFiles(env);
      const holding: string[] = [];
      for (const f of files) {
        const code = await readFile(join(env.distDir, f), "utf8");
        if (markers.some((m) => code.includes(m))) holding.push(f);
      }
      return {
        value: holding.length,
        note: holding.length
          ? holding.join(", ")
          : `${files.length} file(s) a cashier's device fetched up to the home's idle prefetch`,
      };
    },
  });
}

export const adminConsoleFigures = [
  defineFigure({
    name: "console business list, 508 businesses: tap → the full list shown (4× CPU slowdown)",
    unit: "ms",
    budget: 200,
    noisy: true,
    measure: measureList,
  }),
  cashierFilesHolding("files of the cashier's JavaScript holding console code", CONSOLE_MARKERS),
];
