// The owner's one-page A4 summaries, the day closing and the period summary, handed to the share
// sheet. The pages compute the figures; this only lays them out. Named fields, because the callers
// list the same values in different orders.

import { ShareSheets } from "../../platform/share_sheet";
import { groupThousands } from "../../utils/rupiah";
import { loadPdfBuilder, MM, PDF_FONT, type PdfDoc, pdfBytes, pdfText } from "../printing/pdf_kit";

/**
 * Amounts are printed as given: the expected cash and the difference are not worked out or checked
 * here, so the caller must pass figures that agree.
 */
export interface ClosingShare {
  restaurantName: string;
  dateLabel: string;
  gross: number;
  paidOrders: number;
  cash: number;
  nonCash: number;
  cashIn: number;
  cashOut: number;
  expectedCash: number;
  countedCash: number;
  difference: number;
}

/**
 * Has no net cash field, because shareReport works it out from cashIn and cashOut.
 */
export interface ReportShare {
  restaurantName: string;
  /** "hari-ini", "7-hari", "bulan-ini" or "semua". */
  period: string;
  revenue: number;
  successfulOrders: number;
  allOrders: number;
  cashIn: number;
  cashOut: number;
}

/**
 * A missing third value means regular weight.
 */
type Row = readonly [label: string, value: string, bold?: boolean];

/**
 * Page measures are in points, the unit the document is created with.
 */
const MARGIN = 20 * MM;
const ROW_SIZE = 10;
/**
 * Line height as a multiple of the font size: a 10 point line takes 11.5.
 */
const LEADING = 1.15;

/** One page at a time, top to bottom, left-aligned within the margins. */
class SummaryPage {
  /**
   * The top of the next line. The drawing helpers of the service move it too, so the order of
   * calls is the order on the page. Nothing starts a second page, so the content must fit on one.
   */
  y = MARGIN;
  readonly right: number;

  constructor(readonly doc: PdfDoc) {
    // The edge that row values are aligned to.
    this.right = doc.internal.pageSize.getWidth() - MARGIN;
  }

  text(text: string, size: number, style: "normal" | "bold" = "normal"): void {
    this.doc.setFont(PDF_FONT, style);
    this.doc.setFontSize(size);
    // With the "top" baseline, y is the upper edge of the text, so the step below can go by font
    // size alone.
    this.doc.text(pdfText(text), MARGIN, this.y, { baseline: "top" });
    this.y += size * LEADING;
  }
}

export class OwnerSharePdfService {
  static async shareClosing(v: ClosingShare): Promise<void> {
    const rp = OwnerSharePdfService._rp;
    await OwnerSharePdfService._share("tutup-hari.pdf", `Tutup Hari ${v.restaurantName}`, v.dateLabel, [
      ["Omzet kotor", rp(v.gross), true],
      ["Order lunas", String(v.paidOrders)],
      ["Tunai", rp(v.cash)],
      ["Non-tunai", rp(v.nonCash)],
      ["Kas masuk", rp(v.cashIn)],
      ["Kas keluar", rp(v.cashOut)],
      ["Seharusnya di laci", rp(v.expectedCash), true],
      ["Aktual dihitung kasir", rp(v.countedCash)],
      ["Selisih", rp(v.difference), true],
    ]);
  }

  /**
   * The period goes into both the file name and the second line, unchanged, so it has to be usable
   * in a file name.
   */
  static async shareReport(v: ReportShare): Promise<void> {
    const rp = OwnerSharePdfService._rp;
    await OwnerSharePdfService._share(
      `ringkasan-${v.period}.pdf`,
      `Ringkasan ${v.restaurantName}`,
      `Periode: ${v.period}`,
      [
        ["Omzet berhasil", rp(v.revenue), true],
        ["Order berhasil", `${v.successfulOrders} dari ${v.allOrders}`],
        ["Kas masuk", rp(v.cashIn)],
        ["Kas keluar", rp(v.cashOut)],
        ["Arus kas bersih", rp(v.cashIn - v.cashOut), true],
      ],
    );
  }

  /** "Rp 1.500", "-Rp 1.500". */
  static _rp(amount: number): string {
    // Cut to a whole number before the sign is tested, so -0.4 reads "Rp 0" and not "-Rp 0", and
    // -1500.75 reads "-Rp 1.500".
    const whole = Math.trunc(amount);
    return `${whole < 0 ? "-" : ""}Rp ${groupThousands(Math.abs(whole))}`;
  }

  static _title(page: SummaryPage, text: string): void {
    page.text(text, 16, "bold");
    page.y += 4;
  }

  /**
   * Label on the left and value on the right share one y, which moves on only after both are
   * drawn. A row takes 3 + 11.5 + 3 = 17.5 points.
   */
  static _row(page: SummaryPage, label: string, value: string, bold = false): void {
    const { doc } = page;
    page.y += 3;
    doc.setFontSize(ROW_SIZE);
    // The font stays set on the document, so the label's weight is reset here; otherwise the bold
    // of an earlier row would carry over.
    doc.setFont(PDF_FONT, "normal");
    doc.text(pdfText(label), MARGIN, page.y, { baseline: "top" });
    doc.setFont(PDF_FONT, bold ? "bold" : "normal");
    doc.text(pdfText(value), page.right, page.y, { baseline: "top", align: "right" });
    page.y += ROW_SIZE * LEADING + 3;
  }

  private static async _share(fileName: string, title: string, second: string, rows: readonly Row[]) {
    // The PDF library is loaded when a share is asked for, so both share methods wait for it
    // first.
    const JsPdf = await loadPdfBuilder();
    const doc = new JsPdf({ unit: "pt", format: "a4", orientation: "portrait" });
    const page = new SummaryPage(doc);
    OwnerSharePdfService._title(page, title);
    page.text(second, 10);
    page.y += 12;
    for (const [label, value, bold] of rows) OwnerSharePdfService._row(page, label, value, bold);
    page.y += 16;
    page.text("Dibuat dari aplikasi Tavoro Owner", 8);
    // The bytes are taken last, once everything is drawn. The await passes a failed share on to
    // the caller.
    await ShareSheets.instance.shareFile({ fileName, mimeType: "application/pdf", bytes: pdfBytes(doc) });
  }
}
