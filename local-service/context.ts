// Everything a route module may use: the data, token auth, the test controls' state and the
// websocket seam. One context per running service.

import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { Context, MiddlewareHandler } from "hono";
import { WebSocketServer } from "ws";
import { bearerToken, issueToken, requireAuth, userForToken } from "./auth";
import type { Db, SeedOptions, User } from "./db";
import { FaultTable } from "./faults";
import { RequestLog } from "./request_log";
import { seedDb } from "./seed_db";
import { pinServiceClock } from "./service_clock";

/** Hono environment of the service's app: `c.get("user")` / `c.get("token")` after `ctx.requireAuth`. */
export type ServiceEnv = {
  Variables: { user: User; token: string };
};

export interface ServiceOptions {
  /** Directory of a built app to serve on the same origin; API only when missing. */
  serveDir?: string | null;
  /** Mount the test-only `/__control/` routes (on unless turned off). */
  control?: boolean;
  /** Start (and reset) with this many generated menus instead of the seeded ones. */
  menus?: number | null;
  /** Add this many generated businesses to the operator console's list. */
  businesses?: number | null;
}

/**
 * Offered each websocket upgrade in turn; returns true when it took the socket (typically through
 * `ctx.wss.handleUpgrade`). An upgrade that no handler takes is refused with 404.
 */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => boolean;

export interface ServiceContext {
  /** All the data, every row any route keeps; replaced on reset, so read `ctx.db` at request time, never keep it. */
  db: Db;
  readonly options: { serveDir: string | null; control: boolean; businesses: number };
  readonly faults: FaultTable;
  readonly requestLog: RequestLog;
  /** A websocket server without a port of its own, for upgrade handlers. */
  readonly wss: WebSocketServer;
  readonly upgradeHandlers: UpgradeHandler[];
  onUpgrade(handler: UpgradeHandler): void;
  /** The signed-in user of a request (its bearer token), or null. */
  auth(c: Context): User | null;
  issueToken(user: User): string;
  revokeToken(token: string): void;
  /** Route guard: 401 `{"message":"Unauthenticated."}` without a valid token. */
  readonly requireAuth: MiddlewareHandler<ServiceEnv>;
  /** Fresh seed data, no tokens, no faults, empty request log; `now` pins the clock (null lets it run). */
  reset(now?: Date | null, seed?: SeedOptions): void;
  /** Aborted when the service stops; hanging requests end with it. */
  readonly closing: AbortSignal;
  shutdown(): void;
}

export function createContext(options: ServiceOptions = {}): ServiceContext {
  const closing = new AbortController();
  const freshDb = (seed?: SeedOptions): Db =>
    seedDb(undefined, { ...seed, menus: options.menus ?? null, businesses: options.businesses ?? 0 });
  const ctx: ServiceContext = {
    db: freshDb(),
    options: {
      serveDir: options.serveDir ?? null,
      control: options.control ?? true,
      businesses: options.businesses ?? 0,
    },
    faults: new FaultTable(),
    requestLog: new RequestLog(),
    wss: new WebSocketServer({ noServer: true }),
    upgradeHandlers: [],
    onUpgrade(handler) {
      ctx.upgradeHandlers.push(handler);
    },
    auth(c) {
      return userForToken(ctx.db, bearerToken(c.req.header("authorization")));
    },
    issueToken(user) {
      return issueToken(ctx.db, user);
    },
    revokeToken(token) {
      ctx.db.tokens.delete(token);
    },
    requireAuth: async (c, next) => requireAuth(ctx)(c, next),
    reset(now = null, seed) {
      pinServiceClock(now);
      ctx.db = freshDb(seed);
      ctx.faults.clear();
      ctx.requestLog.clear();
    },
    closing: closing.signal,
    shutdown() {
      closing.abort();
      for (const client of ctx.wss.clients) client.terminate();
      ctx.wss.close();
    },
  };
  return ctx;
}
