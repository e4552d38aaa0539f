// A test-only page of the end-to-end build with the settings sections for the signed-in user, so
// they can be driven in a real browser before the settings page frames them.

import { CashierColors } from "../kit";
import {
  AccountSection,
  AppearanceSection,
  checkServer,
  DeviceSection,
  NotificationsSection,
} from "../page/kasir/settings_sections";
import { cssColor } from "../theme/app_colors";

export function SettingsSectionsGallery() {
  return (
    <div
      data-testid="settings-sections"
      style={{ minHeight: "100%", height: "100%", overflowY: "auto", background: cssColor(CashierColors.bg) }}
    >
      <main
        style={{
          maxWidth: 640,
          margin: "0 auto",
          padding: "16px 16px 28px",
          display: "flex",
          flexDirection: "column",
          gap: 16,
        }}
      >
        <AccountSection />
        <DeviceSection check={checkServer} />
        <AppearanceSection />
        <NotificationsSection />
      </main>
    </div>
  );
}
