// The owner's staff records, payroll runs and employee board in a real browser, opened through the
// e2e build's openers, against the local service pinned to Wednesday 11 March 2026 15:00 WIB.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, shoot, submitLogin, test } from "./fixtures";

/**
 * 08:00 UTC is 15:00 in WIB (UTC+7). The tests' "today", "yesterday" and payroll month all follow
 * from this instant, so changing it means changing the dates expected below.
 */
const NOW = "2026-03-11T08:00:00Z";
/**
 * Names of functions on the app's window handle; they are looked up by these exact strings in the
 * browser.
 */
type Opener = "openOwnerStaff" | "openOwnerPayroll" | "openOwnerEmployees";

/**
 * Checks nothing about the outcome, because the last test also uses it for an account that is
 * turned away at login.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await openApp(page);
  await submitLogin(page, email);
}

/**
 * The order matters: the service is reset before anything is read from it, and the browser's clock
 * is fixed before the app loads, so both sides agree on the date. The opener is called only after
 * the dashboard shows that the login is complete.
 */
async function open(page: Page, service: LocalService, opener: Opener): Promise<void> {
  await service.control("reset", { now: NOW });
  await page.clock.setFixedTime(new Date(NOW));
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signIn(page, "owner@demo.test");
  await expect(page.getByTestId("owner-dashboard-page")).toBeVisible();
  // Runs in the browser again and again until the opener returns true. A missing handle or
  // function counts as "not yet" instead of throwing. The name is passed as an argument because
  // variables of the test do not exist inside the page.
  await page.waitForFunction((name) => {
    const h = (window as unknown as { __tavoro?: Record<string, () => boolean> }).__tavoro;
    return h?.[name]?.() === true;
  }, opener);
}

/**
 * Bodies are parsed, so key order and number notation play no part in the comparisons, and
 * repeated requests show up as extra entries.
 */
const posts = async (service: LocalService, path: string | RegExp) =>
  (await service.requests({ method: "POST", path })).map((r) => JSON.parse(r.body) as unknown);
const snack = (page: Page) => page.getByTestId("team-snack");
/**
 * The prefix also fits other ids, such as run-new beside the numbered runs, so it is the text that
 * picks the card. With several matches the first in the document is taken.
 */
const card = (page: Page, prefix: string, text: string) =>
  page.locator(`[data-testid^="${prefix}"]`).filter({ hasText: text }).first();

test("staff: the summary, adding a daily worker, an account's name kept, a refusal", async ({
  page,
  service,
}) => {
  await open(page, service, "openOwnerStaff");
  await expect(page.getByTestId("staff-summary")).toHaveText(
    "5 karyawan aktif · kasbon belum lunas Rp150.000",
  );
  await expect(page.getByTestId("staff-4")).toContainText("Koki · Rp3.500.000/bulan");
  await expect(page.getByTestId("staff-5")).not.toContainText("Kasbon");
  await shoot(page, "staff-list");

  await page.getByTestId("staff-add").click();
  await expect(page.getByText("Tambah karyawan", { exact: true })).toBeVisible();
  // The spaces around the name are deliberate: the snack and the body sent below both hold it
  // trimmed.
  await page.getByTestId("staff-name").fill("  Rini ");
  await page.getByTestId("staff-position").fill("Cuci piring");
  await page.getByTestId("staff-type-daily").click();
  await page.getByTestId("staff-salary").fill("150000");
  // The field groups the digits while typing, but the grouping is display only: 150.000 on screen
  // is sent as the number 150000.
  await expect(page.getByTestId("staff-salary")).toHaveValue("150.000");
  await shoot(page, "staff-form");
  await page.getByTestId("staff-save").click();
  await expect(snack(page)).toHaveText("Rini ditambahkan");
  // The phone field was never touched and still goes out, as an empty string and not as a missing
  // key.
  expect(await posts(service, "/api/owner/staff")).toEqual([
    { name: "Rini", position: "Cuci piring", phone: "", salary_type: "daily", salary_amount: 150000 },
  ]);
  await expect(page.getByTestId("staff-summary")).toContainText("6 karyawan aktif");

  // An account's name belongs to the account; an emptied salary goes out as 0.
  await page.getByTestId("staff-1").click();
  // Although the field is locked, the name is still part of the body checked below, unchanged.
  await expect(page.getByTestId("staff-name")).toBeDisabled();
  await page.getByTestId("staff-salary").fill("");
  await page.getByTestId("staff-save").click();
  await expect(snack(page)).toHaveText("Data Kasir Demo disimpan");
  expect(await posts(service, "/api/owner/staff/1")).toEqual([
    {
      name: "Kasir Demo",
      position: "Kasir",
      phone: "081211112222",
      salary_type: "monthly",
      salary_amount: 0,
    },
  ]);

  await page.getByTestId("staff-5").click();
  await page.getByTestId("staff-name").fill("");
  await page.getByTestId("staff-save").click();
  // Nothing may be saved with an empty name, so the row still has to carry the old one.
  await expect(snack(page)).toHaveText("Nama wajib diisi.");
  await expect(page.getByTestId("staff-5")).toContainText("Joko");
});

