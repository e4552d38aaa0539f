// @vitest-environment node
import { describe, expect, it } from "vitest";
import { routeRig } from "./route_test_rig";

describe("owner order actions", () => {
  it("marks an unpaid order paid once; a second time is a conflict", async () => {
    const r = routeRig();
    const owner = r.tokenOf("owner@demo.test");
    const total = r.ctx.db.orders.find((o) => o.id === 2)!.total_price as number;
    // One rupiah short is enough for a refusal. The next request succeeds on the same order, so
    // the refusal must have left it open.
    const short = await r.send("POST", "/api/owner/orders/2/mark-paid", owner, {
      payments: [{ method: "cash", amount: total - 1 }],
    });
    expect(short.status).toBe(422);
    // Two different methods make the order "mixed". The payments exceed the total by exactly the
    // 50000 in cash, which is therefore the change expected below.
    const paid = await r.send("POST", "/api/owner/orders/2/mark-paid", owner, {
      payments: [
        { method: "cash", amount: 50000 },
        { method: "qris", amount: total },
      ],
    });
    expect([paid.status, paid.json.data.status, paid.json.data.payment_method]).toEqual([
      200,
      "paid",
      "mixed",
    ]);
    expect(paid.json.data.change_amount).toBe(50000);
    // Pays the exact total, so the amount can't be the reason for the refusal; only the order's
    // state can.
    const again = await r.send("POST", "/api/owner/orders/2/mark-paid", owner, {
      payments: [{ method: "cash", amount: total }],
    });
    expect([again.status, again.json.message]).toEqual([409, "Pesanan sudah lunas."]);
  });

  it("cancels with a reason; a cancelled or paid order is a conflict; only the owner may", async () => {
    const r = routeRig();
    const owner = r.tokenOf("owner@demo.test");
    // A single space passes for text but is no reason, so the answer is a field error and the
    // order can still be cancelled in the next step.
    const noReason = await r.send("POST", "/api/owner/orders/2/cancel", owner, { reason: " " });
    expect([noReason.status, noReason.json.errors]).toEqual([
      422,
      { reason: ["Alasan pembatalan wajib diisi."] },
    ]);
    expect(
      (await r.send("POST", "/api/owner/orders/2/cancel", owner, { reason: "Tamu pulang" })).json.data.status,
    ).toBe("cancelled");
    // Both requests carry a valid reason, so the 409 comes from the state of the order and not
    // from the body.
    expect((await r.send("POST", "/api/owner/orders/6/cancel", owner, { reason: "x" })).status).toBe(409);
    expect((await r.send("POST", "/api/owner/orders/1/cancel", owner, { reason: "x" })).status).toBe(409);
    const kasir = r.tokenOf("kasir@demo.test");
    expect((await r.send("POST", "/api/owner/orders/4/cancel", kasir, { reason: "x" })).status).toBe(403);
    expect((await r.send("GET", "/api/owner/orders", kasir)).status).toBe(403);
    // Every order of the restaurant, whatever other seeds add.
    expect((await r.send("GET", "/api/owner/orders", owner)).json.data).toHaveLength(
      r.ctx.db.orders.filter((o) => (o.restaurant_id ?? 1) === 1).length,
    );
  });
});
