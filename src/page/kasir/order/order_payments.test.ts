/*
 * Runs the order page's payment handlers against fake services and fake dialogs, and checks the
 * payment lines, the messages and the body that is posted. A test queues the dialog's answers
 * first (`typed`, `debtor` or `split`), then calls the handler, and usually ends with
 * `_confirmOrder`, which stands for Bayar. Amounts entered earlier stay as they are when the cart
 * changes; it is at Bayar that they are measured against the bill again. Each test gets its own
 * page, fakes and cart, and the states are disposed of afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KasbonDebtor } from "../../../service/cash/kasbon_service";
import { LocalOrderItem } from "./local_order_item";
import { fakeDialogs } from "./order_dialogs_test_support";
import type { OrderPageState } from "./order_page_state";
import { type FakeOrderServices, fakeOrderServices, settle, shownState } from "./order_services_test_support";

let states: OrderPageState[] = [];
afterEach(() => {
  for (const s of states) s.dispose();
  states = [];
});

/**
 * The price doubles as the menu id, so lines of different prices are different menus. With
 * quantity 1, a cart is worth the sum of its prices.
 */
const line = (price: number, name = "Nasi") =>
  new LocalOrderItem({ menuId: price, name, price, quantity: 1 });

/**
 * The cart is filled only after the page has settled. With the default empty settings the bill is
 * just the sum of the prices, which is what the amounts in the tests rely on.
 */
async function page(prices: number[], settings = {}) {
  const services = fakeOrderServices({ settings });
  const dialogs = fakeDialogs();
  const s = shownState(services, { serviceMode: "name", tableLabel: "Sari" }, dialogs);
  states.push(s);
  await settle();
  s.cartLines = prices.map((p) => line(p));
  return { s, services, dialogs };
}

/**
 * Keeps only the error messages, so a confirmation shown along the way does not disturb the
 * comparison.
 */
const errors = (f: FakeOrderServices) => f.snacks.filter((x) => x.isError).map((x) => x.text);

describe("cash", () => {
  it("refuses too little, takes more and gives the change", async () => {
    const { s, services, dialogs } = await page([85_000]);
    // The dialog receives both amounts in turn: 80,000 is below the 85,000 due and is refused,
    // then 100,000 is accepted. That gives the false and true in `saved`, and 100,000 - 85,000 =
    // 15,000 in change.
    dialogs.typed = [80_000, 100_000];
    await s._handleSinglePayment("cash");
    expect(errors(services)).toEqual(["Nominal cash kurang"]);
    expect(dialogs.saved).toEqual([false, true]);
    await s._confirmOrder();
    expect(dialogs.confirms[0]!.changeText).toBe("Kembalian Rp 15.000");
    expect(services.posted[0]).toMatchObject({
      payment_method: "cash",
      payments: [{ method: "cash", amount: 100_000 }],
      paid_amount: 100_000,
      change_amount: 15_000,
    });
  });
});

describe("a line keeps its amount when the bill changes", () => {
  it("one card line takes what is due at Bayar", async () => {
    const { s, services, dialogs } = await page([70_000, 30_000]);
    await s._handleSinglePayment("debit");
    // Quantity 0 removes the second line and lowers the bill from 100,000 to 70,000. The stored
    // payment still says 100,000; only the confirmation and the posted body use 70,000, and no
    // change is given on a card.
    s._changeQty(1, 0);
    expect(s.payments).toEqual([{ method: "debit", amount: 100_000 }]);
    await s._confirmOrder();
    expect([dialogs.confirms[0]!.paymentText, dialogs.confirms[0]!.changeText]).toEqual([
      "Kartu Rp 70.000",
      null,
    ]);
    expect(services.posted[0]).toMatchObject({
      payments: [{ method: "debit", amount: 70_000 }],
      change_amount: 0,
    });
  });

  it("split non-cash lines above the lowered bill are refused and nothing is sent", async () => {
    const { s, services, dialogs } = await page([60_000, 40_000]);
    s._setSplitMode(true);
    dialogs.typed = [60_000];
    await s._addPaymentTap("debit");
    dialogs.typed = [40_000];
    await s._addPaymentTap("qris");
    // The bill drops to 60,000 while the debit and QRIS lines still add up to 100,000. Unlike a
    // single line, split lines are not adjusted, so the order stops before the confirmation dialog
    // opens.
    s._changeQty(1, 0);
    await s._confirmOrder();
    expect(errors(services)).toEqual(["Nominal melebihi total pembayaran"]);
    expect([services.posted, dialogs.asked.includes("confirm-payment")]).toEqual([[], false]);
  });
});

