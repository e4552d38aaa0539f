// The four ways the offline queue lost or stranded orders, each with 50 orders counted at the service:
// a captive portal answering 200 with its own page, two tabs each queueing offline, an approval rule
// refusing every order, and a stored queue cut short.

import type { Page } from "@playwright/test";
import { expect, openApp, shoot, test } from "./fixtures";
import {
  expectArrivedOnce,
  heldOrders,
  notesOf,
  pendingOf,
  type QueueHandle,
  queueOrders,
  signIn,
  sync,
  waitForQueue,
} from "./queue_helpers";

const PORTAL_PAGE =
  "<!DOCTYPE html><html><head><title>Hotel Wi-Fi</title></head><body><h1>Selamat datang</h1>" +
  "<form>Masukkan nomor kamar</form></body></html>";
const OWNER_PIN = "246810";
/** A line discount above the approval rule's 50 %: the service asks for consent. */
const BIG_DISCOUNT = { discount_type: "percent", discount_value: 60, original_price: 15000 };

test.describe.configure({ mode: "parallel" });

test.beforeEach(async ({ service }) => {
  await service.reset();
});

const banner = (page: Page) => page.getByTestId("offline-banner-text");

async function settledHome(page: Page): Promise<void> {
  await expect(page.getByTestId("splash")).toHaveCount(0, { timeout: 10_000 });
}

test("a captive portal's 200 page sends nothing; once it lifts all 50 arrive once, in order", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await settledHome(page);
  const notes = notesOf("P", 50);
  await service.fault({
    path: "^/api/kasir/orders$",
    method: "POST",
    status: 200,
    body: PORTAL_PAGE,
    count: -1,
  });
  await queueOrders(page, notes);
  await sync(page);
  expect(await heldOrders(service)).toEqual([]);
  expect(await pendingOf(page)).toBe(50);
  await expect(banner(page)).toHaveText("Offline · 50 transaksi tersimpan di perangkat");
  await page.getByTestId("offline-banner").click();
  await expect(page.getByTestId("queue-row").first()).toContainText(
    "Jawaban server tidak dikenali. Coba lagi saat internet normal.",
  );
  await shoot(page, "captive-portal-sheet");

  await service.clearFaults();
  await page.getByRole("button", { name: "Coba kirim sekarang" }).click();
  await expect(page.getByText("Semua transaksi sudah terkirim.")).toBeVisible({ timeout: 15_000 });
  await expectArrivedOnce(service, notes);
});

test("two tabs each queue 25 offline, both close, the app reopens: all 50 are stored and arrive once", async ({
  page,
  context,
  service,
}) => {
  await signIn(page, service);
  const second = await context.newPage();
  await openApp(second);
  await waitForQueue(second);
  await settledHome(page);
  await settledHome(second);
  // Both tabs have read the (empty) stored queue before either writes.
  await context.setOffline(true);
  const first25 = notesOf("A", 25);
  const second25 = notesOf("B", 25);
  await queueOrders(page, first25);
  await queueOrders(second, second25);
  await page.close();
  await second.close();

  await context.setOffline(false);
  const reopened = await context.newPage();
  await openApp(reopened);
  await waitForQueue(reopened);
  // Its start-up pass sends what it finds stored.
  await expect.poll(async () => (await heldOrders(service)).length, { timeout: 10_000 }).toBe(50);
  await sync(reopened);
  expect(await pendingOf(reopened)).toBe(0);
  const held = await heldOrders(service);
  expect(held.map((o) => o.note).sort()).toEqual([...first25, ...second25].sort());
  expect(new Set(held.map((o) => o.client_uuid)).size).toBe(50);
  // Each tab's own orders keep their order.
  expect(held.map((o) => o.note).filter((n) => n.startsWith("A"))).toEqual(first25);
  expect(held.map((o) => o.note).filter((n) => n.startsWith("B"))).toEqual(second25);
});

