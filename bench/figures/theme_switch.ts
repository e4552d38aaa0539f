// A theme switch on the order page over 2,000 menus, the CPU slowed 4×: from the system's colour-scheme
// change (seen by a listener the page registers before the app's, so it runs first) to the first
// rendered frame in which a menu card wears the new theme's surface. Each cold run switches to dark and
// back; the figure is the median of all switches.

import type { CDPSession, Page } from "@playwright/test";
import { cashierPrefs, mainThreadMs, openCold, openWithSession, signIn, VIEWPORTS } from "../cold_page";
import { atRest } from "../frame_finder";
import { onPlanted, openDrawer } from "../planted";
import { defineFigure, median, medianOf } from "../registry";

const RUNS = 3;
const MENUS = 2000;

/** The surface of a card in each theme, as the palette sets it. */
const SURFACE = { dark: "rgb(18, 26, 33)", light: "rgb(255, 255, 255)" } as const;

/** Before the app's code: the first listener of the colour scheme, noting when each change arrives. */
const FIRST_LISTENER = `matchMedia("(prefers-color-scheme: dark)").addEventListener("change", () => {
  window.__schemeChangedAt = performance.now();
});`;

/**
 * In-page: resolves with the time from the media change to the frame showing `expected` on the probe.
 * The frame is taken as rendered once a message posted from its animation-frame callback arrives.
 */
const WATCH_SWITCH = `({ probe, expected }) => new Promise((resolve) => {
  const mql = matchMedia("(prefers-color-scheme: dark)");
  const onChange = () => {
    mql.removeEventListener("change", onChange);
    const start = window.__schemeChangedAt;
    const tick = () => {
      const el = document.querySelector(probe);
      if (!el || getComputedStyle(el).backgroundColor !== expected) { requestAnimationFrame(tick); return; }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(tick);
  };
  mql.addEventListener("change", onChange);
  window.__switchArmed = true;
})`;

async function switchTo(page: Page, scheme: "dark" | "light"): Promise<number> {
  const timing = page.evaluate(
    `(${WATCH_SWITCH})(${JSON.stringify({ probe: '[data-testid="menu-card"]', expected: SURFACE[scheme] })})`,
  );
  await page.waitForFunction(() => (window as unknown as { __switchArmed?: boolean }).__switchArmed === true);
  await page.evaluate(() => {
    (window as unknown as { __switchArmed?: boolean }).__switchArmed = false;
  });
  await page.emulateMedia({ colorScheme: scheme });
  return (await timing) as number;
}

interface Switch {
  ms: number;
  /** The main thread's script time over the switch, which the machine's load touches less. */
  scriptMs: number;
}

async function timedSwitch(page: Page, cdp: CDPSession, scheme: "dark" | "light"): Promise<Switch> {
  const before = await mainThreadMs(cdp);
  const ms = await switchTo(page, scheme);
  const after = await mainThreadMs(cdp);
  return { ms, scriptMs: after.script - before.script };
}

async function oneRun(page: Page, cdp: CDPSession): Promise<Switch[]> {
  await page.emulateMedia({ colorScheme: "light" });
  await page.getByTestId("hero-ojol").click();
  const dialog = page.getByTestId("cashier-dialog");
  await dialog.getByRole("button", { name: "Lanjut" }).click();
  await page.locator('[data-testid="menu-grid"] [data-testid="menu-card"]').first().waitFor();
  await atRest(page);
  const dark = await timedSwitch(page, cdp, "dark");
  await atRest(page);
  const light = await timedSwitch(page, cdp, "light");
  return [dark, light];
}

export const themeSwitchFigure = defineFigure({
  name: `theme switch on the order page → the new colours' first frame, ${MENUS.toLocaleString("en")} menus (4× CPU slowdown)`,
  unit: "ms",
  budget: 100,
  noisy: true,
  async measure(env) {
    const runs = await onPlanted(
      env,
      async (service) => {
        await service.control("menus", { count: MENUS });
        await openDrawer(service);
      },
      async (service) => {
        const browser = await env.browser();
        const all: Switch[] = [];
        for (let i = 0; i < RUNS; i++) {
          const { token } = await signIn(service.url, "kasir@demo.test");
          const cold = await openCold(browser, { viewport: VIEWPORTS.tablet, initScripts: [FIRST_LISTENER] });
          try {
            await openWithSession(cold.page, service.url, cashierPrefs(token));
            await cold.page.getByTestId("home-greeting").waitFor({ timeout: 30_000 });
            await atRest(cold.page);
            all.push(...(await oneRun(cold.page, cold.cdp)));
          } finally {
            await cold.close();
          }
        }
        return all;
      },
    );
    const script = median(runs.map((r) => r.scriptMs)).toFixed(0);
    return medianOf(
      runs.map((r) => r.ms),
      `to dark and back on each cold run, from the media change; script ${script} ms per switch (median)`,
    );
  },
});
