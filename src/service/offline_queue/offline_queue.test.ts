/*
 * Exercises the offline order queue against a fake network and a fake preferences store, from
 * enqueueing and merging through sync passes to loading and the retry timer. A typical test queues
 * orders, sets `rig.http.handler` to decide the answers, awaits a sync, then compares the recorded
 * requests with the entries in memory or the stored JSON. Orders are told apart by their note, so
 * the helpers select answers and report results by note. The queue is reached through static
 * members, and `rig` is rebuilt before each test. A restart is imitated by resetting the in-memory
 * state while the stored data stays in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Order } from "../../model/order";
import { type HttpRequest, HttpResponse, NetworkError } from "../../platform/http";
import { Preferences } from "../../platform/preferences";
import { TestResets } from "../../toolkit/test_reset_registry";
import { ApiClient } from "../api/api_client";
import { type NetworkRig, settle, setUpNetwork } from "../api/api_client_test_support";
import { OfflineQueue, QueueEntry } from "./offline_queue";
import { FOREIGN_ANSWER_TEXT, refusalMessage } from "./offline_queue_pass";

/**
 * Preferences key holding the whole queue as one JSON list. Tests also write to it directly to
 * plant entries the public methods would not produce.
 */
const KEY = "offline_queue_v1";
let rig: NetworkRig;

/**
 * `extra` is spread last, so a test can override a default such as `status` as well as add fields.
 */
const payload = (note: string, extra: Record<string, unknown> = {}) => ({
  restaurant_id: 2,
  cash_session_id: 31,
  table_id: null,
  status: "unpaid",
  note,
  total_price: 25000,
  items: [{ menu_id: 1, quantity: 1, price: 25000 }],
  ...extra,
});
const preview = (note: string, extra: Record<string, unknown> = {}) => ({
  table_number: "Budi",
  status: "unpaid",
  note,
  total_price: 25000,
  items: [],
  ...extra,
});

/**
 * Reads the persisted text rather than `OfflineQueue.entries`, so it proves what would survive a
 * restart. It throws if nothing has been stored under the key yet.
 */
function stored(): Record<string, unknown>[] {
  return JSON.parse(rig.prefs.data.get(KEY) as string);
}

function noteOf(req: HttpRequest): string {
  return JSON.parse(req.body as string).note;
}

/** Answers by the note of the sent payload; 201 with a fresh server id by default. */
function answerBy(table: Record<string, () => HttpResponse | Promise<HttpResponse>>): void {
  // Incremented before use, so the first default answer carries id 101. The handler looks the note
  // up per request; a note absent from the table gets the default 201.
  let id = 100;
  rig.http.handler = (req) =>
    (table[noteOf(req)] ?? (() => HttpResponse.json(201, { data: { id: ++id } })))();
}

/**
 * Awaits each enqueue before the next, so the queue order equals the argument order.
 */
async function queueOf(...notes: string[]): Promise<void> {
  for (const n of notes) await OfflineQueue.enqueueCreate(payload(n), preview(n));
}

const notesQueued = () => OfflineQueue.entries.map((e) => e.payload.note);

beforeEach(() => {
  rig = setUpNetwork();
});

