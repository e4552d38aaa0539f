// The bench's figures. A figure measures one number and names its budget; `npm run bench` prints each
// beside its budget. Add one in bench/figures/ and list it in bench/figures/index.ts.

import type { Browser } from "@playwright/test";
import type { RunningService } from "../local-service/server";

export interface BenchEnv {
  /** The repository root. */
  readonly root: string;
  /** The production build the figures measure (built by the run unless --no-build). */
  readonly distDir: string;
  /** The local service serving `distDir` on a free port (started on first use). */
  serviceUrl(): Promise<string>;
  /**
   * That service itself, for figures that plant data through its test controls (`control`, answered
   * in-process only), read its request log or arm its faults.
   */
  service(): Promise<RunningService>;
  /** Chromium from CHROMIUM_PATH or the PATH (launched on first use). */
  browser(): Promise<Browser>;
}

export interface Measurement {
  value: number;
  /** Every run's value when the figure is a median of runs; the report prints their spread. */
  runs?: readonly number[];
  /** A short line printed under the figure (what was measured, files, requests …). */
  note?: string;
}

/** The median of the runs, with the runs kept for the report's spread. */
export function medianOf(runs: readonly number[], note?: string): Measurement {
  return { value: median(runs), runs, ...(note !== undefined ? { note } : {}) };
}

export interface Figure {
  name: string;
  unit: string;
  /** The figure passes while it is at most this. */
  budget: number;
  /**
   * Timings vary with the machine's load: over budget they are reported but never fail the run.
   * Deterministic figures (sizes, counts) fail it.
   */
  noisy: boolean;
  measure(env: BenchEnv): Promise<number | Measurement>;
}

export function defineFigure(figure: Figure): Figure {
  return figure;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
