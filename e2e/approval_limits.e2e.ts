// The limits on the secrets and permits of an approval, as the app meets them: five wrong PINs hold
// the PIN dialog back for 15 minutes (the right PIN too), five wrong owner passwords hold the refund
// review back, and an approval token that aged in the offline queue is asked for again from the
// queue sheet, nothing lost.

import type { Page } from "@playwright/test";
import { openBill, signInWide } from "./bill_steps";
import { expect, openApp, shoot, submitLogin, test } from "./fixtures";
import { heldOrders, keepUnpaid, notesOf, openSavedOrder, signInFor } from "./order_save_steps";
import { pendingOf, skipSplash } from "./queue_helpers";

// info.file is the path of this spec, so the host learns which file is running before the first
// test touches the service.
test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

// The tests cancel an order, approve a refund and shorten an order, and they compare exact request
// counts, so each must start from a reset service.
test.beforeEach(async ({ service }) => {
  await service.reset();
});

const TOO_MANY = "Terlalu banyak percobaan. Coba lagi dalam 15 menit.";
const OWNER_PIN = "246810";
const MINUTE = 60_000;

/**
 * Presses one pad button per character and no confirm button: the last digit alone sends the PIN,
 * so callers look for the outcome straight after. The exact match keeps a digit from also finding
 * a button whose name merely contains it.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  const pad = page.getByTestId("approval-dialog");
  for (const d of pin) await pad.getByRole("button", { name: d, exact: true }).click();
}

test("five wrong PINs hold the dialog back, the right PIN too, until 15 minutes have passed", async ({
  page,
  service,
}) => {
  await signInWide(page, service);
  await openBill(page, 41);
  await page.getByTestId("bill-cancel").click();
  const cancel = page.getByTestId("cashier-dialog");
  await cancel.getByTestId("cancel-reason").fill("pelanggan batal pesan");
  await cancel.getByRole("button", { name: "Batalkan Order" }).click();

  const dialog = page.getByTestId("approval-dialog");
  const alert = dialog.getByRole("alert");
  // These five tries use up the limit. The PIN that follows is the right one, so its refusal can
  // come only from the count.
  for (let i = 0; i < 5; i++) {
    await typePin(page, "111111");
    await expect(alert).toHaveText("PIN salah. Coba lagi.");
  }
  await typePin(page, OWNER_PIN);
  await expect(alert).toHaveText(TOO_MANY);
  // The refused PIN is wiped from the dots, so the next typePin starts at the first digit of a
  // fresh entry in the same dialog.
  await expect(dialog.getByTestId("approval-pin-dots").locator('[data-filled="true"]')).toHaveCount(0);
  await shoot(page, "pin-held-back");

  // The dialog stays usable; once the window has passed on the service's clock the PIN grants.
  await service.control("clock", { advance_ms: 15 * MINUTE });
  await typePin(page, OWNER_PIN);
  await expect(page.getByText("Order berhasil dibatalkan")).toBeVisible();
  expect((await heldOrders(service)).find((o) => o.id === 41)!.status).toBe("cancelled");
  // Five wrong, one right but held back, one granted: 5 + 1 + 1 = 7. The held-back PIN was
  // therefore put to the service too, not stopped in the dialog.
  expect(await service.requests({ method: "POST", path: "/api/kasir/approval" })).toHaveLength(7);
});

test("five wrong owner passwords hold the refund review back; after 15 minutes it goes through", async ({
  page,
  service,
}) => {
  // Installed before the app opens, so the app runs on the page's fake time from the start. The
  // service keeps its own clock, which is moved separately through control.
  await page.clock.install();
  await openApp(page);
  await skipSplash(page);
  await submitLogin(page, "owner@demo.test");
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  await page.evaluate(() =>
    (window as unknown as { __tavoro: { openRefundApproval(): void } }).__tavoro.openRefundApproval(),
  );
  await page.getByTestId("refund-card-1").getByTestId("refund-approve").click();
  const dialog = page.getByTestId("refund-review-dialog");
  const password = dialog.getByTestId("review-password");
  for (let i = 0; i < 5; i++) {
    await password.fill("salah123");
    await dialog.getByTestId("review-confirm").click();
    await expect(dialog.getByText("Password salah. Coba lagi.")).toBeVisible();
    // A wrong password empties the field, so each round fills it anew.
    await expect(password).toHaveValue("");
  }
  await password.fill("demo12345");
  await dialog.getByTestId("review-confirm").click();
  await expect(dialog.getByText(TOO_MANY)).toBeVisible();
  // Being held back keeps the typed password, unlike a wrong one. That is why the confirm after
  // the 15 minutes needs no second fill.
  await expect(password).toHaveValue("demo12345");
  await shoot(page, "review-held-back");

  await service.control("clock", { advance_ms: 15 * MINUTE });
  await dialog.getByTestId("review-confirm").click();
  await expect(page.getByText(/^Refund order #.+ disetujui$/)).toBeVisible();
  const checks = await service.requests({ method: "POST", path: "/api/owner/verify-password" });
  const reviews = await service.requests({ method: "POST", path: "/api/owner/refund-requests/1/review" });
  // Seven password checks (5 wrong, 1 held back, 1 accepted) against one review: the review is
  // posted only once the password has passed, so the six refused tries left the refund alone.
  expect([checks.length, reviews.length]).toEqual([7, 1]);
});

test("a queued void whose approval aged past five minutes is asked for again from the queue sheet", async ({
  page,
  service,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.clock.install();
  await signInFor(page, service, {}, false);
  await openSavedOrder(page, 2, "edit");
  const esJeruk = page.getByTestId("cart-line").filter({ hasText: "Es Jeruk" });
  // Takes one Es Jeruk off a saved order, 3 down to 2. Saving that reduction is what calls for a
  // reason and a PIN.
  await esJeruk.getByRole("button", { name: "Kurangi" }).click();
  await keepUnpaid(page);
  const pin = page.getByTestId("approval-dialog");
  await pin.getByRole("button", { name: "Menu habis" }).click();
  // The approved update never reaches the service: the device keeps it with its token.
  await page.route("**/api/kasir/orders/2", (route) =>
    route.request().method() === "PUT" ? route.abort("internetdisconnected") : route.continue(),
  );
  // The block on the PUT has to stand before the last digit, because the update goes out as soon
  // as the PIN is granted. The approval request has another path and still gets through.
  await typePin(page, OWNER_PIN);
  expect((await notesOf(page))[0]).toMatch(/^Sedang offline/);
  await page.getByTestId("result-ok").click();

  // Six minutes on, the connection is back and the queue sends it: the token has lapsed.
  await service.control("clock", { advance_ms: 6 * MINUTE });
  await page.unroute("**/api/kasir/orders/2");
  // Two clocks are at work: six minutes on the service's clock age the token, while 31 seconds on
  // the page's clock let the app's timers start a pass of the queue. The block is lifted first, or
  // that pass would be aborted as well.
  await page.clock.fastForward(31_000);
  const banner = page.getByTestId("offline-banner-text");
  await expect(banner).toHaveText("1 transaksi ditolak server · ketuk untuk cek", { timeout: 10_000 });
  // Reads the bodies from the service's own log. The PUT aborted in the browser never got there,
  // so the last entry is what the queue sent.
  const puts = async () =>
    (await service.requests({ method: "PUT", path: "/api/kasir/orders/2" })).map((r) => JSON.parse(r.body));
  expect((await puts()).at(-1)).toMatchObject({ void_reason: "Menu habis" });
  // The refused update changed nothing: the service still holds 3, and the reduction lives on only
  // in the device's queue.
  expect(
    (await heldOrders(service)).find((o) => o.id === 2)!.items.find((i) => i.menu_id === 6)!.quantity,
  ).toBe(3);

  await page.getByTestId("offline-banner").click();
  const row = page.getByTestId("queue-row").first();
  await expect(row).toContainText("Perubahan ini butuh persetujuan owner / manager.");
  await row.getByRole("button", { name: "Menu transaksi" }).click();
  await page.getByRole("menuitem", { name: "Minta persetujuan" }).click();
  await shoot(page, "queued-approval-again");
  // The second approval starts from nothing, so the reason is chosen again before the PIN.
  await pin.getByRole("button", { name: "Menu habis" }).click();
  await typePin(page, OWNER_PIN);
  await expect.poll(() => pendingOf(page)).toBe(0);
  expect(
    (await heldOrders(service)).find((o) => o.id === 2)!.items.find((i) => i.menu_id === 6)!.quantity,
  ).toBe(2);
  const sent = await puts();
  // The log masks the token, so this shows that the resent update carried one, not which one.
  expect(sent.at(-1).approval_token).toBe("[redacted]");
});
