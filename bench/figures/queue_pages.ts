// "Pilih Meja" with 120 tables (first render, a search keystroke) and the waiting list with 100
// parties (first render, opening the QR dialog), with the CPU slowed 4×. The lists come from answers
// the page intercepts; the session is stored the way a sign-in leaves it.

import type { BrowserContext, Page } from "@playwright/test";
import { type BenchEnv, defineFigure, median } from "../registry";

const RUNS = 5;
const CPU_SLOWDOWN = 4;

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

/** Resolves with the ms from now to the frame after `selector` matches `count` elements (-1: any). */
const TIME_UNTIL = `([selector, count]) => new Promise((resolve) => {
  const start = performance.now();
  const check = () => {
    const n = document.querySelectorAll(selector).length;
    if (count === -1 ? n > 0 : n === count) {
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
  await page.route("**/api/tables", (r) => r.fulfill(json({ data: tables })));
  await page.route("**/api/kasir/waitlist", (r) => r.fulfill(json({ data: waitlist, suggestions: [] })));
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

const until = (page: Page, selector: string, count: number) =>
  page.evaluate(`(${TIME_UNTIL})(${JSON.stringify([selector, count])})`) as Promise<number>;

const note = (values: number[]) =>
  `median of ${RUNS} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms)`;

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
        const rendered = until(page, cards(20), -1);
        await page.getByTestId("hero-start-order").click();
        t.render.push(await rendered);
        const search = page.getByTestId("table-search");
        // "1" leaves 40 tables (7 rows); "12" leaves 12, 112 and 120.
        await search.fill("1");
        await page.waitForFunction(`document.querySelector('${cards(7)}') !== null`);
        const searched = until(page, cards(1), 3);
        await search.press("2");
        t.search.push(await searched);

        const entries = '[data-testid^="entry-A"]';
        const listed = until(page, entries, 100);
        await page.getByTestId("open-waitlist").click();
        t.waitlist.push(await listed);
        await page.waitForTimeout(500);
        const qr = until(page, '[data-testid="wl-qr"]', 1);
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
      return { value: median(values), note: note(values) };
    },
  });

export const queuePageFigures = [
  figure("table selection with 120 tables, first render (4× CPU slowdown)", 300, "render"),
  figure("table selection with 120 tables, search keystroke (4× CPU slowdown)", 50, "search"),
  figure("waiting list with 100 parties, first render (4× CPU slowdown)", 300, "waitlist"),
  figure("waiting list QR dialog opens (4× CPU slowdown)", 150, "qr"),
];
