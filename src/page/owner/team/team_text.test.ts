/*
 * Pins the exact wording of the owner's team pages, from single amounts and unit counts up to
 * whole payroll lines. The first group calls the helpers of `team_text` with plain values, the
 * second feeds `payroll_texts` with rows built by `fromJson`. Since those rows name just a few
 * fields, the cases also depend on how the absent ones are filled in.
 */
import { describe, expect, it } from "vitest";
import { PayrollLine, PayrollRunRow } from "../../../service/owner/owner_staff_service";
import { grossText, lineDetail, paidText, unitsLabel } from "./payroll_texts";
import { _num, _rp, longDay, parseDay, readUnits } from "./team_text";

describe("team texts", () => {
  it.each([
    [15000, "Rp15.000"],
    [0, "Rp0"],
    [3500000, "Rp3.500.000"],
  ])("_rp(%s) reads %s", (n, text) => expect(_rp(n)).toBe(text));

  it.each([
    [22, "22"],
    [1.5, "1.5"],
    [21.25, "21.25"],
  ])("_num(%s) reads %s", (n, text) => expect(_num(n)).toBe(text));

  // A comma becomes a point before the check, so "21,5" gives 21.5. Blank text counts as 0, while
  // null marks text that isn't a number; a sign is refused as well.
  it.each([
    ["21,5", 21.5],
    ["22", 22],
    ["", 0],
    ["  ", 0],
    ["2..5", null],
    ["1.5.0", null],
    ["abc", null],
    ["-1", null],
  ])("units typed %j read %s", (text, value) => expect(readUnits(text)).toBe(value));

  // 30 February must give null instead of rolling over into March, and text that isn't a day comes
  // back unchanged.
  it("reads a day from its parts, whatever the zone", () => {
    expect(parseDay("2024-12-16")?.getDate()).toBe(16);
    expect(parseDay("2024-02-30")).toBeNull();
    expect(longDay("2026-03-11")).toBe("Rabu, 11 Mar 2026");
    expect(longDay("kemarin")).toBe("kemarin");
  });
});

const line = (json: Record<string, unknown>) => PayrollLine.fromJson(json);
const run = (json: Record<string, unknown>) => PayrollRunRow.fromJson(json);

describe("payroll line and head texts", () => {
  // Parts that come to zero are left out: the first line has 50000 + 0 + 0 as its extra and no
  // other deduction, so it ends at the kasbon. The minus is U+2212, not a hyphen.
  it.each([
    [
      { units: 22, unit_label: "hari", rate: 100000, allowance: 50000, kasbon_deduction: 20000 },
      "Pokok 22 hari × Rp100.000 · tambahan Rp50.000 · kasbon \u2212Rp20.000",
    ],
    [
      { units: 1, unit_label: "bulan", rate: 3000000, overtime: 75000 },
      "Pokok 1 bulan × Rp3.000.000 · tambahan Rp75.000",
    ],
    [
      { units: 1.5, unit_label: "minggu", rate: 700000, other_deduction: 5000 },
      "Pokok 1.5 minggu × Rp700.000 · potongan \u2212Rp5.000",
    ],
  ])("line %j", (json, text) => expect(lineDetail(line(json))).toBe(text));

  it.each([
    [{ gross: 1000, kasbon: 0 }, "Gaji kotor Rp1.000"],
    [{ gross: 1000, kasbon: 200 }, "Gaji kotor Rp1.000 · potong kasbon Rp200"],
  ])("head %j", (json, text) => expect(grossText(run(json))).toBe(text));

  it.each([
    [{ paid: true }, "Sudah dibayar. Kasbon dipotong & beban gaji tercatat di Keuangan."],
    [
      { paid: true, pay_method_label: "Transfer bank" },
      "Sudah dibayar · Transfer bank. Kasbon dipotong & beban gaji tercatat di Keuangan.",
    ],
  ])("paid %j", (json, text) => expect(paidText(run(json))).toBe(text));

  // An empty unit label leaves the leading blank in place.
  it.each([
    [{ unit_label: "hari", attendance_days: 20 }, "Hari dibayar (absensi 20 hari)"],
    [{ unit_label: "bulan" }, "Bulan dibayar"],
    [{ unit_label: "" }, " dibayar"],
  ])("units label %j", (json, text) => expect(unitsLabel(line(json))).toBe(text));
});
