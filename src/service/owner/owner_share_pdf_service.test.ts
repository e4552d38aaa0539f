/*
 * Builds both owner PDFs from fixed figures, reads the bytes back and checks page size, texts and
 * rows. A memory share sheet catches the file in the layout tests. The Android tests swap in that
 * platform's sheet over fake file and share plugins, to check the order of writing and sharing and
 * which failures reach the caller.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AndroidShareSheet, MemoryShareSheet, ShareSheets } from "../../platform/share_sheet";
import { readPdf } from "../printing/pdf_test_support";
import { type ClosingShare, OwnerSharePdfService, type ReportShare } from "./owner_share_pdf_service";

/**
 * The figures agree with each other: 800,000 cash + 100,000 in - 50,000 out = 850,000 expected,
 * and 848,500 counted leaves -1,500. The service prints them as given, so this sum is not what is
 * tested.
 */
const CLOSING: ClosingShare = {
  restaurantName: "Warung Tavoro Demo",
  dateLabel: "Senin, 5 Februari 2024",
  gross: 1_250_000,
  paidOrders: 42,
  cash: 800_000,
  nonCash: 450_000,
  cashIn: 100_000,
  cashOut: 50_000,
  expectedCash: 850_000,
  countedCash: 848_500,
  difference: -1_500,
};

/**
 * More cash out than in, so the net that the service works out itself is negative: 20,000 - 75,000
 * = -55,000.
 */
const REPORT: ReportShare = {
  restaurantName: "Warung Tavoro Demo",
  period: "semua",
  revenue: 3_400_000,
  successfulOrders: 12,
  allOrders: 15,
  cashIn: 20_000,
  cashOut: 75_000,
};

/** The rows as label and value, in page order. */
const rows = (text: string) =>
  text
    .split("\n")
    .map((l) => /^\s*(\S.*?\S)\s{2,}(\S.*\S|\S)\s*$/.exec(l))
    .filter((m) => m !== null)
    .map((m) => [m[1], m[2]]);

let sheet: MemoryShareSheet;
// A new sheet for each test, so the first shared file is that test's own.
beforeEach(() => {
  sheet = new MemoryShareSheet();
  ShareSheets.use(sheet);
});

describe("owner PDFs", () => {
  it("the day closing: one A4 page, its rows in order", async () => {
    await OwnerSharePdfService.shareClosing(CLOSING);
    const [file] = sheet.shared;
    expect([file?.fileName, file?.mimeType]).toEqual(["tutup-hari.pdf", "application/pdf"]);
    const back = readPdf(file!.bytes, "tutup-hari");
    // A4 in points, as the PDF's page box states it.
    expect([back.pages, back.sizes]).toEqual([1, [["595.28", "841.89"]]]);
    expect(back.text).toContain("Tutup Hari Warung Tavoro Demo");
    expect(back.text).toContain("Senin, 5 Februari 2024");
    // Compared as a list of pairs, so a swapped row or a value beside the wrong label fails.
    expect(rows(back.text)).toEqual([
      ["Omzet kotor", "Rp 1.250.000"],
      ["Order lunas", "42"],
      ["Tunai", "Rp 800.000"],
      ["Non-tunai", "Rp 450.000"],
      ["Kas masuk", "Rp 100.000"],
      ["Kas keluar", "Rp 50.000"],
      ["Seharusnya di laci", "Rp 850.000"],
      ["Aktual dihitung kasir", "Rp 848.500"],
      ["Selisih", "-Rp 1.500"],
    ]);
    expect(back.text).toContain("Dibuat dari aplikasi Tavoro Owner");
  });

  it("the period summary: orders of all, a negative net cash flow", async () => {
    await OwnerSharePdfService.shareReport(REPORT);
    const [file] = sheet.shared;
    expect([file?.fileName, file?.mimeType]).toEqual(["ringkasan-semua.pdf", "application/pdf"]);
    const back = readPdf(file!.bytes, "ringkasan-semua");
    expect([back.pages, back.sizes]).toEqual([1, [["595.28", "841.89"]]]);
    expect(back.text).toContain("Ringkasan Warung Tavoro Demo");
    expect(back.text).toContain("Periode: semua");
    expect(rows(back.text)).toEqual([
      ["Omzet berhasil", "Rp 3.400.000"],
      ["Order berhasil", "12 dari 15"],
      ["Kas masuk", "Rp 20.000"],
      ["Kas keluar", "Rp 75.000"],
      ["Arus kas bersih", "-Rp 55.000"],
    ]);
  });

  // Covers both sides of the first thousands separator, and a negative amount, whose minus stands
  // before "Rp".
  it.each([
    [0, "Rp 0"],
    [999, "Rp 999"],
    [1000, "Rp 1.000"],
    [-1500, "-Rp 1.500"],
    [1_234_567, "Rp 1.234.567"],
  ])("%i reads %s", (amount, text) => {
    expect(OwnerSharePdfService._rp(amount)).toBe(text);
  });
});

describe("sharing on Android", () => {
  // Installs an Android sheet whose plugins only record what they are given; the share argument
  // decides how the share call ends.
  const android = (share: () => Promise<unknown>) => {
    const written: { path: string; directory: string }[] = [];
    const fs = {
      async writeFile(o: { path: string; data: string; directory: "CACHE" }) {
        written.push({ path: o.path, directory: o.directory });
        return { uri: `file:///cache/${o.path}` };
      },
    };
    const shared: string[][] = [];
    // The plugins are handed over through an async loader, so the fakes go in the same way.
    const sheet = new AndroidShareSheet(async () => ({
      fs,
      share: {
        share: (o: { files?: string[] }) => {
          shared.push(o.files ?? []);
          return share();
        },
      },
    }));
    ShareSheets.use(sheet);
    return { written, shared };
  };

  it("writes the file to the cache and shares its address; a dismissed sheet completes", async () => {
    // A rejection with "Share canceled" is the user closing the sheet, so shareReport must
    // resolve. The file has been written by then, and the address shared is the one the write
    // returned.
    const { written, shared } = android(() => Promise.reject(new Error("Share canceled")));
    await OwnerSharePdfService.shareReport(REPORT);
    expect(written).toEqual([{ path: "ringkasan-semua.pdf", directory: "CACHE" }]);
    expect(shared).toEqual([["file:///cache/ringkasan-semua.pdf"]]);
  });

  it("a refused share reaches the caller", async () => {
    // Any other rejection is a real failure and must not be swallowed like the cancel.
    android(() => Promise.reject(new Error("No app can handle this")));
    await expect(OwnerSharePdfService.shareClosing(CLOSING)).rejects.toThrow("No app can handle this");
  });
});
