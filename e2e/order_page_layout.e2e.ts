/*
 * Checks how the order page behaves around the cart: the menu panel's badges and warnings, the
 * layout at each width, leaving with a filled cart, and what is shown while loads are slow or
 * fail. Faults are planted in the service by a path pattern, and where a fault is planted decides
 * which request it meets, so it has to stand between the right two steps. Playwright locators are
 * looked up anew at each use, which is why one constant can serve a dialog or footer that closes
 * and comes back. Each test starts from a reset service and a wide window.
 */
import { dragGrip, expect, sheetGrip, shoot, test } from "./fixtures";
import { addMenu, dialog, routeNames, signIn, startBuzzer } from "./order_steps";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service, page }) => {
  await service.reset();
  await page.setViewportSize({ width: 1280, height: 800 });
});

/**
 * Finds a menu card by its name part. `hasText` matches any part of the text and ignores case, so
 * pass a name that no other card's name contains, or a click will fail on several matches.
 */
const card = (page: import("@playwright/test").Page, name: string) =>
  page.getByTestId("menu-card").filter({ has: page.locator('[data-part="name"]', { hasText: name }) });

test("menu panel: sold out, off schedule on a Wednesday morning, no match, sales types, pictures", async ({
  page,
  service,
}) => {
  // A Wednesday, 10:00 in Jakarta; timers keep running.
  await page.clock.setFixedTime(new Date("2026-12-23T10:00:00+07:00"));
  // Signing in comes after the clock is fixed, so the app already reads Wednesday 10:00 when it
  // works out which menus are on schedule.
  await signIn(page, service);
  await startBuzzer(page, service);
  await shoot(page, "order-empty");

  await expect(card(page, "Jus Alpukat").getByTestId("badge-sold-out")).toHaveText("Habis");
  await card(page, "Jus Alpukat").click();
  await expect(page.getByText("Jus Alpukat sedang habis")).toBeVisible();
  // A sold-out menu stops at the message, whereas the off-schedule one below only warns and can
  // still be added.
  await expect(page.getByTestId("add-item-dialog")).toHaveCount(0);

  await expect(card(page, "Martabak Manis").getByTestId("badge-schedule")).toHaveText("17:00–23:00");
  await card(page, "Martabak Manis").click();
  const off = page.getByTestId("off-schedule-dialog");
  await expect(off).toContainText(
    "Menu ini di luar jadwal (Setiap hari, 17:00 - 23:00). Pelanggan QR tidak bisa memesannya sekarang. Tetap tambahkan?",
  );
  await shoot(page, "off-schedule");
  await off.getByRole("button", { name: "Tetap tambahkan" }).click();
  await expect(page.getByTestId("add-item-dialog")).toContainText("Martabak Manis");
  // Cancelling keeps Martabak Manis out of the cart. The checks further down rely on this, since
  // they take the first cart line to be the Nasi Goreng.
  await page.getByTestId("add-item-dialog").getByRole("button", { name: "Batal" }).click();

  await expect(card(page, "Mie Goreng Jawa").getByTestId("food-placeholder")).toBeVisible();
  await expect(card(page, "Nasi Goreng Spesial").locator("img")).toBeVisible();

  await page.getByTestId("menu-search").fill("zzz");
  await expect(page.getByText("Menu tidak ditemukan")).toBeVisible();
  await page.getByRole("button", { name: "Tampilkan semua" }).click();
  // "Tampilkan semua" must also empty the search field. Otherwise the full menu would be shown
  // under a search text that no longer applies.
  await expect(page.getByTestId("menu-search")).toHaveValue("");
  await expect(card(page, "Es Jeruk")).toBeVisible();

  await addMenu(page, "Nasi Goreng Spesial");
  await expect(page.getByTestId("cart-line").first().locator('[data-part="line-total"]')).toHaveText(
    "Rp 25.000",
  );
  // Changing the sales type reprices lines already in the cart, from 25.000 to 27.000 here, and
  // not just those added later.
  await page.getByTestId("sales-type-bar").getByRole("button", { name: "Katering" }).click();
  await expect(page.getByTestId("cart-line").first().locator('[data-part="line-total"]')).toHaveText(
    "Rp 27.000",
  );
  await expect(page.getByTestId("order-title")).toHaveText("Buzzer #7 · Katering");

  // The line's edit dialog and the off-menu dialog.
  await page.getByTestId("cart-line").first().click();
  const edit = page.getByTestId("edit-item-dialog");
  // The discount is a percentage of the repriced line: 10% of 27.000 is 2.700, which leaves
  // 24.300.
  await edit.getByTestId("edit-discount").fill("10");
  await shoot(page, "edit-item");
  await edit.getByTestId("edit-item-ok").click();
  await expect(page.getByTestId("cart-line").first().locator('[data-part="line-total"]')).toHaveText(
    "Rp 24.300",
  );
  await page.getByTestId("custom-item-button").click();
  const custom = page.getByTestId("custom-item-dialog");
  await custom.getByTestId("custom-name").fill("Kue Ulang Tahun");
  await custom.getByTestId("custom-item-ok").click();
  await expect(custom.getByTestId("custom-item-status")).toHaveText("Isi harganya dulu.");
  // An empty price is refused, but a typed 0 is accepted, so the dialog has to tell "nothing
  // entered" from zero. The second cart line proves that the free item went in.
  await custom.getByTestId("custom-price").fill("0");
  await shoot(page, "custom-item");
  await custom.getByTestId("custom-item-ok").click();
  await expect(page.getByTestId("cart-line")).toHaveCount(2);
});

