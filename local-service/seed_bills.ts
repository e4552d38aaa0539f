// The bills the bill detail works on beside the day's first orders: two open bills sharing table 2,
// a bill paid in two methods, bills in the refund states, and an account that may only read orders.

import type { Restaurant, User } from "./db";
import { DEMO_PASSWORD } from "./seed";
import { type JsonObject, priced, seededOrderBase } from "./seed_catalog";
import { serviceNow } from "./service_clock";

/**
 * Id 6 is the one seedUsers skips between 5 and 7, so the two lists can be joined without a clash.
 * Unlike the other waiter account, this one lacks order.manage.
 */
export function seedBillUsers(restaurant: Restaurant): User[] {
  return [
    {
      id: 6,
      name: "Pengamat Demo",
      email: "view@demo.test",
      password: DEMO_PASSWORD,
      role: "employee",
      restaurant_id: restaurant.id,
      restaurant_name: restaurant.name,
      employee_role: "waiter",
      permissions: ["order.view"],
    },
  ];
}

export function seedBillOrders(now: Date = serviceNow()): JsonObject[] {
  // The unpaid starting point for each bill. Table 0 stands for a bill without a table and gets an
  // empty table_number. The payment fields come after the base, so they replace whatever it sets
  // for them.
  const common = (id: number, hour: number, minute: number, tableId: number): JsonObject => ({
    ...seededOrderBase(now, id, hour, minute, {
      table_id: tableId,
      table_number: tableId > 0 ? String(tableId) : "",
    }),
    payments: [],
    payment_method: null,
    paid_amount: 0,
    change_amount: 0,
  });
  // Sets paid_amount to the total and change to 0, so the payments passed in must add up to that
  // total: 50000 in cash and 20000 by QRIS for the bill of 70000.
  const paid = (total: number, payments: { method: string; amount: number }[], method: string) => ({
    payment_method: method,
    payments,
    paid_amount: total,
    change_amount: 0,
  });

  // 60.600 with service and tax comes to 70.000 after rounding.
  const mixed = priced(43, [{ menuId: 1, quantity: 1, customPrice: 60600 }]);
  // Priced ahead of the list because the total is needed twice more, as the paid amount and as the
  // single payment.
  const requested = priced(44, [{ menuId: 3, quantity: 1 }]);
  const refunded = priced(45, [{ menuId: 2, quantity: 2 }]);
  // Spread order matters: common comes first with its empty payment fields, and paid must follow
  // it to replace them. Each id is given to both common and priced, so change the two together.
  return [
    {
      ...common(41, 12, 30, 2),
      status: "unpaid",
      kitchen_status: "processing",
      ...priced(41, [
        { menuId: 1, quantity: 1 },
        { menuId: 5, quantity: 1 },
      ]),
      note: "Tanpa sambal",
    },
    {
      ...common(42, 12, 45, 2),
      status: "unpaid",
      kitchen_status: "pending",
      ...priced(42, [{ menuId: 6, quantity: 2 }]),
    },
    {
      ...common(43, 13, 5, 0),
      location_label: "Sari",
      status: "paid",
      kitchen_status: "done",
      ...mixed,
      ...paid(
        mixed.total_price,
        [
          { method: "cash", amount: 50000 },
          { method: "qris", amount: 20000 },
        ],
        "mixed",
      ),
    },
    {
      ...common(44, 13, 20, 0),
      location_label: "Andi",
      status: "refund_requested",
      kitchen_status: "done",
      ...requested,
      ...paid(requested.total_price, [{ method: "cash", amount: requested.total_price }], "cash"),
    },
    {
      ...common(45, 13, 40, 0),
      location_label: "Dewi",
      status: "refunded",
      kitchen_status: "done",
      ...refunded,
      ...paid(refunded.total_price, [{ method: "qris", amount: refunded.total_price }], "qris"),
    },
  ];
}
