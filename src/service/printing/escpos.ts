// Our own ESC/POS writer: only the commands receipts and kitchen tickets need, byte for byte, and
// no code-table command. Text is mapped to printable ASCII first, because printers differ in what
// their default code page holds above 7F and a guest's text must never reach the printer as commands.

export type EscPosAlign = "left" | "center" | "right";

/** Character size: width and height factors of 1 or 2. */
export interface EscPosSize {
  readonly width: 1 | 2;
  readonly height: 1 | 2;
}

export interface EscPosStyle {
  readonly align?: EscPosAlign;
  readonly bold?: boolean;
  readonly size?: EscPosSize;
}

export const ESC = 0x1b;
export const GS = 0x1d;
export const LF = 0x0a;

export const ALIGN_CODE = { left: 0, center: 1, right: 2 } as const satisfies Record<EscPosAlign, number>;

export const SIZE = {
  normal: { width: 1, height: 1 },
  doubleHeight: { width: 1, height: 2 },
  double: { width: 2, height: 2 },
} as const satisfies Record<string, EscPosSize>;

export function sizeCode(size: EscPosSize): number {
  return ((size.width - 1) << 4) | (size.height - 1);
}

// What each character from A0 to FF prints as: accents dropped, signs by their nearest ASCII shape,
// "?" where nothing is near. One character each, so column layouts keep their widths.
const LATIN1_LOOKALIKES =
  " !cL?Y|S\"ca<--R-o+23'uP-,1o>????" +
  "AAAAAAACEEEEIIIIDNOOOOOxOUUUUY?s" +
  "aaaaaaaceeeeiiiidnooooo/ouuuuy?y";

/**
 * What each code point from 00 to FF prints as: printable ASCII itself, the controls a blank,
 * A0 to FF their ASCII look-alike. Made once, when the printer settings load or at the first text.
 */
let codePage: readonly string[] | null = null;

export function codePageTable(): readonly string[] {
  if (codePage !== null) return codePage;
  const table: string[] = [];
  for (let c = 0; c < 0x100; c++) {
    if (c < 0x20 || (c >= 0x7f && c < 0xa0)) table.push(" ");
    else if (c < 0x7f) table.push(String.fromCharCode(c));
    else table.push(LATIN1_LOOKALIKES[c - 0xa0]!);
  }
  codePage = table;
  return table;
}

/** One match per code point that is not printable ASCII (a surrogate pair is one). */
const NOT_PLAIN = /[^\x20-\x7e]/gu;
const PLAIN = /^[\x20-\x7e]*$/;

/**
 * The text as the printer gets it: every control character (below 20, 7F, 80 to 9F) a blank, A0 to
 * FF their ASCII look-alike, and one "?" per code point beyond.
 */
export function printableText(text: string): string {
  if (PLAIN.test(text)) return text;
  const table = codePageTable();
  return text.replace(NOT_PLAIN, (ch) => table[ch.codePointAt(0)!] ?? "?");
}

const ASCII = new TextEncoder();

const NORMAL: Required<EscPosStyle> = { align: "left", bold: false, size: SIZE.normal };

/**
 * Builds one document into a buffer that grows as needed. Style commands are sent only when a line's
 * style differs from the one in force, which starts as the printer's own after the reset.
 */
export class EscPosWriter {
  private buf = new Uint8Array(4096);
  private length = 0;
  private align: EscPosAlign = NORMAL.align;
  private bold = NORMAL.bold;
  private size: EscPosSize = NORMAL.size;

  constructor(
    /** Characters per line in the normal font: 32 on 58 mm paper, 48 on 80 mm. */
    readonly width: number,
  ) {}

  private room(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
  }

  private push(a: number, b: number, c = -1): void {
    this.room(3);
    this.buf[this.length++] = a;
    this.buf[this.length++] = b;
    if (c >= 0) this.buf[this.length++] = c;
  }

  reset(): this {
    this.push(ESC, 0x40);
    this.align = NORMAL.align;
    this.bold = NORMAL.bold;
    this.size = NORMAL.size;
    return this;
  }

  private style(style: EscPosStyle): void {
    const align = style.align ?? NORMAL.align;
    const bold = style.bold ?? NORMAL.bold;
    const size = style.size ?? NORMAL.size;
    if (align !== this.align) this.push(ESC, 0x61, ALIGN_CODE[align]);
    if (bold !== this.bold) this.push(ESC, 0x45, bold ? 1 : 0);
    if (sizeCode(size) !== sizeCode(this.size)) this.push(GS, 0x21, sizeCode(size));
    this.align = align;
    this.bold = bold;
    this.size = size;
  }

  /** One line of text followed by a line feed. */
  text(text: string, style: EscPosStyle = {}): this {
    this.style(style);
    const t = printableText(text);
    // Printable ASCII only, so its UTF-8 is one byte per character.
    this.room(t.length + 1);
    this.length += ASCII.encodeInto(t, this.buf.subarray(this.length)).written;
    this.buf[this.length++] = LF;
    return this;
  }

  /** A full line of "-" in the normal style. */
  rule(): this {
    return this.text("-".repeat(this.width));
  }

  /**
   * A raster image: `dots` holds `widthBytes` bytes per row, most significant bit leftmost, 1 = a
   * printed dot.
   */
  raster(widthBytes: number, height: number, dots: Uint8Array, align: EscPosAlign = "center"): this {
    this.style({ align });
    this.room(8 + dots.length);
    this.buf.set(
      [GS, 0x76, 0x30, 0x00, widthBytes & 0xff, widthBytes >> 8, height & 0xff, height >> 8],
      this.length,
    );
    this.buf.set(dots, this.length + 8);
    this.length += 8 + dots.length;
    return this;
  }

  feed(lines: number): this {
    this.push(ESC, 0x64, lines);
    return this;
  }

  cut(): this {
    this.push(GS, 0x56, 0x00);
    return this;
  }

  bytes(): Uint8Array {
    return this.buf.slice(0, this.length);
  }
}

/**
 * The offsets just past each raster image in a document this writer made, so the printer can be
 * given a moment after a picture. Text never holds a control byte, so every ESC and GS starts a
 * command; an image's dots are skipped whole, as they may hold any byte.
 */
export function rasterEnds(bytes: Uint8Array): number[] {
  const ends: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === GS && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30 && i + 8 <= bytes.length) {
      const widthBytes = bytes[i + 4]! | (bytes[i + 5]! << 8);
      const height = bytes[i + 6]! | (bytes[i + 7]! << 8);
      i = Math.min(bytes.length, i + 8 + widthBytes * height);
      ends.push(i);
    } else if (b === ESC) {
      i += bytes[i + 1] === 0x40 ? 2 : 3;
    } else if (b === GS) {
      i += 3;
    } else {
      i += 1;
    }
  }
  return ends;
}
