/*
 * Saves orders while the service is out of reach, cuts the answer short, or refuses the order, and
 * checks that each ends up at the service once. The page keeps such an order in its queue under a
 * `client_uuid`, and a later pass sends it; the tests follow that identity from the queue or the
 * request log to the orders the service holds. Every test makes its order first, then breaks the
 * path just before saving, and restores it before expecting the order to arrive. The service and
 * the window size are set afresh before each test.
 */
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
import { addMenu, dialog } from "./order_steps";
import { type QueueHandle, sync } from "./queue_helpers";

/**
 * Expected as the first note even when the service did commit the order but its answer was lost,
 * since the page cannot tell that case from being offline.
 */
const OFFLINE_NOTE =
  "Sedang offline: transaksi disimpan di perangkat dan dikirim otomatis saat internet kembali.";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service, page }) => {
  await service.reset();
  await page.setViewportSize({ width: 1280, height: 800 });
});

/**
 * Copies three plain fields out of each entry, because `evaluate` can hand back serialisable
 * values but not the live queue objects.
 */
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
  // The order is built while online, so saving it is the step that meets the dead network.
  await page.context().setOffline(true);
  await keepUnpaid(page);
  expect((await notesOf(page))[0]).toBe(OFFLINE_NOTE);
  const [entry, ...more] = await queued(page);
  // An empty remainder proves that one save made exactly one entry.
  expect(more).toEqual([]);
  // Until the service has made the order, the device knows it by a negative id.
  expect(entry!.orderId).toBeLessThan(0);
  await shoot(page, "berhasil-offline");
  await result(page).getByTestId("result-ok").click();
  const banner = page.getByTestId("offline-banner-text");
  await expect(banner).toHaveText("Offline · 1 transaksi tersimpan di perangkat");

  // The page comes back, the service stays out of reach.
  await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
  // The API is blocked before the network returns; the other way round, the queue could send the
  // order in between and the reload would have nothing to keep.
  await page.context().setOffline(false);
  await page.reload();
  await expect(banner).toHaveText("Offline · 1 transaksi tersimpan di perangkat", { timeout: 10_000 });
  expect(await heldOrders(service)).toHaveLength(before);

  await page.unroute("**/api/**");
  await sync(page);
  // Polled, because `sync` returns at once when a pass is already running, and that pass may still
  // be sending.
  await expect.poll(async () => (await heldOrders(service)).length).toBe(before + 1);
  const made = (await heldOrders(service)).filter((o) => o.client_uuid === entry!.uuid);
  // The number given offline is the one the service must keep, as it is already on the cashier's
  // result screen.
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
  // For one post the service stores the order and then drops the answer, so the resend meets an
  // order that already exists.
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
  // The banner goes away when nothing is waiting, so the posts counted next include the resend.
  await expect(page.getByTestId("offline-banner")).toHaveCount(0);
  const sent = await posts();
  // Two posts, the one cut off and its resend, against a single new order below: the repeated
  // `client_uuid` is what lets the service recognise the second.
  expect(sent.length).toBe(2);
  for (const p of sent)
    expect(p).toMatchObject({ client_uuid: first!.client_uuid, order_number: first!.order_number });
  const held = await heldOrders(service);
  expect(held).toHaveLength(before + 1);
  expect(held.filter((o) => o.client_uuid === first!.client_uuid).map((o) => o.order_number)).toEqual([
    first!.order_number,
  ]);
});

test("a delivery order queued offline that the service refuses stays queued with its message, and goes out once its platform is back", async ({
  page,
  service,
}) => {
  const MAXIM = { label: "Maxim Food", keyword: "maxim", enabled: true, commission: 10 };
  const GOFOOD = { label: "GoFood", keyword: "gofood", enabled: true, commission: 20 };
  await signInFor(page, service, { ojol_channels: { gofood: GOFOOD, maxim: MAXIM } }, false);
  await page.getByTestId("hero-ojol").click();
  await page.getByTestId("ojol-chip-maxim").click();
  await page.getByTestId("ojol-ref").fill("MX-7");
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByTestId("order-title")).toHaveText("Maxim Food · MX-7");
  await addMenu(page, "Es Teh Manis");

  await page.context().setOffline(true);
  await page.getByTestId("footer-pay").click();
  await page.getByTestId("confirm-payment-dialog").getByTestId("confirm-pay").click();
  expect((await notesOf(page))[0]).toBe(OFFLINE_NOTE);
  const [entry, ...more] = await queued(page);
  expect(more).toEqual([]);
  await result(page).getByTestId("result-ok").click();

  // Meanwhile the owner stops selling through Maxim: the queued order names a platform no longer known.
  await service.control("settings", { ojol_channels: { gofood: GOFOOD } });
  // Back online after the settings change, not before, or the order could go out while its
  // platform was still accepted.
  await page.context().setOffline(false);
  await sync(page);
  const banner = page.getByTestId("offline-banner-text");
  await expect(banner).toHaveText("1 transaksi ditolak server · ketuk untuk cek");
  const made = async () => (await heldOrders(service)).filter((o) => o.client_uuid === entry!.uuid);
  expect(await made()).toEqual([]);
  const refused = await service.requests({ method: "POST", path: "/api/kasir/orders" });
  // One post so far: the refused order stays in the queue and has not been sent again by itself.
  expect(refused.map((r) => JSON.parse(r.body).client_uuid)).toEqual([entry!.uuid]);

  await page.getByTestId("offline-banner").click();
  const row = page.getByTestId("queue-row");
  await expect(row).toHaveCount(1);
  await expect(row).toContainText("Channel tidak dikenal.");
  await shoot(page, "queue-sheet-refused-by-service");

  // The platform is back: "Kirim ulang" sends the same order again, and the service makes it once.
  await service.control("settings", { ojol_channels: { gofood: GOFOOD, maxim: MAXIM } });
  await row.getByRole("button", { name: "Menu transaksi" }).click();
  await page.getByRole("menuitem", { name: "Kirim ulang" }).click();
  await expect(page.getByText("Semua transaksi sudah terkirim.")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("offline-banner")).toHaveCount(0);
  // Looked up by the uuid read while offline, so a resend under a new identity would leave this
  // list empty.
  const sent = (await made()) as unknown as Record<string, unknown>[];
  expect(sent).toHaveLength(1);
  // The order was paid before it was ever sent, so it arrives as "paid", with the platform's key
  // as both its channel and its payment method.
  expect(sent[0]).toMatchObject({
    order_number: entry!.orderNumber,
    status: "paid",
    channel: "maxim",
    channel_ref: "MX-7",
    payment_method: "maxim",
  });
});
