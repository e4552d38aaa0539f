/*
 * One service instance serves all the tests, and they share it through `svc`. Before each test its
 * data is reset and a cashier signs in, in that order, because `signIn` looks the user up in the
 * current data and has a token issued for it. Calls then travel from the app's services through
 * `FetchHttp` to the local port, while the tests read `svc.ctx` directly for stored orders and
 * logged requests, and plant faults there to break chosen calls. Tests that need another user sign
 * in again, which replaces both the stored session and `token`.
 */
import { TestResets } from "../../toolkit/test_reset_registry";
// @vitest-environment node
// The order, approval, menu, promo and settings services against a running local service, over real
// HTTP: what the service logged, stored and answered is checked beside what the app made of it.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_APPROVAL_PIN } from "../../../local-service/seed";
import { type RunningService, startService } from "../../../local-service/server";
import { KitchenOrderMode } from "../../model/print_settings";
import { FetchHttp, Http } from "../../platform/http";
import { OfflineQueue } from "../offline_queue/offline_queue";
import { MenuPriceInput, MenuSaveException, MenuService } from "../orders/menu_service";
import { OrderService, OwnerOrderException } from "../orders/order_service";
import { PromoService } from "../orders/promo_service";
import { SettingService } from "../orders/setting_service";
import { OwnerDashboardService } from "../owner/owner_dashboard_service";
import { PrintSettingsService } from "../printing/print_settings_service";
import { ApprovalRequired, ApprovalService } from "../refunds/approval_service";
import { ApiClient } from "./api_client";
import { setUpNetwork } from "./api_client_test_support";
import { ConnectivityService } from "./connectivity_service";

let svc: RunningService;
let token: string;

/**
 * Order items carry only menu ids, so the names shown on an order queued offline come from this
 * map.
 */
const NAMES = new Map([
  [5, "Es Teh Manis"],
  [6, "Es Jeruk"],
]);
/**
 * Builds an order body from pairs of menu id and quantity at a flat price of 6000: [[5, 2], [6,
 * 1]] gives a subtotal and total of 18000.
 */
const payload = (items: [number, number][]) => ({
  table_id: 6,
  table_number: "6",
  status: "unpaid",
  subtotal: items.reduce((s, [, quantity]) => s + quantity * 6000, 0),
  total_price: items.reduce((s, [, quantity]) => s + quantity * 6000, 0),
  items: items.map(([menuId, quantity]) => ({ menu_id: menuId, quantity, price: 6000 })),
});

function signIn(email: string): void {
  // The address must belong to a user in the service's present data; a user added by a test has to
  // be pushed before this runs.
  const user = svc.ctx.db.users.find((u) => u.email === email)!;
  token = svc.ctx.issueToken(user);
  setUpNetwork({
    prefs: { role: user.role, user_id: String(user.id), restaurant_id: "1", name: user.name },
    token,
  });
  // Has to follow `setUpNetwork`, which puts its own recording HTTP in place; the real one must be
  // the last installed for calls to reach the service.
  Http.use(new FetchHttp());
  TestResets.reset(PrintSettingsService);
}

/** Waits on the event loop itself, so it works while timers are faked. */
async function until(check: () => boolean): Promise<void> {
  // Each turn lets pending socket work proceed. After 2000 turns the loop gives up, and the
  // `expect` below turns that into a failure instead of an endless wait.
  for (let i = 0; i < 2000 && !check(); i++) await new Promise((r) => setImmediate(r));
  expect(check()).toBe(true);
}

/**
 * Reads the service's own log, so it counts the order posts that arrived, not those the app meant
 * to send.
 */
const posts = () =>
  svc.ctx.requestLog.list().filter((r) => r.method === "POST" && r.path === "/api/kasir/orders");

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the API base can be set only once the service has
  // started.
  svc = await startService({ port: 0 });
  vi.stubEnv("VITE_API_BASE", `${svc.url}/api`);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await svc.close();
});

beforeEach(() => {
  svc.ctx.reset();
  signIn("kasir@demo.test");
});

