/*
 * Sends requests to the waiting-list and reservation routes as the cashier and checks the answers.
 * Each case builds its own rig, so the expected labels, table numbers and ids rest on the seeded
 * data and not on another case. Within a case the order of requests matters, because later reads
 * check what earlier writes stored.
 */
import { describe, expect, it } from "vitest";
import { serviceNow, wibDay } from "../service_clock";
import { routeRig } from "./route_test_rig";

describe("waiting list", () => {
  it("lists the parties with a seat suggestion for a free table and the later booking of table 6", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const list = await r.send("GET", "/api/kasir/waitlist", t);
    // The comparison covers order as well as content, so the list must keep its parties in queue
    // order.
    expect(list.json.data.map((e: { label: string; status: string }) => `${e.label} ${e.status}`)).toEqual([
      "A1 called",
      "A2 waiting",
      "A3 waiting",
    ]);
    // Only this suggestion is required; others may stand beside it.
    expect(list.json.suggestions).toContainEqual(
      expect.objectContaining({ entry: "A2", name: "Budi", table: "6" }),
    );
    const tables = await r.send("GET", "/api/kasir/waitlist/tables", t);
    // The table is free and carries a warning at once, because a booking that does not yet hold
    // its table leaves the status empty.
    expect(tables.json.data.find((x: { number: string }) => x.number === "6")).toMatchObject({
      free: true,
      reserved_warning: "Dipesan 20:00",
    });
  });

  // Sizes 0 and 51 lie just outside the accepted 1 to 50, and a name of one space counts as
  // missing.
  it.each([
    [{ name: " ", party_size: 2 }, "name"],
    [{ name: "Rina", party_size: 51 }, "party_size"],
    [{ name: "Rina", party_size: 0 }, "party_size"],
  ])("refuses %j", async (body, field) => {
    const r = routeRig();
    const res = await r.send("POST", "/api/kasir/waitlist", r.tokenOf("kasir@demo.test"), body);
    // Comparing the whole key list proves that no other field is blamed.
    expect([res.status, Object.keys(res.json.errors)]).toEqual([422, [field]]);
  });

  it("adds with the next label, seats only at free tables and holds them", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const add = await r.send("POST", "/api/kasir/waitlist", t, {
      name: "Rina",
      party_size: 3,
      phone: "0812-3456-7890",
    });
    // The three seeded parties use ids up to 3, so the new one gets id 4, label A4 and a link
    // ending in its id.
    expect([add.status, add.json.data.label, add.json.data.url]).toEqual([
      201,
      "A4",
      expect.stringContaining("/antrean/4"),
    ]);
    // The body is well formed, so the 422 comes from table 3 not being empty.
    const busy = await r.send("POST", "/api/kasir/waitlist/4/seat", t, { table_ids: [3], table_id: 3 });
    expect(busy.status).toBe(422);
    // The main table must be the first of the list, which is why 10 leads in both fields.
    const ok = await r.send("POST", "/api/kasir/waitlist/4/seat", t, { table_ids: [10, 6], table_id: 10 });
    expect(ok.status).toBe(200);
    const tables = (await r.send("GET", "/api/tables", t)).json.data;
    // No bill was written here; the seating alone makes both tables occupied.
    expect(
      tables
        .filter((x: { id: number }) => x.id === 6 || x.id === 10)
        .map((x: { is_occupied: boolean }) => x.is_occupied),
    ).toEqual([true, true]);
    // Four parties less the seated one leaves three.
    expect((await r.send("GET", "/api/kasir/waitlist", t)).json.data).toHaveLength(3);
  });
});

describe("reservations", () => {
  it("lists a day and the pending requests; refuses a malformed day", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const day = await r.send("GET", `/api/kasir/reservations?date=${wibDay(serviceNow())}`, t);
    expect(day.json.data.map((x: { name: string }) => x.name)).toEqual(
      expect.arrayContaining(["Ibu Rina", "Pak Joko", "Bu Lina"]),
    );
    expect(day.json.pending.map((x: { name: string; source: string }) => [x.name, x.source])).toEqual([
      ["Maya", "online"],
    ]);
    // The day has the right shape but does not exist, so a check of the pattern alone would let it
    // through.
    expect((await r.send("GET", "/api/kasir/reservations?date=2025-02-30", t)).status).toBe(422);
  });

  it("takes a booking at the smallest fitting free table, refusing bad dates and times", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const body = { name: "Budi Santoso", party_size: 2, date: wibDay(serviceNow()), time: "19:00" };
    const ok = await r.send("POST", "/api/kasir/reservations", t, body);
    expect([ok.status, ok.json.data.table, ok.json.data.status]).toEqual([201, "21", "booked"]);
    // Each body spoils one field of the booking accepted above, so the refusal is due to that
    // field.
    for (const bad of [
      { ...body, date: "26-12-2026" },
      { ...body, time: "7pm" },
      { ...body, name: "" },
    ]) {
      expect((await r.send("POST", "/api/kasir/reservations", t, bad)).status).toBe(422);
    }
  });

  it("offers tables with who holds them, confirms and refuses requests", async () => {
    const r = routeRig();
    const t = r.tokenOf("kasir@demo.test");
    const tables = (await r.send("GET", "/api/kasir/reservations/6/tables", t)).json.data;
    // A table that is taken is still listed, together with the name and time of whoever holds it.
    expect(tables.find((x: { id: number }) => x.id === 3)).toMatchObject({
      free: false,
      busy_with: "Pak Dodi 18:30",
    });
    const ok = await r.send("POST", "/api/kasir/reservations/6/approve", t, { table_ids: [5] });
    expect([ok.json.data.status, ok.json.data.table_label, ok.json.message]).toEqual([
      "booked",
      "Meja 5",
      expect.stringContaining("Halo Maya"),
    ]);
    // The request was approved just above, so it can no longer be rejected.
    expect((await r.send("POST", "/api/kasir/reservations/6/reject", t, {})).status).toBe(422);
  });
});
