// What the order screen and the bill detail do with a saved order: print it (receipt or kitchen
// ticket) and say how it went, work out what has not yet gone to the kitchen, and send it to the
// guest's WhatsApp as a receipt or a bill, with the clipboard when WhatsApp will not open.

import { AppSnack } from "../kit";
import { type Order, OrderItem } from "../model/order";
import type { PrintSettings } from "../model/print_settings";
import { Clipboards } from "../platform/clipboard";
import { Launchers } from "../platform/launcher";
import { CustomerService } from "../service/orders/customer_service";
import { PrinterService } from "../service/printing/printer_service";
import { paymentLabel } from "../service/printing/printer_text";
import { SessionGuard } from "../service/session/session_guard";
import type { NavigatorState } from "../toolkit/navigator";
import type { SnackBarMessenger } from "../toolkit/snack_bar";
import { formatDate, parseTimestamp } from "../utils/date_text";
import { internationalDigits } from "../utils/phone_number";
import { formatRupiah } from "../utils/rupiah";
import { showWhatsAppPhoneDialog } from "./whatsapp_phone_dialog";

/** Where the actions show themselves: the screen's snack-bar host and navigator, when there are any. */
export interface ReceiptContext {
  readonly messenger?: SnackBarMessenger | null;
  /** The number dialog opens here; the root navigator when none is given. */
  readonly navigator?: NavigatorState | null;
}

export const RECEIPT_TEXTS = {
  noPrinter: "Printer belum disambungkan. Atur di Pengaturan → Struk & Printer.",
  ticketPrinted: "Tiket dapur dicetak.",
  receiptPrinted: "Struk dicetak.",
  printFailed: "Gagal mencetak. Pastikan printer menyala & dekat, lalu coba lagi.",
  copied: "WhatsApp tidak bisa dibuka. Teks struk sudah disalin — tempel manual.",
} as const;

export const KITCHEN_TICKET_TITLE = "TIKET DAPUR";
const WHATSAPP_CHAT = "https://wa.me/";
const RULE = "─".repeat(14);

function snack(messenger: SnackBarMessenger | null | undefined, text: string): void {
  AppSnack.show(messenger, text);
}

const rp = formatRupiah;

