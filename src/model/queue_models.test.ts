/*
 * Pins how JSON from the queue service becomes waiting-list and reservation objects. Many cases
 * spread a small override over a valid base object and pass it through a `fromJson`, so the one
 * differing key explains the result. Together they mark the line between refusal and fallback: a
 * number sent as text throws, while an absent flag, label or list takes a default. The last case
 * checks the wording built from a parsed reservation and hand-made arrival data.
 */
import { describe, expect, it } from "vitest";
import { preorderArrivalText, ReservationItem, ReservationTableOption } from "./reservation_models";
import { SeatSuggestion, SeatTableOption, WaitlistItem } from "./waitlist_models";

/**
 * Has `table_id` and `table` but no `table_ids` or `table_label`, so both fallbacks start from
 * table 5.
 */
const suggestion = { entry_id: 2, entry: "A2", name: "Budi", table_id: 5, table: "5" };

describe("waiting list models", () => {
  // Non-numbers drop out of `table_ids`. An empty or absent list falls back to the single
  // `table_id`, here 5.
  it.each([
    [{ table_ids: [4, "x", 7] }, [4, 7]],
    [{ table_ids: [] }, [5]],
    [{}, [5]],
  ])("a suggestion with %j seats at %j", (extra, ids) => {
    expect(SeatSuggestion.fromJson({ ...suggestion, ...extra }).allTableIds).toEqual(ids);
  });

  // An empty server label counts as none, so the label is formatted from `table`: "5" gains the
  // "Meja" prefix, "A1" stays bare.
  it.each([
    [{ table_label: "" }, "Meja 5"],
    [{ table: "A1" }, "A1"],
    [{ table_label: "Meja 5 + Meja 6" }, "Meja 5 + Meja 6"],
  ])("a suggestion with %j is labelled %j", (extra, label) => {
    expect(SeatSuggestion.fromJson({ ...suggestion, ...extra }).tableLabel).toBe(label);
  });

  // 2.9 is cut to 2, not rounded to 3. The text "3" throws although it could be parsed.
  it("reads whole numbers only from JSON numbers", () => {
    expect(
      WaitlistItem.fromJson({ id: 1, label: "A1", name: "S", status: "waiting", party_size: 2.9 }).partySize,
    ).toBe(2);
    expect(() =>
      WaitlistItem.fromJson({ id: 1, label: "A1", name: "S", status: "waiting", party_size: "3" }),
    ).toThrow();
  });

  it("offers a table without free as free, labelled from its number", () => {
    const t = SeatTableOption.fromJson({ id: 1, number: "12" });
    expect([t.free, t.label, SeatTableOption.fromJson({ id: 1, free: false }).free]).toEqual([
      true,
      "Meja 12",
      false,
    ]);
  });
});

describe("reservation models", () => {
  const base = { id: 1, name: "Budi", date: "2025-03-05", time: "19:00", status: "booked" };

  // An empty `table_label` gives way to `table`, and with neither of them the label is null rather
  // than "".
  it.each([
    [{ table_label: "", table: 5 }, "Meja 5"],
    [{ table: "Teras" }, "Teras"],
    [{}, null],
  ])("%j has the table label %j", (extra, label) => {
    expect(ReservationItem.fromJson({ ...base, ...extra }).tableLabel).toBe(label);
  });

  // The flags need exact values: "Online" differs from "online" by case, and the text "true" is
  // not the boolean. An `order_id` of 0 still counts as an order, because presence is tested and
  // not truthiness.
  it("cuts decimals, refuses numbers sent as text, and reads flags strictly", () => {
    const r = ReservationItem.fromJson({
      ...base,
      party_size: 4.9,
      source: "Online",
      late: "true",
      preorder: { order_id: 0 },
    });
    expect([r.partySize, r.isOnline, r.late, r.preorder?.hasOrder]).toEqual([4, false, false, true]);
    expect(ReservationItem.fromJson({ ...base, preorder: { order_id: null } }).preorder?.hasOrder).toBe(
      false,
    );
    expect(() => ReservationItem.fromJson({ ...base, party_size: "4" })).toThrow();
    // `table_ids` is checked for being a list even though the item does not keep it.
    expect(() => ReservationItem.fromJson({ ...base, table_ids: "4" })).toThrow();
  });

  // 3 and "x" are dropped without an error, and the line without a quantity gets 0.
  it("keeps pre-order lines that are objects, in order", () => {
    const r = ReservationItem.fromJson({
      ...base,
      preorder: { lines: [{ name: "Teh", qty: 2, price: 5000 }, 3, "x", { name: "Kopi" }] },
    });
    expect(r.preorder!.lines.map((l) => [l.name, l.qty])).toEqual([
      ["Teh", 2],
      ["Kopi", 0],
    ]);
  });

  // `reservable` and `free` are lost only by an explicit false, while `selected` needs an explicit
  // true.
  it("offers a table option without flags as reservable and free, not proposed", () => {
    const o = ReservationTableOption.fromJson({ id: 7, number: 7 });
    expect([o.label, o.reservable, o.free, o.selected]).toEqual(["Meja 7", true, true, false]);
  });

  it("words a pre-order arrival, with the sold-out menus after a blank line", () => {
    const item = ReservationItem.fromJson(base);
    expect(
      preorderArrivalText("Budi", {
        item,
        preorderOrder: "ORD-9",
        preorderTable: "9",
        skipped: ["Jus", "Teh"],
      }),
    ).toEqual({
      title: "Budi sudah datang",
      message:
        "Pre-order masuk dapur sebagai pesanan ORD-9 (9). Tambah pesanan atau bayar dari daftar pesanan seperti biasa.\n\nMenu habis, tidak ikut: Jus, Teh.",
    });
  });
});
