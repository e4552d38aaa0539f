// The bill as a PDF as wide as the receipt roll, handed to the system print dialog: the receipt
// preview of the settings.

import type { Order } from "../../model/order";
import type { PrintSettings } from "../../model/print_settings";
import { Http } from "../../platform/http";
import { PdfPrinters } from "../../platform/pdf_print";
import { SessionManager } from "../session/session_manager";
import { loadPdfBuilder, MM, PDF_FONT, type PdfDoc, pdfBytes, pdfText } from "./pdf_kit";
import {
  DEFAULT_RESTAURANT_NAME,
  type ReceiptDocument,
  ReceiptDocuments,
  type ReceiptItemLine,
  type ReceiptSummaryLine,
} from "./receipt_document";

/**
 * Longest wait for the logo, in milliseconds. The download comes before the dialog opens, so a
 * server that does not answer can delay the dialog by this much.
 */
export const LOGO_FETCH_TIMEOUT_MS = 8000;

/**
 * Lengths are in PDF points, and MM converts from millimetres: the height is 841.89 pt and the 4
 * mm margin about 11.34 pt. Only the width follows the paper setting.
 */
const PAGE_HEIGHT = 297 * MM;
const MARGIN = 4 * MM;
/** Line advance as a multiple of the font size (the builder's own factor). */
const LEADING = 1.15;
const PAGE_NUMBER_SIZE = 7;
/**
 * Strip kept free above the bottom margin: the number's line, 7 × 1.15 = 8.05 pt, plus 2 mm of
 * air, together 13.72 pt. Blocks should therefore end by 841.89 - 11.34 - 13.72 = 816.83 pt.
 */
const PAGE_NUMBER_BAND = PAGE_NUMBER_SIZE * LEADING + 2 * MM;
const LOGO_BOX = 22 * MM;

type Rgb = readonly [number, number, number];
const BLACK: Rgb = [0, 0, 0];
const NAME_GREY: Rgb = [66, 66, 66];
const FOOTER_GREY: Rgb = [97, 97, 97];
const PAGE_NUMBER_GREY: Rgb = [117, 117, 117];

type FontStyle = "normal" | "bold" | "italic";

interface TextLook {
  size: number;
  style?: FontStyle;
  color?: Rgb;
  charSpace?: number;
}

/**
 * The `satisfies` check validates every entry but keeps the exact keys, so a misspelled look does
 * not compile. Block heights are computed from these same sizes, so changing one here moves the
 * layout with it.
 */
const LOOK = {
  name: { size: 10, style: "bold", color: NAME_GREY },
  title: { size: 15, style: "bold", charSpace: 0.5 },
  headline: { size: 9, style: "bold" },
  small: { size: 8.5 },
  itemName: { size: 9, style: "bold" },
  itemDetail: { size: 8, style: "italic" },
  itemAmount: { size: 9 },
  summary: { size: 8.5 },
  summaryBold: { size: 11, style: "bold" },
  footer: { size: 8, color: FOOTER_GREY },
  pageNumber: { size: PAGE_NUMBER_SIZE, color: PAGE_NUMBER_GREY },
} as const satisfies Record<string, TextLook>;

/** A cursor down the roll that starts a new page when a block would run into the page number. */
class RollLayout {
  /**
   * Top edge of the next block, in points from the top of the page. Drawing leaves it alone; the
   * block methods advance it themselves.
   */
  y = MARGIN;
  readonly width: number;
  readonly contentWidth: number;

  constructor(
    readonly doc: PdfDoc,
    paperMm: number,
  ) {
    this.width = paperMm * MM;
    this.contentWidth = this.width - 2 * MARGIN;
  }

  get left(): number {
    return MARGIN;
  }

  get right(): number {
    return this.width - MARGIN;
  }

