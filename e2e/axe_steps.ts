// axe-core over the page under test: `audit()` runs it at phone and tablet width, light and dark, and
// answers the violations of the rules the app keeps (names, roles, landmarks, keyboard reach); the
// colour-contrast results go to e2e-artifacts/axe/ for reading, because the palette is a given.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join, relative } from "node:path";
import type { Page } from "@playwright/test";
import { inEveryLook, REPO_ROOT, type ShotSize, test } from "./fixtures";

const AXE_SOURCE = readFileSync(join(REPO_ROOT, "node_modules", "axe-core", "axe.min.js"), "utf8");

/** The rules every state must pass; besides these, every `aria-*` rule. */
const KEPT_RULES = new Set([
  "aria-dialog-name",
  "region",
  "label-content-name-mismatch",
  "nested-interactive",
  "scrollable-region-focusable",
  "button-name",
]);
export const isKeptRule = (id: string) => KEPT_RULES.has(id) || id.startsWith("aria-");

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}
interface AxeResult {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}
interface AxeRun {
  violations: AxeResult[];
  incomplete: AxeResult[];
}

/** One failing node, readable in a test's failure message. */
export interface AxeFinding {
  state: string;
  rule: string;
  target: string;
  html: string;
}

async function runAxe(page: Page): Promise<AxeRun> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<AxeRun> } }).axe;
    const r = await axe.run(document, { resultTypes: ["violations", "incomplete"] });
    const slim = (list: AxeResult[]) =>
      list.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
      }));
    return { violations: slim(r.violations), incomplete: slim(r.incomplete) };
  });
}

function artefactDir(): string {
  const info = test.info();
  const file = relative(join(REPO_ROOT, "e2e"), info.file).replace(/\.e2e\.ts$/, "");
  const dir = join(REPO_ROOT, "e2e-artifacts", "axe", basename(file));
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Runs axe over the current state at phone and tablet width, light and dark (putting the viewport and
 * the colour scheme back after), writes each run's colour-contrast results as
 * e2e-artifacts/axe/<file>/<state>-<light|dark>-<phone|tablet>.json and answers the kept rules'
 * violations. `sizes` narrows the widths for a state that exists at one width only.
 */
export async function audit(page: Page, state: string, sizes?: readonly ShotSize[]): Promise<AxeFinding[]> {
  const dir = artefactDir();
  const found: AxeFinding[] = [];
  await inEveryLook(
    page,
    async (size, colorScheme) => {
      const run = await runAxe(page);
      const where = `${state} (${size}, ${colorScheme})`;
      for (const v of run.violations) {
        if (!isKeptRule(v.id)) continue;
        for (const n of v.nodes)
          found.push({ state: where, rule: v.id, target: n.target.join(" "), html: n.html.slice(0, 200) });
      }
      const contrast = {
        violations: run.violations.filter((v) => v.id === "color-contrast"),
        incomplete: run.incomplete.filter((v) => v.id === "color-contrast"),
      };
      writeFileSync(
        join(dir, `${state}-${colorScheme}-${size}.json`),
        `${JSON.stringify(contrast, null, 2)}\n`,
      );
    },
    sizes,
  );
  return found;
}
