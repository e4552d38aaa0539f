// The owner report in a real browser against the local service, both clocks pinned to Wednesday
// 11 March 2026, 15:00 WIB (the browser runs in Asia/Jakarta). Expected figures are summed here from
// the raw orders and cash movements.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, shoot, test } from "./fixtures";
import { NOW, type RawOrder, signInOwner } from "./owner_steps";

/**
 * Puts a dot wherever a multiple of three digits follows up to the end: 1234567 becomes "Rp
 * 1.234.567". The \B keeps a dot from landing in front of the first digit, as in 123456.
 */
const rp = (n: number) => `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;

/**
 * `before` runs after sign-in and ahead of the report's first load. A fault set there hits that
 * load, and a log cleared there holds none of the sign-in's requests.
 */
async function openReport(page: Page, service: LocalService, before?: () => Promise<void>): Promise<void> {
  await signInOwner(page, service);
  await before?.();
  // The hook returns a promise, so it is awaited inside the page before the comparison; a bare
  // promise would never equal true. It is called again on each poll until it resolves to true.
  await page.waitForFunction(async () => {
    const h = (window as unknown as { __tavoro?: { openOwnerReport?: () => Promise<boolean> } }).__tavoro;
    return (await h?.openOwnerReport?.()) === true;
  });
  await expect(page.getByTestId("owner-report-page")).toBeVisible();
}

/** March 2026 in Jakarta: the report's month. */
const inMarch = (text: string) => {
  const t = Date.parse(text);
  // The end is exclusive. In UTC terms 2026-02-28T17:00Z is already in the month and
  // 2026-03-31T17:00Z is no longer. A text that cannot be parsed gives NaN, fails both comparisons
  // and is left out.
  return t >= Date.parse("2026-03-01T00:00:00+07:00") && t < Date.parse("2026-04-01T00:00:00+07:00");
};

test("this month's sales and cash flow equal the sums of the raw lists", async ({ page, service }) => {
  await openReport(page, service);
  await expect(page.getByTestId("report-sales-tab")).toBeVisible();
  await shoot(page, "report-today");
  await page.getByRole("button", { name: "Bulan Ini" }).click();
  await expect(page.getByText("Penjualan & arus kas · Bulan Ini")).toBeVisible();

  const orders = (await service.control<RawOrder[]>("orders", undefined, "GET")).filter(
    (o) => (o.restaurant_id ?? 1) === 1 && inMarch(o.created_at),
  );
  // A sale is a paid order or one whose refund is only requested. The order count below takes in
  // the other statuses as well, so it can be higher than the number of transactions.
  const sales = orders.filter((o) => ["paid", "refund_requested"].includes(o.status.toLowerCase()));
  const total = sales.reduce((t, o) => t + o.total_price, 0);
  await expect(page.getByTestId("report-value-total")).toHaveText(rp(total));
  await expect(page.getByTestId("report-value-transactions")).toHaveText(String(sales.length));
  await expect(page.getByTestId("report-value-orders")).toHaveText(String(orders.length));
  // The average is cut, not rounded: 100000 over 3 sales gives 33333. The raw data must hold at
  // least one sale in the month, or the division yields NaN.
  await expect(page.getByTestId("report-value-average")).toHaveText(rp(Math.trunc(total / sales.length)));
  // Eleven bars match the days from 1 March to the pinned day, 11 March; the days still to come
  // get none.
  await expect(page.getByTestId("report-sales-bar")).toHaveCount(11);
  await expect(page.getByTestId("report-order")).toHaveCount(sales.length);
  // Narrower than the sales above: orders waiting for a refund count as sales but not under this
  // chip.
  const paid = orders.filter((o) => o.status === "paid").length;
  await expect(page.getByTestId("report-status-chip").filter({ hasText: "Dibayar" })).toHaveText(
    `Dibayar · ${paid}`,
  );
  const byMethod = new Map<string, number>();
  for (const o of sales) {
    // Orders without a payment method form one group of their own, so they still get a share in
    // the legend.
    const k = o.payment_method === "" ? "unknown" : o.payment_method;
    byMethod.set(k, (byMethod.get(k) ?? 0) + o.total_price);
  }
  const shares = await page.getByTestId("report-legend-share").allTextContents();
  // Both sides are sorted as text, so the order of the legend does not matter. Each share is
  // rounded by itself and the sum may miss 100: three equal methods give 33% each.
  expect(shares.sort()).toEqual(
    [...byMethod.values()].map((v) => `${Math.round((v / total) * 100)}%`).sort(),
  );
  await shoot(page, "report-month-sales");

  await page.getByRole("button", { name: "Kas Masuk/Keluar" }).click();
  const token = await service.token("owner@demo.test");
  const res = await fetch(`${service.url}/api/owner/cash-movements`, {
    headers: { authorization: `Bearer ${token}`, accept: "application/json" },
  });
  const moves = (
    (await res.json()) as { data: { type: string; amount: string; created_at: string }[] }
  ).data.filter((m) => inMarch(m.created_at));
  // Amounts arrive as strings; without Number the + would join them, "0" and "5000" style, instead
  // of adding.
  const sum = (types: string[]) =>
    moves.filter((m) => types.includes(m.type)).reduce((t, m) => t + Number(m.amount), 0);
  // The opening balance counts as money in. The number of movements below covers the whole month's
  // list, whatever the type.
  const cashIn = sum(["cash_in", "opening_balance"]);
  const cashOut = sum(["cash_out"]);
  await expect(page.getByTestId("report-value-cash-in")).toHaveText(rp(cashIn));
  await expect(page.getByTestId("report-value-cash-out")).toHaveText(rp(cashOut));
  await expect(page.getByTestId("report-value-balance")).toHaveText(rp(cashIn - cashOut));
  await expect(page.getByTestId("report-value-moves")).toHaveText(String(moves.length));
  await expect(page.getByTestId("report-movement")).toHaveCount(moves.length);
  await shoot(page, "report-month-cash");
});

test("this week's summary is shared; a failed share says so", async ({ page, service }) => {
  await openReport(page, service);
  await page.getByRole("button", { name: "Minggu Ini" }).click();
  await page.getByTestId("report-share").click();
  const sheet = () =>
    page.evaluate(async () => {
      const h = (
        window as unknown as {
          __tavoro: {
            shareSheet: () => Promise<{ shared: { fileName: string }[]; failNext: string | null }>;
          };
        }
      ).__tavoro;
      return (await h.shareSheet()).shared.map((f) => f.fileName);
    });
  // Polled because the share is still under way when the click returns. Each poll asks the page
  // for the list anew.
  await expect.poll(sheet).toEqual(["ringkasan-7-hari.pdf"]);
  await page.evaluate(async () => {
    const h = (window as unknown as { __tavoro: { shareSheet: () => Promise<{ failNext: string | null }> } })
      .__tavoro;
    // Set on the object that shareSheet resolves to, so it works only as long as the app shares
    // through that same object. The text comes back in the message behind "Error: ".
    (await h.shareSheet()).failNext = "Tidak ada aplikasi";
  });
  await page.getByTestId("report-share").click();
  await expect(page.getByText("Gagal membagikan: Error: Tidak ada aplikasi")).toBeVisible();
});

test("orders answered 500 show the error view, ask for no cash and cannot be shared", async ({
  page,
  service,
}) => {
  await openReport(page, service, async () => {
    await service.clearRequests();
    await service.fault({ path: "^/api/owner/orders$", status: 500, body: {}, count: -1 });
  });
  await expect(page.getByText("Laporan belum bisa dimuat")).toBeVisible();
  await expect(page.getByText("Gagal mengambil laporan penjualan (500)")).toBeVisible();
  // Read once the error view is up, when the failed orders have been dealt with. The log was
  // cleared after sign-in, so a cash request found here could only come from the report.
  expect(await service.requests({ path: "/api/owner/cash-movements" })).toHaveLength(0);
  // Disabled, the action is still the named button, marked so.
  await expect(page.getByRole("button", { name: "Bagikan PDF" })).toHaveAttribute("aria-disabled", "true");
  // Ties the accessible name to the test id: this is the same button that the sharing test clicks.
  await expect(page.getByRole("button", { name: "Bagikan PDF" })).toHaveAttribute(
    "data-testid",
    "report-share",
  );
  await shoot(page, "report-error");
});

test("the cashier home fetches the report's code only when Laporan is first opened", async ({
  page,
  service,
}) => {
  await service.control("reset", { now: NOW });
  await page.clock.setFixedTime(new Date(NOW));
  // The homes' code (the owner home's holds the report) is fetched at idle moments once the first screen
  // is up; on a slow machine one can fall before the cashier home shows. Without idle moments, what is
  // left is the cashier home's own start.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on every navigation, so this also holds for
    // the reload below. The callback passed in is dropped and never run.
    window.requestIdleCallback = () => 0;
  });
  const token = await service.token("kasir@demo.test");
  await openApp(page);
  await page.getByTestId("login-page").waitFor();
  await page.evaluate(async (tok) => {
    const h = (
      window as unknown as {
        __tavoro: {
          secure: { write(k: string, v: string): Promise<void> };
          prefs: () => Promise<{
            setString(k: string, v: string): Promise<void>;
            setStringList(k: string, v: string[]): Promise<void>;
          }>;
        };
      }
    ).__tavoro;
    // The session is written straight into the app's storage and picked up by the reload, so no
    // login form is involved. The token goes in as an argument because code run in the page cannot
    // see the test's variables.
    await h.secure.write("token", tok);
    const p = await h.prefs();
    for (const [k, v] of Object.entries({
      role: "kasir",
      user_id: "1",
      restaurant_id: "1",
      name: "Kasir Demo",
    }))
      await p.setString(k, v);
    await p.setStringList("permissions", ["report.view"]);
  }, token);
  const chunks: string[] = [];
  // Listening starts after the first load and before the reload, so only what the signed-in start
  // asks for is collected. The pattern wants a suffix between the page's name and ".js", as in
  // owner_report_page-a1B2.js.
  page.on("request", (r) => {
    if (/owner_report_page-[\w-]+\.js$/.test(r.url())) chunks.push(r.url());
  });
  await page.reload();
  await page.getByTestId("cashier-home-content").waitFor();
  // Checked only when the home is on screen; earlier, an empty list would prove nothing.
  expect(chunks).toEqual([]);
  await page.getByTestId("home-grid").getByRole("button", { name: "Laporan" }).click();
  await expect(page.getByTestId("owner-report-page")).toBeVisible();
  expect(chunks).toHaveLength(1);
});
