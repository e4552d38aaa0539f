/*
 * Takes an order from a filled cart to a recorded payment, covering cash, split bills, loyalty
 * points, promotions and the approval PIN. Most tests begin with `nameOrder`, which yields a bill
 * equal to the price passed in, so the amounts that follow can be worked out from that one number.
 * What the cashier sees is compared with what was sent, through `sentOrders`, or with what the
 * service holds afterwards. The request log is emptied just before the deciding step, since those
 * checks go by position and count.
 */
import type { Page } from "@playwright/test";
import { expect, type LocalService, shoot, test } from "./fixtures";
import { addMenu, dialog, signIn } from "./order_steps";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service, page }) => {
  await service.reset();
  await page.setViewportSize({ width: 1280, height: 800 });
});

/** A name order "Sari" without tax, service or rounding, holding one off-menu line of `price`. */
async function nameOrder(page: Page, service: LocalService, price: string) {
  // With tax, service and rounding off, the total is exactly `price`. The settings are in place
  // before signing in, so the app cannot start with others.
  await service.control("settings", {
    order_mode: "name",
    is_tax_active: false,
    is_service_active: false,
    rounding: false,
  });
  await signIn(page, service);
  await page.getByTestId("hero-start-order").click();
  await page.getByTestId("start-order-field").fill("Sari");
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  // An off-menu line lets the caller choose the bill freely, instead of having to build it from
  // menu prices.
  await page.getByTestId("custom-item-button").click();
  const custom = page.getByTestId("custom-item-dialog");
  await custom.getByTestId("custom-name").fill("Paket Keluarga");
  await custom.getByTestId("custom-price").fill(price);
  await custom.getByTestId("custom-item-ok").click();
  // Waits for the line, so a caller does not act on a cart that is still empty.
  await expect(page.getByTestId("cart-line")).toHaveCount(1);
}

/**
 * Gives the parsed bodies of the orders posted since the log was last emptied, oldest first. It
 * includes posts the service refused, so its length is not the number of orders recorded.
 */
const sentOrders = async (service: LocalService) =>
  (await service.requests({ method: "POST", path: "/api/kasir/orders" })).map((r) => JSON.parse(r.body));

test("cash with change: the quick amounts, a short amount refused, the confirmation and the order", async ({
  page,
  service,
}) => {
  await nameOrder(page, service, "85000");
  await shoot(page, "payment-options");
  await page.getByTestId("pay-cash").click();
  const cash = page.getByTestId("cash-dialog");
  await expect(cash).toContainText("Total tagihan: Rp 85.000");
  await expect(cash.getByTestId("quick-amount")).toHaveText(["Uang pas", "Rp 100.000", "Rp 200.000"]);
  // The field takes an amount typed with thousands dots. 80.000 against 85.000 is 5.000 short, and
  // saving it must leave the dialog open for a correction.
  await cash.getByTestId("cash-field").fill("80.000");
  await expect(cash.getByTestId("cash-status")).toHaveText("Kurang Rp 5.000");
  await cash.getByTestId("cash-save").click();
  await expect(page.getByText("Nominal cash kurang")).toBeVisible();
  await expect(cash).toBeVisible();
  await cash.getByTestId("quick-amount").nth(1).click();
  await expect(cash.getByTestId("cash-status")).toHaveText("Kembalian Rp 15.000");
  await shoot(page, "cash-dialog");
  await cash.getByTestId("cash-save").click();
  // Given a list, `toHaveText` also checks the count, so the refused 80.000 must not have left a
  // pill. The pill shows the cash handed over, not the bill.
  await expect(page.getByTestId("payment-pill")).toHaveText(["Tunai · Rp 100.000"]);
  await expect(page.getByTestId("pay-cash")).toHaveAttribute("aria-pressed", "true");
  await service.clearRequests();
  await page.getByTestId("footer-pay").click();
  const confirm = page.getByTestId("confirm-payment-dialog");
  await expect(confirm.getByTestId("confirm-change")).toHaveText("Kembalian Rp 15.000");
  await confirm.getByTestId("confirm-pay").click();
  await expect(page.getByTestId("result-dialog")).toContainText("Berhasil");
  const sent = await sentOrders(service);
  expect(sent).toHaveLength(1);
  // The cash line carries the full 100.000 received, and the change is a field of its own: 100.000
  // - 85.000 = 15.000.
  expect(sent[0]).toMatchObject({
    payment_method: "cash",
    payments: [{ method: "cash", amount: 100000 }],
    paid_amount: 100000,
    change_amount: 15000,
  });
});

