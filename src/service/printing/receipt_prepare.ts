// Readies the receipt writer when the print settings load, so the first receipt after the app starts
// costs what the tenth does: the code page table is made, the logo for the paper width downloaded and
// turned into printer dots, and the writer's code run once over a small sample (a fresh process runs
// it slowly the first time, before the engine has compiled it) for that paper width.

import { Order } from "../../model/order";
import { PrintSettings } from "../../model/print_settings";
import { TestResets } from "../../toolkit/test_reset_registry";
import { codePageTable } from "./escpos";
import { kitchenTicketBytes } from "./kitchen_ticket_bytes";
import { loadLogo } from "./printer_logo";
import { receiptBytes } from "./receipt_bytes";

/** Paper widths whose writer has run once in this process. */
const warmed = new Set<number>();

TestResets.register(warmed, () => warmed.clear());

const SAMPLE_LINES = 12;
const SAMPLE_LOGO = { widthBytes: 1, height: 1, dots: Uint8Array.of(0x80) };

/** An order that takes every branch a receipt can: notes with accents, a discount, a split payment. */
function sampleOrder(): Order {
  const items = Array.from({ length: SAMPLE_LINES }, (_, i) => ({
    id: i + 1,
    menu_id: i + 1,
    menu_name: `Menu contoh ${i + 1} dengan nama yang cukup panjang`,
    quantity: (i % 3) + 1,
    price: 15000 + i * 500,
    note: i % 2 === 0 ? "tanpa bawang, sambal dipisah · crème" : "",
    addons: i % 3 === 0 ? ["Keju"] : [],
    original_price: i === 1 ? 20000 : null,
    discount_type: i === 1 ? "percent" : null,
    discount_value: i === 1 ? 10 : null,
  }));
  return Order.fromJson({
    id: 1,
    order_number: "ORD-CONTOH",
    status: "paid",
    table_number: "1",
    created_at: "2025-01-01T12:00:00+07:00",
    subtotal: 250_000,
    discount_amount: 5000,
    service: 12_500,
    service_percent: 5,
    tax: 25_000,
    rounding_amount: -500,
    total_price: 282_000,
    paid_amount: 300_000,
    change_amount: 18_000,
    payment_method: "mixed",
    payments: [
      { method: "cash", amount: 200_000 },
      { method: "qris", amount: 100_000 },
    ],
    note: "Catatan contoh",
    items,
  });
}

/** The part that needs no network: the table and one run of the writer for the settings' paper width. */
export function prepareReceiptWriter(settings: PrintSettings): void {
  codePageTable();
  const paper = settings.receiptPaper;
  if (warmed.has(paper)) return;
  warmed.add(paper);
  const sample = sampleOrder();
  const sampleSettings = PrintSettings.fromJson({ receipt_paper: paper, receipt_header: "Contoh" });
  receiptBytes(sample, "Kasir", sampleSettings, SAMPLE_LOGO);
  kitchenTicketBytes(sample, sampleSettings, "CONTOH");
}

/** The writer and the logo the settings ask for; never fails (a logo problem waits for the receipt). */
export async function prepareReceipts(settings: PrintSettings): Promise<void> {
  try {
    prepareReceiptWriter(settings);
  } catch (e) {
    console.debug(`[Printer] penulis struk tidak disiapkan: ${String(e)}`);
  }
  if (settings.receiptShowLogo && settings.receiptLogoUrl !== null) {
    await loadLogo(settings.receiptLogoUrl, settings.receiptPaper);
  }
}
