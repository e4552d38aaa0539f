/*
 * Pins down the helpers behind the scan sheet's device list: the signal wording, the row order,
 * the merging of repeated sightings and the reset before a new scan. The devices are plain objects
 * built in memory, so nothing is rendered and no Bluetooth is involved.
 */
import { describe, expect, it } from "vitest";
import { PrinterDevice } from "../../../service/printing/printer_service";
import { mergeDevice, pairedOnly, signalText, sortedDevices } from "./printer_scan_list";

/**
 * The address falls back to the name, so devices with different names are different entries unless
 * a test passes an address itself.
 */
const dev = (name: string, rssi: number | null, bonded = false, address = name) =>
  new PrinterDevice({ name, address, bonded, rssi });

describe("the scan list", () => {
  // Both limits belong to the stronger band: -60 is still strong while -61 is not, and -80 is
  // still medium while -81 is not.
  it.each([
    [-60, "Sinyal kuat"],
    [-40, "Sinyal kuat"],
    [-61, "Sinyal sedang"],
    [-80, "Sinyal sedang"],
    [-81, "Sinyal lemah"],
  ])("%i dBm reads %s", (rssi, text) => {
    expect(signalText(rssi)).toBe(text);
  });

  it("puts printer-like devices first whatever the signal, then the stronger, then the name", () => {
    // Buds at -999 ties with Headset, because a missing reading sorts as -999; the name then puts
    // Buds first.
    const list = [
      dev("Speaker Mini", -30),
      dev("zeta POS", null),
      dev("Thermal B", -70),
      dev("Thermal A", -70),
      dev("POS58", -50),
      dev("Headset", null),
      dev("Buds", -999),
    ];
    expect(sortedDevices(list).map((d) => d.name)).toEqual([
      "POS58",
      "Thermal A",
      "Thermal B",
      "zeta POS",
      "Speaker Mini",
      "Buds",
      "Headset",
    ]);
  });

  it("orders by name in plain text order, upper case first", () => {
    // With no signal on either side the names decide, and "Z" (code 90) comes before "b" (code
    // 98).
    expect(sortedDevices([dev("b printer", null), dev("Z printer", null)]).map((d) => d.name)).toEqual([
      "Z printer",
      "b printer",
    ]);
  });

  it("keeps a paired printer found again as one paired entry with the new signal and its name", () => {
    const paired = new PrinterDevice({
      name: "Printer Virtual 58",
      address: "A",
      bonded: true,
      isPrinter: true,
    });
    const again = new PrinterDevice({ name: "", address: "A", bonded: false, rssi: -50 });
    const merged = mergeDevice(new Map([["A", paired]]), again);
    expect(merged.size).toBe(1);
    const d = merged.get("A")!;
    expect([d.name, d.bonded, d.isPrinter, d.rssi]).toEqual(["Printer Virtual 58", true, true, -50]);
    // This report carries no rssi, so the -50 from the merge before has to survive while the name
    // changes.
    const weaker = mergeDevice(merged, new PrinterDevice({ name: "Renamed", address: "A", bonded: false }));
    expect([weaker.get("A")!.name, weaker.get("A")!.rssi]).toEqual(["Renamed", -50]);
  });

  it("empties only the nearby devices for a new scan", () => {
    const all = new Map([
      ["P", dev("Paired", null, true, "P")],
      ["N", dev("Nearby", -50, false, "N")],
    ]);
    expect([...pairedOnly(all).keys()]).toEqual(["P"]);
  });
});
