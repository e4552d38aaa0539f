// Display and alert preferences of the device, as observable values views listen to.

import { Preferences } from "../../platform/preferences";
import { TestResets } from "../../toolkit/test_reset_registry";
import { ValueNotifier } from "../../utils/value_notifier";

/**
 * Both the factors and the list of accepted keys. It is a plain object, so look keys up with
 * Object.hasOwn; a bare index or "in" would also find inherited names such as "toString".
 */
const TEXT_SCALES: Record<string, number> = { S: 0.9, M: 1.0, L: 1.15 };
const THEME_MODES = ["system", "light", "dark"] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

const K_TEXT = "pref_text_scale";
const K_THEME = "pref_theme_mode";
const K_SOUND = "pref_sound_new_order";
const K_VIBRATE = "pref_vibrate";
const K_BANNER = "pref_banner_new_order";

/**
 * Takes a callback so that opening the store and writing to it sit in one try. A failure of either
 * is swallowed, so a setter resolves even when nothing was saved.
 */
async function store(write: (p: Preferences) => Promise<void>): Promise<void> {
  try {
    await write(await Preferences.getInstance());
  } catch {
    // The new value holds for this process; the next start reads the old one.
  }
}

export class AppPrefs {
  /**
   * These starting values are repeated as fallbacks in load and in the reset at the end of the
   * class; change all three together.
   */
  static readonly textScale = new ValueNotifier<string>("M");
  static readonly themeMode = new ValueNotifier<string>("system");
  static readonly soundNewOrder = new ValueNotifier<boolean>(true);
  static readonly vibrate = new ValueNotifier<boolean>(false);
  static readonly bannerNewOrder = new ValueNotifier<boolean>(true);

  static async load(): Promise<void> {
    try {
      const p = await Preferences.getInstance();
      const t = p.getString(K_TEXT);
      AppPrefs.textScale.value = t !== null && Object.hasOwn(TEXT_SCALES, t) ? t : "M";
      // The ?? replaces only a missing value, so a stored false stays false although the default
      // is true.
      AppPrefs.soundNewOrder.value = p.getBool(K_SOUND) ?? true;
      AppPrefs.vibrate.value = p.getBool(K_VIBRATE) ?? false;
      AppPrefs.bannerNewOrder.value = p.getBool(K_BANNER) ?? true;
      const m = p.getString(K_THEME);
      AppPrefs.themeMode.value = m !== null && (THEME_MODES as readonly string[]).includes(m) ? m : "system";
    } catch {
      // Whatever was read stays; the rest keep their defaults.
    }
  }

  /**
   * Checks the key again because textScale can also be assigned directly, past setTextScale. "L"
   * gives 1.15 and an unknown key gives 1.0 instead of undefined.
   */
  static get textScaleFactor(): number {
    return Object.hasOwn(TEXT_SCALES, AppPrefs.textScale.value)
      ? TEXT_SCALES[AppPrefs.textScale.value]!
      : 1.0;
  }

  static async setTextScale(key: string): Promise<void> {
    // Returns before the assignment and the write, so an unknown key reaches neither listeners nor
    // the store.
    if (!Object.hasOwn(TEXT_SCALES, key)) return;
    AppPrefs.textScale.value = key;
    await store((p) => p.setString(K_TEXT, key));
  }

  static async setThemeMode(mode: string): Promise<void> {
    if (!(THEME_MODES as readonly string[]).includes(mode)) return;
    // Assigned before the write is awaited, so views change at once and keep the value if storing
    // fails.
    AppPrefs.themeMode.value = mode;
    await store((p) => p.setString(K_THEME, mode));
  }

  static async setSoundNewOrder(on: boolean): Promise<void> {
    AppPrefs.soundNewOrder.value = on;
    await store((p) => p.setBool(K_SOUND, on));
  }

  static async setVibrate(on: boolean): Promise<void> {
    AppPrefs.vibrate.value = on;
    await store((p) => p.setBool(K_VIBRATE, on));
  }

  static async setBannerNewOrder(on: boolean): Promise<void> {
    AppPrefs.bannerNewOrder.value = on;
    await store((p) => p.setBool(K_BANNER, on));
  }

  static {
    // Puts values back on the same notifiers and does not touch the store, so a test needs a new
    // backend as well.
    TestResets.register(AppPrefs, () => {
      AppPrefs.textScale.value = "M";
      AppPrefs.themeMode.value = "system";
      AppPrefs.soundNewOrder.value = true;
      AppPrefs.vibrate.value = false;
      AppPrefs.bannerNewOrder.value = true;
    });
  }
}
