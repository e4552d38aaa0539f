/*
 * Checks how `StaffAttendanceService` reads the employee list and records a clock-in or clock-out,
 * with answers supplied by a stubbed network that is rebuilt for each test. A test swaps the
 * handler between calls to walk through several answers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { StaffAttendanceService } from "./staff_attendance_service";

let rig: NetworkRig;

beforeEach(() => {
  rig = setUpNetwork();
});

describe("StaffAttendanceService", () => {
  it("reads rows with their defaults; a row without an id fails the load", async () => {
    // Fractions are cut, not rounded: 7.8 gives 7 and 5.6 gives 5, where rounding would give 8 and
    // 6.
    rig.http.handler = () => HttpResponse.json(200, { data: [{ id: 7.8, name: "Budi", late_minutes: 5.6 }] });
    const [row] = await StaffAttendanceService.today();
    expect(row).toMatchObject({ id: 7, name: "Budi", position: null, status: "none", lateMinutes: 5 });
    // An answer without `data` is an empty list, not a failure.
    rig.http.handler = () => HttpResponse.json(200, {});
    expect(await StaffAttendanceService.today()).toEqual([]);
    rig.http.handler = () => HttpResponse.json(200, { data: [{ name: "x" }] });
    await expect(StaffAttendanceService.today()).rejects.toThrow();
    rig.http.handler = () => HttpResponse.json(500, {});
    await expect(StaffAttendanceService.today()).rejects.toThrow("Gagal memuat absensi (500)");
  });

  it("clocks with the body {} on the row's path; 201 without message confirms with Tersimpan", async () => {
    // 201 is accepted as well as 200 when clocking.
    rig.http.handler = () => HttpResponse.json(201, {});
    expect(await StaffAttendanceService.clock(3, true)).toBe("Tersimpan");
    expect(rig.http.requests[0]!.url).toMatch(/\/kasir\/staff-attendance\/3\/in$/);
    expect(rig.http.requests[0]!.body).toBe("{}");
    rig.http.handler = () => HttpResponse.json(403, { message: "Tidak boleh" });
    await expect(StaffAttendanceService.clock(3, false)).rejects.toThrow("Tidak boleh");
    // An HTML page holds no readable `message`, so the fixed fallback text appears instead.
    rig.http.handler = () => HttpResponse.text(500, "<html>");
    await expect(StaffAttendanceService.clock(3, false)).rejects.toThrow("Gagal mencatat absensi");
  });
});
