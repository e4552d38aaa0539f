// Steps shared by the owner pages' end-to-end tests: both clocks pinned to Wednesday 11 March 2026,
// 15:00 WIB, the owner signed in on the owner home, and the raw order rows of the service.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, submitLogin } from "./fixtures";

export const NOW = "2026-03-11T08:00:00Z";

export interface RawOrder {
  id: number;
  restaurant_id?: number;
  branch_id?: number;
  status: string;
  total_price: number;
  payment_method: string;
  payments?: { method: string; amount: number }[];
  change_amount?: number;
  created_at: string;
}

export async function signInOwner(page: Page, service: LocalService): Promise<void> {
  await service.control("reset", { now: NOW });
  await page.clock.setFixedTime(new Date(NOW));
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp(page);
  await submitLogin(page, "owner@demo.test");
  await expect(page.getByTestId("owner-dashboard-page")).toBeVisible();
}
