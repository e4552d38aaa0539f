// The owner kit, the order sheet and its actions in a real browser, through the owner gallery of the
// e2e build, against the local service pinned to 1 April 2025 12:00 WIB (the browser's clock too).

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, shoot, submitLogin, test } from "./fixtures";

const NOW = "2025-04-01T05:00:00Z";

interface Row {
  id: number;
  restaurant_id: number;
  status: string;
  total_price: number;
  /**
   * Charged on top of `total_price`: the bill used by the payment tests has 50000 and a fee of
   * 5000, and its dialog asks for Rp 55.000.
   */
  platform_fee: number;
  order_number: string;
  created_at: string;
  kitchen_status: string;
  discount_amount: number;
}

/**
 * Returns the orders of all branches, so a sum for one branch has to filter on `restaurant_id`.
 */
const orders = (service: LocalService) => service.control<Row[]>("orders", undefined, "GET");

async function openGallery(page: Page, service: LocalService, runningClock = false): Promise<void> {
  await service.control("reset", { now: NOW });
  // A running fake clock from the same instant lets a test step the snack bar's timer.
  if (runningClock) await page.clock.install({ time: new Date(NOW) });
  else await page.clock.setFixedTime(new Date(NOW));
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp(page);
  await submitLogin(page, "owner@demo.test");
  await expect(page.getByTestId("owner-dashboard-page")).toBeVisible();
  // Runs again and again until the hook exists and returns true, so it covers both a page that
  // hasn't set up `__tavoro` yet and a gallery that can't open yet.
  await page.waitForFunction(() => {
    const h = (window as unknown as { __tavoro?: { openOwnerGallery?: () => boolean } }).__tavoro;
    return h?.openOwnerGallery?.() === true;
  });
  await expect(page.getByTestId("owner-gallery")).toBeVisible();
}

// The owner home stays mounted under the gallery with tiles of its own.
const tile = (page: Page, id: number) =>
  page.getByTestId("owner-gallery").getByTestId(`owner-order-tile-${id}`);
const sheet = (page: Page) => page.getByTestId("owner-order-sheet");

test("the gallery charts today's sales as the independent sum and shows every piece", async ({
  page,
  service,
}) => {
  await openGallery(page, service);
  // The day in Jakarta runs from 17:00 UTC on 31 March up to, but not including, 17:00 UTC on 1
  // April. Comparing UTC dates instead would put sales before 07:00 local time on the wrong day.
  const today = (await orders(service)).filter(
    (o) =>
      o.restaurant_id === 1 &&
      (o.status === "paid" || o.status === "refund_requested") &&
      new Date(o.created_at).getTime() >= Date.parse("2025-03-31T17:00:00Z") &&
      new Date(o.created_at).getTime() < Date.parse("2025-04-01T17:00:00Z"),
  );
  const bars = page.getByTestId("owner-gallery-chart").getByRole("img");
  await expect(bars).toHaveCount(12);
  // Reads each amount from the bar's label. "06: Rp 12.000" leaves the digits 0612000, and
  // dropping the first two, the hour, gives 12000. An empty bar's "Rp 0" gives 0. This needs hours
  // written with two digits.
  const amounts = await bars.evaluateAll((els) =>
    els.map((e) => Number((e.getAttribute("aria-label") ?? "").replace(/[^0-9]/g, "").slice(2))),
  );
  expect(amounts.reduce((s, n) => s + n, 0)).toBe(today.reduce((s, o) => s + o.total_price, 0));
  // The 06:30 WIB sale sits in the "06" bar.
  await expect(bars.nth(3)).toHaveAttribute("aria-label", /^06: Rp [1-9]/);
  await expect(page.getByText("Belum ada penjualan pada periode ini")).toBeVisible();
  await shoot(page, "owner-gallery");
});

