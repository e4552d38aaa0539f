// The restaurant's tables. Their state is not stored: the table routes derive it from the bills and
// the reservations, so these rows hold only what a table is (number, seats, kind). Which tables are
// paid but not yet cleared at start is a mark per table (see `seedTableMarks`).

import type { JsonObject } from "./seed_catalog";
import { serviceNow } from "./service_clock";

const RESTAURANT_ID = 1;

export function tableRow(
  id: number,
  tableNumber: string,
  capacity: number,
  extra: JsonObject = {},
): JsonObject {
  return {
    id,
    restaurant_id: RESTAURANT_ID,
    branch_id: 1,
    table_number: tableNumber,
    capacity,
    type: "meja",
    area: "Dalam",
    ...extra,
  };
}

export function seedTables(): JsonObject[] {
  return [
    tableRow(1, "1", 2),
    tableRow(2, "2", 2),
    tableRow(3, "3", 4),
    tableRow(4, "4", 4),
    tableRow(5, "5", 6),
    tableRow(6, "6", 6, { area: "Teras" }),
    tableRow(7, "10", 10),
    tableRow(8, "B1", 0, { type: "buzzer", area: null }),
    tableRow(9, "9", 4),
    tableRow(10, "21", 2, { area: "Teras" }),
  ];
}

/** Since when a table's state comes from its bills: "cleared" (empty) or "finishing" (paid, not cleared). */
export interface TableMark {
  state: "cleared" | "finishing";
  at: string;
}

/**
 * The seed's marks, at the seed's start (seeded bills count as older than every mark): tables 2 and 5
 * start paid and waiting to be cleared, the others as cleared, so only open bills hold a table at start.
 * They lie a moment before the clock, so a bill written next counts as later even on a pinned clock.
 */
export function seedTableMarks(
  tables: readonly JsonObject[],
  now: Date = serviceNow(),
): Map<number, TableMark> {
  const at = new Date(now.getTime() - 1).toISOString();
  const finishing = new Set([2, 5]);
  return new Map(
    tables.map((t) => [
      t.id as number,
      { state: finishing.has(t.id as number) ? ("finishing" as const) : ("cleared" as const), at },
    ]),
  );
}
