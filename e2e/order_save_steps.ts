// What the end-to-end files of the save share: a name order with two lines, paying or keeping it, and
// what the virtual printer, the launcher and the clipboard of the e2e build saw.

import type { Page } from "@playwright/test";
import { expect, type LocalService } from "./fixtures";
import { addMenu, dialog, signIn } from "./order_steps";
import { PAIRED_58, savePrinter } from "./printer_helpers";

interface Handle {
  printer: { printed: { lines: string[] }[]; failNext: number; raiseNext: number };
  launcher: { opened: string[]; result: boolean };
  clipboard: { copied: string[] };
  openSavedOrder(id: number, mode: "pay" | "edit"): Promise<void>;
  prefs: () => Promise<{ setString(k: string, v: string): Promise<void> }>;
  secure: { write(k: string, v: string): Promise<void> };
}

declare const window: { __tavoro: Handle };

/** No tax, service or rounding, so totals read plainly; printing settings as given. */
export const PLAIN_SETTINGS = {
  order_mode: "name",
  is_tax_active: false,
  is_service_active: false,
  rounding: false,
};

/** The demo restaurant's own charges back on: 5 % service, 10 % tax. */
export const DEMO_CHARGES = { is_tax_active: true, is_service_active: true };

/** Signs in with the settings and, when asked, the virtual printer saved as the receipt printer. */
export async function signInFor(
  page: Page,
  service: LocalService,
  settings: Record<string, unknown>,
  printer: boolean,
): Promise<void> {
  await service.control("settings", { ...PLAIN_SETTINGS, ...settings });
  await signIn(page, service);
  if (printer) await savePrinter(page, PAIRED_58, false);
}

/** A name order "Sari" of one "Paket Keluarga" (Rp 85.000) and one "Es Teh Manis". */
export async function startNameOrder(page: Page, name = "Sari"): Promise<void> {
  await page.getByTestId("hero-start-order").click();
  await page.getByTestId("start-order-field").fill(name);
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await page.getByTestId("custom-item-button").click();
  const custom = page.getByTestId("custom-item-dialog");
  await custom.getByTestId("custom-name").fill("Paket Keluarga");
  await custom.getByTestId("custom-price").fill("85000");
  await custom.getByTestId("custom-item-ok").click();
  await addMenu(page, "Es Teh Manis");
  await expect(page.getByTestId("cart-line")).toHaveCount(2);
}

/** "Kartu", "Bayar", "Simpan & Bayar". */
export async function payByCard(page: Page): Promise<void> {
  await page.getByTestId("pay-debit").click();
  await page.getByTestId("footer-pay").click();
  await page.getByTestId("confirm-payment-dialog").getByTestId("confirm-pay").click();
}

/** "Simpan", then "Simpan" in its dialog. */
export async function keepUnpaid(page: Page): Promise<void> {
  await page.getByTestId("footer-save").click();
  await page.getByTestId("confirm-unpaid").click();
}

export const result = (page: Page) => page.getByTestId("result-dialog");

/** The notes of "Berhasil", one per line; none when it shows none. */
export async function notesOf(page: Page): Promise<string[]> {
  await expect(result(page)).toBeVisible();
  const notes = result(page).getByTestId("result-notes");
  if ((await notes.count()) === 0) return [];
  return (await notes.innerText()).split("\n");
}

export function printedDocs(page: Page): Promise<string[][]> {
  return page.evaluate(() => window.__tavoro.printer.printed.map((d) => d.lines));
}

export async function setPrinter(page: Page, what: { failNext?: number; raiseNext?: number }): Promise<void> {
  await page.evaluate((w) => Object.assign(window.__tavoro.printer, w), what);
}

export function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.__tavoro.launcher.opened]);
}

export async function refuseLaunch(page: Page): Promise<void> {
  await page.evaluate(() => (window.__tavoro.launcher.result = false));
}

export function copied(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.__tavoro.clipboard.copied]);
}

export async function openSavedOrder(page: Page, id: number, mode: "pay" | "edit"): Promise<void> {
  await page.evaluate(({ id, mode }) => window.__tavoro.openSavedOrder(id, mode), { id, mode });
  await expect(page.getByTestId("menu-grid")).toBeVisible();
}

export interface HeldOrder {
  id: number;
  order_number: string;
  status: string;
  client_uuid: string | null;
  payment_method: string | null;
  note: string;
  items: { menu_id: number; quantity: number }[];
  service: number;
  tax: number;
  service_percent: number;
  tax_percent: number;
}

export const heldOrders = (service: LocalService) => service.control<HeldOrder[]>("orders", undefined, "GET");
