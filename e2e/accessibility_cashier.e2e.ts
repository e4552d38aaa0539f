// axe-core over the cashier's day, each state at phone and tablet width, light and dark: no dialog
// without a name, no content outside a landmark, no name that hides what the control shows, no control
// inside a control, no scroll area the keyboard cannot reach, no unnamed button and no misused ARIA.
// The colour-contrast results are kept in e2e-artifacts/axe/ (the palette is a given).

import type { Page } from "@playwright/test";
import { audit } from "./axe_steps";
import { expect, openApp, test } from "./fixtures";
import { addMenu, signIn } from "./order_steps";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service, page }) => {
  await service.reset();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.emulateMedia({ reducedMotion: "reduce" });
});

/** Audits the state and records what it found without stopping, so one run reports every state. */
async function check(page: Page, state: string): Promise<void> {
  expect.soft(await audit(page, state), state).toEqual([]);
}

async function home(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByTestId("cashier-home-content").waitFor();
}

test("from the login to a paid cash order", async ({ page, service }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await page.getByTestId("login-page").waitFor();
  await check(page, "login");

  await signIn(page, service);
  await check(page, "cashier-home");

  await page.getByTestId("hero-start-order").click();
  await expect(page.getByTestId("table-card-6")).toBeVisible();
  await check(page, "table-picker");

  await page.getByTestId("table-card-6").click();
  await page.getByTestId("pick-start").click();
  await addMenu(page, "Nasi Goreng Spesial");
  await addMenu(page, "Es Teh Manis");
  await check(page, "order-with-cart");

  await page.getByTestId("pay-cash").click();
  const cash = page.getByTestId("cash-dialog");
  await cash.getByTestId("cash-field").fill("50.000");
  await expect(cash.getByTestId("cash-status")).toHaveText("Kembalian Rp 14.200");
  await check(page, "cash-dialog");

  await cash.getByTestId("cash-save").click();
  await page.getByTestId("footer-pay").click();
  await expect(page.getByTestId("confirm-payment-dialog")).toBeVisible();
  await check(page, "payment-confirmation");

  await page.getByTestId("confirm-pay").click();
  await expect(page.getByTestId("result-dialog")).toContainText("Berhasil");
  await check(page, "paid");
});

test("the bills, the cash drawer, kasbon and the settings", async ({ page, service }) => {
  test.setTimeout(120_000);
  await signIn(page, service);
  await page.getByTestId("rail-bill").click();
  await expect(page.getByTestId("order-ticket").first()).toBeVisible();
  await check(page, "bill-history");

  await page.getByTestId("order-ticket").first().click();
  await expect(page.getByTestId("bill-detail")).toBeVisible();
  await check(page, "bill-detail");

  await home(page);
  await page.getByTestId("rail-kas").click();
  await page.getByTestId("cash-movement-content").waitFor();
  await check(page, "cash-movement");

  await home(page);
  await page.getByTestId("hero-kasbon").click();
  await expect(page.getByTestId("kasbon-total")).toBeVisible();
  await check(page, "kasbon");

  await home(page);
  await page.getByTestId("home-settings").click();
  await page.getByTestId("settings-page").waitFor();
  await check(page, "settings");
});
