// Clocking in and out the employees who have no account, from the shared cashier device.

import { AppConfig } from "../config";
import { isJsonMap, isMissing, type JsonMap, textOf } from "../model/json_read";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";
import { SessionManager } from "./session_manager";

/**
 * Whole number from a JSON field, cut towards zero: 7.9 gives 7 and -7.9 gives -7. A missing value
 * is null, but text such as "7" is refused rather than converted, and `what` names the field in
 * the error.
 */
const truncated = (value: unknown, what: string): number | null => {
  if (isMissing(value)) return null;
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  throw new AppException(`${what} bukan angka`);
};

/**
 * Keeps a missing field apart from an empty text: the first becomes null.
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

  /**
   * Only the id is required. The other fields have a fallback when missing, but a late_minutes of
   * the wrong type still fails the row instead of counting as 0.
   */
  static fromJson(map: JsonMap): StaffAttendanceRow {
    const id = truncated(map.id, "id");
    // Compared with null, so an id of 0 is accepted.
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

export class StaffAttendanceService {
  static async _headers(): Promise<Record<string, string>> {
    const token = await SessionManager.getToken();
    // Covers null and empty text alike, and stops the call before any request is sent.
    if (!token) throw new AppException("Sesi login habis, silakan login ulang");
    return {
      Accept: "application/json",
      "Content-Type": "application/json",
      Authorization: `Bearer ${token}`,
    };
  }

  /** The body's `message` when it is a JSON object that has one, else the fallback. */
  static _message(body: string, fallback: string): string {
    try {
      const json: unknown = JSON.parse(body);
      if (isJsonMap(json) && !isMissing(json.message)) return textOf(json.message);
    } catch {
      // Not JSON: the fallback below.
    }
    return fallback;
  }

  static async today(): Promise<StaffAttendanceRow[]> {
    const headers = await StaffAttendanceService._headers();
    const res = await ApiClient.get(`${AppConfig.apiBase}/kasir/staff-attendance`, headers);
    if (res.status !== 200) {
      throw new AppException(
        StaffAttendanceService._message(res.body, `Gagal memuat absensi (${res.status})`),
      );
    }
    const body: unknown = JSON.parse(res.body);
    if (!isJsonMap(body)) throw new AppException("Jawaban absensi bukan objek");
    // A missing list means no employees; a value of another type is an error.
    const data = isMissing(body.data) ? [] : body.data;
    if (!Array.isArray(data)) throw new AppException("Daftar absensi bukan daftar");
    // One bad row fails the whole call, so the caller never gets a partial list.
    return data.map((row) => {
      if (!isJsonMap(row)) throw new AppException("Baris absensi bukan objek");
      return StaffAttendanceRow.fromJson(row);
    });
  }

  /** The confirmation text of a clock-in (`clockIn` true) or clock-out. */
  static async clock(id: number, clockIn: boolean): Promise<string> {
    const headers = await StaffAttendanceService._headers();
    // The direction travels in the path, not the body: id 7 with `clockIn` true posts to a path
    // ending in 7/in, and the body stays an empty object.
    const url = `${AppConfig.apiBase}/kasir/staff-attendance/${id}/${clockIn ? "in" : "out"}`;
    const res = await ApiClient.post(url, headers, "{}");
    // Unlike the list request, this one also takes 201 as success.
    if (res.status !== 200 && res.status !== 201) {
      throw new AppException(StaffAttendanceService._message(res.body, "Gagal mencatat absensi"));
    }
    // An accepted request with an empty or non-JSON body still succeeds, with the fallback as its
    // text.
    return StaffAttendanceService._message(res.body, "Tersimpan");
  }
}
