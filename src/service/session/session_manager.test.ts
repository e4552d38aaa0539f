/*
 * Checks the session manager over in-memory preferences and an in-memory secure store. Token tests
 * follow a lookup through its sources in order: memory, then the legacy preference, then the
 * secure store. Race tests hold a secure read open while a login or logout happens. Wipe tests
 * compare what is left in both stores, and the profile tests cover permissions, the employee role
 * and the active branch.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPrefsBackend, Preferences } from "../../platform/preferences";
import { MemorySecureStore, SecureStorage, SecureStoreUnavailableError } from "../../platform/secure_store";
import { TestResets } from "../../toolkit/test_reset_registry";
import { SessionManager } from "./session_manager";

let prefs: MemoryPrefsBackend;
let secure: MemorySecureStore;

beforeEach(() => {
  prefs = new MemoryPrefsBackend();
  secure = new MemorySecureStore();
  Preferences.setBackend(() => prefs);
  SecureStorage.use(secure);
  // The token copy and the flag for a usable secure store live at module level, so new stores
  // alone would let one test's token answer the next.
  TestResets.reset(SessionManager);
});

describe("token lookup", () => {
  it("migrates a legacy preference token once, then answers from memory", async () => {
    prefs.data.set("token", "abc");
    expect(await SessionManager.getToken()).toBe("abc");
    // The lookup waits for the preference to be removed but not for the secure write it started,
    // so that write gets one more turn before the check.
    await Promise.resolve();
    expect(secure.data.get("token")).toBe("abc");
    expect(prefs.data.has("token")).toBe(false);

    // Snapshots of both stores: a lookup answered from memory must add no secure call and change
    // no preference.
    const callsBefore = secure.calls.length;
    const prefsBefore = new Map(prefs.data);
    expect(await SessionManager.getToken()).toBe("abc");
    expect(secure.calls.length).toBe(callsBefore);
    expect(prefs.data).toEqual(prefsBefore);
  });

  it("stops asking a secure store that has no implementation, but a login still works in memory", async () => {
    // This error type switches secure reads off until a reset, which is why the call count below
    // stays the same on the second lookup.
    secure.failWith = new SecureStoreUnavailableError();
    expect(await SessionManager.getToken()).toBeNull();
    const calls = secure.calls.length;
    expect(await SessionManager.getToken()).toBeNull();
    expect(secure.calls.length).toBe(calls);
    // The token is put in memory before the secure write is tried, and the failed write is
    // swallowed.
    await SessionManager.setToken("t1");
    expect(await SessionManager.getToken()).toBe("t1");
  });

  it("tries the secure store again after a read that failed for another reason", async () => {
    // An ordinary error leaves secure reads switched on, so the null holds for this lookup only.
    secure.failWith = new Error("keystore busy");
    expect(await SessionManager.getToken()).toBeNull();
    secure.failWith = null;
    secure.data.set("token", "s1");
    expect(await SessionManager.getToken()).toBe("s1");
  });
});

/**
 * Holds the next secure read open: it takes what the store holds when it begins (`reached`) and
 * answers that only on `release`, as a slow Keystore does.
 */
function holdNextRead(store: MemorySecureStore): { reached: Promise<void>; release: () => void } {
  const read = store.read.bind(store);
  // Promise executors run synchronously, so both callbacks are assigned before the function
  // returns.
  let begun!: () => void;
  let release!: () => void;
  const reached = new Promise<void>((r) => (begun = r));
  const released = new Promise<void>((r) => (release = r));
  store.read = async (key) => {
    // Puts the original method back at once, so just one read is held and later lookups run
    // normally.
    store.read = read;
    // Read before the wait, so the answer stays the old value even if the store changes meanwhile.
    const value = await read(key);
    begun();
    await released;
    return value;
  };
  return { reached, release };
}

