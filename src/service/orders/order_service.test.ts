/*
 * Drives the static calls of `OrderService` against a scripted network and checks what each
 * answers, sends and leaves in the offline queue. A test first sets the coming answer with
 * `rig.answer` or a handler, then makes the call, then reads `rig.http.requests` and
 * `OfflineQueue.entries`. Queue and connectivity are shared static state, so going offline, saving
 * and going online again must happen in the order written. Request indexes count only what reached
 * the network, so calls settled locally don't shift them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Order } from "../../model/order";
import { type HttpRequest, NetworkError, ScriptedHttp } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { ConnectivityService } from "../api/connectivity_service";
import { OfflineQueue } from "../offline_queue/offline_queue";
import { ApprovalRequired } from "../refunds/approval_service";
import { BillClosedException, OrderService, OwnerOrderException } from "./order_service";

/**
 * Replaced before each test, and once in the middle of the last one, so read requests through this
 * variable rather than through a kept reference.
 */
let rig: NetworkRig;

/**
 * Builds a new object per call, so a test can compare a map it passed in with a fresh `payload()`
 * to detect a mutation. `extra` is spread last and therefore wins over the defaults; the total
 * fits the single line, 2 × 12500 = 25000.
 */
const payload = (extra: Record<string, unknown> = {}) => ({
  table_id: 3,
  table_number: "3",
  status: "unpaid",
  total_price: 25000,
  items: [{ menu_id: 1, quantity: 2, price: 12500, note: "pedas" }],
  ...extra,
});
/**
 * Menu id → name. The payload's items carry only `menu_id`, so a local order can take its item
 * names from nowhere else.
 */
const NAMES = new Map([[1, "Nasi Goreng"]]);

/**
 * Keeps the query but drops the host, so the expectations hold for whatever base address the rig
 * uses.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname + new URL(r.url).search;
/**
 * Fits only requests whose body is JSON text.
 */
const sent = (r: HttpRequest) => JSON.parse(r.body as string);

// The tests count requests and queue entries from zero and expect to begin online, so they depend
// on running this first.
beforeEach(() => {
  rig = setUpNetwork();
});

// Runs after a failed test too; otherwise the fake clock of the timeout test would stay installed
// and later tests could wait on timers that never fire.
afterEach(() => vi.useRealTimers());

