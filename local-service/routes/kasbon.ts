// The kasbon book: the overview of open balances, employees who can take a tab, a customer's tab by
// phone number, one debtor's history, repayments and employee cash advances. Cash repayments and
// advances move the open cash session's expected cash. A test control turns kasbon off and makes
// an advance ask for an owner's PIN.

import type { RouteModule } from "../app";
import { type Db, nextId, type User } from "../db";
import { jsonMessage, readJson, validationError } from "../http";
import { can } from "../rights";
import type { KasbonBook, KasbonParty, KasbonReceivable } from "../seed_kasbon";
import { serviceNow } from "../service_clock";
import { MAX_SECRET, money, refusal, type Schema, text } from "../validate";
import { liveApproval } from "./approval";
import { cashDrawerOf } from "./cash_session";

/**
 * Guards the two routes that change the book, repayments and advances, and is reported as
 * can_manage in the overview. The reading routes ask only for a signed-in user.
 */
function mayManageKasbon(user: User): boolean {
  return can(user, "kasir.transaksi");
}

const METHOD_LABELS: Record<string, string> = { cash: "Tunai", qris: "QRIS", transfer: "Transfer" };

/** The digits with the Indonesian prefix: "0812…" and "812…" become "62812…", "0062…" "62…". */
function normalPhone(text: string): string {
  // Dropping everything but digits first lets "+62 812-345" and "0812 345" meet at "62812345".
  let d = text.replace(/\D/g, "");
  // The double zero must be tested before the single one: otherwise "0062812" would take the
  // second branch and become "62062812". Numbers with other beginnings pass unchanged, and text
  // without digits gives "".
  if (d.startsWith("00")) d = d.slice(2);
  else if (d.startsWith("0")) d = `62${d.slice(1)}`;
  else if (d.startsWith("8")) d = `62${d}`;
  return d;
}

/**
 * Refuses numeric strings, fractions, NaN and integers too large to be exact, and narrows the type
 * so that callers can do arithmetic on the value.
 */
const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

const ADVANCE: Schema = {
  amount: money("Nominal", { min: 1000 }),
  note: text("Keperluan", 200, { message: "Keperluan maksimal 200 karakter." }),
  approval_token: text("Token persetujuan", MAX_SECRET, { nullable: true }),
};

/**
 * The position of one debtor, worked out from the book on each call and not stored, so it can't
 * drift from the receivables and payments.
 */
interface Standing {
  balance: number;
  /** Each receivable, oldest first, with whether the repayments cover it. */
  receivables: { r: KasbonReceivable; open: boolean }[];
}

/** Repayments settle the oldest receivables first. */
function standingOf(book: KasbonBook, party: KasbonParty): Standing {
  // Customers and employees may share an id, so type and id must both match. filter returns a new
  // array, so sorting it leaves the order of the book untouched.
  const own = book.receivables
    .filter((r) => r.type === party.type && r.debtor_id === party.id)
    .sort((a, b) => a.created_at.localeCompare(b.created_at));
  const paidTotal = book.payments
    .filter((p) => p.type === party.type && p.debtor_id === party.id)
    .reduce((s, p) => s + p.amount, 0);
  const owed = own.reduce((s, r) => s + r.amount, 0);
  // Payments aren't tied to single receivables; their sum is spent from the oldest on. With
  // receivables of 50,000 and 30,000 and 60,000 repaid, the first is covered and leaves 10,000,
  // which is too little for the second. That one stays open at its full amount, while the balance
  // is 20,000.
  let pool = paidTotal;
  const receivables = own.map((r) => {
    const covered = pool >= r.amount;
    pool = Math.max(0, pool - r.amount);
    return { r, open: !covered };
  });
  return { balance: Math.max(0, owed - paidTotal), receivables };
}

/**
 * Read afresh on each request, so a changed setting applies at once. A limit that isn't a number
 * becomes null, meaning no limit, and kasbon is on only when the setting is exactly true.
 */
function limitsOf(db: Db) {
  const settings = db.settings as Record<string, unknown>;
  const limit = (v: unknown) => (typeof v === "number" ? v : null);
  return {
    enabled: settings.allow_kasbon === true,
    customer: limit(settings.kasbon_customer_limit),
    employee: limit(settings.kasbon_employee_limit),
  };
}

