// Refund requests of the demo restaurant on orders of earlier days: two waiting (one judged high
// risk, one medium), one approved, one rejected. The orders they concern are made here from the day's
// first seeded order, so they never change rows that other screens rely on.

import type { JsonObject } from "./seed_catalog";

/** The service marks its approval keys with this prefix; the app checks for the same one. */
export const APPROVAL_KEY_PREFIX = "rak_";

export const REFUND_CATEGORIES = [
  "order_wrong",
  "food_not_ok",
  "item_damaged",
  "service_bad",
  "other",
] as const;

export interface RefundSignal {
  code: string;
  label: string;
  level: string;
}

export interface RefundRecord {
  id: number;
  order_id: number;
  category: string;
  reason: string;
  status: "pending" | "approved" | "rejected";
  notes: string | null;
  requested_by: { id: number; name: string };
  created_at: string;
  reviewed_at: string | null;
  risk: { level: string; score: number; signals: RefundSignal[] };
}

const HOUR_MS = 3_600_000;
const KASIR = { id: 1, name: "Kasir Demo" };

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** An order number of the service's form for the day of `at`. */
export function orderNumberFor(at: Date, id: number): string {
  return `ORD-${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}-${String(id).padStart(4, "0")}`;
}

/** A paid order made like `template`, created at `at`, with its own id and number. */
export function paidOrderLike(template: JsonObject, id: number, at: Date, table: string): JsonObject {
  return {
    ...template,
    id,
    order_number: orderNumberFor(at, id),
    table_id: table === "" ? 0 : Number(table),
    table_number: table,
    location_label: null,
    is_takeaway: false,
    status: "paid",
    created_at: at.toISOString(),
  };
}

export function seedRefunds(
  template: JsonObject,
  nextOrderId: () => number,
  now: number = Date.now(),
): { orders: JsonObject[]; requests: RefundRecord[] } {
  const day = (daysAgo: number, hour: number) => {
    const d = new Date(now - daysAgo * 24 * HOUR_MS);
    d.setHours(hour, 10, 0, 0);
    return d;
  };
  const rows = [
    { daysAgo: 1, hour: 19, table: "5", status: "pending" as const },
    { daysAgo: 1, hour: 13, table: "", status: "pending" as const },
    { daysAgo: 2, hour: 12, table: "4", status: "approved" as const },
    { daysAgo: 3, hour: 18, table: "2", status: "rejected" as const },
  ];
  const orders = rows.map((r) => paidOrderLike(template, nextOrderId(), day(r.daysAgo, r.hour), r.table));
  const statusOfOrder = { pending: "refund_requested", approved: "refunded", rejected: "paid" } as const;
  orders.forEach((o, i) => {
    o.status = statusOfOrder[rows[i]!.status];
  });
  const details = [
    {
      category: "food_not_ok",
      reason: "Pelanggan bilang ayamnya masih dingin di tengah",
      notes: null,
      risk: {
        level: "HIGH",
        score: 82,
        signals: [
          {
            code: "repeat_cashier",
            label: "Kasir ini sudah 3 kali mengajukan refund minggu ini",
            level: "high",
          },
          { code: "late_request", label: "Diajukan lebih dari 6 jam setelah pembayaran", level: "medium" },
        ],
      },
    },
    {
      category: "order_wrong",
      reason: "Salah input es teh jadi teh panas",
      notes: null,
      risk: {
        level: "medium",
        score: 45,
        signals: [{ code: "walk_in", label: "Order tanpa meja (walk-in)", level: "medium" }],
      },
    },
    {
      category: "item_damaged",
      reason: "Gelas pecah saat diantar ke meja",
      notes: "Sudah dicek CCTV",
      risk: { level: "low", score: 10, signals: [] },
    },
    {
      category: "other",
      reason: "Pelanggan berubah pikiran setelah makan setengah porsi",
      notes: "Makanan sudah dimakan",
      risk: {
        level: "medium",
        score: 50,
        signals: [{ code: "eaten", label: "Pesanan sudah disajikan", level: "medium" }],
      },
    },
  ];
  const requests: RefundRecord[] = rows.map((r, i) => {
    const created = new Date(new Date(String(orders[i]!.created_at)).getTime() + HOUR_MS / 2);
    return {
      id: i + 1,
      order_id: orders[i]!.id as number,
      status: r.status,
      requested_by: KASIR,
      created_at: created.toISOString(),
      reviewed_at: r.status === "pending" ? null : new Date(created.getTime() + HOUR_MS).toISOString(),
      ...details[i]!,
    };
  });
  return { orders, requests };
}