test("three segments share 288 px and scroll from 287", async ({ page, service }) => {
  await openGallery(page, service);
  const host = page.getByTestId("owner-gallery-segmented");
  const bar = host.getByTestId("owner-segmented");
  // The two widths sit on either side of the limit: 288 px gives three segments 96 px each, and
  // one pixel less must already turn sharing off.
  for (const [inner, shared] of [
    [288, "true"],
    [287, "false"],
  ] as const) {
    // The host is set 10 px wider than the inner width under test, so 298 px for 288 and 297 px
    // for 287.
    await host.evaluate((el, w) => {
      (el as HTMLElement).style.width = `${w + 10}px`;
    }, inner);
    await expect(bar).toHaveAttribute("data-shared", shared);
  }
});

test("the sheet of a paid, an unpaid and an undated order", async ({ page, service }) => {
  await openGallery(page, service);
  const all = await orders(service);
  const discounted = all.find((o) => o.id === 3)!;
  // Checks the seeded order first, so that a change in the seed data fails here and not as a
  // puzzling mismatch in the sheet's text.
  expect([discounted.status, discounted.discount_amount]).toEqual(["paid", 5000]);
  await tile(page, 3).click();
  await expect(sheet(page)).toContainText("Cetak struk & refund lewat Website Owner atau aplikasi kasir.");
  // Label and amount are separate pieces whose texts are joined without a space, hence
  // "Diskon-Rp".
  await expect(sheet(page)).toContainText("Diskon-Rp 5.000");
  // A paid order offers no action here, so the sheet must hold no button at all.
  await expect(sheet(page).getByRole("button")).toHaveCount(0);
  await shoot(page, "sheet-paid");
  await page.keyboard.press("Escape");

  await tile(page, 2).click();
  await expect(sheet(page)).toContainText("Dapur: Dimasak");
  await expect(sheet(page).getByTestId("owner-order-cancel")).toBeVisible();
  await expect(sheet(page).getByTestId("owner-order-pay")).toBeVisible();
  await shoot(page, "sheet-running");
  await page.keyboard.press("Escape");

  await tile(page, 99001).click();
  // With no date to format, the middle part reads "- -" and the rest of the line stays intact.
  await expect(sheet(page).getByTestId("owner-order-meta")).toHaveText("Walk-in • - - • Tunai");
});

/**
 * Leaves the payment dialog open on a bill whose payable total differs from its `total_price`, so
 * a test can tell which of the two the dialog uses. The row is returned for its id and order
 * number.
 */
async function openPay(page: Page, service: LocalService, runningClock = false): Promise<Row> {
  await openGallery(page, service, runningClock);
  const bill = (await orders(service)).find((o) => o.platform_fee === 5000 && o.total_price === 50000)!;
  await tile(page, bill.id).click();
  await sheet(page).getByTestId("owner-order-pay").click();
  await expect(page.getByTestId("owner-pay-total")).toHaveText("Rp 55.000");
  return bill;
}

test("mark paid in cash: short is refused, a double tap sends once, the change is announced", async ({
  page,
  service,
}) => {
  const bill = await openPay(page, service);
  const input = page.getByTestId("owner-pay-cash-input");
  // 50.000 would cover the order's own total but not the fee: 55000 - 50000 leaves 5000 short.
  await input.fill("50.000");
  await expect(page.getByTestId("owner-pay-change")).toHaveText("Kurang Rp 5.000");
  await expect(page.getByTestId("owner-pay-change")).toHaveCSS("color", "rgb(239, 68, 68)");
  await expect(page.getByTestId("owner-pay-submit")).toBeDisabled();
  await shoot(page, "pay-short");
  await input.fill("100.000");
  // Forgets earlier requests, so the list compared below holds only what the double tap sent.
  await service.clearRequests();
  await page.getByTestId("owner-pay-submit").dblclick();
  await expect(page.getByText(`${bill.order_number} lunas · kembalian Rp 45.000`)).toBeVisible();
  const posts = await service.requests({ method: "POST", path: `/api/owner/orders/${bill.id}/mark-paid` });
  // Comparing the whole list also proves that there was just one request. The amount sent is the
  // cash handed over, 100000, not the 55000 due; the change is 45000.
  expect(posts.map((r) => JSON.parse(r.body))).toEqual([{ payments: [{ method: "cash", amount: 100000 }] }]);
  const stored = (await orders(service)).find((o) => o.id === bill.id)!;
  expect(stored.status).toBe("paid");
});

