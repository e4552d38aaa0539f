// The order page over 2,000 menus (planted in the shared service), on cold launches with the CPU slowed
// 4× from the navigation on. Each run signs the cashier in (a stored session, an open drawer), waits
// for the home to settle, then, each step timed from the input event to the first rendered frame that
// shows the new content itself:
//   - "Lanjut" in the delivery dialog → the first menu card. The app asks for the menus when the dialog
//     opens, and the run presses "Lanjut" once the dialog has settled, as a cashier who has just read it
//     would: by then the answer has come and been read, so the figure is the page's own drawing;
//   - keystrokes in "Cari menu..." that change the cards: "menu " + "2" leaves only "Menu 2000", and
//     Backspace brings back all 2,000 (each run gives both, the figure is the median of them all);
//   - a tap on a menu card → its add dialog;
//   - "Tambah" → the cart line.
// Each step starts once the page has settled after the one before, as a cashier's next tap would.

import type { Page } from "@playwright/test";
import { openCashierHome } from "../cold_page";
import { atRest, type ShownTarget, timeAction } from "../frame_finder";
import { onPlanted, openDrawer } from "../planted";
import { type BenchEnv, defineFigure, median, medianOf } from "../registry";

const RUNS = 5;
const MENUS = 2000;
/** Generated menus count their ids from 1001: "Menu 0001" is 1001, "Menu 2000" is 3000. */
const FIRST = '[data-testid="menu-card"][data-menu-id="1001"]';
const LAST = '[data-testid="menu-card"][data-menu-id="3000"]';

interface Run {
  first: number;
  narrow: number;
  widen: number;
  dialog: number;
  line: number;
}

const card = (id: number) => `[data-testid="menu-card"][data-menu-id="${id}"]`;

async function oneRun(page: Page): Promise<Run> {
  await page.getByTestId("hero-ojol").click();
  const dialog = page.getByTestId("cashier-dialog");
  await dialog.waitFor();
  // The bench's own in-page poller is set up on its first use in a document, a script of some 50 ms at
  // this slowdown: set up here, it is not counted in the first figure.
  await page.waitForFunction("true");
  await atRest(page);
  const first = await timeAction(
    page,
    { event: "click", within: '[data-testid="cashier-dialog"]' },
    { shown: ['[data-testid="menu-grid"] [data-testid="menu-card"]'] },
    () => dialog.getByRole("button", { name: "Lanjut" }).click(),
  );
  await atRest(page);

  const search = page.getByTestId("menu-search");
  await search.fill("menu ");
  await atRest(page);
  const key = (k: string, target: ShownTarget) =>
    timeAction(page, { event: "keydown", key: k }, target, () => search.press(k));
  const narrow = await key("2", { shown: [LAST], gone: [FIRST] });
  await atRest(page);
  const widen = await key("Backspace", { shown: [FIRST, card(1002)] });
  await atRest(page);

  const dialogShown = await timeAction(
    page,
    { event: "click", within: card(1002) },
    { shown: ['[data-testid="add-item-dialog"]'] },
    () => page.locator(card(1002)).click(),
  );
  await atRest(page);
  const line = await timeAction(
    page,
    { event: "click", within: '[data-testid="add-item-ok"]' },
    { shown: ['[data-testid="cart-line"]'] },
    () => page.getByTestId("add-item-ok").click(),
  );
  return { first, narrow, widen, dialog: dialogShown, line };
}

let series: Promise<Run[]> | null = null;

function measureSeries(env: BenchEnv): Promise<Run[]> {
  series ??= onPlanted(
    env,
    async (service) => {
      await service.control("menus", { count: MENUS });
      await openDrawer(service);
    },
    async (service) => {
      const browser = await env.browser();
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        const cold = await openCashierHome(browser, service.url);
        try {
          runs.push(await oneRun(cold.page));
        } finally {
          await cold.close();
        }
      }
      return runs;
    },
  );
  return series;
}

const figure = (name: string, budget: number, pick: (r: Run) => number[], note: string) =>
  defineFigure({
    name,
    unit: "ms",
    budget,
    noisy: true,
    async measure(env) {
      return medianOf((await measureSeries(env)).flatMap(pick), note);
    },
  });

export const orderPageFigures = [
  figure(
    `"Lanjut" → first menu card shown, ${MENUS.toLocaleString("en")} menus (4× CPU slowdown)`,
    300,
    (r) => [r.first],
    "cold runs; the menus, asked for when the dialog opened, have arrived by the tap",
  ),
  defineFigure({
    name: `a keystroke in "Cari menu..." → the new cards shown, ${MENUS.toLocaleString("en")} menus (4× CPU slowdown)`,
    unit: "ms",
    budget: 100,
    noisy: true,
    async measure(env) {
      const runs = await measureSeries(env);
      const narrow = median(runs.map((r) => r.narrow)).toFixed(0);
      const widen = median(runs.map((r) => r.widen)).toFixed(0);
      return medianOf(
        runs.flatMap((r) => [r.narrow, r.widen]),
        `"menu " + "2": ${MENUS} cards to 1 (median ${narrow} ms), Backspace: back to ${MENUS} (median ${widen} ms)`,
      );
    },
  }),
  figure(
    "tap on a menu → its add dialog shown (4× CPU slowdown)",
    100,
    (r) => [r.dialog],
    "from the card's tap to the dialog's first frame above opacity zero",
  ),
  figure(
    '"Tambah" → the cart line shown (4× CPU slowdown)',
    100,
    (r) => [r.line],
    "from the tap to the line's first frame, script, layout and paint included",
  ),
];
