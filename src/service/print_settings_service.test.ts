/*
 * Checks when the print settings service asks the server and which settings it answers with. Each
 * test runs against a fresh network rig and a reset service, with the rig's handler deciding what
 * the server says. Several checks use toBe, so they prove that the very same settings object comes
 * back and not just an equal one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KitchenOrderMode, PrintSettings } from "../model/print_settings";
import { HttpResponse } from "../platform/http";
import { TestResets } from "../toolkit/test_reset_registry";
import { type NetworkRig, setUpNetwork } from "./api_client_test_support";
import { PrintSettingsService } from "./print_settings_service";

let rig: NetworkRig;

function answer(status: number, body: string): void {
  rig.http.handler = () => HttpResponse.text(status, body);
}

beforeEach(() => {
  rig = setUpNetwork();
  // The service is reached through a static instance, so settings loaded by one test could
  // otherwise answer in the next.
  TestResets.reset(PrintSettingsService);
});

describe("PrintSettingsService", () => {
  it("callers during a load wait for that one request and get its settings", async () => {
    // Does nothing until the handler runs and puts the real resolver here. That is why the test
    // waits for the request before calling it: released too early, both loads would wait forever.
    let release = () => {};
    rig.http.handler = () =>
      new Promise((resolve) => {
        release = () => resolve(HttpResponse.text(200, '{"kitchen_order_mode":"print","receipt_paper":58}'));
      });
    const service = PrintSettingsService.instance;
    const first = service.load();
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
    vi.spyOn(console, "warn").mockImplementation(() => {});
    answer(200, '{"restaurant_name":"Warung A"}');
    const loaded = await PrintSettingsService.load();
    answer(500, "");
    expect(await PrintSettingsService.load()).toBe(loaded);
    // A 200 whose body is null is not treated like the failed load above: it answers the built-in
    // settings, not the last ones.
    answer(200, "null");
    expect(await PrintSettingsService.load()).toBe(PrintSettings.defaults);
    expect(rig.http.requests).toHaveLength(3);
  });

  it.each<Record<string, string>>([
    { role: "kasir" },
    { role: "kasir", restaurant_id: "0" },
    { role: "kasir", restaurant_id: "x" },
  ])("without a restaurant (%j) nothing is asked and the built-in settings answer", async (prefs) => {
    // Replaces the rig from beforeEach so these preferences are in place before the load; the
    // request check below must look at this new rig.
    rig = setUpNetwork({ prefs });
    expect(await PrintSettingsService.load()).toBe(PrintSettings.defaults);
    expect(rig.http.requests).toEqual([]);
  });
});
