/*
 * Checks the bill document that ReceiptDocuments builds from an order and print settings,
 * comparing its texts and small records directly. The main group runs once in Asia/Jakarta and
 * once in UTC, because only times written with a zone may read differently between the two. A
 * helper passes recognisable stand-by names, "Kasir Sesi" for the cashier and "Cadangan" for the
 * restaurant, so a result shows which source was used. Payment labels do not depend on the zone
 * and are checked once, outside that group.
 */
import { afterAll, describe, expect, it } from "vitest";
import { Order } from "../../model/order";
import { PrintSettings } from "../../model/print_settings";
import { ReceiptDocuments } from "./receipt_document";

/**
 * The phone is filled in and the address left empty, so the meta lines must show the one and drop
 * the other.
 */
const SETTINGS = PrintSettings.fromJson({
  restaurant_name: "Warung Tavoro Demo",
  restaurant_phone: "0215550101",
  restaurant_address: "",
});

/**
 * The item matches the totals, 2 × 25.000 = 50.000, but overrides replace whole fields and
 * recompute nothing. The creation time has no zone and so reads 09:05 in both runs.
 */
const order = (over: Record<string, unknown> = {}) =>
  Order.fromJson({
    id: 7,
    order_number: "ORD-7",
    status: "paid",
    table_id: 5,
    table_number: "5",
    subtotal: 50000,
    total_price: 50000,
    payment_method: "cash",
    created_at: "2025-03-07 09:05:00",
    cashier_name: "Sari",
    items: [{ id: 1, menu_name: "Nasi Goreng", quantity: 2, price: 25000 }],
    ...over,
  });

const bill = (o: Order, settings = SETTINGS, fallback = "Cadangan") =>
  ReceiptDocuments.buildBill(o, "Kasir Sesi", null, fallback, settings);

const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

