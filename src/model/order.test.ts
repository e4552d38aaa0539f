/*
 * Checks how order maps are read into Order, OrderItem and payment lines, and the texts derived
 * from them for tables, notes and discounts. Most cases pass a map with just the keys under test
 * and rely on the reader's defaults for the rest. The last group follows a payload from
 * OrderService through a stored QueueEntry and back to an Order, so it also guards the agreement
 * between what the device writes and what the reader expects.
 */
import { describe, expect, it } from "vitest";
import { QueueEntry } from "../service/offline_queue/offline_queue";
import { OrderService } from "../service/orders/order_service";
import { Order, OrderItem } from "./order";

const item = (m: Record<string, unknown>) => OrderItem.fromJson(m);

describe("Order.fromJson defaults", () => {
  // These defaults let sparse maps be read without failing, so a change to one shows up wherever
  // an order lacks that key.
  it("reads a map holding only an id", () => {
    const o = Order.fromJson({ id: 1 });
    expect(o).toMatchObject({
      id: 1,
      tableId: 0,
      orderNumber: "-",
      status: "pending",
      kitchenStatus: "pending",
      tableNumber: "-",
      paymentMethod: "unknown",
      promoId: null,
      promoName: "",
      note: "",
      createdAt: "",
      cashierName: "",
      locationLabel: "",
      isTakeaway: false,
      channel: null,
      items: [],
      payments: [],
      mergedTableIds: [],
    });
    for (const amount of [
      "subtotal",
      "tax",
      "service",
      "taxPercent",
      "servicePercent",
      "discountAmount",
      "totalPrice",
      "roundingAmount",
      "platformFee",
      "paidAmount",
      "changeAmount",
      "pointsDiscount",
      "voucherDiscount",
    ] as const) {
      // The field name is passed as the message, so a failure inside the loop tells which amount
      // was wrong.
      expect(o[amount], amount).toBe(0);
    }
    // "Walk-in" is only for an empty table number.
    expect(o.tableLabel).toBe("-");
  });
});

describe("Order.fromJson numbers", () => {
  // Amounts drop their decimals toward zero, so -2500.9 gives -2500, and a comma makes the text
  // unreadable and gives 0. Percentages keep their fraction, as 11.5 shows.
  it.each([
    ["total_price", "15000.75", "totalPrice", 15000],
    ["total_price", 15000.75, "totalPrice", 15000],
    ["total_price", 15000, "totalPrice", 15000],
    ["total_price", "15000,00", "totalPrice", 0],
    ["total_price", "abc", "totalPrice", 0],
    ["total_price", -2500.9, "totalPrice", -2500],
    ["points_discount", "2500.00", "pointsDiscount", 2500],
    ["voucher_discount", 1500.5, "voucherDiscount", 1500],
    ["tax_percent", "11.5", "taxPercent", 11.5],
    ["tax_percent", "x", "taxPercent", 0],
    ["id", "-3", "id", -3],
  ] as const)("%s %j gives %s %j", (key, value, field, expected) => {
    expect(Order.fromJson({ [key]: value })[field]).toBe(expected);
  });

  // The second key is used only when the first is missing or null. A discount_amount of 0 is a
  // real value and wins over discount 2500.
  it.each([
    [{ tax: null, tax_amount: 1100 }, "tax", 1100],
    [{ tax: 900, tax_amount: 1100 }, "tax", 900],
    [{ service_amount: "500" }, "service", 500],
    [{ discount: "2500" }, "discountAmount", 2500],
    [{ discount_amount: null, discount: 2500 }, "discountAmount", 2500],
    [{ discount_amount: 0, discount: 2500 }, "discountAmount", 0],
  ] as const)("falls back between keys: %j", (map, field, expected) => {
    expect(Order.fromJson(map)[field]).toBe(expected);
  });
});

