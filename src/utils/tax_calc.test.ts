/*
 * Checks bill rounding and the reading of the tax base setting against tables of inputs and
 * expected results.
 */
import { describe, expect, it } from "vitest";
import { TaxCalc } from "./tax_calc";

/**
 * The rates and base are fixed because `round` reads only the step and the mode.
 */
const calc = (roundingStep: number, roundingMode: string) =>
  new TaxCalc({ taxPercent: 10, servicePercent: 5, base: "after_discount", roundingStep, roundingMode });

describe("TaxCalc.round", () => {
  // With step 100 "nearest", 15050 gives floor(15100 / 100) * 100 = 15100, while 15049 becomes
  // 15099 and drops to 15000. "Up", "NEAREST" and "" match no case, so they round down.
  it.each([
    [100, "up", 15001, 15100],
    [100, "up", 15000, 15000],
    [100, "up", 1, 100],
    [100, "nearest", 15049, 15000],
    [100, "nearest", 15050, 15100],
    [100, "down", 15099, 15000],
    [100, "Up", 15099, 15000],
    [100, "NEAREST", 15099, 15000],
    [100, "", 15099, 15000],
    [25, "nearest", 12, 0],
    [25, "nearest", 13, 25],
    [1000, "nearest", 1_234_500, 1_235_000],
    [0, "up", 15001, 15001],
    [-100, "nearest", 15049, 15049],
    [Number.NaN, "up", 15001, 15001],
    [100, "up", -500, 0],
    [0, "down", -500, 0],
    [25, "nearest", -500, 0],
    [100, "up", 0, 0],
  ])("step %j %j: %j → %j", (step, mode, amount, expected) => {
    expect(calc(step, mode).round(amount)).toBe(expected);
  });
});

describe("TaxCalc.baseFrom", () => {
  it.each([
    ["menu_price", "menu_price"],
    ["MENU_PRICE", "after_discount"],
    [" menu_price", "after_discount"],
    ["after_discount", "after_discount"],
    [null, "after_discount"],
    [undefined, "after_discount"],
  ])("%j → %j", (value, expected) => {
    expect(TaxCalc.baseFrom(value)).toBe(expected);
  });
});
