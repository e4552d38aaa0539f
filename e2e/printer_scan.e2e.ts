// The printer scan sheet against the virtual printer: each readiness problem and its way out, the
// foreground return, pairing, connecting and the test print on paper.

import type { Page } from "@playwright/test";
import { expect, shoot, test } from "./fixtures";
import {
  hostCalls,
  NEARBY_80,
  openScanSheet,
  openSettings,
  PAIRED_58,
  printed,
  resume,
  script,
} from "./printer_helpers";
import { signIn } from "./queue_helpers";

/**
 * The helpers below search inside the sheet, so the printer panel on the settings page behind it
 * cannot satisfy an assertion by accident.
 */
const sheet = (page: Page) => page.getByTestId("printer-scan-sheet");
const notReady = (page: Page) => sheet(page).getByTestId("scan-not-ready");
/**
 * Found by address and not by section, so the same locator still works after pairing has moved the
 * printer from the nearby list to the paired one.
 */
const row = (page: Page, address: string) => sheet(page).locator(`[data-device="${address}"]`);

// The screen size is set before the app is opened, and each test starts on the settings page with
// the scan sheet still closed.
test.beforeEach(async ({ page, service }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, service);
  await openSettings(page);
});

test("Bluetooth off: switching it on checks again without a prompt and the scan starts", async ({ page }) => {
  await script(page, "host", "isEnabled", { kind: "value", value: false });
  await openScanSheet(page);
  await expect(notReady(page)).toContainText("Bluetooth mati");
  await expect(notReady(page)).toContainText("Nyalakan Bluetooth untuk mencari printer.");
  await shoot(page, "scan-bluetooth-off");
  // Only the difference is asserted later, so the checks already made on opening the sheet do not
  // matter.
  const checks = await hostCalls(page, "isSupported");
  // Removing the script hands the question back to the virtual host, whose own answer lets the
  // check pass after the tap.
  await script(page, "host", "isEnabled", null);
  await notReady(page).getByRole("button", { name: "Nyalakan Bluetooth" }).click();
  await expect(sheet(page).getByTestId("scan-device-list")).toBeVisible();
  // One tap leads to one new check and one scan, and since the permission is already there, the
  // user must not be prompted.
  expect(await hostCalls(page, "isSupported")).toBe(checks + 1);
  expect(await hostCalls(page, "requestBluetoothPermission")).toBe(0);
  expect(await hostCalls(page, "startDiscovery")).toBe(1);
  await expect(row(page, NEARBY_80.address)).toContainText(NEARBY_80.name);
  await expect(row(page, PAIRED_58.address)).toContainText("Sambungkan");
  await shoot(page, "scan-device-list");

  // Once the scan ended, "Cari Lagi" empties the nearby list only, until the new scan reports.
  await page.clock.pauseAt(Date.now() + 60_000);
  // The page's clock stands still here, so the new scan cannot report before the empty state and
  // the "Hentikan" button have been seen.
  await sheet(page).getByRole("button", { name: "Cari Lagi" }).click();
  await expect(sheet(page).getByTestId("scan-nearby")).toHaveText(
    "Mencari printer di sekitar... (sampai 20 detik)",
  );
  await expect(
    sheet(page).getByTestId("scan-paired").locator(`[data-device="${PAIRED_58.address}"]`),
  ).toBeVisible();
  await expect(sheet(page).getByRole("button", { name: "Hentikan" })).toBeVisible();
  // Time runs again, the scan reports and the nearby printer returns.
  await page.clock.resume();
  await expect(row(page, NEARBY_80.address)).toBeVisible();
});

