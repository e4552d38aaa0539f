// Thirty-five days of sales ending today for both outlets, from a fixed pseudo-random seed: one clock
// gives one data set. Days and hours are Jakarta's; `created_at` is UTC text. The history's ids start
// after the day's hand-made orders, so those keep theirs. Also the figures of each outlet that the
// service keeps outside orders (targets, attendance, costs, low stock) for the dashboard answers.

import { type JsonObject, type LineSeed, orderNumber, priced } from "./seed_catalog";
import { EMPTY_DAY_BACK } from "./seed_order_days";
import { SERVICE_DAY_MS, wibSeedAt } from "./service_clock";

export const HISTORY_DAYS = 35;
/** The first id of the history; the day's hand-made orders stay below it. */
export const HISTORY_FIRST_ID = 1001;

export interface BranchProfile {
  restaurantId: number;
  name: string;
  /** Today's revenue target, or null when the outlet has none. */
  dailyTarget: number | null;
  attendance: { is_active: boolean; hadir: number; terlambat: number; open: number; late_names: string[] };
  /** Share of revenue spent on ingredients, in percent. */
  cogsPercent: number;
  /** Today's operating costs. */
  opex: number;
  openCashSessions: number;
  draftOpnames: number;
  debtsDueSoon: number;
  lowStock: { name: string; stock_quantity: string; min_stock_alert: string; unit: string }[];
}

export const BRANCH_PROFILES: readonly BranchProfile[] = [
  {
    restaurantId: 1,
    name: "Warung Tavoro Demo",
    dailyTarget: 2_500_000,
    attendance: { is_active: true, hadir: 4, terlambat: 1, open: 2, late_names: ["Rina"] },
    cogsPercent: 38,
    opex: 250_000,
    openCashSessions: 1,
    draftOpnames: 1,
    debtsDueSoon: 2,
    lowStock: [
      { name: "Beras", stock_quantity: "4.50", min_stock_alert: "10.00", unit: "kg" },
      { name: "Gula Aren", stock_quantity: "0.80", min_stock_alert: "2.00", unit: "kg" },
    ],
  },
  {
    restaurantId: 2,
    name: "Warung Tavoro Demo Bintaro",
    dailyTarget: null,
    attendance: { is_active: false, hadir: 0, terlambat: 0, open: 0, late_names: [] },
    cogsPercent: 45,
    // Rent and wages outweigh a small outlet's sales: the day runs at a loss.
    opex: 3_000_000,
    openCashSessions: 0,
    draftOpnames: 0,
    debtsDueSoon: 0,
    lowStock: [{ name: "Minyak Goreng", stock_quantity: "1.00", min_stock_alert: "5.00", unit: "liter" }],
  },
];

export function branchProfile(restaurantId: number | null): BranchProfile | null {
  return BRANCH_PROFILES.find((b) => b.restaurantId === restaurantId) ?? null;
}

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MENU_IDS = [1, 2, 3, 4, 5, 6, 7, 9, 10];
const TABLES = [
  { id: 1, number: "1" },
  { id: 2, number: "2" },
  { id: 3, number: "3" },
  { id: 5, number: "5" },
];
const METHODS = [
  "cash",
  "cash",
  "qris",
  "qris",
  "transfer",
  "debit",
  "kasbon",
  "gofood",
  "grabfood",
  "split",
];
// A refund asked for on an earlier day has been decided since (refunded, or paid again when it was
// turned down): every bill still waiting for a decision has its request (seed_refunds.ts).
const PAST_STATUSES = ["paid", "paid", "paid", "paid", "paid", "paid", "cancelled", "paid", "refunded"];

interface Planned {
  restaurantId: number;
  dayOffset: number;
  hour: number;
  minute: number;
  status: string;
  method: string;
  kitchen: string;
}

function plan(now: Date): Planned[] {
  const rnd = random(20250401);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  const out: Planned[] = [];
  const nowHour = ((now.getTime() + 7 * 3_600_000) % SERVICE_DAY_MS) / 3_600_000;
  for (const { restaurantId } of BRANCH_PROFILES) {
    for (let dayOffset = -(HISTORY_DAYS - 1); dayOffset <= 0; dayOffset++) {
      const count = 5 + Math.floor(rnd() * 8);
      // The main branch keeps one closed day, so the bill history shows a day without bills.
      if (restaurantId === 1 && dayOffset === -EMPTY_DAY_BACK) continue;
      for (let i = 0; i < count; i++) {
        // Today's sales lie between opening and the clock, when the clock allows.
        const latest = dayOffset === 0 ? Math.max(8, Math.min(21, nowHour)) : 21;
        const at = 7 + rnd() * (latest - 7);
        out.push({
          restaurantId,
          dayOffset,
          hour: Math.floor(at),
          minute: Math.floor((at % 1) * 60),
          status: pick(PAST_STATUSES),
          method: pick(METHODS),
          kitchen: "done",
        });
      }
    }
    // What today still holds open, and one bill left unpaid from yesterday.
    const open = (dayOffset: number, status: string, method: string, kitchen: string, hour: number) =>
      out.push({ restaurantId, dayOffset, hour, minute: 20, status, method, kitchen });
    open(0, "unpaid", "", "processing", 7);
    open(0, "unpaid", "gofood", "accepted", 7);
    open(0, "pending", "", "pending", 7);
    // The main branch's waiting refund of today is the bill detail's (seed_bills.ts); this is the other's.
    open(0, restaurantId === 1 ? "paid" : "refund_requested", "qris", "done", 7);
    open(-1, "unpaid", "", "served", 20);
    // A sale before 07:00 WIB is still yesterday in UTC.
    out.push({
      restaurantId,
      dayOffset: 0,
      hour: 6,
      minute: 30,
      status: "paid",
      method: "cash",
      kitchen: "done",
    });
  }
  // The one order without a payment method of its own.
  const first = out.find((p) => p.restaurantId === 1 && p.dayOffset === -2 && p.status === "paid");
  if (first) first.method = "empty";
  return out;
}

