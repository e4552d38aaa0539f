// The kitchen ticket as ESC/POS bytes: what to cook and for which table, in large type, no prices.

import type { Order } from "../../model/order";
import type { PrintSettings } from "../../model/print_settings";
import { formatDate, parseTimestamp } from "../../utils/date_text";
import { type EscPosStyle, EscPosWriter, SIZE } from "./escpos";
import { charsPerLine, clean, lr, wrap } from "./printer_text";
import { writeLines } from "./receipt_bytes";

const STYLE = {
  title: { bold: true, align: "center" },
  table: { bold: true, align: "center", size: SIZE.double },
  item: { bold: true, size: SIZE.doubleHeight },
  bold: { bold: true },
  plain: {},
} as const satisfies Record<string, EscPosStyle>;

/** Where the item name starts: the quantity column and one blank. */
const INDENT = 5;

/**
 * An order whose creation time cannot be read is dated `now`, so the ticket still carries a date.
 */
export function ticketDateOf(order: Order, now: Date = new Date()): string {
  return formatDate(parseTimestamp(order.createdAt) ?? now, "dd/MM/yyyy HH:mm");
}

export function kitchenTicketBytes(
  order: Order,
  settings: PrintSettings,
  title: string,
  now: Date = new Date(),
): Uint8Array {
  const W = charsPerLine(settings.receiptPaper);
  const w = new EscPosWriter(W);
  const pad = " ".repeat(INDENT);
  w.reset();
  w.text(clean(title), STYLE.title);
  w.text(clean(order.tableLabel), STYLE.table);
  writeLines(w, lr(order.orderNumber, ticketDateOf(order, now), W), STYLE.plain);
  w.rule();
  for (const item of order.items) {
    // Later lines of a name are indented by INDENT, so the whole name is wrapped to what remains:
    // with W at 32, 27 characters. The default "" keeps the quantity line even if wrapping yields
    // nothing.
    const [first = "", ...rest] = wrap(item.name, W - INDENT);
    // The quantity fills four columns and a blank follows, so "2x" is padded to "2x  " and the
    // name starts at column 5, in line with the indented lines below.
    w.text(`${`${item.quantity}x`.padEnd(INDENT - 1)} ${first}`, STYLE.item);
    for (const line of rest) w.text(pad + line, STYLE.bold);
    if (item.noteLine.trim() !== "") {
      for (const line of wrap(`>> ${item.noteLine}`, W - INDENT)) w.text(pad + line, STYLE.plain);
    }
  }
  if (order.note.trim() !== "") {
    w.rule();
    // The order's note has no indent, so it may use the full width W.
    for (const line of wrap(`CATATAN: ${order.note}`, W)) w.text(line, STYLE.bold);
  }
  // The feed comes before the cut so that the last printed line is clear of the blade.
  w.feed(3).cut();
  return w.bytes();
}
