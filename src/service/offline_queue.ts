// Order writes made without a connection wait here, on the device, and go out in the order they were
// made: every 20 s while something can be sent, when the connection returns, and on demand. Nothing
// leaves the queue unless the service accepted it or the cashier discarded it.

import { AppConfig } from "../config";
import { isJsonMap, isMissing, type JsonMap, textOf } from "../model/json_read";
import { Order } from "../model/order";
import { Preferences } from "../platform/preferences";
import { TestResets } from "../toolkit/test_reset_registry";
import { localIsoText, parseTimestamp } from "../utils/date_text";
import { ValueNotifier } from "../utils/value_notifier";
import { ApiClient, isQuotaError } from "./api_client";
import { ConnectivityService } from "./connectivity_service";
import { OFFLINE_QUEUE_KEY, SessionManager } from "./session_manager";

const SYNC_INTERVAL_MS = 20_000;
const ORDER_NUMBER_CHARS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
/** Keys a creation carries for the service only; an update of the created order must not resend them. */
const CREATION_KEYS = [
  "client_uuid",
  "order_number",
  "client_created_at",
  "offline_cash_session_id",
] as const;

export type QueueEntryType = "create" | "update";

export class QueueEntry {
  /**
   * A send of this creation left the device: the service may hold it unknown to us. Stored with the
   * entry, so an edit made after a restart still follows the repeated creation as an update.
   */
  _onWire = false;
  private _text: { key: string; payload: JsonMap; preview: JsonMap; text: string } | null = null;

  constructor(
    public uuid: string,
    public type: string,
    public orderId: number,
    public payload: JsonMap,
    public preview: JsonMap,
    public createdAt: Date,
    public attempts = 0,
    public error: string | null = null,
    public failed = false,
    /** The account that made the entry; null for entries of older builds. */
    public restaurantId: string | null = null,
    public userId: string | null = null,
    /**
     * A change was merged into this creation after a send of it may have reached the service. A repeated
     * creation is answered with the order already made, without the change, so once the service names
     * the order the change follows as an update.
     */
    public changedAfterSend = false,
  ) {}

  get order(): Order {
    return Order.fromJson(this.preview);
  }

  get orderNumber(): string {
    const n = this.preview.order_number;
    return isMissing(n) ? "-" : textOf(n);
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      type: this.type,
      order_id: this.orderId,
      payload: this.payload,
      preview: this.preview,
      created_at: localIsoText(this.createdAt),
      attempts: this.attempts,
      error: this.error,
      failed: this.failed,
      restaurant_id: this.restaurantId,
      user_id: this.userId,
      ...(this.changedAfterSend ? { changed_after_send: true } : {}),
      ...(this._onWire ? { sent_before: true } : {}),
    };
  }

  /** The stored JSON text; kept while nothing changed (payload and preview are replaced, never edited). */
  toJsonText(): string {
    const key = `${this.uuid}|${this.type}|${this.orderId}|${this.createdAt.getTime()}|${this.attempts}|${this.failed}|${this.error}|${this.restaurantId}|${this.userId}|${this.changedAfterSend}|${this._onWire}`;
    const c = this._text;
    if (c && c.key === key && c.payload === this.payload && c.preview === this.preview) return c.text;
    const text = JSON.stringify(this.toJson());
    this._text = { key, payload: this.payload, preview: this.preview, text };
    return text;
  }

  /** Reads one stored entry; fails on anything that cannot be an entry. */
  static fromJson(raw: unknown): QueueEntry {
    if (!isJsonMap(raw)) throw new Error("entry is not an object");
    const orderId = raw.order_id;
    if (typeof orderId !== "number" || !Number.isFinite(orderId)) throw new Error("order_id is not a number");
    if (!isJsonMap(raw.payload)) throw new Error("payload is not an object");
    if (!isJsonMap(raw.preview)) throw new Error("preview is not an object");
    const created = typeof raw.created_at === "string" ? parseTimestamp(raw.created_at) : null;
    const attempts =
      typeof raw.attempts === "number" && Number.isFinite(raw.attempts) ? Math.trunc(raw.attempts) : 0;
    const entry = new QueueEntry(
      textOf(raw.uuid),
      textOf(raw.type),
      Math.trunc(orderId),
      { ...raw.payload },
      { ...raw.preview },
      created ?? new Date(),
      attempts,
      isMissing(raw.error) ? null : textOf(raw.error),
      raw.failed === true,
      isMissing(raw.restaurant_id) ? null : textOf(raw.restaurant_id),
      isMissing(raw.user_id) ? null : textOf(raw.user_id),
      raw.changed_after_send === true,
    );
    entry._onWire = raw.sent_before === true;
    return entry;
  }
}

