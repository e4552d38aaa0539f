// The kitchen steps of an order and the card that shows where the kitchen stands.

import { CashierColors, CashierTone } from "../../kit/cashier_colors";
import { CashierBadge } from "../../kit/cashier_controls";
import type { Order } from "../../model/order";
import { cssColor, useAppBrightness } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";
export interface KitchenStep {
  readonly key: string;
  readonly label: string;
  readonly actionLabel: string;
}

const STEP_OF: Record<string, number> = {
  confirmed: 0,
  accepted: 0,
  preparing: 1,
  processing: 1,
  ready: 2,
  served: 3,
  done: 3,
  completed: 3,
};

const BLOCKED: Record<string, string> = {
  cancelled: "Pesanan dibatalkan",
  unpaid: "Menunggu pembayaran pelanggan",
  refunded: "Pesanan sudah direfund",
};

export class KitchenFlow {
  static readonly steps: readonly KitchenStep[] = [
    { key: "confirmed", label: "Diterima", actionLabel: "Terima pesanan" },
    { key: "preparing", label: "Dimasak", actionLabel: "Mulai masak" },
    { key: "ready", label: "Siap", actionLabel: "Tandai siap" },
    { key: "served", label: "Disajikan", actionLabel: "Sudah disajikan" },
  ];

  /** The step index of a kitchen status text; -1 while the order waits. */
  static indexOf(status: string): number {
    return STEP_OF[status.toLowerCase()] ?? -1;
  }

  static next(status: string): KitchenStep | null {
    return KitchenFlow.steps[KitchenFlow.indexOf(status) + 1] ?? null;
  }

  /** Why the kitchen status of this order may not be changed, or null. */
  static blockedReason(order: Order): string | null {
    return BLOCKED[order.status.toLowerCase()] ?? null;
  }
}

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
