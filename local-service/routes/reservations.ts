// Reservations of the cashier: arrival, which turns a pre-order into an unpaid kitchen order on the
// booking's table (sold-out menus left out). Every answer carries JSON numbers.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import type { Db } from "../db";
import { nextId } from "../db";
import { jsonMessage, readJson, validationError } from "../http";
import { queueOf } from "../queue_store";
import { type JsonObject, orderNumber } from "../seed_catalog";
import type { Reservation, ReservationStatus } from "../seed_queue";
import { serviceNow, wibClock, wibDay } from "../service_clock";
import {
  fieldErrors,
  flag,
  list,
  MAX_ID,
  MAX_NAME,
  MAX_NOTE,
  MAX_PHONE,
  refusal,
  type Schema,
  text,
  whole,
} from "../validate";
import { hasOrderRight, ordersOf, type Row, reprice } from "./order_rules";
import { type TableView, tableViews } from "./tables";

/**
 * The satisfies clause makes the type check fail when a status has no label, while as const keeps
 * the exact texts as types.
 */
export const RESERVATION_LABELS = {
  booked: "Dikonfirmasi",
  pending: "Menunggu konfirmasi",
  arrived: "Sudah datang",
  cancelled: "Dibatalkan",
  no_show: "Tidak datang",
  rejected: "Ditolak",
} as const satisfies Record<ReservationStatus, string>;

/**
 * Rows come back in the order of ids, not of the store, so the first id stays the main table. Ids
 * without a table are dropped.
 */
function tableRows(db: Db, ids: readonly number[]): Row[] {
  return ids
    .map((id) => (db.tables as Row[]).find((t) => t.id === id))
    .filter((t): t is Row => t !== undefined);
}

/**
 * Tables 4 and 5 give "Meja 4 + Meja 5". Null means that no table was found, which lets callers
 * leave the place out of their text.
 */
export function tablesLabel(db: Db, ids: readonly number[]): string | null {
  const rows = tableRows(db, ids);
  if (rows.length === 0) return null;
  return rows
    .map((t) => {
      // A purely numeric table number gets the word Meja in front, while a named table such as
      // "Teras" stands as it is.
      const n = String(t.table_number);
      return /^\d+$/.test(n) ? `Meja ${n}` : n;
    })
    .join(" + ");
}

/**
 * Date and time are compared as text, which relies on zero-padded values: "09:30" sorts before
 * "18:00". A booking from an earlier day is not late, because the date has to be today's.
 */
function isLate(r: Reservation): boolean {
  const now = serviceNow();
  return r.status === "booked" && r.date === wibDay(now) && r.time < wibClock(now);
}

/**
 * Builds the answer for one booking. Seats add up the capacities of its tables, with 0 for a table
 * lacking a numeric one. A pre-order of 2 at 15000 and 1 at 20000 gives count 3 and total 50000;
 * addons do not add to that total. The reminder text is null without a phone number.
 */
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

/**
 * A menu that no longer exists counts as sold out. Stock has to be exactly 0, so a menu with null
 * or no stock value is still available.
 */
function soldOut(db: Db, menuId: number): boolean {
  const menu = (db.menus as Row[]).find((m) => m.id === menuId);
  return !menu || menu.is_available === false || menu.stock === 0;
}

