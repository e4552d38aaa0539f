// The way to the virtual printer's viewer, in the development and end-to-end builds only: the
// production build keeps neither this check nor the viewer.

import { type MemoryPrinterLink, PrinterLinks } from "../../../platform/bluetooth_printer";
import type { NavigatorState } from "../../../toolkit/navigator";

const VIEWER = __E2E__ || import.meta.env.DEV;

/** The virtual printer the build installed, when it is the link in use. */
export function virtualPrinterLink(): MemoryPrinterLink | null {
  if (!VIEWER || typeof window === "undefined") return null;
  const installed = (window as unknown as { __tavoro?: { printerLink?: MemoryPrinterLink } }).__tavoro
    ?.printerLink;
  return installed && installed === PrinterLinks.instance ? installed : null;
}

export function isVirtualPrinter(address: string | null): boolean {
  if (!VIEWER || address === null) return false;
  return virtualPrinterLink()?.devices.some((d) => d.address === address) ?? false;
}

export function openVirtualPrinterSheet(nav: NavigatorState): void {
  const link = virtualPrinterLink();
  if (!VIEWER || !link) return;
  void import("./virtual_printer_sheet").then((m) => m.showVirtualPrinterSheet(nav, link));
}
