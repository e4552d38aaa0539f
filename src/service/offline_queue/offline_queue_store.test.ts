/*
 * Exercises the queue's stored form by putting list text into the rig's preference data, driving
 * the queue over it, and then checking both that text and the requests sent. What passes from one
 * step to the next is the text under KEY: resetting the queue drops its memory, so whatever
 * appears afterwards was read back from there. Separate queue objects over the same data play
 * separate tabs, which makes their writes meet in the storage merge. The last table calls the
 * salvage parser for cut-off lists directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type HttpRequest, HttpResponse } from "../../platform/http";
import { Preferences } from "../../platform/preferences";
import { TestResets } from "../../toolkit/test_reset_registry";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { OfflineQueue } from "./offline_queue";
import { wholeElements } from "./offline_queue_store";
// A queue as the build before entries were made by name stored it (with earlier sends remembered).
import V1_FIXTURE from "./offline_queue_v1_fixture.json?raw";

const KEY = "offline_queue_v1";
let rig: NetworkRig;

/**
 * The note is the label by which the tests recognise an order in storage and in requests; the
 * other fields are the same for each order.
 */
const payload = (note: string) => ({
  restaurant_id: 2,
  status: "unpaid",
  note,
  total_price: 25000,
  items: [],
});
const preview = (note: string) => ({ table_number: "Budi", status: "unpaid", note, total_price: 25000 });
/**
 * Reduces a request to what the order checks compare. The URL is cut up to and including "/api",
 * and a body without a client_uuid, as the updates have, gives null.
 */
const wire = (r: HttpRequest) => {
  const body = JSON.parse(r.body as string);
  return [r.method, r.url.replace(/^.*\/api/, ""), body.note, body.client_uuid ?? null];
};
/**
 * Keeps stored order. It suits only lists made up of entries: a kept unreadable text is stored as
 * a bare string, with no payload to read a note from.
 */
const storedNotes = () =>
  (JSON.parse(rig.prefs.data.get(KEY) as string) as { payload: { note: string } }[]).map(
    (e) => e.payload.note,
  );

