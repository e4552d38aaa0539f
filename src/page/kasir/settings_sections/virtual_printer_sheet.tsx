// The virtual printer's paper: every document it was sent since start, newest first, drawn from the
// strict decoder as the printer would put it on paper.

import { useLayoutEffect, useRef } from "react";
import { CashierColors } from "../../../kit/cashier_colors";
import { CashierIconButton } from "../../../kit/cashier_controls";
import { closeRoute } from "../../../kit/cashier_nav";
import { showCashierSideSheet } from "../../../kit/cashier_side_sheet";
import { icons } from "../../../kit/icons";
import type { MemoryPrinterLink } from "../../../platform/bluetooth_printer";
import { type DecodedItem, decodeEscPos } from "../../../service/printing/escpos_decoder";
import { cssColor } from "../../../theme/app_colors";
import { type NavigatorState, useRoute } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";

/**
 * The builder's own navigator goes to the sheet, which closes its route through it; the link is
 * passed whole, so each render reads its current documents.
 */
export function showVirtualPrinterSheet(nav: NavigatorState, link: MemoryPrinterLink): Promise<unknown> {
  return showCashierSideSheet(nav, (n) => <VirtualPrinterSheet nav={n} link={link} />, {
    name: "virtual-printer",
  });
}

/**
 * Either a decoded document with its paper width, or the reason it could not be decoded. PaperView
 * tells the two apart by the presence of "error", so a successful result must not gain a field of
 * that name.
 */
type Paper = { items: DecodedItem[]; columns: 32 | 48 } | { error: string };

/**
 * 58 mm paper holds 32 characters, 80 mm 48. The rules of "-" run the paper's full width and tell
 * which; a longer text line wraps on the paper as it would on the printer.
 */
