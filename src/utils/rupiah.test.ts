/*
 * Pins the rupiah texts and their parsing at the edges: signs, fractions, missing values and
 * numbers too large to be exact.
 */
import { describe, expect, it } from "vitest";
import { formatRupiah, groupDigits, groupThousands, parseRupiah, rupiahInput } from "./rupiah";

describe("formatRupiah", () => {
  // -0.4 rounds to negative zero, which is not below 0, so no minus appears. 1e21 goes through
  // BigInt, as String would write it with an exponent.
  it.each([
    [0, "Rp 0"],
    [999, "Rp 999"],
    [15000, "Rp 15.000"],
    [1234567, "Rp 1.234.567"],
    [-25000, "-Rp 25.000"],
    [1500.5, "Rp 1.501"],
    [-0.4, "Rp 0"],
    [1e21, "Rp 1.000.000.000.000.000.000.000"],
    [Number.NaN, "Rp 0"],
  ])("%j → %j", (amount, expected) => {
    const text = formatRupiah(amount);
    expect(text).toBe(expected);
    // A plain space, never the no-break space of the locale's currency format.
    expect(text).not.toMatch(/\u00a0|,/);
  });
});

describe("grouping", () => {
  it.each([
    ["", ""],
    ["7", "7"],
    ["999", "999"],
    ["1000", "1.000"],
    ["1234567", "1.234.567"],
  ])("groupDigits(%j) → %j", (digits, expected) => {
    expect(groupDigits(digits)).toBe(expected);
  });

  // Here the fraction is cut, so 50000.9 stays 50.000; formatRupiah would round it up.
  it.each([
    [1234567, "1.234.567"],
    [-1234, "-1.234"],
    [50000.9, "50.000"],
  ])("groupThousands(%j) → %j", (n, expected) => {
    expect(groupThousands(n)).toBe(expected);
  });
});

// -2.5 gives -3 because the sign is taken off before rounding; Math.round alone would give -2.
describe("rupiahInput", () => {
  it.each([
    [15000, false, "15.000"],
    [0, false, "0"],
    [0, true, ""],
    [2.5, false, "3"],
    [-2.5, false, "-3"],
    [-1234, false, "-1.234"],
    [null, false, ""],
    [undefined, true, ""],
  ])("rupiahInput(%j, %j) → %j", (value, emptyZero, expected) => {
    expect(rupiahInput(value, emptyZero)).toBe(expected);
  });
});

describe("parseRupiah", () => {
  // Twenty nines exceed the safe integers, so the answer is null rather than a nearby number.
  it.each([
    ["Rp 12.500", 12500],
    ["007", 7],
    ["-1.234", 1234],
    ["abc", null],
    ["", null],
    [null, null],
    ["99999999999999999999", null],
  ])("parseRupiah(%j) → %j", (text, expected) => {
    expect(parseRupiah(text)).toBe(expected);
  });
});
