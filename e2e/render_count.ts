// The end-to-end build counts the commits of the navigator's page layer: these read that count once
// the work already scheduled has run, so a test can tell a step rendered nothing.

import { expect, type Page } from "@playwright/test";

declare const window: { __tavoro: { pageCommits(): number } };

/**
 * The commit count once everything already scheduled has run: React schedules its work through
 * message events, which the paused clock leaves running, so a few round trips flush it.
 */
export const commitsAfterFlush = (page: Page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    }
    return window.__tavoro.pageCommits();
  });

/**
 * Holds the page's clock (installed before the page loaded) and waits until the pages stop committing;
 * gives the count. The pause is ahead of the page's own time, which the test may have moved on.
 */
export async function quiet(page: Page): Promise<number> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
  let last = -1;
  await expect
    .poll(async () => {
      const now = await commitsAfterFlush(page);
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}
