import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, shoot, test } from "./fixtures";

interface HeldOrder {
  id: number;
  client_uuid: string | null;
  order_number: string;
  note: string;
}

type QueueHandle = {
  enqueueCreate(payload: unknown, preview: unknown): Promise<{ id: number }>;
  sync(): Promise<void>;
  pending: { value: number };
};

/** Signs the cashier in through the device stores, as a login would leave them, and starts again. */
async function signIn(page: Page, service: LocalService): Promise<void> {
  const token = await service.token("kasir@demo.test");
  await openApp(page);
  await page.getByTestId("login-page").waitFor({ timeout: 10_000 });
  await page.evaluate(async (tok) => {
    const h = (
      window as unknown as {
        __tavoro: {
          secure: { write(k: string, v: string): Promise<void> };
          prefs: () => Promise<{ setString(k: string, v: string): Promise<void> }>;
        };
      }
    ).__tavoro;
    await h.secure.write("token", tok);
    const p = await h.prefs();
    for (const [k, v] of Object.entries({
      role: "kasir",
      user_id: "1",
      restaurant_id: "1",
      name: "Kasir Demo",
    })) {
      await p.setString(k, v);
    }
  }, token);
  await page.reload();
  await page.locator("#root").waitFor({ state: "attached" });
  await page.waitForFunction(() => "__tavoro_queue" in window);
}

function queueOrders(page: Page, notes: string[]): Promise<void> {
  return page.evaluate(async (list) => {
    const q = (window as unknown as { __tavoro_queue: QueueHandle }).__tavoro_queue;
    for (const note of list) {
      const payload = {
        restaurant_id: 1,
        cash_session_id: null,
        table_id: null,
        table_number: `Tamu ${note}`,
        status: "unpaid",
        note,
        total_price: 15000,
        items: [{ menu_id: 1, quantity: 1, price: 15000, note: "", addons: [] }],
      };
      await q.enqueueCreate(payload, {
        table_number: `Tamu ${note}`,
        status: "unpaid",
        note,
        total_price: 15000,
      });
    }
  }, notes);
}

const sync = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavoro_queue: QueueHandle }).__tavoro_queue.sync());

async function heldOrders(service: LocalService): Promise<HeldOrder[]> {
  const all = await service.control<HeldOrder[]>("orders", undefined, "GET");
  return all.filter((o) => typeof o.client_uuid === "string");
}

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
  await sync(page);
  await expect(banner).toHaveText("Offline · 3 transaksi tersimpan di perangkat");

  // Back on the network for the page itself, while the service stays out of reach.
  await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
  await context.setOffline(false);
  await page.reload();
  await expect(banner).toHaveText("Offline · 3 transaksi tersimpan di perangkat", { timeout: 10_000 });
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
  await service.control("orders/drop-after-commit", { count: 1 });
  await service.clearRequests();
  await queueOrders(page, ["D"]);
  await sync(page);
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
  await expect(page.getByTestId("queue-row")).toContainText("Meja tidak ditemukan");
  await page.getByRole("button", { name: "Menu transaksi" }).click();
  await shoot(page, "queue-sheet-refused-menu");
  await page.getByRole("menuitem", { name: "Kirim ulang" }).click();
  await expect(page.getByText("Semua transaksi sudah terkirim.")).toBeVisible({ timeout: 10_000 });
  expect((await heldOrders(service)).map((o) => o.note)).toEqual(["F", "E"]);
});
