// The bill detail's small readings: the status badge, the payment method's label, percentages and
// the creation time. Tables, so every view reads the same answer.

import { CashierTone } from "../../../kit/cashier_colors";
import type { Order } from "../../../model/order";
import { paymentLabelFor } from "../../../model/payment_methods";
import { formatDate, parseTimestamp } from "../../../utils/date_text";

export type BillStatus = "paid" | "refund_requested" | "refunded" | "cancelled" | "new" | "pending";

const STATUS_LOOKS = {
  paid: { label: "LUNAS", tone: CashierTone.success },
  refund_requested: { label: "REFUND DIMINTA", tone: CashierTone.violet },
  refunded: { label: "REFUND SELESAI", tone: CashierTone.info },
  cancelled: { label: "BATAL", tone: CashierTone.danger },
  new: { label: "BARU", tone: CashierTone.warning },
  pending: { label: "PENDING", tone: CashierTone.warning },
} satisfies Record<BillStatus, { label: string; tone: CashierTone }>;

/** The order's status lower-cased, folded into the kinds the bill detail tells apart. */
export function billStatus(order: Order): BillStatus {
  const s = order.status.toLowerCase();
  if (s === "paid" || s === "refund_requested" || s === "refunded" || s === "cancelled") return s;
  return s === "draft" || s === "" ? "new" : "pending";
}

export function statusLabel(order: Order): string {
  return STATUS_LOOKS[billStatus(order)].label;
}

export function statusTone(order: Order): CashierTone {
  return STATUS_LOOKS[billStatus(order)].tone;
}

/** "" for an empty key and for exactly "unknown"; an unlisted key as it was given. */
export function paymentLabel(method: string): string {
  return paymentLabelFor(method, "bill");
}

/** One decimal at most, halves away from zero: 10.5 → "10.5%", 11 → "11%", 2.46 → "2.5%". */
export function percentLabel(percent: number): string {
  const tenths = Math.sign(percent) * Math.round(Math.abs(percent) * 10);
  const value = tenths / 10;
  return `${Number.isInteger(value) ? String(value) : value.toFixed(1)}%`;
}

/** "7 Mar 2025 • 09:05"; a zoned time in local time, a zone-less one as written; "-" when empty. */
export function formatBillDate(text: string): string {
  if (text === "") return "-";
  const d = parseTimestamp(text.replace(" ", "T"));
  return d ? formatDate(d, "d MMM yyyy • HH:mm") : text;
}
