// The cashier's order reads and bill operations beside create and update: the day lists (online orders
// and the bill history), the detail, merge candidates, split, merge, cancel, table transfer and the
// kitchen status. Reads need "order.view", changes "order.manage".

import type { Context } from "hono";
import type { RouteModule } from "../app";
import type { ServiceContext, ServiceEnv } from "../context";
import { type Db, nextId, type User } from "../db";
import { jsonMessage, readJson, validationError } from "../http";
import type { Order } from "../rows";
import { type JsonObject, orderNumber } from "../seed_catalog";
import { serviceNow } from "../service_clock";
import { MAX_NOTE, MAX_SECRET, refusal, type Schema, text } from "../validate";
import { approvalDemand } from "./approval";
import { publishKitchen } from "./order_lists";
import {
  dayOfOrder,
  findOrder,
  hasOrderRight,
  isClosed,
  isInt,
  isObject,
  isOpen,
  itemsOf,
  locationLabel,
  newestFirst,
  num,
  ordersOf,
  ownedBy,
  type Row,
  refundRefusal,
  reprice,
  requestedDay,
} from "./order_rules";

/**
 * The values the status route accepts, compared exactly and by case. "cancelled" is absent on
 * purpose of the rule that cancelling goes through cancelOrderRow, which also sets the order
 * status and the reason.
 */
const KITCHEN_STATUSES = [
  "pending",
  "confirmed",
  "preparing",
  "ready",
  "served",
  "accepted",
  "processing",
  "done",
  "completed",
];

/**
 * Matches digits alone, so a word such as "offline" in the same place of a path is never taken for
 * an order id.
 */
const ID = ":id{[0-9]+}";
/** A catch-up lists at most this many orders, the newest. */
const MAX_SINCE = 200;

/**
 * The token is optional here because the field rules cannot tell whether approval is needed;
 * approvalDemand decides that later, with the user and the order at hand.
 */
const CANCELLATION: Schema = {
  reason: text("Alasan pembatalan", MAX_NOTE, { required: true }),
  approval_token: text("Token persetujuan", MAX_SECRET, { nullable: true }),
};

function forbidden(): Response {
  return jsonMessage(403, "This action is unauthorized.");
}

function notFound(): Response {
  return jsonMessage(404, "Order tidak ditemukan");
}

/**
 * Gives either the day or a finished 422 answer, so callers must test for a Response before using
 * the result as a day.
 */
function dayOrInvalid(c: Context<ServiceEnv>): string | Response {
  const day = requestedDay(c.req.query("date"));
  return day ?? validationError({ date: ["Tanggal harus berformat yyyy-MM-dd."] });
}

/**
 * The sort works on the new array that filter returns, so the stored order of db.orders is left as
 * it was.
 */
function ordersOfDay(db: Db, user: User, day: string): Row[] {
  return ordersOf(db)
    .filter((o) => ownedBy(o, user) && dayOfOrder(o) === day)
    .sort(newestFirst);
}

/**
 * Lines are stored inside their orders, so this gathers them across the whole store when a split
 * needs new line ids, not just across the bill at hand.
 */
function allLines(db: Db): Row[] {
  return ordersOf(db).flatMap(itemsOf);
}

/** Marks an order cancelled; its tables read free from then on. */
export function cancelOrderRow(order: Row, reason: string): void {
  // Changes the stored row in place and checks nothing: the caller must already have settled that
  // the order may be cancelled. The table fields stay on the row.
  Object.assign(order, {
    status: "cancelled",
    kitchen_status: "cancelled",
    cancel_reason: reason,
    cancelled_at: serviceNow().toISOString(),
    updated_at: serviceNow().toISOString(),
  });
}

