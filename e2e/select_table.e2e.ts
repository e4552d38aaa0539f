// "Pilih Meja" against the local service: starting an order at a free table, merging tables, the
// dialogs of reserved, paid and occupied tables, loading failures, leaving and the layout widths.

import type { Page } from "@playwright/test";
import { addLines, backHome, confirmPaid, openDay, payCash, startAtTable } from "./cashier_day_steps";
import { expect, type LocalService, shoot, test } from "./fixtures";
import { dialog, routeNames, signIn } from "./order_steps";

/**
 * The slice of the app's window object that these tests touch. The casts below go through
 * `unknown`, so the compiler does not compare this shape with the app: a renamed member only shows
 * up when a test runs.
 */
interface Handle {
  orderStart?: { tableId: number; tableLabel: string; mergedTableIds: number[] };
  prefs: () => Promise<{ getInt(k: string): number | null }>;
  navigator: () => { pop(): void };
}

/**
 * Reads a snapshot of the started order, with null in place of undefined when no order has been
 * started. It does not wait, so callers first wait for the order route or poll it.
 */
const orderStart = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavoro: Handle }).__tavoro.orderStart ?? null);
/**
 * The table id kept in the device preferences, null when none is stored. It is polled where it is
 * used, because the value may land after the order page has already opened.
 */
const savedTable = (page: Page) =>
  page.evaluate(async () =>
    (await (window as unknown as { __tavoro: Handle }).__tavoro.prefs()).getInt("selected_table_id"),
  );
/**
 * Pops the top route through the app's own navigator, without pressing a back control on the page.
 * The order page and the table page are both left this way.
 */
const popTop = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavoro: Handle }).__tavoro.navigator().pop());

/**
 * Cards are found by the number printed on the table, which is not the table's id. The merge test
 * shows the difference: number 21 has id 10 and number 10 has id 7, while number 6 happens to have
 * id 6.
 */
const card = (page: Page, n: string) => page.getByTestId(`table-card-${n}`);
const snack = (page: Page) => page.locator("[data-snack-bar]");

/**
 * Signs in and taps through from the home, so the page must not be signed in yet. Waiting for card
 * 6 means the tables have been loaded and drawn before the caller taps one.
 */
async function openSelectTable(page: Page, service: LocalService) {
  await signIn(page, service);
  await page.getByTestId("hero-start-order").click();
  await expect(card(page, "6")).toBeVisible();
}

/** "Pilih Meja" over 120 tables (the seed's ten and 110 more, numbered from 100); the grid's drawn cards. */
async function openLongGrid(page: Page, service: LocalService) {
  // The extra tables have to exist before the page is opened, so that its first load already holds
  // all 120. Their numbers run from 100 to 209.
  await service.control("tables/many", { count: 110 });
  await openSelectTable(page, service);
  // A locator is evaluated anew on each use, so callers count the cards in the document at that
  // moment, not those present when this returned.
  return page.locator('[data-testid="table-grid"] [data-testid^="table-card-"]');
}

/**
 * Takes exactly one route off, so it fits only where the page on top was opened straight from the
 * tables, as the order page and the waitlist are here.
 */
async function backToTables(page: Page) {
  await popTop(page);
  await expect(page.getByTestId("select-table-page")).toBeVisible();
}

// 1280 is above the 760 limit, so tests begin in the wide layout with the rail; those about narrow
// windows resize for themselves.
test.use({ viewport: { width: 1280, height: 800 } });
// The tests take, clear and pay for tables in the service, so each one has to start from the seed
// again.
test.beforeEach(({ service }) => service.reset());

