// The kasbon book on the service: open balances, the employees who can take a tab, a customer's tab
// by phone number, one debtor's history, repayments and employee cash advances. Nothing is kept on
// the device; the reads go through the offline read cache like every read.

import { isJsonMap, isMissing, type JsonMap, textOf } from "../../model/json_read";
import { parseTimestamp } from "../../utils/date_text";
import { formatRupiah } from "../../utils/rupiah";
import { type ApiAnswer, type ApiOptions, apiGet, apiSend, refusalText } from "../api/api_rest";
import { AppException } from "../api/app_error";
import { ApprovalRequired } from "../refunds/approval_service";

export type KasbonType = "customer" | "employee";
export type KasbonMethod = "cash" | "qris" | "transfer";

/** The only debtor kinds a history path may name: anything else would point the request elsewhere. */
const DETAIL_TYPES: ReadonlySet<string> = new Set<KasbonType>(["customer", "employee"]);

/** A JSON number as its integer part; null when missing; anything else fails the read. */
function intOf(value: unknown, what: string): number | null {
  if (isMissing(value)) return null;
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  throw new AppException(`${what} bukan angka`);
}

function requiredInt(value: unknown, what: string): number {
  const n = intOf(value, what);
  if (n === null) throw new AppException(`${what} tidak ada`);
  return n;
}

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
  if (limit === null) return null;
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
    intOf(map.open_count, "open_count");
    const oldest = map.oldest_at;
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
    const settings = isJsonMap(map.settings) ? map.settings : {};
    intOf(settings.customer_limit, "customer_limit");
    const debtors = listOf(map.debtors, "debtors").map((d) => {
      if (!isJsonMap(d)) throw new AppException("Baris kasbon bukan objek");
      return KasbonRow.fromJson(d);
    });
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

function objectOf(answer: ApiAnswer): JsonMap {
  const body = answer.json();
  if (!isJsonMap(body)) throw new AppException("Jawaban server bukan objek");
  return body;
}

/** Every call says JSON; a refusal reads the first field error, then `message`. */
const CALLS: ApiOptions = { json: true, noToken: "Sesi login habis, silakan login ulang" };

export class KasbonService {
  /** The error text of a failed answer: the first field error, then `message`, then the fallback. */
  static _message(body: string, fallback: string): string {
    return refusalText(body, fallback);
  }

  static _int(value: unknown): number | null {
    return intOf(value, "nilai");
  }

  private static _get(path: string, fallback: string): Promise<JsonMap> {
    return apiGet(`/kasir/kasbon${path}`, objectOf, { ...CALLS, accept: 200, fallback });
  }

  private static _post<T>(
    path: string,
    body: JsonMap,
    fallback: string,
    read: (a: ApiAnswer) => T,
  ): Promise<T> {
    return apiSend("POST", `/kasir/kasbon${path}`, body, read, { ...CALLS, accept: 200, fallback });
  }

  static async overview(): Promise<KasbonOverview> {
    return KasbonOverview.fromJson(await KasbonService._get("", "Gagal memuat kasbon"));
  }

  static async employees(employeeLimit: number | null): Promise<KasbonDebtor[]> {
    const body = await KasbonService._get("/employees", "Gagal memuat karyawan");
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
    const query = `?phone=${encodeURIComponent(phone)}`;
    const body = await KasbonService._get(`/lookup${query}`, "Gagal mengecek pelanggan");
    return {
      balance: intOf(body.balance, "balance") ?? 0,
      found: body.found === true,
      limit: intOf(body.limit, "limit"),
      name: isMissing(body.name) ? null : textOf(body.name),
    };
  }

  static async detail(type: string, id: number): Promise<JsonMap> {
    const fallback = "Gagal memuat riwayat kasbon";
    if (!DETAIL_TYPES.has(type)) throw new AppException(fallback);
    return KasbonService._get(`/${type}/${id}`, fallback);
  }

  static pay(type: string, id: number, amount: number, method: KasbonMethod): Promise<number> {
    return KasbonService._post(
      "/pay",
      { type, id, amount, method },
      "Gagal mencatat pelunasan",
      (answer) => intOf(objectOf(answer).balance, "balance") ?? 0,
    );
  }

  static advance(
    userId: number,
    amount: number,
    note: string,
    approvalToken: string | null = null,
  ): Promise<number> {
    const body: JsonMap = { user_id: userId, amount };
    if (note !== "") body.note = note;
    if (approvalToken !== null) body.approval_token = approvalToken;
    return apiSend(
      "POST",
      "/kasir/kasbon/advance",
      body,
      (answer) => {
        const demand = ApprovalRequired.fromResponse(answer.response);
        if (demand) throw demand;
        if (answer.status !== 200) answer.refuse();
        return intOf(objectOf(answer).balance, "balance") ?? 0;
      },
      { ...CALLS, accept: () => true, fallback: "Gagal mencatat kasbon tunai" },
    );
  }
}
