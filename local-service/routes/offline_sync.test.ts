// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { Order } from "../../src/model/order";
import { createApp } from "../app";
import { createContext } from "../context";
import { type RunningService, startService } from "../server";
import { offlineSyncRoutes } from "./offline_sync";
import { appOrder } from "./order_body_test_support";

/**
 * Each call builds its own context, so orders made or settings changed in one test do not reach
 * the next. Requests go through `app.request`, without a port; the drop test at the end starts a
 * real server because it needs a connection to cut.
 */
function setup() {
  const ctx = createContext();
  const app = createApp(ctx, [offlineSyncRoutes]);
  const token = async (email: string) => {
    const res = await app.request("/__control/token", { method: "POST", body: JSON.stringify({ email }) });
    return ((await res.json()) as { token: string }).token;
  };
  // A null token sends no authorization header at all, and an undefined body sends neither body
  // nor content type.
  const send = (method: string, path: string, tok: string | null, body?: unknown) =>
    app.request(path, {
      method,
      headers: {
        accept: "application/json",
        ...(tok ? { authorization: `Bearer ${tok}` } : {}),
        ...(body !== undefined ? { "content-type": "application/json" } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { ctx, app, token, send };
}

/**
 * The figures agree with each other: 2 × 9000 = 18000. `extra` is spread last, so a test can
 * replace any field.
 */
const order = (note: string, extra: Record<string, unknown> = {}) =>
  appOrder({
    restaurant_id: 1,
    cash_session_id: 4,
    table_id: null,
    table_number: "Budi",
    status: "unpaid",
    note,
    total_price: 18000,
    items: [{ menu_id: 1, quantity: 2, price: 9000, note: "", addons: [] }],
    ...extra,
  });

describe("order writes", () => {
  it("creates with 201 in the order shape, and a repeated client_uuid answers with the same order", async () => {
    const { ctx, token, send } = setup();
    const t = await token("kasir@demo.test");
    // The `client_uuid` is what the route recognises a resend by; the order number is only carried
    // along.
    const body = order("A", { client_uuid: "a".repeat(32), order_number: "ORD-ABC234" });
    const first = await send("POST", "/api/kasir/orders", t, body);
    expect(first.status).toBe(201);
    const made = ((await first.json()) as { data: Record<string, unknown> }).data;
    expect(Order.fromJson(made)).toMatchObject({ orderNumber: "ORD-ABC234", note: "A", totalPrice: 18000 });

    // The note differs on purpose: the route finds the uuid and answers before it looks at the
    // rest of the body. The status is 201 again, so a device that lost the first answer sees an
    // ordinary creation.
    const again = await send("POST", "/api/kasir/orders", t, { ...body, note: "changed" });
    expect(again.status).toBe(201);
    expect(((await again.json()) as { data: { id: number } }).data.id).toBe(made.id);
    // Equal ids alone would not show that no second row was stored, so the rows are counted too.
    expect(ctx.db.orders.filter((o) => o.client_uuid === "a".repeat(32))).toHaveLength(1);
  });

  it("updates with 200 and answers 404 for an order it does not have", async () => {
    const { token, send } = setup();
    const t = await token("kasir@demo.test");
    const made = (await (await send("POST", "/api/kasir/orders", t, order("A"))).json()) as {
      data: { id: number };
    };
    const put = await send("PUT", `/api/kasir/orders/${made.data.id}`, t, order("A", { status: "paid" }));
    expect(put.status).toBe(200);
    expect(((await put.json()) as { data: { status: string } }).data.status).toBe("paid");
    // The order is looked up before the body is validated, so the valid body plays no part in this
    // 404.
    expect((await send("PUT", "/api/kasir/orders/999999", t, order("A"))).status).toBe(404);
  });

  it("keeps the restaurant's rates of the moment each order is made, online or synced from the queue", async () => {
    const { ctx, token, send } = setup();
    const t = await token("kasir@demo.test");
    const made = async (body: Record<string, unknown>) =>
      ((await (await send("POST", "/api/kasir/orders", t, body)).json()) as { data: Record<string, unknown> })
        .data;
    const online = await made(order("A"));
    // A queued order goes through the same route as an online one; here it differs by its uuid and
    // the number the device gave it.
    const synced = await made(order("B", { client_uuid: "c".repeat(32), order_number: "ORD-QUEUE2" }));
    // Must stand between the second and third order: the first two are to keep the old rates and
    // the third is to take the new ones.
    Object.assign(ctx.db.settings, { service_percentage: 7.5, is_tax_active: false });
    const later = await made(order("C"));
    const rates = (o: Record<string, unknown>) => [o.service_percent, o.tax_percent];
    // An inactive tax is kept as a rate of 0, hence the last pair.
    expect([rates(online), rates(synced), rates(later)]).toEqual([
      [5, 10],
      [5, 10],
      [7.5, 0],
    ]);
    // Pays the first order after the settings changed. The route lays the rates on at creation and
    // they are not among the keys an update copies, so 5 and 10 must remain.
    const put = await send("PUT", `/api/kasir/orders/${online.id}`, t, order("A", { status: "paid" }));
    expect(rates(((await put.json()) as { data: Record<string, unknown> }).data)).toEqual([5, 10]);
    expect(Order.fromJson(online)).toMatchObject({ servicePercent: 5, taxPercent: 10 });
  });

  it("numbers an order that brings no number of its own like every bill: ORD-<its day>-<id>", async () => {
    const { token, send } = setup();
    const t = await token("kasir@demo.test");
    // The id depends on the orders already there, so it is swapped for a marker. It is padded to
    // four digits first, as in the number itself: 57 would appear as "0057".
    const numberOf = async (body: Record<string, unknown>) => {
      const data = (
        (await (await send("POST", "/api/kasir/orders", t, body)).json()) as {
          data: { id: number; order_number: string };
        }
      ).data;
      return data.order_number.replace(String(data.id).padStart(4, "0"), "<id>");
    };
    // 23:30 WIB on the 10th is the 10th in Jakarta.
    expect(await numberOf(order("A", { client_created_at: "2026-03-10T16:30:00Z" }))).toBe(
      "ORD-20260310-<id>",
    );
    // Without `client_created_at` the day comes from the service's clock, so only the shape of the
    // date is checked.
    expect(await numberOf(order("B"))).toMatch(/^ORD-\d{8}-<id>$/);
  });

  // The `order.manage` right decides, not the cashier role, so staff and owners can create orders
  // as well.
  it.each([
    ["dev@demo.test", 403],
    ["admin@demo.test", 403],
    ["staff@demo.test", 201],
    ["owner@demo.test", 201],
  ])("%s creating an order gets %i", async (email, status) => {
    const { token, send } = setup();
    expect((await send("POST", "/api/kasir/orders", await token(email), order("A"))).status).toBe(status);
  });

  it("refuses an unknown table with the validation shape, and a missing token with 401", async () => {
    const { token, send } = setup();
    const res = await send(
      "POST",
      "/api/kasir/orders",
      await token("kasir@demo.test"),
      order("A", { table_id: 999 }),
    );
    // The test compares only the `table_id` entry, since `toMatchObject` allows other keys beside
    // it.
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({ errors: { table_id: ["Meja tidak ditemukan"] } });
    const anon = await send("POST", "/api/kasir/orders", null, order("A"));
    expect([anon.status, await anon.json()]).toEqual([401, { message: "Unauthenticated." }]);
  });
});

describe("heartbeat and error reports", () => {
  it("answers a signed-in heartbeat, and takes an error report with or without a token", async () => {
    const { token, send } = setup();
    expect((await send("POST", "/api/kasir/heartbeat", await token("kasir@demo.test"))).status).toBe(200);
    expect((await send("POST", "/api/kasir/heartbeat", null)).status).toBe(401);
    // Sent without a token below: the route has no `requireAuth`, so a crash before sign-in can be
    // reported too.
    const report = {
      type: "TypeError (crash)",
      message: "x",
      stack: "",
      platform: "android",
      app_version: "1.0.0",
    };
    expect((await send("POST", "/api/client-errors", null, report)).status).toBe(201);
    // This one lacks `type`, which is required along with `message`.
    expect((await send("POST", "/api/client-errors", null, { message: "x" })).status).toBe(422);
  });
});

describe("drop after commit", () => {
  let running: RunningService | null = null;
  // Runs even when the test fails, so the server and its port are not left open.
  afterEach(async () => {
    await running?.close();
    running = null;
  });

  it("makes the order, then cuts the connection before the answer", async () => {
    // Port 0 lets the system choose a free port; the address is then read from `running.url`.
    running = await startService({ port: 0, modules: [offlineSyncRoutes] });
    const base = running.url;
    const tok = await (
      await fetch(`${base}/__control/token`, {
        method: "POST",
        body: JSON.stringify({ email: "kasir@demo.test" }),
      })
    ).json();
    // A body without `count` means 1, so only the next order answer is lost.
    await fetch(`${base}/__control/orders/drop-after-commit`, { method: "POST", body: "{}" });
    // Both calls send the same `client_uuid`, as a device repeating its queued write would.
    const post = () =>
      fetch(`${base}/api/kasir/orders`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          authorization: `Bearer ${(tok as { token: string }).token}`,
        },
        body: JSON.stringify(order("A", { client_uuid: "b".repeat(32) })),
      });
    // The count is compared with a starting value because the store may already hold seeded
    // orders.
    const before = running.ctx.db.orders.length;
    // The route destroys the socket after storing the order, so `fetch` rejects instead of giving
    // a status.
    await expect(post()).rejects.toThrow();
    // The client saw a failure, yet the order is there: this is the case the uuid exists for.
    expect(running.ctx.db.orders).toHaveLength(before + 1);
    // The drop counter is back at 0, so the resend gets its answer. It finds the stored order by
    // uuid, and the count stays at `before + 1`.
    expect((await post()).status).toBe(201);
    expect(running.ctx.db.orders).toHaveLength(before + 1);
  });
});
