// What the offline-queue end-to-end files share: a signed-in cashier set up through the device stores,
// orders queued through the app's own queue (the e2e build exposes it), and what the service holds.

import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp } from "./fixtures";

export interface HeldOrder {
  id: number;
  client_uuid: string | null;
  order_number: string;
  note: string;
}

export type QueueHandle = {
  enqueueCreate(payload: unknown, preview: unknown): Promise<{ id: number }>;
  sync(): Promise<void>;
  sendWithApproval(uuid: string, token: string): Promise<void>;
  entries: { uuid: string; failed: boolean; error: string | null; payload: { note: string } }[];
  pending: { value: number };
  failed: { value: number };
};

export const CASHIER = { role: "kasir", user_id: "1", restaurant_id: "1", name: "Kasir Demo" };

/** Writes a cashier's session into the device stores, as a login would leave them. */
export async function writeSession(page: Page, token: string): Promise<void> {
  await page.evaluate(
    async ({ tok, prefs }) => {
      const h = (
        window as unknown as {
          __tavoro: {
            secure: { write(k: string, v: string): Promise<void> };
            prefs: () => Promise<{ setString(k: string, v: string): Promise<void> }>;
          };
        }
      ).__tavoro;
      await h.secure.write("token", tok);
      const p = await h.prefs();
      for (const [k, v] of Object.entries(prefs)) await p.setString(k, v);
    },
    { tok: token, prefs: CASHIER },
  );
}

/** Moves the page clock past the splash's animation instead of sitting through it. */
export async function skipSplash(page: Page): Promise<void> {
  await page.locator("#root").waitFor({ state: "attached" });
  await page.clock.fastForward(2500);
}

/**
 * Signs the cashier in through the device stores and starts again. Installs the page clock (time flows
 * as usual, from `time` when given; tests move it on where they would otherwise wait, as past the splash).
 */
export async function signIn(page: Page, service: LocalService, time?: Date): Promise<void> {
  const token = await service.token("kasir@demo.test");
  await page.clock.install(time ? { time } : undefined);
  await openApp(page);
  await skipSplash(page);
  await page.getByTestId("login-page").waitFor({ timeout: 10_000 });
  await writeSession(page, token);
  await page.reload();
  await skipSplash(page);
  await waitForQueue(page);
}

export function waitForQueue(page: Page): Promise<unknown> {
  return page.waitForFunction(() => "__tavoro_queue" in window);
}

/** "<prefix>01" … "<prefix>NN". */
export function notesOf(prefix: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => `${prefix}${String(i + 1).padStart(2, "0")}`);
}

/**
 * Queues one creation per note through the app's queue, in order. `item` adds fields to the one line
 * (a discount, say). Answers the notes whose enqueue failed, with the error's text.
 */
export function queueOrders(
  page: Page,
  notes: string[],
  item: Record<string, unknown> = {},
): Promise<{ note: string; error: string }[]> {
  return page.evaluate(
    async ({ list, line }) => {
      const q = (window as unknown as { __tavoro_queue: QueueHandle }).__tavoro_queue;
      const refused: { note: string; error: string }[] = [];
      for (const note of list) {
        const payload = {
          restaurant_id: 1,
          cash_session_id: null,
          table_id: null,
          table_number: `Tamu ${note}`,
          status: "unpaid",
          note,
          total_price: 15000,
          items: [{ menu_id: 1, quantity: 1, price: 15000, note: "", addons: [], ...line }],
        };
        try {
          await q.enqueueCreate(payload, {
            table_number: `Tamu ${note}`,
            status: "unpaid",
            note,
            total_price: 15000,
          });
        } catch (e) {
          refused.push({ note, error: String(e) });
        }
      }
      return refused;
    },
    { list: notes, line: item },
  );
}

export const sync = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavoro_queue: QueueHandle }).__tavoro_queue.sync());

export const pendingOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavoro_queue: QueueHandle }).__tavoro_queue.pending.value);

export async function heldOrders(service: LocalService): Promise<HeldOrder[]> {
  const all = await service.control<HeldOrder[]>("orders", undefined, "GET");
  return all.filter((o) => typeof o.client_uuid === "string");
}

/** Every note arrived exactly once, in the order queued. */
export async function expectArrivedOnce(service: LocalService, notes: string[]): Promise<void> {
  const held = await heldOrders(service);
  expect(held.map((o) => o.note)).toEqual(notes);
  expect(new Set(held.map((o) => o.client_uuid)).size).toBe(notes.length);
}
