// What an order write may carry: the field rules of the create and update bodies (the app's own
// payload, the offline queue's included) and the checks that its figures add up. The service checks
// the sum of the parts the app sent, not its own promotion or loyalty rules: the subtotal is the sum of
// the lines, the total what subtotal, service, tax, discounts and rounding make, the payments what was
// paid.

import type { Db } from "../db";
import {
  type FieldErrors,
  fieldErrors,
  flag,
  list,
  MAX_ID,
  MAX_MONEY,
  MAX_NAME,
  MAX_NOTE,
  MAX_PHONE,
  MAX_QUANTITY,
  MAX_SECRET,
  money,
  oneOf,
  type Schema,
  shape,
  text,
  whole,
} from "../validate";
import { channelKeys, isObject, itemsOf, num, paymentMethodKeys, type Row } from "./order_rules";

/** The largest rounding of a total either way: the coarsest rounding step is Rp 1.000. */
const MAX_ROUNDING = 999;

const id = (label: string) => whole(label, 1, MAX_ID, { nullable: true });

const LINE: Schema = {
  menu_id: whole("Menu", 0, MAX_ID),
  custom_name: text("Nama item", MAX_NOTE, { nullable: true }),
  quantity: whole("Jumlah", 1, MAX_QUANTITY, { required: true }),
  price: money("Harga", { required: true }),
  original_price: money("Harga normal", { nullable: true }),
  discount_type: oneOf("Jenis diskon", ["percent", "amount"], { nullable: true }),
  discount_value: money("Nilai diskon", { nullable: true }),
  note: text("Catatan item", MAX_NOTE, { nullable: true }),
  addons: list("Tambahan", 50, text("Tambahan", MAX_NAME)),
  addon_ids: list("Tambahan", 50, whole("Tambahan", 1, MAX_ID)),
  price_id: id("Pilihan harga"),
};

const PAYMENT: Schema = {
  method: oneOf("Metode pembayaran", paymentMethodKeys, { required: true }),
  amount: money("Jumlah pembayaran", { required: true }),
};

const ORDER_UPDATE: Schema = {
  restaurant_id: id("Restoran"),
  cash_session_id: whole("Sesi kas", 0, MAX_ID, { nullable: true }),
  offline_cash_session_id: whole("Sesi kas", 0, MAX_ID, { nullable: true }),
  table_number: text("Meja", MAX_NOTE, { nullable: true }),
  merged_table_ids: list("Meja gabungan", 50, whole("Meja gabungan", 1, MAX_ID)),
  service_mode: oneOf("Mode layanan", ["name", "buzzer"], { nullable: true }),
  channel: oneOf("Channel", channelKeys, { nullable: true }),
  channel_ref: text("Kode pesanan channel", MAX_NOTE, { nullable: true }),
  sales_type: text("Jenis penjualan", MAX_NAME, { nullable: true }),
  status: oneOf("Status", ["paid", "unpaid"], { message: "Status tidak valid." }),
  note: text("Catatan", MAX_NOTE, { nullable: true }),
  subtotal: money("Subtotal"),
  tax: money("Pajak"),
  service: money("Biaya layanan"),
  discount_amount: money("Diskon"),
  promo_id: id("Promo"),
  rounding_amount: whole("Pembulatan", -MAX_ROUNDING, MAX_ROUNDING),
  total_price: money("Total"),
  payment_method: oneOf("Metode pembayaran", (db) => [...paymentMethodKeys(db), "mixed"], {
    nullable: true,
  }),
  paid_amount: money("Jumlah bayar"),
  change_amount: money("Kembalian"),
  payments: list("Pembayaran", 100, shape("Pembayaran", PAYMENT)),
  customer_phone: text("Nomor pelanggan", MAX_PHONE, { nullable: true }),
  customer_name: text("Nama pelanggan", MAX_NOTE, { nullable: true }),
  customer_consent: flag("Persetujuan pelanggan", { nullable: true }),
  kasbon: shape(
    "Kasbon",
    {
      type: oneOf("Jenis kasbon", ["employee", "customer"]),
      phone: text("Nomor kasbon", MAX_PHONE, { nullable: true }),
      name: text("Nama kasbon", MAX_NOTE, { nullable: true }),
      user_id: id("Karyawan"),
    },
    { nullable: true },
  ),
  loyalty: shape(
    "Loyalty",
    { points: whole("Poin", 1, MAX_MONEY), voucher_id: whole("Voucher", 1, MAX_ID) },
    { nullable: true },
  ),
  items: list("Item pesanan", 500, shape("Item pesanan", LINE, { message: "Item pesanan tidak valid." }), {
    min: 1,
  }),
  order_number: text("Nomor order", 50, { nullable: true }),
  client_uuid: text("Identitas perangkat", MAX_NAME, { nullable: true }),
  client_created_at: text("Waktu order", 50, { nullable: true }),
  approval_token: text("Token persetujuan", MAX_SECRET, { nullable: true }),
  void_reason: text("Alasan hapus item", MAX_NOTE, { nullable: true }),
};

const ORDER_CREATE: Schema = {
  ...ORDER_UPDATE,
  items: list("Item pesanan", 500, shape("Item pesanan", LINE, { message: "Item pesanan tidak valid." }), {
    required: true,
    min: 1,
  }),
  total_price: money("Total", { required: true }),
};

