// Two devices pay one bill at the same moment: the service keeps the first payment, that device says
// "Berhasil", the other tells the cashier the bill was paid elsewhere and shows it paid.

import type { Page } from "@playwright/test";
import { openBill, signInWide } from "./bill_steps";
import { expect, shoot, test } from "./fixtures";
import { heldOrders } from "./order_save_steps";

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
