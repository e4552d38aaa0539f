// Counting wrong tries of a secret within a sliding window, on the service's clock: the login's, and
// the one shared by the secrets a signed-in account types (the approval PIN, the owner's password).

import type { Context } from "hono";
import type { ServiceContext, ServiceEnv } from "./context";
import { incomingOf } from "./http";
import { serviceNow } from "./service_clock";

/** Hits per key within the last `windowMs`. */
export class Throttle {
  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly hits = new Map<string, number[]>(),
  ) {}

  private recent(key: string, now: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (list.length > 0) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  tooMany(key: string, now = serviceNow().getTime()): boolean {
    return this.recent(key, now).length >= this.max;
  }

  hit(key: string, now = serviceNow().getTime()): void {
    this.hits.set(key, [...this.recent(key, now), now]);
  }

  clear(key?: string): void {
    if (key === undefined) this.hits.clear();
    else this.hits.delete(key);
  }
}

/**
 * The connection's own address. A client-supplied `X-Forwarded-For` is never trusted: rotating it would
 * buy a fresh allowance of guesses per request.
 */
export function connectionOf(c: Context): string {
  return incomingOf(c)?.socket.remoteAddress ?? "local";
}

const SECRET_TRIES = 5;
export const SECRET_WINDOW_MS = 15 * 60_000;
export const SECRET_TOO_MANY = "Terlalu banyak percobaan. Coba lagi dalam 15 menit.";

export interface SecretGuard {
  /** The 429 answer while the account or the connection is out of tries, else null. */
  readonly refusal: Response | null;
  /** Counts a wrong secret against the account and the connection. */
  miss(): void;
}

/**
 * Five wrong secrets per account, and per connection, in 15 minutes; then every try is refused, a right
 * one too, until the oldest miss has left the window. One count serves the PIN and the owner's
 * password, and a right answer clears nothing: otherwise a secret one knows would buy fresh guesses at
 * the one one does not.
 */
export function secretGuard(ctx: ServiceContext, c: Context<ServiceEnv>): SecretGuard {
  const throttle = new Throttle(SECRET_TRIES, SECRET_WINDOW_MS, ctx.db.secretMisses);
  const keys = [`account:${c.get("user").id}`, `connection:${connectionOf(c)}`];
  const blocked = keys.some((k) => throttle.tooMany(k));
  return {
    refusal: blocked
      ? new Response(JSON.stringify({ message: SECRET_TOO_MANY }), {
          status: 429,
          headers: {
            "content-type": "application/json",
            "retry-after": String(SECRET_WINDOW_MS / 1000),
          },
        })
      : null,
    miss: () => {
      for (const k of keys) throttle.hit(k);
    },
  };
}
