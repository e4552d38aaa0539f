// The owner home's first render: from the page entering the document to the first rendered frame that
// shows the dashboard's sales figures, with the CPU slowed 4×, at tablet size, over the seeded history.
// The owner signs in once; each of the five warm starts reloads the app with the session stored, so
// the splash opens the home, which loads the owner's orders and draws the dashboard.

import { openCold, pageNumber, VIEWPORTS, watchFirstShownFrame } from "../cold_page";
import { defineFigure, medianOf } from "../registry";

const RUNS = 5;

const WATCH_ENTRY = `(() => {
  const seen = () => {
    if (window.__benchOwnerIn || !document.querySelector('[data-testid="owner-dashboard-page"]')) return;
    window.__benchOwnerIn = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

export const ownerHomeFigure = defineFigure({
  name: "owner home entered → dashboard figures visible",
  unit: "ms",
  budget: 300,
  noisy: true,
  async measure(env) {
    const url = await env.serviceUrl();
    const browser = await env.browser();
    const cold = await openCold(browser, {
      viewport: VIEWPORTS.tablet,
      initScripts: [
        WATCH_ENTRY,
        watchFirstShownFrame('[data-testid="owner-summary-grid"]', "__benchOwnerFigures"),
      ],
    });
    const runs: number[] = [];
    const fetches: number[] = [];
    try {
      const { page } = cold;
      await page.goto(`${url}/`);
      await page.getByTestId("login-email").fill("owner@demo.test");
      await page.getByTestId("login-password").fill("demo12345");
      await page.getByTestId("login-submit").click();
      await page.getByTestId("owner-summary-grid").waitFor({ timeout: 60_000 });
      for (let run = 0; run < RUNS; run++) {
        await page.reload();
        const shown = await pageNumber(page, "__benchOwnerFigures", 60_000);
        const entered = await pageNumber(page, "__benchOwnerIn", 60_000);
        runs.push(shown - entered);
        fetches.push(
          await page.evaluate(() => {
            const e = performance
              .getEntriesByType("resource")
              .find((r) => r.name.endsWith("/api/owner/orders"));
            return e ? Math.round(e.duration) : -1;
          }),
        );
      }
    } finally {
      await cold.close();
    }
    return medianOf(
      runs,
      "from the home's page in the document (its spinner) to the sales cards' first frame",
    );
  },
});
