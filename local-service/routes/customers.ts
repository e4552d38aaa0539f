// Guests of orders: the lookup of a known guest by phone with their loyalty, attaching a phone to a
// saved order, and the loyalty an order write spends (points off the balance, the voucher used up).

import type { RouteModule } from "../app";
import type { Db } from "../db";
import { jsonMessage, readJson, validationError } from "../http";
import { findOrder, hasOrderRight, isObject, type Row } from "./order_rules";

/**
 * 62 and then 8 to 13 more digits, 10 to 15 in all, so "0812" fails at its first character. The
 * route that attaches a phone has its own pattern, which does not ask for the prefix.
 */
const PHONE_62 = /^62[0-9]{8,13}$/;

/**
 * Takes unknown so that a raw body value can be passed straight in; anything but a string finds
 * nobody. The whole string must match the stored phone.
 */
function customerOf(db: Db, phone: unknown) {
  return typeof phone === "string" ? db.customers.find((c) => c.phone === phone) : undefined;
}

/** The refusal of an order body's "loyalty", or null when it may be spent (or there is none). */
export function loyaltyErrors(db: Db, body: Row): Record<string, string[]> | null {
  const loyalty = body.loyalty;
  if (loyalty === undefined || loyalty === null) return null;
  if (!isObject(loyalty)) return { loyalty: ["Data loyalty tidak valid."] };
  // The guest is found by the phone in the order body, so loyalty sent without a known
  // customer_phone is refused.
  const customer = customerOf(db, body.customer_phone);
  if (!customer) return { loyalty: ["Pelanggan tidak ditemukan."] };
  const points = loyalty.points;
  if (points !== undefined) {
    // Fractions, NaN and numbers sent as text fail here. With a positive minimum, negative points
    // fail too, which matters because spendLoyalty subtracts and would raise the balance.
    if (typeof points !== "number" || !Number.isSafeInteger(points) || points < db.loyalty.min_redeem) {
      return { loyalty: [`Minimal ${db.loyalty.min_redeem} poin.`] };
    }
    if (points > customer.points) return { loyalty: ["Poin tidak cukup."] };
  }
  const voucherId = loyalty.voucher_id;
  if (voucherId !== undefined) {
    // Ids are compared without conversion, and a null voucher_id counts as given, matches nothing
    // and is refused.
    const voucher = customer.vouchers.find((v) => v.id === voucherId);
    if (!voucher || voucher.used) return { loyalty: ["Voucher tidak berlaku."] };
  }
  return null;
}

/** Spends a checked "loyalty" once per order. */
export function spendLoyalty(db: Db, order: Row, body: Row): void {
  const loyalty = body.loyalty;
  // The body is not checked again here, so loyaltyErrors must have returned null for it first. The
  // mark on the order turns a repeated call for the same order into a no-op.
  if (!isObject(loyalty) || order.loyalty_spent === true) return;
  const customer = customerOf(db, body.customer_phone);
  if (!customer) return;
  if (typeof loyalty.points === "number") customer.points -= loyalty.points;
  const voucher = customer.vouchers.find((v) => v.id === loyalty.voucher_id);
  if (voucher) voucher.used = true;
  // Set last, so a call that finds no guest leaves the order unmarked.
  order.loyalty_spent = true;
}

export const customerRoutes: RouteModule = (app, ctx) => {
  app.get("/api/kasir/customers/lookup", ctx.requireAuth, (c) => {
    const phone = c.req.query("phone") ?? "";
    // A missing phone was turned into an empty string above, so it ends here as a 422 too.
    if (!PHONE_62.test(phone)) return validationError({ phone: ["Nomor WA harus diawali 62."] });
    const db = ctx.db;
    const found = customerOf(db, phone);
    const programme = db.loyalty;
    // An unknown number is still a 200: found is false, customer is null, points are 0 and the
    // voucher list is empty, next to the programme's settings. Used vouchers are filtered out, and
    // the used flag is dropped from the rest.
    return c.json({
      found: found !== undefined,
      customer: found
        ? {
            name: found.name,
            visits: found.visits,
            favorites: found.favorites.map((name) => ({ name })),
            notes: found.notes,
            birthday_this_month: found.birthday_this_month,
            total_spent: found.total_spent,
          }
        : null,
      loyalty: {
        enabled: programme.enabled,
        points: found?.points ?? 0,
        point_value: programme.point_value,
        min_redeem: programme.min_redeem,
        vouchers: (found?.vouchers ?? []).filter((v) => !v.used).map(({ used: _used, ...v }) => v),
      },
    });
  });

  app.post("/api/kasir/orders/:id{[0-9]+}/customer", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    if (!hasOrderRight(user, "order.manage")) return jsonMessage(403, "This action is unauthorized.");
    const order = findOrder(ctx.db, user, c.req.param("id"));
    if (!order) return jsonMessage(404, "Order tidak ditemukan");
    const body = await readJson(c);
    const phone = body.phone;
    // Checked before the assignment below, so a refused phone leaves the order's old one in place.
    if (typeof phone !== "string" || !/^[0-9]{10,15}$/.test(phone)) {
      return validationError({ phone: ["Nomor tidak valid."] });
    }
    order.customer_phone = phone;
    return c.json({ message: "Pelanggan tersimpan" });
  });
};
