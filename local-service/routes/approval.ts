// Manager approval: the approval PIN, its check (a one-time token), the status the order page reads,
// and the 403 "approval_required" demand on order writes that a rule covers (voids, big discounts,
// cancels). The demand for order creates and updates runs here in front of those routes.

import { randomBytes } from "node:crypto";
import type { Context, Next } from "hono";
import type { RouteModule } from "../app";
import type { ServiceContext, ServiceEnv } from "../context";
import type { Db, User } from "../db";
import { jsonMessage, readJson, validationError } from "../http";
import { can, type Right } from "../rights";
import type { ApprovalTokenRecord } from "../seed";
import { serviceNow } from "../service_clock";
import { secretGuard } from "../throttle";
import { MAX_SECRET, refusal, type Schema, text } from "../validate";
import { orderBodyErrors } from "./order_body";
import {
  findOrder,
  hasOrderRight,
  isClosed,
  isObject,
  itemsOf,
  lineName,
  num,
  type Row,
} from "./order_rules";

export type ApprovalKind = "order" | "cancel";

const DEMAND_MESSAGE = "Perubahan ini butuh persetujuan owner / manager.";

/** How long an approval token stays good after the PIN bought it. */
export const APPROVAL_TOKEN_TTL_MS = 5 * 60_000;

/** The rights whose changes a rule may put behind consent: only their holders ask for a token. */
const NEEDING_APPROVAL: readonly Right[] = ["order.manage", "kasir.transaksi"];

const PIN_CHECK: Schema = {
  pin: text("PIN", 6, { required: true, pattern: /^[0-9]{6}$/, message: "PIN harus 6 angka." }),
};

const PIN_CHANGE: Schema = {
  ...PIN_CHECK,
  password: text("Password akun", MAX_SECRET, { required: true, message: "Password akun wajib diisi." }),
};

function canApprove(user: User): boolean {
  return can(user, "approval.grant");
}

/**
 * The token's record while it may still let `user`'s change through: bought by this same account in
 * its restaurant, unused, under five minutes old (a PIN change has already deleted it). Else null.
 */
export function liveApproval(db: Db, user: User, token: unknown): ApprovalTokenRecord | null {
  const grant = typeof token === "string" ? db.approvalTokens.get(token) : undefined;
  if (!grant || grant.used || grant.userId !== user.id || grant.restaurantId !== user.restaurant_id) {
    return null;
  }
  const age = serviceNow().getTime() - new Date(grant.issuedAt).getTime();
  return age >= 0 && age < APPROVAL_TOKEN_TTL_MS ? grant : null;
}

function lineKey(line: Row): string {
  return `${num(line.menu_id)}|${typeof line.custom_name === "string" ? line.custom_name.trim() : ""}`;
}

function discountKey(line: Row): string {
  return `${lineKey(line)}|${String(line.discount_type ?? "")}|${num(line.discount_value)}`;
}

