/*
 * Checks how a menu map becomes a MenuModel, how its options are filtered, and when an entry is on
 * sale. The menu helper supplies a minimal valid map and each MenuModel case overrides only the
 * keys it is about. The at helper builds local dates, matching the local hours and minutes that
 * availableAt reads.
 */
import { describe, expect, it } from "vitest";
import { MenuModel, MenuOption } from "./menu_model";

/**
 * The spread comes last, so a key in extra replaces the default even when its value is null;
 * menu({ id: null }) really reaches the reader with a null id.
 */
const menu = (extra: Record<string, unknown> = {}) =>
  MenuModel.fromJson({ id: 1, name: "Nasi", price: 15000, ...extra });

/** A local time on a known week: 2024-08-05 is a Monday, so day 5 is Friday the 9th. */
const at = (isoDay: number, hh: number, mm: number) => new Date(2024, 7, 4 + isoDay, hh, mm);

describe("MenuModel.fromJson strict fields", () => {
  // A null category id becomes 0 because it is tested for absence first; a null id or price has no
  // such fallback and throws.
  it.each([
    [{ id: "12" }, "id", 12],
    [{ price: "15000" }, "price", 15000],
    [{ category_id: "3" }, "categoryId", 3],
    [{ category_id: null }, "categoryId", 0],
    [{ category: null }, "category", "-"],
  ] as const)("%j gives %s %j", (extra, field, expected) => {
    expect(menu(extra)[field]).toBe(expected);
  });

  // Texts must be digits alone, so a sign, a decimal point or a thousands separator fails instead
  // of being cut to a wrong number.
  it.each([
    [{ id: 12.5 }],
    [{ id: "12.0" }],
    [{ id: "-1" }],
    [{ id: null }],
    [{ price: "15.000" }],
    [{ price: 15000.5 }],
    [{ price: true }],
    [{ category_id: "x" }],
    [{ image: 5 }],
    [{ description: { text: "x" } }],
    [{ name: null }],
  ])("fails on %j", (extra) => {
    expect(() => menu(extra)).toThrow(Error);
  });

  it("takes texts or nulls for image and description", () => {
    expect(menu({ image: "https://x/a.jpg", description: null })).toMatchObject({
      image: "https://x/a.jpg",
      description: null,
    });
  });
});

describe("MenuModel.fromJson tolerant fields", () => {
  // Only "0", "false" and "no" switch an entry off, after trimming and lower-casing, so an unknown
  // word such as "tidak" leaves it available.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    [0, false],
    [2, true],
    ["1", true],
    ["No", false],
    [" FALSE ", false],
    ["0", false],
    ["tidak", true],
  ])("is_available %j gives %j", (value, expected) => {
    expect(menu({ is_available: value }).isAvailable).toBe(expected);
  });

  // A null key is passed over but 0 counts as present, so stock 0 wins over stok 5. Numbers are
  // truncated, 3.7 to 3, while the text "3.7" is not a whole number and gives null.
  it.each([
    [{}, null],
    [{ stock: null, stok: 5 }, 5],
    [{ stock: 0, stok: 5 }, 0],
    [{ qty: "3.7" }, null],
    [{ qty: 3.7 }, 3],
    [{ stock: "12" }, 12],
    [{ stock: "banyak" }, null],
  ])("stock of %j is %j", (extra, expected) => {
    expect(menu(extra).stock).toBe(expected);
  });

  // Only a real false blocks deletion; unlike is_available, 0 and "false" do not count.
  it.each([
    [undefined, true],
    [false, false],
    [0, true],
    ["false", true],
  ])("can_delete %j gives %j", (value, expected) => {
    expect(menu({ can_delete: value }).canDelete).toBe(expected);
  });

  it("reads the schedule", () => {
    // The unreadable day "x" keeps its place as 0, which matches no weekday from 1 to 7.
    expect(
      menu({ schedule: { days: ["5", 6, "x"], start: "22:00", end: "02:00" }, schedule_label: "Malam" }),
    ).toMatchObject({
      scheduleDays: [5, 6, 0],
      scheduleStart: "22:00",
      scheduleEnd: "02:00",
      scheduleLabel: "Malam",
    });
    // Days that are not a list give null, which availableAt takes as every day.
    expect(menu({ schedule: { days: "5", start: null } })).toMatchObject({
      scheduleDays: null,
      scheduleStart: null,
    });
    expect(menu({ schedule: "22:00-02:00" })).toMatchObject({ scheduleDays: null, scheduleEnd: null });
  });
});