// Restores the real clock even when a test fails halfway, so fake time cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe("enqueue", () => {
  it("queues a creation under a local id, a fresh number and uuid, and stores the nine keys", async () => {
    const order = await OfflineQueue.enqueueCreate(payload("A"), preview("A"));
    // Local ids are negative, which keeps them apart from the positive ids the server answers with
    // in these tests.
    expect(order.id).toBeLessThan(0);
    // The alphabet leaves out I, O, 0 and 1.
    expect(order.orderNumber).toMatch(/^ORD-[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{6}$/);
    expect(order.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(OfflineQueue.pending.value).toBe(1);

    const [entry] = stored();
    // Comparing the key arrays pins the order of the stored fields as well as their names.
    expect(Object.keys(entry!)).toEqual([
      "uuid",
      "type",
      "order_id",
      "payload",
      "preview",
      "created_at",
      "attempts",
      "error",
      "failed",
      "restaurant_id",
      "user_id",
    ]);
    expect(entry).toMatchObject({
      type: "create",
      order_id: order.id,
      attempts: 0,
      error: null,
      failed: false,
    });
    expect(entry!.uuid).toMatch(/^[0-9a-f]{32}$/);
    // The account ids are stored as strings, although the payload holds the restaurant as the
    // number 2.
    expect(entry).toMatchObject({ restaurant_id: "2", user_id: "7" });
    // The payload repeats the entry's uuid as `client_uuid`, and the cash session 31 is carried as
    // `offline_cash_session_id`.
    expect(entry!.payload).toMatchObject({ client_uuid: entry!.uuid, offline_cash_session_id: 31 });
  });

  it("keeps the number, uuid and time of a failed online attempt; the payload time is in UTC", async () => {
    // Months count from zero in `Date.UTC`, so 2 is March, matching the 2025-03-07 expected in the
    // payload.
    const createdAt = new Date(Date.UTC(2025, 2, 7, 6, 45, 0));
    await OfflineQueue.enqueueCreate(payload("A"), preview("A"), {
      createdAt,
      orderNumber: "ORD-ABC234",
      uuid: "f".repeat(32),
    });
    const [entry] = stored();
    expect(entry!.uuid).toBe("f".repeat(32));
    expect(entry!.payload).toMatchObject({
      order_number: "ORD-ABC234",
      client_uuid: "f".repeat(32),
      client_created_at: "2025-03-07T06:45:00.000Z",
    });
  });

  it("never makes the local id 0 or one already queued", async () => {
    vi.useFakeTimers();
    // The remainder 0 would give id 0, so the first entry gets -1. The second is made at the same
    // instant, finds -1 taken and gets -2.
    vi.setSystemTime(3_000_000_000); // 3e9 % 1e9 = 0
    const first = await OfflineQueue.enqueueCreate(payload("A"), preview("A"));
    const second = await OfflineQueue.enqueueCreate(payload("B"), preview("B"));
    // The remainder is now 2, but -2 is already queued, so the third entry moves on to -3.
    vi.setSystemTime(3_000_000_002);
    const third = await OfflineQueue.enqueueCreate(payload("C"), preview("C"));
    expect([first.id, second.id, third.id]).toEqual([-1, -2, -3]);
  });

  it("fails an enqueue whose write fails and keeps nothing of it", async () => {
    rig.prefs.failWrites = () => new Error("disk error");
    await expect(OfflineQueue.enqueueCreate(payload("A"), preview("A"))).rejects.toThrow("disk error");
    expect(OfflineQueue.pending.value).toBe(0);
    rig.prefs.failWrites = null;
    // Queueing and syncing B afterwards shows that A is not lingering in memory either: a leftover
    // A would be sent ahead of it.
    await queueOf("B");
    await OfflineQueue.sync();
    expect(rig.http.requests.map(noteOf)).toEqual(["B"]);
  });

  it("drops the read cache rather than fail a queue write on a full store", async () => {
    rig.prefs.data.set("offcache:7:2:/api/kasir/menus?", "x".repeat(1000));
    rig.prefs.data.set("offcache:index", ["offcache:7:2:/api/kasir/menus?"]);
    await OfflineQueue.init();
    let refused = false;
    // Refuses just the first write of the queue key. The enqueue can therefore succeed only by
    // trying again, and writes of other keys go through.
    rig.prefs.failWrites = (key) => {
      if (key !== KEY || refused) return null;
      refused = true;
      return new DOMException("full", "QuotaExceededError");
    };
    await queueOf("A");
    expect(stored()).toHaveLength(1);
    expect([...rig.prefs.data.keys()].some((k) => k.startsWith("offcache:"))).toBe(false);
  });
});