test("a free table starts its order; once taken it reads Terisi and is not picked again", async ({
  page,
  service,
}) => {
  await openSelectTable(page, service);
  await shoot(page, "tables-grid");
  await card(page, "6").click();
  await expect(card(page, "6")).toHaveAttribute("data-state", "selected");
  await expect(card(page, "6")).toContainText("Dipilih");
  await expect(page.getByTestId("pick-title")).toHaveText("Meja No. 6");
  await expect(page.getByTestId("pick-caption")).toHaveText("Kapasitas 6 kursi");
  await expect(page.getByTestId("pick-start")).toHaveText("Lanjut ke Pesanan");
  await shoot(page, "tables-picked");
  await page.getByTestId("pick-start").click();
  await expect.poll(() => routeNames(page)).toContain("order");
  // A single table is listed in its own `mergedTableIds`, whereas a merged order lists only the
  // tables beside the main one.
  expect(await orderStart(page)).toEqual({ tableId: 6, tableLabel: "6", mergedTableIds: [6] });
  await expect.poll(() => savedTable(page)).toBe(6);

  // The order is posted straight to the service, not through the order page. That makes table 6
  // occupied without the open table page having any part in it, so the reload below is what brings
  // in the new state.
  const token = await service.token("kasir@demo.test");
  const made = await fetch(`${service.url}/api/kasir/orders`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
      accept: "application/json",
    },
    body: JSON.stringify({
      table_id: 6,
      items: [{ menu_id: 1, quantity: 1, price: 25000 }],
      total_price: 25000,
    }),
  });
  expect(made.status).toBe(201);
  await backToTables(page);
  await page.getByTestId("tables-reload").click();
  await expect(card(page, "6")).toHaveAttribute("data-state", "occupied");
  await expect(card(page, "6")).toContainText("Terisi");
  // Table 6 was the pick when its order started. Once the reload shows it occupied the pick has to
  // go too, or the bar would still offer to start a second order there.
  await expect(page.getByTestId("pick-bar")).toHaveCount(0);

  // Table 6 was stored as the selected table earlier in this test. Opening the picker afresh must
  // not bring that choice back, so the counter shows a dash and no table is picked.
  await popTop(page);
  await page.getByTestId("hero-start-order").click();
  await expect(card(page, "6")).toHaveAttribute("data-state", "occupied");
  await expect(page.getByTestId("kpi-selected")).toContainText("—");
  await expect(page.getByTestId("kpi-selected")).toContainText("Belum ada meja dipilih");

  // At phone width the same button carries the short label, "Lanjut" in place of "Lanjut ke
  // Pesanan".
  await page.setViewportSize({ width: 390, height: 844 });
  await card(page, "21").click();
  await expect(page.getByTestId("pick-start")).toHaveText("Lanjut");
});

test("merged tables become one order with the first tapped as main table", async ({ page, service }) => {
  await openSelectTable(page, service);
  await page.getByTestId("merge-toggle").click();
  await expect(page.getByTestId("merge-hint")).toBeVisible();
  // The taps run one after another because their order is what is tested: it sets the markers 1,
  // 2, 3, the main table and the label.
  for (const n of ["21", "6", "10"]) await card(page, n).click();
  for (const [n, m] of [
    ["21", "1"],
    ["6", "2"],
    ["10", "3"],
  ] as const) {
    await expect(card(page, n).getByTestId("merge-marker")).toHaveText(m);
  }
  await expect(page.getByTestId("pick-title")).toHaveText("Gabung 3 Meja");
  await expect(page.getByTestId("pick-start")).toHaveText("Gabungkan 3 Meja");
  await shoot(page, "tables-merge");
  await page.getByTestId("pick-start").click();
  await expect.poll(() => routeNames(page)).toContain("order");
  // The first tap, number 21, gives the main id 10. The label joins the numbers in tap order, and
  // the merged ids hold the other two tables, 6 and 7, without the main one.
  expect(await orderStart(page)).toEqual({ tableId: 10, tableLabel: "21 + 6 + 10", mergedTableIds: [6, 7] });
  await backToTables(page);
  // A second tap takes table 6 out of the middle of the merge. The markers close the gap, so table
  // 10 moves from 3 to 2.
  await card(page, "6").click();
  await expect(card(page, "10").getByTestId("merge-marker")).toHaveText("2");
  // Switching merging off drops the whole pick, not just the markers, which is why the bar has to
  // disappear as well.
  await page.getByTestId("merge-toggle").click();
  await expect(page.getByTestId("merge-marker")).toHaveCount(0);
  await expect(page.getByTestId("pick-bar")).toHaveCount(0);
});