const FIGURES = ["subtotal", "tax", "service", "discount_amount", "rounding_amount", "total_price"];
const PAYMENT_FIELDS = ["status", "payments", "paid_amount", "change_amount", "total_price"];

function sent(body: Row, keys: readonly string[]): boolean {
  return keys.some((k) => body[k] !== undefined);
}

function lineErrors(db: Db, lines: unknown[], before: Row | null, errors: FieldErrors): void {
  // A bill keeps the menus it was ordered with, even once the owner removed one from the menu.
  const known = new Set<unknown>([
    ...(db.menus as Row[]).map((m) => m.id),
    ...(before ? itemsOf(before).map((l) => l.menu_id) : []),
  ]);
  lines.forEach((l, i) => {
    const at = `items.${i}`;
    if (!isObject(l) || Object.keys(errors).some((k) => k === at || k.startsWith(`${at}.`))) return;
    const custom = typeof l.custom_name === "string" && l.custom_name.trim() !== "";
    const menuId = l.menu_id;
    if (custom ? menuId !== undefined && menuId !== 0 && !known.has(menuId) : !known.has(menuId)) {
      errors[`${at}.menu_id`] = ["Menu tidak ditemukan."];
    }
    if (l.discount_type === undefined || l.discount_type === null) return;
    const value = num(l.discount_value);
    if (value < 1 || (l.discount_type === "percent" && value > 100)) {
      errors[`${at}.discount_value`] = ["Nilai diskon item tidak valid."];
    } else if (typeof l.original_price !== "number") {
      errors[`${at}.original_price`] = ["Harga normal item wajib diisi."];
    }
  });
}

/**
 * Whether the total may be what subtotal, service, tax, discount and rounding make once loyalty cut
 * up to `allowance`: the cashier's raw total is never below 0, so a cut past the rest leaves 0.
 */
function totalAddsUp(parts: number, raw: number, allowance: number): boolean {
  if (raw < 0) return false;
  if (raw === 0) return parts <= allowance;
  const cut = parts - raw;
  return cut >= 0 && cut <= allowance;
}

function figureErrors(body: Row, before: Row | null, errors: FieldErrors): void {
  const itemsSent = Array.isArray(body.items);
  const lines = itemsSent ? (body.items as Row[]) : before ? itemsOf(before) : [];
  const sum = lines.reduce((s, l) => s + Math.trunc(num(l.price)) * Math.trunc(num(l.quantity)), 0);
  if (body.subtotal !== undefined && body.subtotal !== sum) {
    errors.subtotal = ["Subtotal tidak sama dengan jumlah harga item."];
    return;
  }
  if (sum > MAX_MONEY) {
    errors.subtotal = ["Subtotal terlalu besar."];
    return;
  }
  const value = (k: string) => num(body[k] !== undefined ? body[k] : before ? before[k] : 0);
  if (before === null || body.total_price !== undefined) {
    const subtotal = itemsSent || before === null ? sum : value("subtotal");
    const parts = subtotal + value("service") + value("tax") - value("discount_amount");
    const raw = value("total_price") - value("rounding_amount");
    // Points and vouchers are not sent as amounts: what they took is the gap, within what they may take.
    const loyalty = isObject(body.loyalty) ? Math.max(0, subtotal - value("discount_amount")) : 0;
    const earlier = before ? num(before.points_discount) + num(before.voucher_discount) : 0;
    if (!totalAddsUp(parts, raw, loyalty + earlier)) {
      errors.total_price = [
        "Total tidak sesuai dengan subtotal, diskon, biaya layanan, pajak dan pembulatan.",
      ];
      return;
    }
  }
  if (!sent(body, PAYMENT_FIELDS)) return;
  const status = body.status ?? before?.status ?? "unpaid";
  const payments = (Array.isArray(body.payments) ? body.payments : (before?.payments ?? [])) as Row[];
  const paid = value("paid_amount");
  const paidLines = Array.isArray(payments) ? payments.reduce((s, p) => s + num(p.amount), 0) : 0;
  if (paid !== paidLines) {
    errors.paid_amount = ["Jumlah bayar tidak sama dengan jumlah pembayaran."];
    return;
  }
  if (status !== "paid") return;
  // What the guest owes includes a website order's app fee.
  const due = value("total_price") + num(before?.platform_fee);
  if (!Array.isArray(payments) || payments.length === 0) {
    errors.payments = ["Pilih metode pembayaran."];
  } else if (paid < due) {
    errors.paid_amount = ["Pembayaran kurang dari total tagihan."];
  } else if (value("change_amount") !== paid - due) {
    errors.change_amount = ["Kembalian tidak sesuai dengan jumlah bayar dan total."];
  }
}

/** The refusals of an order creation (`before` null) or of an update of `before`. */
export function orderBodyErrors(db: Db, body: Row, before: Row | null): FieldErrors {
  const errors = fieldErrors(db, body, before === null ? ORDER_CREATE : ORDER_UPDATE);
  if (Array.isArray(body.items) && !("items" in errors)) lineErrors(db, body.items, before, errors);
  // Sums of fields that are themselves refused would only repeat the refusal.
  if (Object.keys(errors).length === 0) figureErrors(body, before, errors);
  return errors;
}

/**
 * Whether an accepted update leaves its totals to the service: it changes the lines or a figure but
 * sends no total of its own, so the stored totals are worked out again from the lines.
 */
export function repricedByService(body: Row): boolean {
  return body.total_price === undefined && (Array.isArray(body.items) || sent(body, FIGURES));
}
