// "Pilih Meja" with 120 tables (first render, a search keystroke) and the waiting list with 100
// parties (first render, opening the QR dialog), with the CPU slowed 4×. The lists come from answers
// the page intercepts; the session is stored the way a sign-in leaves it.

import type { BrowserContext, Page } from "@playwright/test";
import { jsonAnswer, openShiftHome, spreadNote, timeUntil } from "../cold_page";
import { type BenchEnv, defineFigure, median } from "../registry";

const RUNS = 5;

const tables = Array.from({ length: 120 }, (_, i) => ({
  id: i + 1,
  restaurant_id: 1,
  table_number: String(i + 1),
  capacity: [2, 4, 6, 10][i % 4],
  is_occupied: i % 5 === 0,
  type: "meja",
  status: i % 5 === 0 ? "occupied" : i % 7 === 0 ? "finishing" : "empty",
  reservation: null,
}));

const waitlist = Array.from({ length: 100 }, (_, i) => ({
  id: i + 1,
  label: `A${i + 1}`,
  name: `Tamu ${i + 1}`,
  party_size: 2 + (i % 5),
  status: i % 9 === 0 ? "called" : "waiting",
  position: i + 1,
  estimate_minutes: (i + 1) * 7,
  url: `https://tavoro.example/antrean/${i + 1}`,
  phone: i % 2 === 0 ? "081234567890" : null,
  note: null,
  created_at: "2026-12-26T11:00:00Z",
}));

const signedInPage = (env: BenchEnv): Promise<{ context: BrowserContext; page: Page }> =>
  openShiftHome(env, async (page) => {
    await page.route("**/api/tables", (r) => r.fulfill(jsonAnswer({ data: tables })));
    await page.route("**/api/kasir/waitlist", (r) =>
      r.fulfill(jsonAnswer({ data: waitlist, suggestions: [] })),
    );
  });

interface Times {
  render: number[];
  search: number[];
  waitlist: number[];
  qr: number[];
}
let run: Promise<Times> | null = null;

/** One set of runs serves the four figures. */
function measure(env: BenchEnv): Promise<Times> {
  run ??= (async () => {
    const t: Times = { render: [], search: [], waitlist: [], qr: [] };
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await signedInPage(env);
      try {
        // The grid draws only the rows near the view: it counts as shown once it holds every row and
        // draws its first cards. At 1280 wide it has 6 columns.
        const cards = (rows: number) =>
          `[data-testid="table-grid"][data-rows="${rows}"] [data-testid^="table-card-"]`;
        const rendered = timeUntil(page, cards(20), -1);
        await page.getByTestId("hero-start-order").click();
        t.render.push(await rendered);
        const search = page.getByTestId("table-search");
        // "1" leaves 40 tables (7 rows); "12" leaves 12, 112 and 120.
        await search.fill("1");
        await page.waitForFunction(`document.querySelector('${cards(7)}') !== null`);
        const searched = timeUntil(page, cards(1), 3);
        await search.press("2");
        t.search.push(await searched);

        const entries = '[data-testid^="entry-A"]';
        const listed = timeUntil(page, entries, 100);
        await page.getByTestId("open-waitlist").click();
        t.waitlist.push(await listed);
        await page.waitForTimeout(500);
        const qr = timeUntil(page, '[data-testid="wl-qr"]', 1);
        await page.getByTestId("entry-qr-A1").click();
        t.qr.push(await qr);
      } finally {
        await context.close();
      }
    }
    return t;
  })();
  return run;
}

const figure = (name: string, budget: number, key: keyof Times) =>
  defineFigure({
    name,
    unit: "ms",
    budget,
    noisy: true,
    async measure(env) {
      const values = (await measure(env))[key];
      return { value: median(values), note: spreadNote(values) };
    },
  });

export const queuePageFigures = [
  figure("table selection with 120 tables, first render (4× CPU slowdown)", 300, "render"),
  figure("table selection with 120 tables, search keystroke (4× CPU slowdown)", 50, "search"),
  figure("waiting list with 100 parties, first render (4× CPU slowdown)", 300, "waitlist"),
  figure("waiting list QR dialog opens (4× CPU slowdown)", 150, "qr"),
];
