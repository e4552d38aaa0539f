// @vitest-environment node
import { describe, expect, it } from "vitest";
import { quantityText } from "./owner_ops";
import { routeRig } from "./route_test_rig";

function owner() {
  const r = routeRig();
  return { ...r, token: r.tokenOf("owner@demo.test") };
}

describe("owner operations routes", () => {
  it.each([
    ["GET", "/api/owner/ingredients"],
    ["GET", "/api/owner/tables"],
    ["POST", "/api/owner/tables"],
    ["GET", "/api/owner/promos"],
    ["POST", "/api/owner/promos/1/toggle"],
    ["GET", "/api/owner/quick-settings"],
  ])("%s %s is for owners only", async (method, path) => {
    const r = routeRig();
    // The POST cases send an empty body and still expect 403, so the role has to be checked before
    // the body is.
    const res = await r.send(method, path, r.tokenOf("kasir@demo.test"), method === "POST" ? {} : undefined);
    expect(res.status).toBe(403);
    expect(res.json).toEqual({ message: "This action is unauthorized." });
  });

  it("the stock board grades each ingredient against its minimum", async () => {
    const r = owner();
    const { json } = await r.send("GET", "/api/owner/ingredients", r.token);
    const items = json.data.ingredients as { name: string; level: string; min_stock_alert: string | null }[];
    // The order matters as well as the count: the stock test below takes the first ingredient and
    // expects it to be Minyak Goreng.
    expect(items).toHaveLength(10);
    expect(items[0]).toMatchObject({
      name: "Minyak Goreng",
      stock_quantity: "4.50",
      unit: "liter",
      min_stock_alert: "10.00",
      level: "reorder",
    });
    // The seed must show all three levels, or the counts below would prove little.
    expect(new Set(items.map((i) => i.level))).toEqual(new Set(["ok", "low", "reorder"]));
    // One ingredient has no minimum, so the board must cope with null there.
    expect(items.filter((i) => i.min_stock_alert === null)).toHaveLength(1);
    const count = (l: string) => items.filter((i) => i.level === l).length;
    // The summary is checked against a recount of the rows, and ingredients at "ok" have no count
    // in it.
    expect(json.data.summary).toEqual({ low: count("low"), reorder: count("reorder") });
  });

  it("taking out more than the stock is refused with what is left; a restock raises it", async () => {
    const r = owner();
    const id = (await r.send("GET", "/api/owner/ingredients", r.token)).json.data.ingredients[0].id;
    // 5 is more than the 4.5 in stock. The refusal names what is left in Indonesian notation,
    // "4,5", while the data fields keep the form "4.50".
    const refused = await r.send("POST", `/api/owner/ingredients/${id}/adjust`, r.token, {
      direction: "out",
      quantity: 5.0,
      reason: "waste",
    });
    expect(refused.status).toBe(422);
    expect(refused.json.errors.quantity).toEqual(["Stok Minyak Goreng tinggal 4,5 liter."]);
    // 4.5 - 4 = 0.5, which also shows that the refused attempt took nothing out. No reason is
    // given here, so the field is optional.
    const ok = await r.send("POST", `/api/owner/ingredients/${id}/adjust`, r.token, {
      direction: "out",
      quantity: 4,
    });
    expect(ok.status).toBe(200);
    expect(ok.json.data).toMatchObject({ stock_quantity: "0.50", level: "reorder" });
    // 0.5 + 9.5 = 10, exactly the minimum, and the level must be "ok": stock equal to its minimum
    // isn't low.
    const back = await r.send("POST", `/api/owner/ingredients/${id}/adjust`, r.token, {
      direction: "in",
      quantity: 9.5,
      reason: "restock",
    });
    expect(back.json).toMatchObject({
      message: expect.any(String),
      data: { stock_quantity: "10.00", level: "ok" },
    });
    // Zero, a negative amount and a numeric string are refused even for a restock, so the
    // direction is set by its own field and never by a sign.
    for (const quantity of [0, -1, "2"]) {
      const bad = await r.send("POST", `/api/owner/ingredients/${id}/adjust`, r.token, {
        direction: "in",
        quantity,
      });
      expect(bad.status).toBe(422);
    }
  });

  // A dot groups the thousands, a comma marks the decimals, and three decimals survive, as in
  // 0.125.
  it.each([
    [4.5, "4,5"],
    [1250, "1.250"],
    [0.125, "0,125"],
  ])("quantityText(%d) is %s", (n, text) => {
    expect(quantityText(n)).toBe(text);
  });

  it("a table added by the owner reaches the cashier's records; a taken number is refused", async () => {
    const r = owner();
    // The spaces around the number are deliberate: the message, the stored record and the board
    // must all show plain "12".
    const added = await r.send("POST", "/api/owner/tables", r.token, {
      table_number: " 12 ",
      capacity: 4,
      area: "Teras",
    });
    expect(added.status).toBe(201);
    expect(added.json).toEqual({ message: "Meja 12 ditambahkan" });
    // Looks in the database itself, since the cashier works from the same table records.
    expect(r.ctx.db.tables.some((t) => t.table_number === "12")).toBe(true);
    const board = (await r.send("GET", "/api/owner/tables", r.token)).json.data;
    expect(board).toMatchObject({ mode: "table", type: "meja", can_manage: true });
    expect(board.tables.find((t: { number: string }) => t.number === "12")).toMatchObject({
      capacity: 4,
      area: "Teras",
      can_delete: true,
      reservable: true,
      status: "empty",
      qr_url: expect.stringMatching(/^http/),
    });
    // Sent without spaces this time, so the comparison has to be made with the trimmed number.
    const again = await r.send("POST", "/api/owner/tables", r.token, { table_number: "12" });
    expect(again.status).toBe(422);
    expect(again.json.errors.table_number).toHaveLength(1);
    // Number 13 isn't added in this test, so the capacity is what these requests are refused for.
    // A fraction is refused like a number out of range.
    for (const capacity of [0, 51, 2.5]) {
      expect(
        (await r.send("POST", "/api/owner/tables", r.token, { table_number: "13", capacity })).status,
      ).toBe(422);
    }
  });

  it("a table with an open bill cannot be deleted; a free one can", async () => {
    const r = owner();
    const tables = (await r.send("GET", "/api/owner/tables", r.token)).json.data.tables as {
      id: number;
      number: string;
      can_delete: boolean;
    }[];
    const busy = tables.find((t) => t.number === "3")!;
    expect(busy.can_delete).toBe(false);
    // The delete itself must refuse too; can_delete only tells the client what to offer.
    expect((await r.send("DELETE", `/api/owner/tables/${busy.id}`, r.token)).status).toBe(422);
    const free = tables.find((t) => t.number === "6")!;
    const gone = await r.send("DELETE", `/api/owner/tables/${free.id}`, r.token);
    expect(gone.status).toBe(200);
    expect(gone.json.message).toEqual(expect.any(String));
    // Checks by id that the record is gone, not just that the answer reported success.
    expect(r.ctx.db.tables.some((t) => t.id === free.id)).toBe(false);
  });

  it("reservations switch per table", async () => {
    const r = owner();
    const res = await r.send("POST", "/api/owner/tables/5/reservable", r.token, { reservable: false });
    expect(res.status).toBe(200);
    const t5 = (await r.send("GET", "/api/owner/tables", r.token)).json.data.tables.find(
      (t: { id: number }) => t.id === 5,
    );
    expect(t5.reservable).toBe(false);
    // 0 is refused although it is falsy: the switch takes a JSON boolean and doesn't convert other
    // values.
    expect((await r.send("POST", "/api/owner/tables/5/reservable", r.token, { reservable: 0 })).status).toBe(
      422,
    );
  });

  it("the second branch serves by buzzers 1–8", async () => {
    const r = owner();
    // Both flags are changed in the rig's data, so that only one of these two branches is current
    // when the board is read.
    r.ctx.db.branches[0]!.is_current = false;
    r.ctx.db.branches[1]!.is_current = true;
    const board = (await r.send("GET", "/api/owner/tables", r.token)).json.data;
    expect(board.type).toBe("buzzer");
    expect(board.tables.map((t: { number: string }) => t.number)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
    ]);
    // No buzzer may be reservable, unlike tables, where the switch is set for each one.
    expect(board.tables.every((t: { reservable: boolean }) => t.reservable === false)).toBe(true);
  });

  it("promos carry their value texts and states; a toggle changes the cashier's list", async () => {
    const r = owner();
    // The owner's list includes promos that are scheduled, expired or switched off, which the
    // checks below depend on.
    const promos = (await r.send("GET", "/api/owner/promos", r.token)).json.data.promos as Record<
      string,
      unknown
    >[];
    const byName = (n: string) => promos.find((p) => p.name === n)!;
    expect(byName("Hemat Pagi")).toMatchObject({
      value_text: "Rp 5.000",
      min_purchase: "50000.00",
      status: "active",
      is_active: true,
    });
    expect(byName("Diskon Minuman 10%")).toMatchObject({ value_text: "10%", scope: "menu", menus_count: 3 });
    // arrayContaining ignores order and extra entries, so more promos can be seeded without
    // breaking this.
    expect(promos.map((p) => p.status)).toEqual(expect.arrayContaining(["scheduled", "expired", "off"]));
    expect(promos.find((p) => p.status === "scheduled")).toMatchObject({
      is_active: false,
      status_label: expect.stringMatching(/^mulai /),
    });

    // Promo 1 starts out active, so one toggle switches it off, and the status must follow
    // is_active in the same answer.
    const toggled = await r.send("POST", "/api/owner/promos/1/toggle", r.token, {});
    expect(toggled.status).toBe(200);
    expect(toggled.json.data).toMatchObject({ id: 1, is_active: false, status: "off" });
    const cashier = await r.send("GET", "/api/kasir/promos", r.tokenOf("kasir@demo.test"));
    // With promo 1 off, only promo 2 is left for the cashier, so the toggle reaches the cashier's
    // list and the inactive promos stay out of it.
    expect(cashier.json.map((p: { id: number }) => p.id)).toEqual([2]);
    expect((await r.send("POST", "/api/owner/promos/99/toggle", r.token, {})).status).toBe(404);
  });
});