test("without manual discounts there is no off-menu button and no discount block", async ({
  page,
  service,
}) => {
  await service.control("settings", { allow_manual_discount: false });
  await signIn(page, service);
  await startBuzzer(page, service);
  await expect(page.getByTestId("custom-item-button")).toHaveCount(0);
  await addMenu(page, "Es Jeruk");
  await page.getByTestId("cart-line").first().click();
  await expect(page.getByTestId("edit-item-dialog")).toBeVisible();
  await expect(page.getByTestId("discount-block")).toHaveCount(0);
});

test("layouts by width, the phone's cart bar and sheet, and leaving with a cart", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await startBuzzer(page, service);
  // The widths sit on both sides of each limit: 699 is still the phone and 700 the wide layout,
  // 1179 keeps the 340 panel and 1180 gets 400. The null marks the phone layout, which is not
  // checked for a side panel. One open order is resized throughout, so the layout has to switch
  // without a reload.
  for (const [width, layout, panel] of [
    [699, "order-phone", null],
    [700, "order-wide", 340],
    [1179, "order-wide", 340],
    [1180, "order-wide", 400],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    await expect(page.getByTestId(layout)).toBeVisible();
    if (panel !== null) {
      await expect(page.getByTestId("order-panel-box")).toHaveCSS("width", `${panel}px`);
      await expect(page.getByTestId("order-page").getByTestId("cashier-bottom-nav")).toHaveCount(0);
    }
  }
  await page.setViewportSize({ width: 699, height: 800 });
  await expect(page.getByTestId("cart-bar-count")).toHaveText("Keranjang kosong");
  await expect(page.getByTestId("cart-bar").getByRole("button", { name: "Bayar" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  // The dialog starts at one, so two presses make three Es Jeruk. With one Es Teh Manis that is 4
  // pieces in 2 lines, the numbers that the bar, the sheet and the leave dialog show below.
  await addMenu(page, "Es Jeruk", async (d) => {
    await d.getByRole("button", { name: "Tambah jumlah" }).click();
    await d.getByRole("button", { name: "Tambah jumlah" }).click();
  });
  await addMenu(page, "Es Teh Manis");
  await expect(page.getByTestId("cart-bar-count")).toHaveText("4 item");
  await expect(page.getByTestId("order-page").getByTestId("cashier-bottom-nav")).toContainText("4");
  // On the phone this button does not pay straight away: it opens the sheet with the cart lines.
  await page.getByTestId("cart-bar-pay").click();
  const sheet = page.getByTestId("cart-sheet");
  await expect(sheet.getByTestId("cart-line")).toHaveCount(2);
  await shoot(page, "cart-sheet");
  await sheet.getByRole("button", { name: "Tutup" }).click();
  await expect(sheet).toHaveCount(0);
  // Dragged down by its grip, the sheet closes with the cart as it was.
  await page.getByTestId("cart-bar-pay").click();
  await dragGrip(page, sheetGrip(page, "cart-sheet"), 300);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("cart-bar-count")).toHaveText("4 item");

  await page.getByTestId("menu-back").click();
  const leave = page.getByTestId("leave-dialog");
  await expect(leave.getByTestId("leave-text")).toHaveText("Pesanan berisi 2 menu / 4 item akan hilang.");
  await shoot(page, "leave");
  await leave.getByRole("button", { name: "Batal" }).click();
  await expect(leave).toHaveCount(0);
  await expect(page.getByTestId("cart-bar-count")).toHaveText("4 item");
  await page.getByTestId("menu-back").click();
  await expect(leave).toBeVisible();
  // A click in the corner, outside the dialog, has to count as "Batal": the dialog closes and the
  // cart is kept. Only "Keluar" gives the order up.
  await page.mouse.click(5, 5);
  await expect(leave).toHaveCount(0);
  await expect(page.getByTestId("cart-bar-count")).toHaveText("4 item");
  await page.getByTestId("menu-back").click();
  await leave.getByRole("button", { name: "Keluar" }).click();
  await expect(page.getByTestId("cashier-home-content")).toBeVisible();
  expect(await routeNames(page)).not.toContain("order");
});

test("a slow menu load shows only the spinner", async ({ page, service }) => {
  await signIn(page, service);
  // The pattern is anchored at both ends so that no longer path is delayed with it. The fault is
  // planted after signing in and before the start dialog opens, because opening that dialog is
  // what asks for the menus.
  await service.fault({ path: "^/api/kasir/menus$", delayMs: 2500 });
  await service.control("settings", { order_mode: "buzzer" });
  await page.getByTestId("hero-start-order").click();
  await page.getByTestId("start-order-field").fill("7");
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByTestId("order-loading")).toBeVisible();
  await expect(page.getByTestId("order-panel")).toHaveCount(0);
  await expect(page.getByTestId("order-page").getByTestId("cashier-side-rail")).toHaveCount(0);
  // The wait is lengthened because the answer itself is held back for 2500 ms.
  await expect(page.getByTestId("menu-grid")).toBeVisible({ timeout: 10_000 });
});

test("a failed menu load shows an empty menu and says so", async ({ page, service }) => {
  await signIn(page, service);
  // The menus are asked for when the dialog opens and, that having failed, again at "Lanjut".
  await service.fault({ path: "^/api/kasir/menus$", status: 500, count: 2 });
  await startBuzzer(page, service);
  // Both texts are needed: the empty menu alone would look the same as a restaurant that has no
  // menus yet.
  await expect(page.getByText("Belum ada menu")).toBeVisible();
  await expect(page.getByText("Gagal mengambil menu.")).toBeVisible();
});

test("a menu request that failed while the dialog was open is asked again at Lanjut", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  // Without a `count` the fault is used up by one request. The load at the opening of the dialog
  // fails, and the one at "Lanjut" gets a real answer.
  await service.fault({ path: "^/api/kasir/menus$", status: 500 });
  await service.control("settings", { order_mode: "buzzer" });
  await page.getByTestId("hero-start-order").click();
  await page.getByTestId("start-order-field").fill("7");
  // The refusal has come back, and the task that reads it has run.
  await page.waitForFunction(() =>
    performance.getEntriesByType("resource").some((e) => e.name.includes("/api/kasir/menus")),
  );
  // Without this pause "Lanjut" could be pressed before the app has noticed the failure, and the
  // test would no longer cover asking again.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByTestId("menu-card").first()).toBeVisible();
  await expect(page.getByText("Gagal mengambil menu.")).toHaveCount(0);
  // One refused request and one that succeeded; a third would mean the page asks again although it
  // already has the menus.
  expect(await service.requests({ method: "GET", path: "/api/kasir/menus" })).toHaveLength(2);
});

