/*
 * Checks `AttendanceService` against a stubbed network: a test sets `rig.http.handler` to the
 * answer it wants, calls the service, then looks at the result or at `rig.http.requests`. The rig
 * is rebuilt before each test, so the request counts start at zero, while one service instance is
 * shared because it keeps no state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { AttendanceDisabledException, AttendanceService } from "./attendance_service";

let rig: NetworkRig;
const service = new AttendanceService();

beforeEach(() => {
  rig = setUpNetwork();
});

describe("AttendanceService", () => {
  it("turns a 403 of any call into AttendanceDisabledException, whatever the body says", async () => {
    rig.http.handler = () => HttpResponse.json(403, { message: "Forbidden" });
    // The calls are wrapped in functions so each starts only when its turn comes. `clockOut` needs
    // a real id here: null would fail before a request, and no 403 would come back.
    for (const call of [() => service.today(), () => service.clockIn(), () => service.clockOut(3)]) {
      await expect(call()).rejects.toBeInstanceOf(AttendanceDisabledException);
    }
  });

  // An open record counts only when it is an object, so the text "yes" reads as not clocked in.
  it.each([
    [{ open_attendance: { id: 4, late_minutes: 2 } }, { id: 4, late_minutes: 2 }],
    [{ open_attendance: null }, null],
    [{}, null],
    [{ open_attendance: "yes" }, null],
  ])("today %j gives the open record %j", async (body, open) => {
    rig.http.handler = () => HttpResponse.json(200, body);
    expect((await service.today()).openAttendance).toEqual(open);
  });

  it("reports other statuses with its own texts; only 201 clocks in and only 200 clocks out", async () => {
    rig.http.handler = () => HttpResponse.json(500, { message: "boom" });
    await expect(service.today()).rejects.toThrow("Gagal memuat status absensi (500)");
    rig.http.handler = () => HttpResponse.json(200, { message: "Absen masuk tercatat" });
    await expect(service.clockIn()).rejects.toThrow("Absen masuk tercatat");
    // The same 201 fails a clock-out and completes a clock-in, whose empty body then gives an
    // empty map.
    rig.http.handler = () => HttpResponse.json(201, {});
    await expect(service.clockOut(4)).rejects.toThrow("Gagal clock-out");
    await expect(service.clockIn()).resolves.toEqual({});
    rig.http.handler = () => HttpResponse.text(422, "<html></html>");
    await expect(service.clockIn()).rejects.toThrow("Gagal clock-in");
  });

  it("clocks out with the record id as a form field; without an id it sends nothing", async () => {
    rig.http.handler = () => HttpResponse.json(200, { message: "ok" });
    await service.clockOut(12);
    expect(rig.http.requests[0]!.body).toEqual({ attendance_id: "12" });
    await expect(service.clockOut(null)).rejects.toThrow("Gagal clock-out");
    // Still one request, the one for id 12: the null id was refused before sending.
    expect(rig.http.requests).toHaveLength(1);
  });

  it.each([null, ""])("fails before any request without a token (%j)", async (token) => {
    // Replaces the rig from `beforeEach`; an empty token is refused just like null.
    rig = setUpNetwork({ token });
    await expect(service.today()).rejects.toThrow("Token tidak ditemukan, silakan login ulang");
    expect(rig.http.requests).toHaveLength(0);
  });
});
