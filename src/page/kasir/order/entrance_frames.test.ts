// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterEntrancesShown } from "./entrance_frames";

// Without MessageChannel a frame is the one-second fallback of `afterNextFrame`: each `frame()` below
// draws one.
const frame = async () => {
  await vi.advanceTimersByTimeAsync(1000);
};

/**
 * Builds only the Animation fields that `afterEntrancesShown` reads. `settle(true)` resolves
 * `ready` as a start does, and `settle(false)` rejects it with an AbortError; `pending` keeps the
 * value given here either way.
 */
function entrance(pending: boolean, delay = 0) {
  let settle!: (ok: boolean) => void;
  const ready = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new DOMException("cancelled", "AbortError")));
  });
  // Gives the promise a handler of its own, so a rejection that nothing else listens to isn't
  // reported as unhandled.
  ready.catch(() => {});
  const animation = { pending, ready, currentTime: 0, effect: { getTiming: () => ({ delay }) } };
  return { animation: animation as unknown as Animation, settle };
}

let animations: Animation[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("MessageChannel", undefined);
  animations = [];
  // The function reads `animations` when called, so a test can assign its list after this setup.
  // `configurable` is what lets `afterEach` delete the property again.
  Object.defineProperty(document, "getAnimations", { configurable: true, value: () => animations });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (document as { getAnimations?: unknown }).getAnimations;
});

describe("work that waits for new entrances to be seen", () => {
  it("runs after the next frame when no entrance is pending (a running one is already seen)", async () => {
    animations = [entrance(false).animation];
    const run = vi.fn();
    afterEntrancesShown(run);
    expect(run).not.toHaveBeenCalled();
    await frame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["started", true],
    ["cancelled (its element gone)", false],
  ])("waits for a pending entrance to be %s, then for one more frame", async (_, started) => {
    const e = entrance(true);
    animations = [e.animation];
    const run = vi.fn();
    afterEntrancesShown(run);
    await frame();
    await frame();
    expect(run).not.toHaveBeenCalled();
    e.settle(started);
    // Advancing by 0 ms lets the promise callbacks run without drawing a frame, which shows that
    // the settled `ready` alone doesn't start the work.
    await vi.advanceTimersByTimeAsync(0);
    expect(run).not.toHaveBeenCalled();
    await frame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("never runs once cancelled, whether before the first frame or while waiting for the start", async () => {
    const early = vi.fn();
    afterEntrancesShown(early)();
    const e = entrance(true);
    animations = [e.animation];
    const late = vi.fn();
    const cancel = afterEntrancesShown(late);
    await frame();
    cancel();
    // The start still arrives after the cancel; the work must stay away because the `live` flag is
    // down, not because nothing woke it.
    e.settle(true);
    await frame();
    await frame();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it("waits, when asked to, for the staggered entrances' delays before the last frame", async () => {
    const first = entrance(true, 0);
    const later = entrance(true, 1500);
    animations = [first.animation, later.animation];
    const staggered = vi.fn();
    const plain = vi.fn();
    afterEntrancesShown(staggered, { staggered: true });
    afterEntrancesShown(plain);
    await frame();
    first.settle(true);
    later.settle(true);
    await frame();
    expect(plain).toHaveBeenCalledTimes(1);
    expect(staggered).not.toHaveBeenCalled();
    // Both starts settle at 1000 ms, where the longest delay left is 1500 - 0. The timer therefore
    // ends at 2500: at 2000 only `plain` has run, at 2600 the staggered work has just asked for
    // its last frame, and that one comes at 3500.
    await vi.advanceTimersByTimeAsync(600);
    expect(staggered).not.toHaveBeenCalled();
    await frame();
    expect(staggered).toHaveBeenCalledTimes(1);
  });
});
