// Website orders reaching the cashier's tablets: an announcement the moment "OK" puts a new home in the
// old one's place, an announcement while the network is down, and a reload after both. Each order
// rings once and prints one kitchen ticket on every device, and each page keeps one socket.

import type { Page } from "@playwright/test";
import {
  addLines,
  alerted,
  announce,
  backHome,
  catchUps,
  confirmPaid,
  marksStored,
  onlineTickets,
  openDay,
  payCash,
  startByName,
  subscribed,
  upgrades,
} from "./cashier_day_steps";
import { expect, shoot, test } from "./fixtures";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service }) => {
  await service.reset();
});

/** What a device rang for and printed, as order numbers, once both have caught up with `numbers`. */
async function heardAll(page: Page, ids: number[], numbers: string[]) {
  await expect.poll(() => alerted(page), { timeout: 20_000 }).toEqual(ids);
  await expect.poll(() => onlineTickets(page), { timeout: 10_000 }).toEqual(numbers);
}

test("an order announced as 'OK' returns home rings and prints once on both tablets; one socket each", async ({
  page,
  service,
  newDevicePage,
}) => {
  test.setTimeout(180_000);
  const other = await newDevicePage();
  await openDay(page, service);
  await openDay(other, service);
  await subscribed(service, 2);
  const ids: number[] = [];
  const numbers: string[] = [];
  for (let i = 0; i < 20; i++) {
    await startByName(page, `Tamu ${i + 1}`);
    await addLines(page, [["Es Teh Manis", 2]]);
    await payCash(page, 20_000);
    await confirmPaid(page);
    // The moment the old home leaves and the new one comes.
    const [, web] = await Promise.all([backHome(page), announce(service)]);
    ids.push(web.id);
    numbers.push(web.order_number);
    await heardAll(page, ids, numbers);
  }
  await heardAll(other, ids, numbers);
  await shoot(page, "home-after-orders");
  // One socket for each tablet all along: no home let the channel go.
  expect(await upgrades(service)).toBe(2);
});

test("orders announced while the network is down ring and print once when it returns, and not after a reload", async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await openDay(page, service);
  await subscribed(service);
  expect(await catchUps(page)).toBe(1);

  // The network drops: the socket is cut and no new one gets through until it returns.
  await page.context().setOffline(true);
  await service.fault({ path: "^/app/", drop: true, count: -1 });
  await service.control("realtime/drop");
  await subscribed(service, 0);
  const web = [await announce(service), await announce(service), await announce(service)];
  expect(web.map((w) => w.delivered)).toEqual([0, 0, 0]);
  await page.context().setOffline(false);
  await service.clearFaults();

  await heardAll(
    page,
    web.map((w) => w.id),
    web.map((w) => w.order_number),
  );
  await expect(page.getByText(/^Pesanan online baru: WEB-/)).toBeVisible();
  await shoot(page, "caught-up");
  const asked = await service.requests({ method: "GET", path: "/api/kasir/orders" });
  expect(asked.filter((r) => r.query.startsWith("?since="))).toHaveLength(1);

  // A reload starts afresh: it catches up again and finds everything handled.
  await marksStored(page);
  await page.reload();
  await expect(page.getByTestId("cashier-home-content")).toBeVisible();
  await expect.poll(() => catchUps(page), { timeout: 15_000 }).toBe(1);
  expect(await alerted(page)).toEqual([]);
  expect(await onlineTickets(page)).toEqual([]);
});
