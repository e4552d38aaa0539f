/*
 * Drives an open bill in the cashier's app through cancelling, moving to another table, splitting
 * and reloading on live events. The tests sign in, open a bill by its id and act through the page,
 * then compare what the page shows with the requests the service recorded. Some bills exist only
 * in the device's queue, under a local id, and take other paths: cancelling one just drops it from
 * the queue, and moving one is refused. Tests that need such a bill to stay queued pause the
 * page's clock before queuing it. Service faults stand in for hanging, failing or altered answers.
 */
import type { Page } from "@playwright/test";
import { closeBill, openBill, postsTo, publish, routeNames, signInWide } from "./bill_steps";
import { expect, type LocalService, shoot, test } from "./fixtures";
import { type QueueHandle, queueOrders } from "./queue_helpers";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

// Several tests compare whole request lists or counts, so requests and order changes of an earlier
// test must not carry over.
test.beforeEach(async ({ service }) => {
  await service.reset();
});

/**
 * Reads the queue through the handle the app puts on window. The callback runs in the page, so it
 * copies out a plain count and a list of ids, which can be passed back to the test.
 */
const queue = (page: Page) =>
  page.evaluate(() => {
    const q = (window as unknown as { __tavoro_queue: QueueHandle & { entries: { orderId?: number }[] } })
      .__tavoro_queue;
    return {
      pending: q.pending.value,
      ids: q.entries.map((e) => (e as unknown as { orderId: number }).orderId),
    };
  });

/** Queues one bill on the device and answers its local id. */
async function queuedBill(page: Page): Promise<number> {
  expect(await queueOrders(page, ["Antrian"])).toEqual([]);
  // Takes the first entry, which is the bill just queued only if the queue was empty before.
  // Callers rely on that and queue a single bill per test.
  return (await queue(page)).ids[0]!;
}

/**
 * Counts loads by the /offline/ path only. A bill opened as an online order is read from
 * /api/kasir/orders/<id> and does not show up here.
 */
const detailGets = async (service: LocalService, id: number) =>
  (await service.requests({ method: "GET", path: `/api/kasir/orders/offline/${id}` })).length;

/**
 * There is no confirm press: the last digit sends the PIN, and the caller checks the result next.
 */
async function typePin(page: Page, pin: string) {
  const pad = page.getByTestId("approval-dialog");
  for (const d of pin) await pad.getByRole("button", { name: d, exact: true }).click();
}

