// The restaurant's customers for the owner: the paged list, one customer's loyalty and history, and a
// manual correction of their points. Readers are strict: a number sent as text fails the read.

import { isJsonMap, type JsonMap, kindOf, textOf } from "../../model/json_read";
import { type ApiAnswer, apiGet, apiSend } from "../api/api_rest";
import { AppException } from "../api/app_error";
import { OWNER_CALLS, queryOf } from "./owner_request";

/**
 * Missing values give the fallback, and fractions are cut towards zero: 12.9 reads 12 and -5.5
 * reads -5. Texts, NaN and infinities throw, with `what` naming the field in the error.
 */
function num(value: unknown, what: string, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  throw new TypeError(`${what} must be a number, got ${kindOf(value)}`);
}

function text(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

/**
 * A missing list is empty and a value that is not a list throws in both modes. `strict` decides
 * only about entries that are not objects: throw, or skip them.
 */
function objectList(value: unknown, what: string, strict: boolean): JsonMap[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list, got ${kindOf(value)}`);
  if (!strict) return value.filter(isJsonMap);
  return value.map((e) => {
    if (!isJsonMap(e)) throw new TypeError(`An entry of ${what} must be an object, got ${kindOf(e)}`);
    return e;
  });
}

export type CustomerSort = "recent" | "points" | "spent";

export class CustomerRow {
  constructor(
    readonly id: number,
    readonly name: string | null,
    readonly phone: string | null,
    readonly points: number,
    readonly visits: number,
    readonly totalSpent: number,
    readonly segmentLabel: string,
  ) {}

  /**
   * The trim is only for the test; a name with outer spaces is returned as it came.
   */
  get displayName(): string {
    return this.name !== null && this.name.trim() !== "" ? this.name : "Tanpa nama";
  }

  static fromJson(m: JsonMap): CustomerRow {
    // Checked ahead of `num`, which would turn a missing id into 0 and let the row pass as a real
    // customer.
    if (m.id === null || m.id === undefined) throw new TypeError("A customer has no id");
    return new CustomerRow(
      num(m.id, "id"),
      text(m.name),
      text(m.phone),
      num(m.points, "points"),
      num(m.visits, "visits"),
      num(m.total_spent, "total_spent"),
      text(m.segment_label) ?? "",
    );
  }
}

export class CustomerPage {
  constructor(
    readonly rows: readonly CustomerRow[],
    readonly total: number,
    readonly hasMore: boolean,
    readonly totalPoints: number,
  ) {}

  static fromJson(m: JsonMap): CustomerPage {
    // The rows are read strictly, so a page is either complete or fails; a silently dropped
    // customer would not match `total`. `hasMore` needs a real true, so an odd value ends the
    // paging instead of prolonging it.
    return new CustomerPage(
      objectList(m.data, "data", true).map(CustomerRow.fromJson),
      num(m.total, "total"),
      m.has_more === true,
      num(m.total_points, "total_points"),
    );
  }
}

export class PointLog {
  constructor(
    readonly points: number,
    readonly typeLabel: string,
    readonly note: string | null,
    readonly at: string | null,
  ) {}

  static fromJson(m: JsonMap): PointLog {
    // Points keep their sign: an entry of -5 stays -5. A missing note or time stays null, while a
    // missing label becomes "".
    return new PointLog(num(m.points, "points"), text(m.type_label) ?? "", text(m.note), text(m.at));
  }
}

export class CustomerOrder {
  constructor(
    readonly number: string,
    readonly total: number,
    readonly status: string,
    readonly restaurant: string | null,
    readonly at: string | null,
  ) {}

  static fromJson(m: JsonMap): CustomerOrder {
    // Missing `number` and `status` become "", but `restaurant` and `at` stay null so that a page
    // can tell they are absent.
    return new CustomerOrder(
      text(m.number) ?? "",
      num(m.total, "total"),
      text(m.status) ?? "",
      text(m.restaurant),
      text(m.at),
    );
  }
}

export class CustomerDetail {
  constructor(
    readonly customer: CustomerRow,
    readonly pointsRupiah: number,
    readonly pointValue: number,
    readonly loyaltyEnabled: boolean,
    readonly kasbonBalance: number,
    readonly canManage: boolean,
    readonly pointLog: readonly PointLog[],
    readonly orders: readonly CustomerOrder[],
  ) {}

  static fromJson(m: JsonMap): CustomerDetail {
    // The customer's own fields lie beside the loyalty fields, so the same map is read twice. A
    // missing `loyalty_enabled` means on, a missing `can_manage` means not allowed. Both history
    // lists skip odd entries, so a bad log line does not hide the customer.
    return new CustomerDetail(
      CustomerRow.fromJson(m),
      num(m.points_rupiah, "points_rupiah"),
      num(m.point_value, "point_value"),
      m.loyalty_enabled !== false,
      num(m.kasbon_balance, "kasbon_balance"),
      m.can_manage === true,
      objectList(m.point_log, "point_log", false).map(PointLog.fromJson),
      objectList(m.orders, "orders", false).map(CustomerOrder.fromJson),
    );
  }
}

function objectOf(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`The answer must be an object, got ${kindOf(value)}`);
  return value;
}

const answerObject = (answer: ApiAnswer): JsonMap => objectOf(answer.json());

export class OwnerCustomerService {
  static list(args: { page: number; q: string; sort: string }): Promise<CustomerPage> {
    // An empty search goes in as null, which leaves `q` out. The pairs keep their order in the
    // address: page 1 sorted by "recent" gives "?sort=recent&page=1".
    const query = queryOf([
      ["q", args.q === "" ? null : args.q],
      ["sort", args.sort],
      ["page", args.page],
    ]);
    return apiGet(`/owner/customers${query}`, (answer) => CustomerPage.fromJson(answerObject(answer)), {
      ...OWNER_CALLS,
      accept: 200,
      fallback: (r) => `Gagal memuat pelanggan (${r.status})`,
    });
  }

  static detail(id: number): Promise<CustomerDetail> {
    return apiGet(
      `/owner/customers/${id}`,
      (answer) => {
        const data = answerObject(answer).data;
        // An empty list in `data` stops here with an error about the data itself, not a later one
        // about a missing id.
        if (!isJsonMap(data)) throw new TypeError("The customer's data must be an object");
        return CustomerDetail.fromJson(data);
      },
      { ...OWNER_CALLS, accept: 200, fallback: (r) => `Gagal memuat pelanggan (${r.status})` },
    );
  }

  /** The new balance. Points are a non-zero whole number JavaScript holds exactly, or nothing is sent. */
  static async adjustPoints(id: number, points: number, note: string | null): Promise<number> {
    // Zero is a safe integer, hence the second test; 1.5, NaN and 1e20 fail the first. As the
    // method is async, the caller gets a rejected promise and not a direct throw.
    if (!Number.isSafeInteger(points) || points === 0) throw new AppException("Isi jumlah poin selain 0.");
    const body: Record<string, unknown> = { points };
    // The key is left out for a null or empty note. A note made only of spaces is still sent.
    if (note !== null && note !== "") body.note = note;
    // The balance is read from `points` at the top level of the answer, not from under `data` as
    // in `detail`. Only a 200 is accepted.
    return apiSend(
      "POST",
      `/owner/customers/${id}/points`,
      body,
      (a) => num(answerObject(a).points, "points"),
      {
        ...OWNER_CALLS,
        accept: 200,
        fallback: (r) => `Gagal menyimpan poin (${r.status})`,
      },
    );
  }
}