test("split: lines within the bill, a card over it refused, cash over it warned; the equal split", async ({
  page,
  service,
}) => {
  await nameOrder(page, service, "100000");
  await page.getByTestId("split-switch").click();
  const add = async (key: string, amount: string) => {
    // Waits for the previous dialog to go, because the same locator would otherwise find the
    // closing one and fill in the wrong field. The dialog is returned unconfirmed, so the caller
    // can look at it before pressing OK.
    await expect(page.getByTestId("add-payment-dialog")).toHaveCount(0);
    await page.getByTestId(`add-${key}`).click();
    const d = page.getByTestId("add-payment-dialog");
    await d.getByTestId("add-payment-field").fill(amount);
    return d;
  };
  let d = await add("debit", "60.000");
  await d.getByTestId("add-payment-ok").click();
  // 60.000 of 100.000 is covered, so 40.001 is one rupiah too much. That is refused for a
  // transfer, and the dialog stays open to take exactly 40.000.
  d = await add("transfer", "40.001");
  await expect(d).toContainText("Sisa tagihan: Rp 40.000");
  await d.getByTestId("add-payment-ok").click();
  await expect(page.getByText("Nominal melebihi total pembayaran")).toBeVisible();
  await d.getByTestId("add-payment-field").fill("40.000");
  await d.getByTestId("add-payment-ok").click();
  // The bill is now fully covered, so the remainder is 0 and any cash exceeds it. Cash only gets a
  // warning and is still added, unlike the transfer above.
  d = await add("cash", "50.000");
  await expect(d.getByTestId("hint-row")).toHaveText("Nominal melebihi sisa tagihan");
  await expect(d.getByTestId("quick-amount")).toHaveText(["Rp 0", "Rp 50.000", "Uang pas"]);
  await shoot(page, "add-payment-dialog");
  await d.getByTestId("add-payment-ok").click();
  await expect(page.getByTestId("payment-pill")).toHaveText([
    "Kartu · Rp 60.000",
    "Transfer · Rp 40.000",
    "Tunai · Rp 50.000",
  ]);
  // Once payment lines exist the split switch is locked, so it cannot be turned off underneath
  // them.
  await expect(page.getByTestId("split-switch")).toBeDisabled();
  await shoot(page, "split-lines");

  // The equal split replaces the lines.
  await page.getByTestId("equal-split").click();
  const eq = page.getByTestId("equal-split-dialog");
  await eq.getByRole("button", { name: "Tambah orang" }).click();
  // 100.000 does not divide by three: each share is 33.333 and the rupiah left over goes to the
  // first, so the shares add up to the bill exactly. The message afterwards quotes the lower
  // share.
  await expect(eq.getByTestId("split-share")).toHaveText(["Rp 33.334", "Rp 33.333", "Rp 33.333"]);
  await shoot(page, "equal-split-dialog");
  await eq.getByTestId("equal-split-ok").click();
  await expect(page.getByText("Dibagi 3 orang · Rp 33.333/orang")).toBeVisible();
  // Three again, not six: the debit, transfer and cash lines are gone.
  await expect(page.getByTestId("payment-pill")).toHaveCount(3);
});

