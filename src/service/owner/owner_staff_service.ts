// The owner's staff records and payroll runs. Every payroll figure is worked out by the service; the
// device shows them and sends the owner's changes to a line.

import { isJsonMap, type JsonMap, parseDecimalText, parseWholeText, textOf } from "../../model/json_read";
import { decimal, encodeJson } from "../../utils/json_writer";
import { type ApiAnswer, type ApiOptions, apiGet, apiSend } from "../api/api_rest";
import { OWNER_CALLS } from "./owner_request";

/** The staff board's reads say JSON too. */
const STAFF_CALLS: ApiOptions = { ...OWNER_CALLS, json: true };

/** A number's integer part; any other value read from its text as a whole number; else 0. */
function _i(value: unknown): number {
  // `JSON.parse` turns an oversized number such as 1e999 into Infinity, so the finite check keeps
  // it out of the rows. Truncation goes toward zero: 12.9 gives 12 and -12.9 gives -12.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  // Text that isn't a whole number ends as 0, not as an error: "12" gives 12, but "12.5" and
  // "3.500.000" give 0.
  return parseWholeText(textOf(value)) ?? 0;
}

/**
 * Only null and undefined take the fallback; an empty text is a value and is kept.
 */
function text(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textOf(value);
}

/**
 * Keeps a missing value (null) apart from an empty text, which `text` with an empty fallback would
 * merge.
 */
function optText(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

/**
 * Like `_i`, but the fraction survives: 1.5 and "1.5" both give 1.5, while "1,5" can't be read and
 * gives 0.
 */
function units(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  return parseDecimalText(textOf(value)) ?? 0;
}

/**
 * A missing list reads as empty, but a value of another kind throws, as does a single entry that
 * isn't an object. A malformed answer therefore fails the call instead of showing a shortened
 * list; `what` only names the field in the error.
 */
function objects(value: unknown, what: string): JsonMap[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map((e) => {
    if (!isJsonMap(e)) throw new TypeError(`An entry of ${what} is not an object`);
    return e;
  });
}

export type SalaryType = "monthly" | "weekly" | "daily";

/**
 * `salaryType` is a plain string, not `SalaryType`, because the value from the answer is passed on
 * unchecked. Code that fills a `StaffForm` from a row has to narrow it first.
 */
export class StaffRow {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | null,
    readonly position: string | null,
    readonly salaryType: string,
    readonly salaryAmount: number,
    readonly salaryLabel: string,
    readonly hasAccount: boolean,
    readonly kasbonBalance: number,
  ) {}

  /**
   * Uses no `this`, so `StaffList` can hand it to `map` as a bare function. `has_account` counts
   * only when it is exactly true; 1 or "true" reads as false.
   */
  static fromJson(m: JsonMap): StaffRow {
    return new StaffRow(
      _i(m.id),
      text(m.name, ""),
      optText(m.phone),
      optText(m.position),
      text(m.salary_type, "monthly"),
      _i(m.salary_amount),
      text(m.salary_label, "\u2013"),
      m.has_account === true,
      _i(m.kasbon_balance),
    );
  }
}

export class StaffList {
  constructor(
    readonly rows: readonly StaffRow[],
    readonly totalKasbon: number,
  ) {}

  static fromJson(m: JsonMap): StaffList {
    // Stricter than `_i`: a total sent as text gives 0 even when it holds digits, and 150000.7
    // gives 150000.
    const total = m.total_kasbon;
    return new StaffList(
      objects(m.data, "data").map(StaffRow.fromJson),
      typeof total === "number" && Number.isFinite(total) ? Math.trunc(total) : 0,
    );
  }
}

/**
 * Serves both as a row of the payroll list and as the head of a `PayrollDetail`, so a change to
 * its keys affects both reads.
 */
