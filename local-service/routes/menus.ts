// The menu: the cashier's menu list, and the owner's catalogue with the multipart menu save (fields it
// leaves out are kept, so the availability switch does not wipe options, add-ons or the photo), the
// categories and the deletes.

import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import type { RouteModule } from "../app";
import type { ServiceContext, ServiceEnv } from "../context";
import { type Db, nextId } from "../db";
import { jsonMessage, readJson, readMultipart, validationError } from "../http";
import { activeBranchId } from "../owner_scope";
import type { MenuRow } from "../rows";
import type { Json, JsonObject } from "../seed_catalog";
import { fieldErrors, MAX_MONEY, MAX_NAME, MAX_NOTE, refusal, type Schema, text } from "../validate";
import { storeUpload } from "./menu_uploads";
import { isInt, isObject, isOwner, type Row } from "./order_rules";
import { realtimeHub } from "./realtime";

/**
 * The `[0-9]+` pattern makes the routes match digits only, so a path such as
 * `/api/owner/menus/abc` never reaches a handler and `Number(c.req.param("id"))` has digits to
 * read.
 */
const ID = ":id{[0-9]+}";
/**
 * This label is stored with the menu, and `readMenuForm` finds the base price row by comparing
 * against it. Changing it would make the base row of menus already saved look like an ordinary
 * variant.
 */
const REGULAR = "Reguler";

type Menu = Row & { id: number };

/**
 * The cast changes the type only: the rows are the live ones in `db.menus`, so writing to a row
 * found here changes the stored menu.
 */
function menusOf(db: Db): Menu[] {
  return db.menus as unknown as Menu[];
}

/**
 * Only an explicit false or a stock of exactly 0 counts. A stock of null, which a new menu starts
 * with, means the stock is not limiting the sale.
 */
function soldOut(m: Row): boolean {
  return m.is_available === false || m.stock === 0;
}

/**
 * The count is taken from the menus at each answer instead of being stored, so saving or deleting
 * a menu needs no update on the category.
 */
function categoryRow(db: Db, c: Row): JsonObject {
  return { ...(c as JsonObject), menus_count: menusOf(db).filter((m) => m.category_id === c.id).length };
}

/**
 * Null means go on, so a handler can chain it with `??` or return early on a response. It reads
 * the user that `requireAuth` must have set, which is why that comes first on the routes.
 */
function ownerOnly(c: Context<ServiceEnv>): Response | null {
  return isOwner(c.get("user")) ? null : jsonMessage(403, "This action is unauthorized.");
}

/**
 * Shared by variants and add-ons: for an add-on, `label` holds its `name`. `channels` is null when
 * the entry sent none.
 */
interface PriceIn {
  label: string;
  price: number;
  channels: Record<string, number> | null;
}

/**
 * `given` false means the form left the field out, so the stored value is to stay. Text that is
 * not JSON leaves `value` undefined, which `channelMap` and `priceList` both refuse, so it ends in
 * the same field error as JSON of the wrong shape.
 */
function parseJsonField(form: FormData, name: string): { given: boolean; value: unknown; bad: boolean } {
  const raw = form.get(name);
  if (raw === null) return { given: false, value: undefined, bad: false };
  if (typeof raw !== "string") return { given: true, value: undefined, bad: true };
  try {
    return { given: true, value: JSON.parse(raw), bad: false };
  } catch {
    return { given: true, value: undefined, bad: true };
  }
}

/**
 * One bad price refuses the whole map: `{"a": -1}` gives null. An empty object is valid and means
 * no channel prices, so callers must tell `{}` from null.
 */
function channelMap(v: unknown): Record<string, number> | null {
  if (!isObject(v)) return null;
  const out: Record<string, number> = {};
  for (const [k, p] of Object.entries(v)) {
    if (!isInt(p) || p < 0 || p > MAX_MONEY) return null;
    out[k] = p;
  }
  return out;
}

/** The most price options or add-ons a menu may have. */
const MAX_OPTIONS = 50;

/**
 * All or nothing: a single bad entry gives null for the whole list. An empty array is valid, and
 * is how the form clears the options.
 */
