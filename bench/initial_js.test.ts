// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { entryUrls, measureInitialJs, onlyReExports, staticImports } from "./initial_js";

describe("initial JavaScript of a build", () => {
  it("reads the entry script and modulepreload links of index.html", () => {
    // The stylesheet is dropped for its rel and legacy.js for having no type="module". Scripts are
    // gathered before links, wherever they stand in the page.
    const html = `<script type="module" crossorigin src="./assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vendor-b.js">
      <link rel="stylesheet" href="./assets/index-c.css">
      <script src="./legacy.js"></script>`;
    expect(entryUrls(html)).toEqual(["./assets/index-a.js", "./assets/vendor-b.js"]);
  });

  // import() and import.meta give nothing because the pattern needs a quoted specifier after the
  // keyword and its optional bindings. A full URL matches but is dropped, since only specifiers
  // starting with ./, ../ or / are kept.
  it.each([
    ['import{a as b,c}from"./x.js";', ["./x.js"]],
    ['import"./side.js";import*as R from"./r.js"', ["./side.js", "./r.js"]],
    ['import d,{e}from"../d.js"', ["../d.js"]],
    ['export{f as g}from"./f.js";export*from"./all.js"', ["./f.js", "./all.js"]],
    ['const m=import("./lazy.js");const u=import.meta.url', []],
    ['import{h}from"https://cdn.example/x.js"', []],
  ])("finds the static imports of %s", (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });

  // Re-exports and bare imports are stripped and only whitespace may remain. In the last case the
  // import with bindings, the function and the local export all stay.
  it.each([
    ['export{R as OwnerReviewsPage}from"./owner_dashboard_page-C2.js";', true],
    ['import"./a.js";export*from"./b.js";\n', true],
    ['import{x}from"./s.js";function P(){return x}export{P as OwnerStockPage};', false],
  ])("tells a chunk that only re-exports another's code: %s", (code, expected) => {
    expect(onlyReExports(code)).toBe(expected);
  });

  it("sums the gzip sizes of the entry and its static graph, once each, without lazy chunks", async () => {
    const dir = mkdtempSync(join(tmpdir(), "tavoro-bench-"));
    mkdirSync(join(dir, "assets"));
    // shared-s.js is imported by both other static modules, so counting it twice would show in the
    // sum; lazy-l.js is reached only through import().
    const files = {
      "index-a.js": 'import{x}from"./shared-s.js";import"./vendor-v.js";const l=()=>import("./lazy-l.js");',
      "vendor-v.js": 'import{x}from"./shared-s.js";export const v=1;',
      "shared-s.js": `export const x="${"s".repeat(500)}";`,
      "lazy-l.js": `export const l="${"l".repeat(5000)}";`,
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, "assets", name), code);
    writeFileSync(
      join(dir, "index.html"),
      '<script type="module" src="./assets/index-a.js"></script><link rel="modulepreload" href="./assets/vendor-v.js">',
    );
    const got = await measureInitialJs(dir);
    // Breadth first: the queue starts with the two files index.html names, then index-a.js adds
    // shared-s.js. Files queued again are skipped once seen.
    expect(got.files).toEqual(["assets/index-a.js", "assets/vendor-v.js", "assets/shared-s.js"]);
    // Each file is compressed on its own at level 9, as the measurement does; gzipping them joined
    // together would give another total.
    const gz = (code: string) => gzipSync(Buffer.from(code), { level: 9 }).byteLength;
    expect(got.gzipBytes).toBe(gz(files["index-a.js"]) + gz(files["vendor-v.js"]) + gz(files["shared-s.js"]));
  });
});
