// The signed-in user's own clock-in and clock-out. A restaurant that switched attendance off answers
// every call with 403, which becomes `AttendanceDisabledException` so the home can hide its card.

import { AppConfig } from "../config";
import { isJsonMap, isMissing, type JsonMap, textOf } from "../model/json_read";
import type { HttpResponse } from "../platform/http";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";
import { SessionManager } from "./session_manager";

export const ATTENDANCE_DISABLED_TEXT = "Fitur absensi tidak aktif untuk resto ini";

export class AttendanceDisabledException extends AppException {
  constructor() {
    super(ATTENDANCE_DISABLED_TEXT);
    this.name = "AttendanceDisabledException";
  }

  override toString(): string {
    return ATTENDANCE_DISABLED_TEXT;
  }
}

/** Today's attendance of the user: the open clock-in record, or null when not clocked in. */
export class AttendanceToday {
  constructor(
    readonly enabled: boolean,
    readonly openAttendance: JsonMap | null,
  ) {}
}

function parsed(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.body);
  } catch {
    return null;
  }
}

export class AttendanceService {
  private async headers(): Promise<Record<string, string>> {
    const token = await SessionManager.getToken();
    if (!token) throw new AppException("Token tidak ditemukan, silakan login ulang");
    return { Accept: "application/json", Authorization: `Bearer ${token}` };
  }

  async today(): Promise<AttendanceToday> {
    const headers = await this.headers();
    const response = await ApiClient.get(`${AppConfig.apiBase}/attendance/today`, headers);
    if (response.status === 403) throw new AttendanceDisabledException();
    const body = response.status === 200 ? parsed(response) : null;
    // A 200 whose body is no JSON object tells nothing: report it like any other bad answer.
    if (!isJsonMap(body)) throw new AppException(`Gagal memuat status absensi (${response.status})`);
    const open = body.open_attendance;
    return new AttendanceToday(true, isJsonMap(open) ? open : null);
  }

  clockIn(): Promise<JsonMap> {
    return this.clock("clock-in", undefined, 201, "Gagal clock-in");
  }

  /** Without the open record's id nothing is sent: the service could not tell which record to close. */
  async clockOut(attendanceId: number | null): Promise<JsonMap> {
    if (attendanceId === null || !Number.isSafeInteger(attendanceId))
      throw new AppException("Gagal clock-out");
    return this.clock("clock-out", { attendance_id: String(attendanceId) }, 200, "Gagal clock-out");
  }

  private async clock(
    path: string,
    body: Record<string, string> | undefined,
    success: number,
    fallback: string,
  ): Promise<JsonMap> {
    const headers = await this.headers();
    const response = await ApiClient.post(`${AppConfig.apiBase}/attendance/${path}`, headers, body);
    if (response.status === 403) throw new AttendanceDisabledException();
    const decoded = parsed(response);
    const map = isJsonMap(decoded) ? decoded : null;
    // The record was made even when the body says nothing readable.
    if (response.status === success) return map ?? {};
    const message = map?.message;
    throw new AppException(isMissing(message) ? fallback : textOf(message));
  }
}
