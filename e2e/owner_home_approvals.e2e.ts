// The owner home's approvals against the local service's refund requests: the card with more than
// three waiting, a wrong password, an approval sent once on a double tap, the approved total of the
// dashboard's period, and the dashboard's counts agreeing with the list at each branch. The refund
// seed dates its requests from the service's clock, pinned with the page's.

import type { Page } from "@playwright/test";
import { expect, type LocalService, shoot, test } from "./fixtures";
import { signInOwner } from "./owner_home_steps";

/**
 * The total arrives as text, so it has to be converted before it is summed.
 */
interface RequestRow {
  id: number;
  status: string;
  created_at: string;
  order: { order_number: string; total_price: string };
}

const DAY = 86_400_000;
/**
 * Jakarta's offset from UTC, seven hours in milliseconds. Adding it before rounding down to a day
 * and taking it off afterwards gives the local midnight as a UTC instant.
 */
const WIB = 7 * 3_600_000;
/** Jakarta midnight of the day holding `t`, `days` later. */
const wibMidnight = (t: number, days = 0) => Math.floor((t + WIB) / DAY) * DAY - WIB + days * DAY;
const rupiah = (n: number) => `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;

/**
 * Gives each request a paid order of its own, one hour old, and files it as the cashier through
 * the same service the page talks to. They run one after another, and a refused request fails here
 * instead of showing up later as a wrong count.
 */
async function fileRequests(service: LocalService, count: number): Promise<void> {
  const token = await service.token("kasir@demo.test");
  for (let i = 0; i < count; i++) {
    const order = await service.control<{ id: number }>("orders/paid", { hours_ago: 1 });
    const res = await fetch(`${service.url}/api/kasir/refund-requests`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Accept: "application/json",
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({
        order_id: order.id,
        category: "order_wrong",
        reason: "Salah input menu pelanggan",
        password: "demo12345",
      }),
    });
    expect(res.status).toBe(201);
  }
}

/**
 * Returns requests of every status; callers pick the ones they need. The path names no branch, yet
 * the last test expects different lists before and after the owner switches, so the answer follows
 * the branch chosen at that moment.
 */
async function requestsOf(service: LocalService): Promise<RequestRow[]> {
  const token = await service.token("owner@demo.test");
  const res = await fetch(`${service.url}/api/owner/refund-requests`, {
    headers: { Accept: "application/json", Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: RequestRow[] }).data;
}

/**
 * Sums by the time a request was created, not when it was approved. The start is included and the
 * end is not, so a request at midnight falls into one day. Totals come as text, and any decimals
 * are cut off: "50000.75" adds 50000.
 */
const approvedBetween = (rows: RequestRow[], from: number, to: number) =>
  rows
    .filter(
      (r) => r.status === "approved" && Date.parse(r.created_at) >= from && Date.parse(r.created_at) < to,
    )
    .reduce((s, r) => s + Math.trunc(Number(r.order.total_price)), 0);

const approvals = (page: Page) => page.getByTestId("owner-approval-tab");

test("more than three waiting, a wrong password, one approval on a double tap, the period's total", async ({
  page,
  service,
}) => {
  // The real present, cut to whole seconds: a time ending in 05.678 becomes 05.000. The same value
  // goes to the service's reset and to the sign-in, so both work from one instant.
  const now = new Date(Math.floor(Date.now() / 1000) * 1000).toISOString();
  await service.control("reset", { now });
  await fileRequests(service, 2);
  const rows = await requestsOf(service);
  const pending = rows.filter((r) => r.status === "pending");
  // The card shows three rows at most. With no more than three waiting, the checks on the
  // shortened list and its link would prove nothing.
  expect(pending.length).toBeGreaterThan(3);

  // A second reset would drop the two requests filed above.
  await signInOwner(page, service, { now, reset: false });
  await expect(page.getByTestId("owner-nav-badge-Persetujuan")).toHaveText(String(pending.length));
  // No other navigation entry may carry a badge.
  await expect(page.locator("[data-testid^=owner-nav-badge-]")).toHaveCount(1);
  await page.getByTestId("owner-nav-2").click();
  const tab = approvals(page);
  await expect(tab.getByTestId("owner-refund-pill")).toHaveText(`${pending.length} menunggu`);
  await expect(tab.locator("[data-testid^=owner-refund-row-]")).toHaveCount(3);
  // The link counts all the waiting requests, not just the three drawn.
  await expect(tab.getByTestId("owner-refund-all")).toHaveText(`Lihat semua (${pending.length})`);
  const t = Date.parse(now);
  const total = tab.getByTestId("owner-refund-approved-total");
  await expect(total).toHaveText(rupiah(approvedBetween(rows, wibMidnight(t), wibMidnight(t, 1))));
  await shoot(page, "owner-home-approvals-waiting");

  // The first in the service's order has to be among the three rows shown, since it is approved
  // from its row.
  const first = pending[0]!;
  const dialog = page.getByTestId("refund-review-dialog");
  await tab.getByTestId(`owner-refund-approve-${first.id}`).click();
  await dialog.getByTestId("review-password").fill("salah");
  await dialog.getByTestId("review-confirm").click();
  await expect(dialog).toContainText("Password salah");
  await dialog.getByTestId("review-cancel").click();
  // After a wrong password and a cancel, the request has to be waiting still.
  await expect(tab.getByTestId(`owner-refund-row-${first.id}`)).toBeVisible();

  // Empties the log after the attempt with the wrong password, so the count below covers the
  // double click alone.
  await service.clearRequests();
  await tab.getByTestId(`owner-refund-approve-${first.id}`).click();
  await dialog.getByTestId("review-password").fill("demo12345");
  // Two clicks in quick succession may send one review request; the dialog has to ignore the
  // second.
  await dialog.getByTestId("review-confirm").dblclick();
  await expect(page.getByText(`Refund order #${first.order.order_number} disetujui`)).toBeVisible();
  await expect(tab.getByTestId(`owner-refund-row-${first.id}`)).toHaveCount(0);
  await expect(tab.getByTestId("owner-refund-pill")).toHaveText(`${pending.length - 1} menunggu`);
  expect(
    await service.requests({ method: "POST", path: `/api/owner/refund-requests/${first.id}/review` }),
  ).toHaveLength(1);
  // The approval also has to make the home load the orders again. The log was cleared just before,
  // so earlier loads cannot satisfy this.
  expect((await service.requests({ method: "GET", path: "/api/owner/orders" })).length).toBeGreaterThan(0);

  // Read again from the service, because the approval has just changed what the total should be.
  const after = await requestsOf(service);
  const today = approvedBetween(after, wibMidnight(t), wibMidnight(t, 1));
  const week = approvedBetween(after, wibMidnight(t, -6), wibMidnight(t, 1));
  // The two totals have to differ, or the switch to the week below could not be told from no
  // change at all.
  expect(week).toBeGreaterThan(today);
  await expect(total).toHaveText(rupiah(today));
  await page.getByTestId("owner-nav-0").click();
  // The period is chosen on the dashboard tab, yet it also governs the approved total on the
  // approvals tab.
  await page.getByTestId("owner-dashboard-tab").getByTestId("owner-range-week").click();
  await page.getByTestId("owner-nav-2").click();
  await expect(total).toHaveText(rupiah(week));
});

