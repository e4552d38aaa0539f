// The owner home in a real browser against the local service's history: header, the sales cards of
// each period against independent sums, the server cards, layout by width and logout.

import { expect, shoot, test } from "./fixtures";
import { branchOrders, isSale, rupiah, signInOwner, wibMidnight, within } from "./owner_home_steps";
import { queueOrders, sync } from "./queue_helpers";

/**
 * The test id carries the card's visible label, so the keys of the computed figures below also
 * serve to find the cards.
 */
const card = (label: string) => `owner-summary-${label}`;

test("today's home: header, the four sales cards and their changes, then 7 Hari and Bulan Ini", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  await expect(page.getByTestId("owner-greeting")).toHaveText("Halo, Owner Demo");
  await expect(page.getByTestId("owner-date-label")).toHaveText("Monitoring realtime · Rabu, 11 Mar");
  await expect(page.getByTestId("owner-branch-chip")).toHaveText("Warung Tavoro Demo");

  const orders = await branchOrders(service);
  // Each entry holds the start and end of the period, then the start and end of the one it is
  // compared with. The week runs from six days back to the end of today, and its predecessor is
  // the seven days just before. The month's limits are written in UTC: 17:00 on 28 February is
  // midnight of 1 March in Jakarta, so March is compared with the whole of February.
  const windows = {
    today: [wibMidnight(0), wibMidnight(1), wibMidnight(-1), wibMidnight(0)],
    week: [wibMidnight(-6), wibMidnight(1), wibMidnight(-13), wibMidnight(-6)],
    month: [
      Date.parse("2026-02-28T17:00:00Z"),
      Date.parse("2026-03-31T17:00:00Z"),
      Date.parse("2026-01-31T17:00:00Z"),
      Date.parse("2026-02-28T17:00:00Z"),
    ],
  } as const;
  // Sums the cards' figures again from the raw orders. Cancelled orders are counted over the whole
  // range, because the three other figures look at sales alone.
  const figures = (from: number, to: number) => {
    const range = orders.filter((o) => within(o, from, to));
    const sales = range.filter(isSale);
    return {
      "Total Revenue": sales.reduce((s, o) => s + o.total_price, 0),
      "Total Order": sales.length,
      "Item Terjual": sales.reduce((s, o) => s + (o.items ?? []).reduce((n, i) => n + i.quantity, 0), 0),
      "Order Batal": range.filter((o) => o.status === "cancelled" || o.status === "canceled").length,
    };
  };
  // Revenue is shown as money, the three counts as plain numbers with dots between the thousands.
  const text = (label: string, n: number) =>
    label === "Total Revenue" ? rupiah(n) : String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  // The change in percent with one decimal: 12 after 10 gives "+20.0%", 9 after 10 gives "-10.0%",
  // and no change gives "+0.0%". The plus is added by hand, while the minus comes with the number.
  // A previous figure of zero gives null, since there is nothing to divide by.
  const chip = (now: number, before: number) =>
    before > 0 ? `${now - before >= 0 ? "+" : ""}${(((now - before) / before) * 100).toFixed(1)}%` : null;

  for (const [range, label] of [
    ["today", "Hari Ini"],
    ["week", "7 Hari"],
    ["month", "Bulan Ini"],
  ] as const) {
    // The home opens on today, so that round checks the starting state without a click.
    if (range !== "today")
      await page.getByTestId("owner-dashboard-tab").getByRole("tab", { name: label }).click();
    const [from, to, pFrom, pTo] = windows[range];
    const now = figures(from, to);
    const before = figures(pFrom, pTo);
    // Object.keys is typed as plain strings; the cast lets the labels index the figures.
    for (const key of Object.keys(now) as (keyof typeof now)[]) {
      const c = page.getByTestId(card(key));
      await expect(c.getByTestId("owner-summary-value")).toHaveText(text(key, now[key]));
      const expected = chip(now[key], before[key]);
      // With no figure to compare with, the chip has to be absent and not merely empty.
      if (expected === null) await expect(c.getByTestId("owner-summary-chip")).toHaveCount(0);
      else await expect(c.getByTestId("owner-summary-chip")).toHaveText(expected);
    }
    await expect(page.getByTestId("owner-analytics-heading")).toContainText(`Analitik ${label}`);
  }
  await shoot(page, "owner-home-dashboard-month");
});

