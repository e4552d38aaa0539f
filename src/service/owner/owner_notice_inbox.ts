// The owner's inbox of live events received while the app runs (new orders, refund requests, staff
// clock-ins): newest first, at most 50, with a read set. Kept in memory only, and emptied with the
// session so the next account never sees the previous one's notices.

import { TestResets } from "../../toolkit/test_reset_registry";

/** One live event. The icon is the glyph the owner screens draw for its kind. */
export class OwnerNotice<Icon = unknown> {
  readonly createdAt: Date;

  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly icon: Icon,
    /** 0xAARRGGBB colour of the kind. */
    readonly color: number,
    /** Owner home tab a tap opens: 0 Dashboard, 1 Transaksi, 2 Persetujuan. */
    readonly tab: number,
  ) {
    this.createdAt = new Date();
  }
}

const LIMIT = 50;

/** Local ISO text with the fraction of a second, as the notice's id carries it. */
function localIso(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

export class OwnerNoticeInbox {
  private static _instance: OwnerNoticeInbox | null = null;

  static get instance(): OwnerNoticeInbox {
    OwnerNoticeInbox._instance ??= new OwnerNoticeInbox();
    return OwnerNoticeInbox._instance;
  }

  private _items: OwnerNotice[] = [];
  private _readIds = new Set<string>();
  private readonly listeners: (() => void)[] = [];

  static _id(notice: OwnerNotice): string {
    return `${localIso(notice.createdAt)}_${notice.title}`;
  }

  get items(): readonly OwnerNotice[] {
    return Object.freeze([...this._items]);
  }

  get unread(): number {
    return this._items.filter((n) => !this._readIds.has(OwnerNoticeInbox._id(n))).length;
  }

  push(notice: OwnerNotice): void {
    this._items.unshift(notice);
    if (this._items.length > LIMIT) this._items.length = LIMIT;
    this.notify();
  }

  markAllRead(): void {
    for (const n of this._items) this._readIds.add(OwnerNoticeInbox._id(n));
    this.notify();
  }

  /** Forgets every notice; run when the session ends. */
  clear(): void {
    this._items = [];
    this._readIds = new Set();
    this.notify();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

TestResets.register(OwnerNoticeInbox, () => OwnerNoticeInbox.instance.clear());
