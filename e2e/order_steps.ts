// Steps shared by the order page's end-to-end tests: signing the cashier in with an open drawer,
// starting orders and adding menus.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp } from "./fixtures";

interface TestHandle {
  secure: { write(k: string, v: string): Promise<void> };
  prefs: () => Promise<{
    setString(k: string, v: string): Promise<void>;
    setStringList(k: string, v: string[]): Promise<void>;
  }>;
  navigator: () => { routes: { name?: string }[] };
}

/** Signs the cashier in through the device stores, with an open cash drawer, and starts the app. */
export async function signIn(page: Page, service: LocalService) {
  await service.control("cash-session", { email: "kasir@demo.test", opening_balance: 500000 });
  const token = await service.token("kasir@demo.test");
  await openApp(page);
  await page.getByTestId("login-page").waitFor();
  await page.evaluate(async (tok) => {
    const h = (window as unknown as { __tavoro: TestHandle }).__tavoro;
    await h.secure.write("token", tok);
    const p = await h.prefs();
    const values = { role: "kasir", user_id: "1", restaurant_id: "1", name: "Kasir Demo", employee_role: "" };
    for (const [k, v] of Object.entries(values)) await p.setString(k, v);
    await p.setStringList("permissions", []);
  }, token);
  await page.reload();
  await page.getByTestId("cashier-home-content").waitFor();
}

export const routeNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tavoro: TestHandle }).__tavoro.navigator().routes.map((r) => r.name ?? ""),
  );

export const dialog = (page: Page) => page.getByTestId("cashier-dialog");

/**
 * Opens the delivery dialog and waits until it is the only dialog drawn: one popped just before stays
 * drawn (aria-hidden, marked data-leaving) for its exit, and its fields carry the same test ids.
 */
export async function openOjolDialog(page: Page) {
  await page.getByTestId("hero-ojol").click();
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page)).toContainText("Pesanan Ojol");
}

export async function startOjol(page: Page, ref = "", name = "") {
  await openOjolDialog(page);
  if (ref) await page.getByTestId("ojol-ref").fill(ref);
  if (name) await page.getByTestId("ojol-name").fill(name);
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByTestId("order-panel")).toBeVisible();
}

/** Adds a menu through its card and the add-item dialog. */
export async function addMenu(
  page: Page,
  name: string,
  pick: (d: ReturnType<Page["getByTestId"]>) => Promise<void> = async () => {},
) {
  // A card is named by what it shows, its badges first ("Di keranjang 1, …").
  await page.getByRole("button", { name: new RegExp(`(^|, )${name}, Rp `) }).click();
  const d = page.getByTestId("add-item-dialog");
  await expect(d).toBeVisible();
  await pick(d);
  await d.getByTestId("add-item-ok").click();
  await expect(d).toHaveCount(0);
}

/** A buzzer order of number 7, on the order page with its menus loaded. */
export async function startBuzzer(page: Page, service: LocalService, number = "7") {
  await service.control("settings", { order_mode: "buzzer" });
  await page.getByTestId("hero-start-order").click();
  await page.getByTestId("start-order-field").fill(number);
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByTestId("menu-grid")).toBeVisible();
}
