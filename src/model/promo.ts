// A promotion the cashier can apply to an order, and the menus it covers. Its value and minimum
// purchase stay decimals, as the service sends them.

import { groupThousands } from "../utils/rupiah";
import {
  integerPartOf,
  isJsonMap,
  isMissing,
  type JsonMap,
  kindOf,
  parseDecimalText,
  textOf,
  textOr,
  wholeNumber,
} from "./json_read";

export class PromoMenu {
  constructor(readonly id: number) {}

  static fromJson(map: JsonMap): PromoMenu {
    return new PromoMenu(wholeNumber(map.id));
  }
}

export interface PromoFields {
  id: number;
  name: string;
  type: string;
  value: number;
  scope: string;
  minPurchase: number | null;
  menus: readonly PromoMenu[];
}

export class Promo {
  readonly id: number;
  readonly name: string;
  /** "percent", or any other type for an amount in rupiah. */
  readonly type: string;
  readonly value: number;
  /** "overall" covers the whole order, "menu" only the listed menus. */
  readonly scope: string;
  readonly minPurchase: number | null;
  readonly menus: readonly PromoMenu[];

  constructor(f: PromoFields) {
    this.id = f.id;
    this.name = f.name;
    this.type = f.type;
    this.value = f.value;
    this.scope = f.scope;
    this.minPurchase = f.minPurchase;
    this.menus = [...f.menus];
  }

  /** Fails only on a "menus" entry that is neither null nor a map. */
  static fromJson(map: JsonMap): Promo {
    return new Promo({
      id: wholeNumber(map.id),
      name: textOr(map.name, "-"),
      type: textOr(map.type, "percent"),
      value: promoDecimal(map.value),
      scope: textOr(map.scope, "overall"),
      minPurchase: readMinPurchase(map.min_purchase),
      menus: readMenus(map.menus),
    });
  }

  /** "10%", "12.5%" or "Rp 5.000". */
  get valueText(): string {
    if (this.type === "percent") {
      return `${Number.isInteger(this.value) ? String(this.value) : this.value.toFixed(1)}%`;
    }
    return `Rp ${groupThousands(this.value)}`;
  }

  /** "" without a minimum, else "Min. pembelian 50.000" (the minimum's integer part). */
  get minPurchaseText(): string {
    if (this.minPurchase === null) return "";
    return `Min. pembelian ${groupThousands(this.minPurchase)}`;
  }
}

/** A number as it is; a text as a decimal, else by its integer part; anything else 0. */
function promoDecimal(value: unknown): number {
  if (isMissing(value)) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  const text = textOf(value);
  return parseDecimalText(text) ?? integerPartOf(text) ?? 0;
}

function readMinPurchase(value: unknown): number | null {
  if (isMissing(value)) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  return parseDecimalText(textOf(value));
}

function readMenus(value: unknown): PromoMenu[] {
  if (!Array.isArray(value)) return [];
  const out: PromoMenu[] = [];
  for (const entry of value) {
    if (isMissing(entry)) continue;
    if (!isJsonMap(entry)) throw new Error(`Promo menu must be a map, got ${kindOf(entry)}`);
    out.push(PromoMenu.fromJson(entry));
  }
  return out;
}
