// The receipt the receipt figures print: 100 lines, each with a note and add-ons, and a logo.

import { Order } from "../src/model/order";
import { PrintSettings } from "../src/model/print_settings";

export const RECEIPT_LINES = 100;

export function receiptOrder(): Order {
  const items = Array.from({ length: RECEIPT_LINES }, (_, i) => ({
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

export function logoImage(width: number, height: number) {
  const data = new Uint8ClampedArray(width * height * 4);
  // Each step is one RGBA pixel and i / 4 is its index: pixels 0 to 2 are opaque and dark, 3 to 6
  // transparent, 7 dark again. The index runs on across rows, so the stripes stand upright only
  // when the width is a multiple of 7.
  for (let i = 0; i < data.length; i += 4) data.set((i / 4) % 7 < 3 ? [20, 20, 20, 255] : [0, 0, 0, 0], i);
  return { width, height, data };
}

export const receiptSettings = (paper: 58 | 80) =>
  PrintSettings.fromJson({ restaurant_name: "Warung Tavoro Demo", receipt_paper: paper });
