// The account, device, appearance and notification cards until their own sections are built: each
// names itself and nothing more.

import { CashierTone } from "../../../kit/cashier_colors";
import { IconBell, IconDevices, IconPalette, IconUser } from "./settings_icons";
import { SettingsCard } from "./settings_views";

/**
 * Draws four fixed cards by passing a title, a subtitle, an icon and a tone to SettingsCard. They
 * take no props, read no data and pass no badge or children, so each card is just its head and the
 * gap below it.
 */
export function AccountSection() {
  return (
    <SettingsCard
      title="Akun"
      subtitle="Akun yang sedang login di perangkat ini."
      icon={IconUser}
      tone={CashierTone.primary}
    />
  );
}

export function DeviceSection() {
  return (
    <SettingsCard
      title="Perangkat & Koneksi"
      subtitle="Koneksi aplikasi kasir ke server Tavoro."
      icon={IconDevices}
      tone={CashierTone.info}
    />
  );
}

export function AppearanceSection() {
  return (
    <SettingsCard
      title="Tampilan"
      subtitle="Tema & kenyamanan baca di layar kasir."
      icon={IconPalette}
      tone={CashierTone.info}
    />
  );
}

/**
 * The warning tone colours the icon tile alone; SettingsCard uses it neither for the text nor for
 * the border.
 */
export function NotificationsSection() {
  return (
    <SettingsCard
      title="Notifikasi & Suara"
      subtitle="Pemberitahuan saat pesanan online baru masuk."
      icon={IconBell}
      tone={CashierTone.warning}
    />
  );
}