test("reserved tables: the dialog, a plain arrival and a pre-order arrival", async ({ page, service }) => {
  await openSelectTable(page, service);
  // Merging is on and table 21 is already picked when reserved table 4 is tapped. The tap has to
  // open the reservation's dialog instead of adding the table to the merge.
  await page.getByTestId("merge-toggle").click();
  await card(page, "21").click();
  await card(page, "4").click();
  await expect(dialog(page)).toContainText("Meja 4 dipesan");
  await expect(dialog(page)).toContainText("Reservasi Ibu Rina · 4 orang · jam 19:00.");
  await shoot(page, "dialog-reserved");
  // Empties the request log, so the arrival read back below can only come from the next tap.
  await service.clearRequests();
  await page.getByTestId("reserved-arrived").click();
  await expect.poll(() => routeNames(page)).toContain("order");
  // The dialog plays its exit under the order page; the next one is asked for once it has gone.
  await expect(page.getByTestId("reserved-arrived")).toHaveCount(0);
  // The arrival starts an order for table 4 alone; table 21, picked before it, is not carried
  // along.
  expect(await orderStart(page)).toEqual({ tableId: 4, tableLabel: "4", mergedTableIds: [4] });
  const [arrive] = await service.requests({ method: "POST", path: "/api/kasir/reservations/1/arrive" });
  // The body is compared as raw text: an empty JSON object is sent, not an empty body.
  expect(arrive!.body).toBe("{}");
  await backToTables(page);

  // This reservation comes with a pre-order, which goes to the kitchen as an order of its own on
  // arrival. So the table turns occupied and the cashier stays on the picker, as the last check
  // confirms by the absence of the order route.
  await card(page, "9").click();
  await page.getByTestId("reserved-arrived").click();
  await expect(page.getByText("Keluarga Hadi sudah datang")).toBeVisible();
  await expect(page.getByTestId("preorder-message")).toContainText(
    "Pre-order masuk dapur sebagai pesanan ORD-",
  );
  await expect(page.getByTestId("preorder-message")).toContainText("Menu habis, tidak ikut: Jus Alpukat.");
  await shoot(page, "dialog-preorder-arrival");
  await page.getByTestId("preorder-ok").click();
  await expect(card(page, "9")).toHaveAttribute("data-state", "occupied");
  expect(await routeNames(page)).not.toContain("order");
});

