// A saved order, its lines and its payments, as the service answers them and as the offline queue's
// previews hold them. The reader is tolerant: the same map may come from the service (numbers
// as numbers or decimal texts) or from a preview built on the device (nulls where a value is unknown).

import { groupThousands } from "../utils/rupiah";
import { formatTableLabel } from "../utils/table_label";
import {
  decimalNumber,
  firstPresent,
  integerPartOf,
  isJsonInteger,
  isJsonMap,
  isMissing,
  type JsonMap,
  kindOf,
  optionalText,
  optionalTrimmed,
  textOf,
  textOr,
  wholeNumber,
} from "./json_read";

/** Integer part: missing → 0; otherwise the text up to its first "." as a whole number, else 0. */
function integerPart(value: unknown): number {
  if (isMissing(value)) return 0;
  return integerPartOf(value) ?? 0;
}

export class OrderPaymentLine {
  constructor(
    /** Method key: "cash", "qris", "debit", "transfer", "kasbon", "qris_online" or a channel key. */
    readonly method: string,
    readonly amount: number,
  ) {}

  static fromJson(map: JsonMap): OrderPaymentLine {
    return new OrderPaymentLine(textOr(map.method, ""), wholeNumber(map.amount));
  }
}

export interface OrderItemFields {
  id: number;
  menuId: number;
  name: string;
  quantity: number;
  price: number;
  noteLine: string;
  addons: string[];
  note: string;
  customName?: string | null;
  originalPrice?: number | null;
  discountType?: string | null;
  discountValue?: number | null;
}

export class OrderItem {
  readonly id: number;
  /** 0 for a line without a menu. */
  readonly menuId: number;
  readonly name: string;
  readonly quantity: number;
  /** Unit price charged, after the line's own discount. */
  readonly price: number;
  /** The line printed under the item on receipts and kitchen tickets. */
  readonly noteLine: string;
  readonly addons: readonly string[];
  readonly note: string;
  readonly customName: string | null;
  /** Unit price before the line's discount. */
  readonly originalPrice: number | null;
  /** "percent", or any other value for an amount in rupiah. */
  readonly discountType: string | null;
  readonly discountValue: number | null;

  constructor(f: OrderItemFields) {
    this.id = f.id;
    this.menuId = f.menuId;
    this.name = f.name;
    this.quantity = f.quantity;
    this.price = f.price;
    this.noteLine = f.noteLine;
    this.addons = [...f.addons];
    this.note = f.note;
    this.customName = f.customName ?? null;
    this.originalPrice = f.originalPrice ?? null;
    this.discountType = f.discountType ?? null;
    this.discountValue = f.discountValue ?? null;
  }

  static fromJson(map: JsonMap): OrderItem {
    const rawAddons = map.addons;
    const addonEntries = Array.isArray(rawAddons) ? rawAddons.map(addonName) : [];
    const noteValue = firstPresent(map, "note", "notes");
    const note = isMissing(noteValue) ? "" : textOf(noteValue).trim();

    // An entry without a name (a null entry, a map without "name") adds no empty place to the join.
    const named = addonEntries.filter((a) => a.trim() !== "");
    const noteParts = [named.join(", "), note].filter((p) => p.trim() !== "");
    return new OrderItem({
      id: wholeNumber(map.id),
      menuId: wholeNumber(map.menu_id),
      name: itemName(map),
      quantity: wholeNumber(map.quantity),
      price: wholeNumber(map.price),
      noteLine: noteParts.join(" · "),
      addons: addonEntries.map((a) => a.trim()).filter((a) => a !== ""),
      note,
      customName: optionalTrimmed(map.custom_name),
      originalPrice: isMissing(map.original_price) ? null : wholeNumber(map.original_price),
      discountType: optionalTrimmed(map.discount_type),
      discountValue: isMissing(map.discount_value) ? null : wholeNumber(map.discount_value),
    });
  }

  /** The unit price after a discount: "percent" takes value % off (remainder dropped), else value rupiah. */
  static discountedPrice(base: number, type: string | null | undefined, value: number): number {
    const cut = type === "percent" ? Math.trunc((base * value) / 100) : value;
    return Math.max(0, base - cut);
  }

  /** "Diskon 10%" or "Diskon Rp 5.000". */
  static discountText(type: string | null | undefined, value: number): string {
    return type === "percent" ? `Diskon ${value}%` : `Diskon Rp ${groupThousands(value)}`;
  }

  /** The add-on names joined with ", " and the note, the two joined with " · " when present. */
  static joinNote(addons: readonly string[], note: string): string {
    const parts: string[] = [];
    if (addons.length > 0) parts.push(addons.join(", "));
    const n = note.trim();
    if (n !== "") parts.push(n);
    return parts.join(" · ");
  }

