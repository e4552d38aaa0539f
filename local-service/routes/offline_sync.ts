// What the device's network layer talks to besides the screens: the heartbeat, error reports, and the
// order writes that both the online save and the offline queue send. A creation carries the device's
// `client_uuid`; sending it again answers with the order already made, so a resend never doubles it.

import type { Context } from "hono";
import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { type Db, nextId, type User } from "../db";
import { incomingOf, jsonMessage, readJson, validationError } from "../http";
import { can } from "../rights";
import type { Order } from "../rows";
import { type Json, orderNumber } from "../seed_catalog";
import { serviceNow } from "../service_clock";
import { fieldErrors, MAX_SECRET, type Schema, text } from "../validate";
import { loyaltyErrors, spendLoyalty } from "./customers";
import { orderBodyErrors, repricedByService } from "./order_body";
import { chargeKasbon, kasbonErrors } from "./order_kasbon";
import { chargeRates, closedBillRefusal, itemsOf, num, reprice } from "./order_rules";

type Row = Record<string, unknown>;

function canManageOrders(user: User): boolean {
  return can(user, "order.manage");
}

/** Seeded orders name no restaurant: they belong to the one demo restaurant. */
function ownedBy(order: Row, user: User): boolean {
  return (order.restaurant_id ?? user.restaurant_id) === user.restaurant_id;
}

