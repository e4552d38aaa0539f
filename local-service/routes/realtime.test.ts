// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type RunningService, startService } from "../server";
import { LOCAL_APP_KEY, realtimeHub } from "./realtime";
import { routeRig } from "./route_test_rig";

/**
 * Posts URL-encoded fields, the format the authorisation route reads. A null token leaves the
 * authorization header out, to exercise the unauthenticated case.
 */
function authForm(
  app: ReturnType<typeof routeRig>["app"],
  token: string | null,
  fields: Record<string, string>,
) {
  const headers: Record<string, string> = {
    accept: "application/json",
    "content-type": "application/x-www-form-urlencoded",
  };
  if (token) headers.authorization = `Bearer ${token}`;
  return app.request("/api/broadcasting/auth", {
    method: "POST",
    headers,
    body: new URLSearchParams(fields).toString(),
  });
}

describe("POST /api/broadcasting/auth", () => {
  // The accepted cases cover both ways into a channel: the user's own restaurant, and a branch
  // belonging to an owner's restaurant. Restaurant 9 is no such branch, and private-user.1 fails
  // on the channel pattern before any membership check.
  it.each([
    ["a cashier, own restaurant", "kasir@demo.test", "private-restaurant.1", 200],
    ["a cashier, the other branch", "kasir@demo.test", "private-restaurant.2", 403],
    ["an owner, the other branch", "owner@demo.test", "private-restaurant.2", 200],
    ["an owner, a stranger's restaurant", "owner@demo.test", "private-restaurant.9", 403],
    ["the operator", "admin@demo.test", "private-restaurant.1", 403],
    ["a channel of another kind", "kasir@demo.test", "private-user.1", 403],
  ])("%s answers %i", async (_, email, channel, status) => {
    const { app, tokenOf } = routeRig();
    // The socket id only has to look like digits, a dot and digits. The route signs it without
    // looking for an open socket, so no websocket is needed here.
    const res = await authForm(app, tokenOf(email), { socket_id: "1.2", channel_name: channel });
    expect(res.status).toBe(status);
    // The 64 hex digits are the length of an HMAC-SHA256 digest. Its value is not compared, since
    // the signing secret is random for each run.
    if (status === 200)
      expect((await res.json()).auth).toMatch(new RegExp(`^${LOCAL_APP_KEY}:[0-9a-f]{64}$`));
  });

  it("wants a token and a form body", async () => {
    const { app, tokenOf, send } = routeRig();
    expect(
      (await authForm(app, null, { socket_id: "1.2", channel_name: "private-restaurant.1" })).status,
    ).toBe(401);
    // The same fields sent as JSON by a valid user must fail on the content type alone.
    const json = await send("POST", "/api/broadcasting/auth", tokenOf("kasir@demo.test"), {
      socket_id: "1.2",
      channel_name: "private-restaurant.1",
    });
    expect(json.status).toBe(415);
  });
});

describe("/api/device-token", () => {
  it("registers and removes a token as JSON", async () => {
    const { tokenOf, send } = routeRig();
    const t = tokenOf("kasir@demo.test");
    expect((await send("POST", "/api/device-token", t, { token: "dev-1", platform: "android" })).status).toBe(
      200,
    );
    expect((await send("DELETE", "/api/device-token", t, { token: "dev-1" })).status).toBe(200);
    // Without a token there is nothing to store the platform under, so the body is refused even
    // though the platform is valid.
    expect((await send("POST", "/api/device-token", t, { platform: "android" })).status).toBe(422);
    expect((await send("DELETE", "/api/device-token", null, { token: "dev-1" })).status).toBe(401);
  });
});

/** A protocol client that keeps every frame it received. */
class Client {
  readonly frames: { event: string; channel?: string; data: unknown }[] = [];
  readonly ws: WebSocket;

  /**
   * With autoPong off the client stays connected but leaves pings unanswered, which lets a test
   * tell sockets from pongs.
   */
  constructor(url: string, autoPong = true) {
    this.ws = new WebSocket(url);
    this.ws.on("message", (raw) => {
      const frame = JSON.parse(raw.toString());
      this.frames.push(frame);
      if (autoPong && frame.event === "pusher:ping") this.send({ event: "pusher:pong", data: {} });
    });
  }

  send(frame: unknown): void {
    this.ws.send(JSON.stringify(frame));
  }

