// How a bench run reads: each figure beside its budget with its runs' spread, a clear mark on every
// figure over budget, and the count of them at the end. Timings over budget do not fail the run
// (machine noise) but are never printed as a pass; a deterministic figure over budget, or one that
// could not be measured, fails it.

import type { Figure, Measurement } from "./registry";

export type Outcome = { figure: Figure; measured: Measurement } | { figure: Figure; error: string };

export function format(value: number): string {
  const abs = Math.abs(value);
  // One decimal up to 1000, so a size just over its budget never prints as the budget itself.
  return abs >= 1000 ? value.toFixed(0) : abs >= 10 ? value.toFixed(1) : value.toFixed(3);
}

export function isOver(figure: Figure, m: Measurement): boolean {
  return !(m.value <= figure.budget);
}

/** The lines printed for one figure. */
export function figureLines(outcome: Outcome, width: number): string[] {
  const { figure } = outcome;
  const name = figure.name.padEnd(width);
  if ("error" in outcome) return [`${name}  NOT MEASURED: ${outcome.error}`];
  const m = outcome.measured;
  const over = isOver(figure, m);
  const verdict = !over ? "ok" : figure.noisy ? "OVER BUDGET (timing: reported, not failing)" : "OVER BUDGET";
  const value = `${format(m.value)} ${figure.unit}`.padStart(10);
  const lines = [`${name}  ${value}   budget ≤ ${figure.budget} ${figure.unit}   ${verdict}`];
  const pad = "".padEnd(width);
  if (m.runs && m.runs.length > 0) {
    const lo = Math.min(...m.runs);
    const hi = Math.max(...m.runs);
    lines.push(
      `${pad}  median of ${m.runs.length} run(s), spread ${format(lo)}–${format(hi)} ${figure.unit}: ${m.runs
        .map(format)
        .join(", ")}`,
    );
  }
  if (m.note) lines.push(`${pad}  ${m.note}`);
  return lines;
}

/** The closing lines and whether the run fails. */
export function summary(outcomes: readonly Outcome[]): { lines: string[]; failed: boolean } {
  let overCount = 0;
  let failed = false;
  for (const o of outcomes) {
    if ("error" in o) {
      failed = true;
      continue;
    }
    if (!isOver(o.figure, o.measured)) continue;
    overCount++;
    if (!o.figure.noisy) failed = true;
  }
  const lines = [
    overCount === 0
      ? `All ${outcomes.length} figure(s) within budget.`
      : `${overCount} of ${outcomes.length} figure(s) OVER BUDGET.`,
  ];
  const missing = outcomes.filter((o) => "error" in o).length;
  if (missing > 0) lines.push(`${missing} figure(s) could not be measured.`);
  return { lines, failed };
}
