/*
 * Checks the customer row and the points and voucher sheet, first as pure figures and then through
 * a page state built on fake services. The figures cases call sheetFigures with a fixed bill of
 * 100,000. The other tests put a cart, a loyalty or a customer on the state, apply an answer as a
 * dialog would, and read back the cuts, the total or the row's texts. Each state goes into a
 * shared list, which is emptied after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CustomerInfo, LoyaltyInfo, VoucherInfo } from "../../../model/loyalty";
import { LocalOrderItem } from "./local_order_item";
import { applyCustomer, applyLoyalty, customerRowOf, phoneFieldOf, sheetFigures } from "./order_customer";
import type { OrderPageState } from "./order_page_state";
import { fakeOrderServices, settle, shownState } from "./order_services_test_support";

const HEMAT10 = new VoucherInfo(1, "HEMAT10", "percent", 10, 0, 5_000, "Diskon 10%");
/**
 * Its 25,000 cut needs a bill of 150,000, so on the 100,000 bills used here it cuts nothing.
 */
const ULTAH25 = new VoucherInfo(2, "ULTAH25", "amount", 25_000, 150_000, null, "Ulang tahun", true);
const sari = (pointValue = 500) => new LoyaltyInfo(true, 300, pointValue, 10, [HEMAT10, ULTAH25]);

let states: OrderPageState[] = [];
afterEach(() => {
  for (const s of states) s.dispose();
  states = [];
});

describe("the points and voucher sheet", () => {
  it.each([
    [
      "HEMAT10 leaves room for 190 points",
      500,
      0,
      HEMAT10,
      { cut: 5_000, most: 190, total: 5_000, minError: null },
    ],
    [
      "5 points are below the minimum",
      500,
      5,
      null,
      { most: 200, used: 5, total: 0, minError: "Minimal 10 poin." },
    ],
    ["100 points with HEMAT10", 500, 100, HEMAT10, { total: 55_000 }],
    ["more points than the bill allows", 500, 999, null, { used: 200, total: 100_000 }],
    ["a worthless point offers no points", 0, 50, null, { pointsOffered: false, most: 0, total: 0 }],
  ])("%s", (_n, pointValue, typed, voucher, figures) => {
    // Matches only the fields a case lists. With HEMAT10, 10% of 100,000 is capped at 5,000, and
    // the remaining 95,000 / 500 gives 190 points, below the balance of 300.
    expect(sheetFigures(sari(pointValue), 100_000, typed, voucher)).toMatchObject(figures);
  });

  it("a voucher the bill does not reach is dropped, and saving clears the payment", async () => {
    const s = shownState(fakeOrderServices());
    states.push(s);
    await settle();
    s.cartLines = [new LocalOrderItem({ menuId: 1, name: "Nasi", price: 100_000, quantity: 1 })];
    s.loyalty = sari();
    s.payments = [{ method: "cash", amount: 100_000 }];
    s.paymentMethod = "cash";
    // ULTAH25 cuts 0 on this bill, so the voucher becomes null while the 100 points stay.
    applyLoyalty(s, 100, ULTAH25);
    expect([s.voucher, s.pointsToRedeem, s.payments, s.paymentMethod]).toEqual([null, 100, [], null]);
    applyLoyalty(s, 100, HEMAT10);
    // 100 points at 500 make 50,000, and with the voucher's 5,000 the total falls from 100,000 to
    // 45,000.
    expect([s._voucherCut, s._pointsCut, s.total]).toEqual([5_000, 50_000, 45_000]);
  });
});

describe("the customer row", () => {
  it("names a returning guest and what they can use", async () => {
    const s = shownState(fakeOrderServices());
    states.push(s);
    await settle();
    s.cartLines = [new LocalOrderItem({ menuId: 1, name: "Nasi", price: 100_000, quantity: 1 })];
    const customer = new CustomerInfo("Sari", 3, ["Kopi Susu Gula Aren", "Pisang Goreng Keju"], null, false);
    applyCustomer(s, { phone: "6281234567890", name: " Sari ", consent: true, customer, loyalty: sari() });
    expect(customerRowOf(s)).toEqual({
      name: "Sari",
      line: "Kunjungan ke-4 · suka Kopi Susu Gula Aren",
      notes: null,
      loyaltyLine: "300 poin · 2 voucher · Pakai",
    });
    // Set directly, without applyLoyalty: the row reads the cut from the state, and any cut of at
    // least 1 replaces "Pakai".
    s.voucher = HEMAT10;
    expect(customerRowOf(s)?.loyaltyLine).toBe("300 poin · 2 voucher · dipakai −Rp 5.000");
    // A loyalty other than the one held resets the points and the voucher, so one guest's voucher
    // cannot pass to the next.
    applyCustomer(s, { phone: "6281111111111", name: "", consent: false, customer: null, loyalty: null });
    expect([customerRowOf(s), s.voucher]).toEqual([
      { name: "Pelanggan", line: "Pelanggan baru", notes: null, loyaltyLine: null },
      null,
    ]);
    expect(phoneFieldOf("6281234567890")).toBe("081234567890");
  });

  it("a balance below the minimum and no voucher offers nothing", async () => {
    const s = shownState(fakeOrderServices());
    states.push(s);
    await settle();
    applyCustomer(s, {
      phone: "6281234567890",
      name: "",
      consent: false,
      customer: null,
      loyalty: new LoyaltyInfo(true, 5, 500, 10, []),
    });
    // 5 points against a minimum of 10, with no voucher, leave the row without a loyalty line.
    expect(customerRowOf(s)?.loyaltyLine).toBeNull();
  });
});
