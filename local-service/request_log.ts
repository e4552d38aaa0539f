// The last requests the service received, for tests that check what the app sent.

import type { MiddlewareHandler } from "hono";
import type { ServiceContext, ServiceEnv } from "./context";

export interface LoggedRequest {
  seq: number;
  /** ISO time of arrival. */
  at: string;
  method: string;
  path: string;
  /** The query with its leading "?", or "". */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body decoded as UTF-8 ("" when none), cut at `MAX_BODY_CHARS`. */
  body: string;
}

export const MAX_LOGGED = 500;
const MAX_BODY_CHARS = 256 * 1024;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;
  /** Requests per "METHOD path" since the last clear, beyond the entries kept: a long run's tally. */
  private tally = new Map<string, number>();

  constructor(private readonly limit = MAX_LOGGED) {}

  add(entry: Omit<LoggedRequest, "seq" | "at">): LoggedRequest {
    const full: LoggedRequest = { seq: ++this.seq, at: new Date().toISOString(), ...entry };
    this.entries.push(full);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    const key = `${entry.method} ${entry.path}`;
    this.tally.set(key, (this.tally.get(key) ?? 0) + 1);
    return full;
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  /** How many requests each "METHOD path" made since the last clear, however many the log kept. */
  counts(): Record<string, number> {
    return Object.fromEntries(this.tally);
  }

  clear(): void {
    this.entries = [];
    this.tally = new Map();
  }
}

export const REDACTED = "[redacted]";

/** Header names in lower case; a bearer token is kept only as its scheme ("Bearer [redacted]"). */
export function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    const n = name.toLowerCase();
    out[n] = n === "authorization" ? redactAuthorization(value) : value;
  });
  return out;
}

function redactAuthorization(value: string): string {
  const scheme = /^\s*(\S+)\s/.exec(value)?.[1];
  return scheme ? `${scheme} ${REDACTED}` : REDACTED;
}

const SECRET_KEY = /password|^pin$|^new_pin$|^current_pin$|^approval_token$|^key$/i;

/** Passwords, PINs, approval tokens and keys never rest in the log in clear, not even in the test log. */
export function redactSecrets(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  let redacted = false;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === "object") {
      return Object.fromEntries(
        Object.entries(v).map(([k, x]) => {
          const secret = SECRET_KEY.test(k) && typeof x === "string";
          if (secret) redacted = true;
          return [k, secret ? REDACTED : walk(x)];
        }),
      );
    }
    return v;
  };
  const clean = walk(parsed);
  // Without a secret the text stays as sent, so tests see how numbers were written (5.0, not 5).
  return redacted ? JSON.stringify(clean) : body;
}

export function requestLogMiddleware(ctx: ServiceContext): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith("/__control/")) return next();
    const raw = c.req.raw;
    let body = "";
    if (raw.body !== null && c.req.method !== "GET" && c.req.method !== "HEAD") {
      // A clone, so the route still reads the body in whatever way it likes (multipart included).
      body = new TextDecoder().decode(await raw.clone().arrayBuffer());
      if (c.req.header("content-type")?.includes("json")) body = redactSecrets(body);
      if (body.length > MAX_BODY_CHARS) body = body.slice(0, MAX_BODY_CHARS);
    }
    const url = new URL(raw.url);
    ctx.requestLog.add({
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      headers: headersOf(raw.headers),
      body,
    });
    return next();
  };
}
