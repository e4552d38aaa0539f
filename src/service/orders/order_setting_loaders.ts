// The single restaurant settings that starting and taking an order read: the order mode, the delivery
// channels, whether the cashier shows QRIS, and the sales types (kept for offline use).

import { type JsonMap, parseWholeText } from "../../model/json_read";
import { OjolChannel } from "../../model/ojol_channel";
import { SalesTypes } from "../../model/sales_type";
import { Preferences } from "../../platform/preferences";
import { AskedAhead } from "../../utils/asked_ahead";
import { SessionManager } from "../session/session_manager";
import { SettingService } from "./setting_service";

const SALES_TYPES_CACHE = "sales_types_cache";

/**
 * The settings a new order's start read at its tap, kept for the table selection it opens: that page's
 * delivery action reads its channels from them rather than asking again while its tables draw.
 */
const readAtStart = new AskedAhead<JsonMap | null>();

interface Reader {
  id: number;
  token: string;
}

/** Whose settings a read is: the restaurant and the token it is read with; null without a session. */
async function reader(): Promise<Reader | null> {
  try {
    const id = parseWholeText(String((await SessionManager.getRestaurantId()) ?? "").trim());
    const token = await SessionManager.getToken();
    return id === null || !token ? null : { id, token };
  } catch {
    return null;
  }
}

const keyOf = (who: Reader) => `${who.token}|${who.id}`;

async function read(who: Reader | null): Promise<JsonMap | null> {
  if (who === null) return null;
  try {
    const settings = await SettingService.get(who.id, who.token);
    return settings ? { ...settings } : null;
  } catch (e) {
    console.debug(`Gagal membaca mode pesanan (fallback ke meja): ${String(e)}`);
    return null;
  }
}

/** The restaurant's settings, or null without a session or when they cannot be read. */
export async function loadRestaurantSetting(): Promise<JsonMap | null> {
  return read(await reader());
}

/** `loadRestaurantSetting` for a new order's start: the answer is also kept for the page it opens. */
export async function loadStartSetting(): Promise<JsonMap | null> {
  const who = await reader();
  const answer = read(who);
  if (who !== null) readAtStart.send(keyOf(who), () => answer);
  return answer;
}

/** The enabled delivery channels of a settings read, in its order. */
export function enabledOjolChannels(settings: JsonMap | null): OjolChannel[] {
  return OjolChannel.fromSettings(settings).filter((c) => c.enabled);
}

/** The restaurant's enabled delivery channels, in the settings' order (a start's fresh read, if kept). */
export async function loadOjolChannels(): Promise<OjolChannel[]> {
  const who = await reader();
  return enabledOjolChannels(await ((who && readAtStart.take(keyOf(who))) ?? read(who)));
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
