// The waiting list of walk-in parties: the list with seat suggestions, the tables to seat a party at,
// adding, calling, seating and removing. Seating holds its tables until a bill on them is settled.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import type { User } from "../db";
import { jsonMessage, readJson, validationError } from "../http";
import { queueOf } from "../queue_store";
import type { JsonObject } from "../seed_catalog";
import type { WaitEntry } from "../seed_queue";
import { serviceNow, wibDay } from "../service_clock";
import {
  flag,
  list,
  MAX_ID,
  MAX_NAME,
  MAX_NOTE,
  MAX_PHONE,
  refusal,
  type Schema,
  text,
  whole,
} from "../validate";
import { hasOrderRight } from "./order_rules";
import { isAwaited, type TableView, tableViews } from "./tables";

/**
 * Parties that were seated, cancelled or did not show up stay stored but drop out of the list, the
 * positions and the lookups.
 */
const ACTIVE: ReadonlySet<string> = new Set(["waiting", "called"]);
/**
 * Estimates are rounded to whole minutes: place 1 gives 8, place 2 gives 15 and place 3 gives 23.
 */
const MINUTES_PER_PLACE = 7.5;

/**
 * A purely numeric table number gets the word in front, as in "Meja 6"; any other name is shown as
 * it is.
 */
const label = (v: TableView) => (/^\d+$/.test(v.number) ? `Meja ${v.number}` : v.number);

/**
 * The array is new but its entries are the stored ones, in the order they were added.
 */
function active(ctx: ServiceContext): WaitEntry[] {
  return queueOf(ctx).waitlist.filter((w) => ACTIVE.has(w.status));
}

/**
 * The position counts from 1 among active parties, so it shrinks as those ahead leave and is
 * worked out anew for each answer.
 */
function wireEntry(origin: string, w: WaitEntry, position: number): JsonObject {
  return {
    id: w.id,
    label: w.label,
    name: w.name,
    party_size: w.party_size,
    status: w.status,
    position,
    estimate_minutes: Math.round(position * MINUTES_PER_PLACE),
    url: `${origin}/antrean/${w.id}`,
    phone: w.phone,
    note: w.note,
    created_at: w.created_at,
  };
}

/** The smallest free table that fits each party in turn, else free tables joined, largest first. */
function suggestions(ctx: ServiceContext, user: User): JsonObject[] {
  // Reserved and finishing tables are left out. The filter makes a fresh array, so removing tables
  // from it below does not touch the store.
  const free = tableViews(ctx, user)
    .filter((v) => v.status === "empty" && v.row.type !== "buzzer")
    .sort((a, b) => a.capacity - b.capacity);
  const out: JsonObject[] = [];
  for (const w of active(ctx)) {
    // The tables are sorted by capacity, so the first that fits is the smallest.
    let pick = free.filter((v) => v.capacity >= w.party_size).slice(0, 1);
    if (pick.length === 0) {
      const joined: TableView[] = [];
      // Tables are joined from the largest down until there are enough seats: for a party of 9
      // with tables of 2, 4 and 6 free, 6 and 4 are joined. The copy keeps the ascending order of
      // the free list intact.
      for (const v of [...free].reverse()) {
        if (joined.reduce((s, t) => s + t.capacity, 0) >= w.party_size) break;
        joined.push(v);
      }
      // Even all free tables together are too small, so this party gets no suggestion and uses up
      // no table for those behind it.
      if (joined.reduce((s, t) => s + t.capacity, 0) < w.party_size) continue;
      pick = joined;
    }
    // Taking the tables out keeps a later party from being offered the same ones.
    for (const p of pick) free.splice(free.indexOf(p), 1);
    // There is at least one table here, since a party has at least one person and an empty pick
    // was skipped above.
    const [first] = pick;
    out.push({
      entry_id: w.id,
      entry: w.label,
      name: w.name,
      party_size: w.party_size,
      table_id: first!.id,
      table: first!.number,
      table_ids: pick.map((p) => p.id),
      table_label: pick.map(label).join(" + "),
      seats: pick.reduce((s, t) => s + t.capacity, 0),
    });
  }
  return out;
}

/**
 * Parties that have left the queue are not found, so acting on them again answers 404.
 */
function findEntry(ctx: ServiceContext, raw: string): WaitEntry | undefined {
  const id = Number(raw);
  return queueOf(ctx).waitlist.find((w) => w.id === id && ACTIVE.has(w.status));
}

const NEW_PARTY: Schema = {
  name: text("Nama", MAX_NAME, { required: true }),
  party_size: whole("Jumlah orang", 1, 50, { required: true, message: "Jumlah orang harus 1 sampai 50." }),
  phone: text("Nomor HP", MAX_PHONE, { nullable: true }),
  note: text("Catatan", MAX_NOTE, { nullable: true }),
};

/**
 * The flag must be sent, because it decides which of two final statuses is stored.
 */
const LEAVING: Schema = {
  no_show: flag("Tidak datang", { required: true, message: "no_show harus true atau false." }),
};

/**
 * The list holds 1 to 20 ids; that the main table leads it is checked in the seat route.
 */
const SEATING: Schema = {
  table_id: whole("Meja", 1, MAX_ID, { required: true }),
  table_ids: list("Meja", 20, whole("Meja", 1, MAX_ID), { required: true, min: 1 }),
};

