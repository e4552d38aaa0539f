/*
 * Runs PrintSettingsService against a fake network and checks how loads are shared, what a failed
 * or impossible load answers, and how the receipt logo is prepared ahead of time. Each test swaps
 * the rig's HTTP handler to choose the replies, then counts the recorded requests to show what was
 * really asked. The logo tests go on into PrinterService, because the gain of preparing early
 * shows when a receipt is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KitchenOrderMode, PrintSettings } from "../../model/print_settings";
import { HttpResponse } from "../../platform/http";
import { MemoryRasterDecoder, RasterDecoders } from "../../platform/image_decoder";
import { TestResets } from "../../toolkit/test_reset_registry";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { orderOf } from "./escpos_test_support";
import { PrintSettingsService } from "./print_settings_service";
import { PrinterService } from "./printer_service";

let rig: NetworkRig;

/**
 * Replaces the reply for the requests that follow; those already recorded stay in the list.
 */
function answer(status: number, body: string): void {
  rig.http.handler = () => HttpResponse.text(status, body);
}

beforeEach(() => {
  rig = setUpNetwork();
  // Drops the process-wide instance, whose kept settings would otherwise be the fallback answer in
  // the next test.
  TestResets.reset(PrintSettingsService);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("PrintSettingsService", () => {
  it("callers during a load wait for that one request and get its settings", async () => {
    // A placeholder until the request reaches the handler, which puts the real release in its
    // place. That is why the test waits for the request before it calls `release`.
    let release = () => {};
    rig.http.handler = () =>
      new Promise((resolve) => {
        release = () => resolve(HttpResponse.text(200, '{"kitchen_order_mode":"print","receipt_paper":58}'));
      });
    const service = PrintSettingsService.instance;
    const first = service.load();
    // The static call goes to the same instance, finds `_loading` set and gets that promise
    // instead of starting a second request.
    const second = PrintSettingsService.load();
    await vi.waitFor(() => expect(rig.http.requests).toHaveLength(1));
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect([a.kitchenOrderMode, a.receiptPaper]).toEqual([KitchenOrderMode.printTicket, 58]);
    expect(rig.http.requests).toHaveLength(1);
    expect(new URL(rig.http.requests[0]!.url).pathname).toBe("/api/settings/2");
  });

  it("a failed load answers the last settings; a later load asks again", async () => {
    // Keeps the warning expected from the failed load out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    answer(200, '{"restaurant_name":"Warung A"}');
    const loaded = await PrintSettingsService.load();
    answer(500, "");
    // `toBe` asks for the very object of the first load, not an equal copy.
    expect(await PrintSettingsService.load()).toBe(loaded);
    answer(200, "null");
    // A body of "null" counts as a successful load: the built-in settings replace those of "Warung
    // A" instead of the last ones being kept.
    expect(await PrintSettingsService.load()).toBe(PrintSettings.defaults);
    // Three loads, three requests: `_loading` is cleared when a load ends, whether it succeeded or
    // not.
    expect(rig.http.requests).toHaveLength(3);
  });

  // No id, an id of 0 and an id that is not a number: each ends `_fetch` before it sends a
  // request.
  it.each<Record<string, string>>([
    { role: "kasir" },
    { role: "kasir", restaurant_id: "0" },
    { role: "kasir", restaurant_id: "x" },
  ])("without a restaurant (%j) nothing is asked and the built-in settings answer", async (prefs) => {
    rig = setUpNetwork({ prefs });
    expect(await PrintSettingsService.load()).toBe(PrintSettings.defaults);
    expect(rig.http.requests).toEqual([]);
  });

  it("readies the receipt's logo once the settings have loaded: the first receipt downloads nothing", async () => {
    // Holds back the delayed logo work until the test moves the clock.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const logo = "http://toko.test/logo.png";
    const file = Uint8Array.of(1, 2, 3);
    const decoder = new MemoryRasterDecoder();
    // 8 × 1 pixels at four bytes each make the 32 bytes of data.
    decoder.register(file, { width: 8, height: 1, data: new Uint8ClampedArray(32) });
    RasterDecoders.use(decoder);
    rig.http.handler = (req) =>
      req.url === logo
        ? new HttpResponse(200, {}, file)
        : HttpResponse.text(200, JSON.stringify({ receipt_logo_url: logo, receipt_paper: 58 }));
    const settings = await PrintSettingsService.load();
    // Not before the screen that asked has had its frame.
    expect(rig.http.requests.map((r) => r.url)).not.toContain(logo);
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(decoder.decoded).toBe(1));
    // Counted after the preparation is done, so any request the receipt itself makes would show as
    // a higher number.
    const asked = rig.http.requests.length;

    await PrinterService.buildReceiptBytes(orderOf(), null, settings);
    expect(rig.http.requests).toHaveLength(asked);
    expect(rig.http.requests.filter((r) => r.url === logo)).toHaveLength(1);
    // Still one decode: the receipt reuses the prepared picture as well as the downloaded file.
    expect(decoder.decoded).toBe(1);
  });

  it("a receipt asked for while the logo is still on its way waits for that one download", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const logo = "http://toko.test/logo.png";
    const file = Uint8Array.of(4, 5, 6);
    const decoder = new MemoryRasterDecoder();
    decoder.register(file, { width: 8, height: 1, data: new Uint8ClampedArray(32) });
    RasterDecoders.use(decoder);
    // Holds the logo replies back, so the download stays open while the receipt is started.
    const waiting: (() => void)[] = [];
    rig.http.handler = (req) =>
      req.url === logo
        ? new Promise((resolve) => waiting.push(() => resolve(new HttpResponse(200, {}, file))))
        : HttpResponse.text(200, JSON.stringify({ receipt_logo_url: logo }));
    const settings = await PrintSettingsService.load();
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(rig.http.requests.map((r) => r.url)).toContain(logo));
    // Not awaited yet, as the receipt needs the logo that is released on the next line. Had it
    // started a download of its own, the count below would be 2.
    const receipt = PrinterService.buildReceiptBytes(orderOf(), null, settings);
    for (const release of waiting) release();
    await receipt;
    expect(rig.http.requests.filter((r) => r.url === logo)).toHaveLength(1);
    expect(decoder.decoded).toBe(1);
  });
});
