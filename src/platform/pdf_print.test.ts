// @vitest-environment jsdom
import { afterEach, expect, it, vi } from "vitest";
import { AndroidPdfPrinter, BrowserPdfPrinter } from "./pdf_print";

const PDF = new TextEncoder().encode("%PDF-1.3 tiny");

// After a successful print the browser printer leaves its frame in the page for a minute, so it
// would still be there for a later test's query.
afterEach(() => {
  document.body.innerHTML = "";
});

it("Android hands the plugin the name and the bytes, made once", async () => {
  const calls: { name: string; data: string }[] = [];
  const produce = vi.fn(async () => PDF);
  await new AndroidPdfPrinter({ print: async (o) => void calls.push(o) }).print("bill-ORD-7.pdf", produce);
  expect(calls).toEqual([{ name: "bill-ORD-7.pdf", data: btoa("%PDF-1.3 tiny") }]);
  expect(produce).toHaveBeenCalledTimes(1);
});

// The printer catches nothing, so the plugin's own error reaches the caller with its text intact.
it("Android passes a refusal of the dialog on", async () => {
  const printer = new AndroidPdfPrinter({
    print: () => Promise.reject(new Error("Tidak ada layanan cetak")),
  });
  await expect(printer.print("x.pdf", async () => PDF)).rejects.toThrow("Tidak ada layanan cetak");
});

it("the browser prints a hidden frame showing the PDF from a blob address", async () => {
  const blobs: Blob[] = [];
  vi.spyOn(URL, "createObjectURL").mockImplementation((b) => {
    blobs.push(b as Blob);
    return "blob:pdf-1";
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  const printing = new BrowserPdfPrinter().print("bill-ORD-7.pdf", async () => PDF);
  // The frame is created only after produce has resolved, so it is not there yet when print()
  // returns its promise.
  await vi.waitFor(() => expect(document.querySelector("iframe")).not.toBeNull());
  const frame = document.querySelector("iframe")!;
  const print = vi.fn();
  // This must be in place before the load event, because the handler reads contentWindow at that
  // moment and calls focus and print on it.
  Object.defineProperty(frame, "contentWindow", { value: { print, focus() {} } });
  expect(frame.getAttribute("src")).toBe("blob:pdf-1");
  frame.dispatchEvent(new Event("load"));
  await printing;
  expect(print).toHaveBeenCalledTimes(1);
  expect(blobs[0]?.type).toBe("application/pdf");
});