export const waitlistRoutes: RouteModule = (app, ctx) => {
  // Returns null when the user may go on, otherwise the response the route must return at once.
  const guard = (user: User) =>
    hasOrderRight(user, "order.manage") ? null : jsonMessage(403, "This action is unauthorized.");

  app.get("/api/kasir/waitlist", ctx.requireAuth, (c) => {
    const origin = new URL(c.req.url).origin;
    return c.json({
      data: active(ctx).map((w, i) => wireEntry(origin, w, i + 1)),
      suggestions: suggestions(ctx, c.get("user")),
    });
  });

  app.get("/api/kasir/waitlist/tables", ctx.requireAuth, (c) => {
    const today = wibDay(serviceNow());
    const reservations = queueOf(ctx).reservations;
    const data = tableViews(ctx, c.get("user"))
      .filter((v) => v.row.type !== "buzzer")
      .map((v) => {
        // The earliest booking still awaited today. Times are compared as text, which matches
        // clock order for the form "19:00". A booking counts here even before it holds the table,
        // so a free table can carry a warning.
        const later = reservations
          .filter((r) => isAwaited(r, today) && r.table_ids.includes(v.id))
          .sort((a, b) => a.time.localeCompare(b.time))[0];
        return {
          id: v.id,
          number: v.number,
          label: label(v),
          capacity: v.capacity,
          area: (v.row.area as string | null) ?? null,
          free: v.status === "empty",
          status_label: { empty: "Kosong", occupied: "Terisi", reserved: "Dipesan", finishing: "Selesai" }[
            v.status
          ],
          reservable: true,
          reserved_warning: later ? `Dipesan ${later.time}` : null,
        };
      });
    return c.json({ data });
  });

  app.post("/api/kasir/waitlist", ctx.requireAuth, async (c) => {
    const body = await readJson(c);
    const refused = guard(c.get("user"));
    if (refused) return refused;
    const invalid = refusal(ctx.db, body, NEW_PARTY);
    if (invalid) return invalid;
    const name = (body.name as string).trim();
    const size = body.party_size as number;
    const list = queueOf(ctx).waitlist;
    // The highest id is taken over all stored parties, including those who left, so numbers and
    // labels are not reused. An empty list starts at 1.
    const id = Math.max(0, ...list.map((w) => w.id)) + 1;
    // A phone or note that is missing or blank is stored as null, and other text is trimmed.
    const entry: WaitEntry = {
      id,
      label: `A${id}`,
      name,
      party_size: size as number,
      phone: typeof body.phone === "string" && body.phone.trim() !== "" ? body.phone.trim() : null,
      note: typeof body.note === "string" && body.note.trim() !== "" ? body.note.trim() : null,
      status: "waiting",
      created_at: serviceNow().toISOString(),
      table_ids: [],
    };
    list.push(entry);
    // The entry must be in the list before its place is looked up. Behind three active parties it
    // is fourth, with an estimate of 30 minutes.
    const position = active(ctx).indexOf(entry) + 1;
    return c.json({ data: wireEntry(new URL(c.req.url).origin, entry, position) }, 201);
  });

  app.post("/api/kasir/waitlist/:id{[0-9]+}/call", ctx.requireAuth, async (c) => {
    await readJson(c);
    const refused = guard(c.get("user"));
    if (refused) return refused;
    const entry = findEntry(ctx, c.req.param("id"));
    if (!entry) return jsonMessage(404, "Antrean tidak ditemukan.");
    // A called party stays active, so it can be called again, seated or removed.
    entry.status = "called";
    return c.json({ message: `${entry.label} dipanggil` });
  });

  app.post("/api/kasir/waitlist/:id{[0-9]+}/cancel", ctx.requireAuth, async (c) => {
    const body = await readJson(c);
    const refused = guard(c.get("user"));
    if (refused) return refused;
    const invalid = refusal(ctx.db, body, LEAVING);
    if (invalid) return invalid;
    const entry = findEntry(ctx, c.req.param("id"));
    if (!entry) return jsonMessage(404, "Antrean tidak ditemukan.");
    // Both outcomes end the wait and differ only in the status kept.
    entry.status = body.no_show ? "no_show" : "cancelled";
    return c.json({ message: `${entry.label} dikeluarkan dari antrean` });
  });

  app.post("/api/kasir/waitlist/:id{[0-9]+}/seat", ctx.requireAuth, async (c) => {
    const body = await readJson(c);
    const user = c.get("user");
    const refused = guard(user);
    if (refused) return refused;
    const entry = findEntry(ctx, c.req.param("id"));
    if (!entry) return jsonMessage(404, "Antrean tidak ditemukan.");
    const ids = body.table_ids;
    // Every fault in the choice gets the same message under table_ids, including a main table that
    // is not the first in the list.
    if (refusal(ctx.db, body, SEATING) || !Array.isArray(ids) || body.table_id !== ids[0]) {
      return validationError({ table_ids: ["Pilih meja dulu."] });
    }
    // All tables are checked against one view before anything is written, so a refusal at the
    // second table leaves the first unmarked.
    const views = tableViews(ctx, user);
    for (const id of ids as number[]) {
      const v = views.find((t) => t.id === id);
      if (!v) return validationError({ table_ids: ["Meja tidak ditemukan."] });
      if (v.status !== "empty") return jsonMessage(422, `${label(v)} tidak kosong.`);
    }
    const now = serviceNow().getTime();
    // These times are what make tableViews report the tables as occupied while no bill exists yet.
    // One moment is shared by all tables of the party.
    for (const id of ids as number[]) queueOf(ctx).seated.set(id, now);
    entry.status = "seated";
    // A copy, so the entry does not share its array with the request body.
    entry.table_ids = [...(ids as number[])];
    return c.json({ message: `${entry.name} sudah duduk` });
  });
};
