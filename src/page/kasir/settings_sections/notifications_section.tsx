// "Notifikasi & Suara": the three switches of the new-order alert and a test alert. No state of its
// own: the switches are the display preferences themselves.

import { CashierBtnKind, CashierTone } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { icons } from "../../../kit/icons";
import { NewOrderAlert } from "../../../service/realtime/new_order_alert";
import { AppPrefs } from "../../../service/session/app_prefs";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { useValue } from "../../../utils/value_notifier";
import { SettingsCard, SettingsDivider, SettingsToggle } from "./settings_views";

/**
 * Each row pairs a preference with its setter. The setters are stored as plain functions and
 * called through the row, so they must not rely on `this` being AppPrefs.
 */
const SWITCHES = [
  {
    title: "Bunyi pesanan baru",
    subtitle: "Bunyikan suara saat ada pesanan online masuk.",
    pref: AppPrefs.soundNewOrder,
    set: AppPrefs.setSoundNewOrder,
  },
  {
    title: "Getar",
    subtitle: "Getarkan perangkat saat ada pesanan online masuk.",
    pref: AppPrefs.vibrate,
    set: AppPrefs.setVibrate,
  },
  {
    title: "Banner pesanan baru",
    subtitle: "Tampilkan pemberitahuan di bawah layar, di halaman mana pun.",
    pref: AppPrefs.bannerNewOrder,
    set: AppPrefs.setBannerNewOrder,
  },
] as const;

export function NotificationsSection() {
  // The order must match SWITCHES, because each row takes its value by index; swapping two lines
  // would show one preference under another's title. The hooks are written out one by one, so they
  // run in the same order on each render.
  const values = [
    useValue(AppPrefs.soundNewOrder),
    useValue(AppPrefs.vibrate),
    useValue(AppPrefs.bannerNewOrder),
  ];
  // One active channel is enough to enable the test button: off, on, off still allows a test,
  // which then just vibrates. With all three off the button gets no onPressed and is disabled, as
  // there would be nothing to notice.
  const anyOn = values.some(Boolean);
  return (
    <SettingsCard
      title="Notifikasi & Suara"
      subtitle="Pemberitahuan saat pesanan online baru masuk."
      icon={icons.bell}
      tone={CashierTone.warning}
    >
      {SWITCHES.map((sw, i) => (
        <div key={sw.title}>
          {i > 0 && <SettingsDivider />}
          <SettingsToggle
            title={sw.title}
            subtitle={sw.subtitle}
            value={values[i] ?? false}
            onChanged={(on) => void sw.set(on)}
          />
        </div>
      ))}
      <div style={{ padding: "6px 0 8px" }}>
        <CashierButton
          label="Tes Notifikasi"
          icon={icons.bell}
          kind={CashierBtnKind.outline}
          compact
          {...(anyOn ? { onPressed: () => NewOrderAlert.test(rootMessenger) } : {})}
        />
      </div>
    </SettingsCard>
  );
}
