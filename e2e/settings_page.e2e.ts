// The settings page opened from the cashier home: rail or back button, one or two columns, the
// content's width limit, and leaving it through the rail.

import type { Page } from "@playwright/test";
import { expect, shoot, test } from "./fixtures";
import { signIn } from "./queue_helpers";

/**
 * Card titles by column in the wide layout. In a single column the left list comes first and the
 * right one follows, so the order within each list matters.
 */
const LEFT = ["Akun", "Struk & Printer"];
const RIGHT = ["Perangkat & Koneksi", "Tampilan", "Notifikasi & Suara"];

/**
 * Starts from the cashier home, so an earlier settings page has to be closed before this is called
 * again.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId("cashier-home-content").waitFor();
  await page.getByTestId("home-settings").click();
  await page.getByTestId("settings-page").waitFor();
}

/** The card titles as they stand on screen: one list per column, left to right, top to bottom. */
async function columns(page: Page): Promise<string[][]> {
  return page.getByTestId("settings-content").evaluate((content) => {
    const byX = new Map<number, { y: number; title: string }[]>();
    for (const card of content.querySelectorAll("[data-settings-card]")) {
      const r = card.getBoundingClientRect();
      // Cards are grouped by their left edge, rounded so that fractions of a pixel do not split a
      // column in two. Two distinct edges give two lists, one edge gives a single list.
      const x = Math.round(r.left);
      byX.set(x, [...(byX.get(x) ?? []), { y: r.top, title: card.getAttribute("data-settings-card") ?? "" }]);
    }
    // Columns are ordered by their left edge and cards by their top, so the result follows the
    // screen and not the order in the document.
    return [...byX.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([, cards]) => cards.sort((a, b) => a.y - b.y).map((c) => c.title));
  });
}

test("the page's layout follows the window and the rail's Keluar only closes it", async ({
  page,
  service,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, service);
  await openSettings(page);
  const settings = page.getByTestId("settings-page");
  await expect(settings.getByTestId("cashier-top-bar")).toContainText("Pengaturan");
  await expect(settings.getByTestId("cashier-top-bar")).toContainText("Preferensi aplikasi & akun kasir");
  await expect(settings.getByTestId("cashier-top-bar")).toContainText("Kasir Demo");
  await expect(page.getByText("Tavoro POS · v1.0.0")).toBeVisible();

  // 760 and up: the rail, no back button; below, the reverse.
  await page.setViewportSize({ width: 760, height: 800 });
  await expect(settings.getByTestId("cashier-side-rail")).toBeVisible();
  await expect(settings.getByRole("button", { name: "Kembali" })).toHaveCount(0);
  await page.setViewportSize({ width: 759, height: 800 });
  await expect(settings.getByTestId("cashier-side-rail")).toHaveCount(0);
  await expect(settings.getByRole("button", { name: "Kembali" })).toBeVisible();

  // Rail (80) and padding 24 each side: a window of 1028 leaves a content width of 900.
  await page.setViewportSize({ width: 1028, height: 800 });
  // Polled, because the layout may settle only after the resize call has returned.
  await expect.poll(() => page.getByTestId("settings-content").evaluate((e) => e.clientWidth)).toBe(900);
  await expect.poll(() => columns(page)).toEqual([LEFT, RIGHT]);
  // One pixel less: 1027 − 80 − 48 = 899, just under the limit, and all five cards stand in one
  // column.
  await page.setViewportSize({ width: 1027, height: 800 });
  await expect.poll(() => page.getByTestId("settings-content").evaluate((e) => e.clientWidth)).toBe(899);
  await expect.poll(() => columns(page)).toEqual([[...LEFT, ...RIGHT]]);

  // Very wide: 1180 across, centred in what the rail leaves.
  await page.setViewportSize({ width: 2000, height: 900 });
  await expect.poll(() => page.getByTestId("settings-content").evaluate((e) => e.clientWidth)).toBe(1180);
  const box = await page.getByTestId("settings-content").boundingBox();
  // Measured from the rail's right edge. The rail leaves 2000 − 80 = 1920, the content takes 1180,
  // so 370 should remain on each side; one pixel of difference is allowed for rounding.
  const left = box!.x - 80;
  const right = 2000 - (box!.x + box!.width);
  expect(Math.abs(left - right)).toBeLessThanOrEqual(1);

  await page.setViewportSize({ width: 1280, height: 800 });
  await shoot(page, "settings-page");

  // The button carries the label of a logout, but here it must only close the settings: the home
  // is back and no login page appears.
  await settings.getByTestId("cashier-side-rail").getByRole("button", { name: "Keluar" }).click();
  await expect(page.getByTestId("settings-page")).toHaveCount(0);
  await expect(page.getByTestId("cashier-home-content")).toBeVisible();
  await expect(page.getByTestId("login-page")).toHaveCount(0);
});

test("the back button and the rail's Home lead back to the cashier home", async ({ page, service }) => {
  // Below 760 the back button exists and the rail does not, so the first half of the test needs
  // the narrow window.
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, service);
  await openSettings(page);
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByTestId("settings-page")).toHaveCount(0);
  // Widened before the settings are opened again, because the Home entry used next is part of the
  // rail.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSettings(page);
  // Takes the last rail in the document, so that the settings' own is used even if the home
  // beneath draws one too.
  await page.getByTestId("cashier-side-rail").last().getByRole("button", { name: "Home" }).click();
  await expect(page.getByTestId("settings-page")).toHaveCount(0);
  await expect(page.getByTestId("cashier-home-content")).toBeVisible();
});
