// One queued order write and its stored JSON form. The form is fixed: queues written by earlier builds
// must keep loading, so keys are only ever added, never renamed.

import { isJsonMap, isMissing, type JsonMap, textOf } from "../../model/json_read";
import { Order } from "../../model/order";
import { Preferences } from "../../platform/preferences";
import { localIsoText, parseTimestamp } from "../../utils/date_text";

export type QueueEntryType = "create" | "update";

/** Keys a creation carries for the service only; an update of the created order must not resend them. */
export const CREATION_KEYS = [
  "client_uuid",
  "order_number",
  "client_created_at",
  "offline_cash_session_id",
] as const;

const ORDER_NUMBER_CHARS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

function randomBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  crypto.getRandomValues(bytes);
  return bytes;
}

/** "ORD-" and six characters without the look-alikes I, O, 0 and 1. */
export function newOrderNumber(): string {
  // 256 is a multiple of 32, so the low five bits of a byte are uniform.
  return `ORD-${Array.from(randomBytes(6), (b) => ORDER_NUMBER_CHARS[b & 31]).join("")}`;
}

/** 32 lowercase hexadecimal characters from 16 secure random bytes. */
export function newClientUuid(): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The account that made an entry; null parts for entries of older builds. */
export interface QueueAccount {
  restaurantId: string | null;
  userId: string | null;
}

/** Entries of another restaurant wait until that restaurant signs in again; older entries go with any. */
export function belongsTo(entry: QueueEntry, restaurantId: string | null): boolean {
  return entry.restaurantId === null || entry.restaurantId === restaurantId;
}

/** The signed-in restaurant, as the entries record it. */
export async function currentRestaurant(): Promise<string | null> {
  return (await Preferences.getInstance()).getString("restaurant_id");
}

/**
 * What the device knows of earlier sends of a creation: "sent" when a send left the device (the service
 * may hold the order unknown to us), "changedAfterSend" when a change was merged into the entry after
 * that. A repeated creation is answered with the order already made, without the change, so once the
 * service names the order the change follows as an update.
 */
export type SendHistory = "unsent" | "sent" | "changedAfterSend";

export interface QueueEntryInit {
  uuid: string;
  type: string;
  orderId: number;
  payload: JsonMap;
  preview: JsonMap;
  account?: QueueAccount;
  createdAt?: Date;
  /** The stored creation time, read only when first asked for (a start-up reads hundreds of entries). */
  createdText?: string;
  attempts?: number;
  error?: string | null;
  failed?: boolean;
  sends?: SendHistory;
  approval?: ApprovalDemand | null;
}

/** The state an entry's stored text was made from: its count of changes then. */
export type EntrySnapshot = number;

/** The service's demand for consent that refused an entry, as the PIN dialog shows it. */
export interface ApprovalDemand {
  message: string;
  needs: readonly string[];
  lines: readonly string[];
}

function demandOf(raw: unknown): ApprovalDemand | null {
  if (!isJsonMap(raw)) return null;
  const texts = (v: unknown) => (Array.isArray(v) ? v.map(textOf) : []);
  return { message: textOf(raw.message ?? ""), needs: texts(raw.needs), lines: texts(raw.lines) };
}

export class QueueEntry {
  readonly uuid: string;
  readonly type: string;
  readonly orderId: number;
  private _createdAt: Date | null;
  private _createdText: string | null;
  /** When the entry was read: the creation time of one whose stored time cannot be read. */
  private readonly _readAt: number;
  readonly restaurantId: string | null;
  readonly userId: string | null;
  private _payload: JsonMap;
  private _preview: JsonMap;
  private _attempts: number;
  private _error: string | null;
  private _failed: boolean;
  private _sends: SendHistory;
  private _approval: ApprovalDemand | null;
  /**
   * Raised by every change of what goes into the stored text, so telling whether a text made earlier
   * still holds costs one comparison, however long the queue.
   */
  private _changes = 0;
  /** Sent once with this token after a PIN round; never stored, since it is a one-time secret. */
  approvalToken: string | null = null;
  /** The void reason chosen in that PIN round, sent with the token. */
  voidReason: string | null = null;
  private _text: { at: EntrySnapshot; text: string } | null = null;
  private _order: { from: JsonMap; order: Order } | null = null;

  private constructor(init: QueueEntryInit) {
    this.uuid = init.uuid;
    this.type = init.type;
    this.orderId = init.orderId;
    this._payload = init.payload;
    this._preview = init.preview;
    this._createdText = init.createdAt ? null : (init.createdText ?? null);
    this._createdAt = init.createdAt ?? null;
    this._readAt = Date.now();
    this._attempts = init.attempts ?? 0;
    this._error = init.error ?? null;
    this._failed = init.failed ?? false;
    this.restaurantId = init.account?.restaurantId ?? null;
    this.userId = init.account?.userId ?? null;
    this._sends = init.sends ?? "unsent";
    this._approval = init.approval ?? null;
  }

