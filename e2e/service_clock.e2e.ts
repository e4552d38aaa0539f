// One clock for the service: with the service and the browser pinned to Wednesday 11 March 2026,
// 15:00 in Jakarta, the console reads the backup's age from the service's own data, what a cashier
// records carries that day, and no seeded bill of the day lies ahead of the clock. Pinned earlier in
// the day, the day's website order is still one that waits, shown by its age.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, shoot, submitLogin, test } from "./fixtures";
import { openOnline, signedInWithSession, ticket } from "./order_lists_helpers";
import { skipSplash } from "./queue_helpers";

const NOW = "2026-03-11T08:00:00Z";
const DAY = 86_400_000;
const WIB = 7 * 3_600_000;
const jakartaDay = (t: number) => new Date(t + WIB).toISOString().slice(0, 10);

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

async function get<T>(service: LocalService, email: string, path: string): Promise<T> {
  const token = await service.token(email);
  const res = await fetch(`${service.url}${path}`, {
    headers: { accept: "application/json", authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

type Handle = { __tavoro: { openRefundRequest(id: number): Promise<unknown> } };

async function requestRefund(page: Page, orderId: number): Promise<void> {
  // Answers only when the page closes; the test goes on meanwhile.
  page
    .evaluate((id) => (window as unknown as Handle).__tavoro.openRefundRequest(id), orderId)
    .catch(() => {});
  await expect(page.getByTestId("refund-request-page")).toBeVisible();
  await page.getByTestId("refund-category-food_not_ok").click();
  await page.getByTestId("refund-reason").fill("Pelanggan minta ganti menu");
  await page.getByTestId("refund-continue").click();
  await page.getByTestId("refund-verify-password").fill("demo12345");
  await page.getByTestId("refund-verify-send").click();
  await expect(page.getByTestId("refund-sent-dialog")).toBeVisible();
}

test.describe("pinned to 15:00 WIB", () => {
  test.beforeEach(async ({ service }) => {
    await service.control("reset", { now: NOW });
  });

  test("the console reads the backup's age off the service's clock", async ({ page }) => {
    await page.clock.install({ time: new Date(NOW) });
    await openApp(page);
    await skipSplash(page);
    await submitLogin(page, "admin@demo.test");
    await expect(page.getByTestId("admin-health-backup")).toHaveText("Backup 3 jam lalu · hanya di server");
    await shoot(page, "console-backup");
  });

  test("a cash movement and a refund request carry the clock's day; no seeded bill of the day is later", async ({
    page,
    service,
  }) => {
    await signedInWithSession(page, service, new Date(NOW));
    await page.getByTestId("rail-kas").click();
    await page.getByTestId("cash-movement-content").waitFor();
    await page.getByTestId("quick-50000").click();
    await page.getByRole("button", { name: "Tambahan modal" }).click();
    await page.getByTestId("cash-save").click();
    await expect(page.getByText("Kas masuk tercatat")).toBeVisible();
    const rows = page.getByTestId("history-rows").locator("[data-testid^=movement-]");
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("Kas masuk · 15:00");
    await shoot(page, "cash-movement-at-clock");
    const movements = await get<{ created_at: string }[]>(service, "kasir@demo.test", "/api/cash-movements");
    expect(movements.map((m) => m.created_at)).toEqual(["2026-03-11T08:00:00.000Z"]);

    // The day's first paid bill, 09:15 this morning.
    await requestRefund(page, 1);
    const { data } = await get<{ data: { order_id: number; created_at: string }[] }>(
      service,
      "owner@demo.test",
      "/api/owner/refund-requests",
    );
    expect(data.find((r) => r.order_id === 1)?.created_at).toBe("2026-03-11T08:00:00.000Z");

    const orders = await service.control<{ order_number: string; created_at: string }[]>(
      "orders",
      undefined,
      "GET",
    );
    const today = orders.filter((o) => jakartaDay(Date.parse(o.created_at)) === "2026-03-11");
    expect(today.length).toBeGreaterThan(10);
    expect(
      today.filter((o) => Date.parse(o.created_at) > Date.parse(NOW)).map((o) => o.order_number),
    ).toEqual([]);
    // The history's bills of earlier days end yesterday.
    expect(orders.filter((o) => Date.parse(o.created_at) > Date.parse(NOW) + DAY)).toEqual([]);
  });
});

test("pinned to 10:05 WIB, the day's waiting website order shows its age, not a clock time ahead", async ({
  page,
  service,
}) => {
  const now = "2026-03-11T03:05:00Z";
  await service.control("reset", { now });
  await signedInWithSession(page, service, new Date(now));
  // The ticket's age counts whole minutes: the page's clock stands still at the service's.
  await page.clock.setFixedTime(new Date(now));
  await openOnline(page);
  const orders = await service.control<{ id: number; source: string; status: string; created_at: string }[]>(
    "orders",
    undefined,
    "GET",
  );
  const waiting = orders.find((o) => o.source === "web" && o.status === "pending" && o.id < 100)!;
  const minutes = Math.trunc((Date.parse(now) - Date.parse(waiting.created_at)) / 60_000);
  expect(minutes).toBeGreaterThan(0);
  expect(minutes).toBeLessThan(60);
  await expect(ticket(page, waiting.id).locator('[data-part="time"]')).toHaveText(`${minutes} mnt`);
  await shoot(page, "online-order-age");
});
