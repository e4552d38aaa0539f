// The owner's "Lainnya" tab and tables tab in a real browser: every entry opens its target and the tab
// is still the same on return; the theme, the profile, the badge and the layout by width; the tables
// tab's header, ticks and notice.

import type { Page } from "@playwright/test";
import { expect, shoot, test } from "./fixtures";
import { openHook, signInOwner } from "./owner_ops_steps";

/**
 * What an entry is judged by: the test id of what it shows, the end of the address it launches, or
 * the logout counter. The loop tells them apart by the key present.
 */
type Check = { page: string } | { url: string } | { logout: true };
/**
 * The title is also the tail of the entry's test id, as in lainnya-Kasbon, so a title changed in
 * the app must change here too; Keluar is the exception and has an id of its own.
 */
const ENTRIES: [string, Check][] = [
  ["Pelanggan", { page: "owner-customers-page" }],
  ["Kasbon", { page: "kasbon-page" }],
  ["Reservasi", { page: "reservations-page" }],
  ["Ulasan Pelanggan", { page: "owner-reviews-page" }],
  ["Promo", { page: "promo-board" }],
  ["Stok Bahan", { page: "stock-board" }],
  ["Meja", { page: "tables-board" }],
  ["Karyawan & Absensi", { page: "owner-employees-page" }],
  ["Data Karyawan", { page: "owner-staff-page" }],
  ["Penggajian", { page: "owner-payroll-page" }],
  ["Tutup Hari (Z-Report)", { page: "owner-closing-page" }],
  ["Laporan Penjualan & Kas", { page: "owner-report-page" }],
  ["Persetujuan Refund", { page: "refund-approval-page" }],
  ["Tema Aplikasi", { page: "theme-sheet" }],
  ["Pengaturan Cepat", { page: "qs-qr-card" }],
  ["PIN Otorisasi", { page: "set-pin-dialog" }],
  ["Kebijakan Privasi", { url: "/privasi" }],
  ["Syarat Layanan", { url: "/syarat" }],
  ["Keluar", { logout: true }],
];

/**
 * Playwright sends the function to the browser as source text, so a reader cannot use variables of
 * the test. Both callers therefore reach window.__tavoro from inside the function itself.
 */
const tavoro = <T>(page: Page, read: (t: Record<string, unknown>) => T) =>
  page.evaluate(read as never) as Promise<T>;
const pop = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tavoro: { navigator: () => { pop: () => void } } }).__tavoro.navigator().pop(),
  );

test("every entry opens its target and the tab is the same one on return", async ({ page, service }) => {
  await signInOwner(page, service);
  await openHook(page, "openOwnerLainnya", "Sari", 3);
  const tab = page.getByTestId("owner-lainnya-tab");
  await expect(tab).toBeVisible();
  // One badge on the whole page here and one inside the refund entry on the next line: together
  // they prove that no other entry carries the count of 3 passed to the hook.
  await expect(page.getByTestId("lainnya-badge")).toHaveCount(1);
  await expect(page.getByTestId("lainnya-Persetujuan Refund").getByTestId("lainnya-badge")).toHaveText("3");
  await shoot(page, "lainnya");
  // A mark on the tab's element: a rebuilt tab would lose it.
  await tab.evaluate((el) => {
    (el as unknown as { mark: number }).mark = 7;
  });
  // Sixteen pages, two addresses and one logout. The fixed number makes the test fail if an entry
  // is dropped from the list, which the loop alone would pass over in silence.
  expect(ENTRIES).toHaveLength(19);
  for (const [title, check] of ENTRIES) {
    await service.clearRequests();
    await page.getByTestId(title === "Keluar" ? "owner-logout" : `lainnya-${title}`).click();
    if ("page" in check) {
      await expect(page.getByTestId(check.page)).toBeVisible();
      if (check.page === "set-pin-dialog" || check.page === "theme-sheet")
        await page.keyboard.press("Escape");
      else await pop(page);
      await expect(page.getByTestId(check.page)).toBeHidden();
    } else if ("url" in check) {
      // The launcher keeps a list of what it opened, so the last item is the one this click added:
      // for Syarat Layanan the list already holds the privacy address.
      const opened = await tavoro(page, () =>
        (window as unknown as { __tavoro: { launcher: { opened: string[] } } }).__tavoro.launcher.opened.at(
          -1,
        ),
      );
      expect(opened).toMatch(new RegExp(`${check.url}$`));
    } else {
      const n = await tavoro(
        page,
        () => (window as unknown as { __tavoro: { lainnyaLogouts: number } }).__tavoro.lainnyaLogouts,
      );
      expect(n).toBe(1);
    }
    await expect(tab).toBeVisible();
    expect(await tab.evaluate((el) => (el as unknown as { mark?: number }).mark)).toBe(7);
  }
});

