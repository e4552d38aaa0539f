// The owner's quick settings against the local service: pausing QR ordering, the weekly hours, tax and
// service charge, and a save that fails.

import type { Page } from "@playwright/test";
import { expect, type LocalService, shoot, test } from "./fixtures";
import { bodiesOf, openHook, signInOwner } from "./owner_ops_steps";

const PATH = "/api/owner/quick-settings";
const toast = (page: Page) => page.locator("[data-qs-toast]");
/**
 * Reads the log once, without retrying. The tests therefore wait for the toast first and read the
 * bodies after it; read straight after the click, the list could still be empty.
 */
const posted = (service: LocalService) => bodiesOf(service, "POST", PATH);

/**
 * Leaves the request log empty once the page is up, so each test counts only what its own clicks
 * send. Signing in resets the service, so any special settings must be made after this call.
 */
async function open(page: Page, service: LocalService): Promise<void> {
  await signInOwner(page, service);
  await openHook(page, "openOwnerQuickSettings");
  await expect(page.getByTestId("qs-qr-card")).toBeVisible();
  await service.clearRequests();
}

test("pausing QR ordering for 30 minutes and opening it again", async ({ page, service }) => {
  await open(page, service);
  await shoot(page, "quick-settings");
  await page.getByTestId("qs-qr-30").click();
  await expect(toast(page)).toHaveText("Pesanan QR ditutup");
  expect(await posted(service)).toEqual(['{"qr_pause":"30"}']);
  const token = await service.token("owner@demo.test");
  const res = await fetch(`${service.url}${PATH}`, { headers: { Authorization: `Bearer ${token}` } });
  const until = ((await res.json()) as { data: { qr: { paused_until: string } } }).data.qr.paused_until;
  // The time is formatted inside the page so that it uses the browser's time zone, as the status
  // line does, and not that of the Node process. An instant of 05:30Z reads "12:30" in a browser
  // at UTC+7.
  const local = await page.evaluate((u) => {
    const d = new Date(u);
    return `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
  }, until);
  await expect(page.getByTestId("qs-qr-status")).toHaveText(`Pesanan QR ditutup sampai ${local}`);
  await expect(page.getByTestId("qs-qr-open")).toBeVisible();
  // The five pause choices and the reopen button take turns: none of the choices is left while
  // paused, and all five are back after reopening.
  await expect(page.getByTestId(/^qs-qr-(30|60|120|today|forever)$/)).toHaveCount(0);
  await shoot(page, "quick-settings-paused");

  await service.clearRequests();
  await page.getByTestId("qs-qr-open").click();
  await expect(toast(page)).toHaveText("Pesanan QR dibuka lagi");
  expect(await posted(service)).toEqual(['{"qr_pause":"off"}']);
  await expect(page.getByTestId(/^qs-qr-(30|60|120|today|forever)$/)).toHaveCount(5);
});

test("the weekly hours: Sunday off sends all seven days; equal times send nothing", async ({
  page,
  service,
}) => {
  await open(page, service);
  await page.getByTestId("qs-weekly").click();
  await shoot(page, "quick-settings-weekly");
  await page.getByTestId("qs-day-7-switch").click();
  await expect(toast(page)).toHaveText("Minggu: tutup");
  const [body] = await posted(service);
  // One switch posts the whole week, so the untouched days must travel with their hours or they
  // would be missing from the body. Day 7 is Sunday, and a closed day is sent with null times
  // instead of being left out.
  const weekly = (JSON.parse(body!) as { weekly: Record<string, unknown> }).weekly;
  // Object.keys lists integer-like keys in ascending order whatever their order in the body, so
  // this checks which days are sent, not how they are arranged.
  expect(Object.keys(weekly)).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
  expect(weekly["7"]).toEqual({ open: null, close: null });
  expect(weekly["1"]).toEqual({ open: "08:00", close: "21:00" });

  await service.clearRequests();
  await page.getByTestId("qs-day-1-open").click();
  // Monday closes at 21:00, as checked above, so opening at 21:00 makes the two times equal. The
  // page refuses this by itself: the toast appears and the log stays empty.
  await page.getByTestId("time-picker-input").fill("21:00");
  await shoot(page, "quick-settings-time-picker");
  await page.getByTestId("time-picker-ok").click();
  await expect(toast(page)).toHaveText("Jam buka dan tutup tidak boleh sama.");
  expect(await posted(service)).toEqual([]);
});

test("service charge and tax: typed percentages, the range and switching tax on", async ({
  page,
  service,
}) => {
  await open(page, service);
  const field = page.getByTestId("qs-service_percentage");
  // A decimal comma is accepted when typing: "12,5" is shown as 12.5% and posted as the number
  // 12.5, not as a string.
  await field.fill("12,5");
  await field.press("Enter");
  await expect(toast(page)).toHaveText("Biaya layanan 12.5%");
  expect(await posted(service)).toEqual(['{"service_percentage":12.5}']);
  const token = await service.token("kasir@demo.test");
  const settings = await (
    await fetch(`${service.url}/api/settings/1`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  // Read back through another account and another endpoint, which shows that the service stored
  // the value and the toast was not just the page's own word.
  expect((settings as { service_percentage: number }).service_percentage).toBe(12.5);

  await service.clearRequests();
  // 11 lies just above the upper limit of 10, so nothing may be posted. The service charge has a
  // wider range, as 12.5 passed there.
  await page.getByTestId("qs-tax_percentage").fill("11");
  await page.getByTestId("qs-tax_percentage").press("Enter");
  await expect(toast(page)).toHaveText("Isi angka 0–10.");
  expect(await posted(service)).toEqual([]);

  // Tax off at 5 %, switched on: the flag and the percentage go together.
  await service.control("settings", { is_tax_active: false, tax_percentage: 5 });
  // The settings were changed behind the app's back, so the page is closed and opened again to
  // load them. Going through open() instead would reset the service and lose the change.
  await page.evaluate(() =>
    (window as unknown as { __tavoro: { navigator: () => { pop: () => void } } }).__tavoro.navigator().pop(),
  );
  await openHook(page, "openOwnerQuickSettings");
  await expect(page.getByTestId("qs-is_tax_active")).toHaveAttribute("aria-checked", "false");
  await service.clearRequests();
  await page.getByTestId("qs-is_tax_active").click();
  await expect(toast(page)).toHaveText("Pajak PB1 aktif");
  // The bodies are compared as text, so the form of the number counts: the percentage must be
  // written 5.0, where JSON.stringify would write 5.
  expect(await posted(service)).toEqual(['{"is_tax_active":true,"tax_percentage":5.0}']);
});

test("a failed save tells why, puts the switch back and removes the bar", async ({ page, service }) => {
  await open(page, service);
  await expect(page.getByTestId("qs-reservation")).toHaveAttribute("aria-checked", "true");
  // Limited to POST, so reading the settings still works and only the save fails. The body is HTML
  // on purpose: the message has to come from the status code, since there is no JSON to take it
  // from.
  await service.fault({ path: `^${PATH}$`, method: "POST", status: 500, body: "<html>oops</html>" });
  await page.getByTestId("qs-reservation").click();
  await expect(toast(page)).toHaveText("Gagal (kode 500). Coba lagi.");
  // The switch was on before the click too, so this check means something only because the failure
  // toast has been awaited first.
  await expect(page.getByTestId("qs-reservation")).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("qs-saving")).toHaveCount(0);
  await expect(page.getByTestId("qs-reservation")).toBeEnabled();
});

test("today: closed for the day, back to the schedule, other hours", async ({ page, service }) => {
  await open(page, service);
  await page.getByTestId("qs-today-closed").click();
  await shoot(page, "quick-settings-closed-confirm");
  await page.getByTestId("qs-confirm-closed").click();
  await expect(toast(page)).toHaveText("Hari ini ditandai libur");
  await expect(page.getByTestId("qs-today-status")).toHaveText("Hari ini libur (khusus hari ini)");
  await expect(page.getByTestId("qs-today-closed")).toHaveCount(0);
  await page.getByTestId("qs-today-normal").click();
  await expect(toast(page)).toHaveText("Jam hari ini kembali normal");

  await page.getByTestId("qs-today-hours").click();
  // The same picker serves twice: the first OK gives the opening time, the second the closing
  // time. Only the second leads to a request, which is why the list below holds a single body with
  // hours.
  await page.getByTestId("time-picker-input").fill("10:00");
  await page.getByTestId("time-picker-ok").click();
  await page.getByTestId("time-picker-input").fill("15:00");
  await page.getByTestId("time-picker-ok").click();
  await expect(toast(page)).toHaveText("Hari ini buka 10:00–15:00");
  // The log is not cleared between the steps, so this also checks their order and that no step
  // posted twice.
  expect(await posted(service)).toEqual([
    '{"today":{"mode":"closed"}}',
    '{"today":{"mode":"normal"}}',
    '{"today":{"mode":"hours","open":"10:00","close":"15:00"}}',
  ]);
  await expect(page.getByTestId("qs-today-status")).toContainText("10:00–15:00 (khusus hari ini)");
});
