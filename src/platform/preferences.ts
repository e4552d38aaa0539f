// The device's key-value preferences store: strings, booleans, integers and string lists that keep
// their type. Reads are synchronous from an in-memory mirror loaded once; writes update the mirror
// first and resolve only when the backing store has them, so a failed write reaches the caller.

import { TestResets } from "../toolkit/test_reset_registry";

export type PrefValue = string | boolean | number | string[];

/**
 * A value kept with a revision number beside it, under a key of its own, that every writer raises in
 * the same transaction: a writer that still holds the stored revision knows the value is the one it
 * wrote or read last, and need not read it again.
 */
export interface RevisedRead {
  /** The revision stored beside the value; null when there is none (a value of an older build). */
  revision: number | null;
  /** False when the stored revision is the one the caller holds: the value was not read. */
  read: boolean;
  /** The stored value when read. */
  value: PrefValue | undefined;
}

/**
 * The revision a write stores after `stored`. A value without one (an older build's, or one whose
 * revision was removed) starts at a random number, so no writer can mistake it for one it knew.
 */
export function nextRevision(stored: number | null): number {
  return stored === null ? 1 + Math.floor(Math.random() * 2 ** 40) : stored + 1;
}

/** A stored revision as a number, or null for anything else. */
export function revisionOf(v: unknown): number | null {
  return typeof v === "number" && Number.isSafeInteger(v) ? v : null;
}

/** What a backing store must do: load everything once, then persist single changes. */
export interface PrefsBackend {
  loadAll(): Promise<Map<string, PrefValue>>;
  put(key: string, value: PrefValue): Promise<void>;
  /** Writes every entry in one transaction: all of them persist or none does. */
  putMany(entries: ReadonlyArray<readonly [string, PrefValue]>): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key in one transaction. */
  deleteMany(keys: string[]): Promise<void>;
  clear(): Promise<void>;
  /** The value as stored now (another tab may have written it since the load). */
  get(key: string): Promise<PrefValue | undefined>;
  /**
   * Reads the stored value and writes `change(stored)` in one transaction, so no other writer's value
   * is lost in between. `change` runs synchronously inside the transaction; its error aborts it.
   */
  update(key: string, change: (stored: PrefValue | undefined) => PrefValue): Promise<PrefValue>;
  /** Reads the revision beside `key` and, unless it is `known`, the value too, in one transaction. */
  readRevised(key: string, revisionKey: string, known: number | null): Promise<RevisedRead>;
  /**
   * `readRevised` and the write of `change(read)` with the next revision, in one transaction. `change`
   * runs synchronously inside the transaction; its error aborts it.
   */
  updateRevised(
    key: string,
    revisionKey: string,
    known: number | null,
    change: (read: RevisedRead) => PrefValue,
  ): Promise<{ value: PrefValue; revision: number }>;
}

export class Preferences {
  private constructor(
    private readonly backend: PrefsBackend,
    private readonly mirror: Map<string, PrefValue>,
  ) {}

  private static opening: Promise<Preferences> | null = null;
  private static backendFactory: () => PrefsBackend = () => new MemoryPrefsBackend();

  /** Chosen once at start-up (IndexedDB in the browser and on Android, memory in tests). */
  static setBackend(factory: () => PrefsBackend): void {
    Preferences.backendFactory = factory;
    Preferences.opening = null;
  }

  /** Opens the store (once per process); later calls share the same instance. */
  static getInstance(): Promise<Preferences> {
    if (!Preferences.opening) {
      const backend = Preferences.backendFactory();
      const opening = backend.loadAll().then((m) => new Preferences(backend, m));
      // A failed open may be retried by the next caller.
      opening.catch(() => {
        if (Preferences.opening === opening) Preferences.opening = null;
      });
      Preferences.opening = opening;
    }
    return Preferences.opening;
  }

