import type { Page } from "@playwright/test";
import { expect, shoot, test } from "./fixtures";
import {
  DEMO_CHARGES,
  heldOrders,
  keepUnpaid,
  notesOf,
  result,
  signInFor,
  startNameOrder,
} from "./order_save_steps";
import { type QueueHandle, sync } from "./queue_helpers";

const OFFLINE_NOTE =
  "Sedang offline: transaksi disimpan di perangkat dan dikirim otomatis saat internet kembali.";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service, page }) => {
  await service.reset();
  await page.setViewportSize({ width: 1280, height: 800 });
});

const queued = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tavoro_queue: QueueHandle }).__tavoro_queue.entries.map((e) => ({
      uuid: e.uuid,
      orderId: (e as unknown as { orderId: number }).orderId,
      orderNumber: (e.payload as unknown as { order_number: string }).order_number,
    })),
  );

test("kept offline: the note, the queue, the banner, a reload still offline, then one order at the service", async ({
  page,
  service,
}) => {
  await signInFor(page, service, DEMO_CHARGES, false);
  const before = (await heldOrders(service)).length;
  await startNameOrder(page);
  await page.context().setOffline(true);
  await keepUnpaid(page);
  expect((await notesOf(page))[0]).toBe(OFFLINE_NOTE);
  const [entry, ...more] = await queued(page);
  expect(more).toEqual([]);
  expect(entry!.orderId).toBeLessThan(0);
  await shoot(page, "berhasil-offline");
  await result(page).getByTestId("result-ok").click();
  const banner = page.getByTestId("offline-banner-text");
  await expect(banner).toHaveText("Offline · 1 transaksi tersimpan di perangkat");

  // The page comes back, the service stays out of reach.
  await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
  await page.context().setOffline(false);
  await page.reload();
  await expect(banner).toHaveText("Offline · 1 transaksi tersimpan di perangkat", { timeout: 10_000 });
  expect(await heldOrders(service)).toHaveLength(before);

  await page.unroute("**/api/**");
  await sync(page);
  await expect.poll(async () => (await heldOrders(service)).length).toBe(before + 1);
  const made = (await heldOrders(service)).filter((o) => o.client_uuid === entry!.uuid);
  expect(made.map((o) => o.order_number)).toEqual([entry!.orderNumber]);
  // Synced from the queue, the order carries the restaurant's rates like one saved online.
  expect(made.map((o) => [o.service_percent, o.tax_percent])).toEqual([[5, 10]]);
});

test("a post committed and then cut off is queued under the attempt's identity and made once", async ({
  page,
  service,
}) => {
  await signInFor(page, service, {}, false);
  const before = (await heldOrders(service)).length;
  await startNameOrder(page);
  await service.clearRequests();
  await service.control("orders/drop-after-commit", { count: 1 });
  await keepUnpaid(page);
  expect((await notesOf(page))[0]).toBe(OFFLINE_NOTE);
  // The queue may resend it as soon as the service answers again: read the identity off the wire.
  const posts = async () =>
    (await service.requests({ method: "POST", path: "/api/kasir/orders" })).map(
      (r) => JSON.parse(r.body) as { client_uuid: string; order_number: string },
    );
  const [first] = await posts();
  await expect(result(page)).toContainText(`Order ${first!.order_number} berhasil disimpan`);
  await result(page).getByTestId("result-ok").click();
  await sync(page);
  await expect(page.getByTestId("offline-banner")).toHaveCount(0);
  const sent = await posts();
  expect(sent.length).toBe(2);
  for (const p of sent)
    expect(p).toMatchObject({ client_uuid: first!.client_uuid, order_number: first!.order_number });
  const held = await heldOrders(service);
  expect(held).toHaveLength(before + 1);
  expect(held.filter((o) => o.client_uuid === first!.client_uuid).map((o) => o.order_number)).toEqual([
    first!.order_number,
  ]);
});
