// The owner home live: a branch switch through the chip moves the figures and the channel, online
// orders of the branch arrive as live notes while a cashier's home rings on another device, and tapped
// pushes open their tab or page, switching branch first when they name another.

import type { Page } from "@playwright/test";
import { expect, type LocalService, shoot, test } from "./fixtures";
import { payByCard, result, signInFor, startNameOrder } from "./order_save_steps";
import { branchOrders, isSale, NOW, rupiah, signInOwner, wibMidnight, within } from "./owner_home_steps";
import { signIn } from "./queue_helpers";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

/**
 * The cast to this type goes through `unknown`, so the compiler can't tell when the page's real
 * `__tavoro` object changes shape. A renamed member shows up only as a failing test at run time.
 */
type Handle = {
  __tavoro: {
    push: { injectOpened(m: { notification: null; data: Record<string, unknown> }): void };
    ownerInbox(): { items: readonly unknown[] };
    fileOwnerNotice(kind: string, data?: Record<string, unknown>): void;
  };
};

type SocketInfo = { socket_id: string; channels: string[] };

const liveNote = (page: Page) => page.getByTestId("owner-live-snack");
/**
 * Reads the length once and doesn't retry. A test that waits for a notice to be filed has to wrap
 * the call in `expect.poll`; a bare call is right only once the page is known to have settled.
 */
const inboxSize = (page: Page) =>
  page.evaluate(() => (window as unknown as Handle).__tavoro.ownerInbox().items.length);

/** How many sockets of the service hold `channel`. */
const subscribers = async (service: LocalService, channel: string): Promise<number> =>
  (await service.control<SocketInfo[]>("realtime/sockets", undefined, "GET")).filter((s) =>
    s.channels.includes(channel),
  ).length;

