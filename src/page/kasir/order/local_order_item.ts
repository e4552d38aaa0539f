// One cart line of the order page: a plain mutable record, its merge key and its payload form.

import type { JsonMap } from "../../../model/json_read";
import { OrderItem } from "../../../model/order";

export type ItemDiscountType = "percent" | "amount";

export interface LocalOrderItemFields {
  menuId: number;
  name: string;
  price: number;
  quantity: number;
  customName?: string | null;
  originalPrice?: number | null;
  discountType?: string | null;
  discountValue?: number | null;
  note?: string | null;
  addons?: readonly string[];
  addonIds?: readonly number[];
  priceId?: number | null;
}

export class LocalOrderItem {
  /** 0 for an item that is not on the menu. */
  menuId: number;
  /** Shown only; never sent. */
  name: string;
  /** Unit price after the item discount, add-ons included. */
  price: number;
  quantity: number;
  customName: string | null;
  /** Unit price before the item discount, while one applies. */
  originalPrice: number | null;
  discountType: string | null;
  /** Percent, or rupiah per unit. */
  discountValue: number | null;
  /** Null rather than empty. */
  note: string | null;
  /** Add-on names, after the chosen price option's label when the menu offered several prices. */
  addons: string[];
  addonIds: number[];
  priceId: number | null;

  constructor(f: LocalOrderItemFields) {
    this.menuId = f.menuId;
    this.name = f.name;
    this.price = f.price;
    this.quantity = f.quantity;
    this.customName = f.customName ?? null;
    this.originalPrice = f.originalPrice ?? null;
    this.discountType = f.discountType ?? null;
    this.discountValue = f.discountValue ?? null;
    this.note = f.note ?? null;
    this.addons = [...(f.addons ?? [])];
    this.addonIds = [...(f.addonIds ?? [])];
    this.priceId = f.priceId ?? null;
  }

  copy(): LocalOrderItem {
    return new LocalOrderItem(this);
  }

  get isCustom(): boolean {
    return this.customName !== null;
  }

  get hasDiscount(): boolean {
    return this.discountType !== null && (this.discountValue ?? 0) > 0;
  }

  /** Lines with the same key merge when a menu is added; note, name, price and quantity are not in it. */
  get optionKey(): string {
    const ids = [...this.addonIds].sort((a, b) => a - b).join(",");
    return [
      String(this.menuId),
      this.customName ?? "",
      this.priceId === null ? "" : String(this.priceId),
      ids,
      this.addons.join(","),
      `${this.discountType ?? ""}${this.discountValue === null ? "" : String(this.discountValue)}`,
    ].join("|");
  }

  toPayload(): JsonMap {
    const out: JsonMap = {};
    if (this.customName === null) out.menu_id = this.menuId;
    else {
      out.custom_name = this.customName;
      if (this.menuId > 0) out.menu_id = this.menuId;
    }
    if (this.hasDiscount) {
      out.original_price = this.originalPrice;
      out.discount_type = this.discountType;
      out.discount_value = this.discountValue;
    }
    out.price = this.price;
    out.quantity = this.quantity;
    if (this.note !== null && this.note !== "") out.note = this.note;
    if (this.addons.length > 0) out.addons = [...this.addons];
    if (this.addonIds.length > 0) out.addon_ids = [...this.addonIds];
    if (this.priceId !== null) out.price_id = this.priceId;
    return out;
  }

  get discountLabel(): string | null {
    return this.hasDiscount ? OrderItem.discountText(this.discountType, this.discountValue ?? 0) : null;
  }

  /** Sets the item discount, or clears it when `type` is null or `value` below 1. */
  setDiscount(type: string | null, value: number): void {
    const base = this.originalPrice ?? this.price;
    if (type === null || value < 1) {
      this.price = base;
      this.originalPrice = null;
      this.discountType = null;
      this.discountValue = null;
      return;
    }
    this.originalPrice = base;
    this.discountType = type;
    this.discountValue = value;
    this.price = OrderItem.discountedPrice(base, type, value);
  }

  /** A new unit price before discount; a running discount is taken off it again. */
  setBasePrice(price: number): void {
    if (this.hasDiscount) {
      this.originalPrice = price;
      this.price = OrderItem.discountedPrice(price, this.discountType, this.discountValue ?? 0);
    } else {
      this.price = price;
    }
  }
}

/** Each menu's quantity over the lines. */
export function countsByMenu(lines: readonly LocalOrderItem[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const l of lines) counts.set(l.menuId, (counts.get(l.menuId) ?? 0) + l.quantity);
  return counts;
}
