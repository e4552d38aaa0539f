/*
 * Drives the kasbon screens in a real browser against the local service and checks both ends: the
 * text the cashier sees and the JSON the page posts. Tests start from freshly reset seed data, and
 * their expected sums build on its figures, such as the opening total of Rp 550.000. Amounts are
 * tried just past a limit and then on it. Where a dialog refuses input, the service's request log
 * must show that no write was sent.
 */
import type { Page } from "@playwright/test";
import { expect, type LocalService, shoot, test } from "./fixtures";
import { signIn } from "./queue_helpers";

// Starts the service before the first test needs it. The `service` fixture later calls `forFile`
// with the same file and gets this process back instead of starting a second one.
test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

// The reset also empties the request log, so the checks for no posts see this test's traffic only.
// It drops tokens too, so signing in has to come after it.
test.beforeEach(async ({ service }) => {
  await service.reset();
});

/**
 * Indexed by `getUTCMonth()`, 0 to 11, so the order matters.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agu", "Sep", "Okt", "Nov", "Des"];
const OFFLINE_TEXT = "Kasbon butuh internet (cek batas & catat utang). Sambungkan dulu.";

/**
 * Waiting for the seeded total means the list has loaded before a test touches it.
 */
async function openKasbon(page: Page, service: LocalService): Promise<void> {
  await signIn(page, service);
  await page.getByTestId("hero-kasbon").click();
  await expect(page.getByTestId("kasbon-total")).toHaveText("Rp 550.000");
}

/**
 * Parsed bodies of the POSTs to exactly `path`, oldest first. The log is read once, without
 * retrying, so wait for the page to show the outcome before calling it.
 */
const bodies = async (service: LocalService, path: string) =>
  (await service.requests({ method: "POST", path })).map((r) => JSON.parse(r.body));

/** Moves the page clock past the snack bar and the dialogs' exits. */
const letSettle = (page: Page) => page.clock.fastForward(5000);

