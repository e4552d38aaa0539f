// Each role's home is loaded when it is first opened, so the first screen does not wait for the code
// of homes this user never sees. Until the module arrives the page shows its bare background.

import { type LazyExoticComponent, lazy, Suspense } from "react";
import { AppColors, cssColor } from "../theme/app_colors";

function Loading({ screen: Screen }: { screen: LazyExoticComponent<() => React.ReactNode> }) {
  return (
    <Suspense fallback={<div style={{ minHeight: "100%", background: cssColor(AppColors.background) }} />}>
      <Screen />
    </Suspense>
  );
}

const Cashier = lazy(async () => ({ default: (await import("./kasir/cashier_page")).CashierPage }));
const Owner = lazy(async () => ({
  default: (await import("./owner/owner_dashboard_page")).OwnerDashboardPage,
}));
const Admin = lazy(async () => ({ default: (await import("./admin/admin_home_page")).AdminHomePage }));
const Developer = lazy(async () => ({ default: (await import("./developer/developer_page")).DeveloperPage }));
const Biometric = lazy(async () => ({
  default: (await import("./auth/biometric_unlock_page")).BiometricUnlockPage,
}));

export const CashierPage = () => <Loading screen={Cashier} />;
export const OwnerDashboardPage = () => <Loading screen={Owner} />;
export const AdminHomePage = () => <Loading screen={Admin} />;
export const DeveloperPage = () => <Loading screen={Developer} />;
export const BiometricUnlockPage = () => <Loading screen={Biometric} />;
