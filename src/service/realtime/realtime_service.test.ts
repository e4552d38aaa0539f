/*
 * Exercises the realtime client through a fake socket and a fake connector, with authorisation
 * requests answered by the network rig. Tests act as the server: they welcome a socket, send
 * frames or close it, then read what the client sent, which callbacks ran and how many connections
 * were tried. The client is shared static state, so it is reset around each test. Tests about
 * reconnects use fake timers and move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse } from "../../platform/http";
import { TestResets } from "../../toolkit/test_reset_registry";
import { type NetworkRig, settle, setUpNetwork } from "../api/api_client_test_support";
import { RealtimeServiceImpl as R, type RealtimeListeners, type RealtimeSocket } from "./realtime_service";

/**
 * Stands in for both ends of a connection: it keeps the client's frames, parsed, in `sent`, and
 * lets a test deliver server frames and closes. Delivering anything requires that the client has
 * already called `listen`.
 */
class FakeSocket implements RealtimeSocket {
  isOpen = true;
  /** While set, `close` waits for it, like a server slow to finish the closing handshake. */
  closeGate: Promise<void> | null = null;
  readonly sent: { event: string; data: Record<string, unknown> }[] = [];
  private handlers: Parameters<RealtimeSocket["listen"]>[0] | null = null;

  constructor(readonly url: string) {}

  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }

  /**
   * The socket counts as closed at once, but `onDone` comes later: after `closeGate` if one is
   * set, and otherwise still a microtask later. The client must cope with that late callback.
   */
  async close(): Promise<void> {
    this.isOpen = false;
    await this.closeGate;
    this.handlers?.onDone();
  }

  listen(handlers: Parameters<RealtimeSocket["listen"]>[0]): void {
    this.handlers = handlers;
  }

  receive(frame: string | Record<string, unknown>): void {
    this.handlers!.onText(typeof frame === "string" ? frame : JSON.stringify(frame));
  }

  /**
   * The payload is encoded twice, as a JSON string inside the JSON frame. The socket id in it is
   * what the authorisation request must carry.
   */
  welcome(socketId = "123.456"): void {
    this.receive({ event: "pusher:connection_established", data: JSON.stringify({ socket_id: socketId }) });
  }

  /**
   * Unlike `close`, this reports the end synchronously, so a test can check the client's state on
   * the very next line.
   */
  serverClose(code?: number): void {
    this.isOpen = false;
    this.handlers!.onDone(code);
  }
}

let rig: NetworkRig;
let sockets: FakeSocket[];
/**
 * Counts each call of the connector, failed ones included, whereas `sockets` holds just the
 * connections that opened.
 */
let attempts: number;
let failures: number;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  rig = setUpNetwork();
  // Answers every request alike, so each subscribe frame in these tests carries "key:sig" unless a
  // test installs another handler.
  rig.http.handler = () => HttpResponse.json(200, { auth: "key:sig" });
  sockets = [];
  attempts = 0;
  failures = 0;
  TestResets.reset(R);
  R.useConnector(async (url) => {
    attempts++;
    // Set `failures` to n to make the next n connection attempts fail; the one after that opens.
    if (failures > 0) {
      failures--;
      throw new Error("connection refused");
    }
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  });
});

afterEach(() => {
  TestResets.reset(R);
  vi.useRealTimers();
});

const authRequests = () => rig.http.requests.filter((r) => r.url.endsWith("/api/broadcasting/auth"));

/**
 * Brings the client to a subscribed state. `connect` resolves once the socket is open; the
 * authorisation and the subscribe frame follow the welcome, hence the settle. It returns the
 * newest socket, which is an existing one when the connection is shared.
 */
async function subscribedTo(restaurantId: number, listeners: RealtimeListeners = {}): Promise<FakeSocket> {
  await R.connect(restaurantId, listeners);
  const s = sockets.at(-1)!;
  s.welcome();
  await settle();
  return s;
}

