// Order writes made without a connection wait here, on the device, and go out in the order they were
// made: every 20 s while something can be sent, when the connection returns, and on demand. Nothing
// leaves the queue unless the service accepted it or the cashier discarded it.

import type { JsonMap } from "../../model/json_read";
import type { Order } from "../../model/order";
import { CrossTabLocks } from "../../platform/cross_tab_lock";
import { Preferences, revisionOf } from "../../platform/preferences";
import { firstScreenDrawn } from "../../toolkit/idle_loader";
import { TestResets } from "../../toolkit/test_reset_registry";
import { localIsoText } from "../../utils/date_text";
import { ValueNotifier } from "../../utils/value_notifier";
import { isQuotaError } from "../api/api_client";
import { ConnectivityService } from "../api/connectivity_service";
import { OFFLINE_QUEUE_KEY, SessionManager } from "../session/session_manager";
import { logLoadError, OFFLINE_QUEUE_REVISION_KEY, QueueStorage } from "./offline_queue_store";
import {
  belongsTo,
  CREATION_KEYS,
  currentRestaurant,
  newClientUuid,
  newOrderNumber,
  type QueueAccount,
  QueueEntry,
} from "./queue_entry";

export { type ApprovalDemand, QueueEntry, type QueueEntryType } from "./queue_entry";

const SYNC_INTERVAL_MS = 20_000;

type PassModule = typeof import("./offline_queue_pass");

let passLoading: Promise<PassModule> | null = null;

/** The sending code, apart from the first bundle: the queue fetches it at its start. */
function loadPass(): Promise<PassModule> {
  passLoading ??= import("./offline_queue_pass").catch((e: unknown) => {
    // A failed fetch is tried again by the next pass.
    passLoading = null;
    throw e;
  });
  return passLoading;
}

export interface EnqueueCreateOptions {
  createdAt?: Date;
  orderNumber?: string;
  uuid?: string;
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
  /** The cash sessions of the orders the last pass that sent any delivered (a new list each time). */
  readonly sentSessions = new ValueNotifier<readonly number[]>([]);
  /** Stored elements that could not be read (kept verbatim, shown so someone can hand them on). */
  readonly unreadable = new ValueNotifier<number>(0);
  /** The last write of the queue failed because the device's storage is full. */
  readonly storageFull = new ValueNotifier<boolean>(false);

  readonly _storage = new QueueStorage();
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
  static get sentSessions(): ValueNotifier<readonly number[]> {
    return OfflineQueue.instance.sentSessions;
  }
  static get entries(): readonly QueueEntry[] {
    return OfflineQueue.instance.entries;
  }
  static get unreadable(): ValueNotifier<number> {
    return OfflineQueue.instance.unreadable;
  }
  static get storageFull(): ValueNotifier<boolean> {
    return OfflineQueue.instance.storageFull;
  }
  static unreadableText(): string {
    return OfflineQueue.instance.unreadableText();
  }
  static sendWithApproval(uuid: string, token: string, voidReason?: string | null): Promise<void> {
    return OfflineQueue.instance.sendWithApproval(uuid, token, voidReason);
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
    return newOrderNumber();
  }

