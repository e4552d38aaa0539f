// "Pilih Meja" with 120 tables (first render, a search keystroke) and the waiting list with 100
// parties (first render, its QR dialog), the tables and parties planted in the shared service, cold
// launches with the CPU slowed 4× from the navigation on, the cashier signed in on the home at rest.
// Each step is timed from its input event to the first rendered frame showing the new content itself.

import type { Page } from "@playwright/test";
import { openCashierHome, signIn } from "../cold_page";
import { atRest, timeAction } from "../frame_finder";
import { asCashier, onPlanted, openDrawer } from "../planted";
import { type BenchEnv, defineFigure, medianOf } from "../registry";

const RUNS = 5;
const TABLES = 120;
/** The seed's ten (one a buzzer); the rest are numbered from 100 on. */
const SEEDED_TABLES = 10;
const PARTIES = 100;

interface Times {
  render: number[];
  search: number[];
  waitlist: number[];
  qr: number[];
}
let run: Promise<Times> | null = null;

const FIRST_CARD = '[data-testid="table-grid"] [data-testid^="table-card-"]';
/** The list's first card, in document order: a seat suggestion (it names the party) or a party. */
const FIRST_PARTY = '[data-testid^="suggestion-"], [data-testid^="entry-A"]';

/**
 * Scrolls the waiting list the way a cashier does, a screen at a time, until the party's card is drawn
 * (with a free table for most parties the suggestions come first) and the page has settled.
 */
async function scrollToParty(page: Page, label: string): Promise<void> {
  const card = page.getByTestId(`entry-${label}`);
  for (let screens = 0; (await card.count()) === 0; screens++) {
    if (screens > 200) throw new Error(`the waiting list never drew party ${label}`);
    await page.getByTestId("waitlist-scroll").hover();
    await page.mouse.wheel(0, 800);
    await atRest(page, 200);
  }
  await card.scrollIntoViewIfNeeded();
  await atRest(page);
}

/** One set of runs serves the four figures. */
function measure(env: BenchEnv): Promise<Times> {
  run ??= onPlanted(
    env,
    async (service) => {
      await service.control("tables/many", { count: TABLES - SEEDED_TABLES });
      await openDrawer(service);
      const { token } = await signIn(service.url, "kasir@demo.test");
      const waiting = (await asCashier(service.url, token, "GET", "/api/kasir/waitlist")) as {
        data: unknown[];
      };
      for (let i = waiting.data.length; i < PARTIES; i++) {
        await asCashier(service.url, token, "POST", "/api/kasir/waitlist", {
          name: `Tamu ${i + 1}`,
          party_size: 2 + (i % 5),
          phone: i % 2 === 0 ? "081234567890" : null,
        });
      }
    },
    async (service) => {
      const t: Times = { render: [], search: [], waitlist: [], qr: [] };
      const browser = await env.browser();
      for (let i = 0; i < RUNS; i++) {
        const { page, close } = await openCashierHome(browser, service.url);
        try {
          t.render.push(
            await timeAction(
              page,
              { event: "click", within: '[data-testid="hero-start-order"]' },
              { shown: [FIRST_CARD] },
              () => page.getByTestId("hero-start-order").click(),
            ),
          );
          await atRest(page);
          const search = page.getByTestId("table-search");
          // "1" keeps 104 tables; "12" leaves 112 and 120–129.
          await search.fill("1");
          await atRest(page);
          const before = await page.getByTestId("table-grid").getAttribute("data-rows");
          t.search.push(
            await timeAction(
              page,
              { event: "keydown", key: "2" },
              {
                shown: [
                  `[data-testid="table-grid"]:not([data-rows="${before}"]) [data-testid^="table-card-"]`,
                ],
              },
              () => search.press("2"),
            ),
          );
          await atRest(page);
          t.waitlist.push(
            await timeAction(
              page,
              { event: "click", within: '[data-testid="open-waitlist"]' },
              { shown: [FIRST_PARTY] },
              () => page.getByTestId("open-waitlist").click(),
            ),
          );
          await atRest(page);
          await scrollToParty(page, "A2");
          t.qr.push(
            await timeAction(
              page,
              { event: "click", within: '[data-testid="entry-qr-A2"]' },
              { shown: ['[data-testid="wl-qr"]'] },
              () => page.getByTestId("entry-qr-A2").click(),
            ),
          );
        } finally {
          await close();
        }
      }
      return t;
    },
  );
  return run;
}

const figure = (name: string, budget: number, key: keyof Times, note: string) =>
  defineFigure({
    name,
    unit: "ms",
    budget,
    noisy: true,
    async measure(env) {
      return medianOf((await measure(env))[key], note);
    },
  });

export const queuePageFigures = [
  figure(
    `table selection, ${TABLES} tables: "Mulai Pesanan Baru" → first table shown (4× CPU slowdown)`,
    300,
    "render",
    "from the tap on the home, cold runs",
  ),
  figure(
    `table selection, ${TABLES} tables: a search keystroke → the narrowed grid shown (4× CPU slowdown)`,
    100,
    "search",
    '"1" + "2"',
  ),
  figure(
    `waiting list, ${PARTIES} parties: its tap → first card shown (4× CPU slowdown)`,
    300,
    "waitlist",
    "from the tap on the table selection; the first card is a seat suggestion or a party",
  ),
  figure("waiting list: a party's QR tap → the QR shown (4× CPU slowdown)", 150, "qr", "party A2"),
];
