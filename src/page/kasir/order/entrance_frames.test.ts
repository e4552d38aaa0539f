// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterEntrancesShown } from "./entrance_frames";

// Without MessageChannel a frame is the one-second fallback of `afterNextFrame`: each `frame()` below
// draws one.
const frame = async () => {
  await vi.advanceTimersByTimeAsync(1000);
};

function entrance(pending: boolean) {
  let settle!: (ok: boolean) => void;
  const ready = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new DOMException("cancelled", "AbortError")));
  });
  ready.catch(() => {});
  return { animation: { pending, ready } as unknown as Animation, settle };
}

let animations: Animation[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("MessageChannel", undefined);
  animations = [];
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
    e.settle(true);
    await frame();
    await frame();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
