// The cashier destinations the order lists, the order page and the cash movements open: they lead to
// each other, so they reach each other through the route table rather than by importing.

import { CashierNav } from "../../../kit/cashier_nav";
import type { NavigatorState } from "../../../toolkit/navigator";
import { Routes } from "../../routes";

export const ListTabs = {
  goOnline(nav: NavigatorState, sessionId: number): void {
    void Routes.open("onlineOrders", { sessionId }).then((page) =>
      CashierNav.goTab(nav, page, { name: "online-orders" }),
    );
  },

  goBills(nav: NavigatorState, sessionId: number): void {
    void Routes.open("bills", { sessionId }).then((page) => CashierNav.goTab(nav, page, { name: "bills" }));
  },

  openCashMovement(nav: NavigatorState, sessionId: number): void {
    void Routes.open("cashMovement", { sessionId }).then((page) =>
      CashierNav.openOverlay(nav, page, { name: "cash-movement" }),
    );
  },
};
