// The owner home in a real browser against the local service's history: header, the sales cards of
// each period against independent sums, the server cards, layout by width and logout.

import { expect, shoot, test } from "./fixtures";
import { branchOrders, isSale, rupiah, signInOwner, wibMidnight, within } from "./owner_home_steps";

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
  const text = (label: string, n: number) =>
    label === "Total Revenue" ? rupiah(n) : String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  const chip = (now: number, before: number) =>
    before > 0 ? `${now - before >= 0 ? "+" : ""}${(((now - before) / before) * 100).toFixed(1)}%` : null;

  for (const [range, label] of [
    ["today", "Hari Ini"],
    ["week", "7 Hari"],
    ["month", "Bulan Ini"],
  ] as const) {
    if (range !== "today")
      await page.getByTestId("owner-dashboard-tab").getByRole("tab", { name: label }).click();
    const [from, to, pFrom, pTo] = windows[range];
    const now = figures(from, to);
    const before = figures(pFrom, pTo);
    for (const key of Object.keys(now) as (keyof typeof now)[]) {
      const c = page.getByTestId(card(key));
      await expect(c.getByTestId("owner-summary-value")).toHaveText(text(key, now[key]));
      const expected = chip(now[key], before[key]);
      if (expected === null) await expect(c.getByTestId("owner-summary-chip")).toHaveCount(0);
      else await expect(c.getByTestId("owner-summary-chip")).toHaveText(expected);
    }
    await expect(page.getByTestId("owner-analytics-heading")).toContainText(`Analitik ${label}`);
  }
  await shoot(page, "owner-home-dashboard-month");
});
