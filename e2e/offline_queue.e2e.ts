/*
 * Checks that an order queued in the browser ends up at the service exactly once, whatever happens
 * on the way. Each test signs in, queues orders named by a one-letter note, runs a sync pass under
 * a different failure, then lets the queue recover. The failures are no network, an answer lost
 * after the order was stored, and a refusal. What the page shows as pending is set against the
 * orders the service holds, with `client_uuid` telling a resend from a new order.
 */
import { expect, shoot, test } from "./fixtures";
import { heldOrders, type QueueHandle, queueOrders, signIn, sync } from "./queue_helpers";

test.beforeEach(async ({ service }) => {
  await service.reset();
});

test("orders queued offline survive a reload and reach the service once each, in order", async ({
  page,
  context,
  service,
}) => {
  await signIn(page, service);
  const banner = page.getByTestId("offline-banner-text");

  await context.setOffline(true);
  await queueOrders(page, ["A", "B", "C"]);
  // A pass without a network must leave all three orders queued, which the count in the banner
  // confirms.
  await sync(page);
  await expect(banner).toHaveText("Offline · 3 transaksi tersimpan di perangkat");

  // Back on the network for the page itself, while the service stays out of reach.
  await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
  // Only after the route above is in place; the other way round, the queue could send in between.
  await context.setOffline(false);
  await page.reload();
  await expect(banner).toHaveText("Offline · 3 transaksi tersimpan di perangkat", { timeout: 10_000 });
  // Nothing has arrived yet, so the three in the banner can only come from what the device stored
  // before the reload.
  expect(await heldOrders(service)).toEqual([]);

  // The splash replaces the whole stack when it ends; open the sheet on the page that follows it.
  await expect(page.getByTestId("splash")).toHaveCount(0, { timeout: 10_000 });
  // The sheet lists all three while the service is still out of reach; once it is back, the heartbeat
  // or the queue timer may send them at any moment, so the rows are counted before that.
  await page.getByTestId("offline-banner").click();
  await expect(page.getByTestId("queue-row")).toHaveCount(3);
  await shoot(page, "queue-sheet-offline");
  await page.unroute("**/api/**");
  await page.getByRole("button", { name: "Coba kirim sekarang" }).click();
  await expect(page.getByText("Semua transaksi sudah terkirim.")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("offline-banner")).toHaveCount(0);

  const held = await heldOrders(service);
  expect(held.map((o) => o.note)).toEqual(["A", "B", "C"]);
  expect(new Set(held.map((o) => o.client_uuid)).size).toBe(3);
});

test("a creation whose answer is lost on the wire is sent again under the same identity, and made once", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  // The service stores the next order but drops its answer, once.
  await service.control("orders/drop-after-commit", { count: 1 });
  // Empties the log so that the count of POSTs further down covers this order's attempts alone.
  await service.clearRequests();
  await queueOrders(page, ["D"]);
  await sync(page);
  // The two sides now disagree: the page still counts one pending order while the service already
  // holds it.
  expect(
    await page.evaluate(
      () => (window as unknown as { __tavoro_queue: QueueHandle }).__tavoro_queue.pending.value,
    ),
  ).toBe(1);
  expect(await heldOrders(service)).toHaveLength(1);

  await sync(page);
  await expect(page.getByTestId("offline-banner")).toHaveCount(0);
  const posts = await service.requests({ method: "POST", path: "/api/kasir/orders" });
  const sent = posts.map((r) => JSON.parse(r.body) as { client_uuid: string; order_number: string });
  // Two POSTs with the same identity, yet one held order: the service recognised the second as a
  // repeat.
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({ client_uuid: sent[0]!.client_uuid, order_number: sent[0]!.order_number });
  const held = await heldOrders(service);
  expect(held.map((o) => [o.client_uuid, o.order_number])).toEqual([
    [sent[0]!.client_uuid, sent[0]!.order_number],
  ]);
});

test("a refused order turns the band red and can be sent again from the sheet", async ({ page, service }) => {
  await signIn(page, service);
  await expect(page.getByTestId("splash")).toHaveCount(0, { timeout: 10_000 });
  // Refuses one POST only. E is sent first and takes the 422, F goes through, so the band counts 1
  // and the sheet has one row.
  await service.fault({
    path: "^/api/kasir/orders$",
    method: "POST",
    status: 422,
    body: { message: "The given data was invalid.", errors: { table_id: ["Meja tidak ditemukan"] } },
  });
  await queueOrders(page, ["E", "F"]);
  await sync(page);
  await expect(page.getByTestId("offline-banner-text")).toHaveText(
    "1 transaksi ditolak server · ketuk untuk cek",
  );

  await page.getByTestId("offline-banner").click();
  await expect(page.getByTestId("queue-row")).toHaveCount(1);
  // The row gives the reason from `errors.table_id`, not the general `message`.
  await expect(page.getByTestId("queue-row")).toContainText("Meja tidak ditemukan");
  await page.getByRole("button", { name: "Menu transaksi" }).click();
  await shoot(page, "queue-sheet-refused-menu");
  await page.getByRole("menuitem", { name: "Kirim ulang" }).click();
  await expect(page.getByText("Semua transaksi sudah terkirim.")).toBeVisible({ timeout: 10_000 });
  // F comes first because a refused order does not hold up those behind it; E arrives only with
  // the resend.
  expect((await heldOrders(service)).map((o) => o.note)).toEqual(["F", "E"]);
});
