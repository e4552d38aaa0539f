// What both order lists search: the order number, the id in decimal, the table label and the names of
// the items, the query trimmed and without regard to case.

import type { Order } from "../../../model/order";

export function matchesOrderQuery(order: Order, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === "") return true;
  return (
    order.orderNumber.toLowerCase().includes(q) ||
    String(order.id).includes(q) ||
    order.tableLabel.toLowerCase().includes(q) ||
    order.items.some((item) => item.name.toLowerCase().includes(q))
  );
}
