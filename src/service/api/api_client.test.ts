/*
 * Tests the API client against a scripted network and in-memory preferences, with no real server.
 * A fresh rig is built before each test, and its handler reads the shared `online` and `bodies`
 * variables on each request, so a test can drop the network or change an answer midway. Cache
 * writes trail the calls that cause them, so tests flush before looking at the preferences. The
 * first group covers which answers are kept, under which key and how room is made; the second
 * covers connectivity marking, the time bound and what is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse, NetworkError, ScriptedHttp } from "../../platform/http";
import type { MemoryPrefsBackend } from "../../platform/preferences";
import { ApiClient, CACHE_INDEX_KEY } from "./api_client";
import { type NetworkRig, setUpNetwork } from "./api_client_test_support";
import { ConnectivityService } from "./connectivity_service";

const BASE = "http://svc.test/api";
const MENUS = `${BASE}/kasir/menus?include_sold_out=1`;
/**
 * The key holds user 7, restaurant 2, then path and query of `MENUS`; scheme and host are not part
 * of it.
 */
const KEY = "offcache:7:2:/api/kasir/menus?include_sold_out=1";

let rig: NetworkRig;
let online = true;
let bodies: Record<string, string> = {};

/**
 * Both variables are read when a request arrives, so flipping `online` later works without a new
 * handler. An address with no entry in `bodies` answers {}.
 */
function serve(http: ScriptedHttp): void {
  http.handler = (req) => {
    if (!online) throw new NetworkError("Failed to fetch");
    return HttpResponse.json(200, JSON.parse(bodies[req.url] ?? "{}"));
  };
}

async function getAndStore(url: string, body: string): Promise<void> {
  bodies[url] = body;
  await ApiClient.get(url, {});
  // `get` returns before the body is written; without this wait the assertions would race the
  // store.
  await ApiClient.flushCache();
}

/**
 * `isQuotaError` looks only at the name, so the second argument is what makes this count as a full
 * store.
 */
const quota = () => new DOMException("full", "QuotaExceededError");

beforeEach(() => {
  rig = setUpNetwork();
  online = true;
  bodies = {};
  serve(rig.http);
});

// Restores real timers even when the test that faked them fails halfway, so later tests do not
// hang on a stopped clock.
afterEach(() => vi.useRealTimers());