test("cancel with a reason and the manager's PIN; a queued bill goes without a request", async ({
  page,
  service,
}) => {
  await signInWide(page, service);
  await openBill(page, 41);
  await page.getByTestId("bill-cancel").click();
  const dialog = page.getByTestId("cashier-dialog");
  await expect(dialog).toContainText("Batalkan Order?");
  await dialog.getByRole("button", { name: "Batalkan Order" }).click();
  await expect(dialog).toContainText("Alasan pembatalan wajib diisi");
  // Blanks alone count as no reason: the text is trimmed before it is checked, so the same message
  // must appear and no request goes out.
  await dialog.getByTestId("cancel-reason").fill("   ");
  await dialog.getByRole("button", { name: "Batalkan Order" }).click();
  await expect(dialog).toContainText("Alasan pembatalan wajib diisi");
  await shoot(page, "cancel-dialog");
  // The spaces around the reason are deliberate; the bodies compared further down must arrive
  // without them.
  await dialog.getByTestId("cancel-reason").fill(" pelanggan batal pesan ");
  await dialog.getByRole("button", { name: "Batalkan Order" }).click();

  // The demand opens the PIN dialog; leaving it changes nothing and says nothing.
  await expect(page.getByTestId("approval-dialog")).toBeVisible();
  await page.getByRole("button", { name: "Batal", exact: true }).click();
  await expect(page.getByTestId("approval-dialog")).toHaveCount(0);
  await expect(page.getByText("Order berhasil dibatalkan")).toHaveCount(0);
  await expect(page.getByTestId("bill-status-badge")).toHaveText("PENDING");

  await page.getByTestId("bill-cancel").click();
  await dialog.getByTestId("cancel-reason").fill(" pelanggan batal pesan ");
  await dialog.getByRole("button", { name: "Batalkan Order" }).click();
  await typePin(page, "246810");
  await expect(page.getByText("Order berhasil dibatalkan")).toBeVisible();
  // Cancelling also closes the bill, which leaves the home page as the only route.
  await expect.poll(() => routeNames(page)).toEqual(["cashier-home"]);
  const sent = (await postsTo(service, "/api/kasir/orders/41/cancel")) as {
    reason: string;
    approval_token?: string;
  }[];
  // Two rounds make three posts. The first round posts without a token, meets the demand for
  // approval and is abandoned. The second posts, meets the demand again and, after the PIN,
  // repeats the request with the token. The reason has to be the same in all three.
  expect(sent.map((b) => b.reason)).toEqual([
    "pelanggan batal pesan",
    "pelanggan batal pesan",
    "pelanggan batal pesan",
  ]);
  expect(sent[0]!.approval_token).toBeUndefined();
  expect(typeof sent[2]!.approval_token).toBe("string");

  // A queued bill leaves the device's queue; nothing is sent. The clock stands so no pass starts.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const id = await queuedBill(page);
  await openBill(page, id);
  await page.getByTestId("bill-cancel").click();
  // No PIN follows here: a bill that exists only on the device is cancelled without approval.
  await dialog.getByTestId("cancel-reason").fill("salah input");
  await dialog.getByRole("button", { name: "Batalkan Order" }).click();
  await expect(page.getByText("Order berhasil dibatalkan")).toBeVisible();
  expect((await queue(page)).pending).toBe(0);
  // Still the three posts of order 41, so cancelling the queued bill added none. The next check
  // shows that the bill was not sent as a new order either.
  expect(await service.requests({ method: "POST", path: /\/cancel$/ })).toHaveLength(3);
  expect(await service.requests({ method: "POST", path: "/api/kasir/orders" })).toHaveLength(0);
});

test("a queued bill is not cancelled while the queue is sending it", async ({ page, service }) => {
  await signInWide(page, service);
  // The pause is set from the page's own time, one second ahead, because pauseAt can only move the
  // clock forward. With timers standing still, the queue sends nothing until sync is called below.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const id = await queuedBill(page);
  // The service takes the request but leaves it unanswered, which holds the queue in the middle of
  // sending for as long as the test needs.
  await service.fault({ path: "^/api/kasir/orders$", method: "POST", hang: true });
  // Not awaited, because the pass cannot finish while its request hangs and the test would stand
  // still here. The catch swallows the rejection that comes if the page closes first.
  void page
    .evaluate(() => (window as unknown as { __tavoro_queue: QueueHandle }).__tavoro_queue.sync())
    .catch(() => {});
  // Waits until the service has seen the post. Cancelling any earlier could find the bill merely
  // queued, which is allowed.
  await expect.poll(() => service.requests({ method: "POST", path: "/api/kasir/orders" })).toHaveLength(1);
  await openBill(page, id);
  await page.getByTestId("bill-cancel").click();
  const dialog = page.getByTestId("cashier-dialog");
  await dialog.getByTestId("cancel-reason").fill("salah input");
  await dialog.getByRole("button", { name: "Batalkan Order" }).click();
  await expect(
    page.getByText("Exception: Pesanan ini sedang dikirim ke server. Coba batalkan lagi setelah tersinkron."),
  ).toBeVisible();
  // The refused cancel left the bill in the queue, so it can still be sent.
  expect((await queue(page)).pending).toBe(1);
  await service.clearFaults();
});