describe("merges", () => {
  it("lists queued creations newest first, then the server's bills with queued changes laid over them", async () => {
    const server = [Order.fromJson({ id: 5, note: "A" }), Order.fromJson({ id: 6, note: "B" })];
    await OfflineQueue.enqueueUpdate(6, payload("B2"), preview("B2"));
    await queueOf("L1", "L2");
    // L2 was queued after L1 and so comes first. Bill 6 keeps its place after bill 5 and shows the
    // queued B2 instead of the server's B.
    expect(OfflineQueue.mergeBills(server).map((o) => o.note)).toEqual(["L2", "L1", "A", "B2"]);
  });

  it("folds a change of a queued creation into it, keeping its identity, and makes it sendable again", async () => {
    const local = await OfflineQueue.enqueueCreate(payload("A"), preview("A"));
    const before = OfflineQueue.entries[0]!;
    // Picks the four payload fields that identify the creation; they must come through the later
    // change untouched.
    const keep = (({ client_uuid, order_number, client_created_at, offline_cash_session_id }) => ({
      client_uuid,
      order_number,
      client_created_at,
      offline_cash_session_id,
    }))(before.payload);
    // A refusal marks the entry failed first, so the test can show that a merged change clears
    // that state.
    rig.http.handler = () => HttpResponse.json(422, { message: "Meja penuh" });
    await OfflineQueue.sync();
    expect(OfflineQueue.failed.value).toBe(1);

    // Both arguments carry conflicting identity values. The queue must ignore them: for instance,
    // session 99 must not replace the stored 31.
    const changed = await OfflineQueue.enqueueUpdate(
      local.id,
      payload("A2", { status: "paid", client_uuid: "x", order_number: "ORD-XXXXXX", cash_session_id: 99 }),
      preview("A2", { id: 1, order_number: "ORD-XXXXXX", created_at: "2020-01-01" }),
    );
    expect(OfflineQueue.pending.value).toBe(1);
    const entry = OfflineQueue.entries[0]!;
    expect(entry.payload).toMatchObject({ ...keep, note: "A2", status: "paid" });
    expect([changed.id, changed.orderNumber, changed.createdAt]).toEqual([
      local.id,
      local.orderNumber,
      local.createdAt,
    ]);
    expect([entry.failed, entry.error, entry.uuid]).toEqual([false, null, before.uuid]);
  });

  it("keeps one update per server order, the later one, at the end", async () => {
    await OfflineQueue.enqueueUpdate(9, payload("first"), preview("first"));
    await queueOf("L1");
    await OfflineQueue.enqueueUpdate(9, payload("second"), preview("second"));
    // The first update stood before L1. The second replaces it and moves to the end, so order 9 is
    // sent after L1 with its latest content.
    expect(OfflineQueue.entries.map((e) => [e.type, e.payload.note])).toEqual([
      ["create", "L1"],
      ["update", "second"],
    ]);
    expect(OfflineQueue.pendingFor(9)?.id).toBe(9);
  });
});

