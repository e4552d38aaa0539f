/*
 * Drives the cashier's website-order list in a browser against a local service and checks what
 * reaches the page live, by reload and after a lost connection. Orders and kitchen changes are
 * made on the service side through control calls or `announce`, then looked for as tickets, marks
 * and banner text on the page. What the page sent is read back from the service's request log, so
 * several steps clear that log just before an action to count that action's requests alone. The
 * service is reset before each test, while within a test the steps build on each other: later
 * counts and marks depend on the orders placed earlier.
 */
import type { Page } from "@playwright/test";
import {
  addLines,
  announce,
  backHome,
  confirmPaid,
  openDay,
  payCard,
  startByName,
  subscribed,
} from "./cashier_day_steps";
import { expect, type LocalService, shoot, test } from "./fixtures";
import { closePanel, openOnline, postsOf, signedInWithSession, ticket, tickets } from "./order_lists_helpers";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service }) => {
  await service.reset();
});

/**
 * Anchored at both ends so that one order's posts are not mixed with another's: id 7 matches
 * /api/kasir/orders/7/status but not the path of order 17 or 70.
 */
const statusPosts = (id: number) => new RegExp(`^/api/kasir/orders/${id}/status$`);

test("a website order arrives live and moves through the kitchen one tap at a time", async ({
  page,
  service,
}) => {
  await signedInWithSession(page, service);
  await openOnline(page);
  const page0 = page.getByTestId("online-orders-page");
  await expect(page0.getByText("Realtime aktif")).toBeVisible();
  // Read before the order is placed, because the page's total is later expected to be exactly one
  // more than this.
  const before = Number(await page.getByTestId("online-list").getAttribute("data-count"));
  await shoot(page, "online-orders");

  const placed = await service.control<{ id: number; order_number: string }>("orders/online", {
    status: "paid",
    order_number: "WEB-LIVE-1",
  });
  const live = ticket(page, placed.id);
  // The newest order has to be the first ticket, not merely present somewhere in the list.
  await expect(tickets(page).first()).toHaveAttribute("data-key", String(placed.id));
  await expect(live).toHaveAttribute("data-new", "");
  await expect(page.getByTestId("new-order-banner")).toHaveText(/1 pesanan online baru masuk/);
  await expect(page0.getByText(`1 pesanan baru · ${before + 1} total`)).toBeVisible();
  await expect(live.locator('[data-part="time"]')).toHaveText(/Baru saja/);
  await shoot(page, "online-orders-banner");

  // Each row holds the button to tap, the `kitchen_status` posted, the stage shown, its place out
  // of five, and the name used in the notice. Stage and notice differ in the last row: the ticket
  // says "Selesai" while the notice says "Disajikan".
  const steps = [
    ["Terima pesanan", "confirmed", "Diterima", "2/5", "Diterima"],
    ["Mulai masak", "preparing", "Dimasak", "3/5", "Dimasak"],
    ["Tandai siap", "ready", "Siap", "4/5", "Siap"],
    ["Sudah disajikan", "served", "Selesai", "5/5", "Disajikan"],
  ] as const;
  // The posted key is skipped here and compared after the loop. Waiting for the stage and the
  // notice in each round makes sure the ticket has moved before the next button is looked up.
  for (const [action, , stage, step, named] of steps) {
    await live.getByRole("button", { name: action }).click();
    await expect(live.getByTestId("cashier-step-progress")).toContainText(`Tahap ${stage}`);
    await expect(live.getByTestId("cashier-step-progress")).toContainText(step);
    await expect(
      page.getByText(`WEB-LIVE-1 → ${named} · pelanggan langsung melihat perubahan`),
    ).toBeVisible();
  }
  // Equality on the whole list checks three things at once: four posts, in the order of the taps,
  // each with `kitchen_status` as its sole field.
  expect(await postsOf(service, statusPosts(placed.id))).toEqual(
    steps.map(([, key]) => ({ kitchen_status: key })),
  );
  // A served order has no next step, so its advance button is gone, yet the ticket must still be
  // found under the "Selesai" filter. The filter is then set back to "Semua" for the steps below.
  await expect(live.getByTestId("ticket-advance")).toHaveCount(0);
  await page
    .getByTestId("cashier-segmented")
    .getByRole("button", { name: /^Selesai/ })
    .click();
  await expect(live).toBeVisible();
  await page
    .getByTestId("cashier-segmented")
    .getByRole("button", { name: /^Semua/ })
    .click();

  // The served order's kitchen card: every circle filled, and any step can still be chosen.
  await page.evaluate(
    (id) =>
      (
        window as unknown as { __tavoro: { openKitchenCard(id: number): Promise<boolean> } }
      ).__tavoro.openKitchenCard(id),
    placed.id,
  );
  const card = page.getByTestId("kitchen-card");
  await expect(card.getByTestId("kitchen-served")).toHaveText("Pesanan sudah disajikan");
  // With the order served, circles 0 to 2 look "done" and circle 3, the final one, has its own
  // look, "last".
  for (const i of [0, 1, 2])
    await expect(card.getByTestId(`kitchen-step-${i}`)).toHaveAttribute("data-look", "done");
  await expect(card.getByTestId("kitchen-step-3")).toHaveAttribute("data-look", "last");
  await shoot(page, "kitchen-card-served");
  await card.getByTestId("kitchen-change").click();
  await expect(page.getByTestId("kitchen-option-served")).toHaveAttribute("data-current", "");
  await shoot(page, "kitchen-picker");
  // Drops the four posts made by the taps above, so the check below sees just the one the picker
  // sends.
  await service.clearRequests();
  await page.getByTestId("kitchen-option-ready").click();
  // The order went back a step, so the button to serve it is offered again. Waiting for it first
  // matters because the request log below is read once, without a retry.
  await expect(card.getByRole("button", { name: "Sudah disajikan" })).toBeVisible();
  expect(await postsOf(service, statusPosts(placed.id))).toEqual([{ kitchen_status: "ready" }]);
  await shoot(page, "kitchen-card-ready");
  await closePanel(page);
  await expect(card).toHaveCount(0);

  // The kitchen moves another order: its ticket follows without a reload.
  const other = await service.control<{ id: number }>("orders/online", { status: "paid" });
  // The ticket must be there before the log is cleared; from then on, zero list requests means the
  // kitchen's change came in live and not through a reload.
  await expect(ticket(page, other.id)).toBeVisible();
  await service.clearRequests();
  await service.control(`orders/${other.id}/kitchen`, { kitchen_status: "ready" });
  await expect(ticket(page, other.id).getByTestId("cashier-step-progress")).toContainText("Tahap Siap");
  expect(await service.requests({ method: "GET", path: "/api/kasir/orders" })).toHaveLength(0);

  // A failed change shows the status code and puts the ticket back.
  await service.fault({ path: `^/api/kasir/orders/${other.id}/status$`, status: 502 });
  await ticket(page, other.id).getByRole("button", { name: "Sudah disajikan" }).click();
  await expect(page.getByText("Gagal mengubah status dapur (502)")).toBeVisible();
  await expect(ticket(page, other.id).getByTestId("cashier-step-progress")).toContainText("Tahap Siap");
  // The button has to be usable again after the failure, otherwise the cashier could not try the
  // same step a second time.
  await expect(ticket(page, other.id).getByRole("button", { name: "Sudah disajikan" })).toBeEnabled();
});

