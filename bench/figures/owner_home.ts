// "Masuk" pressed by the owner → the home's first sales card shown, on a cold launch with the CPU slowed
// 4× from the navigation on, at tablet size, over the seeded history. A real sign-in: the app starts
// with empty storage, the login opens, the owner's email and password are typed, and once the login
// has settled the button is pressed as a finger does. The figure runs from the release to the first
// rendered frame in which the "Total Revenue" card is shown, its entrance begun (above opacity zero).
// The note lists the requests the service received in that window.

import { coldLoginTyped, fingerPress } from "../cold_page";
import { atRest, measureAction } from "../frame_finder";
import { medianRun, requestsDuring } from "../planted";
import { defineFigure, medianOf } from "../registry";

const RUNS = 5;

/** The first sales card, its figure inside it. */
export const OWNER_HOME_SHOWN = {
  shown: ['[data-testid="owner-summary-Total Revenue"] [data-testid="owner-summary-value"]'],
};

export const ownerHomeFigure = defineFigure({
  name: 'owner "Masuk" pressed → first sales card shown',
  unit: "ms",
  budget: 500,
  noisy: true,
  async measure(env) {
    const service = await env.service();
    const browser = await env.browser();
    const results: { ms: number; requests: string[] }[] = [];
    for (let run = 0; run < RUNS; run++) {
      const cold = await coldLoginTyped(browser, service.url, "owner@demo.test");
      try {
        const { page } = cold;
        await atRest(page);
        const { ms, startedAt } = await measureAction(
          page,
          { event: "click", within: '[data-testid="login-submit"]' },
          OWNER_HOME_SHOWN,
          () => fingerPress(page, "login-submit"),
        );
        results.push({ ms, requests: requestsDuring(service, startedAt, ms) });
      } finally {
        await cold.close();
      }
    }
    const typical = medianRun(results);
    return medianOf(
      results.map((r) => r.ms),
      `requests while waiting, median run: ${typical.requests.join(", ") || "none"}`,
    );
  },
});
