/*
 * Checks the order page's state against fake services: merging and pricing cart lines, the loads
 * that run at opening, and the order's title. `open` builds a state from the services and optional
 * page fields, which starts the loads without waiting for them. Tests that look at a load's result
 * therefore call `settle` first, while the cart tests work synchronously before any answer
 * arrives. Most cart tests share the `nasi` menu, so its prices are the base of the sums they
 * expect.
 */
import { describe, expect, it } from "vitest";
import { OjolChannel } from "../../../model/ojol_channel";
import { LocalOrderItem } from "./local_order_item";
import { TAX_FAILED_TEXT } from "./order_page_state";
import { fakeOrderServices, menuOf, settle, shownStatesPerTest } from "./order_services_test_support";

/**
 * The add-ons are listed with id 9 before id 5, the reverse of their order in the merge key. The
 * one option costs 25,000, or 27,000 under the katering sales type.
 */
const nasi = menuOf({
  id: 12,
  name: "Nasi Goreng",
  price: 25_000,
  additionals: [
    { id: 9, name: "Keju", price: 5_000 },
    { id: 5, name: "Telur", price: 4_000 },
  ],
  prices: [{ id: 3, label: "Reguler", price: 25_000, channel_prices: { katering: 27_000 } }],
});
/**
 * `never` fits any parameter type, which lets these plain objects be passed as the add-ons
 * `_addToOrder` expects.
 */
const [keju, telur] = nasi.additionals as [never, never];
const reguler = nasi.prices[0]!;

const open = shownStatesPerTest();

describe("the cart", () => {
  it("merges the same option and add-ons in either order; a new note replaces, an empty one keeps", () => {
    const s = open(fakeOrderServices());
    s._addToOrder(nasi, 1, [keju, telur], " pedas ", reguler);
    s._addToOrder(nasi, 2, [telur, keju], "", reguler);
    // One line of 1 + 2 = 3. The price is for a single portion: 25,000 + 5,000 + 4,000 = 34,000.
    // The key holds the ids as 5,9 although the first call passed 9,5, and the note is not part of
    // it, so differing notes do not split a line.
    expect(s.cartLines.map((l) => [l.optionKey, l.quantity, l.note, l.price])).toEqual([
      ["12||3|5,9|Keju,Telur|", 3, "pedas", 34_000],
    ]);
    s._addToOrder(nasi, 1, [telur, keju], "tanpa bawang", reguler);
    expect(s.cartLines[0]!.note).toBe("tanpa bawang");
    expect(s.cartLines).toHaveLength(1);
  });

  it("counts each menu for the cards, with one map while the cart stays the same", () => {
    const s = open(fakeOrderServices());
    s._addToOrder(nasi, 1, [keju], "", reguler);
    s._addToOrder(nasi, 2, [], "", reguler);
    const counts = s.inCartCounts;
    // Both lines belong to menu 12, so their quantities add up: 1 with Keju and 2 plain make 3.
    expect([...counts]).toEqual([[12, 3]]);
    s.setState(() => (s.taxPercent = 10));
    // Compares identity, not content: the map is kept per cart list, and a tax change leaves that
    // list as it was.
    expect(s.inCartCounts).toBe(counts);
    // Sets the second line to 1 rather than adding 1, so the menu's count becomes 1 + 1 = 2.
    s._changeQty(1, 1);
    expect([...s.inCartCounts]).toEqual([[12, 2]]);
  });

  it("keeps a discounted line and a saved line apart from a new one", () => {
    // Same name, price and add-ons as the line added next, but its add-ons are names without ids,
    // and the two do not merge.
    const saved = new LocalOrderItem({
      menuId: 12,
      name: "Nasi Goreng",
      price: 34_000,
      quantity: 1,
      addons: ["Keju", "Telur"],
    });
    const s = open(fakeOrderServices(), { initialItems: [saved] });
    s._addToOrder(nasi, 1, [keju, telur], "", null);
    s.cartLines[1]!.setDiscount("percent", 10);
    s._addToOrder(nasi, 1, [keju, telur], "", null);
    expect(s.cartLines.map((l) => l.quantity)).toEqual([1, 1, 1]);
    s._changeQty(0, 4);
    // The page works on copies of the initial items. `_hasVoids` compares the cart with those
    // originals, so changing them in place would hide removed items.
    expect(saved.quantity).toBe(1);
  });

  it("reprices option lines for a sales type, keeping the discount", () => {
    const s = open(fakeOrderServices());
    // Repricing looks the menus up in the state, and the fetch has not answered yet in this
    // synchronous test.
    s.menus = [nasi];
    s._addToOrder(nasi, 1, [], "", reguler);
    // The discount has to come before the second add, otherwise both would merge into one line.
    s.cartLines[0]!.setDiscount("percent", 10);
    s._addToOrder(nasi, 1, [], "", reguler);
    s._setSalesType("katering");
    // The discount is taken again from the new price: 27,000 less 10% is 24,300. Going back to no
    // sales type gives 25,000 less 10%, or 22,500.
    expect(s.cartLines.map((l) => l.price)).toEqual([24_300, 27_000]);
    s._setSalesType(null);
    expect(s.cartLines.map((l) => l.price)).toEqual([22_500, 25_000]);
  });

  it("offers only a delivery channel's own price", () => {
    const gofood = new OjolChannel("gofood", "GoFood", "gofood", true, 20);
    const menu = menuOf({
      id: 1,
      name: "Nasi",
      price: 25_000,
      prices: [
        { id: 4, label: "Reguler", price: 25_000 },
        { id: 2, label: "Harga GoFood", price: 30_000 },
      ],
    });
    const s = open(fakeOrderServices(), { ojolChannel: gofood, tableLabel: "GoFood" });
    expect(s._pricesFor(menu).map((o) => [o.name, o.price])).toEqual([["Harga GoFood", 30_000]]);
    // A menu without a price for the channel still offers its regular option, so it can be
    // ordered.
    expect(s._pricesFor(nasi).map((o) => o.name)).toEqual(["Reguler"]);
  });
});

