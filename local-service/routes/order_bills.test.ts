// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Order } from "../../src/model/order";
import { DEMO_APPROVAL_PIN } from "../seed";
import { HISTORY_FIRST_ID } from "../seed_history";
import { appOrder } from "./order_body_test_support";
import { dayKey } from "./order_rules";
import { routeRig } from "./route_test_rig";

describe("order lists and detail", () => {
  it("lists the day's online orders and bills, and the detail in the order shape", async () => {
    // The rig is built inside the test, as in the other tests here, so the orders one test creates
    // or cancels are not carried over in a shared variable.
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const online = await r.send("GET", "/api/kasir/orders", t);
    expect(online.json.map((o: { id: number }) => o.id)).toEqual([4]);
    const bills = await r.send("GET", `/api/kasir/orders/offline?date=${dayKey(new Date())}`, t);
    const billIds = bills.json.data.map((o: { id: number }) => o.id);
    // Ids from HISTORY_FIRST_ID up are filtered out, so the expected list names just the
    // lower-numbered bills. Their sequence checks the newest-first sort as well as the day filter.
    expect(billIds.filter((id: number) => id < HISTORY_FIRST_ID)).toEqual([
      45, 44, 43, 42, 41, 6, 5, 4, 3, 2, 1,
    ]);
    // A day without bills answers with an empty list, not a 404.
    expect((await r.send("GET", "/api/kasir/orders/offline?date=2001-01-01", t)).json).toEqual({ data: [] });
    // 2025-02-30 has the right shape but is no calendar day, so a check of the pattern alone would
    // let it through.
    expect((await r.send("GET", "/api/kasir/orders?date=2025-02-30", t)).status).toBe(422);
    const detail = await r.send("GET", "/api/kasir/orders/offline/2", t);
    // The answer goes through the app's own Order model, so a field the service renamed or retyped
    // would fail here even though the JSON still looked plausible.
    expect(Order.fromJson(detail.json.data)).toMatchObject({ id: 2, status: "unpaid", tableNumber: "3" });
    expect((await r.send("GET", "/api/kasir/orders/999", t)).status).toBe(404);
  });

  it("offers the other open bills as merge candidates, same table first", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    // Bill 2 stands on table 3, so a new bill on that table gives the one candidate that must come
    // first.
    const made = await r.send(
      "POST",
      "/api/kasir/orders",
      t,
      appOrder({ table_id: 3, table_number: "3", items: [{ menu_id: 5, quantity: 1, price: 6000 }] }),
    );
    const res = await r.send("GET", "/api/kasir/orders/2/merge-candidates", t);
    const handMade = (o: { id: number }) => o.id < HISTORY_FIRST_ID || o.id === made.json.data.id;
    // toEqual on the array checks order and completeness: bill 2 itself and the closed bills must
    // be absent. Behind the same-table bill the others keep their stored order, 4, 41, 42, because
    // the sort is stable.
    expect(res.json.data.filter(handMade)).toEqual([
      expect.objectContaining({
        id: made.json.data.id,
        location_label: "Meja 3",
        source: "kasir",
        items_count: 1,
        same_table: true,
      }),
      expect.objectContaining({ id: 4, location_label: "Meja 1", source: "web", same_table: false }),
      expect.objectContaining({ id: 41, location_label: "Meja 2", items_count: 2, same_table: false }),
      expect.objectContaining({ id: 42, location_label: "Meja 2", items_count: 2, same_table: false }),
    ]);
  });
});