describe("Order.fromJson flags and texts", () => {
  // Only true and the number 1 count; the texts "1" and "true" do not, which is stricter than
  // MenuModel.parseAvailable.
  it.each([
    [true, true],
    [1, true],
    ["1", false],
    ["true", false],
    [0, false],
    [null, false],
  ])("is_takeaway %j gives %j", (value, expected) => {
    expect(Order.fromJson({ is_takeaway: value }).isTakeaway).toBe(expected);
  });

  // A present cashier_name wins, and a null one falls through to the cashier map. Both sources are
  // trimmed.
  it.each([
    [{ cashier_name: "  Sari " }, "Sari"],
    [{ cashier: { name: " Budi " } }, "Budi"],
    [{ cashier_name: null, cashier: { name: "Budi" } }, "Budi"],
    [{ cashier: {} }, ""],
    [{}, ""],
  ])("cashier name of %j is %j", (map, expected) => {
    expect(Order.fromJson(map).cashierName).toBe(expected);
  });

  it("reads the promo name only from a promo map, and optional texts as none when empty", () => {
    expect(Order.fromJson({ promo: { name: "Hemat" }, promo_id: "7" })).toMatchObject({
      promoName: "Hemat",
      promoId: 7,
    });
    expect(Order.fromJson({ promo: "Hemat" }).promoName).toBe("");
    // The empty channel must become null, because tableLabel tests for null when deciding whether
    // to add the takeaway suffix. The numeric sales type is turned into text.
    expect(Order.fromJson({ channel: "", channel_ref: "GF-1", sales_type: 12 })).toMatchObject({
      channel: null,
      channelRef: "GF-1",
      salesType: "12",
    });
  });

  // In the second row the empty map is a valid item and the 3 causes the failure. Merged table ids
  // get no conversion, so even the digit text "2" is refused. The cashier text fails only because
  // no cashier_name is there to be used first.
  it.each([
    [{ items: ["x"] }],
    [{ items: [{}, 3] }],
    [{ merged_table_ids: [1, "2"] }],
    [{ merged_table_ids: [1.5] }],
    [{ merged_table_ids: "1,2" }],
    [{ cashier: "Budi" }],
  ])("fails on %j", (map) => {
    expect(() => Order.fromJson(map)).toThrow(Error);
  });

  // The cast gets these values past the type checker so that the runtime check is what rejects
  // them.
  it.each([[null], [[{ id: 1 }]], ["ORD-1"]])("fails on the non-map %j", (value) => {
    expect(() => Order.fromJson(value as never)).toThrow(Error);
  });

  // A null item is skipped, while any other entry that is not a map would throw.
  it("skips null items and reads merged table ids", () => {
    const o = Order.fromJson({ items: [null, { name: "x" }], merged_table_ids: [3, 4] });
    expect(o.items).toHaveLength(1);
    expect(o.mergedTableIds).toEqual([3, 4]);
  });
});

describe("Order payments", () => {
  // The zero cash line and the bare text are both dropped. The split test counts the lines that
  // remain, so three entries sent here still make a single payment.
  it("keeps maps with an amount of at least 1", () => {
    const o = Order.fromJson({
      payments: [{ method: "cash", amount: 0 }, { method: "qris", amount: "20000" }, "x"],
    });
    expect(o.payments.map((p) => [p.method, p.amount])).toEqual([["qris", 20000]]);
    expect(o.isSplitPayment).toBe(false);
  });

  it("is a split payment with two lines", () => {
    const o = Order.fromJson({
      payments: [
        { method: "cash", amount: 10000 },
        { method: "qris", amount: 5000.9 },
      ],
    });
    expect(o.payments.map((p) => p.amount)).toEqual([10000, 5000]);
    expect(o.isSplitPayment).toBe(true);
  });

  // Payments are tolerant where items are not: a wrong shape gives an empty list instead of an
  // error.
  it("ignores payments that are not a list", () => {
    expect(Order.fromJson({ payments: { method: "cash" } }).payments).toEqual([]);
  });
});

describe("Order.tableLabel", () => {
  // A location label takes precedence, with the suffix added only for takeaway without a channel.
  // Otherwise a table id other than 0 sends the number through formatTableLabel, which prefixes
  // "12" but not "VIP 2". With table id 0 the number is shown unchanged, or "Walk-in" when it is
  // empty.
  it.each([
    [{ location_label: " Budi ", is_takeaway: true }, "Budi · Bawa pulang"],
    [{ location_label: "Budi", is_takeaway: true, channel: "" }, "Budi · Bawa pulang"],
    [{ location_label: "GoFood · A1", is_takeaway: true, channel: "gofood" }, "GoFood · A1"],
    [{ location_label: "Budi", is_takeaway: false }, "Budi"],
    [{ table_id: 4, table_number: "12" }, "Meja 12"],
    [{ table_id: 4, table_number: "VIP 2" }, "VIP 2"],
    [{ table_id: 0, table_number: "12" }, "12"],
    [{ table_id: 0, table_number: "" }, "Walk-in"],
  ])("%j shows %j", (map, expected) => {
    expect(Order.fromJson(map).tableLabel).toBe(expected);
  });
});

