// The detail of an online order in the side panel: its number and a way to close it. Stands in until
// the bill detail is built.

import { CashierColors } from "../../kit/cashier_colors";
import { CashierButton, CashierTopBar } from "../../kit/cashier_controls";
import { cssColor } from "../../theme/app_colors";
import { useNavigator } from "../../toolkit/navigator";

export interface OrderDetailPageProps {
  orderId: number;
  sessionId: number;
}

export function OrderDetailPage({ orderId }: OrderDetailPageProps) {
  const nav = useNavigator();
  return (
    <div data-testid="order-detail-page" style={{ height: "100%", background: cssColor(CashierColors.bg) }}>
      <CashierTopBar title="Detail Pesanan" subtitle={`#${orderId}`} />
      <div style={{ padding: 16 }}>
        <CashierButton label="Tutup" onPressed={() => nav.pop()} testId="detail-close" />
      </div>
    </div>
  );
}
