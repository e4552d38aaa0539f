/*
 * Drives refund requests through their routes, from a cashier filing one to a reviewer approving
 * or rejecting it. Each test builds its own rig with seeded data, so request ids, order ids and
 * counts can be written out as fixed numbers. The first group checks access, validation, the time
 * window and approval keys. The second compares three views of the same fact after each step: the
 * bills' status, the pending requests and the dashboard count. Its helper switches the owner's
 * active branch, so the order of those calls decides which branch later owner requests act on.
 */
import { describe, expect, it } from "vitest";
import { routeRig } from "./route_test_rig";

/**
 * A request that succeeds as it stands, because order 1 is a paid bill in the seed. Tests spread
 * their changes over it, so a refusal comes from the changed field.
 */
const OK_BODY = {
  order_id: 1,
  category: "food_not_ok",
  reason: "Pelanggan minta ganti menu",
  password: "demo12345",
};

/**
 * Creates a bill paid the given number of hours ago through the control route and returns its id,
 * which makes the age limit testable without moving the clock.
 */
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
    // The total arrives as a string with two decimals, not as a number.
    expect(data[0]!.order.total_price).toMatch(/^\d+\.00$/);
    expect((await rig.send("GET", "/api/owner/refund-requests", rig.tokenOf("kasir@demo.test"))).status).toBe(
      403,
    );
  });

  // The short reason has 8 letters plus two outer spaces. Its raw length of 10 would meet the
  // minimum, so the refusal shows that the spaces are not counted.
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
    // The identical body fails the second time because the first request already moved the bill
    // out of its paid state.
    expect((await send({})).status).toBe(422);
    // The limit is exclusive: a bill paid exactly 24 hours ago is too old, while one paid 23.9
    // hours ago is still accepted.
    expect((await send({ order_id: await paidOrder(rig, 24) })).status).toBe(422);
    expect((await send({ order_id: await paidOrder(rig, 23.9) })).status).toBe(201);
    // Order 1 already has a request and would give 422, so a 403 here shows that the role is
    // checked before the bill.
    expect(
      (await rig.send("POST", "/api/kasir/refund-requests", rig.tokenOf("staff@demo.test"), OK_BODY)).status,
    ).toBe(403);
  });

  it("decides with the owner password or a live key, once", async () => {
    const rig = routeRig();
    const spv = rig.tokenOf("spv@demo.test");
    // Reads the counters of issued, live and revoked keys through the control route.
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
    // The key is accepted in the password field, so a client can send either one through the same
    // request.
    expect((await rig.send("POST", "/api/owner/verify-password", spv, { password: key })).status).toBe(200);
    expect((await rig.send("POST", "/api/owner/verify-password", spv, { password: "nope" })).status).toBe(
      422,
    );

    const review = (id: number, secret: string, status = "approved") =>
      rig.send("POST", `/api/owner/refund-requests/${id}/review`, spv, { status, owner_password: secret });
    // A wrong secret must leave the request undecided, otherwise the approval on the next line
    // would be refused.
    expect((await review(1, "nope")).json.message).toBe("Password owner salah");
    expect((await review(1, key)).status).toBe(200);
    const [req1] = rig.ctx.db.orders.filter((o) => o.status === "refunded");
    expect(req1).toBeDefined();
    // The password is right this time, so the conflict comes from the request having been decided
    // already.
    expect((await review(1, "demo12345")).status).toBe(409);
    await rig.send("POST", "/api/owner/refund-approval-key/revoke", spv, { key });
    expect(await count()).toEqual({ issued: 1, live: 0, revoked: 1 });
    // Once revoked, the key is refused although request 2 is still open. The password then decides
    // that same request, which rules out the request itself as the cause.
    expect((await review(2, key, "rejected")).status).toBe(422);
    expect((await review(2, "demo12345", "rejected")).status).toBe(200);
  });
});

type Rig = ReturnType<typeof routeRig>;
type Listed = { id: number; order_id: number; status: string };

/** The owner's requests and dashboard count at a branch. */
async function ownerView(rig: Rig, branch: number) {
  const owner = rig.tokenOf("owner@demo.test");
  // The switch is stored on the service, so it must precede both reads, and it stays in force
  // afterwards. Whatever the owner sends next acts on the branch viewed last.
  expect((await rig.send("POST", `/api/branches/${branch}/switch`, owner, {})).status).toBe(200);
  const list = (await rig.send("GET", "/api/owner/refund-requests", owner)).json.data as Listed[];
  const summary = (await rig.send("GET", "/api/owner/dashboard-summary", owner)).json;
  return { owner, list, pending: list.filter((r) => r.status === "pending"), summary };
}

/** Every bill in "refund_requested" has a pending request of its branch, and the other way round. */
async function expectAgreement(rig: Rig) {
  // Ends with the owner on branch 2, so a caller that needs branch 1 has to switch again.
  for (const branch of [1, 2]) {
    const { pending, summary } = await ownerView(rig, branch);
    const requested = rig.ctx.db.orders
      .filter((o) => o.status === "refund_requested" && o.restaurant_id === branch)
      .map((o) => o.id);
    // Both sides are sorted the same way, so only the content matters. Lengths must match too: two
    // pending requests for one bill would fail here.
    expect(pending.map((r) => r.order_id).sort(), `branch ${branch}`).toEqual([...requested].sort());
    expect(summary.needs_attention.pending_refunds, `branch ${branch}`).toBe(pending.length);
  }
}

