// The "Struk & Printer" card against the local service and the virtual printer: the owner's settings
// as they arrive, each printer state with its buttons, connecting, forgetting, the switch, the PDF
// preview's message and the virtual printer's paper.

import type { Page } from "@playwright/test";
import { readPdf } from "../src/service/printing/pdf_test_support";
import { expect, shoot, test } from "./fixtures";
import {
  addDevice,
  disconnectLink,
  dropLink,
  openScanSheet,
  openSettings,
  PAIRED_58,
  pref,
  savePrinter,
  script,
} from "./printer_helpers";
import { signIn } from "./queue_helpers";

const card = (page: Page) => page.getByTestId("receipt-section");
const panel = (page: Page) => page.getByTestId("printer-panel");
const buttons = (page: Page) => page.getByTestId("printer-buttons").getByRole("button");
/**
 * Finds a row by the title in its data attribute, so the title must match exactly and cannot
 * contain a double quote.
 */
const rowValue = (page: Page, title: string) =>
  card(page).locator(`[data-settings-row="${title}"] [data-part="value"]`);
const rowSubtitle = (page: Page, title: string) =>
  card(page).locator(`[data-settings-row="${title}"] [data-part="subtitle"]`);
const badge = (page: Page) => card(page).locator('[data-part="badge"]');

/**
 * Leaves the settings page and opens it again so that the card is built anew from the printer's
 * current state. Waiting for the page to be gone matters: otherwise openSettings could find the
 * old page while it is still closing.
 */
async function reopen(page: Page): Promise<void> {
  await page.getByTestId("cashier-side-rail").getByRole("button", { name: "Keluar" }).click();
  await expect(page.getByTestId("settings-page")).toHaveCount(0);
  await openSettings(page);
}

test.beforeEach(async ({ page, service }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, service);
});

test("the owner's settings: the defaults with a spinner, then what the service holds", async ({
  page,
  service,
}) => {
  // Set before the page opens, so the settings answer is held back for 2.5 seconds. That gap is
  // the only time the defaults can be seen next to the spinner.
  await service.fault({ path: "^/api/settings/1$", method: "GET", delayMs: 2500 });
  await openSettings(page);
  const spinner = card(page).locator('[data-part="spinner"]');
  await expect(spinner).toBeVisible();
  // These expectations read the text once instead of retrying, as the defaults must already be
  // there while the answer is still pending.
  expect(await rowValue(page, "Alur dapur").textContent()).toBe("Monitor Dapur");
  expect(await rowValue(page, "Cetak struk otomatis").textContent()).toBe("Nonaktif");
  expect(await rowValue(page, "Lebar kertas").textContent()).toBe("80 mm");
  expect(await rowValue(page, "Kop struk").textContent()).toBe("TAVORO POS");
  expect(await rowValue(page, "Teks footer").textContent()).toBe("Belum diatur");
  expect(await rowSubtitle(page, "Kop struk").textContent()).toBe("Alamat & telepon tidak ditampilkan");

  // The spinner going away marks the arrival of the answer; the 10 seconds cover the 2.5 second
  // delay with room to spare. The same rows are then read again and must have left their defaults.
  await expect(spinner).toHaveCount(0, { timeout: 10_000 });
  await expect(rowValue(page, "Alur dapur")).toHaveText("Cetak Tiket Dapur");
  await expect(rowValue(page, "Cetak struk otomatis")).toHaveText("Aktif");
  await expect(rowValue(page, "Lebar kertas")).toHaveText("58 mm");
  await expect(rowValue(page, "Kop struk")).toHaveText("Warung Tavoro Demo");
  await expect(rowSubtitle(page, "Kop struk")).toHaveText(
    "Jl. Kemang Raya No. 12, Jakarta Selatan · 0215550101",
  );
  await expect(rowValue(page, "Teks footer")).toHaveText("Follow IG @warungtavoro");

  // Nothing saved yet.
  await expect(badge(page)).toHaveText("Belum ada");
  await expect(panel(page).locator('[data-part="printer-title"]')).toHaveText("Belum ada printer");
  await expect(buttons(page)).toHaveText(["Cari Printer"]);

  // The preview hands the sample order's bill to the print dialog; a second tap meanwhile adds nothing.
  const printed = () =>
    page.evaluate(async () => {
      const h = (
        window as unknown as {
          __tavoro: { pdfPrinter: () => Promise<{ printed: { name: string; bytes: Uint8Array }[] }> };
        }
      ).__tavoro;
      // The bytes leave the page as plain number arrays and are rebuilt into a Uint8Array on the
      // test's side before the PDF is read.
      return (await h.pdfPrinter()).printed.map((p) => ({ name: p.name, bytes: Array.from(p.bytes) }));
    });
  await card(page).getByRole("button", { name: "Pratinjau Struk (PDF)" }).dblclick();
  await expect.poll(async () => (await printed()).map((p) => p.name)).toEqual(["bill-TES-PRINTER.pdf"]);
  const pdf = readPdf(Uint8Array.from((await printed())[0]!.bytes), "settings-preview");
  for (const text of [
    "Warung Tavoro Demo",
    "STRUK",
    "Tes cetak",
    "Dibayar: Rp 50.000",
    "Kembali: Rp 11.000",
    "Status : LUNAS",
    "Follow IG @warungtavoro",
  ]) {
    expect(pdf.text).toContain(text);
  }
  // Splitting on a text gives one piece more than its occurrences, so the minus one yields the
  // count. The amount is the sample bill's total, 50.000 paid less 11.000 change, and it must be
  // printed exactly twice.
  expect(pdf.text.split("Rp 39.000").length - 1).toBe(2);

  // A print dialog that refuses is said on the card.
  await page.evaluate(async () => {
    const h = (window as unknown as { __tavoro: { pdfPrinter: () => Promise<{ failNext: string | null }> } })
      .__tavoro;
    // The string doubles as the failure's message: the card shows it after its own "Pratinjau
    // gagal dibuka: " prefix.
    (await h.pdfPrinter()).failNext = "Tidak ada aplikasi cetak";
  });
  await card(page).getByRole("button", { name: "Pratinjau Struk (PDF)" }).click();
  await expect(page.getByTestId("printer-message")).toHaveText(
    "Pratinjau gagal dibuka: Tidak ada aplikasi cetak",
  );
  // The attribute is a bare marker with an empty value; its presence is what sets a failure apart
  // from an ordinary message.
  await expect(page.getByTestId("printer-message")).toHaveAttribute("data-error", "");
});

