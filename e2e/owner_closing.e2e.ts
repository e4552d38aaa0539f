// The owner's day recap and its session sheet in a real browser against the local service, both clocks
// pinned to Wednesday 11 March 2026, 15:00 WIB. Expected figures are summed here from the raw orders.

import type { Page } from "@playwright/test";
import { expect, type LocalService, shoot, test } from "./fixtures";
import { type RawOrder, signInOwner } from "./owner_steps";

/**
 * Sign-in and opening are two steps so that a test can plant a fault between them: the failed-load
 * and late-answer tests call the two directly, because a fault planted after this helper returns
 * would miss the first load.
 */
async function openClosing(page: Page, service: LocalService): Promise<void> {
  await signInOwner(page, service);
  await openClosingPage(page);
}

/**
 * Retries inside the page until the hook answers exactly true. The optional chaining turns a
 * handle or hook that does not exist yet into undefined, which counts as "not yet" instead of
 * throwing while the app is still starting.
 */
async function openClosingPage(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const h = (window as unknown as { __tavoro?: { openOwnerClosing?: () => Promise<boolean> } }).__tavoro;
    return (await h?.openOwnerClosing?.()) === true;
  });
  await expect(page.getByTestId("owner-closing-page")).toBeVisible();
}

/**
 * The pattern puts a dot wherever the digits that follow form whole groups of three: 1250000
 * becomes "Rp 1.250.000". The \B keeps a dot from landing in front of the first digit, so 100000
 * gives "Rp 100.000" and not "Rp .100.000".
 */
