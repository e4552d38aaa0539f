// One realtime connection for the whole app: the Pusher protocol (version 7) over a websocket, one
// private channel per restaurant authorised by the REST service. Screens register listeners when they
// open and remove them (by the same function reference) when they close; the socket stays open while
// a screen is counted, reconnects on its own after a failure and closes when the last screen leaves.

import { AppConfig } from "../../config";
import { Http } from "../../platform/http";
import { TestResets } from "../../toolkit/test_reset_registry";
import { ApiAnswer, apiHeaders } from "../api/api_wire";
import { AppException } from "../api/app_error";
import { SessionManager } from "../session/session_manager";

export type RealtimeData = Record<string, unknown>;
export type RealtimeCallback = (data: RealtimeData) => void;

export interface RealtimeListeners {
  onNewOrder?: RealtimeCallback;
  onRefundRequested?: RealtimeCallback;
  onRefundReviewed?: RealtimeCallback;
  onMenuUpdated?: RealtimeCallback;
  onAttendanceRecorded?: RealtimeCallback;
  onKitchenStatusUpdated?: RealtimeCallback;
  /**
   * The served channel's subscription was confirmed, the first time and after every reconnect: what
   * was announced meanwhile never reached this device, so a listener may catch up here.
   */
  onSubscribed?: RealtimeCallback;
}

/** An open websocket as the service uses it. */
export interface RealtimeSocket {
  readonly isOpen: boolean;
  send(text: string): void;
  /** Resolves once the socket is closed. */
  close(): Promise<void>;
  /** Frames that arrived before this call are handed over first; `onDone` gets the close code. */
  listen(handlers: {
    onText(text: string): void;
    onError(error: unknown): void;
    onDone(code?: number): void;
  }): void;
}

/**
 * Close and error codes 4000 to 4099 mean "do not come back this way" (a wrong application key, an app
 * over its quota): the client stops, as the official one does, until the next `connect`.
 */
export function isStopCode(code: unknown): boolean {
  return typeof code === "number" && code >= 4000 && code <= 4099;
}

/** Opens a socket and resolves when it is ready; rejects when it cannot be opened. */
export type SocketConnector = (url: string) => Promise<RealtimeSocket>;

const CLOSE_WAIT_MS = 3000;

/** The browser's WebSocket; only text frames are passed on. */
export class BrowserSocket implements RealtimeSocket {
  private handlers: Parameters<RealtimeSocket["listen"]>[0] | null = null;
  private early: string[] = [];

  private constructor(private readonly ws: WebSocket) {
    ws.addEventListener("message", (e: MessageEvent) => {
      if (typeof e.data !== "string") return;
      if (this.handlers) this.handlers.onText(e.data);
      else this.early.push(e.data);
    });
    ws.addEventListener("error", () => this.handlers?.onError(new Error("websocket error")));
    ws.addEventListener("close", (e: CloseEvent) => this.handlers?.onDone(e.code));
  }

  static open(url: string): Promise<RealtimeSocket> {
    return new Promise((resolve, reject) => {
      let ws: WebSocket;
      try {
        ws = new WebSocket(url);
      } catch (e) {
        reject(e);
        return;
      }
      const socket = new BrowserSocket(ws);
      const fail = () => {
        ws.removeEventListener("open", ready);
        reject(new Error("websocket could not connect"));
      };
      const ready = () => {
        ws.removeEventListener("close", fail);
        resolve(socket);
      };
      ws.addEventListener("open", ready, { once: true });
      ws.addEventListener("close", fail, { once: true });
    });
  }

  get isOpen(): boolean {
    return this.ws.readyState === WebSocket.OPEN;
  }

  send(text: string): void {
    this.ws.send(text);
  }

  close(): Promise<void> {
    if (this.ws.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      const t = setTimeout(resolve, CLOSE_WAIT_MS);
      this.ws.addEventListener(
        "close",
        () => {
          clearTimeout(t);
          resolve();
        },
        { once: true },
      );
      this.ws.close();
    });
  }

  listen(handlers: Parameters<RealtimeSocket["listen"]>[0]): void {
    this.handlers = handlers;
    const early = this.early;
    this.early = [];
    for (const text of early) handlers.onText(text);
  }
}

