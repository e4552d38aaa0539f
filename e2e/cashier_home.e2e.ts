/*
 * Drives the cashier's home in a browser against a local service: its layout by width, what a
 * limited employee may reach, opening and closing the drawer, and kitchen tickets for online
 * orders. The service is reset before each test, then the test sets its state through
 * `service.control`, and `signIn` seeds the device stores and reloads into the home. Results are
 * read from three sides: the screen, the requests the service recorded, and the virtual printer
 * reached through `window.__tavoro`. The ticket tests announce an order only after the service
 * lists the restaurant's channel on a socket, since the announcement travels over it.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { decodeEscPos, renderPaper } from "../src/service/printing/escpos_decoder";
import { expect, type LocalService, openApp, REPO_ROOT, shoot, test } from "./fixtures";

/**
 * What `signIn` needs of a user. The email only obtains the token; the other fields go into the
 * preferences, where a missing `employeeRole` is stored as an empty string and missing
 * `permissions` as an empty list.
 */
interface Account {
  email: string;
  role: string;
  name: string;
  userId: string;
  employeeRole?: string;
  permissions?: string[];
}

const KASIR: Account = { email: "kasir@demo.test", role: "kasir", name: "Kasir Demo", userId: "1" };
/** The paired printer of the virtual printer. */
const VIRTUAL_PRINTER = "00:11:22:33:44:58";

/** A decoded document of the virtual printer. */
interface PrintedDocument {
  lines: string[];
}

/** A kitchen ticket's order number (third line, before the time) and its title (first line). */
const ticketOf = (d: PrintedDocument) => [d.lines[2]!.split(" ")[0], d.lines[0]];

/**
 * The parts of the app's `window.__tavoro` used here. It is typed by hand and reached through a
 * cast, so the compiler does not notice when the app's own handle changes shape.
 */
interface TestHandle {
  secure: { write(k: string, v: string): Promise<void> };
  prefs: () => Promise<{
    setString(k: string, v: string): Promise<void>;
    setStringList(k: string, v: string[]): Promise<void>;
  }>;
  /**
   * `printed` holds the documents that came out and `attempts` the tries, so a test can tell an
   * order that was never sent from one that failed. Setting `failNext` to 1 makes the next print
   * fail.
   */
  printer: { printed: PrintedDocument[]; attempts: number; failNext: number };
  navigator: () => { pop(): void; routes: { name?: string }[] };
}

/** Signs in through the device stores, as a login leaves them, and starts the app again. */
async function signIn(
  page: Page,
  service: LocalService,
  account: Account,
  extra: Record<string, string> = {},
) {
  const token = await service.token(account.email);
  await openApp(page);
  // Bounded by the test's own time: a cold start on a busy machine is slow, not wrong.
  await page.getByTestId("login-page").waitFor();
  // The callback runs inside the page and cannot see this function's variables, so the token, the
  // account and the extras travel as one serialisable argument.
  await page.evaluate(
    async ({ tok, a, more }) => {
      const h = (window as unknown as { __tavoro: TestHandle }).__tavoro;
      await h.secure.write("token", tok);
      const p = await h.prefs();
      // `more` is spread last, so a caller's extras win over the values above it; the printing
      // tests add `printer_mac_address` this way.
      const values: Record<string, string> = {
        role: a.role,
        user_id: a.userId,
        restaurant_id: "1",
        name: a.name,
        employee_role: a.employeeRole ?? "",
        ...more,
      };
      // Each write is awaited in turn, so the stores are complete before the reload below reads
      // them.
      for (const [k, v] of Object.entries(values)) await p.setString(k, v);
      await p.setStringList("permissions", a.permissions ?? []);
    },
    { tok: token, a: account, more: extra },
  );
  // The running app is already on its login page; starting again makes it read the stores just
  // filled and land on the home.
  await page.reload();
  await page.getByTestId("cashier-home-content").waitFor();
}

/**
 * Waits for a snack bar that queues behind others (each stands 6 s, one at a time) by moving the
 * page's clock on a second per look instead of waiting for the real seconds.
 */
