/*
 * Checks the encrypted browser store through IndexedDB: values reach a second instance, rest as
 * ciphertext, and overlapping calls take effect in call order.
 */
import { describe, expect, it } from "vitest";
import { WebCryptoSecureStore } from "./secure_store";

describe("WebCryptoSecureStore", () => {
  it("round-trips values and never keeps them in clear", async () => {
    const db = `secure-${Math.random()}`;
    const s = new WebCryptoSecureStore(db);
    await s.write("token", "secret-token-123");
    // A new instance must load the key from the database, so this also proves the key was
    // persisted.
    expect(await new WebCryptoSecureStore(db).read("token")).toBe("secret-token-123");
    expect(await s.read("missing")).toBeNull();

    // Goes past the store, because its read would return decrypted text.
    const raw = await new Promise<unknown>((resolve) => {
      const r = indexedDB.open(db);
      r.onsuccess = () => {
        const g = r.result.transaction("records").objectStore("records").get("token");
        g.onsuccess = () => resolve(g.result);
      };
    });
    const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain("secret-token-123");

    await s.delete("token");
    expect(await s.read("token")).toBeNull();
  });
});

describe("WebCryptoSecureStore ordering", () => {
  it("applies calls in the order they were made, so a delete never overtakes a write", async () => {
    const s = new WebCryptoSecureStore(`secure-${Math.random()}`);
    await s.write("token", "old");
    // Not awaited one by one: a write encrypts first, so an unqueued delete could commit before it
    // and leave "new" behind.
    const ops = [s.write("token", "new"), s.delete("token"), s.write("use_biometric", "1")];
    await Promise.all(ops);
    expect(await s.read("token")).toBeNull();
    expect(await s.read("use_biometric")).toBe("1");
  });
});