export class PayrollRunRow {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly period: string,
    readonly paid: boolean,
    readonly payMethodLabel: string | null,
    readonly count: number,
    readonly gross: number,
    readonly kasbon: number,
    readonly takeHome: number,
  ) {}

  static fromJson(m: JsonMap): PayrollRunRow {
    return new PayrollRunRow(
      _i(m.id),
      text(m.label, ""),
      text(m.period, ""),
      m.paid === true,
      optText(m.pay_method_label),
      _i(m.count),
      _i(m.gross),
      _i(m.kasbon),
      _i(m.take_home),
    );
  }
}

export class PayrollList {
  constructor(
    readonly runs: readonly PayrollRunRow[],
    readonly label: string,
    readonly start: string,
    readonly end: string,
  ) {}

  static fromJson(m: JsonMap): PayrollList {
    // Defaults that are missing or not an object become an empty map, so label, start and end end
    // up as empty texts and the list still loads.
    const d = isJsonMap(m.defaults) ? m.defaults : {};
    return new PayrollList(
      objects(m.data, "data").map(PayrollRunRow.fromJson),
      text(d.label, ""),
      text(d.start, ""),
      text(d.end, ""),
    );
  }
}

/**
 * `units` may carry a fraction, while the other figures are cut to whole numbers. `attendanceDays`
 * is null when the answer has none, which differs from 0 days.
 */
export class PayrollLine {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly position: string | null,
    readonly unitLabel: string,
    readonly units: number,
    readonly rate: number,
    readonly attendanceDays: number | null,
    readonly allowance: number,
    readonly overtime: number,
    readonly bonus: number,
    readonly otherDeduction: number,
    readonly kasbonDeduction: number,
    readonly takeHome: number,
    readonly waPhone: string | null,
    readonly slipText: string | null,
  ) {}

  static fromJson(m: JsonMap): PayrollLine {
    return new PayrollLine(
      _i(m.id),
      text(m.name, ""),
      optText(m.position),
      text(m.unit_label, "bulan"),
      units(m.units),
      _i(m.rate),
      m.attendance_days === null || m.attendance_days === undefined ? null : _i(m.attendance_days),
      _i(m.allowance),
      _i(m.overtime),
      _i(m.bonus),
      _i(m.other_deduction),
      _i(m.kasbon_deduction),
      _i(m.take_home),
      optText(m.wa_phone),
      optText(m.slip_text),
    );
  }
}

export class PayrollDetail {
  constructor(
    readonly run: PayrollRunRow,
    readonly lines: readonly PayrollLine[],
  ) {}

  static fromJson(m: JsonMap): PayrollDetail {
    // The run's own fields and its `items` sit side by side in one object, so the same map is read
    // twice.
    return new PayrollDetail(PayrollRunRow.fromJson(m), objects(m.items, "items").map(PayrollLine.fromJson));
  }
}

/** What the staff form sends; texts are trimmed on the way out. */
export interface StaffForm {
  /**
   * The field names of this form are the keys of the request body, hence the underscores further
   * down.
   */
  name: string;
  position: string;
  phone: string;
  salary_type: SalaryType;
  salary_amount: number;
}

/** What a payroll line's form sends. */
export interface PayrollLineForm {
  /**
   * The one figure of the form that may have a fraction; `updateItem` truncates the other five.
   */
  units: number;
  allowance: number;
  overtime: number;
  bonus: number;
  kasbon_deduction: number;
  other_deduction: number;
}

/**
 * Reads go through `_get` and a `fromJson` factory; writes go through `_post`, and all but
 * `createRun` then resolve to a message from `_ok`. Refused answers and unreadable shapes reject
 * the promise, so callers need to handle failures there.
 */
export class OwnerStaffService {
  static async staff(): Promise<StaffList> {
    return StaffList.fromJson(await OwnerStaffService._get("/owner/staff"));
  }

  static addStaff(form: StaffForm): Promise<string> {
    return OwnerStaffService._post("/owner/staff", OwnerStaffService._staffBody(form)).then(
      OwnerStaffService._ok,
    );
  }

  /**
   * Sends the same five fields as `addStaff`, not just the changed ones, so the form must be
   * filled in completely.
   */
  static updateStaff(id: number, form: StaffForm): Promise<string> {
    return OwnerStaffService._post(`/owner/staff/${id}`, OwnerStaffService._staffBody(form)).then(
      OwnerStaffService._ok,
    );
  }

