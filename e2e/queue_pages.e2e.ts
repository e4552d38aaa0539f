// The waiting list and the reservations against the local service, opened as a push tap opens them.

import type { Page } from "@playwright/test";
import { expect, type LocalService, shoot, test } from "./fixtures";
import { routeNames, signIn } from "./order_steps";

/**
 * The slice of the app's `window.__tavoro` hooks these tests use. It is applied with a cast inside
 * the page, so nothing checks it at run time: a renamed hook still compiles here and fails when
 * the test runs.
 */
interface Handle {
  push: { injectOpened(m: unknown): void };
  launcher: { opened: string[] };
  prefs: () => Promise<{ setString(k: string, v: string): Promise<void> }>;
  navigator: () => { pop(): void };
}

/**
 * Returns a snapshot of the links opened so far. The list keeps growing within a test, so the
 * first check compares it whole and later ones look at its last entry; callers poll because a link
 * may be opened some time after the tap.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavoro: Handle }).__tavoro.launcher.opened);
/**
 * A locator is looked up again at each assertion, so this can be used before the snack bar is on
 * screen.
 */
const snack = (page: Page) => page.locator("[data-snack-bar]");

/**
 * Stores the restaurant name before injecting the tap, since the WhatsApp texts checked later
 * contain "Warung Tavoro Demo". It returns once the tap is injected, without waiting for the page,
 * so callers assert on the page themselves.
 */
async function openByPush(page: Page, type: "waitlist" | "reservation") {
  await page.evaluate(async () => {
    const p = await (window as unknown as { __tavoro: Handle }).__tavoro.prefs();
    await p.setString("restaurant_name", "Warung Tavoro Demo");
  });
  // The callback runs in the browser and can't see this function's variables, so the type goes in
  // as an argument.
  await page.evaluate((t) => {
    (window as unknown as { __tavoro: Handle }).__tavoro.push.injectOpened({
      notification: null,
      data: { type: t },
    });
  }, type);
}

/**
 * The en-CA locale gives the year-month-day form with hyphens that the API's `date` uses. The
 * fixed zone matters near midnight: 18:00 UTC on 1 March is already 01:00 on 2 March in Jakarta,
 * so the result is 2 March whatever zone the test machine is in.
 */
function jakartaToday(): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Jakarta" }).format(new Date());
}

/** When a party joined the waiting list, "HH:mm" in Jakarta: the seed keeps it before the service's clock. */
async function joinedAt(service: LocalService, label: string): Promise<string> {
  const res = await fetch(`${service.url}/api/kasir/waitlist`, {
    headers: {
      accept: "application/json",
      authorization: `Bearer ${await service.token("kasir@demo.test")}`,
    },
  });
  const { data } = (await res.json()) as { data: { label: string; created_at: string }[] };
  // A label missing from the list makes this throw, which fails the test here instead of comparing
  // against a wrong time.
  const at = new Date(data.find((e) => e.label === label)!.created_at);
  // en-GB gives a 24-hour clock with two digits each: 05:07 UTC becomes "12:07".
  return new Intl.DateTimeFormat("en-GB", {
    timeZone: "Asia/Jakarta",
    hour: "2-digit",
    minute: "2-digit",
  }).format(at);
}

test.use({ viewport: { width: 1280, height: 800 } });
// The tests name fixed ids and labels, such as reservation 1 or the new party becoming A4, so each
// has to start from the same data and not from what the previous test left.
test.beforeEach(({ service }) => service.reset());

