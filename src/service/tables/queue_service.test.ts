/*
 * Drives QueueService through its real request path with only the HTTP layer replaced, so both the
 * sent requests and the reading of answers are under test. Each test sets the next answer, calls
 * one operation, then looks at the result or at the requests the rig recorded. The cases cover
 * refusals and their message order, the table and arrival answers, the phone-to-link conversion,
 * and the exact JSON bodies of the waiting list and reservation calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { Launchers, RecordingLauncher } from "../../platform/launcher";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { AddedWithoutEntry, QueueService } from "./queue_service";

/**
 * Replaced before each test, so requests[0] is the first request of the running test.
 */
let rig: NetworkRig;
beforeEach(() => {
  rig = setUpNetwork();
});
/**
 * Replaces the handler, so the latest call decides how every following request is answered. A
 * string body goes out as an HTML page, which lets a row try an error answer that is not JSON.
 */
const answer = (status: number, body: unknown) => {
  rig.http.handler = () =>
    typeof body === "string"
      ? HttpResponse.text(status, body, { "content-type": "text/html" })
      : HttpResponse.json(status, body);
};

describe("transport", () => {
  it("without a token sends nothing", async () => {
    // A second rig takes the place of the one from beforeEach; the assertion on requests must read
    // this one.
    rig = setUpNetwork({ token: null });
    await expect(QueueService.clearTable(5)).rejects.toThrow("Sesi login habis, silakan login ulang");
    expect(rig.http.requests).toHaveLength(0);
  });

  // The rows walk down the order of message sources: the first entry of the first field in errors,
  // then message, then the fallback with the status. An empty errors object, or a field holding
  // text instead of a list, falls through to message. A null message falls through to "Gagal
  // (404)".
  it.each([
    [422, { message: "m", errors: { name: ["Isi nama dulu.", "x"], phone: ["y"] } }, "Isi nama dulu."],
    [422, { message: "m", errors: {} }, "m"],
    [422, { message: "m", errors: { name: "teks" } }, "m"],
    [500, "<html>oops</html>", "Gagal (500)"],
    [404, { message: null }, "Gagal (404)"],
  ])("status %i with %j fails with %j", async (status, body, text) => {
    answer(status, body);
    // A string given to toThrow matches as a substring, so extra text around it would still pass.
    await expect(QueueService.clearTable(5)).rejects.toThrow(text);
  });

  it("posts {} to clear a table; a 201 is a success; next must be an object", async () => {
    answer(201, { next: { label: "A2", name: "Budi", party_size: 4 } });
    expect(await QueueService.clearTable(5)).toEqual({ label: "A2", name: "Budi", party_size: 4 });
    const sent = rig.http.requests[0]!;
    // The host is cut off up to /api, which keeps the comparison independent of the configured
    // base address.
    expect([sent.method, sent.url.replace(/^.*\/api/, "/api"), sent.body]).toEqual([
      "POST",
      "/api/kasir/tables/5/clear",
      "{}",
    ]);
    // An absent key, null and a list each mean that no party is waiting; none of them makes the
    // call fail, because the table has been cleared by then.
    for (const next of [undefined, null, [{ label: "A2" }]]) {
      answer(200, { message: "Meja dikosongkan", next });
      expect(await QueueService.clearTable(5)).toBeNull();
    }
  });

  it("reads an arrival's pre-order order and skipped menus; a list in its place gives no order", async () => {
    answer(200, {
      data: { id: 3, name: "Hadi", status: "arrived" },
      preorder_order: { order_number: "ORD-9", table: "9" },
      preorder_skipped: ["Jus"],
    });
    expect(await QueueService.arrive(3)).toMatchObject({
      preorderOrder: "ORD-9",
      preorderTable: "9",
      skipped: ["Jus"],
    });
    // The order number inside a list is not picked out: only an object counts as an order. The
    // missing preorder_skipped reads as an empty list.
    answer(200, { data: { id: 3, name: "Hadi", status: "arrived" }, preorder_order: ["ORD-9"] });
    expect(await QueueService.arrive(3)).toMatchObject({
      preorderOrder: null,
      preorderTable: null,
      skipped: [],
    });
  });
});

