/*
 * Plays scan events and clock time into a fake phone and records what a discovery reports to its
 * listener. The tests cover the ways a discovery can end: the time limit, the host's "finished",
 * an error, a cancel and a start that is refused. They check both the order of the callbacks and
 * that the host is told to stop exactly once. The PrinterDevice tests at the end need no phone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ScanEvent, Script } from "../../platform/bluetooth_printer";
import { DISCOVERY_FALLBACK_ERROR, PrinterDevice } from "./printer_discovery";
import { PrinterService } from "./printer_service";
import { memoryPhone } from "./printer_service_test_support";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * One list of tagged entries for the three callbacks, so that their order can be checked too.
 */
type Seen = ["device", PrinterDevice] | ["error", string] | ["done"];

/**
 * Listening is what starts the discovery, so the fake phone must be set up before this is called.
 */
function listen() {
  const seen: Seen[] = [];
  const sub = PrinterService.discover().listen({
    onDevice: (d) => seen.push(["device", d]),
    onError: (t) => seen.push(["error", t]),
    onDone: () => seen.push(["done"]),
  });
  return { seen, sub };
}

/**
 * The cast lets `over` put in missing or wrongly typed fields, as a real host might send them.
 */
const found = (over: Record<string, unknown> = {}) =>
  ({
    type: "found",
    name: "POS58",
    address: "AA:01",
    rssi: -50,
    isPrinter: false,
    bonded: false,
    ...over,
  }) as unknown as ScanEvent;

const stops = (host: ReturnType<typeof memoryPhone>["host"]) =>
  host.methodsCalled().filter((m) => m === "stopDiscovery").length;

describe("PrinterService.discover", () => {
  it("ends 20 s after a start that never finishes, with exactly one stop", async () => {
    vi.useFakeTimers();
    const { host } = memoryPhone();
    const { seen } = listen();
    // One millisecond short of DISCOVERY_MS nothing has been reported; the next one brings the
    // end.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([["done"]]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stops(host)).toBe(1);
  });

  it("stops once when 'finished' comes and the listener then cancels", async () => {
    vi.useFakeTimers();
    const { host } = memoryPhone();
    const { seen, sub } = listen();
    // Moving the clock by 0 lets pending promises run, so the start has been answered before the
    // event comes.
    await vi.advanceTimersByTimeAsync(0);
    host.emitScan({ type: "finished" });
    await vi.advanceTimersByTimeAsync(0);
    // The stop is already under way or done, so the cancel gets the same promise and the host is
    // not called again.
    await sub.cancel();
    // Goes past the 20 s limit to show that the timer was cleared by the first stop.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(stops(host)).toBe(1);
    expect(seen).toEqual([["done"]]);
  });

  it("falls back to the two paired devices, then the error, then the end", async () => {
    const { host, link } = memoryPhone();
    link.devices.push({ name: "Kasir 2", address: "BB:02", bonded: true });
    // The host refuses to start, which leads to the paired devices. The first address expected
    // below comes with the fake phone, the second was added above.
    host.script.startDiscovery = Script.value(false);
    const { seen } = listen();
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(["done"]));
    expect(seen.map((s) => (s[0] === "device" ? s[1].address : s[0] === "error" ? s[1] : s[0]))).toEqual([
      "66:02:BD:0A:11:22",
      "BB:02",
      DISCOVERY_FALLBACK_ERROR,
      "done",
    ]);
    expect(seen.filter((s) => s[0] === "device").every((s) => (s[1] as PrinterDevice).bonded)).toBe(true);
    // The host is told to stop even though its discovery did not start.
    expect(stops(host)).toBe(1);
  });

  it("emits nothing for an event without an address, or after the stop; a decimal signal is dropped", async () => {
    vi.useFakeTimers();
    const { host } = memoryPhone();
    const { seen } = listen();
    await vi.advanceTimersByTimeAsync(0);
    host.emitScan(found({ address: undefined }));
    host.emitScan(found({ address: "" }));
    // The one event here that gets through: 1.5 is not a whole number, so the device is reported
    // with no signal.
    host.emitScan(found({ rssi: 1.5 }));
    host.emitScan({ type: "finished" });
    // Sent after "finished" but before the end is reported; the event at AA:10 comes after the
    // end. Both are dropped.
    host.emitScan(found({ address: "AA:09" }));
    await vi.advanceTimersByTimeAsync(0);
    host.emitScan(found({ address: "AA:10" }));
    expect(seen.map((s) => s[0])).toEqual(["device", "done"]);
    expect((seen[0]![1] as PrinterDevice).rssi).toBeNull();
  });

  it("passes an error of the scan events on, then ends", async () => {
    vi.useFakeTimers();
    const { host } = memoryPhone();
    const { seen } = listen();
    await vi.advanceTimersByTimeAsync(0);
    host.emitScan({ type: "error", message: "Adapter hilang" });
    await vi.advanceTimersByTimeAsync(0);
    // The host's own message reaches the listener unchanged, and before the end.
    expect(seen).toEqual([["error", "Adapter hilang"], ["done"]]);
    expect(stops(host)).toBe(1);
  });
});

describe("PrinterDevice", () => {
  // "Thermal 58" and "POS58" match a hint whatever their case. "Speaker Mini" matches none, so the
  // host's flag decides.
  it.each([
    ["Thermal 58", false, true],
    ["POS58", false, true],
    ["Speaker Mini", false, false],
    ["Speaker Mini", true, true],
  ])("%s (host says printer: %s) looks like a printer: %s", (name, isPrinter, looks) => {
    expect(new PrinterDevice({ name, address: "A", bonded: false, isPrinter }).looksLikePrinter).toBe(looks);
  });

  it.each([
    ["   ", "Perangkat tanpa nama"],
    ["", "Perangkat tanpa nama"],
    ["POS58", "POS58"],
  ])("%j shows as %s", (name, shown) => {
    expect(new PrinterDevice({ name, address: "A", bonded: false }).displayName).toBe(shown);
  });

  it("copies with the given pairing and keeps what is not given", () => {
    const d = new PrinterDevice({ name: "POS58", address: "A", bonded: false, isPrinter: true, rssi: -70 });
    // The pairing comes from the first argument and the signal from the change; the name, address
    // and printer flag are carried over.
    const c = d.copyWith(true, { rssi: -40 });
    expect([c.name, c.address, c.bonded, c.isPrinter, c.rssi]).toEqual(["POS58", "A", true, true, -40]);
  });
});
