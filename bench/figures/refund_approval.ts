// The refund approval page with 200 waiting requests, first render with the CPU slowed 4×. The list
// comes from an answer the page intercepts; a reviewer's session is stored the way a sign-in leaves it.

import type { Page } from "@playwright/test";
import { jsonAnswer, openCashierHome, signIn, spreadNote, timeUntil } from "../cold_page";
import { defineFigure, median } from "../registry";

const RUNS = 5;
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
      const { token, user } = await signIn(url, "spv@demo.test");
      const prefs = {
        token,
        role: "employee",
        name: "Supervisor Demo",
        user_id: "7",
        restaurant_id: "1",
        permissions: user?.permissions ?? ["refund.review"],
      };
      const routes = (page: Page) =>
        page.route("**/api/owner/refund-requests", (r) => r.fulfill(jsonAnswer({ data: requests })));
      const { context, page } = await openCashierHome(browser, url, { prefs, routes });
      try {
        const done = timeUntil(page, '[data-testid^="refund-card-"]', FIRST_BATCH);
        await page.getByText("Approval Refund", { exact: true }).first().click();
        times.push(await done);
      } finally {
        await context.close();
      }
    }
    return {
      value: median(times),
      note: `first ${FIRST_BATCH} of ${COUNT} cards; ${spreadNote(times)}`,
    };
  },
});