describe("connecting and subscribing", () => {
  it("opens the realtime address, authorises the private channel form-encoded and subscribes", async () => {
    const s = await subscribedTo(3);
    expect(s.url).toMatch(/^wss?:\/\/[^/]+:\d+\/app\/\w+\?protocol=7&client=js&version=8\.0\.0&flash=false$/);
    expect(authRequests()).toHaveLength(1);
    expect(authRequests()[0]).toMatchObject({
      method: "POST",
      headers: {
        Authorization: "Bearer tok-1",
        Accept: "application/json",
        "Content-Type": "application/x-www-form-urlencoded",
      },
      body: { socket_id: "123.456", channel_name: "private-restaurant.3" },
    });
    expect(authRequests()[0]!.timeoutMs).toBeUndefined();
    expect(s.sent).toEqual([
      { event: "pusher:subscribe", data: { channel: "private-restaurant.3", auth: "key:sig" } },
    ]);
  });

  it("fails with 'Token tidak ditemukan' without a session token and opens nothing", async () => {
    rig = setUpNetwork({ token: null });
    await expect(R.connect(3)).rejects.toThrow("Token tidak ditemukan");
    // The token is checked before the connector is called, so not even a failed attempt is
    // counted.
    expect(attempts).toBe(0);
  });

  // A refused channel is no reason to drop the connection: the socket stays open and no subscribe
  // frame goes out.
  it("leaves the socket open without a subscription when the authorisation is refused", async () => {
    rig.http.handler = () => HttpResponse.json(403, { message: "This action is unauthorized." });
    const s = await subscribedTo(3);
    expect(authRequests()).toHaveLength(1);
    expect(s.isOpen).toBe(true);
    expect(s.sent).toEqual([]);
  });

  it("answers every ping with a pong", async () => {
    const s = await subscribedTo(3);
    // Empties the array in place, removing the subscribe frame so that just the pongs are
    // compared.
    s.sent.length = 0;
    s.receive({ event: "pusher:ping", data: {} });
    s.receive('{"event":"pusher:ping","data":"{}"}');
    expect(s.sent).toEqual([
      { event: "pusher:pong", data: {} },
      { event: "pusher:pong", data: {} },
    ]);
  });
});

describe("dispatch", () => {
  const groups = [
    "onNewOrder",
    "onRefundRequested",
    "onRefundReviewed",
    "onMenuUpdated",
    "onAttendanceRecorded",
    "onKitchenStatusUpdated",
  ] as const;

  // Registers a callback in all six groups, so an event that reached a wrong or a second group
  // would also show up in `got`.
  async function listening() {
    const got: [string, unknown][] = [];
    const listeners: RealtimeListeners = {};
    for (const g of groups) listeners[g] = (data) => got.push([g, data]);
    const s = await subscribedTo(3, listeners);
    return { got, s };
  }

  // Event names match in several spellings: any case, and class names with single or doubled
  // backslashes. `String.raw` keeps the backslashes for the JSON parser, which halves them. Data
  // may be an object or a JSON string of one; a list still reaches the group, but as an empty
  // object.
  it.each([
    [
      "an escaped class name",
      String.raw`{"event":"App\\Events\\OrderCreated","data":"{\"id\":1}"}`,
      "onNewOrder",
      { id: 1 },
    ],
    ["capitals", '{"event":"ORDER.CREATED","data":{"id":2}}', "onNewOrder", { id: 2 }],
    [
      "doubled backslashes",
      String.raw`{"event":"App\\\\Events\\\\OrderCreated","data":{}}`,
      "onNewOrder",
      {},
    ],
    ["refund.approved", '{"event":"refund.approved","data":"{}"}', "onRefundReviewed", {}],
    [
      "menu.stock_updated",
      '{"event":"menu.stock_updated","data":{"menu_id":4}}',
      "onMenuUpdated",
      { menu_id: 4 },
    ],
    ["kitchen.updated", '{"event":"kitchen.updated","data":{}}', "onKitchenStatusUpdated", {}],
    ["data that is a list", '{"event":"order.created","data":"[1,2]"}', "onNewOrder", {}],
    ["data that is a bare list", '{"event":"order.created","data":[1]}', "onNewOrder", {}],
    [
      "its own channel",
      '{"event":"order.created","channel":"private-restaurant.3","data":{}}',
      "onNewOrder",
      {},
    ],
  ])("%s reaches its group", async (_, frame, group, data) => {
    const { got, s } = await listening();
    s.receive(frame);
    expect(got).toEqual([[group, data]]);
  });

  // Data that cannot be parsed drops the whole event, unlike a list, which is delivered as `{}`.
  // None of these frames may throw out of `receive` either.
  it.each([
    ["an unknown event", '{"event":"order.deleted","data":{}}'],
    ["another channel's event", '{"event":"order.created","channel":"private-restaurant.4","data":{}}'],
    ["data that is not JSON", '{"event":"order.created","data":"{oops"}'],
    ["a frame without event", '{"data":{}}'],
    ["a frame that is not JSON", "not json"],
  ])("%s reaches nobody", async (_, frame) => {
    const { got, s } = await listening();
    s.receive(frame);
    expect(got).toEqual([]);
  });

  it("calls a callback once per registration and removes the first equal one on disconnect", async () => {
    const calls: string[] = [];
    const a = () => calls.push("a");
    const b = () => calls.push("b");
    const s = await subscribedTo(3, { onNewOrder: a });
    await R.connect(3, { onNewOrder: b });
    await R.connect(3, { onNewOrder: a });
    // The registrations are a, b, a. Removing the first a leaves b, a, which is the order of the
    // calls below. Two screens remain counted, so the socket stays open.
    await R.disconnect({ onNewOrder: a });
    s.receive({ event: "order.created", data: {} });
    expect(calls).toEqual(["b", "a"]);
    expect(sockets).toHaveLength(1);
  });
});

