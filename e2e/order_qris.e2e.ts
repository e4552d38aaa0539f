/*
 * Takes a name order to QRIS payment in the browser and lets the local service decide how the
 * charge ends: paid, expired, refused, or never made for want of a connection. Each test signs in
 * with its own settings, builds the same two-line cart, presses Bayar, and then steers the charge
 * through the service's control and fault calls. A changed status reaches the dialog through the
 * app's polling, so the tests push the page clock forward after changing it. Most outcomes are
 * checked twice, in the dialog or notes and in the orders the service holds.
 */
import type { Page } from "@playwright/test";
import { expect, shoot, test } from "./fixtures";
import { heldOrders, notesOf, result, signInFor, startNameOrder } from "./order_save_steps";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

// The clock has to be installed before sign-in: timers the app had already started on real time
// would not follow the later jumps.
test.beforeEach(async ({ service, page }) => {
  await service.reset();
  await page.setViewportSize({ width: 1280, height: 800 });
  // Polls and heartbeats are moved on rather than waited for.
  await page.clock.install();
});

/**
 * Both printing settings are needed for the ticket and receipt notes the first test expects.
 */
const PRINTING = { kitchen_order_mode: "print", auto_print_receipt: true, kasir_qris: true };
const qris = (page: Page) => page.getByTestId("qris-dialog");

/**
 * Unlike a card payment, no confirmation dialog follows Bayar here. It does not wait for the QRIS
 * dialog either, because the offline test uses it where none may open.
 */
async function payOnScreen(page: Page): Promise<void> {
  await page.getByTestId("pay-qris_online").click();
  await page.getByTestId("footer-pay").click();
}

test("saved at once, shown with its code and countdown, paid through the provider: the notes and one paid order", async ({
  page,
  service,
}) => {
  await signInFor(page, service, PRINTING, true);
  // The service may already hold orders after a reset, so the tests compare with this count
  // instead of a fixed number.
  const before = (await heldOrders(service)).length;
  await startNameOrder(page);
  await payOnScreen(page);
  await expect(page.getByTestId("confirm-payment-dialog")).toHaveCount(0);
  const d = qris(page);
  await expect(d).toContainText("Bayar dengan QRIS");
  // 85.000 for the custom item plus 6.000 for the tea; tax, service and rounding are off in the
  // plain settings.
  await expect(d.getByTestId("qris-amount")).toHaveText("Rp 91.000");
  await expect(d.getByTestId("qris-code")).toBeVisible();
  await expect(d).toContainText("Menunggu pembayaran");
  // Time keeps running between the charge and this check, so 15:00 and 14:58 both pass, while
  // 13:59 does not.
  await expect(d.getByTestId("qris-countdown")).toHaveText(/^Berlaku 1[45]:\d\d$/);
  await expect(d.getByTestId("qris-sandbox")).toHaveText(
    "Mode uji coba (sandbox): bukan pembayaran sungguhan.",
  );
  await shoot(page, "qris-waiting");

  const held = await heldOrders(service);
  expect(held).toHaveLength(before + 1);
  const order = held.at(-1)!;
  // The bill exists before any money arrives, which is what lets a cancelled or expired charge
  // leave something to pay later.
  expect(order.status).toBe("unpaid");
  await service.control("qris", { order_id: order.id, status: "paid" });
  // Makes the next status poll due at once.
  await page.clock.fastForward(3000);
  await expect(d).toHaveCount(0);
  // The exact list also fixes the order: the ticket does not wait for the payment, the receipt
  // does.
  expect(await notesOf(page)).toEqual([
    "Tiket dapur dicetak otomatis.",
    "Lunas lewat QRIS.",
    "Struk dicetak otomatis.",
  ]);
  await expect(result(page).getByTestId("result-print")).toHaveText("Cetak Struk");
  const after = await heldOrders(service);
  expect(after).toHaveLength(before + 1);
  // The same id with the count still one higher shows that payment updates the saved order and
  // does not add a second one.
  expect(after.at(-1)).toMatchObject({ id: order.id, status: "paid", payment_method: "qris_online" });
});

test("an expired code offers a new one; Batal leaves the bill unpaid", async ({ page, service }) => {
  await signInFor(page, service, { kitchen_order_mode: "monitor" }, false);
  await startNameOrder(page);
  await payOnScreen(page);
  const d = qris(page);
  await expect(d.getByTestId("qris-code")).toBeVisible();
  const order = (await heldOrders(service)).at(-1)!;
  await service.control("qris", { order_id: order.id, status: "expired" });
  await page.clock.fastForward(3000);
  await expect(d.getByTestId("qris-hint")).toHaveText("QR kedaluwarsa. Buat QR baru atau pilih metode lain.");
  await expect(d.getByRole("button", { name: "Buat QR baru" })).toBeVisible();
  await shoot(page, "qris-expired");
  await d.getByRole("button", { name: "Batal" }).click();
  await expect(d).toHaveCount(0);
  expect(await notesOf(page)).toEqual([
    "QRIS dibatalkan: bill disimpan belum bayar, bisa dibayar dari Riwayat Bill.",
  ]);
  await expect(result(page).getByTestId("result-print")).toHaveText("Cetak Bill");
  expect((await heldOrders(service)).at(-1)!.status).toBe("unpaid");
});

test("a charge the service refuses shows its message and a retry", async ({ page, service }) => {
  await signInFor(page, service, {}, false);
  await startNameOrder(page);
  // The pattern matches only the charge of a saved order, so the save itself succeeds. Without a
  // count the fault is spent on one request, which is why the retry below gets its code.
  await service.fault({
    path: "^/api/kasir/orders/\\d+/qris$",
    method: "POST",
    status: 422,
    body: { message: "QRIS sedang gangguan. Coba lagi." },
  });
  await payOnScreen(page);
  const d = qris(page);
  await expect(d.getByTestId("qris-error")).toHaveText("QRIS sedang gangguan. Coba lagi.");
  await expect(d.getByRole("button", { name: "Coba lagi" })).toBeVisible();
  await shoot(page, "qris-failed");
  await d.getByRole("button", { name: "Coba lagi" }).click();
  await expect(d.getByTestId("qris-code")).toBeVisible();
});

test("offline Bayar refuses; a post cut off keeps the bill unpaid without a code", async ({
  page,
  service,
}) => {
  await signInFor(page, service, {}, false);
  await startNameOrder(page);
  await page.context().setOffline(true);
  // Long enough to pass a heartbeat; until one fails, the app still believes it is online.
  await page.clock.fastForward(31_000);
  await expect(page.getByTestId("offline-banner")).toBeVisible();
  await payOnScreen(page);
  await expect(page.getByText("QRIS online butuh internet. Pilih metode lain.")).toBeVisible();
  // The refusal comes before the save and leaves the cart and the chosen method in place, so the
  // second half only has to press Bayar again.
  await expect(qris(page)).toHaveCount(0);

  await page.context().setOffline(false);
  await page.clock.fastForward(31_000);
  await expect(page.getByTestId("offline-banner")).toHaveCount(0);
  // Here the app believes it is online and tries to save, and the connection breaks during the
  // request. This is a different path from the refusal above.
  await service.fault({ path: "^/api/kasir/orders$", method: "POST", drop: true });
  await page.getByTestId("footer-pay").click();
  expect(await notesOf(page)).toContain(
    "Internet terputus: bill disimpan belum bayar. Tagih QRIS dari Riwayat Bill atau pakai metode lain.",
  );
  await expect(qris(page)).toHaveCount(0);
});
