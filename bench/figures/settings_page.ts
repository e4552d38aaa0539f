// The cashier home's settings button pressed → the settings page's first frame with its cards, with
// the CPU slowed 4×, at tablet size. The cashier signs in first (a real sign-in, as the home figure
// does); the figure runs from the press's release (the click event's time stamp) to the first rendered
// frame in which the first card is shown (every card is laid out in that same frame; the entrance then
// fades them in one after another).

import { coldLoginTyped, fingerPress } from "../cold_page";
import { atRest, timeAction } from "../frame_finder";
import { defineFigure, medianOf } from "../registry";

const RUNS = 5;
const HOLD_MS = 80;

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
        await page.getByTestId("home-greeting").waitFor({ timeout: 30_000 });
        // As a cashier who has just arrived: the home has settled and its background loads are done.
        await atRest(page);
        runs.push(
          await timeAction(
            page,
            { event: "click", within: '[data-testid="home-settings"]' },
            { shown: ['[data-testid="settings-content"] [data-settings-card]'] },
            () => fingerPress(page, "home-settings", HOLD_MS),
          ),
        );
      } finally {
        await cold.close();
      }
    }
    return medianOf(runs, "from the cashier home, signed in and settled");
  },
});
