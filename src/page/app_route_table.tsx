// The screens services open through `AppRoutes`, filled in once at start-up.

import { AppRoutes } from "../service/app_routes";
import { KasirPage } from "../service/notification_router";
import { CashierPage } from "./home_pages";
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
}
