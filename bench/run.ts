// npm run bench [-- --no-build] [-- <name filter>, several as "a|b"]
// Builds the app, measures every figure and prints it beside its budget and its runs' spread, then the
// count of figures over budget. Timings over budget are marked but do not fail the run (machine
// noise); a deterministic figure over budget or a figure that could not be measured makes it exit 1.

import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createBenchEnv } from "./env";
import { figures } from "./figures/index";
import { figureLines, type Outcome, summary } from "./report";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const build = !args.includes("--no-build");
  const filters = args
    .filter((a) => !a.startsWith("--"))
    .join(" ")
    .toLowerCase()
    .split("|")
    .map((f) => f.trim())
    .filter((f) => f !== "");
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
  const chosen = figures.filter(
    (f) => filters.length === 0 || filters.some((word) => f.name.toLowerCase().includes(word)),
  );
  const width = Math.max(...chosen.map((f) => f.name.length));
  const outcomes: Outcome[] = [];
  console.log("");
  try {
    for (const figure of chosen) {
      let outcome: Outcome;
      try {
        const got = await figure.measure(env);
        outcome = { figure, measured: typeof got === "number" ? { value: got } : got };
      } catch (e) {
        outcome = { figure, error: e instanceof Error ? e.message : String(e) };
      }
      outcomes.push(outcome);
      for (const line of figureLines(outcome, width)) console.log(line);
    }
  } finally {
    await env.close();
  }
  const { lines, failed } = summary(outcomes);
  console.log("");
  for (const line of lines) console.log(line);
  return failed ? 1 : 0;
}

process.exitCode = await main();
