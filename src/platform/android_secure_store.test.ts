// Runs the real plugin JavaScript over a stand-in of Capacitor's Android bridge: the native side
// answers from a map of stored texts, or with the rejection a test scripts.
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeystoreSecureStore } from "./android_secure_store";
import { SecureStoreUnavailableError } from "./secure_store";

/**
 * Hoisted above the imports, so that the globals below are in place when the Capacitor core and
 * the plugin load and look at them.
 */
const bridge = vi.hoisted(() => {
  const stored = new Map<string, string>();
  const calls: { method: string; options: Record<string, unknown> }[] = [];
  const state = { reject: null as { message: string; code: string } | null };
  const methods = ["internalGetItem", "internalSetItem", "internalRemoveItem"].map((name) => ({
    name,
    rtype: "promise",
  }));
  const g = globalThis as Record<string, unknown>;
  // The core takes the presence of this object as its sign of running on Android, which makes
  // `isNativePlatform()` true.
  g.androidBridge = {};
  g.Capacitor = {
    PluginHeaders: [{ name: "SecureStorage", methods }],
    async nativePromise(plugin: string, method: string, options: Record<string, unknown>) {
      // Recorded before anything can throw, so an empty list proves that the bridge was not
      // reached at all.
      calls.push({ method, options });
      if (plugin !== "SecureStorage") throw new Error(`unexpected plugin ${plugin}`);
      if (state.reject) {
        // Looked up at call time, because the core adds `Exception` to this object only when it
        // loads, after this block has run.
        const CapException = (g.Capacitor as { Exception: new (m: string, c: string) => Error }).Exception;
        throw new CapException(state.reject.message, state.reject.code);
      }
      const key = String(options.prefixedKey);
      // `??` and not `||`: a stored "" must come back as "", and only a missing key as null.
      if (method === "internalGetItem") return { data: stored.get(key) ?? null };
      if (method === "internalSetItem") stored.set(key, String(options.data));
      // A missing key gives `success: false`, not a rejection, which is how deleting
      // "never-written" can resolve.
      if (method === "internalRemoveItem") return { success: stored.delete(key) };
      return undefined;
    },
  };
  return { stored, calls, state };
});

afterEach(() => {
  bridge.stored.clear();
  // Emptied in place, since `nativePromise` keeps pushing to this same array.
  bridge.calls.length = 0;
  bridge.state.reject = null;
});

describe("KeystoreSecureStore", () => {
  it("keeps texts exactly as written", async () => {
    const store = new KeystoreSecureStore();
    // Texts that JSON or date decoding would alter, such as "1" into a number, and "" which must
    // not be taken for a missing value.
    const values = ["1", "true", "null", '"quoted"', "2024-08-01T10:00:00.000Z", "token with spaces", ""];
    for (const value of values) {
      await store.write("k", value);
      expect(await store.read("k")).toBe(value);
    }
    // Every write used the key "k", so one entry is left, holding the last text.
    expect([...bridge.stored.values()]).toEqual([""]);
    await store.write("use_biometric", "1");
    expect(bridge.stored.get("capacitor-storage_use_biometric")).toBe("1");

    await store.delete("use_biometric");
    expect(await store.read("use_biometric")).toBeNull();
    await expect(store.delete("never-written")).resolves.toBeUndefined();
  });

  it.each(["UNIMPLEMENTED", "UNAVAILABLE"])(
    "reports %s as no secure storage on this device",
    async (code) => {
      bridge.state.reject = { message: `"SecureStorage" plugin is not implemented on android`, code };
      const store = new KeystoreSecureStore();
      // Kept as functions so that each call starts inside the loop, right where its rejection is
      // awaited.
      for (const op of [
        () => store.read("token"),
        () => store.write("token", "t"),
        () => store.delete("token"),
      ]) {
        await expect(op()).rejects.toBeInstanceOf(SecureStoreUnavailableError);
      }
    },
  );

  it("passes other Keystore failures on as they are", async () => {
    bridge.state.reject = { message: "An OS error occurred (KeyStoreException)", code: "osError" };
    // The rejection is turned into a value so that two assertions can look at the same error.
    const error = await new KeystoreSecureStore().read("token").catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(SecureStoreUnavailableError);
    expect(error).toMatchObject({ code: "osError", message: "An OS error occurred (KeyStoreException)" });
  });

  it("fails at once, without calling the plugin, when its native side is not in the build", async () => {
    const cap = Capacitor as { PluginHeaders?: unknown };
    const headers = cap.PluginHeaders;
    // The store asks for the headers on each call, so emptying them after loading is enough.
    cap.PluginHeaders = [];
    try {
      const store = new KeystoreSecureStore();
      await expect(store.read("token")).rejects.toBeInstanceOf(SecureStoreUnavailableError);
      await expect(store.write("token", "t")).rejects.toBeInstanceOf(SecureStoreUnavailableError);
      expect(bridge.calls).toEqual([]);
    } finally {
      // The global is shared with the other tests, so the headers go back even when an assertion
      // fails.
      cap.PluginHeaders = headers;
    }
  });
});