  /**
   * Polls up to 200 times, 10 ms apart, so it gives up after roughly two seconds. Frames that
   * arrived before the call are found at once, and other events stay queued.
   */
  async next(event: string): Promise<{ event: string; channel?: string; data: unknown }> {
    for (let i = 0; i < 200; i++) {
      const f = this.frames.find((x) => x.event === event);
      if (f) {
        // Taking the frame out makes a second wait for the same event return the next one instead
        // of the old one again.
        this.frames.splice(this.frames.indexOf(f), 1);
        return f;
      }
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`no ${event} frame`);
  }
}

describe("the websocket", () => {
  let service: RunningService;
  const clients: Client[] = [];

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the tests must build their addresses from
    // service.url.
    service = await startService({ port: 0 });
  });
  afterEach(async () => {
    // Sockets are cut before the service closes, and splice(0) empties the shared list so the next
    // test starts with none.
    for (const c of clients.splice(0)) c.ws.terminate();
    await service.close();
  });

  // Waits for the server's first frame before returning, so with the right key the socket is
  // already registered with the hub. A wrong key is expected to produce an error frame instead.
  const open = async (key = LOCAL_APP_KEY, autoPong = true) => {
    const c = new Client(
      `${service.url.replace("http", "ws")}/app/${key}?protocol=7&client=js&version=8.0.0&flash=false`,
      autoPong,
    );
    clients.push(c);
    const hello = await c.next(key === LOCAL_APP_KEY ? "pusher:connection_established" : "pusher:error");
    return { c, hello };
  };

  // The signature covers the socket id and the channel together, so it has to be requested for
  // this very socket and from this running service.
  const signed = async (socketId: string, channel: string) => {
    const token = service.ctx.issueToken(service.ctx.db.users.find((u) => u.email === "kasir@demo.test")!);
    const res = await fetch(`${service.url}/api/broadcasting/auth`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ socket_id: socketId, channel_name: channel }).toString(),
    });
    return ((await res.json()) as { auth: string }).auth;
  };

  it("establishes, subscribes with a valid signature only, and carries published events", async () => {
    const { c, hello } = await open();
    // The frame's data is itself a JSON string inside the JSON frame, hence the second parse.
    const socketId = JSON.parse(hello.data as string).socket_id as string;
    expect(socketId).toMatch(/^\d+\.\d+$/);

    // A bad signature is answered with an error but the connection stays open: the valid
    // subscription below uses the same socket.
    c.send({
      event: "pusher:subscribe",
      data: { channel: "private-restaurant.1", auth: `${LOCAL_APP_KEY}:bad` },
    });
    expect((await c.next("pusher:error")).data).toMatchObject({ code: 4009 });

    const auth = await signed(socketId, "private-restaurant.1");
    c.send({ event: "pusher:subscribe", data: { channel: "private-restaurant.1", auth } });
    expect(await c.next("pusher_internal:subscription_succeeded")).toMatchObject({
      channel: "private-restaurant.1",
    });

    const hub = realtimeHub(service.ctx)!;
    // publish returns the number of sockets it sent to. Nobody has joined the second channel, so
    // this is 0 and no frame is left to confuse the next wait.
    expect(hub.publish("private-restaurant.2", "order.created", { id: 1 })).toBe(0);
    expect(hub.publish("private-restaurant.1", "order.created", { id: 2 })).toBe(1);
    expect(await c.next("order.created")).toEqual({
      event: "order.created",
      channel: "private-restaurant.1",
      data: '{"id":2}',
    });
    // A frame naming a channel the socket never subscribed to, sent on purpose through a subscribed one.
    expect(hub.publish("private-restaurant.2", "order.created", { id: 3 }, "private-restaurant.1")).toBe(1);
    // The frame carries the second channel's name although delivery went by the subscription to
    // the first.
    expect(await c.next("order.created")).toEqual({
      event: "order.created",
      channel: "private-restaurant.2",
      data: '{"id":3}',
    });

    c.send({ event: "pusher:ping", data: {} });
    expect(await c.next("pusher:pong")).toEqual({ event: "pusher:pong", data: {} });
  });

  it("the control pings every socket and counts the pongs", async () => {
    await open();
    // This silent socket keeps the count at one pong of two, so the control waits out the full 300
    // ms before answering.
    await open(LOCAL_APP_KEY, false);
    const res = await fetch(`${service.url}/__control/realtime/ping`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ wait_ms: 300 }),
    });
    expect(await res.json()).toEqual({ sockets: 2, pongs: 1 });
  });

  it("refuses an unknown application key", async () => {
    // The error frame is sent before the server closes the socket, which is why the client can
    // still read the code.
    const { hello } = await open("someotherkey");
    expect(hello.data).toMatchObject({ code: 4001 });
  });
});