describe("createOrder and updateOrder", () => {
  it("offline sends nothing and answers the queue's local order", async () => {
    ConnectivityService.markOffline();
    const order = await OrderService.createOrder(payload(), "tok-1", "Sari", NAMES);
    expect(rig.http.requests).toEqual([]);
    // A negative id marks an order that exists only in the queue; the tests below pass such ids to
    // check how each call treats one.
    expect(order.id).toBeLessThan(0);
    expect(order.items[0]!.name).toBe("Nasi Goreng");
    expect(OfflineQueue.entries).toHaveLength(1);
  });

  it("a post that times out is queued under the number and UUID the attempt carried", async () => {
    // The fake clock has to be in place before the call starts its timeout, or that timer would
    // run on real time.
    vi.useFakeTimers();
    // A request that never settles leaves the timeout as the only way out.
    rig.http.handler = () => ScriptedHttp.never();
    const saving = OrderService.createOrder(payload(), "tok-1", "Sari", NAMES);
    // The save is deliberately not awaited before this, since nothing else moves the clock. The
    // async variant also lets pending promises run, so the send and the fall back to the queue
    // both get their turn.
    await vi.advanceTimersByTimeAsync(15_000);
    const order = await saving;

    // Number and UUID are generated, so they are read back from the attempt. A timeout doesn't
    // tell whether the service stored the order; a resend under another pair would look like a
    // second order.
    const attempt = sent(rig.http.requests[0]!);
    expect(attempt).toMatchObject({ ...payload(), order_number: expect.stringMatching(/^ORD-/) });
    expect(attempt.client_uuid).toMatch(/^[0-9a-f]{32}$/);
    expect(order.id).toBeLessThan(0);
    expect(order.orderNumber).toBe(attempt.order_number);
    const [entry] = OfflineQueue.entries;
    expect(entry!.payload).toMatchObject({
      order_number: attempt.order_number,
      client_uuid: attempt.client_uuid,
    });
    // Nothing here calls `markOffline`: the timeout alone switched the state.
    expect(ConnectivityService.isOnline).toBe(false);
  });

  it("sends the payload with a number and UUID added, leaving the caller's map alone", async () => {
    rig.answer(201, { data: { id: 41, order_number: "ORD-X", items: [] } });
    const p = payload();
    const order = await OrderService.createOrder(p, "tok-1", "Sari", NAMES);
    expect(order.id).toBe(41);
    expect(p).toEqual(payload());
    const req = rig.http.requests[0]!;
    expect([req.method, path(req)]).toEqual(["POST", "/api/kasir/orders"]);
    // Compares the whole header set, so adding a header to the call breaks this check.
    expect(req.headers).toEqual({
      Accept: "application/json",
      Authorization: "Bearer tok-1",
      "Content-Type": "application/json",
    });
  });

  // Creation counts 200 as a failure, even with an order in the body. A 403 is an approval demand
  // only with the code `approval_required`; another code or an HTML page stays a plain error that
  // repeats status and body.
  it.each([
    [200, '{"data":{"id":1}}', 'Gagal membuat order (200) - {"data":{"id":1}}'],
    [403, "<html>Forbidden</html>", "Gagal membuat order (403) - <html>Forbidden</html>"],
    [403, '{"code":"other"}', 'Gagal membuat order (403) - {"code":"other"}'],
    [422, '{"message":"x"}', 'Gagal membuat order (422) - {"message":"x"}'],
  ])("answer %i %s is a plain create error", async (status, body, text) => {
    rig.answer(status, body);
    // Turning the rejection into a value allows several checks on it. Should the call succeed, the
    // order lands here instead and the text check fails.
    const failure = await OrderService.createOrder(payload(), "t", "", NAMES).catch((e) => e);
    expect(failure).not.toBeInstanceOf(ApprovalRequired);
    expect(String(failure)).toBe(`Exception: ${text}`);
    // An answered refusal is not queued; only an attempt that got no answer is.
    expect(OfflineQueue.entries).toEqual([]);
  });

  it("raises the approval demand of a 403 on create and update", async () => {
    // One scripted answer stays in force until replaced, so it serves both the create and the
    // update.
    rig.answer(403, { code: "approval_required", needs: ["void"], voids: [{ qty: 1, name: "Kopi" }] });
    await expect(OrderService.createOrder(payload(), "t", "", NAMES)).rejects.toBeInstanceOf(
      ApprovalRequired,
    );
    const e = await OrderService.updateOrder(5, payload(), "t", "", NAMES).catch((x) => x);
    expect(e).toBeInstanceOf(ApprovalRequired);
    // The line is put together from the entry in `voids`: `qty` 1 and `name` Kopi.
    expect(e.lines).toEqual(["Hapus 1x Kopi"]);
  });

  it("an update of a bill another device closed raises the service's message as a closed bill", async () => {
    rig.answer(409, { message: "Bill ini sudah dibayar di perangkat lain." });
    const e = await OrderService.updateOrder(5, payload(), "t", "", NAMES).catch((x) => x);
    expect([e instanceof BillClosedException, e.message]).toEqual([
      true,
      "Bill ini sudah dibayar di perangkat lain.",
    ]);
    // The refused change must not linger in the queue, where it would be sent again to a bill that
    // is already closed.
    expect(OfflineQueue.entries).toEqual([]);
    // Without a message the status and the body are still told.
    rig.answer(409, "<html>");
    const bare = await OrderService.updateOrder(5, payload(), "t", "", NAMES).catch((x) => x);
    expect([bare instanceof BillClosedException, bare.message]).toEqual([
      true,
      "Gagal update order (409) - <html>",
    ]);
  });

  it("an update of a queued order never touches the network, even online", async () => {
    ConnectivityService.markOffline();
    const local = await OrderService.createOrder(payload(), "t", "", NAMES);
    ConnectivityService.markOnline();
    const updated = await OrderService.updateOrder(local.id, payload({ note: "baru" }), "t", "", NAMES);
    expect(rig.http.requests).toEqual([]);
    expect(updated.note).toBe("baru");
    // The change is taken into the waiting creation; a second entry would be an update for an id
    // the service has never given out.
    expect(OfflineQueue.entries).toHaveLength(1);
  });

  it("puts an update as given and reads 'data', or the whole body without it; a network error queues it", async () => {
    rig.answer(200, { id: 5, note: "langsung" });
    expect((await OrderService.updateOrder(5, payload(), "t", "", NAMES)).note).toBe("langsung");
    const req = rig.http.requests[0]!;
    // Unlike a creation, the update goes out exactly as given, with no number or UUID added.
    expect([req.method, path(req), sent(req)]).toEqual(["PUT", "/api/kasir/orders/5", payload()]);

    // The accepted statuses are the reverse of creation's: here 200 succeeds and 201 fails.
    rig.answer(201, { data: { id: 5 } });
    await expect(OrderService.updateOrder(5, payload(), "t", "", NAMES)).rejects.toThrow(
      'Gagal update order (201) - {"data":{"id":5}}',
    );

    // Takes over from the scripted answer and stands for a request that got no response at all.
    rig.http.handler = () => {
      throw new NetworkError("Failed to fetch");
    };
    const queued = await OrderService.updateOrder(5, payload(), "t", "", NAMES);
    // The service already knows this order, so it keeps id 5 while its change waits; only a queued
    // creation gets a negative id.
    expect(queued.id).toBe(5);
    expect(OfflineQueue.entries.map((e) => [e.type, e.orderId])).toEqual([["update", 5]]);
  });
});