/** Lone surrogates would make the link's encoding throw. */
function wellFormed(s: string): string {
  return s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

export class ReceiptActions {
  /** Prints the receipt, or the kitchen ticket, on the saved printer and says how it went. */
  static async printOrder(
    context: ReceiptContext,
    order: Order,
    cashierName: string | null,
    kitchen: boolean,
    settings: PrintSettings,
  ): Promise<boolean> {
    const messenger = context.messenger;
    let ok = false;
    try {
      if ((await PrinterService.getSelectedPrinter()) === null) {
        snack(messenger, RECEIPT_TEXTS.noPrinter);
        return false;
      }
      ok = kitchen
        ? await PrinterService.printKitchenTicket(order, settings, KITCHEN_TICKET_TITLE)
        : await PrinterService.printReceipt(order, cashierName, settings);
    } catch {
      ok = false;
    }
    const done = kitchen ? RECEIPT_TEXTS.ticketPrinted : RECEIPT_TEXTS.receiptPrinted;
    snack(messenger, ok ? done : RECEIPT_TEXTS.printFailed);
    return ok;
  }

  /** The kitchen key of a line: its menu id, with "|" and the custom name when it has one. */
  static kitchenKey(item: OrderItem): string {
    return item.customName ? `${item.menuId}|${item.customName}` : String(item.menuId);
  }

  /**
   * The lines with only the pieces not yet on a kitchen ticket. Lines of one key use up its printed
   * count in list order; the caller's map is left as it is.
   */
  static addedItems(items: readonly OrderItem[], printed: Readonly<Record<string, number>>): OrderItem[] {
    const left = new Map(Object.entries(printed));
    const out: OrderItem[] = [];
    for (const item of items) {
      const key = ReceiptActions.kitchenKey(item);
      const remaining = left.get(key) ?? 0;
      left.set(key, Math.max(remaining - item.quantity, 0));
      const added = item.quantity - remaining;
      if (added > 0) {
        out.push(
          new OrderItem({
            id: item.id,
            menuId: item.menuId,
            name: item.name,
            price: item.price,
            quantity: added,
            noteLine: item.noteLine,
            addons: [...item.addons],
            note: item.note,
            customName: item.customName,
          }),
        );
      }
    }
    return out;
  }

  static _date(order: Order, now: Date = new Date()): string {
    return formatDate(parseTimestamp(order.createdAt.replace(" ", "T")) ?? now, "dd/MM/yyyy HH:mm");
  }

  /**
   * The order as a WhatsApp message: a receipt when paid, a bill otherwise. Its total is what the
   * guest pays, the platform fee included, as on the printed receipt.
   */
  static buildWhatsAppText(
    order: Order,
    cashierName: string | null,
    settings: PrintSettings,
    now: Date = new Date(),
  ): string {
    const paid = order.status.toLowerCase() === "paid";
    const lines: string[] = [`*${settings.restaurantName}*`];
    if (settings.restaurantAddress !== "") lines.push(settings.restaurantAddress);
    lines.push("", paid ? "*Struk Pembayaran*" : "*Tagihan (Bill)*");
    lines.push(`No: ${order.orderNumber}`, `Tanggal: ${ReceiptActions._date(order, now)}`);
    lines.push(`Pesanan: ${order.tableLabel}`);
    const cashier = (order.cashierName !== "" ? order.cashierName : (cashierName ?? "")).trim();
    if (settings.receiptShowCashier && cashier !== "") lines.push(`Kasir: ${cashier}`);
    lines.push(RULE);
    for (const item of order.items) {
      lines.push(`${item.quantity}x ${item.name}`, `   ${rp(item.quantity * item.price)}`);
      const note = item.noteLine.trim();
      if (note !== "") lines.push(`   _${note}_`);
      const discount = item.discountReceiptLine;
      if (discount !== null) lines.push(`   ${discount}`);
    }
    lines.push(RULE);
    const subtotal =
      order.subtotal >= 1 ? order.subtotal : order.items.reduce((s, it) => s + it.quantity * it.price, 0);
    lines.push(`Subtotal: ${rp(subtotal)}`);
    if (order.discountAmount > 0) {
      const promo = order.promoName.trim();
      lines.push(`Diskon${promo !== "" ? ` (${promo})` : ""}: -${rp(order.discountAmount)}`);
    }
    if (order.service > 0) lines.push(`Service ${Math.round(order.servicePercent)}%: ${rp(order.service)}`);
    if (order.tax > 0) lines.push(`PB1 ${Math.round(order.taxPercent)}%: ${rp(order.tax)}`);
    if (order.platformFee > 0) lines.push(`Biaya aplikasi: ${rp(order.platformFee)}`);
    lines.push(`*TOTAL: ${rp(order.totalPrice + order.platformFee)}*`);
    if (paid) {
      lines.push(`Bayar (${paymentLabel(order.paymentMethod)}): ${rp(order.paidAmount)}`);
      if (order.changeAmount > 0) lines.push(`Kembali: ${rp(order.changeAmount)}`);
      lines.push("Status: *LUNAS*");
    } else {
      lines.push("Status: *BELUM DIBAYAR*");
    }
    const nota = settings.notaUrl(order.orderNumber);
    if (nota !== null) lines.push("", `Nota digital: ${nota}`);
    if (settings.receiptFooter !== "") lines.push("", settings.receiptFooter);
    return lines.join("\n").replace(/\s+$/, "");
  }

  /** The number in its international form; "" for a text without digits; null outside 10 to 15 digits. */
  static normalizePhone(text: string): string | null {
    if (!/[0-9]/.test(text)) return "";
    const digits = internationalDigits(text);
    return digits.length >= 10 && digits.length <= 15 ? digits : null;
  }

  static _askPhone(context: ReceiptContext, order: Order): Promise<string | null> {
    const nav = context.navigator ?? SessionGuard.navigatorKey.currentState;
    if (!nav) return Promise.resolve(null);
    return showWhatsAppPhoneDialog(nav, order.orderNumber, ReceiptActions.normalizePhone);
  }

  /**
   * Asks for the guest's number and opens the WhatsApp chat with the receipt text; the number goes to
   * the order as its guest. When WhatsApp will not open, the text waits on the clipboard.
   */
  static async sendToWhatsApp(
    context: ReceiptContext,
    order: Order,
    cashierName: string | null,
    settings: PrintSettings,
  ): Promise<void> {
    const phone = await ReceiptActions._askPhone(context, order);
    if (phone === null) return;
    const text = ReceiptActions.buildWhatsAppText(order, cashierName, settings);
    const url = `${WHATSAPP_CHAT}${phone}?text=${encodeURIComponent(wellFormed(text))}`;
    if (phone !== "") void CustomerService.attachToOrder(order.id, phone);
    let opened = false;
    try {
      opened = await Launchers.instance.openUrl(url);
    } catch {
      opened = false;
    }
    if (opened) return;
    await Clipboards.instance.writeText(text);
    snack(context.messenger, RECEIPT_TEXTS.copied);
  }
}
