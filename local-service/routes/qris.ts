// The cashier's on-screen QRIS payment of a saved order: a dynamic charge of the order's amount that
// expires after 15 minutes, read by polling and cancelled by the cashier. No provider stands behind
// it: tests settle or expire a charge through the control route.
//
//   POST /__control/qris  {"order_id", "status"?: "paid" | "expired", "expires_in"?: seconds}

import type { Context } from "hono";
import type { RouteModule } from "../app";
import type { ServiceContext, ServiceEnv } from "../context";
import { jsonMessage, readJson, validationError } from "../http";
import type { QrisCharge } from "../rows";
import type { JsonObject } from "../seed_catalog";
import { serviceNow } from "../service_clock";
import { findOrder, hasOrderRight, num, type Row, refundRefusal } from "./order_rules";

/**
 * Only digits match, so a path with any other id reaches none of the three routes.
 */
const ID = ":id{[0-9]+}";
const LIFETIME_MS = 15 * 60_000;
const MERCHANT = "Warung Tavoro";
const CITY = "Jakarta";

type Charge = QrisCharge;

/**
 * Writes a tag, the value's length in two digits, then the value: `field("53", "360")` gives
 * "5303360". A value must stay below 100 characters, or the length would take a third digit and
 * shift everything after it.
 */
function field(tag: string, value: string): string {
  return `${tag}${String(value.length).padStart(2, "0")}${value}`;
}

/** CRC-16/CCITT-FALSE over the text, as QRIS closes its payload. */
function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(text)) {
    // Each byte enters at the top of the 16-bit register and is then shifted out bit by bit. The
    // `& 0xffff` is needed because JavaScript shifts work on 32 bits, and higher bits would
    // otherwise pile up.
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  // Padding keeps a small checksum at four digits, such as "0A3F", to match the length of 04
  // announced in front of it.
  return crc.toString(16).toUpperCase().padStart(4, "0");
}

/** A dynamic QRIS payload (EMV merchant-presented) of one amount. */
export function qrisPayload(orderNumber: string, amount: number): string {
  // The inner fields are joined first and wrapped as field 26 below, so that its length covers all
  // of them.
  const merchant = field("00", "ID.CO.QRIS.WWW") + field("01", "936000000000000001") + field("02", "ID1");
  // The order of the fields is part of the result, as the checksum runs over the joined text. An
  // order number cut at 25 characters makes field 62 at most 29 long, well within the two-digit
  // length.
  const body =
    field("00", "01") +
    field("01", "12") +
    field("26", merchant) +
    field("52", "5812") +
    field("53", "360") +
    field("54", String(amount)) +
    field("58", "ID") +
    field("59", MERCHANT) +
    field("60", CITY) +
    field("62", field("01", orderNumber.slice(0, 25)));
  // The checksum's own tag and length, "6304", are part of the text it is computed over, so they
  // must be appended before `crc16` runs.
  const open = `${body}6304`;
  return open + crc16(open);
}

