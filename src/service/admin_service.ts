// The operator console's way to the service: plain calls under /api/admin that answer with the maps the
// service sends and turn every refusal into an `AdminException`. The console keeps no models; each page
// reads the keys it shows.

import { AppConfig } from "../config";
import type { HttpResponse } from "../platform/http";
import { ApiClient } from "./api_client";
import { SessionManager } from "./session_manager";

export type AdminMap = Record<string, unknown>;

/** A refusal; its text is the message alone, which is what the console shows. */
export class AdminException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AdminException";
  }

  override toString(): string {
    return this.message;
  }
}

const NOT_JSON = Symbol("not JSON");
const UNREADABLE = "Jawaban server tidak terbaca";

function isMap(v: unknown): v is AdminMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function messageText(v: unknown): string {
  return typeof v === "string" ? v : JSON.stringify(v);
}

/** The service's own `message`, when the answer carries one. */
function messageOf(v: unknown): string | null {
  return isMap(v) && v.message !== undefined && v.message !== null ? messageText(v.message) : null;
}

export class AdminService {
  static get base(): string {
    return `${AppConfig.apiBase}/admin`;
  }

  static async _headers(): Promise<Record<string, string>> {
    const token = await SessionManager.getToken();
    return {
      Accept: "application/json",
      "Content-Type": "application/json",
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    };
  }

  /**
   * The parsed answer of a 2xx response; an empty body reads as {}. A refusal raises with the
   * service's `message`, else with "Gagal (HTTP <code>)". A body that is not JSON is no answer of the
   * service whatever its status (a portal's or a proxy's page): a 2xx of it has not been carried out.
   */
  static _decode(response: HttpResponse): unknown {
    const text = response.body;
    let parsed: unknown;
    try {
      parsed = text.trim() === "" ? {} : JSON.parse(text);
    } catch {
      parsed = NOT_JSON;
    }
    const ok = response.status >= 200 && response.status < 300;
    if (ok && parsed !== NOT_JSON) return parsed;
    throw new AdminException(messageOf(parsed) ?? (ok ? UNREADABLE : `Gagal (HTTP ${response.status})`));
  }

  static async _get(path: string): Promise<unknown> {
    const res = await ApiClient.get(`${AdminService.base}${path}`, await AdminService._headers());
    return AdminService._decode(res);
  }

  /** A read that must answer with an object. */
  static async _object(path: string): Promise<AdminMap> {
    const v = await AdminService._get(path);
    if (!isMap(v)) throw new AdminException(UNREADABLE);
    return v;
  }

  /** The service's message for the operator, "Berhasil" when it gives none. */
  static async _post(path: string, body: unknown = {}): Promise<string> {
    const res = await ApiClient.post(
      `${AdminService.base}${path}`,
      await AdminService._headers(),
      JSON.stringify(body),
    );
    return messageOf(AdminService._decode(res)) ?? "Berhasil";
  }

  static _list(value: unknown): AdminMap[] {
    return Array.isArray(value) ? value.map((e) => (isMap(e) ? { ...e } : {})) : [];
  }

  static overview(): Promise<AdminMap> {
    return AdminService._object("/overview");
  }

  /** `filter` is a plain key ("all", "suspended"); the search text goes encoded, a blank as "+". */
  static async restaurants(filter: string, q: string): Promise<AdminMap[]> {
    const query = encodeURIComponent(q).replace(/%20/g, "+");
    const answer = await AdminService._object(`/restaurants?filter=${filter}&q=${query}`);
    return AdminService._list(answer.data);
  }

  static restaurant(id: number): Promise<AdminMap> {
    return AdminService._object(`/restaurants/${Math.trunc(id)}`);
  }

  static toggle(id: number): Promise<string> {
    return AdminService._post(`/restaurants/${Math.trunc(id)}/toggle`);
  }

  static resetOwnerPassword(id: number): Promise<string> {
    return AdminService._post(`/restaurants/${Math.trunc(id)}/reset-owner-password`);
  }

  static demos(): Promise<AdminMap> {
    return AdminService._object("/demos");
  }

  static updateDemo(id: number, status: string): Promise<string> {
    return AdminService._post(`/demos/${Math.trunc(id)}`, { status });
  }
}