/**
 * Publishes the given data as it stands, which lets a test name an order the list does not hold or
 * a status that disagrees with the ticket.
 */
const kitchenEvent = (service: LocalService, data: unknown) =>
  service.control("realtime/publish", { channel: "private-restaurant.1", event: "kitchen.updated", data });

test("live rules: past days, repeats, unlisted and busy ids, a held load, marks and the panel", async ({
  page,
  service,
}) => {
  await signedInWithSession(page, service);
  await openOnline(page);
  const banner = page.getByTestId("new-order-banner");

  // A past day ignores announcements.
  await page.getByTestId("day-yesterday").click();
  await expect(page.getByTestId("day-yesterday")).toHaveAttribute("data-selected", "");
  // Waits until the count holds digits, so the plain read on the next line gets the loaded day's
  // number and not null.
  await expect(page.getByTestId("online-list")).toHaveAttribute("data-count", /\d+/);
  const pastCount = await page.getByTestId("online-list").getAttribute("data-count");
  const ignored = await service.control<{ id: number }>("orders/online", { status: "paid" });
  await service.control("realtime/ping");
  await expect(ticket(page, ignored.id)).toHaveCount(0);
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId("online-list")).toHaveAttribute("data-count", pastCount!);
  await page.getByTestId("day-today").click();
  // The announcement was passed over, not the order: once today is opened again, the order is in
  // the list.
  await expect(ticket(page, ignored.id)).toBeVisible();

  // Announced again: no banner, one ticket.
  const a = await service.control<{ id: number }>("orders/online", { status: "paid" });
  await expect(banner).toHaveText(/1 pesanan online baru masuk/);
  // Clears the first banner, so one seen after the resend could come from nothing but the resend.
  await page.getByTestId("mark-read").click();
  await expect(banner).toHaveCount(0);
  await service.control("orders/online", { resend: a.id });
  await service.control("realtime/ping");
  await expect(banner).toHaveCount(0);
  await expect(ticket(page, a.id)).toHaveCount(1);

  // A kitchen event for an unlisted id, and one for an order being posted, change nothing.
  const count = await page.getByTestId("online-list").getAttribute("data-count");
  await kitchenEvent(service, { order_id: 99999, kitchen_status: "ready" });
  // Holds the status post for 1.5 s, which leaves time to publish a kitchen event for the same
  // order while its change is still being saved.
  await service.fault({ path: `^/api/kasir/orders/${a.id}/status$`, delayMs: 1500 });
  await ticket(page, a.id).getByRole("button", { name: "Terima pesanan" }).click();
  // The disabled "Menyimpan…" button shows that the post is under way; without this wait the event
  // could arrive before the ticket is busy and would test something else.
  await expect(ticket(page, a.id).getByRole("button", { name: "Menyimpan…" })).toBeDisabled();
  await kitchenEvent(service, { order_id: a.id, kitchen_status: "ready" });
  await service.control("realtime/ping");
  await expect(ticket(page, a.id).getByTestId("cashier-step-progress")).toContainText("Tahap Diterima");
  await expect(ticket(page, a.id).getByRole("button", { name: "Mulai masak" })).toBeVisible({
    timeout: 8000,
  });
  // Checked a second time once the save is over: the event's "ready" must not be applied late,
  // after the ticket stops being busy.
  await expect(ticket(page, a.id).getByTestId("cashier-step-progress")).toContainText("Tahap Diterima");
  await expect(page.getByTestId("online-list")).toHaveAttribute("data-count", count!);

  // An order announced while a load is held stays listed after the load's answer.
  let release!: () => void;
  // The promise's callback runs at once, so `release` is set before anything can call it; that is
  // what the `!` in its declaration relies on.
  const announced = new Promise<void>((r) => (release = r));
  await page.route("**/api/kasir/orders", async (route) => {
    // The service's answer is fetched first and then held back, so the page can receive a list
    // older than the order announced in the meantime.
    const res = await route.fetch();
    await announced;
    await route.fulfill({ response: res });
  });
  // Set up before the click so the answer cannot be missed. Comparing the whole path ignores a
  // query string and leaves out the status posts.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/kasir/orders");
  await page.getByTestId("list-reload").click();
  const b = await service.control<{ id: number }>("orders/online", { status: "paid" });
  await expect(ticket(page, b.id)).toBeVisible();
  release();
  await answered;
  await page.unroute("**/api/kasir/orders");
  // The reload must keep the mark as well as the ticket, since the order came in while that load
  // was still running.
  await expect(ticket(page, b.id)).toHaveAttribute("data-new", "");

  // Opening a ticket takes its mark; closing the panel reloads and clears every mark.
  const c = await service.control<{ id: number }>("orders/online", { status: "paid" });
  // Two marks are left: `b`, which kept its mark through the held reload, and `c`. The mark of `a`
  // went with "mark-read", and the first order came in through a load, not an announcement.
  await expect(page.locator('[data-testid="order-ticket"][data-new]')).toHaveCount(2);
  await ticket(page, c.id).locator('[data-part="number"]').click();
  await expect(page.getByTestId("bill-detail-header")).toBeVisible();
  await expect(ticket(page, c.id)).not.toHaveAttribute("data-new", "");
  await expect(ticket(page, b.id)).toHaveAttribute("data-new", "");
  await service.clearRequests();
  await page.getByTestId("bill-detail-header").getByRole("button", { name: "Tutup" }).click();
  await expect(page.locator('[data-testid="order-ticket"][data-new]')).toHaveCount(0);
  // Exactly one list request since the log was cleared: closing the panel reloads the list once.
  expect(await service.requests({ method: "GET", path: "/api/kasir/orders" })).toHaveLength(1);
});

