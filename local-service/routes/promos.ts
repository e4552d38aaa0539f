// Promotions: the active list for the order page, and the discount one promotion gives a cart. Amounts
// come back as decimal texts ("750.00"), the way the service's money columns are sent.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { jsonMessage, readJson, validationError } from "../http";
import { isInt, isObject, num, type Row } from "./order_helpers";

function money(n: number): string {
  return `${Math.trunc(n)}.00`;
}

function groupThousands(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

export const promoRoutes: RouteModule = (app, ctx: ServiceContext) => {
  app.get("/api/kasir/promos", ctx.requireAuth, (c) => {
    if (c.get("user").restaurant_id === null) return jsonMessage(403, "This action is unauthorized.");
    return c.json(ctx.db.promos.filter((p) => p.is_active === true));
  });

  app.post("/api/kasir/discount/calculate", ctx.requireAuth, async (c) => {
    const body = await readJson(c);
    const errors: Record<string, string[]> = {};
    if (!isInt(body.promo_id)) errors.promo_id = ["Promo wajib dipilih."];
    const items = body.items;
    const lineOk = (l: unknown) =>
      isObject(l) &&
      isInt(l.menu_id) &&
      isInt(l.quantity) &&
      l.quantity >= 1 &&
      isInt(l.price) &&
      l.price >= 0;
    if (!Array.isArray(items) || !items.every(lineOk)) errors.items = ["Item pesanan tidak valid."];
    if (Object.keys(errors).length > 0) return validationError(errors);

    const promo = ctx.db.promos.find((p) => p.id === body.promo_id && p.is_active === true) as
      | Row
      | undefined;
    if (!promo) return jsonMessage(404, "Promo tidak ditemukan");
    const lines = items as Row[];
    const total = lines.reduce((s, l) => s + num(l.price) * num(l.quantity), 0);
    const min = num(promo.min_purchase);
    if (min > 0 && total < min) {
      return c.json({
        applicable: false,
        message: `Minimal pembelian Rp ${groupThousands(min)}`,
        discount_amount: money(0),
      });
    }
    const covered =
      promo.scope === "menu"
        ? new Set((Array.isArray(promo.menus) ? promo.menus : []).filter(isObject).map((m) => m.id))
        : null;
    const eligible = lines
      .filter((l) => covered === null || covered.has(l.menu_id))
      .reduce((s, l) => s + num(l.price) * num(l.quantity), 0);
    if (eligible <= 0) {
      return c.json({
        applicable: false,
        message: "Tidak ada menu yang termasuk promo ini",
        discount_amount: money(0),
      });
    }
    const value = num(promo.value);
    const discount =
      promo.type === "percent" ? Math.floor((eligible * value) / 100) : Math.min(value, eligible);
    return c.json({
      applicable: true,
      message: `Promo ${String(promo.name)} dipakai`,
      discount_amount: money(discount),
    });
  });
};
