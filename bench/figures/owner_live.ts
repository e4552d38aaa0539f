// A new online order on the owner's home: from the local service announcing it to the first frame in
// which today's "Total Order" card counts it, with the CPU slowed 4×, over the seeded history. The
// owner signs in once; each run stores one website order, announces it and waits for the card to change.

import { nextId } from "../../local-service/db";
import { realtimeHub } from "../../local-service/routes/realtime";
import type { Order } from "../../local-service/rows";
import { CPU_SLOWDOWN, VIEWPORTS } from "../cold_page";
import { defineFigure, medianOf } from "../registry";

const RUNS = 5;
const VALUE = '[data-testid="owner-summary-Total Order"] [data-testid="owner-summary-value"]';

/** Marks on `window.__benchSeen` (wall clock) the first frame in which the card no longer reads `before`. */
const WATCH = `(before) => new Promise((resolve) => {
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(VALUE)});
    if (!el || el.textContent === before) { requestAnimationFrame(tick); return; }
    window.__benchSeen = performance.timeOrigin + performance.now();
    resolve();
  };
  window.__benchSeen = 0;
  requestAnimationFrame(tick);
})`;

export const ownerLiveOrderFigure = defineFigure({
  name: "online order announced → owner's today figures show it (4× CPU slowdown)",
  unit: "ms",
  budget: 1000,
  noisy: true,
  async measure(env) {
    const url = await env.serviceUrl();
    const svc = await env.service();
    const hub = realtimeHub(svc.ctx);
    if (!hub) throw new Error("no realtime hub");
    const browser = await env.browser();
    const context = await browser.newContext({ viewport: VIEWPORTS.tablet });
    const runs: number[] = [];
    try {
      const page = await context.newPage();
      await page.goto(`${url}/`);
      await page.getByTestId("login-email").fill("owner@demo.test", { timeout: 30_000 });
      await page.getByTestId("login-password").fill("demo12345");
      await page.getByTestId("login-submit").click();
      await page.locator(VALUE).waitFor({ timeout: 60_000 });
      // The home has joined its branch's channel once the service counts a socket on it.
      for (let i = 0; i < 100; i++) {
        if (hub.sockets().some((s) => s.channels.includes("private-restaurant.1"))) break;
        await page.waitForTimeout(100);
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      for (let run = 0; run < RUNS; run++) {
        const before = await page.locator(VALUE).innerText();
        const seen = page.evaluate(`(${WATCH})(${JSON.stringify(before)})`);
        // A website order, stored and announced as the service does.
        const db = svc.ctx.db;
        const id = nextId(db, "orders", db.orders);
        const order = {
          id,
          restaurant_id: 1,
          order_number: `WEB-B${run}`,
          source: "web",
          status: "paid",
          kitchen_status: "pending",
          table_number: "7",
          subtotal: 25000,
          total_price: 25000,
          payment_method: "qris",
          payments: [{ method: "qris", amount: 25000 }],
          items: [{ id: id * 100 + 1, menu_id: 1, quantity: 1, price: 25000, menu: { name: "Nasi Goreng" } }],
          created_at: new Date().toISOString(),
        };
        db.orders.push(order as unknown as Order);
        const announced = Date.now();
        hub.publish("private-restaurant.1", "order.created", { order });
        await seen;
        const at = (await page.evaluate("window.__benchSeen")) as number;
        runs.push(at - announced);
      }
    } finally {
      await context.close();
    }
    return medianOf(runs, "from the announcement to the card's first changed frame");
  },
});