const rp = (n: number) => `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;

/** Paid sales of branch 1 on one Jakarta day ("yyyy-MM-dd"), from the raw orders. */
async function dayFigures(service: LocalService, day: string) {
  // The offset makes the day start at Jakarta midnight, whatever zone the test machine is in:
  // "2026-03-11" starts at 17:00 UTC on 10 March. The window is half-open, so a sale at exactly
  // the next midnight belongs to the next day alone.
  const start = Date.parse(`${day}T00:00:00+07:00`);
  // An order without a branch id falls back to its restaurant id, and without either it counts as
  // branch 1. A sale whose refund is merely requested still counts as paid.
  const list = (await service.control<RawOrder[]>("orders", undefined, "GET")).filter((o) => {
    const t = Date.parse(o.created_at);
    return (
      (o.branch_id ?? o.restaurant_id ?? 1) === 1 &&
      ["paid", "refund_requested"].includes(o.status) &&
      t >= start &&
      t < start + 86_400_000
    );
  });
  const gross = list.reduce((t, o) => t + o.total_price, 0);
  // Cash is what stayed in the drawer, not what was handed over. With no payment lines the whole
  // total counts when the method is cash. With lines, the cash ones are summed and the change
  // taken off: 100000 handed over with 15000 back adds 85000, while a split of 50000 cash and
  // 35000 by other means adds 50000.
  const cash = list.reduce((t, o) => {
    if (!o.payments?.length) return t + (o.payment_method === "cash" ? o.total_price : 0);
    const handed = o.payments.filter((p) => p.method === "cash").reduce((s, p) => s + p.amount, 0);
    return t + handed - (o.change_amount ?? 0);
  }, 0);
  // Derived by subtraction, so the two parts add up to the gross whatever other payment methods
  // occur.
  return { count: list.length, gross, cash, nonCash: gross - cash, list };
}

test("today's recap equals the day's sums; the previous day and back", async ({ page, service }) => {
  await openClosing(page, service);
  const asked = await service.requests({ path: /closings-summary/ });
  // The page has to name the day itself even for today, in the Jakarta calendar.
  expect(asked.map((r) => r.path + r.query)).toContain("/api/owner/closings-summary?date=2026-03-11");
  await expect(page.getByTestId("closing-date-label")).toHaveText("Rabu, 11 Maret 2026");
  await expect(page.getByTestId("closing-today-badge")).toHaveText("Hari ini");
  // No day after the pinned today can be reached.
  await expect(page.getByTestId("closing-next")).toHaveAttribute("aria-disabled", "true");
  const today = await dayFigures(service, "2026-03-11");
  // The 06:30 WIB sale is today's.
  expect(today.list.some((o) => o.created_at.startsWith("2026-03-10T23:30"))).toBe(true);
  await expect(page.getByTestId("closing-hero-gross")).toHaveText(rp(today.gross));
  await expect(page.getByTestId("closing-hero-orders")).toHaveText(`${today.count} order lunas`);
  await expect(page.getByTestId("closing-hero-cash")).toContainText(`Tunai ${rp(today.cash)}`);
  await expect(page.getByTestId("closing-hero-noncash")).toContainText(rp(today.nonCash));
  await shoot(page, "closing-today");

  await page.getByTestId("closing-prev").click();
  await expect(page.getByTestId("closing-date-label")).toHaveText("Selasa, 10 Maret 2026");
  await expect(page.getByTestId("closing-go-today")).toHaveText("Kembali ke hari ini");
  // Waits for the badge to leave the page, since it belongs to today alone.
  await expect(page.getByTestId("closing-today-badge")).toHaveCount(0);
  const yesterday = await dayFigures(service, "2026-03-10");
  await expect(page.getByTestId("closing-hero-gross")).toHaveText(rp(yesterday.gross));
  await expect(page.getByTestId("closing-hero-orders")).toHaveText(`${yesterday.count} order lunas`);
  await shoot(page, "closing-yesterday");
});

/**
 * Reads the names of the files handed to the page's share sheet. Sharing finishes some time after
 * the click, so the caller polls this instead of reading it once.
 */
const shared = (page: Page) =>
  page.evaluate(async () => {
    const h = (
      window as unknown as { __tavoro: { shareSheet: () => Promise<{ shared: { fileName: string }[] }> } }
    ).__tavoro;
    return (await h.shareSheet()).shared.map((f) => f.fileName);
  });

test("a shortfall reads red; a session opens its sheet; the recap is shared", async ({ page, service }) => {
  await openClosing(page, service);
  // The shortfall checked below is in the previous day's recap, not in today's.
  await page.getByTestId("closing-prev").click();
  const tile = page.getByTestId("closing-tile-difference");
  await expect(tile).toContainText("Selisih kas · Kekurangan");
  // The browser reports computed colours in rgb() form, so the expected value is written that way
  // too.
  await expect(page.getByTestId("closing-tile-difference-value")).toHaveCSS("color", "rgb(185, 28, 28)");
  // The last click left the pointer on the previous-day button; this moves it away to the corner
  // of the page.
  await page.mouse.move(0, 0);

  // Session ids come from the service, so the tile is found by the prefix of its test id.
  await page.locator('[data-testid^="closing-session-"]').first().click();
  const sheet = page.getByTestId("closing-sheet");
  await expect(sheet.getByTestId("closing-sheet-sales")).toContainText("Penjualan Shift");
  await expect(sheet.getByTestId("closing-sheet-drawer")).toContainText("Seharusnya di laci");
  await shoot(page, "closing-session-sheet");
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  await page.getByTestId("closing-share").click();
  // Comparing the whole list also proves that one click shared one file.
  await expect.poll(() => shared(page)).toEqual(["tutup-hari.pdf"]);
  await page.evaluate(async () => {
    const h = (window as unknown as { __tavoro: { shareSheet: () => Promise<{ failNext: string | null }> } })
      .__tavoro;
    // The sheet object lives in the page, so the failure is set there and meets the next share.
    // Its text returns in the message behind "Error: ", the form an Error takes when turned into a
    // string.
    (await h.shareSheet()).failNext = "Penyimpanan penuh";
  });
  await page.getByTestId("closing-share").click();
  await expect(page.getByText("Gagal membagikan: Error: Penyimpanan penuh")).toBeVisible();
});

test("the picker selects 2 March", async ({ page, service }) => {
  await openClosing(page, service);
  await page.getByRole("button", { name: "Pilih tanggal" }).click();
  const dialog = page.getByTestId("date-picker");
  await expect(dialog).toContainText("Pilih tanggal rekap");
  await expect(dialog).toContainText("Tanggal");
  const input = page.getByTestId("date-picker-input");
  await expect(input).toHaveAttribute("min", "2023-01-01");
  // The latest date offered is the pinned today, in line with the disabled next button.
  await expect(input).toHaveAttribute("max", "2026-03-11");
  await shoot(page, "closing-date-picker");
  await input.fill("2026-03-02");
  await page.getByTestId("date-picker-ok").click();
  await expect(page.getByTestId("closing-date-label")).toHaveText("Senin, 2 Maret 2026");
  // The page's opening load has already asked for today, so the date picked is looked for in the
  // last request.
  const asked = await service.requests({ path: /closings-summary$/ });
  expect(asked.at(-1)?.query).toBe("?date=2026-03-02");
});

test("a failed first load offers a retry; a failed change keeps the recap under a warning", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  // Planted before the page opens, so it meets the first load. It answers one request: the retry
  // below succeeds without the faults being cleared.
  await service.fault({ path: "^/api/owner/closings-summary$", status: 500, body: {} });
  await openClosingPage(page);
  await expect(page.getByText("Rekap belum bisa dimuat")).toBeVisible();
  await expect(page.getByText("Gagal memuat rekap harian (500)")).toBeVisible();
  await shoot(page, "closing-error");
  await page.getByRole("button", { name: "Coba Lagi" }).click();
  await expect(page.getByTestId("closing-hero")).toBeVisible();

  // The earlier fault is used up, so the change of day needs one of its own. This time a recap is
  // already loaded, and it has to stay visible beneath the warning.
  await service.fault({ path: "^/api/owner/closings-summary$", status: 500, body: {} });
  await page.getByTestId("closing-prev").click();
  await expect(page.getByTestId("closing-warning")).toHaveText(
    "Data gagal diperbarui: Gagal memuat rekap harian (500)",
  );
  await expect(page.getByTestId("closing-hero")).toBeVisible();
});

test("a late answer for a date no longer selected is not shown", async ({ page, service }) => {
  await signInOwner(page, service);
  // The delay falls on the first request, the one for today. The request for the previous day
  // overtakes it, which makes today's answer the late one.
  await service.fault({ path: "^/api/owner/closings-summary$", delayMs: 1500 });
  // Listening starts before the page opens and is awaited further down; started later, it could
  // miss the response and wait until the timeout.
  const late = page.waitForResponse((r) => r.url().includes("date=2026-03-11"));
  await openClosingPage(page);
  await page.getByTestId("closing-prev").click();
  const yesterday = await dayFigures(service, "2026-03-10");
  await expect(page.getByTestId("closing-hero-gross")).toHaveText(rp(yesterday.gross));
  await late;
  // The response has arrived, but the page may not have handled it yet. One turn of the timer
  // queue gives it that chance; without it the checks below could pass before a stale answer had
  // time to overwrite the figures.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  await expect(page.getByTestId("closing-date-label")).toHaveText("Selasa, 10 Maret 2026");
  await expect(page.getByTestId("closing-hero-gross")).toHaveText(rp(yesterday.gross));
});