describe("WhatsApp links", () => {
  // Row four takes both steps: 0062812… loses its 00 and then starts with 6, so no second 62 is
  // added. A number starting with 8 stays as typed, and a text without digits leaves an empty
  // phone part.
  it.each([
    ["0812 3456 7890", "6281234567890"],
    ["0812-3456-7890", "6281234567890"],
    ["+62 812 3456 7890", "6281234567890"],
    ["0062 812-3456-7890", "6281234567890"],
    ["81234567890", "81234567890"],
    ["abc", ""],
  ])("%j opens the chat of %j", async (phone, digits) => {
    const launcher = new RecordingLauncher();
    Launchers.use(launcher);
    await QueueService.openWhatsApp(phone, "Hi");
    expect(launcher.opened).toEqual([`https://wa.me/${digits}?text=Hi`]);
  });

  // Escaping & ? and # keeps them part of the text; left raw, & would start another parameter and
  // # would cut the query off.
  it("encodes the text as one URI component", () => {
    expect(QueueService.whatsAppUrl("", "Halo A & B?\n#1")).toBe(
      "https://wa.me/?text=Halo%20A%20%26%20B%3F%0A%231",
    );
  });
});

describe("waiting list and reservation requests", () => {
  // Pairs the path of each recorded request with its raw body text, in sending order.
  const bodies = () => rig.http.requests.map((r) => [r.url.replace(/^.*\/api/, "/api"), r.body]);
  const rsv = { id: 6, name: "Maya", date: "2025-03-05", time: "18:30", status: "booked" };

  it.each([
    [
      "seat",
      () => QueueService.seatWaitlist(4, [1, 6]),
      "/api/kasir/waitlist/4/seat",
      { table_ids: [1, 6], table_id: 1 },
    ],
    ["cancel", () => QueueService.cancelWaitlist(4, true), "/api/kasir/waitlist/4/cancel", { no_show: true }],
    [
      "add",
      () => QueueService.addWaitlist("Rina", 3, "", ""),
      "/api/kasir/waitlist",
      { name: "Rina", party_size: 3 },
    ],
    ["approve []", () => QueueService.approveReservation(6, []), "/api/kasir/reservations/6/approve", {}],
    [
      "approve [5, 2]",
      () => QueueService.approveReservation(6, [5, 2]),
      "/api/kasir/reservations/6/approve",
      { table_ids: [5, 2] },
    ],
    ["reject", () => QueueService.rejectReservation(6, null), "/api/kasir/reservations/6/reject", {}],
  ])("%s sends its body", async (_, op, path, body) => {
    // One answer serves all six operations, hence the reservation fields together with a label.
    answer(200, { data: { ...rsv, label: "A4" }, message: "ok" });
    // Only the request matters here, so an operation that cannot read this shared answer must not
    // fail its row.
    await op().catch(() => {});
    // The bodies are compared as text, so the key order counts too: table_ids comes before
    // table_id. The outer list also proves that exactly one request went out.
    expect(bodies()).toEqual([[path, JSON.stringify(body)]]);
  });

  it.each([
    ["a waiting party", () => QueueService.addWaitlist("Rina", 3, "", "")],
    ["a reservation", () => QueueService.addReservation({ name: "Budi" })],
  ])("an add of %s answered 201 without data says the record was made", async (_, op) => {
    // The status is a success and only data is lacking, which separates this case from a refused
    // add.
    answer(201, { message: "ok" });
    await expect(op()).rejects.toBeInstanceOf(AddedWithoutEntry);
  });

  // A party size of "3" is not converted to 3; one such element rejects the whole list instead of
  // being skipped.
  it("fails a list with a number sent as text", async () => {
    answer(200, { data: [{ id: 1, label: "A1", name: "S", status: "waiting", party_size: "3" }] });
    await expect(QueueService.waitlist()).rejects.toThrow();
    answer(200, { data: [{ ...rsv, party_size: "4" }] });
    await expect(QueueService.reservations("2025-03-05")).rejects.toThrow();
    // With neither data nor pending in the answer, both lists are empty and the call succeeds.
    answer(200, {});
    expect(await QueueService.reservations("2025-03-05")).toEqual({ items: [], pending: [] });
    expect(rig.http.requests.at(-1)!.url).toMatch(/\/api\/kasir\/reservations\?date=2025-03-05$/);
  });
});
