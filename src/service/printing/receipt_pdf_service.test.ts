/*
 * Builds bills from JSON fixtures, turns the bytes back into text, page count and page sizes with
 * readPdf, and checks those instead of raw PDF bytes. The first group calls the builder directly
 * with a fixed cashier and logo bytes. The second goes through layoutBill, where an in-memory
 * printer records what the dialog receives and a fake network answers the logo request. Both are
 * replaced before each preview test, so recorded requests and prints start from zero.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { encodePng } from "../../../local-service/png";
import { Order } from "../../model/order";
import { PrintSettings } from "../../model/print_settings";
import { HttpResponse } from "../../platform/http";
import { MemoryPdfPrinter, PdfPrinters } from "../../platform/pdf_print";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { readPdf } from "./pdf_test_support";
import { ReceiptPdfService } from "./receipt_pdf_service";

/**
 * The base has no logo link even though the logo is switched on, so a test that wants a download
 * adds receipt_logo_url itself.
 */
const SETTINGS = {
  restaurant_name: "Warung Tavoro Demo",
  receipt_header: "Terima kasih sudah mampir!",
  receipt_footer: "Follow IG @warungtavoro",
  restaurant_address: "Jl. Kemang Raya No. 12, Jakarta Selatan",
  restaurant_phone: "0215550101",
  receipt_show_logo: true,
  receipt_paper: 58,
};
const settings = (over: Record<string, unknown> = {}) => PrintSettings.fromJson({ ...SETTINGS, ...over });

const ITEM = { id: 1, menu_name: "Nasi Goreng", quantity: 1, price: 20000 };
/**
 * Overrides are spread last and replace whole fields: passing items drops the default dish, and
 * the totals stay at 20000 unless they are overridden too.
 */
const order = (over: Record<string, unknown> = {}) =>
  Order.fromJson({
    id: 7,
    order_number: "ORD-7",
    status: "paid",
    table_id: 5,
    table_number: "5",
    subtotal: 20000,
    total_price: 20000,
    payment_method: "cash",
    created_at: "2025-03-07 09:05:00",
    items: [ITEM],
    ...over,
  });

/** The settings' sample order, as the receipt card previews it. */
const testOrder = () =>
  Order.fromJson({
    id: 0,
    table_id: 0,
    order_number: "TES-PRINTER",
    status: "paid",
    kitchen_status: "done",
    table_number: "Tes cetak",
    subtotal: 39000,
    total_price: 39000,
    payment_method: "cash",
    paid_amount: 50000,
    change_amount: 11000,
    created_at: new Date().toISOString(),
    items: [
      { id: 1, menu_id: 1, menu_name: "Nasi Goreng", quantity: 1, price: 25000 },
      { id: 2, menu_id: 2, menu_name: "Es Teh", quantity: 2, price: 7000 },
    ],
  });

/**
 * Skips the session, the network and the dialog: cashier, logo and restaurant name are given
 * directly, so a failure here points at the document or its layout.
 */
const build = (o: Order, s = settings(), logo: Uint8Array | null = null) =>
  ReceiptPdfService.buildBillBytes(o, "Sari", logo, "Warung Tavoro Demo", s);

/**
 * The page numbers at the bottom right. Small type loses its blanks in the read-back ("1/2"), so
 * they are put back around the slash.
 */
const pageNumbers = (text: string) =>
  [...text.matchAll(/^ {20,}(\d+) ?\/ ?(\d+)$/gm)].map((m) => `${m[1]} / ${m[2]}`);

