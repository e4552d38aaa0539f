// The operator console against the local service: signing in, the business search and a business's
// detail, freezing and activating the demo restaurant, the overview's figures and minute refresh, and
// the demo requests with their links and status menu. Links land in the end-to-end build's recording
// launcher.

import type { Page } from "@playwright/test";
import { shortRupiah } from "../src/kit/owner/admin_formats";
import { expect, type LocalService, openApp, shoot, submitLogin, test } from "./fixtures";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

// The tests freeze a business and change a demo's status, yet each one expects the starting
// counts, so none may inherit another's data.
test.beforeEach(async ({ service }) => {
  await service.reset();
});

type Handle = { __tavoro: { biometrics: { supported: boolean }; launcher: { opened: string[] } } };

/**
 * The clock is installed before the app opens so that the timers the app sets on loading already
 * run on it and the jump of 2.5 seconds can reach them.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await page.clock.fastForward(2500);
  await submitLogin(page, email);
}

/**
 * Waiting for the first figure means the overview has its data before a test moves on or clears
 * the request log.
 */
async function signInAdmin(page: Page): Promise<void> {
  await signIn(page, "admin@demo.test");
  await expect(page.getByText("Tavoro Admin")).toBeVisible();
  await expect(page.getByTestId("admin-name")).toHaveText("Admin Tavoro");
  await expect(page.getByTestId("admin-figure").first()).toBeVisible();
}

/**
 * The list grows for as long as the page lives, so each expectation names every link opened so far
 * in that test, in click order.
 */
const opened = (page: Page) =>
  page.evaluate(() => [...(window as unknown as Handle).__tavoro.launcher.opened]);
const snack = (page: Page) => page.locator("[data-admin-snack]");
const tab = (page: Page, name: string) => page.getByTestId(`admin-tab-${name}`);
/** A business tile, named by what it shows: the business's name first. */
const tile = (page: Page, name: string) =>
  tab(page, "Resto").getByRole("button", { name: new RegExp(`^${name} `) });
/**
 * Gives the query strings of the list loads in the order of the log, so comparing the whole array
 * checks the number of loads as well as their filters.
 */
const restoQueries = async (service: LocalService) =>
  (await service.requests({ method: "GET", path: "/api/admin/restaurants" })).map((r) => r.query);

/** Moves the page clock past snack bars and route transitions. */
const settle = (page: Page) => page.clock.fastForward(5000);

interface SeededOrder {
  status: string;
  total_price: number;
  created_at: string;
}
/**
 * Shifts the instant by seven hours and reads the UTC date, which makes the result independent of
 * the machine's time zone: 18:00 UTC on 7 March becomes 01:00 on 8 March.
 */
const jakartaDay = (ms: number) => new Date(ms + 7 * 3_600_000).toISOString().slice(0, 10);

/**
 * Expected figures are worked out from the service's own orders, not from what the console shows,
 * so the two can disagree.
 */
async function paidOrders(page: Page, service: LocalService) {
  const orders = (await (await page.request.get(`${service.url}/__control/orders`)).json()) as SeededOrder[];
  return orders.filter((o) => o.status === "paid");
}

