// The owner's stock, tables and promo boards. Stock and the second branch's buzzers live beside the
// catalogue; the first branch's tables are the cashier's own records, so the cashier's list follows
// every change made here, and so does the cashier's promo list.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { nextId } from "../db";
import { jsonMessage, readJson, validationError } from "../http";
import { ownerScope } from "../owner_scope";
import type { JsonObject } from "../seed_catalog";
import { type ExtraPromo, type Ingredient, stockLevel } from "../seed_owner_ops";
import { serviceNow, wibDay, wibInstant, wibLabel } from "../service_clock";
import { decimal, flag, MAX_NAME, MAX_NOTE, oneOf, refusal, type Schema, text, whole } from "../validate";
import { isInt, isObject, isOpen, num, type Row } from "./order_rules";
import { tableViews } from "./tables";

/**
 * Takes digits only, so a path such as `/promos/abc/toggle` matches no route here, and
 * `Number(c.req.param("id"))` in the handlers can't give NaN.
 */
const ID = ":id{[0-9]+}";

/** The branch's ingredients with their levels; the owner's low-stock figures read the same list. */
export function ownerIngredients(ctx: ServiceContext, branchId: number) {
  // A branch without ingredients gives an empty list, not an error.
  return ctx.db.ownerOps.ingredients.filter((i) => i.branch_id === branchId).map((i) => ingredientJson(i));
}

/**
 * The level is worked out on each call and not stored on the row, so the answer to an adjustment
 * already shows the level that follows from the new stock.
 */
function ingredientJson(i: Ingredient): JsonObject {
  return {
    id: i.id,
    name: i.name,
    unit: i.unit,
    stock_quantity: i.stock_quantity,
    min_stock_alert: i.min_stock_alert,
    level: stockLevel(i),
  };
}

/** 4.5 → "4,5", 1250 → "1.250": how the owner reads a quantity. */
export function quantityText(n: number): string {
  // Rounding to three decimals first removes floating-point noise: 0.1 + 0.2 reads "0,3", not
  // "0,30000000000000004". A whole number has no "." to split on, so `fraction` is undefined and
  // no comma is written.
  const [whole, fraction] = String(Math.round(n * 1000) / 1000).split(".");
  // Puts a dot wherever a multiple of three digits remains to the right; `\B` keeps one from
  // landing in front of the first digit. 1234567.5 becomes "1.234.567,5".
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return fraction ? `${grouped},${fraction}` : grouped;
}

/**
 * The buzzer list reads this map without a fallback, so a new buzzer status needs an entry here or
 * its label drops out of the JSON. The cashier's tables fall back to the raw status.
 */
const STATUS_LABELS: Record<string, string> = {
  empty: "Kosong",
  occupied: "Terisi",
  finishing: "Selesai",
  reserved: "Dipesan",
};

/**
 * A row without a `branch_id` counts as branch 1. Rows of type "buzzer" are left out, so callers
 * see only real tables.
 */
function cashierTables(ctx: ServiceContext, branchId: number): Row[] {
  return (ctx.db.tables as Row[]).filter((t) => (t.branch_id ?? 1) === branchId && t.type !== "buzzer");
}

/**
 * A table can be held by its own order or by an order it was merged into. Checking `table_id`
 * alone would let a table be deleted while it is still part of another table's bill.
 */
function hasOpenBill(ctx: ServiceContext, tableId: number): boolean {
  return (ctx.db.orders as Row[]).some(
    (o) =>
      isOpen(o) &&
      (o.table_id === tableId || (Array.isArray(o.merged_table_ids) && o.merged_table_ids.includes(tableId))),
  );
}

/**
 * The origin comes from the owner's own request, so the code leads to the host the owner is using.
 * The branch is part of the path because tables and buzzers are kept in separate lists with their
 * own ids.
 */
function qrUrl(origin: string, branchId: number, id: number): string {
  return `${origin}/qr/${branchId}/${id}`;
}

/**
 * A percentage keeps up to two decimals with a comma, so 12.5 gives "12,5%". Any other type is
 * shown as rupiah with the decimals cut off, so "15000.00" gives "Rp 15.000".
 */
