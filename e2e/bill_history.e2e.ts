/*
 * Checks the cashier's bill history: choosing a day, queued bills among today's, a failed load,
 * the search, hover drawing and the number of requests. Expected counts and sums are mostly worked
 * out from the service's own answer for the day, fetched by the test itself, and compared with the
 * tickets and KPI cards on the page. Days are passed as offsets back from today, with 0 for today
 * and 1 for yesterday. Bills still waiting on the device have negative keys, which is how the
 * tests tell them from sent ones.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, type LocalService, shoot, test } from "./fixtures";
import { jakartaDay, openBills, signedInWithSession, ticket, tickets } from "./order_lists_helpers";
import { queueOrders, sync } from "./queue_helpers";
import { commitsAfterFlush, quiet } from "./render_count";

test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service }) => {
  await service.reset({ history: false });
});

interface WireBill {
  id: number;
  order_number: string;
  status: string;
  total_price: number;
}

/** The service's bills of a day, as the cashier reads them. */
async function billsOf(service: LocalService, date: string): Promise<WireBill[]> {
  // The request comes from the test process, not the page, so page routes and the page's clock do
  // not touch it. It does reach the service like any other, so a test that counts list requests
  // must not call it.
  const token = await service.token("kasir@demo.test");
  const res = await fetch(`${service.url}/api/kasir/orders/offline?date=${date}`, {
    headers: { accept: "application/json", authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: WireBill[] }).data;
}

/**
 * The order follows the numbers Date gives: getUTCDay answers 0 for Sunday (Minggu), and
 * getUTCMonth answers 0 for January.
 */
const WEEKDAYS = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agu", "Sep", "Okt", "Nov", "Des"];

/**
 * Builds the label the app shows for a day key. The key is read as midnight UTC and taken apart
 * with UTC getters, so the time zone of the machine cannot shift the day. For a Tuesday with month
 * 03 and day 05 it takes WEEKDAYS[2], 5 and MONTHS[2], giving "Selasa, 5 Mar" without a leading
 * zero.
 */
function labelOf(key: string): string {
  const d = new Date(`${key}T00:00:00Z`);
  return `${WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}

async function pickDay(page: Page, key: string): Promise<void> {
  // The last choice's dialog plays its exit first; until it has gone its days are on the page twice.
  await expect(page.getByTestId("day-dialog")).toHaveCount(0);
  await page.getByTestId("day-pick").click();
  await page.locator(`[data-testid="day-option"][data-day="${key}"]`).click();
}

const kpi = (page: Page, id: string) => page.getByTestId(id);

test("the bills of a chosen day: yesterday, a picked date, an empty day, and the last choice wins", async ({
  page,
  service,
}) => {
  const sessionId = await signedInWithSession(page, service);
  await openBills(page);
  const bar = page.getByTestId("cashier-top-bar");
  const today = await billsOf(service, jakartaDay(0));
  await expect(bar).toContainText(`Hari ini · Kas #${sessionId} · ${today.length} transaksi`);
  await shoot(page, "bills-today");

  const yesterday = jakartaDay(1);
  // The wait is set up before the tap; started afterwards, it could miss a quick answer and run
  // into its timeout.
  const answer = page.waitForResponse((r) => r.url().includes(`/api/kasir/orders/offline?date=${yesterday}`));
  await page.getByTestId("day-yesterday").click();
  await answer;
  const bills = await billsOf(service, yesterday);
  // Bills 7 to 10 belong to yesterday and 11 to 13 to three days back. The checks on the last
  // choice below rely on this to tell whose answer is on the page.
  for (const id of [7, 8, 9, 10]) await expect(ticket(page, id)).toBeVisible();
  await expect(tickets(page)).toHaveCount(bills.length);
  const paid = bills.filter((b) => b.status === "paid");
  await expect(kpi(page, "kpi-all")).toContainText(String(bills.length));
  await expect(kpi(page, "kpi-paid")).toContainText(String(paid.length));
  await expect(kpi(page, "kpi-cancelled")).toContainText(
    String(bills.filter((b) => b.status === "cancelled").length),
  );
  // Revenue adds up paid bills only; cancelled and open ones count towards the total number but
  // bring in nothing.
  const revenue = paid.reduce((s, b) => s + b.total_price, 0);
  // The German locale is used for its dots between thousands, as the app writes rupiah: 125000
  // becomes "Rp 125.000".
  await expect(kpi(page, "kpi-revenue")).toContainText(`Rp ${revenue.toLocaleString("de-DE")}`);
  await expect(page.getByTestId("cashier-segmented").getByRole("button", { name: /^Selesai/ })).toContainText(
    String(paid.length),
  );
  await expect(bar).toContainText(`Kemarin · Kas #${sessionId} · ${bills.length} transaksi`);
  await shoot(page, "bills-yesterday");

  await page.getByTestId("day-pick").click();
  const dialog = page.getByTestId("day-dialog");
  await expect(dialog.getByText("Lihat pesanan tanggal")).toBeVisible();
  // Today and the seven days before it, offsets 0 to 7, make eight choices with the newest first.
  await expect(dialog.getByTestId("day-option")).toHaveCount(8);
  await expect(dialog.getByTestId("day-option").first()).toHaveAttribute("data-day", jakartaDay(0));
  await expect(dialog.getByTestId("day-option").last()).toHaveAttribute("data-day", jakartaDay(7));
  await shoot(page, "bills-date-dialog");
  const threeBack = jakartaDay(3);
  await dialog.locator(`[data-day="${threeBack}"]`).click();
  // The attribute is present with an empty value when the day in force came from the dialog, and
  // the button then carries that day's label.
  await expect(page.getByTestId("day-pick")).toHaveAttribute("data-selected", "");
  await expect(page.getByTestId("day-pick")).toHaveText(labelOf(threeBack));
  for (const id of [11, 12, 13]) await expect(ticket(page, id)).toBeVisible();

  // A day without bills (answered empty, whatever history the service holds).
  const empty = jakartaDay(5);
  await page.route(`**/api/kasir/orders/offline?date=${empty}`, (r) =>
    r.fulfill({ status: 200, contentType: "application/json", body: '{"data":[]}' }),
  );
  await pickDay(page, empty);
  // Inside the sentence the label is written in lower case throughout, the day and month names
  // included.
  await expect(page.getByText(`Tidak ada bill ${labelOf(empty).toLowerCase()}`)).toBeVisible();
  await expect(page.getByText("Tidak ada transaksi bill pada hari ini dalam riwayat.")).toBeVisible();
  await shoot(page, "bills-empty-day");

  // Day A's answer held 2 s: choosing A then B ends on B.
  await service.fault({ path: "^/api/kasir/orders/offline$", delayMs: 2000 });
  // Day A was already loaded once above, but this wait sees only answers that arrive from now on,
  // so it catches the delayed one.
  const heldAnswer = page.waitForResponse((r) => r.url().includes(`date=${threeBack}`));
  await pickDay(page, threeBack);
  await page.getByTestId("day-yesterday").click();
  await expect(ticket(page, 7)).toBeVisible();
  // Day B is already shown at this point. Waiting for A's late answer is what gives the checks
  // below their meaning: without it they could pass before that answer had a chance to replace the
  // list.
  await heldAnswer;
  await expect(bar).toContainText(`Kemarin · Kas #${sessionId} · ${bills.length} transaksi`);
  await expect(ticket(page, 7)).toBeVisible();
  await expect(ticket(page, 11)).toHaveCount(0);
});

