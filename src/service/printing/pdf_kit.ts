// What both PDF services share: the PDF builder, loaded only when a PDF is made, and the text rule
// of its standard font.

import type { jsPDF } from "jspdf";

export type PdfDoc = jsPDF;

/** Points per millimetre. */
export const MM = 72 / 25.4;

/** jspdf's standard font; every PDF of the app uses it. */
export const PDF_FONT = "helvetica";

/** The builder, fetched on first use so it never weighs on the first screen. */
export async function loadPdfBuilder(): Promise<typeof jsPDF> {
  return (await import("jspdf")).jsPDF;
}

// WinAnsi beyond Latin-1: the code points the standard font maps into 0x80–0x9F.
const WIN_ANSI_EXTRA = new Set([
  0x20ac, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x017d,
  0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x017e,
  0x0178,
]);

function isWinAnsi(cp: number): boolean {
  return (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff) || WIN_ANSI_EXTRA.has(cp);
}

/**
 * The text as the standard font can draw it. Outside WinAnsi it silently draws other glyphs ("😀"
 * came out as "Ø=Þ"), so each such code point becomes "?".
 */
export function pdfText(text: string): string {
  let out = "";
  for (const ch of text) out += isWinAnsi(ch.codePointAt(0)!) ? ch : "?";
  return out;
}

/** The PDF's bytes. */
export function pdfBytes(doc: PdfDoc): Uint8Array {
  return new Uint8Array(doc.output("arraybuffer"));
}
