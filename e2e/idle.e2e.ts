// A screen at rest does nothing but what it must: on the login and on the cashier home, no animation
// frame loop, no timer beyond the clock's tick, the heartbeat and the queue's timer, and no endless
// CSS animation (while React listens for "animationiteration", each iteration wakes the main thread).
// The page clock moves a minute on; every frame callback and timer the app schedules is counted.

import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";
import { signIn, skipSplash } from "./queue_helpers";

const CLOCK_MS = 1000;
const HEARTBEAT_MS = 30_000;
const QUEUE_MS = 20_000;
const REST_MS = 60_000;

// Wraps the page's frame and timer calls (the page clock's own, when it is installed first) and
// counts, while `__rest.on`, each callback that runs, by the period it was scheduled with, and each
// animation started.
const COUNT_AT_REST = `(() => {
  const rest = (window.__rest = { on: false, frames: 0, started: 0, timers: {} });
  const count = (kind, ms) => {
    if (!rest.on) return;
    const key = kind + " " + ms;
    rest.timers[key] = (rest.timers[key] || 0) + 1;
  };
  const raf = window.requestAnimationFrame;
  window.requestAnimationFrame = function (cb) {
    return raf.call(window, (t) => { if (rest.on) rest.frames++; return cb(t); });
  };
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    if (rest.on) rest.started++;
    return animate.apply(this, args);
  };
  for (const kind of ["setTimeout", "setInterval"]) {
    const orig = window[kind];
    window[kind] = function (cb, ms, ...args) {
      if (typeof cb !== "function") return orig.call(window, cb, ms, ...args);
      return orig.call(window, function (...a) { count(kind, ms || 0); return cb.apply(this, a); }, ms, ...args);
    };
  }
})();`;

interface AtRest {
  frames: number;
  /** Web Animations started: a loop that starts one per beat costs main-thread frames each time. */
  started: number;
  timers: Record<string, number>;
  endlessCss: string[];
  endlessOffCompositor: string[];
}

/** A minute of the page clock at rest, and what ran in it. */
async function restFor(page: Page): Promise<AtRest> {
  await page.evaluate(() => {
    (window as unknown as { __rest: { on: boolean } }).__rest.on = true;
  });
  await page.clock.runFor(REST_MS);
  return page.evaluate(() => {
    const rest = (
      window as unknown as {
        __rest: { on: boolean; frames: number; started: number; timers: Record<string, number> };
      }
    ).__rest;
    rest.on = false;
    const running = document
      .getAnimations()
      .filter(
        (a) => a.playState === "running" && a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      );
    const name = (a: Animation) => (a as CSSAnimation).animationName ?? a.id;
    const props = (a: Animation) =>
      ((a.effect as KeyframeEffect | null)?.getKeyframes() ?? []).flatMap((k) =>
        Object.keys(k).filter((p) => !["offset", "computedOffset", "easing", "composite"].includes(p)),
      );
    return {
      frames: rest.frames,
      started: rest.started,
      timers: rest.timers,
      endlessCss: running.filter((a) => a.constructor.name === "CSSAnimation").map(name),
      endlessOffCompositor: running
        .filter((a) => props(a).some((p) => p !== "transform" && p !== "opacity"))
        .map((a) => `${name(a)}: ${props(a).join(", ")}`),
    };
  });
}

/** Repeating timers may run only at the allowed periods, each at most as often as its period gives. */
function expectOnlyAllowed(timers: Record<string, number>, allowed: readonly number[]): void {
  const repeating = Object.entries(timers).filter(([key]) => key.startsWith("setInterval"));
  for (const [key, count] of repeating) {
    const ms = Number(key.split(" ")[1]);
    expect(allowed, `an interval of ${ms} ms ran ${count} times`).toContain(ms);
    expect(count, key).toBeLessThanOrEqual(REST_MS / ms + 1);
  }
  // A loop of timeouts that schedule the next one is a timer too: a few one-off timeouts are all a
  // minute at rest may hold (a heartbeat's time-out, an idle moment's load).
  const once = Object.entries(timers).filter(([key]) => key.startsWith("setTimeout"));
  expect(
    once.reduce((n, [, c]) => n + c, 0),
    JSON.stringify(Object.fromEntries(once)),
  ).toBeLessThanOrEqual(10);
}

test.beforeEach(async ({ page, service }) => {
  await service.reset();
  await page.clock.install();
  await page.addInitScript({ content: COUNT_AT_REST });
});

test("the login at rest runs no frame loop, no timer beyond the heartbeat and the queue's, and no endless CSS animation", async ({
  page,
}) => {
  await openApp(page);
  await skipSplash(page);
  await page.getByTestId("login-page").waitFor();
  // Past the entrance.
  await page.clock.runFor(2000);
  const rest = await restFor(page);
  expect([rest.frames, rest.started]).toEqual([0, 0]);
  expectOnlyAllowed(rest.timers, [HEARTBEAT_MS, QUEUE_MS]);
  expect(rest.endlessCss).toEqual([]);
  expect(rest.endlessOffCompositor).toEqual([]);
  // The background still moves: endless, on the compositor.
  expect(
    await page.evaluate(
      () =>
        document.getAnimations().filter((a) => a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY)
          .length,
    ),
  ).toBeGreaterThanOrEqual(11);
});

test("the cashier home at rest, with its cash session open, runs only the clock, the heartbeat and the queue's timer", async ({
  page,
  service,
}) => {
  await service.control("cash-session", { email: "kasir@demo.test", opening_balance: 500000 });
  await signIn(page, service);
  await expect(page.getByTestId("home-clock")).toHaveAttribute("data-live", "");
  await page.clock.runFor(3000);
  const rest = await restFor(page);
  expect([rest.frames, rest.started]).toEqual([0, 0]);
  expectOnlyAllowed(rest.timers, [CLOCK_MS, HEARTBEAT_MS, QUEUE_MS]);
  expect(rest.endlessCss).toEqual([]);
  expect(rest.endlessOffCompositor).toEqual([]);
  // The clock's dot still pulses each second: one endless animation, started once.
  const ring = page.getByTestId("home-clock").locator('[data-part="ring"]');
  expect(
    await ring.evaluate((el) => el.getAnimations().map((a) => [a.playState, a.effect?.getTiming().duration])),
  ).toEqual([["running", 1000]]);
});
