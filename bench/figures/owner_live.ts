// A new online order on the owner's home: from the local service announcing it to the first rendered
// frame in which today's "Total Order" card counts it, on a cold launch with the CPU slowed 4× from the
// navigation on, over the seeded history. The owner is signed in (a stored session) on the home at rest,
// its branch's channel joined; each run has the service store a paid website order and announce it (its
// test control, as the service does for website orders) and waits for the card to change.

import { setTimeout as sleep } from "node:timers/promises";
import { realtimeHub } from "../../local-service/routes/realtime";
import { openSignedIn, ownerPrefs, signIn } from "../cold_page";
import { atRest, SHOWN } from "../frame_finder";
import { onPlanted } from "../planted";
import { defineFigure, medianOf } from "../registry";

const RUNS = 5;
const CHANNEL = "private-restaurant.1";
const VALUE = '[data-testid="owner-summary-Total Order"] [data-testid="owner-summary-value"]';

/**
 * In-page: resolves with the wall-clock time of the first rendered frame in which the card is shown and
 * no longer reads `before`.
 */
const CHANGED_FRAME = `(before) => new Promise((resolve) => {
  const shown = ${SHOWN};
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(VALUE)});
    if (!el || el.textContent === before || !shown(el)) { requestAnimationFrame(tick); return; }
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
    ch.port2.postMessage(null);
  };
  requestAnimationFrame(tick);
})`;

export const ownerLiveOrderFigure = defineFigure({
  name: "online order announced → owner's today figures show it (4× CPU slowdown)",
  unit: "ms",
  budget: 1000,
  noisy: true,
  measure: (env) =>
    onPlanted(
      env,
      async () => {},
      async (service) => {
        const hub = realtimeHub(service.ctx);
        if (!hub) throw new Error("no realtime hub");
        const { token } = await signIn(service.url, "owner@demo.test");
        const cold = await openSignedIn(await env.browser(), service.url, ownerPrefs(token), { home: VALUE });
        const runs: number[] = [];
        try {
          const { page } = cold;
          // The home has joined its branch's channel once the service counts a socket on it.
          for (let i = 0; !hub.sockets().some((s) => s.channels.includes(CHANNEL)); i++) {
            if (i >= 300) throw new Error("the home never joined its channel");
            await sleep(100);
          }
          for (let run = 0; run < RUNS; run++) {
            await atRest(page);
            const before = await page.locator(VALUE).innerText();
            const seen = page.evaluate(`(${CHANGED_FRAME})(${JSON.stringify(before)})`);
            const announced = Date.now();
            await service.control("orders/online", { status: "paid", order_number: `WEB-B${run}` });
            runs.push(((await seen) as number) - announced);
          }
        } finally {
          await cold.close();
        }
        return medianOf(runs, "one cold launch, from the announcement to the card's first changed frame");
      },
    ),
});