  /** Room for a block of this height, on a new page when this one is full. */
  room(height: number): void {
    // A block moves to the next page whole. The second condition stops a block that already starts
    // at the top margin from opening another page and leaving a blank one behind.
    if (this.y + height > PAGE_HEIGHT - MARGIN - PAGE_NUMBER_BAND && this.y > MARGIN) {
      this.doc.addPage([this.width, PAGE_HEIGHT], "portrait");
      this.y = MARGIN;
    }
  }

  /**
   * Does not check for space, so row methods include their own gaps in the height they pass to
   * room().
   */
  gap(mm: number): void {
    this.y += mm * MM;
  }

  /**
   * Sets font, size and colour together each time, because the builder keeps them between calls:
   * the grey of the restaurant name would otherwise carry over into the title.
   */
  use(look: TextLook): void {
    this.doc.setFont(PDF_FONT, look.style ?? "normal");
    this.doc.setFontSize(look.size);
    this.doc.setTextColor(...(look.color ?? BLACK));
  }

  /**
   * Selects the look before splitting, since the builder measures with the current font and size.
   * The text goes through pdfText first, so the width is that of the characters really drawn.
   */
  lines(text: string, look: TextLook, width = this.contentWidth): string[] {
    this.use(look);
    return this.doc.splitTextToSize(pdfText(text), width) as string[];
  }

  /** Lines of text at `x` (left edge, centre or right edge by `align`) from the cursor down. */
  draw(
    lines: readonly string[],
    look: TextLook,
    x: number,
    align: "left" | "center" | "right" = "left",
  ): void {
    this.use(look);
    const step = look.size * LEADING;
    for (const [i, line] of lines.entries()) {
      const top = this.y + i * step;
      const space = look.charSpace ?? 0;
      // Spacing falls between letters only, so a line of n letters grows by n - 1 spaces: "STRUK"
      // at 0.5 pt becomes 2 pt wider and starts 1 pt further left.
      if (space > 0 && align === "center") {
        // The builder centres without its letter spacing: place the spaced line by hand.
        const w = this.doc.getTextWidth(line) + space * Math.max(0, line.length - 1);
        this.doc.text(line, x - w / 2, top, { baseline: "top", charSpace: space });
      } else {
        this.doc.text(line, x, top, { baseline: "top", align, ...(space > 0 ? { charSpace: space } : {}) });
      }
    }
  }

  /**
   * Wraps first because the height depends on the number of lines, then reserves the room, and
   * only then draws, so the cursor used for drawing is already on the right page.
   */
  centred(text: string, look: TextLook): void {
    const lines = this.lines(text, look);
    const height = lines.length * look.size * LEADING;
    this.room(height);
    this.draw(lines, look, this.width / 2, "center");
    this.y += height;
  }

  rule(thickness: number): void {
    // The line runs through the middle of a 16 pt band, leaving 8 pt free on either side.
    const band = 16;
    this.room(band);
    this.doc.setDrawColor(...BLACK);
    this.doc.setLineWidth(thickness);
    this.doc.line(this.left, this.y + band / 2, this.right, this.y + band / 2);
    this.y += band;
  }
}

export class ReceiptPdfService {
  /** Opens the print dialog with the bill; errors before and of the dialog reach the caller. */
  static async layoutBill(
    order: Order,
    fallbackRestaurantName: string,
    settings: PrintSettings,
  ): Promise<void> {
    const cashier = await ReceiptPdfService._resolveCashierName();
    // Fetched once, so every request of the dialog renders from memory.
    const logo = settings.receiptShowLogo
      ? await ReceiptPdfService.fetchLogoBytes(settings.receiptLogoUrl)
      : null;
    // A name still equal to the built-in default counts as not set, so the caller's name is
    // printed instead.
    const name =
      settings.restaurantName === DEFAULT_RESTAURANT_NAME ? fallbackRestaurantName : settings.restaurantName;
    // The printer receives a function, not bytes, and can ask for the bill when it needs it.
    // Cashier, logo and name are already resolved, so building it again needs no network.
    await PdfPrinters.instance.print(ReceiptPdfService.billFileName(order), () =>
      ReceiptPdfService.buildBillBytes(order, cashier, logo, name, settings),
    );
  }

