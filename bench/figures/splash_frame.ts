// Time from navigation to the first frame that shows the splash, on a cold launch with the CPU slowed
// 4×, at phone and tablet sizes, over loopback and over a slow 4G link.
//
// How the frame is found: an init script (which runs before any of the page's own scripts) checks in
// every animation frame whether the splash is in the document, laid out and not transparent;
// requestAnimationFrame callbacks run just before that frame's style, layout and paint, so from inside
// it a message is posted, and that task runs once the frame holding the splash has been rendered.
// performance.now() there is measured from the navigation's time origin, so it covers fetching the
// document and scripts, parsing, the start-up sequence and the first render.

import { basename } from "node:path";
import type { Page } from "@playwright/test";
import { START_RENDERED_MARK } from "../../src/toolkit/idle_loader";
import {
  type NetworkProfile,
  openCold,
  pageNumber,
  SLOW_4G,
  VIEWPORTS,
  watchFirstShownFrame,
} from "../cold_page";
import { measureInitialJs } from "../initial_js";
import { type BenchEnv, defineFigure, type Figure, median, medianOf } from "../registry";

const RUNS = 5;

const CASES: { network: NetworkProfile | null; viewport: keyof typeof VIEWPORTS; budget: number }[] = [
  { network: null, viewport: "phone", budget: 1.0 },
  { network: null, viewport: "tablet", budget: 1.0 },
  { network: SLOW_4G, viewport: "phone", budget: 1.5 },
  { network: SLOW_4G, viewport: "tablet", budget: 1.5 },
];

interface SplashRun {
  /** Navigation to the splash's first frame, s. */
  at: number;
  /**
   * JavaScript files asked for before that frame beyond the start-up road: after the start-up rendered
   * the app (for a build without that mark, beyond the entry and its static imports).
   */
  beyondRoad: string[];
  /** All JavaScript asked for before it: files and bytes on the wire. */
  files: number;
  bytes: number;
}

/**
 * In-page: the JavaScript files asked for before `beforeMs` since navigation, each marked whether it
 * was asked for after the start-up rendered the app (its mark; a build without one: never).
 */
const SCRIPTS_BEFORE = `(beforeMs) => {
  const mark = performance.getEntriesByName(${JSON.stringify(START_RENDERED_MARK)})[0];
  return performance.getEntriesByType("resource")
    .filter((e) => e.startTime < beforeMs && new URL(e.name).pathname.endsWith(".js"))
    .map((e) => ({ name: new URL(e.name).pathname, bytes: e.transferSize, late: mark ? e.startTime >= mark.startTime : null }));
}`;

async function oneRun(env: BenchEnv, network: NetworkProfile | null, viewport: keyof typeof VIEWPORTS) {
  const url = await env.serviceUrl();
  const road = new Set((await measureInitialJs(env.distDir)).files.map((f) => basename(f)));
  const cold = await openCold(await env.browser(), {
    viewport: VIEWPORTS[viewport],
    network,
    initScripts: [watchFirstShownFrame('[data-testid="splash"]', "__benchSplash")],
  });
  try {
    const page: Page = cold.page;
    await page.goto(`${url}/`);
    const atMs = await pageNumber(page, "__benchSplash");
    const scripts = (await page.evaluate(`(${SCRIPTS_BEFORE})(${atMs})`)) as {
      name: string;
      bytes: number;
    }[];
    return {
      at: atMs / 1000,
      beyondRoad: scripts.map((s) => basename(s.name)).filter((n) => !road.has(n)),
      files: scripts.length,
      bytes: scripts.reduce((sum, s) => sum + s.bytes, 0),
    } satisfies SplashRun;
  } finally {
    await cold.close();
  }
}

const series = new Map<string, Promise<SplashRun[]>>();

function runsOf(env: BenchEnv, network: NetworkProfile | null, viewport: keyof typeof VIEWPORTS) {
  const key = `${network?.name ?? "loopback"} ${viewport}`;
  let runs = series.get(key);
  if (!runs) {
    runs = (async () => {
      const out: SplashRun[] = [];
      for (let run = 0; run < RUNS; run++) out.push(await oneRun(env, network, viewport));
      return out;
    })();
    series.set(key, runs);
  }
  return runs;
}

export const splashFrameFigures: Figure[] = [
  ...CASES.map(({ network, viewport, budget }) =>
    defineFigure({
      name: `splash's first frame, ${network?.name ?? "loopback"}, ${viewport}`,
      unit: "s",
      budget,
      noisy: true,
      async measure(env) {
        const runs = await runsOf(env, network, viewport);
        const files = median(runs.map((r) => r.files));
        const kb = median(runs.map((r) => r.bytes)) / 1024;
        return medianOf(
          runs.map((r) => r.at),
          `cold starts, navigation to the first frame showing the splash, CPU 4×; ` +
            `JavaScript asked for before it: ${files} file(s), ${kb.toFixed(1)} KB on the wire (median)`,
        );
      },
    }),
  ),
  defineFigure({
    name: "JavaScript files asked for before the splash's first frame beyond the start-up road",
    unit: "files",
    budget: 0,
    noisy: false,
    async measure(env) {
      const runs = await runsOf(env, null, "tablet");
      const worst = runs.reduce((a, b) => (b.beyondRoad.length > a.beyondRoad.length ? b : a));
      return {
        value: worst.beyondRoad.length,
        note: `the most of ${runs.length} cold starts over loopback, tablet${
          worst.beyondRoad.length > 0
            ? `: ${worst.beyondRoad.slice(0, 8).join(", ")}${worst.beyondRoad.length > 8 ? ", …" : ""}`
            : ""
        }`,
      };
    },
  }),
];
