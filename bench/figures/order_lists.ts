// The order lists on a busy day: 300 website orders of today added through the service's control
// route, the CPU slowed 4×. First render: from the list page entering the document to the first frame
// that shows its tickets. Search keystroke: from the key to the frame after the narrowed grid.
// The figure runs its own service with the control routes on, so the shared one keeps its seed.

import type { BrowserContext, Page } from "@playwright/test";
import { type RunningService, startService } from "../../local-service/server";
import { cashierPrefs, openCashierHome, signIn, spreadNote, timeCountChange, timeEntry } from "../cold_page";
import { type BenchEnv, defineFigure, median } from "../registry";

const RUNS = 5;
const BUSY = 300;

/** A service of its own holding today's 300 website orders and an open session. */
async function busyDay(env: BenchEnv): Promise<RunningService> {
  const service = await startService({ port: 0, serveDir: env.distDir, control: true });
  const post = (path: string, body: unknown) =>
    fetch(`${service.url}/__control/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  await post("orders/busy-day", { count: BUSY });
  await post("cash-session", { email: "kasir@demo.test", opening_balance: 500000 });
  return service;
}

async function signedInPage(url: string, env: BenchEnv): Promise<{ context: BrowserContext; page: Page }> {
  const browser = await env.browser();
  const { token } = await signIn(url, "kasir@demo.test");
  return openCashierHome(browser, url, { prefs: cashierPrefs(token), jakarta: true });
}

interface ListTimes {
  render: number[];
  search: number[];
}

const LISTS = {
  online: { rail: "rail-online", page: "online-orders-page", list: "online-list" },
  bills: { rail: "rail-bill", page: "offline-order-page", list: "bill-list" },
} as const;
type ListKind = keyof typeof LISTS;

const runs = new Map<ListKind, Promise<ListTimes>>();

function measureList(env: BenchEnv, kind: ListKind): Promise<ListTimes> {
  let run = runs.get(kind);
  if (!run) {
    run = (async () => {
      const ids = LISTS[kind];
      const times: ListTimes = { render: [], search: [] };
      const service = await busyDay(env);
      for (let i = 0; i < RUNS; i++) {
        const { context, page } = await signedInPage(service.url, env);
        try {
          const shown = timeEntry(
            page,
            `[data-testid="${ids.page}"]`,
            `[data-testid="${ids.list}"] [data-testid="order-ticket"]`,
          );
          await page.getByTestId("cashier-page").getByTestId(ids.rail).click();
          times.render.push(await shown);
          const list = `[data-testid="${ids.page}"] [data-testid="${ids.list}"]`;
          const search = page.getByTestId(ids.page).getByTestId("list-search");
          const all = await page.locator(list).getAttribute("data-count");
          // Tables 1 to 12: "meja 1" keeps four tables' orders, "meja 12" one table's.
          await search.fill("meja 1");
          await page.waitForFunction(
            `document.querySelector('${list}')?.getAttribute("data-count") !== ${JSON.stringify(all)}`,
          );
          const before = await page.locator(list).getAttribute("data-count");
          const narrowed = timeCountChange(page, list, before);
          await search.press("2");
          times.search.push(await narrowed);
        } finally {
          await context.close();
        }
      }
      await service.close();
      return times;
    })();
    runs.set(kind, run);
  }
  return run;
}

function figures(kind: ListKind, title: string) {
  return [
    defineFigure({
      name: `${title} with ${BUSY} website orders, first render (4× CPU slowdown)`,
      unit: "ms",
      budget: 300,
      noisy: true,
      async measure(env) {
        const { render } = await measureList(env, kind);
        return { value: median(render), note: spreadNote(render) };
      },
    }),
    defineFigure({
      name: `${title} with ${BUSY} website orders, search keystroke (4× CPU slowdown)`,
      unit: "ms",
      budget: 100,
      noisy: true,
      async measure(env) {
        const { search } = await measureList(env, kind);
        return { value: median(search), note: spreadNote(search) };
      },
    }),
  ];
}

export const orderListFigures = [...figures("online", "online orders"), ...figures("bills", "bill history")];
