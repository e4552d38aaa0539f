// The kasbon book on the service: open balances, the employees who can take a tab, a customer's tab
// by phone number, one debtor's history, repayments and employee cash advances. Nothing is kept on
// the device; the reads go through the offline read cache like every read.

import { AppConfig } from "../config";
import { isJsonMap, isMissing, type JsonMap, textOf } from "../model/json_read";
import type { HttpResponse } from "../platform/http";
import { parseTimestamp } from "../utils/date_text";
import { formatRupiah } from "../utils/rupiah";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";
import { ApprovalRequired } from "./approval_service";
import { SessionManager } from "./session_manager";

/**
 * Turns the kasbon endpoints' JSON into typed rows, debtors and balances, and turns failed answers
 * into an `AppException` carrying text to show. A call takes its headers from the session, goes
 * through `_get` or `_post`, and its body passes `objectOf` before the small readers `intOf`,
 * `requiredInt` and `listOf` pick out fields. Those readers separate a missing value, which gets a
 * default or null, from one of the wrong type, which fails the read. No state is held between
 * calls, so a balance is only as fresh as the answer it came from.
 */
export type KasbonType = "customer" | "employee";
export type KasbonMethod = "cash" | "qris" | "transfer";

/** The only debtor kinds a history path may name: anything else would point the request elsewhere. */
const DETAIL_TYPES: ReadonlySet<string> = new Set<KasbonType>(["customer", "employee"]);

/** A JSON number as its integer part; null when missing; anything else fails the read. */
function intOf(value: unknown, what: string): number | null {
  if (isMissing(value)) return null;
  // Truncates toward zero: 1500.9 gives 1500 and -1500.9 gives -1500. A numeric string such as
  // "1500" is not converted; it falls through to the exception.
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  throw new AppException(`${what} bukan angka`);
}

function requiredInt(value: unknown, what: string): number {
  const n = intOf(value, what);
  // Compares with null rather than testing truthiness, so an id of 0 passes.
  if (n === null) throw new AppException(`${what} tidak ada`);
  return n;
}

/**
 * Only the container is checked; the elements stay `unknown` and each caller decides what to do
 * with a bad one.
 */
function listOf(value: unknown, what: string): unknown[] {
  if (isMissing(value)) return [];
  if (!Array.isArray(value)) throw new AppException(`${what} bukan daftar`);
  return value;
}

/**
 * The refusal text when this bill would take the debtor over the limit, else null. Exactly the limit
 * is allowed; no limit never refuses.
 */
export function kasbonOverLimit(balance: number, limit: number | null, amount: number): string | null {
  // Null means no limit, while 0 is a real limit that refuses any positive bill on an empty
  // balance.
  if (limit === null) return null;
  // With a limit of 100000 and a balance of 80000, a bill of 20000 passes because 100000 < 100000
  // is false; 20001 is refused.
  if (limit < balance + amount) {
    return `Melebihi batas ${formatRupiah(limit)} (belum lunas ${formatRupiah(balance)}).`;
  }
  return null;
}

export class KasbonRow {
  constructor(
    readonly type: string,
    readonly id: number,
    readonly name: string,
    readonly balance: number,
    readonly phone: string | null,
    readonly oldestAt: Date | null,
  ) {}

  static fromJson(map: JsonMap): KasbonRow {
    // The count is not kept; the call is here for its check, so a non-numeric `open_count` fails
    // the row.
    intOf(map.open_count, "open_count");
    const oldest = map.oldest_at;
    // Only `id` is mandatory. `type` is taken as plain text without checking it against
    // `KasbonType`, which is why `detail` tests it again before building a path.
    return new KasbonRow(
      textOf(map.type),
      requiredInt(map.id, "id"),
      isMissing(map.name) ? "-" : textOf(map.name),
      intOf(map.balance, "balance") ?? 0,
      isMissing(map.phone) ? null : textOf(map.phone),
      typeof oldest === "string" ? parseTimestamp(oldest) : null,
    );
  }
}

export class KasbonOverview {
  constructor(
    /** New kasbon may be recorded. */
    readonly enabled: boolean,
    /** The signed-in user may manage kasbon. */
    readonly canManage: boolean,
    readonly debtors: readonly KasbonRow[],
    /** Open balances in rupiah. */
    readonly total: number,
    readonly employeeLimit: number | null,
  ) {}

  static fromJson(map: JsonMap): KasbonOverview {
    // Without a settings object the overview still loads, with kasbon disabled and no employee
    // limit.
    const settings = isJsonMap(map.settings) ? map.settings : {};
    intOf(settings.customer_limit, "customer_limit");
    // One malformed row fails the whole overview, whereas `employees` skips elements that are not
    // objects.
    const debtors = listOf(map.debtors, "debtors").map((d) => {
      if (!isJsonMap(d)) throw new AppException("Baris kasbon bukan objek");
      return KasbonRow.fromJson(d);
    });
    // Flags count only when they are literally `true`; 1 or "true" reads as false. The total is
    // the service's own figure, not a sum over `debtors`.
    return new KasbonOverview(
      settings.enabled === true,
      map.can_manage === true,
      debtors,
      intOf(map.total, "total") ?? 0,
      intOf(settings.employee_limit, "employee_limit"),
    );
  }
}

/** The party who takes a tab: a customer by phone number or an employee by user id. */
export class KasbonDebtor {
  constructor(
    readonly type: KasbonType,
    readonly displayName: string,
    readonly phone: string | null,
    readonly name: string | null,
    readonly userId: number | null,
    readonly balance: number,
    readonly limit: number | null,
  ) {}

