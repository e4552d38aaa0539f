// Accounts: login, logout, the reset-link request and the password change, with the statuses and
// bodies the app reads. Passwords are compared and never written to any log; failed logins and reset
// requests are throttled per connection address and e-mail the way the remote service does (429).

import type { Context } from "hono";
import { isAccountActive } from "../account_status";
import type { RouteModule } from "../app";
import type { ServiceContext, ServiceEnv } from "../context";
import { findUserByEmail, type User } from "../db";
import { expectNoBody, jsonMessage, readJson, validationError } from "../http";
import { connectionOf, Throttle } from "../throttle";
import { fieldErrors, MAX_SECRET, refusal, type Schema, text } from "../validate";
import { restaurantFrozen } from "./admin";
import { loginRestaurant } from "./branches";

/**
 * Both throttles use this window, and the retry-after header states the same minute in seconds.
 */
const WINDOW_MS = 60_000;
const MAX_FAILED_LOGINS = 5;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Null is let through here so that the handlers can answer a blank address with their own "wajib
 * diisi" message.
 */
const EMAIL_FIELD = text("Email", MAX_SECRET, { nullable: true });

const LOGIN: Schema = {
  email: EMAIL_FIELD,
  password: text("Password", MAX_SECRET, { nullable: true }),
};

const RESET_REQUEST: Schema = { email: EMAIL_FIELD };

const PASSWORD_CHANGE: Schema = {
  current_password: text("Kata sandi saat ini", MAX_SECRET, { nullable: true }),
  password: text("Kata sandi baru", MAX_SECRET, { nullable: true }),
  password_confirmation: text("Konfirmasi kata sandi", MAX_SECRET, { nullable: true }),
};

/**
 * The fields are picked one by one, so the password on the user row stays out of the answer. The
 * restaurant fields come from loginRestaurant, which gives an owner the active branch.
 */
function userJson(ctx: ServiceContext, u: User) {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    role: u.role,
    ...loginRestaurant(ctx, u),
    employee_role: u.employee_role,
    permissions: [...u.permissions],
  };
}

function tooManyAttempts(): Response {
  // The wait is the full window even when less of it remains.
  return new Response(JSON.stringify({ message: "Too Many Attempts." }), {
    status: 429,
    headers: { "content-type": "application/json", "retry-after": "60" },
  });
}

/** The e-mail and the connection's own address. */
function clientKey(c: Context<ServiceEnv>, email: string): string {
  return `${email.trim().toLowerCase()}|${connectionOf(c)}`;
}

