// Which prices a menu offers on this order (its sales type or delivery channel), the price a card
// shows, and the repricing of a cart line when the sales type changes.

import { type MenuModel, MenuOption } from "../../../model/menu_model";
import { OjolChannel } from "../../../model/ojol_channel";
import { OrderItem } from "../../../model/order";
import { LocalOrderItem } from "./local_order_item";

/** The order's price context: a delivery channel, else the chosen sales type (null = the base type). */
export interface PriceContext {
  readonly ojolChannel: OjolChannel | null;
  readonly salesKey: string | null;
}

const repriced = (o: MenuOption, price: number) => new MenuOption(o.id, o.name, price, o.channelPrices);

/** The price options offered, in the menu's order. */
export function pricesFor(menu: MenuModel, ctx: PriceContext): MenuOption[] {
  const general = menu.prices.filter((o) => !OjolChannel.isChannelPriceLabel(o.name));
  const channel = ctx.ojolChannel;
  if (channel === null) {
    const key = ctx.salesKey;
    if (key === null) return general;
    return general.map((o) => {
      const p = o.channelPrices[key];
      return p !== undefined ? repriced(o, p) : o;
    });
  }
  const own = menu.prices.find((o) => channel.matchesPriceLabel(o.name));
  if (own) return [own];
  return general.map((o) => {
    const p = o.channelPrices[channel.key];
    return p !== undefined ? repriced(o, p) : o;
  });
}

export function displayPrice(menu: MenuModel, ctx: PriceContext): number {
  if (ctx.ojolChannel === null && ctx.salesKey === null) return menu.price;
  return pricesFor(menu, ctx)[0]?.price ?? menu.price;
}

/** Prices a line with a price option again for `key`; other lines keep their price. */
export function repriceLine(line: LocalOrderItem, menus: readonly MenuModel[], key: string | null): void {
  if (line.priceId === null || line.customName !== null) return;
  const menu = menus.find((m) => m.id === line.menuId);
  const option = menu?.prices.find((o) => o.id === line.priceId);
  if (!menu || !option) return;
  let sum = key === null ? option.price : (option.channelPrices[key] ?? option.price);
  for (const a of menu.additionals) if (line.addonIds.includes(a.id)) sum += a.price;
  if (line.hasDiscount) {
    line.originalPrice = sum;
    line.price = OrderItem.discountedPrice(sum, line.discountType, line.discountValue ?? 0);
  } else {
    line.price = sum;
  }
}

/**
 * The cart line for a menu as the add dialog picked it: the option's price (its label only when the menu
 * has a choice of prices) plus the add-ons, in the menu's order however they were picked, so equal
 * choices share one merge key.
 */
export function lineFromMenu(
  menu: MenuModel,
  quantity: number,
  addons: readonly MenuOption[],
  note: string,
  option: MenuOption | null,
  ctx: PriceContext,
): LocalOrderItem {
  const order = (a: MenuOption) => menu.additionals.findIndex((x) => x.id === a.id);
  const sorted = [...addons].sort((a, b) => order(a) - order(b));
  const label = option !== null && pricesFor(menu, ctx).length >= 2 ? option.name : null;
  let price = option ? option.price : menu.price;
  for (const a of sorted) price += a.price;
  return new LocalOrderItem({
    menuId: menu.id,
    name: menu.name,
    price,
    quantity,
    note: note === "" ? null : note,
    addons: [...(label !== null ? [label] : []), ...sorted.map((a) => a.name)],
    addonIds: sorted.map((a) => a.id),
    priceId: option?.id ?? null,
  });
}
