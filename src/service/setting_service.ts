// The restaurant's settings record and the tax, service and rounding values the order page prices
// with. Read through the read cache, so the last record still answers while offline.

import { AppConfig } from "../config";
import {
  decimalFromText,
  isJsonMap,
  isMissing,
  type JsonMap,
  parseWholeText,
  textOf,
} from "../model/json_read";
import type { HttpResponse } from "../platform/http";
import { type TaxBase, TaxCalc } from "../utils/tax_calc";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";

const ROUNDING_UNITS = [100, 200, 500, 1000];

export type RoundingMode = "up" | "nearest" | "down";

export class SettingService {
  static _headers(token: string): Record<string, string> {
    const h: Record<string, string> = { Accept: "application/json", "Content-Type": "application/json" };
    if (token !== "") h.Authorization = `Bearer ${token}`;
    return h;
  }

  /** The settings record, or null when the service has none (the body "null", whatever the status). */
  static async get(restaurantId: number, token: string): Promise<JsonMap | null> {
    const res = await ApiClient.get(
      `${AppConfig.apiBase}/settings/${encodeURIComponent(String(restaurantId))}`,
      SettingService._headers(token),
    );
    if (res.body.trim() === "null") return null;
    SettingService._ensureSuccess(res);
    const body: unknown = JSON.parse(res.body);
    return isJsonMap(body) ? body : null;
  }

  /** Fails outside 2xx with the service's message, its first field error, or the status. */
  static _ensureSuccess(res: HttpResponse): void {
    if (res.status >= 200 && res.status < 300) return;
    let text = `Pengaturan gagal dimuat (${res.status})`;
    try {
      const body: unknown = JSON.parse(res.body);
      if (isJsonMap(body)) {
        if (typeof body.message === "string") text = body.message;
        else if (isJsonMap(body.errors)) {
          const first = Object.values(body.errors)[0];
          if (Array.isArray(first) && first.length > 0) text = textOf(first[0]);
        }
      }
    } catch {
      // Not JSON: the status says it.
    }
    throw new AppException(text);
  }

  /** The settings' flag reading: true, 1 or "1"; nothing else (not even "true"). */
  static _asBool(value: unknown): boolean {
    return value === true || value === 1 || value === "1";
  }

  static getTaxPercent(settings: JsonMap | null | undefined): number {
    if (!settings || !SettingService._asBool(settings.is_tax_active)) return 0;
    return decimalFromText(settings.tax_percentage);
  }

  static getServicePercent(settings: JsonMap | null | undefined): number {
    if (!settings || !SettingService._asBool(settings.is_service_active)) return 0;
    return decimalFromText(settings.service_percentage);
  }

  static getTaxBase(settings: JsonMap | null | undefined): TaxBase {
    return TaxCalc.baseFrom(settings?.tax_base);
  }

  /** The rounding step in rupiah; 0 for no rounding. */
  static getRoundingUnit(settings: JsonMap | null | undefined): number {
    if (!settings || !SettingService._asBool(settings.rounding)) return 0;
    const unit = isMissing(settings.rounding_unit) ? null : parseWholeText(textOf(settings.rounding_unit));
    return unit !== null && ROUNDING_UNITS.includes(unit) ? unit : 100;
  }

  static getRoundingMode(settings: JsonMap | null | undefined): RoundingMode {
    const mode = settings && !isMissing(settings.rounding_mode) ? textOf(settings.rounding_mode) : "";
    return mode === "up" || mode === "nearest" ? mode : "down";
  }
}
