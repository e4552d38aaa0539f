/*
 * Checks what the end-to-end handle reports about printing and how its switches make a print fail,
 * on an in-memory phone with a saved printer. Documents are built through a separate object that
 * the handle wraps, while printing goes through the service itself, and the handle reads both
 * outcomes from the virtual link.
 */
import { describe, expect, it } from "vitest";
import type { E2eHandle } from "../../platform";
import { orderOf, settingsOf } from "./escpos_test_support";
import { installPrinterHandle, type PrintedDocument } from "./printer_e2e_handle";
import { PrinterService } from "./printer_service";
import { memoryPhone, savedPrinter } from "./printer_service_test_support";

interface Handle {
  printed: PrintedDocument[];
  attempts: number;
  failNext: number;
  raiseNext: number;
}

describe("the printer's test handle", () => {
  it("reads the documents back, and fails or raises the coming prints when told", async () => {
    memoryPhone(savedPrinter);
    const handle: E2eHandle = {};
    const builders = {
      buildReceiptBytes: PrinterService.buildReceiptBytes,
      buildKitchenTicketBytes: PrinterService.buildKitchenTicketBytes,
    };
    // Installing replaces the builders on this object only, so raiseNext rejects calls made
    // through it and leaves printKitchenTicket alone.
    installPrinterHandle(handle, builders);
    const printer = handle.printer as Handle;
    const order = orderOf();
    expect(await builders.buildKitchenTicketBytes(order, settingsOf(), "PESANAN ONLINE")).toBeInstanceOf(
      Uint8Array,
    );

    expect(await PrinterService.printKitchenTicket(order, settingsOf(), "PESANAN ONLINE")).toBe(true);
    printer.failNext = 1;
    expect(await PrinterService.printKitchenTicket(order, settingsOf(), "TIKET DAPUR")).toBe(false);
    expect(printer.printed.map((d) => d.lines[0])).toEqual(["PESANAN ONLINE"]);
    // The failed write counts as an attempt but leaves no document: 2 attempts, 1 printed.
    expect(printer.attempts).toBe(2);

    printer.raiseNext = 1;
    await expect(builders.buildReceiptBytes(order, null, settingsOf())).rejects.toThrow();
    expect(await builders.buildReceiptBytes(order, null, settingsOf())).toBeInstanceOf(Uint8Array);
  });
});
