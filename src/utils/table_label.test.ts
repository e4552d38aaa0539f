/*
 * Pins how a table label is derived: outer blanks go first, then only all-digit text gains "Meja
 * ", leading zeros kept.
 */
import { describe, expect, it } from "vitest";
import { formatTableLabel } from "./table_label";

describe("formatTableLabel", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    ["   ", ""],
    [" 12 ", "Meja 12"],
    ["007", "Meja 007"],
    ["B12", "B12"],
    [" VIP 2 ", "VIP 2"],
    ["12A", "12A"],
    ["Budi", "Budi"],
  ])("%j → %j", (text, expected) => {
    expect(formatTableLabel(text)).toBe(expected);
  });
});