test("the operator finds the demo restaurant and reads its detail", async ({ page, service }) => {
  await signInAdmin(page);
  await shoot(page, "overview");

  await page.getByTestId("admin-nav-Resto").click();
  await expect(tab(page, "Resto").getByTestId("resto-count")).toHaveText("8 bisnis");
  await shoot(page, "resto-list");
  // Drops the list's first load from the log, leaving the search's request as the only one to be
  // found below.
  await service.clearRequests();

  // One key every 100 ms: one request, 350 ms after the last key, with the blanks trimmed.
  const now = await page.evaluate(() => Date.now());
  // The clock can only be paused at a time still to come. The extra second covers what passes
  // between reading the time and pausing.
  await page.clock.pauseAt(now + 1000);
  const search = page.getByTestId("resto-search");
  const keys = [..." demo "];
  for (const [i, key] of keys.entries()) {
    await search.press(key === " " ? "Space" : key);
    // No wait follows the last key, so the 349 ms below count from that key. The six keys fall at
    // 0 to 500 ms and the request is due at 850.
    if (i < keys.length - 1) await page.clock.runFor(100);
  }
  await page.clock.runFor(349);
  // A delay that was not restarted by each key would have run out during the typing and already
  // left a request here.
  expect(await restoQueries(service)).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => restoQueries(service)).toEqual(["?filter=all&q=demo"]);
  await expect(tab(page, "Resto").getByTestId("resto-count")).toHaveText("1 bisnis");
  const demo = tile(page, "Warung Tavoro Demo");
  await expect(demo).toContainText("3 cabang");
  await expect(demo).toContainText("owner@demo.test");
  // Without this the page's timers would stand still for the rest of the test.
  await page.clock.resume();

  await demo.click();
  const detail = page.getByTestId("admin-restaurant-page");
  await expect(detail.getByTestId("admin-restaurant-title")).toHaveText("Warung Tavoro Demo");
  const ownerToken = await service.token("owner@demo.test");
  const menus = (await (
    await page.request.get(`${service.url}/api/owner/menus`, {
      headers: { authorization: `Bearer ${ownerToken}` },
    })
  ).json()) as { data: unknown[] };
  // Taken from the test process, because the page's clock has been moved ahead. The window is the
  // last 30 days, and orders dated after this moment are left out.
  const serviceNow = Date.now();
  const recent = (await paidOrders(page, service)).filter((o) => {
    const t = Date.parse(o.created_at);
    return t <= serviceNow && serviceNow - t <= 30 * 86_400_000;
  });
  const value = (label: string) => detail.getByTestId(`admin-stat-${label}`).locator("[data-part=value]");
  await expect(value("Menu")).toHaveText(String(menus.data.length));
  await expect(value("Pesanan lunas")).toHaveText(String(recent.length));
  // The expected text goes through the same formatter as imported from src, so this line checks
  // the sum and not the rounding or the wording.
  await expect(value("Omzet")).toHaveText(shortRupiah(recent.reduce((s, o) => s + o.total_price, 0)));
  const branches = detail.getByTestId("admin-branch");
  await expect(branches).toHaveCount(3);
  await expect(branches.nth(0)).toContainText("Utama · PST");
  await expect(branches.nth(0).getByTestId("frozen-pill")).toHaveCount(0);
  // A branch can be frozen while its business is active: the third one carries the pill although
  // the business still offers the freeze action.
  await expect(branches.nth(2).getByTestId("frozen-pill")).toHaveText("Dibekukan");
  await expect(detail.getByTestId("admin-owner-Email")).toHaveText("owner@demo.test");
  await settle(page);
  await shoot(page, "restaurant-active");

  await detail.getByTestId("admin-action-mail").click();
  expect(await opened(page)).toEqual([
    `mailto:owner@demo.test?subject=${encodeURIComponent("Tavoro - Warung Tavoro Demo")}`,
  ]);
});

