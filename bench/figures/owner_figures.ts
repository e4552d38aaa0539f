// One month's dashboard figures over one outlet's seeded history (35 days), worked out the first time,
// as the home does when its orders arrive: the period's split, the sales of the month and of the
// window before, the four cards, the chart's buckets, best sellers, top customers and payment shares,
// through the home's own once-per-list figures. Each run is a fresh Node process (no warm-up: the
// first computation after start is the one the owner waits for), its time multiplied by 4 to stand
// for a 4× slower phone.

import { execFileSync } from "node:child_process";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { seedHistory } from "../../local-service/seed_history";
import { OwnerDateRange } from "../../src/kit/owner/owner_date_range";
import { ownerPeriodSplit } from "../../src/kit/owner/owner_figures";
import { Order } from "../../src/model/order";
import { periodFigures } from "../../src/page/owner/home/owner_period_figures";
import { defineFigure, medianOf } from "../registry";

const RUNS = 7;
const SLOWDOWN = 4;
/** Makes this file, run on its own, time one first computation and print it as JSON. */
const COLD_FLAG = "--first-figures";

function figuresOf(range: OwnerDateRange, orders: readonly Order[]): number {
  const {
    range: current,
    sales,
    previousRange: before,
    previousSales: previous,
  } = ownerPeriodSplit(range, orders);
  const f = periodFigures;
  return (
    f.total(sales) +
    f.total(previous) +
    f.itemsSold(sales) +
    f.itemsSold(previous) +
    f.canceled(current) +
    f.canceled(before) +
    f.buckets(f.ofMethod(sales, null), range).length +
    f.methods(sales).length +
    f.bestSellers(sales).length +
    f.customers(sales) +
    f.customers(previous) +
    f.topCustomers(sales).length +
    f.newestFirst(current).length
  );
}

function firstFigures(): { ms: number; orders: number } {
  const orders = seedHistory(new Date())
    .filter((o) => o.restaurant_id === 1)
    .map((o) => Order.fromJson(o));
  const t = performance.now();
  figuresOf(OwnerDateRange.month, orders);
  return { ms: (performance.now() - t) * SLOWDOWN, orders: orders.length };
}

export const ownerFiguresFigure = defineFigure({
  name: "owner dashboard figures of one month, first computed after start (Node × 4)",
  unit: "ms",
  budget: 15,
  noisy: true,
  async measure() {
    const runs: { ms: number; orders: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const out = execFileSync(
        process.execPath,
        [...process.execArgv, fileURLToPath(import.meta.url), COLD_FLAG],
        {
          encoding: "utf8",
        },
      );
      runs.push(JSON.parse(out.trim().split("\n").pop()!) as { ms: number; orders: number });
    }
    return medianOf(
      runs.map((r) => r.ms),
      `${runs[0]!.orders} orders, a fresh process per run`,
    );
  },
});

if (process.argv.includes(COLD_FLAG) && process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(JSON.stringify(firstFigures()));
}