function linesFor(rnd: () => number): LineSeed[] {
  const n = 1 + Math.floor(rnd() * 3);
  const used = new Set<number>();
  const lines: LineSeed[] = [];
  for (let i = 0; i < n; i++) {
    const menuId = MENU_IDS[Math.floor(rnd() * MENU_IDS.length)] as number;
    if (used.has(menuId)) continue;
    used.add(menuId);
    lines.push({ menuId, quantity: 1 + Math.floor(rnd() * 3) });
  }
  return lines;
}

/** Today's delivery bill of exactly Rp 50.000 plus a Rp 5.000 platform fee, still unpaid. */
function deliveryBill(now: Date, id: number): JsonObject {
  const created = wibSeedAt(now, 11, 30);
  return {
    id,
    restaurant_id: 1,
    branch_id: 1,
    order_number: orderNumber(created, id),
    table_id: 0,
    table_number: "",
    status: "unpaid",
    kitchen_status: "accepted",
    ...priced(id, [{ menuId: 1, quantity: 1, customPrice: 43_290 }]),
    promo_id: null,
    promo: null,
    note: "Tanpa sambal",
    platform_fee: 5000,
    points_discount: 0,
    voucher_discount: 0,
    merged_table_ids: [],
    location_label: "GoFood",
    is_takeaway: true,
    channel: "gofood",
    channel_ref: `GF-${id}`,
    sales_type: null,
    sales_type_label: null,
    source: "pos",
    cashier_name: "Kasir Demo",
    payment_method: "",
    payments: [],
    paid_amount: 0,
    change_amount: 0,
    created_at: created.toISOString(),
  };
}

/** The history's orders, oldest first, ids from `HISTORY_FIRST_ID`; today's delivery bill last. */
export function seedHistory(now: Date): JsonObject[] {
  const orders = generated(now);
  return [...orders, deliveryBill(now, HISTORY_FIRST_ID + orders.length)];
}

function generated(now: Date): JsonObject[] {
  const rnd = random(7);
  const planned = plan(now).sort(
    (a, b) =>
      a.dayOffset - b.dayOffset || a.hour - b.hour || a.minute - b.minute || a.restaurantId - b.restaurantId,
  );
  return planned.map((p, i) => {
    const id = HISTORY_FIRST_ID + i;
    const created = wibSeedAt(now, p.hour, p.minute, p.dayOffset);
    const open = p.status === "unpaid" || p.status === "pending";
    // Open bills stand at no table, so the floor plan keeps the day's hand-made bills alone.
    const table =
      p.restaurantId === 1 && !open ? TABLES[i % TABLES.length]! : { id: 0, number: `B${(i % 6) + 1}` };
    const amounts = priced(id, linesFor(rnd));
    const delivery = p.method === "gofood" || p.method === "grabfood";
    const fee = delivery ? Math.round((amounts.total_price * 0.2) / 100) * 100 : 0;
    const settled = !open;
    const method = p.method === "empty" ? "" : p.method;
    const payments: JsonObject[] = !settled
      ? []
      : method === "split"
        ? [
            { method: "cash", amount: Math.floor(amounts.total_price / 2) },
            { method: "qris", amount: amounts.total_price - Math.floor(amounts.total_price / 2) },
          ]
        : [{ method: method === "" ? "cash" : method, amount: amounts.total_price + fee }];
    return {
      id,
      restaurant_id: p.restaurantId,
      branch_id: p.restaurantId,
      order_number: orderNumber(created, id),
      table_id: delivery ? 0 : table.id,
      table_number: delivery ? "" : table.number,
      status: p.status,
      kitchen_status: p.status === "cancelled" ? "cancelled" : p.kitchen,
      ...amounts,
      promo_id: null,
      promo: null,
      note: "",
      platform_fee: fee,
      points_discount: 0,
      voucher_discount: 0,
      merged_table_ids: [],
      location_label: delivery ? (method === "gofood" ? "GoFood" : "GrabFood") : null,
      is_takeaway: delivery,
      channel: delivery ? method : null,
      channel_ref: delivery ? `${method === "gofood" ? "GF" : "GR"}-${id}` : null,
      sales_type: null,
      sales_type_label: null,
      source: "pos",
      cashier_name: "Kasir Demo",
      payment_method: settled ? method : "",
      payments,
      paid_amount: settled ? payments.reduce((s, x) => s + Number(x.amount), 0) : 0,
      change_amount: 0,
      created_at: created.toISOString(),
    };
  });
}