describe("refund requests and their bills", () => {
  it("agree in the seed: two waiting at the main branch, one at the second", async () => {
    const rig = routeRig();
    await expectAgreement(rig);
    // Checks the actual ids as well, since the comparison above would also pass if both sides were
    // empty.
    expect((await ownerView(rig, 1)).pending.map((r) => r.id)).toEqual([1, 2]);
    expect((await ownerView(rig, 2)).pending).toHaveLength(1);
  });

  it("agree after a request, an approval and a rejection", async () => {
    const rig = routeRig();
    const kasir = rig.tokenOf("kasir@demo.test");
    const spv = rig.tokenOf("spv@demo.test");
    const filed = await rig.send("POST", "/api/kasir/refund-requests", kasir, OK_BODY);
    expect(filed.status).toBe(201);
    await expectAgreement(rig);
    // Two seeded requests plus the new one make 3. The approval and the rejection below each
    // remove one, leaving 1.
    expect((await ownerView(rig, 1)).summary.needs_attention.pending_refunds).toBe(3);
    const review = (id: number, status: string) =>
      rig.send("POST", `/api/owner/refund-requests/${id}/review`, spv, {
        status,
        owner_password: "demo12345",
      });
    expect((await review(filed.json.data.id, "approved")).status).toBe(200);
    await expectAgreement(rig);
    // A rejection must also move the bill out of "refund_requested", or the comparison that
    // follows would find a bill without a pending request.
    expect((await review(1, "rejected")).status).toBe(200);
    await expectAgreement(rig);
    expect((await ownerView(rig, 1)).summary.needs_attention.pending_refunds).toBe(1);
  });

  it("refuses every other change of a bill whose refund waits or is done", async () => {
    const rig = routeRig();
    const kasir = rig.tokenOf("kasir@demo.test");
    const owner = rig.tokenOf("owner@demo.test");
    // This view also puts the owner on branch 1, where both bills tested below belong.
    const [waiting] = (await ownerView(rig, 1)).pending;
    const id = waiting!.order_id;
    const refunded = rig.ctx.db.orders.find((o) => o.status === "refunded" && o.restaurant_id === 1)!.id;
    for (const order of [id, refunded]) {
      // The calls run one after another, and their order matches the list of expected statuses:
      // update, cashier cancel, QRIS, owner cancel, mark paid. Both bills must give the same five
      // answers.
      const answers = [
        await rig.send("PUT", `/api/kasir/orders/${order}`, kasir, { status: "paid" }),
        await rig.send("POST", `/api/kasir/orders/${order}/cancel`, owner, { reason: "Salah input" }),
        await rig.send("POST", `/api/kasir/orders/${order}/qris`, kasir),
        await rig.send("POST", `/api/owner/orders/${order}/cancel`, owner, { reason: "Salah input" }),
        await rig.send("POST", `/api/owner/orders/${order}/mark-paid`, owner, {
          payments: [{ method: "cash", amount: 1_000_000 }],
        }),
      ];
      expect(
        answers.map((a) => a.status),
        `order ${order}`,
      ).toEqual([409, 422, 422, 409, 409]);
    }
    // The refusals must leave no trace: the waiting bill keeps its status, and requests and counts
    // still agree.
    expect(rig.ctx.db.orders.find((o) => o.id === id)!.status).toBe("refund_requested");
    await expectAgreement(rig);
  });

  it("belong to their bill's branch: the owner reads and decides the active branch's only", async () => {
    const rig = routeRig();
    const main = await ownerView(rig, 1);
    // Branch 2 has to be viewed last, because the decisions below act on the owner's active
    // branch.
    const second = await ownerView(rig, 2);
    expect(main.list.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(second.list.map((r) => r.id)).toEqual([5]);
    const decide = (id: number) =>
      rig.send("POST", `/api/owner/refund-requests/${id}/review`, second.owner, {
        status: "approved",
        owner_password: "demo12345",
      });
    // A request of the other branch is reported as not found, even though the password is right
    // and the owner can switch to that branch.
    expect((await decide(1)).status).toBe(404);
    expect((await decide(5)).status).toBe(200);
    expect((await ownerView(rig, 2)).summary.needs_attention.pending_refunds).toBe(0);
    // Still two pending at the main branch, so the refused decision on request 1 changed nothing.
    expect((await ownerView(rig, 1)).pending).toHaveLength(2);
    // A reviewer without branches of their own reads their restaurant's.
    const spv = await rig.send("GET", "/api/owner/refund-requests", rig.tokenOf("spv@demo.test"));
    expect(spv.json.data.map((r: Listed) => r.id)).toEqual([1, 2, 3, 4]);
  });
});
