// The virtual printer of the development and end-to-end builds: the in-memory link with one paired
// 58 mm printer and, nearby, an 80 mm printer and a speaker for the discovery to find. It keeps each
// document it is sent.

import { MemoryBluetoothHost, type MemoryDevice, MemoryPrinterLink } from "./bluetooth_printer";

export const VIRTUAL_DEVICES: readonly MemoryDevice[] = [
  { name: "Printer Virtual 58", address: "00:11:22:33:44:58", bonded: true, isPrinter: true },
  { name: "POS-80 Virtual", address: "00:11:22:33:44:80", bonded: false, isPrinter: true, rssi: -55 },
  { name: "Speaker Mini", address: "00:11:22:33:44:99", bonded: false, isPrinter: false, rssi: -70 },
];

const SCAN_REPORT_MS = 400;

export function virtualPrinter(): { link: MemoryPrinterLink; host: MemoryBluetoothHost } {
  const link = new MemoryPrinterLink(VIRTUAL_DEVICES.map((d) => ({ ...d })));
  const host = new MemoryBluetoothHost();
  const startDiscovery = host.startDiscovery;
  host.startDiscovery = async () => {
    const started = await startDiscovery();
    setTimeout(() => {
      for (const d of link.devices) {
        host.emitScan({
          type: "found",
          name: d.name,
          address: d.address,
          rssi: d.rssi ?? null,
          isPrinter: d.isPrinter === true,
          bonded: d.bonded,
        });
      }
      host.emitScan({ type: "finished" });
    }, SCAN_REPORT_MS);
    return started;
  };
  const pair = host.pair;
  host.pair = async (address) => {
    const paired = await pair(address);
    const device = link.devices.find((d) => d.address === address);
    if (paired === true && device) device.bonded = true;
    return device ? paired : false;
  };
  return { link, host };
}