test("each readiness problem has its own panel", async ({ page }) => {
  // What connecting needs fills the sheet; what only scanning needs stands in the nearby section,
  // beside the paired printers, which stay usable.
  const cases: {
    /**
     * The keys are method names of the virtual host; each case scripts only the answers that
     * create its problem.
     */
    script: Record<string, { kind: "value"; value: boolean }>;
    panel: "scan-not-ready" | "scan-nearby-blocked";
    title: string;
    message: string;
    /**
     * Given as a list, so number, order and wording are all checked; an empty list demands a panel
     * without buttons.
     */
    buttons: string[];
    shot: string;
  }[] = [
    {
      script: {
        hasBluetoothPermission: { kind: "value", value: false },
        requestBluetoothPermission: { kind: "value", value: false },
      },
      panel: "scan-not-ready",
      title: "Izin Bluetooth dibutuhkan",
      message:
        'Aplikasi butuh izin "Perangkat di sekitar" (Android 12+) atau "Lokasi" (Android 11 ke bawah) untuk mencari printer.',
      buttons: ["Beri Izin", "Buka Pengaturan Aplikasi"],
      shot: "scan-no-permission",
    },
    {
      script: {
        needsLocationService: { kind: "value", value: true },
        isLocationEnabled: { kind: "value", value: false },
      },
      panel: "scan-nearby-blocked",
      title: "Lokasi perangkat mati",
      message: "Di Android 11 ke bawah, pencarian Bluetooth hanya berjalan bila Lokasi (GPS) menyala.",
      buttons: ["Nyalakan Lokasi"],
      shot: "scan-location-off",
    },
    {
      script: { isSupported: { kind: "value", value: false } },
      panel: "scan-not-ready",
      title: "Bluetooth tidak tersedia",
      message: "Printer Bluetooth hanya bisa dipakai di HP / tablet Android atau iOS.",
      buttons: [],
      shot: "scan-unsupported",
    },
  ];
  for (const c of cases) {
    // Scripted before the sheet opens, because opening it already runs the check.
    for (const [method, answer] of Object.entries(c.script)) await script(page, "host", method, answer);
    await openScanSheet(page);
    const panel = sheet(page).getByTestId(c.panel);
    await expect(panel).toContainText(c.title);
    await expect(panel).toContainText(c.message);
    await expect(panel.getByRole("button")).toHaveText(c.buttons);
    // Only scanning is blocked in this case, so connecting to a paired printer must still be on
    // offer.
    if (c.panel === "scan-nearby-blocked")
      await expect(row(page, PAIRED_58.address).getByRole("button", { name: "Sambungkan" })).toBeVisible();
    await shoot(page, c.shot);
    await sheet(page).getByRole("button", { name: "Tutup" }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The scripts are withdrawn after each case; left in place, they would mix one problem into
    // the next.
    for (const method of Object.keys(c.script)) await script(page, "host", method, null);
  }
});

test("a refused scan permission leaves the paired printer usable, and the scan asks again", async ({
  page,
}) => {
  // Both answers are needed: the first says the permission is missing, the second has the prompt
  // refused. The permission for connecting is left as it is.
  await script(page, "host", "hasScanPermission", { kind: "value", value: false });
  await script(page, "host", "requestScanPermission", { kind: "value", value: false });
  await openScanSheet(page);
  const blocked = sheet(page).getByTestId("scan-nearby-blocked");
  await expect(blocked).toContainText("Izin Bluetooth dibutuhkan");
  await expect(blocked.getByRole("button")).toHaveText(["Beri Izin", "Buka Pengaturan Aplikasi"]);
  await expect(row(page, PAIRED_58.address).getByRole("button", { name: "Sambungkan" })).toBeVisible();
  await expect(sheet(page).getByRole("button", { name: "Cari Lagi" })).toBeVisible();
  // The three counts show how far the check went: no prompt for connecting, one for scanning, and
  // no scan after the refusal.
  expect(await hostCalls(page, "requestBluetoothPermission")).toBe(0);
  expect(await hostCalls(page, "requestScanPermission")).toBe(1);
  expect(await hostCalls(page, "startDiscovery")).toBe(0);
  await shoot(page, "scan-permission-refused");

  // Given this time: the nearby printers come.
  await script(page, "host", "requestScanPermission", null);
  await blocked.getByRole("button", { name: "Beri Izin" }).click();
  await expect(row(page, NEARBY_80.address)).toContainText(NEARBY_80.name);
  // The second prompt comes from the tap. hasScanPermission is still scripted to false, so the
  // scan goes by the prompt's own answer.
  expect(await hostCalls(page, "requestScanPermission")).toBe(2);
  expect(await hostCalls(page, "startDiscovery")).toBe(1);

  // The paired printer connects whatever the scan was allowed.
  await row(page, PAIRED_58.address).getByRole("button", { name: "Sambungkan" }).click();
  await expect(sheet(page).getByTestId("scan-success")).toContainText("Printer tersambung");
});

test("a return to the foreground while the prompt waits starts no second check", async ({ page }) => {
  await script(page, "host", "hasBluetoothPermission", { kind: "value", value: false });
  // The answer is held back for 3 seconds, which leaves the prompt waiting while the app is sent
  // away and brought back.
  await script(page, "host", "requestBluetoothPermission", { kind: "value", value: false, delayMs: 3000 });
  await openScanSheet(page);
  // The foreground events have to come while the prompt is open, so the test first waits until the
  // app has asked.
  await expect.poll(() => hostCalls(page, "requestBluetoothPermission")).toBe(1);
  await expect(sheet(page).getByTestId("scan-checking")).toBeVisible();
  // The prompt itself sends the app away and back.
  await resume(page);
  await resume(page);
  // Moves the page's clock past the delay at once, so the refusal arrives without a real wait.
  await page.clock.fastForward(3000);
  await expect(notReady(page)).toContainText("Izin Bluetooth dibutuhkan");
  // Two returns to the foreground, yet still one prompt and one check: whatever is already running
  // is not started again.
  expect(await hostCalls(page, "requestBluetoothPermission")).toBe(1);
  expect(await hostCalls(page, "isSupported")).toBe(1);

  // Back from the app's settings with the permission now given: checked again, and the scan starts.
  await script(page, "host", "hasBluetoothPermission", null);
  await resume(page);
  await expect(sheet(page).getByTestId("scan-device-list")).toBeVisible();
  // The earlier check and the one caused by this return make two; no button was pressed in
  // between.
  expect(await hostCalls(page, "isSupported")).toBe(2);
});

test("pairing and connecting a nearby printer, then a test print on paper", async ({ page }) => {
  // The printer refuses to pair, so the row has to keep offering "Pasangkan" for another attempt.
  await script(page, "host", "pair", { kind: "value", value: false });
  await openScanSheet(page);
  const pos80 = row(page, NEARBY_80.address);
  await pos80.getByRole("button", { name: "Pasangkan" }).click();
  const alert = sheet(page).getByRole("alert");
  await expect(alert).toHaveText(
    "Gagal memasangkan POS-80 Virtual. Pastikan printer menyala dan masukkan PIN (biasanya 0000 atau 1234) bila diminta.",
  );
  await expect(pos80.getByRole("button", { name: "Pasangkan" })).toBeVisible();
  await expect(sheet(page).getByTestId("scan-tips")).toContainText(
    "PIN pairing printer biasanya 0000 atau 1234.",
  );
  await shoot(page, "scan-pair-refused");

  // Paired, but the printer does not answer.
  await script(page, "host", "pair", { kind: "value", value: true, delayMs: 2000 });
  // Pairing and connecting each take 2 seconds, so the page rests in either step long enough for
  // its text to be read.
  await script(page, "link", "connect", { kind: "value", value: false, delayMs: 2000 });
  await pos80.getByRole("button", { name: "Pasangkan" }).click();
  await expect(pos80.locator('[data-part="step"]')).toHaveText("Memasangkan...");
  // While one device is under way every other connect and the scan button are disabled.
  await expect(row(page, PAIRED_58.address).getByRole("button", { name: "Sambungkan" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await expect(sheet(page).getByRole("button", { name: "Cari Lagi" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  // The first 2 seconds end the pairing, which succeeds and leads straight into connecting; the
  // next 2 end the connection attempt, which fails.
  await page.clock.fastForward(2000);
  await expect(pos80.locator('[data-part="step"]')).toHaveText("Menyambungkan...");
  await page.clock.fastForward(2000);
  await expect(alert).toHaveText(
    "Tidak bisa tersambung ke POS-80 Virtual. Pastikan printer menyala, dekat, dan tidak sedang dipakai HP lain.",
  );
  // Now paired: it stands among the paired devices and reads "Sambungkan".
  await expect(
    sheet(page).getByTestId("scan-paired").locator(`[data-device="${NEARBY_80.address}"]`),
  ).toContainText("Sambungkan");

  // The link answers for itself again. As the printer is paired by now, one tap on "Sambungkan" is
  // enough.
  await script(page, "link", "connect", null);
  await pos80.getByRole("button", { name: "Sambungkan" }).click();
  const success = sheet(page).getByTestId("scan-success");
  await expect(success).toContainText("Printer tersambung");
  await expect(success).toContainText(
    "POS-80 Virtual siap dipakai. Struk & tiket dapur akan dicetak ke printer ini.",
  );
  await shoot(page, "scan-success");
  await success.getByRole("button", { name: "Tes Cetak" }).click();
  await expect(success.getByRole("alert")).toHaveText("Struk uji coba terkirim. Cek hasil cetak di printer.");
  const paper = (await printed(page)).at(-1)!;
  expectTestReceipt(paper);

  // After a connection a return to the foreground checks nothing.
  const checks = await hostCalls(page, "isSupported");
  // The count was taken just before, and the half second that follows gives a wrongly started
  // check time to show up.
  await resume(page);
  await page.clock.fastForward(500);
  expect(await hostCalls(page, "isSupported")).toBe(checks);

  await sheet(page).getByRole("button", { name: "Selesai" }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Closing the sheet must leave the page behind it up to date, with the state and the name of the
  // new printer.
  await expect(page.getByTestId("receipt-section")).toContainText("Terhubung");
  await expect(page.getByTestId("printer-panel")).toContainText(NEARBY_80.name);
});

test("the test receipt reads the same on 80 mm paper", async ({ page, service }) => {
  const token = await service.token("kasir@demo.test");
  // The real settings are fetched first, so the replaced answer differs from them in the paper
  // width alone.
  const seeded = await (
    await page.request.get("/api/settings/1", {
      headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
    })
  ).json();
  await service.fault({
    path: "^/api/settings/1$",
    method: "GET",
    count: -1,
    status: 200,
    body: { ...seeded, receipt_paper: 80 },
  });
  // The page loaded its settings before the answer was replaced, so it has to fetch them again to
  // see 80 mm.
  await page.getByTestId("receipt-section").getByRole("button", { name: "Muat Ulang dari Server" }).click();
  await expect(
    page.getByTestId("receipt-section").locator('[data-settings-row="Lebar kertas"]'),
  ).toContainText("80 mm");
  await openScanSheet(page);
  await row(page, PAIRED_58.address).getByRole("button", { name: "Sambungkan" }).click();
  await sheet(page).getByTestId("scan-success").getByRole("button", { name: "Tes Cetak" }).click();
  await expect(sheet(page).getByTestId("scan-success").getByRole("alert")).toContainText(
    "Struk uji coba terkirim",
  );
  const paper = (await printed(page)).at(-1)!;
  // The longest line has exactly 48 characters: at least one line uses the full width of this
  // paper and none runs over it.
  expect(Math.max(...paper.map((l) => l.length))).toBe(48);
  expectTestReceipt(paper);
});

/**
 * Shared by both paper widths, so it checks content and never the column in which something
 * stands.
 */
function expectTestReceipt(lines: string[]): void {
  // One matching line anywhere is enough. The message names the pattern, since a bare "expected
  // true" would not tell which line is missing.
  const has = (re: RegExp) =>
    expect(
      lines.some((l) => re.test(l)),
      `a line like ${re}`,
    ).toBe(true);
  for (const re of [
    /^STRUK$/,
    /^Tes cetak$/,
    /^Order: TES-PRINTER/,
    /^1x Nasi Goreng/,
    /^2x Es Teh/,
    /^Bayar: Tunai$/,
    /^Status: LUNAS$/,
  ])
    has(re);
  // The amount may end the label's own line or the one after it, so a long item that wraps on
  // narrow paper still passes. The fallback to an empty string covers a label on the last line.
  const amount = (label: RegExp, rp: string) =>
    expect(
      lines.some((l, i) => label.test(l) && (l.endsWith(rp) || (lines[i + 1] ?? "").endsWith(rp))),
      `${label} with ${rp}`,
    ).toBe(true);
  // The figures belong together: 25,000 + 14,000 = 39,000 for subtotal and total, and 50,000
  // received leaves 11,000 in change.
  amount(/Nasi Goreng/, "Rp 25.000");
  amount(/Es Teh/, "Rp 14.000");
  amount(/^Subtotal/, "Rp 39.000");
  amount(/^TOTAL/, "Rp 39.000");
  amount(/^Diterima/, "Rp 50.000");
  amount(/^Kembali/, "Rp 11.000");
}
