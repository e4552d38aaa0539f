// Bearer tokens in the shape a Laravel Sanctum service hands out ("<id>|<40 characters>").

import { randomBytes } from "node:crypto";
import type { MiddlewareHandler } from "hono";
import type { ServiceContext, ServiceEnv } from "./context";
import { type Db, nextId, type User } from "./db";
import { jsonMessage } from "./http";

const TOKEN_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

export function issueToken(db: Db, user: User): string {
  const bytes = randomBytes(40);
  let secret = "";
  for (const b of bytes) secret += TOKEN_ALPHABET[b % TOKEN_ALPHABET.length];
  const token = `${nextId(db, "tokens")}|${secret}`;
  db.tokens.set(token, user.id);
  return token;
}

/** The token of an `Authorization: Bearer …` header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? "");
  return m ? m[1]! : null;
}

export function userForToken(db: Db, token: string | null): User | null {
  if (token === null) return null;
  const id = db.tokens.get(token);
  if (id === undefined) return null;
  return db.users.find((u) => u.id === id) ?? null;
}

export function unauthenticated(): Response {
  return jsonMessage(401, "Unauthenticated.");
}

/**
 * Route guard: answers 401 `{"message":"Unauthenticated."}` without a valid token, else sets
 * `c.get("user")` and `c.get("token")` for the handler.
 */
export function requireAuth(ctx: ServiceContext): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header("authorization"));
    const user = userForToken(ctx.db, token);
    if (!user || token === null) return unauthenticated();
    c.set("user", user);
    c.set("token", token);
    await next();
  };
}
