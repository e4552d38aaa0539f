/*
 * Checks the ticket rules as plain functions: kitchen status to stage, stage to label, age to text
 * and tone, and the quick action offered. Orders are parsed from JSON fields as the app's model
 * does it, and the current time is passed in, so no clock has to be faked.
 */
import { describe, expect, it } from "vitest";
import { CashierTone } from "../../../kit/cashier_colors";
import { Order } from "../../../model/order";
import { ageInfo, quickActionOf, stageInfo, stageOf } from "./online_orders_rules";

const NOW = new Date("2025-03-07T12:00:00Z");
/**
 * A negative argument gives a time ahead of NOW: -5 stands for 12:05.
 */
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60_000).toISOString();
/**
 * The given fields are spread last and replace the defaults, which describe a paid, pending order
 * without a creation time.
 */
const order = (fields: Record<string, unknown>) =>
  Order.fromJson({
    id: 1,
    order_number: "WEB-1",
    status: "paid",
    kitchen_status: "pending",
    items: [],
    ...fields,
  });

describe("online order tickets", () => {
  it.each([
    ["READY", "ready"],
    ["Confirmed", "accepted"],
    ["processing", "cooking"],
    ["served", "done"],
    ["cancelled", "cancelled"],
    [" ready", "other"],
    ["", "other"],
  ])("kitchen status %j is stage %s", (kitchen, stage) => {
    expect(stageOf(kitchen)).toBe(stage);
  });

  it("shows a status outside the table in capitals, with no step, and offers to accept it", () => {
    const odd = order({ kitchen_status: " ready", created_at: minutesAgo(3) });
    expect(stageInfo(odd)).toMatchObject({ label: " READY", step: 0 });
    expect(stageInfo(order({ kitchen_status: "" })).label).toBe("-");
    // Three minutes would be green for an active order, but a status outside the table is not
    // active, so the chip falls back to the neutral clock time.
    expect(ageInfo(odd, NOW, false).tone).toBe(CashierTone.neutral);
    expect(quickActionOf(odd)?.actionLabel).toBe("Terima pesanan");
  });

  // The rows sit on the edges where the tone or wording changes: 9 is still green, 10 is amber, 20
  // is red, 60 switches to hours. The last row is the oldest age shown: 179 gives 2 hours and a
  // remainder of 59.
  it.each([
    [0, "Baru saja", CashierTone.success],
    [9, "9 mnt", CashierTone.success],
    [10, "10 mnt", CashierTone.warning],
    [20, "20 mnt", CashierTone.danger],
    [59, "59 mnt", CashierTone.danger],
    [60, "1 jam 0 mnt", CashierTone.danger],
    [179, "2 jam 59 mnt", CashierTone.danger],
  ])("an active order %i minutes old reads %j", (m, text, tone) => {
    expect(ageInfo(order({ created_at: minutesAgo(m) }), NOW, true)).toEqual({ text, tone });
  });

  // Each row fails a different condition: 180 is no longer under the limit, a served order is not
  // active, and -5 is below zero.
  it.each([
    ["three hours old", { created_at: minutesAgo(180) }],
    ["served", { created_at: minutesAgo(5), kitchen_status: "served" }],
    ["in the future", { created_at: minutesAgo(-5) }],
  ])("an order %s shows its clock time in neutral", (_, fields) => {
    const info = ageInfo(order(fields), NOW, false);
    expect(info.tone).toBe(CashierTone.neutral);
    expect(info.text).toMatch(/^\d\d:\d\d$/);
  });

  it.each([
    ["unpaid", { status: "unpaid" }],
    ["cancelled", { status: "cancelled", kitchen_status: "cancelled" }],
    ["refunded", { status: "refunded" }],
    ["served", { kitchen_status: "served" }],
  ])("a %s order has no quick action", (_, fields) => {
    expect(quickActionOf(order(fields))).toBeNull();
  });
});
