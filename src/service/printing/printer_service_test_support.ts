// A phone with the in-memory printer link and Bluetooth host, and a saved printer when asked.

import {
  BluetoothHosts,
  MemoryBluetoothHost,
  MemoryPrinterLink,
  PrinterLinks,
} from "../../platform/bluetooth_printer";
import { MemoryPrefsBackend, Preferences, type PrefValue } from "../../platform/preferences";

export const PRINTER = { name: "Printer Dapur", address: "66:02:BD:0A:11:22" };

export function memoryPhone(prefs: Record<string, PrefValue> = {}) {
  const link = new MemoryPrinterLink([{ ...PRINTER, bonded: true }]);
  const host = new MemoryBluetoothHost();
  const backend = new MemoryPrefsBackend(prefs);
  PrinterLinks.use(link);
  BluetoothHosts.use(host);
  Preferences.setBackend(() => backend);
  return { link, host, backend };
}

export const savedPrinter = { printer_mac_address: PRINTER.address, printer_name: PRINTER.name };
