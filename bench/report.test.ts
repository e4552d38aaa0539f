/*
 * Checks the text and the pass or fail verdict of a bench run without measuring anything. Two
 * made-up figures, one noisy and one deterministic, are paired with hand-written outcomes and
 * passed to figureLines and summary, so their measure functions are never called here. The last
 * test reads the real figure list instead and holds it to a table of names, budgets and noisy
 * flags.
 */
import { describe, expect, it } from "vitest";
import { figures } from "./figures/index";
import { defineFigure } from "./registry";
import { figureLines, type Outcome, summary } from "./report";

const timing = defineFigure({
  name: "a timing",
  unit: "ms",
  budget: 300,
  noisy: true,
  measure: async () => 0,
});
const size = defineFigure({ name: "a size", unit: "KB", budget: 110, noisy: false, measure: async () => 0 });

describe("the bench report", () => {
  it("prints the value, the budget and every run's spread, and marks a figure over budget", () => {
    const lines = figureLines(
      { figure: timing, measured: { value: 412, runs: [380, 412, 455, 401, 430], note: "POST /api/login" } },
      10,
    );
    expect(lines[0]).toMatch(
      /a timing\s+412\.0 ms\s+budget ≤ 300 ms\s+OVER BUDGET \(timing: reported, not failing\)/,
    );
    // The spread is the lowest and highest run, while the list after it keeps the order in which
    // the runs were taken.
    expect(lines[1]).toContain(
      "median of 5 run(s), spread 380.0–455.0 ms: 380.0, 412.0, 455.0, 401.0, 430.0",
    );
    expect(lines[2]).toContain("POST /api/login");
    expect(figureLines({ figure: size, measured: { value: 108.7 } }, 10)[0]).toMatch(
      /108\.7 KB\s+budget ≤ 110 KB\s+ok$/,
    );
  });

  // The count and the verdict are separate: 301 against 300 ms is counted but does not fail, 111
  // against 110 KB does both, and an unmeasured figure fails the run without being counted as
  // over.
  it.each<[string, Outcome[], string, boolean]>([
    ["all within", [{ figure: timing, measured: { value: 299 } }], "All 1 figure(s) within budget.", false],
    [
      "a timing over",
      [
        { figure: timing, measured: { value: 301 } },
        { figure: size, measured: { value: 100 } },
      ],
      "1 of 2 figure(s) OVER BUDGET.",
      false,
    ],
    ["a size over", [{ figure: size, measured: { value: 111 } }], "1 of 1 figure(s) OVER BUDGET.", true],
    [
      "a figure not measured",
      [{ figure: timing, error: "no chromium" }],
      "All 1 figure(s) within budget.",
      true,
    ],
  ])("closes with the count over budget: %s", (_case, outcomes, line, failed) => {
    const s = summary(outcomes);
    expect(s.lines[0]).toBe(line);
    expect(s.failed).toBe(failed);
  });

  it("has a figure for every budget the app is held to", () => {
    const budgets = figures.map((f) => [f.name, f.budget, f.noisy]);
    const expected: [RegExp, number, boolean][] = [
      [/^initial JavaScript/, 110, false],
      [/^splash's first frame, loopback, phone/, 1.0, true],
      [/^splash's first frame, loopback, tablet/, 1.0, true],
      [/^splash's first frame, slow 4G, phone/, 1.5, true],
      [/^splash's first frame, slow 4G, tablet/, 1.5, true],
      [/^login usable/, 300, true],
      [/^idle login/, 10, true],
      [/^keystroke in a login field/, 16, true],
      [/^"Masuk" pressed → cashier home/, 400, true],
      [/^idle cashier home/, 10, true],
      [/^owner or console code a cashier's device fetches/, 0, false],
      [/^reviews or stock page code in the owner home's chunk/, 0, false],
      [/load 500 entries/, 50, true],
      [/first enqueue after the load/, 20, true],
      [/one enqueue/, 20, true],
      [/pass of 500 entries, 150 ms/, 90, true],
    ];
    for (const [name, budget, noisy] of expected) {
      // A pattern that matches no figure gives undefined and fails under its own text. Only the
      // first match is compared, and figures absent from the table go unnoticed.
      expect(
        budgets.find(([n]) => name.test(n as string)),
        String(name),
      ).toEqual([expect.stringMatching(name), budget, noisy]);
    }
  });
});
