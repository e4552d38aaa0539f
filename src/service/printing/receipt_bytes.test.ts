/*
 * Builds a paid sample order, runs it through receiptBytes and reads the bytes back, either
 * decoded into lines and styled texts or as raw command bytes. Each case overrides only the order
 * or settings fields it is about. Many expected column lines come from lr at 32 characters, the
 * width the default test settings lead to, so other cases spell such lines out in full to hold lr
 * itself to its layout. The last group calls wrap and lr directly with narrow widths, where the
 * edge cases are easy to see.
 */
import { describe, expect, it } from "vitest";
import { decodeEscPos } from "./escpos_decoder";
import { keepReceipt, linesOf, orderOf, settingsOf, textsOf } from "./escpos_test_support";
import { lr, wrap } from "./printer_text";
import { receiptBytes } from "./receipt_bytes";

/**
 * The id is simply the quantity, so two items of one order need different quantities to have
 * different ids.
 */
const item = (name: string, quantity: number, price: number, extra: Record<string, unknown> = {}) => ({
  id: quantity,
  menu_id: 5,
  menu_name: name,
  quantity,
  price,
  ...extra,
});

/**
 * The figures agree with each other: 3 × 5.000 + 1 × 24.000 = 39.000, and 50.000 received leaves
 * 11.000 change. Overrides recompute nothing, so a case that changes one amount must also set
 * those that depend on it.
 */
const sample = (extra: Record<string, unknown> = {}) =>
  orderOf({
    subtotal: 39000,
    total_price: 39000,
    paid_amount: 50000,
    change_amount: 11000,
    items: [item("Es Teh Manis", 3, 5000), item("Nasi Goreng", 1, 24000, { note: "pedas" })],
    ...extra,
  });