test("waiting list: add with a QR and WhatsApp link, call once, seat at joined tables and start the order", async ({
  page,
  service,
}) => {
  // One guest's whole visit, step by step: longer than the default limit on a busy machine.
  test.setTimeout(60_000);
  await signIn(page, service);
  await openByPush(page, "waitlist");
  await expect(page.getByTestId("waitlist-page")).toBeVisible();
  await expect(page.getByText("Meja 6 kosong → A2 Budi")).toBeVisible();
  // The arrival time is read from the service because it moves with the clock; the place in the
  // queue and the wait are fixed by the seed.
  await expect(page.getByTestId("entry-A2").getByTestId("entry-info")).toContainText(
    `Antrean ke-2 · ± 15 menit · datang ${await joinedAt(service, "A2")}`,
  );
  await shoot(page, "waitlist");

  await page.getByTestId("waitlist-add").click();
  // Confirming with no name must keep the dialog open with its error, as the steps below fill in
  // that same dialog.
  await page.getByTestId("wl-add-ok").click();
  await expect(page.getByTestId("dialog-error")).toHaveText("Isi nama dulu.");
  await page.getByTestId("wl-name").fill("Rina");
  await page.getByTestId("wl-phone").fill("0812-3456-7890");
  // One press of plus ends up as `party_size` 3 in the request below, so the dialog has to start
  // at 2.
  await page.getByTestId("wl-size-plus").click();
  await shoot(page, "waitlist-add");
  // Cleared right before the action, so the first recorded POST below is the one this click sends.
  await service.clearRequests();
  await page.getByTestId("wl-add-ok").click();
  await expect(page.getByText("A4 · Rina")).toBeVisible();
  const [add] = await service.requests({ method: "POST", path: "/api/kasir/waitlist" });
  // The phone goes to the service as typed, hyphens included. Only the link further down has it
  // converted: 0812-3456-7890 loses its hyphens and its leading 0 becomes 62, giving
  // 6281234567890.
  expect(JSON.parse(add!.body as string)).toEqual({ name: "Rina", party_size: 3, phone: "0812-3456-7890" });
  await expect(page.getByTestId("wl-qr")).toHaveAttribute("data-text", /\/antrean\/4$/);
  await shoot(page, "waitlist-qr");
  await page.getByTestId("wl-link-wa").click();
  // Comparing the whole array also proves that nothing else was opened before this link. The
  // pattern stops at "Pantau", leaving the rest of the message unchecked.
  await expect
    .poll(() => opened(page))
    .toEqual([
      expect.stringMatching(
        /^https:\/\/wa\.me\/6281234567890\?text=Halo%20Rina%2C%20kamu%20di%20antrean%20A4%20di%20Warung%20Tavoro%20Demo\.%20Pantau/,
      ),
    ]);

  await service.clearRequests();
  // A double click stands for an impatient cashier: the second click must not call the guest
  // again. The snack bar and the link are awaited first, so the request count below is taken after
  // the call went through.
  await page.getByTestId("entry-call-A4").dblclick();
  await expect(snack(page)).toContainText("A4 dipanggil");
  await expect
    .poll(async () => (await opened(page)).at(-1))
    .toBe(
      `https://wa.me/6281234567890?text=${encodeURIComponent("Halo Rina, meja kamu sudah siap! Silakan ke kasir Warung Tavoro Demo (A4).")}`,
    );
  expect(await service.requests({ method: "POST", path: "/api/kasir/waitlist/4/call" })).toHaveLength(1);
  await expect(page.getByTestId("entry-A4")).toHaveAttribute("data-called", "");
  await expect(page.getByTestId("entry-A4").getByTestId("entry-info")).toContainText("Sudah dipanggil");
  await expect(page.getByTestId("entry-call-A4")).toHaveCount(0);

  await page.getByTestId("entry-seat-A4").click();
  await expect(page.getByTestId("seat-sheet")).toBeVisible();
  // Picked in the order 10, then 6, yet the summary and the request list 6 first, and 6 becomes
  // the main `table_id`. Ids and table numbers differ: id 10 is shown as Meja 21.
  await page.getByTestId("seat-table-10").click();
  await page.getByTestId("seat-table-6").click();
  await expect(page.getByTestId("seat-summary")).toHaveText("Meja 6 + Meja 21 = 8 kursi untuk 3 orang");
  await shoot(page, "waitlist-seat-sheet");
  await service.clearRequests();
  await page.getByTestId("seat-confirm").click();
  await expect(page.getByText("Rina duduk di Meja 6 + Meja 21")).toBeVisible();
  const [seat] = await service.requests({ method: "POST", path: "/api/kasir/waitlist/4/seat" });
  expect(JSON.parse(seat!.body as string)).toEqual({ table_ids: [6, 10], table_id: 6 });
  await shoot(page, "waitlist-start");
  await page.getByTestId("wl-start-now").click();
  await expect(page.getByTestId("waitlist-page")).toHaveCount(0);

  // Asks the service itself, so this checks the stored state of the tables and not what the screen
  // claims. Two values are expected, so a table missing from the answer fails too.
  const token = await service.token("kasir@demo.test");
  const tables = await (
    await fetch(`${service.url}/api/tables`, { headers: { authorization: `Bearer ${token}` } })
  ).json();
  const taken = tables.data
    .filter((t: { id: number }) => t.id === 6 || t.id === 10)
    .map((t: { is_occupied: boolean }) => t.is_occupied);
  expect(taken).toEqual([true, true]);
});

