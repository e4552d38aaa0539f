/*
 * Runs the seeded branches, menus, orders, settings and promos through the app's own readers and
 * checks that the parsed results agree with one another. Rows meant for a reader first go through
 * JSON text, so the reader gets plain data as it would from a response. The checks are mostly
 * about relations: category counts against menus, order lines against menu ids, order totals
 * against the app's TaxCalc. The tests share no state, because each one calls the builders it
 * needs itself.
 */
import { describe, expect, it } from "vitest";
import { Branch } from "../src/model/branch";
import { MenuModel } from "../src/model/menu_model";
import { OjolChannel } from "../src/model/ojol_channel";
import { Order } from "../src/model/order";
import { KitchenOrderMode, PrintSettings } from "../src/model/print_settings";
import { Promo } from "../src/model/promo";
import { SalesTypes } from "../src/model/sales_type";
import { TaxCalc } from "../src/utils/tax_calc";
import { routeRig } from "./routes/route_test_rig";
import { seedPromos } from "./seed";
import { seedBranches, seedCategories, seedMenus, seedOrders, seedSettings } from "./seed_catalog";

// What the service answers must survive the app's strict readers, after a trip through JSON text.
const wire = <T>(v: T): T => JSON.parse(JSON.stringify(v));

describe("seed catalogue through the app's readers", () => {
  it("has one restaurant with two open branches and a closed one", () => {
    const branches = wire(seedBranches()).map(Branch.fromJson);
    expect(branches.map((b) => [b.id, b.isActive])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    expect(branches.filter((b) => b.isMain && b.isActive)).toHaveLength(1);
    expect(branches.filter((b) => b.isCurrent)).toHaveLength(1);
  });

  it("has menus of every kind the order page shows", () => {
    const menus = wire(seedMenus()).map(MenuModel.fromJson);
    expect(menus.length).toBeGreaterThanOrEqual(12);
    // A Set drops duplicates, so its size equals the list's length only when no id occurs twice.
    expect(new Set(menus.map((m) => m.id)).size).toBe(menus.length);
    expect(menus.some((m) => !m.isAvailable)).toBe(true);
    expect(menus.some((m) => m.prices.length > 0 && m.additionals.length > 0)).toBe(true);
    // "HH:mm" texts sort in clock order, so a start greater than its end marks a window that runs
    // past midnight: "22:00" > "02:00" picks menu 11, while "17:00" < "23:00" passes over menu 12.
    const night = menus.find((m) => m.scheduleStart !== null && m.scheduleStart > (m.scheduleEnd ?? ""));
    // Months count from 0, so this is 9 August 2024, a Friday and thus one of menu 11's days (5
    // and 6). 23:30 falls inside 22:00 - 02:00, noon does not.
    expect(night?.availableAt(new Date(2024, 7, 9, 23, 30))).toBe(true);
    expect(night?.availableAt(new Date(2024, 7, 9, 12, 0))).toBe(false);

    const categories = wire(seedCategories());
    expect(categories).toHaveLength(4);
    for (const c of categories) {
      expect(Number.isInteger(c.id)).toBe(true);
      const inCategory = menus.filter((m) => m.categoryId === c.id);
      expect(inCategory.length, String(c.name)).toBe(c.menus_count);
      expect(inCategory.every((m) => m.category === c.name)).toBe(true);
    }
  });

  it("has orders whose amounts add up", () => {
    const raw = wire(seedOrders(new Date(2024, 7, 5, 14, 0)));
    const orders = raw.map(Order.fromJson);
    // Only the rounding of this calculator is used below; service and tax are taken from the order
    // as seeded.
    const calc = new TaxCalc({
      taxPercent: 10,
      servicePercent: 5,
      base: "after_discount",
      roundingStep: 100,
      roundingMode: "nearest",
    });
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set(["paid", "unpaid", "pending", "cancelled"]));
    expect(orders.some((o) => o.isSplitPayment)).toBe(true);
    expect(orders.some((o) => o.channel === "gofood")).toBe(true);
    const menuIds = new Set(seedMenus().map((m) => m.id));
    for (const o of orders) {
      const label = o.orderNumber;
      expect(o.items.length, label).toBeGreaterThan(0);
      expect(
        o.items.every((i) => menuIds.has(i.menuId)),
        label,
      ).toBe(true);
      // An item's price is per unit, with add-ons and line discount already in it. Order 1: 29000
      // * 2 + 6000 * 2 = 70000.
      expect(
        o.items.reduce((s, i) => s + i.price * i.quantity, 0),
        label,
      ).toBe(o.subtotal);
      // Order 3: 58000 - 5000 + 2650 + 5565 = 61215, which rounds to 61200 and leaves a rounding
      // amount of -15.
      const unrounded = o.subtotal - o.discountAmount + o.service + o.tax;
      expect(o.totalPrice, label).toBe(calc.round(unrounded));
      expect(o.roundingAmount, label).toBe(o.totalPrice - unrounded);
      if (o.status === "paid") {
        // Payments may exceed the total because cash is recorded as handed over: order 1 takes
        // 100000 for 80900, and the 19100 of change makes up the difference.
        expect(
          o.payments.reduce((s, p) => s + p.amount, 0),
          label,
        ).toBeGreaterThanOrEqual(o.totalPrice);
        expect(o.paidAmount - o.changeAmount, label).toBe(o.totalPrice);
      }
      // The text is in UTC, and the prefix leaves the last day digit open, so the check holds in
      // whatever time zone the local date above is read.
      expect(o.createdAt.startsWith("2024-08-0"), label).toBe(true);
    }
    expect(orders.flatMap((o) => o.items).some((i) => i.discountReceiptLine !== null)).toBe(true);
  });

  it("prices every seeded order of the service with the settings' rates, and says which they were", () => {
    const orders = wire(routeRig().ctx.db.orders).map(Order.fromJson);
    // Without this lower bound an empty list would pass the rate check below.
    expect(orders.length).toBeGreaterThan(100);
    const off = orders.filter((o) => o.servicePercent !== 5 || o.taxPercent !== 10);
    // Comparing order numbers with an empty list, instead of counting, makes a failure name the
    // orders that are off.
    expect(off.map((o) => o.orderNumber)).toEqual([]);
  });

  it("has settings for pricing, order start and printing", () => {
    const settings = wire(seedSettings());
    expect(settings).toMatchObject({
      is_tax_active: true,
      tax_percentage: 10,
      is_service_active: true,
      service_percentage: 5,
      rounding: true,
      rounding_unit: 100,
      rounding_mode: "nearest",
    });
    expect(TaxCalc.baseFrom(settings.tax_base)).toBe("after_discount");
    const print = PrintSettings.fromJson(settings);
    expect(print.kitchenOrderMode).toBe(KitchenOrderMode.printTicket);
    expect(print).toMatchObject({
      restaurantName: "Warung Tavoro Demo",
      receiptPaper: 58,
      autoPrintReceipt: true,
    });
    expect(print.notaUrl("ORD-1")).toMatch(/\/ORD-1\/nota$/);
    expect(SalesTypes.fromSettings(settings).types.map((t) => t.key)).toEqual(["katering", "event"]);
    // Array comparison is ordered, so the channels must also keep the order in which the settings
    // list them.
    expect(OjolChannel.fromSettings(settings).map((c) => [c.key, c.enabled])).toEqual([
      ["gofood", true],
      ["grabfood", true],
      ["shopeefood", false],
    ]);
  });

  it("has promos of both kinds and scopes", () => {
    const promos = wire(seedPromos()).map(Promo.fromJson);
    expect(new Set(promos.map((p) => `${p.type}/${p.scope}`))).toEqual(
      new Set(["amount/overall", "percent/menu", "percent/overall"]),
    );
    const menuIds = new Set(seedMenus().map((m) => m.id));
    expect(promos.flatMap((p) => p.menus).every((m) => menuIds.has(m.id))).toBe(true);
  });

  it("hands out fresh objects on every call", () => {
    const a = seedMenus();
    // If the builder handed out its shared rows, this write would show up in the next call's
    // result.
    (a[0] as { name: string }).name = "changed";
    expect(seedMenus()[0]?.name).not.toBe("changed");
  });
});
