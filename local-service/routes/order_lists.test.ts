// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { EMPTY_DAY_BACK, SEEDED_DAYS_BACK } from "../seed_order_days";
import { wibAt, wibDayKey } from "../service_clock";
import { realtimeHub } from "./realtime";
import { routeRig } from "./route_test_rig";

/**
 * One day in milliseconds; Jakarta has no clock changes, so subtracting it lands on the previous
 * day there.
 */
const DAY = 86_400_000;

describe("order lists on the service", () => {
  it("lists a day's website orders, refuses a bad date and a user without the right", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const yesterday = wibDayKey(new Date(Date.now() - DAY));
    const web = await r.send("GET", `/api/kasir/orders?date=${yesterday}`, t);
    expect(web.status).toBe(200);
    expect(web.json.map((o: { id: number; source: string }) => [o.id, o.source])).toEqual([[8, "web"]]);
    // Day first, so not yyyy-MM-dd; the message and the field error carry the same text.
    const bad = await r.send("GET", "/api/kasir/orders?date=07-03-2025", t);
    expect(bad.status).toBe(422);
    expect(bad.json).toEqual({
      message: "Tanggal harus berformat yyyy-MM-dd.",
      errors: { date: ["Tanggal harus berformat yyyy-MM-dd."] },
    });
    // The right to manage orders does not include the right to list them.
    const nobody = r.addUser({ email: "x@demo.test", permissions: ["order.manage"] });
    expect((await r.send("GET", "/api/kasir/orders", nobody)).status).toBe(403);
  });

  it("lists the website orders created since an instant, across days, newest first", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    // Places website orders at given instants, so the test chooses which side of the bound each
    // falls on.
    const at = (iso: string, extra: Record<string, unknown> = {}) =>
      r.send("POST", "/__control/orders/online", null, { created_at: iso, ...extra });
    // 16:59:59 UTC is 23:59:59 in Jakarta, one second before the bound used first below; 17:30 UTC
    // is already 00:30 on 2 January there.
    const before = (await at("2030-01-01T16:59:59.000Z")).json.id;
    const late = (await at("2030-01-01T17:30:00.000Z")).json.id;
    // The next Jakarta day, by its own clock.
    const next = (await at("2030-01-02T01:00:00.000Z")).json.id;
    // A counter order, which the exact id lists below must not show.
    await r.send("POST", "/api/kasir/orders", t, { items: [{ menu_id: 1, quantity: 1, price: 1000 }] });
    // Encoded because a bare + in a query reads as a space, which would spoil the +07:00 offset.
    const since = async (q: string) => r.send("GET", `/api/kasir/orders?since=${encodeURIComponent(q)}`, t);
    const listed = await since("2030-01-01T17:00:00.000Z");
    expect(listed.json.map((o: { id: number }) => o.id)).toEqual([next, late]);
    // The same instant as the first order's 16:59:59 UTC, written with an offset: the bound
    // includes an order made exactly then.
    expect((await since("2030-01-01T23:59:59+07:00")).json.map((o: { id: number }) => o.id)).toEqual([
      next,
      late,
      before,
    ]);
    // A date without a time is no instant, and an empty value is refused rather than taken as
    // missing.
    for (const bad of ["yesterday", "2030-01-01", ""]) expect((await since(bad)).status).toBe(422);
  });

  it("seeds bills, website ones among them, on two earlier days and none on another", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const billsBack = async (back: number) =>
      (
        await r.send(
          "GET",
          `/api/kasir/orders/offline?date=${wibDayKey(new Date(Date.now() - back * DAY))}`,
          t,
        )
      ).json.data as { source: string }[];
    for (const back of SEEDED_DAYS_BACK) {
      const bills = await billsBack(back);
      expect(bills.length).toBeGreaterThan(1);
      expect(bills.some((b) => b.source === "web")).toBe(true);
    }
    // An empty list rather than an error: a day without bills is a valid answer.
    expect(await billsBack(EMPTY_DAY_BACK)).toEqual([]);
  });

  it("takes days in Jakarta whatever the machine's zone", () => {
    // 18:30 UTC is already the next day in Jakarta.
    expect(wibDayKey(new Date("2025-03-06T18:30:00Z"))).toBe("2025-03-07");
    // The instant falls on 7 March in Jakarta; one day back at 09:15 there is 02:15 UTC on 6
    // March.
    expect(wibAt(new Date("2025-03-06T18:30:00Z"), 9, 15, -1).toISOString()).toBe("2025-03-06T02:15:00.000Z");
  });

  it("posts a kitchen status and announces it; refuses cancelled orders, unknown statuses and missing rights", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    // The spy still calls the real publish, and is set before the first request so that the count
    // at the end covers the whole test.
    const publish = vi.spyOn(realtimeHub(r.ctx)!, "publish");
    const ok = await r.send("POST", "/api/kasir/orders/4/status", t, { kitchen_status: "preparing" });
    expect(ok.status).toBe(200);
    expect(publish).toHaveBeenCalledWith("private-restaurant.1", "kitchen.updated", {
      order_id: 4,
      kitchen_status: "preparing",
    });
    // The status "ready" is a valid one, so the refusal comes from order 6 being cancelled.
    const cancelled = await r.send("POST", "/api/kasir/orders/6/status", t, { kitchen_status: "ready" });
    expect([cancelled.status, cancelled.json.message]).toEqual([422, "Pesanan dibatalkan"]);
    const unknown = await r.send("POST", "/api/kasir/orders/4/status", t, { kitchen_status: "baked" });
    expect(unknown.status).toBe(422);
    expect(unknown.json.errors.kitchen_status).toHaveLength(1);
    const viewer = r.addUser({ email: "v@demo.test", permissions: ["order.view"] });
    expect(
      (await r.send("POST", "/api/kasir/orders/4/status", viewer, { kitchen_status: "ready" })).status,
    ).toBe(403);
    // Still the one call of the accepted change: the three refused requests announced nothing.
    expect(publish).toHaveBeenCalledTimes(1);
  });

  it("controls: a guest's order is a website order, the kitchen moves it, a busy day adds orders", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const publish = vi.spyOn(realtimeHub(r.ctx)!, "publish");
    const placed = await r.send("POST", "/__control/orders/online", null, {
      status: "paid",
      kitchen_status: "ready",
    });
    const listed = (await r.send("GET", "/api/kasir/orders", t)).json as { id: number; status: string }[];
    expect(listed.find((o) => o.id === placed.json.id)).toMatchObject({
      id: placed.json.id,
      status: "paid",
      kitchen_status: "ready",
      source: "web",
    });
    await r.send("POST", `/__control/orders/${placed.json.id}/kitchen`, null, { kitchen_status: "served" });
    // Looks at the last call only, so announcements made earlier in the test do not matter.
    expect(publish).toHaveBeenLastCalledWith("private-restaurant.1", "kitchen.updated", {
      order_id: placed.json.id,
      kitchen_status: "served",
    });
    // The exact 300 below needs a day that holds no other website orders.
    const date = wibDayKey(new Date(Date.now() - 2 * DAY));
    const busy = await r.send("POST", "/__control/orders/busy-day", null, { count: 300, date });
    expect(busy.status).toBe(200);
    const day = (await r.send("GET", `/api/kasir/orders?date=${date}`, t)).json as {
      status: string;
      kitchen_status: string;
      items: unknown[];
    }[];
    // The control sets one order a minute from 07:00, so the 300th falls at 11:59, within the same
    // day.
    expect(day).toHaveLength(300);
    expect(new Set(day.map((o) => o.status))).toEqual(new Set(["paid", "unpaid", "cancelled", "refunded"]));
    // The kitchen cycle has five distinct stages, and cancelled orders add a sixth.
    expect(new Set(day.map((o) => o.kitchen_status)).size).toBeGreaterThanOrEqual(5);
    expect(new Set(day.map((o) => o.items.length))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect((await r.send("POST", "/__control/orders/busy-day", null, { count: 0 })).status).toBe(422);
  });
});
