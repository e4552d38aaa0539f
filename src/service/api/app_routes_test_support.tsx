import { KasirPage } from "../realtime/notification_router";
import { AppRoutes } from "./app_routes";

/** Stand-ins for the screens `main.tsx` puts in the route table, each marked by its test id. */
export function fillTestRoutes(): void {
  AppRoutes.fill({
    login: () => <p data-testid="login-page">login</p>,
    cashierHome: () => <p data-testid="cashier-home">home</p>,
    kasir: {
      [KasirPage.reservations]: { name: "reservations", build: () => <p data-testid="reservations-page" /> },
      [KasirPage.waitlist]: { name: "waitlist", build: () => <p data-testid="waitlist-page" /> },
    },
  });
}
