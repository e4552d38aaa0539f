// What the order-list end-to-end files share: an open session, the cashier signed in at a width, and
// the way into each list from the home.

import type { Locator, Page } from "@playwright/test";
import { expect, type LocalService } from "./fixtures";
import { signIn } from "./queue_helpers";

export const WIDE = { width: 1280, height: 800 };

/** Opens a session, signs in and waits for the home; answers the session id. */
export async function signedInWithSession(page: Page, service: LocalService, time?: Date): Promise<number> {
  const { session } = await service.control<{ session: { id: number } }>("cash-session", {
    email: "kasir@demo.test",
    opening_balance: 500000,
  });
  await page.setViewportSize(WIDE);
  await signIn(page, service, time);
  await page.getByTestId("cashier-home-content").waitFor();
  return session.id;
}

export async function openOnline(page: Page): Promise<void> {
  await page.getByTestId("rail-online").click();
  await expect(page.getByTestId("online-list")).toHaveAttribute("data-live", "");
}

export async function openBills(page: Page): Promise<void> {
  await page.getByTestId("rail-bill").click();
  await page.getByTestId("offline-order-page").waitFor();
}

export function ticket(page: Page, id: number): Locator {
  return page.locator(`[data-testid="order-ticket"][data-key="${id}"]`);
}

export function tickets(page: Page): Locator {
  return page.getByTestId("order-ticket");
}

/** "yyyy-MM-dd" of the Jakarta day `back` days before today. */
export function jakartaDay(back: number): string {
  const j = new Date(Date.now() + 7 * 3_600_000 - back * 86_400_000);
  return j.toISOString().slice(0, 10);
}

export async function postsOf(service: LocalService, path: RegExp): Promise<unknown[]> {
  const reqs = await service.requests({ method: "POST", path });
  return reqs.map((r) => JSON.parse(r.body));
}

/** Closes the side panel through its barrier, as a tap beside it does. */
export async function closePanel(page: Page): Promise<void> {
  await page.locator('[data-barrier][aria-label="Tutup detail"]').dispatchEvent("click");
}
