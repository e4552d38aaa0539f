// The scan sheet's list rules: one entry per address, the order of the rows and the signal words.

import type { PrinterDevice } from "../../../service/printing/printer_service";

const NO_SIGNAL = -999;

export function signalText(rssi: number): string {
  if (rssi >= -60) return "Sinyal kuat";
  if (rssi >= -80) return "Sinyal sedang";
  return "Sinyal lemah";
}

/** Printer-like first whatever the signal, then the stronger signal, then the name as plain text. */
export function sortedDevices(devices: Iterable<PrinterDevice>): PrinterDevice[] {
  return [...devices].sort((a, b) => {
    if (a.looksLikePrinter !== b.looksLikePrinter) return a.looksLikePrinter ? -1 : 1;
    const signal = (b.rssi ?? NO_SIGNAL) - (a.rssi ?? NO_SIGNAL);
    if (signal !== 0) return signal;
    return a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0;
  });
}

/**
 * A device seen again keeps its entry: paired if either report says so, the new signal when it has
 * one and the new name unless it is empty; the host's printer flag stays the first one's.
 */
export function mergeDevice(
  devices: ReadonlyMap<string, PrinterDevice>,
  device: PrinterDevice,
): Map<string, PrinterDevice> {
  const next = new Map(devices);
  const known = devices.get(device.address);
  next.set(
    device.address,
    known
      ? known.copyWith(known.bonded || device.bonded, {
          name: device.name === "" ? null : device.name,
          rssi: device.rssi,
        })
      : device,
  );
  return next;
}

/** A new scan forgets the nearby devices; the paired ones stay. */
export function pairedOnly(devices: ReadonlyMap<string, PrinterDevice>): Map<string, PrinterDevice> {
  return new Map([...devices].filter(([, d]) => d.bonded));
}