test("the theme sheet stores the choice; the profile and the layout by width", async ({ page, service }) => {
  await signInOwner(page, service);
  // A name of two spaces and a count of 0 are the blank cases: the profile falls back to Owner
  // with the initial O, and no badge is drawn rather than one with 0.
  await openHook(page, "openOwnerLainnya", "  ", 0);
  await expect(page.getByTestId("lainnya-name")).toHaveText("Owner");
  await expect(page.getByTestId("lainnya-avatar")).toHaveText("O");
  await expect(page.getByTestId("lainnya-badge")).toHaveCount(0);

  await page.getByTestId("lainnya-Tema Aplikasi").click();
  await expect(page.getByTestId("theme-system")).toHaveAttribute("aria-pressed", "true");
  await shoot(page, "lainnya-theme-sheet");
  await page.getByTestId("theme-dark").click();
  await expect(page.getByTestId("theme-sheet")).toBeHidden();
  const stored = await page.evaluate(async () => {
    const prefs = await (
      window as unknown as { __tavoro: { prefs: () => Promise<{ getString: (k: string) => string | null }> } }
    ).__tavoro.prefs();
    return prefs.getString("pref_theme_mode");
  });
  expect(stored).toBe("dark");

  // Runs in the page and returns plain numbers. The gap is the distance from the bottom of the
  // first group to the top of the second, rounded because layout can give fractions of a pixel;
  // the columns are counted inside the first group alone.
  const measure = () =>
    page.evaluate(() => {
      const box = (el: Element) => el.getBoundingClientRect();
      const list = document.querySelector('[data-testid="lainnya-list"]')!;
      const content = document.querySelector('[data-testid="lainnya-content"]')!;
      const groups = [...document.querySelectorAll('[data-testid^="lainnya-group-"]')];
      const g0 = box(groups[0]!);
      const g1 = box(groups[1]!);
      const columns = groups[0]!.querySelectorAll("[data-masonry-column]").length;
      return {
        side: Number.parseFloat(getComputedStyle(list).paddingLeft),
        width: box(content).width,
        columns,
        gap: Math.round(g1.top - g0.bottom),
      };
    });
  await page.setViewportSize({ width: 390, height: 844 });
  // The tab lays out again once it has measured its new width.
  await expect.poll(measure).toMatchObject({ side: 16, columns: 1, gap: 20 });
  await page.setViewportSize({ width: 1024, height: 800 });
  await expect.poll(measure).toMatchObject({ side: 20, columns: 2, gap: 24 });
  // The polls leave width unchecked, as toMatchObject compares just the keys it is given. A window
  // of 1024 is wider than 900, so this tells content with a width cap from content stretched
  // across the window.
  expect((await measure()).width).toBeLessThanOrEqual(900);
});

test("the tables tab: header, capacity, notice, a failed tick keeps the tiles", async ({ page, service }) => {
  await signInOwner(page, service);
  await openHook(page, "openOwnerMeja");
  const header = page.getByTestId("meja-header");
  const token = await service.token("kasir@demo.test");
  const tables = (
    (await (
      await fetch(`${service.url}/api/tables`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as {
      data: { is_occupied: boolean }[];
    }
  ).data;
  // The expected header is worked out from the service's own answer, so it does not depend on a
  // fixed seed: 10 tables with 3 occupied would read 10 meja · 7 tersedia.
  const free = tables.filter((t) => !t.is_occupied).length;
  await expect(header).toHaveText(`${tables.length} meja · ${free} tersedia`);
  await expect(page.getByTestId("meja-tile-8")).toContainText("—");
  await shoot(page, "meja-tab");

  await page.getByTestId("meja-kelola").click();
  await expect(page.getByText("Tambah/Hapus meja dikelola lewat Website Owner.")).toBeVisible();

  const tick = () =>
    page.evaluate(() => {
      const t = (window as unknown as { __tavoro: { mejaTick: { value: number } } }).__tavoro.mejaTick;
      t.value += 1;
    });
  // The fault is set after the first load has been checked; set earlier, it could hit that load
  // and there would be no tiles to keep.
  await service.fault({ path: "^/api/tables$", status: 500, body: "" });
  await tick();
  await expect.poll(async () => (await service.requests({ path: "/api/tables" })).length).toBeGreaterThan(0);
  await expect(page.getByTestId("meja-tile-1")).toBeVisible();
  await expect(page.getByTestId("meja-error")).toHaveCount(0);
});