test("after a failed first load, a successful reload brings orders in live", async ({ page, service }) => {
  await signedInWithSession(page, service);
  // This fault is not cleared later, yet the second load is expected to succeed: it is used up by
  // the first request.
  await service.fault({ path: "^/api/kasir/orders$", status: 500 });
  // Goes in by the rail itself, because `openOnline` waits for the list to be live, which a failed
  // first load does not reach.
  await page.getByTestId("rail-online").click();
  const pageEl = page.getByTestId("online-orders-page");
  await expect(pageEl.getByText("Exception: Gagal mengambil data order (500)")).toBeVisible();
  await expect(pageEl.getByText("Realtime terputus")).toBeVisible();
  await shoot(page, "online-orders-error");
  await page.getByTestId("list-reload").click();
  await expect(pageEl.getByText("Realtime aktif")).toBeVisible();
  await expect(page.getByTestId("online-list")).toHaveAttribute("data-live", "");
  const late = await service.control<{ id: number }>("orders/online", { status: "paid" });
  await expect(ticket(page, late.id)).toHaveAttribute("data-new", "");
});

test("layout: the rail from 760, the toolbar on one row from a column of 1100 (online) and 900 (bills)", async ({
  page,
  service,
}) => {
  await signedInWithSession(page, service);
  await openOnline(page);
  const list = page.getByTestId("online-orders-page");
  // Column width = window − rail (80) − twice the page padding.
  for (const [width, rail, row] of [
    [1244, true, true],
    [1243, true, false],
    [760, true, false],
    [759, false, false],
  ] as const) {
    // With 32 px of padding on each side, 1244 − 80 − 64 gives a column of exactly 1100 and a
    // one-row toolbar; 1243 gives 1099 and the toolbar stacks.
    await page.setViewportSize({ width, height: 800 });
    if (rail) await expect(list).toHaveAttribute("data-rail", "");
    else await expect(list).not.toHaveAttribute("data-rail");
    // Rail and bottom bar take turns: at 760 the bottom bar is absent, at 759 it replaces the
    // rail.
    await expect(list.getByTestId("bottom-nav-online")).toHaveCount(rail ? 0 : 1);
    await expect(list.getByTestId("cashier-toolbar")).toHaveAttribute("data-layout", row ? "row" : "column");
  }
  // The loop ended at 759, where there is no rail, so the window is widened before the rail is
  // used to reach the bills.
  await page.setViewportSize({ width: 1280, height: 800 });
  await list.getByTestId("rail-bill").click();
  const bills = page.getByTestId("offline-order-page");
  for (const [width, row] of [
    [1028, true],
    [1027, false],
  ] as const) {
    // The bills page fits 24 px of padding on each side: 1028 − 80 − 48 is 900, one row, while
    // 1027 leaves 899.
    await page.setViewportSize({ width, height: 800 });
    await expect(bills.getByTestId("cashier-toolbar")).toHaveAttribute("data-layout", row ? "row" : "column");
  }
});

