// "Tampilan": theme and text size. No state of its own: it shows and sets the display preferences,
// which every screen follows at once.

import { CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierSegmented } from "../../../kit/cashier_search";
import { icons } from "../../../kit/icons";
import { AppPrefs } from "../../../service/session/app_prefs";
import { cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { useValue } from "../../../utils/value_notifier";
import { SettingsCard, SettingsGroupLabel } from "./settings_views";

/**
 * The keys are what gets stored and the labels are what the user sees. Labels must stay distinct
 * within a table, because the way back from label to key takes the first match. Entry order is
 * also the order in which the segments are handed to the control.
 */
const TEXT_SIZE_LABELS = { S: "Kecil", M: "Sedang", L: "Besar" } as const;
const THEME_LABELS = { system: "Ikuti HP", light: "Terang", dark: "Gelap" } as const;

type TextSizeKey = keyof typeof TEXT_SIZE_LABELS;
type ThemeKey = keyof typeof THEME_LABELS;

/** The label of a text-size key; "Sedang" for any other. */
export function _label(key: string): string {
  // An own-property check keeps inherited names such as "toString" from passing as keys. A stored
  // "XL" therefore reads "Sedang", and the cast is sound once the check has passed.
  return Object.hasOwn(TEXT_SIZE_LABELS, key) ? TEXT_SIZE_LABELS[key as TextSizeKey] : "Sedang";
}

/** The key of a text-size label; "M" for any other. */
export function _key(label: string): string {
  // Searches the table backwards: "Besar" matches the entry ["L", "Besar"] and gives "L".
  const found = Object.entries(TEXT_SIZE_LABELS).find(([, l]) => l === label);
  return found ? found[0] : "M";
}

/**
 * An unknown stored mode such as "sepia" shows as "Ikuti HP", so one segment is selected whatever
 * the preference holds.
 */
export function _themeLabel(mode: string): string {
  return Object.hasOwn(THEME_LABELS, mode) ? THEME_LABELS[mode as ThemeKey] : "Ikuti HP";
}

/**
 * Inverse of _themeLabel for the three known modes; an unknown label becomes "system", the same
 * default as in the other direction.
 */
export function _themeKey(label: string): string {
  const found = Object.entries(THEME_LABELS).find(([, l]) => l === label);
  return found ? found[0] : "system";
}

/**
 * The segments carry labels and not keys, which is why the card converts to a label for `selected`
 * and back to a key in `onChanged`.
 */
const segments = (labels: Record<string, string>) => Object.values(labels).map((l) => [l, -1] as const);

export function AppearanceSection() {
  // These subscriptions close the loop: a tap writes to AppPrefs, and the new value comes back
  // through here to move the selection.
  const textScale = useValue(AppPrefs.textScale);
  const themeMode = useValue(AppPrefs.themeMode);
  const c = CashierColors;
  return (
    <SettingsCard
      title="Tampilan"
      subtitle="Tema & kenyamanan baca di layar kasir."
      icon={icons.textSize}
      tone={CashierTone.info}
    >
      <SettingsGroupLabel label="Tema" />
      <CashierSegmented
        segments={segments(THEME_LABELS)}
        selected={_themeLabel(themeMode)}
        onChanged={(l) => void AppPrefs.setThemeMode(_themeKey(l))}
      />
      <SettingsGroupLabel label="Ukuran teks" />
      <CashierSegmented
        segments={segments(TEXT_SIZE_LABELS)}
        selected={_label(textScale)}
        onChanged={(l) => void AppPrefs.setTextScale(_key(l))}
      />
      <div
        data-testid="text-size-preview"
        style={{
          margin: "12px 0 8px",
          padding: "12px 14px",
          borderRadius: 14,
          border: `1px solid ${cssColor(c.line)}`,
          background: cssColor(c.surfaceSoft),
        }}
      >
        <div style={{ fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}>
          Contoh: Nasi Goreng Spesial
        </div>
        <div style={{ fontSize: sp(13), color: cssColor(c.muted), marginTop: 2 }}>
          Rp 25.000 · berlaku di semua halaman
        </div>
      </div>
    </SettingsCard>
  );
}