test("a returning guest by WhatsApp number, their points and voucher on the bill", async ({
  page,
  service,
}) => {
  await nameOrder(page, service, "100000");
  await page.getByTestId("customer-open").click();
  const d = page.getByTestId("customer-dialog");
  await d.getByTestId("customer-phone").fill("0812");
  await d.getByTestId("customer-check").click();
  await expect(d.getByTestId("customer-error")).toHaveText("Nomor WA tidak valid. Contoh: 0812 3456 7890");
  await d.getByTestId("customer-phone").fill("0812 3456 7890");
  await d.getByTestId("customer-check").click();
  await expect(d.getByTestId("customer-found")).toContainText("Pelanggan lama · 3x datang");
  await expect(d.getByTestId("customer-found")).toContainText(
    "Biasanya pesan: Kopi Susu Gula Aren, Pisang Goreng Keju",
  );
  await expect(d.getByTestId("customer-name")).toHaveValue("Sari");
  await shoot(page, "customer-dialog");
  await d.getByTestId("customer-save").click();
  const row = page.getByTestId("customer-row");
  // Three past visits make this order the fourth.
  await expect(row.getByTestId("customer-line")).toHaveText("Kunjungan ke-4 · suka Kopi Susu Gula Aren");
  await expect(row.getByTestId("customer-loyalty")).toHaveText("300 poin · 2 voucher · Pakai");

  // A payment is chosen before the loyalty step on purpose. It was set for the old total of
  // 100.000, so saving the loyalty choice has to drop it, and QRIS is picked once more further
  // down.
  await page.getByTestId("pay-qris").click();
  await row.getByTestId("customer-loyalty").click();
  const sheet = page.getByTestId("loyalty-sheet");
  await sheet.getByTestId("loyalty-voucher").first().click();
  // The limit comes from the bill and not from the 300 points held. The voucher takes 5.000 off,
  // leaving 95.000, and at 500 per point that is 190 points.
  await expect(sheet.getByTestId("loyalty-max")).toHaveText("Pakai maks. (190)");
  await sheet.getByTestId("loyalty-points").fill("5");
  await expect(sheet.getByTestId("loyalty-min")).toHaveText("Minimal 10 poin.");
  await sheet.getByTestId("loyalty-points").fill("100");
  await expect(sheet.getByTestId("loyalty-voucher").nth(1)).toContainText("(belum memenuhi syarat)");
  // 100 points are worth 50.000, and the voucher's 5.000 comes on top.
  await expect(sheet.getByTestId("loyalty-total")).toHaveText("Potongan Rp 55.000");
  await shoot(page, "loyalty-sheet");
  await sheet.getByTestId("loyalty-save").click();
  await expect(page.getByTestId("payment-pill")).toHaveCount(0);
  const footer = page.getByTestId("panel-footer");
  await expect(footer).toContainText("Voucher HEMAT10");
  await expect(footer).toContainText("- Rp 5.000");
  await expect(footer).toContainText("Tukar 100 poin");
  await expect(footer).toContainText("- Rp 50.000");
  await expect(row.getByTestId("customer-loyalty")).toHaveText("300 poin · 2 voucher · dipakai −Rp 55.000");

  await page.getByTestId("pay-qris").click();
  await service.clearRequests();
  await page.getByTestId("footer-pay").click();
  await page.getByTestId("confirm-payment-dialog").getByTestId("confirm-pay").click();
  await expect(page.getByTestId("result-dialog")).toContainText("Berhasil");
  const sent = await sentOrders(service);
  // The phone number is sent without spaces and with 62 in place of the leading 0. The payment is
  // what remains after both reductions: 100.000 - 55.000 = 45.000.
  expect(sent[0]).toMatchObject({
    customer_phone: "6281234567890",
    customer_name: "Sari",
    loyalty: { points: 100, voucher_id: 1 },
    payments: [{ method: "qris", amount: 45000 }],
  });
  // Asks the service directly, from the test and not from the page, whether the points were really
  // taken: 300 - 100 = 200. The page's own figures could not prove that.
  const token = await service.token("kasir@demo.test");
  const res = await fetch(`${service.url}/api/kasir/customers/lookup?phone=6281234567890`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
  });
  expect((await res.json()).loyalty.points).toBe(200);
});

test("promotions and a manual discount; a promotion no longer met is dropped at Bayar", async ({
  page,
  service,
}) => {
  await nameOrder(page, service, "50000");
  await page.getByTestId("discount-button").click();
  const d = page.getByTestId("promo-dialog");
  await expect(d.getByTestId("promo-card")).toHaveText([/Hemat Pagi/]);
  await shoot(page, "promo-dialog");
  await d.getByTestId("promo-card").first().click();
  await expect(page.getByText('Promo "Hemat Pagi" dipakai — diskon Rp 5.000')).toBeVisible();
  const footer = page.getByTestId("panel-footer");
  await expect(footer.getByTestId("discount-button")).toContainText("Diskon Rp 5.000");
  await expect(footer).toContainText("Diskon (Hemat Pagi)");

  // The cart lowered below the minimum: the promotion goes at Bayar.
  await page.getByTestId("cart-line").first().click();
  const edit = page.getByTestId("edit-item-dialog");
  // 10% off 50.000 leaves 45.000, which no longer meets the promotion's minimum. Nothing is said
  // at this point; the check comes when "Bayar" is pressed.
  await edit.getByTestId("edit-discount").fill("10");
  await edit.getByTestId("edit-item-ok").click();
  await page.getByTestId("pay-qris").click();
  await page.getByTestId("footer-pay").click();
  await expect(page.getByText(/Promo "Hemat Pagi" tidak berlaku lagi\./)).toBeVisible();
  await expect(footer.getByTestId("discount-button")).toHaveText("Promo / Diskon");
  // Dropping the promotion raises the total, so the payment stops here and the confirmation does
  // not open on an amount the cashier has not seen.
  await expect(page.getByTestId("confirm-payment-dialog")).toHaveCount(0);

  await footer.getByTestId("discount-button").click();
  await d.getByTestId("promo-amount").fill("12.500");
  await d.getByTestId("promo-apply").click();
  await expect(footer).toContainText("- Rp 12.500");
});

