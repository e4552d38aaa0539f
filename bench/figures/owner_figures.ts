// One range's dashboard figures over one outlet's seeded history (35 days): the sales of the range
// and the window before, buckets, best sellers, top tables and payment shares, as the dashboard
// recomputes them on every rebuild. Median in Node, multiplied by 4 to stand for a 4× slower phone.

import { performance } from "node:perf_hooks";
import { seedHistory } from "../../local-service/seed_history";
import { OwnerDateRange } from "../../src/kit/owner/owner_date_range";
import {
  bestSellersOf,
  isSuccessfulSale,
  ownerPreviousWindow,
  ownerWithinRange,
  ownerWithinWindow,
  parseOwnerDate,
  paymentBreakdownOf,
  salesBucketsOf,
  topCustomersOf,
  totalPenjualanOf,
} from "../../src/kit/owner/owner_figures";
import { Order } from "../../src/model/order";
import { defineFigure, medianOf } from "../registry";

const RUNS = 31;
const SLOWDOWN = 4;

function figuresOf(range: OwnerDateRange, orders: readonly Order[]): number {
  const sales = orders.filter(isSuccessfulSale);
  const current = sales.filter((o) => ownerWithinRange(range, parseOwnerDate(o.createdAt)));
  const before = sales.filter((o) =>
    ownerWithinWindow(ownerPreviousWindow(range), parseOwnerDate(o.createdAt)),
  );
  return (
    totalPenjualanOf(current) +
    totalPenjualanOf(before) +
    salesBucketsOf(range, current).length +
    bestSellersOf(current).length +
    topCustomersOf(current).length +
    paymentBreakdownOf(current).size
  );
}

export const ownerFiguresFigure = defineFigure({
  name: "owner dashboard figures of one month over one outlet's history (Node × 4)",
  unit: "ms",
  budget: 15,
  noisy: true,
  async measure() {
    const orders = seedHistory(new Date())
      .filter((o) => o.restaurant_id === 1)
      .map((o) => Order.fromJson(o));
    for (let i = 0; i < 5; i++) figuresOf(OwnerDateRange.month, orders);
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t = performance.now();
      figuresOf(OwnerDateRange.month, orders);
      runs.push((performance.now() - t) * SLOWDOWN);
    }
    return medianOf(runs, `${orders.length} orders`);
  },
});