  static async buildBillBytes(
    order: Order,
    cashierName: string,
    logoBytes: Uint8Array | null,
    restaurantName: string,
    settings: PrintSettings,
  ): Promise<Uint8Array> {
    const doc = ReceiptDocuments.buildBill(order, cashierName, logoBytes, restaurantName, settings);
    return ReceiptPdfService._render(doc, settings.receiptPaper);
  }

  /** One plain GET of the link (no headers, no cache, 8 s); none on anything but a 200 with a body. */
  static async fetchLogoBytes(link: string | null): Promise<Uint8Array | null> {
    // A null link and one made of blanks both become the empty string and return before any
    // request.
    const url = link?.trim() ?? "";
    if (url === "") return null;
    try {
      const res = await Http.send({ method: "GET", url, timeoutMs: LOGO_FETCH_TIMEOUT_MS });
      return res.status === 200 && res.bodyBytes.length > 0 ? res.bodyBytes : null;
    } catch {
      return null;
    }
  }

  static billFileName(order: Order): string {
    return `bill-${order.orderNumber}.pdf`;
  }

  static async _resolveCashierName(): Promise<string> {
    return (await SessionManager.getName()) ?? "";
  }

  static async _render(document: ReceiptDocument, paperMm: number): Promise<Uint8Array> {
    const JsPdf = await loadPdfBuilder();
    const width = paperMm * MM;
    const doc = new JsPdf({ unit: "pt", format: [width, PAGE_HEIGHT], orientation: "portrait" });
    doc.setProperties({
      title: pdfText(`${document.title} ${document.orderNumber}`),
      author: pdfText(document.restaurantName),
    });
    const roll = new RollLayout(doc, paperMm);

    ReceiptPdfService._header(roll, document);
    roll.gap(2);
    roll.rule(0.6);
    roll.gap(2);
    for (const meta of document.metaLines) ReceiptPdfService._smallLine(roll, meta);
    roll.gap(2);
    roll.rule(0.4);
    roll.gap(2);
    for (const item of document.items) ReceiptPdfService._itemRow(roll, item);
    // The rule belongs to its section: with no summary lines, neither the rule nor its gaps are
    // drawn. The payment section below works the same way.
    if (document.summary.length > 0) {
      roll.gap(2);
      roll.rule(0.4);
      roll.gap(1);
      for (const line of document.summary) ReceiptPdfService._summaryRow(roll, line);
    }
    if (document.paymentLines.length > 0) {
      roll.gap(2);
      roll.rule(0.4);
      roll.gap(1);
      for (const line of document.paymentLines) ReceiptPdfService._smallLine(roll, line);
    }
    ReceiptPdfService._footer(roll, document.footer);
    // Must come last, because the total in "1 / 2" is known only once every block has been placed.
    ReceiptPdfService._pageNumbers(roll);
    return pdfBytes(doc);
  }

  static _header(roll: RollLayout, document: ReceiptDocument): void {
    const logo = document.logoBytes;
    if (logo && logo.length > 0 && ReceiptPdfService._logo(roll, logo)) roll.gap(1.5);
    roll.centred(document.restaurantName, LOOK.name);
    roll.gap(1);
    roll.centred(document.title, LOOK.title);
    roll.gap(1);
    roll.centred(document.headline, LOOK.headline);
  }

  /** The logo centred in its box; false (and nothing drawn) when the bytes are no image. */
  private static _logo(roll: RollLayout, bytes: Uint8Array): boolean {
    try {
      const image = roll.doc.getImageProperties(bytes);
      if (!(image.width > 0 && image.height > 0)) return false;
      // The smaller factor fits the picture inside both limits without distortion. On 58 mm paper
      // a 40 × 20 image gets min(141.73 / 40, 62.36 / 20) = 3.118, so it is drawn about 124.7 ×
      // 62.4 pt.
      const scale = Math.min(roll.contentWidth / image.width, LOGO_BOX / image.height);
      const w = image.width * scale;
      const h = image.height * scale;
      roll.doc.addImage(bytes, image.fileType, roll.width / 2 - w / 2, roll.y + (LOGO_BOX - h) / 2, w, h);
      // Advances by the full box even for a flat picture, which is centred within it. This comes
      // after addImage, so an exception there leaves the cursor where it was.
      roll.y += LOGO_BOX;
      return true;
    } catch {
      return false;
    }
  }