describe("split", () => {
  it("adds lines within the bill, cash beyond it, and sends the shared method", async () => {
    const { s, services, dialogs } = await page([100_000]);
    s._setSplitMode(true);
    dialogs.typed = [60_000];
    await s._addPaymentTap("debit");
    // After 60,000 by debit exactly 40,000 remains: one rupiah more is refused, the exact rest is
    // taken.
    dialogs.typed = [40_001, 40_000];
    await s._addPaymentTap("transfer");
    expect(errors(services)).toEqual(["Nominal melebihi total pembayaran"]);
    expect(s.payments.map((p) => p.amount)).toEqual([60_000, 40_000]);
    // Leaving split mode does nothing while there are payment lines, so the mode stays on.
    expect(s._setSplitMode(false)).toBeUndefined();
    expect(s.splitMode).toBe(true);
    // The bill is already covered, yet cash is still accepted. The lines now total 150,000 against
    // 100,000, so 50,000 is change, and three different methods are posted as "mixed".
    dialogs.typed = [50_000];
    await s._addPaymentTap("cash");
    expect(s.payments).toHaveLength(3);
    await s._confirmOrder();
    expect(services.posted[0]).toMatchObject({ payment_method: "mixed", change_amount: 50_000 });
  });

  it("after cash of the whole bill, a QRIS line is refused and the dialog stays; more cash is change", async () => {
    const { s, services, dialogs } = await page([100_000]);
    s._setSplitMode(true);
    dialogs.typed = [100_000];
    await s._addPaymentTap("cash");
    // Nothing remains after the cash line, so any non-cash amount is too much. The next 20,000 in
    // cash makes 120,000 against 100,000 and comes back as change.
    dialogs.typed = [100_000];
    await s._addPaymentTap("qris");
    expect([errors(services), dialogs.saved]).toEqual([["Nominal melebihi total pembayaran"], [true, false]]);
    dialogs.typed = [20_000];
    await s._addPaymentTap("cash");
    expect(s.payments.map((p) => p.method)).toEqual(["cash", "cash"]);
    await s._confirmOrder();
    expect(services.posted[0]).toMatchObject({ change_amount: 20_000 });
  });

  it("shares the bill equally and says so", async () => {
    const { s, services, dialogs } = await page([100_000]);
    // The shares add up to exactly 100,000, with the odd rupiah on the first. The message quotes
    // 100,000 / 3 cut down to 33,333, which is the smaller share.
    dialogs.split = [
      { method: "cash", amount: 33_334 },
      { method: "cash", amount: 33_333 },
      { method: "cash", amount: 33_333 },
    ];
    await s._showEqualSplitDialog();
    expect([s.splitMode, s.paymentMethod, s.payments.length]).toEqual([true, null, 3]);
    expect(services.snacks.at(-1)).toEqual({ text: "Dibagi 3 orang · Rp 33.333/orang", isError: false });
  });
});

describe("kasbon", () => {
  // The last two arguments are what the employee already owes and the limit; null sets no limit.
  // The 4 is the user id that the posted order carries.
  const staff = (balance = 0, limit: number | null = null) =>
    new KasbonDebtor("employee", "Staf Demo", null, null, 4, balance, limit);

  it("an employee debtor gives one kasbon line and the order names him", async () => {
    const { s, services, dialogs } = await page([25_000]);
    dialogs.debtor = staff();
    await s._handleSinglePayment("kasbon");
    expect(s.payments).toEqual([{ method: "kasbon", amount: 25_000 }]);
    await s._confirmOrder();
    expect(dialogs.confirms[0]!.kasbonText).toBe("Kasbon a.n. Staf Demo (karyawan)");
    expect(services.posted[0]!.kasbon).toEqual({ type: "employee", user_id: 4 });
  });

  it("no debtor (offline or dismissed) changes nothing", async () => {
    const { s, dialogs } = await page([25_000]);
    await s._handleSinglePayment("qris");
    // No debtor is queued, so the picker returns none and the earlier QRIS payment must survive
    // untouched.
    await s._handleSinglePayment("kasbon");
    expect([dialogs.asked, s.paymentMethod, s.payments]).toEqual([
      ["kasbon-picker"],
      "qris",
      [{ method: "qris", amount: 25_000 }],
    ]);
  });

  it("every kasbon line counts against the limit", async () => {
    const { s, services, dialogs } = await page([100_000]);
    s._setSplitMode(true);
    // With 40,000 owed and a limit of 50,000, a first line of 10,000 fits exactly. The 90,000
    // after it is refused, and the picker is not opened again because the debtor is already known.
    dialogs.debtor = staff(40_000, 50_000);
    dialogs.typed = [10_000];
    await s._addPaymentTap("kasbon");
    dialogs.typed = [90_000];
    await s._addPaymentTap("kasbon");
    expect(errors(services)).toEqual(["Melebihi batas Rp 50.000 (belum lunas Rp 40.000)."]);
    expect(s.payments).toEqual([{ method: "kasbon", amount: 10_000 }]);
    expect(dialogs.asked.filter((a) => a === "kasbon-picker")).toHaveLength(1);
  });

  it("at Bayar the kasbon lines must still fit the limit", async () => {
    const { s, services, dialogs } = await page([10_000]);
    dialogs.debtor = staff(40_000, 50_000);
    await s._handleSinglePayment("kasbon");
    // The 10,000 first chosen fitted the limit, but the new cart makes the kasbon 30,000, and
    // 40,000 + 30,000 passes 50,000. The limit is therefore tested on the amount due at Bayar, not
    // on the stored line.
    s.cartLines = [line(30_000)];
    await s._confirmOrder();
    expect(errors(services)).toEqual(["Melebihi batas Rp 50.000 (belum lunas Rp 40.000)."]);
    expect(dialogs.asked.includes("confirm-payment")).toBe(false);
  });
});
