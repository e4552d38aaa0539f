// The owner's reviews in a real browser against the local service, both clocks pinned to
// 11 March 2026 14:05 WIB: answering a low rating, removing the answer, the "Perlu dibalas" filter,
// paging, a late page of an old period, and the error view.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, shoot, submitLogin, test } from "./fixtures";

const NOW = "2026-03-11T07:05:00Z";
/**
 * Both texts are compared whole with the app's suggestion, and this one also with the input and
 * the posted body, so a change of wording in the app has to be made here too.
 */
const APOLOGY =
  "Terima kasih masukannya, kami mohon maaf atas ketidaknyamanannya. Akan kami perbaiki segera.";
const THANKS = "Terima kasih banyak! Ditunggu kedatangannya kembali.";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service }) => {
  await service.control("reset", { now: NOW });
});

type Handle = { __tavoro: { biometrics: { supported: boolean }; openOwnerReviews(): Promise<void> } };

async function openReviews(page: Page): Promise<void> {
  // Installed before the app loads so that its timers run on the controlled clock. The jump of
  // 2500 ms further down then fires those due by that time without a real wait.
  await page.clock.install({ time: new Date(NOW) });
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp(page);
  await page.clock.fastForward(2500);
  await submitLogin(page, "owner@demo.test");
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  // Waits only until the hook exists and calls it once afterwards. Calling it inside the wait
  // could open the page repeatedly and spoil the exact request lists checked in the tests.
  await page.waitForFunction(
    () => typeof (window as unknown as Handle).__tavoro.openOwnerReviews === "function",
  );
  await page.evaluate(() => (window as unknown as Handle).__tavoro.openOwnerReviews());
  await expect(page.getByTestId("owner-reviews-page")).toBeVisible();
}

/**
 * Anchored at both ends, so "review-2" counts as a card while "review-reply-2" and
 * "review-filter-reply" do not.
 */
const cards = (page: Page) => page.getByTestId(/^review-\d+$/);
/**
 * The query strings in the order they were logged, so a test can check which loads took place and
 * also that no others did.
 */
const reviewGets = async (service: LocalService) =>
  (await service.requests({ method: "GET", path: "/api/owner/reviews" })).map((r) => r.query);
const replies = async (service: LocalService) =>
  (await service.requests({ method: "POST", path: /^\/api\/owner\/reviews\/\d+\/reply$/ })).map((r) => [
    r.path,
    JSON.parse(r.body),
  ]);

/**
 * Asks the service directly for the number the page should show. Call it before openReviews: it
 * empties the log, and with it any request the app had made by then.
 */
async function unanswered(page: Page, service: LocalService, period: string): Promise<number> {
  const token = await service.token("owner@demo.test");
  const res = await page.request.get(`${service.url}/api/owner/reviews?period=${period}&page=1`, {
    headers: { authorization: `Bearer ${token}`, accept: "application/json" },
  });
  // Only the app's own requests are looked at afterwards.
  await service.clearRequests();
  return ((await res.json()) as { summary: { unanswered: number } }).summary.unanswered;
}

test("the owner answers a low rating with the suggestion and takes the answer back", async ({
  page,
  service,
}) => {
  const waiting = await unanswered(page, service, "30");
  await openReviews(page);
  await expect(cards(page)).toHaveCount(10);
  expect(await reviewGets(service)).toEqual(["?period=30&page=1"]);
  expect(waiting).toBeGreaterThan(0);
  await expect(page.getByTestId("review-filter-reply")).toHaveText(`Perlu dibalas · ${waiting}`);

  const low = page.getByTestId("review-2");
  await expect(low.getByTestId("review-needs-reply")).toHaveText("Perlu dibalas");
  await expect(low).toContainText("8 Mar, 11:28");
  // The mark depends on the rating: review 1 has no answer at this point either, but its five
  // stars ask for none.
  await expect(page.getByTestId("review-1").getByTestId("review-needs-reply")).toHaveCount(0);
  await shoot(page, "reviews-list");

  await page.getByTestId("review-reply-2").click();
  const sheet = page.getByTestId("review-reply-sheet");
  await expect(sheet).toContainText("Balas ulasan");
  await expect(sheet.getByTestId("review-reply-suggestion")).toHaveText(`Pakai saran: ${APOLOGY}`);
  // With nothing typed there is nothing to save. Taking the suggestion fills the input, and the
  // suggestion then goes away.
  await expect(sheet.getByTestId("review-reply-save")).toBeDisabled();
  await sheet.getByTestId("review-reply-suggestion").click();
  await expect(sheet.getByTestId("review-reply-input")).toHaveValue(APOLOGY);
  await expect(sheet.getByTestId("review-reply-suggestion")).toHaveCount(0);
  await shoot(page, "reply-sheet");
  await sheet.getByTestId("review-reply-save").click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("Balasan tersimpan · pelanggan bisa melihatnya")).toBeVisible();
  expect(await replies(service)).toEqual([["/api/owner/reviews/2/reply", { reply: APOLOGY }]]);
  await expect(low).toContainText("Balasan resto · ketuk untuk ubah");
  await expect(low.getByTestId("review-needs-reply")).toHaveCount(0);

  // Spaces are no answer; a five-star review is thanked instead.
  await page.getByTestId("review-reply-1").click();
  await expect(sheet.getByTestId("review-reply-suggestion")).toHaveText(`Pakai saran: ${THANKS}`);
  await sheet.getByTestId("review-reply-input").fill("   ");
  await expect(sheet.getByTestId("review-reply-save")).toBeDisabled();
  // Leaves without saving. If this sent a reply, it would take second place in the log and the
  // check of the deletion below would fail.
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  await page.getByTestId("review-reply-box-2").click();
  await expect(sheet.getByTestId("review-reply-input")).toHaveValue(APOLOGY);
  await sheet.getByTestId("review-reply-delete").click();
  await expect(page.getByText("Balasan dihapus")).toBeVisible();
  // Taking an answer back is a POST to the same path with an empty text, not a DELETE. Index 1 is
  // the second reply sent, right after the apology.
  expect((await replies(service))[1]).toEqual(["/api/owner/reviews/2/reply", { reply: "" }]);
  await expect(page.getByTestId("review-reply-2")).toBeVisible();
  // Only one full load so far: answering on the full list reloads nothing.
  expect(await reviewGets(service)).toEqual(["?period=30&page=1"]);
});

