// What the owner services share: the request headers (the token only when one is stored), the address
// under the service's base, the answer decoded to an object, and the server's error text.

import { AppConfig } from "../config";
import { isJsonMap, type JsonMap, textOf } from "../model/json_read";
import { SessionManager } from "./session_manager";

export async function ownerHeaders(write = false): Promise<Record<string, string>> {
  const headers: Record<string, string> = { Accept: "application/json" };
  if (write) headers["Content-Type"] = "application/json";
  const token = await SessionManager.getToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** `path` starts below the base, with "/owner/…" or "/kasir/…". */
export function apiUrl(path: string): string {
  return `${AppConfig.apiBase}${path}`;
}

/** The answer text as a JSON object, or null when it is not one. */
export function decodeObject(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The first message of the first invalid field, else `message`, else null. */
export function serverMessage(body: JsonMap | null): string | null {
  if (body === null) return null;
  const errors = body.errors;
  if (isJsonMap(errors)) {
    const first = Object.values(errors)[0];
    if (Array.isArray(first) && first.length > 0) return textOf(first[0]);
  }
  const message = body.message;
  return message === null || message === undefined ? null : textOf(message);
}

/** Query text from pairs in the given order, each value encoded; pairs without a value are left out. */
export function queryOf(pairs: ReadonlyArray<readonly [string, string | number | null | undefined]>): string {
  const parts = pairs
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return parts.length === 0 ? "" : `?${parts.join("&")}`;
}
