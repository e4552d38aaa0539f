// The small text operations the receipt and the kitchen ticket share: cleaning, wrapping, two
// columns, money and the payment method's label.

import { paymentLabelFor } from "../../model/payment_methods";
import { groupThousands } from "../../utils/rupiah";
import { printableText } from "./escpos";

/** Characters per line in the normal font. */
export function charsPerLine(paper: number): number {
  return paper === 80 ? 48 : 32;
}

export const clean = printableText;

/**
 * Greedy word wrap at `width`. A word longer than a line continues on the next lines rather than
 * losing its end: on a kitchen ticket the end of a note is as much an instruction as its start.
 */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const piece of clean(text).split(/\s+/)) {
    if (piece === "") continue;
    if (line !== "" && line.length + 1 + piece.length <= width) {
      line += ` ${piece}`;
      continue;
    }
    if (line !== "") lines.push(line);
    let rest = piece;
    while (rest.length > width) {
      lines.push(rest.slice(0, width));
      rest = rest.slice(width);
    }
    line = rest;
  }
  if (line !== "" || lines.length === 0) lines.push(line);
  return lines;
}

/**
 * Left text and right text on one line of exactly `width` characters, the left one cut when it is
 * too long; when the right text leaves no room, the two go on lines of their own.
 */
export function lr(left: string, right: string, width: number): string {
  const l = clean(left);
  const r = clean(right);
  const space = width - r.length - 1;
  if (space > 0) return `${l.slice(0, space).padEnd(space)} ${r}`;
  return `${l}\n${r.padStart(width)}`;
}

/** Grouped by "." with no decimals; the callers put "Rp " before it. */
export function rp(amount: number): string {
  return groupThousands(amount);
}

/** The method's label on receipts and WhatsApp texts; an unknown method as it is stored. */
export function paymentLabel(method: string): string {
  return paymentLabelFor(method, "printed");
}