describe("previewOf", () => {
  // Missing and null differ: a missing status defaults to `unpaid`, while an explicit null is kept
  // in the preview and becomes `pending` only when `Order.fromJson` reads it.
  it.each([
    ["missing", {}, "unpaid", "unpaid"],
    ["null", { status: null }, null, "pending"],
    ["paid", { status: "paid" }, "paid", "paid"],
  ])("a %s status is previewed as %j and read as %j", (_name, extra, previewed, read) => {
    // The names come as a plain object here, where `createOrder` is given a `Map`.
    const preview = OrderService.previewOf({ items: [], ...extra }, "Sari", {});
    expect(preview.status).toBe(previewed);
    expect(Order.fromJson(preview).status).toBe(read);
  });

  it("builds the order map the queue shows, with defaults for what the payload lacks", () => {
    const preview = OrderService.previewOf(
      {
        items: [
          { menu_id: 2.9, quantity: 1, price: 8000 },
          { menu_id: 1, custom_name: "Es" },
        ],
      },
      "Sari",
      { 1: "Nasi" },
    );
    // String keys keep their insertion order, so this pins both the set of keys and their
    // sequence.
    expect(Object.keys(preview)).toEqual([
      "table_id",
      "table_number",
      "status",
      "kitchen_status",
      "subtotal",
      "tax",
      "service",
      "discount_amount",
      "promo_id",
      "note",
      "total_price",
      "rounding_amount",
      "payment_method",
      "paid_amount",
      "change_amount",
      "merged_table_ids",
      "cashier_name",
      "items",
    ]);
    expect(preview).toMatchObject({
      table_id: 0,
      table_number: "",
      status: "unpaid",
      kitchen_status: "pending",
      subtotal: null,
      rounding_amount: 0,
      merged_table_ids: [],
      cashier_name: "Sari",
    });
    // The fractional menu id 2.9 is cut to 2, which has no name in the map, so the item falls back
    // to "Menu". Id 1 is found as "Nasi", and its custom name is kept beside that instead of
    // replacing it.
    expect(preview.items).toEqual([
      {
        id: 0,
        menu_id: 2,
        quantity: 1,
        price: 8000,
        note: null,
        addons: null,
        custom_name: null,
        original_price: null,
        discount_type: null,
        discount_value: null,
        menu: { name: "Menu" },
      },
      expect.objectContaining({ menu_id: 1, custom_name: "Es", menu: { name: "Nasi" } }),
    ]);
  });
});