describe("sync pass", () => {
  it("sends in order; a refusal fails only its entry with the first field message", async () => {
    await queueOf("A", "B", "C");
    answerBy({ B: () => HttpResponse.json(422, { errors: { table_id: ["Meja tidak ditemukan", "x"] } }) });
    await OfflineQueue.sync();
    expect(rig.http.requests.map((r) => [r.method, noteOf(r)])).toEqual([
      ["POST", "A"],
      ["POST", "B"],
      ["POST", "C"],
    ]);
    // An exact match, so an additional header would fail the test too.
    expect(rig.http.requests[0]!.headers).toEqual({
      "Content-Type": "application/json",
      Accept: "application/json",
      Authorization: "Bearer tok-1",
    });
    expect(notesQueued()).toEqual(["B"]);
    expect(OfflineQueue.entries[0]).toMatchObject({
      failed: true,
      error: "Meja tidak ditemukan",
      attempts: 1,
    });
    // The revision rises once for the pass, not once per order: A and C were both delivered, yet
    // it is 1.
    expect(OfflineQueue.revision.value).toBe(1);
    expect(OfflineQueue.failed.value).toBe(1);
  });

  it.each([
    [429, { message: "Too Many Attempts." }, "Too Many Attempts."],
    [401, { message: "Unauthenticated." }, "Unauthenticated."],
    [503, "<html>down</html>", "Ditolak server (HTTP 503)"],
  ])(
    "a %i on the first entry ends the pass with nothing sent and the entry sendable",
    async (status, body, reason) => {
      await queueOf("A", "B");
      rig.http.handler = () =>
        typeof body === "string" ? HttpResponse.text(status, body) : HttpResponse.json(status, body);
      await OfflineQueue.sync();
      // B is not tried after such an answer. These statuses end the pass and leave A sendable,
      // unlike a 422, which fails one entry and lets the pass go on.
      expect(rig.http.requests).toHaveLength(1);
      expect(OfflineQueue.entries[0]).toMatchObject({ failed: false, error: reason });
      expect(OfflineQueue.revision.value).toBe(0);
    },
  );

  // The reason is taken from the first field error, then from `message`, then from a fallback text
  // with the status. An empty `errors`, a field value that is no list, or a body that is no object
  // each fall through to the next choice.
  it.each([
    ["<html>Not Found</html>", 404, "Ditolak server (HTTP 404)"],
    ['{"errors":{},"message":"Pesanan sudah ditutup"}', 409, "Pesanan sudah ditutup"],
    ['{"errors":{"a":"not a list"},"message":null}', 422, "Ditolak server (HTTP 422)"],
    ["[1,2]", 400, "Ditolak server (HTTP 400)"],
  ])("reason of %s (%i) is %s", (body, status, reason) => {
    expect(refusalMessage(body, status)).toBe(reason);
  });

  it("names the cash sessions of what a pass delivered, and nothing after a pass that sent none", async () => {
    for (const [note, session] of [
      ["A", 7],
      ["B", 8],
      ["C", 7],
    ] as const) {
      await OfflineQueue.enqueueCreate({ ...payload(note), cash_session_id: session }, preview(note));
    }
    // B is refused, so its session 8 must not be named. A and C both belong to session 7, which is
    // reported once.
    answerBy({ B: () => HttpResponse.json(422, { message: "Ditolak" }) });
    const heard: (readonly number[])[] = [];
    OfflineQueue.sentSessions.addListener(() => heard.push(OfflineQueue.sentSessions.value));
    await OfflineQueue.sync();
    rig.http.handler = () => {
      throw new NetworkError("Failed to fetch");
    };
    // This pass fails on the network and delivers nothing, so the listener must not be called a
    // second time.
    await OfflineQueue.retry(OfflineQueue.entries[0]!.uuid);
    expect(heard).toEqual([[7]]);
  });

  it("a network error mid-pass keeps the rest and records nothing on them", async () => {
    await queueOf("A", "B", "C");
    answerBy({
      B: () => {
        throw new NetworkError("Failed to fetch");
      },
    });
    await OfflineQueue.sync();
    expect(notesQueued()).toEqual(["B", "C"]);
    // B's request was made but got no answer, so its attempts stay 0, whereas a refusal counts as
    // one attempt.
    expect(OfflineQueue.entries.map((e) => [e.attempts, e.error])).toEqual([
      [0, null],
      [0, null],
    ]);
    // A was delivered before the connection failed, and that is enough to raise the revision.
    expect(OfflineQueue.revision.value).toBe(1);
    expect(OfflineQueue.syncing.value).toBe(false);
  });

  it("sends nothing without a token", async () => {
    // Replaces the rig from `beforeEach` with one that has no token.
    rig = setUpNetwork({ token: null });
    await queueOf("A");
    await OfflineQueue.sync();
    expect(rig.http.requests).toHaveLength(0);
    expect(OfflineQueue.syncing.value).toBe(false);
  });

  it("puts updates to the order's address", async () => {
    await OfflineQueue.enqueueUpdate(9, payload("U"), preview("U"));
    rig.http.handler = () => HttpResponse.json(200, { data: { id: 9 } });
    await OfflineQueue.sync();
    expect(rig.http.requests[0]).toMatchObject({ method: "PUT" });
    expect(rig.http.requests[0]!.url).toMatch(/\/api\/kasir\/orders\/9$/);
    expect(OfflineQueue.pending.value).toBe(0);
  });

  it("does not send an entry discarded while the pass runs", async () => {
    await queueOf("A", "B");
    const b = OfflineQueue.entries[1]!;
    // B is discarded while A's request is still open. A pass working through a list copied at its
    // start would send B anyway.
    answerBy({
      A: async () => {
        await OfflineQueue.discard(b.uuid);
        return HttpResponse.json(201, { data: { id: 1 } });
      },
    });
    await OfflineQueue.sync();
    expect(rig.http.requests.map(noteOf)).toEqual(["A"]);
  });

  describe("a change merged while its creation is on the way", () => {
    /** Holds the POST of creation "A", merges a paid change into it meanwhile, then answers `first`. */
    async function changeWhileSending(first: HttpResponse): Promise<void> {
      const local = await OfflineQueue.enqueueCreate(payload("A"), preview("A"));
      // Set by the handler when the POST arrives, so it doubles as the sign that the request is on
      // its way and as the means to answer it.
      let release: (() => void) | null = null;
      rig.http.handler = () => new Promise((resolve) => (release = () => resolve(first)));
      const pass = OfflineQueue.sync();
      // The creation is on the wire once its request reached the network.
      await vi.waitFor(() => expect(release).not.toBeNull());
      await OfflineQueue.enqueueUpdate(
        local.id,
        payload("A", { status: "paid" }),
        preview("A", { status: "paid" }),
      );
      // Swapped in before the release, because the pass goes on as soon as the POST is answered
      // and its next request needs this handler.
      rig.http.handler = (req) => HttpResponse.json(req.method === "POST" ? 201 : 200, { data: { id: 77 } });
      release!();
      await pass;
    }

    // Reduces each request to method, path after `/api`, status and client uuid. A body without a
    // uuid gives null, as the PUT does.
    const wire = () =>
      rig.http.requests.map((r) => {
        const body = JSON.parse(r.body as string);
        return [r.method, r.url.replace(/^.*\/api/, ""), body.status, body.client_uuid ?? null];
      });

    it("follows the created order up with the change as an update", async () => {
      await changeWhileSending(HttpResponse.json(201, { data: { id: 77 } }));
      const uuid = JSON.parse(rig.http.requests[0]!.body as string).client_uuid;
      expect(wire()).toEqual([
        ["POST", "/kasir/orders", "unpaid", uuid],
        ["PUT", "/kasir/orders/77", "paid", null],
      ]);
      // The creation and its follow-up belong to one pass, so the revision is 1.
      expect([OfflineQueue.pending.value, OfflineQueue.revision.value]).toEqual([0, 1]);
    });

    it("keeps it queued when the answer names no order, and the resend follows up once it does", async () => {
      // An empty 201 gives no order id, so there is no address for the follow-up PUT and the
      // creation has to stay queued.
      await changeWhileSending(HttpResponse.text(201, ""));
      expect(OfflineQueue.entries[0]).toMatchObject({
        type: "create",
        failed: false,
        error: FOREIGN_ANSWER_TEXT,
        payload: { status: "paid" },
      });

      // After a restart the stored entry still knows the change has to follow.
      TestResets.reset(Preferences);
      TestResets.reset(OfflineQueue);
      await OfflineQueue.sync();
      const uuid = JSON.parse(rig.http.requests[0]!.body as string).client_uuid;
      // The repeated POST keeps the uuid and already says paid, yet the PUT still follows, because
      // the first POST went out as unpaid.
      expect(wire().slice(1)).toEqual([
        ["POST", "/kasir/orders", "paid", uuid],
        ["PUT", "/kasir/orders/77", "paid", null],
      ]);
      expect(OfflineQueue.pending.value).toBe(0);
    });
  });

  it("an edit made after a lost answer and a restart still follows the repeated creation", async () => {
    const local = await OfflineQueue.enqueueCreate(payload("A"), preview("A"));
    rig.http.handler = () => {
      throw new NetworkError("Failed to fetch");
    };
    await OfflineQueue.sync();
    // Confirms that the request went out before the error, so the server may already hold the
    // unpaid order.
    expect(rig.http.requests).toHaveLength(1);

    TestResets.reset(Preferences);
    TestResets.reset(OfflineQueue);
    // The edit reaches a queue freshly loaded from storage. Attempts stay 0 after a network error,
    // so that count cannot reveal that the creation was already sent once.
    await OfflineQueue.enqueueUpdate(
      local.id,
      payload("A", { status: "paid" }),
      preview("A", { status: "paid" }),
    );
    rig.http.handler = (req) => HttpResponse.json(req.method === "POST" ? 201 : 200, { data: { id: 77 } });
    await OfflineQueue.sync();
    expect(
      rig.http.requests
        .slice(1)
        .map((r) => [r.method, r.url.replace(/^.*\/api/, ""), JSON.parse(r.body as string).status]),
    ).toEqual([
      ["POST", "/kasir/orders", "paid"],
      ["PUT", "/kasir/orders/77", "paid"],
    ]);
    expect(OfflineQueue.pending.value).toBe(0);
  });

  it("sends only the signed-in restaurant's entries; older entries without an account go with any", async () => {
    answerBy({});
    await queueOf("mine");
    // Copies the stored entry as a template, giving each copy its own uuid and order id.
    // `JSON.stringify` drops `restaurant_id: undefined`, so the third entry really lacks that key.
    rig.prefs.data.set(
      KEY,
      JSON.stringify([
        ...stored(),
        {
          ...stored()[0],
          uuid: "b".repeat(32),
          order_id: -5,
          restaurant_id: "3",
          payload: payload("theirs"),
        },
        {
          ...stored()[0],
          uuid: "c".repeat(32),
          order_id: -6,
          restaurant_id: undefined,
          payload: payload("old"),
        },
      ]),
    );
    // Without these resets the queue would go on with its entries in memory and not see the
    // rewritten list.
    TestResets.reset(Preferences);
    TestResets.reset(OfflineQueue);
    await OfflineQueue.sync();
    expect(rig.http.requests.map(noteOf)).toEqual(["mine", "old"]);
    expect(notesQueued()).toEqual(["theirs"]);
  });
});

