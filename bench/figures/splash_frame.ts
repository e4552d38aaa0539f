// Time from navigation to the first frame that shows the splash, on a cold launch with the CPU slowed
// 4×, at phone and tablet sizes, over loopback and over a slow 4G link.
//
// How the frame is found: an init script (which runs before any of the page's own scripts) checks in
// every animation frame whether the splash is in the document, laid out and not transparent;
// requestAnimationFrame callbacks run just before that frame's style, layout and paint, so from inside
// it a message is posted, and that task runs once the frame holding the splash has been rendered.
// performance.now() there is measured from the navigation's time origin, so it covers fetching the
// document and scripts, parsing, the start-up sequence and the first render.

import {
  type NetworkProfile,
  openCold,
  pageNumber,
  SLOW_4G,
  VIEWPORTS,
  watchFirstVisibleFrame,
} from "../cold_page";
import { defineFigure, type Figure, medianOf } from "../registry";

const RUNS = 5;

const CASES: { network: NetworkProfile | null; viewport: keyof typeof VIEWPORTS; budget: number }[] = [
  { network: null, viewport: "phone", budget: 1.0 },
  { network: null, viewport: "tablet", budget: 1.0 },
  { network: SLOW_4G, viewport: "phone", budget: 1.5 },
  { network: SLOW_4G, viewport: "tablet", budget: 1.5 },
];

export const splashFrameFigures: Figure[] = CASES.map(({ network, viewport, budget }) =>
  defineFigure({
    name: `splash's first frame, ${network?.name ?? "loopback"}, ${viewport}`,
    unit: "s",
    budget,
    noisy: true,
    async measure(env) {
      const url = await env.serviceUrl();
      const browser = await env.browser();
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const cold = await openCold(browser, {
          viewport: VIEWPORTS[viewport],
          network,
          initScripts: [watchFirstVisibleFrame('[data-testid="splash"]', "__benchSplash")],
          warmupUrl: `${url}/up`,
        });
        try {
          await cold.page.goto(`${url}/`);
          times.push((await pageNumber(cold.page, "__benchSplash")) / 1000);
        } finally {
          await cold.close();
        }
      }
      return medianOf(times, "cold starts, navigation to the first frame showing the splash, CPU 4×");
    },
  }),
);