test("today's queued bill comes first and carries its server id once sent; other days show none", async ({
  page,
  service,
}) => {
  await signedInWithSession(page, service);
  await openBills(page);
  // Holds on until the first load has set a count, so the bill is queued into a list that is
  // already showing the day.
  await expect(page.getByTestId("bill-list")).toHaveAttribute("data-count", /\d+/);
  expect(await queueOrders(page, ["Q1"])).toEqual([]);
  const first = tickets(page).first();
  // A minus sign at the front marks a local id. It is kept in localId so the same ticket can be
  // found again after switching days.
  await expect(first).toHaveAttribute("data-key", /^-\d+$/);
  const localId = await first.getAttribute("data-key");
  await expect(first).toContainText(`#${localId}`);
  await shoot(page, "bills-queued");

  await page.getByTestId("day-yesterday").click();
  await expect(ticket(page, 7)).toBeVisible();
  // Looks for any key that starts with a minus, so no unsent bill may show up under yesterday.
  await expect(page.locator('[data-testid="order-ticket"][data-key^="-"]')).toHaveCount(0);
  await page.getByTestId("day-today").click();
  await expect(ticket(page, Number(localId))).toBeVisible();

  await sync(page);
  await expect(page.locator('[data-testid="order-ticket"][data-key^="-"]')).toHaveCount(0);
  // The device's id is gone after sending, so the bill is found at the service by its note, which
  // gives the id its ticket must now carry.
  const held = await service.control<{ id: number; note: string }[]>("orders", undefined, "GET");
  const sent = held.find((o) => o.note === "Q1")!;
  // Listed by the time the device wrote it, possibly far down: scroll so its row is built.
  await page.getByTestId("list-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(ticket(page, sent.id)).toContainText(`#${sent.id}`);
});

test("a refused load shows the failure with Coba lagi, which loads again", async ({ page, service }) => {
  await signedInWithSession(page, service);
  // Set before the page opens, so that the very first load is the one refused.
  await service.fault({ path: "^/api/kasir/orders/offline$", status: 403 });
  await openBills(page);
  const bills = page.getByTestId("offline-order-page");
  await expect(bills.getByText("Gagal memuat bill")).toBeVisible();
  await expect(bills.getByText("Exception: Gagal mengambil offline orders")).toBeVisible();
  await shoot(page, "bills-error");
  // The fault is not cleared before this tap, so the reload succeeds only because the fault is
  // spent on the first request.
  await bills.getByRole("button", { name: "Coba lagi" }).click();
  await expect(tickets(page).first()).toBeVisible();
});

test("the search narrows the bills as it is typed, says when none match, and Tampilkan semua brings them back", async ({
  page,
  service,
}) => {
  await signedInWithSession(page, service);
  await openBills(page);
  await page.getByTestId("day-yesterday").click();
  const bills = await billsOf(service, jakartaDay(1));
  await expect(tickets(page)).toHaveCount(bills.length);
  const search = page.getByTestId("offline-order-page").getByTestId("list-search");
  const list = page.getByTestId("bill-list");

  // Each key narrows the list under the toolbar; the KPIs still count every bill of the day.
  const target = bills[bills.length - 1]!;
  // Typed key by key, so the list narrows through each partial number; the full order number
  // leaves a single ticket.
  await search.pressSequentially(target.order_number);
  await expect(tickets(page)).toHaveCount(1);
  await expect(ticket(page, target.id)).toBeVisible();
  await expect(kpi(page, "kpi-all")).toContainText(String(bills.length));
  await search.fill("tidak-ada-bill");
  await expect(list.getByText("Bill tidak ditemukan")).toBeVisible();
  await expect(list).toContainText('Tidak ada bill yang cocok dengan "tidak-ada-bill".');
  await shoot(page, "bills-search-none");
  // The button sits inside the list and must empty the search field as well, otherwise the text
  // and the full list would contradict each other.
  await list.getByTestId("show-all").click();
  await expect(search).toHaveValue("");
  await expect(tickets(page)).toHaveCount(bills.length);
});

test("the rail, the KPI cards and the tickets draw their hover by the stylesheet and render nothing", async ({
  page,
  service,
}) => {
  // The sign-in installs the page's clock, which holds the timers still while the commits are counted.
  await signedInWithSession(page, service);
  await openBills(page);
  await expect(tickets(page).first()).toBeVisible();
  const style = (probe: Locator, property: string) =>
    probe.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);
  // From a spot that hovers nothing (the top bar's title); a tooltip still shown from the tap hides first.
  const away = () => page.mouse.move(640, 30);
  await away();
  // The baseline of commits is taken once the list is up and the pointer rests on nothing, so
  // loading and sign-in are left out of the count.
  const before = await quiet(page);

  // [what, property, whether the hover changes it, the hovered value when it is known]
  const rail = page.getByTestId("offline-order-page").getByTestId("cashier-side-rail");
  const cases: [Locator, string, boolean, string | null][] = [
    [rail.getByTestId("rail-online"), "background-color", true, null],
    [rail.getByTestId("rail-logout"), "background-color", true, "rgba(239, 68, 68, 0.12)"],
    // The page's own item keeps its selected tint.
    [rail.getByTestId("rail-bill"), "background-color", false, null],
    [page.getByTestId("kpi-paid"), "border-color", true, null],
    [page.getByTestId("kpi-paid"), "box-shadow", true, null],
    [tickets(page).first(), "border-color", true, null],
  ];
  // The resting value is read after the pointer has moved away, because the previous case may have
  // left the same element hovered. Expected changes are polled, since a style may take a moment to
  // reach its new value; a style that must stay is compared once.
  for (const [probe, property, changes, hovered] of cases) {
    await away();
    const rest = await style(probe, property);
    await probe.hover();
    if (hovered !== null) await expect.poll(() => style(probe, property)).toBe(hovered);
    else if (changes) await expect.poll(() => style(probe, property)).not.toBe(rest);
    else expect(await style(probe, property)).toBe(rest);
  }
  // Six hovers later the number of commits is the same, so the changes came from CSS and not from
  // rendering.
  expect(await commitsAfterFlush(page)).toBe(before);
});

