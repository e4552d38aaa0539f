// Signing in as the owner and opening the operations pages and tabs through the e2e build's handles.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, submitLogin } from "./fixtures";

export const NOW = "2025-04-01T05:00:00Z";

export async function signInOwner(
  page: Page,
  service: LocalService,
  email = "owner@demo.test",
): Promise<void> {
  // The service and the browser are put at the same instant before the app loads, so both agree on
  // what "today" is from the first request on.
  await service.control("reset", { now: NOW });
  await page.clock.setFixedTime(new Date(NOW));
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp(page);
  await submitLogin(page, email);
  await expect(page.getByTestId("owner-dashboard-page")).toBeVisible();
}

/** Calls `window.__tavoro[hook](...args)` once the app can push pages. */
export async function openHook(page: Page, hook: string, ...args: unknown[]): Promise<void> {
  // The hook is called again on each poll until it returns exactly true, so it must bear being
  // repeated. A missing handle, a missing hook or another result, a promise included, just keeps
  // the wait going until it times out.
  await page.waitForFunction(
    ([h, a]) => {
      const t = (window as unknown as { __tavoro?: Record<string, unknown> }).__tavoro;
      const fn = t?.[h as string];
      return typeof fn === "function" && (fn as (...x: unknown[]) => boolean)(...(a as unknown[])) === true;
    },
    [hook, args] as const,
  );
}

export async function bodiesOf(
  service: LocalService,
  method: string,
  path: string | RegExp,
): Promise<string[]> {
  return (await service.requests({ method, path })).map((r) => r.body);
}

export function snack(page: Page) {
  return page.locator("[data-admin-snack]");
}