// Also restores the clock when a test fails between faking the timers and putting them back.
afterEach(() => vi.useRealTimers());

describe("saving orders", () => {
  it.each([
    ["held past 15 s", { path: "^/api/kasir/orders$", method: "POST", hang: true }],
    ["made but its answer lost", null],
  ])(
    "a post %s is queued under the number and UUID the service saw, and the queue makes one order",
    async (_case, fault) => {
      // With a fault the post hangs at the service; without one, the service is told to commit the
      // next order and then drop the connection, so the app cannot know that the order exists.
      if (fault) svc.ctx.faults.add(fault);
      else await fetch(`${svc.url}/__control/orders/drop-after-commit`, { method: "POST", body: "{}" });
      // Taken before the save because in the second case the first post already stores the order;
      // the later count of one more then shows that the queue added no second copy.
      const before = svc.ctx.db.orders.length;
      // Only these two are faked, so the 15 s bound can be skipped while sockets and
      // `setImmediate` keep running.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const saving = OrderService.createOrder(payload([[5, 2]]), token, "Kasir Demo", NAMES);
      // The clock may move only after the post has arrived; otherwise there might be no logged
      // attempt to compare with the queue.
      await until(() => posts().length === 1);
      vi.advanceTimersByTime(15_000);
      const order = await saving;
      vi.useRealTimers();

      const attempt = JSON.parse(posts()[0]!.body);
      // A negative id marks an order kept locally, one the service has not numbered for the app.
      expect(order.id).toBeLessThan(0);
      expect(order.orderNumber).toBe(attempt.order_number);
      expect(OfflineQueue.entries[0]!.payload).toMatchObject({
        order_number: attempt.order_number,
        client_uuid: attempt.client_uuid,
      });
      expect(ConnectivityService.isOnline).toBe(false);

      // The queue sends the same `client_uuid` again, which ties the repeat to the first attempt;
      // real timers are back by now because this is a full HTTP exchange.
      await OfflineQueue.sync();
      expect(OfflineQueue.entries).toEqual([]);
      expect(svc.ctx.db.orders).toHaveLength(before + 1);
      expect(svc.ctx.db.orders.filter((o) => o.client_uuid === attempt.client_uuid)).toHaveLength(1);
    },
  );

  it("offline nothing is sent; the bill history lists the queued order first", async () => {
    ConnectivityService.markOffline();
    const local = await OrderService.createOrder(payload([[6, 1]]), token, "Kasir Demo", NAMES);
    expect(posts()).toEqual([]);
    // The list joins the local order with bills held by the service, so the app has to be online
    // again to fetch them.
    ConnectivityService.markOnline();
    const bills = await OrderService.getOfflineOrders(token);
    // The seeded history's bills (ids from 1001) come after the day's hand-made ones.
    expect(bills.map((o) => o.id).filter((id) => id < 1001)).toEqual([
      local.id,
      45,
      44,
      43,
      42,
      41,
      6,
      5,
      4,
      3,
      2,
      1,
    ]);
    expect(bills[0]!.items[0]!.name).toBe("Es Jeruk");
  });

  it("a void is refused with the approval demand and goes through with the owner's PIN grant", async () => {
    const made = await OrderService.createOrder(
      payload([
        [5, 2],
        [6, 1],
      ]),
      token,
      "Kasir Demo",
      NAMES,
    );
    // Against the saved order this drops one of two Es Teh Manis and the whole Es Jeruk line,
    // which gives the two lines of the demand, each worth Rp6.000.
    const fewer = payload([[5, 1]]);
    // The `catch` turns the rejection into a value whose fields can be checked; if the update went
    // through, the instance check would fail.
    const demand = await OrderService.updateOrder(made.id, fewer, token, "Kasir Demo", NAMES).catch((e) => e);
    expect(demand).toBeInstanceOf(ApprovalRequired);
    expect([demand.needs, demand.lines]).toEqual([
      ["void"],
      ["Hapus 1x Es Teh Manis (Rp6.000)", "Hapus 1x Es Jeruk (Rp6.000)"],
    ]);

    await expect(ApprovalService.verify("000000")).rejects.toThrow("PIN salah. Coba lagi.");
    const grant = await ApprovalService.verify(DEMO_APPROVAL_PIN, "Salah input");
    // The same reduction is sent again, now with the token and reason from the grant.
    const body = { ...fewer, approval_token: grant.token, void_reason: grant.voidReason };
    const updated = await OrderService.updateOrder(made.id, body, token, "Kasir Demo", NAMES);
    expect(updated.items.map((i) => [i.name, i.quantity])).toEqual([["Es Teh Manis", 1]]);
    expect(await ApprovalService.status()).toEqual({ enforced: true, self_approve: false });
  });

  it("a user without order.manage is refused by the service", async () => {
    // Copies a seeded user and narrows its permissions to viewing, so the refusals below come from
    // the permission and not from the session.
    svc.ctx.db.users.push({
      ...svc.ctx.db.users[3]!,
      id: 50,
      email: "lihat@demo.test",
      permissions: ["order.view"],
    });
    signIn("lihat@demo.test");
    await expect(OrderService.createOrder(payload([[5, 1]]), token, "", NAMES)).rejects.toThrow(
      "Gagal membuat order (403)",
    );
    await expect(OrderService.updateKitchenStatus(4, "ready", token)).rejects.toThrow(
      "This action is unauthorized.",
    );
    // Reading still works with this token, which shows that only the changes are refused.
    expect((await OrderService.getOrderDetail(4, token)).id).toBe(4);
  });
});

