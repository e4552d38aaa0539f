/*
 * Checks how table states follow bills, clearing and reservation arrivals, by sending requests to
 * the in-process app. Each test builds its own rig, changes something through a route, and then
 * fetches the table list again to see the effect. The state is therefore judged by what a client
 * would receive, while the stored orders are read directly only where a test needs a bill's
 * contents. Requests use table ids but the checks look up table numbers, and the two differ for
 * some tables.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TableModel } from "../../src/model/table_model";
import { pinServiceClock } from "../service_clock";
import { appOrder, paidInCash } from "./order_body_test_support";
import { routeRig } from "./route_test_rig";

// The clock is shared by the whole module, and the last test sets the context to a fixed time, so
// it is released after every test.
afterEach(() => pinServiceClock(null));

type Wire = { id: number; table_number: string; status: string; is_occupied: boolean; capacity: number };

/**
 * Checks the status first, so a refused request fails here and not later as a missing list.
 */
async function tables(r: ReturnType<typeof routeRig>, token: string): Promise<Wire[]> {
  const res = await r.send("GET", "/api/tables", token);
  expect(res.status).toBe(200);
  return res.json.data;
}

/**
 * Looks up by the table's number, not its id. A number that is not in the list makes this throw,
 * which fails the test.
 */
const stateOf = (list: Wire[], n: string) => list.find((t) => t.table_number === n)!.status;

/**
 * Takes the table's id. `extra` is spread last, so it can add fields or replace the defaults.
 */
function newOrder(tableId: number, extra: Record<string, unknown> = {}) {
  return appOrder({
    table_id: tableId,
    items: [{ menu_id: 1, quantity: 1, price: 25000 }],
    status: "unpaid",
    ...extra,
  });
}

describe("table list", () => {
  it("seeds every card state, readable by the app, agreeing with the seeded bills", async () => {
    const r = routeRig();
    const list = await tables(r, r.tokenOf("kasir@demo.test"));
    // Goes through the app's own model, so a change in the answer that the app cannot read fails
    // here.
    const read = list.map((t) => TableModel.fromJson(t as never));
    // The comparison is exact: a table added to or removed from the seed breaks it as well.
    expect(Object.fromEntries(read.map((t) => [t.tableNumber, t.status]))).toEqual({
      "1": "occupied",
      "2": "occupied",
      "3": "occupied",
      "4": "reserved",
      "5": "finishing",
      "6": "empty",
      "10": "empty",
      B1: "empty",
      "9": "reserved",
      "21": "empty",
    });
    // A set, so this checks which sizes occur and not how many tables have each.
    expect(new Set(read.map((t) => t.capacity))).toEqual(new Set([0, 2, 4, 6, 10]));
    // A paid table that still awaits clearing is not occupied, although it is not empty either.
    expect(read.find((t) => t.tableNumber === "5")!.isOccupied).toBe(false);
    expect(read.find((t) => t.tableNumber === "4")!.reservation).toMatchObject({
      id: 1,
      name: "Ibu Rina",
      partySize: 4,
      time: "19:00",
    });
    expect(read.find((t) => t.tableNumber === "B1")!.isBuzzer).toBe(true);
  });

  it("follows the bills: open holds main and merged tables, paid is finishing until cleared, cancelled frees", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    // The merged table has id 7 but carries the number "10", which is why the next check looks at
    // "6" and "10".
    const made = await r.send("POST", "/api/kasir/orders", t, newOrder(6, { merged_table_ids: [7] }));
    expect(made.status).toBe(201);
    let list = await tables(r, t);
    expect([stateOf(list, "6"), stateOf(list, "10")]).toEqual(["occupied", "occupied"]);
    // The bill is still unpaid, so clearing must fail and leave the tables as they are.
    const refused = await r.send("POST", "/api/kasir/tables/6/clear", t, {});
    expect([refused.status, refused.json.message]).toEqual([
      422,
      "Meja masih dipakai bill yang belum dibayar.",
    ]);
    // Payment alone does not free the table; it moves to "finishing" until someone clears it.
    await r.send("PUT", `/api/kasir/orders/${made.json.data.id}`, t, paidInCash(made.json.data));
    list = await tables(r, t);
    expect([stateOf(list, "6"), list.find((x) => x.table_number === "6")!.is_occupied]).toEqual([
      "finishing",
      false,
    ]);
    // Besides freeing the table, the answer names a waiting party that fits, here one of four.
    const cleared = await r.send("POST", "/api/kasir/tables/6/clear", t, {});
    expect(cleared.json).toEqual({
      message: "Meja dikosongkan",
      next: { label: "A2", name: "Budi", party_size: 4 },
    });
    expect(stateOf(await tables(r, t), "6")).toBe("empty");

    // Id 10 is the table numbered "21". Its bill is cancelled without ever being paid, so the
    // table goes straight back to empty with no clearing step.
    const other = await r.send("POST", "/api/kasir/orders", t, newOrder(10));
    await r.send("POST", `/api/kasir/orders/${other.json.data.id}/cancel`, r.tokenOf("owner@demo.test"), {
      reason: "Tamu batal",
    });
    expect(stateOf(await tables(r, t), "21")).toBe("empty");
  });

  it("names the next party only when one fits; refuses unknown tables and users without order rights", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    // Table 2 seats two: once its open bills are paid, no waiting party fits it.
    for (const id of [41, 42]) {
      const bill = r.ctx.db.orders.find((o) => o.id === id)!;
      // Both bills must be paid first, since a table with an unpaid bill cannot be cleared.
      await r.send("PUT", `/api/kasir/orders/${id}`, t, paidInCash(bill));
    }
    expect((await r.send("POST", "/api/kasir/tables/2/clear", t, {})).json.next).toBeNull();
    // Table 5 starts out as "finishing" in the seed, so it can be cleared right away, and it does
    // have a fitting party.
    expect((await r.send("POST", "/api/kasir/tables/5/clear", t, {})).json.next.label).toBe("A2");
    expect((await r.send("POST", "/api/kasir/tables/999/clear", t, {})).status).toBe(404);
    // This user may view orders but nothing more, so the 403 comes from the missing right; the
    // same table was cleared by the cashier just above.
    const guest = r.addUser({ email: "tamu@demo.test", permissions: ["order.view"] });
    expect((await r.send("POST", "/api/kasir/tables/5/clear", guest, {})).status).toBe(403);
  });
});

