// The bill of the order page, priced on the device. Each figure is a plain function of the page's
// fields, recomputed on every call: bills hold tens of lines, and a cache would have to follow every
// input.

import type { LoyaltyInfo, VoucherInfo } from "../../../model/loyalty";
import { TaxCalc } from "../../../utils/tax_calc";

export interface PaymentLine {
  method: string;
  amount: number;
}

/** What the bill reads of the page. */
export interface BillInputs {
  readonly cartLines: readonly { readonly price: number; readonly quantity: number }[];
  readonly orderDiscount: number;
  readonly appliedLoyaltyCut: number;
  readonly loyalty: LoyaltyInfo | null;
  readonly pointsToRedeem: number;
  readonly voucher: VoucherInfo | null;
  readonly taxPercent: number;
  readonly servicePercent: number;
  readonly taxBase: string;
  readonly roundingUnit: number;
  readonly roundingMode: string;
  /** A delivery order: no service, tax or rounding. */
  readonly isOjol: boolean;
  readonly platformFee: number;
  readonly payments: readonly { readonly method?: string; readonly amount?: number }[];
}

const LOYALTY_BASE_MAX = 2 ** 31;

export function subTotal(b: BillInputs): number {
  let sum = 0;
  for (const l of b.cartLines) sum += l.price * l.quantity;
  return sum;
}

export function taxCalcOf(b: BillInputs): TaxCalc {
  return new TaxCalc({
    taxPercent: b.taxPercent,
    servicePercent: b.servicePercent,
    base: b.taxBase,
    roundingStep: b.roundingUnit,
    roundingMode: b.roundingMode,
  });
}

/** Always on the subtotal, before any discount. */
export function service(b: BillInputs): number {
  if (b.isOjol) return 0;
  const sub = subTotal(b);
  return sub > 0 ? Math.floor((sub * b.servicePercent) / 100) : 0;
}

export function loyaltyBase(b: BillInputs): number {
  return Math.min(Math.max(subTotal(b) - b.orderDiscount, 0), LOYALTY_BASE_MAX);
}

export function voucherCut(b: BillInputs): number {
  return b.voucher ? b.voucher.discountFor(loyaltyBase(b)) : 0;
}

/** Nothing while a point is worth less than a rupiah: a worthless point must not be spent. */
export function pointsUsed(b: BillInputs): number {
  const loyalty = b.loyalty;
  if (!loyalty || b.pointsToRedeem < 1 || !(loyalty.pointValue >= 1)) return 0;
  const affordable = Math.trunc((loyaltyBase(b) - voucherCut(b)) / loyalty.pointValue);
  const used = Math.min(b.pointsToRedeem, loyalty.points, affordable);
  return used < loyalty.minRedeem ? 0 : used;
}

export function pointsCut(b: BillInputs): number {
  return b.loyalty ? pointsUsed(b) * b.loyalty.pointValue : 0;
}

export function loyaltyCut(b: BillInputs): number {
  return b.appliedLoyaltyCut + voucherCut(b) + pointsCut(b);
}

export function tax(b: BillInputs): number {
  if (b.isOjol) return 0;
  const base =
    taxCalcOf(b).base === "menu_price"
      ? subTotal(b)
      : subTotal(b) - b.orderDiscount - loyaltyCut(b) + service(b);
  return base > 0 ? Math.floor((base * b.taxPercent) / 100) : 0;
}

export function rawTotal(b: BillInputs): number {
  return Math.max(0, subTotal(b) + service(b) + tax(b) - b.orderDiscount - loyaltyCut(b));
}

export function total(b: BillInputs): number {
  const raw = rawTotal(b);
  return b.isOjol ? raw : taxCalcOf(b).round(raw);
}

export function rounding(b: BillInputs): number {
  return total(b) - rawTotal(b);
}

export function amountDue(b: BillInputs): number {
  return total(b) + b.platformFee;
}

export function totalPaid(b: BillInputs): number {
  let sum = 0;
  for (const p of b.payments) sum += p.amount ?? 0;
  return sum;
}

export function change(b: BillInputs): number {
  return totalPaid(b) - total(b) - b.platformFee;
}

export function hasKasbonPayment(b: BillInputs): boolean {
  return b.payments.some((p) => p.method === "kasbon");
}
