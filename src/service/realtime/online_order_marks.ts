// What this device has done about the website orders it heard of, kept in the preferences store so a
// restart neither rings nor prints again what it handled before: the orders it rang for, the orders
// whose kitchen ticket it printed, and for each restaurant the last moment it heard the channel (by
// its own clock) and when the newest website order it heard of was made (by the service's). Each list
// keeps the newest few hundred ids; older orders are long past any catch-up.

import { Preferences } from "../../platform/preferences";
import { TestResets } from "../../toolkit/test_reset_registry";

export const MARKS_KEPT = 300;
export const RUNG_KEY = "online_orders_rung";
export const PRINTED_KEY = "online_orders_printed";
export const HEARD_KEY_PREFIX = "online_orders_heard_at:";
export const NEWEST_KEY_PREFIX = "online_orders_newest_at:";

/** Where the marks rest: the preferences store, or a map in tests. */
export interface MarksStore {
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

/** A set of order ids in the order they were marked, holding the newest `keep`. */
export class IdMarks implements Iterable<number> {
  private ids: number[];

  constructor(
    initial: readonly number[] = [],
    private readonly onChange: (ids: readonly number[]) => void = () => {},
    private readonly keep = MARKS_KEPT,
  ) {
    this.ids = initial.slice(-keep);
  }

  has(id: number): boolean {
    return this.ids.includes(id);
  }

  /** False when the id was marked already. */
  add(id: number): boolean {
    if (this.has(id)) return false;
    this.ids.push(id);
    if (this.ids.length > this.keep) this.ids.splice(0, this.ids.length - this.keep);
    this.onChange(this.ids);
    return true;
  }

  delete(id: number): void {
    const i = this.ids.indexOf(id);
    if (i < 0) return;
    this.ids.splice(i, 1);
    this.onChange(this.ids);
  }

  get size(): number {
    return this.ids.length;
  }

  [Symbol.iterator](): Iterator<number> {
    return this.ids[Symbol.iterator]();
  }
}

function idsOf(list: readonly string[] | null): number[] {
  return (list ?? []).map((t) => Number.parseInt(t, 10)).filter((n) => Number.isSafeInteger(n));
}

export class OnlineOrderMarks {
  readonly rung: IdMarks;
  readonly printed: IdMarks;
  private writes: Promise<void> = Promise.resolve();
  /** Moments by key, ahead of the store. */
  private readonly moments = new Map<string, number>();

  constructor(private readonly store: MarksStore) {
    const stored = (key: string) =>
      new IdMarks(idsOf(store.getStringList(key)), (ids) => {
        const list = ids.map(String);
        this.keep(() => store.setStringList(key, list));
      });
    this.rung = stored(RUNG_KEY);
    this.printed = stored(PRINTED_KEY);
  }

  /**
   * Writes land one after another. One that fails costs at most a second alert after a restart, so it
   * is only logged.
   */
  private keep(write: () => Promise<void>): void {
    this.writes = this.writes
      .then(write)
      .catch((e) => console.warn(`online order marks not stored: ${String(e)}`));
  }

  /** Resolves once every mark made so far is stored. */
  flushed(): Promise<void> {
    return this.writes;
  }

  /** The last moment (ms since the epoch, the device's clock) this device heard the restaurant's channel. */
  heardAt(restaurantId: number): number | null {
    return this.momentOf(`${HEARD_KEY_PREFIX}${restaurantId}`);
  }

  heard(restaurantId: number, ms: number): void {
    this.moveOn(`${HEARD_KEY_PREFIX}${restaurantId}`, ms);
  }

  /** When the newest website order this device heard of was made (the service's clock), or null. */
  newestAt(restaurantId: number): number | null {
    return this.momentOf(`${NEWEST_KEY_PREFIX}${restaurantId}`);
  }

  newest(restaurantId: number, ms: number): void {
    this.moveOn(`${NEWEST_KEY_PREFIX}${restaurantId}`, ms);
  }

  private momentOf(key: string): number | null {
    const mine = this.moments.get(key);
    if (mine !== undefined) return mine;
    const text = this.store.getString(key);
    const ms = text === null ? Number.NaN : Date.parse(text);
    return Number.isNaN(ms) ? null : ms;
  }

  /** Moves a moment on; never back. */
  private moveOn(key: string, ms: number): void {
    const before = this.momentOf(key);
    if (Number.isNaN(ms) || (before !== null && before >= ms)) return;
    this.moments.set(key, ms);
    const text = new Date(ms).toISOString();
    this.keep(() => this.store.setString(key, text));
  }

  private static _shared: Promise<OnlineOrderMarks> | null = null;

  /** The device's marks, read once from the preferences store. */
  static shared(): Promise<OnlineOrderMarks> {
    OnlineOrderMarks._shared ??= Preferences.getInstance().then((prefs) => new OnlineOrderMarks(prefs));
    // A store that did not open is asked again next time.
    OnlineOrderMarks._shared.catch(() => {
      OnlineOrderMarks._shared = null;
    });
    return OnlineOrderMarks._shared;
  }

  static {
    TestResets.register(OnlineOrderMarks, () => {
      OnlineOrderMarks._shared = null;
    });
  }
}
