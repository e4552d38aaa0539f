// Bills of earlier days for the order lists' day picker: yesterday and three days ago, website orders
// among them; five days ago has none, so the range holds an empty day.

import { type JsonObject, type LineSeed, orderNumber, priced, RESTAURANT_ID } from "./seed_catalog";
import { serviceNow, wibAt } from "./service_clock";

/** Days back from today that hold seeded bills, and one that holds none. */
export const SEEDED_DAYS_BACK = [1, 3] as const;
/**
 * The offset is positive here. The history seed negates it and skips restaurant 1's day at -5, so
 * the day stays empty only while no entry of PAST_BILLS has daysBack 5.
 */
export const EMPTY_DAY_BACK = 5;

/**
 * The short form of a bill. seedOrderDays derives the amounts, payment fields and order number
 * from it, so an entry can't contradict itself.
 */
interface PastBill {
  id: number;
  daysBack: number;
  hour: number;
  minute: number;
  lines: LineSeed[];
  status: string;
  kitchen: string;
  /**
   * Decides four fields together: source, payment method, platform fee (1000 or 0) and cashier
   * name, which is null for a website order.
   */
  web?: boolean;
  /**
   * Digits only, since the text also becomes table_id through Number: "4" gives 4. Left out, it
   * gives id 0 and an empty number.
   */
  table?: string;
}

/**
 * Ids must be unique and stay below HISTORY_FIRST_ID (1001), where the generated history starts.
 * The daysBack values used here are those listed in SEEDED_DAYS_BACK.
 */
const PAST_BILLS: PastBill[] = [
  {
    id: 7,
    daysBack: 1,
    hour: 12,
    minute: 30,
    lines: [{ menuId: 1, quantity: 2 }],
    status: "paid",
    kitchen: "done",
    table: "4",
  },
  {
    id: 8,
    daysBack: 1,
    hour: 13,
    minute: 10,
    lines: [
      { menuId: 3, quantity: 1 },
      { menuId: 6, quantity: 2 },
    ],
    status: "paid",
    kitchen: "served",
    web: true,
    table: "6",
  },
  {
    id: 9,
    daysBack: 1,
    hour: 14,
    minute: 0,
    lines: [{ menuId: 2, quantity: 1 }],
    status: "cancelled",
    kitchen: "cancelled",
    table: "2",
  },
  {
    id: 10,
    daysBack: 1,
    hour: 19,
    minute: 45,
    lines: [
      { menuId: 4, quantity: 3 },
      { menuId: 5, quantity: 3 },
    ],
    status: "paid",
    kitchen: "done",
    table: "8",
  },
  {
    id: 11,
    daysBack: 3,
    hour: 11,
    minute: 5,
    lines: [{ menuId: 7, quantity: 2 }],
    status: "paid",
    kitchen: "done",
    table: "1",
  },
  {
    id: 12,
    daysBack: 3,
    hour: 12,
    minute: 15,
    lines: [
      { menuId: 1, quantity: 1 },
      { menuId: 9, quantity: 1 },
    ],
    status: "paid",
    kitchen: "served",
    web: true,
    table: "3",
  },
  {
    id: 13,
    daysBack: 3,
    hour: 18,
    minute: 20,
    lines: [{ menuId: 10, quantity: 2 }],
    status: "refund_requested",
    kitchen: "done",
    table: "5",
  },
];

export function seedOrderDays(now: Date = serviceNow()): JsonObject[] {
  return PAST_BILLS.map((b) => {
    // The day offset counts forward, hence the minus: daysBack 3 is passed as -3.
    const at = wibAt(now, b.hour, b.minute, -b.daysBack);
    const money = priced(b.id, b.lines);
    // A bill waiting for a refund decision has already been paid, so it keeps its payment. The
    // cancelled bill 9 gets a null method, no payments and a paid amount of 0.
    const paid = b.status === "paid" || b.status === "refund_requested";
    const method = b.web ? "qris_online" : "cash";
    // The payment and paid_amount both take money.total_price, so they agree with the priced lines
    // and no change is due.
    return {
      id: b.id,
      restaurant_id: RESTAURANT_ID,
      branch_id: 1,
      order_number: orderNumber(at, b.id),
      promo_id: null,
      promo: null,
      note: "",
      platform_fee: b.web ? 1000 : 0,
      points_discount: 0,
      voucher_discount: 0,
      merged_table_ids: [],
      location_label: null,
      is_takeaway: false,
      channel: null,
      channel_ref: null,
      sales_type: null,
      sales_type_label: null,
      source: b.web ? "web" : "pos",
      cashier_name: b.web ? null : "Kasir Demo",
      table_id: Number(b.table ?? 0),
      table_number: b.table ?? "",
      status: b.status,
      kitchen_status: b.kitchen,
      ...money,
      payment_method: paid ? method : null,
      payments: paid ? [{ method, amount: money.total_price }] : [],
      paid_amount: paid ? money.total_price : 0,
      change_amount: 0,
      created_at: at.toISOString(),
    };
  });
}
