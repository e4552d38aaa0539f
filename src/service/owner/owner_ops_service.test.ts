/*
 * Checks the owner boards' service from both ends: how loose JSON turns into typed boards, and
 * what each call sends and makes of the answer. The reader cases call fromJson directly. The
 * others queue an answer on the fake network, run one operation, then look at the recorded request
 * through sent() or at the text of the failure. Exact bodies and messages matter here, since the
 * messages are what the caller is given to show.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { OwnerOpsService, PromoBoard, StockBoard, TableBoard } from "./owner_ops_service";

let rig: NetworkRig;

/**
 * Picks out a recorded request by its place in the sending order, the first by default. The rig is
 * rebuilt before each test, so index 0 is that test's own first call.
 */
function sent(i = 0) {
  const r = rig.http.requests[i]!;
  return { method: r.method, url: r.url, body: r.body, headers: r.headers as Record<string, string> };
}

beforeEach(() => {
  rig = setUpNetwork({ prefs: { role: "owner" } });
});

describe("board readers", () => {
  // The flags lean in opposite directions. can_manage is granted by true alone, so 1 reads false,
  // while can_delete and reservable are withdrawn by false alone, so a missing value or 0 reads
  // true. For ids, "7" is read, but "7.0" and 12.5 are not whole-number texts and become 0.
  it.each([
    ["can_manage 1", { can_manage: 1 }, (b: TableBoard) => b.canManage, false],
    ["can_manage true", { can_manage: true }, (b: TableBoard) => b.canManage, true],
    ["missing can_delete", { tables: [{}] }, (b: TableBoard) => b.tables[0]!.canDelete, true],
    [
      "can_delete false",
      { tables: [{ can_delete: false }] },
      (b: TableBoard) => b.tables[0]!.canDelete,
      false,
    ],
    ["reservable 0", { tables: [{ reservable: 0 }] }, (b: TableBoard) => b.tables[0]!.reservable, true],
    [
      "reservable false",
      { tables: [{ reservable: false }] },
      (b: TableBoard) => b.tables[0]!.reservable,
      false,
    ],
    ['id "7"', { tables: [{ id: "7" }] }, (b: TableBoard) => b.tables[0]!.id, 7],
    ['id "7.0"', { tables: [{ id: "7.0" }] }, (b: TableBoard) => b.tables[0]!.id, 0],
    ["id 12.5", { tables: [{ id: 12.5 }] }, (b: TableBoard) => b.tables[0]!.id, 0],
    ["blank area", { tables: [{ area: "   " }] }, (b: TableBoard) => b.tables[0]!.area, null],
    ["empty qr_url", { tables: [{ qr_url: "" }] }, (b: TableBoard) => b.tables[0]!.qrUrl, null],
    ["capacity missing", { tables: [{}] }, (b: TableBoard) => b.tables[0]!.capacity, null],
    ["non-object rows skipped", { tables: [1, "x", { id: 3 }] }, (b: TableBoard) => b.tables.length, 1],
    ["defaults", {}, (b: TableBoard) => [b.mode, b.type, b.isBuzzer], ["table", "meja", false]],
    ["buzzer", { type: "buzzer" }, (b: TableBoard) => b.isBuzzer, true],
  ])("tables: %s", (_, data, pick, expected) => {
    expect(pick(TableBoard.fromJson(data))).toEqual(expected);
  });

  // The same kind of text fares differently by field: "4.0" is no id and gives 0, while "4.50" is
  // a good quantity and gives 4.5. An unreadable quantity becomes 0, but an unreadable alert level
  // becomes null, which keeps "no threshold" apart from a threshold of 0.
  it.each([
    [{ id: "4", stock_quantity: "4.50", min_stock_alert: "10.00" }, [4, 4.5, 10, "ok"]],
    [{ id: "4.0", stock_quantity: "x", min_stock_alert: "abc", level: "low" }, [0, 0, null, "low"]],
    [{ min_stock_alert: null }, [0, 0, null, "ok"]],
  ])("stock item %j", (item, [id, qty, min, level]) => {
    const board = StockBoard.fromJson({ summary: { low: "2", reorder: 1 }, ingredients: [item] });
    expect([board.lowCount, board.reorderCount]).toEqual([2, 1]);
    const s = board.items[0]!;
    expect([s.id, s.stockQuantity, s.minStockAlert, s.level]).toEqual([id, qty, min, level]);
  });

  it("promo defaults and values", () => {
    // The empty object shows each default, and the second promo shows that is_active needs true
    // itself: 1 leaves it inactive.
    const [a, b] = PromoBoard.fromJson({
      promos: [{}, { id: 2, is_active: 1, min_purchase: "50000.00", menus_count: "3", scope: "menu" }],
    }).promos;
    expect([a!.scope, a!.status, a!.isActive, a!.minPurchase]).toEqual(["overall", "off", false, 0]);
    expect([b!.isActive, b!.minPurchase, b!.menusCount, b!.scope]).toEqual([false, 50000, 3, "menu"]);
  });
});