/** The unpaid kitchen order a pre-order becomes; null when every line is sold out. */
function orderFromPreorder(ctx: ServiceContext, r: Reservation): { order: Row | null; skipped: string[] } {
  const db = ctx.db;
  const lines = r.preorder ?? [];
  // Names of the lines left out, which the arrival answer hands to the cashier.
  const skipped = lines.filter((l) => soldOut(db, l.menu_id)).map((l) => l.name);
  const kept = lines.filter((l) => !soldOut(db, l.menu_id));
  // Returns before an order is built or stored. An empty pre-order ends here too, with nothing
  // skipped.
  if (kept.length === 0) return { order: null, skipped };
  const id = nextId(db, "orders", ordersOf(db));
  // The booking's first table becomes the order's table and the others are listed as merged into
  // it. Without a table, main is undefined, and the order gets table_id 0 and the guest's name as
  // its location.
  const [main, ...merged] = tableRows(db, r.table_ids);
  const now = serviceNow().toISOString();
  // Item ids derive from the order id: order 12 gets 1201, 1202 and so on, which keeps orders
  // apart up to 100 lines each. Prices come from the pre-order and not from today's menu. Addons
  // are held there as names, so they enter with price 0.
  const order: Row = {
    id,
    restaurant_id: db.restaurant.id,
    branch_id: 1,
    order_number: orderNumber(serviceNow(), id),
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
  // Runs when the lines are in place and before the order enters the store, so other code does not
  // meet it half priced.
  reprice(db, order);
  (db.orders as Row[]).push(order);
  return { order, skipped };
}

/**
 * The raw text comes from the route. Text that is not a number turns into NaN, which equals no id,
 * so the result is undefined.
 */
export function findReservation(ctx: ServiceContext, raw: string): Reservation | undefined {
  const id = Number(raw);
  return queueOf(ctx).reservations.find((r) => r.id === id);
}

/**
 * Checks the shape and captures year, month and day; isDay then checks that the day exists.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Accepts 00:00 to 23:59 with two-digit hours. "9:30" and "24:00" fail, which keeps the text
 * comparisons of times correct.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function isDay(text: unknown): text is string {
  if (typeof text !== "string") return false;
  const m = DAY.exec(text);
  if (!m) return false;
  // Date.UTC rolls impossible days over instead of failing: 2026-02-30 becomes 2026-03-02. Writing
  // the date back and comparing it with the input exposes that.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

/**
 * Sorting as text equals sorting by time here, because both parts are zero-padded and run from the
 * largest unit to the smallest.
 */
function byTime(a: Reservation, b: Reservation): number {
  return a.date.localeCompare(b.date) || a.time.localeCompare(b.time);
}

/** Who else holds a table on a day: another booking still awaited. */
function holderOf(
  ctx: ServiceContext,
  tableId: number,
  day: string,
  except: number,
): Reservation | undefined {
  // A booking holds its tables for the whole day, whatever its time. Pending, arrived and
  // cancelled ones hold nothing, and except keeps a booking from blocking itself.
  return queueOf(ctx).reservations.find(
    (r) => r.id !== except && r.status === "booked" && r.date === day && r.table_ids.includes(tableId),
  );
}

/** Tables a booking of that day may take: real tables, free today when the day is today. */
interface Candidate {
  v: TableView;
  holder: Reservation | undefined;
  /**
   * True when no other booking holds the table that day and, for today, the table is also empty
   * right now.
   */
  free: boolean;
}

/**
 * Takes just the id and date, so it also works for a booking not yet stored. For another day the
 * table's present status is ignored, since today's guests say nothing about it.
 */
function candidates(ctx: ServiceContext, r: Pick<Reservation, "date" | "id">): Candidate[] {
  const today = wibDay(serviceNow());
  return tableViews(ctx)
    .filter((v) => v.row.type !== "buzzer")
    .map((v) => ({ v, holder: holderOf(ctx, v.id, r.date, r.id) }))
    .map(({ v, holder }) => ({ v, holder, free: !holder && (r.date !== today || v.status === "empty") }));
}

/** The smallest free table that seats the party. */
function fittingTable(ctx: ServiceContext, r: Pick<Reservation, "date" | "id" | "party_size">): number[] {
  // With capacities 4, 6 and 8 free, a party of 5 gets the 6. Equal capacities keep the order of
  // the table list, as the sort is stable. Tables are not combined for a large party.
  const pick = candidates(ctx, r)
    .filter((x) => x.free && x.v.capacity >= r.party_size)
    .sort((a, b) => a.v.capacity - b.v.capacity)[0];
  // An empty list is a normal result: the booking is then kept without a table.
  return pick ? [pick.v.id] : [];
}

/**
 * Turns "2026-08-05" into "5 Agu 2026". Number drops the leading zeros, and the month is shifted
 * by one for the array index.
 */
function dayText(day: string): string {
  const [y, m, d] = day.split("-").map(Number);
  const months = ["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agu", "Sep", "Okt", "Nov", "Des"];
  return `${d} ${months[(m ?? 1) - 1]} ${y}`;
}

/**
 * Date and time are absent because the booking route checks them itself with isDay and TIME.
 */
const NEW_BOOKING: Schema = {
  name: text("Nama", MAX_NAME, { required: true }),
  party_size: whole("Jumlah orang", 1, 500, { required: true }),
  phone: text("Nomor HP", MAX_PHONE, { nullable: true }),
  note: text("Catatan", MAX_NOTE, { nullable: true }),
};

/**
 * The field is not required: approving without it, or with an empty list, lets the route pick a
 * table.
 */
const TABLE_CHOICE: Schema = {
  table_ids: list("Daftar meja", 20, whole("Meja", 1, MAX_ID), { message: "Daftar meja tidak valid." }),
};

const REJECTION: Schema = { reason: text("Alasan", MAX_NOTE, { nullable: true }) };

const CANCELLATION: Schema = {
  no_show: flag("Tidak datang", { required: true, message: "no_show harus true atau false." }),
};

export const reservationRoutes: RouteModule = (app, ctx) => {
  const wire = (r: Reservation) => wireReservation(ctx.db, r, ctx.db.restaurant.name);
  // Gives the refusal to return, or null when the user may go on. The caller has to return a
  // non-null result itself, or the route carries on.
  const guard = (c: { get(k: "user"): import("../db").User }) =>
    hasOrderRight(c.get("user"), "order.manage") ? null : jsonMessage(403, "This action is unauthorized.");

  app.get("/api/kasir/reservations", ctx.requireAuth, (c) => {
    const q = c.req.query("date");
    // A missing or empty date means today by the WIB calendar.
    const day = q === undefined || q === "" ? wibDay(serviceNow()) : q;
    if (!isDay(day)) return validationError({ date: ["Tanggal harus berformat yyyy-MM-dd."] });
    const all = queueOf(ctx).reservations;
    // The first list is the chosen day's bookings without pending and rejected ones. The second
    // holds pending requests of all days, so one for next week shows whichever day is open.
    // Sorting works on filtered copies, leaving the store's order alone.
    return c.json({
      data: all
        .filter((r) => r.date === day && r.status !== "pending" && r.status !== "rejected")
        .sort(byTime)
        .map(wire),
      pending: all
        .filter((r) => r.status === "pending")
        .sort(byTime)
        .map(wire),
    });
  });

  app.get("/api/kasir/reservations/:id{[0-9]+}/tables", ctx.requireAuth, (c) => {
    const r = findReservation(ctx, c.req.param("id"));
    if (!r) return jsonMessage(404, "Reservasi tidak ditemukan.");
    // Tables already assigned are shown as selected. Otherwise the fitting table is proposed, but
    // nothing is saved by this read.
    const proposed = r.table_ids.length > 0 ? r.table_ids : fittingTable(ctx, r);
    // busy_with names the holding guest first. A table that is not free and has no holder can only
    // be one in use today, hence "tamu lain".
    return c.json({
      data: candidates(ctx, r).map(({ v, holder, free }) => ({
        id: v.id,
        number: v.number,
        label: /^\d+$/.test(v.number) ? `Meja ${v.number}` : v.number,
        capacity: v.capacity,
        area: (v.row.area as string | null) ?? null,
        reservable: true,
        free,
        busy_with: holder ? `${holder.name} ${holder.time}` : free ? null : "tamu lain",
        selected: proposed.includes(v.id),
      })),
    });
  });

  app.post("/api/kasir/reservations", ctx.requireAuth, async (c) => {
    const body = await readJson(c);
    const refused = guard(c);
    if (refused) return refused;
    // Errors are gathered in one object, to which the date and time checks add theirs, so the
    // cashier sees them together in one answer.
    const errors = fieldErrors(ctx.db, body, NEW_BOOKING);
    const name = typeof body.name === "string" ? body.name.trim() : "";
    if (!isDay(body.date)) errors.date = ["Tanggal harus berformat yyyy-MM-dd."];
    if (typeof body.time !== "string" || !TIME.test(body.time)) errors.time = ["Jam harus berformat HH:mm."];
    if (Object.keys(errors).length > 0) return validationError(errors);
    // This local name hides the imported list helper inside the route.
    const list = queueOf(ctx).reservations;
    // The new id is the highest one plus 1. The extra 0 makes the first id 1, since Math.max with
    // no numbers gives -Infinity.
    const r: Reservation = {
      id: Math.max(0, ...list.map((x) => x.id)) + 1,
      name,
      party_size: body.party_size as number,
      date: body.date as string,
      time: body.time as string,
      status: "booked",
      phone: typeof body.phone === "string" && body.phone.trim() !== "" ? body.phone.trim() : null,
      note: typeof body.note === "string" && body.note.trim() !== "" ? body.note.trim() : null,
      table_ids: [],
      source: "cashier",
      holds_table: true,
      preorder: null,
      preorder_order_id: null,
    };
    // Done once the record exists, because the search needs its id, date and party size.
    r.table_ids = fittingTable(ctx, r);
    list.push(r);
    return c.json({ data: wire(r), message: "Reservasi tersimpan" }, 201);
  });

  app.post("/api/kasir/reservations/:id{[0-9]+}/approve", ctx.requireAuth, async (c) => {
    const body = await readJson(c);
    const refused = guard(c);
    if (refused) return refused;
    const r = findReservation(ctx, c.req.param("id"));
    if (!r) return jsonMessage(404, "Reservasi tidak ditemukan.");
    // Approving and rejecting both need a pending booking, so a request is answered once.
    if (r.status !== "pending") return jsonMessage(422, "Reservasi ini sudah dijawab.");
    const invalid = refusal(ctx.db, body, TABLE_CHOICE);
    if (invalid) return invalid;
    const ids = body.table_ids;
    // The chosen tables are checked in full before the booking changes, so a refusal partway
    // leaves it pending with its old tables.
    const offered = candidates(ctx, r);
    for (const id of (ids as number[] | undefined) ?? []) {
      const o = offered.find((x) => x.v.id === id);
      if (!o) return validationError({ table_ids: ["Meja tidak ditemukan."] });
      if (!o.free) return jsonMessage(422, `Meja ${o.v.number} sudah dipesan.`);
    }
    // The chosen ids are copied, so the booking does not share its array with the request body.
    // The order of the choice is kept, and the first one becomes the main table.
    r.table_ids = ids && (ids as number[]).length > 0 ? [...(ids as number[])] : fittingTable(ctx, r);
    r.status = "booked";
    const where = tablesLabel(ctx.db, r.table_ids);
    // The message is a finished text addressed to the guest. The part in brackets is left out when
    // the booking has no table.
    return c.json({
      data: wire(r),
      message: `Halo ${r.name}, reservasi kamu di ${ctx.db.restaurant.name} tanggal ${dayText(r.date)} jam ${r.time} untuk ${r.party_size} orang sudah dikonfirmasi${where ? ` (${where})` : ""}. Sampai jumpa!`,
    });
  });

  app.post("/api/kasir/reservations/:id{[0-9]+}/reject", ctx.requireAuth, async (c) => {
    const body = await readJson(c);
    const refused = guard(c);
    if (refused) return refused;
    const r = findReservation(ctx, c.req.param("id"));
    if (!r) return jsonMessage(404, "Reservasi tidak ditemukan.");
    if (r.status !== "pending") return jsonMessage(422, "Reservasi ini sudah dijawab.");
    const invalid = refusal(ctx.db, body, REJECTION);
    if (invalid) return invalid;
    r.status = "rejected";
    // A blank reason adds nothing, so the sentence closes without a stray colon. The reason goes
    // into the message and is not kept on the booking.
    const reason =
      typeof body.reason === "string" && body.reason.trim() !== "" ? `: ${body.reason.trim()}` : "";
    return c.json({
      data: wire(r),
      message: `Halo ${r.name}, maaf reservasi kamu tanggal ${dayText(r.date)} jam ${r.time} belum bisa kami terima${reason}.`,
    });
  });

  app.post("/api/kasir/reservations/:id{[0-9]+}/cancel", ctx.requireAuth, async (c) => {
    const body = await readJson(c);
    const refused = guard(c);
    if (refused) return refused;
    const invalid = refusal(ctx.db, body, CANCELLATION);
    if (invalid) return invalid;
    const r = findReservation(ctx, c.req.param("id"));
    if (!r) return jsonMessage(404, "Reservasi tidak ditemukan.");
    if (r.status !== "booked") return jsonMessage(422, "Reservasi ini tidak aktif.");
    // Either status releases the tables, because holderOf looks at booked ones. The table ids stay
    // on the record.
    r.status = body.no_show ? "no_show" : "cancelled";
    return c.json({ data: wire(r) });
  });

  app.post("/api/kasir/reservations/:id{[0-9]+}/arrive", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    await readJson(c);
    if (!hasOrderRight(user, "order.manage")) return jsonMessage(403, "This action is unauthorized.");
    const r = findReservation(ctx, c.req.param("id"));
    if (!r) return jsonMessage(404, "Reservasi tidak ditemukan.");
    // Tested apart from the check below so that a second tap on arrival gets a clearer message
    // than "not active".
    if (r.status === "arrived") return jsonMessage(422, "Reservasi sudah ditandai datang.");
    if (r.status !== "booked") return jsonMessage(422, "Reservasi ini tidak aktif.");
    // Set with no await since the status checks, so two arrivals at the same moment cannot both
    // pass and make two orders.
    r.status = "arrived";
    let preorderOrder: JsonObject | null = null;
    let skipped: string[] = [];
    // The stored order id is a second barrier: a booking that already has its order does not get
    // another.
    if (r.preorder !== null && r.preorder_order_id === null) {
      const made = orderFromPreorder(ctx, r);
      skipped = made.skipped;
      // When every line is sold out no order is made and the id stays null. The guest still counts
      // as arrived, and the answer lists the skipped names.
      if (made.order) {
        r.preorder_order_id = made.order.id as number;
        preorderOrder = {
          order_number: made.order.order_number as string,
          // The order's table; a booking without one names none (not the guest).
          table: made.order.table_number ? (made.order.table_number as string) : null,
        };
      }
    }
    // Built last, so the booking in the answer already shows the arrived status and the new order
    // id.
    return c.json({
      data: wireReservation(ctx.db, r, ctx.db.restaurant.name),
      preorder_order: preorderOrder,
      preorder_skipped: skipped,
    });
  });
};
