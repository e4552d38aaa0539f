// The cashier destinations the order lists, the order page and the cash movements open: they lead to
// each other, so they reach each other through the route table rather than by importing. Each tap asks
// for the destination's list at once, so the answer travels while the page's code loads and its frame
// draws; the page's first load takes it.

import { CashierNav } from "../../../kit/cashier_nav";
import { CashMovementService } from "../../../service/cash/cash_movement_service";
import { OrderListsAhead } from "../../../service/orders/order_lists_ahead";
import { SessionManager } from "../../../service/session/session_manager";
import type { NavigatorState } from "../../../toolkit/navigator";
import { Routes } from "../../routes";

/** With the token in memory (it always is once signed in); without, the page asks itself. */
function withToken(send: (token: string) => void): void {
  const token = SessionManager.knownToken();
  if (token !== null) send(token);
}

/** The lists asked for at the tap that opens them, before the page is there. */
export const AskAhead = {
  bills: (): void => withToken((token) => OrderListsAhead.sendBills(token)),
  online: (): void => withToken((token) => OrderListsAhead.sendOnline(token)),
  cashMovements: (): void => withToken((token) => CashMovementService.askAhead(token)),
};

export const ListTabs = {
  goOnline(nav: NavigatorState, sessionId: number): void {
    AskAhead.online();
    void Routes.open("onlineOrders", { sessionId }).then((page) =>
      CashierNav.goTab(nav, page, { name: "online-orders" }),
    );
  },

  goBills(nav: NavigatorState, sessionId: number): void {
    AskAhead.bills();
    void Routes.open("bills", { sessionId }).then((page) => CashierNav.goTab(nav, page, { name: "bills" }));
  },

  openCashMovement(nav: NavigatorState, sessionId: number): void {
    AskAhead.cashMovements();
    void Routes.open("cashMovement", { sessionId }).then((page) =>
      CashierNav.openOverlay(nav, page, { name: "cash-movement" }),
    );
  },
};

/** What the side rail and the bottom bar of the lists and the cash movements run. */
export interface KasirNavActions {
  onHome: () => void;
  onPesanan: () => void;
  onBill: () => void;
  onOnline: () => void;
  onKas: () => void;
  onSettings: () => void;
  onLogout: () => void;
}

/** The handlers of both bars of a cashier destination, built once for the rail and the bottom bar. */
export function kasirNavActions(nav: NavigatorState, sessionId: number): KasirNavActions {
  return {
    onHome: () => CashierNav.goHome(nav),
    onPesanan: () =>
      CashierNav.goPesanan(nav, () => Routes.page("selectTable", { sessionId, allowNameOrder: false }), {
        name: "select-table",
      }),
    onBill: () => ListTabs.goBills(nav, sessionId),
    onOnline: () => ListTabs.goOnline(nav, sessionId),
    onKas: () => ListTabs.openCashMovement(nav, sessionId),
    // Through the route table, so these pages do not carry the settings page and its printer code.
    onSettings: () =>
      void Routes.open("settings", {}).then((page) =>
        CashierNav.openOverlay(nav, page, { name: "settings" }),
      ),
    onLogout: () => CashierNav.safePop(nav),
  };
}
