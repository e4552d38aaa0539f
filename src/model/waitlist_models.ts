// The waiting list as the queue service sends it: the waiting parties, the service's seat
// suggestions and the tables offered when the cashier seats a party by hand. Numbers must be JSON
// numbers (cut toward zero); a number sent as text fails the whole answer.

import { parseTimestamp } from "../utils/date_text";
import { formatTableLabel } from "../utils/table_label";
import { type JsonMap, textOf } from "./json_read";
import { queueList, queueNumber, queueText, requiredQueueNumber } from "./reservation_models";

/**
 * One party on the waiting list. Counts that are absent become 0, so a `position` or
 * `estimateMinutes` of 0 can also mean that the service sent none.
 */
export class WaitlistItem {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly name: string,
    readonly partySize: number,
    /** "called" once the party was called. */
    readonly status: string,
    readonly position: number,
    readonly estimateMinutes: number,
    readonly url: string,
    readonly phone: string | null,
    readonly note: string | null,
    readonly createdAt: Date | null,
  ) {}

  /**
   * The id is the one number that must be present. The others may be missing, but a wrong kind
   * throws: `party_size` 2.9 gives 2, "3" fails. A `created_at` that is not text is read as null
   * instead of failing.
   */
  static fromJson(map: JsonMap): WaitlistItem {
    return new WaitlistItem(
      requiredQueueNumber(map.id, "waitlist id"),
      textOf(map.label),
      textOf(map.name),
      queueNumber(map.party_size, 0, "party_size"),
      textOf(map.status),
      queueNumber(map.position, 0, "position"),
      queueNumber(map.estimate_minutes, 0, "estimate_minutes"),
      queueText(map.url) ?? "",
      queueText(map.phone),
      queueText(map.note),
      typeof map.created_at === "string" ? parseTimestamp(map.created_at) : null,
    );
  }

  get isCalled(): boolean {
    return this.status === "called";
  }
}

/**
 * A seat the service proposes for a waiting party, which may span several tables. `tableId` is
 * required and backs up `tableIds` when that list is empty.
 */
export class SeatSuggestion {
  constructor(
    readonly entryId: number,
    readonly entry: string,
    readonly name: string,
    readonly partySize: number,
    readonly tableId: number,
    readonly table: string,
    readonly tableIds: readonly number[],
    readonly serverTableLabel: string | null,
    readonly seats: number,
  ) {}

  /**
   * `table_ids` is strict about being a list but lenient about its entries: [4.7, "x", 7] becomes
   * [4, 7], while the text "4" throws.
   */
  static fromJson(map: JsonMap): SeatSuggestion {
    return new SeatSuggestion(
      requiredQueueNumber(map.entry_id, "entry_id"),
      textOf(map.entry),
      textOf(map.name),
      queueNumber(map.party_size, 0, "party_size"),
      requiredQueueNumber(map.table_id, "table_id"),
      textOf(map.table),
      queueList(map.table_ids, "table_ids")
        .filter((v): v is number => typeof v === "number" && Number.isFinite(v))
        .map(Math.trunc),
      queueText(map.table_label),
      queueNumber(map.seats, 0, "seats"),
    );
  }

  /**
   * The truthiness test treats null and "" alike, so an empty server label also falls back to the
   * formatted table number.
   */
  get tableLabel(): string {
    return this.serverTableLabel ? this.serverTableLabel : formatTableLabel(this.table);
  }

  /**
   * Has at least one id in it, so callers need not handle an empty list: without `table_ids`,
   * table 5 gives [5].
   */
  get allTableIds(): readonly number[] {
    return this.tableIds.length > 0 ? this.tableIds : [this.tableId];
  }
}

/**
 * A table the cashier can pick when seating a party by hand. `reservedWarning` is independent of
 * `free`: a table can be free and still carry a warning.
 */
export class SeatTableOption {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly label: string,
    readonly capacity: number,
    readonly area: string | null,
    readonly free: boolean,
    readonly reservedWarning: string | null,
  ) {}

  static fromJson(map: JsonMap): SeatTableOption {
    // Read once because it also builds the fallback label: number "12" without a label gives "Meja
    // 12". A label sent as "" is kept, since only null triggers the fallback.
    const number = queueText(map.number) ?? "";
    return new SeatTableOption(
      requiredQueueNumber(map.id, "table id"),
      number,
      queueText(map.label) ?? `Meja ${number}`,
      queueNumber(map.capacity, 0, "capacity"),
      queueText(map.area),
      map.free !== false,
      queueText(map.reserved_warning),
    );
  }
}
