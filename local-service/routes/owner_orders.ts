// The owner's order list and the owner's order actions: cancel and mark paid. An order that is already
// cancelled or paid answers 409, so the owner's screen can tell a conflict from a refusal.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { jsonMessage, readJson, validationError } from "../http";
import { atActiveBranch } from "../owner_scope";
import type { JsonObject } from "../seed_catalog";
import { serviceNow } from "../service_clock";
import { list, MAX_NOTE, money, oneOf, refusal, type Schema, shape, text } from "../validate";
import { cancelOrderRow } from "./order_bills";
import {
  findOrder,
  isClosed,
  isOwner,
  newestFirst,
  num,
  ordersOf,
  ownedBy,
  paymentMethodKeys,
  type Row,
  refundRefusal,
} from "./order_rules";

/**
 * Digits only; any other id matches no route.
 */
const ID = ":id{[0-9]+}";

/**
 * Null means the order may still be changed. The cancelled case is asked first so it gets its own
 * message, and a refund refusal passes its text on. What is still closed after those two is
 * reported as paid.
 */
function conflictOf(order: Row): Response | null {
  if (order.status === "cancelled") return jsonMessage(409, "Pesanan sudah dibatalkan.");
  const refund = refundRefusal(order);
  if (refund) return jsonMessage(409, refund);
  if (isClosed(order)) return jsonMessage(409, "Pesanan sudah lunas.");
  return null;
}

/**
 * A blank reason is refused here, so the trimmed reason handed to `cancelOrderRow` is never empty.
 */
const CANCELLATION: Schema = {
  reason: text("Alasan pembatalan", MAX_NOTE, { required: true }),
};

/**
 * Between 1 and 20 payments, each of at least 1. The lower limit is what makes `lines[0]` certain
 * to exist when an order is marked paid.
 */
const PAYMENT: Schema = {
  payments: list(
    "Pembayaran",
    20,
    shape("Pembayaran", {
      method: oneOf("Metode pembayaran", paymentMethodKeys, { required: true }),
      amount: money("Jumlah pembayaran", { required: true, min: 1 }),
    }),
    { required: true, min: 1, message: "Isi metode dan jumlah pembayaran." },
  ),
};

export const ownerOrdersRoutes: RouteModule = (app, ctx: ServiceContext) => {
  app.get("/api/owner/orders", ctx.requireAuth, (c) => {
    const user = atActiveBranch(ctx, c.get("user"));
    // The role is checked before the order is looked up, so a user who isn't the owner gets 403
    // whether or not the order exists.
    if (!isOwner(user)) return jsonMessage(403, "This action is unauthorized.");
    // `filter` makes a new array, so sorting it in place doesn't reorder the stored orders.
    const list = ordersOf(ctx.db)
      .filter((o) => ownedBy(o, user))
      .sort(newestFirst);
    return c.json({ data: list as JsonObject[] });
  });

  app.post(`/api/owner/orders/${ID}/cancel`, ctx.requireAuth, async (c) => {
    const user = atActiveBranch(ctx, c.get("user"));
    if (!isOwner(user)) return jsonMessage(403, "This action is unauthorized.");
    const order = findOrder(ctx.db, user, c.req.param("id"));
    if (!order) return jsonMessage(404, "Order tidak ditemukan");
    const body = await readJson(c);
    const invalid = refusal(ctx.db, body, CANCELLATION);
    if (invalid) return invalid;
    const reason = (body.reason as string).trim();
    // Checked after the body has been read, with no `await` between here and the change, so
    // another request can't alter the order in between. It also means that a blank reason on a
    // paid order answers 422, not 409.
    const conflict = conflictOf(order);
    if (conflict) return conflict;
    cancelOrderRow(order, reason);
    return c.json({ message: "Pesanan dibatalkan", data: order as JsonObject });
  });

  app.post(`/api/owner/orders/${ID}/mark-paid`, ctx.requireAuth, async (c) => {
    const user = atActiveBranch(ctx, c.get("user"));
    if (!isOwner(user)) return jsonMessage(403, "This action is unauthorized.");
    const order = findOrder(ctx.db, user, c.req.param("id"));
    if (!order) return jsonMessage(404, "Order tidak ditemukan");
    const body = await readJson(c);
    const invalid = refusal(ctx.db, body, PAYMENT);
    if (invalid) return invalid;
    const payments = body.payments;
    const conflict = conflictOf(order);
    if (conflict) return conflict;
    // Copies just the method and amount, so other fields in the request don't end up on the stored
    // order.
    const lines = (payments as Row[]).map((p) => ({
      method: p.method as string,
      amount: p.amount as number,
    }));
    const paid = lines.reduce((s, p) => s + p.amount, 0);
    // What the guest owes includes the delivery platform's fee.
    const total = Math.trunc(num(order.total_price)) + Math.trunc(num(order.platform_fee));
    // Paying too much is allowed and becomes change: for a total of 80000, 50000 in cash and 80000
    // by qris make 130000 paid and 50000 change.
    if (paid < total) return validationError({ payments: ["Pembayaran kurang dari total tagihan."] });
    // A set counts different methods, not payments: two cash payments stay "cash", while cash and
    // qris become "mixed".
    const methods = new Set(lines.map((p) => p.method));
    // Writes into the stored order itself, so the owner's list shows the payment on its next read.
    // All refusals come before this point, so an order is never left half paid.
    Object.assign(order, {
      status: "paid",
      payments: lines,
      payment_method: methods.size === 1 ? lines[0]!.method : "mixed",
      paid_amount: paid,
      change_amount: paid - total,
      paid_at: serviceNow().toISOString(),
      updated_at: serviceNow().toISOString(),
    });
    return c.json({ message: "Pesanan ditandai lunas", data: order as JsonObject });
  });
};
