// "Pengaturan Cepat": QR ordering, today's and the weekly hours, tax and service charge, reservations.
// Every change is saved at once; the state and the cards live under ops/.

import { icons } from "../../../kit/icons";
import { OwnerPageScaffold } from "../../../kit/owner";
import { useNavigator } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { QuickSettingsBody } from "./quick_settings_cards";
import { _OwnerQuickSettingsPageState, type OwnerQuickSettingsPageProps } from "./quick_settings_state";

export { _OwnerQuickSettingsPageState, type OwnerQuickSettingsPageProps } from "./quick_settings_state";

export function OwnerQuickSettingsPage(props: OwnerQuickSettingsPageProps = {}) {
  const s = useScreenState(() => new _OwnerQuickSettingsPageState(), props);
  s.nav = useNavigator();
  return (
    <OwnerPageScaffold
      title="Pengaturan Cepat"
      subtitle="Langsung berlaku di menu QR, halaman resto & kasir"
      icon={icons.tune}
      actions={[]}
      body={<QuickSettingsBody s={s} />}
    />
  );
}
