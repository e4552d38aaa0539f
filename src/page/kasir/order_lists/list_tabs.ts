// The cashier destinations the order lists open, filled in once at start-up: the online orders, the
// bill history and the cash movements open each other, so they reach each other here rather than by
// importing each other.

import type { ReactNode } from "react";
import { CashierNav } from "../../../kit/cashier_nav";
import type { NavigatorState } from "../../../toolkit/navigator";
import { TestResets } from "../../../toolkit/test_reset_registry";

export interface ListTabPages {
  online(sessionId: number): ReactNode;
  bills(sessionId: number): ReactNode;
  cashMovement(sessionId: number): ReactNode;
}

let pages: ListTabPages | null = null;

export const ListTabs = {
  fill(table: ListTabPages): void {
    pages = table;
  },

  goOnline(nav: NavigatorState, sessionId: number): void {
    if (pages) CashierNav.goTab(nav, pages.online(sessionId), { name: "online-orders" });
  },

  goBills(nav: NavigatorState, sessionId: number): void {
    if (pages) CashierNav.goTab(nav, pages.bills(sessionId), { name: "bills" });
  },

  openCashMovement(nav: NavigatorState, sessionId: number): void {
    if (pages) void CashierNav.openOverlay(nav, pages.cashMovement(sessionId), { name: "cash-movement" });
  },
};

TestResets.register(ListTabs, () => {
  pages = null;
});
