// Fault injection: tests tell the service to answer the next matching requests with an error status,
// never to answer ("hang"), or to cut the connection ("drop"). Runs before every route, so a fault
// looks to the app exactly like a misbehaving remote service.

import type { MiddlewareHandler } from "hono";
import type { ServiceContext, ServiceEnv } from "./context";
import { incomingOf } from "./http";

export interface FaultRule {
  /** Regular expression tested against the request path (without the query). */
  path: string;
  /** Only this method (any case); every method when missing. */
  method?: string;
  /** How many matching requests get the fault: 1 when missing, -1 for every one until cleared. */
  count?: number;
  /** Let this many matching requests through untouched first (a fault in the middle of a pass). */
  skip?: number;
  /** Answer with this status and `body` (a JSON value, or a text sent as HTML). */
  status?: number;
  body?: unknown;
  /** Never answer: the request stays open until the client gives up or the service stops. */
  hang?: boolean;
  /** Destroy the socket without an answer, like a network that went away. */
  drop?: boolean;
  /** Wait this long first; alone, the request then goes on to its route as usual. */
  delayMs?: number;
}

export interface Fault extends Readonly<FaultRule> {
  readonly id: number;
  readonly pattern: RegExp;
  remaining: number;
  /** Matching requests still to let through before the fault applies. */
  toSkip: number;
}

/** The bodies a Laravel service sends for these statuses when the test gives none. */
const DEFAULT_BODIES: Record<number, unknown> = {
  401: { message: "Unauthenticated." },
  403: { message: "This action is unauthorized." },
  404: { message: "Not Found" },
  419: { message: "CSRF token mismatch." },
  422: { message: "The given data was invalid.", errors: {} },
  429: { message: "Too Many Attempts." },
  500: { message: "Server Error" },
  502: "<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>",
  503: { message: "Service Unavailable" },
};

export class FaultRuleError extends Error {}

export function parseFaultRule(raw: unknown): FaultRule {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) {
    throw new FaultRuleError("a fault is a JSON object");
  }
  const rule = raw as Record<string, unknown>;
  if (typeof rule.path !== "string" || rule.path === "")
    throw new FaultRuleError('"path" must be a regex text');
  try {
    new RegExp(rule.path);
  } catch {
    throw new FaultRuleError(`"path" is not a valid regex: ${rule.path}`);
  }
  if (rule.method !== undefined && typeof rule.method !== "string") {
    throw new FaultRuleError('"method" must be a text');
  }
  const count = rule.count ?? 1;
  if (typeof count !== "number" || !Number.isInteger(count) || (count < 1 && count !== -1)) {
    throw new FaultRuleError('"count" must be a positive integer or -1');
  }
  const skip = rule.skip ?? 0;
  if (typeof skip !== "number" || !Number.isInteger(skip) || skip < 0) {
    throw new FaultRuleError('"skip" must be a non-negative integer');
  }
  const status = rule.status;
  if (
    status !== undefined &&
    (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    throw new FaultRuleError('"status" must be an HTTP status from 200 to 599');
  }
  const delayMs = rule.delayMs;
  if (delayMs !== undefined && (typeof delayMs !== "number" || !(delayMs >= 0))) {
    throw new FaultRuleError('"delayMs" must be a non-negative number');
  }
  const hang = rule.hang === true;
  const drop = rule.drop === true;
  const kinds = [status !== undefined, hang, drop].filter(Boolean).length;
  if (kinds > 1) throw new FaultRuleError('give only one of "status", "hang" and "drop"');
  if (kinds === 0 && delayMs === undefined) {
    throw new FaultRuleError('give one of "status", "hang", "drop" or "delayMs"');
  }
  return {
    path: rule.path,
    ...(rule.method !== undefined ? { method: rule.method } : {}),
    count,
    ...(skip > 0 ? { skip } : {}),
    ...(status !== undefined ? { status } : {}),
    ...(rule.body !== undefined ? { body: rule.body } : {}),
    ...(hang ? { hang } : {}),
    ...(drop ? { drop } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
  };
}

export class FaultTable {
  private faults: Fault[] = [];
  private lastId = 0;

  add(rule: FaultRule): Fault {
    const fault: Fault = {
      ...rule,
      id: ++this.lastId,
      pattern: new RegExp(rule.path),
      remaining: rule.count ?? 1,
      toSkip: rule.skip ?? 0,
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The first armed fault for this request, used up by one; null when none matches. */
  take(method: string, path: string): Fault | null {
    const m = method.toUpperCase();
    for (const fault of this.faults) {
      if (fault.method !== undefined && fault.method.toUpperCase() !== m) continue;
      if (!fault.pattern.test(path)) continue;
      if (fault.toSkip > 0) {
        fault.toSkip--;
        return null;
      }
      if (fault.remaining > 0) fault.remaining--;
      if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
      return fault;
    }
    return null;
  }
}

export function faultResponse(status: number, body: unknown): Response {
  const payload = body === undefined ? DEFAULT_BODIES[status] : body;
  if (payload === undefined || payload === null) return new Response(null, { status });
  if (typeof payload === "string") {
    return new Response(payload, { status, headers: { "content-type": "text/html; charset=utf-8" } });
  }
  return new Response(JSON.stringify(payload), {
    status,
    headers: { "content-type": "application/json" },
  });
}

/** Resolves when `signal` aborts or after `ms`, whichever comes first. */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    signal.addEventListener("abort", done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener("abort", done);
      resolve();
    }
  });
}

/** Resolves once the client has gone or the service stops; nothing else ends a hanging request. */
export function untilGone(signals: AbortSignal[]): Promise<void> {
  return new Promise((resolve) => {
    if (signals.some((s) => s.aborted)) return resolve();
    const done = () => {
      for (const s of signals) s.removeEventListener("abort", done);
      resolve();
    };
    for (const s of signals) s.addEventListener("abort", done, { once: true });
  });
}

export function faultMiddleware(ctx: ServiceContext): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith("/__control/")) return next();
    const fault = ctx.faults.take(c.req.method, c.req.path);
    if (!fault) return next();
    const gone = [c.req.raw.signal, ctx.closing];
    if (fault.delayMs !== undefined) await sleep(fault.delayMs, AbortSignal.any(gone));
    if (fault.drop) {
      const socket = incomingOf(c)?.socket;
      if (!socket) throw new Error("a drop fault needs a real connection");
      socket.destroy();
      await untilGone(gone);
      return new Response(null, { status: 499 });
    }
    if (fault.hang) {
      await untilGone(gone);
      return new Response(null, { status: 499 });
    }
    if (fault.status !== undefined) return faultResponse(fault.status, fault.body);
    return next();
  };
}