export interface EnqueueCreateOptions {
  createdAt?: Date;
  orderNumber?: string;
  uuid?: string;
}

function randomBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  crypto.getRandomValues(bytes);
  return bytes;
}

/** The server's id of a created order in its answer ("data"."id", else "id"), or null. */
function createdId(body: string): number | null {
  try {
    const json: unknown = JSON.parse(body);
    if (!isJsonMap(json)) return null;
    const source = isJsonMap(json.data) ? json.data : json;
    const id = source.id;
    return typeof id === "number" && Number.isSafeInteger(id) && id > 0 ? id : null;
  } catch {
    return null;
  }
}

function logLoadError(e: unknown): void {
  console.warn(`OfflineQueue load error: ${String(e)}`);
}

export class OfflineQueue {
  private static _instance: OfflineQueue | null = null;

  private _entries: QueueEntry[] = [];
  private _loaded = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  readonly pending = new ValueNotifier<number>(0);
  readonly failed = new ValueNotifier<number>(0);
  readonly syncing = new ValueNotifier<boolean>(false);
  readonly revision = new ValueNotifier<number>(0);

  /** Stored elements that are no entry: never sent, but written back verbatim so nothing is lost. */
  private _kept: unknown[] = [];
  private _loading: Promise<void> | null = null;
  private readonly _onReconnect = (): void => {
    this._startSync();
  };

  static get instance(): OfflineQueue {
    OfflineQueue._instance ??= new OfflineQueue();
    return OfflineQueue._instance;
  }

  // The process-wide queue, reachable without naming the instance.
  static get pending(): ValueNotifier<number> {
    return OfflineQueue.instance.pending;
  }
  static get failed(): ValueNotifier<number> {
    return OfflineQueue.instance.failed;
  }
  static get syncing(): ValueNotifier<boolean> {
    return OfflineQueue.instance.syncing;
  }
  static get revision(): ValueNotifier<number> {
    return OfflineQueue.instance.revision;
  }
  static get entries(): readonly QueueEntry[] {
    return OfflineQueue.instance.entries;
  }
  static init(): Promise<void> {
    return OfflineQueue.instance.init();
  }
  static enqueueCreate(payload: JsonMap, preview: JsonMap, options?: EnqueueCreateOptions): Promise<Order> {
    return OfflineQueue.instance.enqueueCreate(payload, preview, options);
  }
  static enqueueUpdate(orderId: number, payload: JsonMap, preview: JsonMap): Promise<Order> {
    return OfflineQueue.instance.enqueueUpdate(orderId, payload, preview);
  }
  static pendingFor(orderId: number): Order | null {
    return OfflineQueue.instance.pendingFor(orderId);
  }
  static localOrders(): Order[] {
    return OfflineQueue.instance.localOrders();
  }
  static mergeBills(serverOrders: readonly Order[]): Order[] {
    return OfflineQueue.instance.mergeBills(serverOrders);
  }
  static discardLocalOrder(orderId: number): Promise<boolean> {
    return OfflineQueue.instance.discardLocalOrder(orderId);
  }
  static discard(uuid: string): Promise<void> {
    return OfflineQueue.instance.discard(uuid);
  }
  static retry(uuid: string): Promise<void> {
    return OfflineQueue.instance.retry(uuid);
  }
  static sync(): Promise<void> {
    return OfflineQueue.instance.sync();
  }
  static waitingForAccount(): Promise<number> {
    return OfflineQueue.instance.waitingForAccount();
  }

  /** "ORD-" and six characters without the look-alikes I, O, 0 and 1. */
  static newOrderNumber(): string {
    // 256 is a multiple of 32, so the low five bits of a byte are uniform.
    return `ORD-${Array.from(randomBytes(6), (b) => ORDER_NUMBER_CHARS[b & 31]).join("")}`;
  }

