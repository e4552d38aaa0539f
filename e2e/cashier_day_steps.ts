// Steps of a cashier's day through the screens, shared by the files that run one: a drawer opened with
// Rp 500.000 and the virtual printer saved, orders started at a table or by name, lines added, paid in
// cash, by card, split or equally split, saved unpaid and paid later from "Riwayat Bill", the website
// orders the service announces meanwhile, and the closing.

import type { Page } from "@playwright/test";
import { expect, type LocalService } from "./fixtures";
import { addMenu, dialog, signIn } from "./order_steps";
import { PAIRED_58, savePrinter } from "./printer_helpers";

/** Orders by table with a name order offered; no tax, service or rounding, so totals read plainly. */
export const DAY_SETTINGS = {
  order_mode: "table",
  allow_name_orders: true,
  is_tax_active: false,
  is_service_active: false,
  rounding: false,
  kitchen_order_mode: "print",
  auto_print_receipt: false,
};

export const OPENING_FLOAT = 500_000;

/** Menus without options, so a line's price is the menu's. */
export const PRICES = {
  "Mie Goreng Jawa": 22_000,
  "Soto Ayam Lamongan": 20_000,
  "Es Teh Manis": 6_000,
  "Es Jeruk": 8_000,
} as const;

export type Menu = keyof typeof PRICES;
export type Line = readonly [Menu, number];

export const totalOf = (lines: readonly Line[]) => lines.reduce((t, [m, q]) => t + PRICES[m] * q, 0);

interface Handle {
  printer: { printed: { lines: string[] }[] };
}

declare const window: {
  __tavoro: Handle;
  __tavoro_watch?: () => { alerted: number[]; catchUps: number; flushed(): Promise<void> };
};

/** Signs the cashier in on a tablet with the drawer open (Rp 500.000) and the virtual printer saved. */
export async function openDay(page: Page, service: LocalService, printer = true): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await service.control("settings", DAY_SETTINGS);
  await signIn(page, service);
  if (printer) await savePrinter(page, PAIRED_58, false);
  await expect(page.getByTestId("kpi-opening")).toContainText("Rp 500.000");
}

const card = (page: Page, table: string) => page.getByTestId(`table-card-${table}`);

/** From the home: "Input Pesanan" at a table, clearing it first when it is paid and waiting. */
export async function startAtTable(page: Page, table: string): Promise<void> {
  await page.getByTestId("hero-start-order").click();
  const c = card(page, table);
  await expect(c).toBeVisible();
  await expect(c).not.toHaveAttribute("data-state", "selected");
  if ((await c.getAttribute("data-state")) === "finishing") {
    await c.click();
    await page.getByTestId("finishing-clear").click();
    await expect(c).toHaveAttribute("data-state", "free");
  }
  await c.click();
  await page.getByTestId("pick-start").click();
  await expect(page.getByTestId("menu-grid")).toBeVisible();
}

/** From the home: "Input Pesanan", then "Atas nama". */
export async function startByName(page: Page, name: string): Promise<void> {
  await page.getByTestId("hero-start-order").click();
  await page.getByTestId("start-name-order").click();
  await page.getByTestId("start-order-field").fill(name);
  await dialog(page).getByRole("button", { name: "Lanjut" }).click();
  await expect(page.getByTestId("menu-grid")).toBeVisible();
}

/** Each menu through its card; a quantity above 1 through the cart line (the tablet's side panel). */
export async function addLines(page: Page, lines: readonly Line[]): Promise<void> {
  for (const [menu, qty] of lines) {
    await addMenu(page, menu);
    if (qty === 1) continue;
    const line = page.getByTestId("cart-line").filter({ hasText: menu });
    for (let i = 1; i < qty; i++) await line.getByRole("button", { name: "Tambah" }).click();
    await expect(line.getByTestId("line-qty")).toHaveText(String(qty));
  }
  await expect(page.getByTestId("cart-bar-total").or(page.getByTestId("panel-footer"))).toContainText(
    `Rp ${totalOf(lines).toLocaleString("id-ID")}`,
  );
}

const typed = (amount: number) => amount.toLocaleString("id-ID");

/** "Tunai" with the amount handed over. */
export async function payCash(page: Page, tendered: number): Promise<void> {
  await page.getByTestId("pay-cash").click();
  const cash = page.getByTestId("cash-dialog");
  await cash.getByTestId("cash-field").fill(typed(tendered));
  await cash.getByTestId("cash-save").click();
  await expect(cash).toHaveCount(0);
}

export async function payCard(page: Page): Promise<void> {
  await page.getByTestId("pay-debit").click();
}

