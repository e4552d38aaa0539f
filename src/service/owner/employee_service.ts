// The restaurant's employee accounts and their attendance of one day, for the owner.

import { isJsonMap, type JsonMap, parseWholeText, textOf, textOr } from "../../model/json_read";
import { ApiError, type ApiOptions, apiGet, apiSend, refusedAs } from "../api/api_rest";
import { OWNER_CALLS, queryOf } from "./owner_request";

/**
 * Each request in EmployeeService fails with this type, because EMPLOYEE_CALLS passes it as the
 * refusal. Since `toString` gives the bare message, printing the error shows the server's or the
 * built-in text without a class name in front.
 */
export class EmployeeException extends ApiError {
  override name = "EmployeeException";

  override toString(): string {
    return this.message;
  }
}

/** Whole numbers from the value's text: 7 and "7" read 7; 5.0 as a decimal, "3.5" and the rest read 0. */
function intText(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number" && !Number.isInteger(value)) return 0;
  return parseWholeText(textOf(value)) ?? 0;
}

/**
 * Missing values become "", so fields read this way need no null check. Spaces are kept, unlike in
 * `_str`.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? "" : textOf(value);
}

/**
 * Trims, and reads a blank text as null: a `clock_in` of "  " means no clock-in, and " 08:00 "
 * becomes "08:00".
 */
function _str(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = textOf(value).trim();
  return t === "" ? null : t;
}

export type AttendanceCode = "hadir" | "terlambat" | "izin" | "sakit" | "alpha";

export class EmployeeAttendance {
  constructor(
    readonly status: string,
    readonly clockIn: string | null,
    readonly clockOut: string | null,
    readonly lateMinutes: number,
  ) {}

  static fromJson(m: JsonMap): EmployeeAttendance {
    return new EmployeeAttendance(
      text(m.status),
      _str(m.clock_in),
      _str(m.clock_out),
      intText(m.late_minutes),
    );
  }
}

export class EmployeeRow {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string | null,
    readonly role: string,
    readonly isActive: boolean,
    readonly attendance: EmployeeAttendance | null,
  ) {}

  static fromJson(m: JsonMap): EmployeeRow {
    // A row is never refused for a missing field: a blank role falls back to "Karyawan", and an
    // attendance that is not an object becomes null. Only a real JSON true makes the account
    // active, so 1 or "true" reads as inactive.
    return new EmployeeRow(
      intText(m.id),
      text(m.name),
      _str(m.email),
      _str(m.role) ?? "Karyawan",
      m.is_active === true,
      isJsonMap(m.attendance) ? EmployeeAttendance.fromJson(m.attendance) : null,
    );
  }
}

export class EmployeeBoard {
  constructor(
    readonly date: string,
    readonly attendanceEnabled: boolean,
    readonly canManage: boolean,
    readonly canMark: boolean,
    readonly summary: Readonly<Record<string, number>>,
    readonly employees: readonly EmployeeRow[],
  ) {}

  /**
   * A status the server left out of the summary counts as 0.
   */
  count(key: string): number {
    return this.summary[key] ?? 0;
  }

  static fromJson(m: JsonMap): EmployeeBoard {
    const summary: Record<string, number> = {};
    // A summary that is not an object leaves the record empty, and an unreadable count is kept as
    // 0 under its key.
    if (isJsonMap(m.summary)) for (const [k, v] of Object.entries(m.summary)) summary[k] = intText(v);
    // Entries of `employees` that are not objects are dropped, so one bad entry does not cost the
    // owner the whole board.
    return new EmployeeBoard(
      text(m.date),
      m.attendance_enabled === true,
      m.can_manage === true,
      m.can_mark === true,
      summary,
      Array.isArray(m.employees) ? m.employees.filter(isJsonMap).map(EmployeeRow.fromJson) : [],
    );
  }
}

/**
 * The refusal comes after the spread so that it wins over one set in OWNER_CALLS. Both the GET and
 * the POST calls spread these options.
 */
const EMPLOYEE_CALLS: ApiOptions = {
  ...OWNER_CALLS,
  refusal: refusedAs(EmployeeException),
};

export class EmployeeService {
  /**
   * With a null date the pair is left out of the query, so the server picks the day; the board's
   * own `date` tells which one it was.
   */
  static fetch(date: string | null = null): Promise<EmployeeBoard> {
    return apiGet(
      `/owner/employees${queryOf([["date", date]])}`,
      (answer) => {
        const data = answer.object?.data;
        // The board sits under `data`. Without an object there the answer is refused, since
        // reading on would show an empty restaurant as if it were real.
        return isJsonMap(data) ? EmployeeBoard.fromJson(data) : answer.refuse();
      },
      { ...EMPLOYEE_CALLS, accept: 200, fallback: (r) => `Gagal memuat karyawan (${r.status})` },
    );
  }

  static async markAttendance(id: number, date: string, status: string): Promise<void> {
    await EmployeeService._post(`/owner/employees/${id}/attendance`, { date, status });
  }

  static async resetPassword(id: number): Promise<string> {
    const answer = await EmployeeService._post(`/owner/employees/${id}/reset-password`, {});
    return textOr(answer.message, "Link reset password dikirim.");
  }

  /** The account's new state, or null when the answer does not say it plainly. */
  static async toggle(id: number): Promise<boolean | null> {
    // The request names no wanted state, so the caller can learn the outcome only from the answer.
    // A 1 or "true" in `is_active` gives null, not true.
    const answer = await EmployeeService._post(`/owner/employees/${id}/toggle`, {});
    const data = answer.data;
    return isJsonMap(data) && typeof data.is_active === "boolean" ? data.is_active : null;
  }

  /** Any 2xx with an object answer has happened: a 201 is a success too. */
  static _post(path: string, body: Record<string, unknown>): Promise<JsonMap> {
    // An answer without a JSON object is refused here, so the callers can read its fields without
    // checking the answer itself.
    return apiSend("POST", path, body, (answer) => answer.object ?? answer.refuse(), {
      ...EMPLOYEE_CALLS,
      fallback: (r) => `Gagal menyimpan (${r.status})`,
    });
  }
}

/** The four operations the employees page works through. */
export class EmployeeApi {
  /**
   * The operations are plain function fields, so a page can be given other functions with the same
   * signatures instead of the network calls.
   */
  constructor(
    readonly fetch: (date: string | null) => Promise<EmployeeBoard>,
    readonly toggle: (id: number) => Promise<boolean | null>,
    readonly resetPassword: (id: number) => Promise<string>,
    readonly mark: (id: number, date: string, status: string) => Promise<void>,
  ) {}

  /**
   * Reaches the service by class name and not through `this`, which is why `standard` can hold the
   * method as a bare function.
   */
  static _fetch(date: string | null): Promise<EmployeeBoard> {
    return EmployeeService.fetch(date);
  }

  static _mark(id: number, date: string, status: string): Promise<void> {
    return EmployeeService.markAttendance(id, date, status);
  }

  /** The bundle over the service, as the owner's pages use it. */
  static readonly standard = new EmployeeApi(
    EmployeeApi._fetch,
    (id) => EmployeeService.toggle(id),
    (id) => EmployeeService.resetPassword(id),
    EmployeeApi._mark,
  );
}
