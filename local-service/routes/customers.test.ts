import { describe, expect, it } from "vitest";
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

  it.each([
    ["a number that is not digits", 2, { phone: "+62 812" }, 422],
    ["no such order", 99999, { phone: "6281234567890" }, 404],
  ])("refuses %s", async (_name, id, body, status) => {
    const r = routeRig();
    const res = await r.send("POST", `/api/kasir/orders/${id}/customer`, r.tokenOf("kasir@demo.test"), body);
    expect(res.status).toBe(status);
  });
});
