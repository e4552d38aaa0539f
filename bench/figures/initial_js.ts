// The build's JavaScript by who loads it: what every role loads before the first screen, what a
// cashier's device fetches over a working start (never another role's code), and the owner home's
// chunk without the pages it opens lazily.

import { readdir, readFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { gzipSync } from "node:zlib";
import { openCold, VIEWPORTS } from "../cold_page";
import { atRest } from "../frame_finder";
import { measureInitialJs, onlyReExports, staticClosure } from "../initial_js";
import { type BenchEnv, defineFigure } from "../registry";

/** The owner's and the console's pages: `owner_…_page`, `admin_…` and the developer page chunks. */
export const OTHER_ROLES_CODE = /^(owner_\w+_page|admin_\w+|developer_page)-[\w-]+\.js$/;

/** Pages the owner home opens only through a lazy import: their code must stay out of its chunk. */
const OWNER_LAZY_PAGES = ["owner_reviews_page", "owner_stock_page"];

const IDLE_MS = 60_000;

async function chunkNamed(distDir: string, name: string): Promise<string | null> {
  const files = await readdir(join(distDir, "assets"));
  const found = files.filter((f) => f.startsWith(`${name}-`) && f.endsWith(".js"));
  if (found.length > 1) throw new Error(`several chunks named ${name}: ${found.join(", ")}`);
  return found[0] === undefined ? null : `assets/${found[0]}`;
}

/**
 * Whether a lazily opened page's code is in `home`'s chunk: it has no chunk of its own, its chunk only
 * re-exports what the home's holds (what the bundler leaves when a static import elsewhere keeps the
 * module there), or the home loads its chunk statically.
 */
async function inHomeChunk(distDir: string, homeLoads: Set<string>, page: string): Promise<boolean> {
  const chunk = await chunkNamed(distDir, page);
  if (chunk === null || homeLoads.has(chunk)) return true;
  return onlyReExports(await readFile(join(distDir, chunk), "utf8"));
}

interface CashierStart {
  /** The JavaScript files the device asked for, from the navigation on. */
  files: string[];
}

/**
 * A cashier's device with the page clock installed: cold start, a minute idle on the login, the
 * sign-in, a minute idle on the home, then the page at rest (the idle fetches of the cashier's own
 * pages done).
 */
async function cashierStart(env: BenchEnv): Promise<CashierStart> {
  const url = await env.serviceUrl();
  const cold = await openCold(await env.browser(), { viewport: VIEWPORTS.tablet });
  try {
    const { page } = cold;
    const files: string[] = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (/^\/assets\/.+\.js$/.test(path)) files.push(basename(path));
    });
    await page.clock.install();
    await page.goto(`${url}/`);
    await page.getByTestId("login-page").waitFor({ timeout: 30_000 });
    await page.clock.runFor(IDLE_MS);
    await page.getByTestId("login-email").fill("kasir@demo.test");
    await page.getByTestId("login-password").fill("demo12345");
    await page.getByTestId("login-submit").click();
    await page.getByTestId("home-greeting").waitFor({ timeout: 30_000 });
    await page.clock.runFor(IDLE_MS);
    await atRest(page);
    return { files };
  } finally {
    await cold.close();
  }
}

const gzipKb = async (distDir: string, files: readonly string[]) => {
  let bytes = 0;
  for (const f of files)
    bytes += gzipSync(await readFile(join(distDir, "assets", f)), { level: 9 }).byteLength;
  return bytes / 1024;
};

export const initialJsFigures = [
  defineFigure({
    name: "initial JavaScript before the splash's first frame (gzip)",
    unit: "KB",
    budget: 110,
    noisy: false,
    async measure(env) {
      const js = await measureInitialJs(env.distDir);
      return {
        value: js.gzipBytes / 1024,
        note: `${js.files.length} file(s), ${(js.rawBytes / 1024).toFixed(1)} KB before gzip`,
      };
    },
  }),
  defineFigure({
    name: "owner or console code a cashier's device fetches, a minute idle on the login and on the home",
    unit: "files",
    budget: 0,
    noisy: false,
    async measure(env) {
      const { files } = await cashierStart(env);
      const own = ["order_page", "cash_movement_page"].filter(
        (name) => !files.some((f) => f.startsWith(`${name}-`)),
      );
      if (own.length > 0)
        throw new Error(`the cashier's own pages did not come while idle: ${own.join(", ")}`);
      const others = files.filter((f) => OTHER_ROLES_CODE.test(f));
      const unique = [...new Set(files)];
      return {
        value: others.length,
        note:
          `${unique.length} file(s), ${(await gzipKb(env.distDir, unique)).toFixed(1)} KB gzip, the order ` +
          `page's among them${others.length > 0 ? `; other roles': ${others.join(", ")}` : ""}`,
      };
    },
  }),
  defineFigure({
    name: "reviews or stock page code in the owner home's chunk",
    unit: "pages",
    budget: 0,
    noisy: false,
    async measure(env) {
      const home = await chunkNamed(env.distDir, "owner_dashboard_page");
      if (home === null) throw new Error("the build has no owner_dashboard_page chunk");
      const loads = await staticClosure(env.distDir, [home]);
      const loaded = new Set(loads.files);
      const inside: string[] = [];
      for (const page of OWNER_LAZY_PAGES) {
        if (await inHomeChunk(env.distDir, loaded, page)) inside.push(page);
      }
      const homeKb = gzipSync(await readFile(join(env.distDir, home)), { level: 9 }).byteLength / 1024;
      return {
        value: inside.length,
        note: `${basename(home)} ${homeKb.toFixed(1)} KB gzip${inside.length > 0 ? `; holds ${inside.join(", ")}` : ""}`,
      };
    },
  }),
];