test("a big item discount asks for the owner's PIN on saving; a wrong PIN, Batal, then the right one", async ({
  page,
  service,
}) => {
  await nameOrder(page, service, "10000");
  // Reads the orders the service holds, not the request log, so a refused post does not count. The
  // number is taken beforehand and compared later, which works whatever orders a reset leaves in
  // place.
  const orders = () => service.control<unknown[]>("orders", undefined, "GET");
  const before = (await orders()).length;
  await addMenu(page, "Es Teh Manis");
  // Index 1 is the Es Teh Manis, as the off-menu line from `nameOrder` comes first.
  await page.getByTestId("cart-line").nth(1).click();
  const edit = page.getByTestId("edit-item-dialog");
  await edit.getByTestId("edit-discount").fill("60");
  await edit.getByTestId("edit-item-ok").click();
  const save = async () => {
    await page.getByTestId("footer-save").click();
    await page.getByTestId("confirm-unpaid").click();
  };
  await save();
  const pin = page.getByTestId("approval-dialog");
  await expect(page.getByTestId("cashier-dialog")).toContainText("PIN owner / manager");
  await expect(pin.getByTestId("approval-lines")).toHaveText("Diskon 60% untuk 1x Es Teh Manis");
  await expect(pin.getByRole("button", { name: "Salah input" })).toHaveCount(0);
  // Presses the on-screen keys one by one. There is no confirming press: the sixth digit alone
  // sets off the check.
  const type = async (digits: string) => {
    for (const d of digits) await pin.getByRole("button", { name: d, exact: true }).click();
  };
  await type("111111");
  await expect(pin.getByTestId("approval-error")).toHaveText("PIN salah. Coba lagi.");
  // A wrong PIN also empties the digits entered, so the next attempt starts from the first one.
  await expect(pin.locator('[data-filled="true"]')).toHaveCount(0);
  await shoot(page, "approval-dialog");
  await page.getByTestId("approval-cancel").click();
  await expect(pin).toHaveCount(0);
  // Giving up at the PIN must leave no order behind, not even an unpaid one.
  expect(await orders()).toHaveLength(before);

  await service.clearRequests();
  await save();
  await type("246810");
  await expect(page.getByTestId("result-dialog")).toContainText("Berhasil");
  const after = await orders();
  expect(after).toHaveLength(before + 1);
  const posts = await sentOrders(service);
  // Saving posts twice: first without a token, which the service turns down and which brings up
  // the PIN dialog, then again with the token obtained for the PIN. Only the token's type is
  // compared, as its value is not fixed. The count above confirms that a single order came of it.
  expect([posts.length, posts[0].approval_token, typeof posts[1].approval_token]).toEqual([
    2,
    undefined,
    "string",
  ]);
});

test("PIN otorisasi checks the new PIN before sending it", async ({ page, service }) => {
  await signIn(page, service);
  // `evaluate` waits for any promise it is handed back, so this one is dropped with `void` and the
  // test can go on to fill in the dialog.
  await page.evaluate(() => {
    void (window as unknown as { __tavoro: { setApprovalPin(): Promise<void> } }).__tavoro.setApprovalPin();
  });
  const d = page.getByTestId("set-pin-dialog");
  // Six characters, the same in both fields, so the letter is the only thing wrong and the first
  // message can come from no other rule.
  await d.getByTestId("set-pin-new").fill("12a456");
  await d.getByTestId("set-pin-repeat").fill("12a456");
  await page.getByTestId("set-pin-save").click();
  await expect(d.getByTestId("set-pin-error")).toHaveText("PIN harus 6 angka.");
  await d.getByTestId("set-pin-new").fill("135790");
  // Now both are six digits and differ only in the last one, which leaves the comparison as the
  // rule that fails.
  await d.getByTestId("set-pin-repeat").fill("135791");
  await page.getByTestId("set-pin-save").click();
  await expect(d.getByTestId("set-pin-error")).toHaveText("Ulangi PIN tidak sama.");
  await shoot(page, "set-pin-dialog");
});
