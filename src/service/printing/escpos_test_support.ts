// Helpers for tests that read printed documents: decode them, take their lines, keep them on disk.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Order } from "../../model/order";
import { PrintSettings } from "../../model/print_settings";
import { type DecodedText, decodedTexts, decodeEscPos, renderPaper } from "./escpos_decoder";
import { charsPerLine } from "./printer_text";

/**
 * Decoding is strict, so a test that only looks at the lines still fails on any byte the decoder
 * does not know.
 */
export function textsOf(bytes: Uint8Array): DecodedText[] {
  return decodedTexts(decodeEscPos(bytes));
}

export function linesOf(bytes: Uint8Array): string[] {
  return textsOf(bytes).map((t) => t.text);
}

/** Keeps the decoded document as e2e-artifacts/receipts/<name>-<paper>.txt. */
export function keepReceipt(name: string, paper: number, bytes: Uint8Array): void {
  // Relative to the directory the tests are started from. A second document with the same name and
  // paper overwrites the first.
  const dir = join(process.cwd(), "e2e-artifacts", "receipts");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}-${paper}.txt`), renderPaper(decodeEscPos(bytes), charsPerLine(paper)));
}

/**
 * Overrides use the JSON field names and are spread last, so they win. The merge is shallow: an
 * `items` given here replaces the empty list whole.
 */
export function orderOf(map: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: 41,
    order_number: "ORD-20250307-0001",
    status: "paid",
    table_id: 3,
    table_number: "7",
    created_at: "2025-03-07T09:05:00",
    cashier_name: "Sari",
    payment_method: "cash",
    items: [],
    ...map,
  });
}

/**
 * Built through fromJson as well, so an override such as `receipt_paper: 80` is read the way
 * stored settings are.
 */
export function settingsOf(map: Record<string, unknown> = {}): PrintSettings {
  return PrintSettings.fromJson({
    restaurant_name: "Warung Tavoro Demo",
    restaurant_address: "Jl. Kemang Raya No. 12, Jakarta Selatan",
    restaurant_phone: "0215550101",
    receipt_footer: "",
    receipt_paper: 58,
    ...map,
  });
}