  /** 32 lowercase hexadecimal characters from 16 secure random bytes. */
  static newUuid(): string {
    return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, "0")).join("");
  }

  get entries(): readonly QueueEntry[] {
    return [...this._entries];
  }

  async init(): Promise<void> {
    try {
      await this._load();
    } catch (e) {
      // The store did not open: the next operation tries again; nothing is written meanwhile.
      logLoadError(e);
    }
    ConnectivityService.addReconnectListener(this._onReconnect);
    if (this._timer === null) {
      this._timer = setInterval(() => {
        if (this.failed.value < this.pending.value) this._startSync();
      }, SYNC_INTERVAL_MS);
    }
    this._startSync();
  }

  private _startSync(): void {
    void this.sync().catch((e) => console.warn(`OfflineQueue sync error: ${String(e)}`));
  }

  async _load(): Promise<void> {
    if (this._loaded) return;
    this._loading ??= (async () => {
      try {
        const prefs = await Preferences.getInstance();
        if (this._loaded) return;
        this._decode(prefs.getString(OFFLINE_QUEUE_KEY));
        this._loaded = true;
        this._notify();
      } finally {
        this._loading = null;
      }
    })();
    return this._loading;
  }

  private _decode(text: string | null): void {
    this._entries = [];
    this._kept = [];
    if (text === null || text === "") return;
    let list: unknown;
    try {
      list = JSON.parse(text);
      if (!Array.isArray(list)) throw new Error("stored queue is not a list");
    } catch (e) {
      logLoadError(e);
      // Kept as one verbatim element, so the next save cannot erase what could not be read.
      this._kept = [text];
      return;
    }
    for (const raw of list) {
      try {
        this._entries.push(QueueEntry.fromJson(raw));
      } catch (e) {
        logLoadError(e);
        this._kept.push(raw);
      }
    }
  }

  private _encode(): string {
    const parts = this._entries.map((e) => e.toJsonText());
    for (const k of this._kept) parts.push(JSON.stringify(k));
    return `[${parts.join(",")}]`;
  }

  async _save(): Promise<void> {
    try {
      const text = this._encode();
      const prefs = await Preferences.getInstance();
      try {
        await prefs.setString(OFFLINE_QUEUE_KEY, text);
      } catch (e) {
        if (!isQuotaError(e)) throw e;
        // The read cache gives way to the queue: drop it and try once more.
        await ApiClient.evictCache();
        await prefs.setString(OFFLINE_QUEUE_KEY, text);
      }
    } finally {
      this._notify();
    }
  }

  _notify(): void {
    this.pending.value = this._entries.length;
    this.failed.value = this._entries.filter((e) => e.failed).length;
  }

  /** A local id: negative, never 0, never one already queued. */
  private _localId(): number {
    let id = -(Date.now() % 1_000_000_000);
    if (id === 0) id = -1;
    const used = new Set(this._entries.map((e) => e.orderId));
    while (used.has(id)) id -= 1;
    return id;
  }

  private async _account(): Promise<{ restaurantId: string | null; userId: string | null }> {
    const prefs = await Preferences.getInstance();
    return { restaurantId: prefs.getString("restaurant_id"), userId: prefs.getString("user_id") };
  }

  async enqueueCreate(
    payload: JsonMap,
    preview: JsonMap,
    options: EnqueueCreateOptions = {},
  ): Promise<Order> {
    await this._load();
    const account = await this._account();
    const createdAt = options.createdAt ?? new Date();
    const localId = this._localId();
    const number = options.orderNumber ?? OfflineQueue.newOrderNumber();
    const uuid = options.uuid ?? OfflineQueue.newUuid();
    const storedPayload: JsonMap = {
      ...payload,
      client_uuid: uuid,
      order_number: number,
      client_created_at: createdAt.toISOString(),
      offline_cash_session_id: payload.cash_session_id ?? null,
    };
    const storedPreview: JsonMap = {
      ...preview,
      id: localId,
      order_number: number,
      created_at: localIsoText(createdAt),
    };
    const entry = new QueueEntry(
      uuid,
      "create",
      localId,
      storedPayload,
      storedPreview,
      createdAt,
      0,
      null,
      false,
      account.restaurantId,
      account.userId,
    );
    this._entries.push(entry);
    try {
      await this._save();
    } catch (e) {
      // Not stored means not queued: the caller sees the failure and nothing is sent behind its back.
      this._remove(entry);
      this._notify();
      throw e;
    }
    return entry.order;
  }

  async enqueueUpdate(orderId: number, payload: JsonMap, preview: JsonMap): Promise<Order> {
    await this._load();
    const creation = this._entries.find((e) => e.type === "create" && e.orderId === orderId);
    if (creation) {
      const before = {
        payload: creation.payload,
        preview: creation.preview,
        failed: creation.failed,
        error: creation.error,
        changedAfterSend: creation.changedAfterSend,
      };
      const mergedPayload: JsonMap = { ...creation.payload, ...payload };
      for (const k of CREATION_KEYS) mergedPayload[k] = creation.payload[k];
      creation.payload = mergedPayload;
      creation.preview = {
        ...creation.preview,
        ...preview,
        id: creation.orderId,
        order_number: creation.orderNumber,
        created_at: creation.preview.created_at,
      };
      creation.failed = false;
      creation.error = null;
      if (creation._onWire) creation.changedAfterSend = true;
      try {
        await this._save();
      } catch (e) {
        Object.assign(creation, before);
        this._notify();
        throw e;
      }
      return creation.order;
    }

    const account = await this._account();
    const superseded = this._entries
      .map((e, i) => [e, i] as const)
      .filter(([e]) => e.type === "update" && e.orderId === orderId);
    this._entries = this._entries.filter((e) => !(e.type === "update" && e.orderId === orderId));
    const entry = new QueueEntry(
      OfflineQueue.newUuid(),
      "update",
      orderId,
      { ...payload },
      { ...preview, id: orderId },
      new Date(),
      0,
      null,
      false,
      account.restaurantId,
      account.userId,
    );
    this._entries.push(entry);
    try {
      await this._save();
    } catch (e) {
      this._remove(entry);
      for (const [old, i] of superseded) this._entries.splice(Math.min(i, this._entries.length), 0, old);
      this._notify();
      throw e;
    }
    return entry.order;
  }

  pendingFor(orderId: number): Order | null {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const e = this._entries[i]!;
      if (e.orderId === orderId) return e.order;
    }
    return null;
  }

  localOrders(): Order[] {
    return this._entries.filter((e) => e.type === "create").map((e) => e.order);
  }

  /** Queued creations first, newest first, then the server's bills with queued changes laid over them. */
  mergeBills(serverOrders: readonly Order[]): Order[] {
    const result = serverOrders.map((o) => this.pendingFor(o.id) ?? o);
    for (const local of this.localOrders()) result.unshift(local);
    return result;
  }

  async discardLocalOrder(orderId: number): Promise<boolean> {
    await this._load();
    const before = this._entries.length;
    this._entries = this._entries.filter((e) => e.orderId !== orderId);
    const removed = this._entries.length < before;
    try {
      await this._save();
    } finally {
      this.revision.value += 1;
    }
    return removed;
  }

  async discard(uuid: string): Promise<void> {
    await this._load();
    this._entries = this._entries.filter((e) => e.uuid !== uuid);
    try {
      await this._save();
    } finally {
      this.revision.value += 1;
    }
  }

  async retry(uuid: string): Promise<void> {
    await this._load();
    for (const e of this._entries) {
      if (e.uuid !== uuid) continue;
      e.failed = false;
      e.error = null;
    }
    await this._save();
    await this.sync();
  }

  private _remove(entry: QueueEntry): boolean {
    const i = this._entries.indexOf(entry);
    if (i < 0) return false;
    this._entries.splice(i, 1);
    return true;
  }

  /** Entries of another restaurant wait until that restaurant signs in again; older entries go with any. */
  static belongsTo(entry: QueueEntry, restaurantId: string | null): boolean {
    return entry.restaurantId === null || entry.restaurantId === restaurantId;
  }

  /** The signed-in restaurant, as the entries record it. */
  static async currentRestaurant(): Promise<string | null> {
    return (await Preferences.getInstance()).getString("restaurant_id");
  }

  /** Entries the signed-in restaurant still has to send; another restaurant's wait for its own login. */
  async waitingForAccount(): Promise<number> {
    await this._load();
    const restaurant = await OfflineQueue.currentRestaurant();
    return this._entries.filter((e) => OfflineQueue.belongsTo(e, restaurant)).length;
  }

  /** One pass over a copy of the queue, in order. */
  async sync(): Promise<void> {
    await this._load();
    if (this.syncing.value || this._entries.length === 0) return;
    const token = await SessionManager.getToken();
    if (!token) return;
    if (this.syncing.value) return;
    this.syncing.value = true;
    let sent = 0;
    try {
      const restaurant = await OfflineQueue.currentRestaurant();
      const headers = {
        "Content-Type": "application/json",
        Accept: "application/json",
        Authorization: `Bearer ${token}`,
      };
      const copy = [...this._entries];
      for (let i = 0; i < copy.length; i++) {
        const entry = copy[i]!;
        // Discarded or superseded since the pass began: not ours to send any more.
        if (!this._entries.includes(entry)) continue;
        if (entry.failed || !OfflineQueue.belongsTo(entry, restaurant)) continue;
        const creating = entry.type === "create";
        if (creating) entry._onWire = true;
        let response: Awaited<ReturnType<typeof ApiClient._guard>>;
        try {
          response = await ApiClient._guard({
            method: creating ? "POST" : "PUT",
            url: creating
              ? `${AppConfig.apiBase}/kasir/orders`
              : `${AppConfig.apiBase}/kasir/orders/${entry.orderId}`,
            headers,
            body: JSON.stringify(entry.payload),
          });
        } catch (e) {
          if (ConnectivityService.isNetworkError(e)) {
            // The creation may have reached the service before the connection failed: keep that known.
            if (creating) await this._save();
            return;
          }
          entry.error = String(e);
          await this._save();
          return;
        }
        entry.attempts += 1;
        const status = response.status;
        if (status >= 200 && status < 300) {
          sent++;
          if (creating && entry.changedAfterSend) {
            // The change takes the creation's place in the queue, so it goes out next.
            const update = this._afterChangedCreate(entry, response.body, status);
            if (update) copy.splice(i + 1, 0, update);
          } else {
            this._remove(entry);
          }
          await this._save();
          continue;
        }
        entry.error = OfflineQueue._message(response.body, status);
        if (status === 401 || status === 429 || status >= 500) {
          await this._save();
          return;
        }
        entry.failed = true;
        await this._save();
      }
    } finally {
      this.syncing.value = false;
      if (sent > 0) this.revision.value += 1;
    }
  }

  /**
   * The service made the order, but a change was merged into the entry after a send of it went out:
   * queue that change as an update of the order the service made, in the creation's place. Without an
   * id in the answer the entry stays failed (and keeps its mark), so "Kirim ulang" asks again.
   */
  private _afterChangedCreate(entry: QueueEntry, body: string, status: number): QueueEntry | null {
    const i = this._entries.indexOf(entry);
    if (i < 0) return null;
    const serverId = createdId(body);
    if (serverId === null) {
      entry.failed = true;
      entry.error = `Pesanan sudah diterima server, tetapi perubahan terakhirnya belum terkirim (HTTP ${status})`;
      return null;
    }
    const payload = { ...entry.payload };
    for (const k of CREATION_KEYS) delete payload[k];
    const update = new QueueEntry(
      OfflineQueue.newUuid(),
      "update",
      serverId,
      payload,
      { ...entry.preview, id: serverId },
      new Date(),
      0,
      null,
      false,
      entry.restaurantId,
      entry.userId,
    );
    this._entries[i] = update;
    return update;
  }

  /** The reason of a refusal: the first field error, else the message, else the status. */
  static _message(body: string, status: number): string {
    try {
      const json: unknown = JSON.parse(body);
      if (isJsonMap(json)) {
        const errors = json.errors;
        if (isJsonMap(errors)) {
          const first = Object.values(errors)[0];
          if (Array.isArray(first) && first.length > 0) return textOf(first[0]);
        }
        if (!isMissing(json.message)) return textOf(json.message);
      }
    } catch {
      // Not JSON: the status says it.
    }
    return `Ditolak server (HTTP ${status})`;
  }

  static {
    TestResets.register(OfflineQueue, () => {
      const old = OfflineQueue._instance;
      if (old?._timer != null) clearInterval(old._timer);
      OfflineQueue._instance = null;
    });
  }

  /** The queue bench restarts the queue between runs. */
  static resetForTests(): void {
    TestResets.reset(OfflineQueue);
  }
}

// The end-to-end build lets tests queue and send without the order screens.
if (__E2E__ && typeof window !== "undefined") {
  (window as unknown as { __tavoro_queue?: typeof OfflineQueue }).__tavoro_queue = OfflineQueue;
}
