/*
 * Exercises the printer service against an in-memory phone: a scripted Bluetooth host, a scripted
 * printer link and stored preferences. Receipts are built or printed through the service, then
 * checked by decoding the bytes or by reading the calls the link and host recorded. Logo tests
 * also replace the HTTP client and the picture decoder, and must do so before the first receipt
 * asks for the logo. Tests of time limits switch to fake timers before starting the operation,
 * since a limit armed on the real clock would not move with them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Script } from "../../platform/bluetooth_printer";
import { Http, HttpResponse, NetworkError, ScriptedHttp } from "../../platform/http";
import { MemoryRasterDecoder, RasterDecoders, type RgbaImage } from "../../platform/image_decoder";
import { Preferences } from "../../platform/preferences";
import { EscPosWriter } from "./escpos";
import { decodeEscPos } from "./escpos_decoder";
import { linesOf, orderOf, settingsOf } from "./escpos_test_support";
import { LOGO_STORE_PREFIX } from "./printer_logo";
import { BluetoothReadiness, PRINTER_PACING, PrinterService, WRITE_TIMEOUT_MS } from "./printer_service";
import { memoryPhone, PRINTER, savedPrinter } from "./printer_service_test_support";

// Fake timers left on would stall the next test that waits for a real one.
afterEach(() => {
  vi.useRealTimers();
});

const LOGO_URL = "http://toko.test/logo.png";
/**
 * The decoder recognises files by these bytes alone, so the two contents stand for two pictures:
 * the downloaded one is 100 px wide and the stored one 40 px, and the printed width tells which
 * was used.
 */
const FILE = Uint8Array.of(1, 2, 3, 4);
const STORED = Uint8Array.of(9, 9, 9);

/**
 * One colour throughout, opaque black unless told otherwise, so that each pixel becomes a dot.
 */
function image(width: number, height: number, rgba = [0, 0, 0, 255]): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return { width, height, data };
}

function logoSetup(handler: ScriptedHttp["handler"]) {
  const decoder = new MemoryRasterDecoder();
  decoder.register(FILE, image(100, 2));
  decoder.register(STORED, image(40, 1));
  RasterDecoders.use(decoder);
  const http = new ScriptedHttp(handler);
  Http.use(http);
  return { decoder, http };
}

const logoSettings = (paper = 58) =>
  settingsOf({ receipt_logo_url: LOGO_URL, receipt_show_logo: true, receipt_paper: paper });

/**
 * The logo as it stands in the finished receipt, or null when the receipt carries none. Going
 * through buildReceiptBytes covers the download, the scaling and the cache together.
 */
async function pictureOf(paper = 58) {
  const bytes = await PrinterService.buildReceiptBytes(orderOf(), null, logoSettings(paper));
  return decodeEscPos(bytes).find((i) => i.kind === "raster") ?? null;
}

