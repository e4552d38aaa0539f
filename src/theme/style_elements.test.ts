// @vitest-environment node
// A plain style element drawn inside the tree makes the browser restyle the whole document when it is
// added and again when it goes (a spinner's keyframes cost a tablet some 150 ms each way). Stylesheets
// drawn by components carry `href` and `precedence`, so React puts each in the head once and keeps it;
// spinners share the one keyframe of the app's stylesheet.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { SPIN_KEYFRAMES } from "../toolkit/spin";
import { appThemeCss } from "./app_theme";

const ROOT = join(__dirname, "..", "..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

/** The app root's own sheet, drawn once for the app's life. */
const ROOT_SHEET = "src/main.tsx";

describe("stylesheets drawn by components", () => {
  it("each is hoisted once (href and precedence), never added and removed with its component", () => {
    const plain: string[] = [];
    for (const file of sources(join(ROOT, "src"))) {
      const name = relative(ROOT, file).split("\\").join("/");
      if (name === ROOT_SHEET) continue;
      const text = readFileSync(file, "utf8");
      for (const m of text.matchAll(/<style\b([^>]*)>/g)) {
        if (!/\bhref=/.test(m[1]!) || !/\bprecedence=/.test(m[1]!)) plain.push(name);
      }
    }
    expect(plain).toEqual([]);
  });

  it("no component defines a turning keyframe of its own; the app's stylesheet has the shared one", () => {
    const own: string[] = [];
    for (const file of sources(join(ROOT, "src"))) {
      const text = readFileSync(file, "utf8");
      if (/@keyframes [\w-]+\s*\{\s*to\s*\{\s*transform:\s*rotate\(360deg\)/.test(text))
        own.push(relative(ROOT, file));
    }
    expect(own).toEqual([]);
    expect(appThemeCss()).toContain(`@keyframes ${SPIN_KEYFRAMES}`);
  });
});
