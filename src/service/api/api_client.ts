// The one wrapper for the REST calls of every service: a 15 s bound, online/offline marking, the
// session guard, and for GETs an offline read cache kept per user and restaurant in the preferences.

import { Http, type HttpRequest, HttpResponse } from "../../platform/http";
import { Preferences } from "../../platform/preferences";
import { whenIdle } from "../../toolkit/idle_loader";
import { SessionGuard } from "../session/session_guard";
import { ConnectivityService } from "./connectivity_service";

export type ApiHeaders = Readonly<Record<string, string>>;
/** A JSON text, or text fields sent form-encoded. */
export type ApiBody = string | Readonly<Record<string, string>>;

export const REQUEST_TIMEOUT_MS = 15_000;
export const CACHE_PREFIX = "offcache:";
export const CACHE_INDEX_KEY = "offcache:index";
export const CACHE_MAX_ENTRIES = 80;
export const CACHE_MAX_CHARS = 409_600;

/** A write refused because the storage is full. */
export function isQuotaError(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED";
}

/**
 * What a 2xx answer must be to count as the service's own: "data" any JSON text (what the read cache
 * may keep), "object" a JSON object (an update's answer), "createdOrder" an object whose
 * order ("data", else the object itself) carries an integer id. A captive portal's login page, an
 * empty body or a stray text is none of them.
 */
export type AnswerShape = "data" | "object" | "createdOrder";

const NOT_JSON = Symbol("not JSON");