beforeEach(() => {
  rig = setUpNetwork();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("a queue stored by the earlier build", () => {
  it("loads with its sends remembered and drains in order", async () => {
    rig.prefs.data.set(KEY, V1_FIXTURE);
    // The counter is raised before use, so the first creation is answered with 501, the id the
    // follow-up PUT must then carry in its URL.
    let id = 500;
    rig.http.handler = (req) => HttpResponse.json(req.method === "POST" ? 201 : 200, { data: { id: ++id } });
    await OfflineQueue.instance._load();
    expect(
      OfflineQueue.entries.map((e) => [e.type, e.payload.note, e.sentBefore, e.changedAfterSend, e.failed]),
    ).toEqual([
      ["create", "A2", true, true, false],
      ["create", "B", false, false, true],
      ["create", "C", true, false, false],
      ["update", "D", false, false, false],
    ]);
    // Loaded and written back unchanged: the stored form is the same.
    await OfflineQueue.instance._save();
    // In memory nothing differs from what was loaded, so the write can reuse the stored text
    // instead of encoding it again.
    expect(JSON.parse(rig.prefs.data.get(KEY) as string)).toEqual(JSON.parse(V1_FIXTURE));

    await OfflineQueue.sync();
    // The pass skips B because it is marked failed. B is then the only entry left, at index 0, and
    // its retry makes it the last request although it is stored second.
    await OfflineQueue.retry(OfflineQueue.entries[0]!.uuid);
    expect(rig.http.requests.map(wire)).toEqual([
      ["POST", "/kasir/orders", "A2", "0123456789abcdef0123456789abcdef"],
      // The change made after A was sent follows the repeated creation as an update.
      ["PUT", "/kasir/orders/501", "A2", null],
      ["POST", "/kasir/orders", "C", "22222222222222222222222222222222"],
      ["PUT", "/kasir/orders/42", "D", null],
      ["POST", "/kasir/orders", "B", "11111111111111111111111111111111"],
    ]);
    expect(OfflineQueue.pending.value).toBe(0);
    expect(rig.prefs.data.get(KEY)).toBe("[]");
  });
});

describe("an entry's creation time", () => {
  const stored = (created: unknown) => ({
    uuid: "u1",
    type: "create",
    order_id: -1,
    payload: payload("A"),
    preview: preview("A"),
    ...(created === undefined ? {} : { created_at: created }),
  });

  // A time without an offset is read in the device's zone, so its expected value is built from
  // local parts; the one ending in Z is built with Date.UTC. Months count from 0 in both, so 2 is
  // March.
  it.each([
    ["a local time", "2025-03-07T13:45:10.250", new Date(2025, 2, 7, 13, 45, 10, 250).getTime()],
    ["a time with its offset", "2025-03-07T06:45:00.000Z", Date.UTC(2025, 2, 7, 6, 45)],
    // An unreadable or missing time is the moment the queue was read, not the moment it is first asked.
    ["an unreadable time", "kemarin", Date.UTC(2026, 0, 2, 3, 0)],
    ["no time", undefined, Date.UTC(2026, 0, 2, 3, 0)],
  ])("is %s as stored", async (_, created, expected) => {
    // Only Date is faked; real timers keep running, so asynchronous loading is not held up.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(Date.UTC(2026, 0, 2, 3, 0));
      rig.prefs.data.set(KEY, JSON.stringify([stored(created)]));
      await OfflineQueue.instance._load();
      // The clock moves from 03:00 to 09:30 before createdAt is read, so a fallback worked out on
      // first access would give 09:30 and fail.
      vi.setSystemTime(Date.UTC(2026, 0, 2, 9, 30));
      expect(OfflineQueue.entries[0]!.createdAt.getTime()).toBe(expected);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("two tabs on one device", () => {
  // Two queues over one store stand in for two tabs: each loaded the same list, each writes its own.
  const tab = () => {
    const q = new OfflineQueue();
    return q;
  };

  it("keeps what both queued, whatever order they write in", async () => {
    const a = tab();
    const b = tab();
    await Promise.all([a._load(), b._load()]);
    for (let i = 0; i < 5; i++) {
      await a.enqueueCreate(payload(`A${i}`), preview(`A${i}`));
      await b.enqueueCreate(payload(`B${i}`), preview(`B${i}`));
    }
    // Sorted because entries are interleaved by creation time, and the order across tabs could
    // hang on milliseconds.
    expect(storedNotes().sort()).toEqual(["A0", "A1", "A2", "A3", "A4", "B0", "B1", "B2", "B3", "B4"]);

    // The app reopened: every order is there and goes out once.
    TestResets.reset(OfflineQueue);
    let id = 0;
    rig.http.handler = () => HttpResponse.json(201, { data: { id: ++id } });
    await OfflineQueue.sync();
    const sent = rig.http.requests.map((r) => JSON.parse(r.body as string).note as string);
    expect(sent.sort()).toEqual(["A0", "A1", "A2", "A3", "A4", "B0", "B1", "B2", "B3", "B4"]);
    expect(rig.prefs.data.get(KEY)).toBe("[]");
  });

  it("a tab's write does not bring back what the other tab sent", async () => {
    const a = tab();
    const b = tab();
    await a.enqueueCreate(payload("X"), preview("X"));
    // b has to load after X is stored. X then counts among the uuids b knows to be in storage, so
    // its later absence means another tab removed it; otherwise the merge would take X for an
    // entry not yet written and keep it.
    await b._load();
    let id = 0;
    rig.http.handler = () => HttpResponse.json(201, { data: { id: ++id } });
    await a.sync();
    // b still holds X in memory; its next write must not store it again, and its pass not resend it.
    await b.enqueueCreate(payload("Y"), preview("Y"));
    expect(storedNotes()).toEqual(["Y"]);
    await b.sync();
    expect(rig.http.requests.map((r) => JSON.parse(r.body as string).note)).toEqual(["X", "Y"]);
  });
});

describe("an unreadable stored queue", () => {
  it("is counted and shown verbatim, and an enqueue neither overwrites nor loses it", async () => {
    // The cut has to fall inside the first entry: any entry whole before it would be salvaged and
    // stored too, and the list below would be longer than two.
    const cut = V1_FIXTURE.slice(0, 300);
    rig.prefs.data.set(KEY, cut);
    await OfflineQueue.instance._load();
    expect(OfflineQueue.unreadable.value).toBe(1);
    expect(OfflineQueue.unreadableText()).toBe(cut);

    await OfflineQueue.enqueueCreate(payload("A"), preview("A"));
    const stored = JSON.parse(rig.prefs.data.get(KEY) as string) as unknown[];
    // Readable entries are encoded first and kept elements after them, so the new order is at
    // index 0 and the damaged text at index 1, as one JSON string.
    expect(stored).toHaveLength(2);
    expect(stored[1]).toBe(cut);

    // Still shown after a restart, beside the readable entry.
    TestResets.reset(OfflineQueue);
    await OfflineQueue.instance._load();
    expect(OfflineQueue.pending.value).toBe(1);
    expect(OfflineQueue.unreadable.value).toBe(1);
    expect(OfflineQueue.unreadableText()).toBe(cut);
  });

  it("sends the orders that are still whole once, keeps the text, and resends none after a restart", async () => {
    const entries = JSON.parse(V1_FIXTURE) as { uuid: string }[];
    // Only the closing bracket lost: every order is whole.
    const cut = V1_FIXTURE.trimEnd().slice(0, -1);
    rig.prefs.data.set(KEY, cut);
    const sent: string[] = [];
    let id = 700;
    rig.http.handler = (req) => {
      // Creations are recorded by client_uuid; updates carry none and are recorded by URL.
      sent.push(JSON.parse(req.body as string).client_uuid ?? req.url);
      return HttpResponse.json(req.method === "POST" ? 201 : 200, { data: { id: ++id } });
    };
    await OfflineQueue.instance._load();
    expect(OfflineQueue.unreadable.value).toBe(1);
    expect(OfflineQueue.pending.value).toBe(entries.length);
    await OfflineQueue.sync();
    // One of them had been refused before the cut: it waits for "Kirim ulang" as it did.
    for (const e of OfflineQueue.entries.filter((x) => x.failed)) await OfflineQueue.retry(e.uuid);
    expect(OfflineQueue.pending.value).toBe(0);
    const count = sent.length;
    // Sends can outnumber entries: a creation changed after an earlier send goes out as a POST and
    // then as a PUT.
    expect(count).toBeGreaterThanOrEqual(entries.length);
    // The stored text is a valid list again, with the damaged text as a string element. The next
    // load keeps that string without searching it for whole orders, which is why nothing is sent
    // twice.
    expect(JSON.parse(rig.prefs.data.get(KEY) as string)).toEqual([cut]);

    TestResets.reset(OfflineQueue);
    await OfflineQueue.instance._load();
    await OfflineQueue.sync();
    expect(sent).toHaveLength(count);
    expect(OfflineQueue.unreadableText()).toBe(cut);
  });
});

describe("a write after a restart", () => {
  const restart = async () => {
    TestResets.reset(Preferences);
    TestResets.reset(OfflineQueue);
    await OfflineQueue.instance._load();
  };

  it("leaves the stored text as it is and adds the new entry after it", async () => {
    rig.prefs.data.set(KEY, V1_FIXTURE);
    await OfflineQueue.instance._load();
    await OfflineQueue.enqueueCreate(payload("E"), preview("E"));
    const stored = rig.prefs.data.get(KEY) as string;
    // The prefix ends after the last entry's brace, leaving out the closing bracket, which moves
    // behind the appended entry. Comparing raw text shows the old entries were not encoded anew.
    expect(stored.startsWith(V1_FIXTURE.slice(0, V1_FIXTURE.lastIndexOf("}") + 1))).toBe(true);
    expect(JSON.parse(stored)).toEqual([...JSON.parse(V1_FIXTURE), OfflineQueue.entries[4]!.toJson()]);
  });

  // Each change touches an entry already in the stored text, so appending C alone would lose it;
  // the snapshot comparison must notice and have the whole list encoded.
  it.each([
    [
      "an edit merged into a creation",
      () => OfflineQueue.enqueueUpdate(OfflineQueue.entries[0]!.orderId, payload("A1"), preview("A1")),
    ],
    [
      "a retry of a refused entry",
      async () => {
        const list = JSON.parse(rig.prefs.data.get(KEY) as string);
        list[1].failed = true;
        rig.prefs.data.set(KEY, JSON.stringify(list));
        await restart();
        // Cleared in memory only, while storage still says true; the write made for C has to carry
        // it.
        OfflineQueue.entries[1]!.failed = false;
      },
    ],
    [
      "a count of sends",
      async () => {
        OfflineQueue.entries[1]!.attempts = 3;
      },
    ],
  ])("stores %s made since then, with the next entry", async (_name, change) => {
    await OfflineQueue.enqueueCreate(payload("A"), preview("A"));
    await OfflineQueue.enqueueCreate(payload("B"), preview("B"));
    // Loading afresh makes the snapshots come from the stored text, not from this queue's own
    // earlier write.
    await restart();
    await change();
    await OfflineQueue.enqueueCreate(payload("C"), preview("C"));
    const stored = JSON.parse(rig.prefs.data.get(KEY) as string);
    expect(stored).toEqual(OfflineQueue.entries.map((e) => e.toJson()));
    await restart();
    expect(OfflineQueue.entries.map((e) => [e.payload.note, e.failed, e.attempts])).toEqual(
      stored.map((e: { payload: { note: string }; failed: boolean; attempts: number }) => [
        e.payload.note,
        e.failed,
        e.attempts,
      ]),
    );
  });
});

describe("wholeElements", () => {
  // Commas and brackets inside strings do not count, and an escaped quote does not end a string.
  // In the second row the comma in [1,2] lies at depth 2 and splits nothing, while the piece from
  // {"c": ends at depth 1 and is dropped. Text not starting with "[" gives an empty list.
  it.each([
    ['[{"a":1},{"b":"x,]}"}', [{ a: 1 }, { b: "x,]}" }]],
    ['[{"a":1},{"b":[1,2]},{"c":', [{ a: 1 }, { b: [1, 2] }]],
    ['[{"a":1},{"b":"unterminated', [{ a: 1 }]],
    ['[{"a":"q\\"}"},{"b":', [{ a: 'q"}' }]],
    ['{"a":1}', []],
    ["<html>", []],
    ["", []],
  ])("%s", (text, expected) => {
    expect(wholeElements(text)).toEqual(expected);
  });
});
