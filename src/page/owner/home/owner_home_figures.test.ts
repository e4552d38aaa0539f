/*
 * Pins the owner home's figures and the texts made from them, using fixed inputs and expected
 * results. Orders are built by one small helper through `Order.fromJson`, so the sums run on real
 * model objects. No page is drawn.
 */
import { describe, expect, it } from "vitest";
import { bestSellersOf } from "../../../kit/owner";
import { Order } from "../../../model/order";
import { OwnerLowStockItem } from "../../../service/owner/owner_dashboard_service";
import {
  averageOf,
  changePercent,
  effectiveMethod,
  paymentBarValue,
  revenueMethodsOf,
  shareText,
  shortAmount,
  trendChipGood,
  trendChipText,
} from "./owner_home_figures";
import { marginText, netProfitText, stockLineText, stockPercentText } from "./owner_insight_cards";
import { summaryCardSpecs } from "./owner_summary_cards";

/**
 * Every sale has the same id and time, and each item costs 1000 whatever the total, so totals and
 * items need not agree in these cases.
 */
const sale = (total: number, method = "cash", items: [string, number][] = []) =>
  Order.fromJson({
    id: 1,
    status: "paid",
    total_price: total,
    payment_method: method,
    created_at: "2026-03-11T08:00:00Z",
    items: items.map(([name, quantity]) => ({ menu_name: name, name, quantity, price: 1000 })),
  });

describe("dashboard arithmetic", () => {
  it.each([
    // current, previous, rise is good, chip text, good
    [150_000, 200_000, true, "-25.0%", false],
    [0, 200_000, true, "-100.0%", false],
    [3, 3, false, "+0.0%", false],
    [200, 200, true, "+0.0%", true],
    [125, 100, true, "+25.0%", true],
  ])("%i against %i (rise good: %s) reads %s", (c, p, upGood, text, good) => {
    // 150,000 against 200,000 is -50,000 / 200,000, so -25.0%. The cast holds because no row has a
    // previous value of 0, which would give null.
    const change = changePercent(c, p) as number;
    expect(trendChipText(change)).toBe(text);
    // No change counts as a rise: it is good where a rise is good and not good where a rise is
    // bad.
    expect(trendChipGood(change, upGood)).toBe(good);
  });

  it("shows no change against an empty previous period", () => {
    expect(changePercent(5, 0)).toBeNull();
  });

  it("the cancellation card counts a rise as bad", () => {
    const [, , , batal] = summaryCardSpecs([], [], [], []);
    expect([batal?.label, batal?.upIsGood]).toEqual(["Order Batal", false]);
  });

  it.each([
    [[3333, 3333, 3334], 3333],
    [[2, 3], 3],
    [[], 0],
  ])("average of %j is %i", (totals, avg) => {
    // 2 and 3 average 2.5, which rounds up to 3; no sales give 0 and not NaN.
    expect(averageOf(totals.map((t) => sale(t)))).toBe(avg);
  });

  it("a stale payment filter shows every sale in a period without that method and returns with it", () => {
    const withCash = revenueMethodsOf([sale(10, "qris"), sale(30, "cash")]);
    const withoutCash = revenueMethodsOf([sale(10, "qris")]);
    // Cash leads with 30 against 10, although the qris sale was given first.
    expect(withCash.map(([m]) => m)).toEqual(["cash", "qris"]);
    expect(effectiveMethod("cash", withoutCash)).toBeNull();
    expect(effectiveMethod("cash", withCash)).toBe("cash");
  });

  it("shares of the five best sellers and the smallest payment bar", () => {
    const entries = bestSellersOf([
      sale(1, "cash", [
        ["A", 5],
        ["B", 3],
        ["C", 1],
        ["D", 1],
      ]),
    ]);
    const base = entries.reduce((s, e) => s + e.qty, 0);
    expect(entries.map((e) => shareText(e.qty, base))).toEqual(["50.0%", "30.0%", "10.0%", "10.0%"]);
    // Both cases land on the least bar of 0.05, the second without dividing 0 by 0 into NaN.
    expect(paymentBarValue(1, 1_000_000)).toBe(0.05);
    expect(paymentBarValue(0, 0)).toBe(0.05);
  });

  it.each([
    [1_500_000, "1.5jt"],
    [250_000, "250rb"],
    [999_999, "1000rb"],
    [999, "999"],
  ])("trend amount %i reads %s", (n, text) => {
    // 999,999 is still below a million, so it stays in "rb" and rounds from 999.999 to 1000.
    expect(shortAmount(n)).toBe(text);
  });

  it("profit, margin and stock texts", () => {
    expect(netProfitText(-250_000)).toBe("-Rp 250.000");
    expect(netProfitText(0)).toBe("Rp 0");
    expect(marginText(3)).toBe("Margin 3.0%");
    expect(marginText(12.345)).toBe("Margin 12.3%");
    // The percentage is held between 0 and 999.
    expect(stockPercentText(1500)).toBe("999%");
    expect(stockPercentText(-5)).toBe("0%");
    expect(stockLineText(new OwnerLowStockItem("Beras", 0.5, 5, "kg", 10))).toBe("0.5/5 kg");
    expect(stockLineText(new OwnerLowStockItem("Beras", 2, 5, "", 10))).toBe("2/5");
  });
});
