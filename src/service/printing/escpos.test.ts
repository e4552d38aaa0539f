/*
 * Pins the printer format from both ends. The writer is compared with literal bytes, so those
 * cases do not depend on the decoder; the decoder is then fed the writer's own output and a set of
 * byte sequences it must refuse. The remaining cases cover the mapping of text to ASCII and the
 * search for where images end.
 */
import { describe, expect, it } from "vitest";
import { EscPosWriter, printableText, rasterEnds, SIZE } from "./escpos";
import { decodeEscPos, renderPaper } from "./escpos_decoder";

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");

describe("the writer", () => {
  // Every case gets a new writer in the normal style, so a style command shows up only where the
  // case asks for one. The raster passes "left" for that reason: its default is centred, which
  // would put 1b 61 01 in front.
  it.each([
    ["reset", (w: EscPosWriter) => w.reset(), "1b 40"],
    ["plain text", (w: EscPosWriter) => w.text("Ab"), "41 62 0a"],
    ["centred", (w: EscPosWriter) => w.text("A", { align: "center" }), "1b 61 01 41 0a"],
    ["right", (w: EscPosWriter) => w.text("A", { align: "right" }), "1b 61 02 41 0a"],
    ["bold", (w: EscPosWriter) => w.text("A", { bold: true }), "1b 45 01 41 0a"],
    ["double height", (w: EscPosWriter) => w.text("A", { size: SIZE.doubleHeight }), "1d 21 01 41 0a"],
    ["double both", (w: EscPosWriter) => w.text("A", { size: SIZE.double }), "1d 21 11 41 0a"],
    ["rule", (w: EscPosWriter) => w.rule(), `${"2d ".repeat(8)}0a`],
    ["feed", (w: EscPosWriter) => w.feed(3), "1b 64 03"],
    ["cut", (w: EscPosWriter) => w.cut(), "1d 56 00"],
    [
      "raster",
      (w: EscPosWriter) => w.raster(2, 1, Uint8Array.of(0x80, 0x01), "left"),
      "1d 76 30 00 02 00 01 00 80 01",
    ],
  ])("%s", (_name, write, bytes) => {
    expect(hex(write(new EscPosWriter(8)).bytes())).toBe(bytes);
  });

  it("sends a style only when it changes and returns to normal for the rule", () => {
    // Bold is switched on before A, nothing is sent before B, and the rule, which takes the normal
    // style, first sends 1b 45 00.
    const w = new EscPosWriter(4).text("A", { bold: true }).text("B", { bold: true }).rule();
    expect(hex(w.bytes())).toBe("1b 45 01 41 0a 42 0a 1b 45 00 2d 2d 2d 2d 0a");
  });
});

describe("printable text", () => {
  // One character out per code point in: the emoji is two UTF-16 units but gives one "?", and the
  // two Chinese characters give two. In the last case ESC, NUL, tab and line feed each turn into a
  // blank, so text can neither start a command nor break its line.
  it.each([
    ["Café · crème 😀", "Cafe - creme ?"],
    ["2×3 Kopi\u00a0susu", "2x3 Kopi susu"],
    ["Ñoño Ærø ß ÿ ¿", "Nono Aro s y ?"],
    ["€ 中文", "? ??"],
    ["a\u001bp\u0000b\u007f\u0085\u009bz\tq\nr", "a p b   z q r"],
  ])("%j → %j", (input, out) => {
    expect(printableText(input)).toBe(out);
  });

  it("keeps every byte between 20 and 7E, whatever comes in", () => {
    // Runs past FF, so the controls, the look-alikes and the "?" range are all covered.
    const all = Array.from({ length: 0x300 }, (_, i) => String.fromCodePoint(i)).join("");
    const bytes = new EscPosWriter(32).text(all).bytes();
    // The last byte is the line feed the writer adds itself, the one control byte allowed here.
    expect(bytes.slice(0, -1).every((b) => b >= 0x20 && b <= 0x7e)).toBe(true);
  });
});

describe("the decoder", () => {
  it("reads back lines with their style, pictures, feeds and the cut", () => {
    const w = new EscPosWriter(8)
      .reset()
      .raster(1, 2, Uint8Array.of(0xff, 0x00))
      .feed(1)
      .text("Nama", { bold: true, align: "center", size: SIZE.doubleHeight })
      .text("M2", { size: SIZE.double })
      .rule()
      .feed(3)
      .cut();
    const items = decodeEscPos(w.bytes());
    expect(items).toEqual([
      { kind: "reset" },
      { kind: "raster", widthDots: 8, height: 2, align: "center", dots: [0xff, 0x00] },
      { kind: "feed", lines: 1 },
      { kind: "text", text: "Nama", align: "center", bold: true, width: 1, height: 2 },
      { kind: "text", text: "M2", align: "left", bold: false, width: 2, height: 2 },
      { kind: "text", text: "--------", align: "left", bold: false, width: 1, height: 1 },
      { kind: "feed", lines: 3 },
      { kind: "cut" },
    ]);
    // On 8 columns "Nama" leaves 4 free and gets 2 blanks in front. "M2" is double width, so it is
    // spread to "M 2". Styled lines are padded to the paper's edge before the "|", and the reset
    // leaves no line.
    expect(renderPaper(items, 8)).toBe(
      "[picture 8x2, center]\n[feed 1]\n  Nama   | bold,tall\nM 2      | wide,tall\n--------\n[feed 3]\n[cut]\n",
    );
  });

  // Each sequence breaks one rule. The short raster announces 1 byte by 2 rows but carries a
  // single byte, and size 22 sets bits outside the two that mean double.
  it.each([
    ["a code-table command", [0x1b, 0x74, 0x10]],
    ["a drawer kick", [0x1b, 0x70, 0x00, 0x19, 0xfa]],
    ["a byte above 7E", [0x41, 0xe9, 0x0a]],
    ["a control byte", [0x41, 0x09, 0x0a]],
    ["a partial cut", [0x1d, 0x56, 0x01]],
    ["text without its line feed", [0x41]],
    ["a raster shorter than it says", [0x1d, 0x76, 0x30, 0x00, 0x01, 0x00, 0x02, 0x00, 0xff]],
    ["a size beyond double", [0x1d, 0x21, 0x22]],
  ])("fails on %s", (_name, bytes) => {
    expect(() => decodeEscPos(bytes)).toThrow();
  });
});

describe("raster ends", () => {
  it("finds the end of each image, whatever bytes its dots hold, and nothing in text and commands", () => {
    // 1D is also the byte that starts GS commands, so a scan that walked into the dots would take
    // them for commands. feed(29) below puts the same byte into a command's argument.
    const dots = new Uint8Array(4).fill(0x1d);
    const w = new EscPosWriter(32).reset().text("Tes", { bold: true, align: "center" }).feed(29);
    // bytes() returns a copy, so the writer can carry on after being measured here.
    const first = w.raster(1, 4, dots).bytes().length;
    const both = w.text("Lagi").raster(2, 2, dots).cut().bytes();
    // The cut is three bytes and comes straight after the second image.
    const second = both.length - 3;
    expect(rasterEnds(both)).toEqual([first, second]);
    expect(rasterEnds(new EscPosWriter(32).reset().text("Tanpa logo").cut().bytes())).toEqual([]);
  });
});
