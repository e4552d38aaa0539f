/*
 * Drives the sending pass of the offline queue through a faked network and a faked preferences
 * store, and checks what is sent, what stays queued and what the store holds afterwards. A new rig
 * is set up before each test; its HTTP handler plays the service and its request list is the
 * evidence of what went out. The queue tests enqueue orders with distinct notes, run a pass, then
 * compare the notes sent with the entries in memory and the stored text. A restart is played by
 * resetting the preferences and the queue while the rig, and so the stored text, stays.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type HttpRequest, HttpResponse } from "../../platform/http";
import { Preferences } from "../../platform/preferences";
import { TestResets } from "../../toolkit/test_reset_registry";
import { ApiClient, createdOrderId, isServiceAnswer } from "../api/api_client";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { ConnectivityService } from "../api/connectivity_service";
import { OfflineQueue } from "./offline_queue";
import { FOREIGN_ANSWER_TEXT } from "./offline_queue_pass";

const KEY = "offline_queue_v1";
const PORTAL =
  "<!DOCTYPE html><html><head><title>Hotel Wi-Fi</title></head><body><form>Login</form></body></html>";
/**
 * This page is HTML with status 200 just like the portal's, so the check of /up has to tell the
 * two apart by their content.
 */
const UP = "<!DOCTYPE html><html><body><p>Application up</p></body></html>";
let rig: NetworkRig;

/**
 * The note travels in the request body, so an assertion can name an order without knowing the uuid
 * or order number the queue gave it.
 */
const payload = (note: string) => ({
  restaurant_id: 2,
  cash_session_id: 31,
  table_id: null,
  status: "unpaid",
  note,
  total_price: 25000,
  items: [{ menu_id: 1, quantity: 1, price: 25000, note: "tanpa es ".repeat(8) }],
});
const preview = (note: string) => ({ table_number: "Budi", status: "unpaid", note, total_price: 25000 });
const noteOf = (r: HttpRequest) => JSON.parse(r.body as string).note as string;
const isOrderWrite = (r: HttpRequest) => r.url.includes("/kasir/orders");
const orderWrites = () => rig.http.requests.filter(isOrderWrite);

/**
 * One at a time, so the queue order is the order of the notes. Enqueueing sends nothing; requests
 * start with the first sync.
 */
async function queueOf(...notes: string[]): Promise<void> {
  for (const n of notes) await OfflineQueue.enqueueCreate(payload(n), preview(n));
}

/**
 * Not reset between tests, so no two created orders share a server id; the first is 101.
 */
let nextId = 100;
const created = () => HttpResponse.json(201, { data: { id: ++nextId } });

