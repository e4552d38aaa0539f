/*
 * Follows the app from its splash to the login and, in the last test, on to the owner's home. The
 * tests read computed styles and requested files, so they check what the browser applied and
 * fetched. Stored preferences take effect through a restart: they are written through the running
 * app and the page is then reloaded.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, shoot, submitLogin, test } from "./fixtures";

/**
 * Written exactly as getComputedStyle serialises a colour, since the tests compare strings.
 */
const DARK_BG = "rgb(10, 15, 20)";
const LIGHT_BG = "rgb(247, 248, 248)";

/** Writes display preferences through the running app's store, then starts the app again. */
async function restartWithPrefs(page: Page, prefs: Record<string, string>): Promise<void> {
  // The store is reached through the running app's window hook, so the app must be up first. Each
  // write is awaited before the reload, so the next start finds the values.
  await page.getByTestId("login-page").waitFor();
  await page.evaluate(async (entries) => {
    const h = (
      window as unknown as {
        __tavoro: { prefs: () => Promise<{ setString(k: string, v: string): Promise<void> }> };
      }
    ).__tavoro;
    const p = await h.prefs();
    for (const [k, v] of Object.entries(entries)) await p.setString(k, v);
  }, prefs);
  await page.reload();
}

const bgOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

test("the splash shows the brand and leads a newcomer to the login", async ({ page }) => {
  // The clock stands still from the start, so the screenshots show the brand at rest.
  await page.clock.install({ time: new Date("2025-01-06T09:00:00+07:00") });
  // An installed clock keeps running until it is paused. From here only runFor moves the page's
  // timers, until resume.
  await page.clock.pauseAt(new Date("2025-01-06T09:00:00+07:00"));
  const fetched: string[] = [];
  // Listens for finished requests, so a match means the code has arrived and not merely been asked
  // for.
  page.on("requestfinished", (r) => fetched.push(r.url()));
  await openApp(page);
  const splash = page.getByTestId("splash");
  await expect(splash).toBeVisible();
  await expect(splash.locator("img")).toHaveAttribute("src", /tavoro_mark\.png$/);
  await expect(splash).toContainText("Tavoro");
  await expect(splash).toContainText("Kasir & Owner");
  // 1.45 s in: mark and word side by side, tagline shown, the closing fade not yet begun.
  await page.clock.runFor(1450);
  await shoot(page, "splash");
  // The sign-in's code is fetched while the splash holds, so the login draws as soon as it is opened.
  await expect.poll(() => fetched.some((url) => /login_page-[^/]*\.js$/.test(url))).toBe(true);
  // Network traffic goes on while the page's clock stands at 1.45 s, so the splash is still up
  // however long the fetch took.
  await expect(splash).toBeVisible();
  await page.clock.resume();
  await expect(page.getByTestId("login-page")).toBeVisible({ timeout: 8000 });
  await expect(splash).toHaveCount(0);
  await shoot(page, "login");
});

// Records the splash's background in the same task that first put it in the document, before any paint.
const RECORD_FIRST_SPLASH_BG = `(() => {
  const observer = new MutationObserver(() => {
    const el = document.querySelector('[data-testid="splash"]');
    if (!el) return;
    observer.disconnect();
    window.__firstSplashBg = getComputedStyle(el).backgroundColor;
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

test("a stored dark theme holds from the first frame and ignores the device", async ({ page }) => {
  // The device asks for light, so a dark splash can come only from the stored preference.
  await page.emulateMedia({ colorScheme: "light" });
  await openApp(page);
  // Added after the first start, the script takes effect at the reload inside restartWithPrefs and
  // so records the restarted splash.
  await page.addInitScript({ content: RECORD_FIRST_SPLASH_BG });
  await restartWithPrefs(page, { pref_theme_mode: "dark" });
  await page.getByTestId("splash").waitFor();
  expect(await page.evaluate(() => (window as unknown as { __firstSplashBg?: string }).__firstSplashBg)).toBe(
    DARK_BG,
  );
  expect(await bgOf(page, "splash")).toBe(DARK_BG);
  // The device is already on light, so asking for light again would change nothing. Going through
  // dark makes two real switches, and the stored theme must outlast both.
  await page.emulateMedia({ colorScheme: "dark" });
  await page.emulateMedia({ colorScheme: "light" });
  await page.getByTestId("login-page").waitFor({ timeout: 8000 });
  expect(await bgOf(page, "login-page")).toBe(DARK_BG);
});

test("under 'system' a device switch recolours the pages below the top one", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "light" });
  await openApp(page);
  await page.getByTestId("login-page").waitFor({ timeout: 8000 });
  await page.evaluate(() => {
    (window as unknown as { __tavoro: { pushTestPage(t: string): void } }).__tavoro.pushTestPage("Atas");
  });
  await expect(page.getByTestId("test-page")).toBeVisible();
  await expect(page.getByTestId("login-page")).toBeHidden();
  // The covered login is hidden but still in the document, so its computed background can be read
  // without uncovering it.
  expect(await bgOf(page, "login-page")).toBe(LIGHT_BG);

  await page.emulateMedia({ colorScheme: "dark" });
  await expect.poll(() => bgOf(page, "login-page")).toBe(DARK_BG);
  expect(await bgOf(page, "test-page")).toBe(DARK_BG);
  await expect(page.getByTestId("test-page")).toBeVisible();
});

test("text size L scales text by 1.15 while layout widths stay", async ({ page }) => {
  await openApp(page);
  const measure = () =>
    page.getByTestId("login-page").evaluate((el) => ({
      font: getComputedStyle(el.querySelector("h1")!).fontSize,
      padding: getComputedStyle(el).paddingLeft,
    }));
  await page.getByTestId("login-page").waitFor({ timeout: 8000 });
  // At the base size the heading is 22px, and 22 × 1.15 = 25.3px at L. The padding stays at 24px
  // in both.
  expect(await measure()).toEqual({ font: "22px", padding: "24px" });
  await restartWithPrefs(page, { pref_text_scale: "L" });
  await page.getByTestId("login-page").waitFor({ timeout: 8000 });
  expect(await measure()).toEqual({ font: "25.3px", padding: "24px" });
  await restartWithPrefs(page, { pref_text_scale: "XL" });
  await page.getByTestId("login-page").waitFor({ timeout: 8000 });
  // A stored "XL" brings the heading back to the base 22px instead of keeping the earlier L or
  // growing further.
  expect((await measure()).font).toBe("22px");
});

test("a home's code comes with its role: the owner's once an owner signs in, not on the login", async ({
  page,
}) => {
  const fetched: string[] = [];
  // Listens for requests as they are sent, so even an unfinished fetch of the owner's code on the
  // login would count.
  page.on("request", (r) => fetched.push(r.url()));
  await openApp(page);
  await page.getByTestId("login-page").waitFor({ timeout: 8000 });
  const ownerHome = (url: string) => /owner_dashboard_page-[^/]*\.js$/.test(url);
  // Waiting for the cashier's code first gives the next check its meaning: home code has already
  // been fetched by then, and the owner's was not part of it.
  await expect.poll(() => fetched.some((url) => /cashier_page-[^/]*\.js$/.test(url))).toBe(true);
  expect(fetched.some(ownerHome)).toBe(false);
  await submitLogin(page, "owner@demo.test");
  await expect(page.locator('[data-route="owner"]')).toBeAttached();
  expect(fetched.some(ownerHome)).toBe(true);
});
