// The cashier destinations the order lists, the order page and the cash movements open: they lead to
// each other, so they reach each other through the route table rather than by importing. Each tap asks
// for the destination's list at once, so the answer travels while the page's code loads. An order list
// then opens once its answer is in, or after a short grace: a quick answer is in the page's first
// render (the frame, the figures and the tickets drawn and laid out once, with no placeholder frame
// between), a slow one shows the placeholders as soon as the grace is over.

import type { ReactNode } from "react";
import { CashierNav } from "../../../kit/cashier_nav";
import { CashMovementService } from "../../../service/cash/cash_movement_service";
import { OrderListsAhead } from "../../../service/orders/order_lists_ahead";
import { SessionManager } from "../../../service/session/session_manager";
import type { NavigatorState } from "../../../toolkit/navigator";
import { Routes } from "../../routes";

/** The longest an order list's tap waits for its answer before the page opens on its placeholders: a few frames. */
export const LIST_GRACE_MS = 100;

/** With the token in memory (it always is once signed in); without, the page asks itself. */
function withToken<T>(send: (token: string) => T): T | undefined {
  const token = SessionManager.knownToken();
  return token !== null ? send(token) : undefined;
}

/** The lists asked for at the tap that opens them, before the page is there; each answers once its list is in. */
export const AskAhead = {
  bills: (): Promise<void> | undefined => withToken((token) => OrderListsAhead.sendBills(token)),
  online: (): Promise<void> | undefined => withToken((token) => OrderListsAhead.sendOnline(token)),
  cashMovements: (): void => withToken((token) => CashMovementService.askAhead(token)),
};

/** The answer in, or the grace over, whichever comes first. */
function shortly(answer: Promise<void> | undefined): Promise<void> {
  if (answer === undefined) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const grace = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LIST_GRACE_MS);
  });
  return Promise.race([answer, grace]).finally(() => clearTimeout(timer));
}

/** The newest list tap: a tap's page opens only while no later one was made. */
let lastTap = 0;

export const ListTabs = {
  /**
   * Opens a list's page as a tab once its code is loaded and the answer asked for it is in (or the
   * grace is over), unless another list was tapped meanwhile (the last tap wins, whichever answer
   * comes first) or another page was opened meanwhile (the list does not cover it).
   */
  openWhenAnswered(
    nav: NavigatorState,
    page: ReactNode | Promise<ReactNode>,
    name: string,
    answer: Promise<void> | undefined,
  ): void {
    const tap = ++lastTap;
    const from = nav.routes.at(-1);
    void Promise.all([page, shortly(answer)]).then(([p]) => {
      if (tap === lastTap && nav.routes.at(-1) === from) CashierNav.goTab(nav, p, { name });
    });
  },

  goOnline(nav: NavigatorState, sessionId: number): void {
    const answer = AskAhead.online();
    ListTabs.openWhenAnswered(nav, Routes.open("onlineOrders", { sessionId }), "online-orders", answer);
  },

  goBills(nav: NavigatorState, sessionId: number): void {
    const answer = AskAhead.bills();
    ListTabs.openWhenAnswered(nav, Routes.open("bills", { sessionId }), "bills", answer);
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