test("waiting list from the table selection hands the seated table to order taking", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await page.getByTestId("hero-start-order").click();
  await page.getByTestId("open-waitlist").click();
  await page.getByTestId("suggestion-seat-2").click();
  await expect(page.getByText("Budi duduk di Meja 6")).toBeVisible();
  await page.getByTestId("wl-start-now").click();
  // `orderStart` is read once, without polling, so the order route has to be there first.
  await expect.poll(() => routeNames(page)).toContain("order");
  const start = await page.evaluate(
    () => (window as unknown as { __tavoro: { orderStart: unknown } }).__tavoro.orderStart,
  );
  // `mergedTableIds` holds the seated table even when nothing is joined to it: [6], not an empty
  // list.
  expect(start).toEqual({ tableId: 6, tableLabel: "6", mergedTableIds: [6] });
});

test("reservations: today's bookings, a new one, an arrival and a confirmed request", async ({
  page,
  service,
}) => {
  test.setTimeout(60_000);
  await signIn(page, service);
  // Cleared before the page opens, so the single GET expected below is the page's own first load.
  await service.clearRequests();
  await openByPush(page, "reservation");
  await expect(page.getByTestId("reservations-page")).toBeVisible();
  await expect(page.getByTestId("day-today")).toHaveAttribute("aria-pressed", "true");
  await expect
    .poll(async () => (await service.requests({ method: "GET", path: "/api/kasir/reservations" })).length)
    .toBe(1);
  const [list] = await service.requests({ method: "GET", path: "/api/kasir/reservations" });
  expect(list!.query).toBe(`?date=${jakartaToday()}`);
  await expect(page.getByTestId("reservation-1")).toContainText("Ibu Rina · 4 orang");
  await shoot(page, "reservations");

  await page.getByTestId("reservation-add").click();
  await expect(page.getByTestId("rsv-size")).toHaveText("2");
  await expect(page.getByTestId("rsv-time")).toHaveText("19:00");
  await page.getByTestId("rsv-name").fill("Budi Santoso");
  await shoot(page, "reservation-add");
  await service.clearRequests();
  await page.getByTestId("rsv-add-ok").click();
  await expect(snack(page)).toContainText("Reservasi Budi Santoso 19:00 · Meja 21");
  const [add] = await service.requests({ method: "POST", path: "/api/kasir/reservations" });
  // The size and time are the dialog's defaults, sent untouched. The request names no table; the
  // Meja 21 in the snack bar is the service's choice.
  expect(JSON.parse(add!.body as string)).toEqual({
    name: "Budi Santoso",
    party_size: 2,
    date: jakartaToday(),
    time: "19:00",
  });

  await page.getByTestId("preorder-2").click();
  await expect(page.getByTestId("preorder-sheet")).toContainText("Pre-order Pak Joko");
  await shoot(page, "reservation-preorder");
  await page.keyboard.press("Escape");
  // The sheet has to be gone from the page before the next click, which aims at a button on the
  // page beneath it.
  await page.getByTestId("preorder-sheet").waitFor({ state: "detached" });

  await page.getByTestId("approve-6").click();
  await expect(page.getByTestId("rsv-table-sheet")).toBeVisible();
  await expect(page.getByTestId("rsv-table-3")).toContainText("Dipesan Pak Dodi 18:30");
  // A table held for another booking stays listed with its reason but can't be picked.
  await expect(page.getByTestId("rsv-table-3").locator("input")).toBeDisabled();
  await shoot(page, "reservation-tables");
  // Confirmed without picking a table by hand, so the snack bar is matched only up to "Meja", with
  // the number left open.
  await page.getByTestId("rsv-approve").click();
  await expect(snack(page)).toContainText("Dikonfirmasi · Meja");
  await expect(page.getByText("Kabari pelanggan?")).toBeVisible();
  await shoot(page, "reservation-notify");
  await page.getByTestId("rsv-notify-wa").click();
  await expect
    .poll(async () => (await opened(page)).at(-1))
    .toMatch(/^https:\/\/wa\.me\/6281277778888\?text=Halo%20Maya/);

  await service.clearRequests();
  await page.getByTestId("arrive-1").click();
  // An arrival without a pre-order message leaves the reservations page, so it is opened again
  // below to see the new state. The next test covers the arrival that stays.
  await expect(page.getByTestId("reservations-page")).toHaveCount(0);
  const [arrive] = await service.requests({ method: "POST", path: "/api/kasir/reservations/1/arrive" });
  expect(arrive!.body).toBe("{}");
  await openByPush(page, "reservation");
  await expect(page.getByTestId("reservation-detail-1")).toContainText("Sudah datang");
  await expect(page.getByTestId("arrive-1")).toHaveCount(0);
});