test("the operator freezes the demo restaurant and activates it again", async ({
  page,
  service,
  newDevicePage,
}) => {
  await signInAdmin(page);
  await page.getByTestId("admin-nav-Resto").click();
  await tile(page, "Warung Tavoro Demo").click();
  const detail = page.getByTestId("admin-restaurant-page");
  await detail.getByTestId("admin-action-freeze").click();
  // Locators are looked up again at each use, so this one also serves the activation dialog and
  // the second freeze further down.
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("Bekukan resto?");
  await expect(dialog).toContainText(
    "Semua cabang Warung Tavoro Demo tidak bisa dipakai (login & pesanan QR) sampai diaktifkan lagi.",
  );
  await shoot(page, "freeze-dialog");
  await dialog.getByRole("button", { name: "Bekukan" }).click();
  await expect(snack(page)).toHaveText("Resto dibekukan");
  const [post] = await service.requests({ method: "POST", path: "/api/admin/restaurants/1/toggle" });
  // The body carries no target state. Freezing and activating share this address, and the service
  // turns the state round.
  expect(post!.body).toBe("{}");
  await expect(detail.getByTestId("admin-frozen-banner")).toBeVisible();
  await expect(detail.getByTestId("admin-action-activate")).toHaveText("Aktifkan resto");
  await settle(page);
  await shoot(page, "restaurant-frozen");

  await service.clearRequests();
  await detail.getByLabel("Kembali").click();
  // After a successful toggle, going back loads the list again. The refused toggle at the end of
  // this test expects the opposite.
  await expect.poll(() => restoQueries(service)).toEqual(["?filter=all&q="]);
  await expect(tile(page, "Warung Tavoro Demo").getByTestId("frozen-pill")).toBeVisible();
  await page.getByTestId("resto-filter-suspended").click();
  await expect.poll(() => restoQueries(service)).toEqual(["?filter=all&q=", "?filter=suspended&q="]);
  // The demo business has joined the one that is frozen from the start; the overview test, which
  // freezes nothing, finds 1 under the same filter.
  await expect(tab(page, "Resto").getByTestId("resto-count")).toHaveText("2 bisnis");
  await expect(tile(page, "Warung Tavoro Demo")).toBeVisible();

  // The cashier signs in on a page of its own, so the operator's session and open list stay as
  // they are for the activation that follows.
  const cashier = await newDevicePage();
  await signIn(cashier, "kasir@demo.test");
  await expect(cashier.getByRole("alert")).toHaveText("Resto sedang dibekukan. Hubungi admin Tavoro.");

  await tile(page, "Warung Tavoro Demo").click();
  await detail.getByTestId("admin-action-activate").click();
  await expect(dialog).toContainText("Aktifkan lagi?");
  await expect(dialog).toContainText("Semua cabang Warung Tavoro Demo bisa dipakai lagi.");
  await shoot(page, "activate-dialog");
  await dialog.getByRole("button", { name: "Aktifkan" }).click();
  await expect(snack(page)).toHaveText("Resto diaktifkan lagi");
  await expect(detail.getByTestId("admin-action-freeze")).toBeVisible();
  await expect(detail.getByTestId("admin-frozen-banner")).toHaveCount(0);
  // Lets the success message go, so that the next message read is the one for the refusal.
  await settle(page);

  // A refused toggle: red snack, the detail read again, and the list is not reloaded on the way back.
  await detail.getByLabel("Kembali").click();
  // An active business is not listed under the suspended filter, so the tile can only be found
  // after switching back.
  await page.getByTestId("resto-filter-all").click();
  await tile(page, "Warung Tavoro Demo").click();
  await expect(detail.getByTestId("admin-action-freeze")).toBeVisible();
  // The pattern is anchored at both ends, so only the toggle is refused and the detail can still
  // be read again afterwards.
  await service.fault({ path: "^/api/admin/restaurants/1/toggle$", status: 500, body: {} });
  await service.clearRequests();
  await detail.getByTestId("admin-action-freeze").click();
  await dialog.getByRole("button", { name: "Bekukan" }).click();
  await expect(snack(page)).toHaveText("Gagal (HTTP 500)");
  await expect(snack(page)).toHaveAttribute("data-admin-snack", "error");
  await expect
    .poll(async () => (await service.requests({ method: "GET", path: "/api/admin/restaurants/1" })).length)
    .toBe(1);
  await detail.getByLabel("Kembali").click();
  await expect(page.getByTestId("admin-restaurant-page")).toHaveCount(0);
  // An absence cannot be waited for. Moving the clock on first gives a delayed reload the chance
  // to show up in the log.
  await settle(page);
  expect(await restoQueries(service)).toEqual([]);
});

test("the overview reads its figures from the data and refreshes every minute", async ({ page, service }) => {
  await signInAdmin(page);
  const adminToken = await service.token("admin@demo.test");
  const list = (await (
    await page.request.get(`${service.url}/api/admin/restaurants?filter=all&q=`, {
      headers: { authorization: `Bearer ${adminToken}` },
    })
  ).json()) as { data: { branches: number }[] };
  // "Today" is the calendar day in Jakarta, not the last 24 hours: an order from 23:50 the evening
  // before is left out at 00:10.
  const today = (await paidOrders(page, service)).filter(
    (o) => jakartaDay(Date.parse(o.created_at)) === jakartaDay(Date.now()),
  );
  const figures = tab(page, "Ringkasan").getByTestId("admin-figure");
  // The value and its label are separate elements with no space between their texts, hence the
  // number running straight into the word. Outlets are the branches summed over all businesses.
  await expect(figures.nth(0)).toHaveText(
    `${list.data.length}Bisnis terdaftar · ${list.data.reduce((n, b) => n + b.branches, 0)} outlet`,
  );
  await expect(figures.nth(1).locator("[data-part=value]")).toHaveText(
    shortRupiah(today.reduce((s, o) => s + o.total_price, 0)),
  );
  await expect(page.getByTestId("admin-health-backup")).toHaveText("Backup 3 jam lalu · hanya di server");
  await expect(page.getByTestId("admin-health-errors")).toHaveText("Tidak ada error terbuka");

  await page.getByTestId("admin-health").click();
  expect(await opened(page)).toEqual([`${service.url}/up`]);

  // The app reports one error; the next minute's reload shows it while "Demo" is on screen.
  await page.evaluate(() => window.dispatchEvent(new ErrorEvent("error", { error: new RangeError("uji") })));
  // The report must have reached the service before the clock moves, or the minute's reload could
  // read the old count.
  await expect.poll(async () => (await service.requests({ path: "/api/client-errors" })).length).toBe(1);
  await page.getByTestId("admin-nav-Demo").click();
  // runFor fires every timer that falls due on the way, whereas fastForward fires each due timer
  // at most once.
  await page.clock.runFor(60_000);
  await expect(page.getByTestId("admin-health-errors")).toHaveText("1 jenis error perlu dicek");

  // "Bisnis terdaftar" opens "Resto" on "Semua" and loads again.
  await page.getByTestId("admin-nav-Resto").click();
  // Leaves a different filter selected, so that the figure's click has something to set back to
  // "Semua".
  await page.getByTestId("resto-filter-suspended").click();
  await expect(tab(page, "Resto").getByTestId("resto-count")).toHaveText("1 bisnis");
  await page.getByTestId("admin-nav-Ringkasan").click();
  await service.clearRequests();
  await figures.nth(0).click();
  await expect(page.getByTestId("resto-filter-all")).toHaveAttribute("aria-selected", "true");
  await expect(tab(page, "Resto")).toBeVisible();
  await expect.poll(() => restoQueries(service)).toEqual(["?filter=all&q="]);
  await expect(tab(page, "Resto").getByTestId("resto-count")).toHaveText("8 bisnis");

  await page.getByLabel("Keluar").click();
  await expect(page.getByRole("alertdialog")).toContainText("Kamu akan keluar dari akun super admin.");
  await shoot(page, "logout-dialog");
  await page.getByRole("alertdialog").getByRole("button", { name: "Keluar" }).click();
  await expect(page.getByTestId("login-page")).toBeVisible();
});

