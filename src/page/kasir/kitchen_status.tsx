// The kitchen status of an online order in its detail. Shows where the kitchen stands; the steps that
// move it on come with the order lists.

import { CashierColors, CashierTone } from "../../kit/cashier_colors";
import { CashierBadge } from "../../kit/cashier_controls";
import type { Order } from "../../model/order";
import { cssColor, useAppBrightness } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";

export interface KitchenStatusCardProps {
  order: Order;
  /** Called with the new status after a change the card made. */
  onChanged: (status: string) => void;
}

export function KitchenStatusCard({ order }: KitchenStatusCardProps) {
  useAppBrightness();
  const c = CashierColors;
  return (
    <section
      data-testid="kitchen-status-card"
      style={{
        boxSizing: "border-box",
        padding: 16,
        borderRadius: 18,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surface),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12,
      }}
    >
      <span style={{ fontSize: sp(14), fontWeight: 800, color: cssColor(c.ink) }}>Status dapur</span>
      <CashierBadge text={order.kitchenStatus || "-"} tone={CashierTone.info} dot />
    </section>
  );
}
