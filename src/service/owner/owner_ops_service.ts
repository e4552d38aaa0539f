// The owner's stock, tables and promo boards: three reads and the few small changes the boards make.
// Integers are read from the value's text, so 12 and "12" read 12 while 12.5 and "12.0" take the
// default; flags are strict unless a field says otherwise.

import { isJsonMap, type JsonMap, parseDecimalText, parseWholeText, textOf } from "../../model/json_read";
import { decimal, encodeJson } from "../../utils/json_writer";
import { ApiError, type ApiOptions, apiGet, apiSend, refusedAs } from "../api/api_rest";
import { OWNER_CALLS } from "./owner_request";

/**
 * The error type that refused board calls are turned into, by way of OPS_CALLS.
 */
export class OwnerOpsException extends ApiError {
  override name = "OwnerOpsException";

  /**
   * Error's own toString would put the name in front; this gives the message alone, so
   * String(error) can be shown as it is.
   */
  override toString(): string {
    return this.message;
  }
}

/**
 * The base options for each call below. Calls spread this first and then add their own fallback,
 * since later keys win in a spread.
 */
const OPS_CALLS: ApiOptions = { ...OWNER_CALLS, refusal: refusedAs(OwnerOpsException) };

/**
 * The overloads tie the result to the fallback: with a number the caller gets a number, with null
 * it must handle null, as the table capacity does.
 */
function int(value: unknown, fallback: number): number;
function int(value: unknown, fallback: null): number | null;
function int(value: unknown, fallback: number | null): number | null {
  if (value === null || value === undefined) return fallback;
  // Only a failed parse takes the fallback; a parsed 0 is kept, which || would have replaced.
  return parseWholeText(textOf(value)) ?? fallback;
}

/**
 * Decimals may come as text: "4.50" gives 4.5. Missing or unreadable values count as 0.
 */
function dec(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return parseDecimalText(textOf(value)) ?? 0;
}

/**
 * Keeps null for missing or unreadable values, where dec would give 0, so that "not set" stays
 * distinct from a real zero.
 */
function optDec(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseDecimalText(textOf(value));
}

function text(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textOf(value);
}

/**
 * For fields where blank means absent: "   " becomes null. text() above neither trims nor drops
 * blanks.
 */
function optText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = textOf(value).trim();
  return t === "" ? null : t;
}

/**
 * Anything but an object becomes {}, so the field reads that follow find undefined and take their
 * defaults instead of throwing. The copy is shallow.
 */
function obj(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/**
 * Rows that are not objects are dropped and the rest keep their order: [1, "x", {id: 3}] gives one
 * row. A value that is no array gives an empty list.
 */
function list(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((e) => ({ ...e })) : [];
}

export class StockItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly unit: string,
    readonly stockQuantity: number,
    readonly minStockAlert: number | null,
    readonly level: string,
  ) {}

  /**
   * Handed to map and then as a bare function, so it must name its class and not use this. The
   * same holds for the other fromJson methods.
   */
  static fromJson(m: JsonMap): StockItem {
    return new StockItem(
      int(m.id, 0),
      text(m.name, ""),
      text(m.unit, ""),
      dec(m.stock_quantity),
      optDec(m.min_stock_alert),
      text(m.level, "ok"),
    );
  }
}

export class StockBoard {
  constructor(
    readonly canManage: boolean,
    readonly lowCount: number,
    readonly reorderCount: number,
    readonly items: readonly StockItem[],
  ) {}

  /**
   * The low and reorder counts come from the answer's summary and are not counted from the items,
   * so the two can differ.
   */
  static fromJson(m: JsonMap): StockBoard {
    const summary = obj(m.summary);
    return new StockBoard(
      m.can_manage === true,
      int(summary.low, 0),
      int(summary.reorder, 0),
      list(m.ingredients).map(StockItem.fromJson),
    );
  }
}

export class TableItem {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly capacity: number | null,
    readonly area: string | null,
    readonly status: string,
    readonly statusLabel: string,
    readonly canDelete: boolean,
    readonly qrUrl: string | null,
    readonly reservable: boolean,
  ) {}

  /**
   * A table counts as deletable and reservable unless the answer says false outright. An id that
   * can't be read becomes 0, a capacity that can't be read becomes null.
   */
  static fromJson(m: JsonMap): TableItem {
    return new TableItem(
      int(m.id, 0),
      text(m.number, ""),
      int(m.capacity, null),
      optText(m.area),
      text(m.status, "empty"),
      text(m.status_label, ""),
      m.can_delete !== false,
      optText(m.qr_url),
      m.reservable !== false,
    );
  }
}

export class TableBoard {
  constructor(
    readonly mode: string,
    readonly type: string,
    readonly canManage: boolean,
    readonly tables: readonly TableItem[],
  ) {}

  get isBuzzer(): boolean {
    return this.type === "buzzer";
  }

  static fromJson(m: JsonMap): TableBoard {
    return new TableBoard(
      text(m.mode, "table"),
      text(m.type, "meja"),
      m.can_manage === true,
      list(m.tables).map(TableItem.fromJson),
    );
  }
}

export class PromoItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly valueText: string,
    readonly scope: string,
    readonly menusCount: number,
    readonly minPurchase: number,
    readonly isActive: boolean,
    readonly status: string,
    readonly statusLabel: string,
  ) {}

  /**
   * Defaults describe a promo that is off: inactive, status "off", scope "overall" and no minimum
   * purchase.
   */
  static fromJson(m: JsonMap): PromoItem {
    return new PromoItem(
      int(m.id, 0),
      text(m.name, ""),
      text(m.value_text, ""),
      text(m.scope, "overall"),
      int(m.menus_count, 0),
      dec(m.min_purchase),
      m.is_active === true,
      text(m.status, "off"),
      text(m.status_label, ""),
    );
  }
}

