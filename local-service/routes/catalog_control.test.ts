/*
 * Checks the test controls for settings and menus, the drawn menu pictures and the seeded prices.
 * Requests go through a rig that each test builds for itself, so a replaced menu or changed
 * setting stays within its test. Menus are read back through the app's own MenuModel, which ties
 * the service's JSON to what the cashier's reader can parse.
 */
import { describe, expect, it } from "vitest";
import { MenuModel } from "../../src/model/menu_model";
import { routeRig } from "./route_test_rig";

describe("catalogue controls and pictures", () => {
  it("merges settings and removes a key given null", async () => {
    const r = routeRig();
    const kasir = r.tokenOf("kasir@demo.test");
    // A null removes the key, so the test looks for its absence and not for a null value. The tax
    // percentage is not sent and has to survive the merge.
    await r.send("POST", "/__control/settings", null, { order_mode: "buzzer", tax_base: null });
    const got = await r.send("GET", "/api/settings/1", kasir);
    expect(got.json.order_mode).toBe("buzzer");
    expect("tax_base" in got.json).toBe(false);
    expect(got.json.tax_percentage).toBe(10);
    // An array is valid JSON but not a settings object.
    expect((await r.send("POST", "/__control/settings", null, [1])).status).toBe(400);
  });

  it("generates menus the cashier reader accepts, in eight categories", async () => {
    const r = routeRig();
    const kasir = r.tokenOf("kasir@demo.test");
    // A fraction is refused before the existing menu is replaced.
    expect((await r.send("POST", "/__control/menus", null, { count: 2.5 })).status).toBe(400);
    await r.send("POST", "/__control/menus", null, { count: 40 });
    const got = await r.send("GET", "/api/kasir/menus?include_sold_out=1", kasir);
    const menus = (got.json.data as Record<string, unknown>[]).map((m) => MenuModel.fromJson(m));
    expect(menus).toHaveLength(40);
    expect(menus[0]!.name).toBe("Menu 0001");
    expect(new Set(menus.map((m) => m.category)).size).toBe(8);
    // In a menu with several prices, the first one has to repeat the menu's base price.
    const two = menus.find((m) => m.prices.length === 2)!;
    expect(two.prices[0]!.name).toBe("Reguler");
    expect(two.prices[0]!.price).toBe(two.price);
    expect(menus.some((m) => m.stock === 0) && menus.some((m) => m.stock === 3)).toBe(true);
    expect(menus.some((m) => m.scheduleStart !== null) && menus.some((m) => m.image !== null)).toBe(true);
  });

  it("draws a seeded picture and answers 404 for the missing one", async () => {
    const r = routeRig();
    const ok = await r.app.request("/image/menus/nasi-goreng-spesial.jpg");
    expect(ok.status).toBe(200);
    expect(ok.headers.get("content-type")).toBe("image/svg+xml");
    expect(await ok.text()).toContain("Nasi Goreng Spesial");
    expect((await r.app.request("/image/menus/hilang.jpg")).status).toBe(404);
    expect((await r.app.request("/image/menus/unknown.jpg")).status).toBe(404);
  });

  it("seeds Reguler first at the menu's price with a katering price", () => {
    const r = routeRig();
    const menu = MenuModel.fromJson(r.ctx.db.menus[0]!);
    expect(menu.prices.map((p) => [p.name, p.price])).toEqual([
      ["Reguler", 25000],
      ["Porsi Jumbo", 32000],
      ["Harga GoFood", 30000],
      ["Harga Grab Food", 30500],
    ]);
    expect(menu.prices[0]!.channelPrices).toEqual({ katering: 27000 });
  });
});