test("under the waiting filter an answered review leaves the list", async ({ page, service }) => {
  const waiting = await unanswered(page, service, "30");
  await openReviews(page);
  await page.getByTestId("review-filter-reply").click();
  await expect(page.getByTestId("review-filter-reply")).toHaveAttribute("aria-pressed", "true");
  // The total comes from the service, the cards from the first page, so the two agree only while
  // the waiting reviews fit on a page of ten.
  await expect(cards(page)).toHaveCount(waiting);
  // The chip already chosen sends nothing.
  await page.getByTestId("review-filter-reply").click();
  expect(await reviewGets(service)).toEqual(["?period=30&page=1", "?period=30&filter=reply&page=1"]);

  await page.getByTestId("review-reply-2").click();
  await page.getByTestId("review-reply-suggestion").click();
  await page.getByTestId("review-reply-save").click();
  await expect(page.getByTestId("review-2")).toHaveCount(0);
  await expect(cards(page)).toHaveCount(waiting - 1);
  expect((await reviewGets(service)).at(-1)).toBe("?period=30&filter=reply&page=1");

  // Answer the rest: the empty box tells so.
  for (const id of await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")))) {
    // The ids were collected once before the loop, so cards leaving the list do not disturb it.
    // "review-5" leads to the button "review-reply-5".
    await page.getByTestId(id!.replace("review-", "review-reply-")).click();
    await page.getByTestId("review-reply-input").fill("Terima kasih, sudah kami tindak lanjuti.");
    await page.getByTestId("review-reply-save").click();
    // The next card is touched only when this one is gone, so two answers never overlap.
    await expect(page.getByTestId(id!)).toHaveCount(0);
  }
  await expect(page.getByTestId("owner-empty-box")).toHaveText("Semua ulasan rendah sudah dibalas.");
  // With nothing left to answer the chip drops its number altogether; it does not show a zero.
  await expect(page.getByTestId("review-filter-reply")).toHaveText("Perlu dibalas");
  await shoot(page, "reviews-empty");
});

test("reviews load in pages, and a late page of the old period is dropped", async ({ page, service }) => {
  await openReviews(page);
  // Names match by substring, and a locator that finds several buttons makes the click fail, hence
  // the first one.
  await page.getByRole("button", { name: "Semua" }).first().click();
  await expect(cards(page)).toHaveCount(10);
  // Kept to compare after page 2: the average belongs to the whole period and must not move as
  // more cards are loaded.
  const average = await page.getByTestId("review-average").textContent();
  const list = page.getByTestId("review-list");
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page)).toHaveCount(20);
  await expect(page.getByTestId("review-average")).toHaveText(average!);
  expect(await reviewGets(service)).toEqual([
    "?period=30&page=1",
    "?period=all&page=1",
    "?period=all&page=2",
  ]);

  // Page 3 waits while the owner picks another period; it arrives late and is not appended.
  await service.fault({ path: "^/api/owner/reviews$", delayMs: 1500 });
  // Set up before the scroll that causes the request, so the answer cannot slip by unseen. It is
  // awaited further down, after the period has changed.
  const late = page.waitForResponse((r) => r.url().includes("period=all&page=3"));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The request for page 3 must be on its way before the period changes; otherwise there would be
  // no late answer to drop.
  await expect.poll(() => reviewGets(service)).toContain("?period=all&page=3");
  await page.getByRole("button", { name: "90 hari" }).click();
  await expect(cards(page)).toHaveCount(10);
  await late;
  // The answer has arrived, but the app may not have drawn it yet. Two frames give it time to
  // append the cards wrongly; without them the count of ten could pass too early.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(cards(page)).toHaveCount(10);
  // Skips the three queries already checked above. Page 3 of the old period is asked for once, and
  // the new period starts again from page 1.
  expect((await reviewGets(service)).slice(3)).toEqual(["?period=all&page=3", "?period=90&page=1"]);
});

test("a failed load shows the error view, and retrying loads again", async ({ page, service }) => {
  // Set before the page opens so that the very first load fails. It does not outlast that load, so
  // the retry gets the real list.
  await service.fault({ path: "^/api/owner/reviews$", status: 500, body: "<html>oops</html>" });
  await openReviews(page);
  const view = page.getByTestId("owner-state-view");
  await expect(view).toContainText("Gagal memuat ulasan");
  await expect(view).toContainText("Gagal memuat ulasan (500)");
  await shoot(page, "reviews-error");
  await view.getByRole("button", { name: "Coba lagi" }).click();
  await expect(cards(page)).toHaveCount(10);
});
