// End-to-end build only: opens the refund screens whose own entry points (the bill detail, the owner
// home and its "Lainnya" tab) are not built yet.
//   window.__tavoro.openRefundRequest(orderId)  the request page of that order; its answer lands in
//                                               window.__tavoro.refundRequestResult
//   window.__tavoro.openRefundApproval()        the approval page
//   window.__tavoro.openOwnerAlertSettings()    the owner alert settings card on a page of its own

import { CashierNav } from "../kit/cashier_nav";
import { icons } from "../kit/icons";
import { OwnerPageScaffold } from "../kit/owner/owner_page_scaffold";
import { OwnerAlertSettingsCard } from "../page/owner/ops";
import { Routes } from "../page/routes";
import { e2eHandle } from "../platform";
import { OrderService } from "../service/orders/order_service";
import { OwnerAlertService } from "../service/owner/owner_alert_service";
import { SessionGuard } from "../service/session/session_guard";
import { SessionManager } from "../service/session/session_manager";

export function registerRefundHandles(): void {
  const handle = e2eHandle();
  if (!handle) return;
  handle.ownerAlerts = () => OwnerAlertService.instance;
  handle.openRefundRequest = async (orderId: number) => {
    const nav = SessionGuard.navigatorKey.currentState;
    const token = await SessionManager.getToken();
    if (!nav || !token) return;
    const [order, { RefundRequestPage }] = await Promise.all([
      OrderService.getOrderDetail(orderId, token),
      import("../page/kasir/refund_request/refund_request_page"),
    ]);
    handle.refundRequestResult = undefined;
    handle.refundRequestResult =
      (await CashierNav.openOverlay<boolean>(nav, <RefundRequestPage order={order} />, {
        name: "refund-request",
      })) ?? null;
  };
  handle.openRefundApproval = () => {
    const nav = SessionGuard.navigatorKey.currentState;
    if (nav) void CashierNav.openOverlay(nav, Routes.page("refundApproval", {}), { name: "refund-approval" });
  };
  handle.openOwnerAlertSettings = () => {
    const nav = SessionGuard.navigatorKey.currentState;
    if (!nav) return;
    void CashierNav.openOverlay(
      nav,
      <OwnerPageScaffold
        title="Notifikasi Owner"
        subtitle=""
        icon={icons.returnBox}
        actions={[]}
        body={
          <div style={{ padding: 16, overflowY: "auto" }}>
            <OwnerAlertSettingsCard />
          </div>
        }
      />,
      { name: "owner-alert-settings" },
    );
  };
}
