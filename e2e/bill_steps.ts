// Steps the bill detail's end-to-end files share: a cashier (or another account) signed in with an
// open drawer on a wide window, and a bill's detail opened in the side panel.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp } from "./fixtures";

/**
 * The part of the app's `window.__tavoro` object that these steps call; it exists only in the
 * page, so it is used inside evaluate.
 */
interface Handle {
  secure: { write(k: string, v: string): Promise<void> };
  prefs: () => Promise<{
    setString(k: string, v: string): Promise<void>;
    setStringList(k: string, v: string[]): Promise<void>;
  }>;
  openBillDetail(id: number, online: boolean): Promise<void>;
  navigator: () => { routes: { name?: string }[] };
}

/**
 * Session values by account, written to the app's preferences as they stand. Ids are strings
 * because setString stores them.
 */
const ACCOUNTS = {
  "kasir@demo.test": { role: "kasir", user_id: "1", name: "Kasir Demo", permissions: [] as string[] },
  "view@demo.test": { role: "employee", user_id: "6", name: "Pengamat Demo", permissions: ["order.view"] },
};

export type Account = keyof typeof ACCOUNTS;

export async function signInWide(page: Page, service: LocalService, email: Account = "kasir@demo.test") {
  await page.setViewportSize({ width: 1280, height: 800 });
  // The drawer is opened for the cashier whichever account signs in, so the viewing account also
  // finds an open session.
  await service.control("cash-session", { email: "kasir@demo.test", opening_balance: 500000 });
  const token = await service.token(email);
  // Installed before the app loads, so the timers it starts follow the clock that tests later move
  // forward.
  await page.clock.install();
  await openApp(page);
  await page.getByTestId("login-page").waitFor({ timeout: 10_000 });
  const a = ACCOUNTS[email];
  await page.evaluate(
    async ({ tok, a }) => {
      // This function runs in the browser and can't see the test's variables, so the token and
      // account are passed in as its argument.
      const h = (window as unknown as { __tavoro: Handle }).__tavoro;
      await h.secure.write("token", tok);
      const p = await h.prefs();
      const values = {
        role: a.role,
        user_id: a.user_id,
        restaurant_id: "1",
        name: a.name,
        employee_role: "",
      };
      for (const [k, v] of Object.entries(values)) await p.setString(k, v);
      await p.setStringList("permissions", a.permissions);
    },
    { tok: token, a },
  );
  // Starts the app afresh with the token and preferences just stored, which takes it past the
  // login page to the cashier's home.
  await page.reload();
  await page.getByTestId("cashier-home-content").waitFor({ timeout: 10_000 });
}

/** Opens a bill's detail in the side panel and waits for its body. */
export async function openBill(page: Page, id: number, online = false) {
  // Waits for the hook to be there before calling it. The `{}` fallback matters: `in` throws on
  // undefined.
  await page.waitForFunction(() => "openBillDetail" in ((window as { __tavoro?: object }).__tavoro ?? {}));
  await page.evaluate(
    ({ id, online }) => (window as unknown as { __tavoro: Handle }).__tavoro.openBillDetail(id, online),
    { id, online },
  );
  await expect(page.getByTestId("bill-detail")).toBeVisible();
}

export async function closeBill(page: Page) {
  await page.getByTestId("bill-detail-header").getByRole("button", { name: "Tutup", exact: true }).click();
  await expect(page.getByTestId("bill-detail")).toHaveCount(0);
}

/**
 * Route names in stack order; an unnamed route becomes "" and keeps its place.
 */
export const routeNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tavoro: Handle }).__tavoro.navigator().routes.map((r) => r.name ?? ""),
  );

/**
 * Bodies of the recorded POSTs, parsed; an empty list means none matched the path.
 */
export const postsTo = async (service: LocalService, path: string | RegExp) =>
  (await service.requests({ method: "POST", path })).map((r) => JSON.parse(r.body) as unknown);

/**
 * The channel belongs to restaurant 1, the same `restaurant_id` that signInWide stores.
 */
export const publish = (service: LocalService, event: string, data: unknown) =>
  service.control("realtime/publish", { channel: "private-restaurant.1", event, data });