function priceList(v: unknown, labelKey: "label" | "name"): PriceIn[] | null {
  if (!Array.isArray(v) || v.length > MAX_OPTIONS) return null;
  const out: PriceIn[] = [];
  for (const e of v) {
    if (!isObject(e)) return null;
    const label = e[labelKey];
    // `Array.from` counts code points, so an emoji made of two UTF-16 units counts once. The
    // length is taken before trimming, so spaces around the label count too.
    if (typeof label !== "string" || label.trim() === "" || Array.from(label).length > MAX_NAME) return null;
    if (!isInt(e.price) || e.price < 0 || e.price > MAX_MONEY) return null;
    let channels: Record<string, number> | null = null;
    // Missing or null channels are accepted as none, but a map that is sent and malformed refuses
    // the list.
    if (e.channels !== undefined && e.channels !== null) {
      channels = channelMap(e.channels);
      if (channels === null) return null;
    }
    out.push({ label: label.trim(), price: e.price, channels });
  }
  return out;
}

/** Reuses the id of an option with the same label, so cart lines keep pointing at it. */
function optionId(db: Db, old: Row[], label: string, collection: string, key: string): number {
  // The match is on the exact label, so renaming an option gives it a new id, while changing its
  // price keeps the old one.
  const same = old.find((o) => o[key] === label);
  if (isInt(same?.id)) return same.id;
  // The options of all menus are gathered, not just this menu's, because cart lines refer to an
  // option by its id.
  const all = menusOf(db).flatMap((m) => (Array.isArray(m[collection]) ? (m[collection] as Row[]) : []));
  return nextId(db, `menu_${collection}`, all);
}

/** The free texts of a menu save; the name, price and options have their own checks below. */
const MENU_TEXTS: Schema = { description: text("Deskripsi", MAX_NOTE) };

const CATEGORY: Schema = { name: text("Nama kategori", MAX_NAME, { required: true }) };

/** The text fields of a menu save, in the order the app adds them. */
const FIELD_ORDER = [
  "name",
  "price",
  "category_id",
  "is_available",
  "description",
  "prices",
  "channels",
  "additionals",
] as const;
/** A photo of more bytes is refused. */
export const MAX_PHOTO_BYTES = 4_194_304;

/**
 * The form's shape: the text fields in their order, each once, then either the file part "image"
 * (a file name, application/octet-stream) or "remove_image". Answers the 400 naming the field at fault.
 */
function checkFormShape(form: FormData): Response | null {
  const bad = (field: string, why: string) => jsonMessage(400, `Field "${field}" ${why}.`);
  // Index in `FIELD_ORDER` of the last text field accepted; -1 lets `name` (0) come first. Fields
  // may be skipped, but one test, `i <= at`, catches both a repeat (0 after 0) and a step back
  // (`name`, 0, after `price`, 1).
  let at = -1;
  // Whichever of the two closing fields was seen. Once it is set, any further field is refused.
  let tail: string | null = null;
  for (const [name, value] of form.entries()) {
    if (name === "image" || name === "remove_image") {
      if (tail !== null) return bad(name, tail === name ? "is sent twice" : `cannot come with "${tail}"`);
      tail = name;
      if (name === "image") {
        if (typeof value === "string" || value.name === "") return bad(name, "must be a file with a name");
        if (value.type !== "application/octet-stream") return bad(name, "must be application/octet-stream");
      }
      continue;
    }
    if (tail !== null) return bad(name, `comes after "${tail}"`);
    const i = (FIELD_ORDER as readonly string[]).indexOf(name);
    if (i < 0) return bad(name, "is not part of a menu");
    if (i <= at) return bad(name, "is out of order");
    if (typeof value !== "string") return bad(name, "must be text");
    at = i;
  }
  return null;
}

