// The screens services open through `AppRoutes`, and the route table pages open each other through,
// filled in once at start-up.

import { AppRoutes } from "../service/api/app_routes";
import { KasirPage } from "../service/realtime/notification_router";
import { LoginPage } from "./auth";
import { installRouteTable } from "./route_table";
import { Routes } from "./routes";

export function installAppRoutes(): void {
  installRouteTable();
  AppRoutes.fill({
    login: () => <LoginPage />,
    cashierHome: () => Routes.page("cashierHome", {}),
    kasir: {
      [KasirPage.reservations]: { name: "reservations", build: () => Routes.page("reservations", {}) },
      [KasirPage.waitlist]: { name: "waitlist", build: () => Routes.page("waitlist", {}) },
    },
  });
}