export const kasbonRoutes: RouteModule = (app, ctx) => {
  // The comparison is strict, so an id sent as the string "3" doesn't find the party with the
  // number 3. Callers holding text must convert it first.
  const partyOf = (type: unknown, id: unknown): KasbonParty | undefined =>
    ctx.db.kasbon.parties.find((p) => p.type === type && p.id === id);

  if (ctx.options.control) {
    // {enabled?: boolean, advance_approval?: boolean}
    app.post("/__control/kasbon", async (c) => {
      // A body that can't be parsed counts as empty: nothing changes and the reply shows the
      // current state. Each switch moves only when its field is a real boolean.
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
      if (typeof body.enabled === "boolean")
        (ctx.db.settings as Record<string, unknown>).allow_kasbon = body.enabled;
      if (typeof body.advance_approval === "boolean") ctx.db.controls.advanceApproval = body.advance_approval;
      return c.json({
        ok: true,
        enabled: limitsOf(ctx.db).enabled,
        advance_approval: ctx.db.controls.advanceApproval,
      });
    });
  }

  app.get("/api/kasir/kasbon", ctx.requireAuth, (c) => {
    const limits = limitsOf(ctx.db);
    const debtors = ctx.db.kasbon.parties
      .map((p) => ({ p, s: standingOf(ctx.db.kasbon, p) }))
      .filter(({ s }) => s.balance > 0)
      .map(({ p, s }) => {
        // standingOf lists the oldest first, so open[0] below is the oldest unpaid receivable. A
        // partly repaid one counts as open.
        const open = s.receivables.filter((x) => x.open);
        return {
          type: p.type,
          id: p.id,
          name: p.name,
          phone: p.phone,
          balance: s.balance,
          open_count: open.length,
          oldest_at: open[0]?.r.created_at ?? null,
        };
      });
    return c.json({
      settings: { enabled: limits.enabled, customer_limit: limits.customer, employee_limit: limits.employee },
      can_manage: mayManageKasbon(c.get("user")),
      total: debtors.reduce((s, d) => s + d.balance, 0),
      debtors,
    });
  });

  // Lists employees with a zero balance too, unlike the overview, because someone without debt can
  // still take an advance.
  app.get("/api/kasir/kasbon/employees", ctx.requireAuth, (c) =>
    c.json({
      data: ctx.db.kasbon.parties
        .filter((p) => p.type === "employee")
        .map((p) => ({ id: p.id, name: p.name, balance: standingOf(ctx.db.kasbon, p).balance })),
    }),
  );

  app.get("/api/kasir/kasbon/lookup", ctx.requireAuth, (c) => {
    const wanted = normalPhone(c.req.query("phone") ?? "");
    // Both sides are normalised, so the stored and the typed number may be written differently.
    // Employees are skipped even if their phone matches.
    const party = ctx.db.kasbon.parties.find(
      (p) => p.type === "customer" && p.phone && normalPhone(p.phone) === wanted,
    );
    const limit = limitsOf(ctx.db).customer;
    // The empty check matters when a stored phone has no digits: it would normalise to "" and
    // match a lookup without a number.
    if (!party || wanted === "") return c.json({ found: false, name: null, balance: 0, limit });
    return c.json({
      found: true,
      name: party.name,
      balance: standingOf(ctx.db.kasbon, party).balance,
      limit,
    });
  });

  app.get("/api/kasir/kasbon/:type/:id", ctx.requireAuth, (c) => {
    // Path parameters are text while partyOf compares strictly, so digits become a number.
    // Anything else becomes null and ends in the 404 below.
    const id = /^\d+$/.test(c.req.param("id")) ? Number(c.req.param("id")) : null;
    const party = partyOf(c.req.param("type"), id);
    if (!party) return jsonMessage(404, "Data kasbon tidak ditemukan.");
    const s = standingOf(ctx.db.kasbon, party);
    return c.json({
      type: party.type,
      id: party.id,
      name: party.name,
      phone: party.phone,
      balance: s.balance,
      receivables: [...s.receivables].reverse().map(({ r, open }) => ({
        id: r.id,
        kind: r.kind,
        order_number: r.order_number,
        note: r.note,
        amount: r.amount,
        status: open ? "open" : "paid",
        created_at: r.created_at,
      })),
      payments: ctx.db.kasbon.payments
        .filter((p) => p.type === party.type && p.debtor_id === party.id)
        .sort((a, b) => b.paid_at.localeCompare(a.paid_at))
        .map((p) => ({
          id: p.id,
          method: p.method,
          method_label: METHOD_LABELS[p.method],
          amount: p.amount,
          paid_at: p.paid_at,
        })),
    });
  });

  // Doesn't look at the enabled setting, so existing debts can still be repaid while new kasbon is
  // turned off.
  app.post("/api/kasir/kasbon/pay", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    if (!mayManageKasbon(user)) return jsonMessage(403, "Role kamu belum punya akses kasbon.");
    const body = await readJson(c);
    const party = partyOf(body.type, body.id);
    if (!party) return jsonMessage(404, "Data kasbon tidak ditemukan.");
    const method = body.method;
    if (method !== "cash" && method !== "qris" && method !== "transfer") {
      return validationError({ method: ["Metode harus cash, qris atau transfer."] });
    }
    // From here to the push nothing is awaited, so no other request can change the balance between
    // the check and the booking. Keep it that way, or two repayments could both pass against the
    // same balance.
    const balance = standingOf(ctx.db.kasbon, party).balance;
    if (!isWhole(body.amount) || body.amount < 1) return validationError({ amount: ["Nominal minimal 1."] });
    if (body.amount > balance) return validationError({ amount: ["Nominal melebihi sisa kasbon."] });
    ctx.db.kasbon.payments.push({
      id: nextId(ctx.db, "kasbon"),
      type: party.type,
      debtor_id: party.id,
      method,
      amount: body.amount,
      paid_at: serviceNow().toISOString(),
    });
    // Only cash reaches the drawer. Without an open session the repayment is still recorded, but
    // no session's expected cash moves.
    if (method === "cash") {
      const drawer = cashDrawerOf(ctx);
      const sessionId = drawer.openSessionId(user.restaurant_id);
      if (sessionId !== null) drawer.book(sessionId, body.amount);
    }
    return c.json({ balance: standingOf(ctx.db.kasbon, party).balance });
  });

  app.post("/api/kasir/kasbon/advance", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    if (!mayManageKasbon(user)) return jsonMessage(403, "Role kamu belum punya akses kasbon.");
    const body = await readJson(c);
    const limits = limitsOf(ctx.db);
    if (!limits.enabled) return jsonMessage(422, "Kasbon baru sedang dimatikan owner.");
    const party = partyOf("employee", body.user_id);
    if (!party) return validationError({ user_id: ["Karyawan tidak ditemukan."] });
    // Runs before the schema so that a missing, fractional or too small amount gets this message;
    // it also narrows body.amount to a number for the sums below.
    if (!isWhole(body.amount) || body.amount < 1000)
      return validationError({ amount: ["Nominal minimal Rp 1.000."] });
    const invalid = refusal(ctx.db, body, ADVANCE);
    if (invalid) return invalid;
    const balance = standingOf(ctx.db.kasbon, party).balance;
    // The new total may reach the limit but not pass it: with a limit of 500,000 and a balance of
    // 450,000, an advance of 50,000 is accepted and 50,001 is refused.
    if (limits.employee !== null && balance + body.amount > limits.employee) {
      return validationError({ amount: ["Melebihi batas kasbon karyawan."] });
    }
    // Approval comes last, after the amount, note and limit checks, so a request refused for one
    // of those doesn't use up the owner's grant.
    if (ctx.db.controls.advanceApproval) {
      const grant = liveApproval(ctx.db, user, body.approval_token);
      if (!grant) {
        return jsonMessage(403, "Kasbon tunai perlu PIN owner / manager.", {
          code: "approval_required",
          needs: ["kasbon_advance"],
          lines: [],
        });
      }
      grant.used = true;
    }
    ctx.db.kasbon.receivables.push({
      id: nextId(ctx.db, "kasbon"),
      type: "employee",
      debtor_id: party.id,
      kind: "advance",
      order_number: null,
      note: typeof body.note === "string" ? body.note : null,
      amount: body.amount,
      created_at: serviceNow().toISOString(),
    });
    const drawer = cashDrawerOf(ctx);
    const sessionId = drawer.openSessionId(user.restaurant_id);
    // Negative because the money leaves the drawer, the reverse of a cash repayment.
    if (sessionId !== null) drawer.book(sessionId, -body.amount);
    return c.json({ balance: standingOf(ctx.db.kasbon, party).balance });
  });
};
