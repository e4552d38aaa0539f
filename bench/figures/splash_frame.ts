// Time from navigation to the first frame that shows the splash, with the CPU slowed 4×.
//
// How the frame is found: an init script (which runs before any of the page's own scripts) watches
// the DOM with a MutationObserver. When an element with data-testid="splash" is inserted, it asks for
// an animation frame; requestAnimationFrame callbacks run just before that frame's style, layout and
// paint, so from inside it we post a message to ourselves, and that task runs once the frame holding
// the splash has been rendered. performance.now() there is measured from the navigation's time origin,
// so it covers fetching the document and scripts, parsing, the start-up sequence and the first render.
// Paint-timing entries were not used: first-contentful-paint fires for any content, not for the splash.

import { defineFigure, median } from "../registry";

const RUNS = 5;
const CPU_SLOWDOWN = 4;

// Given as text: tsx wraps named inner functions in a `__name` helper that does not exist in the page.
const WATCH_FOR_SPLASH = `(() => {
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash"]') === null) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__benchSplashFrameMs = performance.now(); };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

export const splashFrameFigure = defineFigure({
  name: "navigation to the splash's first frame (4× CPU slowdown)",
  unit: "s",
  budget: 1.0,
  noisy: true,
  async measure(env) {
    const url = await env.serviceUrl();
    const browser = await env.browser();
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A new context each run: empty HTTP cache and storage, as on a first start.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await page.addInitScript({ content: WATCH_FOR_SPLASH });
        // Open the origin first so the throttled renderer is the one that loads the app.
        await page.goto(`${url}/up`);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        await page.goto(`${url}/`);
        const handle = await page.waitForFunction("window.__benchSplashFrameMs", null, { timeout: 30_000 });
        times.push(((await handle.jsonValue()) as number) / 1000);
      } finally {
        await context.close();
      }
    }
    const spread = `${Math.min(...times).toFixed(3)}–${Math.max(...times).toFixed(3)} s`;
    return { value: median(times), note: `median of ${RUNS} cold starts (${spread})` };
  },
});
