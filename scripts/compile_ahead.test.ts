/*
 * Calls the plugin's generateBundle hook directly on a hand-made bundle, without running a build.
 * The hook edits the bundle in place, so the assertions read the same object that was passed in.
 */
import { describe, expect, it } from "vitest";
import { COMPILE_AHEAD, compileAhead } from "./compile_ahead";

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

describe("the eager-compilation marker", () => {
  it("goes first in every chunk, after what other plugins put there, and shifts a source map by a line", () => {
    const hook = compileAhead().generateBundle as { order: string; handler: Handler };
    expect(hook.order).toBe("post");
    const bundle = {
      "index.js": { type: "chunk", code: "const __vite__mapDeps=0;f()", map: { mappings: "AAAA;AACA" } },
      "page.js": { type: "chunk", code: "export{}", map: null },
      "logo.png": { type: "asset", source: "png" },
    };
    hook.handler({}, bundle);
    expect(bundle["index.js"].code).toBe(`${COMPILE_AHEAD}\nconst __vite__mapDeps=0;f()`);
    // In a source map each semicolon ends one generated line, so a leading one moves the mappings
    // down by one.
    expect(bundle["index.js"].map?.mappings).toBe(";AAAA;AACA");
    expect(bundle["page.js"].code.split("\n")[0]).toBe(COMPILE_AHEAD);
    expect(bundle["logo.png"]).toEqual({ type: "asset", source: "png" });
  });
});
