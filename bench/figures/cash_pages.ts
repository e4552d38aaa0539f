// The cash movement page with 300 movements (first render, switching the filter) and a search
// keystroke over 1,000 kasbon debtors, the movements and debtors planted in the shared service, cold
// launches with the CPU slowed 4× from the navigation on, the cashier signed in on the home at rest.
// Each step is timed from its input event to the first rendered frame showing the new content itself.

import type { RunningService } from "../../local-service/server";
import { openCashierHome, signIn } from "../cold_page";
import { atRest, timeAction } from "../frame_finder";
import { asCashier, onPlanted, openDrawer } from "../planted";
import { type BenchEnv, defineFigure, medianOf } from "../registry";

/**
 * Two planters fill the service with data before anything is timed, and each figure reports the
 * median of five launches. The render and filter figures share one set of runs, since both steps
 * happen in the same launch, the filter after the render; the search figure plants and launches
 * for itself. A timed step ends on a selector, and where matching rows are on screen beforehand,
 * that selector also excludes the row count read at rest just before the action.
 */
const RUNS = 5;
const MOVEMENTS = 300;
const DEBTORS = 1000;

/**
 * Goes through the service's API as the cashier, one request at a time. Indexes 0, 3, … 297 become
 * cash_out, so 100 movements go out and 200 come in, which gives the "Keluar" filter a clearly
 * shorter list to draw. Amounts run from 1,000 to 300,000.
 */
async function plantMovements(service: RunningService): Promise<void> {
  await openDrawer(service);
  const { token } = await signIn(service.url, "kasir@demo.test");
  for (let i = 0; i < MOVEMENTS; i++) {
    await asCashier(service.url, token, "POST", "/api/cash-movements", {
      type: i % 3 === 0 ? "cash_out" : "cash_in",
      amount: (i + 1) * 1000,
      note: `Catatan ${i + 1}`,
    });
  }
}

/** The seed's debtors plus customers "Pelanggan 1" … with one open bill each, to 1,000 in all. */
async function plantDebtors(service: RunningService): Promise<void> {
  await openDrawer(service);
  await service.control("kasbon", { enabled: true });
  const book = service.ctx.db.kasbon;
  // Keyed by type and id, so a debtor with several bills counts once and a customer and another
  // type of debtor with the same id stay apart.
  const owing = new Set(book.receivables.map((r) => `${r.type} ${r.debtor_id}`));
  // The 0 covers an empty book, where the maximum of nothing would be -Infinity. New bills count
  // up from the highest id present, so none repeats a seeded one.
  let id = Math.max(0, ...book.receivables.map((r) => r.id));
  // Stops on the number of distinct debtors, not on n: with 5 seeded debtors the last one added is
  // n = 995. The add at the end of each pass is what moves the loop towards its end.
  for (let n = 1; owing.size < DEBTORS; n++) {
    const party = {
      type: "customer" as const,
      id: 10_000 + n,
      name: `Pelanggan ${n}`,
      phone: `0812${String(n).padStart(8, "0")}`,
    };
    book.parties.push(party);
    book.receivables.push({
      id: ++id,
      type: "customer",
      debtor_id: party.id,
      kind: "order",
      order_number: `ORD-B${n}`,
      note: null,
      amount: 10_000 + n,
      created_at: new Date().toISOString(),
    });
    owing.add(`customer ${party.id}`);
  }
}

const ROW = '[data-testid^="movement-"]';

interface CashTimes {
  render: number[];
  filter: number[];
}
/**
 * Holds the promise, not its result, so a second figure asking while the runs are still going
 * joins them. A failed run stays stored as well, and both figures then report the same error.
 */
let cashRun: Promise<CashTimes> | null = null;