/** Validates the menu form; answers the fields to store, or the 400 or 422 answer. */
async function readMenuForm(
  c: Context<ServiceEnv>,
  db: Db,
  menu: Menu | null,
  menuId: number,
): Promise<Row | Response> {
  const form = await readMultipart(c);
  // The shape goes first because `form.get` answers only the first value of a name; after this
  // check there is no second one to miss.
  const misshapen = checkFormShape(form);
  if (misshapen) return misshapen;
  const upload = form.get("image");
  // Too large a photo is answered at once, so this 422 names the image alone and not the other
  // fields.
  if (upload instanceof File && upload.size > MAX_PHOTO_BYTES) {
    return Response.json({ errors: { image: ["Ukuran foto maksimal 4 MB."] } }, { status: 422 });
  }
  // Inside this function `text` reads a form field and hides the imported schema helper of the
  // same name. A missing field gives null, an empty one "".
  const text = (k: string) => {
    const v = form.get(k);
    return typeof v === "string" ? v : null;
  };
  // Errors are collected so that one answer can name several fields; nothing is stored until this
  // is empty.
  const errors: Record<string, string[]> = {};
  const name = (text("name") ?? "").trim();
  if (name === "") errors.name = ["Nama menu wajib diisi."];
  else if (name.length > 100) errors.name = ["Nama menu maksimal 100 karakter."];
  const price = text("price");
  // One to nine digits: no sign, no decimals, at most 999999999. An empty text fails as well.
  if (price === null || !/^\d{1,9}$/.test(price)) errors.price = ["Harga harus berupa angka."];
  const categoryId = text("category_id");
  // Ids are compared as text, so "07" does not find category 7. A missing `category_id` finds
  // none, which makes the field required on every save.
  const category = (db.categories as Row[]).find((x) => categoryId !== null && String(x.id) === categoryId);
  if (!category) errors.category_id = ["Kategori tidak ditemukan."];
  const available = text("is_available");
  if (available !== "1" && available !== "0") errors.is_available = ["Status tersedia tidak valid."];

  const prices = parseJsonField(form, "prices");
  // Null stands for both "not sent" and "refused", so the next line needs `given` to tell them
  // apart.
  const variants = prices.given ? priceList(prices.value, "label") : null;
  if (prices.given && variants === null) errors.prices = ["Format harga varian tidak valid."];
  const channelsField = parseJsonField(form, "channels");
  const baseChannels = channelsField.given ? channelMap(channelsField.value) : null;
  if (channelsField.given && baseChannels === null)
    errors.channels = ["Format harga per channel tidak valid."];
  const adds = parseJsonField(form, "additionals");
  const additionals = adds.given ? priceList(adds.value, "name") : null;
  if (adds.given && additionals === null) errors.additionals = ["Format tambahan tidak valid."];
  const image = form.get("image");
  if (image !== null && typeof image === "string") errors.image = ["Foto harus berupa file gambar."];
  Object.assign(errors, fieldErrors(db, { description: text("description") ?? undefined }, MENU_TEXTS));
  if (Object.keys(errors).length > 0) return validationError(errors);

  // From here on the price has matched its pattern and the category was found, which is what the
  // `!` below relies on.
  const basePrice = Number(price);
  // The category's name is copied onto the menu beside its id; `saveCategory` renames these
  // copies. A description left out or blank is stored as null.
  const fields: Row = {
    name,
    price: basePrice,
    category_id: category!.id,
    category: category!.name,
    is_available: available === "1",
    description: (text("description") ?? "").trim() === "" ? null : (text("description") ?? "").trim(),
  };

  // The base price is the regular variant: it leads the options whenever there are variants or
  // channel prices, carrying the base price per channel.
  const old = Array.isArray(menu?.prices) ? (menu.prices as Row[]) : [];
  // The base row counts only in first place and under its label. It is kept by reference, so the
  // filter below drops exactly this row.
  const oldRegular = old[0]?.label === REGULAR ? old[0] : null;
  // Sending either field rebuilds the whole list, and the half that was not sent is taken from the
  // stored one.
  if (prices.given || channelsField.given) {
    // `??` falls back only on null, so an empty list that was sent removes the variants instead of
    // restoring the old ones.
    const others: PriceIn[] =
      variants ??
      old
        .filter((o) => o !== oldRegular)
        .map((o) => ({
          label: String(o.label),
          price: Number(o.price),
          channels: isObject(o.channel_prices) ? (o.channel_prices as Record<string, number>) : null,
        }));
    // The same holds here: a sent `{}` clears the base row's channel prices.
    const channels =
      baseChannels ??
      (isObject(oldRegular?.channel_prices) ? (oldRegular.channel_prices as Record<string, number>) : {});
    // With price 15000 and one variant "Besar" at 18000 the list is Reguler 15000, Besar 18000.
    // With no variants and no channel prices it is empty, and the menu has just its own `price`.
    const list: PriceIn[] =
      others.length > 0 || Object.keys(channels).length > 0
        ? [{ label: REGULAR, price: basePrice, channels }, ...others]
        : [];
    fields.prices = list.map((p) => ({
      id: optionId(db, old, p.label, "prices", "label"),
      label: p.label,
      price: p.price,
      channel_prices: { ...(p.channels ?? {}) },
    }));
  } else if (oldRegular) {
    // Neither field was sent, but the base row must follow the new price: Reguler 15000, Besar
    // 18000 saved with 16000 becomes Reguler 16000, Besar 18000.
    fields.prices = old.map((o) => (o === oldRegular ? { ...o, price: basePrice } : o));
  }
  // A refused list has already returned, so null can only mean not sent, and the stored add-ons
  // stay.
  if (additionals) {
    const oldAdds = Array.isArray(menu?.additionals) ? (menu.additionals as Row[]) : [];
    fields.additionals = additionals.map((a) => ({
      id: optionId(db, oldAdds, a.label, "additionals", "name"),
      name: a.label,
      price: a.price,
    }));
  }
  // The photo is stored after all checks have passed, so a refused save leaves no upload behind.
  if (image instanceof File) {
    // "foto.JPG" gives "jpg". A name with no extension, or one longer than five characters, falls
    // back to "jpg".
    const ext = /\.([a-z0-9]{1,5})$/i.exec(image.name)?.[1]?.toLowerCase() ?? "jpg";
    // Four random bytes give eight hex digits, so a replacement photo gets a new path instead of
    // reusing the old one.
    const path = `menus/${menuId}-${randomBytes(4).toString("hex")}.${ext}`;
    storeUpload(db, path, new Uint8Array(await image.arrayBuffer()));
    fields.image = path;
  } else if (text("remove_image") === "1") {
    fields.image = null;
  }
  // Holds only the keys to change. `prices`, `additionals` and `image` are absent when untouched,
  // and the routes rely on that to keep the stored values.
  return fields;
}

