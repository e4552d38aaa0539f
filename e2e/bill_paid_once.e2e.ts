// Two devices pay one bill at the same moment: the service keeps the first payment, that device says
// "Berhasil", the other tells the cashier the bill was paid elsewhere and shows it paid. A payment
// whose answer was lost on the wire, sent again from the queue, is that same payment, not a second one.

import type { Page } from "@playwright/test";
import { openBill, signInWide } from "./bill_steps";
import { expect, shoot, test } from "./fixtures";
import { heldOrders } from "./order_save_steps";
import { pendingOf, sync } from "./queue_helpers";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service }) => {
  await service.reset();
});

const PAID_ELSEWHERE = "Bill ini sudah dibayar di perangkat lain.";
/** Seeded bill 42: unpaid, two Es Jeruk at table 2. */
const BILL = 42;

/** From the bill's detail to the payment's confirmation, paying by `method`. */
async function readyToPay(page: Page, method: "debit" | "qris"): Promise<void> {
  await openBill(page, BILL);
  await page.getByTestId("bill-pay").click();
  await expect(page.getByTestId("menu-panel")).toContainText("Pembayaran");
  await page.getByTestId(`pay-${method}`).click();
  await page.getByTestId("footer-pay").click();
  await expect(page.getByTestId("confirm-payment-dialog")).toBeVisible();
}

/** "berhasil" once the result dialog shows, "refused" once the service's refusal does. */
async function outcomeOf(page: Page): Promise<"berhasil" | "refused"> {
  const result = page.getByTestId("result-dialog");
  await expect(result.or(page.getByText(PAID_ELSEWHERE))).toBeVisible();
  return (await result.isVisible()) ? "berhasil" : "refused";
}

test("both press Simpan & Bayar at once: one payment, one Berhasil, the other told and shown the paid bill", async ({
  page,
  newDevicePage,
  service,
}) => {
  const other = await newDevicePage();
  await signInWide(page, service);
  await signInWide(other, service);
  await readyToPay(page, "debit");
  await readyToPay(other, "qris");

  await Promise.all([
    page.getByTestId("confirm-payment-dialog").getByTestId("confirm-pay").click(),
    other.getByTestId("confirm-payment-dialog").getByTestId("confirm-pay").click(),
  ]);
  const outcomes = await Promise.all([outcomeOf(page), outcomeOf(other)]);
  expect([...outcomes].sort()).toEqual(["berhasil", "refused"]);
  const [winner, loser] = outcomes[0] === "berhasil" ? [page, other] : [other, page];
  const winnerMethod = winner === page ? "debit" : "qris";

  // The refused device is back on the bill, read again: paid by the other device's method.
  const detail = loser.getByTestId("bill-detail");
  await expect(detail).toContainText("Pesanan Lunas");
  await expect(detail).toContainText(
    `Pembayaran berhasil melalui ${winnerMethod === "debit" ? "Kartu / EDC" : "QRIS"}.`,
  );
  await expect(loser.getByTestId("bill-status-badge")).toHaveText("LUNAS");
  await expect(loser.getByTestId("result-dialog")).toHaveCount(0);
  await expect(winner.getByTestId("result-dialog")).toContainText("Berhasil");
  await shoot(loser, "paid-elsewhere");

  const held = (await heldOrders(service)).find((o) => o.id === BILL) as unknown as {
    status: string;
    payment_method: string;
    payments: { method: string }[];
  };
  expect([held.status, held.payment_method, held.payments.map((p) => p.method)]).toEqual([
    "paid",
    winnerMethod,
    [winnerMethod],
  ]);
  expect(await service.requests({ method: "PUT", path: `/api/kasir/orders/${BILL}` })).toHaveLength(2);
});

test("a payment whose answer is lost goes out again from the queue and is taken as the payment it was", async ({
  page,
  service,
}) => {
  await signInWide(page, service);
  await readyToPay(page, "debit");
  // The service pays the bill, then the connection is cut before the answer: the app keeps the
  // payment in its queue and sends it again.
  await service.clearRequests();
  await service.control("orders/drop-after-commit", { count: 1 });
  await page.getByTestId("confirm-payment-dialog").getByTestId("confirm-pay").click();
  await expect(page.getByTestId("result-dialog")).toBeVisible();
  await page.getByTestId("result-dialog").getByTestId("result-ok").click();
  await sync(page);

  const puts = () => service.requests({ method: "PUT", path: `/api/kasir/orders/${BILL}` });
  await expect.poll(async () => (await puts()).length).toBe(2);
  await expect(page.getByTestId("offline-banner")).toHaveCount(0);
  await expect.poll(() => pendingOf(page)).toBe(0);
  await expect(page.getByText(PAID_ELSEWHERE)).toHaveCount(0);
  const [first, again] = (await puts()).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  expect(again).toEqual(first);

  const all = await service.control<{ id: number; status: string; payments: { method: string }[] }[]>(
    "orders",
    undefined,
    "GET",
  );
  const held = all.find((o) => o.id === BILL)!;
  expect([held.status, held.payments.map((p) => p.method)]).toEqual(["paid", ["debit"]]);
  await openBill(page, BILL, true);
  await expect(page.getByTestId("bill-status-badge")).toHaveText("LUNAS");
  await shoot(page, "paid-after-lost-answer");
});
