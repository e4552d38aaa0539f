// @vitest-environment node
// The service's repricing after a split or a merge: the shares are cut to whole rupiah downward and
// the total follows the restaurant's rounding. The amounts are picked so that every other way of
// cutting or rounding gives another figure.

import { describe, expect, it } from "vitest";
import type { Db } from "../db";
import { reprice } from "./order_rules";

type Settings = Record<string, unknown>;

const SETTINGS: Settings = {
  is_service_active: true,
  service_percentage: 5,
  is_tax_active: true,
  tax_percentage: 10,
  tax_base: "after_discount",
  rounding: true,
  rounding_unit: 100,
  rounding_mode: "nearest",
};

function priced(subtotal: number, settings: Settings = {}, discount = 0) {
  const db = { settings: { ...SETTINGS, ...settings } } as unknown as Db;
  const order: Record<string, unknown> = {
    items: [{ price: subtotal, quantity: 1 }],
    discount_amount: discount,
  };
  reprice(db, order);
  return order;
}

describe("repricing", () => {
  it.each([
    // 5 % of 33.330 is 1.666,5 and 10 % of 34.996 is 3.499,6: both cut down.
    ["shares with a fraction are cut down", 33_330, {}, { service: 1666, tax: 3499 }],
    // 5 % of 33.810 is 1.690,5.
    ["a share ending in ,5 is cut down too", 33_810, {}, { service: 1690, tax: 3550 }],
    // The tax of the menu price: 10 % of 33.335 is 3.333,5.
    ["tax on the menu price is 10 % of 33.335 cut down", 33_335, { tax_base: "menu_price" }, { tax: 3333 }],
    [
      "a switched-off service charge counts 0 %",
      33_330,
      { is_service_active: false },
      { service: 0, service_percent: 0, tax: 3333 },
    ],
    ["a switched-off tax counts 0 %", 33_330, { is_tax_active: "0" }, { tax: 0, tax_percent: 0 }],
  ])("%s", (_, subtotal, settings, expected) => {
    expect(priced(subtotal, settings)).toMatchObject(expected);
  });

  it("keeps the rates it priced with beside the amounts", () => {
    expect(priced(33_330, { service_percentage: "7.5" })).toMatchObject({
      service_percent: 7.5,
      tax_percent: 10,
      service: 2499,
    });
  });

  // 33.330 + 1.666 + 3.499 = 38.495 before rounding.
  it.each([
    ["up", 100, 38_500],
    ["up", 200, 38_600],
    ["up", 500, 38_500],
    ["up", 1000, 39_000],
    ["nearest", 100, 38_500],
    ["nearest", 200, 38_400],
    ["nearest", 500, 38_500],
    ["nearest", 1000, 38_000],
    ["down", 100, 38_400],
    ["down", 200, 38_400],
    ["down", 500, 38_000],
    ["down", 1000, 38_000],
  ])("rounds 38.495 %s to a step of %i: %i", (mode, unit, total) => {
    expect(priced(33_330, { rounding_mode: mode, rounding_unit: unit })).toMatchObject({
      total_price: total,
      rounding_amount: total - 38_495,
    });
  });

  // 33.810 + 1.690 + 3.550 = 39.050: exactly half a step of 100.
  it.each([
    ["nearest", 39_100],
    ["up", 39_100],
    ["down", 39_000],
  ])("rounds a total of exactly half a step %s: %i", (mode, total) => {
    expect(priced(33_810, { rounding_mode: mode })).toMatchObject({ total_price: total });
  });

  it.each([
    ["rounding switched off", { rounding: false }],
    ["a step the cashier's bill does not know", { rounding_unit: 300 }],
  ])("leaves the total unrounded with %s", (_, settings) => {
    expect(priced(33_330, settings)).toMatchObject({ total_price: 38_495, rounding_amount: 0 });
  });

  it("takes the discount off before the charges and never below nothing", () => {
    // 33.330 − 3.330 = 30.000: 1.500 service, 3.150 tax.
    expect(priced(33_330, {}, 3_330)).toMatchObject({ discount_amount: 3_330, service: 1500, tax: 3150 });
    expect(priced(10_000, {}, 15_000)).toMatchObject({ discount_amount: 10_000, total_price: 0 });
  });
});
