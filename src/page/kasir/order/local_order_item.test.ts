/*
 * Pins down the cart line's merge key, its payload and its discount arithmetic. Discounts go
 * through `setDiscount` and `setBasePrice`, which keep `price` and `originalPrice` in step, so the
 * tests check the two together.
 */
import { describe, expect, it } from "vitest";
import { LocalOrderItem } from "./local_order_item";

/**
 * A plain menu line without options; each test overrides just the fields it is about.
 */
const line = (over: Partial<ConstructorParameters<typeof LocalOrderItem>[0]> = {}) =>
  new LocalOrderItem({ menuId: 12, name: "Nasi", price: 15_000, quantity: 1, ...over });

describe("LocalOrderItem", () => {
  it("keys a line by menu, option, sorted add-on ids, names and discount", () => {
    const a = line({ priceId: 3, addonIds: [9, 5], addons: ["Keju", "Telur"] });
    const b = line({ priceId: 3, addonIds: [5, 9], addons: ["Keju", "Telur"], note: "pedas", quantity: 4 });
    // The empty second place is the custom name and the empty last one the discount. The note and
    // quantity of `b` leave no trace, so both lines would merge.
    expect(a.optionKey).toBe("12||3|5,9|Keju,Telur|");
    expect(b.optionKey).toBe(a.optionKey);
    const discounted = line({ priceId: 3, addonIds: [5, 9], addons: ["Keju", "Telur"] });
    discounted.setDiscount("percent", 10);
    expect(discounted.optionKey).toBe("12||3|5,9|Keju,Telur|percent10");
  });

  it("sends an off-menu line by its name, and no discount keys for a zero discount", () => {
    const custom = line({ menuId: 0, customName: "Kue", discountType: "amount", discountValue: 0 });
    expect(custom.toPayload()).toEqual({ custom_name: "Kue", price: 15_000, quantity: 1 });
    expect(line({ note: "", addons: ["Keju"], addonIds: [2], priceId: 7 }).toPayload()).toEqual({
      menu_id: 12,
      price: 15_000,
      quantity: 1,
      addons: ["Keju"],
      addon_ids: [2],
      price_id: 7,
    });
  });

  // 10% of 999 is 99.9, yet the price becomes 900: only 99 whole rupiah come off.
  it.each([
    ["percent", 10, 15_000, 13_500, "Diskon 10%"],
    ["percent", 10, 999, 900, "Diskon 10%"],
    ["percent", 100, 999, 0, "Diskon 100%"],
    ["amount", 2_500, 15_000, 12_500, "Diskon Rp 2.500"],
  ] as const)("a %s discount of %d on %d gives %d", (type, value, base, price, label) => {
    const l = line({ price: base });
    l.setDiscount(type, value);
    expect([l.price, l.originalPrice, l.discountLabel]).toEqual([price, base, label]);
    // Clearing restores the price from `originalPrice`, so no rounding from the discount is left
    // behind.
    l.setDiscount(null, 0);
    expect([l.price, l.originalPrice, l.discountType, l.discountLabel]).toEqual([base, null, null, null]);
  });

  it("reprices a discounted off-menu line keeping its discount", () => {
    const l = line({ menuId: 0, customName: "Kue", price: 20_000 });
    l.setDiscount("percent", 50);
    l.setBasePrice(30_000);
    // The 50% is taken from the new base, 30.000, and not from the already reduced 10.000.
    expect([l.originalPrice, l.price]).toEqual([30_000, 15_000]);
  });
});
