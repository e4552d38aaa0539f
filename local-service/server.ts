// Runs the service on a real port: the Hono app for HTTP, and the upgrade seam for websockets.

import type { IncomingMessage, Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { createAdaptorServer } from "@hono/node-server";
import { createApp, type RouteModule } from "./app";
import { createContext, type ServiceContext, type ServiceOptions } from "./context";
import { faultResponse } from "./faults";
import { jsonMessage } from "./http";

export const DEFAULT_PORT = 8080;
export const HOST = "127.0.0.1";

export interface StartOptions extends ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  modules?: readonly RouteModule[];
  /**
   * With `control` on, the test controls answer only in-process (`RunningService.control`): over HTTP
   * they are not found, so the app being measured cannot reach them (the bench).
   */
  controlInProcess?: boolean;
}

export interface RunningService {
  /** The origin, e.g. "http://127.0.0.1:8080" (no trailing slash). */
  url: string;
  port: number;
  ctx: ServiceContext;
  server: Server;
  /**
   * POST (or `method`) a JSON body to `/__control/<path>` inside the process and return the JSON
   * answer; fails when the service runs without its controls or the control refuses.
   */
  control<T = unknown>(path: string, body?: unknown, method?: string): Promise<T>;
  close(): Promise<void>;
}

const CONTROL_PREFIX = "/__control/";

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

/** Writes a plain HTTP answer on a socket that asked for an upgrade, then closes it. */
async function refuseUpgrade(socket: Duplex, status: number, body?: unknown): Promise<void> {
  const res = faultResponse(status, body);
  const text = await res.text();
  const head = [
    `HTTP/1.1 ${status} ${status === 404 ? "Not Found" : "Error"}`,
    `Content-Type: ${res.headers.get("content-type") ?? "text/plain"}`,
    `Content-Length: ${Buffer.byteLength(text)}`,
    "Connection: close",
  ];
  socket.end(`${head.join("\r\n")}\r\n\r\n${text}`);
}

/**
 * Upgrades go through the same request log and faults as HTTP requests (so a test can cut the
 * realtime socket too), then to the first `ctx.upgradeHandlers` entry that takes them.
 */
function handleUpgrade(ctx: ServiceContext, req: IncomingMessage, socket: Duplex, head: Buffer): void {
  socket.on("error", () => {});
  const url = new URL(req.url ?? "/", "http://local");
  const method = req.method ?? "GET";
  ctx.requestLog.add({ method, path: url.pathname, query: url.search, headers: headerRecord(req), body: "" });

  const dispatch = () => {
    if (socket.destroyed) return;
    for (const handler of ctx.upgradeHandlers) if (handler(req, socket, head)) return;
    void refuseUpgrade(socket, 404, "Not Found");
  };

  const fault = ctx.faults.take(method, url.pathname);
  if (!fault) {
    dispatch();
    return;
  }
  if (fault.drop) {
    socket.destroy();
    return;
  }
  if (fault.hang) {
    const end = () => {
      socket.destroy();
    };
    if (ctx.closing.aborted) {
      end();
      return;
    }
    ctx.closing.addEventListener("abort", end, { once: true });
    socket.once("close", () => ctx.closing.removeEventListener("abort", end));
    return;
  }
  const after = () => {
    if (fault.status !== undefined) void refuseUpgrade(socket, fault.status, fault.body);
    else dispatch();
  };
  if (fault.delayMs !== undefined) setTimeout(after, fault.delayMs);
  else after();
}

export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const ctx = createContext(options);
  const app = createApp(ctx, options.modules);
  const host = options.host ?? HOST;
  const overHttp: typeof app.fetch = options.controlInProcess
    ? (req, ...rest) =>
        new URL(req.url).pathname.startsWith(CONTROL_PREFIX)
          ? jsonMessage(404, "Not Found")
          : app.fetch(req, ...rest)
    : app.fetch;
  const server = createAdaptorServer({
    fetch: overHttp,
    hostname: host,
    overrideGlobalObjects: false,
  }) as Server;
  // No kept-alive sockets: a browser silently resends a request whose reused socket died without an
  // answer, which would turn a "drop" fault into a success. On a fresh socket it reports the error.
  server.prependListener("request", (_req, res) => {
    res.shouldKeepAlive = false;
  });
  server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) =>
    handleUpgrade(ctx, req, socket, head),
  );

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  let closed: Promise<void> | null = null;
  return {
    url: `http://${host}:${port}`,
    port,
    ctx,
    server,
    async control<T>(path: string, body?: unknown, method = "POST"): Promise<T> {
      if (!ctx.options.control) throw new Error("the service runs without its test controls");
      const res = await app.request(`${CONTROL_PREFIX}${path.replace(/^\/+/, "")}`, {
        method,
        headers: body === undefined ? {} : { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`control ${method} ${path} answered ${res.status}: ${text}`);
      return (text === "" ? undefined : JSON.parse(text)) as T;
    },
    close() {
      closed ??= new Promise<void>((resolve) => {
        ctx.shutdown();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