describe.each(["Asia/Jakarta", "UTC"])("bill document in %s", (tz) => {
  it("titles, meta lines and headline", () => {
    // The zone is set inside each test because the group's body runs for both zones before the
    // first test starts; set there, the last zone would apply to all tests.
    process.env.TZ = tz;
    const paid = bill(order());
    expect(paid.title).toBe("STRUK");
    expect(paid.metaLines).toEqual([
      "Order  : ORD-7",
      "Lokasi: Meja 5",
      "Waktu  : Jumat, 7 Mar 2025 09:05",
      "Telp   : 0215550101",
    ]);
    expect(paid.headline).toBe("Meja 5 - Sari");
    expect(bill(order({ status: "pending" })).title).toBe("STRUK (BELUM LUNAS)");
    // The order still carries the method "cash", yet an unpaid bill shows nothing but its status.
    expect(bill(order({ status: "pending" })).paymentLines).toEqual(["Status : BELUM DIBAYAR"]);
  });

  it("payment lines", () => {
    process.env.TZ = tz;
    const split = bill(
      order({
        payments: [
          { method: "cash", amount: 50000 },
          { method: "qris", amount: 20000 },
        ],
      }),
    );
    // The parts add up to 70.000 on a 50.000 order: payments are listed as stored and not checked
    // against the total.
    expect(split.paymentLines).toEqual([
      "Split bill (2 pembayaran):",
      "  1. Tunai Rp 50.000",
      "  2. QRIS Rp 20.000",
      "Status : LUNAS",
    ]);
    expect(split.paymentLines.some((l) => l.startsWith("Bayar  : "))).toBe(false);
    // The "unknown" method drops the whole Bayar line instead of printing a dash.
    expect(bill(order({ payment_method: "unknown" })).paymentLines).toEqual(["Status : LUNAS"]);
    expect(bill(order({ paid_amount: 60000, change_amount: 10000 })).paymentLines).toEqual([
      "Bayar  : Tunai",
      "Dibayar: Rp 60.000",
      "Kembali: Rp 10.000",
      "Status : LUNAS",
    ]);
  });

  // Each row gives the overrides, all labels in their expected order, and one label whose value is
  // checked. With a 2.000 fee, TOTAL is 50.000 + 2.000 = 52.000.
  it.each([
    [{ rounding_amount: -200 }, ["Subtotal", "Pembulatan", "TOTAL"], "Pembulatan", "-Rp 200"],
    [{ rounding_amount: 300 }, ["Subtotal", "Pembulatan", "TOTAL"], "Pembulatan", "Rp 300"],
    [{ platform_fee: 2000 }, ["Subtotal", "Biaya aplikasi", "TOTAL"], "TOTAL", "Rp 52.000"],
    [
      { tax: 5000, service: 2500, discount_amount: 1000, promo: { name: "Hemat" } },
      ["Subtotal", "Pajak", "Service", "Diskon (Hemat)", "TOTAL"],
      "Diskon (Hemat)",
      "-Rp 1.000",
    ],
    [{ discount_amount: 1000 }, ["Subtotal", "Diskon", "TOTAL"], "Diskon", "-Rp 1.000"],
  ])("summary of %j", (over, labels, label, value) => {
    process.env.TZ = tz;
    const summary = bill(order(over)).summary;
    expect(summary.map((l) => l.label)).toEqual(labels);
    expect(summary.find((l) => l.label === label)?.value).toBe(value);
    expect(summary.filter((l) => l.bold).map((l) => l.label)).toEqual(["TOTAL"]);
  });

  it("an unreadable time with neither table nor cashier", () => {
    process.env.TZ = tz;
    // The order model always names a place ("Walk-in" at the least); an order without one still
    // gets a headline.
    const noPlace: Order = Object.create(order({ created_at: "kemarin", cashier_name: "" }));
    // The new object inherits everything from the real order; its own empty tableLabel hides the
    // inherited one.
    Object.defineProperty(noPlace, "tableLabel", { value: "" });
    const doc = bill(
      noPlace,
      PrintSettings.fromJson({ restaurant_name: "Warung", receipt_show_cashier: false }),
    );
    expect(doc.metaLines.some((l) => l.startsWith("Lokasi"))).toBe(false);
    expect(doc.metaLines).toContain("Waktu  : -");
    // With no table and the cashier switched off, the headline falls back to the time, which is
    // "-" for "kemarin". Left on, the flag would let "Kasir Sesi" fill the headline.
    expect(doc.headline).toBe("-");
  });

  it("names, cashier flag and footer", () => {
    process.env.TZ = tz;
    // The settings hold the default name here, which counts as not set, so the fallback name is
    // used.
    expect(bill(order(), PrintSettings.fromJson({ restaurant_name: "TAVORO POS" })).restaurantName).toBe(
      "Cadangan",
    );
    expect(bill(order()).restaurantName).toBe("Warung Tavoro Demo");
    const noCashier = PrintSettings.fromJson({ receipt_show_cashier: false });
    expect(bill(order(), noCashier).headline).toBe("Meja 5");
    // The order's own cashier wins; the session's name fills in when the order has none.
    expect(bill(order({ cashier_name: "" })).headline).toBe("Meja 5 - Kasir Sesi");
    expect(bill(order()).footer).toBe("Terima kasih atas kunjungan Anda");
    expect(bill(order(), PrintSettings.fromJson({ receipt_footer: "Sampai jumpa" })).footer).toBe(
      "Sampai jumpa",
    );
  });

  it("a time with a zone reads in local time; one without as written", () => {
    process.env.TZ = tz;
    const utc = ReceiptDocuments.formatDateTime("2025-03-07T02:05:00Z");
    // Jakarta is seven hours ahead of UTC, so 02:05Z reads 09:05 there.
    expect(utc).toBe(tz === "UTC" ? "Jumat, 7 Mar 2025 02:05" : "Jumat, 7 Mar 2025 09:05");
    expect(ReceiptDocuments.formatDateTime("2025-03-07 09:05:00")).toBe("Jumat, 7 Mar 2025 09:05");
    // The other direction: 23:59 at +07:00 is 16:59 in UTC, still the same day.
    expect(ReceiptDocuments.formatDateTime("2025-08-03T23:59:00+07:00")).toBe(
      tz === "UTC" ? "Minggu, 3 Agu 2025 16:59" : "Minggu, 3 Agu 2025 23:59",
    );
  });

  it("item lines with note and discount", () => {
    process.env.TZ = tz;
    const doc = bill(
      order({
        items: [
          { id: 1, menu_name: "Nasi Goreng", quantity: 2, price: 18000, note: "pedas" },
          {
            id: 2,
            menu_name: "Sate",
            quantity: 1,
            price: 18000,
            note: "pedas",
            original_price: 20000,
            discount_type: "percent",
            discount_value: 10,
          },
        ],
      }),
    );
    // The price of 18.000 already has the discount in it (20.000 less 10%), so the amount is not
    // reduced a second time; the detail only explains it.
    expect(doc.items).toEqual([
      { name: "Nasi Goreng", quantity: 2, amount: "Rp 36.000", detail: "pedas" },
      { name: "Sate", quantity: 1, amount: "Rp 18.000", detail: "pedas · Diskon 10% (normal Rp 20.000)" },
    ]);
  });
});

// "EDC" shows that known methods match in any case, and "Ovo" that a method without a label keeps
// its own spelling. Unknown and empty methods give a dash.
it.each([
  ["cash", "Tunai"],
  ["EDC", "Kartu / EDC"],
  ["credit", "Kartu / EDC"],
  ["Ovo", "Ovo"],
  ["unknown", "-"],
  ["", "-"],
])("payment label of %j", (method, label) => {
  expect(ReceiptDocuments.paymentLabel(method)).toBe(label);
});
