// A snack bar that stays until acted on ("Pesanan online baru: … [Lihat]") keeps clear of the buttons
// the cashier needs next: the picker's "Lanjut ke Pesanan" and the order page's "Bayar", at phone and
// tablet widths. What stands at a button's centre is the button itself.

import type { Locator, Page } from "@playwright/test";
import { addLines, announce, openDay, subscribed } from "./cashier_day_steps";
import { expect, SHOT_SIZES, shoot, test } from "./fixtures";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service }) => {
  await service.reset();
});

const staying = (page: Page) => page.locator("[data-snack-bar]").filter({ hasText: "Pesanan online baru" });

/** The element at the button's centre is the button (or inside it), and the snack bar is still up. */
async function takesTap(page: Page, button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  await expect(staying(page)).toBeVisible();
  await expect
    .poll(() =>
      button.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && el.contains(hit);
      }),
    )
    .toBe(true);
}

for (const [size, viewport] of Object.entries(SHOT_SIZES)) {
  test(`${size}: with a staying snack bar up, "Lanjut ke Pesanan" and "Bayar" take a tap`, async ({
    page,
    service,
  }) => {
    await openDay(page, service, false);
    await page.setViewportSize(viewport);
    await subscribed(service);
    await page.getByTestId("hero-start-order").click();
    await expect(page.getByTestId("table-card-6")).toBeVisible();
    await announce(service);
    await expect(staying(page)).toContainText("Lihat");
    await page.getByTestId("table-card-6").click();
    const start = page.getByTestId("pick-start");
    await takesTap(page, start);
    await shoot(page, "picker-with-snack");
    await start.click();

    await expect(page.getByTestId("menu-grid")).toBeVisible();
    await addLines(page, [["Es Jeruk", 1]]);
    await announce(service);
    if (size === "phone") {
      await takesTap(page, page.getByTestId("cart-bar-pay"));
      await shoot(page, "cart-bar-with-snack");
      await page.getByTestId("cart-bar-pay").click();
      await expect(page.getByTestId("cart-sheet")).toBeVisible();
    }
    await page.getByTestId("pay-debit").click();
    const pay = page.getByTestId("footer-pay");
    await takesTap(page, pay);
    await shoot(page, "order-with-snack");
    await pay.click();
    await expect(page.getByTestId("confirm-payment-dialog")).toBeVisible();
  });
}