describe("the receipt logo", () => {
  // 100 px need 13 whole bytes, which is 104 dots; the 4 spare dots are split evenly, so the
  // picture starts at dot 2.
  it("centres a 100 px picture on a 104 px canvas, 2 px from the left, downloaded without a token", async () => {
    memoryPhone();
    const { http } = logoSetup(() => new HttpResponse(200, {}, FILE));
    const picture = await pictureOf();
    expect(picture).toMatchObject({ widthDots: 104, height: 2, align: "center" });
    // The first 13 bytes are the top row. Written out as bits they show the margins on both sides,
    // which the width alone would not.
    const row = (picture as { dots: number[] }).dots.slice(0, 13);
    const bits = row.map((b) => b.toString(2).padStart(8, "0")).join("");
    expect(bits).toBe(`00${"1".repeat(100)}00`);
    // The exact comparison also proves that no headers are sent: an added authorization field
    // would fail it.
    expect(http.requests).toEqual([{ method: "GET", url: LOGO_URL, timeoutMs: 6000 }]);
    const prefs = await Preferences.getInstance();
    // The download is also stored, as base64 of the raw bytes, under a key made from the address
    // without the paper width.
    expect(prefs.getString(LOGO_STORE_PREFIX + LOGO_URL)).toBe(btoa("\u0001\u0002\u0003\u0004"));
  });

  it("prepares a logo once per address and paper: the next receipt downloads nothing", async () => {
    memoryPhone();
    const { http, decoder } = logoSetup(() => new HttpResponse(200, {}, FILE));
    await pictureOf();
    await pictureOf();
    expect(http.requests).toHaveLength(1);
    expect(decoder.decoded).toBe(1);
    // The cache key includes the paper width, because the dots are prepared for one width. The
    // same address at 80 mm therefore downloads and decodes again.
    await pictureOf(80);
    expect(http.requests).toHaveLength(2);
  });

  it("scales a picture wider than the paper allows down to 176 or 256 px", async () => {
    memoryPhone();
    const decoder = new MemoryRasterDecoder();
    // Half-transparent black lies just on the dark side of the limit: over white it gives 255 · (1
    // − 128/255) = 127, below 128, so it still prints as dots.
    decoder.register(FILE, image(400, 100, [0, 0, 0, 128]));
    RasterDecoders.use(decoder);
    Http.use(new ScriptedHttp(() => new HttpResponse(200, {}, FILE)));
    // The height follows the width: 100 · 176 / 400 = 44 here, and 100 · 256 / 400 = 64 on the
    // wider paper. Both widths are multiples of 8, so no margin is added.
    expect(await pictureOf(58)).toMatchObject({ widthDots: 176, height: 44 });
    expect(await pictureOf(80)).toMatchObject({ widthDots: 256, height: 64 });
  });

  // The stored copy is used only when the request itself fails or times out. An answer from the
  // host, even a 404, is final and leaves the receipt without a logo. A file that cannot be
  // decoded ends the same way, because the loader turns the error into null. The last column is
  // the expected width in dots; 40 identifies the stored picture.
  it.each<[string, ScriptedHttp["handler"], number | null]>([
    ["404 with a stored copy: no logo", () => HttpResponse.text(404, ""), null],
    [
      "unreachable with a stored copy: the copy",
      () => {
        throw new NetworkError("Failed to fetch");
      },
      40,
    ],
    ["no answer within 6 s: the copy", () => ScriptedHttp.never(), 40],
    ["a file that is no picture: no logo", () => new HttpResponse(200, {}, Uint8Array.of(7)), null],
  ])("%s", async (_name, handler, width) => {
    vi.useFakeTimers();
    // The same three bytes as STORED, in the base64 form in which the service keeps files.
    memoryPhone({ [LOGO_STORE_PREFIX + LOGO_URL]: btoa("\u0009\u0009\u0009") });
    logoSetup(handler);
    const picture = pictureOf();
    // Advancing the full 6 s ends the request that never answers; the other cases have settled by
    // then.
    await vi.advanceTimersByTimeAsync(6000);
    const found = await picture;
    expect(found === null ? null : (found as { widthDots: number }).widthDots).toBe(width);
  });

  it("prints no logo when the setting is off, and the receipt still prints", async () => {
    memoryPhone();
    const { http } = logoSetup(() => new HttpResponse(200, {}, FILE));
    const bytes = await PrinterService.buildReceiptBytes(
      orderOf(),
      null,
      settingsOf({ receipt_logo_url: LOGO_URL, receipt_show_logo: false }),
    );
    // With the setting off the loader is not called at all, so not even a download is started.
    expect(http.requests).toHaveLength(0);
    expect(linesOf(bytes)[0]).toBe("Warung Tavoro Demo");
  });
});

