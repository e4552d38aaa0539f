// "Masuk" pressed → the cashier home's greeting and first card shown, on a cold launch with the CPU
// slowed 4× from the navigation on, at tablet size. A real sign-in: the app starts with empty storage,
// the login opens, the password is typed, and once the login has settled the button is pressed as a
// finger does (down, an 80 ms hold, up). The figure runs from the release (the click, when the sign-in
// starts) to the first rendered frame in which the greeting and the card under it are shown, their
// entrances begun (above opacity zero).
// The note lists the requests the service received in that window, the login among them.
// Beside it: the share of wall time the renderer's main thread is busy while the home, its drawer open
// (the clock's live dot pulsing), sits still once it has come to rest.

import { setTimeout as sleep } from "node:timers/promises";
import { coldLoginTyped, fingerPress, mainThreadMs, openCashierHome } from "../cold_page";
import { atRest, measureAction } from "../frame_finder";
import { medianRun, onPlanted, openDrawer, requestsDuring } from "../planted";
import { defineFigure, medianOf } from "../registry";

const RUNS = 5;
const HOLD_MS = 80;
const IDLE_RUNS = 3;
const IDLE_WINDOW_MS = 3000;

/** The greeting and the first card below it: the session notice, or the drawer's figures when open. */
export const HOME_SHOWN = {
  shown: [
    '[data-testid="home-greeting"]',
    '[data-testid="session-notice"], [data-testid="home-kpi-row"] > *',
  ],
};

interface HomeRun {
  ms: number;
  requests: string[];
}

export const cashierHomeFigure = defineFigure({
  name: '"Masuk" pressed → cashier home greeting and first card shown',
  unit: "ms",
  budget: 400,
  noisy: true,
  async measure(env) {
    const service = await env.service();
    const browser = await env.browser();
    const results: HomeRun[] = [];
    for (let run = 0; run < RUNS; run++) {
      const cold = await coldLoginTyped(browser, service.url);
      try {
        const { page } = cold;
        await atRest(page);
        const { ms, startedAt } = await measureAction(
          page,
          { event: "click", within: '[data-testid="login-submit"]' },
          HOME_SHOWN,
          () => fingerPress(page, "login-submit", HOLD_MS),
        );
        results.push({ ms, requests: requestsDuring(service, startedAt, ms) });
      } finally {
        await cold.close();
      }
    }
    const typical = medianRun(results);
    if (!results.every((r) => r.requests.includes("POST /api/login"))) {
      throw new Error("a run's window did not hold the login request");
    }
    return medianOf(
      results.map((r) => r.ms),
      `requests while waiting, median run: ${typical.requests.join(", ") || "none"}`,
    );
  },
});

export const idleCashierHomeFigure = defineFigure({
  name: "idle cashier home, main thread busy",
  unit: "%",
  budget: 10,
  noisy: true,
  async measure(env) {
    const busy = await onPlanted(env, openDrawer, async (service) => {
      const out: number[] = [];
      for (let run = 0; run < IDLE_RUNS; run++) {
        const cold = await openCashierHome(await env.browser(), service.url);
        try {
          const t0 = performance.now();
          const m0 = await mainThreadMs(cold.cdp);
          await sleep(IDLE_WINDOW_MS);
          const m1 = await mainThreadMs(cold.cdp);
          out.push(((m1.task - m0.task) / (performance.now() - t0)) * 100);
        } finally {
          await cold.close();
        }
      }
      return out;
    });
    return medianOf(
      busy,
      `renderer main-thread task time over ${IDLE_WINDOW_MS / 1000} s at rest, drawer open, CPU 4×`,
    );
  },
});