describe("sharing and reconnects", () => {
  it("counts screens: one socket for both, kept by the first disconnect, closed by the second", async () => {
    vi.useFakeTimers();
    // Both calls start before either has a socket, so the second has to join the attempt already
    // under way instead of opening its own.
    await Promise.all([R.connect(3), R.connect(3)]);
    expect(sockets).toHaveLength(1);
    await R.disconnect();
    expect(sockets[0]!.isOpen).toBe(true);
    await R.disconnect();
    expect(sockets[0]!.isOpen).toBe(false);
    // Two minutes is well past the longest reconnect delay of 30 s, so a reconnect wrongly
    // scheduled after the deliberate close would have raised `attempts`.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(attempts).toBe(1);
  });

  it("waits 1, 2, 4, 8, 30 and 30 s between failed reconnects, and 1 s again after a success", async () => {
    vi.useFakeTimers();
    const s = await subscribedTo(3);
    // The six failures use up the waits 1, 2, 4, 8, 30 and 30. The seventh attempt, after another
    // 30 s, opens; it is welcomed and then dropped, and the eighth comes after 1 s because the
    // success reset the schedule.
    failures = 6;
    s.serverClose();
    const waited: number[] = [];
    for (let i = 0; i < 8; i++) {
      const before = attempts;
      let seconds = 0;
      // The clock moves in whole seconds until an attempt is made. The limit of 60 ends the loop
      // if no reconnect comes, so the test fails on the numbers instead of hanging.
      while (attempts === before && seconds < 60) {
        await vi.advanceTimersByTimeAsync(1000);
        seconds++;
      }
      waited.push(seconds);
      if (i === 6) {
        sockets.at(-1)!.welcome();
        await settle();
        sockets.at(-1)!.serverClose();
      }
    }
    expect(waited).toEqual([1, 2, 4, 8, 30, 30, 30, 1]);
    // The first socket, the one opened on the seventh attempt and the one opened on the eighth;
    // failed attempts create none.
    expect(sockets).toHaveLength(3);
    expect(sockets[1]!.sent).toMatchObject([{ event: "pusher:subscribe" }]);
  });

  // The stop code can arrive as the close code or earlier in a `pusher:error` frame. In the second
  // case the socket then closes with 1006, which alone would cause a reconnect, so the earlier
  // 4004 has to be remembered.
  it.each([
    ["a 4001 close", (s: FakeSocket) => s.serverClose(4001)],
    [
      "a 4004 pusher:error and then the close",
      (s: FakeSocket) => {
        s.receive({ event: "pusher:error", data: { code: 4004, message: "Over quota" } });
        s.serverClose(1006);
      },
    ],
  ])(
    "%s leaves the client disconnected with no reconnect timer; the next connect opens again",
    async (_name, stop) => {
      vi.useFakeTimers();
      const debug = vi.mocked(console.debug);
      const s = await subscribedTo(3);
      stop(s);
      // Read straight after the close, before any time passes: no timer may be set even briefly.
      expect([R._reconnectPending, R._reconnectTimer]).toEqual([false, null]);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(attempts).toBe(1);
      expect(
        debug.mock.calls.some(([l]) => /Berhenti menyambung ulang \(kode 400[14]\)/.test(String(l))),
      ).toBe(true);

      // A later sign-in brings the home, which connects again.
      await subscribedTo(3);
      expect(attempts).toBe(2);
      expect(sockets[1]!.isOpen).toBe(true);
      // And an ordinary drop after that reconnects on the schedule again.
      sockets[1]!.serverClose(1006);
      await vi.advanceTimersByTimeAsync(1000);
      expect(attempts).toBe(3);
    },
  );

  it("a close with code 4100 or 1006 reconnects on the schedule", async () => {
    vi.useFakeTimers();
    const s = await subscribedTo(3);
    // Not every code in the 4000s is final: 4100 is followed by an attempt after the usual first
    // second, unlike 4001 and 4004 above.
    s.serverClose(4100);
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempts).toBe(2);
  });

  it("a dropped socket is replaced once, and closing the dead one starts no second round", async () => {
    vi.useFakeTimers();
    const s = await subscribedTo(3);
    s.serverClose();
    await vi.advanceTimersByTimeAsync(1000);
    sockets[1]!.welcome();
    // With the replacement up, a further two minutes must bring no attempt. The count stays at 2:
    // the first connection and its one replacement.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(attempts).toBe(2);
    expect(sockets[1]!.isOpen).toBe(true);
  });

  it("a screen that connects while the last one's socket is still closing gets a working channel", async () => {
    const old = await subscribedTo(3);
    let closed!: () => void;
    // Holds the old socket's `onDone` back until `closed()` is called, so it arrives after the new
    // screen has subscribed.
    old.closeGate = new Promise((r) => {
      closed = r;
    });
    const got: unknown[] = [];
    // Not awaited on purpose: the disconnect is still waiting for the old socket when the next
    // screen connects. That connect must open a new socket rather than reuse the closing one.
    const leaving = R.disconnect();
    const fresh = await subscribedTo(3, { onNewOrder: (d) => got.push(d) });
    closed();
    await leaving;
    // Sent after the old socket's late `onDone`, which must neither tear down the new connection
    // nor remove its listeners.
    fresh.receive({ event: "order.created", channel: "private-restaurant.3", data: { id: 9 } });
    expect(fresh.sent).toMatchObject([{ event: "pusher:subscribe" }]);
    expect(got).toEqual([{ id: 9 }]);
  });

  it.each([
    ["opens", true],
    ["fails", false],
  ])(
    "a reconnect overtaken by a disconnect and a new connect that then %s leaves the new socket alone",
    async (_, opens) => {
      vi.useFakeTimers();
      await subscribedTo(3);
      // One entry per connector call, each settling that connection when called with true (opens)
      // or false (fails). Index 0 is the reconnect for restaurant 3, index 1 the new connect for
      // restaurant 5.
      const opening: ((ok: boolean) => void)[] = [];
      R.useConnector(
        (url) =>
          new Promise((resolve, reject) => {
            opening.push((ok) => {
              if (!ok) return reject(new Error("connection refused"));
              const s = new FakeSocket(url);
              sockets.push(s);
              resolve(s);
            });
          }),
      );
      sockets[0]!.serverClose();
      await vi.advanceTimersByTimeAsync(1000);
      await R.disconnect();
      const connecting = R.connect(5);
      await settle();
      expect(opening).toHaveLength(2);
      // The newer attempt finishes first, so the older one settles when a live socket already
      // exists.
      opening[1]!(true);
      await connecting;
      const fresh = sockets.at(-1)!;
      opening[0]!(opens);
      await vi.advanceTimersByTimeAsync(60_000);
      // A late failure must not schedule another reconnect, and a late success must not keep its
      // socket: `fresh` has to be the one left open.
      expect(opening).toHaveLength(2);
      expect(sockets.filter((s) => s.isOpen)).toEqual([fresh]);
      fresh.welcome();
      await settle();
      expect(authRequests().at(-1)!.body).toMatchObject({ channel_name: "private-restaurant.5" });
    },
  );

  it("a socket that opens after the last screen left is closed at once", async () => {
    let release!: () => void;
    R.useConnector(async (url) => {
      await new Promise<void>((r) => {
        release = r;
      });
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    });
    const connecting = R.connect(3);
    // `release` is assigned inside the connector, so the connector must have been called before
    // the test goes on.
    await settle();
    await R.disconnect();
    release();
    // The overtaken `connect` still resolves instead of rejecting; the socket it receives is
    // closed because no screen is counted any more.
    await connecting;
    expect(sockets[0]!.isOpen).toBe(false);
  });
});