test("connected, saved only, a failed connect, busy, and forgetting", async ({ page }) => {
  // Passing true saves the printer with a live link, so the badge starts at "Terhubung" and no
  // "Sambungkan" button is offered.
  await savePrinter(page, PAIRED_58, true);
  await openSettings(page);
  await expect(badge(page)).toHaveText("Terhubung");
  await expect(panel(page).locator('[data-part="printer-subtitle"]')).toHaveText(
    `${PAIRED_58.address} · siap mencetak`,
  );
  await expect(buttons(page)).toHaveText(["Ganti Printer", "Tes Cetak", "Lupakan", "Lihat Cetakan"]);

  // The printer switched off: the card says so at once, without a reopen.
  await dropLink(page);
  await expect(badge(page)).toHaveText("Tersimpan");
  // Restores the link after the drop so that the next step, a plain disconnect, starts from a
  // connected printer again.
  await savePrinter(page, PAIRED_58, true);
  await reopen(page);
  await expect(badge(page)).toHaveText("Terhubung");

  // Here the state is read after a reopen, unlike the drop above, which the open card had to
  // notice by itself. A saved printer without a link gains the "Sambungkan" button and promises to
  // connect when printing.
  await disconnectLink(page);
  await reopen(page);
  await expect(badge(page)).toHaveText("Tersimpan");
  await expect(panel(page).locator('[data-part="printer-subtitle"]')).toHaveText(
    `${PAIRED_58.address} · disambung saat mencetak`,
  );
  await expect(buttons(page)).toHaveText([
    "Ganti Printer",
    "Sambungkan",
    "Tes Cetak",
    "Lupakan",
    "Lihat Cetakan",
  ]);

  // The connect answers false rather than throwing, and the card turns that into advice to switch
  // the printer on. The printer stays saved, which is why the same button can be pressed again
  // below.
  await script(page, "link", "connect", { kind: "value", value: false });
  await page.getByTestId("printer-buttons").getByRole("button", { name: "Sambungkan" }).click();
  await expect(page.getByTestId("printer-message")).toHaveText(
    "Printer tidak menjawab. Nyalakan printer lalu coba lagi.",
  );

  // While a connect runs every printer button is disabled and the test print reads "Memproses...".
  await script(page, "link", "connect", { kind: "value", delayMs: 4000 });
  await page.getByTestId("printer-buttons").getByRole("button", { name: "Sambungkan" }).click();
  await expect(page.getByTestId("printer-buttons").getByText("Memproses...")).toBeVisible();
  // Starting a new attempt clears the previous failure message, so an old error never stands
  // beside a running connect.
  await expect(page.getByTestId("printer-message")).toHaveCount(0);
  for (const name of ["Ganti Printer", "Sambungkan", "Memproses...", "Lupakan"])
    await expect(page.getByTestId("printer-buttons").getByRole("button", { name })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
  // The 4 second delay runs on the page's clock, so moving that clock forward ends the connect
  // without a real wait. Until this line the card stays busy, which gives the loop above time to
  // look at each button.
  await page.clock.fastForward(4000);
  await expect(page.getByTestId("printer-message")).toHaveText("Printer tersambung.");
  await expect(badge(page)).toHaveText("Terhubung");

  await page.getByTestId("printer-buttons").getByRole("button", { name: "Lupakan" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Lupakan printer?");
  await expect(dialog).toContainText(
    `${PAIRED_58.name} tidak akan dipakai lagi untuk mencetak. Kamu bisa mencari & menyambungkan printer lain kapan saja.`,
  );
  await shoot(page, "forget-dialog");
  await dialog.getByRole("button", { name: "Lupakan" }).click();
  await expect(page.getByTestId("printer-message")).toHaveText("Printer dilupakan.");
  await expect(badge(page)).toHaveText("Belum ada");
  // Forgetting removes the stored address altogether: the preference reads null, not an empty
  // string.
  expect(await pref(page, "printer_mac_address", "string")).toBeNull();
});

test("the auto-connect switch is stored", async ({ page }) => {
  await openSettings(page);
  const toggle = card(page).getByRole("switch", { name: "Sambung otomatis saat mencetak" });
  // Nothing has been stored at this point, so this also fixes the default: auto-connect is on
  // until the cashier turns it off.
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  // Polled because the switch may change on screen before the preference has been written.
  await expect.poll(() => pref(page, "printer_auto_connect", "bool")).toBe(false);
});

test("a nameless printer at another address does not take the old printer's name", async ({ page }) => {
  const nameless = { name: "", address: "00:11:22:33:44:77", bonded: true };
  await addDevice(page, nameless);
  // The named printer is saved first so that there is an old name that could be left behind when
  // the nameless one replaces it.
  await savePrinter(page, PAIRED_58, false);
  await openSettings(page);
  await openScanSheet(page);
  const sheet = page.getByTestId("printer-scan-sheet");
  const row = sheet.locator(`[data-device="${nameless.address}"]`);
  await expect(row).toContainText("Perangkat tanpa nama");
  await row.getByRole("button", { name: "Sambungkan" }).click();
  await expect(sheet.getByTestId("scan-success")).toContainText("Perangkat tanpa nama siap dipakai.");
  await sheet.getByRole("button", { name: "Tutup" }).click();
  await expect(sheet).toHaveCount(0);
  // The old name must be cleared together with the address change; if it stayed, the card would
  // show the former printer's name over the new address. With no name stored, the card's title
  // falls back to "Printer Bluetooth" and the forget dialog to the address.
  expect(await pref(page, "printer_name", "string")).toBeNull();
  await expect(panel(page).locator('[data-part="printer-title"]')).toHaveText("Printer Bluetooth");
  await page.getByTestId("printer-buttons").getByRole("button", { name: "Lupakan" }).click();
  await expect(page.getByRole("dialog")).toContainText(
    `${nameless.address} tidak akan dipakai lagi untuk mencetak.`,
  );
});

test("the virtual printer's sheet shows each document, newest first, as on paper", async ({ page }) => {
  await savePrinter(page, PAIRED_58, true);
  await openSettings(page);
  // Waits until the owner's paper width has replaced the 80 mm default, since the test prints are
  // expected on 58 mm paper, which is 32 columns wide.
  await expect(rowValue(page, "Lebar kertas")).toHaveText("58 mm");
  await page.getByTestId("printer-buttons").getByRole("button", { name: "Tes Cetak" }).click();
  await expect(page.getByTestId("printer-message")).toHaveText("Struk uji coba terkirim ke printer.");
  await page.getByTestId("printer-buttons").getByRole("button", { name: "Tes Cetak" }).click();
  await expect(page.getByTestId("printer-message")).toHaveText("Struk uji coba terkirim ke printer.");
  await page.getByTestId("printer-buttons").getByRole("button", { name: "Lihat Cetakan" }).click();
  const sheet = page.getByTestId("virtual-printer-sheet");
  await expect(sheet).toContainText("Printer Virtual");
  const papers = sheet.getByTestId("virtual-paper");
  // One paper for each of the two test prints. The first in the list is the latest, and it must
  // end up with exactly one cut.
  await expect(papers).toHaveCount(2);
  await expect(papers.first()).toHaveAttribute("data-columns", "32");
  await expect(papers.first().locator('[data-line="STRUK"]')).toBeVisible();
  await expect(papers.first().locator('[data-part="cut"]')).toHaveCount(1);
  await shoot(page, "virtual-printer-sheet");
});
