/*
 * Sends requests through a route rig and checks the answers of the guest routes and of order
 * writes that carry loyalty. Tests of writes also read r.ctx.db afterwards, to see what was really
 * stored. Each test builds its own rig, so points spent in one test are not missing in the next.
 * The expected values (300 points, vouchers HEMAT10 and ULTAH25, an order with id 2) come from the
 * rig's starting data, so a change there has to be matched here.
 */
import { describe, expect, it } from "vitest";
import { appOrder } from "./order_body_test_support";
import { routeRig } from "./route_test_rig";

describe("POST /api/kasir/orders/{id}/customer", () => {
  it("keeps the phone on the order", async () => {
    const r = routeRig();
    const res = await r.send("POST", "/api/kasir/orders/2/customer", r.tokenOf("kasir@demo.test"), {
      phone: "6281234567890",
    });
    expect(res.status).toBe(200);
    expect(r.ctx.db.orders.find((o) => o.id === 2)!.customer_phone).toBe("6281234567890");
  });

  // The route looks the order up before it checks the phone, so the bad number is sent for order
  // 2, which exists, to reach the 422 and not stop at a 404.
  it.each([
    ["a number that is not digits", 2, { phone: "+62 812" }, 422],
    ["no such order", 99999, { phone: "6281234567890" }, 404],
  ])("refuses %s", async (_name, id, body, status) => {
    const r = routeRig();
    const res = await r.send("POST", `/api/kasir/orders/${id}/customer`, r.tokenOf("kasir@demo.test"), body);
    expect(res.status).toBe(status);
  });
});

describe("GET /api/kasir/customers/lookup", () => {
  it.each([
    ["6281234567890", 200, true],
    ["6289999999999", 200, false],
  ])("%s answers found=%s", async (phone, status, found) => {
    const r = routeRig();
    const res = await r.send(
      "GET",
      `/api/kasir/customers/lookup?phone=${phone}`,
      r.tokenOf("kasir@demo.test"),
    );
    expect(res.status).toBe(status);
    expect(res.json.found).toBe(found);
    if (found) {
      expect(res.json.customer.favorites).toEqual([
        { name: "Kopi Susu Gula Aren" },
        { name: "Pisang Goreng Keju" },
      ]);
      expect(res.json.loyalty.points).toBe(300);
      expect(res.json.loyalty.vouchers.map((v: { code: string }) => v.code)).toEqual(["HEMAT10", "ULTAH25"]);
    } else expect(res.json.customer).toBeNull();
  });

  it("refuses a number not in the 62 form", async () => {
    const r = routeRig();
    const res = await r.send("GET", "/api/kasir/customers/lookup?phone=0812", r.tokenOf("kasir@demo.test"));
    expect(res.status).toBe(422);
    expect(res.json.errors.phone).toBeDefined();
  });
});

describe("loyalty on an order write", () => {
  const order = (loyalty: unknown) =>
    appOrder({
      restaurant_id: 1,
      status: "paid",
      customer_phone: "6281234567890",
      items: [{ menu_id: 1, quantity: 1, price: 100000 }],
      loyalty,
    });

  it("spends the points and uses the voucher up", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const res = await r.send("POST", "/api/kasir/orders", t, order({ points: 100, voucher_id: 1 }));
    expect(res.status).toBe(201);
    const sari = r.ctx.db.customers[0]!;
    // 300 points less the 100 sent leaves 200.
    expect([sari.points, sari.vouchers[0]!.used]).toEqual([200, true]);
    // This makes a new order, so the refusal comes from the voucher's own used flag and not from
    // the spent mark on the first order. No points are sent, which leaves the voucher as the one
    // possible reason.
    const again = await r.send("POST", "/api/kasir/orders", t, order({ voucher_id: 1 }));
    expect([again.status, again.json.errors.loyalty]).toEqual([422, ["Voucher tidak berlaku."]]);
  });

  it.each([
    ["more points than the balance", { points: 301 }],
    ["fewer than the minimum", { points: 5 }],
  ])("refuses %s", async (_n, loyalty) => {
    const r = routeRig();
    const res = await r.send("POST", "/api/kasir/orders", r.tokenOf("kasir@demo.test"), order(loyalty));
    expect(res.status).toBe(422);
    // A refused order must leave the balance as it was; 301 is one point more than the guest has.
    expect(r.ctx.db.customers[0]!.points).toBe(300);
  });
});