describe("load", () => {
  it("skips only unreadable elements and writes them back verbatim on every save", async () => {
    const good = QueueEntry.create({
      uuid: "a".repeat(32),
      type: "create",
      orderId: -1,
      payload: payload("A"),
      preview: preview("A"),
    }).toJson();
    // One element is an object with an unusable order id, the other is no object at all. They are
    // stored on either side of the good entry, so reading must continue past a bad element.
    const bad = [{ uuid: "x", order_id: "not a number", payload: {}, preview: {} }, 42];
    answerBy({});
    rig.prefs.data.set(KEY, JSON.stringify([bad[0], good, bad[1]]));
    // Keeps the expected warnings out of the test output and lets them be counted, one for each
    // unreadable element.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await OfflineQueue.instance._load();
    expect(notesQueued()).toEqual(["A"]);
    expect(warn.mock.calls.filter(([m]) => String(m).startsWith("OfflineQueue load error: "))).toHaveLength(
      2,
    );

    await queueOf("B");
    await OfflineQueue.sync();
    expect(rig.http.requests.map(noteOf)).toEqual(["A", "B"]);
    // Once A and B are delivered, just the two unreadable elements are left, unchanged and in
    // their original order.
    expect(stored()).toEqual(bad);
  });

  it("keeps a stored text that is no list at all", async () => {
    rig.prefs.data.set(KEY, "[{broken");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await queueOf("A");
    // The unparsable text survives as a plain string element at the end of the new list, after
    // entry A.
    expect(stored().slice(-1)).toEqual(["[{broken"]);
  });
});

