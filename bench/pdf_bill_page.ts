// Runs in the bench's Chromium page: the PDF bill of a 100-line order, timed in the page.

import { PrintSettings } from "../src/model/print_settings";
import { ReceiptPdfService } from "../src/service/printing/receipt_pdf_service";
import { longOrder } from "./long_order";

/** Milliseconds of each run after one that loads the PDF code, and the last PDF's size and pages. */
async function run(runs: number): Promise<{ times: number[]; bytes: number; pages: number }> {
  const o = longOrder();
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