test("move to a free table; the header follows the newest load", async ({ page, service }) => {
  await signInWide(page, service);
  await openBill(page, 2);
  await page.getByTestId("bill-transfer").click();
  const sheet = page.getByTestId("transfer-sheet");
  await expect(sheet).toContainText("Pilih meja kosong untuk order ORD-");
  await expect(sheet.getByTestId("transfer-table-6")).toContainText("Meja 6");
  await expect(sheet.getByTestId("transfer-table-6")).toContainText("Kapasitas 6 orang");
  // Table 3 and the bill's own table 2 are both left out of the choice, while table 6 is offered.
  await expect(sheet.getByTestId("transfer-table-3")).toHaveCount(0);
  await expect(sheet.getByTestId("transfer-table-2")).toHaveCount(0);
  await shoot(page, "transfer-sheet");
  await sheet.getByTestId("transfer-table-6").click();
  await expect(page.getByText("Berhasil pindah ke meja 6")).toBeVisible();
  expect(await postsTo(service, "/api/kasir/orders/2/transfer-table")).toEqual([{ table_id: 6 }]);
  await expect(page.getByTestId("bill-detail-subtitle")).toHaveText(/^Meja 6 · Order ORD-\d+-0002$/);

  // Another device takes the payment; a kitchen event reloads the bill.
  const owner = await service.token("owner@demo.test");
  // The price is read fresh from the service so that the cash payment covers the bill exactly.
  // These calls are made by the test rather than the app, so the open page knows nothing of the
  // payment yet.
  const total = (
    (await (
      await page.request.get("/api/kasir/orders/2", { headers: { Authorization: `Bearer ${owner}` } })
    ).json()) as {
      data: { total_price: number };
    }
  ).data.total_price;
  const paid = await page.request.post("/api/owner/orders/2/mark-paid", {
    headers: { Authorization: `Bearer ${owner}`, "Content-Type": "application/json" },
    data: { payments: [{ method: "cash", amount: total }] },
  });
  expect(paid.status()).toBe(200);
  // The event speaks only of the kitchen, yet the badge must turn to LUNAS. So the event serves as
  // a cue to load the bill again, and the payment is found in that load.
  await publish(service, "kitchen.updated", { order_id: 2, kitchen_status: "done" });
  await expect(page.getByTestId("bill-status-badge")).toHaveText("LUNAS");

  // Only the bill's own table is free.
  await closeBill(page);
  // Table 2 is reported free and table 6 taken. With no other table in the answer, the bill's own
  // table must be left out even though it is free, and a message appears instead of an empty
  // sheet.
  await service.fault({
    path: "^/api/tables$",
    status: 200,
    body: {
      data: [
        { id: 2, restaurant_id: 1, table_number: "2", capacity: 4, is_occupied: false },
        { id: 6, restaurant_id: 1, table_number: "6", capacity: 6, is_occupied: true },
      ],
    },
  });
  await openBill(page, 41);
  await page.getByTestId("bill-transfer").click();
  await expect(page.getByText("Tidak ada meja kosong untuk dipindah")).toBeVisible();
  await expect(page.getByTestId("transfer-sheet")).toHaveCount(0);
  await closeBill(page);

  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const id = await queuedBill(page);
  await openBill(page, id);
  await page.getByTestId("bill-transfer").click();
  // The sheet opens for a queued bill as for any other; the refusal comes only once a table is
  // tapped.
  await page.getByTestId("transfer-sheet").getByTestId("transfer-table-7").click();
  await expect(
    page.getByText(
      "Exception: Pesanan ini belum terkirim ke server. Pindah meja bisa dilakukan setelah internet kembali.",
    ),
  ).toBeVisible();
});

