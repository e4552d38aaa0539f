/*
 * Drives the cashier app in a real browser, from the home through starting an order, filling the
 * cart and paying or saving it. A scenario sets the service's state with `service.control`, acts
 * on the page through the shared step helpers, then checks either the screen or the requests the
 * service logged. The service is reset before each test, but within a test its settings and
 * request log carry over, so the order of steps matters. Settings must be changed before the tap
 * that reads them, and the log emptied before the action whose requests are counted.
 */
import { expect, shoot, test } from "./fixtures";
import { addMenu, dialog, openOjolDialog, routeNames, signIn, startBuzzer, startOjol } from "./order_steps";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service, page }) => {
  // Tests change settings such as `order_mode` and leave orders behind, so without this reset the
  // outcome of one would depend on which ran before it.
  await service.reset();
  await page.setViewportSize({ width: 1280, height: 800 });
});

test("starting: buzzer number, a single dialog per tap, table mode, delivery orders", async ({
  page,
  service,
}) => {
  await service.control("settings", { order_mode: "buzzer" });
  await signIn(page, service);
  const start = page.getByTestId("hero-start-order");
  // Both taps land while the settings load, before the dialog covers the button.
  await start.dblclick();
  await expect(dialog(page)).toContainText("Alat Panggil");
  // The dialog looks the same whether it was opened once or twice, so the navigator's route names
  // are counted. A second tap that got through would put "start-order-dialog" in the list twice.
  expect((await routeNames(page)).filter((n) => n === "start-order-dialog")).toHaveLength(1);
  await shoot(page, "start-buzzer");
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await expect(dialog(page)).toContainText("Nomor alat panggil wajib diisi");
  await page.getByTestId("start-order-field").fill("7");
  await expect(dialog(page)).not.toContainText("Nomor alat panggil wajib diisi");
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByTestId("order-title")).toHaveText("Buzzer #7");
  await expect(page.getByTestId("menu-panel")).toContainText("Pesanan Baru");
  await page.getByTestId("cashier-side-rail").getByRole("button", { name: "Home" }).click();
  await expect(page.getByTestId("cashier-home-content")).toBeVisible();

  // Any mode other than exactly "name" or "buzzer" is table mode.
  await service.control("settings", { order_mode: "Name" });
  await start.click();
  await expect(page.getByTestId("select-table-page")).toBeVisible();
  // Leaves the table page by popping the app's own navigator from inside the browser, so this step
  // does not depend on any button of that page.
  await page.evaluate(() =>
    (window as unknown as { __tavoro: { navigator: () => { pop(): void } } }).__tavoro.navigator().pop(),
  );
  await expect(page.getByTestId("cashier-home-content")).toBeVisible();

  await startOjol(page);
  await expect(page.getByTestId("order-title")).toHaveText("GoFood");
  await page.getByTestId("cashier-side-rail").getByRole("button", { name: "Home" }).click();
  // The title joins the channel, the reference and the guest's name with " · " and leaves out what
  // was not given: "GoFood", then "GoFood · F-12", then "GoFood · F-12 · Sarto". This helper call
  // passes no name, so the third case fills in the dialog by hand.
  await startOjol(page, "F-12");
  await expect(page.getByTestId("order-title")).toHaveText("GoFood · F-12");
  await page.getByTestId("cashier-side-rail").getByRole("button", { name: "Home" }).click();
  await openOjolDialog(page);
  await page.getByTestId("ojol-ref").fill("F-12");
  await page.getByTestId("ojol-name").fill("Sarto");
  await shoot(page, "start-ojol");
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByTestId("order-title")).toHaveText("GoFood · F-12 · Sarto");
});

