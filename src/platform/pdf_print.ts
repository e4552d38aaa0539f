// The system print dialog for a PDF. The browser prints a hidden frame showing the PDF from a blob
// address; Android hands the bytes to the print manager through our own small plugin
// "TavoroPdfPrint"; tests keep the name and bytes.

import { registerPlugin } from "@capacitor/core";
import { TestResets } from "../toolkit/test_reset_registry";
import { base64Of } from "./base64";
import { type PlatformKind, platformKind } from "./platform_kind";

export interface PdfPrinter {
  /**
   * Opens the print dialog for the PDF `produce` makes; completes when the dialog was handed the
   * document. Failures of `produce` and of the dialog reach the caller.
   */
  print(name: string, produce: () => Promise<Uint8Array>): Promise<void>;
}

/** How long the frame outlives `print()`: some browsers read the document after the call returns. */
const FRAME_LINGER_MS = 60_000;

export class BrowserPdfPrinter implements PdfPrinter {
  async print(name: string, produce: () => Promise<Uint8Array>): Promise<void> {
    const bytes = await produce();
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/pdf" }),
    );
    const frame = document.createElement("iframe");
    frame.title = name;
    frame.setAttribute("aria-hidden", "true");
    Object.assign(frame.style, { position: "fixed", width: "0", height: "0", border: "0", right: "0" });
    const done = () => {
      frame.remove();
      URL.revokeObjectURL(url);
    };
    try {
      await new Promise<void>((resolve, reject) => {
        frame.onload = () => {
          try {
            const win = frame.contentWindow;
            if (!win) throw new Error("Jendela cetak tidak tersedia");
            win.focus();
            win.print();
            resolve();
          } catch (e) {
            reject(e);
          }
        };
        frame.onerror = () => reject(new Error("PDF tidak bisa dibuka"));
        frame.src = url;
        document.body.appendChild(frame);
      });
    } catch (e) {
      done();
      throw e;
    }
    setTimeout(done, FRAME_LINGER_MS);
  }
}

interface TavoroPdfPrintPlugin {
  print(options: { name: string; data: string }): Promise<void>;
}

export const PDF_PRINT_PLUGIN = "TavoroPdfPrint";

export class AndroidPdfPrinter implements PdfPrinter {
  constructor(
    private readonly plugin: TavoroPdfPrintPlugin = registerPlugin<TavoroPdfPrintPlugin>(PDF_PRINT_PLUGIN),
  ) {}

  async print(name: string, produce: () => Promise<Uint8Array>): Promise<void> {
    // The dialog asks for the document again on every change of its options; the bytes do not
    // change, so they are made once and the plugin keeps them.
    const bytes = await produce();
    await this.plugin.print({ name, data: base64Of(bytes) });
  }
}

export interface PrintedPdf {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Tests: keeps what it was given; `failNext` makes the next dialog fail with that text. */
export class MemoryPdfPrinter implements PdfPrinter {
  readonly printed: PrintedPdf[] = [];
  failNext: string | null = null;

  async print(name: string, produce: () => Promise<Uint8Array>): Promise<void> {
    const bytes = await produce();
    if (this.failNext !== null) {
      const text = this.failNext;
      this.failNext = null;
      throw new Error(text);
    }
    this.printed.push({ name, bytes });
  }
}

const FOR_PLATFORM = {
  android: () => new AndroidPdfPrinter(),
  browser: () => new BrowserPdfPrinter(),
  e2e: () => new MemoryPdfPrinter(),
} satisfies Record<PlatformKind, () => PdfPrinter>;

let current: PdfPrinter | null = null;

export const PdfPrinters = {
  get instance(): PdfPrinter {
    current ??= FOR_PLATFORM[platformKind()]();
    return current;
  },
  use(printer: PdfPrinter): void {
    current = printer;
  },
};

TestResets.register(PdfPrinters, () => {
  current = null;
});
