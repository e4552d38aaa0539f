/*
 * Reopens a seeded unpaid bill and checks what paying or changing it sends to the service and to
 * the kitchen printer. The tests compare against the bill's stored state, so an unchanged bill
 * prints no ticket, an added item prints only the difference, and a removed item needs a PIN
 * approval. Requests are cleared just before the save under test, so the PUTs read afterwards
 * belong to that save. The last two cases repeat the removal without a connection, where it must
 * be refused and not queued.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  heldOrders,
  keepUnpaid,
  notesOf,
  openSavedOrder,
  payByCard,
  printedDocs,
  signInFor,
} from "./order_save_steps";
import type { QueueHandle } from "./queue_helpers";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service, page }) => {
  await service.reset();
  await page.setViewportSize({ width: 1280, height: 800 });
});

const PRINTING = { kitchen_order_mode: "print", auto_print_receipt: true };
const OFFLINE_VOID =
  "Menghapus item yang sudah dipesan butuh PIN owner / manager dan internet. Sambungkan internet dulu, atau simpan tanpa menghapus item.";

/** Seeded order 2 holds three Es Jeruk (Rp 8.000), beside two other lines, and the note "Meja dekat jendela". */
const esJeruk = (page: Page) => page.getByTestId("cart-line").filter({ hasText: "Es Jeruk" });
/**
 * Looked up by id because this bill is seeded, not the newest one. A status or quantity changed by
 * a test is gone after the next reset.
 */
const order2 = async (service: Parameters<typeof heldOrders>[0]) =>
  (await heldOrders(service)).find((o) => o.id === 2)!;

test("paid unchanged: no kitchen ticket, the receipt", async ({ page, service }) => {
  await signInFor(page, service, PRINTING, true);
  await openSavedOrder(page, 2, "pay");
  await expect(page.getByTestId("menu-panel")).toContainText("Pembayaran");
  await expect(page.getByTestId("order-note")).toHaveValue("Meja dekat jendela");
  await payByCard(page);
  expect(await notesOf(page)).toEqual(["Struk dicetak otomatis."]);
  const docs = await printedDocs(page);
  // One document in total: the kitchen already has these items, so paying must not send them
  // again.
  expect(docs).toHaveLength(1);
  expect(docs[0]!.some((l) => /TIKET DAPUR|TAMBAHAN PESANAN/.test(l))).toBe(false);
  expect((await order2(service)).status).toBe("paid");
});

test("one more Es Jeruk prints only the addition; the untouched note stays", async ({ page, service }) => {
  await signInFor(page, service, PRINTING, true);
  await openSavedOrder(page, 2, "edit");
  await expect(esJeruk(page).getByTestId("line-qty")).toHaveText("3");
  await esJeruk(page).getByRole("button", { name: "Tambah" }).click();
  await expect(esJeruk(page).getByTestId("line-qty")).toHaveText("4");
  await service.clearRequests();
  await keepUnpaid(page);
  expect(await notesOf(page)).toEqual(["Tiket dapur dicetak otomatis."]);
  const [ticket, ...rest] = await printedDocs(page);
  expect(rest).toEqual([]);
  // The heading tells the kitchen that this adds to an earlier ticket.
  expect(ticket![0]).toBe("TAMBAHAN PESANAN");
  // The difference is printed, not the new quantity: 4 now minus 3 before gives 1x. The two
  // untouched lines must not appear.
  expect(ticket!.filter((l) => /^\d+x /.test(l))).toEqual(["1x   Es Jeruk"]);
  const [put] = await service.requests({ method: "PUT", path: "/api/kasir/orders/2" });
  // An untouched note is left out of the update altogether, and the service then keeps its own, as
  // the check on the held order shows.
  expect("note" in JSON.parse(put!.body)).toBe(false);
  const held = await order2(service);
  expect(held.note).toBe("Meja dekat jendela");
  expect(held.items.find((i) => i.menu_id === 6)!.quantity).toBe(4);
});

test("online, one Es Jeruk fewer asks for the PIN with a reason, and the update carries it", async ({
  page,
  service,
}) => {
  await signInFor(page, service, {}, false);
  await openSavedOrder(page, 2, "edit");
  // Lowering the quantity from 3 to 2 already counts as a removal; the line does not have to
  // disappear.
  await esJeruk(page).getByRole("button", { name: "Kurangi" }).click();
  await expect(esJeruk(page).getByTestId("line-qty")).toHaveText("2");
  await service.clearRequests();
  await keepUnpaid(page);
  const pin = page.getByTestId("approval-dialog");
  // Lists what is taken away, one piece at its price of Rp8.000, not the two that remain.
  await expect(pin.getByTestId("approval-lines")).toHaveText("Hapus 1x Es Jeruk (Rp8.000)");
  for (const reason of ["Salah input", "Pelanggan batal", "Menu habis", "Lainnya"]) {
    await expect(pin.getByRole("button", { name: reason })).toBeVisible();
  }
  await pin.getByRole("button", { name: "Menu habis" }).click();
  // Each digit is its own button. There is no confirming press after the sixth; the save goes on
  // by itself.
  for (const d of "246810") await pin.getByRole("button", { name: d, exact: true }).click();
  await expect(page.getByTestId("result-dialog")).toContainText("Berhasil");
  const puts = (await service.requests({ method: "PUT", path: "/api/kasir/orders/2" })).map((r) =>
    JSON.parse(r.body),
  );
  // The last PUT is the one that counts, which leaves room for an earlier attempt without
  // approval.
  expect(puts.at(-1)).toMatchObject({ void_reason: "Menu habis" });
  expect(typeof puts.at(-1).approval_token).toBe("string");
  expect((await order2(service)).items.find((i) => i.menu_id === 6)!.quantity).toBe(2);
});

// The refusal must not depend on whether the app managed to read the approval status while it was
// still online.
for (const cached of [true, false]) {
  test(`offline, one Es Jeruk fewer is refused with the status ${cached ? "cached" : "never read"}`, async ({
    page,
    service,
  }) => {
    // Installed before sign-in so that the heartbeat timer follows the jump below.
    await page.clock.install();
    // Set before sign-in and with a count of -1, so that retries fail as well and the status stays
    // unread throughout.
    if (!cached) await service.fault({ path: "^/api/kasir/approval/status$", status: 500, count: -1 });
    await signInFor(page, service, {}, false);
    await openSavedOrder(page, 2, "edit");
    await esJeruk(page).getByRole("button", { name: "Kurangi" }).click();
    await page.context().setOffline(true);
    // The next heartbeat finds the service gone.
    await page.clock.fastForward(31_000);
    await expect(page.getByTestId("offline-banner")).toBeVisible();
    // Cleared after going offline, so the final check sees only what this save attempts.
    await service.clearRequests();
    await keepUnpaid(page);
    await expect(page.getByText(OFFLINE_VOID)).toBeVisible();
    await expect(page.getByTestId("result-dialog")).toHaveCount(0);
    const entries = await page.evaluate(
      () => (window as unknown as { __tavoro_queue: QueueHandle }).__tavoro_queue.entries.length,
    );
    // The change must not wait in the queue either, or it would be sent without a PIN once the
    // connection returns.
    expect(entries).toBe(0);
    await page.context().setOffline(false);
    // Neither the refused save nor the return of the connection may have produced an update.
    expect(await service.requests({ method: "PUT" })).toEqual([]);
  });
}
