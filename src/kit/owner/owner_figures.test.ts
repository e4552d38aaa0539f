/*
 * Checks the sales figures under a fixed time zone and a frozen clock. The first group covers what
 * depends on the current moment and the local calendar: parsing, windows, bars and the period
 * split. The second covers rules that read only an order's status, payment method or relative age.
 * A test whose figures depend on now calls `at` before them, and its orders go through
 * `Order.fromJson`, so the figures get real model objects.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Order } from "../../model/order";
import { OwnerDateRange } from "./owner_date_range";
import {
  formatOrderDate,
  formatOrderTime,
  isHangingOrder,
  isSuccessfulSale,
  ownerNewestFirst,
  ownerPeriodSplit,
  ownerPreviousWindow,
  ownerWithinRange,
  ownerWithinWindow,
  parseOwnerDate,
  paymentBreakdownOf,
  paymentMethodLabel,
  salesBucketsOf,
} from "./owner_figures";

const savedZone = process.env.TZ;
beforeAll(() => {
  // Jakarta is UTC+7 all year, so the expected days and hours do not depend on the machine's own
  // zone.
  process.env.TZ = "Asia/Jakarta";
});
afterAll(() => {
  process.env.TZ = savedZone;
});
afterEach(() => {
  vi.useRealTimers();
});

const at = (iso: string) => {
  // The clock stands still from here until `afterEach`, so code that asks for now several times
  // gets one answer.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(iso));
};
/**
 * The defaults come first, so a test's own fields win, the id included.
 */
const order = (fields: Record<string, unknown>) => Order.fromJson({ id: 1, order_number: "A1", ...fields });

describe("owner figures in Jakarta", () => {
  it("reads a zoned sale at 06:30 WIB on the first of the month in its local day, hour and month", () => {
    at("2025-04-01T08:00:00+07:00");
    // 23:30 UTC on 31 March is 06:30 on 1 April in Jakarta; reading the UTC fields would put the
    // sale in the wrong day, slot and month.
    const text = "2025-03-31T23:30:00Z";
    const t = parseOwnerDate(text);
    expect(ownerWithinRange(OwnerDateRange.today, t)).toBe(true);
    expect(ownerWithinRange(OwnerDateRange.month, t)).toBe(true);
    const buckets = salesBucketsOf(OwnerDateRange.today, [order({ created_at: text, total_price: 9000 })]);
    // Hour 6 halves to slot 3, whose label is "06".
    expect(buckets.filter((b) => b.value > 0)).toEqual([{ label: "06", value: 9000 }]);
    expect([formatOrderDate(text), formatOrderTime(text)]).toEqual(["01 Apr", "06:30"]);
    // Without the "Z" the same text is local time, 23:30 on 31 March, and so belongs to yesterday.
    const zoneless = parseOwnerDate("2025-03-31T23:30:00");
    expect(ownerWithinRange(OwnerDateRange.today, zoneless)).toBe(false);
    expect(ownerWithinWindow(ownerPreviousWindow(OwnerDateRange.today), zoneless)).toBe(true);
  });

  it("bounds the week by local midnights and counts a leap February's days", () => {
    at("2025-03-12T10:00:00+07:00");
    // With today 12 March, the week starts at 6 March 00:00 and the one before it at 27 February.
    // A window includes its start but not its end, so the shared midnight counts once.
    const fifth = parseOwnerDate("2025-03-05T00:00:00");
    const sixth = parseOwnerDate("2025-03-06T00:00:00");
    const previous = ownerPreviousWindow(OwnerDateRange.week);
    expect([ownerWithinRange(OwnerDateRange.week, fifth), ownerWithinWindow(previous, fifth)]).toEqual([
      false,
      true,
    ]);
    expect([ownerWithinRange(OwnerDateRange.week, sixth), ownerWithinWindow(previous, sixth)]).toEqual([
      true,
      false,
    ]);
    // 12 March 2025 is a Wednesday, so the bars end with "Rab" and begin six days earlier with
    // "Kam".
    expect(salesBucketsOf(OwnerDateRange.week, []).map((b) => b.label)).toEqual([
      "Kam",
      "Jum",
      "Sab",
      "Min",
      "Sen",
      "Sel",
      "Rab",
    ]);
    at("2024-02-10T10:00:00+07:00");
    const labels = salesBucketsOf(OwnerDateRange.month, []).map((b) => b.label);
    expect(labels).toEqual(Array.from({ length: 29 }, (_, i) => String(i + 1)));
  });

  it.each([
    // Today's slots read the hour alone: the range's orders are today's already.
    [
      OwnerDateRange.today,
      [
        ["02", 1000],
        ["08", 7000],
        ["12", 5000],
        ["22", 4000],
      ],
    ],
    [
      OwnerDateRange.week,
      [
        ["Jum", 1000],
        ["Rab", 11000],
      ],
    ],
    [
      OwnerDateRange.month,
      [
        ["7", 1000],
        ["12", 11000],
      ],
    ],
  ] as const)("adds each sale to its one %s bar; one outside every bar is left out", (range, bars) => {
    at("2025-03-12T23:00:00+07:00");
    // The 12 February sale is also a Wednesday and also a 12th. Matching by weekday or day number
    // alone would add its 5000 to "Rab" or "12", whose 11000 is 3000 + 4000 + 2000 + 2000.
    const sales = (
      [
        ["2025-03-07T03:10:00", 1000],
        ["2025-03-12T08:00:00", 3000],
        ["2025-03-12T09:59:00", 4000],
        ["2025-03-12T22:30:00", 2000],
        ["2025-03-12T23:59:00", 2000],
        ["2025-02-12T12:00:00", 5000],
      ] as const
    ).map(([t, total], i) => order({ id: i + 1, created_at: t, total_price: total }));
    const got = salesBucketsOf(range, sales).filter((b) => b.value > 0);
    expect(got.map((b) => [b.label, b.value])).toEqual(bars);
  });

  it.each([
    // Local midnights bound each period; a zoned text counts by its instant.
    [OwnerDateRange.today, [4, 5], [2, 3], [4], [2]],
    [OwnerDateRange.week, [1, 2, 3, 4, 5], [], [1, 2, 4], []],
    [OwnerDateRange.month, [2, 3, 4, 5, 6], [1], [2, 4, 6], [1]],
  ] as const)(
    "splits the %s orders from the window before, with their sales",
    (range, inRange, before, sales, beforeSales) => {
      at("2025-04-02T10:00:00+07:00");
      // Ids count from 1 in this order. Order 3 is exactly 1 April 00:00 in Jakarta; order 6 sits
      // on tomorrow's midnight, outside today and the week but inside the month; order 7 has no
      // readable time and lands in no list.
      const orders = (
        [
          ["2025-03-31T23:59:59", "paid"],
          ["2025-04-01T00:00:00", "paid"],
          ["2025-03-31T17:00:00Z", "cancelled"],
          ["2025-04-02T00:00:00+07:00", "refund_requested"],
          ["2025-04-02T23:59:59.999", "unpaid"],
          ["2025-04-03T00:00:00", "paid"],
          ["kemarin", "paid"],
        ] as const
      ).map(([t, status], i) => order({ id: i + 1, created_at: t, status }));
      const split = ownerPeriodSplit(range, orders);
      const ids = (list: readonly Order[]) => list.map((o) => o.id);
      // The sales lists drop cancelled order 3 and unpaid order 5, while order 4, with its refund
      // only requested, stays.
      expect([
        ids(split.range),
        ids(split.previousRange),
        ids(split.sales),
        ids(split.previousSales),
      ]).toEqual([inRange, before, sales, beforeSales]);
      // The same orders the calendar rules of a single timestamp give.
      const rule = orders.filter((o) => ownerWithinRange(range, parseOwnerDate(o.createdAt)));
      expect(ids(split.range)).toEqual(ids(rule));
    },
  );

  it("gives none for empty or unreadable timestamps", () => {
    // "2025-13-01" fits the pattern and is turned down only by the month check.
    expect([parseOwnerDate(""), parseOwnerDate("kemarin"), parseOwnerDate("2025-13-01")]).toEqual([
      null,
      null,
      null,
    ]);
    expect([formatOrderDate(""), formatOrderTime("")]).toEqual(["-", "-"]);
  });
});

