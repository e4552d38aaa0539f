/*
 * Checks how Promo.fromJson reads loosely typed maps and how a promo words its value and minimum
 * purchase. The text cases also start from fromJson, so they depend on its number reading.
 */
import { describe, expect, it } from "vitest";
import { Promo } from "./promo";

describe("Promo.fromJson", () => {
  it("takes defaults for a bare map", () => {
    const p = Promo.fromJson({});
    expect(p).toMatchObject({
      id: 0,
      name: "-",
      type: "percent",
      value: 0,
      scope: "overall",
      minPurchase: null,
      menus: [],
    });
    expect(p.minPurchaseText).toBe("");
  });

  // A leading number is kept, while text without one counts as 0.
  it.each([
    [10, 10],
    ["12.5", 12.5],
    ["12.5abc", 12],
    ["abc", 0],
    [null, 0],
  ])("value %j reads %j", (value, expected) => {
    expect(Promo.fromJson({ value }).value).toBe(expected);
  });

  // Here unreadable text gives null, not 0.
  it.each([
    [50000, 50000],
    ["50000.90", 50000.9],
    ["lima puluh", null],
    [null, null],
  ])("min_purchase %j reads %j", (value, expected) => {
    expect(Promo.fromJson({ min_purchase: value }).minPurchase).toBe(expected);
  });

  // A non-list gives no menus, but inside a list only null is skipped; a bare number throws.
  it("reads menus, skipping nulls and failing on other kinds", () => {
    expect(
      Promo.fromJson({ id: "3", menus: [{ id: "4", name: "Nasi", price: 1 }, null] }).menus.map((m) => m.id),
    ).toEqual([4]);
    expect(Promo.fromJson({ menus: "4" }).menus).toEqual([]);
    expect(() => Promo.fromJson({ menus: [4] })).toThrow(Error);
  });
});

describe("Promo texts", () => {
  // Amounts drop the fraction and group thousands with dots; percentages keep 12.5 as it is.
  it.each([
    ["percent", 10, "10%"],
    ["percent", 12.5, "12.5%"],
    ["amount", 5000, "Rp 5.000"],
    ["nominal", 1250000.9, "Rp 1.250.000"],
    ["amount", -5000, "Rp -5.000"],
  ])("%s %j shows %j", (type, value, expected) => {
    expect(Promo.fromJson({ type, value }).valueText).toBe(expected);
  });

  it("shows the minimum's integer part", () => {
    expect(Promo.fromJson({ min_purchase: 50000.9 }).minPurchaseText).toBe("Min. pembelian 50.000");
  });
});
