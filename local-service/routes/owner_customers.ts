// The owner's customers: the list (search by name or phone digits, three sorts, twenty a page), one
// customer's loyalty, tab, point history and orders, and the owner's correction of points. The records
// are the cashier's own guests by phone, so a correction shows in the cashier's lookup and an order
// that spends points shows here.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { jsonMessage, readJson, validationError } from "../http";
import { ownerScope } from "../owner_scope";
import type { GuestExtra, GuestLogEntry } from "../rows";
import type { SeedCustomer } from "../seed_customers";
import { serviceNow, wibLabel } from "../service_clock";
import { refusal, type Schema, text, whole } from "../validate";
import { isObject, num, type Row } from "./order_rules";

const PER_PAGE = 20;
/** The largest correction of a guest's points either way. */
const MAX_POINTS = 1_000_000_000;

/**
 * The cashier's guest record paired with what the owner's pages add to it: id, last visit, tab,
 * log and past orders. Both are references to the stored objects, so a change made through an
 * Entry is a change to the store.
 */
type Entry = { record: SeedCustomer; extra: GuestExtra };

/**
 * Joins each cashier guest with its extra by phone. Reading has a side effect: a guest seen for
 * the first time gets an extra and the next id, which is kept in byPhone so that the id stays the
 * same on later calls.
 */
function entries(ctx: ServiceContext): Entry[] {
  const store = ctx.db.guestBook;
  const out: Entry[] = [];
  for (const record of ctx.db.customers) {
    let extra = store.byPhone.get(record.phone);
    if (!extra) {
      // A guest without an extra starts with the current time as last visit, so a newly added
      // guest sorts near the top under "recent".
      extra = { id: ++store.lastId, last_visit: serviceNow(), kasbon: 0, log: [], orders: [] };
      store.byPhone.set(record.phone, extra);
    }
    out.push({ record, extra });
  }
  // The guest without a phone is kept outside ctx.db.customers, since byPhone couldn't key it, and
  // is appended here so that it is listed, counted and found like the others.
  out.push({ record: store.phoneless, extra: store.phonelessExtra });
  return out;
}

/**
 * The highest threshold is tested first: 10 visits give "Langganan", 9 and 3 give "Reguler", 2
 * give an empty label.
 */
function segmentOf(visits: number): string {
  if (visits >= 10) return "Langganan";
  if (visits >= 3) return "Reguler";
  return "";
}

/**
 * A blank name or an empty phone is sent as null, so a client needn't tell an empty string from a
 * missing value.
 */
function rowJson(e: Entry) {
  return {
    id: e.extra.id,
    name: e.record.name.trim() === "" ? null : e.record.name,
    phone: e.record.phone === "" ? null : e.record.phone,
    points: e.record.points,
    visits: e.record.visits,
    total_spent: e.record.total_spent,
    segment_label: segmentOf(e.record.visits),
  };
}

/** The cashier's orders of this guest, newest first. */
function ordersOfPhone(ctx: ServiceContext, phone: string): Row[] {
  // Without this the phoneless guest would claim every order whose customer_phone is an empty
  // string.
  if (phone === "") return [];
  // filter() returns a new array, so the sort leaves the stored orders in their own sequence. An
  // order without created_at compares as an empty string and goes last.
  return (ctx.db.orders as Row[])
    .filter((o) => o.customer_phone === phone)
    .sort((a, b) => String(b.created_at ?? "").localeCompare(String(a.created_at ?? "")));
}

function detailJson(ctx: ServiceContext, e: Entry) {
  const programme = ctx.db.loyalty;
  const live = ordersOfPhone(ctx, e.record.phone);
  // Redemptions are derived from the orders on each read instead of being logged, so pushing them
  // to the stored log as well would show them twice. An order with loyalty.points of 40 becomes an
  // entry of -40.
  const spent: GuestLogEntry[] = live
    .filter((o) => o.loyalty_spent === true && isObject(o.loyalty) && typeof o.loyalty.points === "number")
    .map((o) => ({
      points: -((o.loyalty as Row).points as number),
      type_label: "Tukar poin",
      note: `Order ${String(o.order_number ?? "")}`,
      at: new Date(String(o.created_at)),
    }));
  // The spread builds a new array, so the derived entries never end up in the stored log.
  const log = [...e.extra.log, ...spent].sort((a, b) => b.at.getTime() - a.at.getTime());
  // Orders from the cashier and the guest's stored past orders are brought to one shape, then
  // sorted together by time. Only the first ten are sent, so the sort has to come before the cut.
  const orders = [
    ...live.map((o) => ({
      number: String(o.order_number ?? ""),
      total: Math.trunc(num(o.total_price)),
      status: String(o.status ?? ""),
      at: new Date(String(o.created_at)),
    })),
    ...e.extra.orders,
  ].sort((a, b) => b.at.getTime() - a.at.getTime());
  return {
    ...rowJson(e),
    points_rupiah: e.record.points * programme.point_value,
    point_value: programme.point_value,
    loyalty_enabled: programme.enabled,
    kasbon_balance: e.extra.kasbon,
    can_manage: true,
    point_log: log.map((l) => ({
      points: l.points,
      type_label: l.type_label,
      note: l.note,
      at: wibLabel(l.at, true),
    })),
    orders: orders.slice(0, 10).map((o) => ({
      number: o.number,
      total: o.total,
      status: o.status,
      restaurant: ctx.db.restaurant.name,
      at: Number.isNaN(o.at.getTime()) ? null : wibLabel(o.at, true),
    })),
  };
}