describe("reads", () => {
  it("asks with the stored token and reads data", async () => {
    rig.answer(200, { data: { can_manage: true, ingredients: [{ id: 1, name: "Minyak Goreng" }] } });
    const board = await OwnerOpsService.ingredients();
    expect(board.items[0]!.name).toBe("Minyak Goreng");
    expect(sent().url).toMatch(/\/api\/owner\/ingredients$/);
    // The whole header set is compared, so a stray Content-Type on a read would fail here.
    expect(sent().headers).toEqual({ Accept: "application/json", Authorization: "Bearer tok-1" });
  });

  it("without a token the header is left out", async () => {
    // Replaces the rig made before the test, this time with no stored token.
    rig = setUpNetwork({ prefs: { role: "owner" }, token: null });
    rig.answer(200, { data: {} });
    await OwnerOpsService.promos();
    expect(sent().headers.Authorization).toBeUndefined();
  });

  // The order of preference for the text: the first field error, then the message, then the call's
  // own text with the status. Two rows answer 200 and still fail, because a read needs an object
  // under data and a list does not count.
  it.each([
    [500, "", "Gagal memuat meja (500)"],
    [200, { message: "kosong" }, "kosong"],
    [200, { data: [] }, "Gagal memuat meja (200)"],
    [403, { message: "This action is unauthorized." }, "This action is unauthorized."],
    [422, { message: "m", errors: { a: ["first"], b: ["second"] } }, "first"],
  ])("status %i %j fails with %s", async (status, body, text) => {
    rig.answer(status, body);
    // The rejection is turned into a value so that its text can be compared. Were the call to
    // succeed, the board's text would be compared instead and the test would still fail.
    const error = await OwnerOpsService.tables().catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });
});

describe("writes", () => {
  // Bodies are compared as text because parsing would make 5.0 and 5 equal. A whole quantity must
  // go out with its ".0", and a null reason must leave the key out.
  it.each([
    [5, '{"direction":"in","quantity":5.0,"reason":"restock"}', "restock"],
    [1.5, '{"direction":"in","quantity":1.5,"reason":"restock"}', "restock"],
    [1500, '{"direction":"in","quantity":1500.0}', null],
  ])("adjustStock %d sends %s", async (qty, body, reason) => {
    rig.answer(200, { message: "ok", data: { id: 3 } });
    const out = await OwnerOpsService.adjustStock(3, "in", qty, reason);
    expect(sent().body).toBe(body);
    expect(sent().headers["Content-Type"]).toBe("application/json");
    expect(out).toMatchObject({ message: "ok", item: { id: 3 } });
  });

  // Success hangs on the 2xx status, not on the body: "OK" is no JSON object, so it counts as an
  // empty answer and the default message is used.
  it.each([
    ["a 201 with its message", 201, { message: "Meja 12 ditambahkan" }, "Meja 12 ditambahkan"],
    ["a 200 without message", 200, {}, "Tersimpan"],
    ["a 200 whose text is no JSON", 200, "OK", "Tersimpan"],
  ])("addTable: %s succeeds", async (_, status, body, message) => {
    rig.answer(status, body);
    expect(await OwnerOpsService.addTable(" 12 ", 4, "  ")).toBe(message);
    // The number arrives trimmed, and the area of two spaces is not sent at all.
    expect(JSON.parse(sent().body as string)).toEqual({ table_number: "12", capacity: 4 });
  });

  it("a 204 delete reads as done", async () => {
    rig.http.handler = () => HttpResponse.text(204, "");
    expect(await OwnerOpsService.deleteTable(9)).toBe("Dihapus");
    // An unset body and a null one both pass; what matters is that the delete carries none.
    expect([sent().method, sent().body ?? null]).toEqual(["DELETE", null]);
  });

  // An empty body or an HTML page offers no message, so the status text steps in. An empty errors
  // object is passed over in favour of the message.
  it.each([
    [500, "", "Gagal menyimpan (500)"],
    [500, "<html>oops</html>", "Gagal menyimpan (500)"],
    [
      422,
      { message: "Data tidak valid", errors: { table_number: ["Nomor meja sudah dipakai."] } },
      "Nomor meja sudah dipakai.",
    ],
    [422, { message: "Tidak bisa", errors: {} }, "Tidak bisa"],
  ])("a refused write (%i %j) fails with %s", async (status, body, text) => {
    rig.answer(status, body);
    const error = await OwnerOpsService.setReservable(1, false).catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });

  // Only an object whose id is the one toggled comes back as the item. Promo 2 in answer to a
  // toggle of 1 gives null, as does a list, and the call still succeeds.
  it.each([
    ["the promo", { message: "Promo dimatikan", data: { id: 1, name: "Hemat Pagi" } }, "Hemat Pagi"],
    ["no data", { message: "ok" }, null],
    ["a list data", { data: [{ id: 1 }] }, null],
    ["another promo", { data: { id: 2, name: "Lain" } }, null],
  ])("togglePromo answered with %s", async (_, body, name) => {
    rig.answer(200, body);
    const out = await OwnerOpsService.togglePromo(1);
    expect(out.item?.name ?? null).toBe(name);
    // A POST without fields still sends an empty JSON object.
    expect(sent().body).toBe("{}");
  });

  it("clearTable posts {} to the cashier path and reports a refusal", async () => {
    // An empty 200 is enough here, since clearTable reads nothing from the answer.
    rig.answer(200, "");
    await OwnerOpsService.clearTable(5);
    expect(sent().url).toMatch(/\/api\/kasir\/tables\/5\/clear$/);
    expect(sent().body).toBe("{}");
    // Changes the answer for the second call, which must fail with the operation's own text and
    // not the general text for a failed save.
    rig.answer(500, "");
    expect(String(await OwnerOpsService.clearTable(5).catch((e: unknown) => e))).toBe(
      "Gagal mengosongkan meja (500)",
    );
  });
});
