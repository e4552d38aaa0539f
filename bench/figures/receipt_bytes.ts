// The bytes of a customer receipt of 100 lines, each with a note, the logo already prepared: the work
// done between the cashier's tap and the write to the printer. Median in Node, per paper width.

import { performance } from "node:perf_hooks";
import { prepareLogo } from "../../src/service/printer_logo";
import { receiptBytes } from "../../src/service/receipt_bytes";
import { logoImage, RECEIPT_LINES, receiptOrder, receiptSettings } from "../receipt_fixture";
import { defineFigure, type Figure, median } from "../registry";

const RUNS = 41;
const WARM_UP = 10;

function receiptFigure(paper: 58 | 80): Figure {
  return defineFigure({
    name: `receipt bytes of a ${RECEIPT_LINES}-line order, ${paper} mm (Node)`,
    unit: "ms",
    budget: 5,
    noisy: true,
    async measure() {
      const o = receiptOrder();
      const settings = receiptSettings(paper);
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
