// Promotions: the active list for the order page, and the discount one promotion gives a cart. Amounts
// come back as decimal texts ("750.00"), the way the service's money columns are sent.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { jsonMessage, readJson } from "../http";
import { list, MAX_ID, MAX_QUANTITY, refusal, money as rupiah, type Schema, shape, whole } from "../validate";
import { isObject, num, type Row } from "./order_rules";

/**
 * Cuts any fraction toward zero and does not round, so 1200.9 becomes "1200.00".
 */
function money(n: number): string {
  return `${Math.trunc(n)}.00`;
}

/**
 * Puts a dot before each group of three digits counted from the right: 1234567 becomes
 * "1.234.567". The `\B` keeps a dot from the front of 123456.
 */
function groupThousands(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/**
 * A `menu_id` may be 0, but a quantity starts at 1. The handler casts the items without further
 * checks, so it relies on this schema having passed first.
 */
const CALCULATION: Schema = {
  promo_id: whole("Promo", 1, MAX_ID, { required: true, message: "Promo wajib dipilih." }),
  items: list(
    "Item pesanan",
    500,
    shape(
      "Item pesanan",
      {
        menu_id: whole("Menu", 0, MAX_ID, { required: true }),
        quantity: whole("Jumlah", 1, MAX_QUANTITY, { required: true }),
        price: rupiah("Harga", { required: true }),
      },
      { message: "Item pesanan tidak valid." },
    ),
    { required: true, message: "Item pesanan tidak valid." },
  ),
};

export const promoRoutes: RouteModule = (app, ctx: ServiceContext) => {
  app.get("/api/kasir/promos", ctx.requireAuth, (c) => {
    if (c.get("user").restaurant_id === null) return jsonMessage(403, "This action is unauthorized.");
    return c.json(ctx.db.promos.filter((p) => p.is_active === true));
  });

  app.post("/api/kasir/discount/calculate", ctx.requireAuth, async (c) => {
    const body = await readJson(c);
    const invalid = refusal(ctx.db, body, CALCULATION);
    if (invalid) return invalid;
    const items = body.items;

    // An inactive promo is treated like one that does not exist, and both get the 404.
    const promo = ctx.db.promos.find((p) => p.id === body.promo_id && p.is_active === true) as
      | Row
      | undefined;
    if (!promo) return jsonMessage(404, "Promo tidak ditemukan");
    const lines = items as Row[];
    // The minimum purchase is measured against the whole cart, including lines the promo does not
    // cover; only `eligible` below is limited to covered lines.
    const total = lines.reduce((s, l) => s + num(l.price) * num(l.quantity), 0);
    const min = num(promo.min_purchase);
    if (min > 0 && total < min) {
      return c.json({
        applicable: false,
        message: `Minimal pembelian Rp ${groupThousands(min)}`,
        discount_amount: money(0),
      });
    }
    // Null means that every line counts. A promo of scope "menu" without a usable menu list gives
    // an empty set instead, so it covers nothing and ends in the refusal below.
    const covered =
      promo.scope === "menu"
        ? new Set((Array.isArray(promo.menus) ? promo.menus : []).filter(isObject).map((m) => m.id))
        : null;
    const eligible = lines
      .filter((l) => covered === null || covered.has(l.menu_id))
      .reduce((s, l) => s + num(l.price) * num(l.quantity), 0);
    // Also catches an empty cart when the promo has no minimum.
    if (eligible <= 0) {
      return c.json({
        applicable: false,
        message: "Tidak ada menu yang termasuk promo ini",
        discount_amount: money(0),
      });
    }
    const value = num(promo.value);
    // A percentage is rounded down to whole rupiah: 10 percent of 12345 gives 1234. A fixed value
    // is capped at the covered amount, so 5000 off lines worth 3000 gives 3000.
    const discount =
      promo.type === "percent" ? Math.floor((eligible * value) / 100) : Math.min(value, eligible);
    return c.json({
      applicable: true,
      message: `Promo ${String(promo.name)} dipakai`,
      discount_amount: money(discount),
    });
  });
};
