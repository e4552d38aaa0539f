import type { Order } from "../../model/order";
import { AppCard } from "../../theme/app_card";
import { cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";
import { Icon, icons } from "../icons";
import { ownerCurrency } from "./owner_currency";
import { formatOrderDate, formatOrderTime } from "./owner_figures";
import { OwnerStatusChip } from "./owner_status_chip";
import { OwnerTones } from "./owner_tones";

export interface OwnerOrderTileProps {
  order: Order;
  onTap: () => void;
}

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** One order in an owner list. */
export function OwnerOrderTile({ order, onTap }: OwnerOrderTileProps) {
  return (
    <AppCard padding={12} onTap={onTap} color={OwnerTones.surface}>
      <div data-testid={`owner-order-tile-${order.id}`} style={{ display: "flex", alignItems: "center" }}>
        <div
          style={{
            width: 42,
            height: 42,
            flex: "none",
            borderRadius: 12,
            background: cssColor(OwnerTones.successSoft),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon icon={icons.receiptLong} size={20} color={cssColor(OwnerTones.brand)} />
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          <div style={{ ...oneLine, color: cssColor(OwnerTones.ink), fontSize: sp(13.5), fontWeight: 700 }}>
            #{order.orderNumber}
          </div>
          <div style={{ ...oneLine, marginTop: 3, color: cssColor(OwnerTones.faint), fontSize: sp(11.5) }}>
            {`${order.tableLabel} • ${formatOrderDate(order.createdAt)} ${formatOrderTime(order.createdAt)}`}
          </div>
        </div>
        <div
          style={{ marginLeft: 8, display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 5 }}
        >
          <div style={{ color: cssColor(OwnerTones.brand), fontSize: sp(13), fontWeight: 800 }}>
            {ownerCurrency(order.totalPrice)}
          </div>
          <OwnerStatusChip status={order.status} />
        </div>
      </div>
    </AppCard>
  );
}
