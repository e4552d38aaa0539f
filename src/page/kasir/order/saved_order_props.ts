// The order page's fields for paying or editing a saved order, as the bill detail opens it: the
// order's lines as cart lines, its discount without the loyalty parts, its note.

import { OjolChannel as Channel, type OjolChannel } from "../../../model/ojol_channel";
import type { Order } from "../../../model/order";
import { LocalOrderItem } from "./local_order_item";
import type { OrderPageProps } from "./order_page_state";

/**
 * Makes one cart line per order item, in the same order. Neither addon ids nor a price id is
 * passed, so both stay at what `LocalOrderItem` sets by itself.
 */
export function cartLinesOf(order: Order): LocalOrderItem[] {
  return order.items.map(
    (i) =>
      new LocalOrderItem({
        menuId: i.menuId,
        name: i.name,
        price: i.price,
        quantity: i.quantity,
        note: i.note === "" ? null : i.note,
        addons: i.addons,
        customName: i.customName,
        originalPrice: i.originalPrice,
        discountType: i.discountType,
        discountValue: i.discountValue,
      }),
  );
}

/**
 * `channels` is read only when the order carries a channel key; without one, `ojolChannel` is null
 * whatever the list holds.
 */
export function savedOrderPageProps(
  order: Order,
  mode: "pay" | "edit",
  cashSessionId: number,
  channels: readonly OjolChannel[] = [],
): OrderPageProps {
  const pay = mode === "pay";
  // This sum is taken out of `baseDiscount` and handed over as `appliedLoyaltyCut`, so the two add
  // up to the order's discount again: 8,000 + 7,000 = 15,000. Changing one side alone would count
  // the loyalty part twice or lose it.
  const loyaltyCut = order.pointsDiscount + order.voucherDiscount;
  return {
    tableId: order.tableId,
    tableLabel: order.tableNumber,
    mergedTableIds: [...order.mergedTableIds],
    existingOrderId: order.id,
    payMode: pay,
    editMode: !pay,
    payOnly: pay,
    cashSessionId,
    baseDiscount: order.discountAmount - loyaltyCut,
    promoId: order.promoId ?? null,
    initialItems: cartLinesOf(order),
    ojolChannel: order.channel ? Channel.fromKey(order.channel, channels) : null,
    channelRef: order.channelRef ?? null,
    salesTypeKey: order.salesType ?? null,
    salesTypeLabel: order.salesTypeLabel ?? null,
    appliedLoyaltyCut: loyaltyCut,
    platformFee: order.platformFee,
    initialNote: order.note,
  };
}
