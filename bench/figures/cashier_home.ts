// The cashier home's first render after sign-in, with the CPU slowed 4×: from the moment the home's
// page enters the document (its spinner, while the session is checked) to the first frame that shows
// its content. The session is stored the way a sign-in leaves it, so the splash opens the home.
//
// Each run opens the app twice in a fresh browser profile and keeps the second: on the very first
// launch most of the time goes to compiling the scripts, which the browser caches for every later
// one. The first launches are printed in the note.
//
// The token goes in as the old plain preference, which the session store moves to the secure store
// on first read; the browser's secure store cannot be written from outside the app.

import { defineFigure, median } from "../registry";

const RUNS = 5;
const CPU_SLOWDOWN = 4;

// Given as text: tsx wraps named inner functions in a helper that does not exist in the page.
const WATCH_FOR_HOME = `(() => {
  let start = null;
  const observer = new MutationObserver(() => {
    if (start === null && document.querySelector('[data-testid="cashier-page"]')) start = performance.now();
    if (start === null || !document.querySelector('[data-testid="cashier-home-content"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__benchHomeMs = performance.now() - start; };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

const STORE_SESSION = `async (prefs) => {
  const db = await new Promise((resolve, reject) => {
    const r = indexedDB.open("tavoro_prefs", 1);
    r.onupgradeneeded = () => r.result.createObjectStore("kv");
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const tx = db.transaction("kv", "readwrite");
  for (const [k, v] of Object.entries(prefs)) tx.objectStore("kv").put(v, k);
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}`;

const session = (token: string) => ({
  token,
  role: "kasir",
  name: "Kasir Demo",
  user_id: "1",
  restaurant_id: "1",
  permissions: [],
});

export const cashierHomeFigure = defineFigure({
  name: "cashier home's first render after sign-in (4× CPU slowdown)",
  unit: "ms",
  budget: 300,
  noisy: true,
  async measure(env) {
    const url = await env.serviceUrl();
    const browser = await env.browser();
    const login = await fetch(`${url}/api/login`, {
      method: "POST",
      headers: { "content-type": "application/json", accept: "application/json" },
      body: JSON.stringify({ email: "kasir@demo.test", password: "demo12345" }),
    });
    const { token } = (await login.json()) as { token: string };
    const warm: number[] = [];
    const cold: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      try {
        const page = await context.newPage();
        await page.goto(`${url}/up`);
        await page.evaluate(`(${STORE_SESSION})(${JSON.stringify(session(token))})`);
        await page.addInitScript({ content: WATCH_FOR_HOME });
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        for (const times of [cold, warm]) {
          await page.goto(`${url}/`);
          const handle = await page.waitForFunction("window.__benchHomeMs", null, { timeout: 30_000 });
          times.push((await handle.jsonValue()) as number);
        }
      } finally {
        await context.close();
      }
    }
    const spread = `${Math.min(...warm).toFixed(0)}–${Math.max(...warm).toFixed(0)} ms`;
    return {
      value: median(warm),
      note: `median of ${RUNS} sign-ins (${spread}); on a first launch ever ${median(cold).toFixed(0)} ms`,
    };
  },
});
