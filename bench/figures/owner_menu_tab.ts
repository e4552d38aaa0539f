// The owner's menu watch over 2,000 menus (planted in the shared service), on cold launches with the CPU
// slowed 4× from the navigation on, the owner signed in (a stored session) on the home, whose "Menu"
// card holds the catalogue tab:
//   - the menus' answer → the list drawn: from the end of the answer (the browser's own record of it)
//     to the first rendered frame in which the first menu's tile of the full list is shown;
//   - keystrokes in its "Cari menu..." that change the tiles: "menu " + "2" leaves only "Menu 2000",
//     and Backspace brings back all 2,000 (each run gives both, the figure is the median of them all),
//     each from the key's input event to the first frame showing the new tiles.
// And how many files of the cashier's JavaScript carry owner menu code.

import type { Page } from "@playwright/test";
import { openSignedIn, ownerPrefs, signIn } from "../cold_page";
import { atRest, TARGET_READY, timeAction } from "../frame_finder";
import { onPlanted } from "../planted";
import { type BenchEnv, defineFigure, median, medianOf } from "../registry";
import { cashierFilesHolding } from "./admin_console";

const RUNS = 5;
const MENUS = 2000;
const TAB = '[data-testid="owner-embed-Menu"] [data-testid="owner-menu-tab"]';
/** Generated menus count their ids from 1001: "Menu 0001" is 1001, "Menu 2000" is 3000. */
const tile = (id: number) => `${TAB} [data-testid="menu-tile-${id}"]`;
const FULL_LIST = `${TAB} [data-testid="menu-list"][data-rows="${MENUS}"] [data-testid="menu-tile-1001"]`;

/**
 * An init script: records on `window.__benchMenuList` the ms from the end of the menus' answer to the
 * first rendered frame in which the full list's first tile is shown.
 */
const WATCH_LIST = `(() => {
  const ready = ${TARGET_READY};
  const target = { shown: [${JSON.stringify(FULL_LIST)}] };
  const tick = () => {
    if (!ready(target)) { requestAnimationFrame(tick); return; }
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      const answers = performance.getEntriesByType("resource").filter((e) => e.name.includes("/api/owner/menus"));
      const end = answers.length ? answers[answers.length - 1].responseEnd : NaN;
      window.__benchMenuList = performance.now() - end;
    };
    ch.port2.postMessage(null);
  };
  requestAnimationFrame(tick);
})();`;

interface Run {
  list: number;
  narrow: number;
  widen: number;
}

async function keystrokes(page: Page): Promise<{ narrow: number; widen: number }> {
  const search = page.locator(`${TAB} [data-testid="menu-search"]`);
  await search.fill("menu ");
  await atRest(page);
  const key = (k: string, target: { shown: string[]; gone?: string[] }) =>
    timeAction(page, { event: "keydown", key: k }, target, () => search.press(k));
  const narrow = await key("2", { shown: [tile(3000)], gone: [tile(1001)] });
  await atRest(page);
  const widen = await key("Backspace", { shown: [tile(1001)] });
  return { narrow, widen };
}

let series: Promise<Run[]> | null = null;

function measureSeries(env: BenchEnv): Promise<Run[]> {
  series ??= onPlanted(
    env,
    (service) => service.control("menus", { count: MENUS }),
    async (service) => {
      const { token } = await signIn(service.url, "owner@demo.test");
      const browser = await env.browser();
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        const cold = await openSignedIn(browser, service.url, ownerPrefs(token), {
          home: FULL_LIST,
          initScripts: [WATCH_LIST],
        });
        try {
          const list = (await cold.page.evaluate("window.__benchMenuList")) as number;
          runs.push({ list, ...(await keystrokes(cold.page)) });
        } finally {
          await cold.close();
        }
      }
      return runs;
    },
  );
  return series;
}

/** Texts only the owner's catalogue code holds. */
const OWNER_MENU_MARKERS = ["Kelola kategori", "Lengkapi nama & harga", "Buang perubahan?"];

export const ownerMenuTabFigures = [
  defineFigure({
    name: `owner menu tab, ${MENUS.toLocaleString("en")} menus: the answer → the list drawn (4× CPU slowdown)`,
    unit: "ms",
    budget: 300,
    noisy: true,
    async measure(env) {
      return medianOf(
        (await measureSeries(env)).map((r) => r.list),
        "cold runs, from the menus' answer to the first tile's frame, reading the answer included",
      );
    },
  }),
  defineFigure({
    name: `owner menu tab, ${MENUS.toLocaleString("en")} menus: a search keystroke → the new tiles shown (4× CPU slowdown)`,
    unit: "ms",
    budget: 100,
    noisy: true,
    async measure(env) {
      const runs = await measureSeries(env);
      const narrow = median(runs.map((r) => r.narrow)).toFixed(0);
      const widen = median(runs.map((r) => r.widen)).toFixed(0);
      return medianOf(
        runs.flatMap((r) => [r.narrow, r.widen]),
        `"menu " + "2": ${MENUS} tiles to 1 (median ${narrow} ms), Backspace: back to ${MENUS} (median ${widen} ms)`,
      );
    },
  }),
  cashierFilesHolding("files of the cashier's JavaScript holding owner menu code", OWNER_MENU_MARKERS),
];
