// What the printer settings' end-to-end files share: the virtual printer's Bluetooth host and link as
// the e2e build exposes them, scripted from the test, and the way into the settings page.

import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

export const PAIRED_58 = { name: "Printer Virtual 58", address: "00:11:22:33:44:58" };
export const NEARBY_80 = { name: "POS-80 Virtual", address: "00:11:22:33:44:80" };

/** How a scripted call answers (the in-memory host's and link's scripts). */
export type Scripted =
  | { kind: "value"; value?: unknown; delayMs?: number }
  | { kind: "nothing"; delayMs?: number }
  | { kind: "fail"; message?: string; delayMs?: number }
  | { kind: "never" };

interface Handle {
  bluetoothHost: { script: Record<string, Scripted>; calls: { method: string }[] };
  printerLink: {
    script: Record<string, Scripted>;
    devices: { name: string; address: string; bonded: boolean; isPrinter?: boolean; rssi?: number }[];
    connect(address: string): Promise<boolean>;
    disconnect(): Promise<boolean>;
    drop(): void;
  };
  lifecycle: { resume(): void };
  printer: { printed: { lines: string[] }[] };
  prefs: () => Promise<{
    setString(k: string, v: string): Promise<void>;
    getString(k: string): string | null;
    getBool(k: string): boolean | null;
  }>;
}

declare const window: { __tavoro: Handle };

/** Scripts (or, with null, unscripts) one method of the native host or of the link. */
export async function script(
  page: Page,
  target: "host" | "link",
  method: string,
  answer: Scripted | null,
): Promise<void> {
  await page.evaluate(
    ({ target, method, answer }) => {
      const h = window.__tavoro;
      const s = target === "host" ? h.bluetoothHost.script : h.printerLink.script;
      if (answer === null) delete s[method];
      else s[method] = answer;
    },
    { target, method, answer },
  );
}

export function hostCalls(page: Page, method: string): Promise<number> {
  return page.evaluate(
    (m) => window.__tavoro.bluetoothHost.calls.filter((c) => c.method === m).length,
    method,
  );
}

/** The app comes back to the foreground. */
export async function resume(page: Page): Promise<void> {
  await page.evaluate(() => window.__tavoro.lifecycle.resume());
}

export function printed(page: Page): Promise<string[][]> {
  return page.evaluate(() => window.__tavoro.printer.printed.map((d) => d.lines));
}

export async function addDevice(page: Page, device: { name: string; address: string; bonded: boolean }) {
  await page.evaluate((d) => window.__tavoro.printerLink.devices.push(d), device);
}

/** Saves a printer as a connection would, and optionally connects the link to it. */
export async function savePrinter(page: Page, p: { name: string; address: string }, connect: boolean) {
  await page.evaluate(
    async ({ p, connect }) => {
      const prefs = await window.__tavoro.prefs();
      await prefs.setString("printer_mac_address", p.address);
      await prefs.setString("printer_name", p.name);
      if (connect) await window.__tavoro.printerLink.connect(p.address);
    },
    { p, connect },
  );
}

export async function disconnectLink(page: Page): Promise<void> {
  await page.evaluate(() => window.__tavoro.printerLink.disconnect());
}

/** The printer goes away by itself (switched off), as the native side reports it. */
export async function dropLink(page: Page): Promise<void> {
  await page.evaluate(() => window.__tavoro.printerLink.drop());
}

export function pref(page: Page, key: string, kind: "string" | "bool"): Promise<unknown> {
  return page.evaluate(
    async ({ key, kind }) => {
      const prefs = await window.__tavoro.prefs();
      return kind === "bool" ? prefs.getBool(key) : prefs.getString(key);
    },
    { key, kind },
  );
}

export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId("cashier-home-content").waitFor();
  await page.getByTestId("home-settings").click();
  await page.getByTestId("settings-page").waitFor();
  await expect(page.getByTestId("receipt-section")).toBeVisible();
}

/** Opens the scan sheet from the receipt card. */
export async function openScanSheet(page: Page): Promise<void> {
  const buttons = page.getByTestId("printer-buttons");
  await buttons.getByRole("button", { name: /^(Cari Printer|Ganti Printer)$/ }).click();
  await page.getByTestId("printer-scan-sheet").waitFor();
}
