// A bill as texts and small records, independent of paper and printer: the PDF bill lays it out.

import type { Order } from "../../model/order";
import { paymentLabelFor } from "../../model/payment_methods";
import type { PrintSettings } from "../../model/print_settings";
import { formatDate, parseTimestamp } from "../../utils/date_text";
import { formatRupiah } from "../../utils/rupiah";

/**
 * The constant and the type share one name: the object supplies the values at run time, and the
 * type is derived from them, so a new kind is added in one place.
 */
export const ReceiptKind = { bill: "bill" } as const;
export type ReceiptKind = (typeof ReceiptKind)[keyof typeof ReceiptKind];

export interface ReceiptItemLine {
  readonly name: string;
  readonly quantity: number;
  /**
   * Formatted text for the whole line, not the unit price: 2 × 18.000 gives "Rp 36.000".
   */
  readonly amount: string;
  /** Note line and discount line joined with " · "; "" when neither. */
  readonly detail: string;
}

export interface ReceiptSummaryLine {
  readonly label: string;
  readonly value: string;
  /** Only TOTAL. */
  readonly bold: boolean;
}

export interface ReceiptDocument {
  readonly kind: ReceiptKind;
  readonly title: string;
  readonly restaurantName: string;
  readonly orderNumber: string;
  /**
   * Table and cashier, as in "Meja 5 - Sari", or the time of the order when both are empty.
   */
  readonly headline: string;
  /**
   * Ready-made lines in display order; optional ones are left out, so a reader cannot rely on a
   * fixed position after the first.
   */
  readonly metaLines: readonly string[];
  readonly items: readonly ReceiptItemLine[];
  readonly summary: readonly ReceiptSummaryLine[];
  readonly paymentLines: readonly string[];
  readonly footer: string;
  /**
   * Null when no logo was passed or when the settings switch it off.
   */
  readonly logoBytes: Uint8Array | null;
}

/** The name a restaurant has before the owner sets one. */
export const DEFAULT_RESTAURANT_NAME = "TAVORO POS";
export const DEFAULT_BILL_FOOTER = "Terima kasih atas kunjungan Anda";

function line(label: string, value: string, bold = false): ReceiptSummaryLine {
  return { label, value, bold };
}

export class ReceiptDocuments {
  static rupiah(amount: number): string {
    return formatRupiah(amount);
  }

  static paymentLabel(method: string): string {
    return paymentLabelFor(method, "pdf");
  }

  /**
   * "Jumat, 7 Mar 2025 09:05". A time with a zone is shown in local time (an order made "now" in UTC
   * must read as the printed receipt does); one without a zone as written. "-" when unreadable.
   */
  static formatDateTime(timestamp: string): string {
    // The first blank becomes "T", so "2025-03-07 09:05:00" is parsed as "2025-03-07T09:05:00"; a
    // text that already has the "T" and no blank passes unchanged.
    const d = parseTimestamp(timestamp.replace(" ", "T"));
    return d === null ? "-" : formatDate(d, "EEEE, d MMM yyyy HH:mm");
  }

