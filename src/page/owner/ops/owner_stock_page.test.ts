/*
 * Checks how quantities are written and read in Indonesian form, then drives the adjust sheet's
 * state without rendering it. Mocks record what would be sent and whether the sheet was closed.
 */
import { describe, expect, it, vi } from "vitest";
import { AppException } from "../../../service/api/app_error";
import { StockItem } from "../../../service/owner/owner_ops_service";
import { _AdjustSheetState, readQuantity, stockNum } from "./owner_stock_page";

describe("stockNum", () => {
  it.each([
    [1250, "1.250"],
    [2.5, "2,5"],
    [0.125, "0,125"],
    [4.5, "4,5"],
    [1234567.8915, "1.234.567,892"],
    [0, "0"],
  ])("%s reads %s", (n, text) => expect(stockNum(n)).toBe(text));
});

describe("reading a typed quantity", () => {
  // "1.500" and "1.50" differ by one digit: a point followed by exactly three digits marks
  // thousands, otherwise it is a decimal point.
  it.each([
    ["1,5", 1.5],
    ["12.500,5", 12500.5],
    ["1.500", 1500],
    ["1.5", 1.5],
    ["1.50", 1.5],
    [" 2 ", 2],
    ["1,2,3", null],
    ["", null],
  ])("%j reads %s", (typed, value) => expect(readQuantity(typed)).toBe(value));
});

function sheet() {
  const onAdjust = vi.fn(async () => ({ message: "ok", item: null }));
  const close = vi.fn();
  const s = new _AdjustSheetState();
  s.widget = { item: new StockItem(7, "Minyak Goreng", "liter", 4.5, 10, "low"), onAdjust, close };
  s.mounted = true;
  return { s, onAdjust, close };
}

describe("the adjust sheet", () => {
  // "abc" cannot be read and "0,0" reads as 0; both end in the same message, and nothing is sent.
  it.each(["0", "0,0", "abc"])("%j is refused before sending", async (typed) => {
    const { s, onAdjust } = sheet();
    s.setQuantity(typed);
    await s._save();
    expect([s.error, onAdjust.mock.calls.length]).toEqual(["Isi jumlah lebih dari 0.", 0]);
  });

  // The reason picked under "out" must not leak into a delivery, yet it is still selected on going
  // back.
  it("goods received always go out as restock, a reduction with its reason", async () => {
    const { s, onAdjust } = sheet();
    s.setDirection("out");
    s.setReason("damaged");
    s.setDirection("in");
    s.setQuantity("2");
    await s._save();
    expect(onAdjust.mock.calls).toEqual([[7, "in", 2, "restock"]]);
    s.setDirection("out");
    expect(s.reason).toBe("damaged");
    const other = sheet();
    other.s.setDirection("out");
    other.s.setReason("expired");
    other.s.setQuantity("1,25");
    await other.s._save();
    expect(other.onAdjust.mock.calls).toEqual([[7, "out", 1.25, "expired"]]);
  });

  // Closing would lose the typed amount, so a refusal leaves the sheet open, with saving ended and
  // the text kept.
  it("a refusal stays in the sheet with the service's text", async () => {
    const { s, close } = sheet();
    s.widget.onAdjust = async () => {
      throw new AppException("Stok Minyak Goreng tinggal 4,5 liter.");
    };
    s.setQuantity("10");
    await s._save();
    expect([s.error, s.saving, s.quantity, close.mock.calls.length]).toEqual([
      "Stok Minyak Goreng tinggal 4,5 liter.",
      false,
      "10",
      0,
    ]);
  });
});
