// The owner home's first loads, sent the moment the sign-in's answer is stored rather than once the
// home's code has arrived and its first render has read the session back: the orders (the home's
// largest answer) and the refund requests. The home takes them once, for the same token, while fresh.

import type { Order } from "../../model/order";
import type { RefundRequest } from "../../model/refund_request";
import { AskedAhead } from "../../utils/asked_ahead";
import { OrderService } from "../orders/order_service";
import { RefundService } from "../refunds/refund_service";

export interface OwnerHomeLoads {
  orders: Promise<Order[]>;
  refunds: Promise<RefundRequest[]>;
}

const ordersAhead = new AskedAhead<Order[]>();
const refundsAhead = new AskedAhead<RefundRequest[]>();

export const OwnerHomeAhead = {
  /** Sends the home's first loads now; a failure is the home's to show, when it takes them. */
  send(token: string): void {
    ordersAhead.send(token, () => OrderService.getOwnerOrders(token));
    refundsAhead.send(token, () => RefundService.getRefundRequests(token));
  },

  /**
   * The loads sent ahead for this token, once, while fresh; null when none is (the home asks itself).
   * One that failed already is asked again beside the other.
   */
  take(token: string): OwnerHomeLoads | null {
    const orders = ordersAhead.take(token);
    const refunds = refundsAhead.take(token);
    if (orders === null && refunds === null) return null;
    return {
      orders: orders ?? OrderService.getOwnerOrders(token),
      refunds: refunds ?? RefundService.getRefundRequests(token),
    };
  },
};
