// The PDF bill of a 100-line order, 58 mm, built in Chromium with the CPU slowed 4×, once the PDF code
// is loaded: the work between the receipt preview's tap and the print dialog. The page runs a bundle
// of the app's own modules (made here with Vite), so the figure measures the code the app ships.

import { fileURLToPath } from "node:url";
import { build } from "vite";
import { openCold } from "../cold_page";
import { defineFigure, medianOf } from "../registry";

const RUNS = 9;
const ENTRY = fileURLToPath(new URL("../pdf_bill_page.ts", import.meta.url));

async function pageBundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: "warn",
    define: { __E2E__: "false" },
    build: {
      write: false,
      target: "es2022",
      minify: true,
      lib: { entry: ENTRY, formats: ["iife"], name: "benchPdfBill" },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => ("output" in o ? o.output : []));
  const chunk = outputs.find((o) => o.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error("the PDF bill bundle was not built");
  return chunk.code;
}

export const pdfBillFigure = defineFigure({
  name: "PDF bill of a 100-line order, 58 mm (Chromium, CPU 4×, code loaded)",
  unit: "ms",
  budget: 300,
  noisy: true,
  async measure(env) {
    const code = await pageBundle();
    const url = await env.serviceUrl();
    const browser = await env.browser();
    const cold = await openCold(browser);
    try {
      await cold.page.goto(`${url}/up`);
      await cold.page.addScriptTag({ content: code });
      const { times, bytes, pages } = (await cold.page.evaluate(`window.__benchPdfBill(${RUNS})`)) as {
        times: number[];
        bytes: number;
        pages: number;
      };
      return medianOf(times, `${RUNS} runs after one that loads jspdf; ${bytes} bytes, ${pages} pages`);
    } finally {
      await cold.close();
    }
  },
});
