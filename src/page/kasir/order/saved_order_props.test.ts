/*
 * Builds one unpaid order from JSON and checks the order page fields derived from it, once for
 * paying and once for editing. Both runs share that order and expect the same amounts and cart
 * lines; only the three mode flags differ.
 */
import { describe, expect, it } from "vitest";
import { Order } from "../../../model/order";
import { savedOrderPageProps } from "./saved_order_props";

const order = Order.fromJson({
  id: 2,
  order_number: "ORD-2",
  status: "unpaid",
  table_id: 3,
  table_number: "3",
  discount_amount: 15_000,
  points_discount: 5_000,
  voucher_discount: 2_000,
  platform_fee: 1_000,
  note: "Meja dekat jendela",
  items: [
    { id: 21, menu_id: 6, menu: { name: "Es Jeruk" }, quantity: 3, price: 8_000, note: "" },
    {
      id: 22,
      menu_id: 4,
      menu: { name: "Soto" },
      quantity: 2,
      price: 18_000,
      original_price: 20_000,
      discount_type: "percent",
      discount_value: 10,
      note: "tanpa seledri",
      addons: [{ name: "Telur" }],
    },
  ],
});

describe("the order page of a saved order", () => {
  it.each([
    ["pay", { payMode: true, editMode: false, payOnly: true }],
    ["edit", { payMode: false, editMode: true, payOnly: false }],
  ] as const)("to %s it takes the order's fields, its discount without the loyalty parts", (mode, flags) => {
    const p = savedOrderPageProps(order, mode, 9);
    // The order's 15,000 discount holds 5,000 + 2,000 of loyalty, so 8,000 is left as the base and
    // 7,000 is passed on separately.
    expect(p).toMatchObject({
      ...flags,
      tableId: 3,
      tableLabel: "3",
      existingOrderId: 2,
      cashSessionId: 9,
      baseDiscount: 8_000,
      appliedLoyaltyCut: 7_000,
      platformFee: 1_000,
      initialNote: "Meja dekat jendela",
      ojolChannel: null,
    });
    // An empty note arrives as null and an addon object as its bare name. Addon ids and the price
    // id come from the cart line's own defaults.
    expect(
      p.initialItems!.map((l) => [l.menuId, l.quantity, l.note, l.addons, l.addonIds, l.priceId]),
    ).toEqual([
      [6, 3, null, [], [], null],
      [4, 2, "tanpa seledri", ["Telur"], [], null],
    ]);
    // 10 percent off 20,000 is the 18,000 stored as the line's price.
    expect(p.initialItems![1]).toMatchObject({
      originalPrice: 20_000,
      discountType: "percent",
      discountValue: 10,
    });
  });
});
