// The detail of a bill in the side panel: its number and a way to close it. Stands in until the bill
// detail is built.

import { CashierColors } from "../../kit/cashier_colors";
import { CashierButton, CashierTopBar } from "../../kit/cashier_controls";
import type { Order } from "../../model/order";
import { cssColor } from "../../theme/app_colors";
import { useNavigator } from "../../toolkit/navigator";

export interface OfflineOrderDetailPageProps {
  order: Order;
  sessionId: number;
  loader?: () => Promise<Order>;
  isOnline: boolean;
}

export function OfflineOrderDetailPage({ order }: OfflineOrderDetailPageProps) {
  const nav = useNavigator();
  return (
    <div
      data-testid="offline-order-detail-page"
      style={{ height: "100%", background: cssColor(CashierColors.bg) }}
    >
      <CashierTopBar title="Detail Bill" subtitle={order.orderNumber || `#${order.id}`} />
      <div style={{ padding: 16 }}>
        <CashierButton label="Tutup" onPressed={() => nav.pop()} testId="detail-close" />
      </div>
    </div>
  );
}
