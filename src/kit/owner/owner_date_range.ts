// The period of the owner's sales views.

export enum OwnerDateRange {
  today = "today",
  /**
   * Today and the six days before it, not a calendar week.
   */
  week = "week",
  month = "month",
}

export const OWNER_DATE_RANGES: readonly OwnerDateRange[] = [
  OwnerDateRange.today,
  OwnerDateRange.week,
  OwnerDateRange.month,
];

/**
 * `satisfies` makes a range without a label a compile error, while each label keeps its literal
 * type.
 */
export const OWNER_DATE_RANGE_LABELS = {
  [OwnerDateRange.today]: "Hari Ini",
  [OwnerDateRange.week]: "7 Hari",
  [OwnerDateRange.month]: "Bulan Ini",
} as const satisfies Record<OwnerDateRange, string>;

/** "OwnerDateRange.week" and the like. */
export function ownerDateRangeText(range: OwnerDateRange): string {
  return `OwnerDateRange.${range}`;
}