describe("owner rules", () => {
  it.each([
    ["QRIS", "QRIS"],
    ["dana", "Dana"],
    ["", "Lainnya"],
    ["unknown", "Unknown"],
    ["Cash", "Tunai"],
  ])("labels method %j as %j", (key, label) => {
    expect(paymentMethodLabel(key)).toBe(label);
  });

  it("keys an empty method as unknown", () => {
    // The breakdown stores the empty method under "unknown" before labelling, so it does not get
    // the "Lainnya" of an empty key.
    const map = paymentBreakdownOf([order({ payment_method: "", total_price: 5 })]);
    expect([...map.keys()].map(paymentMethodLabel)).toEqual(["Unknown"]);
  });

  it.each([
    ["PAID", true, false],
    ["refund_requested", true, false],
    ["refunded", false, false],
    ["Cancelled", false, false],
    ["canceled", false, false],
    ["unpaid", false, true],
    ["pending", false, true],
  ])("status %j: sale %s, hanging %s", (status, sale, hanging) => {
    const o = order({ status });
    // Both can be false: a refunded or cancelled order is settled yet is no sale.
    expect([isSuccessfulSale(o), isHangingOrder(o)]).toEqual([sale, hanging]);
  });

  it("sorts dated orders newest first and keeps undated ones last in list order", () => {
    const list = [
      order({ id: 1, created_at: "" }),
      order({ id: 2, created_at: "2025-03-01T10:00:00Z" }),
      order({ id: 3, created_at: "bukan tanggal" }),
      order({ id: 4, created_at: "2025-03-02T10:00:00Z" }),
    ];
    expect(ownerNewestFirst(list).map((o) => o.id)).toEqual([4, 2, 1, 3]);
    // Sorting works on a new array, so the caller's list keeps its order.
    expect(list.map((o) => o.id)).toEqual([1, 2, 3, 4]);
  });
});
