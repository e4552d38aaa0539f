/*
 * Checks that jspdf is imported when a PDF is first built rather than along with the services, and
 * that characters the standard font lacks become question marks.
 */
import { expect, it, vi } from "vitest";

/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory uses has to be hoisted too.
 */
const loaded = vi.hoisted(() => ({ count: 0 }));
vi.mock("jspdf", async (original) => {
  loaded.count++;
  return original();
});

it("the PDF builder loads when a PDF is made, not with the services", async () => {
  const { ReceiptPdfService } = await import("./receipt_pdf_service");
  await import("../owner/owner_share_pdf_service");
  expect(loaded.count).toBe(0);
  const { Order } = await import("../../model/order");
  const { PrintSettings } = await import("../../model/print_settings");
  await ReceiptPdfService.buildBillBytes(
    Order.fromJson({ order_number: "A" }),
    "",
    null,
    "W",
    PrintSettings.defaults,
  );
  expect(loaded.count).toBe(1);
});

// The emoji is two UTF-16 units but one code point, hence a single "?".
it.each([
  ["Terima kasih 🙏", "Terima kasih ?"],
  ["→ Meja 5", "? Meja 5"],
  ["Café · 5 × 2 – €3 “ok” …", "Café · 5 × 2 – €3 “ok” …"],
  ["日本", "??"],
  ["tab\there", "tab?here"],
])("%j is drawn as %j", async (text, drawn) => {
  const { pdfText } = await import("./pdf_kit");
  expect(pdfText(text)).toBe(drawn);
});
