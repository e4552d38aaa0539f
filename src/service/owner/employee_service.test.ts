/*
 * Checks the employee board's readers and its calls to the service. The reader cases pass raw
 * objects to `fromJson` and check how odd values are replaced or dropped. The service cases set
 * one answer on the fake network, make the call, and compare the result, the failure text or the
 * recorded request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { failureText, type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { EmployeeApi, EmployeeBoard, EmployeeRow, EmployeeService } from "./employee_service";

let rig: NetworkRig;

const failure = (p: Promise<unknown>) => failureText(p, String);

beforeEach(() => {
  rig = setUpNetwork({ prefs: { role: "owner" } });
});

describe("employee readers", () => {
  // A count written as text is read, but 3.5 gives 0 and is not cut to 3.
  it.each([
    [{ summary: { present: "3" } }, "present", 3],
    [{ summary: { present: 3.5 } }, "present", 0],
    [{}, "late", 0],
  ])("summary %j counts %s as %i", (json, key, n) => {
    expect(EmployeeBoard.fromJson(json).count(key)).toBe(n);
  });

  // A blank role gets the default name, while an empty email becomes null. `is_active` must be the
  // boolean true, so 1 reads as false. An attendance that is not an object becomes null, and the
  // clock time loses its surrounding spaces.
  it.each([
    ['role "  "', { role: "  " }, (r: EmployeeRow) => r.role, "Karyawan"],
    ['email ""', { email: "" }, (r: EmployeeRow) => r.email, null],
    ['id "7"', { id: "7" }, (r: EmployeeRow) => r.id, 7],
    ["id 7", { id: 7 }, (r: EmployeeRow) => r.id, 7],
    ["attendance as a list", { attendance: [] }, (r: EmployeeRow) => r.attendance, null],
    ["is_active 1", { is_active: 1 }, (r: EmployeeRow) => r.isActive, false],
    [
      "attendance",
      { attendance: { status: "terlambat", clock_in: " 08:12 ", late_minutes: "12" } },
      (r: EmployeeRow) => [r.attendance?.status, r.attendance?.clockIn, r.attendance?.lateMinutes],
      ["terlambat", "08:12", 12],
    ],
  ])("row: %s", (_, json, pick, expected) => {
    expect(pick(EmployeeRow.fromJson(json))).toEqual(expected);
  });

  it("non-object employees are skipped", () => {
    expect(EmployeeBoard.fromJson({ employees: [1, { id: 2 }, null] }).employees.map((e) => e.id)).toEqual([
      2,
    ]);
  });
});

describe("EmployeeService", () => {
  // A 200 is not enough: `data` given as a list still fails. The service's message is used when
  // there is one, otherwise the text with the status.
  it.each([
    [200, { data: [] }, "Gagal memuat karyawan (200)"],
    [200, { message: "x", data: [] }, "x"],
    [500, "oops", "Gagal memuat karyawan (500)"],
  ])("a board answered %i %j fails with %s", async (status, body, text) => {
    rig.answer(status, body);
    expect(await failure(EmployeeService.fetch())).toBe(text);
  });

  it("asks for a day only when one is given", async () => {
    rig.answer(200, { data: { date: "2026-03-10" } });
    await EmployeeService.fetch("2026-03-10");
    // A null day leaves the query out of the address altogether.
    await EmployeeApi.standard.fetch(null);
    expect(rig.http.requests[0]!.url).toMatch(/\/api\/owner\/employees\?date=2026-03-10$/);
    expect(rig.http.requests[1]!.url).toMatch(/\/api\/owner\/employees$/);
  });

  // Null means that the answer did not tell the new state. A 0 is not taken for false, because
  // only a real boolean counts. The request still carries an empty JSON object as its body.
  it.each([
    [200, { data: { is_active: false } }, false],
    [201, { data: { is_active: true } }, true],
    [200, {}, null],
    [200, { data: { is_active: 0 } }, null],
  ])("a toggle answered %i %j gives %s", async (status, body, flag) => {
    rig.answer(status, body);
    expect(await EmployeeApi.standard.toggle(4)).toBe(flag);
    expect(rig.http.requests[0]!.body).toBe("{}");
  });

  // The answer set last serves the calls that follow it, so the order of steps matters. In the 422
  // answer the field error wins over the message "m", and the empty 500 body leaves only the text
  // with the status.
  it("writes: a 201 succeeds, a reset without message gets its own text, a refusal its field error", async () => {
    rig.answer(201, {});
    await EmployeeApi.standard.mark(1, "2026-03-10", "sakit");
    expect(JSON.parse(rig.http.requests[0]!.body as string)).toEqual({ date: "2026-03-10", status: "sakit" });
    expect(await EmployeeService.resetPassword(1)).toBe("Link reset password dikirim.");
    rig.answer(422, { message: "m", errors: { status: ["Status tidak valid."] } });
    expect(await failure(EmployeeService.markAttendance(1, "x", "y"))).toBe("Status tidak valid.");
    rig.answer(500, "");
    expect(await failure(EmployeeService.resetPassword(1))).toBe("Gagal menyimpan (500)");
  });
});
