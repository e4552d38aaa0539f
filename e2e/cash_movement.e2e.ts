/*
 * Records cash going into and out of the drawer through the cash page and follows the amounts to
 * the history, the net figure and the home's expected cash. openCashMovement brings a test to the
 * page with a session of known opening balance, and `posts` shows what was really sent. Since the
 * service is reset before each test, the sums and request counts start from nothing.
 */
import type { Page } from "@playwright/test";
import { expect, type LocalService, shoot, test } from "./fixtures";
import { signIn } from "./queue_helpers";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service }) => {
  await service.reset();
});

/**
 * The session is opened before signing in, so the home already has a drawer when it loads. Its
 * 500.000 is the base of the expected cash checked later.
 */
async function openCashMovement(page: Page, service: LocalService): Promise<void> {
  await service.control("cash-session", { email: "kasir@demo.test", opening_balance: 500000 });
  await signIn(page, service);
  await page.getByTestId("cashier-home-content").waitFor();
  await page.getByTestId("bottom-nav-kas").click();
  await page.getByTestId("cash-movement-content").waitFor();
}

const posts = (service: LocalService) => service.requests({ method: "POST", path: "/api/cash-movements" });

test("cash in and out from a session opened at 500.000 move the home's expected cash", async ({
  page,
  service,
}) => {
  await openCashMovement(page, service);
  await expect(page.getByText("Belum ada catatan kas")).toBeVisible();
  await shoot(page, "cash-movement-empty");

  // Quick amounts add to the field and don't replace it: two presses of 50.000 make 100.000.
  await page.getByTestId("quick-50000").click();
  await page.getByTestId("quick-50000").click();
  await expect(page.getByTestId("cash-amount")).toHaveValue("100.000");
  await page.getByRole("button", { name: "Tambahan modal" }).click();
  await page.getByTestId("cash-save").click();
  await expect(page.getByText("Kas masuk tercatat")).toBeVisible();
  const [cashIn] = await posts(service);
  expect(cashIn!.headers["content-type"]).toContain("application/json");
  // The amount goes out as a plain number, without the dots shown in the field.
  expect(JSON.parse(cashIn!.body)).toEqual({ type: "cash_in", amount: 100000, note: "Tambahan modal" });
  await expect(page.getByTestId("cash-amount")).toHaveValue("");
  await expect(page.getByTestId("cash-note")).toHaveValue("");

  await page.getByTestId("type-cash_out").click();
  // The form was cleared by the last save, so both errors must show at once. The note is required
  // for cash out only; the double tap test saves cash in without one.
  await page.getByTestId("cash-save").click();
  await expect(page.getByText("Nominal wajib diisi")).toBeVisible();
  await expect(page.getByText("Keterangan wajib untuk kas keluar")).toBeVisible();
  await shoot(page, "cash-movement-errors");

  await page.getByTestId("cash-amount").fill("20000");
  await expect(page.getByTestId("cash-amount")).toHaveValue("20.000");
  await page.getByTestId("cash-note").fill("Beli es batu");
  await page.getByTestId("cash-save").click();
  const dialog = page.getByTestId("cashier-dialog");
  await expect(dialog.getByText("Catat Kas Keluar?")).toBeVisible();
  await expect(
    dialog.getByText(
      'Rp 20.000 untuk "Beli es batu" akan dikurangkan dari kas laci dan diperiksa owner saat closing.',
    ),
  ).toBeVisible();
  await shoot(page, "cash-out-confirm");
  await dialog.getByRole("button", { name: "Ya, Catat" }).click();
  await expect(page.getByText("Kas keluar tercatat")).toBeVisible();
  // 100.000 in less 20.000 out.
  await expect(page.getByTestId("kpi-net")).toContainText("Rp 80.000");
  await expect(page.getByTestId("history-rows").locator("[data-testid^=movement-]")).toHaveCount(2);
  await shoot(page, "cash-movement-history");

  // The snack bar lies over the bottom bar until it goes.
  await page.clock.fastForward(5000);
  // Scoped to this page, so a bottom bar of another page still mounted can't be matched.
  await page.getByTestId("cash-movement-page").getByTestId("bottom-nav-home").click();
  // The opening 500.000 plus 100.000 in, less 20.000 out.
  await expect(page.getByTestId("kpi-expected")).toContainText("Rp 580.000");
});

test("a double tap on the save records one movement", async ({ page, service }) => {
  await openCashMovement(page, service);
  await page.getByTestId("quick-10000").click();
  // Two clicks with no pause between them; the second must be ignored before the first has been
  // answered. Both the history and the recorded requests are counted, as a duplicate could show in
  // just one of them.
  await page.getByTestId("cash-save").dblclick();
  await expect(page.getByText("Kas masuk tercatat")).toBeVisible();
  await expect(page.getByTestId("history-rows").locator("[data-testid^=movement-]")).toHaveCount(1);
  expect(await posts(service)).toHaveLength(1);
});
