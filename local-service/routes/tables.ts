// The restaurant's tables with their state, and the clearing of a paid table. The state is derived on
// every read from the bills (an open bill holds its main and merged tables; once the last one is paid
// the table is "finishing" until cleared) and from today's reservations, so every order write moves
// the tables without telling them.
//
//   POST /__control/tables/many {"count": N}   adds N generated tables (for the bench)

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { type Db, isUntouchedSeed, type User } from "../db";
import { jsonMessage, readJson } from "../http";
import { queueOf } from "../queue_store";
import type { JsonObject } from "../seed_catalog";
import type { Reservation } from "../seed_queue";
import { tableRow } from "../seed_tables";
import { serviceNow, wibDay } from "../service_clock";
import { hasOrderRight, isInt, isObject, isOpen, ordersOf, ownedBy, type Row } from "./order_rules";

/**
 * A booking only ever turns an otherwise empty table into "reserved"; "occupied" and "finishing"
 * both win over it.
 */
export type TableStatus = "empty" | "occupied" | "reserved" | "finishing";

/**
 * The row is the stored table object itself, not a copy, so writing to it changes the store.
 */
export interface TableView {
  row: Row;
  id: number;
  number: string;
  capacity: number;
  status: TableStatus;
  /** The booking shown on the card: today's, still awaited, holding this table. */
  reservation: Reservation | null;
}

const MAX_GENERATED = 2000;

/**
 * A merged bill holds each of its tables, not just the main one. The comparison is strict, so ids
 * must be numbers on both sides.
 */
function seatsOn(order: Row, tableId: number): boolean {
  return (
    order.table_id === tableId ||
    (Array.isArray(order.merged_table_ids) && order.merged_table_ids.includes(tableId))
  );
}

/**
 * Gives the moment a bill last changed, in milliseconds, for comparison with the clear marks and
 * seating times.
 */
function stamp(db: Db, order: Row): number {
  // Seeded bills are settled before the seed's marks, even when stamped later in the day.
  if (isUntouchedSeed(db, order)) return Number.NEGATIVE_INFINITY;
  // The first date that is not null is used; one that cannot be parsed gives 0, which is never
  // later than a mark.
  const t = Date.parse(String(order.updated_at ?? order.paid_at ?? order.created_at ?? ""));
  return Number.isFinite(t) ? t : 0;
}

/**
 * Days are compared as text, so both sides must be written in the form wibDay returns.
 */
export function isAwaited(r: Reservation, day: string): boolean {
  return r.status === "booked" && r.date === day;
}

/** The state of every table of the user's restaurant, in list order. */
export function tableViews(ctx: ServiceContext, user: User | null = null): TableView[] {
  const store = queueOf(ctx);
  // Without a user neither bills nor tables are filtered, which gives the state across all
  // restaurants.
  const orders = ordersOf(ctx.db).filter((o) => user === null || ownedBy(o, user));
  const today = wibDay(serviceNow());
  return (ctx.db.tables as Row[])
    .filter((t) => user === null || t.restaurant_id === user.restaurant_id)
    .map((row) => {
      const id = row.id as number;
      const mine = orders.filter((o) => seatsOn(o, id));
      // A table with no mark counts as cleared in 1970, so any dated bill that is not untouched
      // seed data is later than it.
      const mark = store.marks.get(id) ?? { state: "cleared", at: new Date(0).toISOString() };
      const since = Date.parse(mark.at);
      const seatedAt = store.seated.get(id);
      // The newest bill strictly after the mark, or undefined when there is none.
      const later = mine
        .filter((o) => stamp(ctx.db, o) > since)
        .sort((a, b) => stamp(ctx.db, b) - stamp(ctx.db, a))[0];
      let status: TableStatus;
      // An open bill wins outright. Otherwise a party seated after the last clearing holds the
      // table until a newer bill takes over: cleared 18:00 and seated 18:05 is occupied, and a
      // bill paid at 19:00 moves it on to finishing.
      if (mine.some(isOpen)) status = "occupied";
      else if (seatedAt !== undefined && seatedAt > since && (!later || stamp(ctx.db, later) < seatedAt))
        status = "occupied";
      else {
        // The newest later bill decides, so one closed without being paid leaves the table empty.
        // The mark's own state counts only when no later bill exists.
        const finishing = later ? later.status === "paid" : mark.state === "finishing";
        status = finishing ? "finishing" : "empty";
      }
      // The booking is attached whatever the status, so an occupied table still shows who is
      // expected.
      const reservation =
        store.reservations.find((r) => isAwaited(r, today) && r.holds_table && r.table_ids.includes(id)) ??
        null;
      if (status === "empty" && reservation) status = "reserved";
      return {
        row,
        id,
        number: String(row.table_number),
        capacity: typeof row.capacity === "number" ? row.capacity : 0,
        status,
        reservation,
      };
    });
}

