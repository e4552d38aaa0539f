/*
 * Checks how staff and payroll JSON becomes typed rows, and what the service sends and makes of
 * each answer. The reader tables hand small maps straight to the `fromJson` factories, so no
 * request is involved. The service tests first give the rig an answer, then make the call, then
 * look at the recorded request or at the failure's text. The rig is set up again before each test,
 * and `requests[0]` is read as the running test's first request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { failureText, type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { OwnerStaffService, PayrollLine, PayrollList, StaffList, StaffRow } from "./owner_staff_service";

let rig: NetworkRig;

beforeEach(() => {
  rig = setUpNetwork({ prefs: { role: "owner" } });
});

describe("staff and payroll readers", () => {
  // Numbers and texts differ: the number 12.9 is cut to 12, but the text "12.5" is no whole number
  // and gives 0. An empty phone stays empty, because defaults replace only missing values.
  it.each([
    ["no salary_type", {}, (r: StaffRow) => r.salaryType, "monthly"],
    ["no salary_label", {}, (r: StaffRow) => r.salaryLabel, "\u2013"],
    ["has_account 1", { has_account: 1 }, (r: StaffRow) => r.hasAccount, false],
    ['has_account "true"', { has_account: "true" }, (r: StaffRow) => r.hasAccount, false],
    ["has_account true", { has_account: true }, (r: StaffRow) => r.hasAccount, true],
    ['salary "12"', { salary_amount: "12" }, (r: StaffRow) => r.salaryAmount, 12],
    ['salary "12.5"', { salary_amount: "12.5" }, (r: StaffRow) => r.salaryAmount, 0],
    ["salary 12.9", { salary_amount: 12.9 }, (r: StaffRow) => r.salaryAmount, 12],
    ['salary "3.500.000"', { salary_amount: "3.500.000" }, (r: StaffRow) => r.salaryAmount, 0],
    ["salary true", { salary_amount: true }, (r: StaffRow) => r.salaryAmount, 0],
    ["empty phone stays", { phone: "" }, (r: StaffRow) => r.phone, ""],
  ])("staff row: %s", (_, json, pick, expected) => {
    expect(pick(StaffRow.fromJson(json))).toEqual(expected);
  });

  // Units keep their fraction, but only with a point: "1,5" gives 0. Missing attendance days stay
  // null, so they can't be mistaken for a counted 0.
  it.each([
    ["units 22", { units: 22 }, (l: PayrollLine) => l.units, 22],
    ['units "1.5"', { units: "1.5" }, (l: PayrollLine) => l.units, 1.5],
    ['units "1,5"', { units: "1,5" }, (l: PayrollLine) => l.units, 0],
    ["attendance_days missing", {}, (l: PayrollLine) => l.attendanceDays, null],
    ["attendance_days 0", { attendance_days: 0 }, (l: PayrollLine) => l.attendanceDays, 0],
    ["unit_label missing", {}, (l: PayrollLine) => l.unitLabel, "bulan"],
  ])("payroll line: %s", (_, json, pick, expected) => {
    expect(pick(PayrollLine.fromJson(json))).toEqual(expected);
  });

  it("a payroll list without defaults; a staff list total read from a number only", () => {
    expect(PayrollList.fromJson({ data: [] })).toMatchObject({ label: "", start: "", end: "" });
    // The total must already be a number; the same text in a row's amount would be read as 150000.
    expect(StaffList.fromJson({ total_kasbon: "150000" }).totalKasbon).toBe(0);
    expect(StaffList.fromJson({ total_kasbon: 150000.7, data: [{ id: "3" }] })).toMatchObject({
      totalKasbon: 150000,
      rows: [{ id: 3 }],
    });
    expect(() => StaffList.fromJson({ data: { id: 1 } })).toThrow();
    // One entry that is no object fails the whole list instead of being dropped.
    expect(() => StaffList.fromJson({ data: [1] })).toThrow();
  });
});

describe("OwnerStaffService", () => {
  it("a staff save sends the trimmed form in order", async () => {
    rig.answer(201, { message: "Karyawan ditambahkan" });
    const message = await OwnerStaffService.addStaff({
      name: "  Rini ",
      position: "Cuci piring",
      phone: "",
      salary_type: "daily",
      salary_amount: 150000,
    });
    expect(message).toBe("Karyawan ditambahkan");
    // Compared as raw text, so the order of the keys and the trimmed name are both checked.
    expect(rig.http.requests[0]!.body).toBe(
      '{"name":"Rini","position":"Cuci piring","phone":"","salary_type":"daily","salary_amount":150000}',
    );
  });

  it("a line's units go out with a fraction", async () => {
    rig.answer(200, {});
    expect(
      await OwnerStaffService.updateItem(4, {
        units: 22,
        allowance: 0,
        overtime: 0,
        bonus: 0,
        kasbon_deduction: 0,
        other_deduction: 0,
      }),
    ).toBe("Tersimpan");
    // The ".0" shows only in the raw text; parsing the body would turn 22.0 back into 22.
    expect(rig.http.requests[0]!.body).toBe(
      '{"units":22.0,"allowance":0,"overtime":0,"bonus":0,"kasbon_deduction":0,"other_deduction":0}',
    );
    expect(rig.http.requests[0]!.url).toMatch(/\/api\/owner\/payroll\/items\/4$/);
  });

  // Only a numeric id counts here: the text "9" gives 0, as a missing id does.
  it.each([
    [{ data: { id: 9 } }, 9],
    [{ data: {} }, 0],
    [{}, 0],
    [{ data: { id: "9" } }, 0],
  ])("a new run answered %j gives id %i", async (body, id) => {
    rig.answer(201, body);
    expect(await OwnerStaffService.createRun("Maret 2026", "2026-03-01", "2026-03-31")).toBe(id);
    expect(JSON.parse(rig.http.requests[0]!.body as string)).toEqual({
      label: "Maret 2026",
      period_start: "2026-03-01",
      period_end: "2026-03-31",
    });
  });

  // A field error wins over the message, and the message over the fallback with the status. The
  // GET row with 201 fails because reads accept 200 alone, while writes take 201 as well.
  it.each([
    ["POST", 422, { message: "m", errors: { name: ["Nama wajib diisi."] } }, "Nama wajib diisi."],
    ["POST", 422, { message: "Tidak ada kasbon" }, "Tidak ada kasbon"],
    ["POST", 500, "<html>Server Error</html>", "Gagal menyimpan (500)"],
    ["GET", 201, {}, "Gagal memuat (201)"],
    ["GET", 403, { message: "This action is unauthorized." }, "This action is unauthorized."],
  ])("a %s answered %i %j fails with %s", async (method, status, body, text) => {
    rig.answer(status, body);
    const call = method === "GET" ? OwnerStaffService.staff() : OwnerStaffService.deduct(1);
    expect(await failureText(call)).toBe(text);
  });

  it("a run answer without an object data fails; GETs carry the JSON headers", async () => {
    rig.answer(200, { data: [] });
    expect(await failureText(OwnerStaffService.run(3))).not.toBe("no failure");
    rig.answer(200, { data: { id: 3, paid: true, items: [{ id: 1, units: 22 }] } });
    const detail = await OwnerStaffService.run(3);
    expect([detail.run.paid, detail.lines[0]!.units]).toEqual([true, 22]);
    // Index 1 is the second call; the first one, whose answer was refused, was recorded too.
    expect(rig.http.requests[1]!.headers).toMatchObject({
      Accept: "application/json",
      "Content-Type": "application/json",
      Authorization: "Bearer tok-1",
    });
  });
});