export const qrisRoutes: RouteModule = (app, ctx: ServiceContext) => {
  // Total and fee are each cut to whole rupiah before they are added: 10000.6 and 2000.6 give
  // 12000, not 12001.
  const amountOf = (order: Row) => Math.trunc(num(order.total_price)) + Math.trunc(num(order.platform_fee));

  /** The charge with its expiry applied. */
  const current = (orderId: number): Charge | undefined => {
    // No timer ends a charge; its expiry is written to the stored object when somebody reads it
    // through here. Only a pending charge can lapse, so a paid or cancelled one keeps its status,
    // and the exact moment of expiry already counts as expired.
    const charge = ctx.db.qrisCharges.get(orderId);
    if (charge?.status === "pending" && charge.expiresAt.getTime() <= serviceNow().getTime())
      charge.status = "expired";
    return charge;
  };

  // The order's status goes before the charge's. An order paid in any way reads as paid, even if
  // its charge is still pending or was never made.
  const answer = (c: Context<ServiceEnv>, order: Row, charge: Charge | undefined) => {
    if (order.status === "paid") return c.json({ status: "paid", data: order as JsonObject });
    if (!charge) return c.json({ status: "none", data: order as JsonObject });
    return c.json({
      status: charge.status,
      qr_string: charge.qrString,
      amount: charge.amount,
      expires_at: charge.expiresAt.toISOString(),
      sandbox: true,
      data: order as JsonObject,
    });
  };

  /** The order of the path, or the refusal. */
  const orderOf = (c: Context<ServiceEnv>): Row | Response => {
    // The right is checked before the lookup, so a user without it gets 403 even for an id that
    // does not exist. Callers must test the result for `Response` before using it as an order.
    const user = c.get("user");
    if (!hasOrderRight(user, "order.manage")) return jsonMessage(403, "This action is unauthorized.");
    return findOrder(ctx.db, user, c.req.param("id") ?? "") ?? jsonMessage(404, "Order tidak ditemukan");
  };

  app.post(`/api/kasir/orders/${ID}/qris`, ctx.requireAuth, (c) => {
    const order = orderOf(c);
    if (order instanceof Response) return order;
    // No charge needs to be passed, as `answer` returns for a paid order before it looks at one.
    if (order.status === "paid") return answer(c, order, undefined);
    if (order.status === "cancelled") return jsonMessage(422, "Order sudah dibatalkan.");
    const refund = refundRefusal(order);
    if (refund) return jsonMessage(422, refund);
    // The amount is fixed here for both the payload and the charge; later changes to the order do
    // not reach a charge already made.
    const amount = amountOf(order);
    const charge: Charge = {
      status: "pending",
      amount,
      qrString: qrisPayload(String(order.order_number ?? ""), amount),
      expiresAt: new Date(serviceNow().getTime() + LIFETIME_MS),
    };
    // There is one charge per order: a new one replaces the old, whatever its state, and starts a
    // fresh 15 minutes.
    ctx.db.qrisCharges.set(order.id as number, charge);
    return answer(c, order, charge);
  });

  app.get(`/api/kasir/orders/${ID}/qris`, ctx.requireAuth, (c) => {
    const order = orderOf(c);
    if (order instanceof Response) return order;
    return answer(c, order, current(order.id as number));
  });

  app.delete(`/api/kasir/orders/${ID}/qris`, ctx.requireAuth, (c) => {
    const order = orderOf(c);
    if (order instanceof Response) return order;
    const charge = current(order.id as number);
    // Cancels the charge only; the order stays open for another way of paying. Without a charge
    // the answer is still "cancelled", so the call can be repeated.
    if (charge && order.status !== "paid") charge.status = "cancelled";
    if (order.status === "paid") return answer(c, order, charge);
    return c.json({ status: "cancelled", data: order as JsonObject });
  });

  // Ends the registration unless the control option is on. A route for normal use has to be added
  // above this line, or it would exist only with that option.
  if (!ctx.options.control) return;
  app.post("/__control/qris", async (c) => {
    const body = await readJson(c);
    const id = Math.trunc(num(body.order_id));
    const order = (ctx.db.orders as Row[]).find((o) => o.id === id);
    const charge = current(id);
    if (!order || !charge) return jsonMessage(404, "No QRIS charge for this order");
    const status = body.status;
    // Checked before anything is written, so a refused status leaves both charge and order as they
    // were.
    if (status !== undefined && status !== "paid" && status !== "expired")
      return validationError({ status: ['"status" is "paid" or "expired"'] });
    // Seconds count from now and may be negative: -1 sets the expiry a second ago. The status is
    // not recomputed here, so this reply can still say "pending" while the next read says
    // "expired".
    if (body.expires_in !== undefined) {
      const seconds = num(body.expires_in);
      charge.expiresAt = new Date(serviceNow().getTime() + seconds * 1000);
    }
    if (status === "expired") charge.status = "expired";
    if (status === "paid") {
      // Charge and order are settled together, since `answer` goes by the order's status. The paid
      // amount is the one charged and is not worked out again from the order.
      charge.status = "paid";
      Object.assign(order, {
        status: "paid",
        payment_method: "qris_online",
        payments: [{ method: "qris_online", amount: charge.amount }],
        paid_amount: charge.amount,
        change_amount: 0,
        updated_at: serviceNow().toISOString(),
      });
    }
    return c.json({ ok: true, status: charge.status, expires_at: charge.expiresAt.toISOString() });
  });
};
