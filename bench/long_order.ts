// The order the printing figures print: 100 lines, each with a long name, a note and add-ons, so
// the receipt and the PDF bill both wrap, and both figures time the same paper.

import { Order } from "../src/model/order";

export const LONG_ORDER_LINES = 100;

export function longOrder(): Order {
  const items = Array.from({ length: LONG_ORDER_LINES }, (_, i) => ({
    id: i + 1,
    menu_id: i + 1,
    menu_name: `Menu nomor ${i + 1} dengan nama yang cukup panjang`,
    quantity: (i % 4) + 1,
    price: 12500 + i * 250,
    note: "tanpa bawang, sambal dipisah · extra telur",
    addons: ["Keju", "Telur"],
  }));
  return Order.fromJson({
    id: 1,
    order_number: "ORD-20250307-0001",
    status: "paid",
    table_id: 3,
    table_number: "7",
    created_at: "2025-03-07T09:05:00+07:00",
    subtotal: 2_500_000,
    total_price: 2_750_000,
    paid_amount: 2_800_000,
    change_amount: 50_000,
    payment_method: "cash",
    items,
  });
}
