// The restaurant's settings record and the tax, service and rounding values the order page prices
// with. Read through the read cache, so the last record still answers while offline.

import {
  decimalFromText,
  isJsonMap,
  isMissing,
  type JsonMap,
  parseWholeText,
  textOf,
} from "../../model/json_read";
import { type TaxBase, TaxCalc } from "../../utils/tax_calc";
import { type ApiAnswer, apiGet, refusalOf } from "../api/api_rest";

const ROUNDING_UNITS = [100, 200, 500, 1000];

export type RoundingMode = "up" | "nearest" | "down";

export class SettingService {
  /** The settings record, or null when the service has none (the body "null", whatever the status). */
  static get(restaurantId: number, token: string): Promise<JsonMap | null> {
    return apiGet(
      `/settings/${encodeURIComponent(String(restaurantId))}`,
      (answer) => {
        if (answer.text.trim() === "null") return null;
        SettingService._ensureSuccess(answer);
        const body = answer.json();
        return isJsonMap(body) ? body : null;
      },
      // An empty token goes without the header.
      { token, noToken: null, json: true, accept: () => true },
    );
  }

  /** Fails outside 2xx with the service's message (a text), its first field error, or the status. */
  static _ensureSuccess(answer: ApiAnswer): void {
    if (answer.status >= 200 && answer.status < 300) return;
    throw refusalOf(answer.response, {
      reads: ["textMessage", "fields"],
      fallback: (r) => `Pengaturan gagal dimuat (${r.status})`,
    });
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