test("occupied and paid tables: their dialogs, clearing and its refusal", async ({ page, service }) => {
  // Table 2's two open bills are paid first, so it waits to be cleared like table 5.
  const kasir = await service.token("kasir@demo.test");
  for (const id of [41, 42]) {
    const url = `${service.url}/api/kasir/orders/${id}`;
    const headers = { authorization: `Bearer ${kasir}` };
    const bill = (await (await page.request.get(url, { headers })).json()).data;
    // The amount due is the bill's total plus its platform fee, with a missing fee counted as 0.
    // Paying exactly that sum leaves no change to record.
    const due = bill.total_price + (bill.platform_fee ?? 0);
    await page.request.put(url, {
      headers,
      data: {
        status: "paid",
        payment_method: "cash",
        paid_amount: due,
        change_amount: 0,
        payments: [{ method: "cash", amount: due }],
      },
    });
  }
  // The page is opened only after both bills are paid, so its first load already has table 2
  // waiting to be cleared.
  await openSelectTable(page, service);
  await card(page, "3").click();
  await expect(page.getByText("Meja Sedang Terisi")).toBeVisible();
  await shoot(page, "dialog-occupied");
  await page.getByTestId("occupied-ok").click();

  await card(page, "5").click();
  await expect(page.getByText("Meja 5 sudah bayar")).toBeVisible();
  await shoot(page, "dialog-finishing");
  await page.getByTestId("finishing-clear").click();
  // Clearing a table also names the next party in the queue, and the message's button leads to the
  // waitlist. The card must be free by then without a reload.
  await expect(snack(page)).toContainText("Meja 5 kosong · antrean berikutnya: A2 Budi (4 orang)");
  await expect(card(page, "5")).toHaveAttribute("data-state", "free");
  await snack(page).getByRole("button", { name: "Antrean" }).click();
  await expect.poll(() => routeNames(page)).toContain("waitlist");
  await backToTables(page);

  // The refusal is answered once, and the pattern is anchored to table 2's clear route. The second
  // attempt below therefore reaches the real service and succeeds.
  await service.fault({
    path: "^/api/kasir/tables/2/clear$",
    status: 422,
    body: { message: "Meja masih dipakai bill yang belum dibayar." },
  });
  await card(page, "2").click();
  await page.getByTestId("finishing-clear").click();
  await expect(snack(page)).toHaveText("Meja masih dipakai bill yang belum dibayar.");
  // After a refusal the table keeps its paid state and the dialog is closed, so the same card can
  // be tapped to try again.
  await expect(card(page, "2")).toHaveAttribute("data-state", "finishing");
  await expect(dialog(page)).toHaveCount(0);
  await card(page, "2").click();
  await page.getByTestId("finishing-clear").click();
  await expect(snack(page)).toContainText("Meja 2 sudah kosong");
});

test("a first load that fails shows the error view and retries", async ({ page, service }) => {
  // Signing in comes before the fault, so the home is ready and the failure is first met by the
  // tap that opens the tables.
  await signIn(page, service);
  // Every ask fails: the tap's, and the page's own after it (a failed answer asked ahead is asked again).
  await service.fault({ path: "^/api/tables$", status: 500, body: { message: "Server Error" }, count: -1 });
  await page.getByTestId("hero-start-order").click();
  const box = page.getByTestId("cashier-empty-box");
  await expect(box).toContainText("Gagal memuat meja");
  // `useInnerText` compares the text as rendered, so a line break produced by the layout counts
  // between the two sentences; the default text content would miss it.
  await expect(box).toContainText("Gagal memuat daftar meja.\nPeriksa koneksi & pastikan server berjalan.", {
    useInnerText: true,
  });
  await shoot(page, "tables-error");
  // The fault has no end of its own, so it has to be lifted before the retry or the button would
  // fail again.
  await service.clearFaults();
  await page.getByTestId("tables-retry").click();
  await expect(card(page, "6")).toBeVisible();

  // A mouse pull from the top reloads once.
  await service.clearRequests();
  // The pull starts 10 pixels below the top of the scroll area and ends at 200, a drag of 190. The
  // steps send moves in between, so the page sees a gesture and not one jump.
  const area = await page.getByTestId("select-table-scroll").boundingBox();
  await page.mouse.move(area!.x + 300, area!.y + 10);
  await page.mouse.down();
  await page.mouse.move(area!.x + 300, area!.y + 120, { steps: 6 });
  await page.mouse.move(area!.x + 300, area!.y + 200, { steps: 6 });
  await page.mouse.up();
  await expect
    .poll(async () => (await service.requests({ method: "GET", path: "/api/tables" })).length)
    .toBe(1);
});

