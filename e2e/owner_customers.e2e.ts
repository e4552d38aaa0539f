// The owner's customers in a real browser against the local service, both clocks pinned to
// 11 March 2026 14:05 WIB: search, sorts and paging of the list; Sari's points, history and orders,
// an order at the counter that spends her points, and the owner's correction.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, shoot, submitLogin, test } from "./fixtures";

/**
 * 14:05 in Jakarta. The service's reset and the page's clock both take this value, so they agree
 * on the day.
 */
const NOW = "2026-03-11T07:05:00Z";
const SARI = "6281234567890";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

// A fresh reset for each test keeps the balances known: the points test spends 100 and adds 15,
// and its first check of 300 would fail on data left by an earlier run.
test.beforeEach(async ({ service }) => {
  await service.control("reset", { now: NOW });
});

type Handle = { __tavoro: { biometrics: { supported: boolean }; openOwnerCustomers(): Promise<void> } };
type ListAnswer = { data: { id: number; phone: string | null }[]; total: number; total_points: number };

/**
 * Asks the service directly with the owner's token, outside the app, to get figures to compare the
 * page with. It also empties the whole request log, so call it before the page opens; called
 * later, it would wipe the app's requests that the tests count.
 */
async function ownerGet<T>(page: Page, service: LocalService, path: string): Promise<T> {
  const token = await service.token("owner@demo.test");
  const res = await page.request.get(`${service.url}${path}`, {
    headers: { authorization: `Bearer ${token}`, accept: "application/json" },
  });
  const body = (await res.json()) as T;
  // Only the app's own requests are looked at afterwards.
  await service.clearRequests();
  return body;
}

async function openCustomers(page: Page): Promise<void> {
  // Has to come before the app is loaded, so that its first reading of the time and its first
  // timers already use the pinned clock.
  await page.clock.install({ time: new Date(NOW) });
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp(page);
  // Moves the installed clock 2.5 seconds on, so timers due within that span fire without a real
  // wait.
  await page.clock.fastForward(2500);
  await submitLogin(page, "owner@demo.test");
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  // The hook may appear some time after the login page is gone, so its presence is waited for
  // before the call.
  await page.waitForFunction(
    () => typeof (window as unknown as Handle).__tavoro.openOwnerCustomers === "function",
  );
  await page.evaluate(() => (window as unknown as Handle).__tavoro.openOwnerCustomers());
  await expect(page.getByTestId("owner-customers-page")).toBeVisible();
}

const rows = (page: Page) => page.getByTestId("customer-rows");
/**
 * Gives the query strings in the order the requests were made. The tests rely on that order and
 * pick entries by position.
 */
const listGets = async (service: LocalService) =>
  (await service.requests({ method: "GET", path: "/api/owner/customers" })).map((r) => r.query);
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".");

test("the owner searches, sorts and pages through the customers", async ({ page, service }) => {
  // Fetched before the page opens, since the helper clears the request log: the app's own first
  // load is then entry 0.
  const first = await ownerGet<ListAnswer>(page, service, "/api/owner/customers?sort=recent&page=1");
  await openCustomers(page);
  await expect(page.getByTestId("customer-totals")).toHaveText(
    `${first.total} pelanggan · ${grouped(first.total_points)} poin beredar`,
  );
  expect(await listGets(service)).toEqual(["?sort=recent&page=1"]);
  await shoot(page, "customer-list");

  const search = page.getByTestId("customer-search");
  // Three separate key presses, yet the log grows from one entry to two: the page has to wait for
  // the typing to pause and ask once for the full word.
  await search.pressSequentially("sar");
  await expect.poll(() => listGets(service)).toHaveLength(2);
  expect((await listGets(service))[1]).toBe("?q=sar&sort=recent&page=1");
  await expect(page.getByText("Sari", { exact: true })).toBeVisible();

  // A plus sign and a space test the encoding. The plus has to travel as %2B, because a bare one
  // in a query is commonly decoded as a space.
  await search.fill("+62 812");
  await expect.poll(() => listGets(service)).toHaveLength(3);
  expect((await listGets(service))[2]).toBe("?q=%2B62%20812&sort=recent&page=1");
  await expect(page.getByText("Sari", { exact: true })).toBeVisible();

  // An emptied search drops the q parameter altogether instead of sending it blank.
  await search.fill("");
  await expect.poll(() => listGets(service)).toHaveLength(4);
  await page.getByTestId("customer-sort-points").click();
  await expect(page.getByTestId("customer-sort-points")).toHaveAttribute("aria-pressed", "true");
  // A second press on the sort already chosen keeps it and loads the list again, so the two
  // presses take the count from four to six.
  await page.getByTestId("customer-sort-points").click();
  await expect.poll(() => listGets(service)).toHaveLength(6);
  expect((await listGets(service)).slice(3)).toEqual([
    "?sort=recent&page=1",
    "?sort=points&page=1",
    "?sort=points&page=1",
  ]);

  // A page holds 20 customers. The attribute tells how many rows have been loaded so far, which
  // grows to 40 with the second page.
  await expect(rows(page)).toHaveAttribute("data-rows", "20");
  const totals = await page.getByTestId("customer-totals").textContent();
  const list = page.getByTestId("customer-list");
  // Reaching the bottom is what makes the list ask for its next page.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows(page)).toHaveAttribute("data-rows", "40");
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The third page completes the list, so this step needs a seed of more than 40 customers and at
  // most 60.
  await expect(rows(page)).toHaveAttribute("data-rows", String(first.total));
  await expect(page.getByTestId("customer-totals")).toHaveText(totals!);
  // The last page said there is no more: scrolling asks for nothing.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The first six requests were checked above. What follows may be pages 2 and 3 and nothing else,
  // which shows that the extra scroll sent no request.
  expect((await listGets(service)).slice(6)).toEqual(["?sort=points&page=2", "?sort=points&page=3"]);
});

