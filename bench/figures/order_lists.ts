// The order lists on a busy day: 300 website orders of today planted in the shared service, cold
// launches with the CPU slowed 4× from the navigation on, the cashier signed in on the home at rest.
//   - first render: from the tap on the list's rail entry to the first frame that shows its first ticket;
//   - a search keystroke: a planted order's number but its last digit typed ("-187" leaves the ten
//     orders 1870–1879), then that digit timed to the first frame of the narrowed list (one order);
//   - the bill history only: the wheel scrolls the whole list, top to bottom, at a brisk wheel's pace;
//     the figure is the share of frames over 50 ms from the first wheel event to the frame showing the
//     last ticket, the worst frame in the note.

import type { CDPSession, Page } from "@playwright/test";
import { openCashierHome } from "../cold_page";
import { atRest, SHOWN, timeAction } from "../frame_finder";
import { onPlanted, openDrawer } from "../planted";
import { type BenchEnv, defineFigure, median, medianOf } from "../registry";

const RUNS = 5;
const BUSY = 300;
/** Pixels per second of the wheel: a quick spin, a screen of tickets in a fraction of a second. */
const WHEEL_SPEED = 3000;
const LONG_FRAME_MS = 50;

const LISTS = {
  online: { rail: "rail-online", page: "online-orders-page", list: "online-list" },
  bills: { rail: "rail-bill", page: "offline-order-page", list: "bill-list" },
} as const;
type ListKind = keyof typeof LISTS;

interface Scroll {
  frames: number;
  long: number;
  worst: number;
}

interface ListTimes {
  render: number[];
  search: number[];
  scroll: Scroll[];
}

/** In-page: the list's scrolling box, where the wheel goes and how far it can go. */
const SCROLLER = `(listSelector) => {
  let el = document.querySelector(listSelector);
  while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) {
    el = el.parentElement;
  }
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 300), distance: el.scrollHeight - el.clientHeight - el.scrollTop };
}`;

/** In-page: from the first wheel event on, the start time of every animation frame until stopped. */
const RECORD_FRAMES = `() => {
  window.__benchFrames = [];
  window.__benchFramesStop = false;
  const onWheel = () => {
    window.removeEventListener("wheel", onWheel, true);
    const tick = (t) => {
      window.__benchFrames.push(t);
      if (!window.__benchFramesStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  window.addEventListener("wheel", onWheel, true);
}`;

/** In-page: the list's last row is built and its last ticket shown. */
const LAST_TICKET_SHOWN = (list: string) => `(() => {
  const shown = ${SHOWN};
  const grids = document.querySelectorAll(${JSON.stringify(`${list} [data-testid="ticket-grid"]`)});
  const row = grids.length > 0 ? grids[grids.length - 1].lastElementChild : null;
  if (!row || row.getAttribute("data-part") !== "row") return false;
  const tickets = row.querySelectorAll('[data-testid="order-ticket"]');
  return tickets.length > 0 && shown(tickets[tickets.length - 1]);
})()`;

async function scrollThrough(page: Page, cdp: CDPSession, list: string): Promise<Scroll> {
  type Box = { x: number; y: number; distance: number };
  const where = async () => (await page.evaluate(`(${SCROLLER})(${JSON.stringify(list)})`)) as Box | null;
  let box = await where();
  if (!box || box.distance <= 0) throw new Error("the list does not scroll");
  await page.evaluate(`(${RECORD_FRAMES})()`);
  // Rows grow from their placeholders as they are built, so the end moves while the wheel turns: it
  // keeps turning until the list's end is reached.
  for (let turn = 0; box && box.distance > 1 && turn < 5; turn++) {
    await cdp.send("Input.synthesizeScrollGesture", {
      x: box.x,
      y: box.y,
      yDistance: -box.distance,
      speed: WHEEL_SPEED,
      gestureSourceType: "mouse",
      preventFling: true,
    });
    box = await where();
  }
  await page
    .waitForFunction(LAST_TICKET_SHOWN(list), null, { timeout: 30_000, polling: "raf" })
    .catch((e: unknown) => {
      throw new Error("the wheel did not bring the list's last ticket into view", { cause: e });
    });
  const frames = (await page.evaluate("window.__benchFramesStop = true, window.__benchFrames")) as number[];
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  if (gaps.length === 0) throw new Error("no frame while scrolling");
  return {
    frames: gaps.length,
    long: gaps.filter((g) => g > LONG_FRAME_MS).length,
    worst: Math.max(...gaps),
  };
}

