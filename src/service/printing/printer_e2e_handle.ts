// What end-to-end tests see of printing (`window.__tavoro.printer`): the documents that reached the
// virtual printer, decoded, the write attempts, and switches that make coming prints fail.

import type { E2eHandle } from "../../platform";
import { MemoryPrinterLink, PrinterLinks } from "../../platform/bluetooth_printer";
import { type DecodedText, decodedTexts, decodeEscPos } from "./escpos_decoder";

export interface PrintedDocument {
  /** The text lines, top to bottom. */
  lines: string[];
  texts: DecodedText[];
  /** The document as sent. */
  bytes: number[];
}

interface Builders {
  buildReceiptBytes(...args: never[]): Promise<Uint8Array>;
  buildKitchenTicketBytes(...args: never[]): Promise<Uint8Array>;
}

function virtualLink(): MemoryPrinterLink | null {
  const link = PrinterLinks.instance;
  return link instanceof MemoryPrinterLink ? link : null;
}

export function installPrinterHandle(handle: E2eHandle, service: Builders): void {
  const state = {
    /** So many coming prints raise an error while their document is built. */
    raiseNext: 0,
    get printed(): PrintedDocument[] {
      return (virtualLink()?.documents ?? []).map((bytes) => {
        const texts = decodedTexts(decodeEscPos(bytes));
        return { lines: texts.map((t) => t.text), texts, bytes: Array.from(bytes) };
      });
    },
    /** Documents sent to the printer, the failed writes included. */
    get attempts(): number {
      return virtualLink()?.writes.length ?? 0;
    },
    /** So many coming writes fail, as a printer that went away would. */
    get failNext(): number {
      return virtualLink()?.failNextWrites ?? 0;
    },
    set failNext(n: number) {
      const link = virtualLink();
      if (link) link.failNextWrites = n;
    },
  };
  for (const name of ["buildReceiptBytes", "buildKitchenTicketBytes"] as const) {
    const build = service[name].bind(service) as (...a: unknown[]) => Promise<Uint8Array>;
    (service as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      if (state.raiseNext > 0) {
        state.raiseNext--;
        return Promise.reject(new Error("printer test: print raised"));
      }
      return build(...args);
    };
  }
  handle.printer = state;
}