/**
 * Splitting gives one piece more than there are matches, hence the minus one; a text without the
 * part gives 0.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe("PDF bill", () => {
  // Widths are millimetres turned into points at 72 / 25.4 per mm: 58 mm gives 164.409 and 80 mm
  // gives 226.772. The height is 297 mm for both.
  it.each([
    [58, "164.409"],
    [80, "226.772"],
  ])("paper %i mm gives a page %s pt wide and 841.89 high", async (paper, width) => {
    const back = readPdf(await build(order(), settings({ receipt_paper: paper })), `bill-${paper}mm`);
    expect(back.pages).toBe(1);
    expect(back.sizes).toEqual([[width, "841.89"]]);
    expect(back.text).toContain("STRUK");
    expect(pageNumbers(back.text)).toEqual(["1 / 1"]);
  });

  // One-line items take about 16 pt each (10.35 pt of text plus 2 mm of gaps), so 60 need about
  // 961 pt. That is more than one page of 841.89 pt holds, and well under two.
  it("a long bill runs onto a second page of the same size, each numbered", async () => {
    const items = Array.from({ length: 60 }, (_, i) => ({ ...ITEM, id: i + 1, menu_name: `Menu ${i + 1}` }));
    const back = readPdf(await build(order({ items })), "bill-60-items");
    expect(back.pages).toBe(2);
    expect(back.sizes).toEqual([
      ["164.409", "841.89"],
      ["164.409", "841.89"],
    ]);
    // The read-back separates pages with a form feed. The empty defaults turn a missing page into
    // a failed expectation instead of a type error.
    const [first = "", second = ""] = back.text.split("\f");
    expect(pageNumbers(first)).toEqual(["1 / 2"]);
    expect(pageNumbers(second)).toEqual(["2 / 2"]);
    expect(second).toContain("Menu 60");
    expect(second).toContain("Follow IG @warungtavoro");
  });

  it("an item with note and discount has its second line under the name", async () => {
    // The figures agree with each other: 20000 less 10 percent is 18000, the price expected on the
    // first line, while the normal price appears only in the detail line.
    const item = {
      ...ITEM,
      price: 18000,
      note: "pedas",
      original_price: 20000,
      discount_type: "percent",
      discount_value: 10,
    };
    const back = readPdf(
      await build(
        order({ items: [item, { ...ITEM, id: 2, menu_name: "Es Jeruk" }] }),
        settings({ receipt_paper: 80 }),
      ),
      "bill-note-discount",
    );
    // Trimming removes the indent that the layout puts before the detail's asterisk, along with
    // the column padding of the read-back.
    const lines = back.text.split("\n").map((l) => l.trim());
    const at = lines.findIndex((l) => l.startsWith("1x Nasi Goreng"));
    expect(lines[at]).toMatch(/Rp 18\.000$/);
    expect(lines[at + 1]).toBe("* pedas · Diskon 10% (normal Rp 20.000)");
    // A plain item has one line.
    const plain = lines.findIndex((l) => l.startsWith("1x Es Jeruk"));
    expect(lines[plain + 1]).not.toMatch(/^\*/);
  });

  it("text outside the standard font becomes ?", async () => {
    const back = readPdf(await build(order(), settings({ receipt_footer: "Terima kasih 🙏" })), "bill-emoji");
    expect(back.text).toContain("Terima kasih ?");
    // The emoji is a surrogate pair in UTF-16 whose first byte is 0xD8, which Latin-1 shows as Ø.
    // Its absence shows that the character was replaced before drawing and not written out as raw
    // two-byte text.
    expect(back.text).not.toContain("Ø");
  });

  it("logo bytes that are no image give a bill without logo; an image is drawn", async () => {
    // Five arbitrary bytes pass the check for an empty logo, so this reaches the image parser and
    // the path that gives up on the logo but still prints the bill.
    const broken = readPdf(
      await build(order(), settings(), new Uint8Array([1, 2, 3, 4, 5])),
      "bill-bad-logo",
    );
    expect(broken.text).toContain("Warung Tavoro Demo");
    const png = new Uint8Array(encodePng(40, 20, new Uint8Array(40 * 20 * 4).fill(90)));
    const withLogo = await build(order(), settings(), png);
    const without = await build(order(), settings(), null);
    // Text extraction cannot see a picture, so the size is compared instead: both files hold the
    // same bill, and the image data must account for more than 100 extra bytes.
    expect(withLogo.length).toBeGreaterThan(without.length + 100);
    readPdf(withLogo, "bill-logo");
  });

  it("file name", () => {
    expect(ReceiptPdfService.billFileName(order())).toBe("bill-ORD-7.pdf");
  });
});

describe("preview", () => {
  let rig: NetworkRig;
  let printer: MemoryPdfPrinter;
  beforeEach(() => {
    rig = setUpNetwork();
    printer = new MemoryPdfPrinter();
    // The printer is registered globally, and layoutBill looks it up when it prints, so it has to
    // be in place before the call.
    PdfPrinters.use(printer);
  });

  it("hands the sample order's bill to the print dialog", async () => {
    await ReceiptPdfService.layoutBill(testOrder(), "Warung Tavoro Demo", settings());
    expect(printer.printed.map((p) => p.name)).toEqual(["bill-TES-PRINTER.pdf"]);
    const { text } = readPdf(printer.printed[0]!.bytes, "bill-TES-PRINTER");
    for (const part of [
      "Warung Tavoro Demo",
      "STRUK",
      "Tes cetak - Kasir Demo",
      "Dibayar: Rp 50.000",
      "Kembali: Rp 11.000",
      "Status : LUNAS",
      "Follow IG @warungtavoro",
    ]) {
      expect(text).toContain(part);
    }
    // The sample's subtotal and total are both 39000 (25000 + 2 × 7000), so the amount is expected
    // twice.
    expect(count(text, "Rp 39.000")).toBe(2);
  });

  it("a refused dialog reaches the caller", async () => {
    printer.failNext = "Printer sibuk";
    await expect(ReceiptPdfService.layoutBill(testOrder(), "Warung", settings())).rejects.toThrow(
      "Printer sibuk",
    );
  });

  it("fetches the logo once, plainly, before the dialog; a failing logo is no error", async () => {
    const png = new Uint8Array(encodePng(10, 10, new Uint8Array(400).fill(0)));
    rig.http.handler = () => new HttpResponse(200, { "content-type": "image/png" }, png);
    await ReceiptPdfService.layoutBill(
      order(),
      "Warung",
      settings({ receipt_logo_url: " https://cdn.test/l.png " }),
    );
    // The exact comparison covers several rules at once: one request, the blanks around the link
    // trimmed, no headers, and the 8 second limit.
    expect(rig.http.requests).toEqual([{ method: "GET", url: "https://cdn.test/l.png", timeoutMs: 8000 }]);
    rig.http.handler = () => HttpResponse.text(500, "");
    await ReceiptPdfService.layoutBill(
      order(),
      "Warung",
      settings({ receipt_logo_url: "https://cdn.test/l.png" }),
    );
    // Counts both calls: the bill with a logo and the one whose logo request got a 500.
    expect(printer.printed).toHaveLength(2);
  });

  it.each([
    [null, null],
    ["  ", null],
  ])("no request for the logo link %j", async (link, expected) => {
    expect(await ReceiptPdfService.fetchLogoBytes(link)).toBe(expected);
    expect(rig.http.requests).toHaveLength(0);
  });

  // Three different ways to fail, by status, by length and by exception, must all end in the same
  // null.
  it.each([
    ["a 404", () => HttpResponse.text(404, "nope")],
    ["an empty body", () => HttpResponse.text(200, "")],
    [
      "a broken connection",
      () => {
        throw new TypeError("fetch failed");
      },
    ],
  ])("%s gives no logo", async (_, answer) => {
    rig.http.handler = answer;
    expect(await ReceiptPdfService.fetchLogoBytes("https://cdn.test/l.png")).toBeNull();
  });
});
