// The preferences on IndexedDB, in the browser and in Android's web view: large enough for the read
// cache, and a quota error fails only its own write.

import { nextRevision, type PrefsBackend, type PrefValue, type RevisedRead, revisionOf } from "./preferences";

/**
 * Keeps preferences as plain key-value records in one IndexedDB object store, over a connection
 * opened on first use and shared by later calls. Writes settle with their transaction, not with
 * the single request, so a resolved promise means the data was committed. Read-then-write
 * operations chain their requests through callbacks inside one readwrite transaction, which
 * IndexedDB does not interleave with another on the same store, even from another tab. Values read
 * back are checked for type first, and unfit ones count as missing.
 */
const DB_NAME = "tavoro_prefs";
const STORE = "kv";

/**
 * Turns one request into a promise. It has to be called in the same task that made the request,
 * before its event can fire.
 */
function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error("IndexedDB request failed"));
  });
}

/**
 * Waits for the commit. A request's own success is too early for a write, since the transaction
 * can still abort afterwards, for instance over quota.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
  });
}

/** IndexedDB-backed store: large enough for the read cache, and a quota error fails only its own write. */
export class IndexedDbPrefsBackend implements PrefsBackend {
  /**
   * Holds the promise and not the database, so calls made while the opening is under way share it.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly dbName = DB_NAME) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise((resolve, reject) => {
        const r = indexedDB.open(this.dbName, 1);
        r.onupgradeneeded = () => {
          // The store has no key path, so every `put` must pass its key as the second argument.
          if (!r.result.objectStoreNames.contains(STORE)) r.result.createObjectStore(STORE);
        };
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error("IndexedDB open failed"));
        r.onblocked = () => reject(new Error("IndexedDB open blocked"));
      });
      // A failed opening is forgotten so that a later call tries again; callers already waiting
      // still get the error.
      this.db.catch(() => {
        this.db = null;
      });
      // Ask the browser not to evict our data under storage pressure; refusal is fine.
      void navigator.storage?.persist?.().catch(() => false);
    }
    return this.db;
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readonly");
    const store = tx.objectStore(STORE);
    // Both requests are made before the first await, in one transaction, so they see the same
    // state. Both lists come in key order, so index i pairs them: keys ["b", "s"] go with values
    // [false, "1"].
    const [keys, values] = await Promise.all([req(store.getAllKeys()), req(store.getAll())]);
    const m = new Map<string, PrefValue>();
    keys.forEach((k, i) => {
      const v = values[i] as unknown;
      if (typeof k === "string" && isPrefValue(v)) m.set(k, v);
    });
    return m;
  }

  async put(key: string, value: PrefValue): Promise<void> {
    await this.putMany([[key, value]]);
  }

  async putMany(entries: ReadonlyArray<readonly [string, PrefValue]>): Promise<void> {
    const db = await this.open();
    // The transaction is created only after the connection is awaited and filled at once, because
    // one left without requests finishes by itself.
    const tx = db.transaction(STORE, "readwrite");
    const store = tx.objectStore(STORE);
    // The single puts are not awaited: if one request fails, the transaction aborts and takes the
    // others back.
    for (const [k, v] of entries) store.put(v, k);
    await done(tx);
  }

  async delete(key: string): Promise<void> {
    await this.deleteMany([key]);
  }

  async deleteMany(keys: string[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    const store = tx.objectStore(STORE);
    for (const k of keys) store.delete(k);
    await done(tx);
  }

  async clear(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    tx.objectStore(STORE).clear();
    await done(tx);
  }

  async get(key: string): Promise<PrefValue | undefined> {
    const db = await this.open();
    const v: unknown = await req(db.transaction(STORE, "readonly").objectStore(STORE).get(key));
    return isPrefValue(v) ? v : undefined;
  }

  async update(key: string, change: (stored: PrefValue | undefined) => PrefValue): Promise<PrefValue> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    // Listening starts before any request is made, so neither the commit nor an abort can be
    // missed.
    const finished = done(tx);
    const store = tx.objectStore(STORE);
    const read = store.get(key);
    let next: PrefValue | undefined;
    let failure: unknown = null;
    // Written from the read's own callback: the transaction stays open only while requests chain.
    read.onsuccess = () => {
      try {
        const v: unknown = read.result;
        next = change(isPrefValue(v) ? v : undefined);
        store.put(next, key);
      } catch (e) {
        // An explicit abort carries no reason, so the error thrown by `change` is kept here and
        // rethrown below in place of the general abort error.
        failure = e;
        tx.abort();
      }
    };
    try {
      await finished;
    } catch (e) {
      throw failure ?? e;
    }
    return next as PrefValue;
  }

  /**
   * The revised read inside `tx`: the revision first and, only when it is not `known`, the value from
   * the revision's own callback, so the transaction stays open for a write that follows. `then` gets
   * what was read.
   */
  private revisedRead(
    store: IDBObjectStore,
    key: string,
    revisionKey: string,
    known: number | null,
    then: (read: RevisedRead) => void,
  ): void {
    const rev = store.get(revisionKey);
    rev.onsuccess = () => {
      const revision = revisionOf(rev.result);
      // A known 7 against a stored 7 skips the value; against a stored 8 it is read. A null
      // `known` never matches, even when no revision is stored.
      if (known !== null && revision === known) {
        then({ revision, read: false, value: undefined });
        return;
      }
      const value = store.get(key);
      value.onsuccess = () => {
        const v: unknown = value.result;
        then({ revision, read: true, value: isPrefValue(v) ? v : undefined });
      };
    };
  }

  async readRevised(key: string, revisionKey: string, known: number | null): Promise<RevisedRead> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readonly");
    const finished = done(tx);
    let out: RevisedRead | null = null;
    this.revisedRead(tx.objectStore(STORE), key, revisionKey, known, (r) => {
      out = r;
    });
    await finished;
    // The callback has run by the time the transaction completes, so `out` is set here.
    return out!;
  }

  async updateRevised(
    key: string,
    revisionKey: string,
    known: number | null,
    change: (read: RevisedRead) => PrefValue,
  ): Promise<{ value: PrefValue; revision: number }> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    const finished = done(tx);
    const store = tx.objectStore(STORE);
    let out: { value: PrefValue; revision: number } | null = null;
    let failure: unknown = null;
    this.revisedRead(store, key, revisionKey, known, (read) => {
      try {
        const value = change(read);
        const revision = nextRevision(read.revision);
        // Value and revision go into the same transaction, so no reader sees one without the
        // other. A stored 7 becomes 8.
        store.put(value, key);
        store.put(revision, revisionKey);
        out = { value, revision };
      } catch (e) {
        failure = e;
        tx.abort();
      }
    });
    try {
      await finished;
    } catch (e) {
      throw failure ?? e;
    }
    return out!;
  }
}

/**
 * Guards what comes out of the database: NaN, infinities and lists with a non-string item are
 * refused, while an empty list passes.
 */
function isPrefValue(v: unknown): v is PrefValue {
  return (
    typeof v === "string" ||
    typeof v === "boolean" ||
    (typeof v === "number" && Number.isFinite(v)) ||
    (Array.isArray(v) && v.every((x) => typeof x === "string"))
  );
}