describe("offline read cache", () => {
  it("stores a 200 GET per user and restaurant and answers it offline, marking the device offline", async () => {
    await getAndStore(MENUS, '{"data":[{"id":1}]}');
    expect(rig.prefs.data.get(KEY)).toBe('{"data":[{"id":1}]}');
    expect(rig.prefs.data.get(CACHE_INDEX_KEY)).toEqual([KEY]);

    online = false;
    const res = await ApiClient.get(MENUS, {});
    expect(res.status).toBe(200);
    expect(res.headers).toEqual({
      "x-tavoro-offline": "1",
      "content-type": "application/json; charset=utf-8",
    });
    expect(JSON.parse(res.body)).toEqual({ data: [{ id: 1 }] });
    // The failed request marks the device offline even though the caller got a 200 from the cache.
    expect(ConnectivityService.isOnline).toBe(false);

    // Offline without a stored body the network error reaches the caller.
    await expect(ApiClient.get(`${BASE}/kasir/tables`, {})).rejects.toBeInstanceOf(NetworkError);
  });

  it("writes an answer only at the browser's next idle moment, after the frame drawing it", async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (run: IdleRequestCallback) => idle.push(run));
    try {
      bodies[MENUS] = '{"data":[]}';
      await ApiClient.get(MENUS, {});
      // The store is chained through promises, so a few microtask turns are needed before it asks
      // for an idle moment. Without them the list below could still be empty, no callback would
      // run and `flushCache` would wait forever.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(rig.prefs.data.has(KEY)).toBe(false);
      for (const run of idle.splice(0)) run({ didTimeout: false, timeRemaining: () => 10 });
      await ApiClient.flushCache();
      expect(rig.prefs.data.get(KEY)).toBe('{"data":[]}');
    } finally {
      // Left in place, the stub would hold back the cache writes of every later test, since nobody
      // would run its callbacks.
      vi.unstubAllGlobals();
    }
  });

  // The user part is `user_id`, else the email, else "-". The query keeps its given order (b
  // before a), and the "?" stays even when there is no query.
  it.each([
    [{ user_id: "7", restaurant_id: "2" }, `${BASE}/kasir/tables`, "offcache:7:2:/api/kasir/tables?"],
    [
      { email: "k@demo.test", restaurant_id: "2" },
      `${BASE}/a?b=1&a=2`,
      "offcache:k@demo.test:2:/api/a?b=1&a=2",
    ],
    [{}, `${BASE}/a`, "offcache:-:-:/api/a?"],
  ])("keys by the stored account %j", async (prefs, url, key) => {
    // The new rig brings its own HTTP double, so the handler has to be installed again.
    rig = setUpNetwork({ prefs });
    serve(rig.http);
    await getAndStore(url, "[]");
    expect(rig.prefs.data.get(CACHE_INDEX_KEY)).toEqual([key]);
  });

  // Keys 0 to 79 fill the index. Storing 0 again moves it behind 79 without growing the list;
  // storing 80 makes 81 entries, so the first one, now key 1, goes and key 2 leads.
  it("keeps the 80 stored last: the 81st key evicts the oldest, a repeated key moves to the end", async () => {
    for (let i = 0; i < 80; i++) await getAndStore(`${BASE}/m/${i}`, `"${i}"`);
    await getAndStore(`${BASE}/m/0`, '"0 again"');
    await getAndStore(`${BASE}/m/80`, '"80"');
    const index = rig.prefs.data.get(CACHE_INDEX_KEY) as string[];
    expect(index).toHaveLength(80);
    expect(index[0]).toBe("offcache:7:2:/api/m/2?");
    expect(index.slice(-2)).toEqual(["offcache:7:2:/api/m/0?", "offcache:7:2:/api/m/80?"]);
    expect(rig.prefs.data.has("offcache:7:2:/api/m/1?")).toBe(false);
    expect(rig.prefs.data.get("offcache:7:2:/api/m/0?")).toBe('"0 again"');
  });

  it("stores a body of 409,600 characters but not one longer, keeping the older one", async () => {
    // The two quotes count: 409,598 + 2 is exactly the limit and is kept, while 409,599 + 2 is one
    // over and is dropped before anything is written.
    const exact = `"${"a".repeat(409_598)}"`;
    await getAndStore(MENUS, exact);
    expect(rig.prefs.data.get(KEY)).toBe(exact);
    await getAndStore(MENUS, `"${"b".repeat(409_599)}"`);
    expect(rig.prefs.data.get(KEY)).toBe(exact);
  });

  // The first two paths are excluded by "/admin/" and "/broadcasting"; the third has no "/api/" in
  // it.
  it.each([`${BASE}/admin/businesses`, `${BASE}/broadcasting/auth`, "http://svc.test/up"])(
    "never stores %s and fails offline with the network error",
    async (url) => {
      await getAndStore(url, "{}");
      // The index key shares the prefix, so an empty list proves that neither a body nor an index
      // entry was written.
      expect([...rig.prefs.data.keys()].filter((k) => k.startsWith("offcache:"))).toEqual([]);
      online = false;
      await expect(ApiClient.get(url, {})).rejects.toBeInstanceOf(NetworkError);
    },
  );

  // A 201 is a success too, but only a status of exactly 200 is stored.
  it("stores nothing for other statuses and leaves the stored body", async () => {
    await getAndStore(MENUS, '"old"');
    rig.http.handler = () => HttpResponse.json(201, "new");
    await ApiClient.get(MENUS, {});
    await ApiClient.flushCache();
    expect(rig.prefs.data.get(KEY)).toBe('"old"');
  });

  it("on a full store evicts the oldest bodies and tries once more", async () => {
    for (let i = 0; i < 4; i++) await getAndStore(`${BASE}/m/${i}`, `"${i}"`);
    let refused = 0;
    // The counter moves only for `KEY`, so index writes pass and just the first write of the menus
    // is refused. Eviction then takes half of the four entries, ceil(4 / 2) = 2, which removes 0
    // and 1 and leaves 2, 3 and the new key.
    (rig.prefs as MemoryPrefsBackend).failWrites = (key) => (key === KEY && refused++ === 0 ? quota() : null);
    await getAndStore(MENUS, '"menus"');
    expect(rig.prefs.data.get(KEY)).toBe('"menus"');
    expect(rig.prefs.data.get(CACHE_INDEX_KEY)).toEqual([
      "offcache:7:2:/api/m/2?",
      "offcache:7:2:/api/m/3?",
      KEY,
    ]);
  });
});

describe("guard", () => {
  it("marks online on any answer and returns it; a 15 s silence fails as a network error", async () => {
    // Starting offline gives the later online check something to prove: even a 500 shows that the
    // service was reached.
    ConnectivityService.markOffline();
    rig.http.handler = () => HttpResponse.json(500, { message: "Server Error" });
    expect((await ApiClient.post(`${BASE}/x`, {}, "{}")).status).toBe(500);
    expect(ConnectivityService.isOnline).toBe(true);

    vi.useFakeTimers();
    rig.http.handler = () => ScriptedHttp.never();
    // The catch is attached before the clock moves, so the rejection is handled when it comes and
    // the error arrives as a value.
    const pending = ApiClient.put(`${BASE}/x`, {}, "{}").catch((e) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(ConnectivityService.isNetworkError(await pending)).toBe(true);
    expect(ConnectivityService.isOnline).toBe(false);
  });

  it("leaves the flag alone on an error that is not a network error, and never answers it from the cache", async () => {
    // A usable body is stored first, so the rejection below shows that the cache was passed over,
    // not that it was empty.
    await getAndStore(MENUS, "{}");
    rig.http.handler = () => {
      throw new Error("boom");
    };
    await expect(ApiClient.get(MENUS, {})).rejects.toThrow("boom");
    expect(ConnectivityService.isOnline).toBe(true);
  });

  it("sends a map of fields form-encoded", async () => {
    await ApiClient.post(`${BASE}/login`, { Accept: "application/json" }, { email: "a@b.id" });
    // The fields reach the HTTP layer still as an object, not as JSON text, and the bound is added
    // by `_guard`.
    expect(rig.http.requests[0]).toMatchObject({
      method: "POST",
      body: { email: "a@b.id" },
      timeoutMs: 15_000,
    });
  });
});
