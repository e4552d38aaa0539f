// Cash put into or taken out of the drawer outside sales, on the open cash session of the user's
// restaurant. Bodies are JSON with a JSON number amount; each movement moves the session's expected cash.

import type { RouteModule } from "../app";
import { nextId, type User } from "../db";
import { jsonMessage, readJson, validationError } from "../http";
import { can } from "../rights";
import type { CashMovement } from "../rows";
import { serviceNow } from "../service_clock";
import { fieldErrors, money, oneOf, type Schema, text } from "../validate";
import { cashDrawerOf } from "./cash_session";

type Movement = CashMovement;

/**
 * Needed to record a movement; reading the session's list asks for no more than a signed-in user.
 */
function mayRecord(user: User): boolean {
  return can(user, "kasir.transaksi");
}

/**
 * The amount starts at 1 and carries no sign: the direction comes from the type alone.
 */
const MOVEMENT: Schema = {
  type: oneOf("Jenis", ["cash_in", "cash_out"], {
    required: true,
    message: "Jenis harus cash_in atau cash_out.",
  }),
  amount: money("Nominal", { required: true, min: 1 }),
  note: text("Keterangan", 255, { nullable: true, message: "Keterangan maksimal 255 karakter." }),
};

/**
 * Amounts are stored as numbers and sent as text with two decimals, so 20000 goes out as
 * "20000.00". The restaurant id is not part of the answer.
 */
const wire = (m: Movement) => ({
  id: m.id,
  cash_session_id: m.cash_session_id,
  user_id: m.user_id,
  type: m.type,
  amount: m.amount.toFixed(2),
  note: m.note,
  created_at: m.created_at,
  updated_at: m.updated_at,
});

export const cashMovementRoutes: RouteModule = (app, ctx) => {
  app.get("/api/cash-movements", ctx.requireAuth, (c) => {
    const sessionId = cashDrawerOf(ctx).openSessionId(c.get("user").restaurant_id);
    // No open session is a normal state for the list, so it answers an empty array, while
    // recording answers 422.
    if (sessionId === null) return c.json([]);
    // filter makes a new array, so reversing it puts the newest first without disturbing the
    // stored order.
    return c.json(
      ctx.db.cashMovements
        .filter((m) => m.cash_session_id === sessionId)
        .reverse()
        .map(wire),
    );
  });

  app.post("/api/cash-movements", ctx.requireAuth, async (c) => {
    const user = c.get("user");
    if (!mayRecord(user)) return jsonMessage(403, "Role kamu belum punya akses cash movement.");
    const body = await readJson(c);
    const errors = fieldErrors(ctx.db, body, MOVEMENT);
    const type = body.type;
    const amount = body.amount;
    const note = body.note ?? "";
    // The schema cannot tie the note to the type, so that rule is added here. The first test makes
    // sure the note is text or empty before trim runs; "  ab " trims to 2 characters and is
    // refused.
    if (!errors.note && type === "cash_out" && (note as string).trim().length < 5) {
      errors.note = ["Keterangan minimal 5 karakter."];
    }
    // The casts further down rely on this return: past it, the type and amount have passed the
    // schema.
    if (Object.keys(errors).length > 0) return validationError(errors);

    const drawer = cashDrawerOf(ctx);
    // Looked up after validation, so a bad body gets its field errors even when no session is
    // open.
    const sessionId = drawer.openSessionId(user.restaurant_id);
    if (sessionId === null) return jsonMessage(422, "Tidak ada sesi kas yang terbuka.");
    const now = serviceNow().toISOString();
    const m: Movement = {
      id: nextId(ctx.db, "cash_movements"),
      restaurant_id: user.restaurant_id,
      cash_session_id: sessionId,
      user_id: user.id,
      type: type as Movement["type"],
      amount: amount as number,
      note: (note as string).trim(),
      created_at: now,
      updated_at: now,
    };
    ctx.db.cashMovements.push(m);
    // Cash in is booked as a plus and cash out as a minus: 100000 in gives +100000, 20000 out
    // gives -20000. The row and the booking belong together, or the list and the expected cash
    // would disagree.
    drawer.book(sessionId, m.type === "cash_in" ? m.amount : -m.amount);
    return c.json({ message: "Catatan kas tersimpan", data: wire(m) }, 201);
  });
};
