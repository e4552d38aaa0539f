// The first receipt after the app starts: the bytes of the 100-line receipt in a freshly started Node
// process, its code just loaded and nothing run before (the receipt figures time a warmed writer).
// Median of fresh processes, per paper width.

import { execFile } from "node:child_process";
import { join } from "node:path";
import { promisify } from "node:util";
import { RECEIPT_LINES } from "../receipt_fixture";
import { defineFigure, type Figure, medianOf } from "../registry";

const RUNS = 7;

async function firstReceipt(root: string, paper: 58 | 80): Promise<{ ms: number; bytes: number }> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ["--import", "tsx", join(root, "bench", "first_receipt.ts"), String(paper)],
    { cwd: root },
  );
  return JSON.parse(stdout.trim().split("\n").pop()!) as { ms: number; bytes: number };
}

const figure = (paper: 58 | 80): Figure =>
  defineFigure({
    name: `the first receipt after the app starts, ${RECEIPT_LINES} lines, ${paper} mm (Node)`,
    unit: "ms",
    budget: 5,
    noisy: true,
    async measure(env) {
      const runs: { ms: number; bytes: number }[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await firstReceipt(env.root, paper));
      return medianOf(
        runs.map((r) => r.ms),
        `each in a fresh process, the logo prepared beforehand; ${runs[0]!.bytes} bytes`,
      );
    },
  });

export const firstReceiptFigures: Figure[] = [figure(58), figure(80)];
