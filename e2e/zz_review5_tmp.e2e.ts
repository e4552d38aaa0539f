/*
 * Captures kit gallery screenshots at two viewport sizes, each in light and dark. Every test sets
 * the colour scheme first, then openGallery sizes the page, loads the app and waits for the
 * gallery. The loop then saves one PNG per section heading.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

async function openGallery(page: Page, width: number, height: number): Promise<void> {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.setViewportSize({ width, height });
  await openApp(page);
  await page.locator('[data-route="splash"]').waitFor({ state: "detached" });
  // Polled until the hook exists and returns true, so a handle that is not installed yet only
  // means another try.
  await page.waitForFunction(() => {
    const handle = (window as unknown as { __tavoro?: { openKitGallery?: () => boolean } }).__tavoro;
    return handle?.openKitGallery?.() === true;
  });
  await expect(page.getByTestId("kit-gallery")).toBeVisible();
}

for (const [size, w, h] of [["phone", 390, 844], ["tablet", 1280, 800]] as const) {
  for (const scheme of ["light", "dark"] as const) {
    test(`shots ${size} ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openGallery(page, w, h);
      const titles = ["KPI", "Toolbar, pencarian, segmen", "Tahap dan kosong", "Isian", "Dialog, lembar samping, pesan", "Tiket", "Navigasi"];
      for (const t of titles) {
        await page.locator("h2", { hasText: t }).first().evaluate((e) => e.scrollIntoView({ block: "start" }));
        await page.waitForTimeout(300);
        // Only the text before the first comma names the file: "Dialog, lembar samping, pesan"
        // becomes phone-dark-Dialog.png.
        await page.screenshot({ path: `/tmp/pw5-shots/${size}-${scheme}-${t.split(",")[0]}.png`, animations: "disabled" });
      }
    });
  }
}