describe("subscription news", () => {
  it("tells onSubscribed of each confirmed subscription of the served channel, after a reconnect too", async () => {
    vi.useFakeTimers();
    const got: unknown[] = [];
    const s = await subscribedTo(3, { onSubscribed: (d) => got.push(d) });
    const confirm = (socket: FakeSocket, channel: string) =>
      socket.receive({ event: "pusher_internal:subscription_succeeded", channel, data: "{}" });
    confirm(s, "private-restaurant.3");
    // Another channel's confirmation (left meanwhile) is no news of this one.
    confirm(s, "private-restaurant.4");
    expect(got).toEqual([{ channel: "private-restaurant.3" }]);
    // The listener belongs to the client and not to the socket, so it hears the confirmation on
    // the replacement without registering again. The expected total is 2, one per connection.
    s.serverClose();
    await vi.advanceTimersByTimeAsync(1000);
    const again = sockets.at(-1)!;
    again.welcome();
    await settle();
    confirm(again, "private-restaurant.3");
    expect(got).toHaveLength(2);
  });
});

describe("switchRestaurant", () => {
  it("moves the subscription to the new channel, whose events alone are then dispatched", async () => {
    const got: unknown[] = [];
    const s = await subscribedTo(3, { onNewOrder: (d) => got.push(d) });
    s.sent.length = 0;
    await R.switchRestaurant(5);
    // The move happens on the open socket: first leave the old channel, then join the new one,
    // authorised with the same socket id "123.456".
    expect(s.sent).toEqual([
      { event: "pusher:unsubscribe", data: { channel: "private-restaurant.3" } },
      { event: "pusher:subscribe", data: { channel: "private-restaurant.5", auth: "key:sig" } },
    ]);
    expect(authRequests().at(-1)!.body).toEqual({
      socket_id: "123.456",
      channel_name: "private-restaurant.5",
    });
    // An event of the old channel may still be on its way after the unsubscribe; it is dropped by
    // its channel name.
    s.receive({ event: "order.created", channel: "private-restaurant.3", data: { from: 3 } });
    s.receive({ event: "order.created", channel: "private-restaurant.5", data: { from: 5 } });
    expect(got).toEqual([{ from: 5 }]);
    expect(sockets).toHaveLength(1);
  });

  it("a reconnect while the switch is being authorised serves the new channel", async () => {
    vi.useFakeTimers();
    const got: unknown[] = [];
    const s = await subscribedTo(3, { onNewOrder: (d) => got.push(d) });
    let answer!: () => void;
    // Holds the switch's authorisation open, so the socket drops between the request and its
    // answer.
    rig.http.handler = () =>
      new Promise((resolve) => {
        answer = () => resolve(HttpResponse.json(200, { auth: "key:sig" }));
      });
    const switching = R.switchRestaurant(5);
    s.serverClose();
    await vi.advanceTimersByTimeAsync(1000);
    // Replaced before the welcome, so the new socket's own authorisation is answered at once while
    // the first one stays held.
    rig.http.handler = () => HttpResponse.json(200, { auth: "key:sig" });
    const fresh = sockets[1]!;
    fresh.welcome("9.9");
    await settle();
    // The late answer was given for the old socket id. It must add nothing on the new socket, so
    // exactly one subscribe frame is expected there.
    answer();
    await switching;
    expect(fresh.sent).toEqual([
      { event: "pusher:subscribe", data: { channel: "private-restaurant.5", auth: "key:sig" } },
    ]);
    fresh.receive({ event: "order.created", channel: "private-restaurant.5", data: { from: 5 } });
    expect(got).toEqual([{ from: 5 }]);
  });

  it("does nothing when no screen is counted", async () => {
    await R.switchRestaurant(5);
    expect(rig.http.requests).toHaveLength(0);
    // The restaurant isn't remembered either, so a switch without screens leaves no state behind
    // for a later connect.
    expect(R._restaurantId).toBe(null);
  });

  it("a switch during a reconnect subscribes the new channel once the socket is back", async () => {
    vi.useFakeTimers();
    const got: unknown[] = [];
    (await subscribedTo(3, { onNewOrder: (d) => got.push(d) })).serverClose();
    // No socket is open at this point, so the switch can just record the new restaurant;
    // authorising and subscribing wait for the next welcome. Channel 3 must not be subscribed
    // again, and its events are ignored.
    await R.switchRestaurant(5);
    await vi.advanceTimersByTimeAsync(1000);
    const fresh = sockets[1]!;
    fresh.welcome("9.9");
    await settle();
    expect(fresh.sent).toEqual([
      { event: "pusher:subscribe", data: { channel: "private-restaurant.5", auth: "key:sig" } },
    ]);
    fresh.receive({ event: "order.created", channel: "private-restaurant.3", data: { from: 3 } });
    fresh.receive({ event: "order.created", channel: "private-restaurant.5", data: { from: 5 } });
    expect(got).toEqual([{ from: 5 }]);
  });
});