describe("MenuOption", () => {
  it("keeps only map entries with an id above 0 and a name", () => {
    expect(MenuOption.listOf([{ id: 0, name: "A" }, { id: 2, name: "" }, "x"])).toEqual([]);
    expect(MenuOption.listOf("x")).toEqual([]);
    // The label stands in for the absent name, and the price loses its decimals.
    const [opt] = MenuOption.listOf([{ id: "4", label: "Jumbo", price: "32000.50" }]);
    expect(opt).toMatchObject({ id: 4, name: "Jumbo", price: 32000 });
  });

  it("prefers name over label and drops channel prices that do not parse", () => {
    const o = MenuOption.fromJson({
      id: 1,
      name: "Keju",
      label: "x",
      price: 5000,
      channel_prices: { gofood: "18000.50", grabfood: "gratis", shopeefood: 17000, event: null },
    });
    expect(o.name).toBe("Keju");
    // Unreadable prices are left out rather than stored as 0, so a missing key cannot be mistaken
    // for a free item.
    expect(o.channelPrices).toEqual({ gofood: 18000, shopeefood: 17000 });
    expect(MenuOption.fromJson({ id: 1, name: "A", channel_prices: [1] }).channelPrices).toEqual({});
    // fromJson does not reject a bad id but turns it into 0; listOf is what drops such options.
    expect(MenuOption.fromJson({ id: 12.5, name: "A" }).id).toBe(0);
  });
});

describe("MenuModel.availableAt", () => {
  const night = menu({ schedule: { days: [5], start: "22:00", end: "02:00" } });
  const lunch = menu({ schedule: { start: "10:00", end: "14:00" } });

  // The start minute is included and the end minute is not. At Saturday 01:00 the clock is before
  // both 22:00 and 02:00, so the day checked is 24 hours earlier, Friday, and the entry is on
  // sale.
  it.each([
    ["Friday 23:30", night, at(5, 23, 30), true],
    ["Saturday 01:00 (belongs to Friday)", night, at(6, 1, 0), true],
    ["Saturday 03:00", night, at(6, 3, 0), false],
    ["Friday 21:00", night, at(5, 21, 0), false],
    ["Friday 01:00 (belongs to Thursday)", night, at(5, 1, 0), false],
    ["Friday 22:00", night, at(5, 22, 0), true],
    ["Saturday 02:00", night, at(6, 2, 0), false],
    ["lunch 10:00", lunch, at(3, 10, 0), true],
    ["lunch 13:59", lunch, at(7, 13, 59), true],
    ["lunch 14:00", lunch, at(3, 14, 0), false],
    ["lunch 09:59", lunch, at(3, 9, 59), false],
  ])("%s", (_label, m, time, expected) => {
    expect(m.availableAt(time)).toBe(expected);
  });

  // A window needs both ends; with either one null, availableAt returns true before looking at
  // days or clock.
  it.each([
    ["no schedule", {}],
    ["a start and no end", { schedule: { start: "10:00" } }],
  ])("is always available with %s", (_label, extra) => {
    const m = menu(extra);
    expect([at(1, 0, 0), at(7, 23, 59)].every((t) => m.availableAt(t))).toBe(true);
  });

  it("limits a daytime window to its days", () => {
    const m = menu({ schedule: { days: [1, 2], start: "10:00", end: "14:00" } });
    expect(m.availableAt(at(2, 11, 0))).toBe(true);
    expect(m.availableAt(at(3, 11, 0))).toBe(false);
  });
});
