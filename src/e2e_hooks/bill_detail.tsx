// End-to-end build only: `window.__tavoro.openBillDetail(id, online)` opens a bill's detail in the side
// panel, as the bill history (`online` false) and the online orders (`online` true) will.

import { showCashierSideSheet } from "../kit/cashier_side_sheet";
import { Order } from "../model/order";
import { OfflineOrderDetailPage, OrderDetailPage } from "../page/kasir/bill_detail";
import { e2eHandle } from "../platform";
import { OrderService } from "../service/orders/order_service";
import { SessionGuard } from "../service/session/session_guard";
import { SessionManager } from "../service/session/session_manager";

/** The bill as a list would hand it over; one that cannot be read opens with its id alone. */
async function listedOrder(id: number): Promise<Order> {
  try {
    const token = await SessionManager.getToken();
    if (token) return await OrderService.getOfflineOrderDetail(id, token);
  } catch {
    // The detail shows why it cannot be read.
  }
  return Order.fromJson({ id });
}

export function registerBillDetailHandle(): void {
  const handle = e2eHandle();
  if (!handle) return;
  handle.openBillDetail = async (id: number, online: boolean, sessionId = 1) => {
    const nav = SessionGuard.navigatorKey.currentState;
    if (!nav) return;
    if (online) {
      void showCashierSideSheet(nav, () => <OrderDetailPage orderId={id} sessionId={sessionId} />, {
        name: "bill-detail",
      });
      return;
    }
    const order = await listedOrder(id);
    void showCashierSideSheet(
      nav,
      () => <OfflineOrderDetailPage order={order} sessionId={sessionId} isOnline={false} />,
      { name: "bill-detail" },
    );
  };
}