function promoValueText(p: Row): string {
  const v = num(p.value);
  if (p.type === "percent") return `${String(Math.round(v * 100) / 100).replace(".", ",")}%`;
  return `Rp ${String(Math.trunc(v)).replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;
}

/**
 * The dates are looked at before the switch: a promo outside its period is scheduled or expired
 * even when `is_active` is true. Days are compared as text, which works only while both sides are
 * written year-month-day. Both ends are inclusive, so a promo whose `ends_on` is today still
 * counts as running.
 */
function promoStatus(p: Row, today: string): { status: string; status_label: string } {
  if (typeof p.starts_on === "string" && p.starts_on > today) {
    return { status: "scheduled", status_label: `mulai ${wibLabel(wibInstant(p.starts_on, 12))}` };
  }
  if (typeof p.ends_on === "string" && p.ends_on < today) {
    return { status: "expired", status_label: `berakhir ${wibLabel(wibInstant(p.ends_on, 12))}` };
  }
  return p.is_active === true
    ? { status: "active", status_label: "Berjalan" }
    : { status: "off", status_label: "Mati" };
}

/**
 * `menus_count` is 0 unless the scope is "menu", even if the row still carries a menu list.
 * `today` is passed in so that a whole list is judged against one day.
 */
function promoJson(p: Row, today: string): JsonObject {
  const menus = Array.isArray(p.menus) ? p.menus : [];
  return {
    id: p.id as number,
    name: String(p.name),
    value_text: promoValueText(p),
    scope: String(p.scope ?? "overall"),
    menus_count: p.scope === "menu" ? menus.length : 0,
    min_purchase: (p.min_purchase as string | null) ?? "0.00",
    is_active: p.is_active === true,
    ...promoStatus(p, today),
  };
}

/**
 * The quantity is never negative; `direction` carries the sign. The lower limit of 0.01 is also
 * the smallest step that survives the two-decimal rounding when the stock is saved.
 */
const STOCK_CHANGE: Schema = {
  direction: oneOf("Arah penyesuaian", ["in", "out"], {
    required: true,
    message: "Arah penyesuaian tidak valid.",
  }),
  quantity: decimal("Jumlah", 0.01, 1_000_000_000, { required: true, message: "Jumlah harus lebih dari 0." }),
  reason: text("Alasan", MAX_NOTE, { nullable: true }),
};

/** A table's capacity may be left out (a buzzer has none), never sent empty. */
const NEW_TABLE: Schema = {
  table_number: text("Nomor meja", 20, {
    required: true,
    message: "Nomor meja wajib diisi (maks. 20 karakter).",
  }),
  capacity: whole("Kapasitas", 1, 50, { message: "Kapasitas 1–50 orang." }),
  area: text("Area", MAX_NAME, { nullable: true }),
};

/**
 * The body names the wanted state instead of flipping the current one, so sending the same request
 * twice ends in the same state. The promo toggle below behaves differently.
 */
const RESERVABLE: Schema = {
  reservable: flag("Bisa direservasi", { required: true, message: "Pilih ya atau tidak." }),
};

export const ownerOpsRoutes: RouteModule = (app, ctx: ServiceContext) => {
  app.get("/api/owner/ingredients", ctx.requireAuth, (c) => {
    // `ownerScope` gives either a finished refusal or the scope with the user and branch. The
    // `instanceof` test sends the refusal on and also narrows the type, so it has to come before
    // any use of `scope.branchId`.
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const ingredients = ownerIngredients(ctx, scope.branchId);
    // Counted from the same list that is sent, so the summary can't disagree with the rows.
    // Ingredients at other levels appear in neither count.
    const count = (level: string) => ingredients.filter((i) => i.level === level).length;
    return c.json({
      data: { can_manage: true, summary: { low: count("low"), reorder: count("reorder") }, ingredients },
    });
  });

  app.post(`/api/owner/ingredients/${ID}/adjust`, ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    // The branch is part of the match, so an ingredient of another branch answers 404 just like an
    // unknown id.
    const row = ctx.db.ownerOps.ingredients.find(
      (i) => i.id === Number(c.req.param("id")) && i.branch_id === scope.branchId,
    );
    if (!row) return jsonMessage(404, "Bahan tidak ditemukan");
    const body = await readJson(c);
    const invalid = refusal(ctx.db, body, STOCK_CHANGE);
    if (invalid) return invalid;
    const qty = body.quantity;
    const stock = Number(row.stock_quantity);
    const change = qty as number;
    // The small tolerance lets the owner take out the full stock despite floating-point noise:
    // with 0.3 in stock, a sent 0.30000000000000004 passes. Taking out more is refused with the
    // remaining amount, and the row stays as it was.
    if (body.direction === "out" && change > stock + 1e-9) {
      return validationError({ quantity: [`Stok ${row.name} tinggal ${quantityText(stock)} ${row.unit}.`] });
    }
    const next = body.direction === "in" ? stock + change : stock - change;
    // Stock is kept as text with two decimals, so it is turned into a number for the sum and
    // written back in the same form: "4.50" plus 2.5 is saved as "7.00".
    row.stock_quantity = (Math.round(next * 100) / 100).toFixed(2);
    return c.json({ message: `Stok ${row.name} diperbarui`, data: ingredientJson(row) });
  });

  app.get("/api/owner/tables", ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const origin = new URL(c.req.url).origin;
    const store = ctx.db.ownerOps;
    // Anything other than "name" is reported as "table", including a setting that was never made.
    const mode = ctx.db.settings.order_mode === "name" ? "name" : "table";
    // Branch 1 uses the cashier's tables; every other branch uses the buzzer list. The same split
    // decides where adding and deleting take effect, so the three routes have to keep the same
    // test.
    if (scope.branchId !== 1) {
      const tables = store.buzzers
        .filter((b) => b.branch_id === scope.branchId)
        .map((b) => ({
          id: b.id,
          number: b.number,
          capacity: null,
          area: null,
          status: b.status,
          status_label: STATUS_LABELS[b.status],
          can_delete: b.status === "empty",
          qr_url: qrUrl(origin, scope.branchId, b.id),
          reservable: false,
        }));
      return c.json({ data: { mode, type: "buzzer", can_manage: true, tables } });
    }
    // The live state is the cashier's: bills, clearing and today's reservations.
    const live = new Map(tableViews(ctx).map((v) => [v.id, v.status]));
    // The owner's additions, area and reservable, live in `tableExtras` under the table's id. A
    // table without an entry has no area and can be reserved. A capacity of 0, which is what the
    // add route stores when none was given, goes out as null.
    const tables = cashierTables(ctx, 1).map((t) => {
      const id = t.id as number;
      const extra = store.tableExtras.get(id);
      // The live status wins. The stored one is used only if the live view doesn't contain this
      // table, and "empty" if neither has a value.
      const status = String(live.get(id) ?? t.status ?? "empty");
      return {
        id,
        number: String(t.table_number ?? ""),
        capacity: isInt(t.capacity) && t.capacity > 0 ? t.capacity : null,
        area: extra?.area ?? null,
        status,
        status_label: STATUS_LABELS[status] ?? status,
        can_delete: !hasOpenBill(ctx, id),
        qr_url: qrUrl(origin, 1, id),
        reservable: extra?.reservable ?? true,
      };
    });
    return c.json({ data: { mode, type: "meja", can_manage: true, tables } });
  });

  app.post("/api/owner/tables", ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const body = await readJson(c);
    const invalid = refusal(ctx.db, body, NEW_TABLE);
    if (invalid) return invalid;
    const number = (body.table_number as string).trim();
    const cap = body.capacity;
    const store = ctx.db.ownerOps;
    // Numbers are compared trimmed and without regard to case, so "a1 " clashes with "A1".
    // `String` also covers stored numbers that aren't text.
    const same = (n: unknown) => String(n).trim().toLowerCase() === number.toLowerCase();
    if (scope.branchId !== 1) {
      // A number only has to be unique within its branch; another branch may use the same one.
      if (store.buzzers.some((b) => b.branch_id === scope.branchId && same(b.number))) {
        return validationError({ table_number: [`Nomor ${number} sudah dipakai.`] });
      }
      // The highest id over the buzzers of all branches plus one, with 200 as the floor: an empty
      // list gives 201, and a highest id of 203 gives 204.
      const id = Math.max(200, ...store.buzzers.map((b) => b.id)) + 1;
      store.buzzers.push({ id, branch_id: scope.branchId, number, status: "empty" });
      return c.json({ message: `Alat panggil #${number} ditambahkan` }, 201);
    }
    if (cashierTables(ctx, 1).some((t) => same(t.table_number))) {
      return validationError({ table_number: [`Meja ${number} sudah ada.`] });
    }
    const id = nextId(ctx.db, "tables", ctx.db.tables);
    // The row goes straight into the cashier's own list, so it needs the full set of fields in
    // their free state, not just what the owner typed.
    ctx.db.tables.push({
      id,
      restaurant_id: scope.user.restaurant_id,
      branch_id: 1,
      table_number: number,
      capacity: isInt(cap) ? cap : 0,
      is_occupied: false,
      type: "meja",
      status: "empty",
      status_label: "Kosong",
      reservation: null,
    });
    // An area that is missing or only spaces is stored as null, so the list needs to handle just
    // one form of "no area".
    const area = typeof body.area === "string" && body.area.trim() !== "" ? body.area.trim() : null;
    store.tableExtras.set(id, { area, reservable: true });
    return c.json({ message: `Meja ${number} ditambahkan` }, 201);
  });

  app.delete(`/api/owner/tables/${ID}`, ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const id = Number(c.req.param("id"));
    const store = ctx.db.ownerOps;
    if (scope.branchId !== 1) {
      // Looks for the position rather than the row because `splice` needs an index. Matching the
      // branch too keeps the owner from deleting a buzzer of another branch.
      const at = store.buzzers.findIndex((b) => b.id === id && b.branch_id === scope.branchId);
      if (at < 0) return jsonMessage(404, "Meja tidak ditemukan");
      const [gone] = store.buzzers.splice(at, 1);
      return c.json({ message: `Alat panggil #${gone!.number} dihapus` });
    }
    const at = (ctx.db.tables as Row[]).findIndex((t) => t.id === id && (t.branch_id ?? 1) === 1);
    if (at < 0) return jsonMessage(404, "Meja tidak ditemukan");
    const table = ctx.db.tables[at] as Row;
    // This has to come before the removal: an open order would otherwise point to a table that no
    // longer exists. A refusal leaves both the table and its extras untouched.
    if (hasOpenBill(ctx, id))
      return jsonMessage(422, `Meja ${String(table.table_number)} masih punya tagihan terbuka.`);
    ctx.db.tables.splice(at, 1);
    // The extras are stored apart from the row, so they have to be removed separately. Left
    // behind, they would pass their area and reservable flag to any later table with the same id.
    store.tableExtras.delete(id);
    return c.json({ message: `Meja ${String(table.table_number)} dihapus` });
  });

  app.post(`/api/owner/tables/${ID}/reservable`, ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const id = Number(c.req.param("id"));
    // Searches the cashier's tables only, so the id of a buzzer answers 404.
    const table = cashierTables(ctx, scope.branchId).find((t) => t.id === id);
    if (!table) return jsonMessage(404, "Meja tidak ditemukan");
    const body = await readJson(c);
    const invalid = refusal(ctx.db, body, RESERVABLE);
    if (invalid) return invalid;
    const store = ctx.db.ownerOps;
    // The defaults match those of the table list, so a table without an entry behaves the same in
    // both places. Spreading `extra` keeps the area while the flag changes.
    const extra = store.tableExtras.get(id) ?? { area: null, reservable: true };
    const reservable = body.reservable === true;
    store.tableExtras.set(id, { ...extra, reservable });
    const label = String(table.table_number);
    return c.json({
      message: reservable ? `Meja ${label} bisa direservasi` : `Meja ${label} tidak bisa direservasi`,
    });
  });

  app.get("/api/owner/promos", ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const today = wibDay(serviceNow());
    // Joins the cashier's promos and the owner's extra ones in a new array, so neither store
    // changes. The cashier's come first.
    const rows = [...(ctx.db.promos as Row[]), ...(ctx.db.ownerOps.extraPromos as unknown as Row[])];
    return c.json({ data: { can_manage: true, promos: rows.map((p) => promoJson(p, today)) } });
  });

  app.post(`/api/owner/promos/${ID}/toggle`, ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    await readJson(c);
    const id = Number(c.req.param("id"));
    // Looks in the same order as the list: if both stores had the same id, the cashier's promo
    // would be the one switched.
    const promo =
      (ctx.db.promos as Row[]).find((p) => p.id === id) ??
      (ctx.db.ownerOps.extraPromos.find((p) => p.id === id) as (ExtraPromo & Row) | undefined);
    if (!promo || !isObject(promo)) return jsonMessage(404, "Promo tidak ditemukan");
    // Changes the stored row itself, which is how the cashier's promo list sees the switch. A
    // missing `is_active` counts as off, so the first toggle turns it on. The status sent back can
    // still be scheduled or expired, because the dates outrank the switch.
    promo.is_active = promo.is_active !== true;
    const name = String(promo.name);
    return c.json({
      message: promo.is_active ? `Promo ${name} dinyalakan` : `Promo ${name} dimatikan`,
      data: promoJson(promo, wibDay(serviceNow())),
    });
  });
};
