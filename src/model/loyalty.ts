// A guest known by phone number, and their loyalty state on an order: the points balance, what a
// point is worth, and vouchers. The readers are strict: a number of the wrong type fails the whole
// answer, so a malformed lookup is shown as "could not check", never as wrong figures.

import { isJsonMap, isMissing, type JsonMap, textOf } from "./json_read";

/** A JSON number cut toward zero; missing or null gives the fallback; any other type throws. */
function numberOr<T extends number | null>(value: unknown, fallback: T, key: string): number | T {
  if (isMissing(value)) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new Error(`${key} bukan angka`);
  return Math.trunc(value);
}

function textOrNull(value: unknown): string | null {
  return isMissing(value) ? null : textOf(value);
}

function listOf(value: unknown, key: string): unknown[] {
  if (isMissing(value)) return [];
  if (!Array.isArray(value)) throw new Error(`${key} bukan daftar`);
  return value;
}

function objectOf(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw new Error(`${key} bukan objek`);
  return value;
}

export class VoucherInfo {
  constructor(
    readonly id: number,
    readonly code: string,
    /** "percent", else a fixed rupiah cut. */
    readonly type: string,
    readonly value: number,
    readonly minPurchase: number,
    readonly maxDiscount: number | null,
    readonly label: string = "",
    readonly isBirthday: boolean = false,
  ) {}

  static fromJson(json: JsonMap): VoucherInfo {
    if (isMissing(json.id)) throw new Error("voucher tanpa id");
    return new VoucherInfo(
      numberOr(json.id, 0, "id"),
      textOf(json.code),
      textOf(json.type ?? "amount"),
      numberOr(json.value, 0, "value"),
      numberOr(json.min_purchase, 0, "min_purchase"),
      numberOr(json.max_discount, null, "max_discount"),
      isMissing(json.label) ? "" : textOf(json.label),
      json.source === "birthday",
    );
  }

  /** The cut on `amount`: 0 below the minimum purchase, capped, never above the amount. */
  discountFor(amount: number): number {
    if (amount < this.minPurchase) return 0;
    let cut = this.type === "percent" ? Math.trunc((amount * this.value) / 100) : this.value;
    if (this.maxDiscount !== null && this.maxDiscount < cut) cut = this.maxDiscount;
    return Math.min(Math.max(cut, 0), Math.max(amount, 0));
  }
}

export class LoyaltyInfo {
  constructor(
    readonly enabled: boolean,
    readonly points: number,
    /** Rupiah per point. */
    readonly pointValue: number,
    /** Fewest points that may be redeemed. */
    readonly minRedeem: number,
    readonly vouchers: readonly VoucherInfo[] = [],
  ) {}

  static fromJson(json: JsonMap): LoyaltyInfo {
    return new LoyaltyInfo(
      json.enabled === true,
      numberOr(json.points, 0, "points"),
      numberOr(json.point_value, 500, "point_value"),
      numberOr(json.min_redeem, 10, "min_redeem"),
      listOf(json.vouchers, "vouchers").map((v) => VoucherInfo.fromJson(objectOf(v, "voucher"))),
    );
  }

  /** Something to offer: enough points to redeem, or any voucher. */
  get hasSomething(): boolean {
    return (this.enabled && this.points >= this.minRedeem) || this.vouchers.length > 0;
  }
}

export class CustomerInfo {
  constructor(
    readonly name: string | null,
    readonly visits: number,
    readonly favorites: readonly string[],
    readonly notes: string | null,
    readonly birthdayThisMonth: boolean,
  ) {}

  static fromJson(json: JsonMap): CustomerInfo {
    numberOr(json.total_spent, 0, "total_spent");
    return new CustomerInfo(
      textOrNull(json.name),
      numberOr(json.visits, 0, "visits"),
      listOf(json.favorites, "favorites").map((f) => textOf(objectOf(f, "favorite").name)),
      textOrNull(json.notes),
      json.birthday_this_month === true,
    );
  }
}

export interface CustomerLookup {
  readonly customer: CustomerInfo | null;
  readonly loyalty: LoyaltyInfo | null;
}

/** Reads a decoded lookup answer; throws when it is not an object or a value has the wrong type. */
export function customerLookupFromJson(json: unknown): CustomerLookup {
  const body = objectOf(json, "jawaban");
  const customer = body.found === true ? CustomerInfo.fromJson(objectOf(body.customer, "customer")) : null;
  const loyalty = isJsonMap(body.loyalty) ? LoyaltyInfo.fromJson(body.loyalty) : null;
  return { customer, loyalty };
}