test("the dashboard's waiting refunds, the Persetujuan badge and its list agree, for each branch", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  // Takes the number waiting from the service and follows it through the dashboard, the badge and
  // the list. The argument serves as a label for failures and screenshots; it does not switch the
  // branch, which has to be done before the call. The ids are returned for the comparison at the
  // end.
  const agree = async (branch: string) => {
    const pending = (await requestsOf(service)).filter((r) => r.status === "pending");
    expect(pending.length, branch).toBeGreaterThan(0);
    const n = pending.length;
    await page.getByTestId("owner-nav-0").click();
    // Label and number are separate elements, so their text joins without a space. The issue row
    // below may have more text between the two, hence its pattern.
    await expect(page.getByTestId("owner-attention-Refund menunggu")).toHaveText(`Refund menunggu${n}`);
    await expect(page.getByTestId("owner-issue-Refund menunggu")).toHaveText(
      new RegExp(`^Refund menunggu.*${n}$`),
    );
    await expect(page.getByTestId("owner-nav-badge-Persetujuan")).toHaveText(String(n));
    await shoot(page, `owner-refund-counts-${branch}`);
    await page.getByTestId("owner-nav-2").click();
    const tab = approvals(page);
    await expect(tab.getByTestId("owner-refund-pill")).toHaveText(`${n} menunggu`);
    // The tab draws three rows at most, so no more than the first three are looked for.
    for (const r of pending.slice(0, 3)) {
      await expect(tab.getByTestId(`owner-refund-row-${r.id}`)).toContainText(r.order.order_number);
    }
    return pending.map((r) => r.id);
  };
  const main = await agree("main");
  await page.getByTestId("owner-nav-0").click();
  await page.getByTestId("owner-branch-chip").click();
  // The main branch's name is the beginning of this one, so the longer text with the code is
  // needed to match the right row.
  await page.getByTestId("branch-row").filter({ hasText: "Warung Tavoro Demo Bintaro (BTR)" }).click();
  await expect(page.getByTestId("owner-branch-chip")).toHaveText("Warung Tavoro Demo Bintaro");
  const second = await agree("second");
  // No id may appear in both lists; otherwise the second round could have passed on the first
  // branch's requests.
  expect(second.filter((id) => main.includes(id))).toEqual([]);
});