describe("bill operations", () => {
  // Each call is wrapped in a function so that it runs inside its test, after the setup, and not
  // while the table is built. In the merge row the queued id sits among the bills to merge: one
  // such id is enough for a refusal.
  it.each([
    ["splitOrder", () => OrderService.splitOrder(new Map([[1, 1]]), -3, "t"), "Pisah bill"],
    ["mergeOrders", () => OrderService.mergeOrders(4, [5, -3], "t"), "Gabung bill"],
    ["transferTable", () => OrderService.transferTable(-3, 2, "t"), "Pindah meja"],
    ["updateKitchenStatus", () => OrderService.updateKitchenStatus(-3, "ready", "t"), "Status dapur"],
  ])("%s refuses a queued order without asking the service", async (_name, run, what) => {
    const e = await run().catch((x) => x);
    // Anchored at the start only, so the rest of the sentence may vary by operation.
    expect(String(e)).toMatch(new RegExp(`^Exception: Pesanan ini belum terkirim ke server\\. ${what}`));
    expect(rig.http.requests).toEqual([]);
  });

  it.each([
    [
      "splitOrder",
      () => OrderService.splitOrder(new Map(), 3, "t"),
      "Pisah bill butuh internet. Coba lagi saat online.",
    ],
    [
      "mergeOrders",
      () => OrderService.mergeOrders(3, [4], "t"),
      "Gabung bill butuh internet. Coba lagi saat online.",
    ],
  ])("%s refuses while offline", async (_name, run, text) => {
    ConnectivityService.markOffline();
    await expect(run()).rejects.toThrow(text);
    expect(rig.http.requests).toEqual([]);
  });

  it("split posts the moves above 0 in order and reads both bills; a refusal carries the message", async () => {
    // Both bills come in one answer: `new` is read as `created`, and `original` is the bill that
    // was split.
    rig.answer(200, { data: { new: { id: 9 }, original: { id: 3 } } });
    const r = await OrderService.splitOrder(
      new Map([
        [12, 2],
        [10, 0],
        [11, 1],
      ]),
      3,
      "t",
    );
    expect([r.created.id, r.original.id]).toEqual([9, 3]);
    // A `Map` keeps insertion order: of 12, 10 and 11, the move of 10 has quantity 0 and drops
    // out, leaving 12 before 11.
    expect(sent(rig.http.requests[0]!)).toEqual({
      items: [
        { order_item_id: 12, quantity: 2 },
        { order_item_id: 11, quantity: 1 },
      ],
    });
    // With no move above 0 the request still goes out, with an empty list; the outcome is ignored
    // because only the body matters here.
    await OrderService.splitOrder(new Map([[1, 0]]), 3, "t").catch(() => {});
    expect(sent(rig.http.requests[1]!)).toEqual({ items: [] });

    rig.answer(422, { message: "Sisakan minimal satu item di bill asal." });
    await expect(OrderService.splitOrder(new Map([[1, 1]]), 3, "t")).rejects.toThrow(
      "Sisakan minimal satu item",
    );
    rig.answer(500, {});
    await expect(OrderService.splitOrder(new Map([[1, 1]]), 3, "t")).rejects.toThrow("Gagal memisah bill");
  });

  // Only a text message is shown: the number 5 counts as none, and the fallback with the status
  // takes over.
  it.each([
    [{ message: "Pesanan dibatalkan" }, "Pesanan dibatalkan"],
    [{ message: 5 }, "Gagal mengubah status dapur (422)"],
    ["<html>", "Gagal mengubah status dapur (422)"],
  ])("kitchen status refusal %j fails with %s", async (body, text) => {
    rig.answer(422, body);
    await expect(OrderService.updateKitchenStatus(3, "ready", "t")).rejects.toThrow(text);
  });

  // These calls never show the raw body, unlike create and update, which append it to their error.
  // `cancelOrder` takes the approval token first, then the id, the reason and the session token.
  it.each([
    ["splitOrder", () => OrderService.splitOrder(new Map([[1, 1]]), 3, "t"), "Gagal memisah bill"],
    ["mergeOrders", () => OrderService.mergeOrders(3, [4], "t"), "Gagal menggabung bill"],
    ["cancelOrder", () => OrderService.cancelOrder(null, 3, "x", "t"), "Gagal membatalkan order"],
    ["transferTable", () => OrderService.transferTable(3, 6, "t"), "Gagal transfer meja"],
  ])("%s reads a proxy's HTML page as its own fallback", async (_name, run, text) => {
    rig.answer(502, "<html><body><h1>502 Bad Gateway</h1></body></html>");
    expect(String(await run().catch((e) => e))).toBe(`Exception: ${text}`);
  });

  it("a queued creation on the wire or sent before is not discarded by a cancel", async () => {
    ConnectivityService.markOffline();
    const local = await OrderService.createOrder(payload(), "t", "", NAMES);
    const refusal = "Exception: Pesanan ini sedang dikirim ke server. Coba batalkan lagi setelah tersinkron.";
    // Stands for a sync in progress. From then on the service may already hold the order, so
    // dropping the local entry could leave a live order there that the cashier believes cancelled.
    OfflineQueue.syncing.value = true;
    expect(String(await OrderService.cancelOrder(null, local.id, "x", "t").catch((e) => e))).toBe(refusal);
    OfflineQueue.syncing.value = false;
    // The sync flag is off again, so this refusal comes from the entry's own sent mark.
    OfflineQueue.entries[0]!.markSent();
    expect(String(await OrderService.cancelOrder(null, local.id, "x", "t").catch((e) => e))).toBe(refusal);
    expect(OfflineQueue.entries).toHaveLength(1);
    expect(rig.http.requests).toEqual([]);
  });

  it("cancel discards a queued order locally and sends the approval token of a repeat", async () => {
    ConnectivityService.markOffline();
    const local = await OrderService.createOrder(payload(), "t", "", NAMES);
    await OrderService.cancelOrder(null, local.id, "Salah input", "t");
    expect(OfflineQueue.entries).toEqual([]);

    ConnectivityService.markOnline();
    rig.answer(403, { code: "approval_required", needs: ["cancel"] });
    await expect(OrderService.cancelOrder(null, 3, "Tamu batal", "t")).rejects.toBeInstanceOf(
      ApprovalRequired,
    );
    rig.answer(200, {});
    await OrderService.cancelOrder("grant-1", 3, "Tamu batal", "t");
    // Index 1 is the repeat: the cancel of the queued order sent nothing, and index 0 is the
    // attempt refused with 403.
    expect(sent(rig.http.requests[1]!)).toEqual({ reason: "Tamu batal", approval_token: "grant-1" });
    expect(path(rig.http.requests[1]!)).toBe("/api/kasir/orders/3/cancel");
  });

  it("merge candidates are empty for a queued order, offline and on a refusal; entries that are no map are skipped", async () => {
    expect(await OrderService.getMergeCandidates(-2, "t")).toEqual([]);
    rig.answer(500, {});
    expect(await OrderService.getMergeCandidates(2, "t")).toEqual([]);
    // Covers the lenient reading: id 4.7 becomes 4 and the text "3" becomes 3, but `same_table`
    // must be a real `true`, so 1 counts as false. The bare "x" is skipped.
    rig.answer(200, {
      data: [
        { id: 4.7, source: "web", same_table: 1, created_at: "2025-03-07T03:00:00Z" },
        "x",
        { id: 5, same_table: true, items_count: "3" },
      ],
    });
    const [a, b, ...rest] = await OrderService.getMergeCandidates(2, "t");
    expect(rest).toEqual([]);
    expect(a).toMatchObject({ id: 4, orderNumber: "-", locationLabel: "-", fromQr: true, sameTable: false });
    expect(a!.createdAt!.toISOString()).toBe("2025-03-07T03:00:00.000Z");
    expect(b).toMatchObject({
      source: "kasir",
      fromQr: false,
      sameTable: true,
      itemsCount: 3,
      createdAt: null,
    });
    ConnectivityService.markOffline();
    expect(await OrderService.getMergeCandidates(2, "t")).toEqual([]);
    // Only the two online calls for bill 2 got through; the queued id and the offline call were
    // answered locally.
    expect(rig.http.requests).toHaveLength(2);
  });
});

