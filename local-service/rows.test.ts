// @vitest-environment node
// The order and catalogue rows are kept as the JSON the service sends; their types (rows.ts) name the
// fields every row carries. What the seed makes and what the routes write hold to them, so a route
// may read another's rows by their type.

import { describe, expect, it } from "vitest";
import type { Db } from "./db";
import { type Answers, DAY_OF_CHANGES } from "./routes/day_of_changes_test_support";
import { routeRig } from "./routes/route_test_rig";

/**
 * Kinds a shape may list. "undefined" is left out, so no shape can allow a missing field.
 */
type Kind = "number" | "string" | "boolean" | "null" | "array" | "object";

/**
 * typeof answers "object" for both null and arrays, so those two are told apart before it is
 * asked.
 */
const kindOf = (v: unknown): Kind | "undefined" =>
  v === null ? "null" : Array.isArray(v) ? "array" : (typeof v as Kind | "undefined");

/**
 * Two kinds mean the value may be null, not that the field may be left out: a bill without a table
 * still needs table_id: null, since an absent one reads as "undefined" and is reported.
 */
const ORDER: Record<string, Kind[]> = {
  id: ["number"],
  restaurant_id: ["number"],
  order_number: ["string"],
  status: ["string"],
  table_id: ["number", "null"],
  table_number: ["string", "null"],
  items: ["array"],
  subtotal: ["number"],
  total_price: ["number"],
  payment_method: ["string", "null"],
  payments: ["array"],
  created_at: ["string"],
};
const LINE: Record<string, Kind[]> = {
  id: ["number"],
  menu_id: ["number", "null"],
  quantity: ["number"],
  price: ["number"],
};
const PAYMENT: Record<string, Kind[]> = { method: ["string"], amount: ["number"] };

/**
 * Each key is also the name of the Db property that misfitsOf reads. The cast there hides a wrong
 * key from the compiler, and the run would then throw on undefined.
 */
const CATALOGUE: Record<string, Record<string, Kind[]>> = {
  branches: {
    id: ["number"],
    restaurant_id: ["number"],
    name: ["string"],
    is_main: ["boolean"],
    is_active: ["boolean"],
    is_current: ["boolean"],
  },
  categories: { id: ["number"], name: ["string"] },
  menus: {
    id: ["number"],
    restaurant_id: ["number"],
    name: ["string"],
    price: ["number"],
    category_id: ["number"],
    image: ["string", "null"],
    is_available: ["boolean"],
    stock: ["number", "null"],
    additionals: ["array"],
  },
  tables: {
    id: ["number"],
    restaurant_id: ["number", "null"],
    table_number: ["string"],
    capacity: ["number"],
  },
  promos: { id: ["number"], name: ["string"], type: ["string"], is_active: ["boolean"] },
};

/** "where.field: kind" for each field a row lacks or carries with another kind. */
function misfits(rows: readonly unknown[], shape: Record<string, Kind[]>, where: string): string[] {
  // Walks the shape's fields rather than the row's, so extra fields on a row pass unnoticed. The
  // index in the message is the row's position in the array, not its id.
  return rows.flatMap((row, i) =>
    Object.entries(shape)
      .filter(([field, kinds]) => !kinds.includes(kindOf((row as Record<string, unknown>)[field]) as Kind))
      .map(([field]) => `${where}[${i}].${field}: ${kindOf((row as Record<string, unknown>)[field])}`),
  );
}

function misfitsOf(db: Db): string[] {
  const orders = db.orders;
  // Bills come first, then their lines, their payments and the catalogue; the last test relies on
  // this order. A bill without items is already reported by ORDER, so the empty fallback only
  // keeps the nested check from throwing.
  return [
    ...misfits(orders, ORDER, "orders"),
    ...orders.flatMap((o) => misfits(o.items ?? [], LINE, `orders#${o.id}.items`)),
    ...orders.flatMap((o) => misfits(o.payments ?? [], PAYMENT, `orders#${o.id}.payments`)),
    ...Object.entries(CATALOGUE).flatMap(([key, shape]) =>
      misfits(db[key as keyof Db] as unknown[], shape, key),
    ),
  ];
}

describe("typed rows", () => {
  it("the seed's rows carry the fields of their types", () => {
    const r = routeRig();
    expect(misfitsOf(r.ctx.db)).toEqual([]);
  });

  it("so do the rows the routes and the controls write over a day", async () => {
    const r = routeRig();
    const tokens = new Map<string, string>();
    const answers: Answers = new Map();
    for (const s of DAY_OF_CHANGES) {
      // One token per account, made at its first step and reused for the rest of the day.
      if (!tokens.has(s.email)) tokens.set(s.email, r.tokenOf(s.email));
      const path = typeof s.path === "function" ? s.path(answers) : s.path;
      const body = typeof s.body === "function" ? s.body(answers) : s.body;
      // Each answer is stored under its step's name before the next step starts, because a later
      // path or body may be a function that reads it. The steps therefore can't run in parallel.
      answers.set(s.name, (await r.send(s.method, path, tokens.get(s.email)!, body)).json);
    }
    // Relies on the day having at least one step sent by this account; the token is not made here.
    const t = tokens.get("kasir@demo.test")!;
    expect((await r.send("POST", "/__control/orders/busy-day", t, { count: 5 })).status).toBe(200);
    expect((await r.send("POST", "/__control/tables/many", t, { count: 3 })).status).toBe(200);
    expect(misfitsOf(r.ctx.db)).toEqual([]);
  });

  it("a row without one of its fields is found", () => {
    const r = routeRig();
    // The cast drops the row's type, so a required field can be deleted and a price turned into
    // text.
    const order = r.ctx.db.orders[0] as Record<string, unknown>;
    delete order.order_number;
    (order.items as Record<string, unknown>[])[0]!.price = "9000";
    // orders[0] is a position while orders#1 is the bill's id, so this also expects the first
    // seeded bill to have id 1.
    expect(misfitsOf(r.ctx.db)).toEqual([
      "orders[0].order_number: undefined",
      "orders#1.items[0].price: string",
    ]);
  });
});