/**
 * The ids of every ticket of the list, gathered while scrolling through it (only the rows near the view
 * are drawn, and a scrolled-in row is built a moment after it is placed), then back at the top.
 */
async function listedIds(page: Page): Promise<number[]> {
  const scroller = page.getByTestId("list-scroll");
  // A set, because the rows drawn at one scroll position overlap those of the next and the same
  // ticket is read more than once.
  const ids = new Set<number>();
  // Reads at 60 positions at most, 400 px apart, the last one 23,600 px down. The limit keeps the
  // loop from running on if the end is not reached; a list going further would come back short.
  for (let i = 0; i < 60; i++) {
    await expect(page.locator('[data-part="unbuilt-row"]')).toHaveCount(0);
    for (const id of await tickets(page).evaluateAll((els) =>
      els.map((e) => Number(e.getAttribute("data-key"))),
    ))
      ids.add(id);
    // The 1 px of slack is needed because `scrollTop` can be a fraction while the two heights are
    // whole numbers, so the sum may stay just below the full height.
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) break;
    // The list answers the scroll event in the frame after it; two frames on, the rows are placed.
    await scroller.evaluate(async (el) => {
      el.scrollBy(0, 400);
      for (let f = 0; f < 2; f++) await new Promise(requestAnimationFrame);
    });
  }
  // Back at the top, where the list opened and a new order comes in.
  await scroller.evaluate(async (el) => {
    el.scrollTo(0, 0);
    for (let f = 0; f < 2; f++) await new Promise(requestAnimationFrame);
  });
  // Sorted as numbers, since the default sort compares text and puts 10 before 9; `todays` sorts
  // the same way, so the two lists can be compared directly.
  return [...ids].sort((a, b) => a - b);
}