  /** Set only when the line really was sold below its normal price. */
  get discountLabel(): string | null {
    if (this.discountType === null || this.originalPrice === null || this.price >= this.originalPrice)
      return null;
    return OrderItem.discountText(this.discountType, this.discountValue ?? 0);
  }

  /** "Diskon 10% (normal Rp 25.000)", printed under the line on receipts and bills. */
  get discountReceiptLine(): string | null {
    const label = this.discountLabel;
    if (label === null || this.originalPrice === null) return null;
    return `${label} (normal Rp ${groupThousands(this.originalPrice)})`;
  }
}

/** An add-on entry as it stands: a map gives its name ("" without one), anything else itself. */
function addonName(entry: unknown): string {
  if (isJsonMap(entry)) return isMissing(entry.name) ? "" : textOf(entry.name);
  // A null entry names nothing; printing "null" on a ticket helps nobody.
  return isMissing(entry) ? "" : textOf(entry);
}

function itemName(map: JsonMap): string {
  const custom = map.custom_name;
  if (!isMissing(custom)) {
    const t = textOf(custom).trim();
    if (t !== "") return t;
  }
  const menu = map.menu;
  if (isJsonMap(menu) && !isMissing(menu.name)) return textOf(menu.name);
  if (!isMissing(map.menu_name)) return textOf(map.menu_name);
  return "-";
}

export interface OrderFields {
  id: number;
  tableId: number;
  orderNumber: string;
  status: string;
  kitchenStatus: string;
  tableNumber: string;
  subtotal: number;
  tax: number;
  service: number;
  taxPercent: number;
  servicePercent: number;
  discountAmount: number;
  promoId?: number | null;
  promoName: string;
  note: string;
  totalPrice: number;
  roundingAmount: number;
  platformFee: number;
  items: readonly OrderItem[];
  paymentMethod: string;
  payments: readonly OrderPaymentLine[];
  paidAmount: number;
  changeAmount: number;
  mergedTableIds: readonly number[];
  createdAt: string;
  cashierName: string;
  locationLabel: string;
  isTakeaway: boolean;
  pointsDiscount: number;
  voucherDiscount: number;
  channel?: string | null;
  channelRef?: string | null;
  salesType?: string | null;
  salesTypeLabel?: string | null;
}

export class Order {
  /** Negative while the order is only in this device's offline queue. */
  readonly id: number;
  /** 0 = no table. */
  readonly tableId: number;
  readonly orderNumber: string;
  readonly status: string;
  readonly kitchenStatus: string;
  readonly tableNumber: string;
  /** Sum of the lines before the order discount. */
  readonly subtotal: number;
  readonly tax: number;
  readonly service: number;
  readonly taxPercent: number;
  readonly servicePercent: number;
  readonly discountAmount: number;
  readonly promoId: number | null;
  readonly promoName: string;
  readonly note: string;
  /** The amount due. */
  readonly totalPrice: number;
  readonly roundingAmount: number;
  /** Application fee of a customer's self order. */
  readonly platformFee: number;
  readonly items: readonly OrderItem[];
  readonly paymentMethod: string;
  readonly payments: readonly OrderPaymentLine[];
  /** Amount tendered. */
  readonly paidAmount: number;
  readonly changeAmount: number;
  readonly mergedTableIds: readonly number[];
  /** ISO 8601 as the service sent it; "" when unknown. */
  readonly createdAt: string;
  readonly cashierName: string;
  readonly locationLabel: string;
  readonly isTakeaway: boolean;
  readonly pointsDiscount: number;
  readonly voucherDiscount: number;
  /** Delivery channel key of an online-delivery order. */
  readonly channel: string | null;
  /** The delivery platform's own order code. */
  readonly channelRef: string | null;
  readonly salesType: string | null;
  readonly salesTypeLabel: string | null;

  constructor(f: OrderFields) {
    this.id = f.id;
    this.tableId = f.tableId;
    this.orderNumber = f.orderNumber;
    this.status = f.status;
    this.kitchenStatus = f.kitchenStatus;
    this.tableNumber = f.tableNumber;
    this.subtotal = f.subtotal;
    this.tax = f.tax;
    this.service = f.service;
    this.taxPercent = f.taxPercent;
    this.servicePercent = f.servicePercent;
    this.discountAmount = f.discountAmount;
    this.promoId = f.promoId ?? null;
    this.promoName = f.promoName;
    this.note = f.note;
    this.totalPrice = f.totalPrice;
    this.roundingAmount = f.roundingAmount;
    this.platformFee = f.platformFee;
    this.items = [...f.items];
    this.paymentMethod = f.paymentMethod;
    this.payments = [...f.payments];
    this.paidAmount = f.paidAmount;
    this.changeAmount = f.changeAmount;
    this.mergedTableIds = [...f.mergedTableIds];
    this.createdAt = f.createdAt;
    this.cashierName = f.cashierName;
    this.locationLabel = f.locationLabel;
    this.isTakeaway = f.isTakeaway;
    this.pointsDiscount = f.pointsDiscount;
    this.voucherDiscount = f.voucherDiscount;
    this.channel = f.channel ?? null;
    this.channelRef = f.channelRef ?? null;
    this.salesType = f.salesType ?? null;
    this.salesTypeLabel = f.salesTypeLabel ?? null;
  }