describe("the connection", () => {
  // Auto-connect counts as on when nothing is stored, so it is the missing address that stops the
  // attempt here.
  it("on a fresh install is not made: ensureConnected asks only for the state", async () => {
    const { link } = memoryPhone();
    expect(await PrinterService.getAutoConnect()).toBe(true);
    expect(await PrinterService.getSelectedPrinter()).toBeNull();
    expect(await PrinterService.getSelectedPrinterName()).toBeNull();
    expect(await PrinterService.ensureConnected()).toBe(false);
    expect(link.calls).toEqual(["isConnected"]);
  });

  // The link's state is asked before the preference is read: a connection that already exists
  // counts even with auto-connect off.
  it("with auto-connect off is not made, even with a saved printer", async () => {
    const { link } = memoryPhone({ ...savedPrinter, printer_auto_connect: false });
    expect(await PrinterService.ensureConnected()).toBe(false);
    expect(link.calls).toEqual(["isConnected"]);
  });

  it("reconnects to the saved printer by itself", async () => {
    const { link } = memoryPhone(savedPrinter);
    expect(await PrinterService.ensureConnected()).toBe(true);
    expect(link.connectedTo).toBe(PRINTER.address);
  });

  it("gives up a connect that never answers at 12 s and keeps the saved printer", async () => {
    vi.useFakeTimers();
    const { link } = memoryPhone({ printer_mac_address: "AA:BB", printer_name: "Lama" });
    link.script.connect = Script.never();
    const result = PrinterService.connect(PRINTER.address, PRINTER.name);
    let settled = false;
    // The flag shows whether the promise has settled without awaiting it, which would hang while
    // the clock stands still.
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(11_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
    // The new address is stored only after a successful connect, so a failed attempt leaves the
    // earlier choice in place.
    expect(await PrinterService.getSelectedPrinter()).toBe("AA:BB");
    expect(await PrinterService.getSelectedPrinterName()).toBe("Lama");
  });

  it("saves the printer a connect reached, ending the earlier connection first", async () => {
    const { link } = memoryPhone();
    link.devices.push({ name: "Kedua", address: "11:22", bonded: true });
    // Puts the link in a live connection to another device, which connect has to end before it
    // starts its own.
    link.connectedTo = "11:22";
    expect(await PrinterService.connect(PRINTER.address, PRINTER.name)).toBe(true);
    expect(link.calls).toEqual(["isConnected", "disconnect", "connect"]);
    expect(await PrinterService.getSelectedPrinter()).toBe(PRINTER.address);
  });

  it("gives up a write that never ends at 25 s", async () => {
    vi.useFakeTimers();
    const { link } = memoryPhone();
    link.script.write = Script.never();
    const result = PrinterService._write([1, 2]);
    await vi.advanceTimersByTimeAsync(24_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Lets the callback just attached run, if the write had already ended, before the flag is
    // read.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
  });

  it("paces every document, with the end of each raster image for a longer pause", async () => {
    const { link } = memoryPhone(savedPrinter);
    await PrinterService.connect(PRINTER.address, PRINTER.name);
    // The image data is filled with 0x1d, the byte that begins many printer commands. The search
    // for image ends must skip the data by its declared size, not scan it for commands. The image
    // ends at byte 19, the last 6 of them being its 2 × 3 data bytes.
    const doc = new EscPosWriter(32).reset().raster(2, 3, new Uint8Array(6).fill(0x1d)).text("Halo").bytes();
    expect(await PrinterService._write(doc)).toBe(true);
    expect(link.pacings).toEqual([{ ...PRINTER_PACING, imageEnds: [2 + 3 + 8 + 6] }]);
    expect(PRINTER_PACING.timeoutMs).toBeLessThan(WRITE_TIMEOUT_MS);
  });

  it("tells its listeners when the link ends by itself, until they stop listening", async () => {
    const { link } = memoryPhone(savedPrinter);
    await PrinterService.connect(PRINTER.address, PRINTER.name);
    const lost = vi.fn();
    const stop = PrinterService.onConnectionLost(lost);
    link.drop();
    expect(lost).toHaveBeenCalledOnce();
    expect(await PrinterService.isConnected()).toBe(false);
    stop();
    await PrinterService.connect(PRINTER.address, PRINTER.name);
    link.drop();
    // Still one call in total: the second drop came after the listener was removed.
    expect(lost).toHaveBeenCalledOnce();
  });

  // The link's failure becomes the answer false, and the saved choice is cleared regardless, so
  // the phone does not reconnect to a printer the user has dropped.
  it("forgets the saved printer on disconnect, also when the link fails", async () => {
    const { link } = memoryPhone({ ...savedPrinter });
    link.script.disconnect = Script.fail();
    expect(await PrinterService.disconnect()).toBe(false);
    expect(await PrinterService.getSelectedPrinter()).toBeNull();
    expect(await PrinterService.getSelectedPrinterName()).toBeNull();
  });

  // An empty name is judged by the address: the same address keeps its stored name, a different
  // one loses it. An empty address clears both keys, and the name passed with it is ignored.
  it("drops the earlier name when another printer is saved without one; an empty address removes both", async () => {
    memoryPhone(savedPrinter);
    await PrinterService.saveSelectedPrinter(PRINTER.address, "");
    expect(await PrinterService.getSelectedPrinterName()).toBe(PRINTER.name);
    await PrinterService.saveSelectedPrinter("77:88", "");
    expect([
      await PrinterService.getSelectedPrinter(),
      await PrinterService.getSelectedPrinterName(),
    ]).toEqual(["77:88", null]);
    await PrinterService.saveSelectedPrinter("", "X");
    expect(await PrinterService.getSelectedPrinter()).toBeNull();
    expect(await PrinterService.getSelectedPrinterName()).toBeNull();
  });

  // The second job waits in the queue until the first has ended. Two writes of 500 ms fit in the 2
  // s advanced, the documents keep the order of the calls, and the ticket finds the link already
  // connected, so there is a single connect.
  it("prints two documents asked for at once one after the other", async () => {
    vi.useFakeTimers();
    const { link } = memoryPhone(savedPrinter);
    link.writeMs = 500;
    const order = orderOf({ items: [{ id: 1, menu_id: 1, menu_name: "Sate", quantity: 1, price: 1000 }] });
    const receipt = PrinterService.printReceipt(order, null, settingsOf());
    const ticket = PrinterService.printKitchenTicket(order, settingsOf(), "PESANAN ONLINE");
    await vi.advanceTimersByTimeAsync(2000);
    expect([await receipt, await ticket]).toEqual([true, true]);
    expect(link.documents.map((d) => linesOf(d)[0])).toEqual(["Warung Tavoro Demo", "PESANAN ONLINE"]);
    expect(link.calls.filter((c) => c === "connect")).toHaveLength(1);
  });

  it("answers false without building anything when no printer can be reached", async () => {
    const { link } = memoryPhone();
    const build = vi.spyOn(PrinterService, "buildReceiptBytes");
    expect(await PrinterService.printReceipt(orderOf(), null, settingsOf())).toBe(false);
    // The connection comes first, so an unreachable printer costs no logo download and no
    // document.
    expect(build).not.toHaveBeenCalled();
    expect(link.writes).toHaveLength(0);
  });
});

describe("readiness", () => {
  // Each row gives the host answers that differ from a ready phone, whether permission may be
  // requested, the outcome and the exact host calls in order. The check stops at the first
  // obstacle, so the list ends there: without Bluetooth no permission is requested even when
  // allowed. Only a clear false counts as unsupported or as location off; a failed or empty answer
  // lets the check go on.
  it.each<[string, Partial<Record<string, ReturnType<typeof Script.value>>>, boolean, string, string[]]>([
    [
      "a ready phone",
      {},
      false,
      "ready",
      ["isSupported", "hasBluetoothPermission", "hasScanPermission", "isEnabled", "needsLocationService"],
    ],
    ["no Bluetooth", { isSupported: Script.value(false) }, true, "unsupported", ["isSupported"]],
    [
      "support unknown: goes on",
      { isSupported: Script.fail() },
      false,
      "ready",
      ["isSupported", "hasBluetoothPermission", "hasScanPermission", "isEnabled", "needsLocationService"],
    ],
    [
      "no permission, not asked for",
      { hasBluetoothPermission: Script.value(false) },
      false,
      "noPermission",
      ["isSupported", "hasBluetoothPermission"],
    ],
    [
      "no permission, asked and granted",
      { hasBluetoothPermission: Script.value(false) },
      true,
      "ready",
      [
        "isSupported",
        "hasBluetoothPermission",
        "requestBluetoothPermission",
        "hasScanPermission",
        "isEnabled",
        "needsLocationService",
      ],
    ],
    [
      "switched off",
      { isEnabled: Script.value(false) },
      false,
      "off",
      ["isSupported", "hasBluetoothPermission", "hasScanPermission", "isEnabled"],
    ],
    [
      "location off where it matters",
      { needsLocationService: Script.value(true), isLocationEnabled: Script.value(false) },
      false,
      "locationOff",
      [
        "isSupported",
        "hasBluetoothPermission",
        "hasScanPermission",
        "isEnabled",
        "needsLocationService",
        "isLocationEnabled",
      ],
    ],
    [
      "location answering nothing",
      { needsLocationService: Script.value(true), isLocationEnabled: Script.nothing() },
      false,
      "ready",
      [
        "isSupported",
        "hasBluetoothPermission",
        "hasScanPermission",
        "isEnabled",
        "needsLocationService",
        "isLocationEnabled",
      ],
    ],
  ])("%s", async (_name, script, askFor, outcome, asked) => {
    const { host } = memoryPhone();
    Object.assign(host.script, script);
    const readiness = await PrinterService.checkReady(askFor);
    expect(readiness.toString()).toBe(`BluetoothReadiness.${outcome}`);
    expect(host.methodsCalled()).toEqual(asked);
  });

  // The scan permission and the location service are scripted as refused and off, yet neither is
  // asked about, as the call lists show.
  it.each<[string, Partial<Record<string, ReturnType<typeof Script.value>>>, string, string[]]>([
    [
      "connecting needs no scan permission nor location service",
      {
        hasScanPermission: Script.value(false),
        needsLocationService: Script.value(true),
        isLocationEnabled: Script.value(false),
      },
      "ready",
      ["isSupported", "hasBluetoothPermission", "isEnabled"],
    ],
    [
      "connecting still needs its own permission",
      { hasBluetoothPermission: Script.value(false), requestBluetoothPermission: Script.value(false) },
      "noPermission",
      ["isSupported", "hasBluetoothPermission", "requestBluetoothPermission"],
    ],
  ])("for connecting: %s", async (_name, script, outcome, asked) => {
    const { host } = memoryPhone();
    Object.assign(host.script, script);
    expect(String(await PrinterService.checkReady(true, "connect"))).toBe(`BluetoothReadiness.${outcome}`);
    expect(host.methodsCalled()).toEqual(asked);
  });

  // This check leaves out support, the Bluetooth permission and the on/off state, so callers need
  // those settled beforehand. Once permission is granted, the location service can still block the
  // scan.
  it.each<[string, Partial<Record<string, ReturnType<typeof Script.value>>>, string, string[]]>([
    [
      "refused: no discovery",
      { hasScanPermission: Script.value(false), requestScanPermission: Script.value(false) },
      "noPermission",
      ["hasScanPermission", "requestScanPermission"],
    ],
    [
      "granted, location off where it matters",
      {
        hasScanPermission: Script.value(false),
        needsLocationService: Script.value(true),
        isLocationEnabled: Script.value(false),
      },
      "locationOff",
      ["hasScanPermission", "requestScanPermission", "needsLocationService", "isLocationEnabled"],
    ],
  ])("scanning: %s", async (_name, script, outcome, asked) => {
    const { host } = memoryPhone();
    Object.assign(host.script, script);
    expect(String(await PrinterService.checkScanReady(true))).toBe(`BluetoothReadiness.${outcome}`);
    expect(host.methodsCalled()).toEqual(asked);
  });

  it("an older native shell without the scan check keeps one permission for both", async () => {
    const { host } = memoryPhone();
    // A failed call is not a refusal: the service then takes the Bluetooth permission as the
    // answer, so the result follows that one in both directions.
    host.script.hasScanPermission = Script.fail("not implemented");
    host.script.hasBluetoothPermission = Script.value(false);
    expect(await PrinterService.isScanPermissionGranted()).toBe(false);
    host.script.hasBluetoothPermission = Script.value(true);
    expect(await PrinterService.isScanPermissionGranted()).toBe(true);
  });

  // No answer and a failed call both lead to the link. Turning the link off makes the first result
  // false, which shows that it came from there.
  it("falls back to the link's own checks when the host answers nothing", async () => {
    const { host, link } = memoryPhone();
    host.script.isEnabled = Script.nothing();
    host.script.hasBluetoothPermission = Script.fail();
    link.on = false;
    expect(await PrinterService.isBluetoothEnabled()).toBe(false);
    expect(await PrinterService.isBluetoothPermissionGranted()).toBe(true);
    expect(link.calls).toEqual(["isOn", "isPermissionGranted"]);
  });

  // An empty answer is taken as not switched on and nothing more is asked, while a failed call
  // says nothing about the state, so the state itself is read. The recorded calls add up over both
  // requests.
  it("requestEnable answering nothing is false with no fallback; failing asks isBluetoothEnabled", async () => {
    const { host } = memoryPhone();
    host.script.requestEnable = Script.nothing();
    expect(await PrinterService.requestEnableBluetooth()).toBe(false);
    expect(host.methodsCalled()).toEqual(["requestEnable"]);
    host.script.requestEnable = Script.fail();
    expect(await PrinterService.requestEnableBluetooth()).toBe(true);
    expect(host.methodsCalled()).toEqual(["requestEnable", "requestEnable", "isEnabled"]);
  });

  it("pairs only on an answer of true, sending the address", async () => {
    const { host } = memoryPhone();
    expect(await PrinterService.pair("11:22")).toBe(true);
    expect(host.calls.at(-1)).toEqual({ method: "pair", args: ["11:22"] });
    // Neither an empty answer nor a failed call may pass as paired. The failure is reported as a
    // non-empty string, so a plain truth test would accept it; the service compares with true.
    host.script.pair = Script.nothing();
    expect(await PrinterService.pair("11:22")).toBe(false);
    host.script.pair = Script.fail();
    expect(await PrinterService.pair("11:22")).toBe(false);
  });

  // Pins both the text and the order of the values, so a renamed or moved outcome shows up here.
  it("names its outcomes as the enumeration's text", () => {
    expect(BluetoothReadiness.values.map(String)).toEqual([
      "BluetoothReadiness.ready",
      "BluetoothReadiness.unsupported",
      "BluetoothReadiness.noPermission",
      "BluetoothReadiness.off",
      "BluetoothReadiness.locationOff",
    ]);
  });
});
