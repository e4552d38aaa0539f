// A theme switch on the cashier's pages redraws their colours through the palette's variables and
// renders nothing: the end-to-end build counts the commits of the navigator's page layer, and the count
// stays where it was across the switch and back.

import type { Locator, Page } from "@playwright/test";
import { startByName } from "./cashier_day_steps";
import { expect, test } from "./fixtures";
import { addMenu, signIn } from "./order_steps";
import { commitsAfterFlush, quiet } from "./render_count";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service, page }) => {
  await service.reset();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.emulateMedia({ colorScheme: "light" });
  // The page's timers (the clock pill, polls) are held still while the commits are counted.
  await page.clock.install();
});

const colour = (probe: Locator, property: string) =>
  probe.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);

/** Switches to dark and back; each time every probe's colour changes and the pages commit nothing. */
async function switchRendersNothing(page: Page, probes: readonly [Locator, string, string, string][]) {
  const before = await quiet(page);
  expect(before).toBeGreaterThan(0);
  for (const scheme of ["dark", "light"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const [probe, property, light, dark] of probes) {
      await expect.poll(() => colour(probe, property)).toBe(scheme === "dark" ? dark : light);
    }
    expect(await commitsAfterFlush(page)).toBe(before);
  }
}

test("on the cashier home a theme switch recolours the cards and renders nothing", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await expect(page.getByTestId("session-card")).toBeVisible();
  await switchRendersNothing(page, [
    [page.getByTestId("cashier-page"), "background-color", "rgb(244, 247, 246)", "rgb(10, 15, 20)"],
    [page.getByTestId("home-greeting"), "color", "rgb(17, 24, 39)", "rgb(241, 245, 249)"],
    [page.getByTestId("session-card").first(), "background-color", "rgb(255, 255, 255)", "rgb(18, 26, 33)"],
  ]);
});

test("on the order page a theme switch recolours the menu, the cart and the page and renders nothing", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await startByName(page, "Sari");
  await addMenu(page, "Es Teh Manis");
  await expect(page.getByTestId("cart-line")).toHaveCount(1);
  await switchRendersNothing(page, [
    [page.getByTestId("cashier-page"), "background-color", "rgb(244, 247, 246)", "rgb(10, 15, 20)"],
    [page.getByTestId("menu-card").first(), "background-color", "rgb(255, 255, 255)", "rgb(18, 26, 33)"],
    [page.getByTestId("cart-line").first(), "color", "rgb(17, 24, 39)", "rgb(241, 245, 249)"],
  ]);
});