describe("Order copies", () => {
  // Each copy is rebuilt from all the order's own fields with one replaced, so a field the
  // constructor forgot to assign would be lost here.
  it("withItems and withKitchenStatus change one field and keep the rest", () => {
    const o = Order.fromJson({
      id: 5,
      order_number: "ORD-1",
      kitchen_status: "pending",
      channel: "gofood",
      items: [{ menu_name: "A" }, { menu_name: "B" }],
    });
    const onlyB = o.withItems([o.items[1]!]);
    expect(onlyB.items.map((i) => i.name)).toEqual(["B"]);
    expect(onlyB).toMatchObject({ id: 5, orderNumber: "ORD-1", channel: "gofood" });
    const ready = o.withKitchenStatus("ready");
    expect(ready.kitchenStatus).toBe("ready");
    expect(ready.items).toHaveLength(2);
    // The source order must stay unchanged, since the copy methods return new objects.
    expect(o.kitchenStatus).toBe("pending");
  });
});

describe("OrderItem.fromJson", () => {
  // The name is taken from custom_name, then menu.name, then menu_name, then "-". A blank custom
  // name is passed over, but an empty menu.name counts as present, so the third row gives "" and
  // not "Kopi".
  it.each([
    [{ custom_name: "  Nasi Spesial ", menu: { name: "Nasi" } }, "Nasi Spesial", "Nasi Spesial"],
    [{ custom_name: "  ", menu: { name: "Es Teh" } }, "Es Teh", null],
    [{ menu: { name: "" }, menu_name: "Kopi" }, "", null],
    [{ menu: "Es Teh", menu_name: "Kopi" }, "Kopi", null],
    [{ menu: { id: 1 }, menu_name: "Kopi" }, "Kopi", null],
    [{}, "-", null],
  ])("%j is named %j", (map, name, customName) => {
    const i = item(map);
    expect(i.name).toBe(name);
    expect(i.customName).toBe(customName);
  });

  // The addons list holds trimmed names, but noteLine joins them as they were sent, which is why "
  // Keju " keeps its blanks there. Blank parts are removed before joining, so no stray comma or
  // dot is printed.
  it.each([
    [[{ name: "Keju" }, "Telur"], " pedas ", null, ["Keju", "Telur"], "pedas", "Keju, Telur · pedas"],
    [[{ name: "Keju" }], null, "kurang manis", ["Keju"], "kurang manis", "Keju · kurang manis"],
    [[], "  ", null, [], "", ""],
    [null, "tanpa es", null, [], "tanpa es", "tanpa es"],
    // Entries without a name (a map without one, "", null) leave no empty place in the line.
    [[" Keju ", { price: 1 }, ""], null, null, ["Keju"], "", " Keju "],
    [[{ name: "Keju" }, null], " pedas ", null, ["Keju"], "pedas", "Keju · pedas"],
    [[null, { name: "" }], " pedas ", null, [], "pedas", "pedas"],
  ])("addons %j, notes %j, note %j", (addons, notes, note, expAddons, expNote, expLine) => {
    const i = item({ addons, notes, note });
    expect(i.addons).toEqual(expAddons);
    expect(i.note).toBe(expNote);
    expect(i.noteLine).toBe(expLine);
  });

  it("prefers note over notes", () => {
    expect(item({ note: "a", notes: "b" }).note).toBe("a");
  });

  // Null keeps "no discount given" apart from a discount of 0, and discountLabel relies on that
  // difference.
  it("reads discount fields as none when missing", () => {
    expect(item({ price: 1000 })).toMatchObject({
      originalPrice: null,
      discountType: null,
      discountValue: null,
    });
    // The type is trimmed on reading because later code compares it with exactly "percent"; with
    // blanks left in, 10 would be taken as rupiah.
    expect(item({ discount_type: " percent ", discount_value: "10", original_price: "25000" })).toMatchObject(
      {
        discountType: "percent",
        discountValue: 10,
        originalPrice: 25000,
      },
    );
  });
});

