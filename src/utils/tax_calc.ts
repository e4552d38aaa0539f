// The tax, service and rounding choices of a restaurant, and the rounding of a bill total.

export type TaxBase = "menu_price" | "after_discount";

export class TaxCalc {
  /** Tax rate in percent. */
  readonly taxPercent: number;
  /** Service charge rate in percent. */
  readonly servicePercent: number;
  /** "menu_price" taxes the sum of the lines; "after_discount" the lines less the cuts, plus service. */
  readonly base: string;
  /** Step the total is rounded to; below 1 means no rounding. */
  readonly roundingStep: number;
  /** "up", "nearest", or anything else for down (compared exactly, case included). */
  readonly roundingMode: string;

  constructor(f: {
    taxPercent: number;
    servicePercent: number;
    base: string;
    roundingStep: number;
    roundingMode: string;
  }) {
    this.taxPercent = f.taxPercent;
    this.servicePercent = f.servicePercent;
    this.base = f.base;
    this.roundingStep = f.roundingStep;
    this.roundingMode = f.roundingMode;
  }

  /** The bill total after rounding; never negative. */
  round(amount: number): number {
    const step = this.roundingStep;
    // Written as "not at least 1" so that a step that is not a number (a bad setting) means no rounding.
    if (!(step >= 1) || amount < 1) return Math.max(amount, 0);
    switch (this.roundingMode) {
      case "up":
        return Math.floor((amount + step - 1) / step) * step;
      case "nearest":
        // Half-way rounds up: with step 25, 12 → 0 and 13 → 25 (half of 25 is 12 in whole rupiah).
        return Math.floor((amount + Math.floor(step / 2)) / step) * step;
      default:
        return Math.floor(amount / step) * step;
    }
  }

  /** The tax base of the "tax_base" setting: exactly "menu_price", else "after_discount". */
  static baseFrom(value: unknown): TaxBase {
    return value === "menu_price" ? "menu_price" : "after_discount";
  }
}
