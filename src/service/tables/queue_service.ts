// The cashier's client for the waiting list, the reservations and the clearing of tables, all under
// /api/kasir. Static and stateless; every failure is one AppException whose message the screens show.

import { isJsonMap, isMissing, type JsonMap, kindOf, textOf } from "../../model/json_read";
import {
  queueList,
  queueText,
  type ReservationArrival,
  ReservationItem,
  ReservationTableOption,
} from "../../model/reservation_models";
import { SeatSuggestion, SeatTableOption, WaitlistItem } from "../../model/waitlist_models";
import { Launchers } from "../../platform/launcher";
import { type ApiAnswer, type ApiOptions, apiGet, apiSend } from "../api/api_rest";

/**
 * The digits follow the slash directly, without a plus sign.
 */
export const WHATSAPP_BASE = "https://wa.me/";

/**
 * The digits of a phone as typed, with a leading "00" dropped and a local "0…" made "62…". Any other
 * start is left alone: a guest may have typed a foreign number without its prefix.
 */
export function whatsAppDigits(phone: string): string {
  // Spaces, dashes and the plus sign go first, so the prefix tests below see digits only: "+62
  // 812" becomes "62812".
  let digits = phone.replace(/[^0-9]/g, "");
  // Must run before the single-zero rule. Otherwise 0062812 would lose one zero and become
  // 62062812.
  if (digits.startsWith("00")) digits = digits.slice(2);
  // 081234567890 becomes 6281234567890: the zero is replaced, not kept behind the 62.
  if (digits.startsWith("0")) digits = `62${digits.slice(1)}`;
  return digits;
}

/** The next waiting party for a freed table, as the service words it. */
export type NextParty = JsonMap;

/**
 * A list, a number or null is valid JSON but has no fields to read, so it is refused here, before
 * any caller looks up a key.
 */
function jsonObject(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError(`Answer must be an object, got ${kindOf(value)}`);
  return value;
}

/** A list of objects, each read by `read`; absent or null gives none. */
function objects<T>(value: unknown, what: string, read: (m: JsonMap) => T): T[] {
  // One element that is not an object throws and fails the whole list, so a caller never gets a
  // shortened list without notice. The name in `what` ends up in the error text.
  return queueList(value, what).map((e) => read(requiredObject(e, what)));
}

/** A 2xx answer to an add that brought no record back: the entry exists, but nothing can be shown of it. */
export class AddedWithoutEntry extends Error {
  /**
   * A type of its own lets a caller tell this case from a refusal: repeating the add could enter
   * the same party twice.
   */
  constructor() {
    super("Tersimpan, tetapi jawaban server tidak lengkap.");
  }
}

/**
 * Guards the two adds. It throws only when data is not an object; fields inside data are checked
 * later by the model's fromJson.
 */
function addedRecord(answer: JsonMap): JsonMap {
  if (!isJsonMap(answer.data)) throw new AddedWithoutEntry();
  return answer.data;
}

/**
 * The two lists come from separate keys of one answer, data and pending, and are not merged or
 * compared here.
 */
export interface ReservationDay {
  items: ReservationItem[];
  pending: ReservationItem[];
}

/**
 * The reservation as the service returned it after an approval or a rejection, with the service's
 * wording; message is empty when none was sent.
 */
export interface ReservationDecision {
  item: ReservationItem;
  message: string;
}

/**
 * For data that an operation cannot do without. Optional objects are tested with isJsonMap in
 * place and become null.
 */