type Group =
  | "_onNewOrder"
  | "_onRefundRequested"
  | "_onRefundReviewed"
  | "_onMenuUpdated"
  | "_onAttendanceRecorded"
  | "_onKitchenStatus"
  | "_onSubscribed";

const LISTENER_GROUPS: readonly (readonly [keyof RealtimeListeners, Group])[] = [
  ["onNewOrder", "_onNewOrder"],
  ["onRefundRequested", "_onRefundRequested"],
  ["onRefundReviewed", "_onRefundReviewed"],
  ["onMenuUpdated", "_onMenuUpdated"],
  ["onAttendanceRecorded", "_onAttendanceRecorded"],
  ["onKitchenStatusUpdated", "_onKitchenStatus"],
  ["onSubscribed", "_onSubscribed"],
];

const unslash = (s: string) => s.replaceAll("\\", "").toLowerCase();

/** Tried in this order; the first group with a matching alias receives the event. */
const EVENT_GROUPS: readonly (readonly [Group, readonly string[]])[] = (
  [
    ["_onNewOrder", ["order.created", "App\\Events\\OrderCreated", "OrderCreated"]],
    [
      "_onRefundRequested",
      [
        "refund.requested",
        "refund.created",
        "App\\Events\\RefundRequested",
        "App\\Events\\RefundRequestCreated",
        "RefundRequested",
      ],
    ],
    [
      "_onRefundReviewed",
      [
        "refund.reviewed",
        "refund.updated",
        "refund.approved",
        "refund.rejected",
        "App\\Events\\RefundReviewed",
        "App\\Events\\RefundRequestReviewed",
        "RefundReviewed",
      ],
    ],
    [
      "_onMenuUpdated",
      [
        "menu.updated",
        "menu.stock_updated",
        "menu.stock.updated",
        "stock.updated",
        "App\\Events\\MenuUpdated",
        "App\\Events\\MenuStockUpdated",
        "App\\Events\\StockUpdated",
        "MenuUpdated",
        "MenuStockUpdated",
        "StockUpdated",
      ],
    ],
    [
      "_onAttendanceRecorded",
      ["attendance.recorded", "App\\Events\\AttendanceRecorded", "AttendanceRecorded"],
    ],
    ["_onKitchenStatus", ["kitchen.updated", "App\\Events\\KitchenStatusUpdated", "KitchenStatusUpdated"]],
  ] as const
).map(([group, aliases]) => [group, aliases.map(unslash)] as const);

const TAG = "[Reverb Mobile] ";