beforeEach(() => {
  rig = setUpNetwork();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("the verdict on a 2xx", () => {
  it.each([
    ["a JSON object whose order carries an id", true, '{"data":{"id":41,"order_number":"ORD-1"}}'],
    ["an order id at the top level", true, '{"id":41}'],
    ["an HTML page", false, PORTAL],
    ["an empty body", false, ""],
    ["a JSON list", false, "[]"],
    ["a JSON text", false, '"ok"'],
    ["an object without an id", false, '{"data":{"order_number":"ORD-1"}}'],
    ["an id that is a text", false, '{"data":{"id":"41"}}'],
    ["an id past 2^53 - 1", false, '{"data":{"id":9007199254740993}}'],
  ])("a creation answered with %s counts as sent: %s", (_name, sent, body) => {
    // Both functions must agree on every row. The last row is 2^53 + 1, which JSON.parse rounds to
    // 9007199254740992: taken as an id, it would name a different order.
    expect(createdOrderId(body) !== null).toBe(sent);
    expect(isServiceAnswer(body, "createdOrder")).toBe(sent);
  });

  it.each([
    ['{"data":{"id":41}}', true],
    ["{}", true],
    [PORTAL, false],
    ["", false],
    ["[]", false],
    ['"ok"', false],
  ])("an update answered %j counts as sent: %s", (body, sent) => {
    // An update already knows its order's id, so any JSON object will do, even an empty one; a
    // creation needs the id in the answer.
    expect(isServiceAnswer(body, "object")).toBe(sent);
  });

  it("a captive portal's 200 leaves every entry queued, marks the network offline until /up answers", async () => {
    let portal = true;
    rig.http.handler = (req) => {
      if (req.url.endsWith("/up")) return HttpResponse.text(200, portal ? PORTAL : UP);
      if (portal) return HttpResponse.text(200, PORTAL, { "content-type": "text/html" });
      return isOrderWrite(req) ? created() : HttpResponse.json(200, {});
    };
    await queueOf("A", "B", "C");
    await OfflineQueue.sync();
    // The pass stops at the first foreign answer: B and C are not tried, which keeps the order and
    // leaves their attempts at 0.
    expect(orderWrites().map(noteOf)).toEqual(["A"]);
    // A counts an attempt and keeps the error text but is not marked failed, so a later pass sends
    // it without a manual retry.
    expect(OfflineQueue.entries.map((e) => [e.payload.note, e.failed, e.attempts, e.error])).toEqual([
      ["A", false, 1, FOREIGN_ANSWER_TEXT],
      ["B", false, 0, null],
      ["C", false, 0, null],
    ]);
    expect(ConnectivityService.isOnline).toBe(false);

    // Behind the portal every request is "answered", yet the device stays offline.
    await ApiClient.get("http://svc.test/api/kasir/menus", {});
    expect(ConnectivityService.isOnline).toBe(false);
    expect(await ConnectivityService.beat()).toBe(false);
    expect(ConnectivityService.isOnline).toBe(false);

    portal = false;
    expect(await ConnectivityService.beat()).toBe(true);
    expect(ConnectivityService.isOnline).toBe(true);
    await OfflineQueue.sync();
    expect(OfflineQueue.pending.value).toBe(0);
    // A appears twice because the portal swallowed its first request; the second pass starts again
    // with A, ahead of B and C.
    expect(orderWrites().map(noteOf)).toEqual(["A", "A", "B", "C"]);
  });

  it("a portal page answering a GET is never kept as the offline copy", async () => {
    const menus = "http://svc.test/api/kasir/menus";
    // A good answer comes first, so there is a stored copy that the portal page could overwrite.
    rig.http.handler = () => HttpResponse.json(200, { data: [{ id: 1 }] });
    await ApiClient.get(menus, {});
    rig.http.handler = () => HttpResponse.text(200, PORTAL);
    await ApiClient.get(menus, {});
    await ApiClient.flushCache();
    expect(rig.prefs.data.get("offcache:7:2:/api/kasir/menus?")).toBe('{"data":[{"id":1}]}');
  });
});

describe("a full disk during a pass", () => {
  it("sends all 10 once, says the storage is full, and a restart resends none", async () => {
    await queueOf(...Array.from({ length: 10 }, (_, i) => `N${i}`));
    // Full from the first send on: only a queue much shorter than the stored one still fits.
    const fits = (rig.prefs.data.get(KEY) as string).length / 4;
    // The limit is a quarter of the ten stored entries, room for about two. Writes therefore fail
    // after the first deliveries and succeed again once the list has shrunk enough.
    let sends = 0;
    const put = rig.prefs.put.bind(rig.prefs);
    rig.prefs.put = (key, value) =>
      key === KEY && sends > 0 && String(value).length > fits
        ? Promise.reject(new DOMException("full", "QuotaExceededError"))
        : put(key, value);
    rig.http.handler = () => {
      // Counted before the answer is returned, so the write that follows the first delivery
      // already meets the full disk.
      sends++;
      return created();
    };
    const storageStates: boolean[] = [];
    OfflineQueue.storageFull.addListener(() => storageStates.push(OfflineQueue.storageFull.value));

    await OfflineQueue.sync();
    expect(orderWrites().map(noteOf)).toEqual(Array.from({ length: 10 }, (_, i) => `N${i}`));
    expect(storageStates[0]).toBe(true);
    expect(OfflineQueue.pending.value).toBe(0);

    TestResets.reset(Preferences);
    TestResets.reset(OfflineQueue);
    await OfflineQueue.sync();
    // The last writes were short enough to fit and replaced the old list of ten, so the restarted
    // queue loads nothing to send.
    expect(orderWrites()).toHaveLength(10);
    expect(OfflineQueue.pending.value).toBe(0);
  });

  it("a write that keeps failing leaves the sent entries out of this process's passes", async () => {
    await queueOf("A", "B");
    rig.http.handler = created;
    rig.prefs.failWrites = (key) => (key === KEY ? new DOMException("full", "QuotaExceededError") : null);
    await OfflineQueue.sync();
    expect(orderWrites().map(noteOf)).toEqual(["A", "B"]);
    expect(OfflineQueue.storageFull.value).toBe(true);
    // The store still lists A and B, since every write after their sending failed. Only what this
    // process remembers as sent keeps them from going out again.
    await OfflineQueue.sync();
    expect(orderWrites()).toHaveLength(2);

    // Room again: the next write drops them from storage too.
    rig.prefs.failWrites = null;
    // Saving merges the list with the stored one, where A and B still stand. They must not be
    // taken back in as if another tab had queued them.
    await queueOf("C");
    expect(
      JSON.parse(rig.prefs.data.get(KEY) as string).map((e: { payload: { note: string } }) => e.payload.note),
    ).toEqual(["C"]);
    expect(OfflineQueue.storageFull.value).toBe(false);
  });
});

describe("the approval demand", () => {
  const demand = () =>
    HttpResponse.json(403, {
      message: "Perubahan ini butuh persetujuan owner / manager.",
      code: "approval_required",
      needs: ["discount"],
      voids: [],
      discounts: [{ label: "60%", qty: 1, name: "Nasi" }],
    });

  it("marks the entry refused with the demand; a granted token sends it once more, then it is gone", async () => {
    rig.http.handler = (req) =>
      JSON.parse(req.body as string).approval_token === "tok-ok" ? created() : demand();
    await queueOf("A");
    await OfflineQueue.sync();
    const [entry] = OfflineQueue.entries;
    expect(entry).toMatchObject({ failed: true, error: "Perubahan ini butuh persetujuan owner / manager." });
    expect(entry!.approval).toEqual({
      message: "Perubahan ini butuh persetujuan owner / manager.",
      needs: ["discount"],
      lines: ["Diskon 60% untuk 1x Nasi"],
    });
    // The demand survives a restart; the token never rests in storage.
    expect(JSON.parse(rig.prefs.data.get(KEY) as string)[0].approval_required.needs).toEqual(["discount"]);

    // This clears the refusal and runs a pass itself, so no separate sync is needed.
    await OfflineQueue.sendWithApproval(entry!.uuid, "tok-ok");
    expect(orderWrites().map((r) => JSON.parse(r.body as string).approval_token ?? null)).toEqual([
      null,
      "tok-ok",
    ]);
    expect(OfflineQueue.pending.value).toBe(0);
    expect(rig.prefs.data.get(KEY)).toBe("[]");
  });

  it("a token the service refuses leaves the entry refused with the demand, and is not sent again", async () => {
    rig.http.handler = demand;
    await queueOf("A");
    await OfflineQueue.sync();
    await OfflineQueue.sendWithApproval(OfflineQueue.entries[0]!.uuid, "tok-stale");
    await OfflineQueue.retry(OfflineQueue.entries[0]!.uuid);
    // The token serves a single send: the retry after the refused one goes out without it and
    // meets the demand again.
    expect(orderWrites().map((r) => JSON.parse(r.body as string).approval_token ?? null)).toEqual([
      null,
      "tok-stale",
      null,
    ]);
    expect(OfflineQueue.entries[0]).toMatchObject({ failed: true });
    expect(OfflineQueue.entries[0]!.approval).not.toBeNull();
  });
});

describe("the storage write of a sent entry", () => {
  it("does not hold back the next send, and the pass ends only once every write has landed", async () => {
    await queueOf("A", "B", "C");
    const held: Array<() => void> = [];
    const put = rig.prefs.put.bind(rig.prefs);
    // Only writes of the queue's key are held, and only from here on; those of the three enqueues
    // have already landed.
    rig.prefs.put = (key, value) =>
      key === KEY ? new Promise<void>((r) => held.push(r)).then(() => put(key, value)) : put(key, value);
    rig.http.handler = created;
    let ended = false;
    const pass = OfflineQueue.sync().then(() => {
      ended = true;
    });
    // Every send goes out while no write has landed yet.
    await vi.waitFor(() => expect(orderWrites()).toHaveLength(3));
    expect(held.length).toBeGreaterThan(0);
    expect(ended).toBe(false);
    // Writes are released one at a time with a turn of the event loop between them, because a
    // landed write can let another one start, which a single sweep over the held ones would miss.
    while (!ended) {
      held.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
    await pass;
    expect(JSON.parse(rig.prefs.data.get(KEY) as string)).toEqual([]);

    // A restart sends none of them again.
    TestResets.reset(Preferences);
    TestResets.reset(OfflineQueue);
    await OfflineQueue.sync();
    expect(orderWrites()).toHaveLength(3);
  });
});