test("the operator works the demo requests", async ({ page, service }) => {
  await signInAdmin(page);
  await page.getByTestId("admin-nav-Demo").click();
  const demo = tab(page, "Demo");
  const card = (name: string) => demo.getByTestId("demo-card").filter({ hasText: name });
  await expect(demo.getByTestId("demo-card")).toHaveCount(6);
  await shoot(page, "demo-list");

  for (const name of ["Kedai Kopi Lembang", "Bakso Mas Bro", "Dapur Nenek"]) {
    await card(name).getByRole("button", { name: "WhatsApp" }).click();
  }
  await card("Kedai Kopi Lembang").getByRole("button", { name: "Email" }).click();
  // Links are recorded in click order: three WhatsApp links, each number starting with country
  // code 62 and no plus sign, then the one mail link.
  expect(await opened(page)).toEqual([
    "https://wa.me/628123456789",
    "https://wa.me/6281311112222",
    "https://wa.me/6285712345678",
    "mailto:prospek@contoh.id",
  ]);
  for (const name of ["Bakso Mas Bro", "Dapur Nenek"]) {
    await expect(card(name).getByRole("button", { name: "Email" })).toHaveCount(0);
  }
  // This status is not among the four choices the menu offers below, and it is expected in lower
  // case and grey.
  const cancelled = card("Ayam Geprek Juara").getByTestId("demo-status");
  await expect(cancelled).toHaveText("batal");
  await expect(cancelled).toHaveCSS("color", "rgb(156, 163, 175)");

  const first = card("Kedai Kopi Lembang");
  await first.getByRole("button", { name: "Ubah status" }).click();
  // Comparing with an array fixes the number and the order of the entries, not just their
  // presence.
  await expect(first.getByRole("menuitem")).toHaveText(["Baru", "Dihubungi", "Terjadwal", "Selesai"]);
  await shoot(page, "demo-status-menu");
  await service.clearRequests();
  await first.getByRole("menuitem", { name: "Dihubungi" }).click();
  await expect(snack(page)).toHaveText("Status diubah");
  await expect(first.getByTestId("demo-status")).toHaveText("Dihubungi");
  const [sent] = await service.requests({ method: "POST", path: "/api/admin/demos/1" });
  // The request carries the lower-case value, while the menu and the card show the capitalised
  // label.
  expect(JSON.parse(sent!.body)).toEqual({ status: "dihubungi" });
  // A status that was accepted makes the page read the list again, exactly once.
  expect(await service.requests({ method: "GET", path: "/api/admin/demos" })).toHaveLength(1);

  await settle(page);
  // The refusal brings its own message, which the snack shows word for word. The refused freeze
  // above answers with an empty body, and there the snack falls back to the HTTP status.
  await service.fault({
    path: "^/api/admin/demos/6$",
    status: 422,
    body: { message: "Status tidak dikenal" },
  });
  await service.clearRequests();
  const last = card("Teh Poci Corner");
  await last.getByRole("button", { name: "Ubah status" }).click();
  await last.getByRole("menuitem", { name: "Selesai" }).click();
  await expect(snack(page)).toHaveText("Status tidak dikenal");
  await expect(snack(page)).toHaveAttribute("data-admin-snack", "error");
  await expect(last.getByTestId("demo-status")).toHaveText("Baru");
  // A refused change keeps the old status on the card and does not load the list again, unlike the
  // accepted one above.
  expect(await service.requests({ method: "GET", path: "/api/admin/demos" })).toHaveLength(0);
});
