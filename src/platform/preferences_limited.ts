// A size limit over another preferences store, for the end-to-end build.

import type { PrefsBackend, PrefValue, RevisedRead } from "./preferences";

/**
 * Wraps another preferences store and refuses writes that would take the total size of the values
 * over a settable limit. It keeps its own table of sizes per key, filled by `loadAll` and changed
 * only after the inner store has accepted a write or removal. Values already stored therefore
 * count only once `loadAll` has run. Reads pass straight through.
 */
function sizeOf(v: PrefValue | undefined): number {
  if (v === undefined) return 0;
  // A list costs its characters plus one per item, so ["ab", "c"] is 3 + 2 = 5; booleans and
  // numbers cost a flat 8.
  return typeof v === "string" ? v.length : Array.isArray(v) ? v.join("").length + v.length : 8;
}

/**
 * A backing store with a size limit (in characters over all values), for the end-to-end build: a write
 * that would pass it fails the way a full disk does, so tests can fill the device at will.
 */
export class LimitedPrefsBackend implements PrefsBackend {
  /** No limit while null. */
  limit: number | null = null;
  private readonly sizes = new Map<string, number>();

  constructor(private readonly inner: PrefsBackend) {}

  /** What is stored now, in the unit of `limit`. */
  get used(): number {
    let n = 0;
    for (const s of this.sizes.values()) n += s;
    return n;
  }

  private check(key: string, value: PrefValue): void {
    if (this.limit === null) return;
    // The value being replaced is taken off first. With a limit of 10, 8 used and 5 of that under
    // this key, a new size of 7 gives exactly 10 and fits, while 8 gives 11 and fails.
    if (this.used - (this.sizes.get(key) ?? 0) + sizeOf(value) > this.limit) {
      throw new DOMException("The device's storage is full", "QuotaExceededError");
    }
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    const all = await this.inner.loadAll();
    for (const [k, v] of all) this.sizes.set(k, sizeOf(v));
    return all;
  }

  async put(key: string, value: PrefValue): Promise<void> {
    this.check(key, value);
    await this.inner.put(key, value);
    this.sizes.set(key, sizeOf(value));
  }

  async putMany(entries: ReadonlyArray<readonly [string, PrefValue]>): Promise<void> {
    if (this.limit !== null) {
      let after = this.used;
      // Only the total after the whole batch counts, so one entry may grow into the room another
      // gives up.
      for (const [k, v] of entries) after += sizeOf(v) - (this.sizes.get(k) ?? 0);
      if (after > this.limit) throw new DOMException("The device's storage is full", "QuotaExceededError");
    }
    await this.inner.putMany(entries);
    for (const [k, v] of entries) this.sizes.set(k, sizeOf(v));
  }

  async delete(key: string): Promise<void> {
    await this.inner.delete(key);
    this.sizes.delete(key);
  }

  async deleteMany(keys: string[]): Promise<void> {
    await this.inner.deleteMany(keys);
    for (const k of keys) this.sizes.delete(k);
  }

  async clear(): Promise<void> {
    await this.inner.clear();
    this.sizes.clear();
  }

  get(key: string): Promise<PrefValue | undefined> {
    return this.inner.get(key);
  }

  async update(key: string, change: (stored: PrefValue | undefined) => PrefValue): Promise<PrefValue> {
    const next = await this.inner.update(key, (stored) => {
      const v = change(stored);
      // Checked inside the callback, because the new value is known only there and a throw makes
      // the inner store abort its transaction.
      this.check(key, v);
      return v;
    });
    this.sizes.set(key, sizeOf(next));
    return next;
  }

  readRevised(key: string, revisionKey: string, known: number | null): Promise<RevisedRead> {
    return this.inner.readRevised(key, revisionKey, known);
  }

  async updateRevised(
    key: string,
    revisionKey: string,
    known: number | null,
    change: (read: RevisedRead) => PrefValue,
  ): Promise<{ value: PrefValue; revision: number }> {
    const out = await this.inner.updateRevised(key, revisionKey, known, (read) => {
      const v = change(read);
      if (this.limit !== null) {
        const before = (this.sizes.get(key) ?? 0) + (this.sizes.get(revisionKey) ?? 0);
        // The new revision is not known yet, but any number costs 8, so `sizeOf(0)` stands for it.
        // With 14 used, 6 by the value and 8 by its revision, a new text of 12 needs 14 - 14 + 12
        // + 8 = 20.
        if (this.used - before + sizeOf(v) + sizeOf(0) > this.limit) {
          throw new DOMException("The device's storage is full", "QuotaExceededError");
        }
      }
      return v;
    });
    this.sizes.set(key, sizeOf(out.value));
    this.sizes.set(revisionKey, sizeOf(out.revision));
    return out;
  }
}