test("saving waits for the tax settings; a failed load offers a retry; a slow save posts once", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await service.control("settings", { order_mode: "buzzer" });
  await page.getByTestId("hero-start-order").click();
  await page.getByTestId("start-order-field").fill("7");
  // Planted once the dialog is open, so that it meets the settings load that follows "Lanjut" and
  // not an earlier one. A count of -1 keeps the fault in force until `clearFaults`.
  await service.fault({ path: "^/api/settings/1$", delayMs: 2500, count: -1 });
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await addMenu(page, "Es Jeruk");
  const footer = page.getByTestId("panel-footer");
  const pay = footer.getByRole("button", { name: "Bayar", exact: true });
  const keep = footer.getByRole("button", { name: "Simpan", exact: true });
  // Neither paying nor saving is allowed while the tax is unknown, as the order would go out with
  // a total lacking tax and service.
  await expect(pay).toHaveAttribute("aria-disabled", "true");
  await expect(keep).toHaveAttribute("aria-disabled", "true");
  await expect(pay).not.toHaveAttribute("aria-disabled", "true", { timeout: 10_000 });
  await expect(keep).not.toHaveAttribute("aria-disabled", "true");
  await service.clearFaults();

  // Refused: the lasting snack, and its retry brings the tax.
  await page.getByTestId("cashier-side-rail").getByRole("button", { name: "Home" }).click();
  await page.getByTestId("hero-start-order").click();
  await page.getByTestId("start-order-field").fill("8");
  await service.fault({ path: "^/api/settings/1$", status: 500, count: -1 });
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await addMenu(page, "Es Jeruk");
  await expect(
    page.getByText("Pengaturan pajak gagal dimuat. Total belum termasuk pajak & service."),
  ).toBeVisible();
  // The row is left out altogether when the settings are missing; showing a tax of zero would pass
  // for a real figure.
  await expect(page.getByTestId("summary-row").filter({ hasText: "Pajak" })).toHaveCount(0);
  await shoot(page, "tax-failed");
  // The fault has to be lifted before "Coba lagi" is pressed, or the retry would be refused as
  // well.
  await service.clearFaults();
  await page.getByRole("button", { name: "Coba lagi" }).click();
  await expect(page.getByTestId("summary-row").filter({ hasText: "Pajak PB1 (10%)" })).toBeVisible();

  // A slow save: the second press of "Simpan" sends nothing.
  await service.clearRequests();
  await service.fault({ path: "^/api/kasir/orders$", method: "POST", delayMs: 3000 });
  await keep.click();
  await page.getByTestId("confirm-unpaid").click();
  await expect(keep).toHaveAttribute("aria-disabled", "true");
  // Playwright waits for a button to become enabled and counts `aria-disabled` as disabled, so a
  // normal click would wait until the save was over. `force` presses at once, while the first POST
  // is still on its way.
  await keep.click({ force: true });
  await expect(page.getByTestId("confirm-unpaid-dialog")).toHaveCount(0);
  await expect(page.getByTestId("result-dialog")).toBeVisible({ timeout: 10_000 });
  expect(await service.requests({ method: "POST", path: "/api/kasir/orders" })).toHaveLength(1);
});

test("the order page's code is fetched once the home shows, so it opens offline", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  // Waits until the browser lists the order page's script among its loaded resources. Going
  // offline sooner could cut that download off, and the page could then not open.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType("resource").some((e) => /\/assets\/order_page-[^/]*\.js$/.test(e.name)),
      ),
    )
    .toBe(true);
  await page.context().setOffline(true);
  await page.getByTestId("hero-ojol").click();
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByTestId("order-page")).toBeVisible();
  // The menus cannot be fetched offline, yet the panel still has to be drawn; this checks the
  // page's code and not its data.
  await expect(page.getByTestId("menu-panel")).toBeVisible();
  await page.context().setOffline(false);
});