test("22 website orders announced over a session, some as a new home comes, all show in the list", async ({
  page,
  service,
}) => {
  test.setTimeout(240_000);
  await openDay(page, service, false);
  await subscribed(service);
  const token = await service.token("kasir@demo.test");
  const todays = async () => {
    // Asks the service from the test process, not through the page, so the expected ids do not
    // depend on what the page has loaded.
    const res = await fetch(`${service.url}/api/kasir/orders`, {
      headers: { authorization: `Bearer ${token}`, accept: "application/json" },
    });
    return ((await res.json()) as { id: number }[]).map((o) => o.id).sort((a, b) => a - b);
  };
  const announced: number[] = [];
  const place = async () => announced.push((await announce(service)).id);
  for (let i = 0; i < 11; i++) {
    await startByName(page, `Tamu ${i + 1}`);
    await addLines(page, [["Es Jeruk", 1]]);
    // While the order page is on top, and as "OK" brings a new home.
    await place();
    await payCard(page);
    await confirmPaid(page);
    // Started together so that the announcement can land while one home is being replaced by the
    // next.
    await Promise.all([backHome(page), place()]);
    // True for i = 3 and i = 7, so the list is checked midway after 8 and after 16 announcements;
    // the full check follows the loop.
    if (i % 4 === 3) {
      await page.getByTestId("home-grid").getByRole("button", { name: "Pesanan Online" }).click();
      await expect(page.getByTestId("online-list")).toHaveAttribute("data-live", "");
      // The expected ids are fetched once, before polling starts; this holds because no order is
      // placed while the list is being read.
      await expect.poll(() => listedIds(page)).toEqual(await todays());
      await page.getByRole("button", { name: "Home", exact: true }).first().click();
      await expect(page.getByTestId("cashier-home-content")).toBeVisible();
    }
  }
  expect(announced).toHaveLength(22);
  await page.getByTestId("home-grid").getByRole("button", { name: "Pesanan Online" }).click();
  const listed = await listedIds(page);
  expect(listed).toEqual(await todays());
  // Equality with the service alone would still pass if the service lacked an announced order, so
  // each announced id is looked for as well.
  for (const id of announced) expect(listed).toContain(id);
  await expect(page.getByTestId("online-orders-page")).toContainText(`${listed.length} order`);
  // One more, announced while the list is open, shows at once.
  const live = await announce(service);
  await expect(ticket(page, live.id)).toHaveAttribute("data-new", "");
  await shoot(page, "online-orders-after-day");
});

test("the open list shows a new website order at once, and those announced while the network was down when it returns", async ({
  page,
  service,
}) => {
  await openDay(page, service, false);
  await subscribed(service);
  await page.getByTestId("home-grid").getByRole("button", { name: "Pesanan Online" }).click();
  await expect(page.getByTestId("online-list")).toHaveAttribute("data-live", "");
  const live = await announce(service);
  await expect(ticket(page, live.id)).toHaveAttribute("data-new", "");

  await page.context().setOffline(true);
  // A count of −1 keeps the fault in force until it is cleared. It is set before the socket is
  // cut, so an immediate attempt to reconnect is dropped too.
  await service.fault({ path: "^/app/", drop: true, count: -1 });
  await service.control("realtime/drop");
  // Waits until no subscriber is left; otherwise an order announced next could still be delivered
  // over the old socket.
  await subscribed(service, 0);
  const missed = [await announce(service), await announce(service)];
  expect(missed.map((m) => m.delivered)).toEqual([0, 0]);
  await page.context().setOffline(false);
  await service.clearFaults();
  for (const m of missed)
    await expect(ticket(page, m.id)).toHaveAttribute("data-new", "", { timeout: 20_000 });
  // Three, because the order that came in live before the cut is still counted next to the two
  // that were missed.
  await expect(page.getByTestId("new-order-banner")).toHaveText(/3 pesanan online baru masuk/);
  await shoot(page, "online-orders-after-drop");
});
