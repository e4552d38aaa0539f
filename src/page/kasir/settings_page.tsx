// The cashier's device and receipt settings. Stands in until its own screens are built.

import { PlaceholderPage } from "../placeholder_page";

export function SettingsPage() {
  return <PlaceholderPage title="Pengaturan" testId="settings-page" showBack={false} />;
}