  /**
   * The body is an empty object: no amount is sent, only the staff id in the path.
   */
  static deduct(id: number): Promise<string> {
    return OwnerStaffService._post(`/owner/staff/${id}/deduct`, {}).then(OwnerStaffService._ok);
  }

  static async runs(): Promise<PayrollList> {
    return PayrollList.fromJson(await OwnerStaffService._get("/owner/payroll"));
  }

  /** The new run's id; 0 when the answer names none. */
  static async createRun(label: string, start: string, end: string): Promise<number> {
    const answer = await OwnerStaffService._post("/owner/payroll", {
      label,
      period_start: start,
      period_end: end,
    });
    const data = answer.data;
    const id = isJsonMap(data) ? data.id : null;
    // An id sent as text gives 0 too, so a caller has to treat 0 as "no id" and not open that run.
    return typeof id === "number" && Number.isFinite(id) ? Math.trunc(id) : 0;
  }

  static async run(id: number): Promise<PayrollDetail> {
    const answer = await OwnerStaffService._get(`/owner/payroll/${id}`);
    // Without this check, a list under `data` would read as a run with id 0 and no lines instead
    // of failing.
    if (!isJsonMap(answer.data)) throw new TypeError("The run's data is not an object");
    return PayrollDetail.fromJson(answer.data);
  }

  static updateItem(lineId: number, form: PayrollLineForm): Promise<string> {
    // `decimal` makes 22 go out as 22.0; the amounts below are cut to whole numbers, so 1500.9 is
    // sent as 1500.
    return OwnerStaffService._post(`/owner/payroll/items/${lineId}`, {
      units: decimal(form.units),
      allowance: Math.trunc(form.allowance),
      overtime: Math.trunc(form.overtime),
      bonus: Math.trunc(form.bonus),
      kasbon_deduction: Math.trunc(form.kasbon_deduction),
      other_deduction: Math.trunc(form.other_deduction),
    }).then(OwnerStaffService._ok);
  }

  static pay(runId: number, method: "transfer" | "cash"): Promise<string> {
    return OwnerStaffService._post(`/owner/payroll/${runId}/pay`, { pay_method: method }).then(
      OwnerStaffService._ok,
    );
  }

  static _staffBody(form: StaffForm): Record<string, unknown> {
    return {
      name: form.name.trim(),
      position: form.position.trim(),
      phone: form.phone.trim(),
      salary_type: form.salary_type,
      salary_amount: Math.trunc(form.salary_amount),
    };
  }

  static _get(path: string): Promise<JsonMap> {
    // `accept` and `fallback` come after the spread so that they win over any shared setting of
    // the same name. With 200 alone accepted, a 201 fails as "Gagal memuat (201)".
    return apiGet(path, OwnerStaffService._object, {
      ...STAFF_CALLS,
      accept: 200,
      fallback: (r) => `Gagal memuat (${r.status})`,
    });
  }

  static _post(path: string, body: Record<string, unknown>): Promise<JsonMap> {
    // The body needs `encodeJson` rather than `JSON.stringify`, since it writes the values wrapped
    // by `decimal` with their fraction.
    return apiSend("POST", path, encodeJson(body), OwnerStaffService._object, {
      ...STAFF_CALLS,
      accept: [200, 201],
      fallback: (r) => `Gagal menyimpan (${r.status})`,
    });
  }

  /**
   * Both helpers pass this as the reader, so a list at the top level of an accepted answer fails
   * the call.
   */
  private static _object(answer: ApiAnswer): JsonMap {
    const value = answer.json();
    if (!isJsonMap(value)) throw new TypeError("The answer is not an object");
    return value;
  }

  /**
   * A missing or null message gives "Tersimpan"; an empty one is returned as it is.
   */
  private static _ok(answer: JsonMap): string {
    return text(answer.message, "Tersimpan");
  }
}
