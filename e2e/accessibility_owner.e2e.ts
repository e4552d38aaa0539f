// axe-core over the owner's day and the operator's console, each state at phone and tablet width,
// light and dark: no dialog without a name, no content outside a landmark, no name that hides what the
// control shows, no control inside a control, no scroll area the keyboard cannot reach, no unnamed
// button and no misused ARIA. The colour-contrast results are kept in e2e-artifacts/axe/.

import type { Page } from "@playwright/test";
import { audit } from "./axe_steps";
import { expect, openApp, submitLogin, test } from "./fixtures";
import { signInOwner } from "./owner_home_steps";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

async function check(page: Page, state: string): Promise<void> {
  expect.soft(await audit(page, state), state).toEqual([]);
}

const pop = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tavoro: { navigator: () => { pop: () => void } } }).__tavoro.navigator().pop(),
  );

test("the owner home's tabs, the menu form, the report and the closing", async ({ page, service }) => {
  test.setTimeout(150_000);
  await signInOwner(page, service, { viewport: { width: 1280, height: 800 } });
  await expect(page.getByTestId("owner-attention-card")).toBeVisible();
  await expect(page.getByTestId("menu-tile-1")).toBeVisible();
  await check(page, "owner-dashboard");

  await page.getByTestId("menu-add").click();
  await expect(page.getByTestId("owner-menu-form")).toBeVisible();
  await check(page, "menu-form");
  await pop(page);
  await expect(page.getByTestId("owner-menu-form")).toHaveCount(0);

  await page.getByTestId("owner-nav-1").click();
  await expect(page.getByTestId("owner-transaksi-count")).toBeVisible();
  await check(page, "owner-transactions");

  await page.getByTestId("owner-nav-2").click();
  await expect(page.getByTestId("owner-approval-tab").getByTestId("owner-refund-approve-1")).toBeVisible();
  await check(page, "owner-approvals");

  await page.getByTestId("owner-nav-3").click();
  await expect(page.getByTestId("owner-lainnya-tab")).toBeVisible();
  await check(page, "owner-lainnya");

  await page.getByTestId("lainnya-Laporan Penjualan & Kas").click();
  await expect(page.getByTestId("report-sales-tab")).toBeVisible();
  await check(page, "owner-report");
  await pop(page);

  await page.getByTestId("lainnya-Tutup Hari (Z-Report)").click();
  await expect(page.getByTestId("closing-hero")).toBeVisible();
  await check(page, "owner-closing");
});

test("the console's overview, business list and a business's detail", async ({ page, service }) => {
  test.setTimeout(90_000);
  await service.reset();
  await openApp(page);
  await submitLogin(page, "admin@demo.test");
  await expect(page.getByTestId("admin-figure").first()).toBeVisible();
  await check(page, "console-overview");

  await page.getByTestId("admin-nav-Resto").click();
  const resto = page.getByTestId("admin-tab-Resto");
  await expect(resto.getByTestId("resto-count")).toHaveText("8 bisnis");
  await check(page, "console-list");

  await resto.getByRole("button", { name: /^Warung Tavoro Demo / }).click();
  await expect(page.getByTestId("admin-restaurant-title")).toHaveText("Warung Tavoro Demo");
  await check(page, "console-detail");
});
