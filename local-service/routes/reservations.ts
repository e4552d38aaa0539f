// Reservations of the cashier: arrival, which turns a pre-order into an unpaid kitchen order on the
// booking's table (sold-out menus left out). Every answer carries JSON numbers.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import type { Db } from "../db";
import { nextId } from "../db";
import { jsonMessage, readJson } from "../http";
import { jakartaParts } from "../jakarta_time";
import { queueOf } from "../queue_store";
import type { JsonObject } from "../seed_catalog";
import type { Reservation, ReservationStatus } from "../seed_queue";
import { hasOrderRight, ordersOf, type Row, reprice } from "./order_helpers";

export const RESERVATION_LABELS = {
  booked: "Dikonfirmasi",
  pending: "Menunggu konfirmasi",
  arrived: "Sudah datang",
  cancelled: "Dibatalkan",
  no_show: "Tidak datang",
  rejected: "Ditolak",
} as const satisfies Record<ReservationStatus, string>;

function tableRows(db: Db, ids: readonly number[]): Row[] {
  return ids
    .map((id) => (db.tables as Row[]).find((t) => t.id === id))
    .filter((t): t is Row => t !== undefined);
}

export function tablesLabel(db: Db, ids: readonly number[]): string | null {
  const rows = tableRows(db, ids);
  if (rows.length === 0) return null;
  return rows
    .map((t) => {
      const n = String(t.table_number);
      return /^\d+$/.test(n) ? `Meja ${n}` : n;
    })
    .join(" + ");
}

function isLate(r: Reservation): boolean {
  const now = jakartaParts();
  return r.status === "booked" && r.date === now.day && r.time < now.time;
}

export function wireReservation(db: Db, r: Reservation, restaurant: string): JsonObject {
  const first = tableRows(db, r.table_ids)[0];
  const lines = r.preorder ?? [];
  return {
    id: r.id,
    name: r.name,
    party_size: r.party_size,
    date: r.date,
    time: r.time,
    status: r.status,
    status_label: RESERVATION_LABELS[r.status],
    phone: r.phone,
    table_id: first ? (first.id as number) : null,
    table: first ? String(first.table_number) : null,
    table_ids: [...r.table_ids],
    table_label: tablesLabel(db, r.table_ids),
    seats: tableRows(db, r.table_ids).reduce(
      (s, t) => s + (typeof t.capacity === "number" ? t.capacity : 0),
      0,
    ),
    note: r.note,
    late: isLate(r),
    source: r.source,
    preorder:
      r.preorder === null
        ? null
        : {
            count: lines.reduce((s, l) => s + l.qty, 0),
            total: lines.reduce((s, l) => s + l.qty * l.price, 0),
            lines: lines.map((l) => ({
              name: l.name,
              qty: l.qty,
              price: l.price,
              addons: [...l.addons],
              note: l.note,
            })),
            order_id: r.preorder_order_id,
          },
    reminder_message: r.phone
      ? `Halo ${r.name}, mengingatkan reservasi kamu di ${restaurant} jam ${r.time} untuk ${r.party_size} orang. Sampai jumpa!`
      : null,
  };
}

function soldOut(db: Db, menuId: number): boolean {
  const menu = (db.menus as Row[]).find((m) => m.id === menuId);
  return !menu || menu.is_available === false || menu.stock === 0;
}

/** The unpaid kitchen order a pre-order becomes; null when every line is sold out. */
function orderFromPreorder(ctx: ServiceContext, r: Reservation): { order: Row | null; skipped: string[] } {
  const db = ctx.db;
  const lines = r.preorder ?? [];
  const skipped = lines.filter((l) => soldOut(db, l.menu_id)).map((l) => l.name);
  const kept = lines.filter((l) => !soldOut(db, l.menu_id));
  if (kept.length === 0) return { order: null, skipped };
  const id = nextId(db, "orders", ordersOf(db));
  const [main, ...merged] = tableRows(db, r.table_ids);
  const now = new Date().toISOString();
  const order: Row = {
    id,
    restaurant_id: db.restaurant.id,
    branch_id: 1,
    order_number: `ORD-${String(id).padStart(6, "0")}`,
    table_id: main ? main.id : 0,
    table_number: main ? String(main.table_number) : "",
    merged_table_ids: merged.map((t) => t.id),
    location_label: main ? null : r.name,
    status: "unpaid",
    kitchen_status: "pending",
    source: "reservation",
    note: `Pre-order reservasi ${r.name}`,
    promo_id: null,
    promo: null,
    platform_fee: 0,
    points_discount: 0,
    voucher_discount: 0,
    is_takeaway: false,
    channel: null,
    channel_ref: null,
    sales_type: null,
    sales_type_label: null,
    cashier_name: null,
    payment_method: null,
    payments: [],
    paid_amount: 0,
    change_amount: 0,
    discount_amount: 0,
    items: kept.map((l, i) => ({
      id: id * 100 + i + 1,
      order_id: id,
      menu_id: l.menu_id,
      menu: { id: l.menu_id, name: l.name },
      custom_name: null,
      quantity: l.qty,
      price: l.price,
      original_price: null,
      discount_type: null,
      discount_value: null,
      note: l.note,
      addons: l.addons.map((name) => ({ name, price: 0 })),
    })),
    created_at: now,
  };
  reprice(db, order);
  (db.orders as Row[]).push(order);
  return { order, skipped };
}

export function findReservation(ctx: ServiceContext, raw: string): Reservation | undefined {
  const id = Number(raw);
  return queueOf(ctx).reservations.find((r) => r.id === id);
}

export const reservationRoutes: RouteModule = (app, ctx) => {
  app.post("/api/kasir/reservations/:id{[0-9]+}/arrive", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    await readJson(c);
    if (!hasOrderRight(user, "order.manage")) return jsonMessage(403, "This action is unauthorized.");
    const r = findReservation(ctx, c.req.param("id"));
    if (!r) return jsonMessage(404, "Reservasi tidak ditemukan.");
    if (r.status === "arrived") return jsonMessage(422, "Reservasi sudah ditandai datang.");
    if (r.status !== "booked") return jsonMessage(422, "Reservasi ini tidak aktif.");
    r.status = "arrived";
    let preorderOrder: JsonObject | null = null;
    let skipped: string[] = [];
    if (r.preorder !== null && r.preorder_order_id === null) {
      const made = orderFromPreorder(ctx, r);
      skipped = made.skipped;
      if (made.order) {
        r.preorder_order_id = made.order.id as number;
        preorderOrder = {
          order_number: made.order.order_number as string,
          table: (made.order.table_number as string) || r.name,
        };
      }
    }
    return c.json({
      data: wireReservation(ctx.db, r, ctx.db.restaurant.name),
      preorder_order: preorderOrder,
      preorder_skipped: skipped,
    });
  });
};
