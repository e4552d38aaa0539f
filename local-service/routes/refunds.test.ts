import { describe, expect, it } from "vitest";
import { routeRig } from "./route_test_rig";

const OK_BODY = {
  order_id: 1,
  category: "food_not_ok",
  reason: "Pelanggan minta ganti menu",
  password: "demo12345",
};

async function paidOrder(rig: ReturnType<typeof routeRig>, hoursAgo: number): Promise<number> {
  return (await rig.send("POST", "/__control/orders/paid", null, { hours_ago: hoursAgo })).json.id;
}

describe("refund routes", () => {
  it("lists the seeded requests newest first with nested order and risk, for reviewers only", async () => {
    const rig = routeRig();
    const list = await rig.send("GET", "/api/owner/refund-requests", rig.tokenOf("spv@demo.test"));
    expect(list.status).toBe(200);
    const data = list.json.data as {
      status: string;
      order: { total_price: unknown };
      risk: { level: string; signals: unknown[] };
    }[];
    expect(data.map((r) => r.status)).toEqual(["pending", "pending", "approved", "rejected"]);
    expect([data[0]!.risk.level, data[0]!.risk.signals.length, data[1]!.risk.level]).toEqual([
      "HIGH",
      2,
      "medium",
    ]);
    expect(data[0]!.order.total_price).toMatch(/^\d+\.00$/);
    expect((await rig.send("GET", "/api/owner/refund-requests", rig.tokenOf("kasir@demo.test"))).status).toBe(
      403,
    );
  });

  it.each([
    ["a wrong password", { password: "salah" }, 401, "Password salah"],
    ["an unknown category", { category: "x" }, 422, "Kategori refund tidak dikenal."],
    ["a short reason", { reason: " sembilan " }, 422, "Alasan refund minimal 10 karakter."],
    ["an unpaid order", { order_id: 2 }, 422, "Hanya order lunas yang bisa diajukan refund."],
  ])("refuses %s", async (_, change, status, message) => {
    const rig = routeRig();
    const res = await rig.send("POST", "/api/kasir/refund-requests", rig.tokenOf("kasir@demo.test"), {
      ...OK_BODY,
      ...change,
    });
    expect([res.status, res.json.message]).toEqual([status, message]);
  });

  it("takes one request per paid order of the last 24 hours and marks the order", async () => {
    const rig = routeRig();
    const kasir = rig.tokenOf("kasir@demo.test");
    const send = (body: object) =>
      rig.send("POST", "/api/kasir/refund-requests", kasir, { ...OK_BODY, ...body });
    const created = await send({});
    expect(created.status).toBe(201);
    expect(created.json.data.status).toBe("pending");
    expect(rig.ctx.db.orders.find((o) => o.id === 1)?.status).toBe("refund_requested");
    expect((await send({})).status).toBe(422);
    expect((await send({ order_id: await paidOrder(rig, 24) })).status).toBe(422);
    expect((await send({ order_id: await paidOrder(rig, 23.9) })).status).toBe(201);
    expect(
      (await rig.send("POST", "/api/kasir/refund-requests", rig.tokenOf("staff@demo.test"), OK_BODY)).status,
    ).toBe(403);
  });

  it("decides with the owner password or a live key, once", async () => {
    const rig = routeRig();
    const spv = rig.tokenOf("spv@demo.test");
    const count = async () => (await rig.send("GET", "/__control/refund-keys", null)).json;
    expect(
      (
        await rig.send("POST", "/api/owner/refund-approval-key", spv, {
          password: "x",
          device_name: "android",
        })
      ).status,
    ).toBe(422);
    const key = (
      await rig.send("POST", "/api/owner/refund-approval-key", spv, {
        password: "demo12345",
        device_name: "android",
      })
    ).json.key as string;
    expect(key.startsWith("rak_")).toBe(true);
    expect((await rig.send("POST", "/api/owner/verify-password", spv, { password: key })).status).toBe(200);
    expect((await rig.send("POST", "/api/owner/verify-password", spv, { password: "nope" })).status).toBe(
      422,
    );

    const review = (id: number, secret: string, status = "approved") =>
      rig.send("POST", `/api/owner/refund-requests/${id}/review`, spv, { status, owner_password: secret });
    expect((await review(1, "nope")).json.message).toBe("Password owner salah");
    expect((await review(1, key)).status).toBe(200);
    const [req1] = rig.ctx.db.orders.filter((o) => o.status === "refunded");
    expect(req1).toBeDefined();
    expect((await review(1, "demo12345")).status).toBe(409);
    await rig.send("POST", "/api/owner/refund-approval-key/revoke", spv, { key });
    expect(await count()).toEqual({ issued: 1, live: 0, revoked: 1 });
    expect((await review(2, key, "rejected")).status).toBe(422);
    expect((await review(2, "demo12345", "rejected")).status).toBe(200);
  });
});
