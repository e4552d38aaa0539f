// The bytes of a customer receipt of 100 lines, each with a note, the logo already prepared: the work
// done between the cashier's tap and the write to the printer. Median in Node, per paper width.

import { performance } from "node:perf_hooks";
import { Order } from "../../src/model/order";
import { PrintSettings } from "../../src/model/print_settings";
import { prepareLogo } from "../../src/service/printer_logo";
import { receiptBytes } from "../../src/service/receipt_bytes";
import { defineFigure, type Figure, median } from "../registry";

const LINES = 100;
const RUNS = 41;
const WARM_UP = 10;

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

function logoImage(width: number, height: number) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set((i / 4) % 7 < 3 ? [20, 20, 20, 255] : [0, 0, 0, 0], i);
  return { width, height, data };
}

function receiptFigure(paper: 58 | 80): Figure {
  return defineFigure({
    name: `receipt bytes of a ${LINES}-line order, ${paper} mm (Node)`,
    unit: "ms",
    budget: 5,
    noisy: true,
    async measure() {
      const o = order();
      const settings = PrintSettings.fromJson({
        restaurant_name: "Warung Tavoro Demo",
        receipt_paper: paper,
      });
      const logo = prepareLogo(logoImage(200, 80), paper);
      const times: number[] = [];
      let size = 0;
      for (let run = 0; run < WARM_UP + RUNS; run++) {
        const start = performance.now();
        size = receiptBytes(o, "Kasir Demo", settings, logo).length;
        if (run >= WARM_UP) times.push(performance.now() - start);
      }
      return { value: median(times), note: `${RUNS} runs, ${size} bytes` };
    },
  });
}

export const receiptBytesFigures: Figure[] = [receiptFigure(58), receiptFigure(80)];
