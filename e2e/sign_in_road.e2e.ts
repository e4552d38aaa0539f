// What a cashier's device asks for, in order, on a cold start and a sign-in: the start-up's own code
// before the splash's first frame and nothing else; the drawer's check the moment the sign-in's answer
// is stored, before any code the home does not need for its first frame; and, idle on the login and on
// the home, the cashier's code only, never the owner's or the console's.

import { basename, join } from "node:path";
import type { Page } from "@playwright/test";
import { watchFirstShownFrame } from "../bench/frame_finder";
import { measureInitialJs } from "../bench/initial_js";
import { START_RENDERED_MARK } from "../src/toolkit/idle_loader";
import { expect, openApp, REPO_ROOT, submitLogin, test } from "./fixtures";

interface Asked {
  path: string;
  /** Order in which the browser sent them. */
  at: number;
}

function recordRequests(page: Page): Asked[] {
  const asked: Asked[] = [];
  page.on("request", (r) => asked.push({ path: new URL(r.url()).pathname, at: asked.length }));
  return asked;
}

const isChunk = (a: Asked) => /^\/assets\/.+\.js$/.test(a.path);
/** The homes of the other roles, the owner's report and the console: code a cashier never runs. */
const NOT_A_CASHIERS =
  /\/assets\/(owner_dashboard_page|owner_report_page|admin_home_page|developer_page)-[^/]*\.js$/;

/** In-page: the JavaScript files whose request started from `fromMs` to before `toMs` since navigation. */
const SCRIPTS = (toMs: number, fromMs = 0) =>
  `performance.getEntriesByType("resource").filter((e) => e.startTime >= ${fromMs} && e.startTime < ${toMs} && new URL(e.name).pathname.endsWith(".js")).map((e) => new URL(e.name).pathname)`;
const EVER = Number.MAX_VALUE;

test.beforeEach(async ({ service }) => {
  await service.reset();
});

test("a cold start asks for no code between rendering the app and the splash's first frame", async ({
  page,
}) => {
  const entry = new Set((await measureInitialJs(join(REPO_ROOT, "dist-e2e"))).files.map((f) => basename(f)));
  await page.addInitScript({ content: watchFirstShownFrame('[data-testid="splash"]', "__splashFrame") });
  await openApp(page);
  const frame = (await (await page.waitForFunction("window.__splashFrame")).jsonValue()) as number;
  const rendered = (await page.evaluate(
    `performance.getEntriesByName(${JSON.stringify(START_RENDERED_MARK)})[0].startTime`,
  )) as number;
  // Everything asked for before that frame has arrived by the time the login shows.
  await page.getByTestId("login-page").waitFor();
  // The start-up's road: the entry, then the platform's own code it waits for before rendering.
  const road = (await page.evaluate(SCRIPTS(rendered))) as string[];
  expect(road.map((p) => basename(p))).toEqual(expect.arrayContaining([...entry]));
  expect(await page.evaluate(SCRIPTS(frame, rendered))).toEqual([]);
  // The sign-in's and the cashier home's code follow at once, while the splash holds.
  const later = (await page.evaluate(SCRIPTS(EVER, frame))) as string[];
  expect(later.some((p) => /login_page-[^/]*\.js$/.test(p))).toBe(true);
  expect(later.some((p) => /cashier_page-[^/]*\.js$/.test(p))).toBe(true);
});

test("a sign-in sends the drawer's check before any code its home does not import", async ({
  page,
  service,
}) => {
  await openApp(page);
  await page.getByTestId("login-page").waitFor();
  // The cashier home's code came while the splash held.
  await expect
    .poll(() => page.evaluate(SCRIPTS(EVER)))
    .toContainEqual(expect.stringMatching(/cashier_page-[^/]*\.js$/));
  const asked = recordRequests(page);
  await submitLogin(page, "kasir@demo.test");
  await page.getByTestId("home-greeting").waitFor();
  // The home's idle fetch brings the order page's code after its first frame.
  await expect.poll(() => asked.some((a) => /order_page-[^/]*\.js$/.test(a.path))).toBe(true);

  const login = asked.find((a) => a.path === "/api/login")!;
  const check = asked.find((a) => a.path === "/api/cash-session/active")!;
  const firstChunk = asked.find((a) => isChunk(a) && a.at > login.at)!;
  expect(login).toBeDefined();
  expect(check.at).toBeGreaterThan(login.at);
  expect(check.at).toBeLessThan(firstChunk.at);
  // One check, sent ahead by the sign-in and taken by the home.
  expect(await service.requests({ path: "/api/cash-session/active" })).toHaveLength(1);
});

test("a cashier's device idle a minute on the login and on the home fetches no other role's code", async ({
  page,
}) => {
  await page.clock.install();
  const asked = recordRequests(page);
  await openApp(page);
  await page.getByTestId("login-page").waitFor({ timeout: 10_000 });
  await page.clock.runFor(60_000);
  await submitLogin(page, "kasir@demo.test");
  await page.getByTestId("home-greeting").waitFor();
  await page.clock.runFor(60_000);
  // The cashier's own pages did come in those idle moments.
  await expect.poll(() => asked.some((a) => /order_page-[^/]*\.js$/.test(a.path))).toBe(true);
  await expect.poll(() => asked.some((a) => /cash_movement_page-[^/]*\.js$/.test(a.path))).toBe(true);
  expect(asked.filter((a) => NOT_A_CASHIERS.test(a.path)).map((a) => a.path)).toEqual([]);
});
