/*
 * Pins the owner's order rules with tables of inputs and expected results. The quick cash cases
 * call the function directly; the kitchen and running cases go through Order.fromJson, so they
 * also depend on how raw fields are read.
 */
import { describe, expect, it } from "vitest";
import { Order } from "../../../model/order";
import { isRunningOrder, kitchenLabelOf, ownerQuickCash } from "./owner_order_rules";

describe("owner order rules", () => {
  // For 37_500, steps 10_000 and 20_000 both round up to 40_000, which appears once. 100_000 is
  // already a multiple of each step, so only the total remains.
  it.each([
    [37_500, [37_500, 40_000, 50_000, 100_000]],
    [8_000, [8_000, 10_000, 20_000, 50_000]],
    [120_000, [120_000, 150_000, 200_000]],
    [100_000, [100_000]],
    [0, [0]],
  ])("quick cash for %i", (total, amounts) => {
    expect(ownerQuickCash(total)).toEqual(amounts);
  });

  // Status matches in any letter case, and an empty kitchen status reads as waiting.
  it.each([
    ["PROCESSING", "Unpaid", "Dimasak", true],
    ["pending", "pending", "Menunggu dapur", false],
    ["", "paid", "Menunggu dapur", false],
    ["done", "unpaid", "Disajikan", true],
  ])("kitchen %j of a %j order reads %j, running %s", (kitchen, status, label, running) => {
    const o = Order.fromJson({ id: 1, order_number: "A", status, kitchen_status: kitchen });
    expect([kitchenLabelOf(o), isRunningOrder(o)]).toEqual([label, running]);
  });
});
