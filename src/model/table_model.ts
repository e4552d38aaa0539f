// A table of the restaurant (or a buzzer number) with its state and upcoming reservation, as the
// service's table list gives it. Strict: a malformed table fails the whole list read.

import {
  integerOr,
  isJsonInteger,
  isJsonMap,
  isMissing,
  type JsonMap,
  kindOf,
  textOf,
  textOr,
} from "./json_read";

/**
 * The upcoming reservation shown on a table. `TableModel.fromJson` builds it, and an error thrown
 * here makes that table's read fail too.
 */
export class TableReservation {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly partySize: number,
    readonly time: string,
  ) {}

  static fromJson(map: JsonMap): TableReservation {
    const id = map.id;
    // Required, unlike the other fields. Decimals pass this check and are cut below, so 3.9
    // becomes 3.
    if (typeof id !== "number" || !Number.isFinite(id)) {
      throw new Error(`Reservation id must be a number, got ${kindOf(id)}`);
    }
    const party = map.party_size;
    // Absent or null is allowed and becomes 0 further down; text such as "4" is refused rather
    // than parsed.
    if (!isMissing(party) && (typeof party !== "number" || !Number.isFinite(party))) {
      throw new Error(`Reservation party_size must be a number, got ${kindOf(party)}`);
    }
    return new TableReservation(
      Math.trunc(id),
      textOr(map.name, "-"),
      isMissing(party) ? 0 : Math.trunc(party),
      textOr(map.time, ""),
    );
  }
}

export interface TableModelFields {
  id: number;
  tableNumber: string;
  capacity: number;
  isOccupied: boolean;
  type: string;
  status: string;
  reservation: TableReservation | null;
}

/**
 * Immutable snapshot of one table. `status` and `isOccupied` are stored separately and not
 * reconciled here; the state getters look at `status` alone.
 */
export class TableModel {
  readonly id: number;
  readonly tableNumber: string;
  readonly capacity: number;
  readonly isOccupied: boolean;
  /** "meja", or "buzzer" for a buzzer number. */
  readonly type: string;
  /** "empty", "occupied", "reserved" or "finishing". */
  readonly status: string;
  readonly reservation: TableReservation | null;

  constructor(f: TableModelFields) {
    this.id = f.id;
    this.tableNumber = f.tableNumber;
    this.capacity = f.capacity;
    this.isOccupied = f.isOccupied;
    this.type = f.type;
    this.status = f.status;
    this.reservation = f.reservation;
  }

  /**
   * Validates the required fields first and throws at the first bad one, so no partly read table
   * comes out. A malformed reservation map throws as well, but a reservation that is not a map is
   * read as none.
   */
  static fromJson(map: JsonMap): TableModel {
    if (!isJsonInteger(map.id)) throw new Error(`Table id must be an integer, got ${kindOf(map.id)}`);
    // Checked for shape only; the value is not kept in the model.
    if (!isJsonInteger(map.restaurant_id)) {
      throw new Error(`Table restaurant_id must be an integer, got ${kindOf(map.restaurant_id)}`);
    }
    if (isMissing(map.table_number)) throw new Error("Table table_number is missing");
    const occupied = map.is_occupied;
    // Only a real boolean passes, so 1 or "true" cannot slip through as occupied or free.
    if (!isMissing(occupied) && typeof occupied !== "boolean") {
      throw new Error(`Table is_occupied must be a boolean, got ${kindOf(occupied)}`);
    }
    // Absent and null both mean not occupied. The flag also supplies a missing status:
    // `is_occupied` true without a status gives "occupied", whereas true with "finishing" stays
    // "finishing".
    const isOccupied = occupied === true;
    return new TableModel({
      id: map.id,
      tableNumber: textOf(map.table_number),
      capacity: integerOr(map.capacity, 0, "Table capacity"),
      isOccupied,
      type: textOr(map.type, "meja"),
      status: textOr(map.status, isOccupied ? "occupied" : "empty"),
      reservation: isJsonMap(map.reservation) ? TableReservation.fromJson(map.reservation) : null,
    });
  }

  /**
   * Exact, case-sensitive match like the getters below. A status outside the known four makes all
   * three state getters false, so not free does not imply occupied.
   */
  get isFree(): boolean {
    return this.status === "empty";
  }

  get isReserved(): boolean {
    return this.status === "reserved";
  }

  get isFinishing(): boolean {
    return this.status === "finishing";
  }

  get isBuzzer(): boolean {
    return this.type === "buzzer";
  }
}