function log(line: string, error?: unknown): void {
  console.debug(error === undefined ? `${TAG}${line}` : `${TAG}${line}${String(error)}`);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function channelFor(restaurantId: number): string {
  return `private-restaurant.${restaurantId}`;
}

function socketAddress(withKey: boolean): string {
  const { scheme, host, port, key } = AppConfig.realtime;
  return `${scheme}://${host}:${port}/app/${withKey ? key : ""}?protocol=7&client=js&version=8.0.0&flash=false`;
}

export class RealtimeServiceImpl {
  static _channel: RealtimeSocket | null = null;
  static _channelName: string | null = null;
  static _users = 0;
  static _socketId: string | null = null;
  static _token: string | null = null;
  static _restaurantId: number | null = null;
  static _connecting = false;
  static _reconnectPending = false;
  static _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  static _attempt = 0;
  /** The server said stop (a code from 4000 to 4099): nothing reconnects until the next `connect`. */
  static _stopped = false;
  /**
   * Rises with every connection attempt and when the last screen leaves, so a socket that opens for an
   * attempt that has been overtaken is closed instead of replacing the current one.
   */
  private static _generation = 0;

  static _onNewOrder: RealtimeCallback[] = [];
  static _onRefundRequested: RealtimeCallback[] = [];
  static _onRefundReviewed: RealtimeCallback[] = [];
  static _onMenuUpdated: RealtimeCallback[] = [];
  static _onAttendanceRecorded: RealtimeCallback[] = [];
  static _onKitchenStatus: RealtimeCallback[] = [];
  static _onSubscribed: RealtimeCallback[] = [];

  private static _connector: SocketConnector = (url) => BrowserSocket.open(url);

  /** Tests only: how sockets are opened. */
  static useConnector(connector: SocketConnector): void {
    RealtimeServiceImpl._connector = connector;
  }

  static async connect(restaurantId: number, listeners: RealtimeListeners = {}): Promise<void> {
    const R = RealtimeServiceImpl;
    R._users++;
    for (const [name, group] of LISTENER_GROUPS) {
      const cb = listeners[name];
      if (cb) R[group].push(cb);
    }
    const name = channelFor(restaurantId);
    if (R._channel?.isOpen && R._channelName === name) return;
    if (R._connecting) {
      log("Connect sudah berjalan, dilewatkan");
      return;
    }
    // Set before the token is read, so a second connect in the meantime opens no second socket, and a
    // scheduled reconnect cannot start meanwhile for the previous restaurant.
    R._connecting = true;
    R._stopped = false;
    R._cancelReconnect();
    const attempt = ++R._generation;
    try {
      const token = await SessionManager.getToken();
      if (!token) throw new AppException("Token tidak ditemukan");
      // Overtaken while the token was read (the last screen left): nothing to open.
      if (attempt !== R._generation) return;
      R._token = token;
      R._restaurantId = restaurantId;
      R._attempt = 0;
      R._retire();
      log(`Menghubungkan ke ${socketAddress(false)}`);
      const socket = await R._connector(socketAddress(true));
      R._adopt(socket, attempt, restaurantId);
    } catch (e) {
      log("Connect error: ", e);
      if (attempt === R._generation) {
        R._connecting = false;
        R._scheduleReconnect();
      }
      throw e;
    }
  }

  static async disconnect(listeners: RealtimeListeners = {}): Promise<void> {
    const R = RealtimeServiceImpl;
    for (const [name, group] of LISTENER_GROUPS) {
      const cb = listeners[name];
      if (!cb) continue;
      const i = R[group].indexOf(cb);
      if (i >= 0) R[group].splice(i, 1);
    }
    if (R._users > 0) R._users--;
    if (R._users > 0) return;
    R._generation++;
    R._cancelReconnect();
    R._connecting = false;
    R._attempt = 0;
    // Forgotten before the close is awaited: a screen that connects meanwhile starts afresh, and its
    // new socket's state must not be wiped when this close completes.
    const socket = R._channel;
    R._channel = null;
    R._channelName = null;
    R._socketId = null;
    R._token = null;
    R._restaurantId = null;
    if (socket) {
      try {
        await socket.close();
      } catch (e) {
        log("Disconnect error: ", e);
      }
    }
  }

  static async switchRestaurant(restaurantId: number): Promise<void> {
    const R = RealtimeServiceImpl;
    const name = channelFor(restaurantId);
    if (!R._channel?.isOpen) {
      // Closed for a reconnect or still opening: the next connection subscribes the new restaurant.
      if (R._users > 0) R._restaurantId = restaurantId;
      return;
    }
    if (R._channelName === name) return;
    if (!R._socketId || !R._token) {
      // The handshake has not arrived yet; it subscribes the kept restaurant when it does.
      R._restaurantId = restaurantId;
      log("Switch channel dilewatan: koneksi belum siap");
      return;
    }
    const socket = R._channel;
    try {
      if (R._channelName) {
        try {
          socket.send(JSON.stringify({ event: "pusher:unsubscribe", data: { channel: R._channelName } }));
        } catch (e) {
          log("Unsubscribe error: ", e);
        }
      }
      // Kept at once, so a reconnect while the authorisation runs subscribes the new restaurant.
      R._restaurantId = restaurantId;
      await R._subscribePrivate(restaurantId, R._socketId, R._token);
      // A socket that replaced this one meanwhile already serves the new channel.
      if (R._channel === socket) R._channelName = name;
    } catch (e) {
      log("Switch channel error: ", e);
      throw e;
    }
  }

  /**
   * Takes a freshly opened socket into service, unless the last screen left or a newer attempt began
   * while it opened.
   */
  private static _adopt(socket: RealtimeSocket, attempt: number, restaurantId: number): void {
    const R = RealtimeServiceImpl;
    if (attempt !== R._generation || R._users === 0) {
      void socket.close().catch(() => {});
      return;
    }
    R._connecting = false;
    R._retire();
    // A branch switch while the socket opened moved the kept restaurant.
    const id = R._restaurantId ?? restaurantId;
    R._attempt = 0;
    R._channel = socket;
    R._channelName = channelFor(id);
    R._restaurantId = id;
    socket.listen({
      // A socket that is no longer ours (closed for a reconnect, a disconnect or another restaurant)
      // delivers nothing and schedules nothing.
      onText: (text) => {
        if (R._channel === socket) R._handleMessage(text);
      },
      onError: (error) => {
        if (R._channel !== socket) return;
        R._connecting = false;
        log("Error: ", error);
        R._scheduleReconnect();
      },
      onDone: (code) => {
        if (R._channel !== socket) return;
        R._connecting = false;
        log("Koneksi ditutup");
        if (isStopCode(code)) R._stop(code as number);
        R._scheduleReconnect();
      },
    });
  }

  /** Forgets the current socket and closes it. */
  private static _retire(): void {
    const R = RealtimeServiceImpl;
    const old = R._channel;
    R._channel = null;
    R._socketId = null;
    R._channelName = null;
    if (old) void old.close().catch(() => {});
  }

  static _handleMessage(text: string): void {
    const R = RealtimeServiceImpl;
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch (e) {
      log("Parse error: ", e);
      return;
    }
    if (!isObject(msg)) return;
    const event = msg.event;
    if (typeof event !== "string") return;
    log(`Event: ${event}`);

    if (event === "pusher:connection_established") {
      try {
        const data = typeof msg.data === "string" ? JSON.parse(msg.data) : msg.data;
        const socketId = isObject(data) && typeof data.socket_id === "string" ? data.socket_id : null;
        R._socketId = socketId;
        log(`socket_id: ${socketId}`);
        if (socketId && R._token && R._restaurantId !== null) {
          void R._subscribePrivate(R._restaurantId, socketId, R._token);
        }
      } catch (e) {
        log("Handshake error: ", e);
      }
      return;
    }
    if (event === "pusher_internal:subscription_succeeded") {
      log(`Subscribed ke ${String(msg.channel)}`);
      // A confirmation for a channel left meanwhile (a branch switch) is no news of this one.
      if (typeof msg.channel === "string" && msg.channel !== R._channelName) return;
      const channel = R._channelName ?? "";
      for (const cb of [...R._onSubscribed]) cb({ channel });
      return;
    }
    if (event === "pusher:error") {
      log(`Server error: ${JSON.stringify(msg.data)}`);
      let data: unknown = msg.data;
      try {
        if (typeof data === "string") data = JSON.parse(data);
      } catch {
        // A text that is no JSON carries no code.
      }
      const code = isObject(data) ? data.code : undefined;
      if (isStopCode(code)) R._stop(code as number);
      return;
    }
    if (event === "pusher:ping") {
      // Servers drop a client that leaves pings unanswered, and events sent while it reconnects are lost.
      R._channel?.send(JSON.stringify({ event: "pusher:pong", data: {} }));
      return;
    }
    // After a branch switch the old channel's events must not pass as the new one's.
    if (typeof msg.channel === "string" && msg.channel !== R._channelName) return;

    let data: unknown = msg.data;
    if (typeof data === "string") {
      try {
        data = JSON.parse(data);
      } catch (e) {
        log("Parse error: ", e);
        return;
      }
    }
    const payload: RealtimeData = isObject(data) ? data : {};
    const name = unslash(event);
    const match = EVENT_GROUPS.find(([, aliases]) => aliases.includes(name));
    if (!match) return;
    for (const cb of [...R[match[0]]]) cb(payload);
  }

  static async _subscribePrivate(restaurantId: number, socketId: string, token: string): Promise<void> {
    const R = RealtimeServiceImpl;
    const channel = channelFor(restaurantId);
    try {
      const res = await Http.send({
        method: "POST",
        url: `${AppConfig.apiBase}/broadcasting/auth`,
        // Straight to the HTTP facility, not through the REST helper: the channel's authorisation is
        // never cached, never marks the device online or offline, and its 401 only skips the channel.
        headers: { ...apiHeaders(token, false), "Content-Type": "application/x-www-form-urlencoded" },
        body: { socket_id: socketId, channel_name: channel },
      });
      if (res.status !== 200) {
        log(`Auth gagal: ${res.body}`);
        return;
      }
      const auth = (new ApiAnswer(res, {}).json() as { auth?: unknown }).auth;
      // The answer belongs to the socket it was asked for; a reconnect in between has its own.
      if (R._channel?.isOpen && R._socketId === socketId) {
        R._channel.send(JSON.stringify({ event: "pusher:subscribe", data: { channel, auth } }));
      }
    } catch (e) {
      log("Auth error: ", e);
    }
  }

  /** No more reconnects on the schedule; the next `connect` (a screen opening, a sign-in) tries again. */
  static _stop(code: number): void {
    const R = RealtimeServiceImpl;
    if (!R._stopped) log(`Berhenti menyambung ulang (kode ${code}) sampai connect berikutnya`);
    R._stopped = true;
    R._cancelReconnect();
  }

  static _scheduleReconnect(): void {
    const R = RealtimeServiceImpl;
    if (R._stopped || R._reconnectPending || R._users === 0 || !R._token) return;
    R._reconnectPending = true;
    R._attempt++;
    const delay = R._attempt <= 4 ? 2 ** (R._attempt - 1) : 30;
    log(`Reconnect percobaan ${R._attempt} dalam ${delay}s`);
    R._reconnectTimer = setTimeout(async () => {
      R._reconnectTimer = null;
      R._reconnectPending = false;
      const id = R._restaurantId;
      if (R._users === 0 || id === null) return;
      const running = R._reconnect(id);
      // `_reconnect` takes its generation before its first wait.
      const attempt = R._generation;
      try {
        await running;
      } catch (e) {
        log("Reconnect error: ", e);
        // An attempt overtaken by a disconnect or a fresh connect leaves the schedule to that one.
        if (attempt === R._generation) R._scheduleReconnect();
      }
    }, delay * 1000);
  }

  static async _reconnect(restaurantId: number): Promise<void> {
    const R = RealtimeServiceImpl;
    const attempt = ++R._generation;
    R._connecting = true;
    const old = R._channel;
    R._channel = null;
    R._socketId = null;
    R._channelName = null;
    if (old) {
      try {
        await old.close();
      } catch {
        // A socket that will not close is forgotten all the same.
      }
    }
    log(`Reconnect ke ${socketAddress(false)}`);
    const socket = await R._connector(socketAddress(true));
    R._adopt(socket, attempt, restaurantId);
  }

  static _cancelReconnect(): void {
    const R = RealtimeServiceImpl;
    if (R._reconnectTimer !== null) clearTimeout(R._reconnectTimer);
    R._reconnectTimer = null;
    R._reconnectPending = false;
  }

  static {
    TestResets.register(RealtimeServiceImpl, () => {
      const R = RealtimeServiceImpl;
      R._cancelReconnect();
      R._channel = null;
      R._channelName = null;
      R._users = 0;
      R._socketId = null;
      R._token = null;
      R._restaurantId = null;
      R._connecting = false;
      R._stopped = false;
      R._attempt = 0;
      R._generation++;
      for (const [, group] of LISTENER_GROUPS) R[group] = [];
      R._connector = (url) => BrowserSocket.open(url);
    });
  }
}