/** "0812…", "+62 812…" and "812…" all search as "62812…". */
function phoneDigits(q: string): string {
  // "+62 812-3456" loses its signs and stays 628123456, while "0812345" has its 0 replaced and
  // becomes 62812345. Digits starting otherwise, such as 3456, are left alone and can match the
  // middle of a number.
  let d = q.replace(/\D/g, "");
  if (d.startsWith("0")) d = `62${d.slice(1)}`;
  else if (d.startsWith("8")) d = `62${d}`;
  return d;
}

/**
 * Each comparison puts the larger or later value first. Array sort is stable, so guests with equal
 * values keep the order that entries() gave them.
 */
const SORTS: Record<string, (a: Entry, b: Entry) => number> = {
  recent: (a, b) => b.extra.last_visit.getTime() - a.extra.last_visit.getTime(),
  points: (a, b) => b.record.points - a.record.points,
  spent: (a, b) => b.record.total_spent - a.record.total_spent,
};

/**
 * The range runs from minus to plus MAX_POINTS and so includes 0, which is why the handler tests
 * for 0 separately.
 */
const POINTS_CHANGE: Schema = {
  points: whole("Poin", -MAX_POINTS, MAX_POINTS, { required: true, message: "Isi jumlah poin selain 0." }),
  note: text("Catatan", 200, { nullable: true, message: "Catatan maksimal 200 karakter." }),
};

export const ownerCustomerRoutes: RouteModule = (app, ctx: ServiceContext) => {
  // Going through entries() means that a guest the owner has not listed yet still gets an id
  // before the search. The path's digits are compared as a number.
  const find = (id: string) => entries(ctx).find((e) => e.extra.id === Number(id));

  app.get("/api/owner/customers", ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    // ownerScope answers with a finished Response when the request is refused, and that has to be
    // returned before any guest data is read.
    if (scope instanceof Response) return scope;
    const q = (c.req.query("q") ?? "").trim();
    const sort = SORTS[c.req.query("sort") ?? "recent"];
    if (!sort) return validationError({ sort: ["Urutan tidak valid."] });
    const pageText = c.req.query("page") ?? "1";
    // Accepts 1 to 999999 without leading zeros, so the slice below never gets a zero, negative or
    // fractional page.
    if (!/^[1-9][0-9]{0,5}$/.test(pageText)) return validationError({ page: ["Halaman tidak valid."] });
    const page = Number(pageText);
    // The whole list is kept beside the matches because total_points sums all guests, whatever the
    // search.
    const all = entries(ctx);
    // A search without digits leaves this empty, and the filter then skips the phone test.
    // Otherwise "sari" would reduce to an empty string, which every phone includes.
    const digits = /\d/.test(q) ? phoneDigits(q) : "";
    const name = q.toLowerCase();
    const matching = all
      .filter(
        (e) =>
          q === "" ||
          e.record.name.toLowerCase().includes(name) ||
          (digits !== "" && e.record.phone.includes(digits)),
      )
      .sort(sort);
    // With 44 matches, page 3 takes the slice 40 to 60 and returns four rows. A page past the end
    // returns an empty list, not an error.
    return c.json({
      data: matching.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(rowJson),
      total: matching.length,
      has_more: page * PER_PAGE < matching.length,
      total_points: all.reduce((s, e) => s + e.record.points, 0),
    });
  });

  app.get("/api/owner/customers/:id{[0-9]+}", ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const e = find(c.req.param("id"));
    if (!e) return jsonMessage(404, "Pelanggan tidak ditemukan");
    return c.json({ data: detailJson(ctx, e) });
  });

  app.post("/api/owner/customers/:id{[0-9]+}/points", ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const e = find(c.req.param("id"));
    if (!e) return jsonMessage(404, "Pelanggan tidak ditemukan");
    const body = await readJson(c);
    const invalid = refusal(ctx.db, body, POINTS_CHANGE);
    if (invalid) return invalid;
    const points = body.points as number;
    if (points === 0) return validationError({ points: ["Isi jumlah poin selain 0."] });
    const note = body.note;
    // The balance is read after the body has arrived, and nothing is awaited between this test and
    // the write, so another request can't change the points in between.
    if (e.record.points + points < 0) return validationError({ points: ["Poin tidak boleh minus."] });
    // This changes the cashier's own record. The log entry has to follow, or the balance would
    // move without a line in the history to explain it.
    e.record.points += points;
    // Appending is enough because detailJson sorts by time. The note is trimmed, and a blank one
    // is stored as null.
    e.extra.log.push({
      points,
      type_label: "Koreksi owner",
      note: typeof note === "string" && note.trim() !== "" ? note.trim() : null,
      at: serviceNow(),
    });
    return c.json({ message: "Poin diperbarui", points: e.record.points });
  });
};
