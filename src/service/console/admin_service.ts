// The operator console's way to the service: plain calls under /api/admin that answer with the maps the
// service sends and turn every refusal into an `AdminException`. The console keeps no models; each page
// reads the keys it shows.

import { type ApiAnswer, ApiError, type ApiOptions, apiGet, apiSend, refusedAs } from "../api/api_rest";

export type AdminMap = Record<string, unknown>;

/** A refusal; its text is the message alone, which is what the console shows. */
export class AdminException extends ApiError {
  override name = "AdminException";

  override toString(): string {
    return this.message;
  }
}

const NOT_JSON = Symbol("not JSON");
const UNREADABLE = "Jawaban server tidak terbaca";

function isMap(v: unknown): v is AdminMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Every call says JSON and goes without a token when none is stored; `_decode` judges each answer. */
const CALLS: ApiOptions = {
  json: true,
  noToken: null,
  accept: () => true,
  reads: ["message"],
  fallback: (r) => (r.status >= 200 && r.status < 300 ? UNREADABLE : `Gagal (HTTP ${r.status})`),
  refusal: refusedAs(AdminException),
};

export class AdminService {
  /**
   * The parsed answer of a 2xx response; an empty body reads as {}. A refusal raises with the
   * service's `message`, else with "Gagal (HTTP <code>)". A body that is not JSON is no answer of the
   * service whatever its status (a portal's or a proxy's page): a 2xx of it has not been carried out.
   */
  static _decode(answer: ApiAnswer): unknown {
    let parsed: unknown;
    try {
      parsed = answer.text.trim() === "" ? {} : answer.json();
    } catch {
      parsed = NOT_JSON;
    }
    const ok = answer.status >= 200 && answer.status < 300;
    if (ok && parsed !== NOT_JSON) return parsed;
    return answer.refuse();
  }

  static _get(path: string): Promise<unknown> {
    return apiGet(`/admin${path}`, AdminService._decode, CALLS);
  }

  /** A read that must answer with an object. */
  static async _object(path: string): Promise<AdminMap> {
    const v = await AdminService._get(path);
    if (!isMap(v)) throw new AdminException(UNREADABLE);
    return v;
  }

  /** The service's message for the operator, "Berhasil" when it gives none. */
  static _post(path: string, body: AdminMap = {}): Promise<string> {
    return apiSend(
      "POST",
      `/admin${path}`,
      body,
      (answer) => {
        AdminService._decode(answer);
        return answer.message("Berhasil");
      },
      CALLS,
    );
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