test("potong gaji settles Bu Yati's kasbon once", async ({ page, service }) => {
  await open(page, service, "openOwnerStaff");
  // The delay holds the first request open for 800 ms, long enough to see the locked trigger and
  // to try it a second time.
  await service.fault({ path: "^/api/owner/staff/4/deduct$", delayMs: 800 });
  await page.getByTestId("deduct-4").click();
  await expect(page.getByText("Potong gaji Bu Yati?")).toBeVisible();
  await expect(
    page.getByText("Kasbon Rp150.000 dicatat lunas lewat potong gaji (tanpa uang laci)."),
  ).toBeVisible();
  await shoot(page, "staff-deduct");
  // The double click stands for an impatient user: its second click must not start another
  // deduction.
  await page.getByTestId("deduct-confirm").dblclick();
  // While it runs the trigger is off.
  await expect(page.locator('[aria-disabled="true"]:has([data-testid="deduct-4"])')).toHaveCount(1);
  // Without force, Playwright would wait for the button to become enabled and the click would come
  // after the request. Forced, it lands while the deduction is still running.
  await page.getByTestId("deduct-4").click({ force: true });
  await expect(snack(page)).toContainText("lunas lewat potong gaji");
  await expect(page.getByTestId("staff-4")).not.toContainText("Kasbon");
  await expect(page.getByTestId("deduct-4")).toHaveCount(0);
  // Counted last, when the advance and its button are gone from the row: three clicks in all, one
  // request.
  expect(await posts(service, "/api/owner/staff/4/deduct")).toHaveLength(1);
});