  /**
   * Reads an order map. Missing keys, nulls and numbers sent as decimals or texts take defaults;
   * the read fails only on a value that is not a map, an item that is not a map, merged table ids that
   * are not a list of integers, or a "cashier" that is not a map (when "cashier_name" is missing).
   */
  static fromJson(map: JsonMap): Order {
    // A list or a bare value here means the answer is not what the caller thinks it is.
    if (!isJsonMap(map)) throw new Error(`Order must be a map, got ${kindOf(map)}`);
    const promo = map.promo;
    return new Order({
      id: wholeNumber(map.id),
      tableId: wholeNumber(map.table_id),
      orderNumber: textOr(map.order_number, "-"),
      status: textOr(map.status, "pending"),
      kitchenStatus: textOr(map.kitchen_status, "pending"),
      tableNumber: textOr(map.table_number, "-"),
      subtotal: wholeNumber(map.subtotal),
      tax: wholeNumber(firstPresent(map, "tax", "tax_amount")),
      service: wholeNumber(firstPresent(map, "service", "service_amount")),
      taxPercent: decimalNumber(map.tax_percent),
      servicePercent: decimalNumber(map.service_percent),
      discountAmount: wholeNumber(firstPresent(map, "discount_amount", "discount")),
      promoId: isMissing(map.promo_id) ? null : wholeNumber(map.promo_id),
      promoName: isJsonMap(promo) ? textOr(promo.name, "") : "",
      note: textOr(map.note, ""),
      totalPrice: wholeNumber(map.total_price),
      roundingAmount: wholeNumber(map.rounding_amount),
      platformFee: wholeNumber(map.platform_fee),
      items: readItems(map.items),
      paymentMethod: textOr(map.payment_method, "unknown"),
      payments: readPayments(map.payments),
      paidAmount: wholeNumber(map.paid_amount),
      changeAmount: wholeNumber(map.change_amount),
      mergedTableIds: readMergedTableIds(map.merged_table_ids),
      createdAt: textOr(map.created_at, ""),
      cashierName: readCashierName(map),
      locationLabel: textOr(map.location_label, "").trim(),
      isTakeaway: map.is_takeaway === true || map.is_takeaway === 1,
      pointsDiscount: integerPart(map.points_discount),
      voucherDiscount: integerPart(map.voucher_discount),
      channel: optionalText(map.channel),
      channelRef: optionalText(map.channel_ref),
      salesType: optionalText(map.sales_type),
      salesTypeLabel: optionalText(map.sales_type_label),
    });
  }

  /** Where the order goes, as lists, tickets and receipts show it. */
  get tableLabel(): string {
    if (this.locationLabel !== "") {
      return this.isTakeaway && this.channel === null
        ? `${this.locationLabel} · Bawa pulang`
        : this.locationLabel;
    }
    if (this.tableId !== 0) return formatTableLabel(this.tableNumber);
    return this.tableNumber !== "" ? this.tableNumber : "Walk-in";
  }

  get isSplitPayment(): boolean {
    return this.payments.length > 1;
  }

  withItems(items: readonly OrderItem[]): Order {
    return new Order({ ...this.fields(), items });
  }

  withKitchenStatus(kitchenStatus: string): Order {
    return new Order({ ...this.fields(), kitchenStatus });
  }

  private fields(): OrderFields {
    return { ...this };
  }
}

function readItems(value: unknown): OrderItem[] {
  if (!Array.isArray(value)) return [];
  const out: OrderItem[] = [];
  for (const entry of value) {
    if (isMissing(entry)) continue;
    if (!isJsonMap(entry)) throw new Error(`Order item must be a map, got ${kindOf(entry)}`);
    out.push(OrderItem.fromJson(entry));
  }
  return out;
}

function readPayments(value: unknown): OrderPaymentLine[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonMap)
    .map(OrderPaymentLine.fromJson)
    .filter((p) => p.amount >= 1);
}

function readMergedTableIds(value: unknown): number[] {
  if (isMissing(value)) return [];
  if (!Array.isArray(value) || !value.every(isJsonInteger)) {
    throw new Error(`merged_table_ids must be a list of integers, got ${kindOf(value)}`);
  }
  return [...value];
}

function readCashierName(map: JsonMap): string {
  if (!isMissing(map.cashier_name)) return textOf(map.cashier_name).trim();
  const cashier = map.cashier;
  if (isMissing(cashier)) return "";
  if (!isJsonMap(cashier)) throw new Error(`cashier must be a map, got ${kindOf(cashier)}`);
  return isMissing(cashier.name) ? "" : textOf(cashier.name).trim();
}