  get createdAt(): Date {
    if (this._createdAt === null) {
      this._createdAt = parseTimestamp(this._createdText) ?? new Date(this._readAt);
      this._createdText = null;
    }
    return this._createdAt;
  }

  // What the stored text holds; each change counts. Payload and preview are replaced, never edited.
  get payload(): JsonMap {
    return this._payload;
  }
  set payload(v: JsonMap) {
    this._payload = v;
    this._changes++;
  }
  get preview(): JsonMap {
    return this._preview;
  }
  set preview(v: JsonMap) {
    this._preview = v;
    this._changes++;
  }
  get attempts(): number {
    return this._attempts;
  }
  set attempts(v: number) {
    this._attempts = v;
    this._changes++;
  }
  get error(): string | null {
    return this._error;
  }
  set error(v: string | null) {
    this._error = v;
    this._changes++;
  }
  get failed(): boolean {
    return this._failed;
  }
  set failed(v: boolean) {
    this._failed = v;
    this._changes++;
  }
  get sends(): SendHistory {
    return this._sends;
  }
  set sends(v: SendHistory) {
    this._sends = v;
    this._changes++;
  }
  /**
   * The service refused the write for want of an owner's or manager's consent ("approval_required"): a
   * PIN round can grant a token with which the entry is sent again.
   */
  get approval(): ApprovalDemand | null {
    return this._approval;
  }
  set approval(v: ApprovalDemand | null) {
    this._approval = v;
    this._changes++;
  }

  /** A new entry: made now, never sent, no reason, not failed, unless `init` says otherwise. */
  static create(init: QueueEntryInit): QueueEntry {
    return new QueueEntry(init);
  }

  get account(): QueueAccount {
    return { restaurantId: this.restaurantId, userId: this.userId };
  }

  get sentBefore(): boolean {
    return this.sends !== "unsent";
  }

  get changedAfterSend(): boolean {
    return this.sends === "changedAfterSend";
  }

  /** A send of this entry is about to leave the device. */
  markSent(): void {
    if (this.sends === "unsent") this.sends = "sent";
  }

  /** A change was merged into this entry; it matters only once a send of it may have arrived. */
  markChanged(): void {
    if (this.sends === "sent") this.sends = "changedAfterSend";
  }

  /** The queued order as the bill lists show it, read once per preview (an order is immutable). */
  get order(): Order {
    if (this._order?.from !== this._preview) {
      this._order = { from: this._preview, order: Order.fromJson(this._preview) };
    }
    return this._order.order;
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
      ...(this.sentBefore ? { sent_before: true } : {}),
      ...(this.approval ? { approval_required: { ...this.approval } } : {}),
    };
  }

  /** What the stored text of this entry depends on, to tell later whether a text made now still holds. */
  snapshot(): EntrySnapshot {
    return this._changes;
  }

  /** Nothing that goes into the stored text changed since `s` was taken. */
  matches(s: EntrySnapshot): boolean {
    return s === this._changes;
  }

  /** The stored JSON text; kept while nothing changed. */
  toJsonText(): string {
    const c = this._text;
    if (c && this.matches(c.at)) return c.text;
    const text = JSON.stringify(this.toJson());
    this._text = { at: this.snapshot(), text };
    return text;
  }

  /** Reads one stored entry from an element parsed for it; fails on anything that cannot be an entry. */
  static fromJson(raw: unknown): QueueEntry {
    if (!isJsonMap(raw)) throw new Error("entry is not an object");
    const orderId = raw.order_id;
    if (typeof orderId !== "number" || !Number.isFinite(orderId)) throw new Error("order_id is not a number");
    if (!isJsonMap(raw.payload)) throw new Error("payload is not an object");
    if (!isJsonMap(raw.preview)) throw new Error("preview is not an object");
    const attempts =
      typeof raw.attempts === "number" && Number.isFinite(raw.attempts) ? Math.trunc(raw.attempts) : 0;
    return new QueueEntry({
      uuid: textOf(raw.uuid),
      type: textOf(raw.type),
      orderId: Math.trunc(orderId),
      // The element was parsed for this entry alone: its maps become the entry's own, uncopied.
      payload: raw.payload,
      preview: raw.preview,
      createdText: typeof raw.created_at === "string" ? raw.created_at : undefined,
      attempts,
      error: isMissing(raw.error) ? null : textOf(raw.error),
      failed: raw.failed === true,
      account: {
        restaurantId: isMissing(raw.restaurant_id) ? null : textOf(raw.restaurant_id),
        userId: isMissing(raw.user_id) ? null : textOf(raw.user_id),
      },
      sends:
        raw.changed_after_send === true ? "changedAfterSend" : raw.sent_before === true ? "sent" : "unsent",
      approval: demandOf(raw.approval_required),
    });
  }
}