export const orderBillRoutes: RouteModule = (app, ctx: ServiceContext) => {
  const view = (c: Context<ServiceEnv>) => hasOrderRight(c.get("user"), "order.view");

  /** The caller's order named by the path, or the refusal: a missing right before a missing order. */
  const orderOrRefusal = (c: Context<ServiceEnv>, right: "order.view" | "order.manage"): Row | Response => {
    if (!hasOrderRight(c.get("user"), right)) return forbidden();
    // Every path that uses this names an id; the fallback only satisfies the untyped context.
    return findOrder(ctx.db, c.get("user"), c.req.param("id") ?? "") ?? notFound();
  };

  // The bill history's detail and the online order's are one read.
  const detail = (c: Context<ServiceEnv>) => {
    // A refusal is passed on as it is; otherwise the row is sent under "data".
    const order = orderOrRefusal(c, "order.view");
    return order instanceof Response ? order : c.json({ data: order as JsonObject });
  };

  // Online orders: the ones guests placed on the website or by QR, of one day; with "since" (an ISO
  // instant) instead those created from then on, whatever the day, newest first: a device catching up
  // on what it missed while it did not hear the channel.
  app.get("/api/kasir/orders", ctx.requireAuth, (c) => {
    if (!view(c)) return forbidden();
    const since = c.req.query("since");
    if (since !== undefined) {
      const from = Date.parse(since);
      // Date.parse alone would also accept looser forms, such as a date without a time, and the
      // pattern alone would accept 2025-99-99T. Both tests together demand a full instant that
      // exists.
      if (!/^\d{4}-\d{2}-\d{2}T/.test(since) || Number.isNaN(from)) {
        return validationError({ since: ["since harus berupa waktu ISO 8601."] });
      }
      // The bound is inclusive, so an order created exactly at "since" is listed and a caller may
      // get one it already has. A created_at that does not parse gives NaN, which fails the
      // comparison. The cut comes after the sort, so it drops the oldest.
      const list = ordersOf(ctx.db)
        .filter(
          (o) => o.source === "web" && ownedBy(o, c.get("user")) && Date.parse(String(o.created_at)) >= from,
        )
        .sort(newestFirst)
        .slice(0, MAX_SINCE);
      return c.json(list as JsonObject[]);
    }
    const day = dayOrInvalid(c);
    if (day instanceof Response) return day;
    const list = ordersOfDay(ctx.db, c.get("user"), day).filter((o) => o.source === "web");
    // Both online lists answer with a bare array, while the bill history wraps its rows in "data";
    // clients depend on the difference.
    return c.json(list as JsonObject[]);
  });

  // The bill history of one day.
  app.get("/api/kasir/orders/offline", ctx.requireAuth, (c) => {
    if (!view(c)) return forbidden();
    const day = dayOrInvalid(c);
    if (day instanceof Response) return day;
    return c.json({ data: ordersOfDay(ctx.db, c.get("user"), day) as JsonObject[] });
  });

  app.get(`/api/kasir/orders/offline/${ID}`, ctx.requireAuth, detail);
  app.get(`/api/kasir/orders/${ID}`, ctx.requireAuth, detail);

  app.get(`/api/kasir/orders/${ID}/merge-candidates`, ctx.requireAuth, (c) => {
    const order = orderOrRefusal(c, "order.view");
    if (order instanceof Response) return order;
    const user = c.get("user");
    const tableId = num(order.table_id);
    // The filter uses the same tests as the merge route, so a listed bill is one that merge
    // accepts while it stays open. A table id of 0 never counts as shared, or bills without a
    // table would be paired. The sort turns true into 1 and false into 0, which puts the same
    // table first and leaves the rest in stored order.
    const data = ordersOf(ctx.db)
      .filter((o) => o !== order && ownedBy(o, user) && isOpen(o))
      .map((o) => ({
        id: o.id,
        order_number: o.order_number ?? null,
        location_label: locationLabel(o),
        source: typeof o.source === "string" ? o.source : "kasir",
        items_count: itemsOf(o).reduce((s, l) => s + Math.trunc(num(l.quantity)), 0),
        total_price: Math.trunc(num(o.total_price)),
        same_table: tableId > 0 && num(o.table_id) === tableId,
        created_at: o.created_at ?? null,
      }))
      .sort((a, b) => Number(b.same_table) - Number(a.same_table));
    return c.json({ data: data as JsonObject[] });
  });

  app.post(`/api/kasir/orders/${ID}/split`, ctx.requireAuth, async (c) => {
    const order = orderOrRefusal(c, "order.manage");
    if (order instanceof Response) return order;
    const db = ctx.db;
    const body = await readJson(c);
    const moves = body.items;
    if (!Array.isArray(moves) || moves.length === 0)
      return validationError({ items: ["Pilih item yang dipindah."] });
    if (!moves.every((m) => isObject(m) && isInt(m.order_item_id) && isInt(m.quantity) && m.quantity >= 1)) {
      return validationError({ items: ["Item yang dipindah tidak valid."] });
    }
    if (!isOpen(order)) return jsonMessage(422, "Hanya bill yang belum dibayar yang bisa dipisah.");
    const lines = itemsOf(order);
    // Quantities asked for one line are summed first. Two moves of 2 from a line of 3 would each
    // pass alone, but together they ask for 4 and are refused below.
    const moved = new Map<number, number>();
    for (const m of moves as Row[]) {
      const id = m.order_item_id as number;
      moved.set(id, (moved.get(id) ?? 0) + (m.quantity as number));
    }
    // All checks run before the first write, so a refused split leaves the bill untouched.
    for (const [id, qty] of moved) {
      const line = lines.find((l) => l.id === id);
      if (!line) return validationError({ items: ["Item tidak ditemukan di bill ini."] });
      if (qty > num(line.quantity))
        return validationError({ items: ["Jumlah yang dipindah melebihi pesanan."] });
    }
    // Counts pieces, not lines: with quantities 1, 2 and 3 and moves of 1 and 3, 6 - 4 = 2 pieces
    // stay. At 0 the original would be an empty bill.
    const left = lines.reduce((s, l) => s + num(l.quantity) - (moved.get(l.id as number) ?? 0), 0);
    if (left < 1) return jsonMessage(422, "Sisakan minimal satu item di bill asal.");

    const taken: Row[] = [];
    const kept: Row[] = [];
    // A line moved in part lands in both lists with its quantity divided. The kept part retains
    // its id, so later requests can still name it; the moved part gets a new one.
    for (const line of lines) {
      const qty = moved.get(line.id as number) ?? 0;
      if (qty > 0) taken.push({ ...line, id: nextId(db, "order_items", allLines(db)), quantity: qty });
      if (num(line.quantity) - qty > 0) kept.push({ ...line, quantity: num(line.quantity) - qty });
    }
    const id = nextId(db, "orders", db.orders);
    const now = serviceNow().toISOString();
    // The copy carries over table, source, customer and the like. What belongs to one bill alone
    // is then reset: number, client identity, payments and discount. The discount thus stays with
    // the original and is not granted twice.
    const created: Row = {
      ...order,
      id,
      order_number: orderNumber(serviceNow(), id),
      client_uuid: null,
      items: taken.map((l) => ({ ...l, order_id: id })),
      discount_amount: 0,
      promo_id: null,
      promo: null,
      payments: [],
      paid_amount: 0,
      change_amount: 0,
      split_from: order.id,
      created_at: now,
    };
    // The kept lines must be in place before repricing, since the totals are worked out from the
    // lines.
    order.items = kept;
    reprice(db, order);
    reprice(db, created);
    db.orders.push(created as Order);
    return c.json({
      message: "Bill berhasil dipisah",
      data: { new: created, original: order } as JsonObject,
    });
  });

  app.post(`/api/kasir/orders/${ID}/merge`, ctx.requireAuth, async (c) => {
    const order = orderOrRefusal(c, "order.manage");
    if (order instanceof Response) return order;
    const db = ctx.db;
    const user = c.get("user");
    const body = await readJson(c);
    const ids = body.order_ids;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isInt)) {
      return validationError({ order_ids: ["Pilih bill yang digabung."] });
    }
    if (!isOpen(order)) return jsonMessage(422, "Hanya bill yang belum dibayar yang bisa digabung.");
    const others: Row[] = [];
    // The Set drops repeated ids; without it a bill named twice would add its lines and discount
    // twice.
    for (const id of new Set(ids as number[])) {
      const other = ordersOf(db).find((o) => o.id === id && ownedBy(o, user));
      // Naming the target itself is refused too, as it would double its own lines and then be
      // cancelled. Nothing is changed until the whole list has passed.
      if (!other || other === order || !isOpen(other)) {
        return validationError({ order_ids: ["Bill yang dipilih tidak bisa digabung."] });
      }
      others.push(other);
    }
    // Starts from tables joined in earlier merges, so a second merge adds to them instead of
    // replacing them.
    const tables = new Set<number>(
      Array.isArray(order.merged_table_ids) ? (order.merged_table_ids as number[]) : [],
    );
    let discount = num(order.discount_amount);
    const lines = [...itemsOf(order)];
    for (const other of others) {
      // The lines are copied with the target's order id before the other bill is emptied further
      // down; the reverse order would lose them.
      lines.push(...itemsOf(other).map((l) => ({ ...l, order_id: order.id })));
      if (isInt(other.table_id) && other.table_id > 0 && other.table_id !== order.table_id)
        tables.add(other.table_id);
      // Tables the other bill had itself absorbed come along, except the target's own. The Set
      // keeps a table from being listed twice.
      for (const t of Array.isArray(other.merged_table_ids) ? other.merged_table_ids : []) {
        if (isInt(t) && t !== order.table_id) tables.add(t);
      }
      discount += num(other.discount_amount);
      // An absorbed bill keeps no lines, so the same items do not stand on two orders; merged_into
      // records where they went.
      other.items = [];
      other.merged_into = order.id;
      cancelOrderRow(other, `Digabung ke ${String(order.order_number)}`);
    }
    // The target gets lines, tables and the summed discounts in one step, and only then is it
    // repriced.
    Object.assign(order, { items: lines, merged_table_ids: [...tables], discount_amount: discount });
    reprice(db, order);
    return c.json({ message: "Bill berhasil digabung", data: order as JsonObject });
  });

  app.post(`/api/kasir/orders/${ID}/cancel`, ctx.requireAuth, async (c) => {
    const order = orderOrRefusal(c, "order.manage");
    if (order instanceof Response) return order;
    const db = ctx.db;
    const user = c.get("user");
    const body = await readJson(c);
    const invalid = refusal(db, body, CANCELLATION);
    // Past this point the reason is known to be a string, which the cast below relies on.
    if (invalid) return invalid;
    const reason = (body.reason as string).trim();
    if (order.status === "cancelled") return jsonMessage(422, "Order sudah dibatalkan.");
    // Paid, or paid with a refund asked or made: the money is settled through refunds only.
    if (isClosed(order))
      return jsonMessage(422, "Order yang sudah dibayar tidak bisa dibatalkan. Ajukan refund.");
    const refund = refundRefusal(order);
    if (refund) return jsonMessage(422, refund);
    // Comes after the other refusals, so nobody is asked to approve a cancel that could not go
    // through anyway.
    const demand = approvalDemand(db, user, "cancel", order, body);
    if (demand) return demand;
    cancelOrderRow(order, reason);
    return c.json({ message: "Order dibatalkan", data: order as JsonObject });
  });

  app.post(`/api/kasir/orders/${ID}/transfer-table`, ctx.requireAuth, async (c) => {
    const order = orderOrRefusal(c, "order.manage");
    if (order instanceof Response) return order;
    const db = ctx.db;
    const body = await readJson(c);
    const tableId = body.table_id;
    // The comparison is strict, so "6" sent as text does not find table 6.
    const table = (db.tables as Row[]).find((t) => t.id === tableId);
    if (!isInt(tableId) || !table) return validationError({ table_id: ["Meja tidak ditemukan"] });
    if (order.status === "cancelled") return jsonMessage(422, "Order sudah dibatalkan.");
    // The order itself is left out of the search, so a move to the table it already has is not
    // blocked by its own presence.
    const taken = ordersOf(db).some((o) => o !== order && isOpen(o) && o.table_id === tableId);
    if (taken) return jsonMessage(422, `Meja ${String(table.table_number)} masih dipakai pesanan lain.`);
    // Id and number are stored side by side and must change together, or the order would show one
    // table and occupy another.
    Object.assign(order, {
      table_id: tableId,
      table_number: table.table_number,
      updated_at: serviceNow().toISOString(),
    });
    return c.json({ message: "Meja dipindahkan", data: order as JsonObject });
  });

  app.post(`/api/kasir/orders/${ID}/status`, ctx.requireAuth, async (c) => {
    const order = orderOrRefusal(c, "order.manage");
    if (order instanceof Response) return order;
    const body = await readJson(c);
    const status = body.kitchen_status;
    if (typeof status !== "string" || !KITCHEN_STATUSES.includes(status)) {
      return validationError({ kitchen_status: ["Status dapur tidak valid."] });
    }
    // Just cancelled orders are stopped here; a paid one may still move through the kitchen.
    if (order.status === "cancelled") return jsonMessage(422, "Pesanan dibatalkan");
    Object.assign(order, { kitchen_status: status, updated_at: serviceNow().toISOString() });
    // Published after the row is changed, so the kitchen is handed the new status.
    publishKitchen(ctx, order);
    return c.json({ message: "Status dapur diperbarui", data: order as JsonObject });
  });
};
