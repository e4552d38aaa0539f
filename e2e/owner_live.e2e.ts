// The owner's branch sheet and notices page in the browser against the local service: the list with
// its current and closed branches, a switch that is refused, a double tap, and the notices with their
// unread dots and the marking as read.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, shoot, submitLogin, test } from "./fixtures";
import { skipSplash } from "./queue_helpers";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

// Some tests here move the owner to branch 2, while others expect branch 1 to be the current one,
// so each starts from a reset service.
test.beforeEach(async ({ service }) => {
  await service.reset();
});

/**
 * The optional fields are filled in once something has happened in the app, so they may read as
 * undefined until then and the tests poll for them.
 */
type Handle = {
  __tavoro: {
    biometrics: { supported: boolean };
    openBranchSwitcher(): Promise<void>;
    openOwnerNotices(): void;
    fileOwnerNotice(kind: string, data?: Record<string, unknown>): void;
    branchSwitchResult?: { id: number; name: string } | null;
    noticeTab?: number;
  };
};

async function loginOwner(page: Page): Promise<void> {
  // The controlled clock has to be in place before the app loads, so that the timers the app
  // starts are the controlled ones.
  await page.clock.install();
  await openApp(page);
  await skipSplash(page);
  await submitLogin(page, "owner@demo.test");
  await expect(page.getByTestId("login-page")).toHaveCount(0);
}

async function openSheet(page: Page): Promise<void> {
  // Not awaited: evaluate would wait for the promise the hook returns, and the test has to act
  // while the sheet is open. The catch swallows the rejection that comes if the page closes with
  // that call still pending, as can happen after a test that leaves the sheet open.
  page.evaluate(() => (window as unknown as Handle).__tavoro.openBranchSwitcher()).catch(() => {});
  await expect(page.getByTestId("branch-list")).toBeVisible();
}

const result = (page: Page) => page.evaluate(() => (window as unknown as Handle).__tavoro.branchSwitchResult);
const switches = (service: LocalService) =>
  service.requests({ method: "POST", path: /^\/api\/branches\/\d+\/switch$/ });
/**
 * hasText matches part of a text, and Warung Tavoro Demo is the start of the other branch names
 * too. Callers therefore pass the code in brackets, such as (PST), to hit one row.
 */
const row = (page: Page, label: string) => page.getByTestId("branch-row").filter({ hasText: label });

test("the sheet lists the branches with the current one checked and the closed one disabled", async ({
  page,
  service,
}) => {
  await loginOwner(page);
  await openSheet(page);
  const sheet = page.getByTestId("branch-sheet");
  await expect(sheet).toContainText("Pilih Cabang");
  await expect(sheet).toContainText("Semua data (menu, transaksi, laporan) mengikuti cabang yang dipilih.");
  const main = row(page, "Warung Tavoro Demo (PST)");
  await expect(main).toContainText("Jl. Kemang Raya No. 12, Jakarta Selatan");
  await expect(main.getByTestId("branch-current")).toBeVisible();
  await expect(row(page, "Warung Tavoro Demo Bintaro (BTR)")).toBeEnabled();
  await expect(row(page, "Warung Tavoro Demo Bintaro (BTR)").getByTestId("branch-current")).toHaveCount(0);
  const closed = row(page, "Warung Tavoro Demo Depok (DPK)");
  await expect(closed).toContainText("Nonaktif");
  await expect(closed).toBeDisabled();
  await shoot(page, "branch-list");
  // An ordinary click would wait for the row to become enabled and time out; force sends it
  // regardless, to show that nothing is requested.
  await closed.click({ force: true });
  await expect(page.getByTestId("branch-sheet")).toBeVisible();
  expect(await switches(service)).toHaveLength(0);
});

test("tapping the current branch closes the sheet without a request", async ({ page, service }) => {
  await loginOwner(page);
  await openSheet(page);
  await row(page, "Warung Tavoro Demo (PST)").click();
  await expect(page.getByTestId("branch-sheet")).toHaveCount(0);
  await expect.poll(() => result(page)).toEqual({ id: 1, name: "Warung Tavoro Demo" });
  expect(await switches(service)).toHaveLength(0);
});