  getKeys(): string[] {
    return [...this.mirror.keys()];
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  get(key: string): PrefValue | undefined {
    const v = this.mirror.get(key);
    return Array.isArray(v) ? [...v] : v;
  }

  getString(key: string): string | null {
    const v = this.mirror.get(key);
    return typeof v === "string" ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.mirror.get(key);
    return typeof v === "boolean" ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.mirror.get(key);
    return typeof v === "number" && Number.isInteger(v) ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.mirror.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new Error(`not an integer: ${value}`));
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  /**
   * Writes several keys together, in one transaction of the backing store: either all are stored or,
   * on failure, none is (the mirror is put back as it was).
   */
  async setAll(values: Readonly<Record<string, PrefValue>>): Promise<void> {
    const entries = Object.entries(values).map(([k, v]) => [k, Array.isArray(v) ? [...v] : v] as const);
    for (const [k, v] of entries) {
      if (typeof v === "number" && !Number.isInteger(v)) throw new Error(`not an integer: ${k} = ${v}`);
    }
    const old = new Map<string, PrefValue | undefined>();
    for (const [k, v] of entries) {
      old.set(k, this.mirror.get(k));
      this.mirror.set(k, v);
    }
    try {
      await this.backend.putMany(entries);
    } catch (e) {
      for (const [k, v] of entries) {
        if (this.mirror.get(k) !== v) continue;
        const was = old.get(k);
        if (was === undefined) this.mirror.delete(k);
        else this.mirror.set(k, was);
      }
      throw e;
    }
  }

  async remove(key: string): Promise<void> {
    const had = this.mirror.has(key);
    const old = this.mirror.get(key);
    this.mirror.delete(key);
    try {
      await this.backend.delete(key);
    } catch (e) {
      if (had && !this.mirror.has(key)) this.mirror.set(key, old as PrefValue);
      throw e;
    }
  }

  /** Removes the given keys together: either all are gone or, on failure, none is. */
  async removeAll(keys: readonly string[]): Promise<void> {
    const old = new Map<string, PrefValue>();
    for (const k of keys) {
      const v = this.mirror.get(k);
      if (v !== undefined) old.set(k, v);
      this.mirror.delete(k);
    }
    try {
      await this.backend.deleteMany([...keys]);
    } catch (e) {
      for (const [k, v] of old) if (!this.mirror.has(k)) this.mirror.set(k, v);
      throw e;
    }
  }

  async clear(): Promise<void> {
    this.mirror.clear();
    await this.backend.clear();
  }

  /** The string as stored now, read past the mirror (null when missing or not a string). */
  async storedString(key: string): Promise<string | null> {
    const v = await this.backend.get(key);
    return typeof v === "string" ? v : null;
  }

  /**
   * Replaces a string by `change(stored)` in one read-and-write transaction of the backing store; the
   * mirror follows only once the store has it.
   */
  async updateString(key: string, change: (stored: string | null) => string): Promise<string> {
    const next = await this.backend.update(key, (v) => change(typeof v === "string" ? v : null));
    this.mirror.set(key, next);
    return next as string;
  }

  /** The string under `key` as stored now and its revision; the string is read only when that moved. */
  async storedRevised(
    key: string,
    revisionKey: string,
    known: number | null,
  ): Promise<{ revision: number | null; read: boolean; text: string | null }> {
    const r = await this.backend.readRevised(key, revisionKey, known);
    return { revision: r.revision, read: r.read, text: typeof r.value === "string" ? r.value : null };
  }

  /**
   * Replaces a string by `change(...)` and raises the revision beside it, in one transaction that
   * reads the string only when the stored revision is not `known`; the mirror follows once stored.
   */
  async updateRevised(
    key: string,
    revisionKey: string,
    known: number | null,
    change: (read: { revision: number | null; read: boolean; text: string | null }) => string,
  ): Promise<{ text: string; revision: number }> {
    const out = await this.backend.updateRevised(key, revisionKey, known, (r) =>
      change({ revision: r.revision, read: r.read, text: typeof r.value === "string" ? r.value : null }),
    );
    this.mirror.set(key, out.value);
    this.mirror.set(revisionKey, out.revision);
    return { text: out.value as string, revision: out.revision };
  }

  private async write(key: string, value: PrefValue): Promise<void> {
    const had = this.mirror.has(key);
    const old = this.mirror.get(key);
    this.mirror.set(key, value);
    try {
      await this.backend.put(key, value);
    } catch (e) {
      // Keep the mirror honest: what failed to persist is not there after a restart either.
      if (this.mirror.get(key) === value) {
        if (had) this.mirror.set(key, old as PrefValue);
        else this.mirror.delete(key);
      }
      throw e;
    }
  }

  static {
    // Forgets the opened instance, so the next getInstance loads afresh from the backend.
    TestResets.register(Preferences, () => {
      Preferences.opening = null;
    });
  }

  /** The queue bench swaps the backend and reloads between runs. */
  static resetForTests(factory?: () => PrefsBackend): void {
    if (factory) Preferences.setBackend(factory);
    else TestResets.reset(Preferences);
  }
}

/** One write transaction the in-memory store received: its kind and the keys it touched. */
export interface PrefsTransaction {
  kind: "put" | "delete" | "clear";
  keys: string[];
}

/**
 * In-memory store for tests; `failWrites` scripts write failures such as a full quota, and
 * `transactions` records every write transaction in order.
 */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly data = new Map<string, PrefValue>();
  readonly transactions: PrefsTransaction[] = [];
  failWrites: ((key: string) => Error | null) | null = null;
  openDelayMs = 0;

