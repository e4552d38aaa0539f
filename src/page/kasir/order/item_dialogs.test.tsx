/*
 * Exercises the edit dialog and the off-menu dialog, both through their plain check functions and
 * through the rendered fields. `validateEdit` answers null or the message to show, while
 * `customLineOf` answers either a message or the finished line, so callers must tell the two
 * apart. The edit dialog never hands back a line: it passes `onSave` a function that makes the
 * change on whatever line it is given.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CustomItemDialog, customLineOf } from "./custom_item_dialog";
import { EditItemDialog, validateEdit } from "./edit_item_dialog";
import { LocalOrderItem } from "./local_order_item";

// A dialog left mounted would give the next test two elements with the same test id, and
// `getByTestId` throws on duplicates.
afterEach(cleanup);

describe("the edit dialog's checks", () => {
  // Both limits are inclusive: 100 percent and an amount equal to the base pass, one more is
  // refused. The last row has a blank name, which counts as missing once trimmed.
  it.each([
    [{ type: "percent", value: 100, base: 999 }, null],
    [{ type: "percent", value: 101, base: 999 }, "Diskon persen maksimal 100%."],
    [{ type: "amount", value: 15_000, base: 15_000 }, null],
    [{ type: "amount", value: 15_001, base: 15_000 }, "Diskon melebihi harga item."],
    [{ type: "percent", value: 0, base: 0, isCustom: true, name: " " }, "Nama item wajib diisi."],
  ] as const)("%o gives %s", (v, message) => {
    expect(validateEdit({ isCustom: false, name: "x", ...v })).toBe(message);
  });

  // Returns a getter instead of the value, since `applied` is still null here and is filled only
  // when the dialog saves.
  const edit = (line: LocalOrderItem, allowManualDiscount = true) => {
    let applied: ((l: LocalOrderItem) => void) | null = null;
    render(
      <EditItemDialog
        request={{ line, allowManualDiscount, onSave: (apply) => (applied = apply), onRemove: () => {} }}
        onClose={() => {}}
      />,
    );
    return () => applied;
  };

  it("shows what a discount makes and keeps the line untouched when refused", () => {
    const line = new LocalOrderItem({ menuId: 3, name: "Soto", price: 15_000, quantity: 2 });
    const applied = edit(line);
    fireEvent.change(screen.getByTestId("edit-discount"), { target: { value: "10" } });
    // 10% of 15.000 is 1.500, leaving 13.500 per item; the saving counts both units, 2 × 1.500 =
    // 3.000.
    expect(screen.getByTestId("status-line").textContent).toBe("Jadi Rp 13.500 / item · hemat Rp 3.000");
    fireEvent.change(screen.getByTestId("edit-discount"), { target: { value: "101" } });
    fireEvent.click(screen.getByTestId("edit-item-ok"));
    expect(screen.getByTestId("status-line").textContent).toBe("Diskon persen maksimal 100%.");
    expect(applied()).toBeNull();
    fireEvent.change(screen.getByTestId("edit-discount"), { target: { value: "10" } });
    fireEvent.click(screen.getByTestId("edit-item-ok"));
    // Saving has only handed over the function; the line takes its new price when that function is
    // called on it.
    applied()!(line);
    expect([line.price, line.discountLabel]).toEqual([13_500, "Diskon 10%"]);
  });

  it("hides the discount block when manual discounts are off, unless the line has one", () => {
    edit(new LocalOrderItem({ menuId: 3, name: "Soto", price: 15_000, quantity: 1 }), false);
    expect(screen.queryByTestId("discount-block")).toBeNull();
    // Removes the first dialog by hand, as the second one is rendered within the same test.
    cleanup();
    const discounted = new LocalOrderItem({ menuId: 3, name: "Soto", price: 15_000, quantity: 1 });
    discounted.setDiscount("amount", 2_500);
    edit(discounted, false);
    expect(screen.getByTestId("discount-block")).toBeTruthy();
  });
});

describe("the off-menu dialog", () => {
  it.each([
    [" ", "5000", "Isi nama item dulu."],
    ["Kue", "", "Isi harganya dulu."],
  ])("name %j and price %j: %s", (name, price, message) => {
    expect(customLineOf(name, price, 1, "")).toBe(message);
  });

  it("accepts a price of 0 and sends the line by its name", () => {
    const line = customLineOf(" Kue ", "0", 2, "  ") as LocalOrderItem;
    // The name is trimmed, the blank note is dropped, and a line without a menu carries no
    // `menu_id`.
    expect(line.toPayload()).toEqual({ custom_name: "Kue", price: 0, quantity: 2 });
  });

  it("refuses a tenth digit and shows the error under the total", () => {
    let added = 0;
    render(<CustomItemDialog request={{ onAdd: () => added++ }} onClose={() => {}} />);
    const price = screen.getByTestId("custom-price") as HTMLInputElement;
    fireEvent.change(price, { target: { value: "123456789" } });
    fireEvent.change(price, { target: { value: "1234567890" } });
    // The tenth digit rejects the whole edit, so the nine digits before it stay, grouped by dots.
    expect(price.value).toBe("123.456.789");
    fireEvent.click(screen.getByTestId("custom-item-ok"));
    expect(screen.getByTestId("custom-item-status").textContent).toBe("Isi nama item dulu.");
    expect(added).toBe(0);
  });
});
