// The bytes of a customer receipt of 100 lines, each with a note, the logo already prepared: the work
// done between the cashier's tap and the write to the printer, in Node, per paper width. Two figures
// each: the median of warm runs in this process, and the first receipt after the app starts, in a
// fresh Node process per run, after what the print settings' load readies (the writer and the logo).

import { execFileSync } from "node:child_process";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { PrintSettings } from "../../src/model/print_settings";
import { prepareLogo } from "../../src/service/printing/printer_logo";
import { receiptBytes } from "../../src/service/printing/receipt_bytes";
import { prepareReceiptWriter } from "../../src/service/printing/receipt_prepare";
import { LONG_ORDER_LINES, longOrder } from "../long_order";
import { defineFigure, type Figure, median, medianOf } from "../registry";

type Paper = 58 | 80;

const LINES = LONG_ORDER_LINES;
const RUNS = 41;
const WARM_UP = 10;
const COLD_RUNS = 7;
/** Makes this file, run on its own, time one first receipt and print the timings as JSON. */
const COLD_FLAG = "--first-receipt";

function logoImage(width: number, height: number) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set((i / 4) % 7 < 3 ? [20, 20, 20, 255] : [0, 0, 0, 0], i);
  return { width, height, data };
}

const settingsFor = (paper: Paper) =>
  PrintSettings.fromJson({ restaurant_name: "Warung Tavoro Demo", receipt_paper: paper });

function receiptFigure(paper: Paper): Figure {
  return defineFigure({
    name: `receipt bytes of a ${LINES}-line order, ${paper} mm (Node)`,
    unit: "ms",
    budget: 5,
    noisy: true,
    async measure() {
      const o = longOrder();
      const settings = settingsFor(paper);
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

interface FirstReceipt {
  /** What the settings' load spends readying the writer and preparing the logo. */
  prepareMs: number;
  receiptMs: number;
  bytes: number;
}

/** In the fresh process: the settings have loaded (writer and logo readied), then the first receipt. */
function firstReceipt(paper: Paper): FirstReceipt {
  const o = longOrder();
  const settings = settingsFor(paper);
  const image = logoImage(200, 80);
  const t0 = performance.now();
  prepareReceiptWriter(settings);
  const logo = prepareLogo(image, paper);
  const t1 = performance.now();
  const bytes = receiptBytes(o, "Kasir Demo", settings, logo).length;
  return { prepareMs: t1 - t0, receiptMs: performance.now() - t1, bytes };
}

function coldReceiptFigure(paper: Paper): Figure {
  return defineFigure({
    name: `first receipt after start, ${LINES} lines, ${paper} mm (fresh Node)`,
    unit: "ms",
    budget: 5,
    noisy: true,
    async measure() {
      const runs: FirstReceipt[] = [];
      for (let run = 0; run < COLD_RUNS; run++) {
        // The same loader this run uses (tsx), so the child reads the TypeScript sources as we do.
        const out = execFileSync(
          process.execPath,
          [...process.execArgv, fileURLToPath(import.meta.url), COLD_FLAG, String(paper)],
          { encoding: "utf8" },
        );
        runs.push(JSON.parse(out.trim().split("\n").pop()!) as FirstReceipt);
      }
      const prepare = median(runs.map((r) => r.prepareMs));
      return medianOf(
        runs.map((r) => r.receiptMs),
        `one process per run; readied at the settings' load beforehand: ${prepare.toFixed(1)} ms (median), ${runs[0]!.bytes} bytes`,
      );
    },
  });
}

export const receiptBytesFigures: Figure[] = [
  receiptFigure(58),
  receiptFigure(80),
  coldReceiptFigure(58),
  coldReceiptFigure(80),
];

const flag = process.argv.indexOf(COLD_FLAG);
if (flag >= 0 && process.argv[1] === fileURLToPath(import.meta.url)) {
  const paper: Paper = process.argv[flag + 1] === "58" ? 58 : 80;
  console.log(JSON.stringify(firstReceipt(paper)));
}
