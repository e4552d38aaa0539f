// What code outside this folder may use. A page that loads lazily is imported by its file instead.
export { AccountSection } from "./account_section";
export { AppearanceSection } from "./appearance_section";
export { checkServer, DeviceSection } from "./device_section";
export { NotificationsSection } from "./notifications_section";
export { SettingsPage } from "./settings_page";
