// Refund requests of the demo restaurant. A request and its bill are one thing: every seeded bill in
// "refund_requested" has its waiting request, the main branch's two (today's walk-in bill judged high
// risk, one of three days ago medium) and one of the second branch. One approved and one rejected
// request concern bills made here from the day's first seeded order, so they change no row that
// other screens rely on.

import { type JsonObject, orderNumber } from "./seed_catalog";
import { wibAt } from "./service_clock";

/** Ids of the orders the refund seed makes, far above the day's orders. */
export const REFUND_ORDER_IDS_FROM = 9001;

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
  /** The branch of the bill: every owner read is of the active branch. */
  restaurant_id: number | null;
  notes: string | null;
  requested_by: { id: number; name: string };
  created_at: string;
  reviewed_at: string | null;
  risk: { level: string; score: number; signals: RefundSignal[] };
}

const HOUR_MS = 3_600_000;
const KASIR = { id: 1, name: "Kasir Demo" };
/** The second branch's cashier, who has no login in the demo. */
const KASIR_BINTARO = { id: 0, name: "Kasir Bintaro" };

/**
 * A paid order made like `template`, created at `at`, with its own id and number. Its lines and
 * payments are copies: a change to one bill never shows on the other.
 */
export function paidOrderLike(template: JsonObject, id: number, at: Date, table: string): JsonObject {
  return {
    ...structuredClone(template),
    id,
    order_number: orderNumber(at, id),
    table_id: table === "" ? 0 : Number(table),
    table_number: table,
    location_label: null,
    is_takeaway: false,
    status: "paid",
    created_at: at.toISOString(),
  };
}

type Detail = Pick<RefundRecord, "category" | "reason" | "notes" | "risk">;

/** The main branch's waiting requests, newest bill first; any further waiting bill takes `OTHER`. */
const WAITING: readonly (Detail & { afterMs: number })[] = [
  {
    category: "food_not_ok",
    reason: "Pelanggan bilang ayamnya masih dingin di tengah",
    notes: null,
    afterMs: HOUR_MS / 2,
    risk: {
      level: "HIGH",
      score: 82,
      signals: [
        {
          code: "repeat_cashier",
          label: "Kasir ini sudah 3 kali mengajukan refund minggu ini",
          level: "high",
        },
        { code: "walk_in", label: "Order tanpa meja (walk-in)", level: "medium" },
      ],
    },
  },
  {
    category: "order_wrong",
    reason: "Salah input es teh jadi teh panas",
    notes: null,
    // Filed the next morning.
    afterMs: 14 * HOUR_MS,
    risk: {
      level: "medium",
      score: 45,
      signals: [
        { code: "late_request", label: "Diajukan lebih dari 6 jam setelah pembayaran", level: "medium" },
      ],
    },
  },
];

const OTHER: Detail & { afterMs: number } = {
  category: "food_not_ok",
  reason: "Pelanggan komplain kuahnya terlalu asin",
  notes: null,
  afterMs: HOUR_MS / 2,
  risk: { level: "low", score: 10, signals: [] },
};

/** Decided requests, on bills made here. */
const DECIDED = [
  {
    daysAgo: 3,
    hour: 12,
    table: "4",
    status: "approved" as const,
    category: "item_damaged",
    reason: "Gelas pecah saat diantar ke meja",
    notes: "Sudah dicek CCTV",
    risk: { level: "low", score: 10, signals: [] },
  },
  {
    daysAgo: 4,
    hour: 18,
    table: "2",
    status: "rejected" as const,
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

const timeOf = (o: JsonObject) => Date.parse(String(o.created_at ?? ""));

/** When a request was filed: `afterMs` after its bill, and always before the clock. */
function filedAt(order: JsonObject, afterMs: number, now: Date): Date {
  const paid = timeOf(order);
  return new Date(Math.min(paid + afterMs, paid + Math.floor((now.getTime() - paid) / 2)));
}

/**
 * The seeded requests: a waiting one for every bill of `orders` in "refund_requested", then the
 * decided ones with the bills they concern (ids from `nextOrderId`), which the caller adds.
 */
export function seedRefunds(
  orders: readonly JsonObject[],
  template: JsonObject,
  nextOrderId: () => number,
  now: Date,
): { orders: JsonObject[]; requests: RefundRecord[] } {
  const requests: RefundRecord[] = [];
  const waiting = orders
    .filter((o) => o.status === "refund_requested" && typeof o.id === "number")
    .sort((a, b) => timeOf(b) - timeOf(a));
  const perBranch = new Map<unknown, number>();
  for (const order of waiting) {
    const branch = order.restaurant_id ?? null;
    const index = perBranch.get(branch) ?? 0;
    perBranch.set(branch, index + 1);
    const { afterMs, ...detail } = (branch === 1 ? WAITING[index] : undefined) ?? OTHER;
    requests.push({
      id: 0,
      order_id: order.id as number,
      restaurant_id: typeof branch === "number" ? branch : null,
      status: "pending",
      requested_by: branch === 1 ? KASIR : KASIR_BINTARO,
      created_at: filedAt(order, afterMs, now).toISOString(),
      reviewed_at: null,
      ...detail,
    });
  }
  const made = DECIDED.map((d) =>
    paidOrderLike(template, nextOrderId(), wibAt(now, d.hour, 10, -d.daysAgo), d.table),
  );
  DECIDED.forEach((d, i) => {
    const order = made[i]!;
    order.status = d.status === "approved" ? "refunded" : "paid";
    const created = new Date(timeOf(order) + HOUR_MS / 2);
    requests.push({
      id: 0,
      order_id: order.id as number,
      restaurant_id: typeof order.restaurant_id === "number" ? order.restaurant_id : null,
      status: d.status,
      requested_by: KASIR,
      created_at: created.toISOString(),
      reviewed_at: new Date(created.getTime() + HOUR_MS).toISOString(),
      category: d.category,
      reason: d.reason,
      notes: d.notes,
      risk: d.risk,
    });
  });
  // Numbered as the owner's list reads them, newest first, per branch: the main branch's come first.
  const ordered = [...requests].sort(
    (a, b) =>
      Number(a.restaurant_id !== 1) - Number(b.restaurant_id !== 1) ||
      b.created_at.localeCompare(a.created_at),
  );
  ordered.forEach((r, i) => {
    r.id = i + 1;
  });
  return { orders: made, requests: ordered };
}
