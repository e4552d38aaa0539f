/*
 * Drives `useGrowingCount` through a small list and reads the drawn count back from the DOM. Two
 * tests replace the browser's intersection observer with a fake whose reports go out only when the
 * test asks, so that each batch can be checked alone. The last test takes the observer away and
 * lets frames drive the growth.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useGrowingCount } from "./growing_count";
import { framesDrawn } from "./idle_loader";

// Unmounts first, so the list's effects are cleaned up while the stubbed observer is still in
// place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function List({ total, first, step }: { total: number; first: number; step?: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const drawn = useGrowingCount(total, scroller, first, step);
  return (
    <div ref={scroller} data-testid="list" data-count={drawn.count}>
      <div ref={drawn.end} data-testid="end" />
    </div>
  );
}

const drawnCount = () => Number(screen.getByTestId("list").dataset.count);

/** An intersection observer whose every new observation reports whether `near()` says the end is near. */
function fakeObserver(near: () => boolean) {
  let pending: (() => void)[] = [];
  class FakeObserver {
    private live = true;
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe() {
      pending.push(() => {
        // The hook disconnects its observer whenever the count changes or the list unmounts; a
        // report still queued from it is then dropped.
        if (this.live)
          this.callback([{ isIntersecting: near() } as IntersectionObserverEntry], this as never);
      });
    }
    disconnect() {
      this.live = false;
    }
  }
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  /** Delivers the first reports of the observations started since the last call. */
  return async () => {
    // Taken before delivery: a report that grows the list starts a new observation, which lands in
    // the fresh array and waits for the next call. One call therefore adds one batch at most.
    const reports = pending;
    pending = [];
    await act(async () => {
      for (const report of reports) report();
    });
  };
}

describe("a list drawn a screenful at a time", () => {
  it("grows a batch at a time while its end is near, and stops when it is not", async () => {
    let near = true;
    const deliver = fakeObserver(() => near);
    render(<List total={25} first={8} step={4} />);
    expect(drawnCount()).toBe(8);
    await deliver();
    expect(drawnCount()).toBe(12);
    // Checked again after each batch: a screen still not full grows on.
    await deliver();
    expect(drawnCount()).toBe(16);
    near = false;
    await deliver();
    // Nothing is pending here: the previous report left the count alone, so no new observer was
    // made.
    await deliver();
    expect(drawnCount()).toBe(16);
  });

  it("never draws more than there are, nor asks once all are drawn", async () => {
    const deliver = fakeObserver(() => true);
    // `step` defaults to `first`, so the hook's count goes from 8 to 16 and is capped at the total
    // of 10.
    render(<List total={10} first={8} />);
    await deliver();
    expect(drawnCount()).toBe(10);
    await deliver();
    expect(drawnCount()).toBe(10);
  });

  it("without an intersection observer, grows a batch per frame to the end", async () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    render(<List total={20} first={8} />);
    expect(drawnCount()).toBe(8);
    await act(() => framesDrawn());
    // The next batch is asked for only when `act` applies this one, so each wait adds a single
    // step: 8, 16, then 24 capped at 20.
    expect(drawnCount()).toBe(16);
    await act(() => framesDrawn());
    expect(drawnCount()).toBe(20);
    await act(() => framesDrawn());
    expect(drawnCount()).toBe(20);
  });
});
