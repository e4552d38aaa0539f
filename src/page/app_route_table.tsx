// The screens services open through `AppRoutes`, filled in once at start-up.

import { AppRoutes } from "../service/app_routes";
import { KasirPage } from "../service/notification_router";
import { LoginPage } from "./auth/login_entry";
import { CashierPage } from "./home_pages";
import { KasirLinks } from "./kasir/kasir_links";
import { ReservationsPage, WaitlistPage } from "./kasir/queue_lazy_pages";

export function installAppRoutes(): void {
  KasirLinks.fill({
    orderPage: async (p) => {
      const { OrderPage } = await import("./kasir/order_page");
      return <OrderPage {...p} appliedLoyaltyCut={0} platformFee={0} />;
    },
    billsPage: async (sessionId) => {
      const { OfflineOrderPage } = await import("./kasir/offline_order_page");
      return <OfflineOrderPage sessionId={sessionId} />;
    },
    onlineOrdersPage: async (sessionId) => {
      const { OnlineOrdersPage } = await import("./kasir/online_orders_page");
      return <OnlineOrdersPage sessionId={sessionId} />;
    },
    cashMovementPage: async (sessionId) => {
      const { CashMovementPage } = await import("./kasir/cashier_lazy_pages");
      return <CashMovementPage sessionId={sessionId} />;
    },
    settingsPage: async () => {
      const { SettingsPage } = await import("./kasir/settings_page");
      return <SettingsPage />;
    },
    startHelpers: () => import("./kasir/start_order_helper"),
  });
  AppRoutes.fill({
    login: () => <LoginPage />,
    cashierHome: () => <CashierPage />,
    kasir: {
      [KasirPage.reservations]: { name: "reservations", build: () => <ReservationsPage /> },
      [KasirPage.waitlist]: { name: "waitlist", build: () => <WaitlistPage /> },
    },
  });
}
