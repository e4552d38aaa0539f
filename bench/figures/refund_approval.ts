// The refund approval page with 200 waiting requests, first render with the CPU slowed 4×. The list
// comes from an answer the page intercepts; a reviewer's session is stored the way a sign-in leaves it.

import { defineFigure, median } from "../registry";
import { STORE_SESSION, TIME_UNTIL } from "./cash_pages";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const COUNT = 200;
/** The page's first batch of cards. */
const FIRST_BATCH = 8;

const requests = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  order: {
    order_number: `ORD-20261226-${String(i + 1).padStart(4, "0")}`,
    table_id: 3,
    table_number: "3",
    total_price: "25000.00",
  },
  category: ["food_not_ok", "order_wrong", "other"][i % 3],
  reason: `Alasan refund nomor ${i + 1} dari kasir`,
  status: "pending",
  requested_by: { id: 1, name: "Kasir Demo" },
  created_at: "2026-12-26T03:00:00Z",
  risk: {
    level: ["high", "medium", "low"][i % 3],
    score: 40,
    signals: [{ label: "Nominal di atas rata-rata" }],
  },
}));

export const refundApprovalRenderFigure = defineFigure({
  name: "refund approval page with 200 requests, first render (4× CPU slowdown)",
  unit: "ms",
  budget: 400,
  noisy: true,
  async measure(env) {
    const url = await env.serviceUrl();
    const browser = await env.browser();
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const login = await fetch(`${url}/api/login`, {
        method: "POST",
        headers: { "content-type": "application/json", accept: "application/json" },
        body: JSON.stringify({ email: "spv@demo.test", password: "demo12345" }),
      });
      const { token, user } = (await login.json()) as { token: string; user: { permissions: string[] } };
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      try {
        const page = await context.newPage();
        await page.route("**/api/owner/refund-requests", (r) =>
          r.fulfill({
            status: 200,
            contentType: "application/json",
            body: JSON.stringify({ data: requests }),
          }),
        );
        await page.goto(`${url}/up`);
        const prefs = {
          token,
          role: "employee",
          name: "Supervisor Demo",
          user_id: "7",
          restaurant_id: "1",
          permissions: user?.permissions ?? ["refund.review"],
        };
        await page.evaluate(`(${STORE_SESSION})(${JSON.stringify(prefs)})`);
        await page.goto(`${url}/`);
        await page.getByTestId("cashier-home-content").waitFor({ timeout: 30_000 });
        await page.waitForTimeout(1500);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        const done = page.evaluate(
          `(${TIME_UNTIL})(${JSON.stringify(['[data-testid^="refund-card-"]', FIRST_BATCH])})`,
        ) as Promise<number>;
        await page.getByText("Approval Refund", { exact: true }).first().click();
        times.push(await done);
      } finally {
        await context.close();
      }
    }
    return {
      value: median(times),
      note: `first ${FIRST_BATCH} of ${COUNT} cards; median of ${RUNS} (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms)`,
    };
  },
});
