/*
 * Checks the page padding on both sides of its two thresholds, and the nested boxes that centre a
 * column and cap its width.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Responsive } from "./responsive";

afterEach(cleanup);

describe("Responsive", () => {
  // 599.9 and 600 show that the lower bound of a band belongs to that band, also for fractional
  // widths.
  it.each([
    [0, 16],
    [599.9, 16],
    [600, 24],
    [1099, 24],
    [1100, 32],
    [2000, 32],
  ])("paddingOf(%f) is %i", (width, padding) => {
    expect(Responsive.paddingOf(width)).toBe(padding);
  });

  it("maxWidth centres the child at the top and caps its width", () => {
    render(Responsive.maxWidth(<p>isi</p>, 720));
    const column = screen.getByText("isi").parentElement!;
    expect(column.style.maxWidth).toBe("720px");
    expect(column.parentElement!.style.justifyContent).toBe("center");
    expect(column.parentElement!.style.alignItems).toBe("flex-start");
  });
});
