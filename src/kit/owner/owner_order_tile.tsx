/*
 * Lays out one order as a tappable card: an icon, the order number above its table and time, and
 * the total above its status. The order supplies the text, and the formatting helpers turn its
 * price and creation time into strings. Fixed styling sits in a stylesheet text built once when
 * the module loads, so its colours and sizes are not worked out again for each tile.
 */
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
  /**
   * Handed to the card, so the whole tile is the tap target.
   */
  onTap: () => void;
}

// Owner lists draw these by the screenful: the look is a class of one stylesheet.
const ORDER_TILE_CSS = `
.oot{display:flex;align-items:center}
.oot-icon{width:42px;height:42px;flex:none;border-radius:12px;background:${cssColor(OwnerTones.successSoft)};display:flex;align-items:center;justify-content:center}
.oot-main{flex:1;min-width:0;margin-left:12px}
.oot-no,.oot-meta{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.oot-no{color:${cssColor(OwnerTones.ink)};font-size:${sp(13.5)};font-weight:700}
.oot-meta{margin-top:3px;color:${cssColor(OwnerTones.faint)};font-size:${sp(11.5)}}
.oot-end{margin-left:8px;display:flex;flex-direction:column;align-items:flex-end;gap:5px}
.oot-total{color:${cssColor(OwnerTones.brand)};font-size:${sp(13)};font-weight:800}
`;

/** One order in an owner list. */
export function OwnerOrderTile({ order, onTap }: OwnerOrderTileProps) {
  // React keeps one copy of a style element per `href`, so many tiles share a single sheet. The
  // middle column's `min-width:0` lets it shrink below its text, without which a long table label
  // would push the total aside instead of ending in an ellipsis.
  return (
    <AppCard padding={12} onTap={onTap} color={OwnerTones.surface}>
      <div data-testid={`owner-order-tile-${order.id}`} className="oot">
        <style href="tavoro-owner-order-tile" precedence="default">
          {ORDER_TILE_CSS}
        </style>
        <div className="oot-icon">
          <Icon icon={icons.receiptLong} size={20} color={cssColor(OwnerTones.brand)} />
        </div>
        <div className="oot-main">
          <div className="oot-no">#{order.orderNumber}</div>
          <div className="oot-meta">
            {`${order.tableLabel} • ${formatOrderDate(order.createdAt)} ${formatOrderTime(order.createdAt)}`}
          </div>
        </div>
        <div className="oot-end">
          <div className="oot-total">{ownerCurrency(order.totalPrice)}</div>
          <OwnerStatusChip status={order.status} />
        </div>
      </div>
    </AppCard>
  );
}
