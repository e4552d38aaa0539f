// The customer receipt as ESC/POS bytes: logo, heading, lines, totals, payment and footer, laid out
// for 58 or 80 mm paper.

import type { Order } from "../../model/order";
import type { PrintSettings } from "../../model/print_settings";
import { formatDate, parseTimestamp } from "../../utils/date_text";
import { type EscPosStyle, EscPosWriter, SIZE } from "./escpos";
import { charsPerLine, clean, lr, paymentLabel, rp, wrap } from "./printer_text";

/** A logo ready for the printer: rows of dots, `widthBytes` bytes each. */
export interface PreparedLogo {
  readonly widthBytes: number;
  readonly height: number;
  readonly dots: Uint8Array;
}

/**
 * The satisfies clause checks every entry against EscPosStyle while the literal values keep their
 * narrow types.
 */
const STYLE = {
  name: { bold: true, align: "center", size: SIZE.doubleHeight },
  centred: { align: "center" },
  title: { bold: true, align: "center" },
  total: { bold: true },
  plain: {},
} as const satisfies Record<string, EscPosStyle>;

export const DEFAULT_FOOTER = "Terima kasih atas kunjungan Anda";

/** Writes a text that may hold the line break of a two-line column pair. */
export function writeLines(w: EscPosWriter, text: string, style: EscPosStyle = {}): void {
  // The break comes from lr when the right text leaves no room; each half is then written as its
  // own text in the same style.
  for (const line of text.split("\n")) w.text(line, style);
}

/**
 * An unreadable creation time falls back to now, so the Waktu line is never without a time.
 */
export function longDateOf(order: Order, now: Date = new Date()): string {
  return formatDate(parseTimestamp(order.createdAt) ?? now, "EEEE, d MMMM yyyy HH:mm");
}

export function receiptSubtotal(order: Order): number {
  // A subtotal below 1 counts as absent and is rebuilt from the items: 3 × 5.000 + 1 × 24.000 =
  // 39.000. Without items the sum is 0.
  if (order.subtotal >= 1) return order.subtotal;
  return order.items.reduce((sum, it) => sum + it.quantity * it.price, 0);
}

export function receiptBytes(
  order: Order,
  cashierName: string | null,
  settings: PrintSettings,
  logo: PreparedLogo | null,
  now: Date = new Date(),
): Uint8Array {
  // The writer, lr and wrap must share this width, or padded pairs and rules would no longer end
  // at the same column.
  const W = charsPerLine(settings.receiptPaper);
  const w = new EscPosWriter(W);
  const money = (n: number) => `Rp ${rp(n)}`;
  const pair = (left: string, right: string, style: EscPosStyle = STYLE.plain) =>
    writeLines(w, lr(left, right, W), style);
  const wrapped = (text: string, style: EscPosStyle = STYLE.plain) => {
    for (const line of wrap(text, W)) w.text(line, style);
  };
  // Upper and lower case are treated alike; any status other than paid prints BELUM LUNAS and no
  // payment details.
  const paid = order.status.toLowerCase() === "paid";

  // The reset must come first, since it clears styles an earlier job may have left on and would
  // undo any set before it.
  w.reset();
  if (logo) w.raster(logo.widthBytes, logo.height, logo.dots, "center").feed(1);
  w.text(clean(settings.restaurantName), STYLE.name);
  if (settings.receiptShowAddress && settings.restaurantAddress !== "")
    wrapped(settings.restaurantAddress, STYLE.centred);
  if (settings.receiptShowPhone && settings.restaurantPhone !== "")
    w.text(clean(settings.restaurantPhone), STYLE.centred);
  if (settings.receiptHeader !== "") wrapped(settings.receiptHeader, STYLE.centred);
  w.rule();
  w.text("STRUK", STYLE.title);
  wrapped(order.tableLabel, STYLE.centred);
  w.text(clean(`Order: ${order.orderNumber}`));
  w.text(clean(`Waktu: ${longDateOf(order, now)}`));
  // The order's cashier goes before the one passed in. Trimming follows that choice, and an empty
  // result prints no line.
  const cashier = (order.cashierName !== "" ? order.cashierName : (cashierName ?? "")).trim();
  if (settings.receiptShowCashier && cashier !== "") w.text(clean(`Kasir: ${cashier}`));
  w.rule();

  for (const item of order.items) {
    // The amount is for the whole line, quantity times price. A long name is cut by lr so that the
    // amount stays complete.
    pair(`${item.quantity}x ${item.name}`, money(item.quantity * item.price));
    if (item.noteLine.trim() !== "") wrapped(`* ${item.noteLine}`);
    const discount = item.discountReceiptLine;
    if (discount !== null) wrapped(discount);
  }
  w.rule();

  pair("Subtotal", money(receiptSubtotal(order)));
  if (order.discountAmount > 0) pair("Diskon", `-${money(order.discountAmount)}`);
  if (order.service > 0) pair(`Service ${Math.round(order.servicePercent)}%`, money(order.service));
  if (order.tax > 0) pair("Pajak", money(order.tax));
  // The sign is put before "Rp" by hand and the amount made positive, so -200 prints as "-Rp 200".
  if (order.roundingAmount !== 0)
    pair("Pembulatan", `${order.roundingAmount < 0 ? "-" : ""}${money(Math.abs(order.roundingAmount))}`);
  if (order.platformFee > 0) pair("Biaya aplikasi", money(order.platformFee));
  // The platform fee is not part of totalPrice and is added here: 39.000 + 1.000 gives a TOTAL of
  // 40.000.
  const grand = order.totalPrice + order.platformFee;
  pair("TOTAL", money(grand), STYLE.total);
  w.rule();

  if (paid) {
    if (order.isSplitPayment) {
      w.text(clean(`Split bill (${order.payments.length} pembayaran):`));
      order.payments.forEach((p, i) => {
        pair(` ${i + 1}. ${paymentLabel(p.method)}`, money(p.amount));
      });
    } else {
      w.text(clean(`Bayar: ${paymentLabel(order.paymentMethod)}`));
    }
    // Compared with the total including the fee, so 40.000 paid on 39.000 plus 1.000 prints no
    // Diterima line.
    if (order.paidAmount > 0 && order.paidAmount !== grand) pair("Diterima", money(order.paidAmount));
    if (order.changeAmount > 0) pair("Kembali", money(order.changeAmount));
    w.text("Status: LUNAS");
  } else {
    w.text("Status: BELUM LUNAS");
  }
  if (order.note.trim() !== "") wrapped(`Catatan: ${order.note}`);
  w.rule();
  const footer = settings.receiptFooter.trim();
  wrapped(footer === "" ? DEFAULT_FOOTER : footer, STYLE.centred);
  // The feed has to precede the cut so that the footer has moved past the cutter.
  w.feed(3).cut();
  return w.bytes();
}
