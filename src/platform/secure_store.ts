// Secure key-value store for the token and security flags. Android keeps it in the Keystore through
// a plugin; the browser keeps each value in IndexedDB encrypted with a non-extractable AES-GCM key,
// so the token never rests in clear. "No implementation on this device" is its own error type,
// because the session store stops asking after it.

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The device has no secure storage at all (as opposed to a failure of one call). */
export class SecureStoreUnavailableError extends Error {
  constructor(message = "No secure storage implementation on this device") {
    super(message);
    this.name = "SecureStoreUnavailableError";
  }
}

let current: SecureStore | null = null;

export const SecureStorage = {
  get instance(): SecureStore {
    if (!current) current = new MemorySecureStore();
    return current;
  },
  use(store: SecureStore): void {
    current = store;
  },
};

/** In-memory store for tests, with scripted failures and delays per operation. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  /** When set, every call fails with this error (e.g. SecureStoreUnavailableError). */
  failWith: Error | null = null;
  /** Delay of every call; a value past the caller's time-out simulates a hanging Keystore. */
  delayMs = 0;
  readonly calls: string[] = [];

  private async gate(op: string, key: string): Promise<void> {
    this.calls.push(`${op}:${key}`);
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    if (this.failWith) throw this.failWith;
  }

  async read(key: string): Promise<string | null> {
    await this.gate("read", key);
    return this.data.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.gate("write", key);
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.gate("delete", key);
    this.data.delete(key);
  }
}

const DB = "tavoro_secure";
const RECORDS = "records";
const KEYS = "keys";
const KEY_ID = "aes-gcm-1";

function idb<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error("IndexedDB request failed"));
  });
}

interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Browser store: values sealed with AES-GCM under a key that can be used but never exported. */
export class WebCryptoSecureStore implements SecureStore {
  private ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly dbName = DB) {}

  /**
   * Runs calls one after another in call order. A write first waits for its encryption, so without
   * this a logout's delete could reach the database before an earlier token write and leave it there.
   */
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => {});
    return run;
  }

  private init(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!this.ready) {
      this.ready = (async () => {
        if (typeof indexedDB === "undefined" || !globalThis.crypto?.subtle) {
          throw new SecureStoreUnavailableError();
        }
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const r = indexedDB.open(this.dbName, 1);
          r.onupgradeneeded = () => {
            r.result.createObjectStore(RECORDS);
            r.result.createObjectStore(KEYS);
          };
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error ?? new Error("IndexedDB open failed"));
        });
        let key = (await idb(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
        if (!key) {
          key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
            "encrypt",
            "decrypt",
          ]);
          const tx = db.transaction(KEYS, "readwrite");
          // add, not put: if another tab created a key first, keep theirs.
          tx.objectStore(KEYS).add(key, KEY_ID);
          await new Promise<void>((resolve) => {
            tx.oncomplete = () => resolve();
            tx.onerror = (e) => {
              e.preventDefault();
              resolve();
            };
            tx.onabort = () => resolve();
          });
          key =
            ((await idb(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined) ?? key;
        }
        return { db, key };
      })();
      this.ready.catch(() => {
        this.ready = null;
      });
    }
    return this.ready;
  }

  read(name: string): Promise<string | null> {
    return this.serial(() => this.readNow(name));
  }

  write(name: string, value: string): Promise<void> {
    return this.serial(() => this.writeNow(name, value));
  }

  delete(name: string): Promise<void> {
    return this.serial(() => this.deleteNow(name));
  }

  private async readNow(name: string): Promise<string | null> {
    const { db, key } = await this.init();
    const rec = (await idb(db.transaction(RECORDS).objectStore(RECORDS).get(name))) as
      | SealedRecord
      | undefined;
    if (!rec) return null;
    const iv = new Uint8Array(rec.iv) as Uint8Array<ArrayBuffer>;
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv, additionalData: label(name) },
      key,
      rec.data,
    );
    return new TextDecoder().decode(plain);
  }

  private async writeNow(name: string, value: string): Promise<void> {
    const { db, key } = await this.init();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: label(name) },
      key,
      new TextEncoder().encode(value),
    );
    const tx = db.transaction(RECORDS, "readwrite");
    tx.objectStore(RECORDS).put({ iv, data } satisfies SealedRecord, name);
    await txDone(tx);
  }

  private async deleteNow(name: string): Promise<void> {
    const { db } = await this.init();
    const tx = db.transaction(RECORDS, "readwrite");
    tx.objectStore(RECORDS).delete(name);
    await txDone(tx);
  }
}

// Binding the record name into the tag stops a sealed value from being replayed under another key.
function label(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`tavoro:${name}`);
}

function txDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
  });
}