test("an arrival with a pre-order names its kitchen order and the page stays", async ({ page, service }) => {
  await signIn(page, service);
  const token = await service.token("kasir@demo.test");
  const made = await fetch(`${service.url}/api/kasir/reservations`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
      accept: "application/json",
    },
    body: JSON.stringify({ name: "Rombongan", party_size: 20, date: jakartaToday(), time: "21:00" }),
  });
  const { data } = await made.json();
  // A party of 20 comes back with no table. The last part of this test depends on that, so it is
  // checked before going on.
  expect(data.table).toBeNull();
  // Opened after the booking is made, so the first load already contains it.
  await openByPush(page, "reservation");
  await page.getByTestId("arrive-3").click();
  await expect(page.getByText("Keluarga Hadi sudah datang")).toBeVisible();
  await expect(page.getByTestId("preorder-message")).toContainText("Menu habis, tidak ikut: Jus Alpukat.");
  await shoot(page, "reservation-preorder-arrival");
  await page.getByTestId("preorder-ok").click();
  await expect(page.getByTestId("reservations-page")).toBeVisible();
  await expect(page.getByTestId("reservation-detail-3")).toContainText("Sudah datang");

  // Without a table the free-table picker opens with the party size; closing it reloads.
  await service.clearRequests();
  await page.getByTestId(`arrive-${data.id}`).click();
  await expect(page.getByTestId("free-table-sheet")).toContainText("Pilih meja · 20 orang");
  await shoot(page, "free-table-picker");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("free-table-sheet")).toHaveCount(0);
  await expect(page.getByTestId("reservations-page")).toBeVisible();
  // The requests were cleared before the arrival, so this counts the loads from tapping it through
  // closing the picker: exactly one.
  await expect
    .poll(async () => (await service.requests({ method: "GET", path: "/api/kasir/reservations" })).length)
    .toBe(1);
});