describe("lists and detail", () => {
  it("the bill history without a day puts queued creations first and lays queued changes over the service's bills", async () => {
    ConnectivityService.markOffline();
    const first = await OrderService.createOrder(payload({ note: "A" }), "t", "", NAMES);
    const second = await OrderService.createOrder(payload({ note: "B" }), "t", "", NAMES);
    await OrderService.updateOrder(7, payload({ note: "diubah" }), "t", "", NAMES);
    ConnectivityService.markOnline();
    // The numbers and nulls between the bills are skipped, and an entry with an `original` is read
    // as that inner bill, hence 8 and not 99.
    rig.answer(200, {
      data: [{ id: 7, note: "server" }, 42, null, { original: { id: 8, note: "asli" }, id: 99 }],
    });

    // Queued creations come newest first, B before A, and bill 7 shows the queued note in place of
    // the service's.
    const today = await OrderService.getOfflineOrders("t");
    expect(today.map((o) => [o.id, o.note])).toEqual([
      [second.id, "B"],
      [first.id, "A"],
      [7, "diubah"],
      [8, "asli"],
    ]);
    // Months count from 0, so 2 is March. Asking for a day leaves the queue out: both creations
    // are gone and bill 7 has the service's note again.
    const day = await OrderService.getOfflineOrders("t", new Date(2025, 2, 7));
    expect(day.map((o) => [o.id, o.note])).toEqual([
      [7, "server"],
      [8, "asli"],
    ]);
    expect(path(rig.http.requests[1]!)).toBe("/api/kasir/orders/offline?date=2025-03-07");
    rig.answer(500, {});
    await expect(OrderService.getOfflineOrders("t")).rejects.toThrow("Gagal mengambil offline orders");
  });

  it("reads the other lists and details by their rules", async () => {
    expect(OrderService._dateQuery(new Date(2025, 2, 7))).toBe("?date=2025-03-07");
    expect(OrderService._dateQuery(null)).toBe("");
    // The online list may be a bare array; the owner's list below is read from `data`.
    rig.answer(200, [{ id: 1 }, { id: 2 }]);
    expect((await OrderService.getOnlineOrders("t")).map((o) => o.id)).toEqual([1, 2]);
    rig.answer(503, "");
    await expect(OrderService.getOnlineOrders("t")).rejects.toThrow("Gagal mengambil data order (503)");
    rig.answer(200, { data: [{ id: 3 }] });
    expect((await OrderService.getOwnerOrders("t")).map((o) => o.id)).toEqual([3]);
    rig.answer(500, "");
    await expect(OrderService.getOwnerOrders("t")).rejects.toThrow("Gagal mengambil laporan penjualan (500)");
    rig.answer(200, { data: { id: 4 } });
    expect((await OrderService.getOrderDetail(4, "t")).id).toBe(4);
    rig.answer(200, ["x"]);
    await expect(OrderService.getOfflineOrderDetail(4, "t")).rejects.toThrow("Format response bukan object");
    // A negative id is looked up in the queue, and nothing was queued in this test.
    await expect(OrderService.getOfflineOrderDetail(-4, "t")).rejects.toThrow(
      "Pesanan offline ini sudah tidak ada.",
    );
  });
});

