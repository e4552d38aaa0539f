import { describe, expect, it } from "vitest";
import { decodeEscPos } from "./escpos_decoder";
import { keepReceipt, linesOf, orderOf, settingsOf, textsOf } from "./escpos_test_support";
import { kitchenTicketBytes } from "./kitchen_ticket_bytes";

/**
 * Keys are the JSON names, because orderOf passes them on to Order.fromJson.
 */
const item = (name: string, quantity: number, note = "") => ({
  id: 1,
  menu_id: 5,
  menu_name: name,
  quantity,
  note,
});
const paper = (p: number) => settingsOf({ receipt_paper: p });

describe("the kitchen ticket", () => {
  it.each([58, 80])(
    "heads with the title, the table in double size, the number and the time (%i mm)",
    (p) => {
      const order = orderOf({
        items: [item("Nasi Goreng", 2, "pedas"), item("Es Teh", 1)],
        note: "Antar ke meja",
      });
      const bytes = kitchenTicketBytes(order, paper(p), "PESANAN ONLINE");
      // Written before the checks, so the readable ticket is there to look at even when one of
      // them fails.
      keepReceipt("kitchen-ticket", p, bytes);
      const texts = textsOf(bytes);
      expect(texts[0]).toMatchObject({
        text: "PESANAN ONLINE",
        bold: true,
        align: "center",
        width: 1,
        height: 1,
      });
      expect(texts[1]).toMatchObject({ text: "Meja 7", bold: true, align: "center", width: 2, height: 2 });
      const W = p === 80 ? 48 : 32;
      // The time takes 16 columns with at least one blank before it. On 32 columns that leaves 15
      // for the number, which loses its last two digits; on 48 all 17 characters fit, with 15
      // blanks between.
      expect(texts[2]!.text).toBe(
        p === 80 ? `ORD-20250307-0001${" ".repeat(14)} 07/03/2025 09:05` : "ORD-20250307-00 07/03/2025 09:05",
      );
      expect(texts.slice(3).map((t) => t.text)).toEqual([
        "-".repeat(W),
        "2x   Nasi Goreng",
        "     >> pedas",
        "1x   Es Teh",
        "-".repeat(W),
        "CATATAN: Antar ke meja",
      ]);
      // Only the height is doubled, so the item line still has the paper's full number of columns.
      expect(texts[4]).toMatchObject({ bold: true, width: 1, height: 2, align: "left" });
      expect(linesOf(bytes).some((l) => l.includes("Rp"))).toBe(false);
    },
  );

  // The widths are the paper's 32 or 48 columns less the 5 of the quantity. "Ayam Bakar Madu Pedas
  // Manis" is exactly 27 long and still fits on one line.
  it.each<[number, number, string[]]>([
    [58, 27, ["1x   Ayam Bakar Madu Pedas Manis", "     Level Lima Ekstra Sambal", "     Matah"]],
    [80, 43, ["1x   Ayam Bakar Madu Pedas Manis Level Lima", "     Ekstra Sambal Matah"]],
  ])("on %i mm wraps names at %i with five-blank continuations in bold", (p, width, lines) => {
    const order = orderOf({ items: [item("Ayam Bakar Madu Pedas Manis Level Lima Ekstra Sambal Matah", 1)] });
    const texts = textsOf(kitchenTicketBytes(order, paper(p), "TIKET DAPUR")).slice(4, 4 + lines.length);
    expect(texts.map((t) => t.text)).toEqual(lines);
    expect(texts.every((t) => t.text.length - 5 <= width)).toBe(true);
    // Continuation lines stay bold but drop to normal height, unlike the first line of an item.
    expect(texts[1]).toMatchObject({ bold: true, height: 1 });
  });

  // The quantity with its "x" is padded to five columns. "1234x" fills them already and still gets
  // one blank, so it never runs into the name.
  it.each([
    [12, "12x  Sate"],
    [1234, "1234x Sate"],
    [2, "2x   Sate"],
  ])("a quantity of %i gives %j", (quantity, line) => {
    const bytes = kitchenTicketBytes(orderOf({ items: [item("Sate", quantity)] }), paper(58), "TIKET DAPUR");
    expect(linesOf(bytes)[4]).toBe(line);
  });

  it("cuts a long order number on 58 mm so the time keeps its place", () => {
    const lines = linesOf(kitchenTicketBytes(orderOf({}), paper(58), "TIKET DAPUR"));
    expect(lines[2]).toBe("ORD-20250307-00 07/03/2025 09:05");
  });

  it("continues a word longer than the line on the next lines instead of dropping its end", () => {
    const order = orderOf({ items: [item("Sop", 1, "tanpa-bawang-tanpa-cabe-tanpa-garam")] });
    const lines = linesOf(kitchenTicketBytes(order, paper(58), "TIKET DAPUR"));
    // The note's word has 35 characters and cannot follow ">>", so the mark stands alone. The word
    // is then cut after 27, the same width as for names, and its last 8 go on the next line.
    expect(lines.slice(5, 8)).toEqual(["     >>", "     tanpa-bawang-tanpa-cabe-tan", "     pa-garam"]);
  });

  it("has no note line for a blank note and no closing rule without an order note", () => {
    const order = orderOf({ items: [item("Sate", 1, "   ")] });
    const items = decodeEscPos(kitchenTicketBytes(order, paper(58), "TIKET DAPUR"));
    // With the feed straight after the item there is no room for a note line or a second rule, so
    // these four items prove both absent.
    expect(items.slice(-4)).toEqual([
      { kind: "text", text: "-".repeat(32), align: "left", bold: false, width: 1, height: 1 },
      { kind: "text", text: "1x   Sate", align: "left", bold: true, width: 1, height: 2 },
      { kind: "feed", lines: 3 },
      { kind: "cut" },
    ]);
  });
});
