/*
 * Checks the order page's bill functions against figures in rupiah worked out beforehand. Each
 * table row lays its own fields over a base bill, and only the figures that the row names are
 * computed and compared. The bill functions take everything from the object passed in, so the rows
 * share no state and can run in any order. Payments, change and the limits of a percent voucher
 * are tested separately after the table.
 */
import { describe, expect, it } from "vitest";
import { LoyaltyInfo, VoucherInfo } from "../../../model/loyalty";
import * as bill from "./bill";

/**
 * Charges, cuts and rounding are all zero here, so a figure that differs from the 100,000 subtotal
 * comes from what the case sets. Cases spread this object into a new one and leave it unchanged.
 */
const plain: bill.BillInputs = {
  cartLines: [{ price: 100_000, quantity: 1 }],
  orderDiscount: 0,
  appliedLoyaltyCut: 0,
  loyalty: null,
  pointsToRedeem: 0,
  voucher: null,
  taxPercent: 0,
  servicePercent: 0,
  taxBase: "after_discount",
  roundingUnit: 0,
  roundingMode: "down",
  isOjol: false,
  platformFee: 0,
  payments: [],
};

/**
 * One line with quantity 1 makes the subtotal equal to `sub`. It replaces the base bill's 100,000
 * line, since spreading swaps the whole array.
 */
const withCut = (sub: number, cut: number) => ({
  cartLines: [{ price: sub, quantity: 1 }],
  orderDiscount: cut,
});
/**
 * A fixed amount with no minimum purchase and no cap, so the full cut applies in the points cases.
 */
const fixedCut = (cut: number) => new VoucherInfo(1, "V", "amount", cut, 0, null);
/**
 * A balance of 300 points with a minimum of 10 to redeem. At 500 a point, a 100,000 bill less a
 * 5,000 voucher leaves 95,000, which affords 190 points; on 1,000,000 the bill would afford 1,990,
 * so the balance of 300 is the limit.
 */
const points = (pointValue: number): LoyaltyInfo => new LoyaltyInfo(true, 300, pointValue, 10);

/**
 * `satisfies` checks that each entry takes a bill and returns a number, yet keeps the exact keys,
 * from which `Figure` is derived.
 */
const FIGURES = {
  service: bill.service,
  tax: bill.tax,
  total: bill.total,
  rounding: bill.rounding,
  pointsUsed: bill.pointsUsed,
} satisfies Record<string, (b: bill.BillInputs) => number>;
type Figure = keyof typeof FIGURES;

/**
 * In the first row service is 5 % of 100,000, so 5,000. Tax is 11 % of 100,000 - 10,000 + 5,000 =
 * 95,000, so 10,450. The raw total of 105,450 goes up to 105,500, a rounding of 50. With tax on
 * the menu price the raw total is 106,000, already a multiple of 500. Where the discount exceeds
 * the subtotal, service still stands on the full 50,000, but the tax base is -7,500, so tax and
 * total stop at 0.
 */
const cases: [string, Partial<bill.BillInputs>, Partial<Record<Figure, number>>][] = [
  [
    "discount, service, tax after discount, rounding up to 500",
    {
      ...withCut(100_000, 10_000),
      servicePercent: 5,
      taxPercent: 11,
      roundingUnit: 500,
      roundingMode: "up",
    },
    { service: 5_000, tax: 10_450, total: 105_500, rounding: 50 },
  ],
  [
    "tax on the menu price",
    {
      ...withCut(100_000, 10_000),
      servicePercent: 5,
      taxPercent: 11,
      taxBase: "menu_price",
      roundingUnit: 500,
      roundingMode: "up",
    },
    { tax: 11_000, total: 106_000, rounding: 0 },
  ],
  ["10 % of 33,333 rounds down", { ...withCut(33_333, 0), taxPercent: 10 }, { tax: 3_333 }],
  // Shares that end in half a rupiah: rounding to the nearest would add one.
  ["10 % of 33,335 drops the half rupiah", { ...withCut(33_335, 0), taxPercent: 10 }, { tax: 3_333 }],
  [
    "a 5 % service of 30,010 drops the half rupiah",
    { ...withCut(30_010, 0), servicePercent: 5 },
    { service: 1_500, total: 31_510 },
  ],
  [
    "10 % tax on the menu price of 33,335 beside a service",
    { ...withCut(33_335, 0), servicePercent: 5, taxPercent: 10, taxBase: "menu_price" },
    { service: 1_666, tax: 3_333, total: 38_334 },
  ],
  [
    "a discount above the subtotal",
    { ...withCut(50_000, 60_000), servicePercent: 5, taxPercent: 11 },
    { service: 2_500, tax: 0, total: 0 },
  ],
  [
    "a delivery order has no service, tax or rounding",
    { ...withCut(33_350, 0), servicePercent: 5, taxPercent: 10, roundingUnit: 1000, isOjol: true },
    { service: 0, tax: 0, total: 33_350, rounding: 0 },
  ],
  [
    "5 points are below the minimum",
    { loyalty: points(500), pointsToRedeem: 5, voucher: fixedCut(5_000) },
    { pointsUsed: 0 },
  ],
  [
    "400 points: what the bill affords",
    { loyalty: points(500), pointsToRedeem: 400, voucher: fixedCut(5_000) },
    { pointsUsed: 190 },
  ],
  [
    "400 points on 1,000,000: the balance",
    { ...withCut(1_000_000, 0), loyalty: points(500), pointsToRedeem: 400, voucher: fixedCut(5_000) },
    { pointsUsed: 300 },
  ],
  ["a point worth 0 is never spent", { loyalty: points(0), pointsToRedeem: 50 }, { pointsUsed: 0 }],
  ["a negative point value is never spent", { loyalty: points(-5), pointsToRedeem: 50 }, { pointsUsed: 0 }],
];

describe("bill arithmetic", () => {
  it.each(cases)("%s", (_name, over, expected) => {
    const b = { ...plain, ...over };
    const got: Partial<Record<Figure, number>> = {};
    for (const k of Object.keys(expected) as Figure[]) got[k] = FIGURES[k](b);
    expect(got).toEqual(expected);
  });

  it("pays, changes and adds the platform fee on top", () => {
    const b = {
      ...plain,
      ...withCut(100_000, 0),
      platformFee: 2_000,
      payments: [
        { method: "cash", amount: 50_000 },
        { method: "kasbon", amount: 60_000 },
      ],
    };
    // The bill is 100,000 and the fee 2,000, so 102,000 is due. Both payments count in full, the
    // kasbon one included: 110,000 paid leaves 8,000 change.
    expect([bill.amountDue(b), bill.totalPaid(b), bill.change(b), bill.hasKasbonPayment(b)]).toEqual([
      102_000,
      110_000,
      8_000,
      true,
    ]);
  });

  it("caps a percent voucher and honours its minimum purchase", () => {
    // 10 % of 100,000 would be 10,000; the cap of 5,000 holds it down.
    expect(new VoucherInfo(1, "X", "percent", 10, 0, 5_000).discountFor(100_000)).toBe(5_000);
    // The purchase of 100,000 is under the minimum of 150,000, so the voucher gives nothing at
    // all.
    expect(new VoucherInfo(1, "X", "percent", 10, 150_000, 5_000).discountFor(100_000)).toBe(0);
  });
});
