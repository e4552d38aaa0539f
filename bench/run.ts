// npm run bench [-- --no-build] [-- <name filter>]
// Builds the app, measures every figure and prints it beside its budget. Timings over budget are
// reported without failing (machine noise); a deterministic figure over budget or a figure that could
// not be measured makes the run exit 1.

import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createBenchEnv } from "./env";
import { figures } from "./figures/index";
import type { Measurement } from "./registry";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

function format(value: number): string {
  return value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(3);
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const build = !args.includes("--no-build");
  const filter = args
    .filter((a) => !a.startsWith("--"))
    .join(" ")
    .toLowerCase();
  const distDir = join(ROOT, "dist");

  if (build) {
    console.log("Building the app (vite build)…");
    try {
      execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: ROOT, stdio: "inherit" });
    } catch {
      console.error("bench: the build failed");
      return 1;
    }
  }

  const env = createBenchEnv(ROOT, distDir);
  const chosen = figures.filter((f) => filter === "" || f.name.toLowerCase().includes(filter));
  const width = Math.max(...chosen.map((f) => f.name.length));
  let failed = false;
  console.log("");
  try {
    for (const figure of chosen) {
      let m: Measurement;
      try {
        const got = await figure.measure(env);
        m = typeof got === "number" ? { value: got } : got;
      } catch (e) {
        failed = true;
        console.log(
          `${figure.name.padEnd(width)}  NOT MEASURED: ${e instanceof Error ? e.message : String(e)}`,
        );
        continue;
      }
      const over = !(m.value <= figure.budget);
      const verdict = !over ? "ok" : figure.noisy ? "over budget (timing, not failing)" : "OVER BUDGET";
      if (over && !figure.noisy) failed = true;
      const value = `${format(m.value)} ${figure.unit}`.padStart(10);
      console.log(
        `${figure.name.padEnd(width)}  ${value}   budget ≤ ${figure.budget} ${figure.unit}   ${verdict}`,
      );
      if (m.note) console.log(`${"".padEnd(width)}  ${m.note}`);
    }
  } finally {
    await env.close();
  }
  return failed ? 1 : 0;
}

process.exitCode = await main();