export const authRoutes: RouteModule = (app, ctx: ServiceContext) => {
  // The windows live in the data, so a reset starts them afresh.
  const failedLogins = () => new Throttle(MAX_FAILED_LOGINS, WINDOW_MS, ctx.db.loginMisses);
  // With a limit of one, the first request for a key passes and a second within the window gets
  // 429. A new Throttle per call loses nothing, since the hits are kept in ctx.db.
  const resetRequests = () => new Throttle(1, WINDOW_MS, ctx.db.resetRequests);

  app.post("/api/login", async (c) => {
    const body = await readJson(c);
    // A value that is not a string turns into "", so the blank checks below cover it as well.
    const email = typeof body.email === "string" ? body.email : "";
    const password = typeof body.password === "string" ? body.password : "";
    const errors = fieldErrors(ctx.db, body, LOGIN);
    // A blank address replaces whatever the schema reported, while a bad format adds its message
    // just where the schema had none.
    if (email.trim() === "") errors.email = ["Email wajib diisi."];
    else if (!EMAIL.test(email.trim())) errors.email ??= ["Format email tidak valid."];
    if (password === "") errors.password = ["Password wajib diisi."];
    // Malformed bodies leave here before the throttle, so they use up no attempts.
    if (Object.keys(errors).length > 0) return validationError(errors);

    const key = clientKey(c, email);
    // This comes before the lookup, so a blocked key gets 429 whatever password it sends.
    if (failedLogins().tooMany(key)) return tooManyAttempts();
    const user = findUserByEmail(ctx.db, email);
    // An unknown address and a wrong password share one branch, so they give the same answer and
    // both count as a miss.
    if (!user || user.password !== password) {
      failedLogins().hit(key);
      return c.json({ success: false, message: "Email atau password tidak cocok." }, 401);
    }
    // A correct password wipes the earlier misses: after four, the user has five again. The frozen
    // and inactive checks follow it, so those messages reach just a caller who knows the password.
    failedLogins().clear(key);
    if (restaurantFrozen(ctx, user.restaurant_id)) {
      return c.json({ success: false, message: "Resto sedang dibekukan. Hubungi admin Tavoro." }, 403);
    }
    if (!isAccountActive(ctx.db, user.id)) {
      return c.json({ success: false, message: "Akun kamu dinonaktifkan. Hubungi owner." }, 403);
    }
    return c.json({ success: true, token: ctx.issueToken(user), user: userJson(ctx, user) });
  });

  app.post("/api/logout", ctx.requireAuth, async (c) => {
    // A request with a body is refused before the token is revoked, so the session stays alive.
    await expectNoBody(c);
    ctx.revokeToken(c.get("token"));
    return c.json({ success: true, message: "Berhasil keluar." });
  });

  app.post("/api/forgot-password", async (c) => {
    const body = await readJson(c);
    const email = typeof body.email === "string" ? body.email.trim() : "";
    // Checked ahead of the schema so that a missing address gets the "required" message.
    if (email === "") return validationError({ email: ["Email wajib diisi."] });
    const invalid = refusal(ctx.db, body, RESET_REQUEST);
    if (invalid) return invalid;
    if (!EMAIL.test(email)) return validationError({ email: ["Format email tidak valid."] });
    const key = clientKey(c, email);
    if (resetRequests().tooMany(key)) return tooManyAttempts();
    // Unknown addresses are counted too, so a 429 tells no more about an account than the normal
    // answer does.
    resetRequests().hit(key);
    // The same answer whether or not the address has an account, so it cannot be used to probe them.
    return c.json({ message: "Jika email terdaftar, link reset password sudah kami kirim." });
  });

  app.post("/api/kasir/change-password", ctx.requireAuth, async (c) => {
    const body = await readJson(c);
    const invalid = refusal(ctx.db, body, PASSWORD_CHANGE);
    if (invalid) return invalid;
    const user = c.get("user");
    const current = typeof body.current_password === "string" ? body.current_password : "";
    const next = typeof body.password === "string" ? body.password : "";
    const confirmation = typeof body.password_confirmation === "string" ? body.password_confirmation : "";
    // An empty current password is refused by itself, whatever is stored.
    if (current === "" || current !== user.password) {
      return jsonMessage(422, "Kata sandi saat ini salah.", { success: false });
    }
    // Array.from counts code points where length counts UTF-16 units: four emoji of two units each
    // count as 4 and are refused, though their length is 8.
    if (Array.from(next).length < 8) {
      return jsonMessage(422, "Kata sandi baru minimal 8 karakter.", {
        success: false,
        errors: { password: ["Kata sandi baru minimal 8 karakter."] },
      });
    }
    if (next !== confirmation) {
      return jsonMessage(422, "Konfirmasi kata sandi tidak cocok.", {
        success: false,
        errors: { password: ["Konfirmasi kata sandi tidak cocok."] },
      });
    }
    // The new password is stored after the last check, so a refused change leaves both the
    // password and the sessions as they were.
    user.password = next;
    // Every other device of this user signs out; the one that asked stays signed in.
    const asking = c.get("token");
    for (const [token, userId] of ctx.db.tokens) {
      if (userId === user.id && token !== asking) ctx.revokeToken(token);
    }
    return c.json({ success: true, message: "Kata sandi berhasil diubah." });
  });
};