test("mark paid by QRIS sends the payable total; a conflict closes with the service's message", async ({
  page,
  service,
}) => {
  // Needs the running clock, because the test steps through the time the message stays on screen.
  const bill = await openPay(page, service, true);
  await page.getByTestId("owner-pay-qris").click();
  await expect(page.getByTestId("owner-pay-submit")).toBeEnabled();
  await shoot(page, "pay-qris");
  await service.fault({
    method: "POST",
    path: `/api/owner/orders/${bill.id}/mark-paid`,
    status: 409,
    body: { message: "Pesanan sudah lunas." },
  });
  // Stops the page's time one second ahead, since a pause can't be set in the past. The message
  // then starts at a known moment, and only `runFor` moves its timer.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByTestId("owner-pay-submit").click();
  await expect(page.getByTestId("owner-pay-dialog")).toHaveCount(0);
  await expect(page.getByText("Pesanan sudah lunas.")).toBeVisible();
  // After 5.9 seconds the message must still be there, and after 6.9 it must be gone, which
  // brackets its lifetime without depending on the speed of the machine.
  await page.clock.runFor(5900);
  await expect(page.getByText("Pesanan sudah lunas.")).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByText("Pesanan sudah lunas.")).toHaveCount(0);
  await page.clock.resume();

  // The conflict closed only the dialog. The sheet beneath is still open, so the payment can be
  // tried again from there, and this time it has to go through.
  await sheet(page).getByTestId("owner-order-pay").click();
  await page.getByTestId("owner-pay-qris").click();
  await service.clearRequests();
  await page.getByTestId("owner-pay-submit").click();
  await expect(page.getByText(`${bill.order_number} lunas`)).toBeVisible();
  const posts = await service.requests({ method: "POST", path: `/api/owner/orders/${bill.id}/mark-paid` });
  expect(posts.map((r) => JSON.parse(r.body))).toEqual([{ payments: [{ method: "qris", amount: 55000 }] }]);
});

test("a dropped connection keeps the dialog open with its message", async ({ page, service }) => {
  const bill = await openPay(page, service);
  await page.getByTestId("owner-pay-transfer").click();
  // No answer arrives at all here, unlike the 409 above. The dialog therefore stays, with the
  // submit button enabled again for another try.
  await service.fault({ method: "POST", path: `/api/owner/orders/${bill.id}/mark-paid`, drop: true });
  await page.getByTestId("owner-pay-submit").click();
  await expect(page.getByTestId("owner-pay-dialog")).toContainText(
    "Gagal menyimpan. Cek koneksi lalu coba lagi.",
  );
  await expect(page.getByTestId("owner-pay-submit")).toBeEnabled();
});

test("cancel refuses a short reason and sends a quick reason", async ({ page, service }) => {
  await openGallery(page, service);
  const bill = (await orders(service)).find((o) => o.id === 2)!;
  await tile(page, 2).click();
  await sheet(page).getByTestId("owner-order-cancel").click();
  await service.clearRequests();
  // Four characters are typed, but only two remain without the spaces around them.
  await page.getByTestId("owner-cancel-reason").fill(" ab ");
  await page.getByTestId("owner-cancel-submit").click();
  await expect(page.getByTestId("owner-cancel-dialog")).toContainText("Tulis alasan pembatalan.");
  await shoot(page, "cancel-dialog");
  // Read after the refusal is on screen, so the tap has been handled and a request would already
  // have been made.
  expect(await service.requests({ method: "POST", path: /\/cancel$/ })).toEqual([]);
  await page.getByText("Pesanan dobel", { exact: true }).click();
  await page.getByTestId("owner-cancel-submit").click();
  await expect(page.getByText(`${bill.order_number} dibatalkan`)).toBeVisible();
  const posts = await service.requests({ method: "POST", path: "/api/owner/orders/2/cancel" });
  // The single body shows that the quick reason replaced the typed text and wasn't added to it.
  expect(posts.map((r) => JSON.parse(r.body))).toEqual([{ reason: "Pesanan dobel" }]);
});
