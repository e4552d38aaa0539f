// The cashier home's settings button pressed → the settings page's first frame with its cards, with
// the CPU slowed 4×, at tablet size. The cashier signs in first (a real sign-in, as the home figure
// does); the figure runs from the press's release (the click event's time stamp) to the first rendered
// frame in which the first card is shown (every card is laid out in that same frame; the entrance then
// fades them in one after another).

import { setTimeout as sleep } from "node:timers/promises";
import { coldLoginTyped, fingerPress, pageNumber, watchFirstVisibleFrame } from "../cold_page";
import { defineFigure, medianOf } from "../registry";

const RUNS = 5;
const HOLD_MS = 80;
/** Lets the home finish its entrance and first loads, as a cashier who has just arrived sees it. */
const HOME_SETTLE_MS = 1500;

const WATCH_PRESS = `(() => {
  document.addEventListener("click", (e) => {
    if (window.__benchPressed || !(e.target instanceof Element) || !e.target.closest('[data-testid="home-settings"]')) return;
    window.__benchPressed = e.timeStamp;
  }, true);
})();`;

export const settingsPageFigure = defineFigure({
  name: "Pengaturan pressed → settings cards visible",
  unit: "ms",
  budget: 300,
  noisy: true,
  async measure(env) {
    const service = await env.service();
    const browser = await env.browser();
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const cold = await coldLoginTyped(browser, service.url);
      try {
        const { page } = cold;
        await page.getByTestId("login-submit").click();
        await page.getByTestId("cashier-home-content").waitFor({ timeout: 30_000 });
        await sleep(HOME_SETTLE_MS);
        await page.evaluate(WATCH_PRESS);
        await page.evaluate(
          watchFirstVisibleFrame('[data-testid="settings-content"] [data-settings-card]', "__benchSettings"),
        );
        await fingerPress(page, "home-settings", HOLD_MS);
        const shownAt = await pageNumber(page, "__benchSettings");
        runs.push(shownAt - (await pageNumber(page, "__benchPressed")));
      } finally {
        await cold.close();
      }
    }
    return medianOf(runs, "from the cashier home, signed in, the settings code already loaded with the home");
  },
});
