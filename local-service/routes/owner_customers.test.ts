// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appOrder } from "./order_body_test_support";
import { routeRig } from "./route_test_rig";

// Only Date is faked, so timers and promises keep running and the awaited requests can finish. The
// fixed instant is 15:00 WIB on the same calendar day, which the order test relies on when it
// expects "11 Mar 2026".
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-11T08:00:00Z"));
});

// The real clock comes back after each test, so the fixed date can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Adds two shortcuts to the rig. sari() finds her through the search because guest ids are handed
 * out when the guest list is first built, so a fixed id in the tests would depend on that order.
 */
function owner() {
  const r = routeRig();
  const token = r.tokenOf("owner@demo.test");
  const list = async (q: string) => (await r.send("GET", `/api/owner/customers${q}`, token)).json;
  const sari = async () => (await list("?q=Sari&sort=recent&page=1")).data[0];
  return { ...r, token, list, sari };
}

type Row = { id: number; name: string | null; phone: string | null; points: number; total_spent: number };

describe("owner customer routes", () => {
  it("pages twenty at a time with numbers as JSON numbers", async () => {
    const r = owner();
    const first = await r.list("?sort=recent&page=1");
    expect(first.data).toHaveLength(20);
    expect(first.total).toBeGreaterThanOrEqual(44);
    expect(first.has_more).toBe(true);
    // The last page number comes from the total: 44 guests give ceil(44 / 20) = 3, and 3 * 20 = 60
    // is not below 44, so has_more must be false.
    const last = await r.list(`?sort=recent&page=${Math.ceil(first.total / 20)}`);
    expect(last.has_more).toBe(false);
    const rows = first.data as Row[];
    expect(rows.every((x) => typeof x.points === "number" && typeof x.total_spent === "number")).toBe(true);
    // The guest without a name or phone may be on any page, so several pages are pooled. If page 2
    // is also the last page its rows appear twice, which does no harm because the checks use
    // some().
    const all = [...rows, ...(await r.list("?sort=recent&page=2")).data, ...last.data] as Row[];
    expect(all.some((x) => x.name === null)).toBe(true);
    expect(all.some((x) => x.phone === null)).toBe(true);
    expect(first.total_points).toBeGreaterThan(0);
  });

  // The first query decodes to "+62 812-3456" and becomes 628123456, and the second, 0812345,
  // becomes 62812345. Both are part of Sari's 6281234567890. The third matches her name whatever
  // its case.
  it.each([
    ["?q=%2B62%20812-3456&sort=recent&page=1"],
    ["?q=0812345&sort=recent&page=1"],
    ["?q=sari&sort=recent&page=1"],
  ])("%s finds Sari", async (q) => {
    const names = ((await owner().list(q)).data as Row[]).map((x) => x.name);
    expect(names).toEqual(["Sari"]);
  });

  it.each([
    ["points", (x: Row) => x.points],
    ["spent", (x: Row) => x.total_spent],
  ])("sort by %s", async (sort, key) => {
    const values = ((await owner().list(`?sort=${sort}&page=1`)).data as Row[]).map(key);
    // The copy matters because sort() works in place; without it the list would be compared with
    // itself. Only the values are compared, so guests with equal figures may come in either order.
    expect([...values].sort((a, b) => b - a)).toEqual(values);
  });

  it("Sari's detail: points and their worth, her history and orders", async () => {
    const r = owner();
    const sari = await r.sari();
    const { json } = await r.send("GET", `/api/owner/customers/${sari.id}`, r.token);
    // points_rupiah is the balance times the value of one point: 300 * 500 = 150000.
    expect(json.data).toMatchObject({
      name: "Sari",
      phone: "6281234567890",
      visits: 3,
      points: 300,
      point_value: 500,
      points_rupiah: 150000,
      loyalty_enabled: true,
      can_manage: true,
      kasbon_balance: 0,
    });
    expect(json.data.point_log).toHaveLength(3);
    expect(json.data.point_log[0].at).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}$/);
    expect(json.data.orders).toHaveLength(3);
    expect((await r.send("GET", "/api/owner/customers/9999", r.token)).status).toBe(404);
  });

  it("one guest has an open tab", async () => {
    const r = owner();
    // Five pages reach up to 100 guests. A page past the end answers with an empty data array, so
    // asking for too many adds nothing.
    const ids = [1, 2, 3, 4, 5].map((p) => r.list(`?sort=recent&page=${p}`));
    const rows = (await Promise.all(ids)).flatMap((p) => p.data as Row[]);
    const details = await Promise.all(
      rows.map((x) => r.send("GET", `/api/owner/customers/${x.id}`, r.token)),
    );
    // The tab balance is missing from the list rows, which is why each guest's detail is fetched
    // before counting.
    expect(details.filter((d) => d.json.data.kasbon_balance > 0)).toHaveLength(1);
  });

  it("a correction logs and shows in the cashier's lookup; a balance below 0 is refused", async () => {
    const r = owner();
    const sari = await r.sari();
    const added = await r.send("POST", `/api/owner/customers/${sari.id}/points`, r.token, {
      points: 15,
      note: "Ulang tahun",
    });
    // The balance starts at 300, so a correction of 15 must answer 315.
    expect(added.json).toMatchObject({ points: 315 });
    const detail = (await r.send("GET", `/api/owner/customers/${sari.id}`, r.token)).json.data;
    expect(detail.point_log[0]).toMatchObject({
      points: 15,
      type_label: "Koreksi owner",
      note: "Ulang tahun",
    });
    // The cashier's lookup reads the same guest record, so the corrected balance must show there
    // without any further step.
    const lookup = await r.send(
      "GET",
      "/api/kasir/customers/lookup?phone=6281234567890",
      r.tokenOf("kasir@demo.test"),
    );
    expect(lookup.json.loyalty.points).toBe(315);
    // 315 - 316 = -1, the smallest step below zero. The refused correction must carry the balance
    // message, not the one for a malformed number.
    const below = await r.send("POST", `/api/owner/customers/${sari.id}/points`, r.token, { points: -316 });
    expect([below.status, below.json.errors]).toEqual([422, { points: ["Poin tidak boleh minus."] }]);
    // Zero, a fraction and a numeric string are each refused: a correction has to be a whole JSON
    // number other than 0.
    for (const points of [0, 1.5, "15"]) {
      expect(
        (await r.send("POST", `/api/owner/customers/${sari.id}/points`, r.token, { points })).status,
      ).toBe(422);
    }
  });

  it("an order that spends points shows as a redemption and in her orders", async () => {
    const r = owner();
    const kasir = r.tokenOf("kasir@demo.test");
    // Forty points of Rp 500 come off the bill.
    const res = await r.send(
      "POST",
      "/api/kasir/orders",
      kasir,
      appOrder({
        restaurant_id: 1,
        status: "paid",
        customer_phone: "6281234567890",
        items: [{ menu_id: 1, quantity: 1, price: 100000 }],
        loyalty: { points: 40 },
        total_price: 80000,
      }),
    );
    expect(res.status).toBe(201);
    // Sari is looked up after the order was placed, and the balance must now be 300 - 40 = 260.
    const sari = await r.sari();
    const detail = (await r.send("GET", `/api/owner/customers/${sari.id}`, r.token)).json.data;
    expect(detail.points).toBe(260);
    // This entry isn't stored in her log. The detail derives it from the order, with the spent
    // points made negative.
    expect(detail.point_log[0]).toMatchObject({ points: -40, type_label: "Tukar poin" });
    // Her three earlier orders plus the new one, which comes first because the detail sorts by
    // time.
    expect(detail.orders).toHaveLength(4);
    expect(detail.orders[0]).toMatchObject({ status: "paid", at: expect.stringMatching(/^11 Mar 2026 /) });
  });

  it("is for owners only", async () => {
    const r = routeRig();
    expect(
      (await r.send("GET", "/api/owner/customers?sort=recent&page=1", r.tokenOf("kasir@demo.test"))).status,
    ).toBe(403);
  });
});
