// The kasbon book on the service. The cashier home only asks for the overview, to decide whether to
// offer its Kasbon action; the kasbon screens add their calls here.

import { AppConfig } from "../config";
import { isJsonMap, isMissing, type JsonMap, textOf } from "../model/json_read";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";
import { SessionManager } from "./session_manager";

/** A JSON number as its integer part; null when missing; anything else fails the read. */
function intOrNull(value: unknown, what: string): number | null {
  if (isMissing(value)) return null;
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  throw new AppException(`${what} bukan angka`);
}

export class KasbonOverview {
  constructor(
    /** New kasbon may be recorded. */
    readonly enabled: boolean,
    /** The signed-in user may manage kasbon. */
    readonly canManage: boolean,
    /** Open balances in rupiah. */
    readonly total: number,
    readonly employeeLimit: number | null,
  ) {}

  static fromJson(map: JsonMap): KasbonOverview {
    const settings = isJsonMap(map.settings) ? map.settings : {};
    return new KasbonOverview(
      settings.enabled === true,
      map.can_manage === true,
      intOrNull(map.total, "total") ?? 0,
      intOrNull(settings.employee_limit, "employee_limit"),
    );
  }
}

/** The service's own text of a refusal: `message`, else the first message under `errors`. */
function serviceText(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  if (typeof body.message === "string" && body.message !== "") return body.message;
  if (isJsonMap(body.errors)) {
    const first = Object.values(body.errors)[0];
    const text = Array.isArray(first) ? first[0] : first;
    if (!isMissing(text)) return textOf(text);
  }
  return null;
}

export class KasbonService {
  private static async headers(): Promise<Record<string, string>> {
    const token = await SessionManager.getToken();
    if (!token) throw new AppException("Sesi login habis, silakan login ulang");
    return {
      "Content-Type": "application/json",
      Accept: "application/json",
      Authorization: `Bearer ${token}`,
    };
  }

  static async overview(): Promise<KasbonOverview> {
    const response = await ApiClient.get(`${AppConfig.apiBase}/kasir/kasbon`, await KasbonService.headers());
    let body: unknown = null;
    try {
      body = JSON.parse(response.body);
    } catch {
      // Read below as an answer without a text of its own.
    }
    if (response.status !== 200 || !isJsonMap(body)) {
      throw new AppException(serviceText(body) ?? "Gagal memuat kasbon");
    }
    return KasbonOverview.fromJson(body);
  }
}
