// The signed-in user's own clock-in and clock-out. A restaurant that switched attendance off answers
// every call with 403, which becomes `AttendanceDisabledException` so the home can hide its card.

import { isJsonMap, type JsonMap } from "../../model/json_read";
import { ApiError, type ApiOptions, apiGet, apiSend, FormBody } from "../api/api_rest";
import { AppException } from "../api/app_error";

export const ATTENDANCE_DISABLED_TEXT = "Fitur absensi tidak aktif untuk resto ini";

/** The 403 the service gives every call of a restaurant that switched attendance off. */
export class AttendanceDisabledException extends ApiError {
  constructor() {
    super(ATTENDANCE_DISABLED_TEXT, 403);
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

const disabledOr = (e: ApiError): Error => (e.status === 403 ? new AttendanceDisabledException() : e);

export class AttendanceService {
  today(): Promise<AttendanceToday> {
    return apiGet(
      "/attendance/today",
      (answer) => {
        // A 200 whose body is no JSON object tells nothing: report it like any other bad answer.
        const body = answer.object ?? answer.refuse();
        const open = body.open_attendance;
        return new AttendanceToday(true, isJsonMap(open) ? open : null);
      },
      {
        accept: 200,
        reads: [],
        fallback: (r) => `Gagal memuat status absensi (${r.status})`,
        refusal: disabledOr,
      },
    );
  }

  clockIn(): Promise<JsonMap> {
    return this.clock("clock-in", null, 201, "Gagal clock-in");
  }

  /** Without the open record's id nothing is sent: the service could not tell which record to close. */
  async clockOut(attendanceId: number | null): Promise<JsonMap> {
    if (attendanceId === null || !Number.isSafeInteger(attendanceId))
      throw new AppException("Gagal clock-out");
    return this.clock(
      "clock-out",
      new FormBody({ attendance_id: String(attendanceId) }),
      200,
      "Gagal clock-out",
    );
  }

  private clock(path: string, body: FormBody | null, success: number, fallback: string): Promise<JsonMap> {
    const options: ApiOptions = { accept: success, reads: ["message"], fallback, refusal: disabledOr };
    // The record was made even when the body says nothing readable.
    return apiSend("POST", `/attendance/${path}`, body, (answer) => answer.object ?? {}, options);
  }
}
