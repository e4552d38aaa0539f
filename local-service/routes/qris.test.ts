/*
 * Takes the QRIS charge of a saved order through its life over HTTP: created by POST, polled by
 * GET and cancelled by DELETE, all on one path. The control route plays the part of the customer
 * paying or of time running out, so no test has to wait. Each test builds its own rig, and some
 * set up an order by editing its row in that rig's database before the request.
 */
import { describe, expect, it } from "vitest";
import { routeRig } from "./route_test_rig";

const path = (id: number) => `/api/kasir/orders/${id}/qris`;

describe("the cashier's QRIS charge", () => {
  it("charges the total with the fee, 15 minutes ahead; paid through the control, it reads paid", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const order = r.ctx.db.orders.find((o) => o.id === 2)!;
    // A fee other than zero is needed for the amount check to show that it is added to the total.
    order.platform_fee = 2000;
    const before = Date.now();
    const made = await r.send("POST", path(2), t);
    expect(made.status).toBe(200);
    expect(made.json).toMatchObject({ status: "pending", amount: (order.total_price as number) + 2000 });
    expect(made.json.sandbox).toBe(true);
    expect(made.json.data.id).toBe(2);
    // The expected start is made of the payload's first two fields, "000201" and "010212",
    // followed by the tag "26".
    expect(made.json.qr_string).toMatch(/^00020101021226/);
    const ahead = Date.parse(made.json.expires_at) - before;
    // The clock is read before the request is sent, so the 15 minutes are checked with a second of
    // slack on either side.
    expect(ahead).toBeGreaterThanOrEqual(15 * 60_000 - 1000);
    expect(ahead).toBeLessThanOrEqual(15 * 60_000 + 1000);
    expect((await r.send("GET", path(2), t)).json.status).toBe("pending");

    await r.send("POST", "/__control/qris", null, { order_id: 2, status: "paid" });
    const read = await r.send("GET", path(2), t);
    expect(read.json).toMatchObject({
      status: "paid",
      data: {
        status: "paid",
        payment_method: "qris_online",
        payments: [{ method: "qris_online", amount: made.json.amount }],
        paid_amount: made.json.amount,
      },
    });
    // Once the order is paid, asking for a new charge or cancelling changes nothing; both report
    // the payment.
    expect((await r.send("POST", path(2), t)).json.status).toBe("paid");
    expect((await r.send("DELETE", path(2), t)).json.status).toBe("paid");
  });

  it("expires, by the control or by time, and cancels", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    await r.send("POST", path(2), t);
    await r.send("POST", "/__control/qris", null, { order_id: 2, status: "expired" });
    expect((await r.send("GET", path(2), t)).json.status).toBe("expired");
    await r.send("POST", path(2), t);
    // Puts the expiry one second in the past without naming a status, so it is the next read that
    // has to find the charge expired.
    await r.send("POST", "/__control/qris", null, { order_id: 2, expires_in: -1 });
    expect((await r.send("GET", path(2), t)).json.status).toBe("expired");
    expect((await r.send("DELETE", path(2), t)).json).toMatchObject({ status: "cancelled" });
    expect(r.ctx.db.orders.find((o) => o.id === 2)!.status).toBe("unpaid");
  });

  it.each([
    ["no such order", 99999, 404, "Order tidak ditemukan"],
    ["a cancelled order", 6, 422, "Order sudah dibatalkan."],
  ])("refuses %s", async (_name, id, status, message) => {
    const r = routeRig();
    const order = r.ctx.db.orders.find((o) => o.id === id);
    // Id 99999 has no row to change; only order 6 is turned into a cancelled one.
    if (order) order.status = "cancelled";
    const res = await r.send("POST", path(id), r.tokenOf("kasir@demo.test"));
    expect([res.status, res.json.message]).toEqual([status, message]);
  });

  it("needs a session", async () => {
    const r = routeRig();
    expect((await r.send("POST", path(2), null)).status).toBe(401);
  });
});
