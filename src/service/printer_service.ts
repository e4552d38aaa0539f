// Printing on the saved receipt printer. The printer link itself (Bluetooth, ESC/POS bytes) is one
// replaceable implementation behind `PrinterService.use`: until the printing work plugs the real one
// in, nothing prints; tests and the end-to-end build use the recording one.

import type { Order } from "../model/order";
import type { PrintSettings } from "../model/print_settings";
import { e2eHandle } from "../platform";
import { Preferences } from "../platform/preferences";

export const PRINTER_ADDRESS_KEY = "printer_mac_address";

/** What prints a document; each call answers true only when it was written to the printer. */
export interface PrinterImpl {
  printKitchenTicket(order: Order, settings: PrintSettings, title: string): Promise<boolean>;
  printReceipt(order: Order, cashierName: string, settings: PrintSettings): Promise<boolean>;
}

/** No printer link on this build: every print reports failure. */
export class UnavailablePrinter implements PrinterImpl {
  async printKitchenTicket(): Promise<boolean> {
    return false;
  }

  async printReceipt(): Promise<boolean> {
    return false;
  }
}

export interface PrintedDocument {
  kind: "kitchen" | "receipt";
  orderId: number;
  orderNumber: string;
  /** The ticket's title; the cashier's name for a receipt. */
  title: string;
  items: number;
}

/** Keeps what it was asked to print; `failNext` makes that many coming prints fail. */
export class RecordingPrinter implements PrinterImpl {
  readonly printed: PrintedDocument[] = [];
  /** Attempts, the failed ones included. */
  attempts = 0;
  failNext = 0;

  private record(doc: PrintedDocument): boolean {
    this.attempts++;
    if (this.failNext > 0) {
      this.failNext--;
      return false;
    }
    this.printed.push(doc);
    return true;
  }

  async printKitchenTicket(order: Order, _settings: PrintSettings, title: string): Promise<boolean> {
    return this.record({
      kind: "kitchen",
      orderId: order.id,
      orderNumber: order.orderNumber,
      title,
      items: order.items.length,
    });
  }

  async printReceipt(order: Order, cashierName: string): Promise<boolean> {
    return this.record({
      kind: "receipt",
      orderId: order.id,
      orderNumber: order.orderNumber,
      title: cashierName,
      items: order.items.length,
    });
  }
}

export class PrinterService {
  private static current: PrinterImpl = new UnavailablePrinter();

  static get impl(): PrinterImpl {
    return PrinterService.current;
  }

  static use(impl: PrinterImpl): void {
    PrinterService.current = impl;
  }

  /** The saved printer's address, or null when none is saved. */
  static async getSelectedPrinter(): Promise<string | null> {
    const address = (await Preferences.getInstance()).getString(PRINTER_ADDRESS_KEY);
    return address ? address : null;
  }

  static printKitchenTicket(order: Order, settings: PrintSettings, title: string): Promise<boolean> {
    return PrinterService.current.printKitchenTicket(order, settings, title);
  }

  static printReceipt(order: Order, cashierName: string, settings: PrintSettings): Promise<boolean> {
    return PrinterService.current.printReceipt(order, cashierName, settings);
  }
}

// The end-to-end build prints into memory, where tests read it as `window.__tavoro.printer`.
if (__E2E__) {
  const handle = e2eHandle();
  if (handle) {
    const printer = new RecordingPrinter();
    PrinterService.use(printer);
    handle.printer = printer;
  }
}