test("an employee's cash advance is given and repaid in cash", async ({ page, service }) => {
  await openKasbon(page, service);
  await shoot(page, "kasbon-list");

  await page.getByRole("button", { name: /Kasbon tunai karyawan/ }).click();
  const advance = page.getByTestId("kasbon-advance-dialog");
  await advance.getByRole("button", { name: "Ambil dari laci" }).click();
  await expect(advance.getByText("Pilih karyawan.")).toBeVisible();
  await advance.getByTestId("kasbon-advance-employee").selectOption("4");
  // One rupiah below the minimum of 1.000.
  await advance.getByTestId("kasbon-advance-amount").fill("999");
  await advance.getByRole("button", { name: "Ambil dari laci" }).click();
  await expect(advance.getByText("Isi nominal (min. Rp 1.000).")).toBeVisible();
  await shoot(page, "kasbon-advance-dialog");
  expect(await bodies(service, "/api/kasir/kasbon/advance")).toEqual([]);
  await advance.getByTestId("kasbon-advance-amount").fill("50000");
  await advance.getByRole("button", { name: "Ambil dari laci" }).click();
  // 550.000 + 50.000. This wait also ensures the post has been answered before the log is read.
  await expect(page.getByTestId("kasbon-total")).toHaveText("Rp 600.000");
  expect(await bodies(service, "/api/kasir/kasbon/advance")).toEqual([{ user_id: 4, amount: 50000 }]);

  // The page's clock is read, not Node's, because the tests move it.
  const today = await page.evaluate(() => Date.now());
  // Adding seven hours and reading with UTC getters gives the date at UTC+7, whatever the
  // machine's time zone: 20:00 UTC on 31 January becomes 03:00 on 1 February, so "1 Feb".
  const d = new Date(today + 7 * 3600_000);
  const since = `sejak ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
  const row = page.getByTestId("kasbon-row-employee-4");
  await expect(row).toContainText(`Karyawan · ${since}`);
  await expect(row).toContainText("Rp 50.000");

  await letSettle(page);
  await row.click();
  const sheet = page.getByTestId("kasbon-debtor-sheet");
  await expect(sheet.getByTestId("kasbon-receivable")).toHaveCount(1);
  await expect(sheet.getByTestId("kasbon-receivable")).toContainText("Kasbon tunai");
  await expect(sheet.getByTestId("kasbon-receivable")).toContainText("+Rp 50.000");
  await shoot(page, "kasbon-debtor-sheet");

  await sheet.getByRole("button", { name: "Terima pelunasan" }).click();
  const pay = page.getByTestId("kasbon-pay-dialog");
  await expect(pay.getByTestId("kasbon-pay-amount")).toHaveValue("50.000");
  // One more than the debt, which the field was prefilled with.
  await pay.getByTestId("kasbon-pay-amount").fill("50001");
  await pay.getByRole("button", { name: "Simpan" }).click();
  await expect(pay.getByText("Nominal 1 \u2013 Rp 50.000")).toBeVisible();
  await shoot(page, "kasbon-pay-dialog");
  expect(await bodies(service, "/api/kasir/kasbon/pay")).toEqual([]);
  await pay.getByTestId("kasbon-pay-amount").fill("50000");
  await pay.getByRole("button", { name: "Tunai" }).click();
  await pay.getByRole("button", { name: "Simpan" }).click();
  await expect(sheet.getByTestId("kasbon-payment")).toContainText("Pelunasan · Tunai");
  await expect(sheet.getByTestId("kasbon-payment")).toContainText("\u2212Rp 50.000");
  await expect(sheet.getByRole("button", { name: "Terima pelunasan" })).toHaveCount(0);
  expect(await bodies(service, "/api/kasir/kasbon/pay")).toEqual([
    { type: "employee", id: 4, amount: 50000, method: "cash" },
  ]);

  await letSettle(page);
  await page.keyboard.press("Escape");
  // Back to 600.000 − 50.000, and a debtor who owes nothing leaves the list.
  await expect(page.getByTestId("kasbon-total")).toHaveText("Rp 550.000");
  await expect(page.getByTestId("kasbon-row-employee-4")).toHaveCount(0);
});

test("a long tab shows its first 15 bills and 10 repayments; offline nothing that writes opens", async ({
  page,
  service,
}) => {
  await openKasbon(page, service);
  await page.getByTestId("kasbon-row-customer-1").click();
  // A locator is looked up again at each use, so this one also serves the sheet reopened offline
  // below.
  const sheet = page.getByTestId("kasbon-debtor-sheet");
  await expect(sheet.getByTestId("kasbon-receivable")).toHaveCount(15);
  await expect(sheet.getByTestId("kasbon-payment")).toHaveCount(10);
  await letSettle(page);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  await page.context().setOffline(true);
  await page.getByTestId("kasbon-reload").click();
  await expect(page.getByTestId("kasbon-total")).toHaveText("Rp 550.000");
  await page.getByRole("button", { name: /Kasbon tunai karyawan/ }).click();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await expect(page.getByTestId("kasbon-advance-dialog")).toHaveCount(0);
  // Clears the first offline message, so the next check for the same text can only match a new
  // one.
  await letSettle(page);
  await page.getByTestId("kasbon-row-customer-1").click();
  await sheet.getByRole("button", { name: "Terima pelunasan" }).click();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await expect(page.getByTestId("kasbon-pay-dialog")).toHaveCount(0);
  await page.context().setOffline(false);
});

test("the debtor picker looks a customer up and keeps the limit", async ({ page, service }) => {
  await signIn(page, service);
  await page.getByTestId("cashier-home-content").waitFor();
  const pick = (amount: number, limit: number | null) =>
    page.evaluate(
      ([a, l]) => {
        const h = (
          window as unknown as { __tavoro: { pickKasbonDebtor(a: number, l: number | null): unknown } }
        ).__tavoro;
        // `evaluate` waits for a promise its function returns. Dropping the result lets the test
        // go on and operate the sheet.
        void h.pickKasbonDebtor(a as number, l as number | null);
      },
      [amount, limit] as const,
    );
  // Holds null after a cancelled pick, or an object with `payload` and `debtor` after a choice.
  const picked = () =>
    page.evaluate(() => (window as unknown as { __tavoro: { kasbonPick?: unknown } }).__tavoro.kasbonPick);

  // Over both limits: the customer would owe 450.000 + 50.001 = 500.001 against 500.000, and
  // employee 6 would owe 100.000 + 50.001 = 150.001 against the 120.000 passed here.
  await pick(50001, 120000);
  const sheet = page.getByTestId("kasbon-debtor-picker");
  await expect(sheet.getByText("Kasbon Rp 50.001")).toBeVisible();
  await shoot(page, "kasbon-picker");
  await sheet.getByTestId("kasbon-picker-phone").fill("0812345");
  await sheet.getByRole("button", { name: "Cek pelanggan" }).click();
  await expect(sheet.getByText("Isi nomor WA pelanggan.")).toBeVisible();
  await sheet.getByTestId("kasbon-picker-phone").fill("0812 3456 7890");
  await sheet.getByRole("button", { name: "Cek pelanggan" }).click();
  await expect(sheet.getByTestId("kasbon-picker-lookup")).toHaveText(
    "Pelanggan lama · belum lunas Rp 450.000 · batas Rp 500.000",
  );
  await expect(sheet.getByTestId("kasbon-picker-name")).toHaveValue("Ani Wijaya");
  await sheet.getByRole("button", { name: "Pakai pelanggan ini" }).click();
  await expect(sheet.getByText("Melebihi batas Rp 500.000 (belum lunas Rp 450.000).")).toBeVisible();
  await shoot(page, "kasbon-picker-over-limit");
  await sheet.getByRole("button", { name: "Karyawan" }).click();
  await expect(sheet.getByTestId("kasbon-picker-employee-6")).toContainText(
    "Melebihi batas Rp 120.000 (belum lunas Rp 100.000).",
  );
  await shoot(page, "kasbon-picker-employees");
  await page.keyboard.press("Escape");
  await expect.poll(picked).toBeNull();

  await page.clock.fastForward(1000);
  // One rupiah less brings the customer to exactly 500.000, which is accepted: the limit itself is
  // still allowed.
  await pick(50000, 300000);
  await sheet.getByTestId("kasbon-picker-phone").fill("0812 3456 7890");
  await sheet.getByRole("button", { name: "Cek pelanggan" }).click();
  await sheet.getByRole("button", { name: "Pakai pelanggan ini" }).click();
  await expect
    .poll(picked)
    .toMatchObject({ payload: { type: "customer", phone: "0812 3456 7890", name: "Ani Wijaya" } });
  // The balance is the debt before this purchase; the new 50.000 is not in it.
  expect(((await picked()) as { debtor: { balance: number; limit: number } }).debtor).toMatchObject({
    balance: 450000,
    limit: 500000,
  });
});
