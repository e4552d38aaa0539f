// npm test: typecheck, lint, unit tests, the Android plugins' compile and JVM suite, both builds and the end-to-end tests, in that order, stopping
// at the first failure; each step's time and the total are printed at the end, pass or fail.

import { spawnSync } from "node:child_process";

const STEPS = ["typecheck", "lint", "test:unit", "test:android", "build", "build:e2e", "test:e2e"] as const;

const seconds = (ms: number) => {
  const s = Math.round(ms / 1000);
  return s >= 60 ? `${Math.floor(s / 60)}m ${String(s % 60).padStart(2, "0")}s` : `${s}s`;
};

const started = performance.now();
const times: string[] = [];
let failed: string | null = null;
for (const step of STEPS) {
  const t0 = performance.now();
  const run = spawnSync("npm", ["run", "--silent", step], { stdio: "inherit" });
  times.push(`${step} ${seconds(performance.now() - t0)}`);
  if (run.status !== 0) {
    failed = step;
    break;
  }
}
const total = seconds(performance.now() - started);
console.log("");
console.log(failed ? `npm test: FAILED in ${failed} after ${total}` : `npm test: passed in ${total}`);
console.log(`  ${times.join(" · ")}`);
process.exitCode = failed ? 1 : 0;