export class PromoBoard {
  constructor(
    readonly canManage: boolean,
    readonly promos: readonly PromoItem[],
  ) {}

  static fromJson(m: JsonMap): PromoBoard {
    return new PromoBoard(m.can_manage === true, list(m.promos).map(PromoItem.fromJson));
  }
}

/**
 * A write's outcome: the message to show and, where the write answers one, the changed record. The
 * record is null when the answer carried none (or another one): the board then reloads.
 */
export interface OwnerOpsWrite<T> {
  readonly message: string;
  readonly item: T | null;
}

type Method = "POST" | "DELETE";

export class OwnerOpsService {
  static ingredients(): Promise<StockBoard> {
    return OwnerOpsService._get("/owner/ingredients", "Gagal memuat stok").then(StockBoard.fromJson);
  }

  /**
   * Sends a movement in or out, not a new total; the direction carries the sign.
   */
  static async adjustStock(
    id: number,
    direction: "in" | "out",
    quantity: number,
    reason?: string | null,
  ): Promise<OwnerOpsWrite<StockItem>> {
    // decimal() makes a whole quantity keep its fraction in the JSON text: 5 is sent as 5.0, 1.5
    // as 1.5.
    const body: Record<string, unknown> = { direction, quantity: decimal(quantity) };
    // Only null and undefined leave the key out; an empty reason would be sent.
    if (reason !== null && reason !== undefined) body.reason = reason;
    const answer = await OwnerOpsService._send("POST", `/owner/ingredients/${id}/adjust`, body);
    const data = answer.data;
    return {
      message: OwnerOpsService._success(answer, "Tersimpan"),
      item: isJsonMap(data) ? StockItem.fromJson(data) : null,
    };
  }

  static tables(): Promise<TableBoard> {
    return OwnerOpsService._get("/owner/tables", "Gagal memuat meja").then(TableBoard.fromJson);
  }

  static async addTable(number: string, capacity?: number | null, area?: string | null): Promise<string> {
    const body: Record<string, unknown> = { table_number: number.trim() };
    // A fraction is cut, not rounded: 4.9 goes out as 4. Without a capacity the key is absent.
    if (capacity !== null && capacity !== undefined) body.capacity = Math.trunc(capacity);
    if (area !== null && area !== undefined && area.trim() !== "") body.area = area.trim();
    return OwnerOpsService._success(await OwnerOpsService._send("POST", "/owner/tables", body), "Tersimpan");
  }

  static async deleteTable(id: number): Promise<string> {
    return OwnerOpsService._success(await OwnerOpsService._send("DELETE", `/owner/tables/${id}`), "Dihapus");
  }

  static async setReservable(id: number, reservable: boolean): Promise<string> {
    const answer = await OwnerOpsService._send("POST", `/owner/tables/${id}/reservable`, { reservable });
    return OwnerOpsService._success(answer, "Tersimpan");
  }

  static async clearTable(id: number): Promise<void> {
    // Skips _send because it needs its own failure text and has no use for the answer: the reader
    // ignores it, so an empty body is fine. The path is the cashier's, not the owner's.
    await apiSend("POST", `/kasir/tables/${id}/clear`, "{}", () => {}, {
      ...OPS_CALLS,
      fallback: (r) => `Gagal mengosongkan meja (${r.status})`,
    });
  }

  static promos(): Promise<PromoBoard> {
    return OwnerOpsService._get("/owner/promos", "Gagal memuat promo").then(PromoBoard.fromJson);
  }

  static async togglePromo(id: number): Promise<OwnerOpsWrite<PromoItem>> {
    const answer = await OwnerOpsService._send("POST", `/owner/promos/${id}/toggle`);
    const data = answer.data;
    const item = isJsonMap(data) ? PromoItem.fromJson(data) : null;
    // The record is passed on only if it is the promo asked for. One with an unreadable id has
    // become 0 and fails the same test.
    return { message: OwnerOpsService._success(answer, "Tersimpan"), item: item?.id === id ? item : null };
  }

  /**
   * The common read: resolves to a copy of the object under data, which the caller's fromJson
   * turns into a board. The fallback gets the status added, as in "Gagal memuat meja (500)".
   */
  static _get(path: string, fallback: string): Promise<JsonMap> {
    return apiGet(
      path,
      (answer) => {
        const data = answer.object?.data;
        // A 200 without an object under data is treated as a refusal, so a malformed answer shows
        // an error and not an empty board.
        return isJsonMap(data) ? { ...data } : answer.refuse();
      },
      { ...OPS_CALLS, accept: 200, fallback: (r) => `${fallback} (${r.status})` },
    );
  }

  /**
   * Any 2xx is a success: a create answers 201 and a delete may answer 204 without a body, and both
   * have happened. The answer object (empty when there is none) goes back to the operation.
   */
  static _send(method: Method, path: string, body?: Record<string, unknown>): Promise<JsonMap> {
    // A delete goes without a body; a POST always has one, "{}" when the operation has no fields.
    const sent = method === "DELETE" ? null : body === undefined ? "{}" : encodeJson(body);
    return apiSend(method, path, sent, (answer) => answer.object ?? {}, {
      ...OPS_CALLS,
      json: true,
      fallback: (r) => `Gagal menyimpan (${r.status})`,
    });
  }

  /**
   * Only a missing or null message takes the fallback; an empty one is not replaced.
   */
  private static _success(answer: JsonMap, fallback: string): string {
    const message = answer.message;
    return message === null || message === undefined ? fallback : textOf(message);
  }
}