describe("timer", () => {
  it("passes every 20 s only while some entry is sendable; retry starts one", async () => {
    vi.useFakeTimers();
    await queueOf("A");
    rig.http.handler = () => HttpResponse.json(422, { message: "Menu habis" });
    await OfflineQueue.init();
    // Advancing by zero lets the pass started by `init` finish without reaching a timer period.
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.http.requests).toHaveLength(1);
    // Sixty seconds would cover three periods, but the one entry has failed, so no further request
    // may appear.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rig.http.requests).toHaveLength(1);

    rig.http.handler = () => HttpResponse.json(201, { data: { id: 3 } });
    // Retry makes the failed entry sendable and runs a pass itself; the clock is not advanced
    // here.
    await OfflineQueue.retry(OfflineQueue.entries[0]!.uuid);
    expect(rig.http.requests).toHaveLength(2);
    expect(OfflineQueue.pending.value).toBe(0);
  });

  it("passes again when the connection returns", async () => {
    await OfflineQueue.init();
    await queueOf("A");
    rig.http.handler = () => {
      throw new NetworkError("Failed to fetch");
    };
    await OfflineQueue.sync();
    // Set before the next call, because this handler answers both that call and the resent
    // creation.
    rig.http.handler = () => HttpResponse.json(201, { data: { id: 1 } });
    // Any answer marks the device online, which starts the reconnect pass.
    await ApiClient._guard({ method: "GET", url: "http://svc.test/api/x" });
    // The reconnect pass runs in the background with no promise to await here, so the test gives
    // it time to finish before checking.
    await settle(50);
    expect(OfflineQueue.pending.value).toBe(0);
  });
});