test("a payroll run: start, correct a line, pay once, send a slip", async ({ page, service }) => {
  await open(page, service, "openOwnerPayroll");
  await expect(card(page, "run-", "Februari 2026")).toContainText("Dibayar");
  await shoot(page, "payroll-list");
  await page.getByTestId("run-new").click();
  // The proposed period is the whole calendar month of the pinned date, so 11 March gives the 1st
  // to the 31st.
  await expect(page.getByTestId("run-new-note")).toHaveText(
    "2026-03-01 s/d 2026-03-31. Semua karyawan aktif masuk otomatis; kasbon langsung jadi potongan.",
  );
  await shoot(page, "payroll-new");
  await page.getByTestId("run-create").click();
  await expect(page.getByTestId("owner-payroll-detail-page")).toBeVisible();
  expect(await posts(service, "/api/owner/payroll")).toEqual([
    { label: "Maret 2026", period_start: "2026-03-01", period_end: "2026-03-31" },
  ]);
  await expect(page.getByText("Gaji", { exact: true })).toBeVisible();
  await shoot(page, "payroll-detail");

  const joko = card(page, "line-", "Joko");
  await joko.click();
  // Two separators in a row make no number, so the line is refused and no request leaves the page.
  await page.getByTestId("line-units").fill("2..5");
  await page.getByTestId("line-save").click();
  await expect(page.getByText("Jumlah dibayar tidak valid.")).toBeVisible();
  expect(await posts(service, /^\/api\/owner\/payroll\/items\//)).toEqual([]);
  // The comma is read as the decimal sign, so this goes out as 21.5, and the bonus emptied next
  // goes out as 0 and not as null or an empty string.
  await page.getByTestId("line-units").fill("21,5");
  await page.getByTestId("line-bonus").fill("");
  await shoot(page, "payroll-line");
  await page.getByTestId("line-save").click();
  await expect(snack(page)).toBeVisible();
  // The body is checked as text, which pins both values as plain JSON numbers; quoted ones would
  // not match.
  const [sent] = await service.requests({ method: "POST", path: /^\/api\/owner\/payroll\/items\// });
  expect(sent!.body).toContain('"units":21.5');
  expect(sent!.body).toContain('"bonus":0');
  await expect(joko).toContainText("Pokok 21.5 hari");

  await service.fault({ path: "^/api/owner/payroll/\\d+/pay$", delayMs: 800 });
  await page.getByTestId("run-pay").click();
  await shoot(page, "payroll-pay");
  // Choosing the method is also the confirmation, so this is the button that must not pay twice.
  // The delay set above keeps the first payment under way during the second click.
  await page.getByTestId("pay-transfer").dblclick();
  await expect(page.locator('[aria-disabled="true"]:has([data-testid="run-pay"])')).toHaveCount(1);
  await expect(page.getByTestId("run-paid")).toHaveText(
    "Sudah dibayar · Transfer bank. Kasbon dipotong & beban gaji tercatat di Keuangan.",
  );
  // The whole list is compared: one payment, and a body with nothing in it but the method.
  expect(await posts(service, /^\/api\/owner\/payroll\/\d+\/pay$/)).toEqual([{ pay_method: "transfer" }]);

  const yati = card(page, "line-", "Bu Yati");
  // The line's id exists only in its test id, so it is cut out of there: "line-12" would give
  // "12". It serves both to find the slip in the service's answer and to press the matching
  // button.
  const lineId = (await yati.getAttribute("data-testid"))!.replace("line-", "");
  // The new run's id is not known in advance, so the path is taken from the latest detail request
  // the page itself made.
  const runPath = (await service.requests({ method: "GET", path: /^\/api\/owner\/payroll\/\d+$/ })).at(
    -1,
  )!.path;
  const token = await service.token("owner@demo.test");
  const detail = (await (
    await page.request.get(`${service.url}${runPath}`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { data: { items: { id: number; slip_text: string }[] } };
  // The expected message is the slip text as the service words it, so the test fails if the app
  // alters it on the way to the chat link.
  const slip = detail.data.items.find((i) => String(i.id) === lineId)!.slip_text;
  await page.getByTestId(`slip-wa-${lineId}`).click();
  // Polled because the link may be opened a moment after the tap. The app's launcher records the
  // address, so no outside page has to load.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __tavoro: { launcher: { opened: string[] } } }).__tavoro.launcher.opened.at(
          -1,
        ),
      ),
    )
    .toBe(`https://wa.me/6281277778888?text=${encodeURIComponent(slip)}`);
  await shoot(page, "payroll-paid");
  await page.getByLabel("Kembali").last().click();
  await expect(card(page, "run-", "Maret 2026")).toContainText("Dibayar");
});

const employees = (service: LocalService) =>
  service.requests({ method: "GET", path: "/api/owner/employees" });

test("the attendance board: lateness, yesterday, marking, picking today", async ({ page, service }) => {
  await open(page, service, "openOwnerEmployees");
  await expect(page.getByTestId("employees-date")).toHaveText("Rabu, 11 Mar 2026");
  await expect(page.getByTestId("count-late")).toHaveText("0");
  // Makes the coming clock-in 12 minutes late. The clock-in is sent straight to the service, so
  // the open board learns of it only when it reads again.
  await service.control("attendance", { late_minutes: 12 });
  const kasir = await service.token("kasir@demo.test");
  const clockIn = await page.request.post(`${service.url}/api/attendance/clock-in`, {
    headers: { Authorization: `Bearer ${kasir}` },
  });
  // Status and body are joined into one text, so a failure prints the service's answer along with
  // the code.
  expect(`${clockIn.status()} ${await clockIn.text()}`).toMatch(/^201 /);

  await page.getByRole("button", { name: "Kemarin" }).click();
  await expect(page.getByTestId("employees-date")).toHaveText("Selasa, 10 Mar 2026");
  // Another day is asked for by date, while today, checked further down, is asked for with no
  // query at all.
  expect((await employees(service)).at(-1)!.query).toBe("?date=2026-03-10");
  await page.getByTestId("employee-1").click();
  await shoot(page, "employee-sheet");
  await page.getByTestId("mark-sakit").click();
  await expect(page.locator("[data-admin-snack]")).toHaveText("Kasir Demo: Sakit");
  // The mark belongs to the day on the board, 10 March, and not to the current day.
  expect(await posts(service, "/api/owner/employees/1/attendance")).toEqual([
    { date: "2026-03-10", status: "sakit" },
  ]);
  await expect(page.getByTestId("employee-status-1")).toHaveText("Sakit");

  await page.getByRole("button", { name: "Pilih tanggal" }).click();
  await page.getByTestId("date-picker-input").fill("2026-03-11");
  await page.getByTestId("date-picker-ok").click();
  await expect(page.getByTestId("employees-date")).toHaveText("Rabu, 11 Mar 2026");
  // Picking today's date by hand has to count as "today": the request carries no date and the
  // "Hari ini" button is the selected one.
  expect((await employees(service)).at(-1)!.query).toBe("");
  await expect(page.getByRole("button", { name: "Hari ini" }).locator("[data-selected=true]")).toHaveCount(1);
  // The time comes from the pinned instant, 15:00 WIB, and the 12 minutes from the value set
  // above.
  await expect(page.getByTestId("employee-clock-1")).toHaveText("Masuk 15:00 · telat 12 mnt");
  await expect(page.getByTestId("employee-status-1")).toHaveText("Terlambat");
  await expect(page.getByTestId("count-late")).toHaveText("1");
  await shoot(page, "employees-board");
});

test("attendance off: the note and no chips", async ({ page, service }) => {
  await open(page, service, "openOwnerEmployees");
  await service.control("attendance", { enabled: false });
  // Attendance was switched off after the board had loaded, so moving to another day makes it read
  // the new state.
  await page.getByRole("button", { name: "Kemarin" }).click();
  await expect(
    page.getByText(
      "Absensi belum aktif. Aktifkan Shift & Absensi di Pengaturan web agar kasir bisa absen masuk.",
    ),
  ).toBeVisible();
  await expect(page.locator('[data-testid^="employee-status-"]')).toHaveCount(0);
  await page.getByTestId("employee-1").click();
  await expect(page.getByTestId("employee-sheet")).toBeVisible();
  // The sheet still opens for an employee, but without attendance it must offer no status to mark.
  await expect(page.locator('[data-testid^="mark-"]')).toHaveCount(0);
  await shoot(page, "employees-off");
});

test("switching off an account signs it out; odd toggle answers", async ({ page, service, browser }) => {
  await open(page, service, "openOwnerEmployees");
  // Taken while the account is still active. The 401 below therefore shows that a token issued
  // earlier stops working, not only that new logins are refused.
  const staff = await service.token("staff@demo.test");
  await page.getByTestId("employee-4").click();
  await page.getByTestId("employee-toggle").click();
  await expect(page.getByText("Nonaktifkan Staf Demo?")).toBeVisible();
  await shoot(page, "employee-confirm");
  await page.getByTestId("employee-confirm").click();
  await expect(page.locator("[data-admin-snack]")).toHaveText("Akses Staf Demo dinonaktifkan");
  await expect(page.getByTestId("employee-4")).toContainText("Pelayan · Nonaktif");
  await expect(page.getByTestId("employee-4")).toHaveCSS("opacity", "0.6");
  const me = await page.request.get(`${service.url}/api/attendance/today`, {
    headers: { Authorization: `Bearer ${staff}` },
  });
  expect(me.status()).toBe(401);
  // browser.newPage() brings a context of its own, so this login attempt leaves the owner's
  // session untouched.
  const other = await browser.newPage();
  await signIn(other, "staff@demo.test");
  await expect(other.getByText("Akun kamu dinonaktifkan. Hubungi owner.")).toBeVisible();
  await other.close();

  // The answer succeeds but does not say what the account's state now is, so the app can only
  // report a plain "Tersimpan" without name or state.
  await service.fault({ path: "^/api/owner/employees/1/toggle$", status: 200, body: {} });
  await page.getByTestId("employee-1").click();
  await page.getByTestId("employee-toggle").click();
  await page.getByTestId("employee-confirm").click();
  await expect(page.locator("[data-admin-snack]")).toHaveText("Tersimpan");

  // The body is HTML and not JSON, so the error text has to come from the status alone.
  await service.fault({ path: "^/api/owner/employees/1/toggle$", status: 500, body: "<html>oops</html>" });
  const before = (await employees(service)).length;
  await page.getByTestId("employee-1").click();
  await page.getByTestId("employee-toggle").click();
  await page.getByTestId("employee-confirm").click();
  await expect(page.locator('[data-admin-snack="error"]')).toHaveText("Gagal menyimpan (500)");
  // The board must read the list exactly once more after the failure, so it shows the service's
  // state and not the one it hoped for.
  await expect.poll(async () => (await employees(service)).length).toBe(before + 1);
});
