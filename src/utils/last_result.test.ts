/*
 * Counts calls of the wrapped function to show when a remembered result is reused.
 */
import { describe, expect, it, vi } from "vitest";
import { lastResult } from "./last_result";

describe("lastResult", () => {
  it("works a list through once while its inputs stay, and again when one changes", () => {
    const count = vi.fn((list: readonly number[], min: number) => list.filter((n) => n >= min).length);
    const counted = lastResult(count);
    const list = [1, 2, 3, 4];
    expect(counted(list, 2)).toBe(3);
    expect(counted(list, 2)).toBe(3);
    expect(count).toHaveBeenCalledTimes(1);
    // An equal but new list is a new answer.
    expect(counted([...list], 2)).toBe(3);
    expect(count).toHaveBeenCalledTimes(2);
    // Only the newest inputs are remembered: going back to the first list with another minimum is
    // worked out afresh.
    expect(counted(list, 4)).toBe(1);
    expect(count).toHaveBeenCalledTimes(3);
  });
});
