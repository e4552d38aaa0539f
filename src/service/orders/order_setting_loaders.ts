// The single restaurant settings that starting and taking an order read: the order mode, the delivery
// channels, whether the cashier shows QRIS, and the sales types (kept for offline use).

import { type JsonMap, parseWholeText } from "../../model/json_read";
import { OjolChannel } from "../../model/ojol_channel";
import { SalesTypes } from "../../model/sales_type";
import { Preferences } from "../../platform/preferences";
import { SessionManager } from "../session/session_manager";
import { SettingService } from "./setting_service";

const SALES_TYPES_CACHE = "sales_types_cache";

/** The restaurant's settings, or null without a session or when they cannot be read. */
export async function loadRestaurantSetting(): Promise<JsonMap | null> {
  try {
    const id = parseWholeText(String((await SessionManager.getRestaurantId()) ?? "").trim());
    const token = await SessionManager.getToken();
    if (id === null || !token) return null;
    const settings = await SettingService.get(id, token);
    return settings ? { ...settings } : null;
  } catch (e) {
    console.debug(`Gagal membaca mode pesanan (fallback ke meja): ${String(e)}`);
    return null;
  }
}

/** The restaurant's enabled delivery channels, in the settings' order. */
export async function loadOjolChannels(): Promise<OjolChannel[]> {
  return OjolChannel.fromSettings(await loadRestaurantSetting()).filter((c) => c.enabled);
}

export async function loadKasirQris(): Promise<boolean> {
  const settings = await loadRestaurantSetting();
  return settings !== null && settings.kasir_qris === true;
}

/** The last sales types read online stay usable offline. */
export async function loadSalesTypes(): Promise<SalesTypes> {
  const settings = await loadRestaurantSetting();
  try {
    const prefs = await Preferences.getInstance();
    if (settings) {
      await prefs.setString(SALES_TYPES_CACHE, JSON.stringify(settings.sales_types ?? null));
      return SalesTypes.fromSettings(settings);
    }
    const cached = prefs.getString(SALES_TYPES_CACHE);
    if (cached !== null) return SalesTypes.fromSettings({ sales_types: JSON.parse(cached) });
  } catch {
    // A storage failure or a corrupt cache: the defaults below.
  }
  return SalesTypes.fromSettings(settings);
}
