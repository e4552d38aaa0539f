// The screens services open through `AppRoutes`, filled in once at start-up.

import { AppRoutes } from "../service/app_routes";
import { KasirPage } from "../service/notification_router";
import { CashierPage } from "./home_pages";
import { CashMovementPage } from "./kasir/cashier_lazy_pages";
import { OfflineOrderPage } from "./kasir/offline_order_page";
import { OnlineOrdersPage } from "./kasir/online_orders_page";
import { ListTabs } from "./kasir/order_lists/list_tabs";
import { ReservationsPage } from "./kasir/reservations_page";
import { WaitlistPage } from "./kasir/waitlist_page";
import { LoginPage } from "./login_page";

export function installAppRoutes(): void {
  AppRoutes.fill({
    login: () => <LoginPage />,
    cashierHome: () => <CashierPage />,
    kasir: {
      [KasirPage.reservations]: { name: "reservations", build: () => <ReservationsPage /> },
      [KasirPage.waitlist]: { name: "waitlist", build: () => <WaitlistPage /> },
    },
  });
  ListTabs.fill({
    online: (sessionId) => <OnlineOrdersPage sessionId={sessionId} />,
    bills: (sessionId) => <OfflineOrderPage sessionId={sessionId} />,
    cashMovement: (sessionId) => <CashMovementPage sessionId={sessionId} />,
  });
}
