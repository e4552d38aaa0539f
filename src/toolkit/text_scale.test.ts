// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { rootTextScale, setRootTextScale, sp } from "./text_scale";

// The factor is module state and is also written to the root element, so it is put back to 1.
afterEach(() => setRootTextScale(1));

describe("text scale", () => {
  it.each([
    [16, "1rem"],
    [14, "0.875rem"],
    [12.5, "0.78125rem"],
  ])("sp(%d) is %s", (px, rem) => {
    expect(sp(px)).toBe(rem);
  });

  it.each([
    [1.15, "18.4px"],
    [1.495, "23.92px"],
    [0.9, "14.4px"],
  ])("factor %d sets the root font size to %s", (factor, size) => {
    // The size is 16 px times the factor: 16 × 1.15 = 18.4.
    setRootTextScale(factor);
    expect(document.documentElement.style.fontSize).toBe(size);
    expect(rootTextScale()).toBe(factor);
  });
});