test("a read-only account is refused by the service; a proxy's page reads as the fallback", async ({
  page,
  service,
}) => {
  await signInWide(page, service, "view@demo.test");
  await openBill(page, 2);
  await page.getByTestId("bill-split").click();
  const sheet = page.getByTestId("split-bill-sheet");
  await sheet.getByTestId("split-line-203").getByLabel("Tambah").click();
  await sheet.getByTestId("sheet-save").click();
  // The service's own message is shown as it came. The 502 set up next carries no such message, so
  // the sheet falls back to its own text.
  await expect(sheet.getByTestId("sheet-error")).toHaveText("This action is unauthorized.");

  await service.fault({ path: "/split$", status: 502 });
  await sheet.getByTestId("sheet-save").click();
  await expect(sheet.getByTestId("sheet-error")).toHaveText("Gagal memisah bill");
  // A click near the top of the page, outside the sheet, closes it.
  await page.mouse.click(640, 40);
  await expect(sheet).toHaveCount(0);

  await page.getByTestId("bill-cancel").click();
  const dialog = page.getByTestId("cashier-dialog");
  await dialog.getByTestId("cancel-reason").fill("salah input");
  await dialog.getByRole("button", { name: "Batalkan Order" }).click();
  await expect(page.getByText("Exception: This action is unauthorized.")).toBeVisible();
  // The refused move below shows the very same words. The cancel's message has to run out first,
  // or the later check would be met by the old one.
  await page.clock.fastForward(6000);

  await page.getByTestId("bill-transfer").click();
  await page.getByTestId("transfer-sheet").getByTestId("transfer-table-6").click();
  await expect(page.getByText("Exception: This action is unauthorized.")).toBeVisible();
});

test("live refresh, a failed first load and a bill gone from the queue", async ({ page, service }) => {
  await signInWide(page, service);
  await openBill(page, 41);
  // The handle reads the bill as a list would, then the detail loads it.
  await expect.poll(() => detailGets(service, 41)).toBe(2);
  // An event published before the page's socket is connected would reach nobody, so the test waits
  // for one to be listed.
  await expect
    .poll(
      async () =>
        (await service.control<{ channels: string[] }[]>("realtime/sockets", undefined, "GET")).length,
    )
    .toBeGreaterThan(0);

  // The event for order 42 goes first and must cause no load of bill 41. Only the second event
  // counts: 2 loads become 3.
  await publish(service, "kitchen.updated", { order_id: 42, kitchen_status: "ready" });
  await publish(service, "kitchen.updated", { order_id: 41, kitchen_status: "ready" });
  await expect.poll(() => detailGets(service, 41)).toBe(3);
  // This event names no order, and the open bill still loads again: 3 becomes 4.
  await publish(service, "refund.reviewed", { status: "approved" });
  await expect.poll(() => detailGets(service, 41)).toBe(4);

  await closeBill(page);
  await publish(service, "kitchen.updated", { order_id: 41, kitchen_status: "done" });
  await publish(service, "refund.reviewed", { status: "approved" });
  // Gives a delayed reload a second of page time to show itself before the count is read. It must
  // still be 4, since the bill is closed and no longer listens.
  await page.clock.fastForward(1000);
  expect(await detailGets(service, 41)).toBe(4);

  // The online order's first load fails; "Coba Lagi" brings the detail.
  await service.fault({ path: "^/api/kasir/orders/4$", status: 500 });
  // Opened through the app's handle with online set to true, so the detail is read from the path
  // that the fault above covers.
  await page.evaluate(() =>
    (
      window as unknown as { __tavoro: { openBillDetail(id: number, online: boolean): Promise<void> } }
    ).__tavoro.openBillDetail(4, true),
  );
  await expect(page.getByText("Gagal memuat detail order")).toBeVisible();
  await expect(page.getByText("Periksa koneksi lalu coba lagi.")).toBeVisible();
  await page.getByRole("button", { name: "Coba Lagi" }).click();
  await expect(page.getByTestId("kitchen-card")).toContainText("Status dapur");
  await closeBill(page);

  // A negative id is the kind the device gives its queued bills, and this one is not in the queue.
  // The page must say so without asking the service, which knows no such id.
  await openBill(page, -424242);
  await expect(page.getByTestId("bill-error")).toContainText(
    "Exception: Pesanan offline ini sudah tidak ada.",
  );
  expect(await service.requests({ path: /-424242/ })).toEqual([]);
});
