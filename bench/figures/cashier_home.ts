// "Masuk" pressed → the cashier home's content on screen, on a cold launch with the CPU slowed 4×, at
// tablet size. A real sign-in: the app starts with empty storage, the login opens, the password is
// typed and the button pressed as a finger does (down, an 80 ms hold, up); the figure runs from the
// release (the click event's time stamp, when the sign-in starts) to the first rendered frame in which
// the home's content is shown (laid out, nothing above it transparent).
// The note lists the requests the service received in that window, the login among them.

import { setTimeout as sleep } from "node:timers/promises";
import type { LoggedRequest } from "../../local-service/request_log";
import { coldLoginTyped, fingerPress, pageNumber, watchFirstVisibleFrame } from "../cold_page";
import { defineFigure, median, medianOf } from "../registry";

const RUNS = 5;
const LOGIN_ENTRANCE_MS = 1500;
const HOLD_MS = 80;

const WATCH_PRESS = `(() => {
  document.addEventListener("click", (e) => {
    if (window.__benchPressed || !(e.target instanceof Element) || !e.target.closest('[data-testid="login-submit"]')) return;
    window.__benchPressed = e.timeStamp;
    window.__benchPressedWall = Date.now() - (performance.now() - e.timeStamp);
  }, true);
})();`;

interface HomeRun {
  ms: number;
  requests: string[];
}

export const cashierHomeFigure = defineFigure({
  name: '"Masuk" pressed → cashier home content visible',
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
        // Let the entrance finish, as a user who has just typed would see it.
        await sleep(LOGIN_ENTRANCE_MS);
        await page.evaluate(WATCH_PRESS);
        await page.evaluate(watchFirstVisibleFrame('[data-testid="cashier-home-content"]', "__benchHome"));
        await fingerPress(page, "login-submit", HOLD_MS);
        const shownAt = await pageNumber(page, "__benchHome");
        const pressedAt = await pageNumber(page, "__benchPressed");
        const pressedWall = await pageNumber(page, "__benchPressedWall");
        const shownWall = pressedWall + (shownAt - pressedAt);
        const inWindow = (r: LoggedRequest) => {
          const at = Date.parse(r.at);
          return at >= pressedWall && at <= shownWall;
        };
        results.push({
          ms: shownAt - pressedAt,
          requests: service.ctx.requestLog
            .list()
            .filter(inWindow)
            .map((r) => `${r.method} ${r.path}`),
        });
      } finally {
        await cold.close();
      }
    }
    const mid = median(results.map((r) => r.ms));
    const typical = results.reduce((a, b) => (Math.abs(b.ms - mid) < Math.abs(a.ms - mid) ? b : a));
    if (!results.every((r) => r.requests.includes("POST /api/login"))) {
      throw new Error("a run's window did not hold the login request");
    }
    return medianOf(
      results.map((r) => r.ms),
      `requests in the window of the median run: ${typical.requests.join(", ") || "none"}`,
    );
  },
});
