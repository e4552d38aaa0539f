// A cold launch for the figures that drive Chromium: a fresh browser context (empty HTTP cache, code
// cache and storage), the HTTP cache switched off for good measure, the CPU slowed, and optionally a
// slow network. In-page scripts are given as text: tsx wraps named inner functions in a `__name` helper
// that does not exist in the page.

import { setTimeout as sleep } from "node:timers/promises";
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import type { BenchEnv } from "./registry";

export const CPU_SLOWDOWN = 4;

export interface NetworkProfile {
  name: string;
  /** Added round trip, ms. */
  latencyMs: number;
  /** Bits per second each way. */
  bitsPerSecond: number;
}

/** A slow 4G link: 150 ms round trip, 1.6 Mbit/s. */
export const SLOW_4G: NetworkProfile = { name: "slow 4G", latencyMs: 150, bitsPerSecond: 1_600_000 };

export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
} as const;

export interface ColdPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface ColdOptions {
  viewport?: { width: number; height: number };
  network?: NetworkProfile | null;
  /** Scripts run before the page's own on every navigation. */
  initScripts?: string[];
  /** Opened first, unthrottled, so the throttled renderer is the one that then loads the app. */
  warmupUrl?: string;
}

export async function openCold(browser: Browser, options: ColdOptions = {}): Promise<ColdPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? VIEWPORTS.phone,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
  });
  const page = await context.newPage();
  for (const content of options.initScripts ?? []) await page.addInitScript({ content });
  if (options.warmupUrl) await page.goto(options.warmupUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (options.network) {
    const bytes = options.network.bitsPerSecond / 8;
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: options.network.latencyMs,
      downloadThroughput: bytes,
      uploadThroughput: bytes,
    });
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable");
  return { context, page, cdp, close: () => context.close() };
}

/** The renderer's cumulative main-thread counters, in ms. */
export async function mainThreadMs(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { task: of("TaskDuration"), script: of("ScriptDuration") };
}

/**
 * Records on `window[key]` the time (ms since navigation) of the first rendered frame in which an
 * element matching `selector` is shown: in the document, laid out, and with it and all its ancestors
 * at an opacity above zero. The check runs in each animation frame; a message posted from there runs
 * once that frame has been rendered.
 */
export function watchFirstVisibleFrame(selector: string, key: string): string {
  return `(() => {
  const sel = ${JSON.stringify(selector)};
  const visible = () => {
    const el = document.querySelector(sel);
    if (!el || el.getClientRects().length === 0) return false;
    for (let n = el; n instanceof Element; n = n.parentElement) {
      if (Number(getComputedStyle(n).opacity) <= 0) return false;
    }
    return true;
  };
  const tick = () => {
    if (!visible()) { requestAnimationFrame(tick); return; }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window[${JSON.stringify(key)}] = performance.now(); };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(tick);
})();`;
}

/** Waits for a number the page writes on `window[key]`. */
export async function pageNumber(page: Page, key: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(`window[${JSON.stringify(key)}]`, null, { timeout, polling: 50 });
  return (await handle.jsonValue()) as number;
}

/** A finger's press on `testId`: down, a short hold, up; the click fires on the release. */
export async function fingerPress(page: Page, testId: string, holdMs = 80): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await sleep(holdMs);
  await page.mouse.up();
}

// Signed-in pages: the session is stored the way a sign-in leaves it, so the figure starts on a screen
// of the app without going through the login form.

/** In-page: writes `prefs` into the app's preferences store. */
export const STORE_SESSION = `async (prefs) => {
  const db = await new Promise((resolve, reject) => {
    const r = indexedDB.open("tavoro_prefs", 1);
    r.onupgradeneeded = () => r.result.createObjectStore("kv");
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const tx = db.transaction("kv", "readwrite");
  for (const [k, v] of Object.entries(prefs)) tx.objectStore("kv").put(v, k);
  await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
  db.close();
}`;

export interface SignedIn {
  token: string;
  user?: { permissions?: string[] };
}

/** Signs in through the service's API (demo password). */
export async function signIn(url: string, email: string): Promise<SignedIn> {
  const login = await fetch(`${url}/api/login`, {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/json" },
    body: JSON.stringify({ email, password: "demo12345" }),
  });
  return (await login.json()) as SignedIn;
}

/** The demo cashier's stored session. */
export function cashierPrefs(token: string, permissions: string[] = []): Record<string, unknown> {
  return { token, role: "kasir", name: "Kasir Demo", user_id: "1", restaurant_id: "1", permissions };
}

/** Stores the session on the service's origin, then opens the app. */
export async function openWithSession(
  page: Page,
  url: string,
  prefs: Record<string, unknown>,
): Promise<void> {
  await page.goto(`${url}/up`);
  await page.evaluate(`(${STORE_SESSION})(${JSON.stringify(prefs)})`);
  await page.goto(`${url}/`);
}