describe("owner order actions", () => {
  // The first field error wins over `message`, an empty error list falls back to it, and without
  // either the status is told. Only the 409 row is a conflict. The 200 row shows that success
  // without an order still raises.
  it.each([
    [422, { message: "A", errors: { reason: ["B", "C"] } }, "B", false],
    [422, { message: "A" }, "A", false],
    [422, { message: "A", errors: { reason: [] } }, "A", false],
    [500, "", "Gagal menyimpan (kode 500). Coba lagi.", false],
    [409, { message: "Pesanan sudah lunas." }, "Pesanan sudah lunas.", true],
    [200, { message: "ok" }, "ok", false],
  ])("%i %j raises %s", async (status, body, message, conflict) => {
    rig.answer(status, body);
    const e = await OrderService.ownerCancel(5, "Tamu batal").catch((x) => x);
    expect(e).toBeInstanceOf(OwnerOrderException);
    expect([e.message, e.conflict]).toEqual([message, conflict]);
  });

  it("posts the body to the action's path and reads the order; without a session nothing is sent", async () => {
    rig.answer(200, { data: { id: 5, status: "paid" } });
    const order = await OrderService.ownerMarkPaid(5, [{ method: "cash", amount: 50000 }]);
    expect(order.status).toBe("paid");
    const req = rig.http.requests[0]!;
    expect([path(req), sent(req)]).toEqual([
      "/api/owner/orders/5/mark-paid",
      { payments: [{ method: "cash", amount: 50000 }] },
    ]);

    // A new rig without a session token also starts a new request list, so the empty check below
    // concerns this call alone.
    rig = setUpNetwork({ token: null });
    const e = await OrderService.ownerCancel(5, "x").catch((x) => x);
    expect([e.message, e.conflict]).toEqual(["Sesi login habis, silakan login ulang.", false]);
    expect(rig.http.requests).toEqual([]);
  });
});