test("Sari's points follow an order that spends them and the owner's correction", async ({
  page,
  service,
}) => {
  const found = await ownerGet<ListAnswer>(
    page,
    service,
    `/api/owner/customers?q=${SARI}&sort=recent&page=1`,
  );
  // The search may match more than one customer, so the row is taken by its exact phone number.
  // Its id then leads to the card in the page.
  const sari = found.data.find((r) => r.phone === SARI)!;
  await openCustomers(page);
  const card = page.getByTestId(`customer-${sari.id}`);
  await page.getByTestId("customer-search").fill("sari");
  await card.click();
  const detail = page.getByTestId("owner-customer-detail-page");
  await expect(detail.getByTestId("customer-points")).toHaveText("300 poin");
  // 300 points at Rp500 each make Rp150.000.
  await expect(detail.getByTestId("customer-points-rupiah")).toHaveText("≈ Rp150.000 (1 poin = Rp500)");
  const log = detail.getByTestId("point-log");
  await expect(log).toHaveCount(3);
  // The newest entry comes first in the log. The same position is read again after the order,
  // where it has to show the points spent.
  await expect(log.first().locator('[data-part="amount"]')).toHaveText("+100");
  await expect(log.first().locator('[data-part="amount"]')).toHaveCSS("color", "rgb(16, 185, 129)");
  await expect(detail.getByText("Pesanan terakhir")).toBeVisible();
  await expect(detail.getByTestId("customer-order")).toHaveCount(3);
  await shoot(page, "customer-detail");

  // Back without a correction: the list is not loaded again.
  const before = (await listGets(service)).length;
  await detail.getByRole("button", { name: "Kembali" }).click();
  await expect(detail).toHaveCount(0);
  expect(await listGets(service)).toHaveLength(before);

  // The sale goes straight to the service under the cashier's token, so the open page learns of it
  // only by loading the detail again.
  const kasir = await service.token("kasir@demo.test");
  const order = await page.request.post(`${service.url}/api/kasir/orders`, {
    headers: { authorization: `Bearer ${kasir}`, accept: "application/json" },
    // A hundred points of Rp 500 take half the bill, paid in cash, as the order page would send it.
    data: {
      restaurant_id: 1,
      status: "paid",
      customer_phone: SARI,
      items: [{ menu_id: 1, quantity: 1, price: 100000 }],
      loyalty: { points: 100 },
      subtotal: 100000,
      total_price: 50000,
      payment_method: "cash",
      paid_amount: 50000,
      change_amount: 0,
      payments: [{ method: "cash", amount: 50000 }],
    },
  });
  expect(order.status()).toBe(201);
  // The search text is still in place, so the same card is there to click. Opening it fetches the
  // detail anew: 300 less the 100 spent leaves 200.
  await card.click();
  await expect(detail.getByTestId("customer-points")).toHaveText("200 poin");
  await expect(log.first().locator('[data-part="amount"]')).toHaveText("-100");
  await expect(log.first().locator('[data-part="amount"]')).toHaveCSS("color", "rgb(239, 68, 68)");
  await expect(log.first()).toContainText("Tukar poin");
  // The three orders seen before plus the one just posted.
  await expect(detail.getByTestId("customer-order")).toHaveCount(4);
  await expect(detail.getByTestId("customer-order").first()).toContainText("Lunas");

  // A correction held by the service: the button stays disabled until the new detail is in.
  await service.fault({ path: "^/api/owner/customers/\\d+/points$", delayMs: 1500 });
  await detail.getByTestId("points-adjust").click();
  const dialog = page.getByTestId("points-dialog");
  await dialog.getByTestId("points-input").fill("+15");
  await dialog.getByTestId("points-note").fill("bonus ultah");
  await shoot(page, "points-dialog");
  await dialog.getByTestId("points-save").click();
  // Checked while the service still holds back its answer for 1.5 seconds; without that delay the
  // disabled state could pass unseen.
  await expect(detail.getByTestId("points-adjust")).toBeDisabled();
  await expect(page.getByText("Poin diperbarui")).toBeVisible();
  // 200 after the order plus the correction of 15.
  await expect(detail.getByTestId("customer-points")).toHaveText("215 poin");
  await expect(detail.getByTestId("points-adjust")).toBeEnabled();
  const posts = await service.requests({ method: "POST", path: /\/points$/ });
  // "+15" typed as text has to leave as the number 15, and in a single request.
  expect(posts.map((p) => JSON.parse(p.body))).toEqual([{ points: 15, note: "bonus ultah" }]);

  // Counted before going back. The correction made the list out of date, so returning has to load
  // it once more, unlike the earlier return without a change.
  const loads = (await listGets(service)).length;
  await detail.getByRole("button", { name: "Kembali" }).click();
  await expect.poll(async () => (await listGets(service)).length).toBe(loads + 1);
});

test("a refused list shows only its text", async ({ page, service }) => {
  // The body is HTML, not JSON. The page has to fall back on its own message with the status code
  // and show nothing of the body.
  await service.fault({ path: "^/api/owner/customers$", status: 500, body: "<html>oops</html>" });
  await openCustomers(page);
  await expect(page.getByTestId("customer-error")).toHaveText("Gagal memuat pelanggan (500)");
  await expect(page.getByRole("button", { name: "Coba lagi" })).toHaveCount(0);
});
