// Kasbon on order writes: a paid order's kasbon lines go on the debtor's tab, refused with a 422 under
// "kasbon" when the open balance and these lines would pass the debtor's limit.

import type { ServiceContext } from "../context";
import type { KasbonBook, KasbonParty } from "../seed_kasbon";
import { serviceNow } from "../service_clock";
import { isObject, type Row } from "./order_rules";

/**
 * Brings the spellings of a number to one form for comparing: 0811, 811 and +62 811 all become
 * 62811. Other leading digits stay as they are.
 */
function normalPhone(text: string): string {
  let d = text.replace(/\D/g, "");
  // Tested before the single 0, which would turn 0062811 into 62062811.
  if (d.startsWith("00")) d = d.slice(2);
  else if (d.startsWith("0")) d = `62${d.slice(1)}`;
  else if (d.startsWith("8")) d = `62${d}`;
  return d;
}

function groupThousands(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/**
 * On a split bill only the kasbon lines count: 30.000 cash and 20.000 kasbon give 20.000.
 */
function kasbonAmount(body: Row): number {
  const lines = Array.isArray(body.payments) ? body.payments.filter(isObject) : [];
  return lines
    .filter((l) => l.method === "kasbon")
    .reduce((s, l) => s + (typeof l.amount === "number" ? l.amount : 0), 0);
}

function partyOf(book: KasbonBook, debtor: Row): KasbonParty | undefined {
  if (debtor.type === "employee") {
    return book.parties.find((p) => p.type === "employee" && p.id === debtor.user_id);
  }
  if (typeof debtor.phone !== "string") return undefined;
  const phone = normalPhone(debtor.phone);
  return book.parties.find(
    (p) => p.type === "customer" && p.phone !== null && normalPhone(p.phone) === phone,
  );
}

function balanceOf(book: KasbonBook, party: KasbonParty): number {
  // Matches type and id together, since new customer ids are counted apart from employee ids and
  // the two can coincide.
  const mine = <T extends { type: string; debtor_id: number; amount: number }>(rows: T[]) =>
    rows.filter((r) => r.type === party.type && r.debtor_id === party.id).reduce((s, r) => s + r.amount, 0);
  // Payments beyond the debt give 0, not a credit that would widen the limit.
  return Math.max(0, mine(book.receivables) - mine(book.payments));
}

/**
 * Null means no limit: a setting that is missing or not a number refuses nothing.
 */
function limitOf(ctx: ServiceContext, type: unknown): number | null {
  const settings = ctx.db.settings as Record<string, unknown>;
  const v = type === "employee" ? settings.kasbon_employee_limit : settings.kasbon_customer_limit;
  return typeof v === "number" ? v : null;
}

/** What this write would put on a tab, or null when it puts nothing there. */
function charge(ctx: ServiceContext, order: Row | null, body: Row) {
  const book = ctx.db.kasbon;
  const debtor = body.kasbon;
  // The check and the charge both go through this test, so they agree on what counts; an order
  // already charged gives null and is neither checked nor charged again.
  if (!book || !isObject(debtor) || body.status !== "paid" || order?.kasbon_charged === true) return null;
  const amount = kasbonAmount(body);
  return amount > 0 ? { book, debtor, amount } : null;
}

export function kasbonErrors(ctx: ServiceContext, order: Row | null, body: Row): Record<string, string[]> {
  const c = charge(ctx, order, body);
  if (!c) return {};
  // Comes before partyOf, which looks up every type but employee as a customer.
  if (c.debtor.type !== "employee" && c.debtor.type !== "customer")
    return { kasbon: ["Data kasbon tidak valid."] };
  const party = partyOf(c.book, c.debtor);
  if (c.debtor.type === "employee" && !party) return { kasbon: ["Karyawan tidak ditemukan."] };
  // A customer not yet known starts at 0, yet the bill itself must still fit the limit.
  const balance = party ? balanceOf(c.book, party) : 0;
  const limit = limitOf(ctx, c.debtor.type);
  // Reaching the limit exactly passes: 200.000 open and 100.000 more against 300.000.
  if (limit !== null && balance + c.amount > limit) {
    return {
      kasbon: [`Melebihi batas Rp ${groupThousands(limit)} (belum lunas Rp ${groupThousands(balance)}).`],
    };
  }
  return {};
}

/** Puts a checked write's kasbon on the debtor's tab, once per order. */
export function chargeKasbon(ctx: ServiceContext, order: Row, body: Row): void {
  // The limit is not tested here, so kasbonErrors has to pass first.
  const c = charge(ctx, order, body);
  if (!c) return;
  let party = partyOf(c.book, c.debtor);
  if (!party) {
    const id = Math.max(0, ...c.book.parties.filter((p) => p.type === "customer").map((p) => p.id)) + 1;
    const phone = typeof c.debtor.phone === "string" ? c.debtor.phone : null;
    const name =
      typeof c.debtor.name === "string" && c.debtor.name !== "" ? c.debtor.name : (phone ?? "Pelanggan");
    party = { type: "customer", id, name, phone };
    c.book.parties.push(party);
  }
  c.book.receivables.push({
    id: Math.max(0, ...c.book.receivables.map((r) => r.id)) + 1,
    type: party.type,
    debtor_id: party.id,
    kind: "order",
    order_number: typeof order.order_number === "string" ? order.order_number : null,
    note: null,
    amount: c.amount,
    created_at: serviceNow().toISOString(),
  });
  // From here on charge returns null for this order, so a later paid write adds no second
  // receivable.
  order.kasbon_charged = true;
}
