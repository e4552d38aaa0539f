import { describe, expect, it } from "vitest";
import { gridWindow } from "./grid_window";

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
