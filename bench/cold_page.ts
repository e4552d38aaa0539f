// A cold launch for the figures that drive Chromium: a fresh browser context (empty HTTP cache, code
// cache and storage), the HTTP cache switched off for good measure, the CPU slowed, and optionally a
// slow network. In-page scripts are given as text: tsx wraps named inner functions in a `__name` helper
// that does not exist in the page.

import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";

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
