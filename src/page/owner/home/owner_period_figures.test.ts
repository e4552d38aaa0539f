/*
 * Checks that figures are remembered by the identity of the list they come from, first with a
 * counting function given to perList, then through periodFigures with real orders.
 */
import { describe, expect, it, vi } from "vitest";
import { OwnerDateRange } from "../../../kit/owner/owner_date_range";
import { Order } from "../../../model/order";
import { periodFigures, perList } from "./owner_period_figures";

/**
 * A paid order whose number follows from its id: id 3 becomes "A3".
 */
const sale = (id: number, method: string, total: number) =>
  Order.fromJson({ id, order_number: `A${id}`, status: "paid", payment_method: method, total_price: total });

describe("figures of a period", () => {
  it("are worked out once per list: a render reading them again gets them back, a new list anew", () => {
    const figure = vi.fn((orders: readonly Order[]) => orders.length);
    const once = perList(figure);
    const list = [sale(1, "cash", 1000)];
    expect([once(list), once(list), once(list)]).toEqual([1, 1, 1]);
    expect(figure).toHaveBeenCalledTimes(1);
    // The spread makes a new array, so the figure runs a second time although the first sale is
    // the same object.
    expect(once([...list, sale(2, "cash", 2000)])).toBe(2);
    expect(figure).toHaveBeenCalledTimes(2);
  });

  it("keep one list per method and one set of bars per list and period", () => {
    const sales = [sale(1, "cash", 1000), sale(2, "qris", 2000), sale(3, "cash", 500)];
    const cash = periodFigures.ofMethod(sales, "cash");
    expect(cash.map((o) => o.id)).toEqual([1, 3]);
    // toBe compares references: an equal but rebuilt array would fail, and would also miss the
    // bars kept for it below.
    expect(periodFigures.ofMethod(sales, "cash")).toBe(cash);
    expect(periodFigures.ofMethod(sales, null)).not.toBe(cash);
    const bars = periodFigures.buckets(cash, OwnerDateRange.today);
    expect(periodFigures.buckets(cash, OwnerDateRange.today)).toBe(bars);
    expect(periodFigures.buckets(cash, OwnerDateRange.week)).not.toBe(bars);
    // Cash adds up to 1000 + 500 = 1500 and comes after qris with 2000, though cash is first in
    // the list.
    expect(periodFigures.methods(sales)).toEqual([
      ["qris", 2000],
      ["cash", 1500],
    ]);
  });
});