test("a booking without a table: its pre-order's kitchen order is numbered like every bill and names no table", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await openByPush(page, "reservation");
  await expect(page.getByTestId("reservation-detail-2")).toContainText("Belum ada meja");
  await page.getByTestId("arrive-2").click();
  await expect(page.getByText("Pak Joko sudah datang")).toBeVisible();
  const orders = await service.control<{ order_number: string; source: string; location_label: string }[]>(
    "orders",
    undefined,
    "GET",
  );
  // With no table to name, the order carries the guest's name as its location, which is how it is
  // found here.
  const made = orders.filter((o) => o.source === "reservation" && o.location_label === "Pak Joko");
  expect(made).toHaveLength(1);
  const number = made[0]!.order_number;
  // The date part is today's in Jakarta without hyphens, followed by four digits: on 2 March 2025,
  // ORD-20250302-0007 would match. The backslash is doubled because the pattern is built from a
  // string.
  expect(number).toMatch(new RegExp(`^ORD-${jakartaToday().replaceAll("-", "")}-\\d{4}$`));
  // The number comes from the service's own order, so the message has to name the order that was
  // really made. The whole text is compared, unlike the partial match in the test above.
  await expect(page.getByTestId("preorder-message")).toHaveText(
    `Pre-order masuk dapur sebagai pesanan ${number}. Tambah pesanan atau bayar dari daftar pesanan seperti biasa.` +
      " Menu habis, tidak ikut: Jus Alpukat.",
  );
  await shoot(page, "reservation-preorder-no-table");
  await page.getByTestId("preorder-ok").click();
  await expect(page.getByTestId("reservation-detail-2")).toContainText("Sudah datang");
});

test("empty lists and the remaining dialogs", async ({ page, service }) => {
  await signIn(page, service);
  // The anchored path leaves longer ones, such as a call or seat request, alone. The test counts
  // on this answer serving the first load only: the reload further down expects A2 to be back.
  await service.fault({
    path: "^/api/kasir/waitlist$",
    method: "GET",
    status: 200,
    body: { data: [], suggestions: [] },
  });
  await openByPush(page, "waitlist");
  await expect(page.getByText("Belum ada yang menunggu.")).toBeVisible();
  await shoot(page, "waitlist-empty");
  await page.getByTestId("waitlist-reload").click();
  await page.getByTestId("entry-remove-A2").click();
  await expect(page.getByText("A2 · Budi")).toBeVisible();
  await shoot(page, "waitlist-remove");
  await page.getByTestId("wl-remove-left").click();
  await expect(page.locator("[data-snack-bar]")).toContainText("A2 dikeluarkan dari antrean");
  // Leaves the waiting list before the reservations are opened.
  await page.evaluate(() => (window as unknown as { __tavoro: Handle }).__tavoro.navigator().pop());

  await service.fault({
    path: "^/api/kasir/reservations$",
    method: "GET",
    status: 200,
    body: { data: [], pending: [] },
  });
  await openByPush(page, "reservation");
  await expect(page.getByText("Belum ada reservasi.")).toBeVisible();
  await shoot(page, "reservations-empty");
  // Pressing the day that is already chosen loads it again, now with the seeded bookings that the
  // next steps act on.
  await page.getByTestId("day-today").click();
  await page.getByTestId("reject-6").click();
  await expect(page.getByTestId("rsv-reject-reason")).toHaveValue("Jam itu sudah penuh");
  await shoot(page, "reservation-reject");
  await page.getByTestId("rsv-reject-cancel").click();
  await page.getByTestId("cancel-1").click();
  await shoot(page, "reservation-cancel");
  await page.getByTestId("rsv-cancel-noshow").click();
  await expect(page.getByTestId("reservation-detail-1")).toContainText("Tidak datang");
  // The date picker is cancelled and the time picker confirmed, both inside the same dialog. The
  // booking is never submitted; the check is that the chosen time replaces the one shown.
  await page.getByTestId("reservation-add").click();
  await page.getByTestId("rsv-date").click();
  await expect(page.getByTestId("date-picker")).toBeVisible();
  await shoot(page, "date-picker");
  await page.getByTestId("date-picker-cancel").click();
  await page.getByTestId("rsv-time").click();
  await page.getByTestId("time-picker-input").fill("20:30");
  await page.getByTestId("time-picker-ok").click();
  await expect(page.getByTestId("rsv-time")).toHaveText("20:30");
});
