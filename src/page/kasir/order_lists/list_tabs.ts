// The cashier destinations the order lists, the order page and the cash movements open: they lead to
// each other, so they reach each other through the start-up link table rather than by importing.

import { CashierNav } from "../../../kit/cashier_nav";
import type { NavigatorState } from "../../../toolkit/navigator";
import { KasirLinks } from "../kasir_links";

export const ListTabs = {
  goOnline(nav: NavigatorState, sessionId: number): void {
    void KasirLinks.get()
      .onlineOrdersPage(sessionId)
      .then((page) => CashierNav.goTab(nav, page, { name: "online-orders" }));
  },

  goBills(nav: NavigatorState, sessionId: number): void {
    void KasirLinks.get()
      .billsPage(sessionId)
      .then((page) => CashierNav.goTab(nav, page, { name: "bills" }));
  },

  openCashMovement(nav: NavigatorState, sessionId: number): void {
    void KasirLinks.get()
      .cashMovementPage(sessionId)
      .then((page) => CashierNav.openOverlay(nav, page, { name: "cash-movement" }));
  },
};
