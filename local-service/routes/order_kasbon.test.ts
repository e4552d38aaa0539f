/*
 * Sends paid kasbon orders through the order route and checks both the answer and the stored book.
 * Each test builds its own rig, so tabs do not carry over between tests. Within the first test
 * they do: its second order is refused because of what the first one left open.
 */
import { describe, expect, it } from "vitest";
import { appOrder } from "./order_body_test_support";
import { routeRig } from "./route_test_rig";

/**
 * The one amount is both the price and the payment, so the order is paid wholly by kasbon.
 */
const order = (amount: number, kasbon: unknown = { type: "employee", user_id: 4 }) =>
  appOrder({
    restaurant_id: 1,
    status: "paid",
    payment_method: "kasbon",
    payments: [{ method: "kasbon", amount }],
    kasbon,
    items: [{ menu_id: 1, quantity: 1, price: amount }],
  });

describe("kasbon on order writes", () => {
  it("puts the bill on the employee's tab and refuses one past the limit", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const first = await r.send("POST", "/api/kasir/orders", t, order(200_000));
    expect([first.status, first.json.data.kasbon]).toEqual([201, { type: "employee", user_id: 4 }]);
    const book = r.ctx.db.kasbon;
    expect(
      book.receivables.filter((x) => x.type === "employee" && x.debtor_id === 4).map((x) => x.amount),
    ).toEqual([200_000]);
    // 150.000 alone would fit; with the open 200.000 it makes 350.000, past the 300.000.
    const second = await r.send("POST", "/api/kasir/orders", t, order(150_000));
    expect([second.status, second.json.errors.kasbon]).toEqual([
      422,
      ["Melebihi batas Rp 300.000 (belum lunas Rp 200.000)."],
    ]);
  });

  it("a new customer's tab starts with the bill", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const res = await r.send(
      "POST",
      "/api/kasir/orders",
      t,
      order(50_000, { type: "customer", phone: "6281111222333", name: "Dewi" }),
    );
    expect(res.status).toBe(201);
    const party = r.ctx.db.kasbon.parties.find((p) => p.name === "Dewi");
    expect(party?.phone).toBe("6281111222333");
  });
});