describe("owner catalogue and orders", () => {
  // Runs after the file's own `beforeEach`, so the owner replaces the cashier on freshly reset
  // data.
  beforeEach(() => signIn("owner@demo.test"));

  it("saves a menu as multipart with its photo; the availability switch keeps options, add-ons and photo", async () => {
    const saved = await MenuService.saveOwnerMenu({
      name: "Teh Tarik",
      price: 12000,
      categoryId: 2,
      available: true,
      otherPrices: [new MenuPriceInput("Besar", 15000)],
      baseChannels: { gofood: 14000 },
      additionals: [new MenuPriceInput("Boba", 4000)],
      image: { name: "teh.jpg", readAsBytes: async () => new Uint8Array([255, 216, 255]) },
    });
    if (!saved) throw new Error("no menu answered");
    expect(saved.image).toMatch(/\.jpg$/);
    // The base price of 12000 comes back as "Reguler", ahead of the "Besar" option, so two prices
    // are expected after the switch.
    const off = await MenuService.setAvailability(saved, false);
    if (!off) throw new Error("no menu answered");
    expect(off.isAvailable).toBe(false);
    expect([off.prices.map((p) => p.name), off.additionals.map((a) => a.name), off.image]).toEqual([
      ["Reguler", "Besar"],
      ["Boba"],
      saved.image,
    ]);
    // The log is in order of arrival: entry 0 is the save with the photo, entry 1 the availability
    // switch.
    const sent = svc.ctx.requestLog.list().filter((r) => r.path.startsWith("/api/owner/menus"));
    expect(sent[0]!.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent[0]!.body).toContain('name="image"; filename="teh.jpg"');
    // The switch leaves these fields out of its form, and the service keeps what it has stored for
    // them.
    expect(sent[1]!.body).not.toMatch(/name="(prices|channels|additionals)"/);

    const refused = await MenuService.saveOwnerMenu({
      name: " ",
      price: -5,
      categoryId: 2,
      available: true,
    }).catch((e) => e);
    // Both the blank name and the negative price are refused; the exception's message is that of
    // the first field, the name.
    expect(refused).toBeInstanceOf(MenuSaveException);
    expect([refused.message, Object.keys(refused.fieldErrors)]).toEqual([
      "Nama menu wajib diisi.",
      ["name", "price"],
    ]);
  });

  it("deletes a category with 204 and renames one with 200", async () => {
    const made = await MenuService.saveCategory("Kopi");
    if (!made) throw new Error("no category answered");
    expect((await MenuService.saveCategory("Kopi Susu", made.id))?.name).toBe("Kopi Susu");
    await MenuService.deleteCategory(made.id);
    expect((await MenuService.getOwnerCategories()).map((c) => c.name)).not.toContain("Kopi Susu");
  });

  it("marks an order paid; the second time the service reports a conflict", async () => {
    // The amount is read from the service's data so that the payment covers the total exactly.
    const total = svc.ctx.db.orders.find((o) => o.id === 2)!.total_price as number;
    const paid = await OrderService.ownerMarkPaid(2, [{ method: "cash", amount: total }]);
    expect(paid.status).toBe("paid");
    const again = await OrderService.ownerMarkPaid(2, [{ method: "cash", amount: total }]).catch((e) => e);
    expect(again).toBeInstanceOf(OwnerOrderException);
    expect([again.message, again.conflict]).toEqual(["Pesanan sudah lunas.", true]);
  });
});

