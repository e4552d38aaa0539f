/*
 * Covers the printer link and the Bluetooth host in their in-memory, browser, Android and virtual
 * forms. The Android cases use a hand-made plugin that records calls and gives canned answers, so
 * they check what is sent and how replies are read. Timed cases switch to fake timers, which the
 * hook below undoes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AndroidBluetoothHost,
  AndroidPrinterLink,
  BrowserPrinterLink,
  browserBluetoothHost,
  MemoryPrinterLink,
  Script,
} from "./bluetooth_printer";
import { VIRTUAL_DEVICES, virtualPrinter } from "./virtual_printer";

afterEach(() => vi.useRealTimers());

const device = { name: "Printer", address: "AA:BB", bonded: true };

describe("the in-memory link", () => {
  it("connects only to a paired device and keeps every write", async () => {
    const link = new MemoryPrinterLink([device, { name: "Asing", address: "CC:DD", bonded: false }]);
    // Nothing is connected yet, so the write is refused, but its bytes are still kept: [1] shows
    // up in `writes` and not in `documents`.
    expect(await link.write(Uint8Array.of(1))).toBe(false);
    expect(await link.connect("CC:DD")).toBe(false);
    expect(await link.connect("AA:BB")).toBe(true);
    expect(await link.write(Uint8Array.of(2, 3))).toBe(true);
    expect(link.writes.map((w) => [...w])).toEqual([[1], [2, 3]]);
    expect(link.documents.map((w) => [...w])).toEqual([[2, 3]]);
    expect(await link.bondedDevices()).toEqual([{ name: "Printer", address: "AA:BB" }]);
  });

  it.each(["connect", "disconnect"] as const)("fails a write under way when %s is called", async (call) => {
    vi.useFakeTimers();
    const link = new MemoryPrinterLink([device]);
    await link.connect("AA:BB");
    link.writeMs = 100;
    const write = link.write(Uint8Array.of(1));
    // Stops halfway through the 100 ms write. The call below marks the running job as broken, but
    // the write reads that mark only when its own timer ends, so the remaining time has to pass as
    // well.
    await vi.advanceTimersByTimeAsync(50);
    if (call === "connect") await link.connect("AA:BB");
    else await link.disconnect();
    await vi.advanceTimersByTimeAsync(100);
    expect(await write).toBe(false);
    expect(link.documents).toEqual([]);
  });

  it("answers as scripted: a value, nothing, a failure, late, or never", async () => {
    vi.useFakeTimers();
    const link = new MemoryPrinterLink([device]);
    link.script.isConnected = Script.value(true);
    expect(await link.isConnected()).toBe(true);
    link.script.isConnected = Script.nothing();
    expect(await link.isConnected()).toBeNull();
    link.script.isConnected = Script.fail("mati");
    await expect(link.isConnected()).rejects.toThrow("mati");
    link.script.isConnected = Script.value(false, 1000);
    // Not awaited here: the answer comes only once the fake clock has moved, so awaiting first
    // would hang.
    const late = link.isConnected();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await late).toBe(false);
    link.script.isConnected = Script.never();
    let settled = false;
    // A promise that never settles cannot be awaited, so a flag shows that nothing came within a
    // minute of fake time.
    void link.isConnected().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
  });
});

describe("the browser", () => {
  it("has no classic Bluetooth: the host says unsupported and the link does nothing", async () => {
    const link = new BrowserPrinterLink();
    expect([await link.connect(), await link.write(), await link.isOn(), await link.bondedDevices()]).toEqual(
      [false, false, false, []],
    );
    const host = browserBluetoothHost();
    expect(await host.isSupported()).toBe(false);
    // Null means no answer; in the browser host `isSupported` alone gives a definite false.
    expect(await host.pair("AA:BB")).toBeNull();
  });
});

describe("Android", () => {
  // Each listed method records its name and argument, then answers from `answers`. One without an
  // entry answers undefined, which the link reads as false and the host as null.
  function plugin(answers: Record<string, unknown> = {}) {
    const calls: [string, unknown][] = [];
    const target: Record<string, unknown> = {};
    for (const m of ["connect", "isConnected", "disconnect", "write", "pair", "isEnabled", "isSupported"]) {
      target[m] = async (arg?: unknown) => {
        calls.push([m, arg]);
        return answers[m];
      };
    }
    // The second device has no address, so the link must drop it from its list.
    target.bondedDevices = async () => ({ devices: [{ name: "P", address: "AA" }, { name: "x" }] });
    target.addListener = async () => ({ remove: async () => {} });
    return { plugin: target as never, calls };
  }

  it("sends a document as Base64 and reads true only from an answer of true", async () => {
    const { plugin: p, calls } = plugin({ write: { value: true }, connect: { value: null } });
    const link = new AndroidPrinterLink(p);
    expect(await link.write(Uint8Array.of(0x1b, 0x40, 0x41))).toBe(true);
    // The bytes 1b 40 41 split into the six-bit values 6, 52, 1 and 1, which are G, 0, B and B.
    // Without pacing the options hold the data alone.
    expect(calls[0]).toEqual(["write", { data: "G0BB" }]);
    expect(await link.connect("AA")).toBe(false);
    expect(calls[1]).toEqual(["connect", { address: "AA" }]);
    expect(await link.bondedDevices()).toEqual([{ name: "P", address: "AA" }]);
  });

  it("sends the pacing with the document, and hears the native side's word that the link is lost", async () => {
    const { plugin: p, calls } = plugin({ write: { value: true } });
    let heard: ((event: unknown) => void) | null = null;
    // Replaces the stub so that the test keeps the "link" listener and can send events itself.
    (p as Record<string, unknown>).addListener = async (event: string, l: (e: unknown) => void) => {
      if (event === "link") heard = l;
      return { remove: async () => {} };
    };
    const link = new AndroidPrinterLink(p);
    const pacing = { chunkBytes: 128, chunkPauseMs: 10, imageEnds: [1], imagePauseMs: 50, timeoutMs: 9000 };
    expect(await link.write(Uint8Array.of(1), pacing)).toBe(true);
    expect(calls[0]).toEqual(["write", { data: "AQ==", ...pacing }]);
    const lost = vi.fn();
    link.onLost(lost);
    await Promise.resolve();
    heard!({ type: "lost", address: "AA" });
    // Only an event of type "lost" may reach the listener, hence the single call expected below.
    heard!({ type: "something else" });
    expect(lost).toHaveBeenCalledOnce();
  });

  it("passes the host's true, false or nothing on, and pairing sends the address as a map", async () => {
    const { plugin: p, calls } = plugin({
      isSupported: { value: false },
      isEnabled: {},
      pair: { value: true },
    });
    const host = new AndroidBluetoothHost(p);
    expect(await host.isSupported()).toBe(false);
    // A reply without a boolean becomes null rather than false, so a caller can tell "no" from "no
    // answer".
    expect(await host.isEnabled()).toBeNull();
    expect(await host.pair("AA")).toBe(true);
    expect(calls.at(-1)).toEqual(["pair", { address: "AA" }]);
  });
});

describe("the virtual printer", () => {
  it("has one paired printer and finds the two nearby devices, which it can pair", async () => {
    vi.useFakeTimers();
    const { link, host } = virtualPrinter();
    expect(await link.bondedDevices()).toEqual([
      { name: "Printer Virtual 58", address: "00:11:22:33:44:58" },
    ]);
    const seen: unknown[] = [];
    host.onScanEvent((e) => seen.push(e));
    expect(await host.startDiscovery()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    // Order counts in this comparison, so "finished" must come last. A device without a signal
    // strength is expected to report null, not undefined.
    expect(seen).toEqual([
      ...VIRTUAL_DEVICES.map((d) => ({
        type: "found",
        name: d.name,
        address: d.address,
        rssi: d.rssi ?? null,
        isPrinter: d.isPrinter,
        bonded: d.bonded,
      })),
      { type: "finished" },
    ]);
    // This address was not in the link's paired list above, so the connect that follows shows that
    // pairing through the host reaches the link too.
    expect(await host.pair("00:11:22:33:44:80")).toBe(true);
    expect(await link.connect("00:11:22:33:44:80")).toBe(true);
    expect(await host.pair("99:99")).toBe(false);
  });
});
