/*
 * Counts which regions of the order page are notified when the state changes. The shared setup
 * opens a page state, waits for its loads, then puts one counter on each region and one on the
 * full redraw. A test calls the state's own methods and compares the counters. A region's listener
 * sits on each part it follows, so an action that touches several parts can call it several times;
 * that is why some checks ask only for at least one call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SalesType, SalesTypes } from "../../../model/sales_type";
import type { OrderPageState } from "./order_page_state";
import { type Region, subscribeRegion } from "./order_regions";
import { fakeOrderServices, menuOf, settle, shownState } from "./order_services_test_support";

const nasi = menuOf({ id: 12, name: "Nasi Goreng", price: 25_000 });
const teh = menuOf({ id: 13, name: "Es Teh", price: 5_000, category: "Minuman" });

let states: OrderPageState[] = [];
afterEach(() => {
  for (const s of states) s.dispose();
  states = [];
});

/** A page with its menus loaded, counting what each region and the page as a whole were told. */
async function watched() {
  const s = shownState(
    fakeOrderServices({
      getMenus: async () => [nasi, teh],
      loadSalesTypes: async () => new SalesTypes("Dine In", [new SalesType("gofood", "GoFood")]),
    }),
  );
  states.push(s);
  // The loads must finish before the listeners are attached, or their own notifications would land
  // in the counters.
  await settle();
  const told: Record<Region | "page", number> = {
    grid: 0,
    menuSide: 0,
    menuTitle: 0,
    cart: 0,
    summary: 0,
    nav: 0,
    page: 0,
  };
  for (const region of ["grid", "menuSide", "menuTitle", "cart", "summary", "nav"] as const) {
    subscribeRegion(s.parts, region, () => told[region]++);
  }
  s._rerender = () => told.page++;
  const reset = () => {
    // Zeroes the same object in place, because the listeners and the test's destructured `told`
    // both hold it.
    for (const k of Object.keys(told)) told[k as keyof typeof told] = 0;
  };
  return { s, told, reset };
}

describe("the order page's parts", () => {
  it("a filter change notifies the grid's subscribers and not the cart's, and redraws no page", async () => {
    const { s, told } = await watched();
    s.searchController.text = "teh";
    s._filterMenu("teh");
    expect(s.shownMenus.map((m) => m.name)).toEqual(["Es Teh"]);
    expect(told).toMatchObject({ grid: 1, menuSide: 0, menuTitle: 0, cart: 0, summary: 0, nav: 0, page: 0 });
  });

  it("a key that leaves the same cards notifies no one; the full list is the loaded one itself", async () => {
    const { s, told } = await watched();
    const loaded = s.shownMenus;
    // Both names hold an "e".
    s._filterMenu("e");
    // "Nasi Goreng" has only a small "e", so this matches both menus only when case is ignored.
    s._filterMenu("E");
    expect(s.shownMenus).toBe(loaded);
    expect(told.grid).toBe(0);
    s._filterMenu("teh");
    s._filterMenu("");
    expect(s.shownMenus).toBe(s.menus);
    // One call for narrowing to "teh" and one for going back to the full list; the two "e" filters
    // added none.
    expect(told.grid).toBe(2);
  });

  it("a category is the grid's and the search's alone", async () => {
    const { s, told } = await watched();
    s._setCategory("Minuman");
    expect(told).toMatchObject({ cart: 0, summary: 0, nav: 0, page: 0 });
    expect(told.grid).toBeGreaterThanOrEqual(1);
    expect(s.selectedCategory).toBe("Minuman");
  });

  it("adding a line notifies the cart and the summary and not the grid's", async () => {
    const { s, told } = await watched();
    s._addToOrder(nasi, 2, [], "", null);
    expect(s.cartLines).toHaveLength(1);
    // The summary follows five parts, so a count of 1 means the cart part alone changed, and
    // changed once.
    expect(told).toMatchObject({ cart: 1, summary: 1, nav: 1, menuTitle: 1, grid: 0, menuSide: 0, page: 0 });
    // The card of that menu follows its own count.
    expect(s.inCart.count(12)).toBe(2);
    expect(s.inCart.count(13)).toBe(0);
  });

  it("a payment, the discount and the customer are the summary's, never the cart's lines or the grid's", async () => {
    const { s, told, reset } = await watched();
    s._addToOrder(nasi, 1, [], "", null);
    reset();
    s._setSplitMode(true);
    s._clearDiscount();
    s._clearCustomer();
    // One call each from the payments, the discount and the customer part.
    expect(told.summary).toBe(3);
    expect(told).toMatchObject({ cart: 0, grid: 0, page: 0 });
  });

  it("removing the last line clears the chosen payment method, which the summary shows", async () => {
    const { s, told, reset } = await watched();
    s._addToOrder(nasi, 1, [], "", null);
    s.changeParts(["payments"], () => (s.paymentMethod = "cash"));
    reset();
    // Quantity 0 on the only line empties the cart.
    s._changeQty(0, 0);
    expect(s.paymentMethod).toBeNull();
    expect(told).toMatchObject({ cart: 1, grid: 0, page: 0 });
    expect(told.summary).toBeGreaterThanOrEqual(1);
  });

  it("the settings' arrival and a sales type redraw the regions that show them, never the whole page", async () => {
    const { s, told, reset } = await watched();
    s._addToOrder(nasi, 1, [], "", null);
    reset();
    s._setSalesType("gofood");
    expect(s._salesLabel).toBe("GoFood");
    // The cards' prices and the chips, the repriced lines and their totals.
    expect(told).toMatchObject({ page: 0, nav: 1, cart: 1 });
    // The grid follows only the menu part and the side only the settings, so the sales type has to
    // touch both besides the cart.
    for (const region of ["grid", "menuSide", "menuTitle", "summary"] as const) {
      expect(told[region], region).toBeGreaterThanOrEqual(1);
    }
    reset();
    s.retryTaxService();
    await settle();
    expect(s.taxLoaded).toBe(true);
    // `menuSide` and `menuTitle` also follow the settings, so they are left out of the zeros.
    expect(told).toMatchObject({ page: 0, grid: 0, cart: 0, nav: 0 });
    expect(told.summary).toBeGreaterThanOrEqual(1);
  });
});
