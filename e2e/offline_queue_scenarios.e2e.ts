// The fault-injection run of the offline queue, one row per scenario: 50 orders queued, the fault armed
// at the local service (or on the page), the queue driven until it can send, and then every order the
// device accepted must have arrived exactly once, in order. The page clock (installed at sign-in) is
// moved on where a scenario would otherwise wait out a time-out.

import type { BrowserContext, Page } from "@playwright/test";
import { expect, type LocalService, test } from "./fixtures";
import {
  expectArrivedOnce,
  heldOrders,
  notesOf,
  pendingOf,
  type QueueHandle,
  queueOrders,
  signIn,
  skipSplash,
  sync,
  waitForQueue,
  writeSession,
} from "./queue_helpers";

const ORDERS = "^/api/kasir/orders$";

interface Run {
  page: Page;
  context: BrowserContext;
  service: LocalService;
  notes: string[];
  /** The orders whose enqueue failed, with the error the caller saw. */
  refused: { note: string; error: string }[];
}

interface Scenario {
  name: string;
  /** Before the orders are queued. */
  arm?(run: Run): Promise<unknown>;
  /** Some orders are refused when queued (everything else must be accepted). */
  refuses?: boolean;
  /** Drives the queue through the fault; the notes the service must end up holding (all by default). */
  run(run: Run): Promise<string[] | undefined>;
}

/** Passes until nothing waits (a pass stops at a refusal it may retry). */
async function drain(page: Page): Promise<void> {
  // A pass already running (the start-up one) makes `sync` return at once: poll until all went.
  await expect
    .poll(
      async () => {
        await sync(page);
        return pendingOf(page);
      },
      { timeout: 15_000 },
    )
    .toBe(0);
}

/** Starts a pass without waiting for it. */
const startPass = (page: Page) =>
  page.evaluate(() => {
    void (window as unknown as { __tavoro_queue: QueueHandle }).__tavoro_queue.sync();
  });

const posts = async (service: LocalService) =>
  (await service.requests({ method: "POST", path: "/api/kasir/orders" })).length;

async function reload(page: Page): Promise<void> {
  await page.reload();
  await skipSplash(page);
  await waitForQueue(page);
}

const midPassStatus = (status: number): Scenario => ({
  name: `${status} in the middle of a pass`,
  arm: ({ service }) => service.fault({ path: ORDERS, method: "POST", status, skip: 20 }),
  async run({ page, service }) {
    await sync(page);
    expect(await heldOrders(service)).toHaveLength(20);
    await drain(page);
    return undefined;
  },
});

const SCENARIOS: Scenario[] = [
  {
    name: "offline, then the app reloaded",
    arm: ({ page }) => page.route("**/api/**", (route) => route.abort("internetdisconnected")),
    async run({ page, service }) {
      await sync(page);
      await reload(page);
      expect(await pendingOf(page)).toBe(50);
      expect(await heldOrders(service)).toEqual([]);
      await page.unroute("**/api/**");
      await drain(page);
      return undefined;
    },
  },
  {
    name: "answers dropped after the service committed",
    arm: ({ service }) => service.control("orders/drop-after-commit", { count: 3 }),
    async run({ page }) {
      await drain(page);
      return undefined;
    },
  },
  {
    name: "the connection cut before the service read the order",
    arm: ({ service }) => service.fault({ path: ORDERS, method: "POST", drop: true, skip: 10 }),
    async run({ page, service }) {
      await sync(page);
      expect(await heldOrders(service)).toHaveLength(10);
      await drain(page);
      return undefined;
    },
  },
  {
    name: "an answer slower than the 15 s time-out",
    // The service commits the 11th order 1.5 s late; the page's clock is moved past its 15 s limit.
    arm: ({ service }) => service.fault({ path: ORDERS, method: "POST", delayMs: 1500, skip: 10 }),
    async run({ page, service }) {
      await startPass(page);
      await expect.poll(() => posts(service)).toBe(11);
      await page.clock.fastForward(15_001);
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (window as unknown as { __tavoro_queue: { syncing: { value: boolean } } }).__tavoro_queue
                .syncing.value,
          ),
        )
        .toBe(false);
      expect(await pendingOf(page)).toBe(40);
      // The late commit lands; the resend of that order is recognised, not made again. A new pass may
      // already be under way by then: the home checks its drawer after the orders the pass delivered,
      // and that answer brings the queue back online.
      await expect.poll(async () => (await heldOrders(service)).length).toBeGreaterThanOrEqual(11);
      await drain(page);
      expect(await posts(service)).toBe(51);
      return undefined;
    },
  },
  midPassStatus(429),
  midPassStatus(500),
  midPassStatus(502),
  {
    name: "a 401 in the middle of a pass, then a new sign-in",
    arm: ({ service }) => service.fault({ path: ORDERS, method: "POST", status: 401, skip: 20 }),
    async run({ page, service }) {
      await sync(page);
      await expect(page.getByTestId("login-page")).toBeVisible({ timeout: 10_000 });
      expect(await heldOrders(service)).toHaveLength(20);
      await writeSession(page, await service.token("kasir@demo.test"));
      await reload(page);
      await drain(page);
      return undefined;
    },
  },
  {
    name: "two reloads during a pass",
    arm: ({ service }) => service.fault({ path: ORDERS, method: "POST", delayMs: 60, count: -1 }),
    async run({ page, service }) {
      await startPass(page);
      await expect.poll(async () => (await heldOrders(service)).length).toBeGreaterThanOrEqual(5);
      await reload(page);
      await startPass(page);
      const seen = (await heldOrders(service)).length;
      await expect.poll(async () => (await heldOrders(service)).length).toBeGreaterThan(seen);
      await reload(page);
      await service.clearFaults();
      await drain(page);
      return undefined;
    },
  },
  {
    name: "a full disk: the orders that do not fit are refused on screen, none is lost",
    async arm({ page }) {
      await page.route("**/api/kasir/orders", (route) => route.abort("internetdisconnected"));
      // Room for a few orders more than the device holds now.
      await page.evaluate(() => {
        const s = (window as unknown as { __tavoro: { storage: { limit: number | null; used: number } } })
          .__tavoro.storage;
        s.limit = s.used + 8000;
      });
    },
    refuses: true,
    async run({ page, notes, refused }) {
      expect(refused.length).toBeGreaterThan(0);
      expect(refused.every((r) => r.error.includes("QuotaExceededError"))).toBe(true);
      const queued = notes.filter((n) => !refused.some((r) => r.note === n));
      expect(queued.length).toBeGreaterThan(0);
      expect(await pendingOf(page)).toBe(queued.length);
      await page.unroute("**/api/kasir/orders");
      await drain(page);
      return queued;
    },
  },
];

test.describe.configure({ mode: "parallel" });

test.beforeEach(async ({ service }) => {
  await service.reset();
});

for (const scenario of SCENARIOS) {
  test(`${scenario.name}: every order arrives once, in order`, async ({ page, context, service }) => {
    await signIn(page, service);
    await expect(page.getByTestId("splash")).toHaveCount(0, { timeout: 10_000 });
    const run: Run = { page, context, service, notes: notesOf("S", 50), refused: [] };
    await scenario.arm?.(run);
    run.refused = await queueOrders(page, run.notes);
    if (!scenario.refuses) expect(run.refused).toEqual([]);
    const expected = (await scenario.run(run)) ?? run.notes;
    await expectArrivedOnce(service, expected);
  });
}