describe("loading the menus", () => {
  it("menus already read when the page opens are its first state, and its load fetches nothing", async () => {
    let fetched = 0;
    const s = open(
      fakeOrderServices({
        readyMenus: () => [nasi],
        getMenus: async () => {
          fetched++;
          return [];
        },
      }),
    );
    await settle();
    expect([s.loadingMenus, s.menus, s.shownMenus]).toEqual([false, [nasi], [nasi]]);
    // `initState` did call `fetchMenus`, but that call only cleared the flag set by the
    // constructor.
    expect(fetched).toBe(0);
    // A later reload asks the service as before.
    await s.fetchMenus();
    expect([fetched, s.menus]).toEqual([1, []]);
  });

  it("without them the page starts loading and fetches", async () => {
    const s = open(fakeOrderServices({ getMenus: async () => [nasi] }));
    expect(s.loadingMenus).toBe(true);
    await settle();
    expect([s.loadingMenus, s.menus]).toEqual([false, [nasi]]);
  });
});

describe("loading the tax settings", () => {
  it("gates saving until the settings have arrived", async () => {
    // The promise's executor runs at once and assigns this before it is called, which the compiler
    // cannot see; hence the `!`.
    let open_!: () => void;
    const services = fakeOrderServices({
      settings: { is_tax_active: 1, tax_percentage: "10", rounding: "1", rounding_unit: 250 },
    });
    services.settingsGate = new Promise((r) => (open_ = r));
    const s = open(services);
    await settle();
    // The other loads have had time to finish, so only the held settings keep the flag down.
    expect(s.taxLoaded).toBe(false);
    open_();
    await settle();
    // The percentage arrives as text and is read as a number. The unit is not taken over as sent:
    // 250 comes out as 100.
    expect([s.taxLoaded, s.taxPercent, s.roundingUnit]).toEqual([true, 10, 100]);
  });

  it("a failure shows a lasting snack whose retry loads again", async () => {
    const services = fakeOrderServices({ settings: new Error("boom") });
    const s = open(services);
    await settle();
    expect(services.lasting.map((l) => [l.text, l.action])).toEqual([[TAX_FAILED_TEXT, "Coba lagi"]]);
    expect(s.taxLoaded).toBe(true);
    services.settings = { is_tax_active: true, tax_percentage: 11 };
    services.lasting[0]!.run();
    // The retry lowers the flag before its load starts, so saving is blocked again without any
    // wait.
    expect(s.taxLoaded).toBe(false);
    await settle();
    expect([s.taxLoaded, s.taxPercent]).toEqual([true, 11]);
  });

  it("reads the customer and manual discount flags, missing as true", async () => {
    const services = fakeOrderServices({ settings: { customer_data_enabled: "0" } });
    const s = open(services);
    await settle();
    expect([s.customerDataEnabled, s.allowManualDiscount]).toEqual([false, true]);
  });
});

