// The order lists on a busy day: 300 website orders of today added through the service's control
// route, the CPU slowed 4×. First render: from the list page entering the document to the first frame
// that shows its tickets. Search keystroke: from the key to the frame after the narrowed grid.
// The figure runs its own service with the control routes on, so the shared one keeps its seed.

import type { BrowserContext, Page } from "@playwright/test";
import { type RunningService, startService } from "../../local-service/server";
import { type BenchEnv, defineFigure, median } from "../registry";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUSY = 300;

const STORE_SESSION = `async (prefs) => {
  const db = await new Promise((resolve, reject) => {
    const r = indexedDB.open("tavoro_prefs", 1);
    r.onupgradeneeded = () => r.result.createObjectStore("kv");
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const tx = db.transaction("kv", "readwrite");
  for (const [k, v] of Object.entries(prefs)) tx.objectStore("kv").put(v, k);
  await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
  db.close();
}`;

/** Resolves with the ms from `pageSelector` entering the document to the frame after a ticket shows. */
const TIME_ENTRY = `([pageSelector, ticketSelector]) => new Promise((resolve) => {
  let start = null;
  const check = () => {
    if (start === null && document.querySelector(pageSelector)) start = performance.now();
    if (start !== null && document.querySelector(ticketSelector)) {
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now() - start);
        ch.port2.postMessage(null);
      });
      return true;
    }
    return false;
  };
  if (check()) return;
  const o = new MutationObserver(() => { if (check()) o.disconnect(); });
  o.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-count"] });
})`;

/** Resolves with the ms from now to the frame after `listSelector`'s data-count leaves `from`. */
const TIME_CHANGE = `([listSelector, from]) => new Promise((resolve) => {
  const start = performance.now();
  const check = () => {
    const el = document.querySelector(listSelector);
    if (el && el.getAttribute("data-count") !== from) {
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now() - start);
        ch.port2.postMessage(null);
      });
      return true;
    }
    return false;
  };
  if (check()) return;
  const o = new MutationObserver(() => { if (check()) o.disconnect(); });
  o.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-count"] });
})`;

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
  const login = await fetch(`${url}/api/login`, {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/json" },
    body: JSON.stringify({ email: "kasir@demo.test", password: "demo12345" }),
  });
  const { token } = (await login.json()) as { token: string };
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
  });
  const page = await context.newPage();
  await page.goto(`${url}/up`);
  const prefs = {
    token,
    role: "kasir",
    name: "Kasir Demo",
    user_id: "1",
    restaurant_id: "1",
    permissions: [],
  };
  await page.evaluate(`(${STORE_SESSION})(${JSON.stringify(prefs)})`);
  await page.goto(`${url}/`);
  await page.getByTestId("cashier-home-content").waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page };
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
          const shown = page.evaluate(
            `(${TIME_ENTRY})(${JSON.stringify([
              `[data-testid="${ids.page}"]`,
              `[data-testid="${ids.list}"] [data-testid="order-ticket"]`,
            ])})`,
          ) as Promise<number>;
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
          const narrowed = page.evaluate(
            `(${TIME_CHANGE})(${JSON.stringify([list, before])})`,
          ) as Promise<number>;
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

const note = (values: number[]) =>
  `median of ${RUNS} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms)`;

function figures(kind: ListKind, title: string) {
  return [
    defineFigure({
      name: `${title} with ${BUSY} website orders, first render (4× CPU slowdown)`,
      unit: "ms",
      budget: 300,
      noisy: true,
      async measure(env) {
        const { render } = await measureList(env, kind);
        return { value: median(render), note: note(render) };
      },
    }),
    defineFigure({
      name: `${title} with ${BUSY} website orders, search keystroke (4× CPU slowdown)`,
      unit: "ms",
      budget: 100,
      noisy: true,
      async measure(env) {
        const { search } = await measureList(env, kind);
        return { value: median(search), note: note(search) };
      },
    }),
  ];
}

export const orderListFigures = [...figures("online", "online orders"), ...figures("bills", "bill history")];