describe("the customer receipt", () => {
  it.each([58, 80])("lays out a paid order on %i mm paper", (paper) => {
    const bytes = receiptBytes(sample(), "Kasir Demo", settingsOf({ receipt_paper: paper }), null);
    keepReceipt("paid-order", paper, bytes);
    const lines = linesOf(bytes);
    const W = paper === 80 ? 48 : 32;
    // The 18 is "Subtotal" (8) plus "Rp 39.000" (9) plus the separating blank, which leaves 14
    // blanks of padding at 32 characters and 30 at 48.
    expect(lines).toContain(`Subtotal${" ".repeat(W - 18)} Rp 39.000`);
    expect(lines).toContain("-".repeat(W));
    // Five neighbouring lines are compared at once to fix their order. "Sari" is the order's own
    // cashier and wins over the "Kasir Demo" passed in.
    expect(lines.slice(lines.indexOf("STRUK"), lines.indexOf("STRUK") + 5)).toEqual([
      "STRUK",
      "Meja 7",
      "Order: ORD-20250307-0001",
      "Waktu: Jumat, 7 Maret 2025 09:05",
      "Kasir: Sari",
    ]);
    expect(lines).toContain("* pedas");
    expect(lines).toContain("Bayar: Tunai");
    expect(lines).toContain("Status: LUNAS");
  });

  it("puts 14 blanks and one more between Subtotal and Rp 39.000 on 58 mm", () => {
    const lines = linesOf(receiptBytes(sample(), null, settingsOf(), null));
    expect(lines).toContain(`Subtotal${" ".repeat(14)} Rp 39.000`);
    expect(`Subtotal${" ".repeat(14)} Rp 39.000`).toHaveLength(32);
  });

  it("cuts a long item name to 22 characters before Rp 50.000 on 58 mm", () => {
    const order = orderOf({ items: [item("Nasi Goreng Spesial Telur Dadar", 2, 25000)] });
    const lines = linesOf(receiptBytes(order, null, settingsOf(), null));
    // "Rp 50.000" and the blank before it take 10 of 32 characters; "2x Nasi Goreng Spesial" fills
    // the other 22 exactly.
    expect(lines).toContain("2x Nasi Goreng Spesial Rp 50.000");
  });

  // Each row holds a name, the overrides, the lines that must appear whole and the beginnings no
  // line may have. In the fee row 39.000 + 1.000 equals the 40.000 paid, so no received line is
  // due.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ["rounding down", { rounding_amount: -200 }, [lr("Pembulatan", "-Rp 200", 32)], []],
    [
      "paid exactly total and fee",
      { total_price: 39000, platform_fee: 1000, paid_amount: 40000, change_amount: 0 },
      [lr("Biaya aplikasi", "Rp 1.000", 32), lr("TOTAL", "Rp 40.000", 32)],
      ["Diterima", "Kembali"],
    ],
    ["paid in upper case", { status: "PAID" }, ["Status: LUNAS"], ["Status: BELUM LUNAS"]],
    [
      "pending",
      { status: "pending" },
      ["Status: BELUM LUNAS"],
      ["Bayar", "Diterima", "Kembali", "Status: LUNAS"],
    ],
    ["an empty method", { payment_method: "" }, ["Bayar: -"], []],
    ["QRIS", { payment_method: "QRIS" }, ["Bayar: QRIS"], []],
    ["a method of its own", { payment_method: "Voucher" }, ["Bayar: Voucher"], []],
    [
      "split payments",
      {
        payments: [
          { method: "cash", amount: 20000 },
          { method: "qris", amount: 19000 },
        ],
        paid_amount: 39000,
        change_amount: 0,
      },
      ["Split bill (2 pembayaran):", lr(" 1. Tunai", "Rp 20.000", 32), lr(" 2. QRIS", "Rp 19.000", 32)],
      ["Bayar:"],
    ],
    ["no subtotal", { subtotal: 0 }, [lr("Subtotal", "Rp 39.000", 32)], []],
    [
      "discount, service and tax",
      { discount_amount: 3900, service: 1755, service_percent: 5, tax: 3686 },
      [lr("Diskon", "-Rp 3.900", 32), lr("Service 5%", "Rp 1.755", 32), lr("Pajak", "Rp 3.686", 32)],
      [],
    ],
  ])("%s", (_name, extra, present, absent) => {
    const lines = linesOf(receiptBytes(sample(extra), null, settingsOf(), null));
    for (const p of present) expect(lines).toContain(p);
    for (const a of absent) expect(lines.some((l) => l.startsWith(a))).toBe(false);
  });

  it("prints the default footer centred when the footer is empty, and the restaurant's own otherwise", () => {
    // A footer of blanks counts as empty because it is trimmed before the choice.
    const texts = textsOf(receiptBytes(sample(), null, settingsOf({ receipt_footer: "  " }), null));
    expect(texts.at(-1)).toMatchObject({ text: "Terima kasih atas kunjungan Anda", align: "center" });
    const own = linesOf(receiptBytes(sample(), null, settingsOf({ receipt_footer: "Sampai jumpa" }), null));
    expect(own.at(-1)).toBe("Sampai jumpa");
  });

  it("starts with a reset and no code-table command; the name bold, centred and double height", () => {
    const bytes = receiptBytes(sample(), null, settingsOf(), null);
    expect([bytes[0], bytes[1]]).toEqual([0x1b, 0x40]);
    // ESC t would select a code table; the scan looks at neighbouring raw bytes, so it finds the
    // command anywhere in the output.
    expect(Array.from(bytes).some((b, i) => b === 0x1b && bytes[i + 1] === 0x74)).toBe(false);
    // After the two reset bytes come ESC a 1 (centre), ESC E 1 (bold on) and GS ! 1 (double
    // height).
    expect(Array.from(bytes.slice(2, 11))).toEqual([0x1b, 0x61, 0x01, 0x1b, 0x45, 0x01, 0x1d, 0x21, 0x01]);
    expect(textsOf(bytes)[0]).toEqual({
      kind: "text",
      text: "Warung Tavoro Demo",
      align: "center",
      bold: true,
      width: 1,
      height: 2,
    });
    const items = decodeEscPos(bytes);
    expect(items.slice(-2)).toEqual([{ kind: "feed", lines: 3 }, { kind: "cut" }]);
  });

  it("prints other alphabets as ASCII and a note's command bytes as blanks", () => {
    // The note hides ESC p, the cash drawer pulse, and GS V, the paper cut. Once the control bytes
    // are blanks, wrapping folds the runs of blanks, which gives "tanpa p es V".
    const order = sample({
      items: [item("Café · crème 😀", 1, 39000, { note: "tanpa\u001bp\u0000es \u001dV\u0000" })],
    });
    const bytes = receiptBytes(order, null, settingsOf({ receipt_header: "Keju · pedas" }), null);
    keepReceipt("foreign-text", 58, bytes);
    const lines = linesOf(bytes);
    expect(lines).toContain(lr("1x Cafe - creme ?", "Rp 39.000", 32));
    expect(lines).toContain("Keju - pedas");
    expect(lines).toContain("* tanpa p es V");
    expect(Array.from(bytes).some((b, i) => b === 0x1b && bytes[i + 1] === 0x70)).toBe(false);
  });
});

describe("wrapping and columns", () => {
  it.each<[string, number, string[]]>([
    ["  satu   dua\ttiga\n", 8, ["satu dua", "tiga"]],
    ["", 8, [""]],
    ["abcdefghij klm", 4, ["abcd", "efgh", "ij", "klm"]],
    ["x abcdefghij", 4, ["x", "abcd", "efgh", "ij"]],
  ])("%j at %i", (text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines);
  });

  it("puts a right text too wide for the line on a line of its own, right-aligned", () => {
    // Seven characters on the right leave 8 - 7 - 1 = 0 for the left, so the pair splits and the
    // right text is padded to 8.
    expect(lr("Kiri", "1234567", 8)).toBe("Kiri\n 1234567");
  });
});