/**
 * The occupied flag is true for "occupied" alone; a finishing or reserved table sends false and
 * differs only in its status.
 */
export function wireTable(v: TableView): JsonObject {
  const { row } = v;
  return {
    id: v.id,
    restaurant_id: row.restaurant_id as number,
    table_number: v.number,
    capacity: v.capacity,
    is_occupied: v.status === "occupied",
    type: (row.type as string) ?? "meja",
    status: v.status,
    reservation: v.reservation
      ? {
          id: v.reservation.id,
          name: v.reservation.name,
          party_size: v.reservation.party_size,
          time: v.reservation.time,
        }
      : null,
  };
}

function forbidden(): Response {
  return jsonMessage(403, "This action is unauthorized.");
}

export const tablesRoutes: RouteModule = (app, ctx) => {
  app.get("/api/tables", ctx.requireAuth, (c) =>
    c.json({ data: tableViews(ctx, c.get("user")).map(wireTable) }),
  );

  app.post("/api/kasir/tables/:id{[0-9]+}/clear", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    await readJson(c);
    if (!hasOrderRight(user, "order.manage")) return forbidden();
    const id = Number(c.req.param("id"));
    // The search covers only the user's own restaurant, so another restaurant's table answers 404.
    const view = tableViews(ctx, user).find((v) => v.id === id);
    if (!view) return jsonMessage(404, "Meja tidak ditemukan.");
    if (view.status === "occupied") return jsonMessage(422, "Meja masih dipakai bill yang belum dibayar.");
    const store = queueOf(ctx);
    // Both stores must change: the new mark puts earlier bills behind it, and deleting the seating
    // time removes the party's hold.
    store.marks.set(id, { state: "cleared", at: serviceNow().toISOString() });
    store.seated.delete(id);
    // The longest-listed waiting party that fits is proposed, not seated. Capacity 0 stands for an
    // unknown size and fits everyone; parties already called are passed over.
    const next = store.waitlist.find(
      (w) => w.status === "waiting" && (view.capacity === 0 || w.party_size <= view.capacity),
    );
    return c.json({
      message: "Meja dikosongkan",
      next: next ? { label: next.label, name: next.name, party_size: next.party_size } : null,
    });
  });

  if (!ctx.options.control) return;

  app.post("/__control/tables/many", async (c) => {
    // A body that is not JSON becomes undefined and ends in the 400 below instead of throwing.
    const body: unknown = await c.req.json().catch(() => undefined);
    const count = isObject(body) ? body.count : undefined;
    if (!isInt(count) || count < 0 || count > MAX_GENERATED) {
      return jsonMessage(400, `"count" must be a whole number from 0 to ${MAX_GENERATED}`);
    }
    const tables = ctx.db.tables as JsonObject[];
    // The 0 keeps the maximum finite when there are no tables, so ids then start at 1.
    let last = Math.max(0, ...tables.map((t) => t.id as number));
    for (let i = 0; i < count; i++) {
      last += 1;
      tables.push(tableRow(last, String(100 + i), [2, 4, 6, 10][i % 4]!));
    }
    // The answer is the total number of tables, not the number added: 5 added to 30 gives 35.
    return c.json({ count: tables.length });
  });
};