test("the tap asks for the tables beside the settings, and the page takes both answers", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  // The home has read the settings for its own delivery action.
  await expect(page.getByTestId("hero-ojol")).toBeVisible();
  // Forgets the settings request the home made, so the counts of one further down cover only what
  // the tap and the opened page ask for.
  await service.clearRequests();
  // Holding the settings back for three seconds opens a gap in which the tables request can be
  // seen while the page is still closed. Without the delay the order of the two could not be told.
  await service.fault({ path: "^/api/settings/", method: "GET", delayMs: 3000 });
  // What the commit that inserts the first card holds beside it.
  await page.evaluate(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid^="table-card-"]')) return;
      // Stops at the first card; otherwise later changes would overwrite the record with a bar
      // that had filled in since.
      seen.disconnect();
      (window as unknown as { firstCardBar: unknown }).firstCardBar = {
        ojol: document.querySelector('[data-testid="start-ojol"]') !== null,
        name:
          document.querySelector('[data-testid="select-table-page"] [data-testid="cashier-user-block"]')
            ?.textContent ?? null,
      };
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId("hero-start-order").click();
  // The settings decide which page opens; the tables are on their way before that answer is in.
  await expect
    .poll(async () => (await service.requests({ method: "GET", path: "/api/tables" })).length)
    .toBe(1);
  expect(await routeNames(page)).not.toContain("select-table");
  await expect(card(page, "6")).toBeVisible();
  // The page draws the tables asked for at the tap, and its delivery action reads the tap's settings.
  await expect(page.getByTestId("start-ojol")).toBeVisible();
  // The name and the delivery action the tap read are in the page's first frame, beside the cards.
  const name = await page.getByTestId("select-table-page").getByTestId("cashier-user-block").textContent();
  expect(name).toContain("Kasir Demo");
  expect(await page.evaluate(() => (window as unknown as { firstCardBar: unknown }).firstCardBar)).toEqual({
    ojol: true,
    name,
  });
  // Still one request each after the page is drawn, so the page used the answers from the tap and
  // did not ask again.
  expect(await service.requests({ method: "GET", path: "/api/tables" })).toHaveLength(1);
  expect(await service.requests({ method: "GET", path: /^\/api\/settings\// })).toHaveLength(1);
  // A reload asks again.
  await page.getByTestId("tables-reload").click();
  await expect
    .poll(async () => (await service.requests({ method: "GET", path: "/api/tables" })).length)
    .toBe(2);
});

test("a long grid draws the tables scrolled to, and only the rows near the view", async ({
  page,
  service,
}) => {
  const cards = await openLongGrid(page, service);
  const drawn = await cards.count();
  // 120 tables are loaded but fewer than 60 cards are in the document. The same limit is checked
  // after scrolling, so cards left behind must be removed and not merely added to.
  expect(drawn).toBeLessThan(60);
  const numbers = async () =>
    (await cards.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")))).join(" ");
  const last = page.getByTestId("select-table-scroll");
  // The full scroll height is more than can be scrolled, and the browser stops at the end, so this
  // lands at the foot for any grid length.
  await last.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The last table of the 120 is drawn at the foot of the grid; the first rows have gone.
  await expect(card(page, "209")).toBeInViewport();
  await expect(card(page, "1")).toHaveCount(0);
  expect(await cards.count()).toBeLessThan(60);
  await shoot(page, "tables-scrolled-down");
  await last.evaluate((el) => el.scrollTo(0, 0));
  await expect(card(page, "1")).toBeInViewport();
  expect(await numbers()).not.toContain("table-card-209");
});

test("a search draws the cards seen before at once and fades in only the new ones", async ({
  page,
  service,
}) => {
  const cards = await openLongGrid(page, service);
  // Each drawn card's table number, and whether it is playing its entrance (drawn inside a fade).
  const drawn = () =>
    cards.evaluateAll((els) =>
      els.map(
        (e) =>
          [
            e.getAttribute("data-testid")!.slice("table-card-".length),
            e.closest(".fade-up") !== null,
          ] as const,
      ),
    );
  // Collects the numbers that have been on screen. The set must also take in the cards drawn for
  // "1", since those count as seen when the search narrows to "12".
  const seen = new Set((await drawn()).map(([n]) => n));
  const search = page.getByTestId("table-search");
  await search.fill("1");
  await expect(card(page, "100")).toBeVisible();
  for (const [n] of await drawn()) seen.add(n);
  // Adds to the "1" already typed, so the list goes straight from the matches of "1" to those of
  // "12" without passing through an empty search.
  await search.press("2");
  // "12" leaves 112 and 120–129: 112 and the first of the 120s were on screen, the rest are new.
  await expect(cards).toHaveCount(11);
  const after = await drawn();
  // Both groups must be present. With only seen or only new cards, the comparison below would
  // prove just half of the rule.
  expect(after.filter(([n]) => seen.has(n)).length).toBeGreaterThan(0);
  expect(after.filter(([n]) => !seen.has(n)).length).toBeGreaterThan(0);
  // Expects the fade on exactly the cards whose number was not in the set: a seen card like 112
  // pairs with false, a new one with true.
  expect(after).toEqual(after.map(([n]) => [n, !seen.has(n)]));
});

test("leaving asks only with a single pick; the rail starts at 760", async ({ page, service }) => {
  await openSelectTable(page, service);
  // The two widths on either side of the limit: 759 has no `data-rail` attribute, 760 has it with
  // an empty value.
  await page.setViewportSize({ width: 759, height: 800 });
  await expect(page.getByTestId("select-table-page")).not.toHaveAttribute("data-rail", "");
  await page.setViewportSize({ width: 760, height: 800 });
  await expect(page.getByTestId("select-table-page")).toHaveAttribute("data-rail", "");
  await page.setViewportSize({ width: 390, height: 844 });
  await card(page, "6").click();
  await page.getByTestId("select-table-back").click();
  await expect(dialog(page)).toContainText("Keluar dari Pilih Meja?");
  await shoot(page, "dialog-exit");
  await page.getByTestId("confirm-dialog-cancel").click();
  await expect(page.getByTestId("select-table-page")).toBeVisible();
  await page.getByTestId("select-table-back").click();
  // A click in the corner lands outside the dialog and has to count as staying, the same as its
  // cancel button.
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId("select-table-page")).toBeVisible();
  // Table 6 is still picked here, yet the browser's own back is expected to close the page with no
  // confirmation step in between.
  await page.goBack();
  await expect(page.getByTestId("select-table-page")).toHaveCount(0);
});

test("after Meja 6's bill is paid the picker starts fresh: nothing picked, Meja 6 paid and asking to be cleared", async ({
  page,
  service,
}) => {
  await openDay(page, service, false);
  // The steps build on each other: the day must be open before a table is started, and the bill
  // needs a line before it can be paid. Going home afterwards lets the picker be opened anew.
  await startAtTable(page, "6");
  await addLines(page, [["Soto Ayam Lamongan", 1]]);
  await payCash(page, 50_000);
  await confirmPaid(page);
  await backHome(page);

  await page.getByTestId("hero-start-order").click();
  await expect(card(page, "6")).toHaveAttribute("data-state", "finishing");
  await expect(card(page, "6")).toContainText("Sudah bayar");
  await expect(page.locator('[data-state="selected"]')).toHaveCount(0);
  await expect(page.getByTestId("kpi-selected")).toContainText("Belum ada meja dipilih");
  await expect(page.getByTestId("pick-bar")).toHaveCount(0);
  await shoot(page, "fresh-after-paid");
  await card(page, "6").click();
  await expect(dialog(page)).toContainText("Meja 6 sudah bayar");
  await expect(page.getByTestId("finishing-clear")).toHaveText("Kosongkan meja");
  await page.getByTestId("finishing-clear").click();
  // The card has to be free before the next tap. While it still waits to be cleared, a tap opens
  // the dialog again instead of picking the table.
  await expect(card(page, "6")).toHaveAttribute("data-state", "free");
  await card(page, "6").click();
  await page.getByTestId("pick-start").click();
  await expect.poll(() => orderStart(page)).toEqual({ tableId: 6, tableLabel: "6", mergedTableIds: [6] });
});