describe("bill operations", () => {
  it("refuses every change to a user without order.manage, and lets order.view read", async () => {
    const r = routeRig();
    const viewer = r.addUser({ email: "lihat@demo.test", permissions: ["order.view"] });
    // The bodies are plausible ones, so that a 403 is down to the missing right and not to a
    // malformed request.
    const changes: [string, unknown][] = [
      ["/api/kasir/orders/2/split", { items: [{ order_item_id: 201, quantity: 1 }] }],
      ["/api/kasir/orders/2/merge", { order_ids: [4] }],
      ["/api/kasir/orders/2/cancel", { reason: "x" }],
      ["/api/kasir/orders/2/transfer-table", { table_id: 6 }],
      ["/api/kasir/orders/2/status", { kitchen_status: "ready" }],
      ["/api/kasir/orders", { items: [{ menu_id: 5, quantity: 1, price: 6000 }] }],
    ];
    // The path is passed as the message of expect, so a failure tells which of the looped routes
    // answered differently.
    for (const [path, body] of changes)
      expect((await r.send("POST", path, viewer, body)).status, path).toBe(403);
    expect((await r.send("PUT", "/api/kasir/orders/2", viewer, { note: "x" })).status).toBe(403);
    expect((await r.send("GET", "/api/kasir/orders/2", viewer)).status).toBe(200);
    // A user without permissions cannot read either, which shows that the 200 above comes from
    // order.view and not from merely being signed in.
    const nobody = r.addUser({ email: "nol@demo.test" });
    expect((await r.send("GET", "/api/kasir/orders/2", nobody)).status).toBe(403);
  });

  it("splits moved lines into a new bill and prices both again", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const before = r.ctx.db.orders.find((o) => o.id === 2)!;
    const lines = (before.items as { id: number; quantity: number }[]).map((l) => [l.id, l.quantity]);
    expect(lines).toEqual([
      [201, 1],
      [202, 2],
      [203, 3],
    ]);
    const res = await r.send("POST", "/api/kasir/orders/2/split", t, {
      items: [
        { order_item_id: 202, quantity: 1 },
        { order_item_id: 203, quantity: 3 },
      ],
    });
    expect(res.status).toBe(200);
    const created = Order.fromJson(res.json.data.new);
    const original = Order.fromJson(res.json.data.original);
    expect(created.items.map((i) => [i.menuId, i.quantity])).toEqual([
      [4, 1],
      [6, 3],
    ]);
    expect(original.items.map((i) => [i.menuId, i.quantity])).toEqual([
      [3, 1],
      [4, 1],
    ]);
    // 18000 + 24000 with 5 % service and 10 % tax, rounded to the nearest 100.
    expect([created.subtotal, created.service, created.tax, created.totalPrice]).toEqual([
      42000, 2100, 4410, 48500,
    ]);
    // No money may appear or get lost in a split: the original keeps 32000 + 18000 = 50000, the
    // new bill has 42000, and together they make the 92000 the bill had before.
    expect(original.subtotal + created.subtotal).toBe(32000 + 18000 + 18000 + 24000);

    // After the first split the original holds one piece each of 201 and 202. Moving both would
    // leave 0 pieces, which is refused. The request also depends on the kept lines having retained
    // their ids.
    const all = await r.send("POST", "/api/kasir/orders/2/split", t, {
      items: [
        { order_item_id: 201, quantity: 1 },
        { order_item_id: 202, quantity: 1 },
      ],
    });
    expect([all.status, all.json.message]).toEqual([422, "Sisakan minimal satu item di bill asal."]);
    // Bill 1 is not open, so even a well-formed move from it is refused.
    expect(
      (await r.send("POST", "/api/kasir/orders/1/split", t, { items: [{ order_item_id: 101, quantity: 1 }] }))
        .status,
    ).toBe(422);
  });

  it("merges open bills into one and closes the others", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const made = await r.send(
      "POST",
      "/api/kasir/orders",
      t,
      appOrder({ table_id: 6, table_number: "6", items: [{ menu_id: 9, quantity: 2, price: 12000 }] }),
    );
    const res = await r.send("POST", "/api/kasir/orders/2/merge", t, { order_ids: [made.json.data.id] });
    expect(res.status).toBe(200);
    const merged = Order.fromJson(res.json.data);
    // The absorbed bill's lines are appended after the target's own, so menu 9 comes last.
    expect(merged.items.map((i) => i.menuId)).toEqual([3, 4, 6, 9]);
    // The list names the tables added to the bill, 6 here; its own table 3 stays out of it.
    expect(merged.mergedTableIds).toEqual([6]);
    // The absorbed bill remains in the store as a cancelled order rather than being removed.
    expect(r.ctx.db.orders.find((o) => o.id === made.json.data.id)!.status).toBe("cancelled");
    expect((await r.send("POST", "/api/kasir/orders/2/merge", t, { order_ids: [1] })).status).toBe(422);
  });

  it("a cashier's cancel needs approval; the owner's PIN grant lets it through", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    // An empty reason fails the field rules before approval is looked at, hence 422 and not the
    // 403 that follows for a proper reason.
    expect((await r.send("POST", "/api/kasir/orders/2/cancel", t, { reason: "" })).status).toBe(422);
    const refused = await r.send("POST", "/api/kasir/orders/2/cancel", t, { reason: "Tamu batal" });
    expect([refused.status, refused.json.code, refused.json.needs]).toEqual([
      403,
      "approval_required",
      ["cancel"],
    ]);
    const grant = await r.send("POST", "/api/kasir/approval", t, { pin: DEMO_APPROVAL_PIN });
    // The same request as the refused one, now with the token from the grant, so the token alone
    // accounts for the different outcome.
    const ok = await r.send("POST", "/api/kasir/orders/2/cancel", t, {
      reason: "Tamu batal",
      approval_token: grant.json.token,
    });
    expect([ok.status, ok.json.data.status]).toEqual([200, "cancelled"]);
    const list = await r.send("GET", "/api/tables", t);
    // Cancelling writes nothing to the table itself; table 3 reads empty because its bill no
    // longer counts as open.
    expect(list.json.data.find((x: { id: number }) => x.id === 3).status).toBe("empty");
  });

  it("moves a bill to a free table only", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    // Table 1 is held by open order 4, and the refusal names the table by its number.
    const busy = await r.send("POST", "/api/kasir/orders/2/transfer-table", t, { table_id: 1 });
    expect([busy.status, busy.json.message]).toEqual([422, "Meja 1 masih dipakai pesanan lain."]);
    // Table 99 does not exist, which is refused as a bad field, not as a missing page.
    expect((await r.send("POST", "/api/kasir/orders/2/transfer-table", t, { table_id: 99 })).status).toBe(
      422,
    );
    const ok = await r.send("POST", "/api/kasir/orders/2/transfer-table", t, { table_id: 6 });
    expect([ok.status, ok.json.data.table_id, ok.json.data.table_number]).toEqual([200, 6, "6"]);
    const list = await r.send("GET", "/api/tables", t);
    const states = list.json.data.filter((x: { id: number }) => x.id === 3 || x.id === 6);
    // The filter keeps the order of the table list, so the first state belongs to table 3, which
    // was left, and the second to table 6, which was taken.
    expect(states.map((x: { status: string }) => x.status)).toEqual(["empty", "occupied"]);
  });

  // The match is exact: "READY" fails on its case, and 3 fails because it is not a string.
  it.each([
    ["ready", 200],
    ["READY", 422],
    [3, 422],
  ])("kitchen status %j answers %i", async (status, code) => {
    const r = routeRig();
    const res = await r.send("POST", "/api/kasir/orders/4/status", r.tokenOf("kasir@demo.test"), {
      kitchen_status: status,
    });
    expect(res.status).toBe(code);
    if (code === 200) expect(res.json.data.kitchen_status).toBe(status);
  });
});