test("each list is asked for once, at the tap that opens it: Bill, then Online and Kas from its rail", async ({
  page,
  service,
}) => {
  await service.control("orders/busy-day", { count: 12 });
  await signedInWithSession(page, service);
  // Clears what signing in asked for, so the counts below hold only the requests made by the taps.
  await service.clearRequests();
  // The paths given here are anchored at both ends; without that, the pattern for
  // /api/kasir/orders would also count the requests to /api/kasir/orders/offline.
  const asked = (path: RegExp) => service.requestCount({ method: "GET", path });
  // [the rail item, the list's request, what shows its answer]
  const steps: [string, RegExp, string][] = [
    [
      "rail-bill",
      /^\/api\/kasir\/orders\/offline$/,
      '[data-testid="bill-list"] [data-testid="order-ticket"]',
    ],
    ["rail-online", /^\/api\/kasir\/orders$/, '[data-testid="online-list"] [data-testid="order-ticket"]'],
    [
      "rail-kas",
      /^\/api\/cash-movements$/,
      '[data-testid="cash-history"]:not(:has([data-testid="history-loading"]))',
    ],
  ];
  for (const [rail, path, shown] of steps) {
    // More than one page's rail can be in the document at once, so the tap goes to the last
    // visible one.
    await page.locator(`[data-testid="cashier-side-rail"] [data-testid="${rail}"]:visible`).last().click();
    await expect(page.locator(shown).first()).toBeVisible();
    // The page shows the answer the tap asked for, rather than asking again once it is there.
    expect(await asked(path), rail).toBe(1);
  }
});