test("server cards: target, attention, attendance, trend and today's issues; a missing summary", async ({
  page,
  service,
}) => {
  // The first summary never arrives: the placeholder invites a reload.
  await service.control("reset", { now: "2026-03-11T08:00:00Z" });
  // Order matters: the reset comes first, then the fault, then sign-in with its own reset switched
  // off, so the fault is in place when the home asks for its summary.
  await service.fault({ path: "^/api/owner/dashboard-summary$", hang: true });
  await signInOwner(page, service, { reset: false });
  const placeholder = page.getByTestId("owner-summary-placeholder");
  await expect(placeholder).toHaveText(/Ringkasan server belum tersedia\. Tarik untuk muat ulang\./);
  // The browser holds a second request for the same address behind the first: the retry waits.
  await placeholder.getByRole("button", { name: "Muat" }).click();
  // The retry has no answer either, so its progress indicator stays long enough to be seen.
  await expect(placeholder.getByRole("progressbar")).toBeVisible();
  await shoot(page, "owner-home-summary-loading");
  // Clearing the fault is followed by a reload, which starts the page's requests afresh instead of
  // relying on the ones still held.
  await service.clearFaults();
  await page.reload();
  await expect(page.getByTestId("owner-home-header")).toBeVisible({ timeout: 8000 });

  const orders = await branchOrders(service);
  const today = orders.filter((o) => within(o, wibMidnight(0), wibMidnight(1)));
  // Computed from the raw orders, so the card's amount is checked against a sum the server's
  // summary had no part in.
  const todaySales = today.filter(isSale).reduce((s, o) => s + o.total_price, 0);
  const target = page.getByTestId("owner-target-card");
  await expect(target).toContainText("Target Hari Ini");
  await expect(page.getByTestId("owner-target-amount")).toHaveText(`${rupiah(todaySales)} / Rp 2.500.000`);

  const attendance = page.getByTestId("owner-attendance-card");
  await expect(attendance).toContainText("1 karyawan terlambat clock-in.");
  await expect(attendance).toContainText("Terlambat: Rina");

  const points = page.getByTestId("owner-trend-point");
  await expect(points).toHaveCount(7);
  // Seven days, oldest first: six that are not today, then today as the last point.
  expect(await points.evaluateAll((els) => els.map((e) => e.getAttribute("data-today")))).toEqual([
    ...Array(6).fill("false"),
    "true",
  ]);
  await expect(points.last()).toContainText("Hari ini");

  // Unpaid and pending orders together are the ones left hanging.
  const hanging = today.filter((o) => o.status === "unpaid" || o.status === "pending").length;
  // Makes sure the seed holds a requested refund today, before the row that leads to the waiting
  // refunds is clicked.
  expect(today.some((o) => o.status === "refund_requested")).toBe(true);
  await expect(page.getByTestId("owner-issue-Order menggantung")).toContainText(String(hanging));
  await shoot(page, "owner-home-dashboard");

  await page.getByTestId("owner-attention-Refund menunggu").click();
  await expect(page.getByTestId("owner-tab-2")).toBeVisible();
  await expect(page.getByTestId("owner-approval-tab")).toBeVisible();
});