  /**
   * Gathers every choice that depends on the settings or the payment status here and leaves
   * headline, summary and payment lines to the helpers. The order and settings are only read, and
   * the result holds finished texts, so a layout needs no rules of its own.
   */
  static buildBill(
    order: Order,
    cashierName: string,
    logoBytes: Uint8Array | null,
    fallbackRestaurantName: string,
    settings: PrintSettings,
  ): ReceiptDocument {
    // The default name means the owner has not set one. The comparison is exact, so any other
    // spelling counts as a chosen name.
    const restaurantName =
      settings.restaurantName === DEFAULT_RESTAURANT_NAME ? fallbackRestaurantName : settings.restaurantName;
    // With the setting off the cashier becomes "", which the headline then skips. Otherwise the
    // order's own cashier goes before the session's.
    const cashier = settings.receiptShowCashier
      ? order.cashierName !== ""
        ? order.cashierName
        : cashierName
      : "";
    const paid = order.status.toLowerCase() === "paid";
    const table = order.tableLabel;
    const time = ReceiptDocuments.formatDateTime(order.createdAt);

    const metaLines = [`Order  : ${order.orderNumber}`];
    if (table !== "") metaLines.push(`Lokasi: ${table}`);
    // Pushed even when the time is unreadable; the line then ends in "-".
    metaLines.push(`Waktu  : ${time}`);
    if (settings.receiptHeader !== "") metaLines.push(settings.receiptHeader);
    if (settings.receiptShowAddress && settings.restaurantAddress !== "")
      metaLines.push(settings.restaurantAddress);
    if (settings.receiptShowPhone && settings.restaurantPhone !== "")
      metaLines.push(`Telp   : ${settings.restaurantPhone}`);

    return {
      kind: ReceiptKind.bill,
      title: paid ? "STRUK" : "STRUK (BELUM LUNAS)",
      restaurantName,
      orderNumber: order.orderNumber,
      headline: ReceiptDocuments._headline(order, cashier),
      metaLines,
      items: order.items.map((it) => ({
        name: it.name,
        quantity: it.quantity,
        amount: ReceiptDocuments.rupiah(it.quantity * it.price),
        detail: [it.noteLine, it.discountReceiptLine ?? ""].filter((p) => p !== "").join(" · "),
      })),
      summary: ReceiptDocuments._summary(order),
      paymentLines: paid ? ReceiptDocuments._paymentLines(order) : ["Status : BELUM DIBAYAR"],
      footer: settings.receiptFooter !== "" ? settings.receiptFooter : DEFAULT_BILL_FOOTER,
      logoBytes: settings.receiptShowLogo ? logoBytes : null,
    };
  }

  static _headline(order: Order, cashier: string): string {
    // Empty parts are removed before joining, so a table without a cashier gives "Meja 5" with no
    // dangling separator.
    const parts = [order.tableLabel, cashier].filter((p) => p !== "");
    return parts.length > 0 ? parts.join(" - ") : ReceiptDocuments.formatDateTime(order.createdAt);
  }

  static _summary(order: Order): ReceiptSummaryLine[] {
    // The method can be taken off its class like this because it does not use "this".
    const rp = ReceiptDocuments.rupiah;
    // Subtotal and TOTAL are present on every bill; the lines between them appear only when their
    // amount counts. The order of the pushes is the order on the bill.
    const out = [line("Subtotal", rp(order.subtotal))];
    if (order.tax > 0) out.push(line("Pajak", rp(order.tax)));
    if (order.service > 0) out.push(line("Service", rp(order.service)));
    if (order.discountAmount > 0) {
      const label = order.promoName === "" ? "Diskon" : `Diskon (${order.promoName})`;
      out.push(line(label, `-${rp(order.discountAmount)}`));
    }
    if (order.roundingAmount !== 0) {
      const r = order.roundingAmount;
      // The amount is negated before formatting so that the minus stands before "Rp": -200 becomes
      // "-Rp 200".
      out.push(line("Pembulatan", r < 0 ? `-${rp(-r)}` : rp(r)));
    }
    if (order.platformFee > 0) out.push(line("Biaya aplikasi", rp(order.platformFee)));
    // The fee is kept apart from totalPrice and added only here, so 50.000 with a 2.000 fee gives
    // 52.000. The other lines are not summed up again.
    out.push(line("TOTAL", rp(order.totalPrice + order.platformFee), true));
    return out;
  }

  /**
   * Called for paid orders only, which is why the closing LUNAS line has no condition.
   */
  private static _paymentLines(order: Order): string[] {
    const rp = ReceiptDocuments.rupiah;
    const out: string[] = [];
    // A split needs at least two payments; a single entry falls through to the order's own method.
    if (order.payments.length > 1) {
      out.push(`Split bill (${order.payments.length} pembayaran):`);
      order.payments.forEach((p, i) => {
        out.push(`  ${i + 1}. ${ReceiptDocuments.paymentLabel(p.method)} ${rp(p.amount)}`);
      });
    } else if (order.paymentMethod !== "" && order.paymentMethod !== "unknown") {
      // Empty and "unknown" methods never get here, since their label would be a bare "-".
      out.push(`Bayar  : ${ReceiptDocuments.paymentLabel(order.paymentMethod)}`);
    }
    // These two lines follow split and single payments alike, each only when its amount is above
    // zero.
    if (order.paidAmount > 0) out.push(`Dibayar: ${rp(order.paidAmount)}`);
    if (order.changeAmount > 0) out.push(`Kembali: ${rp(order.changeAmount)}`);
    out.push("Status : LUNAS");
    return out;
  }
}
