// @vitest-environment node
import { describe, expect, it } from "vitest";
import { routeRig } from "./route_test_rig";

describe("promos", () => {
  it("lists the active promotions", async () => {
    const r = routeRig();
    const res = await r.send("GET", "/api/kasir/promos", r.tokenOf("kasir@demo.test"));
    expect(res.json.map((p: { id: number }) => p.id)).toEqual([1, 2]);
  });

  // Promo 2 gives 1200.00 on a cart with 12000 of menu 5 and 25000 of menu 1, and nothing on menu
  // 1 alone. Promo 1 gives 5000.00 on a cart of 51000 and nothing on one of 25000. The line with
  // `menu_id` 0 shows that zero is accepted there.
  it.each([
    [
      2,
      [
        { menu_id: 5, quantity: 2, price: 6000 },
        { menu_id: 1, quantity: 1, price: 25000 },
      ],
      true,
      "1200.00",
    ],
    [2, [{ menu_id: 1, quantity: 1, price: 25000 }], false, "0.00"],
    [
      1,
      [
        { menu_id: 1, quantity: 2, price: 25000 },
        { menu_id: 0, quantity: 1, price: 1000 },
      ],
      true,
      "5000.00",
    ],
    [1, [{ menu_id: 1, quantity: 1, price: 25000 }], false, "0.00"],
  ])("promo %i on %j: applicable %j, discount %s", async (promoId, items, applicable, amount) => {
    const r = routeRig();
    const res = await r.send("POST", "/api/kasir/discount/calculate", r.tokenOf("kasir@demo.test"), {
      promo_id: promoId,
      items,
    });
    expect(res.json).toMatchObject({ applicable, discount_amount: amount });
  });

  it("refuses an unknown promo and lines that are not whole numbers", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    // An empty cart passes validation, so the request gets as far as the promo lookup and its 404.
    expect(
      (await r.send("POST", "/api/kasir/discount/calculate", t, { promo_id: 3, items: [] })).status,
    ).toBe(404);
    // The price is a text of digits; it must be refused, not converted to a number.
    const bad = await r.send("POST", "/api/kasir/discount/calculate", t, {
      promo_id: 1,
      items: [{ menu_id: 1, quantity: 1, price: "25000" }],
    });
    expect(bad.status).toBe(422);
  });
});