test("50 orders refused for want of approval: the PIN round sends each once with its token", async ({
  page,
  service,
}) => {
  // Fifty PIN checks and resends: slow on a loaded machine, not stuck.
  test.setTimeout(90_000);
  await signIn(page, service);
  await settledHome(page);
  const notes = notesOf("D", 50);
  await queueOrders(page, notes, BIG_DISCOUNT);
  await sync(page);
  expect(await heldOrders(service)).toEqual([]);
  await expect(banner(page)).toHaveText("50 transaksi ditolak server · ketuk untuk cek");

  await page.getByTestId("offline-banner").click();
  const firstRow = page.getByTestId("queue-row").first();
  await expect(firstRow).toContainText("Perubahan ini butuh persetujuan owner / manager.");
  await firstRow.getByRole("button", { name: "Menu transaksi" }).click();
  await expect(page.getByRole("menuitem")).toHaveText([
    "Minta persetujuan",
    "Kirim ulang",
    "Hapus transaksi ini",
  ]);
  await shoot(page, "approval-menu");

  // A wrong PIN: the dialog says so and the entry stays queued.
  await page.getByRole("menuitem", { name: "Minta persetujuan" }).click();
  const dialog = page.getByTestId("approval-dialog");
  await expect(dialog).toContainText("Diskon 60% untuk 1x");
  for (const d of "111111") await dialog.getByRole("button", { name: d, exact: true }).click();
  await expect(dialog.getByRole("alert")).toHaveText("PIN salah. Coba lagi.");
  await shoot(page, "approval-wrong-pin");
  await page.getByTestId("approval-cancel").click();
  await expect(dialog).toHaveCount(0);
  expect(await pendingOf(page)).toBe(50);

  // The owner's PIN: the first entry goes out once, with the token.
  await firstRow.getByRole("button", { name: "Menu transaksi" }).click();
  await page.getByRole("menuitem", { name: "Minta persetujuan" }).click();
  for (const d of OWNER_PIN) await dialog.getByRole("button", { name: d, exact: true }).click();
  await expect.poll(() => pendingOf(page)).toBe(49);
  await expect(banner(page)).toHaveText("49 transaksi ditolak server · ketuk untuk cek");

  // The other 49 through the same queue call, each with a one-time token a PIN check bought.
  const kasirToken = await service.token("kasir@demo.test");
  await page.evaluate(
    async ({ tok, pin }) => {
      const q = (window as unknown as { __tavoro_queue: QueueHandle }).__tavoro_queue;
      for (const { uuid } of q.entries) {
        const res = await fetch("/api/kasir/approval", {
          method: "POST",
          headers: {
            "Content-Type": "application/json",
            Accept: "application/json",
            Authorization: `Bearer ${tok}`,
          },
          body: JSON.stringify({ pin }),
        });
        await q.sendWithApproval(uuid, ((await res.json()) as { token: string }).token);
      }
    },
    { tok: kasirToken, pin: OWNER_PIN },
  );
  await expect.poll(() => pendingOf(page)).toBe(0);
  await expectArrivedOnce(service, notes);
  const posts = await service.requests({ method: "POST", path: "/api/kasir/orders" });
  const withToken = posts.filter((r) => JSON.parse(r.body).approval_token !== undefined);
  expect(withToken).toHaveLength(50);
  // The log never keeps a token in clear.
  expect(withToken.every((r) => JSON.parse(r.body).approval_token === "[redacted]")).toBe(true);
});

test("a stored queue cut short sends its whole orders once, is shown and copied, and an enqueue after it keeps it verbatim", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await settledHome(page);
  const notes = notesOf("U", 50);
  // 50 orders queued offline, then the stored text cut short (as a crash in mid-write would leave it).
  await page.route("**/api/kasir/orders", (route) => route.abort("internetdisconnected"));
  await queueOrders(page, notes);
  await sync(page);
  const cut = await page.evaluate(async () => {
    const h = (
      window as unknown as {
        __tavoro: {
          prefs: () => Promise<{
            getString(k: string): string | null;
            setString(k: string, v: string): Promise<void>;
          }>;
        };
      }
    ).__tavoro;
    const p = await h.prefs();
    const text = p.getString("offline_queue_v1")!;
    // The closing bracket lost: not JSON any more, yet every order in it is whole.
    const short = text.trimEnd().slice(0, -1);
    await p.setString("offline_queue_v1", short);
    return short;
  });
  await page.unroute("**/api/kasir/orders");
  await page.reload();
  await waitForQueue(page);
  await sync(page);
  // Every whole order arrives once (the start-up pass may still be running); the text stays for support.
  await expect.poll(async () => (await heldOrders(service)).length, { timeout: 15_000 }).toBe(notes.length);
  await expectArrivedOnce(service, notes);
  await expect(banner(page)).toHaveText("Ada data antrean yang tidak terbaca di perangkat ini.", {
    timeout: 10_000,
  });
  await settledHome(page);
  await shoot(page, "unreadable-band");
  await page.getByTestId("offline-banner").click();
  await page.getByRole("button", { name: "Lihat data" }).click();
  await expect(page.getByTestId("queue-unreadable-raw")).toHaveText(cut);
  await page.getByRole("button", { name: "Salin data" }).click();
  await expect(page.getByRole("button", { name: "Data tersalin" })).toBeVisible();
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __tavoro: { clipboard: { copied: string[] } } }).__tavoro.clipboard.copied,
    ),
  ).toEqual([cut]);
  await shoot(page, "unreadable-raw");

  // A new order after it: sent as usual, and the cut text is neither overwritten nor lost.
  await queueOrders(page, ["V01"]);
  await sync(page);
  expect((await heldOrders(service)).map((o) => o.note)).toEqual([...notes, "V01"]);
  const stored = await page.evaluate(async () => {
    const h = (
      window as unknown as { __tavoro: { prefs: () => Promise<{ getString(k: string): string | null }> } }
    ).__tavoro;
    return (await h.prefs()).getString("offline_queue_v1");
  });
  expect(JSON.parse(stored!)).toEqual([cut]);
});