/** One set of runs serves both cash movement figures. */
function measureCash(env: BenchEnv): Promise<CashTimes> {
  cashRun ??= onPlanted(env, plantMovements, async (service) => {
    const times: CashTimes = { render: [], filter: [] };
    const browser = await env.browser();
    for (let run = 0; run < RUNS; run++) {
      const { page, close } = await openCashierHome(browser, service.url);
      try {
        const rail = '[data-testid="cashier-page"] [data-testid="rail-kas"]';
        times.render.push(
          await timeAction(
            page,
            { event: "click", within: rail },
            { shown: [`[data-testid="history-rows"] ${ROW}`] },
            () => page.locator(rail).click(),
          ),
        );
        // Lets the work left over from opening the page finish, so that it is not counted in the
        // filter's time.
        await atRest(page);
        // Movement rows are already on screen before the filter is tapped, so a row alone would
        // end the timing at once. Requiring a count other than this one makes only the redrawn
        // list match.
        const before = await page.getByTestId("history-rows").getAttribute("data-rows");
        const out = page.getByTestId("cash-history").getByRole("button", { name: /^Keluar/ });
        times.filter.push(
          await timeAction(
            page,
            { event: "click", within: '[data-testid="cash-history"]' },
            { shown: [`[data-testid="history-rows"]:not([data-rows="${before}"]) ${ROW}`] },
            () => out.click(),
          ),
        );
      } finally {
        await close();
      }
    }
    return times;
  });
  return cashRun;
}

export const cashMovementRenderFigure = defineFigure({
  name: `cash movement page, ${MOVEMENTS} movements: "Kas" → first movement shown (4× CPU slowdown)`,
  unit: "ms",
  budget: 300,
  noisy: true,
  async measure(env) {
    return medianOf((await measureCash(env)).render, "from the tap on the home's rail, cold runs");
  },
});

export const cashMovementFilterFigure = defineFigure({
  name: `cash movement page, ${MOVEMENTS} movements: "Keluar" → the filtered list shown (4× CPU slowdown)`,
  unit: "ms",
  budget: 100,
  noisy: true,
  async measure(env) {
    return medianOf((await measureCash(env)).filter, "from the filter's tap");
  },
});

export const kasbonSearchFigure = defineFigure({
  name: `kasbon, ${DEBTORS.toLocaleString("en")} debtors: a search keystroke → the narrowed list shown (4× CPU slowdown)`,
  unit: "ms",
  budget: 100,
  noisy: true,
  async measure(env) {
    const times = await onPlanted(env, plantDebtors, async (service) => {
      const out: number[] = [];
      const browser = await env.browser();
      for (let run = 0; run < RUNS; run++) {
        const { page, close } = await openCashierHome(browser, service.url);
        try {
          await page.getByTestId("hero-kasbon").click();
          await page.locator('[data-testid^="kasbon-row-"]').first().waitFor({ timeout: 30_000 });
          await atRest(page);
          const search = page.getByTestId("kasbon-search");
          // "Pelanggan 9" keeps 9, 90–99 and 900–: about 110; "Pelanggan 99" about ten.
          await search.fill("Pelanggan 9");
          // The wider list must be drawn and settled first: the next line reads its count, and the
          // timing should cover the one keystroke alone.
          await atRest(page);
          const before = await page.getByTestId("kasbon-rows").getAttribute("data-rows");
          // Customer 10099 is "Pelanggan 99", which matches both before and after the key, so the
          // changed row count is what proves the list has narrowed. The clock starts on the
          // keydown of "9", which the earlier fill does not send.
          out.push(
            await timeAction(
              page,
              { event: "keydown", key: "9" },
              {
                shown: [
                  `[data-testid="kasbon-rows"]:not([data-rows="${before}"]) [data-testid="kasbon-row-customer-10099"]`,
                ],
              },
              () => search.press("9"),
            ),
          );
        } finally {
          await close();
        }
      }
      return out;
    });
    return medianOf(times, '"Pelanggan 9" + "9": about 110 debtors to about ten');
  },
});

export const cashPageFigures = [cashMovementRenderFigure, cashMovementFilterFigure, kasbonSearchFigure];
