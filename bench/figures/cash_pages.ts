// The cash movement page with 300 movements (first render, switching the filter) and a search
// keystroke over 1,000 kasbon debtors, with the CPU slowed 4×. The lists come from answers the page
// intercepts, so the service's seed stays small; the session is stored the way a sign-in leaves it.
// The lists draw only the rows near the view: a list counts as shown when it holds the expected number
// of items (its data-rows) and its first row is drawn.

import type { BrowserContext, Page } from "@playwright/test";
import { type BenchEnv, defineFigure, median } from "../registry";

const RUNS = 5;
const CPU_SLOWDOWN = 4;

export const STORE_SESSION = `async (prefs) => {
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

/** Resolves with the ms from now to the frame after `selector` matches `count` elements. */
export const TIME_UNTIL = `([selector, count]) => new Promise((resolve) => {
  const start = performance.now();
  const check = () => {
    if (document.querySelectorAll(selector).length === count) {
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
  o.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-rows"] });
})`;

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

async function signedInPage(env: BenchEnv): Promise<{ context: BrowserContext; page: Page }> {
  const url = await env.serviceUrl();
  const browser = await env.browser();
  const login = await fetch(`${url}/api/login`, {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/json" },
    body: JSON.stringify({ email: "kasir@demo.test", password: "demo12345" }),
  });
  const { token } = (await login.json()) as { token: string };
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const json = (body: unknown) => ({
    status: 200,
    contentType: "application/json",
    body: JSON.stringify(body),
  });
  await page.route("**/api/cash-session/active", (r) =>
    r.fulfill(
      json({
        has_open_session: true,
        session: {
          id: 1,
          status: "open",
          opening_balance: "500000.00",
          expected_balance: "500000.00",
          opened_at: "2026-12-26T01:00:00Z",
        },
      }),
    ),
  );
  await page.route("**/api/cash-movements", (r) => r.fulfill(json(movements)));
  await page.route("**/api/kasir/kasbon", (r) =>
    r.fulfill(json({ settings: { enabled: true }, can_manage: true, total: 1, debtors })),
  );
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
  // The pages load on first use: let their code arrive before timing them.
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page };
}

const untilRows = (page: Page, selector: string, count: number) =>
  page.evaluate(`(${TIME_UNTIL})(${JSON.stringify([selector, count])})`) as Promise<number>;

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
        const rendered = untilRows(page, firstOf(300), 1);
        await page.getByTestId("rail-kas").click();
        times.render.push(await rendered);
        const filtered = untilRows(page, firstOf(100), 1);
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

const note = (values: number[]) =>
  `median of ${RUNS} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms)`;

export const cashMovementRenderFigure = defineFigure({
  name: "cash movement page with 300 movements, first render (4× CPU slowdown)",
  unit: "ms",
  budget: 300,
  noisy: true,
  async measure(env) {
    const { render } = await measureCash(env);
    return { value: median(render), note: note(render) };
  },
});

export const cashMovementFilterFigure = defineFigure({
  name: "cash movement page with 300 movements, filter switch (4× CPU slowdown)",
  unit: "ms",
  budget: 100,
  noisy: true,
  async measure(env) {
    const { filter } = await measureCash(env);
    return { value: median(filter), note: note(filter) };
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
        const done = untilRows(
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
    return { value: median(times), note: note(times) };
  },
});

export const cashPageFigures = [cashMovementRenderFigure, cashMovementFilterFigure, kasbonSearchFigure];
