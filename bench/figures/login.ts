// The login page on a cold launch with the CPU slowed 4×, three figures from the same runs:
// - login usable: when the e-mail field first takes a keystroke (the character is on screen), counted
//   beyond the screens' own durations: the splash's first frame, its 1.9 s hold and the login's 1.5 s
//   entrance. Anything else on the way (the decision, loading and drawing the login) counts.
// - idle: the share of wall time the renderer's main thread is busy while the login sits still.
// - keystroke: the script time one key press in the e-mail field costs (the page runs no script of its
//   own while idle, so the renderer's script counter around a press is the press's cost).

import { setTimeout as sleep } from "node:timers/promises";
import { mainThreadMs, openCold, pageNumber, VIEWPORTS, watchFirstShownFrame } from "../cold_page";
import { type BenchEnv, defineFigure, type Figure, median, medianOf } from "../registry";

const RUNS = 5;
const SPLASH_HOLD_MS = 1900;
const LOGIN_ENTRANCE_MS = 1500;
const IDLE_WINDOW_MS = 3000;
const KEYS = 10;

// The first input event on the e-mail field, and the frame after it.
const WATCH_FIRST_KEYSTROKE = `(() => {
  window.addEventListener("input", (e) => {
    if (window.__benchTyped || !(e.target instanceof HTMLElement) || e.target.dataset.testid !== "login-email") return;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__benchTyped = performance.now(); };
      channel.port2.postMessage(null);
    });
  }, true);
})();`;

interface LoginRun {
  usableMs: number;
  typedAtMs: number;
  splashAtMs: number;
  idleBusy: number;
  keystrokeMs: number;
}

async function measureRun(env: BenchEnv): Promise<LoginRun> {
  const url = await env.serviceUrl();
  const cold = await openCold(await env.browser(), {
    viewport: VIEWPORTS.tablet,
    initScripts: [watchFirstShownFrame('[data-testid="splash"]', "__benchSplash"), WATCH_FIRST_KEYSTROKE],
  });
  try {
    const { page, cdp } = cold;
    await page.goto(`${url}/`);
    const email = page.getByTestId("login-email");
    await email.waitFor({ state: "attached", timeout: 30_000 });
    await email.press("k");
    const typedAtMs = await pageNumber(page, "__benchTyped");
    const splashAtMs = await pageNumber(page, "__benchSplash");

    // Past the entrance, the page at rest.
    await sleep(Math.max(0, splashAtMs + SPLASH_HOLD_MS + LOGIN_ENTRANCE_MS + 500 - typedAtMs));
    const t0 = performance.now();
    const m0 = await mainThreadMs(cdp);
    await sleep(IDLE_WINDOW_MS);
    const m1 = await mainThreadMs(cdp);
    const idleBusy = ((m1.task - m0.task) / (performance.now() - t0)) * 100;

    const costs: number[] = [];
    for (let i = 0; i < KEYS; i++) {
      const before = await mainThreadMs(cdp);
      await page.keyboard.press(String.fromCharCode(97 + i));
      // A counting window rather than a wait for a signal: a signal read in the page would add its own
      // script to the counter it is read against.
      await sleep(150);
      costs.push((await mainThreadMs(cdp)).script - before.script);
    }
    return {
      usableMs: typedAtMs - splashAtMs - SPLASH_HOLD_MS - LOGIN_ENTRANCE_MS,
      typedAtMs,
      splashAtMs,
      idleBusy,
      keystrokeMs: median(costs),
    };
  } finally {
    await cold.close();
  }
}

let once: Promise<LoginRun[]> | null = null;
function runs(env: BenchEnv): Promise<LoginRun[]> {
  once ??= (async () => {
    const out: LoginRun[] = [];
    for (let i = 0; i < RUNS; i++) out.push(await measureRun(env));
    return out;
  })();
  return once;
}

export const loginFigures: Figure[] = [
  defineFigure({
    name: "login usable, beyond the splash hold and the entrance",
    unit: "ms",
    budget: 300,
    noisy: true,
    async measure(env) {
      const all = await runs(env);
      const typed = median(all.map((r) => r.typedAtMs));
      const splash = median(all.map((r) => r.splashAtMs));
      return medianOf(
        all.map((r) => r.usableMs),
        `first keystroke taken ${typed.toFixed(0)} ms after navigation (splash frame at ${splash.toFixed(0)} ms ` +
          `+ ${SPLASH_HOLD_MS} ms hold + ${LOGIN_ENTRANCE_MS} ms entrance); negative: inside the entrance`,
      );
    },
  }),
  defineFigure({
    name: "idle login, main thread busy",
    unit: "%",
    budget: 10,
    noisy: true,
    async measure(env) {
      return medianOf(
        (await runs(env)).map((r) => r.idleBusy),
        `renderer main-thread task time over ${IDLE_WINDOW_MS / 1000} s at rest, CPU 4×`,
      );
    },
  }),
  defineFigure({
    name: "keystroke in a login field, scripting",
    unit: "ms",
    budget: 16,
    noisy: true,
    async measure(env) {
      return medianOf(
        (await runs(env)).map((r) => r.keystrokeMs),
        `script time of one key press in the e-mail field (median of ${KEYS} per run), CPU 4×`,
      );
    },
  }),
];
