// A cold launch for the figures that drive Chromium: a fresh browser context (empty HTTP cache, code
// cache and storage), the HTTP cache switched off for good measure, the CPU slowed before the first
// navigation (nothing of the app ever runs at full speed), and optionally a slow network. In-page
// scripts are given as text: tsx wraps named inner functions in a `__name` helper that does not exist
// in the page.

import { setTimeout as sleep } from "node:timers/promises";
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { atRest } from "./frame_finder";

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
}

export async function openCold(browser: Browser, options: ColdOptions = {}): Promise<ColdPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? VIEWPORTS.phone,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
  });
  const page = await context.newPage();
  for (const content of options.initScripts ?? []) await page.addInitScript({ content });
  // Set on the blank page, the slowdown holds through the navigations that follow.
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

export { watchFirstShownFrame } from "./frame_finder";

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

/** The demo owner's stored session. */
export function ownerPrefs(token: string): Record<string, unknown> {
  return {
    token,
    role: "owner",
    name: "Owner Demo",
    user_id: "2",
    restaurant_id: "1",
    restaurant_name: "Warung Tavoro Demo",
    permissions: [],
  };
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

/** The note under a median figure: the runs' spread. */
export const spreadNote = (values: number[]) =>
  `median of ${values.length} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms)`;

/**
 * A cold launch of the app with a stored session, on the home the splash opens, once its content is
 * shown and the page is at rest: a user who has just arrived there. `home` names the home's content.
 */
export async function openSignedIn(
  browser: Browser,
  url: string,
  prefs: Record<string, unknown>,
  options: { viewport?: { width: number; height: number }; home?: string; initScripts?: string[] } = {},
): Promise<ColdPage> {
  const cold = await openCold(browser, {
    viewport: options.viewport ?? VIEWPORTS.tablet,
    initScripts: options.initScripts,
  });
  try {
    await openWithSession(cold.page, url, prefs);
    await cold.page.locator(options.home ?? '[data-testid="home-greeting"]').waitFor({ timeout: 30_000 });
    await atRest(cold.page);
    return cold;
  } catch (e) {
    await cold.close();
    throw e;
  }
}

/** The demo cashier, signed in, on the cashier home. */
export async function openCashierHome(browser: Browser, url: string): Promise<ColdPage> {
  const { token } = await signIn(url, "kasir@demo.test");
  return openSignedIn(browser, url, cashierPrefs(token));
}

/** A cold tablet launch on the login form, a demo account's email (the cashier's) and password typed in. */
export async function coldLoginTyped(
  browser: Browser,
  url: string,
  email = "kasir@demo.test",
): Promise<ColdPage> {
  const cold = await openCold(browser, { viewport: VIEWPORTS.tablet });
  try {
    const { page } = cold;
    await page.goto(`${url}/`);
    await page.getByTestId("login-email").fill(email);
    await page.getByTestId("login-password").fill("demo12345");
    return cold;
  } catch (e) {
    await cold.close();
    throw e;
  }
}