const runs = new Map<ListKind, Promise<ListTimes>>();

function measureList(env: BenchEnv, kind: ListKind): Promise<ListTimes> {
  let run = runs.get(kind);
  if (!run) {
    let lastId = 0;
    run = onPlanted(
      env,
      async (service) => {
        ({ last_id: lastId } = await service.control<{ last_id: number }>("orders/busy-day", {
          count: BUSY,
        }));
        await openDrawer(service);
      },
      async (service) => {
        // An order ten from the end: its number but the last digit is shared by a full ten.
        const digits = String(lastId - 10).padStart(4, "0");
        const ids = LISTS[kind];
        const list = `[data-testid="${ids.page}"] [data-testid="${ids.list}"]`;
        const times: ListTimes = { render: [], search: [], scroll: [] };
        const browser = await env.browser();
        for (let i = 0; i < RUNS; i++) {
          const { page, cdp, close } = await openCashierHome(browser, service.url);
          try {
            const rail = `[data-testid="cashier-page"] [data-testid="${ids.rail}"]`;
            times.render.push(
              await timeAction(
                page,
                { event: "click", within: rail },
                { shown: [`${list} [data-testid="order-ticket"]`] },
                () => page.locator(rail).click(),
              ),
            );
            await atRest(page);
            const search = page.getByTestId(ids.page).getByTestId("list-search");
            // The order number's "-nnnn" part; the date after "ORD-" starts with the year, never these.
            await search.fill(`-${digits.slice(0, -1)}`);
            await atRest(page);
            const before = await page.locator(list).getAttribute("data-count");
            const key = digits.slice(-1);
            times.search.push(
              await timeAction(
                page,
                { event: "keydown", key },
                { shown: [`${list}:not([data-count="${before}"]) [data-testid="order-ticket"]`] },
                () => search.press(key),
              ),
            );
            if (kind === "bills") {
              await search.fill("");
              await atRest(page);
              times.scroll.push(await scrollThrough(page, cdp, list));
            }
          } finally {
            await close();
          }
        }
        return times;
      },
    );
    runs.set(kind, run);
  }
  return run;
}

function figures(kind: ListKind, title: string, tap: string) {
  return [
    defineFigure({
      name: `${tap} → first of ${BUSY} tickets shown (4× CPU slowdown)`,
      unit: "ms",
      budget: 300,
      noisy: true,
      async measure(env) {
        return medianOf((await measureList(env, kind)).render, "from the tap on the home's rail, cold runs");
      },
    }),
    defineFigure({
      name: `${title}, ${BUSY} orders: a search keystroke → the narrowed list shown (4× CPU slowdown)`,
      unit: "ms",
      budget: 100,
      noisy: true,
      async measure(env) {
        return medianOf((await measureList(env, kind)).search, "ten orders to one");
      },
    }),
  ];
}

export const billScrollFigure = defineFigure({
  name: `scrolling the bill history of ${BUSY} tickets: frames over ${LONG_FRAME_MS} ms (4× CPU slowdown)`,
  unit: "%",
  budget: 5,
  noisy: true,
  async measure(env) {
    const { scroll } = await measureList(env, "bills");
    const worst = scroll.map((s) => s.worst);
    return medianOf(
      scroll.map((s) => (s.long / s.frames) * 100),
      `the wheel at ${WHEEL_SPEED} px/s; long frames per run ${scroll.map((s) => `${s.long}/${s.frames}`).join(", ")}; ` +
        `worst frame median ${median(worst).toFixed(0)} ms (${Math.min(...worst).toFixed(0)}–${Math.max(...worst).toFixed(0)})`,
    );
  },
});

export const orderListFigures = [
  ...figures("online", "online orders", 'tap on "Online"'),
  ...figures("bills", "bill history", 'tap on "Bill"'),
  billScrollFigure,
];