describe("the loads' answers while the first cards come in", () => {
  it("change their fields at once and redraw their regions once the cards are seen, a user's change at once", async () => {
    let shown!: () => void;
    let stopped = 0;
    // The page opens with its menus, as it does after "Lanjut": their arrival would redraw it all.
    const services = fakeOrderServices({
      readyMenus: () => [nasi],
      settings: { is_tax_active: 1, tax_percentage: "10" },
      // Keeps the callback instead of running it, so the test decides when the cards count as
      // seen. The returned function counts how often the wait is called off.
      afterFirstCardsShown: (run) => {
        shown = run;
        return () => stopped++;
      },
    });
    const s = open(services);
    const told = { settings: 0, discount: 0, cart: 0 };
    for (const name of ["settings", "discount", "cart"] as const) s.parts[name].subscribe(() => told[name]++);
    await settle();
    expect([s.taxLoaded, s.taxPercent, s.cashierName]).toEqual([true, 10, "Kasir Demo"]);
    expect(told).toEqual({ settings: 0, discount: 0, cart: 0 });
    s._addToOrder(nasi, 1, [], "", reguler);
    expect(told.cart).toBe(1);
    shown();
    // The settings, the sales types (which may price the cart) and the promotions answered: each of
    // their parts is told once, for all the answers.
    expect(told).toEqual({ settings: 1, discount: 1, cart: 2 });
    services.settings = { is_tax_active: 1, tax_percentage: "11" };
    await s.loadTaxService();
    // With the cards seen, an answer redraws directly. The kasbon rule is not awaited by this
    // load, so its own redraw is not yet in the count.
    expect([s.taxPercent, told.settings]).toEqual([11, 2]);
    expect(stopped).toBe(0);
    // A page that leaves before its cards are seen stops waiting.
    open(services).dispose();
    expect(stopped).toBe(1);
  });
});

describe("titles", () => {
  // A reference equal to the label is shown once, while a differing label is added as a third
  // part. A table id other than 0 selects the "Meja" form.
  it.each([
    [{ serviceMode: "buzzer", tableLabel: "7" }, "Buzzer #7"],
    [{ serviceMode: "name", tableLabel: "Sarto" }, "Atas Nama: Sarto"],
    [{ tableId: 3, tableLabel: "12" }, "Meja 12"],
    [
      {
        ojolChannel: new OjolChannel("gofood", "GoFood", "gofood", true, 0),
        tableLabel: "F-12",
        channelRef: "F-12",
      },
      "GoFood · F-12",
    ],
    [
      {
        ojolChannel: new OjolChannel("gofood", "GoFood", "gofood", true, 0),
        tableLabel: "Sarto",
        channelRef: "F-12",
      },
      "GoFood · F-12 · Sarto",
    ],
  ] as const)("%o is titled %s", (props, title) => {
    expect(open(fakeOrderServices(), props)._orderTitle).toBe(title);
  });
});
