// A customer's loyalty state on an order: the points balance and what a point is worth, and a voucher.

export interface LoyaltyInfo {
  readonly points: number;
  /** Rupiah per point. */
  readonly pointValue: number;
  /** Fewest points that may be redeemed. */
  readonly minRedeem: number;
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
  ) {}

  /** The cut on `amount`: 0 below the minimum purchase, capped, never above the amount. */
  discountFor(amount: number): number {
    if (amount < this.minPurchase) return 0;
    let cut = this.type === "percent" ? Math.trunc((amount * this.value) / 100) : this.value;
    if (this.maxDiscount !== null && this.maxDiscount < cut) cut = this.maxDiscount;
    return Math.min(Math.max(cut, 0), Math.max(amount, 0));
  }
}
