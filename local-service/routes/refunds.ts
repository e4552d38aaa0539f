// Refunds: a cashier's request with her own password, the reviewer's list with a risk assessment, the
// decision with the owner password or an approval key, the owner password check and the keys
// themselves. Requests and reviews are announced on the branch's channel, and a reviewer reads the
// requests of their (active) branch. Keys never leave this module except to the one who asked for
// them; the controls count them.
//
//   GET  /__control/refund-keys      {issued, live, revoked}
//   POST /__control/orders/paid      {hours_ago}  a paid order created that many hours ago

import { randomBytes } from "node:crypto";
import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { type Db, nextId, type User } from "../db";
import { jsonMessage, readJson } from "../http";
import { atActiveBranch } from "../owner_scope";
import { can } from "../rights";
import type { Order } from "../rows";
import type { JsonObject } from "../seed_catalog";
import {
  APPROVAL_KEY_PREFIX,
  paidOrderLike,
  REFUND_CATEGORIES,
  type RefundRecord,
  type RefundSignal,
} from "../seed_refunds";
import { serviceNow } from "../service_clock";
import { secretGuard } from "../throttle";
import { MAX_ID, MAX_NAME, MAX_NOTE, MAX_SECRET, refusal, type Schema, text, whole } from "../validate";
import { isInt, ordersOf, type Row } from "./order_rules";
import { realtimeHub } from "./realtime";

const HOUR_MS = 3_600_000;
/**
 * 24 hours is 86,400,000 ms. An order whose age reaches this is already too old, since the check
 * below uses >=.
 */
const MAX_AGE_MS = 24 * HOUR_MS;
/**
 * Counted on the trimmed reason, so spaces at either end do not help reach ten.
 */
const REASON_MIN = 10;
/**
 * Compared with a strict >, so a total of exactly 150000 raises no signal and 150001 does.
 */
const LARGE_AMOUNT = 150_000;

/**
 * A function rather than a shared value, so a refused request gets a response object of its own.
 */
const FORBIDDEN = () => jsonMessage(403, "This action is unauthorized.");

// Lengths and kinds only: the category, the reason's minimum and the passwords are judged below.
const REQUEST: Schema = {
  order_id: whole("Order", 1, MAX_ID, { nullable: true }),
  reason: text("Alasan refund", MAX_NOTE, { nullable: true }),
  password: text("Password", MAX_SECRET, { nullable: true }),
};

/**
 * The decision itself is not covered here: the review route checks body.status by hand before it
 * applies this schema.
 */
const REVIEW: Schema = {
  notes: text("Catatan", MAX_NOTE, { nullable: true }),
  owner_password: text("Password owner", MAX_SECRET, { nullable: true }),
};

const PASSWORD: Schema = { password: text("Password", MAX_SECRET, { nullable: true }) };

const KEY_REQUEST: Schema = {
  ...PASSWORD,
  device_name: text("Nama perangkat", MAX_NAME, { nullable: true }),
};

function mayRequest(user: User): boolean {
  return can(user, "refund.request");
}

function mayReview(user: User): boolean {
  return can(user, "refund.review");
}

/**
 * Takes the first owner with the user's restaurant_id. With no such owner the result is undefined,
 * and the password comparisons that use it then fail for whatever string was sent.
 */
function ownerOf(db: Db, user: User): User | undefined {
  return db.users.find((u) => u.role === "owner" && u.restaurant_id === user.restaurant_id);
}

/**
 * A missing or unreadable created_at counts as now. The order then has an age of about zero, so it
 * passes the 24-hour limit and raises no late_request signal.
 */
function createdMs(order: Row): number {
  const t = new Date(String(order.created_at ?? "")).getTime();
  return Number.isNaN(t) ? serviceNow().getTime() : t;
}

/**
 * The strongest signal decides the level, however many weaker ones there are. An empty list gives
 * low.
 */
function levelOf(signals: RefundSignal[]): string {
  if (signals.some((s) => s.level === "high")) return "high";
  return signals.some((s) => s.level === "medium") ? "medium" : "low";
}

/**
 * Points are added per signal, so the score can rise while the level stays the same. The wide
 * Record type lets riskFor look up a level as a plain string, with 0 for one that is not listed.
 */
const SCORE = { high: 40, medium: 20, low: 5 } as Record<string, number>;

/** The refund requests of a branch: those of its bills. */
function ofBranch(list: readonly RefundRecord[], branchId: number | null): RefundRecord[] {
  // The filter builds a new array, which is why the list route may sort the result in place
  // without reordering the store.
  return list.filter((r) => r.restaurant_id === branchId);
}

