// The cash movement page with 300 movements (first render, switching the filter) and a search
// keystroke over 1,000 kasbon debtors, with the CPU slowed 4×. The lists come from answers the page
// intercepts, so the service's seed stays small; the session is stored the way a sign-in leaves it.
// The lists draw only the rows near the view: a list counts as shown when it holds the expected number
// of items (its data-rows) and its first row is drawn.

import type { BrowserContext, Page } from "@playwright/test";
import { jsonAnswer, openShiftHome, spreadNote, timeUntil } from "../cold_page";
import { type BenchEnv, defineFigure, median } from "../registry";

const RUNS = 5;

const movements = Array.from({ length: 300 }, (_, i) => ({
  id: i + 1,
  cash_session_id: 1,
  user_id: 1,
  type: i % 3 === 0 ? "cash_out" : "cash_in",
  amount: `${(i + 1) * 1000}.00`,
  note: `Catatan ${i + 1}`,
  created_at: "2026-12-26T03:00:00Z",
}));

const debtors = Array.from({ length: 1000 }, (_, i) => ({
  type: i % 4 === 0 ? "employee" : "customer",
  id: i + 1,
  name: `Pelanggan ${i + 1}`,
  phone: i % 4 === 0 ? null : `0812${String(i).padStart(8, "0")}`,
  balance: 10000 + i,
  open_count: 1,
  oldest_at: "2026-12-01T03:00:00Z",
}));

const signedInPage = (env: BenchEnv): Promise<{ context: BrowserContext; page: Page }> =>
  openShiftHome(env, async (page) => {
    await page.route("**/api/cash-movements", (r) => r.fulfill(jsonAnswer(movements)));
    await page.route("**/api/kasir/kasbon", (r) =>
      r.fulfill(jsonAnswer({ settings: { enabled: true }, can_manage: true, total: 1, debtors })),
    );
  });

/** No entrance animation still plays in the page. */
const SETTLED = `document.getAnimations().every((a) => a.playState !== "running")`;

interface CashTimes {
  render: number[];
  filter: number[];
}
let cashRun: Promise<CashTimes> | null = null;

/** One set of runs serves both cash movement figures. */
function measureCash(env: BenchEnv): Promise<CashTimes> {
  cashRun ??= (async () => {
    const times: CashTimes = { render: [], filter: [] };
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await signedInPage(env);
      try {
        // Movement 1 is a cash-out: the first row of "Semua" and of "Keluar" alike.
        const firstOf = (n: number) =>
          `[data-testid="history-rows"][data-rows="${n}"] [data-testid="movement-1"]`;
        const rendered = timeUntil(page, firstOf(300), 1);
        await page.getByTestId("rail-kas").click();
        times.render.push(await rendered);
        // The tap waits for its target to stand still, and the history rises in with the page's
        // entrance: timed from the tap on, the switch would count the rest of that entrance.
        await page.waitForFunction(SETTLED, null, { timeout: 30_000 });
        const filtered = timeUntil(page, firstOf(100), 1);
        await page
          .getByTestId("cash-history")
          .getByRole("button", { name: /^Keluar/ })
          .click();
        times.filter.push(await filtered);
      } finally {
        await context.close();
      }
    }
    return times;
  })();
  return cashRun;
}

export const cashMovementRenderFigure = defineFigure({
  name: "cash movement page with 300 movements, first render (4× CPU slowdown)",
  unit: "ms",
  budget: 300,
  noisy: true,
  async measure(env) {
    const { render } = await measureCash(env);
    return { value: median(render), note: spreadNote(render) };
  },
});

export const cashMovementFilterFigure = defineFigure({
  name: "cash movement page with 300 movements, filter switch (4× CPU slowdown)",
  unit: "ms",
  budget: 100,
  noisy: true,
  async measure(env) {
    const { filter } = await measureCash(env);
    return { value: median(filter), note: spreadNote(filter) };
  },
});

export const kasbonSearchFigure = defineFigure({
  name: "kasbon search keystroke over 1,000 debtors (4× CPU slowdown)",
  unit: "ms",
  budget: 50,
  noisy: true,
  async measure(env) {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await signedInPage(env);
      try {
        await page.getByTestId("hero-kasbon").click();
        const listOf = (n: number) =>
          `[data-testid="kasbon-rows"][data-rows="${n}"] [data-testid^="kasbon-row-"]`;
        await page.waitForFunction(`document.querySelector('${listOf(1000)}') !== null`, null, {
          timeout: 30_000,
        });
        const search = page.getByTestId("kasbon-search");
        // "Pelanggan 99" leaves 11 rows: 99 and 990–999.
        await search.fill("Pelanggan 9");
        await page.waitForFunction(`document.querySelector('${listOf(111)}') !== null`);
        // The 11 are few enough to be drawn all; 99 is one of them.
        const done = timeUntil(
          page,
          `[data-testid="kasbon-rows"][data-rows="11"] [data-testid="kasbon-row-customer-99"]`,
          1,
        );
        await search.press("9");
        times.push(await done);
      } finally {
        await context.close();
      }
    }
    return { value: median(times), note: spreadNote(times) };
  },
});

export const cashPageFigures = [cashMovementRenderFigure, cashMovementFilterFigure, kasbonSearchFigure];
