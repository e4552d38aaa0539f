// The JavaScript a browser must load before the first screen of a build: the entry module of
// index.html, every module it (transitively) imports statically, and the modulepreload links. Lazy
// chunks reached only through import() are not counted.

import { readFile } from "node:fs/promises";
import { dirname, join, normalize, relative, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

export interface InitialJs {
  /** Files relative to the build directory, in discovery order. */
  files: string[];
  gzipBytes: number;
  rawBytes: number;
}

function attr(tag: string, name: string): string | null {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, "i").exec(tag);
  return m ? (m[1] ?? m[2] ?? m[3] ?? "") : null;
}

/** Entry scripts and modulepreload links of an index.html, as written there. */
export function entryUrls(html: string): string[] {
  const urls: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attr(tag, "src");
    if (src !== null && attr(tag, "type")?.toLowerCase() === "module") urls.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const href = attr(tag, "href");
    if (href !== null && attr(tag, "rel")?.toLowerCase() === "modulepreload") urls.push(href);
  }
  return urls;
}

/** Relative specifiers of a built module's static imports and re-exports (not `import()`). */
export function staticImports(code: string): string[] {
  const out: string[] = [];
  const patterns = [
    /(?:^|[;}\s])import\s*(?:[\w$]+\s*,?\s*)?(?:\*\s*as\s+[\w$]+\s*|\{[^}]*\}\s*)?(?:from\s*)?["']([^"']+)["']/g,
    /(?:^|[;}\s])export\s*(?:\*\s*(?:as\s+[\w$]+\s*)?|\{[^}]*\}\s*)from\s*["']([^"']+)["']/g,
  ];
  for (const re of patterns) {
    for (const m of code.matchAll(re)) {
      const specifier = m[1]!;
      if (specifier.startsWith("./") || specifier.startsWith("../") || specifier.startsWith("/"))
        out.push(specifier);
    }
  }
  return out;
}

/** A chunk that holds no code of its own, only re-exports (and side-effect imports) of other chunks. */
export const onlyReExports = (code: string) =>
  code
    .replace(/export\s*(?:\*|\{[^}]*\})\s*from\s*["'][^"']+["'];?/g, "")
    .replace(/import\s*["'][^"']+["'];?/g, "")
    .trim() === "";

function localPath(distDir: string, fromDir: string, url: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith("//")) return null;
  const clean = url.split(/[?#]/)[0]!;
  const full = clean.startsWith("/") ? join(distDir, clean) : resolve(fromDir, clean);
  const rel = relative(distDir, normalize(full));
  return rel.startsWith("..") || rel.startsWith(sep) ? null : full;
}

/**
 * The built files `start` (paths under the build directory) load before they run: themselves and every
 * module they import statically, transitively, in discovery order; sizes summed once each.
 */
export async function staticClosure(distDir: string, start: readonly string[]): Promise<InitialJs> {
  const root = resolve(distDir);
  const queue = start.map((f) => resolve(root, f));
  const seen = new Set<string>();
  const result: InitialJs = { files: [], gzipBytes: 0, rawBytes: 0 };
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const bytes = await readFile(file);
    result.files.push(relative(root, file));
    result.rawBytes += bytes.byteLength;
    result.gzipBytes += gzipSync(bytes, { level: 9 }).byteLength;
    for (const specifier of staticImports(bytes.toString("utf8"))) {
      const next = localPath(root, dirname(file), specifier);
      if (next !== null && !seen.has(next)) queue.push(next);
    }
  }
  return result;
}

export async function measureInitialJs(distDir: string): Promise<InitialJs> {
  const root = resolve(distDir);
  const html = await readFile(join(root, "index.html"), "utf8");
  const entries = entryUrls(html)
    .map((u) => localPath(root, root, u))
    .filter((p): p is string => p !== null);
  if (entries.length === 0) throw new Error(`${join(distDir, "index.html")} names no module script`);
  return staticClosure(root, entries);
}
