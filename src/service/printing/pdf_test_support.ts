// Reads a PDF back the way a person would see it, with Debian's poppler-utils: its text, its page
// sizes and count, and a picture of the first page kept under e2e-artifacts/pdf/.

import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const ARTIFACTS = fileURLToPath(new URL("../../../e2e-artifacts/pdf/", import.meta.url));

export interface PdfReadBack {
  /** `pdftotext -layout`. */
  text: string;
  pages: number;
  /** Width and height in points of every page, as pdfinfo prints them ("164.409"). */
  sizes: [string, string][];
  /** The first page as PNG: e2e-artifacts/pdf/<name>-1.png. */
  picture: string;
}

export function readPdf(bytes: Uint8Array, name: string): PdfReadBack {
  const dir = mkdtempSync(join(tmpdir(), "pdf-"));
  try {
    const file = join(dir, `${name}.pdf`);
    writeFileSync(file, bytes);
    const text = execFileSync("pdftotext", ["-layout", file, "-"], { encoding: "utf8" });
    const info = execFileSync("pdfinfo", ["-l", "999", file], { encoding: "utf8" });
    const pages = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1] ?? "0");
    const sizes = [...info.matchAll(/^Page\s+\d+ size:\s+([\d.]+) x ([\d.]+) pts/gm)].map(
      (m) => [m[1]!, m[2]!] as [string, string],
    );
    mkdirSync(ARTIFACTS, { recursive: true });
    execFileSync("pdftoppm", ["-png", "-r", "110", "-f", "1", "-l", "1", file, join(ARTIFACTS, name)]);
    return { text, pages, sizes, picture: join(ARTIFACTS, `${name}-1.png`) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