  constructor(initial?: Record<string, PrefValue>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    if (this.openDelayMs > 0) await new Promise((r) => setTimeout(r, this.openDelayMs));
    return new Map([...this.data].map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]));
  }

  async put(key: string, value: PrefValue): Promise<void> {
    await this.putMany([[key, value]]);
  }

  async putMany(entries: ReadonlyArray<readonly [string, PrefValue]>): Promise<void> {
    this.transactions.push({ kind: "put", keys: entries.map(([k]) => k) });
    for (const [k] of entries) {
      const err = this.failWrites?.(k);
      if (err) throw err;
    }
    for (const [k, v] of entries) this.data.set(k, Array.isArray(v) ? [...v] : v);
  }

  async delete(key: string): Promise<void> {
    await this.deleteMany([key]);
  }

  async deleteMany(keys: string[]): Promise<void> {
    this.transactions.push({ kind: "delete", keys: [...keys] });
    for (const k of keys) {
      const err = this.failWrites?.(k);
      if (err) throw err;
    }
    for (const k of keys) this.data.delete(k);
  }

  async clear(): Promise<void> {
    this.transactions.push({ kind: "clear", keys: [] });
    this.data.clear();
  }

  async get(key: string): Promise<PrefValue | undefined> {
    const v = this.data.get(key);
    return Array.isArray(v) ? [...v] : v;
  }

  async update(key: string, change: (stored: PrefValue | undefined) => PrefValue): Promise<PrefValue> {
    const next = change(await this.get(key));
    await this.put(key, next);
    return next;
  }

  async readRevised(key: string, revisionKey: string, known: number | null): Promise<RevisedRead> {
    const revision = revisionOf(this.data.get(revisionKey));
    if (known !== null && revision === known) return { revision, read: false, value: undefined };
    return { revision, read: true, value: await this.get(key) };
  }

  async updateRevised(
    key: string,
    revisionKey: string,
    known: number | null,
    change: (read: RevisedRead) => PrefValue,
  ): Promise<{ value: PrefValue; revision: number }> {
    const read = await this.readRevised(key, revisionKey, known);
    const value = change(read);
    const revision = nextRevision(read.revision);
    // Two writes here, the revision first: a value write that fails after it costs the next writer a
    // read, never a lost entry.
    await this.put(revisionKey, revision);
    await this.put(key, value);
    return { value, revision };
  }
}