  /** The debtor's piece of the order payload. */
  toPayload(): JsonMap {
    // `displayName`, `balance` and `limit` stay on the device. An employee with user id 7, as
    // `employees` builds it, gives {type: "employee", user_id: 7}.
    const out: JsonMap = { type: this.type };
    if (this.phone !== null) out.phone = this.phone;
    if (this.name !== null && this.name !== "") out.name = this.name;
    if (this.userId !== null) out.user_id = this.userId;
    return out;
  }
}

export interface KasbonLookup {
  balance: number;
  found: boolean;
  limit: number | null;
  name: string | null;
}

function decoded(res: HttpResponse): unknown {
  return JSON.parse(res.body);
}

function objectOf(res: HttpResponse): JsonMap {
  const body = decoded(res);
  if (!isJsonMap(body)) throw new AppException("Jawaban server bukan objek");
  return body;
}

export class KasbonService {
  static async _headers(): Promise<Record<string, string>> {
    const token = await SessionManager.getToken();
    // Thrown while the request is still being prepared, so nothing is sent without a token; an
    // empty token counts as none.
    if (!token) throw new AppException("Sesi login habis, silakan login ulang");
    return {
      "Content-Type": "application/json",
      Accept: "application/json",
      Authorization: `Bearer ${token}`,
    };
  }

  /** The error text of a failed answer: the first field error, then `message`, then the fallback. */
  static _message(body: string, fallback: string): string {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      return fallback;
    }
    if (!isJsonMap(json)) return fallback;
    if (isJsonMap(json.errors)) {
      // Only the first field is looked at. If its list is empty, the text comes from `message`,
      // even when a later field has an error.
      const first = Object.values(json.errors)[0];
      if (Array.isArray(first) && first.length > 0) return textOf(first[0]);
    }
    return isMissing(json.message) ? fallback : textOf(json.message);
  }

  static _int(value: unknown): number | null {
    return intOf(value, "nilai");
  }

  private static async _get(path: string, fallback: string): Promise<HttpResponse> {
    const res = await ApiClient.get(
      `${AppConfig.apiBase}/kasir/kasbon${path}`,
      await KasbonService._headers(),
    );
    // The status is checked before any caller parses the body, so an error page that is not JSON
    // still ends in the fallback text.
    if (res.status !== 200) throw new AppException(KasbonService._message(res.body, fallback));
    return res;
  }

  /**
   * Returns the answer whatever its status, unlike `_get`, because `advance` must look for an
   * approval demand before treating it as a failure.
   */
  private static async _post(path: string, body: JsonMap): Promise<HttpResponse> {
    const headers = await KasbonService._headers();
    return ApiClient.post(`${AppConfig.apiBase}/kasir/kasbon${path}`, headers, JSON.stringify(body));
  }

  static async overview(): Promise<KasbonOverview> {
    return KasbonOverview.fromJson(objectOf(await KasbonService._get("", "Gagal memuat kasbon")));
  }

  /**
   * The limit is handed in by the caller and applied to every employee; the rows are not read for
   * one of their own.
   */
  static async employees(employeeLimit: number | null): Promise<KasbonDebtor[]> {
    const body = objectOf(await KasbonService._get("/employees", "Gagal memuat karyawan"));
    return listOf(body.data, "data")
      .filter(isJsonMap)
      .map(
        (e) =>
          new KasbonDebtor(
            "employee",
            textOf(e.name),
            null,
            null,
            requiredInt(e.id, "id"),
            intOf(e.balance, "balance") ?? 0,
            employeeLimit,
          ),
      );
  }

  static async lookup(phone: string): Promise<KasbonLookup> {
    // Encoding matters for a leading plus: "+62" becomes "%2B62", where a bare "+" in a query is
    // commonly read as a blank.
    const query = `?phone=${encodeURIComponent(phone)}`;
    const body = objectOf(await KasbonService._get(`/lookup${query}`, "Gagal mengecek pelanggan"));
    return {
      balance: intOf(body.balance, "balance") ?? 0,
      found: body.found === true,
      limit: intOf(body.limit, "limit"),
      name: isMissing(body.name) ? null : textOf(body.name),
    };
  }

  static async detail(type: string, id: number): Promise<JsonMap> {
    const fallback = "Gagal memuat riwayat kasbon";
    // Runs before the request, since `type` becomes a path segment: "employee" and 7 ask for
    // /employee/7.
    if (!DETAIL_TYPES.has(type)) throw new AppException(fallback);
    return objectOf(await KasbonService._get(`/${type}/${id}`, fallback));
  }

  /**
   * Resolves to the balance the service reports after the repayment, or 0 when the answer has
   * none.
   */
  static async pay(type: string, id: number, amount: number, method: KasbonMethod): Promise<number> {
    const res = await KasbonService._post("/pay", { type, id, amount, method });
    if (res.status !== 200)
      throw new AppException(KasbonService._message(res.body, "Gagal mencatat pelunasan"));
    return intOf(objectOf(res).balance, "balance") ?? 0;
  }

  static async advance(
    userId: number,
    amount: number,
    note: string,
    approvalToken: string | null = null,
  ): Promise<number> {
    const body: JsonMap = { user_id: userId, amount };
    if (note !== "") body.note = note;
    // The first attempt goes without a token; a caller that has obtained approval repeats the call
    // with it.
    if (approvalToken !== null) body.approval_token = approvalToken;
    const res = await KasbonService._post("/advance", body);
    // Must come before the status check, or a demand sent with a status other than 200 would
    // surface as a plain error text and the caller could not tell that approval is wanted.
    const demand = ApprovalRequired.fromResponse(res);
    if (demand) throw demand;
    if (res.status !== 200) {
      throw new AppException(KasbonService._message(res.body, "Gagal mencatat kasbon tunai"));
    }
    return intOf(objectOf(res).balance, "balance") ?? 0;
  }
}
