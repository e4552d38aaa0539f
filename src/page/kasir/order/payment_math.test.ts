/*
 * Table-driven checks of the pure payment functions: quick cash amounts, the rules that accept or
 * refuse a split line, the dialog chips, equal shares, the method name of a split and the kasbon
 * limit. They take plain numbers and line arrays, so nothing is rendered and the cases don't
 * depend on their order. A refusal is compared by its exact text, and null stands for accepted.
 */
import { describe, expect, it } from "vitest";
import {
  addLineRefusal,
  addPaymentChips,
  cashSuggestions,
  equalShares,
  kasbonRefusal,
  splitMethodOf,
} from "./payment_math";

describe("quick cash amounts", () => {
  // For 85.000 the step is 50.000, so the next step is 100.000; it merges with the fixed 100.000,
  // and 50.000 drops out for being below the due. Above 500.000 the step becomes 100.000, so
  // 620.000 gives 700.000.
  it.each([
    [12_000, [12_000, 50_000, 100_000, 200_000]],
    [75_000, [75_000, 100_000, 200_000]],
    [85_000, [85_000, 100_000, 200_000]],
    [120_000, [120_000, 150_000, 200_000]],
    [350_000, [350_000]],
    [620_000, [620_000, 700_000]],
    [0, []],
  ])("due %i", (due, amounts) => {
    expect(cashSuggestions(due)).toEqual(amounts);
  });
});

describe("split lines", () => {
  // Spelled out instead of imported, so a change to the constant's wording fails here.
  const over = "Nominal melebihi total pembayaran";
  const card = [{ method: "debit", amount: 60_000 }];
  const cash = (amount: number) => [{ method: "cash", amount }];
  // The debit line of 60.000 leaves 40.000 of 100.000, which makes 40.000 the last accepted
  // transfer and 40.001 the first refused. Cash skips that check, but a zero amount is refused
  // first for cash too.
  it.each([
    ["transfer 40.000 fits", card, "transfer", 40_000, 100_000, null],
    ["transfer 40.001 is over", card, "transfer", 40_001, 100_000, over],
    ["cash may be over", card, "cash", 50_000, 100_000, null],
    ["nothing typed", card, "cash", 0, 100_000, "Masukkan nominal dulu"],
    ["a first card line of the whole bill", [], "debit", 100_000, 100_000, null],
    ["QRIS after cash of the whole bill", cash(100_000), "qris", 100_000, 100_000, over],
    ["kasbon after cash of the whole bill", cash(100_000), "kasbon", 100_000, 100_000, over],
    ["one rupiah of card after cash of the whole bill", cash(100_000), "debit", 1, 100_000, over],
    ["card for the rest after cash", cash(30_000), "debit", 70_000, 100_000, null],
    ["card a rupiah past the rest after cash", cash(30_000), "debit", 70_001, 100_000, over],
    ["cash that overpays after cash", cash(100_000), "cash", 50_000, 100_000, null],
    ["cash that overpays after card", card, "cash", 90_000, 100_000, null],
    ["any card line on a bill of nothing", [], "transfer", 1, 0, over],
  ])("%s", (_n, lines, method, entered, due, refusal) => {
    expect(addLineRefusal(lines, method, entered, due)).toBe(refusal);
  });

  it("chips of the remaining amount, 50.000 and 100.000, none merged", () => {
    expect(addPaymentChips(50_000)).toEqual([50_000, 50_000, 100_000]);
  });

  // 100.000 over 3 truncates to 33.333 and leaves 1, which goes to the first person. With 7 over
  // 20 the base is 0, so the first pays all 7 and the sum still equals the due.
  it.each([
    [100_000, 3, [33_334, 33_333, 33_333]],
    [100_000, 2, [50_000, 50_000]],
    [7, 20, [7, ...Array(19).fill(0)]],
  ])("%i shared by %i", (due, people, shares) => {
    expect(equalShares(due, people)).toEqual(shares);
  });

  it.each([
    [
      [
        { method: "cash", amount: 1 },
        { method: "cash", amount: 2 },
      ],
      "cash",
    ],
    [
      [
        { method: "cash", amount: 1 },
        { method: "debit", amount: 2 },
      ],
      "mixed",
    ],
  ])("method of %j", (lines, method) => {
    expect(splitMethodOf(lines)).toBe(method);
  });
});

describe("the kasbon limit", () => {
  // Only 10.000 is free. Reaching exactly 50.000 passes; the second case adds up to 40.000 +
  // 10.000 + 90.000, and the third is refused by its existing line alone, with nothing extra.
  const debtor = { balance: 40_000, limit: 50_000 };
  it.each([
    ["a first line up to the limit", [], 10_000, null],
    [
      "a second line past it",
      [{ method: "kasbon", amount: 10_000 }],
      90_000,
      "Melebihi batas Rp 50.000 (belum lunas Rp 40.000).",
    ],
    [
      "lines already past it",
      [{ method: "kasbon", amount: 30_000 }],
      0,
      "Melebihi batas Rp 50.000 (belum lunas Rp 40.000).",
    ],
    ["other methods do not count", [{ method: "cash", amount: 90_000 }], 10_000, null],
  ])("%s", (_n, lines, extra, refusal) => {
    expect(kasbonRefusal(debtor, lines, extra)).toBe(refusal);
  });

  it("no limit never refuses", () => {
    expect(kasbonRefusal({ balance: 1e9, limit: null }, [], 1e9)).toBeNull();
  });
});
