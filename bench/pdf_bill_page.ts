// Runs in the bench's Chromium page: the PDF bill of a 100-line order, timed in the page.

import { Order } from "../src/model/order";
import { PrintSettings } from "../src/model/print_settings";
import { ReceiptPdfService } from "../src/service/printing/receipt_pdf_service";

const LINES = 100;

function order(): Order {
  const items = Array.from({ length: LINES }, (_, i) => ({
    id: i + 1,
    menu_id: i + 1,
    menu_name: `Menu nomor ${i + 1} dengan nama yang cukup panjang`,
    quantity: (i % 4) + 1,
    price: 12500 + i * 250,
    note: "tanpa bawang, sambal dipisah · extra telur",
    addons: ["Keju", "Telur"],
  }));
  return Order.fromJson({
    id: 1,
    order_number: "ORD-20250307-0001",
    status: "paid",
    table_id: 3,
    table_number: "7",
    created_at: "2025-03-07T09:05:00+07:00",
    subtotal: 2_500_000,
    total_price: 2_750_000,
    paid_amount: 2_800_000,
    change_amount: 50_000,
    payment_method: "cash",
    items,
  });
}

/** Milliseconds of each run after one that loads the PDF code, and the last PDF's size and pages. */
async function run(runs: number): Promise<{ times: number[]; bytes: number; pages: number }> {
  const o = order();
  const settings = PrintSettings.fromJson({ restaurant_name: "Warung Tavoro Demo", receipt_paper: 58 });
  const build = () => ReceiptPdfService.buildBillBytes(o, "Kasir Demo", null, "Warung Tavoro Demo", settings);
  await build();
  const times: number[] = [];
  let pdf: Uint8Array = new Uint8Array();
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    pdf = await build();
    times.push(performance.now() - start);
  }
  const pages = new TextDecoder("latin1").decode(pdf).match(/\/Type \/Page\b/g)?.length ?? 0;
  return { times, bytes: pdf.length, pages };
}

(window as unknown as { __benchPdfBill: typeof run }).__benchPdfBill = run;
