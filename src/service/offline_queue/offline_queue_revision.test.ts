// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse } from "../../platform/http";
import { Preferences } from "../../platform/preferences";
import { IndexedDbPrefsBackend } from "../../platform/preferences_indexeddb";
import { TestResets } from "../../toolkit/test_reset_registry";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { OfflineQueue } from "./offline_queue";
import { OFFLINE_QUEUE_REVISION_KEY } from "./offline_queue_store";
// A queue as an earlier build stored it: the list alone, no revision beside it.
import V1_FIXTURE from "./offline_queue_v1_fixture.json?raw";

const KEY = "offline_queue_v1";
const ACCOUNT = { role: "kasir", user_id: "7", restaurant_id: "2", name: "Kasir Demo" };

let rig: NetworkRig;
let dbName: string;
/** The keys read from the IndexedDB store, in order. */
let reads: string[];

const payload = (note: string) => ({
  restaurant_id: 2,
  status: "unpaid",
  note,
  total_price: 25000,
  items: [],
});
const preview = (note: string) => ({ table_number: "Budi", status: "unpaid", note, total_price: 25000 });

/** Another connection to the device's store, as a second tab or the next start of the app has. */
const device = () => new IndexedDbPrefsBackend(dbName);

async function stored(): Promise<{ notes: string[]; revision: unknown }> {
  const text = (await device().get(KEY)) as string | undefined;
  const list = JSON.parse(text ?? "[]") as { payload: { note: string } }[];
  return { notes: list.map((e) => e.payload.note), revision: await device().get(OFFLINE_QUEUE_REVISION_KEY) };
}

/** The app starting again over the same store. */
function restart(): void {
  TestResets.reset(Preferences, OfflineQueue);
  Preferences.setBackend(device);
}

beforeEach(async () => {
  rig = setUpNetwork();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  dbName = `prefs-${Math.random()}`;
  await device().putMany(Object.entries(ACCOUNT));
  Preferences.setBackend(device);
  reads = [];
  const get = IDBObjectStore.prototype.get;
  vi.spyOn(IDBObjectStore.prototype, "get").mockImplementation(function (this: IDBObjectStore, key) {
    reads.push(String(key));
    return get.call(this, key);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the queue's stored revision", () => {
  it("lets a tab that wrote last write without reading the list back", async () => {
    await OfflineQueue.enqueueCreate(payload("A"), preview("A"));
    const first = await stored();
    expect(typeof first.revision).toBe("number");
    reads = [];
    await OfflineQueue.enqueueCreate(payload("B"), preview("B"));
    await OfflineQueue.enqueueCreate(payload("C"), preview("C"));
    expect(reads).toEqual([OFFLINE_QUEUE_REVISION_KEY, OFFLINE_QUEUE_REVISION_KEY]);
    expect(await stored()).toEqual({ notes: ["A", "B", "C"], revision: (first.revision as number) + 2 });

    // Loaded afresh, the list and its revision come from the start-up read: the first write reads no list.
    restart();
    await OfflineQueue.instance._load();
    reads = [];
    await OfflineQueue.enqueueCreate(payload("D"), preview("D"));
    expect(reads).toEqual([OFFLINE_QUEUE_REVISION_KEY]);
    expect((await stored()).notes).toEqual(["A", "B", "C", "D"]);
  });

  it("two tabs writing in turn, and at once, keep the union of what both queued", async () => {
    // Each tab its own queue and its own connection, as two tabs of one device have.
    const a = new OfflineQueue();
    const b = new OfflineQueue();
    await Promise.all([a._load(), b._load()]);
    for (let i = 0; i < 3; i++) {
      await a.enqueueCreate(payload(`A${i}`), preview(`A${i}`));
      await b.enqueueCreate(payload(`B${i}`), preview(`B${i}`));
    }
    await Promise.all([
      a.enqueueCreate(payload("A3"), preview("A3")),
      b.enqueueCreate(payload("B3"), preview("B3")),
      a.enqueueCreate(payload("A4"), preview("A4")),
      b.enqueueCreate(payload("B4"), preview("B4")),
    ]);
    const all = ["A0", "A1", "A2", "A3", "A4", "B0", "B1", "B2", "B3", "B4"];
    expect((await stored()).notes.sort()).toEqual(all);
    // A tab whose revision another tab overtook read the list before writing.
    expect(reads.filter((k) => k === KEY).length).toBeGreaterThan(0);

    // What the other tab sent is not brought back by this one's next write.
    rig.http.handler = (() => {
      let id = 0;
      return () => HttpResponse.json(201, { data: { id: ++id } });
    })();
    await a.sync();
    await b.enqueueCreate(payload("B5"), preview("B5"));
    expect((await stored()).notes).toEqual(["B5"]);
    await b.sync();
    const sent = rig.http.requests.map((r) => JSON.parse(r.body as string).note as string);
    expect(sent.sort()).toEqual([...all, "B5"].sort());
    expect((await stored()).notes).toEqual([]);
  });

  it("a list stored without a revision loads, drains in order and gains the revision on its first write", async () => {
    await device().put(KEY, V1_FIXTURE);
    restart();
    await OfflineQueue.instance._load();
    expect(OfflineQueue.pending.value).toBe(4);
    expect(await stored()).toMatchObject({ revision: undefined });

    let id = 500;
    rig.http.handler = (req) => HttpResponse.json(req.method === "POST" ? 201 : 200, { data: { id: ++id } });
    reads = [];
    await OfflineQueue.sync();
    // The look before the pass and the pass's first write read the list, as before (nothing tells
    // them that nobody else wrote); that write stores a revision, and later writes read it alone.
    const REV = OFFLINE_QUEUE_REVISION_KEY;
    expect(reads.slice(0, 4)).toEqual([REV, KEY, REV, KEY]);
    expect(reads.length).toBeGreaterThan(4);
    expect(reads.slice(4)).not.toContain(KEY);
    expect(typeof (await stored()).revision).toBe("number");

    await OfflineQueue.retry(OfflineQueue.entries[0]!.uuid);
    expect(rig.http.requests.map((r) => [r.method, JSON.parse(r.body as string).note])).toEqual([
      ["POST", "A2"],
      ["PUT", "A2"],
      ["POST", "C"],
      ["PUT", "D"],
      ["POST", "B"],
    ]);
    expect(OfflineQueue.pending.value).toBe(0);
    expect(await stored()).toMatchObject({ notes: [] });
  });

  it("a revision removed from beside the list (a wipe of the store) makes the next write read the list", async () => {
    // The merged list is in creation order; B comes a minute after A (and after X, A's copy), so the
    // order checked does not hang on whether both fall in the same millisecond.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-02T10:00:00+07:00") });
    await OfflineQueue.enqueueCreate(payload("A"), preview("A"));
    // Another tab wrote while the revision was gone: its entry must survive this tab's next write.
    const other = device();
    await other.delete(OFFLINE_QUEUE_REVISION_KEY);
    const text = (await other.get(KEY)) as string;
    const theirs = JSON.parse(text);
    theirs.push({
      ...theirs[0],
      uuid: "ffffffffffffffffffffffffffffffff",
      payload: payload("X"),
      order_id: -5,
    });
    await other.put(KEY, JSON.stringify(theirs));
    vi.setSystemTime(new Date("2026-03-02T10:01:00+07:00"));
    await OfflineQueue.enqueueCreate(payload("B"), preview("B"));
    expect((await stored()).notes).toEqual(["A", "X", "B"]);
  });
});
