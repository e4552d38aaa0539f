// End-to-end build only: `window.__tavoro.openKitchenCard(orderId)` loads the order and shows its
// kitchen status card in the side panel, as the bill detail of an online order does, so the card and
// its picker can be driven and shot on their own.

import { useState } from "react";
import { CashierColors } from "../kit/cashier_colors";
import { showCashierSideSheet } from "../kit/cashier_side_sheet";
import type { Order } from "../model/order";
import { KitchenStatusCard } from "../page/shared/kitchen_status";
import { e2eHandle } from "../platform";
import { OrderService } from "../service/orders/order_service";
import { SessionGuard } from "../service/session/session_guard";
import { SessionManager } from "../service/session/session_manager";
import { cssColor } from "../theme/app_colors";

function CardHost({ initial }: { initial: Order }) {
  const [order, setOrder] = useState(initial);
  return (
    <div
      data-testid="kitchen-card-host"
      style={{ boxSizing: "border-box", height: "100%", padding: 16, background: cssColor(CashierColors.bg) }}
    >
      <KitchenStatusCard order={order} onChanged={(status) => setOrder(order.withKitchenStatus(status))} />
    </div>
  );
}

export function registerKitchenCardHandle(): void {
  const handle = e2eHandle();
  if (!handle) return;
  handle.openKitchenCard = async (orderId: number) => {
    const nav = SessionGuard.navigatorKey.currentState;
    const token = await SessionManager.getToken();
    if (!nav || !token) return false;
    const order = await OrderService.getOrderDetail(orderId, token);
    void showCashierSideSheet(nav, () => <CardHost initial={order} />, { name: "kitchen-card" });
    return true;
  };
}
