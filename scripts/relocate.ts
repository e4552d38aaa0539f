// Moves modules and keeps every relative import pointing at them: `git mv` for each line "old new" of
// a moves file, and every relative specifier of the tracked sources rewritten (static and dynamic
// imports, `vi.mock` paths, any string that names a module), in moved files and in the files that
// import them.
//
//   tsx scripts/relocate.ts <moves.txt>            move, then rewrite
//   tsx scripts/relocate.ts --repair <moves.txt>   after a merge: point imports still written against
//                                                 the old places (in moved files or not) at the new ones
//
// Then `npx biome check --write` on the changed files puts the import blocks back in order.

import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, posix } from "node:path";

/** The endings a specifier may leave off, tried in this order, as the bundler resolves them. */
const ENDINGS = ["", ".ts", ".tsx", ".mts", ".js", ".json", "/index.ts", "/index.tsx"];

/** Any quoted string that starts like a relative module path. */
const SPECIFIER = /(["'])(\.\.?\/[^"'\n]*)\1/g;

export type Moves = ReadonlyMap<string, string>;

export function readMoves(text: string): Map<string, string> {
  const moves = new Map<string, string>();
  for (const line of text.split("\n")) {
    const words = line.trim().split(/\s+/);
    if (words.length === 2 && !words[0]!.startsWith("#")) moves.set(words[0]!, words[1]!);
  }
  return moves;
}

/** The repository file a specifier names from `dir`, and the ending the specifier left off. */
export function resolveIn(
  isFile: (path: string) => boolean,
  dir: string,
  spec: string,
): { target: string; ending: string } | null {
  const base = posix.normalize(posix.join(dir, spec));
  for (const ending of ENDINGS) if (isFile(base + ending)) return { target: base + ending, ending };
  return null;
}

/** `target` as a specifier written in `fromDir`, leaving off the ending the original left off. */
export function specifierFor(fromDir: string, target: string, ending: string): string {
  let rel = posix.relative(fromDir, target);
  if (ending) rel = rel.slice(0, rel.length - ending.length);
  return rel.startsWith(".") ? rel : `./${rel}`;
}

/**
 * The text of `file` once the moves are made: each specifier that names a file (looked up from where
 * `file` was, among the files as they were) is written again from where `file` goes to where its
 * target goes. Specifiers naming no file are left as they stand.
 */
export function rewriteSpecifiers(
  text: string,
  file: string,
  moves: Moves,
  isOldFile: (p: string) => boolean,
) {
  const fromDir = posix.dirname(moves.get(file) ?? file);
  let changed = 0;
  const out = text.replace(SPECIFIER, (whole, quote: string, spec: string) => {
    const hit = resolveIn(isOldFile, posix.dirname(file), spec);
    if (!hit) return whole;
    const next = specifierFor(fromDir, moves.get(hit.target) ?? hit.target, hit.ending);
    if (next === spec) return whole;
    changed++;
    return `${quote}${next}${quote}`;
  });
  return { text: out, changed };
}

/**
 * After a merge: a specifier of `file` (at its new place) that names nothing is read as its author
 * wrote it, from the file's old place among the old paths, and pointed at where that file went.
 */
export function repairSpecifiers(
  text: string,
  file: string,
  moves: Moves,
  isFile: (p: string) => boolean,
): { text: string; changed: number } {
  const oldOf = new Map([...moves].map(([from, to]) => [to, from]));
  const wasAt = posix.dirname(oldOf.get(file) ?? file);
  const oldPaths = new Set(moves.keys());
  const isOldFile = (p: string) => oldPaths.has(p) || (isFile(p) && !oldOf.has(p));
  let changed = 0;
  const out = text.replace(SPECIFIER, (whole, quote: string, spec: string) => {
    if (resolveIn(isFile, posix.dirname(file), spec)) return whole;
    const hit = resolveIn(isOldFile, wasAt, spec) ?? resolveIn(isOldFile, posix.dirname(file), spec);
    if (!hit) return whole;
    const target = moves.get(hit.target) ?? hit.target;
    if (!isFile(target)) return whole;
    changed++;
    return `${quote}${specifierFor(posix.dirname(file), target, hit.ending)}${quote}`;
  });
  return { text: out, changed };
}

function main(args: string[]): void {
  const repair = args[0] === "--repair";
  const movesFile = repair ? args[1] : args[0];
  if (!movesFile) throw new Error("usage: tsx scripts/relocate.ts [--repair] <moves.txt>");
  const root = execFileSync("git", ["rev-parse", "--show-toplevel"], { encoding: "utf8" }).trim();
  const moves = readMoves(readFileSync(movesFile, "utf8"));
  const isFile = (p: string) => existsSync(join(root, p)) && statSync(join(root, p)).isFile();
  const sources = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard"], {
    cwd: root,
    encoding: "utf8",
  })
    .split("\n")
    .filter((f) => /\.(ts|tsx|mts|mjs|js|cjs)$/.test(f) && isFile(f));

  let files = 0;
  if (repair) {
    for (const file of sources) {
      const { text, changed } = repairSpecifiers(readFileSync(join(root, file), "utf8"), file, moves, isFile);
      if (!changed) continue;
      writeFileSync(join(root, file), text);
      files++;
    }
  } else {
    for (const from of moves.keys()) if (!isFile(from)) throw new Error(`no file ${from}`);
    const texts = sources.map((file) => ({
      to: moves.get(file) ?? file,
      ...rewriteSpecifiers(readFileSync(join(root, file), "utf8"), file, moves, isFile),
    }));
    for (const [from, to] of moves) {
      mkdirSync(dirname(join(root, to)), { recursive: true });
      execFileSync("git", ["mv", from, to], { cwd: root });
    }
    for (const t of texts) {
      if (!t.changed) continue;
      writeFileSync(join(root, t.to), t.text);
      files++;
    }
  }
  console.log(`${repair ? "repaired" : `${moves.size} moves,`} ${files} files rewritten`);
}

if (process.argv[1] && /relocate\.ts$/.test(process.argv[1])) main(process.argv.slice(2));
