// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { gridWindow, useGridWindow } from "./grid_window";

// 100 rows of 200 px (the gap included), 12 px above the first, 20 below the last, 2 rows either side.
const grid = { rows: 100, rowHeight: 200, paddingStart: 12, paddingEnd: 20, overscan: 2 };

describe("the rows the menu grid draws", () => {
  it.each([
    ["at the top, an 800 px view", 0, 800, 0, 6],
    ["the first row just out of view", 213, 800, 0, 7],
    ["the middle", 10_012, 800, 48, 56],
    ["the end", 100 * 200 + 32 - 800, 800, 94, 99],
    ["an offset past the end (a shorter list, before the scroller clamps)", 90_000, 800, 99, 99],
    ["a view not laid out yet", 0, 0, 0, 2],
  ])("%s", (_, offset, height, first, last) => {
    expect(gridWindow(grid, offset, height)).toEqual({ first, last, totalHeight: 20_032 });
  });

  it("draws no row of an empty list, and one row of a single card", () => {
    expect(gridWindow({ ...grid, rows: 0 }, 500, 800)).toEqual({ first: 0, last: -1, totalHeight: 32 });
    expect(gridWindow({ ...grid, rows: 1 }, 0, 800)).toMatchObject({ first: 0, last: 0 });
  });
});

describe("the grid's window over its lists", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("draws a new list in the scroller's measured height, the first in the screen's, and keeps its rows meanwhile", () => {
    let report: (height: number) => void = () => {};
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: ResizeObserverCallback) {
          report = (height) => cb([{ contentRect: { height } } as ResizeObserverEntry], this as never);
        }
        observe() {}
        disconnect() {}
      },
    );
    const scroller = { current: document.createElement("div") };
    const input = { ...grid, overscan: 0 };
    const { result, rerender } = renderHook(({ list }) => useGridWindow(scroller, input, 800, list), {
      initialProps: { list: "first" as string },
    });
    // The screen is 800 px tall: rows 0–4 may show before the scroller has been measured.
    expect(result.current.last).toBe(4);
    // The scroller turns out 500 px tall: the rows drawn stay while the first list comes in.
    act(() => report(500));
    rerender({ list: "first" });
    expect(result.current.last).toBe(4);
    // A search's list draws the rows of the scroller's 500 px alone.
    rerender({ list: "searched" });
    expect(result.current.last).toBe(2);
  });
});