/** Split: a card for `card`, the rest handed over in cash (`tendered`). */
export async function paySplit(page: Page, card: number, tendered: number): Promise<void> {
  await page.getByTestId("split-switch").click();
  for (const [key, amount] of [
    ["debit", card],
    ["cash", tendered],
  ] as const) {
    await page.getByTestId(`add-${key}`).click();
    const d = page.getByTestId("add-payment-dialog");
    await d.getByTestId("add-payment-field").fill(typed(amount));
    await d.getByTestId("add-payment-ok").click();
    await expect(d).toHaveCount(0);
  }
}

/** "Bagi rata per orang" among `people`, every share in cash. */
export async function payEqually(page: Page, people: number): Promise<void> {
  await page.getByTestId("equal-split").click();
  const eq = page.getByTestId("equal-split-dialog");
  for (let i = 2; i < people; i++) await eq.getByRole("button", { name: "Tambah orang" }).click();
  await eq.getByTestId("equal-split-ok").click();
  await expect(eq).toHaveCount(0);
}

/** "Bayar", "Simpan & Bayar": the result dialog, whose order number is answered. */
export async function confirmPaid(page: Page): Promise<string> {
  await page.getByTestId("footer-pay").click();
  await page.getByTestId("confirm-payment-dialog").getByTestId("confirm-pay").click();
  return resultNumber(page);
}

/** "Simpan", then "Simpan" in its dialog: kept unpaid. */
export async function confirmUnpaid(page: Page): Promise<string> {
  await page.getByTestId("footer-save").click();
  await page.getByTestId("confirm-unpaid").click();
  return resultNumber(page);
}

async function resultNumber(page: Page): Promise<string> {
  const result = page.getByTestId("result-dialog");
  await expect(result).toContainText("Berhasil");
  const text = await result.innerText();
  return /Order (\S+) berhasil disimpan/.exec(text)?.[1] ?? "";
}

/** "OK" on the result: a new home. */
export async function backHome(page: Page): Promise<void> {
  await page.getByTestId("result-dialog").getByTestId("result-ok").click();
  await expect(page.getByTestId("cashier-home-content")).toBeVisible();
}

/** From the home: "Lihat Bill", the bill of that number found by the search, "Bayar Sekarang". */
export async function openBillToPay(page: Page, orderNumber: string): Promise<void> {
  await page.getByTestId("hero-bills").click();
  const list = page.getByTestId("bill-list");
  await expect(list).toBeVisible();
  await page.getByTestId("list-search").fill(orderNumber);
  await expect(list).toHaveAttribute("data-count", "1");
  await list.getByText(orderNumber, { exact: true }).click();
  await page.getByTestId("bill-pay").click();
  await expect(page.getByTestId("menu-grid")).toBeVisible();
}

/** "Tutup Kas" with the counted cash: the service's summary. */
export async function closeDrawer(page: Page, counted: number): Promise<void> {
  await page.getByTestId("session-card").getByRole("button", { name: "Tutup Kas" }).click();
  const d = page.getByTestId("close-cash-dialog");
  await d.getByTestId("close-cash-count").fill(typed(counted));
  await d.getByTestId("close-cash-submit").click();
  await expect(page.getByTestId("close-cash-summary")).toBeVisible();
}

/** A guest's website order, announced on the restaurant's channel. */
export const announce = (service: LocalService) =>
  service.control<{ id: number; order_number: string; delivered: number }>("orders/online", {});

/** The website orders this device rang for, in order, since the page loaded. */
export const alerted = (page: Page) => page.evaluate(() => window.__tavoro_watch?.().alerted ?? []);

export const catchUps = (page: Page) => page.evaluate(() => window.__tavoro_watch?.().catchUps ?? 0);

/** Every ring and print made so far is in the device's storage. */
export const marksStored = (page: Page) => page.evaluate(() => window.__tavoro_watch?.().flushed());

/** The order numbers on the online kitchen tickets the virtual printer received, in order. */
export const onlineTickets = (page: Page) =>
  page.evaluate(() =>
    window.__tavoro.printer.printed
      .filter((d) => d.lines[0] === "PESANAN ONLINE")
      .map((d) => d.lines[2]!.split(" ")[0]!),
  );

/** Websocket upgrades the service took since the last reset. */
export const upgrades = (service: LocalService) => service.requestCount({ method: "GET", path: /^\/app\// });

/** The channel is subscribed (the service lists the restaurant's channel on a socket). */
export async function subscribed(service: LocalService, sockets = 1): Promise<void> {
  await expect
    .poll(
      async () =>
        (await service.control<{ channels: string[] }[]>("realtime/sockets", undefined, "GET")).filter((s) =>
          s.channels.includes("private-restaurant.1"),
        ).length,
      { timeout: 15_000 },
    )
    .toBe(sockets);
}