function parsed(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return NOT_JSON;
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function isServiceAnswer(body: string, shape: AnswerShape): boolean {
  const json = parsed(body);
  if (shape === "data") return json !== NOT_JSON;
  if (!isObject(json)) return false;
  if (shape === "object") return true;
  return createdOrderId(json) !== null;
}

/** The id of the order a creation's answer names ("data"."id", else "id"), or null. */
export function createdOrderId(answer: unknown): number | null {
  if (typeof answer === "string") answer = parsed(answer);
  if (!isObject(answer)) return null;
  const order = isObject(answer.data) ? answer.data : answer;
  const id = order.id;
  // Negative ids mean "only on this device"; the service never hands one out.
  return typeof id === "number" && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function pathAndQuery(address: string): { path: string; query: string } | null {
  try {
    const u = new URL(address);
    return { path: u.pathname, query: u.search.replace(/^\?/, "") };
  } catch {
    return null;
  }
}

/**
 * Resolves at the browser's next idle moment, after the frame that draws the answer; at once where there
 * are none (a test in Node). Idle rather than "after the next frame": asking for a frame at rest would
 * draw one for every answer the heartbeat brings.
 */
function idleMoment(): Promise<void> {
  if (typeof requestIdleCallback !== "function") return Promise.resolve();
  return new Promise((resolve) => whenIdle(resolve));
}

export class ApiClient {
  /** Stores run one after another, so each one's index update is a single read, change and write. */
  private static storeChain: Promise<void> = Promise.resolve();

  /** `cache: false` for reads whose old answer is worth nothing offline (each asks for a new span). */
  static async get(
    address: string,
    headers: ApiHeaders,
    options: { cache?: boolean } = {},
  ): Promise<HttpResponse> {
    const cached = options.cache !== false;
    let response: HttpResponse;
    try {
      response = await ApiClient._guard({ method: "GET", url: address, headers });
    } catch (e) {
      if (!cached || !ConnectivityService.isNetworkError(e)) throw e;
      const text = await ApiClient._read(address);
      if (text === null) throw e;
      return HttpResponse.text(200, text, {
        "x-tavoro-offline": "1",
        "content-type": "application/json; charset=utf-8",
      });
    }
    if (response.status === 200 && cached) {
      const text = response.body;
      // The caller never waits for the cache, and neither does the frame that draws the answer:
      // checking and writing a body of some hundred KB (a day's orders) waits for an idle moment.
      const store = ApiClient.storeChain.then(idleMoment).then(() => ApiClient._store(address, text));
      ApiClient.storeChain = store;
    }
    return response;
  }

  static post(address: string, headers: ApiHeaders, body?: ApiBody): Promise<HttpResponse> {
    return ApiClient._guard({ method: "POST", url: address, headers, body: body ?? null });
  }

  static put(address: string, headers: ApiHeaders, body: string): Promise<HttpResponse> {
    return ApiClient._guard({ method: "PUT", url: address, headers, body });
  }

  static delete(address: string, headers: ApiHeaders): Promise<HttpResponse> {
    return ApiClient._guard({ method: "DELETE", url: address, headers });
  }

  /** Sends with the 15 s bound; every answer marks online and meets the session guard. */
  static async _guard(request: HttpRequest): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await Http.send({ ...request, timeoutMs: REQUEST_TIMEOUT_MS });
    } catch (e) {
      if (ConnectivityService.isNetworkError(e)) ConnectivityService.markOffline();
      throw e;
    }
    ConnectivityService.markOnline();
    SessionGuard.check(response);
    return response;
  }

  static _cacheable(address: string): boolean {
    const pq = pathAndQuery(address);
    if (!pq) return false;
    return pq.path.includes("/api/") && !pq.path.includes("/broadcasting") && !pq.path.includes("/admin/");
  }

  static _keyWith(prefs: Preferences, address: string): string {
    const pq = pathAndQuery(address) ?? { path: address, query: "" };
    const user = prefs.getString("user_id") ?? prefs.getString("email") ?? "-";
    const restaurant = prefs.getString("restaurant_id") ?? "-";
    return `${CACHE_PREFIX}${user}:${restaurant}:${pq.path}?${pq.query}`;
  }

  static async _key(address: string): Promise<string> {
    return ApiClient._keyWith(await Preferences.getInstance(), address);
  }

  static async _read(address: string): Promise<string | null> {
    if (!ApiClient._cacheable(address)) return null;
    try {
      const prefs = await Preferences.getInstance();
      return prefs.getString(ApiClient._keyWith(prefs, address));
    } catch {
      return null;
    }
  }

  static async _store(address: string, text: string): Promise<void> {
    if (!ApiClient._cacheable(address) || text.length > CACHE_MAX_CHARS) return;
    // A portal's page answered in the service's place must not be served later as the menu.
    if (!isServiceAnswer(text, "data")) return;
    try {
      const prefs = await Preferences.getInstance();
      const key = ApiClient._keyWith(prefs, address);
      try {
        await prefs.setString(key, text);
      } catch (e) {
        if (!isQuotaError(e)) throw e;
        // Make room among the oldest bodies and try once more; the queue's writes come first.
        const index = prefs.getStringList(CACHE_INDEX_KEY) ?? [];
        await ApiClient._evict(prefs, Math.max(1, Math.ceil(index.length / 2)));
        await prefs.setString(key, text);
      }
      const index = (prefs.getStringList(CACHE_INDEX_KEY) ?? []).filter((k) => k !== key);
      index.push(key);
      const evicted =
        index.length > CACHE_MAX_ENTRIES ? index.splice(0, index.length - CACHE_MAX_ENTRIES) : [];
      if (evicted.length > 0) await prefs.removeAll(evicted);
      await prefs.setStringList(CACHE_INDEX_KEY, index);
    } catch {
      // The cache is a convenience: the live answer has already reached the caller.
    }
  }

  /** Removes the `count` bodies stored longest ago. */
  private static async _evict(prefs: Preferences, count: number): Promise<void> {
    const index = prefs.getStringList(CACHE_INDEX_KEY) ?? [];
    const gone = index.splice(0, count);
    await prefs.removeAll(gone);
    await prefs.setStringList(CACHE_INDEX_KEY, index);
  }

  /** Drops the whole read cache, to free room for writes that must not fail (the offline queue). */
  static async evictCache(): Promise<void> {
    const prefs = await Preferences.getInstance();
    await prefs.removeAll(prefs.getKeys().filter((k) => k.startsWith(CACHE_PREFIX)));
  }

  /** Tests and benches: wait for the stores started so far. */
  static flushCache(): Promise<void> {
    return ApiClient.storeChain;
  }
}
