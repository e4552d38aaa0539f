// @vitest-environment node
// Every REST call's token, headers and refusal text come from the REST helper: no other module of
// the app builds a bearer header, reads the service's field errors or decodes an answer by hand.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "..", "..", "..");
const SRC = join(ROOT, "src");

/** The helper itself: the only place these are done. */
const HELPER = new Set(["src/service/api/api_rest.ts", "src/service/api/api_wire.ts"]);

/**
 * Still to move to the helper; each is being changed elsewhere right now. Once a file no longer
 * needs its line, the second test below asks for the line to go, so the list only ever shrinks.
 */
const NOT_YET: ReadonlySet<string> = new Set<string>([]);

const RULES: readonly (readonly [string, RegExp])[] = [
  ["builds an Authorization header", /\bAuthorization\b|Bearer /],
  ["reads the service's field errors", /\.errors\b|\[["']errors["']\]/],
  ["decodes an answer's body by hand", /JSON\.parse\(\s*[\w.]*\.body\b/],
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    const product = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|_test_support\.tsx?$/.test(entry.name);
    return product ? [relative(ROOT, path).split("\\").join("/")] : [];
  });
}

function broken(file: string): string[] {
  const text = readFileSync(join(ROOT, file), "utf8");
  return RULES.filter(([, pattern]) => pattern.test(text)).map(([what]) => what);
}

describe("REST calls go through the helper", () => {
  const files = sources(SRC).filter((f) => !HELPER.has(f));

  it("no module outside the helper does the helper's work", () => {
    const found = files
      .filter((f) => !NOT_YET.has(f))
      .flatMap((f) => broken(f).map((what) => `${f} ${what}`));
    expect(found).toEqual([]);
  });

  it("every file still waiting for the helper still needs its place on the list", () => {
    const done = [...NOT_YET].filter((f) => !files.includes(f) || broken(f).length === 0);
    expect(done).toEqual([]);
  });

  it("the rules see what they are for", () => {
    const samples = [
      'headers.Authorization = "Bearer " + token;',
      "const first = Object.values(json.errors)[0];",
      "const body: unknown = JSON.parse(res.body);",
    ];
    expect(samples.map((s) => RULES.filter(([, p]) => p.test(s)).length)).toEqual([1, 1, 1]);
  });
});
