// Asking the owner to refund a paid order. Until the refund screens land this page only names the
// order; it closes without a result, so the bill detail does not reload.

import { CashierBtnKind, CashierColors } from "../../kit/cashier_colors";
import { CashierButton, CashierTopBar } from "../../kit/cashier_controls";
import { CashierNav } from "../../kit/cashier_nav";
import type { Order } from "../../model/order";
import { cssColor, useAppBrightness } from "../../theme/app_colors";
import { useNavigator } from "../../toolkit/navigator";

/** Closes with true once a request was sent, otherwise with no result. */
export function RefundRequestPage({ order }: { order: Order }) {
  useAppBrightness();
  const nav = useNavigator();
  return (
    <main
      data-testid="refund-request-page"
      style={{
        minHeight: "100%",
        background: cssColor(CashierColors.bg),
        padding: 16,
        boxSizing: "border-box",
      }}
    >
      <CashierTopBar title="Ajukan Refund" subtitle={`Order ${order.orderNumber}`} />
      <div style={{ marginTop: 24, maxWidth: 320 }}>
        <CashierButton
          label="Kembali"
          kind={CashierBtnKind.outline}
          onPressed={() => CashierNav.safePop(nav)}
        />
      </div>
    </main>
  );
}