/** Every socket answers a ping, and the owner's page has drawn a frame since. */
async function pingRoundTrip(service: LocalService, page: Page): Promise<void> {
  // Compared once, not polled, so a socket that stays silent fails the test at once. With no
  // sockets at all 0 equals 0 and the check passes, so the caller must have seen its subscriptions
  // first.
  const { sockets, pongs } = await service.control<{ sockets: number; pongs: number }>("realtime/ping", {});
  expect(pongs).toBe(sockets);
  // `evaluate` waits for the returned promise, so this step ends only after a frame callback has
  // run in the page. Checks that something is absent would otherwise run before a message just
  // received could change the screen.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

/**
 * Waits until at least one socket holds the channel, whichever page it belongs to. Publishing
 * before this would race the page's own join. Tests with a second device poll for a count of 2
 * instead, since one early socket would satisfy this check.
 */
async function subscribed(service: LocalService, channel: string): Promise<void> {
  await expect.poll(async () => (await subscribers(service, channel)) > 0).toBe(true);
}

/**
 * Created at the instant the clocks are pinned to and already paid, so the order falls in today's
 * range and counts as a sale as soon as the home knows of it.
 */
const onlineOrder = (service: LocalService, restaurantId: number, orderNumber: string) =>
  service.control("orders/online", {
    restaurant_id: restaurantId,
    order_number: orderNumber,
    status: "paid",
    created_at: NOW,
  });

/**
 * Works through the HTTP API with a token of its own, so the owner's page isn't touched. The
 * review answers aren't looked at here; the caller's check that the bell badge is hidden shows
 * that nothing was left waiting.
 */
async function rejectPendingRefunds(service: LocalService): Promise<void> {
  const token = await service.token("owner@demo.test");
  const headers = {
    accept: "application/json",
    authorization: `Bearer ${token}`,
    "content-type": "application/json",
  };
  const list = (await (await fetch(`${service.url}/api/owner/refund-requests`, { headers })).json()) as {
    data: { id: number; status: string }[];
  };
  for (const r of list.data.filter((x) => x.status === "pending")) {
    await fetch(`${service.url}/api/owner/refund-requests/${r.id}/review`, {
      method: "POST",
      headers,
      body: JSON.stringify({ status: "rejected", owner_password: "demo12345" }),
    });
  }
}

/**
 * `hasText` matches any part of a row's text. "Warung Tavoro Demo" alone would fit both branches'
 * rows, and a click on two matches is an error, so callers pass the label with its code, such as
 * "(PST)" or "(BTR)".
 */
async function switchTo(page: Page, label: string): Promise<void> {
  await page.getByTestId("owner-branch-chip").click();
  await page.getByTestId("branch-row").filter({ hasText: label }).click();
}

test("switching branch: the chip, branch 2's figures and channel; tab, period and inbox stay", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  await subscribed(service, "private-restaurant.1");
  const tab = page.getByTestId("owner-dashboard-tab");
  // A period is picked before the switch so that the later `aria-selected` check can show it was
  // kept. It also sets the range the expected figures are summed over.
  await tab.getByRole("tab", { name: "7 Hari" }).click();
  // Puts one notice in the inbox up front. A count of 1 after the switch then shows the inbox
  // survived, which an empty inbox could not.
  await page.evaluate(() => (window as unknown as Handle).__tavoro.fileOwnerNotice("refund"));

  // The current branch: no request, the note, and the channel stays.
  await switchTo(page, "Warung Tavoro Demo (PST)");
  await expect(liveNote(page)).toHaveText("Berpindah ke cabang Warung Tavoro Demo");
  // The note is awaited first, so the tap has been dealt with by the time the recorded requests
  // are read.
  expect(await service.requests({ method: "POST", path: /^\/api\/branches\// })).toHaveLength(0);
  const channels = await service.control<SocketInfo[]>("realtime/sockets", undefined, "GET");
  // The channels of all sockets are flattened into one list and compared whole, so a second
  // subscription to the same channel would fail as well as one to another branch.
  expect(channels.flatMap((s) => s.channels)).toEqual(["private-restaurant.1"]);

  await switchTo(page, "Warung Tavoro Demo Bintaro (BTR)");
  await expect(liveNote(page)).toHaveText("Berpindah ke cabang Warung Tavoro Demo Bintaro");
  await expect(page.getByTestId("owner-branch-chip")).toHaveText("Warung Tavoro Demo Bintaro");
  // Sums the service's own orders instead of trusting the screen. With today at 11 March, the
  // bounds run from 5 March 00:00 up to but not including 12 March 00:00 in Jakarta, which is
  // seven days with today as the last.
  const sales = (await branchOrders(service, 2)).filter(
    (o) => isSale(o) && within(o, wibMidnight(-6), wibMidnight(1)),
  );
  await expect(page.getByTestId("owner-summary-Total Revenue").getByTestId("owner-summary-value")).toHaveText(
    rupiah(sales.reduce((s, o) => s + o.total_price, 0)),
  );
  await expect(page.getByTestId("owner-summary-Total Order").getByTestId("owner-summary-value")).toHaveText(
    String(sales.length),
  );
  await expect(page.getByText("Target harian belum diatur. Atur di Pengaturan Restoran.")).toBeVisible();
  await expect(page.getByTestId("tabs")).toHaveAttribute("data-tab", "0");
  await expect(tab.getByRole("tab", { name: "7 Hari" })).toHaveAttribute("aria-selected", "true");
  expect(await inboxSize(page)).toBe(1);

  await subscribed(service, "private-restaurant.2");
  // Branch 1's order goes first on purpose: once branch 2's order has shown its note, an event for
  // the earlier one has had its chance to arrive. The inbox then holds 1 + 1 = 2 notices; a leak
  // from branch 1 would make it 3.
  await onlineOrder(service, 1, "WEB-ONE");
  await onlineOrder(service, 2, "WEB-TWO");
  await expect(liveNote(page)).toHaveText("Pesanan baru masuk");
  await shoot(page, "live-note");
  await expect.poll(() => inboxSize(page)).toBe(2);
  // The first order of branch 1 never reached this home.
  expect(await inboxSize(page)).toBe(2);
});

test("a switch whose list reload fails still moves the home to branch 2's channel", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  await subscribed(service, "private-restaurant.1");
  await page.getByTestId("owner-branch-chip").click();
  const row = page.getByTestId("branch-row").filter({ hasText: "Warung Tavoro Demo Bintaro (BTR)" });
  // The row has to be on screen before the fault is set, or the 500 could hit the load that fills
  // the list instead of the reload after the switch.
  await row.waitFor();
  // The pattern ends at `branches` and names GET, so the POST that performs the switch doesn't
  // match and still goes through.
  await service.fault({ path: "^/api/branches$", method: "GET", status: 500 });
  await row.click();
  await expect(page.getByTestId("owner-branch-chip")).toHaveText("Warung Tavoro Demo Bintaro");
  await subscribed(service, "private-restaurant.2");
  // Read once without polling: by the time the new channel is held, the old one must already be
  // gone.
  expect(await subscribers(service, "private-restaurant.1")).toBe(0);
});

test("an order placed while the owner's channel is down is in the figures once it is joined again", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  await subscribed(service, "private-restaurant.1");
  const total = page.getByTestId("owner-summary-Total Order").getByTestId("owner-summary-value");
  // Dots group the thousands in the figure. Left in, "1.234" would be read as a little over one
  // instead of 1234.
  const before = Number((await total.innerText()).replace(/\./g, ""));
  // The order is placed between the drop and the new join, so the higher total has to come from
  // what the home loads after joining again, not from the order's event.
  await service.control("realtime/drop", {});
  await onlineOrder(service, 1, "WEB-GAP1");
  // Announced to nobody: the home is still waiting to reconnect.
  expect(await subscribers(service, "private-restaurant.1")).toBe(0);
  await subscribed(service, "private-restaurant.1");
  await expect(total).toHaveText(String(before + 1));
  // Caught up quietly: no live note for an order it never heard of.
  await expect(liveNote(page)).toBeHidden();
  await page.getByTestId("owner-nav-1").click();
  await expect(page.getByRole("button", { name: /^#WEB-GAP1/ })).toBeVisible();
});

test("an online order reaches the owner's home live while the cashier's home rings once", async ({
  page,
  service,
  browser,
}) => {
  await signInOwner(page, service);
  // A context of its own keeps the cashier's storage and session apart from the owner's, as on a
  // second device.
  const cashierContext = await browser.newContext();
  const cashier = await cashierContext.newPage();
  try {
    await signIn(cashier, service);
    // Both homes must hold the channel before the order is sent, since the test expects the one
    // event to reach each of them.
    await expect.poll(() => subscribers(service, "private-restaurant.1")).toBe(2);
    const before = await page
      .getByTestId("owner-summary-Total Order")
      .getByTestId("owner-summary-value")
      .innerText();
    // With no refund waiting, the bell counts the unread notices.
    await rejectPendingRefunds(service);
    const bell = page.getByTestId("owner-bell-badge");
    // Fixes the badge's starting point at nothing, so the "1" further down can be put down to the
    // new order.
    await expect(bell).toBeHidden();
    await onlineOrder(service, 1, "WEB-LIVE1");
    await expect(liveNote(page)).toHaveText("Pesanan baru masuk");
    await expect(page.getByTestId("owner-summary-Total Order").getByTestId("owner-summary-value")).toHaveText(
      String(Number(before.replace(/\./g, "")) + 1),
    );
    expect(await inboxSize(page)).toBe(1);
    await expect(bell).toHaveText("1");
    await page.getByTestId("owner-nav-1").click();
    await expect(page.getByRole("button", { name: /^#WEB-LIVE1/ })).toBeVisible();
    const banner = cashier.getByText("Pesanan online baru: WEB-LIVE1");
    await expect
      .poll(async () => {
        // The cashier's page time moves in steps of 500 ms, only while the banner isn't visible,
        // so timers that lead to it can fire. Once it shows, no more time is added, and the count
        // of exactly 1 rules out a second banner for the same order.
        if (!(await banner.isVisible())) await cashier.clock.fastForward(500);
        return banner.count();
      })
      .toBe(1);
  } finally {
    // This context was opened by the test itself, so it is closed here even when a check above
    // fails.
    await cashierContext.close();
  }
});

test("an order saved at the counter shows on the owner's home at its next pull, with no live note", async ({
  page,
  service,
  newDevicePage,
}) => {
  await signInOwner(page, service);
  // The cashier's counter, wide enough that the cart stands beside the menu.
  const cashier = await newDevicePage();
  await cashier.setViewportSize({ width: 1280, height: 800 });
  await signInFor(cashier, service, {}, false);
  await expect.poll(() => subscribers(service, "private-restaurant.1")).toBe(2);
  // The order list is opened before the save, so what the owner sees is a state without the new
  // order, and its later appearance means something.
  await page.getByTestId("owner-nav-1").click();
  // The ids known before the save are kept so the new order can be found by difference, without
  // assuming its id or number.
  const before = new Set((await branchOrders(service)).map((o) => o.id));

  await startNameOrder(cashier, "Bu Ani");
  await payByCard(cashier);
  await expect(result(cashier)).toBeVisible();
  const added = (await branchOrders(service)).filter((o) => !before.has(o.id));
  expect(added).toHaveLength(1);
  const saved = added[0]!;
  const row = page.getByRole("button", { name: new RegExp(`^#${saved.order_number}`) });
  // The cashier's own save announces nothing: the owner's screen stays as it was. Once a ping has gone
  // round every socket, anything published with the save has reached the owner's page before it.
  await pingRoundTrip(service, page);
  await expect(liveNote(page)).toBeHidden();
  await expect(row).toHaveCount(0);
  expect(await inboxSize(page)).toBe(0);

  // A pull by mouse: press 10 px below the top of the list, drag 110 px and then 80 px more, and
  // release. The `steps` break each stretch into several move events, so the page sees a
  // continuing drag instead of one jump.
  const area = await page.getByTestId("owner-transaksi-scroll").boundingBox();
  await page.mouse.move(area!.x + 150, area!.y + 10);
  await page.mouse.down();
  await page.mouse.move(area!.x + 150, area!.y + 120, { steps: 6 });
  await page.mouse.move(area!.x + 150, area!.y + 200, { steps: 6 });
  await page.mouse.up();
  await expect(row).toBeVisible();
  await expect(liveNote(page)).toBeHidden();
});

/**
 * The data is passed as an argument because the function runs inside the browser and can't see
 * variables of the test process.
 */
const tapPush = (page: Page, data: Record<string, unknown>) =>
  page.evaluate(
    (d) => (window as unknown as Handle).__tavoro.push.injectOpened({ notification: null, data: d }),
    data,
  );

test("tapped pushes: a review closes the report, a refund opens Persetujuan, another branch switches", async ({
  page,
  service,
}) => {
  await signInOwner(page, service);
  // Opens the report first so that the push has a page to close. After "Kembali" the home header
  // must be back; a report still lying underneath would keep it hidden.
  await page.getByTestId("owner-view-report").first().click();
  await expect(page.getByTestId("owner-home-header")).toBeHidden();
  await tapPush(page, { type: "review", restaurant_id: "1" });
  await expect(page.getByTestId("owner-reviews-page")).toBeVisible();
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByTestId("owner-home-header")).toBeVisible();

  await tapPush(page, { type: "refund.requested", restaurant_id: "1" });
  await expect(page.getByTestId("tabs")).toHaveAttribute("data-tab", "2");

  // The test relies on this fault being spent by the first switch: the kasbon push below asks for
  // the same branch and has to succeed, with nothing in between lifting the fault.
  await service.fault({
    path: "^/api/branches/2/switch$",
    method: "POST",
    status: 422,
    body: { success: false, message: "Cabang sedang dikunci" },
  });
  await tapPush(page, { type: "order.created", restaurant_id: "2" });
  await expect(liveNote(page)).toHaveText("Notifikasi ini dari cabang lain — pindah cabang gagal");
  // Even with the switch refused, the order push moves the home from tab 2 to tab 1, while the
  // chip shows that the branch stayed.
  await expect(page.getByTestId("tabs")).toHaveAttribute("data-tab", "1");
  await expect(page.getByTestId("owner-branch-chip")).toHaveText("Warung Tavoro Demo");

  await tapPush(page, { type: "kasbon", restaurant_id: "2" });
  await expect(page.getByTestId("owner-branch-chip")).toHaveText("Warung Tavoro Demo Bintaro");
  await expect(page.getByTestId("kasbon-page")).toBeVisible();
});
