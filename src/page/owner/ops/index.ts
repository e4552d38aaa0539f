// What code outside this folder may use. A page that loads lazily is imported by its file instead.
export { PAGES } from "./lainnya_entries";
export { OwnerAlertSettingsCard } from "./owner_alert_settings";
export { OwnerLainnyaTab } from "./owner_lainnya_tab";
export { OwnerMejaTab } from "./owner_meja_tab";
export { OwnerPromosPage } from "./owner_promos_page";
export { OwnerQuickSettingsPage } from "./owner_quick_settings_page";
export { OwnerStockPage } from "./owner_stock_page";
export { OwnerTablesPage } from "./owner_tables_page";