export const menuRoutes: RouteModule = (app, ctx: ServiceContext) => {
  app.get("/api/kasir/menus", ctx.requireAuth, (c) => {
    // The only demand is a restaurant, not a role, so an owner who has one can read this list too.
    if (c.get("user").restaurant_id === null) return jsonMessage(403, "This action is unauthorized.");
    const all = c.req.query("include_sold_out") === "1";
    const data = menusOf(ctx.db).filter((m) => all || !soldOut(m));
    return c.json({ data: data as unknown as JsonObject[] });
  });

  app.get("/api/owner/menus", ctx.requireAuth, (c) => {
    return ownerOnly(c) ?? c.json({ data: ctx.db.menus });
  });

  // Owners and cashiers of the branch reload their menu and stock views.
  const announceMenu = (c: Context<ServiceEnv>) => {
    const branch = activeBranchId(ctx, c.get("user"));
    // The event carries no data, it only tells listeners to reload. Without a hub the save still
    // succeeds and nothing is sent.
    realtimeHub(ctx)?.publish(`private-restaurant.${branch}`, "menu.updated", {});
  };

  app.post("/api/owner/menus", ctx.requireAuth, async (c) => {
    const refused = ownerOnly(c);
    if (refused) return refused;
    const db = ctx.db;
    // The id is taken before the form is read because the photo's path contains it.
    const id = nextId(db, "menus", db.menus);
    const fields = await readMenuForm(c, db, null, id);
    if (fields instanceof Response) return fields;
    // Defaults come first and the form's fields last, so what was sent wins and, for example,
    // `image` stays null when no photo came.
    const menu = {
      id,
      restaurant_id: c.get("user").restaurant_id,
      image: null,
      stock: null,
      additionals: [],
      prices: [],
      schedule: null,
      schedule_label: null,
      can_delete: true,
      ...fields,
    };
    db.menus.push(menu as unknown as MenuRow);
    announceMenu(c);
    return c.json({ message: "Menu ditambahkan", data: menu as JsonObject }, 201);
  });

  app.post(`/api/owner/menus/${ID}`, ctx.requireAuth, async (c) => {
    const refused = ownerOnly(c);
    if (refused) return refused;
    const db = ctx.db;
    const menu = menusOf(db).find((m) => m.id === Number(c.req.param("id")));
    if (!menu) return jsonMessage(404, "Menu tidak ditemukan");
    const fields = await readMenuForm(c, db, menu, menu.id);
    if (fields instanceof Response) return fields;
    // Changes the stored row in place. It runs after the form has passed in full, so a refused
    // save alters nothing.
    Object.assign(menu, fields);
    announceMenu(c);
    return c.json({ message: "Menu disimpan", data: menu as unknown as Json });
  });

  app.delete(`/api/owner/menus/${ID}`, ctx.requireAuth, (c) => {
    const refused = ownerOnly(c);
    if (refused) return refused;
    const db = ctx.db;
    const menu = menusOf(db).find((m) => m.id === Number(c.req.param("id")));
    if (!menu) return jsonMessage(404, "Menu tidak ditemukan");
    if (menu.can_delete === false) {
      return jsonMessage(422, "Menu sudah pernah dipesan dan tidak bisa dihapus. Nonaktifkan saja.");
    }
    // Puts a new array in place of the old one, so code must read `db.menus` afresh and not hold
    // on to the array.
    db.menus = db.menus.filter((m) => m !== (menu as unknown));
    return c.json({ message: "Menu dihapus" });
  });

  app.get("/api/owner/categories", ctx.requireAuth, (c) => {
    return ownerOnly(c) ?? c.json({ data: (ctx.db.categories as Row[]).map((x) => categoryRow(ctx.db, x)) });
  });

  // Serves both creation (`existing` null) and renaming, so the two share the same name rules.
  const saveCategory = async (c: Context<ServiceEnv>, existing: Row | null): Promise<Response> => {
    const db = ctx.db;
    const body = await readJson(c);
    const invalid = refusal(db, body, CATEGORY);
    if (invalid) return invalid;
    const name = (body.name as string).trim();
    // Names clash regardless of case. Leaving out `existing` lets a category change only its own
    // capitals, such as "minuman" to "Minuman".
    const clash = (db.categories as Row[]).some(
      (x) => x !== existing && String(x.name).toLowerCase() === name.toLowerCase(),
    );
    if (clash) return validationError({ name: ["Nama kategori sudah ada."] });
    if (existing) {
      existing.name = name;
      // Menus carry a copy of the category name, which would go on showing the old one without
      // this loop.
      for (const m of menusOf(db)) if (m.category_id === existing.id) m.category = name;
      return c.json({ data: categoryRow(db, existing) });
    }
    const row = { id: nextId(db, "categories", db.categories), name };
    db.categories.push(row);
    return c.json({ data: categoryRow(db, row) }, 201);
  };

  app.post("/api/owner/categories", ctx.requireAuth, async (c) => ownerOnly(c) ?? saveCategory(c, null));

  app.post(`/api/owner/categories/${ID}`, ctx.requireAuth, async (c) => {
    const refused = ownerOnly(c);
    if (refused) return refused;
    const row = (ctx.db.categories as Row[]).find((x) => x.id === Number(c.req.param("id")));
    return row ? saveCategory(c, row) : jsonMessage(404, "Kategori tidak ditemukan");
  });

  app.delete(`/api/owner/categories/${ID}`, ctx.requireAuth, (c) => {
    const refused = ownerOnly(c);
    if (refused) return refused;
    const db = ctx.db;
    const id = Number(c.req.param("id"));
    const row = (db.categories as Row[]).find((x) => x.id === id);
    if (!row) return jsonMessage(404, "Kategori tidak ditemukan");
    // Refusing here keeps menus from pointing at a category that is gone.
    if (menusOf(db).some((m) => m.category_id === id)) {
      return jsonMessage(422, "Kategori masih dipakai menu. Pindahkan menunya dulu.");
    }
    db.categories = db.categories.filter((x) => x !== (row as unknown));
    return c.body(null, 204);
  });
};