describe("promos and settings", () => {
  it("prices a promotion at the service", async () => {
    const lines = [
      { menu_id: 5, quantity: 2, price: 6000 },
      { menu_id: 0, quantity: 1, price: 3000 },
    ];
    // 1200 is 10 percent of the 12000 for menu 5. Counting the 3000 line as well would give 1500,
    // so the line with menu id 0 earns no discount.
    expect(await PromoService.calculateDiscount(lines, 2, token)).toMatchObject({
      applicable: true,
      discountAmount: 1200,
    });
    expect((await PromoService.getPromos(token)).map((p) => p.name)).toEqual([
      "Hemat Pagi",
      "Diskon Minuman 10%",
    ]);
  });

  it("reads the settings and the print settings, and offline the settings come from the read cache", async () => {
    const settings = await SettingService.get(1, token);
    expect([SettingService.getTaxPercent(settings), SettingService.getRoundingUnit(settings)]).toEqual([
      10, 100,
    ]);
    const print = await PrintSettingsService.load();
    expect([print.kitchenOrderMode, print.receiptPaper]).toEqual([KitchenOrderMode.printTicket, 58]);
    // Cache writes must be finished before the fault is planted, or the offline read might find
    // nothing stored.
    await ApiClient.flushCache();
    // The pattern is anchored to settings 1, so the request for settings 2 below still reaches the
    // service and gets its refusal instead of a cached answer.
    svc.ctx.faults.add({ path: "^/api/settings/1$", drop: true });
    expect(await SettingService.get(1, token)).toEqual(settings);
    expect(ConnectivityService.isOnline).toBe(false);
    await expect(SettingService.get(2, token)).rejects.toThrow("This action is unauthorized.");
  });
});

describe("owner dashboard", () => {
  it("reads today's revenue as the sum of the day's sales in the service", async () => {
    // Fixes the service's day so the sum does not depend on when the test runs. The reset replaces
    // the data, so the owner signs in after it.
    svc.ctx.reset(new Date("2025-04-01T05:00:00Z"));
    signIn("owner@demo.test");
    // 17:00 UTC is midnight at UTC+7, and the service's 05:00 UTC is noon of that same local day.
    const start = Date.parse("2025-03-31T17:00:00Z");
    // An order whose refund is only requested still counts as revenue.
    const expected = (svc.ctx.db.orders as Record<string, unknown>[])
      .filter((o) => o.restaurant_id === 1 && (o.status === "paid" || o.status === "refund_requested"))
      .filter((o) => {
        const t = Date.parse(String(o.created_at));
        // The day is half open, 86,400,000 ms long: a sale exactly at the next midnight belongs to
        // the next day.
        return t >= start && t < start + 86_400_000;
      })
      .reduce((s, o) => s + Number(o.total_price), 0);
    const summary = await OwnerDashboardService.fetchSummary();
    expect(summary.todayRevenue).toBe(expected);
    expect(summary.target?.target).toBe(2_500_000);
    svc.ctx.reset();
  });
});
