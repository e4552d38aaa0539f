// Shared rules of the order routes: who may see and change orders, which day an order belongs to,
// and the bill arithmetic the service redoes after a split or a merge.

import type { Db, User } from "../db";
import { jsonMessage } from "../http";
import { can } from "../rights";
import { readDay, serviceNow, wibDayKey } from "../service_clock";

export type Row = Record<string, unknown>;

export function isObject(v: unknown): v is Row {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function isInt(v: unknown): v is number {
  return typeof v === "number" && Number.isSafeInteger(v);
}

export function num(v: unknown): number {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

/** The payment method keys of the counter, the owner and the website. */
export const PAYMENT_METHODS = ["cash", "qris", "qris_online", "debit", "transfer", "kasbon"] as const;

const BUILT_IN_CHANNELS = ["gofood", "grabfood", "shopeefood"];

/** The delivery platforms an order may name: the built-in ones and the restaurant's own. */
export function channelKeys(db: Db): string[] {
  const own = isObject((db.settings as Row).ojol_channels) ? (db.settings as Row).ojol_channels : {};
  return [...new Set([...BUILT_IN_CHANNELS, ...Object.keys(own as Row)])];
}

/** The methods a payment line may name: a delivery order is paid by its platform's key. */
export function paymentMethodKeys(db: Db): string[] {
  return [...PAYMENT_METHODS, ...channelKeys(db)];
}

/** The owner's back office: the owner of a restaurant. */
export function isOwner(user: User): boolean {
  return can(user, "owner.manage");
}

export function hasOrderRight(user: User, right: "order.view" | "order.manage"): boolean {
  return can(user, right);
}

/** Seeded orders name no restaurant of their own beyond the one demo restaurant. */
export function ownedBy(row: Row, user: User): boolean {
  return user.restaurant_id !== null && (row.restaurant_id ?? user.restaurant_id) === user.restaurant_id;
}

export function ordersOf(db: Db): Row[] {
  return db.orders as Row[];
}

export function findOrder(db: Db, user: User, rawId: string): Row | undefined {
  const id = Number(rawId);
  return ordersOf(db).find((o) => o.id === id && ownedBy(o, user));
}

/** The restaurant's (Jakarta) day of an instant. */
export function dayKey(d: Date): string {
  return wibDayKey(d);
}

/** The service's local day of an order. */
export function dayOfOrder(order: Row): string | null {
  if (typeof order.created_at !== "string") return null;
  const t = new Date(order.created_at);
  return Number.isNaN(t.getTime()) ? null : dayKey(t);
}

/** The "date" query as yyyy-MM-dd (today when missing), or null when it is not such a date. */
export function requestedDay(query: string | undefined): string | null {
  if (query === undefined || query === "") return dayKey(serviceNow());
  return readDay(query);
}

export function newestFirst(a: Row, b: Row): number {
  return String(b.created_at ?? "").localeCompare(String(a.created_at ?? ""));
}

export const OPEN_STATUSES = ["unpaid", "pending"];

export function isOpen(order: Row): boolean {
  return OPEN_STATUSES.includes(String(order.status));
}

/** Paid (refunds included) or cancelled: nothing more is paid or changed on it. */
export function isClosed(order: Row): boolean {
  return ["paid", "refund_requested", "refunded", "cancelled"].includes(String(order.status));
}

/** The 409 for a change or a payment of a closed bill, or null while it is open. */
export function closedBillRefusal(order: Row): Response | null {
  if (!isClosed(order)) return null;
  return order.status === "cancelled"
    ? jsonMessage(409, "Bill ini sudah dibatalkan.")
    : jsonMessage(409, "Bill ini sudah dibayar di perangkat lain.");
}

/**
 * Why a bill in a refund state takes no other change, or null: its refund request stands for it, so
 * a payment, an edit or a cancellation would leave the request about another bill.
 */
export function refundRefusal(order: Row): string | null {
  if (order.status === "refund_requested") return "Order sedang diajukan refund.";
  if (order.status === "refunded") return "Order sudah di-refund.";
  return null;
}

export function itemsOf(order: Row): Row[] {
  return Array.isArray(order.items) ? (order.items as unknown[]).filter(isObject) : [];
}

export function lineName(db: Db, line: Row): string {
  if (typeof line.custom_name === "string" && line.custom_name.trim() !== "") return line.custom_name.trim();
  if (isObject(line.menu) && typeof line.menu.name === "string") return line.menu.name;
  const menu = (db.menus as Row[]).find((m) => m.id === line.menu_id);
  return typeof menu?.name === "string" ? menu.name : "Menu";
}

/** Where the order sits, as the bill lists word it. */
export function locationLabel(order: Row): string {
  if (typeof order.location_label === "string" && order.location_label.trim() !== "") {
    return order.location_label.trim();
  }
  const number = typeof order.table_number === "string" ? order.table_number : "";
  if (num(order.table_id) > 0) return /^\d+$/.test(number) ? `Meja ${number}` : number;
  return number !== "" ? number : "Walk-in";
}

function flag(v: unknown): boolean {
  return v === true || v === 1 || v === "1";
}

/** The service charge and tax rates of the restaurant's settings as they stand (0 when switched off). */
export function chargeRates(db: Db): { service_percent: number; tax_percent: number } {
  const s = db.settings as Row;
  return {
    service_percent: flag(s.is_service_active) ? num(s.service_percentage) : 0,
    tax_percent: flag(s.is_tax_active) ? num(s.tax_percentage) : 0,
  };
}

/** Prices the lines again with the restaurant's tax, service and rounding, as the cashier's bill does. */
export function reprice(db: Db, order: Row): void {
  const s = db.settings as Row;
  const subtotal = itemsOf(order).reduce(
    (sum, l) => sum + Math.trunc(num(l.price)) * Math.trunc(num(l.quantity)),
    0,
  );
  const discount = Math.min(Math.max(0, Math.trunc(num(order.discount_amount))), subtotal);
  const base = subtotal - discount;
  const { service_percent: servicePercent, tax_percent: taxPercent } = chargeRates(db);
  const service = Math.floor((base * servicePercent) / 100);
  const taxed = s.tax_base === "menu_price" ? subtotal : base + service;
  const tax = Math.floor((taxed * taxPercent) / 100);
  const raw = base + service + tax;
  const unit =
    flag(s.rounding) && [100, 200, 500, 1000].includes(num(s.rounding_unit)) ? num(s.rounding_unit) : 0;
  let total = raw;
  if (unit > 0 && raw > 0) {
    if (s.rounding_mode === "up") total = Math.ceil(raw / unit) * unit;
    else if (s.rounding_mode === "nearest") total = Math.floor((raw + Math.floor(unit / 2)) / unit) * unit;
    else total = Math.floor(raw / unit) * unit;
  }
  Object.assign(order, {
    subtotal,
    discount_amount: discount,
    service,
    tax,
    tax_percent: taxPercent,
    service_percent: servicePercent,
    rounding_amount: total - raw,
    total_price: total,
    updated_at: serviceNow().toISOString(),
  });
}
