// Clocking in and out the employees who have no account, from the shared cashier device.

import { isJsonMap, isMissing, type JsonMap, textOf } from "../../model/json_read";
import { type ApiOptions, apiGet, apiSend } from "../api/api_rest";
import { AppException } from "../api/app_error";

/**
 * Cuts toward zero, so 5.6 gives 5. A missing value gives null and leaves the decision to the
 * caller: `fromJson` refuses a missing id but takes missing late minutes as 0. Numeric text such
 * as "5" is not converted; it throws.
 */
const truncated = (value: unknown, what: string): number | null => {
  if (isMissing(value)) return null;
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  throw new AppException(`${what} bukan angka`);
};

/**
 * Keeps a missing value as null, so it stays distinct from an empty text.
 */
const optionalText = (value: unknown): string | null => (isMissing(value) ? null : textOf(value));

/** One employee's attendance of today. */
export class StaffAttendanceRow {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly position: string | null,
    /** "in", "out" or "none". */
    readonly status: string,
    readonly clockIn: string | null,
    readonly clockOut: string | null,
    readonly lateMinutes: number,
  ) {}

  static fromJson(map: JsonMap): StaffAttendanceRow {
    // The id has no default because `clock` puts it in the request path; a made-up one would
    // record attendance for the wrong employee.
    const id = truncated(map.id, "id");
    if (id === null) throw new AppException("Data karyawan tanpa id");
    return new StaffAttendanceRow(
      id,
      isMissing(map.name) ? "" : textOf(map.name),
      optionalText(map.position),
      isMissing(map.status) ? "none" : textOf(map.status),
      optionalText(map.clock_in),
      optionalText(map.clock_out),
      truncated(map.late_minutes, "late_minutes") ?? 0,
    );
  }
}

/** Every call says JSON; a refusal reads the service's `message`. */
const CALLS: ApiOptions = {
  json: true,
  noToken: "Sesi login habis, silakan login ulang",
  reads: ["message"],
};

/**
 * Holds no state: the caller passes an id from a row of `today` back to `clock`.
 */
export class StaffAttendanceService {
  static today(): Promise<StaffAttendanceRow[]> {
    return apiGet(
      "/kasir/staff-attendance",
      (answer) => {
        const body = answer.json();
        if (!isJsonMap(body)) throw new AppException("Jawaban absensi bukan objek");
        // Only missing `data` means no employees; any other value that is not an array fails the
        // load.
        const data = isMissing(body.data) ? [] : body.data;
        if (!Array.isArray(data)) throw new AppException("Daftar absensi bukan daftar");
        // One bad row fails the whole list, so an employee is never silently left out.
        return data.map((row) => {
          if (!isJsonMap(row)) throw new AppException("Baris absensi bukan objek");
          return StaffAttendanceRow.fromJson(row);
        });
      },
      { ...CALLS, accept: 200, fallback: (r) => `Gagal memuat absensi (${r.status})` },
    );
  }

  /** The confirmation text of a clock-in (`clockIn` true) or clock-out. */
  static clock(id: number, clockIn: boolean): Promise<string> {
    // Id 3 with `clockIn` true gives `/kasir/staff-attendance/3/in`.
    const path = `/kasir/staff-attendance/${id}/${clockIn ? "in" : "out"}`;
    return apiSend("POST", path, "{}", (answer) => answer.message("Tersimpan"), {
      ...CALLS,
      accept: [200, 201],
      fallback: "Gagal mencatat absensi",
    });
  }
}