test("a whole delivery order is recorded paid, and a buzzer order kept unpaid", async ({ page, service }) => {
  await signIn(page, service);
  await startOjol(page, "F-12");
  // The callback runs while the add dialog is open. The delivery price of 30.000 plus 5.000 for
  // Keju gives the 35.000 checked here, in the cart and in the body sent.
  await addMenu(page, "Nasi Goreng Spesial", async (d) => {
    await expect(d.locator('[data-part="subtitle"]')).toHaveText("Rp 30.000 / porsi · harga GoFood");
    await expect(d.getByRole("button", { name: /Porsi Jumbo/ })).toHaveCount(0);
    await d.getByRole("button", { name: /^Keju/ }).click();
    await expect(d.getByTestId("add-item-total")).toHaveText("Rp 35.000");
    await shoot(page, "add-item");
  });
  await addMenu(page, "Es Teh Manis", async (d) => {
    await d.getByRole("button", { name: "Tambah jumlah" }).click();
  });
  const lines = page.getByTestId("cart-line");
  await expect(lines).toHaveCount(2);
  await expect(lines.first()).toContainText("Rp 35.000");
  await expect(page.getByTestId("delivery-box")).toContainText("Dibayar lewat GoFood");
  await shoot(page, "order-full");
  await service.clearRequests();
  await page.getByTestId("footer-pay").click();
  const confirm = page.getByTestId("confirm-payment-dialog");
  // Two lines but three pieces: one Nasi Goreng at 35.000 and two Es Teh Manis at 6.000 make
  // 47.000. No tax, service or rounding is added, as the zeros in the body confirm.
  await expect(confirm.getByTestId("confirm-count")).toHaveText("2 menu · 3 item");
  await expect(confirm.getByTestId("confirm-payments")).toHaveText("GoFood Rp 47.000");
  await shoot(page, "confirm-payment");
  await confirm.getByTestId("confirm-pay").click();
  const result = page.getByTestId("result-dialog");
  await expect(result).toContainText("Berhasil");
  await shoot(page, "result");
  await result.getByTestId("result-ok").click();
  await expect(page.getByTestId("cashier-home-content")).toBeVisible();
  expect(await routeNames(page)).toEqual(["cashier-home"]);

  const posts = await service.requests({ method: "POST", path: "/api/kasir/orders" });
  expect(posts).toHaveLength(1);
  const sent = JSON.parse(posts[0]!.body);
  expect(sent).toMatchObject({
    status: "paid",
    channel: "gofood",
    channel_ref: "F-12",
    payment_method: "gofood",
    payments: [{ method: "gofood", amount: 47000 }],
    tax: 0,
    service: 0,
    rounding_amount: 0,
    total_price: 47000,
  });
  expect(sent.items[0]).toMatchObject({ price_id: 2, addons: ["Keju"], price: 35000, quantity: 1 });
  // `toMatchObject` ignores the order of keys, so the first twelve are compared as a list. Moving
  // a field in the request body fails here even when its value is right.
  expect(Object.keys(sent).slice(0, 12)).toEqual([
    "restaurant_id",
    "cash_session_id",
    "table_id",
    "table_number",
    "merged_table_ids",
    "service_mode",
    "channel",
    "channel_ref",
    "status",
    "note",
    "subtotal",
    "tax",
  ]);

  // A buzzer order kept unpaid.
  await service.control("settings", { order_mode: "buzzer" });
  await page.getByTestId("hero-start-order").click();
  await page.getByTestId("start-order-field").fill("9");
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await addMenu(page, "Es Jeruk");
  await page.getByTestId("footer-save").click();
  const keep = page.getByTestId("confirm-unpaid-dialog");
  await shoot(page, "confirm-unpaid");
  await keep.getByTestId("confirm-unpaid").click();
  await expect(page.getByTestId("result-dialog")).toBeVisible();
  // The log was not emptied after the delivery order, so that order is still at index 0 and the
  // buzzer order is at index 1.
  const all = await service.requests({ method: "POST", path: "/api/kasir/orders" });
  const unpaid = JSON.parse(all[1]!.body);
  // An empty array in `toMatchObject` matches only an empty array, so a payment line slipping into
  // an unpaid order would fail here.
  expect(unpaid).toMatchObject({
    status: "unpaid",
    service_mode: "buzzer",
    table_id: null,
    payments: [],
    payment_method: null,
  });
});

test("the bill on screen: service, tax, a rounding of - Rp 5 in red and the total", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await startBuzzer(page, service);
  await addMenu(page, "Nasi Goreng Spesial", async (d) => {
    await expect(d.getByRole("button", { name: /^Reguler/ })).toHaveAttribute("aria-pressed", "true");
  });
  await addMenu(page, "Es Teh Manis");
  const rows = page.getByTestId("summary-row");
  // The label must match exactly, because a plain text match also accepts longer labels that
  // merely contain the word, and "Total" could then pick more than one row.
  const row = (label: string) =>
    rows.filter({ has: page.locator('[data-part="label"]').getByText(label, { exact: true }) });
  // Worked from a subtotal of 31.000 (25.000 + 6.000): service is 5%, so 1.550. Tax is taken on
  // the subtotal with service, 10% of 32.550, so 3.255. That adds up to 35.805, and the rounding
  // of 5 brings it to 35.800.
  await expect(row("Service (5%)").locator('[data-part="amount"]')).toHaveText("Rp 1.550");
  await expect(row("Pajak PB1 (10%)").locator('[data-part="amount"]')).toHaveText("Rp 3.255");
  const rounding = row("Pembulatan").locator('[data-part="amount"]');
  await expect(rounding).toHaveText("- Rp 5");
  await expect(rounding).toHaveCSS("color", "rgb(239, 68, 68)");
  await expect(row("Total").locator('[data-part="amount"]')).toHaveText("Rp 35.800");
  await expect(page.getByTestId("cart-line").first()).toContainText("+ Reguler");
});

test("the menus are asked for when the delivery dialog opens, and the order page opens with them drawn", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await service.control("requests", undefined, "DELETE");
  await openOjolDialog(page);
  await expect
    .poll(() => service.requests({ method: "GET", path: "/api/kasir/menus" }).then((r) => r.length))
    .toBe(1);
  // Notes whether the order page's first content in the document already holds the menu cards.
  await page.evaluate(() => {
    const w = window as unknown as { cardsAtFirstPage?: boolean };
    // The observer must be in place before "Lanjut" is pressed. Its callback runs right after the
    // change to the document, so it sees the page as first inserted, which a check made later from
    // the test could not tell from cards added afterwards.
    new MutationObserver((_, observer) => {
      const order = document.querySelector('[data-testid="order-page"]');
      if (order === null) return;
      w.cardsAtFirstPage = order.querySelector('[data-testid="menu-card"]') !== null;
      // Stops at the first sighting, so that later changes cannot overwrite a false with a true.
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Waits till the answer has arrived, and for the task that reads it.
  await page.waitForFunction(() =>
    performance.getEntriesByType("resource").some((e) => e.name.includes("/api/kasir/menus")),
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByTestId("menu-grid").getByTestId("menu-card").first()).toBeVisible();
  // The flag stays undefined if the observer never met the order page, and `toBe(true)` fails on
  // that as well as on false.
  expect(
    await page.evaluate(() => (window as unknown as { cardsAtFirstPage?: boolean }).cardsAtFirstPage),
  ).toBe(true);
  await expect(page.getByTestId("order-loading")).toHaveCount(0);
  // The page takes that answer rather than asking again.
  expect(await service.requests({ method: "GET", path: "/api/kasir/menus" })).toHaveLength(1);
});
