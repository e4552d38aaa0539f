/*
 * Checks how the settings readers turn a loosely typed record into pricing values, and how the
 * fetch treats each kind of answer. The reader cases pass plain objects straight to the static
 * methods and need no network. The fetch cases set a handler on the fake network, call `get`, then
 * look at the result or the recorded requests. That network is set up again before each test, so a
 * handler or request list from one case does not reach the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse, NetworkError } from "../../platform/http";
import { ApiClient } from "../api/api_client";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { SettingService } from "./setting_service";

let rig: NetworkRig;

function answer(status: number, body: string): void {
  rig.http.handler = () => HttpResponse.text(status, body);
}

beforeEach(() => {
  rig = setUpNetwork();
});

describe("SettingService readers", () => {
  // "true" is not among the accepted flags, so the 11 beside it is ignored and the tax is 0. With
  // "sebelas" the flag is on but the percentage is unreadable, which gives 0 too.
  it.each([
    [{ is_tax_active: "1", tax_percentage: 11 }, 11],
    [{ is_tax_active: "true", tax_percentage: 11 }, 0],
    [{ is_tax_active: 1, tax_percentage: "10.5" }, 10.5],
    [{ is_tax_active: true, tax_percentage: "sebelas" }, 0],
    [null, 0],
  ])("tax of %j is %d", (settings, percent) => {
    expect(SettingService.getTaxPercent(settings)).toBe(percent);
  });

  it("service charge reads its own keys the same way", () => {
    expect(SettingService.getServicePercent({ is_service_active: true, service_percentage: "5" })).toBe(5);
    expect(SettingService.getServicePercent({ is_tax_active: true, service_percentage: 5 })).toBe(0);
  });

  // 250 is not one of the permitted steps (100, 200, 500, 1000), so it becomes 100, not 0. Only a
  // flag that is off or absent, or a null record, turns rounding off.
  it.each([
    [{ rounding: true, rounding_unit: "250" }, 100],
    [{ rounding: "1", rounding_unit: 500 }, 500],
    [{ rounding: 1, rounding_unit: "1000" }, 1000],
    [{ rounding: true }, 100],
    [{ rounding: "true", rounding_unit: 500 }, 0],
    [{ rounding_unit: 500 }, 0],
    [null, 0],
  ])("rounding step of %j is %d", (settings, unit) => {
    expect(SettingService.getRoundingUnit(settings)).toBe(unit);
  });

  // The mode is compared case-sensitively, so "UP" falls to "down" like a missing value.
  it.each([
    [{ rounding_mode: "up" }, "up"],
    [{ rounding_mode: "nearest" }, "nearest"],
    [{ rounding_mode: "UP" }, "down"],
    [{}, "down"],
    [null, "down"],
  ])("rounding mode of %j is %s", (settings, mode) => {
    expect(SettingService.getRoundingMode(settings)).toBe(mode);
  });

  it("tax base is exactly menu_price or after_discount", () => {
    expect(SettingService.getTaxBase({ tax_base: "menu_price" })).toBe("menu_price");
    expect(SettingService.getTaxBase({ tax_base: "MENU_PRICE" })).toBe("after_discount");
  });
});

describe("SettingService.get", () => {
  it("asks for the restaurant's record, with the token only when there is one", async () => {
    answer(200, '{"tax_base":"menu_price"}');
    expect(await SettingService.get(2, "tok")).toEqual({ tax_base: "menu_price" });
    await SettingService.get(2, "");
    const [a, b] = rig.http.requests;
    expect(new URL(a!.url).pathname).toBe("/api/settings/2");
    expect(a!.headers).toEqual({
      Accept: "application/json",
      "Content-Type": "application/json",
      Authorization: "Bearer tok",
    });
    expect(b!.headers).not.toHaveProperty("Authorization");
  });

  // The "null" body is recognised before the status is looked at, so even a 500 gives null. The
  // empty list passes the status check but is not an object.
  it.each([
    [500, " null ", null],
    [200, "[]", null],
  ])("status %i with body %j gives no record and no error", async (status, body, expected) => {
    answer(status, body);
    expect(await SettingService.get(2, "t")).toBe(expected);
  });

  // A text message wins over field errors, as the 403 case shows. The number 5 does not count as a
  // message, and with an empty field list only the status text is left.
  it.each([
    [422, '{"errors":{"x":["A","B"]}}', "A"],
    [422, '{"message":5,"errors":{"x":[]}}', "Pengaturan gagal dimuat (422)"],
    [403, '{"message":"Dilarang","errors":{"x":["A"]}}', "Dilarang"],
    [502, "<html>Bad Gateway</html>", "Pengaturan gagal dimuat (502)"],
  ])("status %i with %s fails with %s", async (status, body, text) => {
    answer(status, body);
    await expect(SettingService.get(2, "t")).rejects.toThrow(text);
  });

  it("offline answers the record last read, and without one the network error", async () => {
    answer(200, '{"rounding":true}');
    await SettingService.get(2, "t");
    await ApiClient.flushCache();
    rig.http.handler = () => {
      throw new NetworkError("Failed to fetch");
    };
    expect(await SettingService.get(2, "t")).toEqual({ rounding: true });
    // Restaurant 3 was not read while online, so nothing stored can answer for it and the network
    // error reaches the caller.
    await expect(SettingService.get(3, "t")).rejects.toBeInstanceOf(NetworkError);
  });
});