/** Slows the page's CPU from here on. */
export async function throttleCpu(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

export interface HomeOptions {
  prefs: Record<string, unknown>;
  viewport?: { width: number; height: number };
  /** Locale and time zone of the context; none given leaves the browser's own. */
  jakarta?: boolean;
  /** Answers the page intercepts, set before it first loads. */
  routes?: (page: Page) => Promise<unknown>;
}

/**
 * A fresh context on the cashier home of a stored session, its lazily loaded pages given time to
 * arrive, then the CPU slowed.
 */
export async function openCashierHome(
  browser: Browser,
  url: string,
  options: HomeOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? VIEWPORTS.tablet,
    ...(options.jakarta ? { locale: "id-ID", timezoneId: "Asia/Jakarta" } : {}),
  });
  const page = await context.newPage();
  await options.routes?.(page);
  await openWithSession(page, url, options.prefs);
  await page.getByTestId("cashier-home-content").waitFor({ timeout: 30_000 });
  // The pages load on first use: let their code arrive before timing them.
  await page.waitForTimeout(1500);
  await throttleCpu(page);
  return { context, page };
}

/** A JSON answer for `route.fulfill`. */
export const jsonAnswer = (body: unknown) => ({
  status: 200,
  contentType: "application/json",
  body: JSON.stringify(body),
});

/** In-page, inside a `new Promise((resolve) => …)`: resolves with the ms since `start` once the next frame is rendered. */
const RESOLVE_AFTER_FRAME = `requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now() - start);
        ch.port2.postMessage(null);
      });`;

/** In-page, inside that promise: runs `check` now and on every change until it holds. */
const observeUntil = (attribute: string) => `if (check()) return;
  const o = new MutationObserver(() => { if (check()) o.disconnect(); });
  o.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: [${JSON.stringify(attribute)}] });`;

/** Resolves with the ms from now to the frame after `selector` matches `count` elements (-1: any). */
const TIME_UNTIL = `([selector, count]) => new Promise((resolve) => {
  const start = performance.now();
  const check = () => {
    const n = document.querySelectorAll(selector).length;
    if (count === -1 ? n > 0 : n === count) {
      ${RESOLVE_AFTER_FRAME}
      return true;
    }
    return false;
  };
  ${observeUntil("data-rows")}
})`;

/** Resolves with the ms from `pageSelector` entering the document to the frame after `ticketSelector` shows. */
const TIME_ENTRY = `([pageSelector, ticketSelector]) => new Promise((resolve) => {
  let start = null;
  const check = () => {
    if (start === null && document.querySelector(pageSelector)) start = performance.now();
    if (start !== null && document.querySelector(ticketSelector)) {
      ${RESOLVE_AFTER_FRAME}
      return true;
    }
    return false;
  };
  ${observeUntil("data-count")}
})`;

/** Resolves with the ms from now to the frame after `listSelector`'s data-count leaves `from`. */
const TIME_CHANGE = `([listSelector, from]) => new Promise((resolve) => {
  const start = performance.now();
  const check = () => {
    const el = document.querySelector(listSelector);
    if (el && el.getAttribute("data-count") !== from) {
      ${RESOLVE_AFTER_FRAME}
      return true;
    }
    return false;
  };
  ${observeUntil("data-count")}
})`;

const inPage = (page: Page, script: string, args: unknown[]) =>
  page.evaluate(`(${script})(${JSON.stringify(args)})`) as Promise<number>;

/** Start before the tap: the ms from now to the frame after `selector` matches `count` elements (-1: any). */
export const timeUntil = (page: Page, selector: string, count: number) =>
  inPage(page, TIME_UNTIL, [selector, count]);

/** Start before the tap: the ms from `pageSelector` entering the document to the frame showing `shownSelector`. */
export const timeEntry = (page: Page, pageSelector: string, shownSelector: string) =>
  inPage(page, TIME_ENTRY, [pageSelector, shownSelector]);

/** Start before the key: the ms from now to the frame after `listSelector`'s data-count leaves `from`. */
export const timeCountChange = (page: Page, listSelector: string, from: string | null) =>
  inPage(page, TIME_CHANGE, [listSelector, from]);

/** The note under a median figure: the runs' spread. */
export const spreadNote = (values: number[]) =>
  `median of ${values.length} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms)`;

/** Answers the cashier's active cash session as an open shift. */
const answerOpenShift = (page: Page) =>
  page.route("**/api/cash-session/active", (r) =>
    r.fulfill(
      jsonAnswer({
        has_open_session: true,
        session: {
          id: 1,
          status: "open",
          opening_balance: "500000.00",
          expected_balance: "500000.00",
          opened_at: "2026-12-26T01:00:00Z",
        },
      }),
    ),
  );

/** The demo cashier on the home of an open shift, on the shared service, with the answers `routes` sets. */
export async function openShiftHome(
  env: BenchEnv,
  routes: (page: Page) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const url = await env.serviceUrl();
  const browser = await env.browser();
  const { token } = await signIn(url, "kasir@demo.test");
  return openCashierHome(browser, url, {
    prefs: cashierPrefs(token),
    routes: async (page) => {
      await answerOpenShift(page);
      await routes(page);
    },
  });
}

/** A cold tablet launch on the login form, the demo cashier's email and password typed in. */
export async function coldLoginTyped(browser: Browser, url: string): Promise<ColdPage> {
  const cold = await openCold(browser, { viewport: VIEWPORTS.tablet, warmupUrl: `${url}/up` });
  try {
    const { page } = cold;
    await page.goto(`${url}/`);
    await page.getByTestId("login-email").fill("kasir@demo.test");
    await page.getByTestId("login-password").fill("demo12345");
    return cold;
  } catch (e) {
    await cold.close();
    throw e;
  }
}
