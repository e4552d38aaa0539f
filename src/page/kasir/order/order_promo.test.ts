/*
 * Checks which promotions are offered for a cart, how a promotion or a manual amount becomes the
 * order's discount, and what Bayar does with a promotion when the cart has changed since. The
 * amount of a promotion comes from the service, which is faked here by a `calc` callback given to
 * `page`. The later tests apply a promotion, change the cart and the callback's answer, and then
 * confirm the order to trigger the second calculation.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Promo } from "../../../model/promo";
import { PromoCalculation } from "../../../service/orders/promo_service";
import { LocalOrderItem } from "./local_order_item";
import { fakeDialogs } from "./order_dialogs_test_support";
import type { OrderPageState } from "./order_page_state";
import { applyManualDiscount, listedPromos } from "./order_promo";
import { type FakeOrderServices, fakeOrderServices, settle, shownState } from "./order_services_test_support";

/**
 * Applies to the whole order from a subtotal of 50,000. Amounts are decimal strings, the form in
 * which fromJson is expected to read them.
 */
const HEMAT = Promo.fromJson({
  id: 1,
  name: "Hemat Pagi",
  type: "amount",
  value: "5000.00",
  scope: "overall",
  min_purchase: "50000.00",
  menus: [],
});
/**
 * Has no minimum purchase, but needs menu 5 in the cart.
 */
const MINUMAN = Promo.fromJson({
  id: 2,
  name: "Minuman",
  type: "percent",
  value: "10",
  scope: "menu",
  menus: [{ id: 5 }],
});
const line = (menuId: number, price: number) =>
  new LocalOrderItem({ menuId, name: `M${menuId}`, price, quantity: 1 });

let states: OrderPageState[] = [];
afterEach(() => {
  for (const s of states) s.dispose();
  states = [];
});

async function page(calc: (id: number) => PromoCalculation | Error, settings = {}) {
  const services: FakeOrderServices = fakeOrderServices({
    settings,
    calculateDiscount: async (_items, id) => {
      // The callback runs on every calculation, so a test can change the answer midway through a
      // variable it closes over. A returned Error is thrown, which plays a service that cannot be
      // reached.
      const r = calc(id);
      if (r instanceof Error) throw r;
      return r;
    },
  });
  const dialogs = fakeDialogs();
  const s = shownState(services, { serviceMode: "name" }, dialogs);
  states.push(s);
  await settle();
  return { s, services, dialogs };
}

describe("the promotions listed", () => {
  it.each([
    ["a minimum equal to the subtotal", [line(1, 50_000)], ["Hemat Pagi"]],
    ["one rupiah below the minimum", [line(1, 49_999)], []],
    ["a menu promotion with its menu in the cart", [line(5, 50_000)], ["Hemat Pagi", "Minuman"]],
  ])("%s", (_n, lines, names) => {
    // Prices alone make the subtotal because each line has quantity 1.
    const sub = lines.reduce((a, l) => a + l.price, 0);
    expect(listedPromos([HEMAT, MINUMAN], lines, sub).map((p) => p.name)).toEqual(names);
  });
});

describe("applying a discount", () => {
  it("a promotion takes the service's amount and says so", async () => {
    const { s, services } = await page(() => new PromoCalculation(true, null, 5_000));
    s.cartLines = [line(1, 60_000)];
    await s._applyPromo(HEMAT);
    expect([s.orderDiscount, s.appliedPromoId]).toEqual([5_000, 1]);
    expect(services.snacks.at(-1)!.text).toBe('Promo "Hemat Pagi" dipakai — diskon Rp 5.000');
  });

  it("not applicable without a message changes nothing", async () => {
    const { s, services } = await page(() => new PromoCalculation(false, null, 0));
    s.cartLines = [line(1, 60_000)];
    await s._applyPromo(HEMAT);
    expect([s.orderDiscount, s.appliedPromo]).toEqual([0, null]);
    // The service gave no reason, so the page falls back on its own general text.
    expect(services.snacks.at(-1)!.text).toBe("Promo tidak dapat dipakai untuk pesanan ini");
  });

  it("a manual amount is capped at the subtotal, and refused when manual discounts are off", async () => {
    const { s } = await page(() => new PromoCalculation(true, null, 0));
    s.cartLines = [line(1, 20_000)];
    // The dot groups thousands, so this is 12,500 and not twelve and a half. The next entry,
    // 99,000, is cut to the subtotal of 20,000.
    applyManualDiscount(s, "12.500");
    expect(s.orderDiscount).toBe(12_500);
    applyManualDiscount(s, "99.000");
    expect(s.orderDiscount).toBe(20_000);
    s.allowManualDiscount = false;
    applyManualDiscount(s, "1.000");
    // A refused entry leaves the earlier discount in place instead of clearing it.
    expect(s.orderDiscount).toBe(20_000);
  });
});

describe("a promotion priced for another cart", () => {
  it("is dropped at Bayar when it no longer applies", async () => {
    let ok = true;
    const { s, services, dialogs } = await page(() =>
      ok
        ? new PromoCalculation(true, null, 5_000)
        : new PromoCalculation(false, "Minimal pembelian Rp 50.000", 0),
    );
    s.cartLines = [line(1, 40_000), line(2, 20_000)];
    await s._applyPromo(HEMAT);
    // Removing the second line takes the subtotal from 60,000 to 40,000, below the promotion's
    // minimum. The discount is not dropped yet; that happens when the order is confirmed, and the
    // confirmation dialog is then not shown.
    s._changeQty(1, 0);
    ok = false;
    await s._handleSinglePayment("qris");
    await s._confirmOrder();
    expect([s.orderDiscount, s.appliedPromo, dialogs.asked.includes("confirm-payment")]).toEqual([
      0,
      null,
      false,
    ]);
    // The message joins the page's own sentence to the reason given by the service.
    expect(services.snacks.at(-1)).toEqual({
      text: 'Promo "Hemat Pagi" tidak berlaku lagi. Minimal pembelian Rp 50.000',
      isError: true,
    });
  });

  it("offline, is kept only while not above the subtotal", async () => {
    let offline = false;
    const { s, dialogs } = await page(() =>
      offline ? new Error("offline") : new PromoCalculation(true, null, 30_000),
    );
    s.cartLines = [line(1, 40_000), line(2, 20_000)];
    await s._applyPromo(HEMAT);
    offline = true;
    // The subtotal is now 40,000, still above the discount of 30,000, so with the service
    // unreachable the promotion is kept and the order gets as far as the confirmation.
    s._changeQty(1, 0);
    await s._handleSinglePayment("qris");
    await s._confirmOrder();
    expect([s.orderDiscount, dialogs.asked.at(-2)]).toEqual([30_000, "confirm-payment"]);
    // At 20,000 the subtotal is below the 30,000 discount, so the next confirmation drops the
    // promotion. The price is written straight to the line, and setting the quantity to the 1 it
    // already has sends the edit through the page's own cart change.
    s.cartLines[0]!.price = 20_000;
    s._changeQty(0, 1);
    await s._confirmOrder();
    expect([s.orderDiscount, s.appliedPromo]).toEqual([0, null]);
  });
});