  /** 32 lowercase hexadecimal characters from 16 secure random bytes. */
  static newUuid(): string {
    return newClientUuid();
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
    // Fetched at the start, while it most likely has a connection, so orders queued offline later can
    // still go out; once the first screen is drawn, as it is not needed for it.
    void firstScreenDrawn().then(() => loadPass().catch(() => {}));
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
        this._entries = this._storage.load(
          prefs.getString(OFFLINE_QUEUE_KEY),
          revisionOf(prefs.get(OFFLINE_QUEUE_REVISION_KEY)),
        );
        this._loaded = true;
        this._notify();
      } finally {
        this._loading = null;
      }
    })();
    return this._loading;
  }

  /** What could not be read, as stored: a text that is no list as it is, elements one per line. */
  unreadableText(): string {
    return this._storage.kept.map((k) => (typeof k === "string" ? k : JSON.stringify(k))).join("\n");
  }

  private readonly _current = (): QueueEntry[] => this._entries;
  private readonly _adopt = (merged: QueueEntry[]): void => {
    this._entries = merged;
  };

  /** Writes the list, merged with what other tabs stored meanwhile. */
  async _save(): Promise<void> {
    try {
      await this._storage.write(this._current, this._adopt);
      this.storageFull.value = false;
    } catch (e) {
      if (isQuotaError(e)) this.storageFull.value = true;
      throw e;
    } finally {
      this._notify();
    }
  }

  /** Takes in what other tabs stored since this tab last read or wrote the queue. */
  async _refresh(): Promise<void> {
    try {
      await this._storage.refresh(this._current, this._adopt);
    } finally {
      this._notify();
    }
  }

  _notify(): void {
    this.pending.value = this._entries.length;
    this.failed.value = this._entries.filter((e) => e.failed).length;
    this.unreadable.value = this._storage.kept.length;
  }

  /** A local id: negative, never 0, never one already queued. */
  private _localId(): number {
    let id = -(Date.now() % 1_000_000_000);
    if (id === 0) id = -1;
    const used = new Set(this._entries.map((e) => e.orderId));
    while (used.has(id)) id -= 1;
    return id;
  }

  private async _account(): Promise<QueueAccount> {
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
    const entry = QueueEntry.create({
      uuid,
      type: "create",
      orderId: localId,
      payload: storedPayload,
      preview: storedPreview,
      account,
      createdAt,
    });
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
        sends: creation.sends,
        approval: creation.approval,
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
      // A changed order is another question for the approver.
      creation.approval = null;
      creation.markChanged();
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
    const entry = QueueEntry.create({
      uuid: OfflineQueue.newUuid(),
      type: "update",
      orderId,
      payload: { ...payload },
      preview: { ...preview, id: orderId },
      account,
    });
    this._entries.push(entry);
    for (const [old] of superseded) this._storage.forget(old.uuid);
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
    for (const e of this._entries) if (e.orderId === orderId) this._storage.forget(e.uuid);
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
    this._storage.forget(uuid);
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

  /**
   * Sends a refused entry again with the approval token a PIN round granted (and the void reason chosen
   * there), once; a new demand marks it refused again.
   */
  async sendWithApproval(uuid: string, token: string, voidReason: string | null = null): Promise<void> {
    await this._load();
    for (const e of this._entries) {
      if (e.uuid !== uuid) continue;
      e.failed = false;
      e.error = null;
      e.approvalToken = token;
      e.voidReason = voidReason;
    }
    await this._save();
    await this.sync();
  }

  _remove(entry: QueueEntry): boolean {
    const i = this._entries.indexOf(entry);
    if (i < 0) return false;
    this._entries.splice(i, 1);
    this._storage.forget(entry.uuid);
    return true;
  }

  /** The list as it stands (the pass checks that an entry is still queued before sending it). */
  get _list(): QueueEntry[] {
    return this._entries;
  }

  /** Entries of another restaurant wait until that restaurant signs in again; older entries go with any. */
  static belongsTo(entry: QueueEntry, restaurantId: string | null): boolean {
    return belongsTo(entry, restaurantId);
  }

  /** The signed-in restaurant, as the entries record it. */
  static currentRestaurant(): Promise<string | null> {
    return currentRestaurant();
  }

  /** Entries the signed-in restaurant still has to send; another restaurant's wait for its own login. */
  async waitingForAccount(): Promise<number> {
    await this._load();
    const restaurant = await OfflineQueue.currentRestaurant();
    return this._entries.filter((e) => OfflineQueue.belongsTo(e, restaurant)).length;
  }

  /** One pass over a copy of the queue, in order; one tab of the device at a time. */
  async sync(): Promise<void> {
    await this._load();
    if (this.syncing.value || this._entries.length === 0) return;
    const token = await SessionManager.getToken();
    if (!token) return;
    if (this.syncing.value) return;
    this.syncing.value = true;
    const tally = { sent: 0, sessions: new Set<number>() };
    try {
      let runPass: PassModule["runPass"];
      try {
        ({ runPass } = await loadPass());
      } catch (e) {
        // Offline before the code ever arrived: nothing could be sent now anyway; the next pass asks again.
        console.warn(`OfflineQueue: sending code not loaded: ${String(e)}`);
        return;
      }
      await CrossTabLocks.instance.tryRun(OFFLINE_QUEUE_KEY, async () => {
        // Another tab's pass may have sent what this tab still holds.
        await this._refresh();
        await runPass(this, token, tally);
      });
    } finally {
      this.syncing.value = false;
      if (tally.sent > 0) {
        this.revision.value += 1;
        this.sentSessions.value = [...tally.sessions];
      }
    }
  }

  static {
    TestResets.register(OfflineQueue, () => {
      const old = OfflineQueue._instance;
      if (old?._timer != null) clearInterval(old._timer);
      OfflineQueue._instance = null;
      // A pass of the old instance that never finished must not hold the new one's lock.
      CrossTabLocks.use(null);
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