  static _footer(roll: RollLayout, footer: string): void {
    roll.gap(3);
    if (footer !== "") roll.centred(footer, LOOK.footer);
  }

  static _itemRow(roll: RollLayout, item: ReceiptItemLine): void {
    // The amount is measured in its own look before the name is wrapped, because the name gets
    // only the width the amount leaves over.
    roll.use(LOOK.itemAmount);
    const amountWidth = roll.doc.getTextWidth(pdfText(item.amount));
    // Keeps 2 mm between the two columns. The lower bound of 1 keeps the wrap width positive when
    // the amount alone fills the line.
    const leftWidth = Math.max(1, roll.contentWidth - 2 * MM - amountWidth);
    const name = roll.lines(`${item.quantity}x ${item.name}`, LOOK.itemName, leftWidth);
    const detail = item.detail !== "" ? roll.lines(`   * ${item.detail}`, LOOK.itemDetail, leftWidth) : [];
    const nameHeight = name.length * LOOK.itemName.size * LEADING;
    const detailHeight = detail.length > 0 ? 0.4 * MM + detail.length * LOOK.itemDetail.size * LEADING : 0;
    // The 2 mm are the 1 mm gaps above and below. Name, detail and amount are reserved as one
    // block, so a page break cannot separate them.
    roll.room(2 * MM + nameHeight + detailHeight);
    roll.gap(1);
    const top = roll.y;
    roll.draw(name, LOOK.itemName, roll.left);
    if (detail.length > 0) {
      roll.y = top + nameHeight + 0.4 * MM;
      roll.draw(detail, LOOK.itemDetail, roll.left);
    }
    // Back to the first line: the amount sits beside the start of the name, even when the name
    // wraps or a detail follows.
    roll.y = top;
    roll.draw([pdfText(item.amount)], LOOK.itemAmount, roll.right, "right");
    roll.y = top + Math.max(nameHeight + detailHeight, LOOK.itemAmount.size * LEADING);
    roll.gap(1);
  }

  static _summaryRow(roll: RollLayout, line: ReceiptSummaryLine): void {
    const look = line.bold ? LOOK.summaryBold : LOOK.summary;
    const height = look.size * LEADING;
    // Counts the two 0.8 mm gaps. Label and value are each drawn as a single unwrapped line, so
    // one line height is enough.
    roll.room(1.6 * MM + height);
    roll.gap(0.8);
    roll.draw([pdfText(line.label)], look, roll.left);
    roll.draw([pdfText(line.value)], look, roll.right, "right");
    roll.y += height;
    roll.gap(0.8);
  }

  static _smallLine(roll: RollLayout, text: string): void {
    const lines = roll.lines(text, LOOK.small);
    const height = lines.length * LOOK.small.size * LEADING;
    roll.room(1.2 * MM + height);
    roll.gap(0.6);
    roll.draw(lines, LOOK.small, roll.left);
    roll.y += height;
    roll.gap(0.6);
  }

  private static _pageNumbers(roll: RollLayout): void {
    // Read once before the loop. The numbers are drawn without room(), which would see the cursor
    // below the content limit and add a page.
    const count = roll.doc.getNumberOfPages();
    for (let page = 1; page <= count; page++) {
      roll.doc.setPage(page);
      // Gives 822.50 pt, 2 mm below the lowest point a block should reach, so the number stays
      // clear of the bill.
      roll.y = PAGE_HEIGHT - MARGIN - PAGE_NUMBER_SIZE * LEADING;
      roll.draw([`${page} / ${count}`], LOOK.pageNumber, roll.right, "right");
    }
  }
}
