// Steps shared by the owner home's end-to-end tests: both clocks pinned to Wed 11 March 2026 15:00 WIB,
// the owner signed in, and the service's orders summed independently.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, submitLogin } from "./fixtures";

export const NOW = "2026-03-11T08:00:00Z";
const HOUR = 3_600_000;
/** Midnight in Jakarta, `days` from today. */
export const wibMidnight = (days: number) => Date.parse("2026-03-10T17:00:00Z") + days * 24 * HOUR;

export interface OrderRow {
  id: number;
  restaurant_id: number;
  status: string;
  total_price: number;
  created_at: string | null;
  order_number: string;
  items?: { quantity: number }[];
}

export async function branchOrders(service: LocalService, restaurantId = 1): Promise<OrderRow[]> {
  const all = await service.control<OrderRow[]>("orders", undefined, "GET");
  return all.filter((o) => o.restaurant_id === restaurantId);
}

/**
 * The range includes `from` and excludes `to`, so an order at exactly midnight belongs to the day
 * that begins. An order without a date becomes NaN, for which both comparisons are false, so it
 * falls in no range.
 */
export const within = (o: OrderRow, from: number, to: number) => {
  const t = o.created_at ? Date.parse(o.created_at) : Number.NaN;
  return t >= from && t < to;
};
/**
 * An order whose refund has only been requested still counts as revenue.
 */
export const isSale = (o: OrderRow) => o.status === "paid" || o.status === "refund_requested";
/**
 * Puts a dot before each group of three digits counted from the end: 1234567 gives "Rp 1.234.567".
 * `\B` prevents a leading dot in 123456.
 */
export const rupiah = (n: number) => `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;

export async function signInOwner(
  page: Page,
  service: LocalService,
  options: { viewport?: { width: number; height: number }; reset?: boolean; now?: string } = {},
): Promise<void> {
  const now = options.now ?? NOW;
  // The service is reset and the page's clock pinned before the app opens, so its first load
  // already sees both. Pass `reset: false` to keep orders a test has prepared.
  if (options.reset !== false) await service.control("reset", { now });
  await page.clock.setFixedTime(new Date(now));
  await page.emulateMedia({ reducedMotion: "reduce" });
  if (options.viewport) await page.setViewportSize(options.viewport);
  await openApp(page);
  await submitLogin(page, "owner@demo.test");
  await expect(page.getByTestId("owner-home-header")).toBeVisible({ timeout: 8000 });
}