test("layout by width: bottom bar to 719, rail from 720; grids and embedded tabs", async ({
  page,
  service,
}) => {
  // 719 and 720 are the two sides of the breakpoint. Each check also asks that the other
  // navigation is gone, so the two are never shown together.
  await signInOwner(page, service, { viewport: { width: 719, height: 900 } });
  await expect(page.getByTestId("owner-bottom-nav")).toBeVisible();
  await expect(page.getByTestId("owner-side-rail")).toHaveCount(0);
  await page.setViewportSize({ width: 720, height: 900 });
  await expect(page.getByTestId("owner-side-rail")).toBeVisible();
  await expect(page.getByTestId("owner-bottom-nav")).toHaveCount(0);

  const grid = page.getByTestId("owner-summary-grid");
  // Playwright gives null for an element that is not visible; the assertion relies on the embedded
  // tabs being drawn at both widths.
  const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
  // Each row gives the window width, the expected number of columns, the cell height in pixels,
  // and whether the range chips have a line of their own.
  for (const [width, columns, height, chipsUnder] of [
    [599, 2, 112, true],
    [640, 4, 122, false],
  ] as const) {
    await page.setViewportSize({ width, height: 900 });
    await expect(grid).toHaveAttribute("data-columns", String(columns));
    // Zero decimals allow a difference of less than half a pixel, which absorbs fractional layout.
    expect((await page.getByTestId("owner-summary-cell").first().boundingBox())!.height).toBeCloseTo(
      height,
      0,
    );
    await expect(page.getByTestId("owner-range-line")).toHaveCount(chipsUnder ? 1 : 0);
  }
  await page.setViewportSize({ width: 599, height: 900 });
  const [menu, meja] = [await box("owner-embed-Menu"), await box("owner-embed-Meja")];
  // At 599 the two tabs are stacked. The second starts where the first ends plus a gap of 12, so
  // their tops lie 492 apart.
  expect([menu.height, meja.height, meja.y - menu.y]).toEqual([480, 380, 480 + 12]);
  await page.setViewportSize({ width: 640, height: 900 });
  const [menu2, meja2] = [await box("owner-embed-Menu"), await box("owner-embed-Meja")];
  // At 640 they stand side by side: equal heights, and tops that differ by 0 after rounding.
  expect([Math.round(menu2.height), Math.round(meja2.height), Math.round(meja2.y - menu2.y)]).toEqual([
    520, 520, 0,
  ]);
  await page.setViewportSize({ width: 1400, height: 900 });
  await expect(page.getByTestId("owner-analytics")).toHaveAttribute("data-columns", "3");
  await shoot(page, "owner-home-wide");
});

test("logout asks first, and waits while an order of this account is still on the device", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  await page.getByTestId("owner-nav-3").click();
  await expect(page.getByTestId("owner-lainnya-tab")).toBeVisible();
  await shoot(page, "owner-home-lainnya");
  // A count of -1 keeps the refusal going for every attempt, where the other faults here go
  // without a count. It is planted before the order is queued, so no attempt to send the order can
  // succeed and it stays on the device.
  await service.fault({ path: "^/api/kasir/orders$", method: "POST", status: 503, count: -1 });
  expect(await queueOrders(page, ["Q1"])).toEqual([]);
  await page.getByTestId("owner-logout").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Keluar dari akun owner?");
  await expect(dialog).toContainText("Kamu perlu login lagi untuk membuka dashboard owner.");
  await shoot(page, "owner-home-logout-confirm");
  await dialog.getByRole("button", { name: "Keluar" }).click();
  // Confirming is not enough: with an unsent order the logout stops at this notice, and the owner
  // remains signed in.
  await expect(page.getByText("Masih ada transaksi belum terkirim")).toBeVisible();
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  await page.getByRole("button", { name: "Mengerti" }).click();

  await service.clearFaults();
  // With the fault gone the queue can be sent. The same two clicks as before now reach the login
  // page.
  await sync(page);
  await page.getByTestId("owner-logout").click();
  await page.getByRole("dialog").getByRole("button", { name: "Keluar" }).click();
  await expect(page.getByTestId("login-page")).toBeVisible();
});

test("the bell, the restock button and the report button open their pages; the approvals tab", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  const back = () => page.getByRole("button", { name: "Kembali" }).click();
  await page.getByRole("button", { name: "Notifikasi" }).click();
  await expect(page.getByTestId("owner-notices-page")).toBeVisible();
  await shoot(page, "owner-notices-placeholder");
  await back();
  await page.getByTestId("owner-low-stock").getByRole("button", { name: "Catat barang datang" }).click();
  await expect(page.getByTestId("owner-stock-page")).toBeVisible();
  await shoot(page, "owner-stock-placeholder");
  await back();
  // Read after coming back from the stock page, so it also shows that the dashboard is in place
  // again.
  await expect(page.getByTestId("owner-low-stock")).toContainText("2 bahan");
  await expect(page.getByTestId("owner-net-profit")).toBeVisible();
  await page.getByTestId("owner-top-selling").getByRole("button", { name: "Lihat laporan lengkap" }).click();
  await expect(page.getByTestId("owner-report-page")).toBeVisible();
  // This page is left through the browser's history and not its own button, so it has to have an
  // entry there.
  await page.goBack();
  await expect(page.getByTestId("owner-home-header")).toBeVisible();
  await page.getByTestId("owner-nav-2").click();
  await expect(page.getByTestId("owner-approval-tab")).toBeVisible();
  await shoot(page, "owner-home-approvals");
});