describe("the bills the detail works on", () => {
  it("lists the tables, pairs the two bills of table 2 and refuses a read-only account's changes", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const tables = await r.send("GET", "/api/tables", t);
    expect(tables.json.data.find((x: { id: number }) => x.id === 6)).toMatchObject({ is_occupied: false });
    const res = await r.send("GET", "/api/kasir/orders/41/merge-candidates", t);
    expect(res.json.data[0]).toMatchObject({ id: 42, same_table: true });
    // Bills 41 and 42 share table 2, so each has exactly one partner there; a second match would
    // mean the bill was listed as its own candidate.
    expect(res.json.data.filter((m: { same_table: boolean }) => m.same_table)).toHaveLength(1);
    const viewer = r.tokenOf("view@demo.test");
    expect((await r.send("GET", "/api/kasir/orders/offline/41", viewer)).status).toBe(200);
    const refused = await r.send("POST", "/api/kasir/orders/41/cancel", viewer, { reason: "x" });
    // The message matters as well as the code, since a cancel that lacks approval also answers
    // 403.
    expect([refused.status, refused.json.message]).toEqual([403, "This action is unauthorized."]);
    const mixed = (await r.send("GET", "/api/kasir/orders/43", t)).json.data;
    // The two payments, 50000 in cash and 20000 by QRIS, add up to the total of 70000.
    expect([mixed.payment_method, mixed.total_price, mixed.payments]).toEqual([
      "mixed",
      70000,
      [
        { method: "cash", amount: 50000 },
        { method: "qris", amount: 20000 },
      ],
    ]);
  });
});
