// The offline queue with 500 entries: loading it, one enqueue, a full pass against the local service,
// and a GET answered from the read cache while offline.
//
// The app's modules are loaded through Vite's SSR loader so that build settings (import.meta.env, the
// __E2E__ flag) resolve as in the app; they run on Node with the in-memory preferences store. The pass
// goes over HTTP to a local service of its own (fresh data, a real token).

import { performance } from "node:perf_hooks";
import { createServer } from "vite";
import { type RunningService, startService } from "../local-service/server";
import { defineFigure, type Figure, median } from "./registry";

const ENTRIES = 500;
const RUNS = 7;

type QueueModule = typeof import("../src/service/offline_queue");
type PrefsModule = typeof import("../src/platform/preferences");
type HttpModule = typeof import("../src/platform/http");
type ApiModule = typeof import("../src/service/api_client");
type SessionModule = typeof import("../src/service/session_manager");
type SecureModule = typeof import("../src/platform/secure_store");

export interface OfflineQueueFigures {
  loadMs: number;
  enqueueMs: number;
  passMs: number;
  cachedGetMs: number;
}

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
    addons: [{ name: "Extra keju", price: 3000 }],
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

export async function measureOfflineQueue(root: string): Promise<OfflineQueueFigures> {
  const service: RunningService = await startService({ port: 0 });
  // Read by Vite when it resolves its config, so it must be set first.
  process.env.VITE_API_BASE = `${service.url}/api`;
  const vite = await createServer({
    root,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
    const { OfflineQueue } = await load<QueueModule>("/src/service/offline_queue.ts");
    const { Preferences, MemoryPrefsBackend } = await load<PrefsModule>("/src/platform/preferences.ts");
    const { Http, FetchHttp, HttpResponse, NetworkError, ScriptedHttp } =
      await load<HttpModule>("/src/platform/http.ts");
    const { ApiClient } = await load<ApiModule>("/src/service/api_client.ts");
    const { SessionManager } = await load<SessionModule>("/src/service/session_manager.ts");
    const { SecureStorage, MemorySecureStore } = await load<SecureModule>("/src/platform/secure_store.ts");

    const kasir = service.ctx.db.users.find((u) => u.role === "kasir")!;
    const secure = new MemorySecureStore();
    secure.data.set("token", service.ctx.issueToken(kasir));
    SecureStorage.use(secure);
    const account = { role: "kasir", user_id: String(kasir.id), restaurant_id: String(kasir.restaurant_id) };

    // A stored queue of 500 creations, written by the queue itself.
    const backend = new MemoryPrefsBackend(account);
    Preferences.resetForTests(() => backend);
    OfflineQueue.resetForTests();
    for (let i = 0; i < ENTRIES; i++) await OfflineQueue.enqueueCreate(payload(i), preview(i));
    const storedText = backend.data.get("offline_queue_v1") as string;

    const loads: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      Preferences.resetForTests(() => new MemoryPrefsBackend({ ...account, offline_queue_v1: storedText }));
      OfflineQueue.resetForTests();
      const t0 = performance.now();
      await OfflineQueue.instance._load();
      loads.push(performance.now() - t0);
    }

    const enqueues: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const t0 = performance.now();
      await OfflineQueue.enqueueCreate(payload(ENTRIES + r), preview(ENTRIES + r));
      enqueues.push(performance.now() - t0);
      await OfflineQueue.discardLocalOrder(OfflineQueue.entries.at(-1)!.orderId);
    }

    Preferences.resetForTests(() => new MemoryPrefsBackend({ ...account, offline_queue_v1: storedText }));
    OfflineQueue.resetForTests();
    SessionManager.resetForTests();
    Http.use(new FetchHttp());
    await OfflineQueue.instance._load();
    const t0 = performance.now();
    await OfflineQueue.sync();
    const passMs = performance.now() - t0;
    if (OfflineQueue.pending.value !== 0) {
      throw new Error(
        `the pass left ${OfflineQueue.pending.value} entries (${OfflineQueue.entries[0]?.error})`,
      );
    }

    const menus = `${service.url}/api/kasir/menus?include_sold_out=1`;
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
    const gets: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const g0 = performance.now();
      const res = await ApiClient.get(menus, {});
      gets.push(performance.now() - g0);
      if (res.headers["x-tavoro-offline"] !== "1") throw new Error("the GET was not answered from the cache");
    }

    return { loadMs: median(loads), enqueueMs: median(enqueues), passMs, cachedGetMs: median(gets) };
  } finally {
    await vite.close();
    await service.close();
  }
}

let once: Promise<OfflineQueueFigures> | null = null;
const measured = (root: string) => {
  once ??= measureOfflineQueue(root);
  return once;
};

export const offlineQueueFigures: Figure[] = [
  defineFigure({
    name: "offline queue: load 500 entries",
    unit: "ms",
    budget: 50,
    noisy: true,
    measure: async (env) => ({ value: (await measured(env.root)).loadMs, note: `median of ${RUNS}` }),
  }),
  defineFigure({
    name: "offline queue: one enqueue with 500 queued",
    unit: "ms",
    budget: 20,
    noisy: true,
    measure: async (env) => ({ value: (await measured(env.root)).enqueueMs, note: `median of ${RUNS}` }),
  }),
  defineFigure({
    name: "offline queue: pass of 500 entries against the local service",
    unit: "ms",
    budget: 10_000,
    noisy: true,
    measure: async (env) => (await measured(env.root)).passMs,
  }),
  defineFigure({
    name: "offline GET answered from the read cache",
    unit: "ms",
    budget: 5,
    noisy: true,
    measure: async (env) => ({ value: (await measured(env.root)).cachedGetMs, note: `median of ${RUNS}` }),
  }),
];