describe("OrderItem discount texts", () => {
  // A text needs a type, an original price and a price below it; lacking any of these gives null.
  // The discount shown is the stored value, not one worked out from the two prices, so the third
  // row prints Rp 0 although the prices differ by 5000.
  it.each([
    [
      { price: 22500, original_price: 25000, discount_type: "percent", discount_value: 10 },
      "Diskon 10% (normal Rp 25.000)",
    ],
    [
      { price: 20000, original_price: 25000, discount_type: "amount", discount_value: 5000 },
      "Diskon Rp 5.000 (normal Rp 25.000)",
    ],
    [{ price: 20000, original_price: 25000, discount_type: "amount" }, "Diskon Rp 0 (normal Rp 25.000)"],
    [{ price: 25000, original_price: 25000, discount_type: "percent", discount_value: 10 }, null],
    [{ price: 20000, original_price: 25000 }, null],
    [{ price: 20000, discount_type: "percent", discount_value: 10 }, null],
  ])("%j gives %j", (map, expected) => {
    expect(item(map).discountReceiptLine).toBe(expected);
  });

  it.each([
    ["percent", 10, "Diskon 10%"],
    ["amount", 1234567, "Diskon Rp 1.234.567"],
    ["amount", -5000, "Diskon Rp -5.000"],
  ])("discountText(%j, %j) is %j", (type, value, expected) => {
    expect(OrderItem.discountText(type, value)).toBe(expected);
  });

  // The percentage cut is truncated before it is subtracted: 999 × 10 / 100 is 99.9, cut to 99,
  // leaving 900. A discount of 12000 on 10000 stops at 0, and a null type is treated as rupiah.
  it.each([
    [25000, "percent", 15, 21250],
    [999, "percent", 10, 900],
    [10000, "amount", 12000, 0],
    [10000, null, 2500, 7500],
  ])("discountedPrice(%j, %j, %j) is %j", (base, type, value, expected) => {
    expect(OrderItem.discountedPrice(base, type, value)).toBe(expected);
  });

  // A blank note adds no separator, so the add-ons stand alone.
  it.each([
    [["Keju", "Telur"], " pedas ", "Keju, Telur · pedas"],
    [[], "pedas", "pedas"],
    [["Keju"], "  ", "Keju"],
    [[], "", ""],
  ])("joinNote(%j, %j) is %j", (addons, note, expected) => {
    expect(OrderItem.joinNote(addons, note)).toBe(expected);
  });
});

describe("queue previews", () => {
  // What the order page sends for an order saved offline, turned into a preview by the order service,
  // given its local id, number and time as the queue does, and stored as the queue stores it.
  const payload = {
    table_id: 4,
    table_number: "12",
    status: "unpaid",
    subtotal: 43000,
    tax: null,
    discount_amount: null,
    total_price: 43000,
    rounding_amount: 0,
    merged_table_ids: [5],
    items: [
      { menu_id: 1, quantity: 1, price: 25000, note: " pedas ", addons: ["Keju"] },
      {
        menu_id: 0,
        quantity: 2,
        price: 9000,
        custom_name: "Air Mineral",
        original_price: 10000,
        discount_type: "percent",
        discount_value: 10,
      },
    ],
  };

  it("reads back what the device wrote", () => {
    // The spread comes first so that the local id, number and time win over anything previewOf
    // sets. The first payload item carries only a menu id, so its name has to come from the map
    // given as the third argument.
    const preview = {
      ...OrderService.previewOf(payload, "Kasir Demo", { 1: "Nasi Goreng" }),
      id: -3,
      order_number: "ORD-20240805-0007",
      created_at: "2024-08-05T13:45:00.000",
    };
    const entry = QueueEntry.create({
      uuid: "u-1",
      type: "create",
      orderId: -3,
      payload,
      preview,
      createdAt: new Date(2024, 7, 5, 13, 45),
    });
    // Going through text and JSON.parse means the order is read from what survives storage, not
    // from the objects still in memory.
    const o = QueueEntry.fromJson(JSON.parse(entry.toJsonText())).order;
    // The payload's null tax and discount are expected as 0, and the negative id must survive
    // because it marks an order that is only in the offline queue. The label is "Meja 12" because
    // the table id is 4 and no location label is set.
    expect(o).toMatchObject({
      id: -3,
      orderNumber: "ORD-20240805-0007",
      status: "unpaid",
      kitchenStatus: "pending",
      subtotal: 43000,
      tax: 0,
      discountAmount: 0,
      promoId: null,
      note: "",
      paymentMethod: "unknown",
      paidAmount: 0,
      mergedTableIds: [5],
      cashierName: "Kasir Demo",
      createdAt: "2024-08-05T13:45:00.000",
      tableLabel: "Meja 12",
    });
    // Prices stay per unit: the second line keeps 9000 with a quantity of 2. The first line's note
    // is trimmed and joined after its add-on.
    expect(o.items.map((i) => [i.name, i.quantity, i.price, i.noteLine])).toEqual([
      ["Nasi Goreng", 1, 25000, "Keju · pedas"],
      ["Air Mineral", 2, 9000, ""],
    ]);
    // The line appears because 9000 is below the original 10000, which shows that all the discount
    // fields came through the queue.
    expect(o.items[1]!.discountReceiptLine).toBe("Diskon 10% (normal Rp 10.000)");
  });
});