function groupThousands(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/** Lines of `before` whose quantity the body lowers or removes. */
function voidsOf(db: Db, before: Row, after: Row[]): Row[] {
  const left = new Map<string, number>();
  for (const l of after) left.set(lineKey(l), (left.get(lineKey(l)) ?? 0) + Math.trunc(num(l.quantity)));
  const voids: Row[] = [];
  const seen = new Set<string>();
  for (const l of itemsOf(before)) {
    const key = lineKey(l);
    if (seen.has(key)) continue;
    seen.add(key);
    const lines = itemsOf(before).filter((x) => lineKey(x) === key);
    const had = lines.reduce((s, x) => s + Math.trunc(num(x.quantity)), 0);
    const gone = had - (left.get(key) ?? 0);
    if (gone > 0) voids.push({ qty: gone, name: lineName(db, l), amount: gone * Math.trunc(num(l.price)) });
  }
  return voids;
}

/** New line discounts above the rule's share of the line's normal price. */
function discountsOf(db: Db, before: Row | null, after: Row[], above: number): Row[] {
  const approved = new Set(before ? itemsOf(before).map(discountKey) : []);
  const out: Row[] = [];
  for (const l of after) {
    const value = num(l.discount_value);
    if (!l.discount_type || value <= 0 || approved.has(discountKey(l))) continue;
    const percent = l.discount_type === "percent";
    const normal = num(l.original_price);
    const share = percent ? value : normal > 0 ? (value * 100) / normal : 100;
    if (share <= above) continue;
    out.push({
      label: percent ? `${value}%` : `Rp ${groupThousands(value)}`,
      qty: Math.trunc(num(l.quantity)),
      name: lineName(db, l),
    });
  }
  return out;
}

type Verdict = { demand: Response } | { grant: ApprovalTokenRecord | null };

/**
 * Whether an order write a rule covers may go on: a 403 demand, or the approval token of the body that
 * lets it through (null when no rule applies). `before` is the stored order (null for a creation).
 */
function judge(db: Db, user: User, kind: ApprovalKind, before: Row | null, body: Row): Verdict {
  const rules = db.approvalRules;
  if (!rules.enforced || can(user, "approval.exempt")) return { grant: null };
  const needs: string[] = [];
  let voids: Row[] = [];
  let discounts: Row[] = [];
  if (kind === "cancel") {
    if (rules.cancel_order) needs.push("cancel");
  } else if (Array.isArray(body.items)) {
    const after = body.items.filter(isObject);
    if (before && rules.void_items) voids = voidsOf(db, before, after);
    discounts = discountsOf(db, before, after, rules.discount_percent_above);
    if (voids.length > 0) needs.push("void");
    if (discounts.length > 0) needs.push("discount");
  }
  if (needs.length === 0) return { grant: null };

  const grant = liveApproval(db, user, body.approval_token);
  if (grant) return { grant };
  return { demand: jsonMessage(403, DEMAND_MESSAGE, { code: "approval_required", needs, voids, discounts }) };
}

/**
 * The 403 demand for a write a rule covers, or null when it may go on; a valid approval token in the
 * body is used up. For callers that have checked everything else already (the cancel).
 */
export function approvalDemand(
  db: Db,
  user: User,
  kind: ApprovalKind,
  before: Row | null,
  body: Row,
): Response | null {
  const verdict = judge(db, user, kind, before, body);
  if ("demand" in verdict) return verdict.demand;
  if (verdict.grant) verdict.grant.used = true;
  return null;
}

/**
 * Runs the order route behind the guard and uses the token up only when that route took the write:
 * a refusal there (a 422, say) leaves the owner's consent for the corrected resend.
 */
async function guarded(
  c: Context<ServiceEnv>,
  next: Next,
  db: Db,
  user: User,
  before: Row | null,
  body: Row,
): Promise<Response | undefined> {
  const verdict = judge(db, user, "order", before, body);
  if ("demand" in verdict) return verdict.demand;
  await next();
  if (verdict.grant && c.res.status >= 200 && c.res.status < 300) verdict.grant.used = true;
  return undefined;
}

/** The body as JSON when it is one, else null: the route behind answers a wrong body itself. */
async function peekJson(c: Context<ServiceEnv>): Promise<Row | null> {
  if (!(c.req.header("content-type") ?? "").toLowerCase().startsWith("application/json")) return null;
  try {
    const v: unknown = JSON.parse(await c.req.text());
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

export const approvalRoutes: RouteModule = (app, ctx: ServiceContext) => {
  // In front of the order create and update routes (mounted before them); anything this guard does not
  // judge (no session, no right, a wrong body, a resend of a known creation) is theirs to answer.
  app.post("/api/kasir/orders", async (c, next) => {
    const user = ctx.auth(c);
    const body = user && hasOrderRight(user, "order.manage") ? await peekJson(c) : null;
    if (!user || !body) return next();
    const uuid = body.client_uuid;
    if (
      typeof uuid === "string" &&
      uuid !== "" &&
      (ctx.db.orders as Row[]).some((o) => o.client_uuid === uuid)
    ) {
      return next();
    }
    // A body the route refuses is refused before anyone is asked for a PIN over it.
    if (Object.keys(orderBodyErrors(ctx.db, body, null)).length > 0) return next();
    return guarded(c, next, ctx.db, user, null, body);
  });

  app.put("/api/kasir/orders/:id{[0-9]+}", async (c, next) => {
    const user = ctx.auth(c);
    const body = user && hasOrderRight(user, "order.manage") ? await peekJson(c) : null;
    if (!user || !body) return next();
    const order = findOrder(ctx.db, user, c.req.param("id"));
    // A closed bill is the route's to refuse, before anyone is asked for a PIN over it.
    if (!order || isClosed(order) || Object.keys(orderBodyErrors(ctx.db, body, order)).length > 0) {
      return next();
    }
    return guarded(c, next, ctx.db, user, order, body);
  });

  app.get("/api/kasir/approval/status", ctx.requireAuth, (c) => {
    const rules = ctx.db.approvalRules;
    return c.json({ enforced: rules.enforced, self_approve: rules.self_approve });
  });

  app.post("/api/kasir/approval", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    if (!NEEDING_APPROVAL.some((right) => can(user, right))) {
      return jsonMessage(403, "This action is unauthorized.");
    }
    const body = await readJson(c);
    const guard = secretGuard(ctx, c);
    if (guard.refusal) return guard.refusal;
    const invalid = refusal(ctx.db, body, PIN_CHECK);
    if (invalid) return invalid;
    const pin = body.pin;
    const db = ctx.db;
    const approver = db.users.find(
      (u) => u.restaurant_id === user.restaurant_id && canApprove(u) && db.approvalPins.get(u.id) === pin,
    );
    if (!approver) {
      guard.miss();
      return jsonMessage(422, "PIN salah. Coba lagi.");
    }
    if (approver.id === user.id && !db.approvalRules.self_approve) {
      return jsonMessage(
        403,
        "PIN milik akun yang sedang login tidak bisa menyetujui permintaannya sendiri.",
      );
    }
    const token = randomBytes(20).toString("hex");
    db.approvalTokens.set(token, {
      approverId: approver.id,
      restaurantId: user.restaurant_id,
      userId: user.id,
      issuedAt: serviceNow().toISOString(),
      used: false,
    });
    return c.json({ token, approver: { id: approver.id, name: approver.name } });
  });

  app.post("/api/kasir/approval-pin", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    if (!canApprove(user))
      return jsonMessage(403, "Hanya owner atau manager yang bisa mengatur PIN otorisasi.");
    const body = await readJson(c);
    const invalid = refusal(ctx.db, body, PIN_CHANGE);
    if (invalid) return invalid;
    if (body.password !== user.password) return validationError({ password: ["Password akun salah."] });
    ctx.db.approvalPins.set(user.id, body.pin as string);
    // Whatever the old PIN bought dies with it.
    for (const [token, grant] of ctx.db.approvalTokens) {
      if (grant.approverId === user.id) ctx.db.approvalTokens.delete(token);
    }
    return c.json({ message: "PIN otorisasi tersimpan." });
  });
};