async function showsSoon(page: Page, snack: Locator): Promise<void> {
  // The caller installs the page's clock before signing in, so that the app's timers run on it.
  // Each look that finds nothing adds one second, so a 6 s snack bar ahead in the queue is gone
  // after six looks at most, while the 10 s limit still counts real time.
  await expect
    .poll(
      async () => {
        // Looked at before the clock moves: a snack bar already on screen is accepted and not
        // pushed towards its end.
        if (await snack.isVisible()) return true;
        await page.clock.fastForward(1000);
        return snack.isVisible();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

const printer = (page: Page) =>
  page.evaluate(() => {
    // Answers a snapshot, not a live view: a result held by a test does not grow with later
    // prints, so it has to be read again.
    const p = (window as unknown as { __tavoro: TestHandle }).__tavoro.printer;
    return { printed: [...p.printed], attempts: p.attempts };
  });

// The file's local service starts here rather than inside the first test, whose time it would
// otherwise eat on a busy machine.
test.beforeAll(async ({ serviceHost }, info) => {
  await serviceHost.forFile(info.file);
});

test.beforeEach(async ({ service }) => {
  await service.reset();
});

/** The page background of each scheme, so a screenshot waits until the theme has been applied. */
const PAGE_BG = { light: "rgb(244, 247, 246)", dark: "rgb(10, 15, 20)" } as const;

/** Exactly one navigation: the side rail from 760 wide, the bottom bar below. */
async function expectOneNavigation(page: Page, width: number) {
  // At 760 the pair is rail shown and bar hidden; at 759 it is the other way round.
  const [shown, hidden] =
    width >= 760 ? ["cashier-side-rail", "cashier-bottom-nav"] : ["cashier-bottom-nav", "cashier-side-rail"];
  await expect(page.getByTestId(shown)).toBeVisible();
  // A count of zero asks for the other navigation to be absent from the DOM, not merely invisible.
  await expect(page.getByTestId(hidden)).toHaveCount(0);
}

test("the home lays out by width: the rail from 760, the bottom bar below, never both", async ({
  page,
  service,
}) => {
  // The open session is in place before the sign-in, so the home finds it on its first load.
  await service.control("cash-session", { email: KASIR.email, opening_balance: 500000, cash_sales: 245000 });
  await signIn(page, service, KASIR);
  // 759 and 760 stand on both sides of the threshold. The window is resized without a reload, so
  // the open page itself has to change its navigation.
  for (const width of [390, 759, 760, 800, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await expectOneNavigation(page, width);
  }
  const dir = join(REPO_ROOT, "e2e-artifacts", "screens", "cashier_home");
  mkdirSync(dir, { recursive: true });
  for (const width of [390, 800, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // Taken only once the layout and the colours of this width and scheme are on screen.
      await expectOneNavigation(page, width);
      await expect(page.getByTestId("cashier-page")).toHaveCSS("background-color", PAGE_BG[scheme]);
      await page.screenshot({ path: join(dir, `home-${scheme}-${width}.png`), animations: "disabled" });
    }
  }
});

test("gates: an employee who may only view orders gets the online orders, the bills and the settings", async ({
  page,
  service,
}) => {
  // No cash session is set up here, so the drawer is closed, and this user holds no permission to
  // open it. That is the state the subtitle and the refusals below depend on.
  await signIn(page, service, {
    email: "staff@demo.test",
    role: "employee",
    name: "Staf Demo",
    userId: "4",
    employeeRole: "waiter",
    permissions: ["order.view"],
  });
  await expect(page.getByTestId("home-hero-subtitle")).toHaveText(
    "Buka kas dulu oleh tim kas. Sambil menunggu, kamu bisa cek pesanan online yang masuk.",
  );
  const grid = page.getByTestId("home-grid");
  // Given a list, `toHaveText` checks the number of tiles and their order too, so an extra tile
  // for this employee fails the test.
  await expect(grid.locator('[data-part="title"]')).toHaveText([
    "Pesanan Online",
    "Riwayat Bill",
    "Pengaturan",
  ]);
  await expect(page.getByTestId("home-menu-count")).toHaveText("3 aksi");
  // The tile is offered by permission, but a tap on it still needs an open drawer and is answered
  // with a message.
  await grid.getByRole("button", { name: "Riwayat Bill" }).click();
  await expect(page.getByText("Buka kas dulu untuk melihat riwayat bill")).toBeVisible();
  // `force` skips Playwright's wait for the item to be clickable, so the tap is tried even on an
  // item that does not accept one; the cash page must stay closed.
  await page.getByTestId("bottom-nav-kas").click({ force: true });
  await expect(page.getByTestId("cash-movement-page")).toHaveCount(0);
  await grid.getByRole("button", { name: "Pesanan Online" }).click();
  await expect(page.getByTestId("online-orders-page")).toBeVisible();
});

test("open the drawer with a float, then close it with the counted cash", async ({ page, service }) => {
  await signIn(page, service, KASIR);
  await page.getByTestId("hero-open-cash").click();
  await expect(page.getByTestId("open-cash-page")).toBeVisible();
  // Submitted with the float still empty: the message must appear and the page stay open for the
  // entry below.
  await page.getByRole("button", { name: "Buka Sesi Kas" }).click();
  await expect(page.getByText("Modal awal wajib diisi")).toBeVisible();
  await page.getByTestId("open-cash-float").fill("500000");
  // The field groups the digits for reading, while the request checked further down carries plain
  // "500000".
  await expect(page.getByTestId("open-cash-float")).toHaveValue("500.000");
  await page.getByTestId("open-cash-note").fill("  shift pagi");
  // Forgets the requests made so far, so that the first "open" request found below comes from the
  // next click.
  await service.clearRequests();
  await page.getByRole("button", { name: "Buka Sesi Kas" }).click();

  // The opening amount on the home shows that the service has answered, so the request is recorded
  // by the time it is read.
  await expect(page.getByTestId("kpi-opening")).toContainText("Rp 500.000");
  await expect(page.getByTestId("open-cash-page")).toHaveCount(0);
  const [opened] = await service.requests({ method: "POST", path: "/api/cash-session/open" });
  expect(opened!.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
  // Comparing the whole object also catches extra fields. The note's leading spaces are expected
  // to arrive untrimmed.
  expect(Object.fromEntries(new URLSearchParams(opened!.body))).toEqual({
    opening_balance: "500000",
    opening_note: "  shift pagi",
  });
  const card = page.getByTestId("session-card");
  await expect(card).toContainText("Terbuka");
  await shoot(page, "home-session-open");

  await card.getByRole("button", { name: "Tutup Kas" }).click();
  const dialog = page.getByTestId("close-cash-dialog");
  await dialog.getByTestId("close-cash-count").fill("450000");
  // Counted 450.000 against 500.000 expected, with no sales made, is 50.000 short. The sign is the
  // Unicode minus, U+2212, so a plain hyphen would not match.
  await expect(dialog.getByTestId("close-cash-diff")).toHaveText("Kurang Kas\u2212Rp 50.000");
  await shoot(page, "close-cash");
  // Fills in the expected cash instead of the 450.000 typed before, which is why the closing
  // request below carries "500000".
  await dialog.getByTestId("close-cash-fill").click();
  await expect(dialog.getByTestId("close-cash-diff")).toHaveText("Kas Sesuai");
  await dialog.getByRole("button", { name: "Tutup Kas" }).click();
  await expect(page.getByText("Kas Berhasil Ditutup")).toBeVisible();
  await page.getByRole("button", { name: "Selesai" }).click();
  await expect(card).toContainText("Tertutup");
  await expect(page.getByTestId("session-notice")).toContainText("Sesi kas belum dibuka");
  const [closed] = await service.requests({ method: "POST", path: "/api/cash-session/close" });
  expect(Object.fromEntries(new URLSearchParams(closed!.body))).toEqual({
    closing_balance: "500000",
    closing_note: "",
  });
});

test("a new online order prints one kitchen ticket while another cashier page is on top", async ({
  page,
  service,
}) => {
  // Each order's banner stands 6 s before the ticket's message follows it: the page's clock is moved on.
  await page.clock.install();
  await signIn(page, service, KASIR, { printer_mac_address: VIRTUAL_PRINTER });
  // An order announced before the channel is subscribed would find no socket listening, and its
  // ticket would never come.
  await expect
    .poll(async () =>
      (await service.control<{ channels: string[] }[]>("realtime/sockets", undefined, "GET")).some((s) =>
        s.channels.includes("private-restaurant.1"),
      ),
    )
    .toBe(true);
  await page.getByTestId("home-grid").getByRole("button", { name: "Pesanan Online" }).click();
  await expect(page.getByTestId("online-orders-page")).toBeVisible();

  const first = await service.control<{ id: number; order_number: string }>("orders/online", {});
  // The same order is announced a second time; the printer must still hold a single ticket for it.
  await service.control("orders/online", { resend: first.id });
  await showsSoon(page, page.getByText(`Tiket dapur ${first.order_number} dicetak.`));
  let p = await printer(page);
  expect(p.printed.map(ticketOf)).toEqual([[first.order_number, "PESANAN ONLINE"]]);

  // Set only now, after the first ticket is out, so that the failure falls on the second order.
  await page.evaluate(() => {
    (window as unknown as { __tavoro: TestHandle }).__tavoro.printer.failNext = 1;
  });
  const second = await service.control<{ id: number; order_number: string }>("orders/online", {});
  await showsSoon(page, page.getByText(`Tiket dapur ${second.order_number} gagal dicetak — cek printer.`));
  // A failed print must not count as done: this repeat of the event has to bring out the ticket
  // that the first one could not.
  await service.control("orders/online", { resend: second.id });
  const tickets = [
    [first.order_number, "PESANAN ONLINE"],
    [second.order_number, "PESANAN ONLINE"],
  ];
  // Polled on the printer itself, because no message is awaited for this repeat.
  await expect.poll(async () => (await printer(page)).printed.map(ticketOf)).toEqual(tickets);

  // The baseline for the order without items. An unchanged number later proves that nothing was
  // even tried, which `printed` alone could not show.
  const attempts = (await printer(page)).attempts;
  const empty = await service.control<{ id: number; order_number: string }>("orders/online", { items: [] });
  // Its own banner: the event has been handled, and an order without items is dropped at once.
  await showsSoon(page, page.getByText(`Pesanan online baru: ${empty.order_number}`));
  p = await printer(page);
  expect(p.attempts).toBe(attempts);
  // Every event of the first order has long been handled: it still printed once.
  expect(p.printed.map(ticketOf)).toEqual(tickets);
  await expect(page.getByTestId("online-orders-page")).toBeVisible();
});

test("an online order's kitchen ticket comes out of the virtual printer with its table in double size", async ({
  page,
  service,
}) => {
  // The clock is left alone in this test: a single order is announced, so the real wait for its
  // message is short.
  await signIn(page, service, KASIR, { printer_mac_address: VIRTUAL_PRINTER });
  await expect
    .poll(async () =>
      (await service.control<{ channels: string[] }[]>("realtime/sockets", undefined, "GET")).some((s) =>
        s.channels.includes("private-restaurant.1"),
      ),
    )
    .toBe(true);
  const order = await service.control<{ id: number; order_number: string }>("orders/online", {
    table_number: "12",
    items: [
      { name: "Nasi Goreng Spesial Telur Dadar", quantity: 2, price: 25000 },
      { name: "Es Teh Manis", quantity: 12, price: 5000 },
    ],
  });
  await expect(page.getByText(`Tiket dapur ${order.order_number} dicetak.`)).toBeVisible({ timeout: 10_000 });
  // The handle is cast afresh because this test needs the styled texts and the raw bytes, which
  // `PrintedDocument` does not declare.
  const [ticket] = await page.evaluate(
    () =>
      (
        window as unknown as {
          __tavoro: { printer: { printed: { texts: unknown[]; bytes: number[] }[] } };
        }
      ).__tavoro.printer.printed,
  );
  const texts = ticket!.texts as {
    text: string;
    bold: boolean;
    width: number;
    height: number;
    align: string;
  }[];
  expect(texts[0]).toMatchObject({ text: "PESANAN ONLINE", bold: true, align: "center" });
  expect(texts[1]).toMatchObject({ text: "12", bold: true, align: "center", width: 2, height: 2 });
  // Number at the left and date with time at the right of one line; only their form is checked, as
  // the time is that of the run.
  expect(texts[2]!.text).toMatch(new RegExp(`^${order.order_number} +\\d\\d/\\d\\d/\\d{4} \\d\\d:\\d\\d$`));
  // The paper is 32 characters wide and the quantity takes 5, leaving 27 for the name. "Nasi
  // Goreng Spesial Telur" has 25 and fits; with " Dadar" it would be 31, so the last word wraps,
  // indented under the name. Comparing all remaining texts also proves that nothing follows the
  // items.
  expect(texts.slice(3).map((t) => t.text)).toEqual([
    "-".repeat(32),
    "2x   Nasi Goreng Spesial Telur",
    "     Dadar",
    "12x  Es Teh Manis",
  ]);
  // Both items have a price, yet a kitchen ticket must not show one anywhere, its heading
  // included.
  expect(texts.some((t) => t.text.includes("Rp"))).toBe(false);
  const dir = join(REPO_ROOT, "e2e-artifacts", "receipts");
  mkdirSync(dir, { recursive: true });
  // Decodes the raw bytes and draws them as 32-column paper, leaving a file to look at; nothing is
  // asserted on it.
  writeFileSync(join(dir, "online-ticket-58.txt"), renderPaper(decodeEscPos(ticket!.bytes), 32));
});
