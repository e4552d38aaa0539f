// Live updates: a websocket at /app/<key> that speaks the Pusher protocol (version 7), the private
// channel authorisation the app asks for before it subscribes, and the device tokens of push.
// Tests publish events, drop every socket and ping through /__control/realtime/*.

import { createHmac, randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { WebSocket } from "ws";
import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import type { User } from "../db";
import { jsonMessage, readForm, readJson, validationError } from "../http";
import { can } from "../rights";
import { oneOf, refusal, type Schema, text } from "../validate";

/** The app's default realtime key (a public id, not a secret). */
export const LOCAL_APP_KEY = "tavorolocalkey000001";
const ACTIVITY_TIMEOUT_S = 120;
const PING_WAIT_MS = 2000;
const PING_STEP_MS = 20;

/** A push token of the device and the platform it belongs to. */
const DEVICE: Schema = {
  token: text("Token perangkat", 1000),
  platform: oneOf("Platform", ["android", "ios", "web"], { nullable: true }),
};

interface Client {
  readonly ws: WebSocket;
  readonly socketId: string;
  readonly channels: Set<string>;
  pongs: number;
}

export interface RealtimeHub {
  /**
   * Sends an event naming `channel` to every socket subscribed to `via` (the channel itself unless a
   * test wants a frame a socket did not subscribe to); gives how many got it.
   */
  publish(channel: string, event: string, data: unknown, via?: string): number;
  /** Cuts every socket without a closing handshake. */
  dropAll(): number;
  /** Pings every socket and waits up to `waitMs` for each to answer. */
  ping(waitMs?: number): Promise<{ sockets: number; pongs: number }>;
  sockets(): { socket_id: string; channels: string[] }[];
}

const hubs = new WeakMap<ServiceContext, RealtimeHub>();

/** The hub of a running service, for other modules that announce events (e.g. a new order). */
export function realtimeHub(ctx: ServiceContext): RealtimeHub | null {
  return hubs.get(ctx) ?? null;
}

function send(ws: WebSocket, message: Record<string, unknown>): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Restaurants whose channel a user may join: their own, and an owner's branches. */
function mayJoin(ctx: ServiceContext, user: User, restaurantId: number): boolean {
  if (user.restaurant_id === null) return false;
  if (user.restaurant_id === restaurantId) return true;
  if (!can(user, "owner.manage")) return false;
  return (ctx.db.branches as { id?: unknown; restaurant_id?: unknown }[]).some(
    (b) => b.id === restaurantId && b.restaurant_id === user.restaurant_id,
  );
}

export const realtimeRoutes: RouteModule = (app, ctx) => {
  // A fresh secret per run: signatures are only ever checked by this same process.
  const secret = randomBytes(32).toString("hex");
  const sign = (socketId: string, channel: string) =>
    `${LOCAL_APP_KEY}:${createHmac("sha256", secret).update(`${socketId}:${channel}`).digest("hex")}`;

  const clients = new Set<Client>();

  const hub: RealtimeHub = {
    publish(channel, event, data, via = channel) {
      let n = 0;
      const text = typeof data === "string" ? data : JSON.stringify(data ?? {});
      for (const c of clients) {
        if (!c.channels.has(via)) continue;
        send(c.ws, { event, channel, data: text });
        n++;
      }
      return n;
    },
    dropAll() {
      const n = clients.size;
      for (const c of [...clients]) c.ws.terminate();
      return n;
    },
    async ping(waitMs = PING_WAIT_MS) {
      const targets = [...clients];
      const before = new Map(targets.map((c) => [c, c.pongs]));
      for (const c of targets) send(c.ws, { event: "pusher:ping", data: {} });
      const answered = () => targets.filter((c) => c.pongs > before.get(c)!).length;
      // Counted in steps rather than read off a clock: a pinned service clock never moves.
      for (let waited = 0; answered() < targets.length && waited < waitMs; waited += PING_STEP_MS) {
        await new Promise((r) => setTimeout(r, PING_STEP_MS));
      }
      return { sockets: targets.length, pongs: answered() };
    },
    sockets() {
      return [...clients].map((c) => ({ socket_id: c.socketId, channels: [...c.channels] }));
    },
  };
  hubs.set(ctx, hub);

  const onMessage = (client: Client, raw: string) => {
    let msg: unknown;
    try {
      msg = JSON.parse(raw);
    } catch {
      send(client.ws, { event: "pusher:error", data: { code: 4200, message: "Invalid JSON" } });
      return;
    }
    if (!isObject(msg) || typeof msg.event !== "string") return;
    const data = isObject(msg.data) ? msg.data : {};
    switch (msg.event) {
      case "pusher:ping":
        send(client.ws, { event: "pusher:pong", data: {} });
        return;
      case "pusher:pong":
        client.pongs++;
        return;
      case "pusher:subscribe": {
        const channel = typeof data.channel === "string" ? data.channel : "";
        if (channel === "" || channel.startsWith("presence-")) {
          send(client.ws, { event: "pusher:error", data: { code: 4009, message: "Unsupported channel" } });
          return;
        }
        if (channel.startsWith("private-") && data.auth !== sign(client.socketId, channel)) {
          send(client.ws, {
            event: "pusher:error",
            data: { code: 4009, message: `Invalid signature for ${channel}` },
          });
          return;
        }
        client.channels.add(channel);
        send(client.ws, { event: "pusher_internal:subscription_succeeded", channel, data: "{}" });
        return;
      }
      case "pusher:unsubscribe":
        if (typeof data.channel === "string") client.channels.delete(data.channel);
        return;
      default:
        // Client events are not enabled on this app.
        return;
    }
  };

  ctx.onUpgrade((req: IncomingMessage, socket, head) => {
    const path = new URL(req.url ?? "/", "http://local").pathname;
    const m = /^\/app\/([^/]+)$/.exec(path);
    if (!m) return false;
    const key = decodeURIComponent(m[1]!);
    ctx.wss.handleUpgrade(req, socket, head, (ws) => {
      if (key !== LOCAL_APP_KEY) {
        send(ws, { event: "pusher:error", data: { code: 4001, message: `App key ${key} not in use` } });
        ws.close(4001, "App key not in use");
        return;
      }
      const socketId = `${randomBytes(4).readUInt32BE() % 1e9}.${randomBytes(4).readUInt32BE() % 1e9}`;
      const client: Client = { ws, socketId, channels: new Set(), pongs: 0 };
      clients.add(client);
      ws.on("message", (raw, isBinary) => {
        if (!isBinary) onMessage(client, raw.toString());
      });
      ws.on("close", () => clients.delete(client));
      ws.on("error", () => clients.delete(client));
      send(ws, {
        event: "pusher:connection_established",
        data: JSON.stringify({ socket_id: socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
      });
    });
    return true;
  });

  app.post("/api/broadcasting/auth", ctx.requireAuth, async (c) => {
    const form = await readForm(c);
    const socketId = form.socket_id ?? "";
    const channel = form.channel_name ?? "";
    const errors: Record<string, string[]> = {};
    if (!/^\d+\.\d+$/.test(socketId)) errors.socket_id = ["The socket id field is invalid."];
    if (channel === "") errors.channel_name = ["The channel name field is required."];
    if (Object.keys(errors).length > 0) return validationError(errors);
    const m = /^private-restaurant\.(\d+)$/.exec(channel);
    if (!m || !mayJoin(ctx, c.get("user"), Number(m[1]))) {
      return jsonMessage(403, "This action is unauthorized.");
    }
    return c.json({ auth: sign(socketId, channel) });
  });

  app.post("/api/device-token", ctx.requireAuth, async (c) => {
    const body = await readJson(c);
    if (typeof body.token !== "string" || body.token.trim() === "") {
      return validationError({ token: ["The token field is required."] });
    }
    const invalid = refusal(ctx.db, body, DEVICE);
    if (invalid) return invalid;
    const platform = typeof body.platform === "string" ? body.platform : "android";
    ctx.db.deviceTokens.set(body.token, { userId: c.get("user").id, platform });
    return c.json({ message: "Device token saved." });
  });

  app.delete("/api/device-token", ctx.requireAuth, async (c) => {
    const body = await readJson(c);
    if (typeof body.token !== "string" || body.token.trim() === "") {
      return validationError({ token: ["The token field is required."] });
    }
    ctx.db.deviceTokens.delete(body.token);
    return c.json({ message: "Device token removed." });
  });

  if (!ctx.options.control) return;

  app.post("/__control/realtime/publish", async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!isObject(body) || typeof body.channel !== "string" || typeof body.event !== "string") {
      return jsonMessage(400, '"channel" and "event" are required');
    }
    if (body.via !== undefined && typeof body.via !== "string") {
      return jsonMessage(400, '"via" must be a channel name');
    }
    return c.json({ delivered: hub.publish(body.channel, body.event, body.data, body.via) });
  });
  app.post("/__control/realtime/drop", (c) => c.json({ dropped: hub.dropAll() }));
  app.post("/__control/realtime/ping", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { wait_ms?: unknown } | null;
    const wait = typeof body?.wait_ms === "number" ? body.wait_ms : PING_WAIT_MS;
    return c.json(await hub.ping(wait));
  });
  app.get("/__control/realtime/sockets", (c) => c.json(hub.sockets()));
};
