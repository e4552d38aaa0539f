// The home's figures of a period, each worked out once per list. The state keeps the period's lists
// per order list, period and day (a new list only when one of those changes), so a figure keyed on the
// list it is computed from is computed again only then, however often the home renders: a notice, a
// refund decision or the summary's arrival renders it again but reads these back.

import type { OwnerDateRange } from "../../../kit/owner/owner_date_range";
import {
  bestSellersOf,
  canceledCountOf,
  customerCountOf,
  itemsSoldOf,
  ownerNewestFirst,
  salesBucketsOf,
  topCustomersOf,
  totalPenjualanOf,
} from "../../../kit/owner/owner_figures";
import type { Order } from "../../../model/order";
import { ordersOfMethod, revenueMethodsOf } from "./owner_home_figures";

type List = readonly Order[];

/** `figure` of a list, computed on the first call for that list and kept as long as the list lives. */
export function perList<R>(figure: (orders: List) => R): (orders: List) => R {
  const kept = new WeakMap<List, { value: R }>();
  return (orders) => {
    let got = kept.get(orders);
    if (!got) {
      got = { value: figure(orders) };
      kept.set(orders, got);
    }
    return got.value;
  };
}

/** `figure` of a list and a key (a method, a period), kept per list as `perList` does. */
function perListAnd<K, R>(figure: (orders: List, key: K) => R): (orders: List, key: K) => R {
  const byList = perList(() => new Map<K, R>());
  return (orders, key) => {
    const kept = byList(orders);
    if (!kept.has(key)) kept.set(key, figure(orders, key));
    return kept.get(key)!;
  };
}

export const periodFigures = {
  total: perList(totalPenjualanOf),
  itemsSold: perList(itemsSoldOf),
  canceled: perList(canceledCountOf),
  methods: perList(revenueMethodsOf),
  bestSellers: perList(bestSellersOf),
  customers: perList(customerCountOf),
  topCustomers: perList(topCustomersOf),
  newestFirst: perList(ownerNewestFirst),
  /** The sales of one method (all with null): the same list for the same sales and method. */
  ofMethod: perListAnd((sales: List, method: string | null) => ordersOfMethod(sales, method)),
  /** The chart's bars; the buckets of today's slots follow the day through the state's lists. */
  buckets: perListAnd((orders: List, range: OwnerDateRange) => salesBucketsOf(range, orders)),
};
