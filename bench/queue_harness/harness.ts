// A page for the offline queue figures: the app's own queue, session and HTTP modules on the browser's
// platform (the IndexedDB preferences store, the WebCrypto secure store, fetch), driven by the bench
// through `window.__bench`.

import { installPlatform } from "../../src/platform";
import { FetchHttp, Http, HttpResponse, NetworkError, ScriptedHttp } from "../../src/platform/http";
import { MemoryPrefsBackend, Preferences } from "../../src/platform/preferences";
import { IndexedDbPrefsBackend } from "../../src/platform/preferences_indexeddb";
import { ApiClient } from "../../src/service/api/api_client";
import { OfflineQueue } from "../../src/service/offline_queue/offline_queue";
import { OFFLINE_QUEUE_REVISION_KEY } from "../../src/service/offline_queue/offline_queue_store";
import { OFFLINE_QUEUE_KEY, SessionManager } from "../../src/service/session/session_manager";

const payload = (i: number) => ({
  restaurant_id: 1,
  cash_session_id: 12,
  table_id: null,
  table_number: `Tamu ${i}`,
  status: i % 2 === 0 ? "paid" : "unpaid",
  note: `Pesanan ${i}`,
  subtotal: 54000,
  tax: 5400,
  service: 2700,
  discount_amount: 0,
  promo_id: null,
  rounding_amount: -100,
  total_price: 62000,
  payment_method: "cash",
  paid_amount: 70000,
  change_amount: 8000,
  payments: [{ method: "cash", amount: 70000 }],
  items: [1, 2, 3].map((m) => ({
    menu_id: m,
    quantity: 2,
    price: 9000,
    note: "tanpa es",
    addons: ["Extra keju"],
    custom_name: null,
    original_price: 9000,
    discount_type: null,
    discount_value: null,
  })),
});

const preview = (i: number) => ({
  ...payload(i),
  kitchen_status: "pending",
  cashier_name: "Kasir Demo",
  items: payload(i).items.map((it) => ({ ...it, id: 0, menu: { name: "Nasi goreng" } })),
});

let next = 0;

const bench = {
  /**
   * Stores a queue of `count` creations, written by the queue itself (with its revision), and a
   * signed-in session.
   */
  async seed(count: number, token: string, account: Record<string, string>): Promise<number> {
    const memory = new MemoryPrefsBackend(account);
    Preferences.setBackend(() => memory);
    OfflineQueue.resetForTests();
    for (let i = 0; i < count; i++) await OfflineQueue.enqueueCreate(payload(i), preview(i));
    const text = memory.data.get(OFFLINE_QUEUE_KEY) as string;
    const revision = memory.data.get(OFFLINE_QUEUE_REVISION_KEY) as number;
    await new IndexedDbPrefsBackend().putMany([
      ...Object.entries(account),
      [OFFLINE_QUEUE_KEY, text],
      [OFFLINE_QUEUE_REVISION_KEY, revision],
    ]);
    await SessionManager.setToken(token);
    return text.length;
  },

  /** Opening the preferences store and loading the queue from it, as at start-up. */
  async load(): Promise<number> {
    const t0 = performance.now();
    await Preferences.getInstance();
    await OfflineQueue.instance._load();
    next = OfflineQueue.entries.length;
    return performance.now() - t0;
  },

  /** One creation added to the loaded queue (and stored); then taken out again, untimed. */
  async enqueue(): Promise<number> {
    const i = next++;
    const t0 = performance.now();
    const order = await OfflineQueue.enqueueCreate(payload(i), preview(i));
    const ms = performance.now() - t0;
    await OfflineQueue.discardLocalOrder(order.id);
    return ms;
  },

  /** One pass over the loaded queue against the service. */
  async pass(): Promise<{ ms: number; left: number; error: string | null }> {
    Http.use(new FetchHttp());
    const t0 = performance.now();
    await OfflineQueue.sync();
    const ms = performance.now() - t0;
    return { ms, left: OfflineQueue.pending.value, error: OfflineQueue.entries[0]?.error ?? null };
  },

  /** A GET answered from the read cache while the network is gone. */
  async cachedGet(runs: number): Promise<number[]> {
    const menus = `${location.origin}/api/kasir/menus?include_sold_out=1`;
    const body = JSON.stringify({
      data: Array.from({ length: 300 }, (_, i) => ({ id: i, name: `Menu ${i}` })),
    });
    const http = new ScriptedHttp(() => HttpResponse.text(200, body));
    Http.use(http);
    await ApiClient.get(menus, {});
    await ApiClient.flushCache();
    http.handler = () => {
      throw new NetworkError("Failed to fetch");
    };
    const times: number[] = [];
    for (let r = 0; r < runs; r++) {
      const t0 = performance.now();
      const res = await ApiClient.get(menus, {});
      times.push(performance.now() - t0);
      if (res.headers["x-tavoro-offline"] !== "1") throw new Error("the GET was not answered from the cache");
    }
    return times;
  },
};

(window as unknown as { __bench: typeof bench }).__bench = bench;
await installPlatform();
(window as unknown as { __benchReady: boolean }).__benchReady = true;
