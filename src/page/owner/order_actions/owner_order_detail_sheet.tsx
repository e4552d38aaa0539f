// The owner's sheet of one order: head, items, money rows, note, and for a running order its kitchen
// stage with the cancel and mark-paid buttons; otherwise a pointer to the website.

import { Icon, icons } from "../../../kit/icons";
import {
  formatOrderDate,
  formatOrderTime,
  OwnerEmptyBox,
  OwnerStatusChip,
  OwnerTones,
  OwnerWebOnlyBanner,
  ownerCurrency,
  paymentMethodLabel,
} from "../../../kit/owner";
import type { Order } from "../../../model/order";
import { cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { OwnerButton } from "./owner_dialog_common";
import { isRunningOrder, kitchenLabelOf } from "./owner_order_rules";

/**
 * One label-and-amount line of the money block. The sign comes from the caller: the discount is
 * passed as a negative amount, so this function needs no notion of what is added or taken off.
 */
function _detailRow(label: string, amount: number) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", marginBottom: 6, fontSize: sp(13) }}>
      <span style={{ color: cssColor(OwnerTones.muted) }}>{label}</span>
      <span style={{ color: cssColor(OwnerTones.ink) }}>{ownerCurrency(amount)}</span>
    </div>
  );
}

/**
 * A 1px line centred in a 24px box, so the space around it belongs to the divider and the
 * neighbouring rows need no margin for it.
 */
const Divider = () => (
  <div style={{ height: 24, display: "flex", alignItems: "center" }}>
    <div style={{ height: 1, width: "100%", background: cssColor(OwnerTones.line) }} />
  </div>
);

/**
 * The sheet gets one order and two callbacks and keeps no state of its own.
 */
export interface OwnerOrderDetailSheetProps {
  /**
   * The order as it was when the sheet was opened. showOwnerOrderDetail closes the sheet after a
   * successful action, so this value is not swapped for the updated order.
   */
  order: Order;
  /**
   * Runs on a tap of "Batalkan". The sheet does not close itself here; the opener shows the dialog
   * above it and takes the sheet away once a cancelled order comes back.
   */
  onCancel: () => void;
  /**
   * Works like onCancel, for "Tandai lunas". If the dialog ends with null, the sheet stays open
   * and unchanged.
   */
  onPay: () => void;
}

/**
 * isRunningOrder decides the bottom part: "Unpaid" in any letter case gets the kitchen stage and
 * both buttons, while a status such as "pending" or "paid" gets the website banner. The callbacks
 * can therefore only be reached for an unpaid order.
 */
export function OwnerOrderDetailSheet({ order, onCancel, onPay }: OwnerOrderDetailSheetProps) {
  const muted = cssColor(OwnerTones.muted);
  // An item's amount is quantity times price, so 3 at 12.000 show 36.000, but subtotal and total
  // are read from the order and not summed from the items. An order with an empty item list thus
  // still shows its money rows under the empty box. Discount, tax and service rows appear only
  // above zero; the discount is stored positive and negated for display. Content taller than 80vh
  // scrolls inside the sheet.
  return (
    <div
      data-testid="owner-order-sheet"
      style={{
        boxSizing: "border-box",
        width: "100%",
        maxWidth: 640,
        maxHeight: "80vh",
        overflowY: "auto",
        background: cssColor(OwnerTones.surface),
        borderRadius: "24px 24px 0 0",
        padding: "20px 20px calc(24px + env(safe-area-inset-bottom, 0px))",
        color: cssColor(OwnerTones.ink),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div style={{ flex: 1, fontSize: sp(17), fontWeight: 800 }}>{`Order #${order.orderNumber}`}</div>
        <OwnerStatusChip status={order.status} />
      </div>
      <div data-testid="owner-order-meta" style={{ marginTop: 4, color: muted, fontSize: sp(12) }}>
        {`${order.tableLabel} • ${formatOrderDate(order.createdAt)} ${formatOrderTime(order.createdAt)} • ${paymentMethodLabel(order.paymentMethod)}`}
      </div>
      <Divider />
      {order.items.length === 0 ? (
        <OwnerEmptyBox message="Detail item tidak tersedia" icon={icons.inbox} />
      ) : (
        order.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an order's lines keep their order
          <div key={i} style={{ display: "flex", alignItems: "baseline", marginBottom: 8, fontSize: sp(13) }}>
            <span style={{ color: cssColor(OwnerTones.brand), fontWeight: 700 }}>{`${item.quantity}x`}</span>
            <span style={{ flex: 1, marginLeft: 8 }}>{item.name}</span>
            <span style={{ color: muted }}>{ownerCurrency(item.quantity * item.price)}</span>
          </div>
        ))
      )}
      <Divider />
      {_detailRow("Subtotal", order.subtotal)}
      {order.discountAmount > 0 && _detailRow("Diskon", -order.discountAmount)}
      {order.tax > 0 && _detailRow("Pajak", order.tax)}
      {order.service > 0 && _detailRow("Service", order.service)}
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          marginTop: 6,
          fontWeight: 800,
          fontSize: sp(15),
        }}
      >
        <span>Total</span>
        <span style={{ color: cssColor(OwnerTones.brand) }}>{ownerCurrency(order.totalPrice)}</span>
      </div>
      {order.note !== "" && (
        <div
          style={{
            marginTop: 12,
            padding: 12,
            borderRadius: 12,
            background: cssColor(OwnerTones.page),
            fontSize: sp(12.5),
          }}
        >
          {`Catatan: ${order.note}`}
        </div>
      )}
      <div style={{ height: 14 }} />
      {isRunningOrder(order) ? (
        <>
          <div style={{ display: "flex", alignItems: "center", gap: 8, fontSize: sp(13) }}>
            <Icon icon={icons.kitchen} size={18} color={muted} />
            <span>{`Dapur: ${kitchenLabelOf(order)}`}</span>
          </div>
          <div style={{ display: "flex", gap: 10, marginTop: 10 }}>
            <OwnerButton
              kind="outlinedDanger"
              label="Batalkan"
              testId="owner-order-cancel"
              icon={<Icon icon={icons.block} size={18} color={cssColor(OwnerTones.danger)} />}
              onTap={onCancel}
              style={{ flex: "1 1 0" }}
            />
            <OwnerButton
              kind="filled"
              label="Tandai lunas"
              testId="owner-order-pay"
              icon={<Icon icon={icons.check} size={18} color="#fff" />}
              onTap={onPay}
              style={{ flex: "1 1 0" }}
            />
          </div>
        </>
      ) : (
        <OwnerWebOnlyBanner text="Cetak struk & refund lewat Website Owner atau aplikasi kasir." />
      )}
    </div>
  );
}
