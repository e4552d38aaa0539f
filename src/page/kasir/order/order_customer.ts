// The guest on the order page: the customer row's texts, the figures of the points and voucher sheet,
// the customer dialog and the sheet, and applying what they answer.

import type { CustomerInfo, LoyaltyInfo, VoucherInfo } from "../../../model/loyalty";
import { formatRupiah } from "../../../utils/rupiah";
import * as bill from "./bill";
import type { OrderPageState } from "./order_page_state";

export const INVALID_PHONE_TEXT = "Nomor WA tidak valid. Contoh: 0812 3456 7890";
export const LOOKUP_FAILED_TEXT = "Tidak bisa cek (offline). Nomor tetap disimpan bersama pesanan.";

export interface CustomerRow {
  name: string;
  line: string;
  notes: string | null;
  /** "300 poin · 2 voucher · Pakai", or null when there is nothing to offer. */
  loyaltyLine: string | null;
}

export function customerRowOf(s: OrderPageState): CustomerRow | null {
  if (s.customerPhone === null) return null;
  const c = s.customer;
  let line = "Pelanggan baru";
  if (c) {
    line = `Kunjungan ke-${c.visits + 1}`;
    if (c.favorites.length > 0) line += ` · suka ${c.favorites[0]}`;
  }
  const l = s.loyalty;
  let loyaltyLine: string | null = null;
  if (l?.hasSomething) {
    const parts: string[] = [];
    if (l.enabled) parts.push(`${l.points} poin`);
    if (l.vouchers.length > 0) parts.push(`${l.vouchers.length} voucher`);
    const used = s._pointsCut + s._voucherCut;
    loyaltyLine = `${parts.join(" · ")}${used < 1 ? " · Pakai" : ` · dipakai −${formatRupiah(used)}`}`;
  }
  return {
    name: s.customerName ? s.customerName : "Pelanggan",
    line,
    notes: c?.notes ? c.notes : null,
    loyaltyLine,
  };
}

export interface SheetFigures {
  cut: number;
  /** Most points this bill can take; 0 when a point is worth nothing. */
  most: number;
  used: number;
  /** The cut of the voucher and of the points, when they reach the minimum. */
  total: number;
  /** A points field is offered only while a point is worth something. */
  pointsOffered: boolean;
  minError: string | null;
}

export function sheetFigures(
  loyalty: LoyaltyInfo,
  base: number,
  typed: number,
  voucher: VoucherInfo | null,
): SheetFigures {
  const cut = voucher ? voucher.discountFor(base) : 0;
  const pointsOffered = loyalty.enabled && loyalty.pointValue >= 1;
  const most = pointsOffered
    ? Math.min(Math.max(Math.trunc((base - cut) / loyalty.pointValue), 0), loyalty.points)
    : 0;
  const used = Math.min(typed, most);
  return {
    cut,
    most,
    used,
    total: used < loyalty.minRedeem ? cut : cut + loyalty.pointValue * used,
    pointsOffered,
    minError: typed > 0 && typed < loyalty.minRedeem ? `Minimal ${loyalty.minRedeem} poin.` : null,
  };
}

export interface CustomerResult {
  phone: string;
  name: string;
  consent: boolean;
  customer: CustomerInfo | null;
  loyalty: LoyaltyInfo | null;
}

export function applyCustomer(s: OrderPageState, r: CustomerResult): void {
  s.changeParts(["customer"], () => {
    s.customerPhone = r.phone;
    s.customerName = r.name.trim();
    s.customerConsent = r.consent;
    s.customer = r.customer;
    if (r.loyalty !== s.loyalty) {
      s.loyalty = r.loyalty;
      s.pointsToRedeem = 0;
      s.voucher = null;
    }
  });
}

export function clearCustomer(s: OrderPageState): void {
  s.changeParts(["customer"], () => {
    s.customerPhone = null;
    s.customerName = null;
    s.customer = null;
    s.loyalty = null;
    s.voucher = null;
    s.customerConsent = false;
    s.pointsToRedeem = 0;
  });
}

/** The sheet's "Simpan": the total changed, so the payment is chosen again. */
export function applyLoyalty(s: OrderPageState, typed: number, voucher: VoucherInfo | null): void {
  s.changeParts(["customer", "payments"], () => {
    s.pointsToRedeem = typed;
    s.voucher = voucher && voucher.discountFor(bill.loyaltyBase(s)) >= 1 ? voucher : null;
    s.payments = [];
    s.paymentMethod = null;
  });
}

/** "0" and the number after its 62, as the dialog shows a stored number. */
export function phoneFieldOf(phone: string | null): string {
  return phone ? `0${phone.slice(2)}` : "";
}

/** The customer dialog, filled from the order; its answer is applied while the page is shown. */
export async function showCustomerDialog(s: OrderPageState): Promise<void> {
  const result = await s.dialogs?.customer(s.nav, {
    phone: phoneFieldOf(s.customerPhone),
    name: s.customerName ?? "",
    consent: s.customerConsent,
    customer: s.customer,
    loyalty: s.loyalty,
    checked: s.customer !== null,
    lookup: s.services.lookupCustomer,
  });
  if (result && s.mounted) applyCustomer(s, result);
}

/** The points and voucher sheet of the customer's loyalty, when there is one. */
export async function showLoyaltySheet(s: OrderPageState): Promise<void> {
  const loyalty = s.loyalty;
  if (!loyalty) return;
  const result = await s.dialogs?.loyaltySheet(s.nav, {
    loyalty,
    base: s._loyaltyBase,
    typed: s.pointsToRedeem,
    voucher: s.voucher,
  });
  if (result && s.mounted) applyLoyalty(s, result.typed, result.voucher);
}