function isObject(v: unknown): v is Row {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function int(v: unknown, fallback = 0): number {
  if (typeof v === "number" && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === "string" && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return fallback;
}

/** The instant of an ISO text, the clock's now when it does not read. */
function dayOf(iso: string): Date {
  const t = new Date(iso);
  return Number.isNaN(t.getTime()) ? serviceNow() : t;
}

function menuName(db: Db, menuId: number): string {
  const menu = (db.menus as Row[]).find((m) => m.id === menuId);
  return typeof menu?.name === "string" ? menu.name : "Menu";
}

/** The refusals a Laravel validator would give for an order body (`before` null for a creation). */
function validate(db: Db, body: Row, before: Row | null): Record<string, string[]> {
  const errors = orderBodyErrors(db, body, before);
  const tableId = body.table_id;
  if (tableId !== undefined && tableId !== null) {
    if (typeof tableId !== "number" || !(db.tables as Row[]).some((t) => t.id === tableId)) {
      errors.table_id = ["Meja tidak ditemukan"];
    }
  }
  Object.assign(errors, loyaltyErrors(db, body));
  return errors;
}

/** An error report as the app cuts it down: its message, stack and screen have lengths of their own. */
const ERROR_REPORT: Schema = {
  type: text("Jenis", MAX_SECRET),
  message: text("Pesan", 2000),
  stack: text("Stack", 12_000, { nullable: true }),
  screen: text("Layar", MAX_SECRET, { nullable: true }),
  platform: text("Platform", 50, { nullable: true }),
  app_version: text("Versi", 50, { nullable: true }),
};

const COPIED_KEYS = [
  "cash_session_id",
  "table_id",
  "table_number",
  "merged_table_ids",
  "service_mode",
  "channel",
  "channel_ref",
  "sales_type",
  "status",
  "note",
  "subtotal",
  "tax",
  "service",
  "discount_amount",
  "promo_id",
  "rounding_amount",
  "total_price",
  "payment_method",
  "paid_amount",
  "change_amount",
  "payments",
  "customer_phone",
  "customer_name",
  "customer_consent",
  "kasbon",
  "loyalty",
] as const;

function lineOf(db: Db, raw: Row, id: number): Row {
  const menuId = int(raw.menu_id);
  return {
    id,
    menu_id: menuId,
    quantity: int(raw.quantity, 1),
    price: int(raw.price),
    note: raw.note ?? null,
    addons: Array.isArray(raw.addons) ? raw.addons : [],
    custom_name: raw.custom_name ?? null,
    original_price: raw.original_price ?? null,
    discount_type: raw.discount_type ?? null,
    discount_value: raw.discount_value ?? null,
    menu: { name: menuName(db, menuId) },
  };
}

function lineSum(order: Row): number {
  return itemsOf(order).reduce((s, l) => s + num(l.price) * num(l.quantity), 0);
}

/** Lays the body's fields over the order, as the service's update would. */
function apply(db: Db, order: Row, body: Row): void {
  for (const k of COPIED_KEYS) if (body[k] !== undefined) order[k] = body[k];
  if (Array.isArray(body.items)) {
    order.items = (body.items as Row[]).map((raw) =>
      lineOf(
        db,
        raw,
        nextId(
          db,
          "order_items",
          db.orders.flatMap((o) => (o as { items?: unknown[] }).items ?? []),
        ),
      ),
    );
  }
  spendLoyalty(db, order, body);
  order.updated_at = serviceNow().toISOString();
}

/**
 * What makes a payment this payment: the method, the payments, the amounts and the lines it paid for,
 * as the body sent them.
 */
function paymentPrint(body: Row): string {
  const payments = Array.isArray(body.payments) ? body.payments.filter(isObject) : [];
  const lines = Array.isArray(body.items) ? body.items.filter(isObject) : [];
  return JSON.stringify([
    body.payment_method ?? null,
    payments.map((p) => [p.method ?? null, p.amount ?? null]),
    body.paid_amount ?? null,
    body.change_amount ?? null,
    lines.map((l) => [l.menu_id ?? null, l.custom_name ?? null, l.quantity ?? null, l.price ?? null]),
  ]);
}

/**
 * Whether a payment of a paid bill is the one that paid it, sent again by the same account (the
 * offline queue resends a write whose answer it never got). Another account's payment, a different
 * one, or a bill that has moved on since (refund, cancellation) stays refused.
 */
function isResentPayment(db: Db, order: Row, user: User, body: Row): boolean {
  if (order.status !== "paid" || body.status !== "paid") return false;
  const receipt = db.paymentReceipts.get(order.id as number);
  return receipt !== undefined && receipt.user_id === user.id && receipt.payment === paymentPrint(body);
}

export const offlineSyncRoutes: RouteModule = (app, ctx: ServiceContext) => {
  // Test control: the next order writes are committed, then the connection is cut before the answer.
  if (ctx.options.control) {
    app.post("/__control/orders/drop-after-commit", async (c) => {
      const text = await c.req.text();
      const body: unknown = text.trim() === "" ? {} : JSON.parse(text);
      const count = isObject(body) ? int(body.count, 1) : 1;
      ctx.db.controls.dropAfterCommit = Math.max(0, count);
      return c.json({ ok: true, count: ctx.db.controls.dropAfterCommit });
    });
    // The orders as the service holds them, oldest first, for tests that count what arrived.
    app.get("/__control/orders", (c) => c.json(ctx.db.orders));
  }

  /** Answers, unless a test asked to lose this answer on the wire. */
  const answer = (c: Context, res: Response): Response => {
    if (ctx.db.controls.dropAfterCommit > 0) {
      ctx.db.controls.dropAfterCommit--;
      incomingOf(c)?.socket.destroy();
    }
    return res;
  };

  app.post("/api/kasir/heartbeat", ctx.requireAuth, (c) =>
    c.json({ status: "ok", server_time: serviceNow().toISOString() }),
  );

  app.post("/api/client-errors", async (c) => {
    const body = await readJson(c);
    const errors: Record<string, string[]> = {};
    for (const k of ["type", "message"])
      if (typeof body[k] !== "string") errors[k] = [`The ${k} field is required.`];
    Object.assign(errors, { ...fieldErrors(ctx.db, body, ERROR_REPORT), ...errors });
    if (Object.keys(errors).length > 0) return validationError(errors);
    return c.json({ message: "Laporan diterima" }, 201);
  });

  app.post("/api/kasir/orders", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    if (!canManageOrders(user)) return jsonMessage(403, "This action is unauthorized.");
    const body = await readJson(c);
    const db = ctx.db;
    const uuid = typeof body.client_uuid === "string" && body.client_uuid !== "" ? body.client_uuid : null;
    if (uuid !== null) {
      const made = (db.orders as Row[]).find((o) => o.client_uuid === uuid && ownedBy(o, user));
      if (made) return answer(c, c.json({ data: made }, 201));
    }
    const errors = { ...validate(db, body, null), ...kasbonErrors(ctx, null, body) };
    if (Object.keys(errors).length > 0) return validationError(errors);
    const id = nextId(db, "orders", db.orders);
    const createdAt =
      typeof body.client_created_at === "string" ? body.client_created_at : serviceNow().toISOString();
    const order: Row = {
      id,
      restaurant_id: user.restaurant_id,
      order_number:
        typeof body.order_number === "string" && body.order_number !== ""
          ? body.order_number
          : orderNumber(dayOf(createdAt), id),
      client_uuid: uuid,
      status: "unpaid",
      kitchen_status: "pending",
      table_id: null,
      table_number: "",
      merged_table_ids: [],
      cashier_name: user.name,
      offline_cash_session_id: body.offline_cash_session_id ?? null,
      client_created_at: body.client_created_at ?? null,
      created_at: createdAt,
      // The rates of the restaurant's settings when the order reaches the service: the receipt prints them.
      ...chargeRates(db),
      // Figures a body leaves out are none; a missing subtotal is the sum of the lines.
      tax: 0,
      service: 0,
      discount_amount: 0,
      rounding_amount: 0,
    };
    apply(db, order, body);
    if (body.subtotal === undefined) order.subtotal = lineSum(order);
    chargeKasbon(ctx, order, body);
    db.orders.push(order as Order);
    return answer(c, c.json({ data: order as Json }, 201));
  });

  app.put("/api/kasir/orders/:id", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    if (!canManageOrders(user)) return jsonMessage(403, "This action is unauthorized.");
    const raw = c.req.param("id");
    if (!/^\d+$/.test(raw)) return jsonMessage(404, "Order tidak ditemukan");
    const id = Number(raw);
    const body = await readJson(c);
    const db = ctx.db;
    const order = (db.orders as Row[]).find((o) => o.id === id && ownedBy(o, user));
    if (!order) return jsonMessage(404, "Order tidak ditemukan");
    // The payment this account made, sent again because its answer was lost: the answer it missed.
    if (isResentPayment(db, order, user, body)) return answer(c, c.json({ data: order as Json }, 200));
    // Another device paid or cancelled it first: its payment stays, this one is refused.
    const closed = closedBillRefusal(order);
    if (closed) return closed;
    const errors = { ...validate(db, body, order), ...kasbonErrors(ctx, order, body) };
    if (Object.keys(errors).length > 0) return validationError(errors);
    const reprices = repricedByService(body);
    apply(db, order, body);
    if (reprices) reprice(db, order);
    chargeKasbon(ctx, order, body);
    if (order.status === "paid") {
      db.paymentReceipts.set(id, { user_id: user.id, payment: paymentPrint(body) });
    }
    return answer(c, c.json({ data: order as Json }, 200));
  });
};
