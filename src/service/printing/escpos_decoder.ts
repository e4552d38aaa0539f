// Reads an ESC/POS document back, strictly: only the commands our writer sends are understood and
// any other byte fails the read. Tests check receipts with it, and the virtual printer shows them.

import { ALIGN_CODE, ESC, type EscPosAlign, GS, LF } from "./escpos";

/**
 * One finished line with the style in force when its line feed came. `width` and `height` are size
 * factors, not dots.
 */
export interface DecodedText {
  kind: "text";
  text: string;
  align: EscPosAlign;
  bold: boolean;
  width: 1 | 2;
  height: 1 | 2;
}

/**
 * Alignment, bold and size commands give no item of their own; they show only in the text and
 * raster items that follow.
 */
export type DecodedItem =
  | { kind: "reset" }
  | DecodedText
  | { kind: "raster"; widthDots: number; height: number; align: EscPosAlign; dots: number[] }
  | { kind: "feed"; lines: number }
  | { kind: "cut" };

export class EscPosDecodeError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at byte ${offset}`);
    this.name = "EscPosDecodeError";
  }
}

/**
 * ALIGN_CODE turned round, so 1 finds "center". A code outside the table finds undefined, which
 * the decoder treats as an unknown command.
 */
const ALIGNS = Object.fromEntries(Object.entries(ALIGN_CODE).map(([k, v]) => [v, k])) as Record<
  number,
  EscPosAlign
>;

const hex = (b: number) => b.toString(16).padStart(2, "0").toUpperCase();

/**
 * Walks the bytes once with `i` and carries the style from line to line as a printer would. Either
 * every byte is accounted for or it throws EscPosDecodeError; there is no partial result.
 */
export function decodeEscPos(bytes: Uint8Array | readonly number[]): DecodedItem[] {
  const b = Array.from(bytes);
  const out: DecodedItem[] = [];
  let align: EscPosAlign = "left";
  let bold = false;
  let width: 1 | 2 = 1;
  let height: 1 | 2 = 1;
  let text: string | null = null;
  let i = 0;
  // Counts from the current `i`, so each call must come before the bytes it covers are read.
  const need = (n: number) => {
    if (i + n > b.length) throw new EscPosDecodeError("document ends inside a command", i);
  };
  while (i < b.length) {
    const c = b[i]!;
    if (c >= 0x20 && c <= 0x7e) {
      text = (text ?? "") + String.fromCharCode(c);
      i++;
      continue;
    }
    if (c === LF) {
      // A line feed with no text before it is an empty line, hence the "" for null.
      out.push({ kind: "text", text: text ?? "", align, bold, width, height });
      text = null;
      i++;
      continue;
    }
    // Commands are accepted only between lines, so one line can never mix two styles.
    if (text !== null) throw new EscPosDecodeError("command inside an unfinished line", i);
    const start = i;
    if (c === ESC) {
      need(2);
      const op = b[i + 1]!;
      // The reset is two bytes while the other ESC commands are three, so it is handled before
      // need(3); otherwise a document ending in a reset would fail.
      if (op === 0x40) {
        out.push({ kind: "reset" });
        align = "left";
        bold = false;
        width = 1;
        height = 1;
        i += 2;
        continue;
      }
      need(3);
      const n = b[i + 2]!;
      if (op === 0x61 && ALIGNS[n] !== undefined) align = ALIGNS[n]!;
      else if (op === 0x45 && (n === 0 || n === 1)) bold = n === 1;
      else if (op === 0x64) out.push({ kind: "feed", lines: n });
      else throw new EscPosDecodeError(`unknown command 1B ${hex(op)} ${hex(n)}`, start);
      i += 3;
      continue;
    }
    if (c === GS) {
      need(3);
      const op = b[i + 1]!;
      const n = b[i + 2]!;
      // Only bits 10 and 01 may be set: 11 is double both ways and 01 double height, while 22
      // leaves 22 after the mask and ends in the error below.
      if (op === 0x21 && (n & 0xee) === 0) {
        width = n & 0x10 ? 2 : 1;
        height = n & 0x01 ? 2 : 1;
        i += 3;
        continue;
      }
      if (op === 0x56 && n === 0) {
        out.push({ kind: "cut" });
        i += 3;
        continue;
      }
      if (op === 0x76 && n === 0x30) {
        need(8);
        if (b[i + 3] !== 0) throw new EscPosDecodeError("raster mode other than 0", start);
        // Low byte first: 2C 01 reads as 0x2C + 0x100 = 300.
        const widthBytes = b[i + 4]! | (b[i + 5]! << 8);
        const rows = b[i + 6]! | (b[i + 7]! << 8);
        // Step over the header first, so that need and the slice below both count from the first
        // dot.
        i += 8;
        need(widthBytes * rows);
        out.push({
          kind: "raster",
          widthDots: widthBytes * 8,
          height: rows,
          align,
          dots: b.slice(i, i + widthBytes * rows),
        });
        i += widthBytes * rows;
        continue;
      }
      throw new EscPosDecodeError(`unknown command 1D ${hex(op)} ${hex(n)}`, start);
    }
    throw new EscPosDecodeError(`byte ${hex(c)} is neither text nor a known command`, i);
  }
  // The writer ends each line with a line feed, so leftover text means the document was cut short.
  if (text !== null) throw new EscPosDecodeError("text without its line feed", b.length);
  return out;
}

export function decodedTexts(items: readonly DecodedItem[]): DecodedText[] {
  return items.filter((it): it is DecodedText => it.kind === "text");
}

/**
 * The paper as text, `width` characters in the normal font: each line placed by its alignment
 * (double-width characters take two columns), pictures, feeds and the cut as bracketed marks, and
 * the style of a styled line after a "|" beyond the paper's edge.
 */
export function renderPaper(items: readonly DecodedItem[], width: number): string {
  const lines: string[] = [];
  for (const it of items) {
    if (it.kind === "text") {
      // In double width, 32 columns hold 16 characters: "Meja 7" leaves 10, so 5 go to the left,
      // and `left * it.width` makes that 10 blanks.
      const cols = Math.floor(width / it.width);
      // Text longer than the line would give a negative pad, and repeat throws on a negative
      // count.
      const pad = Math.max(0, cols - it.text.length);
      const left = it.align === "center" ? Math.floor(pad / 2) : it.align === "right" ? pad : 0;
      const placed = " ".repeat(left * it.width) + it.text.split("").join(it.width === 2 ? " " : "");
      const marks = [it.bold ? "bold" : "", it.width === 2 ? "wide" : "", it.height === 2 ? "tall" : ""]
        .filter((m) => m !== "")
        .join(",");
      lines.push(marks === "" ? placed : `${placed.padEnd(width)} | ${marks}`);
    } else if (it.kind === "raster") lines.push(`[picture ${it.widthDots}x${it.height}, ${it.align}]`);
    else if (it.kind === "feed") lines.push(`[feed ${it.lines}]`);
    else if (it.kind === "cut") lines.push("[cut]");
  }
  return `${lines.join("\n")}\n`;
}