test("a refused switch shows its message in red and the rows work again", async ({ page, service }) => {
  await loginOwner(page);
  await openSheet(page);
  await service.fault({
    path: "^/api/branches/2/switch$",
    method: "POST",
    status: 422,
    body: { success: false, message: "Cabang sedang dikunci" },
  });
  await row(page, "Warung Tavoro Demo Bintaro (BTR)").click();
  const snack = page.locator("[data-snack-bar]");
  await expect(snack).toContainText("Cabang sedang dikunci");
  await expect(snack.locator("[data-snack-type=error]")).toBeVisible();
  await expect(page.getByTestId("branch-sheet")).toBeVisible();
  await shoot(page, "branch-error");
  // The fault applies to one request: this second tap succeeds without clearing it. The count of 2
  // at the end is the refused request plus this one.
  await row(page, "Warung Tavoro Demo Bintaro (BTR)").click();
  await expect(page.getByTestId("branch-sheet")).toHaveCount(0);
  await expect.poll(() => result(page)).toEqual({ id: 2, name: "Warung Tavoro Demo Bintaro" });
  expect(await switches(service)).toHaveLength(2);
});

test("a double tap sends one switch", async ({ page, service }) => {
  await loginOwner(page);
  await openSheet(page);
  // The delay of 1.5 s keeps the first request open, so that the second click of the pair and the
  // look at the progress bar fall within it.
  await service.fault({ path: "^/api/branches/2/switch$", method: "POST", delayMs: 1500 });
  await row(page, "Warung Tavoro Demo Bintaro (BTR)").dblclick();
  await expect(page.getByRole("progressbar", { name: "Berpindah cabang" })).toBeVisible();
  await shoot(page, "branch-switching");
  await expect(page.getByTestId("branch-sheet")).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => result(page)).toEqual({ id: 2, name: "Warung Tavoro Demo Bintaro" });
  expect(await switches(service)).toHaveLength(1);
});

async function openNotices(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Handle).__tavoro.openOwnerNotices());
  // Exact, because a loose match ignores case and takes parts of texts, so Belum ada notifikasi on
  // the empty page would match as well and make the locator ambiguous.
  await expect(page.getByText("Notifikasi", { exact: true })).toBeVisible();
}

/**
 * evaluate takes one argument, hence the kind and the data travel as a pair and are unpacked in
 * the page.
 */
const file = (page: Page, kind: string, data: Record<string, unknown> = {}) =>
  page.evaluate(([k, d]) => (window as unknown as Handle).__tavoro.fileOwnerNotice(k as string, d as never), [
    kind,
    data,
  ] as const);

test("the notices page: empty, unread dots, marking read, a notice arriving and a tap", async ({ page }) => {
  await loginOwner(page);
  await openNotices(page);
  await expect(page.getByText("Event realtime sesi ini")).toBeVisible();
  await expect(page.getByText("Belum ada notifikasi")).toBeVisible();
  await expect(page.getByTestId("owner-notices-read")).toHaveCount(0);
  await shoot(page, "notices-empty");

  // This first notice is marked as read before the next two come in, so the list below holds both
  // states.
  await file(page, "attendance", { user_name: "Sari", late_minutes: 12 });
  await page.getByTestId("owner-notices-read").click();
  await expect(page.getByText("Semua sudah dibaca")).toBeVisible();
  await file(page, "refund");
  await file(page, "order", { order: { order_number: "A12", total_price: 25000 } });
  await expect(page.getByText("2 belum dibaca")).toBeVisible();
  const rows = page.getByTestId("owner-notice");
  await expect(rows).toHaveCount(3);
  // Newest first: the order, then the refund, both unread, and last the attendance notice that was
  // read before they arrived.
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-unread")))).toEqual([
    "1",
    "1",
    "0",
  ]);
  await expect(rows.nth(0)).toContainText("Pesanan baru masuk");
  await expect(rows.nth(0)).toContainText("Baru saja");
  await expect(page.getByTestId("owner-notices-read")).not.toHaveAttribute("aria-disabled", "true");
  await shoot(page, "notices-full");

  await page.getByTestId("owner-notices-read").click();
  await expect(page.getByText("Semua sudah dibaca")).toBeVisible();
  // With everything read the button stays but is disabled; on the empty page above it was absent.
  await expect(page.getByTestId("owner-notices-read")).toHaveAttribute("aria-disabled", "true");

  await file(page, "attendance", { user_name: "Budi" });
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText("Budi clock-in");
  await expect(page.getByText("1 belum dibaca")).toBeVisible();

  // A tap on a notice closes the page and leaves a tab number behind; for an order it is 1.
  await rows.filter({ hasText: "Pesanan baru masuk" }).click();
  await expect(page.getByTestId("owner-notices-list")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as unknown as Handle).__tavoro.noticeTab)).toBe(1);
});
