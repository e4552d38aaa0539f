// Reservations as the queue service sends them: the booking, its pre-order and the tables offered when
// it is confirmed. Numbers must be JSON numbers (a decimal is cut toward zero); a number sent as text
// fails the whole answer, so a changed service shows an error instead of wrong counts.

import { formatTableLabel } from "../utils/table_label";
import { isJsonMap, isMissing, type JsonMap, kindOf, textOf } from "./json_read";

/** A JSON number cut toward zero; `fallback` when absent or null; anything else is refused. */
export function queueNumber<T extends number | null>(value: unknown, fallback: T, what: string): number | T {
  if (isMissing(value)) return fallback;
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  throw new TypeError(`${what} must be a number, got ${kindOf(value)}`);
}

export function requiredQueueNumber(value: unknown, what: string): number {
  const n = queueNumber(value, null, what);
  if (n === null) throw new TypeError(`${what} is missing`);
  return n;
}

/** Any JSON value as text; null when absent or null. */
export function queueText(value: unknown): string | null {
  return isMissing(value) ? null : textOf(value);
}

/** A list, or empty when absent or null; anything else is refused. */
export function queueList(value: unknown, what: string): unknown[] {
  if (isMissing(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list, got ${kindOf(value)}`);
  return value;
}

export interface PreorderLine {
  readonly addons: readonly string[];
  readonly name: string;
  readonly note: string | null;
  readonly price: number;
  readonly qty: number;
}

export class ReservationPreorder {
  constructor(
    readonly count: number,
    readonly total: number,
    readonly lines: readonly PreorderLine[],
    /** The pre-order has already become a kitchen order. */
    readonly hasOrder: boolean,
  ) {}

  static fromJson(map: JsonMap): ReservationPreorder {
    const lines = queueList(map.lines, "preorder lines")
      .filter(isJsonMap)
      .map((l) => ({
        name: queueText(l.name) ?? "",
        qty: queueNumber(l.qty, 0, "preorder qty"),
        price: queueNumber(l.price, 0, "preorder price"),
        addons: queueList(l.addons, "preorder addons").map(textOf),
        note: queueText(l.note),
      }));
    return new ReservationPreorder(
      queueNumber(map.count, 0, "preorder count"),
      queueNumber(map.total, 0, "preorder total"),
      lines,
      !isMissing(map.order_id),
    );
  }
}

export class ReservationItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly partySize: number,
    readonly date: string,
    readonly time: string,
    /** "booked" while the guests are awaited. */
    readonly status: string,
    readonly statusLabel: string,
    readonly phone: string | null,
    readonly tableId: number | null,
    readonly table: string | null,
    readonly note: string | null,
    readonly late: boolean,
    readonly serverTableLabel: string | null,
    readonly isOnline: boolean,
    readonly preorder: ReservationPreorder | null,
    readonly reminderMessage: string | null,
  ) {}

  static fromJson(map: JsonMap): ReservationItem {
    for (const id of queueList(map.table_ids, "table_ids")) {
      if (typeof id === "number") queueNumber(id, 0, "table_ids");
    }
    queueNumber(map.seats, 0, "seats");
    return new ReservationItem(
      requiredQueueNumber(map.id, "reservation id"),
      queueText(map.name) ?? "",
      queueNumber(map.party_size, 0, "party_size"),
      queueText(map.date) ?? "",
      queueText(map.time) ?? "",
      queueText(map.status) ?? "",
      queueText(map.status_label) ?? "",
      queueText(map.phone),
      queueNumber(map.table_id, null, "table_id"),
      queueText(map.table),
      queueText(map.note),
      map.late === true,
      queueText(map.table_label),
      queueText(map.source) === "online",
      isJsonMap(map.preorder) ? ReservationPreorder.fromJson(map.preorder) : null,
      queueText(map.reminder_message),
    );
  }

  /** The table or tables it holds; null without a table. */
  get tableLabel(): string | null {
    if (this.serverTableLabel !== null && this.serverTableLabel !== "") return this.serverTableLabel;
    if (this.table !== null && this.table !== "") return formatTableLabel(this.table);
    return null;
  }

  get isBooked(): boolean {
    return this.status === "booked";
  }
}

export class ReservationTableOption {
  constructor(
    readonly id: number,
    readonly label: string,
    /** Seats; 0 when unknown. */
    readonly capacity: number,
    readonly area: string | null,
    readonly reservable: boolean,
    readonly free: boolean,
    readonly busyWith: string | null,
    readonly selected: boolean,
  ) {}

  static fromJson(map: JsonMap): ReservationTableOption {
    return new ReservationTableOption(
      requiredQueueNumber(map.id, "table id"),
      queueText(map.label) ?? `Meja ${textOf(map.number)}`,
      queueNumber(map.capacity, 0, "capacity"),
      queueText(map.area),
      map.reservable !== false,
      map.free !== false,
      queueText(map.busy_with),
      map.selected === true,
    );
  }
}

/** What an arrival did: the booking now, and the kitchen order its pre-order became, if any. */
export interface ReservationArrival {
  readonly item: ReservationItem;
  readonly preorderOrder: string | null;
  readonly preorderTable: string | null;
  readonly skipped: readonly string[];
}

/** The title and message shown once a pre-order went to the kitchen on arrival. */
export function preorderArrivalText(
  name: string,
  arrival: ReservationArrival,
): { title: string; message: string } {
  const table = arrival.preorderTable !== null ? ` (${arrival.preorderTable})` : "";
  let message = `Pre-order masuk dapur sebagai pesanan ${arrival.preorderOrder ?? ""}${table}. Tambah pesanan atau bayar dari daftar pesanan seperti biasa.`;
  if (arrival.skipped.length > 0) message += `\n\nMenu habis, tidak ikut: ${arrival.skipped.join(", ")}.`;
  return { title: `${name} sudah datang`, message };
}