describe("lookups racing a login or a logout", () => {
  it("a login during a slow secure read wins over the stored token", async () => {
    secure.data.set("token", "stored");
    const slow = holdNextRead(secure);
    const lookup = SessionManager.getToken();
    // Without this wait the login could land before the lookup reached the store, and the race
    // would not be tested.
    await slow.reached;
    await SessionManager.setToken("fresh");
    slow.release();
    // The login filled memory and raised the epoch during the read, so the lookup discards
    // "stored" and returns the memory copy.
    expect(await lookup).toBe("fresh");
    expect(await SessionManager.getToken()).toBe("fresh");
  });

  it("a logout during a slow secure read does not bring the old token back", async () => {
    secure.data.set("token", "stored");
    const slow = holdNextRead(secure);
    const lookup = SessionManager.getToken();
    await slow.reached;
    // Memory is null both before and after a logout, so only the changed epoch tells the lookup
    // that its value is stale.
    await SessionManager.clearToken();
    slow.release();
    expect(await lookup).toBeNull();
    expect(await SessionManager.getToken()).toBeNull();
  });
});

describe("clearAll", () => {
  it("keeps the queue, biometric switch and app pin; removes everything else", async () => {
    const queue = JSON.stringify([{ type: "create", localId: -1 }]);
    for (const [k, v] of Object.entries({
      offline_queue_v1: queue,
      last_login_email: "a@b.c",
      "offcache:7:2:/api/kasir/menus": "{}",
      "offcache:7:2:/api/tables": "[]",
      pref_theme_mode: "dark",
      role: "kasir",
      permissions: ["order.view"],
    })) {
      prefs.data.set(k, v);
    }
    for (const k of ["token", "use_biometric", "app_pin", "refund_approval_key", "refund_owner_secret"]) {
      secure.data.set(k, k === "use_biometric" ? "1" : "x");
    }
    // Fills the memory copy as well, so the last check of this test also proves that memory was
    // wiped.
    await SessionManager.setToken("x");

    await SessionManager.clearAll();

    expect([...prefs.data.keys()]).toEqual(["offline_queue_v1"]);
    expect(prefs.data.get("offline_queue_v1")).toBe(queue);
    expect([...secure.data.keys()].sort()).toEqual(["app_pin", "use_biometric"]);
    expect(await SessionManager.getToken()).toBeNull();
  });

  it("never writes the queue, so a queue save landing during the wipe is kept", async () => {
    prefs.data.set("offline_queue_v1", "[1]");
    prefs.data.set("last_login_email", "a@b.c");
    const p = await Preferences.getInstance();
    prefs.failWrites = (k) => (k === "offline_queue_v1" ? new Error("queue key is not the wipe's") : null);
    // Left pending on purpose, so the queue save below is issued while the wipe is under way.
    const wipe = SessionManager.clearAll();
    prefs.failWrites = null;
    await p.setString("offline_queue_v1", "[1,2]");
    await wipe;
    expect([...prefs.data.keys()]).toEqual(["offline_queue_v1"]);
    expect(prefs.data.get("offline_queue_v1")).toBe("[1,2]");
  });

  it("never loses the queue when the wipe fails half-way", async () => {
    prefs.data.set("offline_queue_v1", "[1]");
    prefs.data.set("role", "kasir");
    await Preferences.getInstance();
    // Secure-store failures are swallowed by the wipe, but a failed preference removal reaches the
    // caller. The queue survives because its key is filtered out before anything is removed.
    prefs.failWrites = (k) => (k === "role" ? new Error("disk full") : null);
    await expect(SessionManager.clearAll()).rejects.toThrow("disk full");
    expect(prefs.data.get("offline_queue_v1")).toBe("[1]");
  });
});

describe("profile", () => {
  // Columns are role, granted list, permission asked for and expected answer. The list decides for
  // an employee, while a kasir gets refund.request with an empty list and is refused report.view
  // even when it is listed.
  it.each([
    ["employee", [], "refund.request", false],
    ["employee", ["refund.request"], "refund.request", true],
    ["kasir", [], "refund.request", true],
    ["kasir", ["report.view"], "report.view", false],
    ["owner", [], "anything", true],
  ])("role %s with %j asked for %s gives %s", async (role, list, perm, want) => {
    prefs.data.set("role", role);
    prefs.data.set("permissions", list);
    expect(await SessionManager.hasPermission(perm)).toBe(want);
  });

  it("reads an empty employee role as none and writes the active branch as text", async () => {
    prefs.data.set("employee_role", "");
    expect(await SessionManager.getEmployeeRole()).toBeNull();
    await SessionManager.setActiveBranch(12, "Cabang Dua");
    expect(prefs.data.get("restaurant_id")).toBe("12");
    expect(await SessionManager.getRestaurantName()).toBe("Cabang Dua");
  });
});
