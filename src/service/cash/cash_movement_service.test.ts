/*
 * Checks `CashMovementService`: which text a refused save shows, what is sent when recording a
 * movement, and how the session's list and the owner's list differ in the bodies they take.
 * Answers come from a stubbed network rebuilt before each test, and the recorded requests show
 * what left the device.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { CashMovementService } from "./cash_movement_service";

let rig: NetworkRig;
const service = new CashMovementService();

beforeEach(() => {
  rig = setUpNetwork();
});

describe("CashMovementService._errorOf", () => {
  // The rows go down the order of choice: a field's first error, then `message` when that field's
  // list is empty, then the fallback. A body that is an array has neither.
  it.each([
    [{ message: "Data tidak valid", errors: { amount: ["Nominal minimal 1000"] } }, "Nominal minimal 1000"],
    [{ message: "Data tidak valid", errors: { amount: [] } }, "Data tidak valid"],
    [{ errors: {} }, "Gagal menyimpan catatan kas"],
    [[1, 2], "Gagal menyimpan catatan kas"],
  ])("%j gives %j", (body, text) => {
    expect(CashMovementService._errorOf(JSON.stringify(body))).toBe(text);
  });

  it("an HTML page gives the fallback", () => {
    expect(CashMovementService._errorOf("<html>500</html>")).toBe("Gagal menyimpan catatan kas");
  });
});

describe("CashMovementService", () => {
  it("posts JSON and takes only 201 as recorded", async () => {
    rig.http.handler = () => HttpResponse.json(201, { message: "ok", data: {} });
    await service.createMovement("cash_in", 100000, "Tambahan modal");
    const sent = rig.http.requests[0]!;
    expect(sent.headers?.["Content-Type"]).toBe("application/json");
    // Parsed before comparing, so the order of the keys in the sent text does not matter.
    expect(JSON.parse(sent.body as string)).toEqual({
      type: "cash_in",
      amount: 100000,
      note: "Tambahan modal",
    });
    // A 200 is a refusal here, so even the friendly "ok" comes back as the error text.
    rig.http.handler = () => HttpResponse.json(200, { message: "ok" });
    await expect(service.createMovement("cash_in", 1, "")).rejects.toThrow("ok");
  });

  it("reads lists in order; other statuses fail with their texts", async () => {
    // Id 2 stays ahead of id 1, since the service's order is kept. The text "20000.00" becomes the
    // number 20000, and a missing amount becomes 0.
    rig.http.handler = () => HttpResponse.json(200, [{ id: 2, amount: "20000.00" }, { id: 1 }]);
    expect((await service.getMovements()).map((m) => [m.id, m.amount])).toEqual([
      [2, 20000],
      [1, 0],
    ]);
    rig.http.handler = () => HttpResponse.json(404, {});
    await expect(service.getMovements()).rejects.toThrow("Gagal memuat riwayat kas (404)");
    // This list must be a bare array; the `data` wrapper is accepted only by the owner's list.
    rig.http.handler = () => HttpResponse.json(200, { data: [] });
    await expect(service.getMovements()).rejects.toThrow();
  });

  it("owner list: an object's data, null data is empty, a refusal carries the body", async () => {
    rig.http.handler = () => HttpResponse.json(200, { data: [{ id: 3 }] });
    expect((await service.getOwnerMovements()).map((m) => m.id)).toEqual([3]);
    rig.http.handler = () => HttpResponse.json(200, { data: null });
    expect(await service.getOwnerMovements()).toEqual([]);
    // The raw body is appended to the error unparsed, so the expected text contains the JSON as
    // sent.
    rig.http.handler = () => HttpResponse.text(403, '{"message":"Forbidden"}');
    await expect(service.getOwnerMovements()).rejects.toThrow(
      'Gagal mengambil laporan kas (403) {"message":"Forbidden"}',
    );
  });

  it("sends nothing without a token, the owner list included", async () => {
    rig = setUpNetwork({ token: null });
    for (const call of [() => service.getMovements(), () => service.getOwnerMovements()]) {
      await expect(call()).rejects.toThrow("Sesi login habis, silakan login ulang");
    }
    // `toThrow` with a string matches a part of the message, so the shortened text is enough.
    await expect(service.createMovement("cash_out", 1, "x")).rejects.toThrow("Sesi login habis");
    expect(rig.http.requests).toHaveLength(0);
  });
});