export function paperOf(bytes: Uint8Array): Paper {
  // Failures are caught per document: bytes the decoder throws on become one error entry, and the
  // other documents of the list are still drawn.
  try {
    const items = decodeEscPos(bytes);
    // Only a text line made wholly of hyphens counts, by its length; everything else, an empty
    // line included, counts as 0.
    const rules = items.map((it) => (it.kind === "text" && /^-+$/.test(it.text) ? it.text.length : 0));
    // The leading 0 covers a document without items, where Math.max of nothing would be -Infinity.
    const widest = Math.max(0, ...rules);
    // A rule of 48 hyphens gives 48 columns and one of 32 gives 32. A document with no rule at all
    // has a widest of 0 and is shown on the narrow paper.
    return { items, columns: widest > 32 ? 48 : 32 };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

function VirtualPrinterSheet({ nav, link }: { nav: NavigatorState; link: MemoryPrinterLink }) {
  const route = useRoute();
  const c = CashierColors;
  // Copied before reversing, because reverse works in place and would reorder the link's own list.
  // The keys below count from the oldest document: of three, the newest has key 3 and the oldest
  // 1, so a fourth takes key 4 and the others keep theirs.
  const documents = [...link.documents].reverse();
  return (
    <div
      data-testid="virtual-printer-sheet"
      style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "16px 16px 12px 20px",
          background: cssColor(c.surface),
          borderBottom: `1px solid ${cssColor(c.line)}`,
        }}
      >
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div style={{ fontSize: sp(17), fontWeight: 800, color: cssColor(c.ink) }}>Printer Virtual</div>
          <div style={{ fontSize: sp(12.5), color: cssColor(c.muted) }}>
            {documents.length === 0 ? "Belum ada cetakan" : `${documents.length} cetakan, terbaru di atas`}
          </div>
        </div>
        <CashierIconButton icon={icons.close} tooltip="Tutup" onPressed={() => closeRoute(nav, route)} />
      </header>
      <div style={{ padding: 16, display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
        {documents.map((bytes, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its head while shown
          <PaperView key={documents.length - i} paper={paperOf(bytes)} />
        ))}
      </div>
    </div>
  );
}

function PaperView({ paper }: { paper: Paper }) {
  if ("error" in paper) {
    return (
      <div data-testid="virtual-paper" data-error="" style={{ color: cssColor(CashierColors.dangerInk) }}>
        {`Dokumen tidak terbaca: ${paper.error}`}
      </div>
    );
  }
  // With content-box the side padding lies outside the width, so a line has room for the full 32
  // or 48 characters of the monospace font.
  return (
    <div
      data-testid="virtual-paper"
      data-columns={paper.columns}
      style={{
        boxSizing: "content-box",
        width: `${paper.columns}ch`,
        padding: "14px 12px",
        background: "#fffdf7",
        color: "#1a1a1a",
        boxShadow: "0 2px 10px rgba(0,0,0,0.18)",
        fontFamily: "ui-monospace, 'DejaVu Sans Mono', monospace",
        fontSize: 14,
        lineHeight: "18px",
      }}
    >
      {paper.items.map((it, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a printed document never changes
        <PaperItem key={i} item={it} columns={paper.columns} />
      ))}
    </div>
  );
}

const ALIGN = { left: "left", center: "center", right: "right" } as const;

function PaperItem({ item, columns }: { item: DecodedItem; columns: number }) {
  // An empty line is drawn as a space, since an empty div would collapse and the blank line
  // vanish. Height 2 gives 28px type on a 36px line; larger type is wider by itself, so the extra
  // letter spacing is kept to width 2 at height 1.
  if (item.kind === "text") {
    return (
      <div
        data-line={item.text}
        style={{
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          textAlign: ALIGN[item.align],
          fontWeight: item.bold ? 800 : 400,
          fontSize: 14 * item.height,
          lineHeight: `${18 * item.height}px`,
          // A double-width line keeps its characters' height and takes two columns each.
          letterSpacing: item.width === 2 && item.height === 1 ? "1ch" : undefined,
        }}
      >
        {item.text === "" ? " " : item.text}
      </div>
    );
  }
  if (item.kind === "raster") return <RasterView item={item} columns={columns} />;
  // Uses the 18px of a normal text line, so a feed of 3 lines leaves 54px.
  if (item.kind === "feed") return <div style={{ height: 18 * item.lines }} />;
  // The negative side margins cancel the paper's 12px padding, so the dashes run from edge to
  // edge.
  if (item.kind === "cut")
    return <div data-part="cut" style={{ margin: "10px -12px", borderTop: "2px dashed #9aa0a6" }} />;
  // Any other kind of decoded item leaves no mark and takes no space.
  return null;
}

/**
 * Draws the bitmap at one canvas pixel per printer dot and leaves the scaling to CSS, so the dots
 * stay exact whatever the size on screen.
 */
function RasterView({ item, columns }: { item: Extract<DecodedItem, { kind: "raster" }>; columns: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // A layout effect runs once the canvas exists but before the browser paints, so the image does
  // not flash up empty.
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext("2d");
    if (!ctx) return;
    ctx.fillStyle = "#1a1a1a";
    // Eight dots share a byte: a row of 384 dots takes 48 bytes. The index below needs a whole
    // number here, so the width must be a multiple of 8.
    const bytesPerRow = item.widthDots / 8;
    // The highest bit is the leftmost dot. For x = 10 the byte is 10 >> 3 = 1 and the shift is 7 -
    // 2 = 5, the third bit from the left. A byte past the end of the data reads as 0, and unset
    // dots are left transparent so the paper shows through.
    for (let y = 0; y < item.height; y++)
      for (let x = 0; x < item.widthDots; x++)
        if (((item.dots[y * bytesPerRow + (x >> 3)] ?? 0) >> (7 - (x & 7))) & 1) ctx.fillRect(x, y, 1, 1);
  }, [item]);
  // The printer's dots are 8 to the millimetre: 384 across 58 mm paper, 576 across 80 mm.
  const dotsAcross = columns === 48 ? 576 : 384;
  // Character widths per dot: 32 / 384 and 48 / 576 are both 1/12, so an image 192 dots wide takes
  // 16 columns on either paper.
  const ch = columns / dotsAcross;
  return (
    <div
      style={{
        display: "flex",
        justifyContent: { left: "flex-start", center: "center", right: "flex-end" }[item.align],
      }}
    >
      <canvas
        ref={ref}
        data-part="raster"
        width={item.widthDots}
        height={item.height}
        style={{
          width: `${item.widthDots * ch}ch`,
          height: `${item.height * ch}ch`,
          imageRendering: "pixelated",
          outline: "1px dotted #c0c4c8",
        }}
      />
    </div>
  );
}