function requiredObject(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} must be an object, got ${kindOf(value)}`);
  return value;
}

/** Every call says JSON; a refusal reads the first field error, then `message`. */
const CALLS: ApiOptions = { json: true, noToken: "Sesi login habis, silakan login ulang" };

/**
 * Passed to both request helpers as the reader, so every answer has been checked to be an object
 * before an operation reads its fields.
 */
const answerObject = (answer: ApiAnswer): JsonMap => jsonObject(answer.text);

/**
 * Each operation builds a path, sends it through _get or _post, and turns the checked object into
 * models. No state is kept between calls, so they may overlap in any order.
 */
export class QueueService {
  /**
   * Without a body argument it posts {}, not an empty request. No accept is given, so a 201 passes
   * as well as a 200.
   */
  static _post(path: string, body: JsonMap = {}): Promise<JsonMap> {
    return apiSend("POST", `/kasir${path}`, body, answerObject, {
      ...CALLS,
      // Used when the refusal carries neither a field error nor a message, as with an HTML error
      // page: status 500 gives "Gagal (500)".
      fallback: (r) => `Gagal (${r.status})`,
    });
  }

  /**
   * The caller encodes the query itself; the text is appended to the path as given.
   */
  static _get(pathAndQuery: string, fallback: string): Promise<JsonMap> {
    // Unlike the posts, reads take 200 alone as success.
    return apiGet(`/kasir${pathAndQuery}`, answerObject, { ...CALLS, accept: 200, fallback });
  }

  /** The wa.me link for a phone as typed and a prepared text. */
  static whatsAppUrl(phone: string, text: string): string {
    // Encoding as one component keeps &, # and line breaks inside the text parameter. A phone
    // without digits still gives a link, with nothing between the base and the question mark.
    return `${WHATSAPP_BASE}${whatsAppDigits(phone)}?text=${encodeURIComponent(text)}`;
  }

  static async openWhatsApp(phone: string, text: string): Promise<boolean> {
    return Launchers.instance.openUrl(QueueService.whatsAppUrl(phone, text));
  }

  static async clearTable(tableId: number): Promise<NextParty | null> {
    // Truncation keeps a fraction out of the path: 5.9 would address table 5.
    const answer = await QueueService._post(`/tables/${Math.trunc(tableId)}/clear`);
    // The result is a shallow copy, so adding or replacing a key does not touch the parsed answer.
    // Anything but an object means no next party.
    return isJsonMap(answer.next) ? { ...answer.next } : null;
  }

  /**
   * Marks the party as arrived. The reservation itself is required, while the pre-order parts may
   * be absent without failing the call.
   */
  static async arrive(reservationId: number): Promise<ReservationArrival> {
    const answer = await QueueService._post(`/reservations/${Math.trunc(reservationId)}/arrive`);
    const item = ReservationItem.fromJson(requiredObject(answer.data, "data"));
    // Both order fields hang on this one value being an object; a list or null gives null for
    // each.
    const order = answer.preorder_order;
    return {
      item,
      preorderOrder: isJsonMap(order) ? queueText(order.order_number) : null,
      preorderTable: isJsonMap(order) ? queueText(order.table) : null,
      skipped: queueList(answer.preorder_skipped, "preorder_skipped").map(textOf),
    };
  }

  // ─── Waiting list ──────────────────────────────────────────────────────────────────────────────

  static async waitlist(): Promise<{ items: WaitlistItem[]; suggestions: SeatSuggestion[] }> {
    // Items and suggestions come from the same answer, so they describe the same moment.
    const answer = await QueueService._get("/waitlist", "Gagal memuat antrean");
    return {
      items: objects(answer.data, "data", WaitlistItem.fromJson),
      suggestions: objects(answer.suggestions, "suggestions", SeatSuggestion.fromJson),
    };
  }

  static async waitlistTables(): Promise<SeatTableOption[]> {
    const answer = await QueueService._get("/waitlist/tables", "Gagal memuat meja");
    return objects(answer.data, "data", SeatTableOption.fromJson);
  }

  static async addWaitlist(
    name: string,
    partySize: number,
    phone: string,
    note: string,
  ): Promise<WaitlistItem> {
    // name and party_size are sent in every case; an empty phone or note is left out rather than
    // sent as "".
    const body: JsonMap = { name, party_size: Math.trunc(partySize) };
    if (phone !== "") body.phone = phone;
    if (note !== "") body.note = note;
    const answer = await QueueService._post("/waitlist", body);
    return WaitlistItem.fromJson(addedRecord(answer));
  }

  static callWaitlist(id: number): Promise<JsonMap> {
    return QueueService._post(`/waitlist/${Math.trunc(id)}/call`);
  }

  static seatWaitlist(id: number, tableIds: readonly number[]): Promise<JsonMap> {
    // The first table is sent a second time as table_id: [1, 6] gives table_ids [1, 6] and
    // table_id 1. With no tables the body is {}, since tableIds[0] would be undefined.
    const body: JsonMap = tableIds.length > 0 ? { table_ids: [...tableIds], table_id: tableIds[0] } : {};
    return QueueService._post(`/waitlist/${Math.trunc(id)}/seat`, body);
  }

  static cancelWaitlist(id: number, noShow: boolean): Promise<JsonMap> {
    return QueueService._post(`/waitlist/${Math.trunc(id)}/cancel`, { no_show: noShow });
  }

  // ─── Reservations ──────────────────────────────────────────────────────────────────────────────

  static async reservations(date: string): Promise<ReservationDay> {
    // The date goes into the query as given, only encoded; its format is not checked here.
    const answer = await QueueService._get(
      `/reservations?date=${encodeURIComponent(date)}`,
      "Gagal memuat reservasi",
    );
    return {
      items: objects(answer.data, "data", ReservationItem.fromJson),
      pending: objects(answer.pending, "pending", ReservationItem.fromJson),
    };
  }

  static async reservationTables(id: number): Promise<ReservationTableOption[]> {
    const answer = await QueueService._get(`/reservations/${Math.trunc(id)}/tables`, "Gagal memuat meja");
    return objects(answer.data, "data", ReservationTableOption.fromJson);
  }

  /**
   * The body is passed on unchanged, so the caller owns the field names and the leaving out of
   * empty fields.
   */
  static async addReservation(body: JsonMap): Promise<ReservationItem> {
    const answer = await QueueService._post("/reservations", body);
    return ReservationItem.fromJson(addedRecord(answer));
  }

  /**
   * Shared by approve and reject, which answer in the same shape. A missing reservation throws, a
   * missing message does not.
   */
  private static decision(answer: JsonMap): ReservationDecision {
    return {
      item: ReservationItem.fromJson(requiredObject(answer.data, "data")),
      message: isMissing(answer.message) ? "" : textOf(answer.message),
    };
  }

  static async approveReservation(id: number, tableIds: readonly number[]): Promise<ReservationDecision> {
    // Unlike seating a waiting party, approval sends no table_id. An empty choice leaves the key
    // out instead of sending an empty list.
    const body: JsonMap = tableIds.length > 0 ? { table_ids: [...tableIds] } : {};
    return QueueService.decision(await QueueService._post(`/reservations/${Math.trunc(id)}/approve`, body));
  }

  static async rejectReservation(id: number, reason: string | null): Promise<ReservationDecision> {
    // Null and "" both send {}, so a blank reason never reaches the service as a reason.
    const body: JsonMap = reason ? { reason } : {};
    return QueueService.decision(await QueueService._post(`/reservations/${Math.trunc(id)}/reject`, body));
  }

  /**
   * no_show is sent for false too, so the service is told explicitly which kind of cancellation it
   * is.
   */
  static cancelReservation(id: number, noShow: boolean): Promise<JsonMap> {
    return QueueService._post(`/reservations/${Math.trunc(id)}/cancel`, { no_show: noShow });
  }
}
