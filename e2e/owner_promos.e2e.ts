// The owner's promo board against the local service: the lines, a scheduled promo, a switch that
// reaches the cashier, and a switch whose answer was lost.

import type { Page } from "@playwright/test";
import { expect, type LocalService, shoot, test } from "./fixtures";
import { openHook, signInOwner, snack } from "./owner_ops_steps";

const cashierPromoNames = async (service: LocalService) => {
  const token = await service.token("kasir@demo.test");
  const res = await fetch(`${service.url}/api/kasir/promos`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { name: string }[]).map((p) => p.name);
};
const switchOf = (page: Page, id: number) => page.getByTestId(`promo-${id}`);

test("lines, a scheduled promo and a switch the cashier follows", async ({ page, service }) => {
  await signInOwner(page, service);
  await openHook(page, "openOwnerPromos");
  await expect(page.getByTestId("promo-line-2")).toHaveText("10% · 3 menu");
  await expect(page.getByTestId("promo-line-1")).toHaveText(/ · min\. Rp 50\.000$/);
  // Scheduled and switched off: the state line follows the status, the switch the flag.
  const state = page.getByTestId("promo-state-4");
  await expect(state).toHaveText(/^Aktif, mulai /);
  await expect(state).toHaveCSS("color", "rgb(29, 78, 216)");
  await expect(switchOf(page, 4)).toHaveAttribute("aria-checked", "false");
  await shoot(page, "promos-board");

  expect(await cashierPromoNames(service)).toContain("Hemat Pagi");
  await switchOf(page, 1).click();
  await expect(snack(page)).toHaveText("Promo Hemat Pagi dimatikan");
  await expect(switchOf(page, 1)).toHaveAttribute("aria-checked", "false");
  await expect(page.getByTestId("promo-state-1")).toHaveText("Mati");
  expect(await cashierPromoNames(service)).not.toContain("Hemat Pagi");
});

test("a lost switch answer: red snack, the spinner stays until the board is read again", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  await openHook(page, "openOwnerPromos");
  await expect(switchOf(page, 1)).toHaveAttribute("aria-checked", "true");
  await service.fault({ path: "^/api/owner/promos/1/toggle$", drop: true });
  // Hold the reload so the spinner can be seen waiting for it.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route("**/api/owner/promos", async (route) => {
    await held;
    await route.continue();
  });
  await switchOf(page, 1).click();
  await expect(page.locator('[data-admin-snack="error"]')).toBeVisible();
  await expect(page.getByTestId("promo-busy-1")).toBeVisible();
  release();
  await expect(page.getByTestId("promo-busy-1")).toBeHidden();
  await expect(switchOf(page, 1)).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("promo-state-1")).toHaveText("Berjalan");
});