describe("reservation arrival", () => {
  it("frees the table of a plain booking once; a second arrival is refused", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    // Reservation 1 holds table 4 and has no pre-order, so the arrival creates no order and has
    // nothing to skip.
    const first = await r.send("POST", "/api/kasir/reservations/1/arrive", t, {});
    expect([
      first.status,
      first.json.data.status,
      first.json.preorder_order,
      first.json.preorder_skipped,
    ]).toEqual([200, "arrived", null, []]);
    // With no bill to hold it, the table goes from reserved to empty.
    expect(stateOf(await tables(r, t), "4")).toBe("empty");
    const again = await r.send("POST", "/api/kasir/reservations/1/arrive", t, {});
    expect([again.status, again.json.message]).toEqual([422, "Reservasi sudah ditandai datang."]);
  });

  it("turns a pre-order into an unpaid order on its table, leaving sold-out menus out", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const res = await r.send("POST", "/api/kasir/reservations/3/arrive", t, {});
    // The date and id inside the number vary with the run, so only the prefix is matched; the
    // fixed-time test below checks the full number.
    expect(res.json.preorder_order).toEqual({ order_number: expect.stringMatching(/^ORD-/), table: "9" });
    expect(res.json.preorder_skipped).toEqual(["Jus Alpukat"]);
    expect(res.json.data.preorder.order_id).toEqual(expect.any(Number));
    // The new order is unpaid, so it holds the table like any other open bill.
    expect(stateOf(await tables(r, t), "9")).toBe("occupied");
  });

  it("numbers the pre-order's order like every bill of the day, and names no table for a booking without one", async () => {
    const r = routeRig();
    // The order number contains the day and created_at the exact instant, so both can be checked
    // only against a fixed time.
    r.ctx.reset(new Date("2026-03-11T08:00:00Z"));
    const t = r.tokenOf("kasir@demo.test");
    const res = await r.send("POST", "/api/kasir/reservations/2/arrive", t, {});
    const order = r.ctx.db.orders.find((o) => o.id === res.json.data.preorder.order_id)!;
    // The id is padded to four digits, so an order with id 57 would end in "0057".
    expect(res.json.preorder_order).toEqual({
      order_number: `ORD-20260311-${String(order.id).padStart(4, "0")}`,
      table: null,
    });
    // An order without a table has table_id 0 and shows the guest's name as its location.
    expect([order.table_id, order.location_label, order.created_at]).toEqual([
      0,
      "Pak Joko",
      "2026-03-11T08:00:00.000Z",
    ]);
    // An order made from a pre-order carries service and tax percentages too, so its total can be
    // worked out like that of any other bill.
    expect([order.service_percent, order.tax_percent]).toEqual([5, 10]);
  });
});
