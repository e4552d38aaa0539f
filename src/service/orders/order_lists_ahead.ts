// The cashier's order lists asked for at the tap that opens them, so the request travels while the
// list's code loads; the tap waits a moment for it, so that the page's first render holds the list
// (`ready…`), and the page's first load takes a slower answer. Keyed by the token and the day, the two
// things the answer depends on.

import type { Order } from "../../model/order";
import { AskedAhead } from "../../utils/asked_ahead";
import { OrderService } from "./order_service";

const billsAhead = new AskedAhead<Order[]>();
const onlineAhead = new AskedAhead<Order[]>();

const keyOf = (token: string, day: Date | null): string => `${token} ${OrderService._dateQuery(day)}`;

export const OrderListsAhead = {
  /** "Riwayat Bill" opens on today: its bills, asked now (two taps, one request); answers once they are in or failed. */
  sendBills(token: string, day: Date | null = null): Promise<void> {
    return billsAhead.sendUnlessFresh(keyOf(token, day), () => OrderService.getOfflineOrders(token, day));
  },

  /** The bills asked ahead for this token and day when already read, once; null while on their way. */
  readyBills(token: string | null, day: Date | null): Order[] | null {
    return token === null ? null : (billsAhead.ready(keyOf(token, day))?.value ?? null);
  },

  /**
   * The bills asked ahead for this token and day, once, a failure included (the tap waited for it, the
   * page shows it); otherwise a fresh request.
   */
  takeBills(token: string, day: Date | null): Promise<Order[]> {
    return billsAhead.takeSettled(keyOf(token, day)) ?? OrderService.getOfflineOrders(token, day);
  },

  /** "Pesanan Online" opens on today: its orders, asked now; answers once they are in or failed. */
  sendOnline(token: string, day: Date | null = null): Promise<void> {
    return onlineAhead.sendUnlessFresh(keyOf(token, day), () => OrderService.getOnlineOrders(token, day));
  },

  /** The website orders asked ahead for this token and day when already read, once; null while on their way. */
  readyOnline(token: string | null, day: Date | null): Order[] | null {
    return token === null ? null : (onlineAhead.ready(keyOf(token, day))?.value ?? null);
  },

  /** The website orders asked ahead for this token and day, once, a failure included; otherwise a fresh request. */
  takeOnline(token: string, day: Date | null): Promise<Order[]> {
    return onlineAhead.takeSettled(keyOf(token, day)) ?? OrderService.getOnlineOrders(token, day);
  },

  /** Forgets both (a test's fresh start). */
  clear(): void {
    billsAhead.clear();
    onlineAhead.clear();
  },
};
