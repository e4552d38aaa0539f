// The owner home's first loads, sent the moment the sign-in's answer is stored rather than once the
// home's code has arrived and its first render has read the session back: the orders (the home's
// largest answer) and the refund requests. The home takes them once, for the same token, while fresh.

import type { Order } from "../../model/order";
import type { RefundRequest } from "../../model/refund_request";
import { OrderService } from "../orders/order_service";
import { RefundService } from "../refunds/refund_service";

/** How long loads sent ahead stand in for the home's own: the sign-in opens the home at once. */
const AHEAD_FRESH_MS = 10_000;

export interface OwnerHomeLoads {
  orders: Promise<Order[]>;
  refunds: Promise<RefundRequest[]>;
}

let ahead: { token: string; sentAt: number; loads: OwnerHomeLoads } | null = null;

export const OwnerHomeAhead = {
  /** Sends the home's first loads now; a failure is the home's to show, when it takes them. */
  send(token: string): void {
    const loads = {
      orders: OrderService.getOwnerOrders(token),
      refunds: RefundService.getRefundRequests(token),
    };
    loads.orders.catch(() => {});
    loads.refunds.catch(() => {});
    ahead = { token, sentAt: Date.now(), loads };
  },

  /** The loads sent ahead for this token, once, while fresh; else null (the home asks itself). */
  take(token: string): OwnerHomeLoads | null {
    const sent = ahead;
    ahead = null;
    if (!sent || sent.token !== token || Date.now() - sent.sentAt > AHEAD_FRESH_MS) return null;
    return sent.loads;
  },
};