/** How many requests of a branch wait for a decision, for the owner's dashboard. */
export function pendingRefundCount(ctx: ServiceContext, branchId: number | null): number {
  return ofBranch(ctx.db.refunds, branchId).filter((r) => r.status === "pending").length;
}

export const refundRoutes: RouteModule = (app, ctx: ServiceContext) => {
  // An order without a restaurant_id is treated as belonging to the user's restaurant. The id is
  // compared strictly, so the caller has to pass a number.
  const orderById = (id: unknown, user: User): Row | undefined =>
    ordersOf(ctx.db).find(
      (o) => o.id === id && (o.restaurant_id ?? user.restaurant_id) === user.restaurant_id,
    );

  // A missing order does not fail here: the summary falls back to nulls, a table_id of 0 and a
  // zero total. The total goes out as text with two decimals, so 150000 becomes "150000.00".
  const orderSummary = (orderId: number) => {
    const o = ordersOf(ctx.db).find((x) => x.id === orderId) ?? {};
    const total = typeof o.total_price === "number" ? o.total_price : 0;
    return {
      id: orderId,
      order_number: o.order_number ?? null,
      table_id: o.table_id ?? 0,
      table_number: o.table_number ?? "",
      total_price: total.toFixed(2),
      status: o.status ?? null,
    };
  };

  // The order part is looked up again at each call, so it shows the order's present status. The
  // risk is the one stored when the request was made and is not worked out again.
  const json = (r: RefundRecord) => ({
    id: r.id,
    order_id: r.order_id,
    order: orderSummary(r.order_id),
    category: r.category,
    reason: r.reason,
    status: r.status,
    notes: r.notes,
    requested_by: r.requested_by,
    created_at: r.created_at,
    reviewed_at: r.reviewed_at,
    risk: r.risk,
  });

  // Without a hub the event is dropped and the route still succeeds. Call it after the record and
  // order have changed, because the payloads read their new state.
  const announce = (branchId: number | null, event: string, data: unknown) =>
    realtimeHub(ctx)?.publish(`private-restaurant.${branchId}`, event, data);

  /** The restaurant owner's password, or a live key of this restaurant. */
  const accepts = (user: User, secret: unknown): boolean => {
    if (typeof secret !== "string" || secret === "") return false;
    // The prefix alone decides which check applies. A secret that starts with it is looked up as a
    // key and is not compared with the owner's password if that lookup fails.
    if (secret.startsWith(APPROVAL_KEY_PREFIX)) {
      const k = ctx.db.refundKeys.get(secret);
      return k !== undefined && !k.revoked && k.restaurantId === user.restaurant_id;
    }
    return ownerOf(ctx.db, user)?.password === secret;
  };

  // Must run before the new request is stored, or the request would count itself among the
  // cashier's recent ones.
  const riskFor = (user: User, order: Row) => {
    const signals: RefundSignal[] = [];
    const weekAgo = serviceNow().getTime() - 7 * 24 * HOUR_MS;
    // Counts the cashier's requests of the past seven days whatever became of them, so rejected
    // ones weigh as much as approved ones.
    const recent = ctx.db.refunds.filter(
      (r) => r.requested_by.id === user.id && new Date(r.created_at).getTime() >= weekAgo,
    ).length;
    // The count covers earlier requests, so the signal first appears on the third one within seven
    // days, with a label that says 2.
    if (recent >= 2) {
      signals.push({
        code: "repeat_cashier",
        label: `Kasir ini sudah ${recent} kali mengajukan refund minggu ini`,
        level: "high",
      });
    }
    if (typeof order.total_price === "number" && order.total_price > LARGE_AMOUNT) {
      signals.push({ code: "large_amount", label: "Nominal di atas Rp 150.000", level: "medium" });
    }
    // Age runs from created_at. An order exactly six hours old adds nothing.
    if (serviceNow().getTime() - createdMs(order) > 6 * HOUR_MS) {
      signals.push({
        code: "late_request",
        label: "Diajukan lebih dari 6 jam setelah pembayaran",
        level: "medium",
      });
    }
    // A large and late request scores 20 + 20 = 40 at level medium, the same score as a repeat
    // cashier alone at level high. All three signals together give 80, so the cap leaves room for
    // more signals.
    const score = Math.min(
      100,
      signals.reduce((s, x) => s + (SCORE[x.level] ?? 0), 0),
    );
    return { level: levelOf(signals), score, signals };
  };

  // The cashier's own password is checked before the order is looked up, so the answers about an
  // order go to someone who has confirmed who they are.
  app.post("/api/kasir/refund-requests", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    if (!mayRequest(user)) return FORBIDDEN();
    const body = await readJson(c);
    const invalid = refusal(ctx.db, body, REQUEST);
    if (invalid) return invalid;
    const category = body.category;
    const reason = typeof body.reason === "string" ? body.reason.trim() : "";
    // The cast widens the category list to plain strings, because includes on the narrow type
    // would not accept an arbitrary string.
    if (typeof category !== "string" || !(REFUND_CATEGORIES as readonly string[]).includes(category)) {
      return jsonMessage(422, "Kategori refund tidak dikenal.");
    }
    if (reason.length < REASON_MIN) return jsonMessage(422, "Alasan refund minimal 10 karakter.");
    if (typeof body.password !== "string" || body.password !== user.password) {
      return jsonMessage(401, "Password salah");
    }
    // The schema lets a null order_id through. It ends here as an order that was not found.
    const order = isInt(body.order_id) ? orderById(body.order_id, user) : undefined;
    if (!order) return jsonMessage(422, "Order tidak ditemukan.");
    // A request in whatever status blocks a second one, including a rejected one whose order is
    // paid again. This stands before the paid check so that an order already in refund_requested
    // gets this message and not the one about unpaid orders.
    if (ctx.db.refunds.some((r) => r.order_id === order.id)) {
      return jsonMessage(422, "Order ini sudah pernah diajukan refund.");
    }
    if (order.status !== "paid") return jsonMessage(422, "Hanya order lunas yang bisa diajukan refund.");
    if (serviceNow().getTime() - createdMs(order) >= MAX_AGE_MS) {
      return jsonMessage(422, "Order lebih dari 24 jam tidak bisa diajukan refund dari kasir.");
    }
    // An order without a branch of its own is filed under the cashier's, so the record still
    // appears in that branch's list. The risk is worked out while this literal is built, before
    // the push.
    const record: RefundRecord = {
      id: nextId(ctx.db, "refund_requests", ctx.db.refunds),
      order_id: order.id as number,
      restaurant_id: isInt(order.restaurant_id) ? order.restaurant_id : user.restaurant_id,
      category,
      reason,
      status: "pending",
      notes: null,
      requested_by: { id: user.id, name: user.name },
      created_at: serviceNow().toISOString(),
      reviewed_at: null,
      risk: riskFor(user, order),
    };
    // Nothing is awaited between the duplicate check and this push, so two requests for the same
    // order cannot both get through. An await added in between would break that.
    ctx.db.refunds.push(record);
    // Set before the announcement, whose order summary then carries refund_requested.
    order.status = "refund_requested";
    announce(record.restaurant_id, "refund.requested", { order: orderSummary(record.order_id), reason });
    return c.json({ message: "Permintaan refund terkirim", data: json(record) }, 201);
  });

  app.get("/api/owner/refund-requests", ctx.requireAuth, (c) => {
    const user = atActiveBranch(ctx, c.get("user"));
    if (!mayReview(user)) return FORBIDDEN();
    // The ISO timestamps sort correctly as text. Newest comes first, and the higher id wins when
    // two share a timestamp.
    const list = ofBranch(ctx.db.refunds, user.restaurant_id).sort(
      (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
    );
    return c.json({ data: list.map(json) });
  });

  app.post("/api/owner/refund-requests/:id{[0-9]+}/review", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    if (!mayReview(user)) return FORBIDDEN();
    const body = await readJson(c);
    // The active branch decides which requests can be found. The secret is checked further down
    // against the signed-in user's own restaurant_id.
    const branch = atActiveBranch(ctx, user).restaurant_id;
    // The route pattern admits digits only, so Number gives a real number. A request of another
    // branch gets the same 404 as one that does not exist.
    const record = ofBranch(ctx.db.refunds, branch).find((r) => r.id === Number(c.req.param("id")));
    if (!record) return jsonMessage(404, "Pengajuan refund tidak ditemukan.");
    if (body.status !== "approved" && body.status !== "rejected") {
      return jsonMessage(422, "Status keputusan tidak dikenal.");
    }
    const invalid = refusal(ctx.db, body, REVIEW);
    if (invalid) return invalid;
    // The throttle is asked before the secret is judged, so a blocked caller is turned away even
    // with the right one. Bodies refused above do not count as a miss.
    const guard = secretGuard(ctx, c);
    if (guard.refusal) return guard.refusal;
    if (!accepts(user, body.owner_password)) {
      guard.miss();
      return jsonMessage(422, "Password owner salah");
    }
    // Checked after the secret and before the first write, so a second decision leaves the earlier
    // status, notes and time untouched.
    if (record.status !== "pending") return jsonMessage(409, "Pengajuan ini sudah diproses");
    record.status = body.status;
    record.notes = typeof body.notes === "string" && body.notes.trim() !== "" ? body.notes.trim() : null;
    record.reviewed_at = serviceNow().toISOString();
    const order = ordersOf(ctx.db).find((o) => o.id === record.order_id);
    // A rejection makes the order paid again. If the order is gone, the decision is still stored
    // on the request.
    if (order) order.status = record.status === "approved" ? "refunded" : "paid";
    announce(record.restaurant_id ?? branch, "refund.reviewed", {
      id: record.id,
      status: record.status,
      order: orderSummary(record.order_id),
    });
    return c.json({ message: "Keputusan refund tersimpan", data: json(record) });
  });

  app.post("/api/owner/verify-password", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    if (!mayReview(user)) return FORBIDDEN();
    const body = await readJson(c);
    const invalid = refusal(ctx.db, body, PASSWORD);
    if (invalid) return invalid;
    const guard = secretGuard(ctx, c);
    if (guard.refusal) return guard.refusal;
    // A live approval key passes here too, since accepts takes either secret. Success changes
    // nothing in the store.
    if (accepts(user, body.password)) return c.json({ valid: true });
    guard.miss();
    return jsonMessage(422, "Password owner salah", { valid: false });
  });

  app.post("/api/owner/refund-approval-key", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    if (!mayReview(user)) return FORBIDDEN();
    const body = await readJson(c);
    const invalid = refusal(ctx.db, body, KEY_REQUEST);
    if (invalid) return invalid;
    const password = body.password;
    const guard = secretGuard(ctx, c);
    if (guard.refusal) return guard.refusal;
    // A key is issued for the password itself, never for another key.
    if (typeof password !== "string" || ownerOf(ctx.db, user)?.password !== password) {
      guard.miss();
      return jsonMessage(422, "Password owner salah");
    }
    // 24 random bytes become 48 hex characters. The prefix has to stay in front, because accepts
    // uses it to tell a key from a password.
    const key = `${APPROVAL_KEY_PREFIX}${randomBytes(24).toString("hex")}`;
    // The key is tied to the restaurant of the user who asked. It has no expiry: accepts honours
    // it until the revoked flag is set.
    ctx.db.refundKeys.set(key, { restaurantId: user.restaurant_id, revoked: false });
    return c.json({ key });
  });

  app.post("/api/owner/refund-approval-key/revoke", ctx.requireAuth, async (c) => {
    // An unreadable body is treated as an empty one, so revoking answers ok even then.
    const body = await readJson(c).catch(() => ({}) as Record<string, unknown>);
    const k = typeof body.key === "string" ? ctx.db.refundKeys.get(body.key) : undefined;
    // The entry is flagged and not deleted, so the control route can still count it as issued. An
    // unknown key gets the same answer, and revoking twice changes nothing more.
    if (k) k.revoked = true;
    return c.json({ message: "ok" });
  });

  if (ctx.options.control) {
    app.get("/__control/refund-keys", (c) => {
      const all = [...ctx.db.refundKeys.values()];
      const revoked = all.filter((k) => k.revoked).length;
      return c.json({ issued: all.length, live: all.length - revoked, revoked });
    });

    app.post("/__control/orders/paid", async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
      // A missing or non-numeric value means an order created now. For example, 7 gives an order
      // that raises late_request, and 25 one that is past the 24-hour limit.
      const hours =
        typeof body.hours_ago === "number" && Number.isFinite(body.hours_ago) ? body.hours_ago : 0;
      const orders = ordersOf(ctx.db);
      // Prefers a paid order as the model, then the first order of whatever status, then an empty
      // object when the store has none.
      const template = (orders.find((o) => o.status === "paid") ?? orders[0] ?? {}) as JsonObject;
      const id = nextId(ctx.db, "orders", orders);
      const order = paidOrderLike(template, id, new Date(serviceNow().getTime() - hours * HOUR_MS), "6");
      ctx.db.orders.push(order as Order);
      return c.json({
        id,
        order_number: order.order_number,
        total_price: order.total_price,
        created_at: order.created_at,
      });
    });
  }
};
