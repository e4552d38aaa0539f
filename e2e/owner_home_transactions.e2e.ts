// The owner home's Transaksi tab against the local service's history: the running group across days,
// the strip's count and successful total, undated orders last, the grid by width, and an order paid
// through its sheet moving groups after the quiet reload.

import type { Page } from "@playwright/test";
import { expect, shoot, test } from "./fixtures";
import { branchOrders, isSale, rupiah, signInOwner, wibMidnight, within } from "./owner_home_steps";

const UNDATED_ID = 990_001;

/** Adds one unpaid order without a date to the owner's list, as a service may send it. */
async function withUndatedOrder(page: Page): Promise<void> {
  // Lets the request reach the service and changes only the answer. The extra order exists for the
  // page alone, so `branchOrders` never returns it and expected counts must add it themselves.
  await page.route("**/api/owner/orders", async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data?: unknown[] } | unknown[];
    // Takes a bare list as well as one wrapped in `data`; the page gets the wrapped form either
    // way.
    const list = Array.isArray(body) ? body : (body.data ?? []);
    list.push({
      id: UNDATED_ID,
      order_number: "ORD-UNDATED",
      status: "unpaid",
      total_price: 7000,
      items: [],
    });
    await route.fulfill({ response: res, json: { data: list } });
  });
}

const tabOf = (page: Page) => page.getByTestId("owner-transaksi-tab");
/**
 * Gives the ids in the order the tiles stand in the page, by stripping the non-digits from the
 * test id: "owner-order-tile-42" becomes 42.
 */
const tileIds = (page: Page) =>
  tabOf(page)
    .locator("[data-testid^=owner-order-tile-]")
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-testid")!.replace(/\D/g, ""))));

test("running orders of every day, the strip, undated last, and the grid by width", async ({
  page,
  service,
}) => {
  // The route has to be in place before the sign-in, because the home may load its orders as soon
  // as it opens.
  await withUndatedOrder(page);
  await signInOwner(page, service, { viewport: { width: 700, height: 900 } });
  await page.getByTestId("owner-nav-1").click();
  const orders = await branchOrders(service);
  const unpaid = orders.filter((o) => o.status === "unpaid");
  // Guards the seed data: without an unpaid order from yesterday, the test could pass with a
  // running group limited to today.
  expect(unpaid.some((o) => within(o, wibMidnight(-1), wibMidnight(0)))).toBe(true);
  // One more than the service knows of, for the undated order added on the way to the page.
  const running = unpaid.length + 1;

  const today = orders.filter((o) => within(o, wibMidnight(0), wibMidnight(1)));
  await expect(page.getByTestId("owner-transaksi-count")).toHaveText(`${today.length} transaksi`);
  await expect(page.getByTestId("owner-transaksi-total")).toHaveText(
    rupiah(today.filter(isSale).reduce((s, o) => s + o.total_price, 0)),
  );
  await expect(page.getByTestId("owner-transaksi-list")).toHaveAttribute("data-columns", "2");
  await shoot(page, "owner-home-transactions");

  await page.getByTestId("owner-status-running").click();
  await expect(page.getByTestId("owner-status-running")).toHaveText(`Berjalan · ${running}`);
  await expect(page.getByTestId("owner-transaksi-count")).toHaveText(`${running} transaksi`);
  // The strip totals successful orders only, and everything in this group is unpaid, so the sum is
  // zero however many tiles there are.
  await expect(page.getByTestId("owner-transaksi-total")).toHaveText("Rp 0");
  const ids = await tileIds(page);
  expect(ids.at(-1)).toBe(UNDATED_ID);
  // Newest first, with the undated order already checked and cut off the end. `sort` reorders
  // `unpaid` in place, which is harmless here because its length was taken earlier.
  expect(ids.slice(0, -1)).toEqual(
    unpaid.sort((a, b) => Date.parse(b.created_at!) - Date.parse(a.created_at!)).map((o) => o.id),
  );

  // The tab's own width: 1300 beside the 88 rail.
  await page.setViewportSize({ width: 1388, height: 900 });
  await expect(page.getByTestId("owner-transaksi-list")).toHaveAttribute("data-columns", "3");
  await shoot(page, "owner-home-transactions-running");
});

test("an order paid through its sheet moves from Berjalan to Berhasil; period and group stay", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  await page.getByTestId("owner-nav-1").click();
  const bill = (await branchOrders(service)).find((o) => o.status === "unpaid" && o.total_price === 50_000)!;
  // Period and group are both moved to a chosen setting before paying, so that the checks after
  // the reload can tell a kept choice from a reset one.
  await tabOf(page).getByTestId("owner-range-week").click();
  await page.getByTestId("owner-status-running").click();
  await expect(tabOf(page).getByTestId(`owner-order-tile-${bill.id}`)).toBeVisible();
  await tabOf(page).getByTestId(`owner-order-tile-${bill.id}`).click();
  await page.getByTestId("owner-order-sheet").getByTestId("owner-order-pay").click();
  await page.getByTestId("owner-pay-qris").click();
  await page.getByTestId("owner-pay-submit").click();
  await expect(page.getByText(`${bill.order_number} lunas`)).toBeVisible();
  // Retries until the tile is gone, which gives the reload after the payment time to finish.
  await expect(tabOf(page).getByTestId(`owner-order-tile-${bill.id}`)).toHaveCount(0);
  await expect(page.getByTestId("owner-status-running")).toHaveAttribute("data-selected", "true");
  await expect(tabOf(page).getByTestId("owner-range-week")).toHaveAttribute("aria-selected", "true");
  // The same bill must turn up in the other group: vanishing from the running one alone could also
  // mean it was lost.
  await page.getByTestId("owner-status-success").click();
  await expect(tabOf(page).getByTestId(`owner-order-tile-${bill.id}`)).toBeVisible();
});
