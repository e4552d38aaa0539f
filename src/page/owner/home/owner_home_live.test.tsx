/*
 * Drives the owner home's live functions with a recording host in place of the home's state and
 * with fake services. Realtime events are fired by calling the captured listeners directly, and
 * taps go through a real notification router, after which the tests read the host's tab, tick,
 * loads and notes. One test uses the real realtime service instead, to check what closing leaves
 * behind on a shared connection. Timers are faked, so the push retries run only when a test
 * advances the clock. Services and host are built anew before each test, because the functions
 * keep their state in the host's fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Branch } from "../../../model/branch";
import { settle, setUpNetwork } from "../../../service/api/api_client_test_support";
import type { OwnerNotice } from "../../../service/owner/owner_notice_inbox";
import { NotificationRouter } from "../../../service/realtime/notification_router";
import { type RealtimeListeners, RealtimeServiceImpl } from "../../../service/realtime/realtime_service";
import { NavigatorState, PageRoute, type Route } from "../../../toolkit/navigator";
import { TestResets } from "../../../toolkit/test_reset_registry";
import { ValueNotifier } from "../../../utils/value_notifier";
import {
  applyOwnerBranch,
  closeOwnerLive,
  connectOwnerRealtime,
  initOwnerAlerts,
  type OwnerLiveHost,
  type OwnerLiveServices,
  ownerAlertTap,
  ownerPushTap,
  startOwnerLive,
} from "./owner_home_live";

/**
 * Builds services that record instead of connecting. The arrays are returned beside the services,
 * so a test can read them or call a captured listener as the server's event would.
 */
function fakeServices() {
  const connected: RealtimeListeners[] = [];
  const disconnected: RealtimeListeners[] = [];
  // Ids from both connecting and switching land here in call order; a test that never connects
  // therefore sees switches alone.
  const channels: number[] = [];
  const router = new NotificationRouter();
  const live: OwnerLiveServices & { switchResult: () => Promise<Branch> } = {
    restaurantId: async () => 1,
    realtime: {
      connect: async (id, l) => {
        channels.push(id);
        connected.push(l);
      },
      disconnect: async (l) => {
        // The closing step builds a new listeners object, so what can be compared with the
        // connected one is its callbacks, not the object itself.
        disconnected.push(l);
      },
      switchRestaurant: async (id) => {
        channels.push(id);
      },
    },
    alerts: {
      pendingTab: new ValueNotifier<number | null>(null),
      init: async () => {},
      requestPermission: async () => true,
      notify: vi.fn(async () => {}),
    },
    router,
    inbox: { push: vi.fn((_: OwnerNotice) => {}) },
    switchResult: async () => new Branch(2, "Bintaro", "BTR", null, false, true, true),
    // Looks up `switchResult` at call time, which lets a test replace it after the host is built.
    switchBranch: (_id) => live.switchResult(),
    showBranchSheet: async () => undefined,
    page: (p) => ({ name: `page-${p}`, build: () => null }),
    // Uses the faked `setTimeout`, so a retry waits for the test to advance the clock.
    later: (ms, fn) => {
      setTimeout(fn, ms);
    },
  };
  return { live, connected, disconnected, channels };
}

/**
 * Holds the fields the live functions read and write, and logs each load by kind instead of
 * fetching.
 */
class Host implements OwnerLiveHost {
  mounted = true;
  readonly nav: NavigatorState;
  readonly homeRoute: Route;
  _tab = 0;
  _restaurantId: number | null = null;
  _restaurantName = "";
  readonly _refreshTick = new ValueNotifier(0);
  _onNewOrder = null;
  _onRefundRequested = null;
  _onRefundReviewed = null;
  _onMenuUpdated = null;
  _onAttendanceRecorded = null;
  _onSubscribed = null;
  _handlingPush = false;
  _pushRetries = 0;
  loads: string[] = [];
  snacks: string[] = [];
  constructor(readonly live: OwnerLiveServices) {
    // The home route is the navigator's root, so closing the pages above it has a route to stop
    // at.
    this.homeRoute = new PageRoute({ builder: () => null, name: "owner-home" });
    this.nav = new NavigatorState(this.homeRoute);
  }
  _loadAll = async (o?: { silent?: boolean }) => {
    this.loads.push(o?.silent ? "all-silent" : "all");
  };
  _loadSummary = async () => {
    this.loads.push("summary");
  };
  _catchUp = async () => {
    this.loads.push("catch-up");
  };
  _selectTab = (i: number) => {
    this._tab = i;
  };
  _showLiveSnack = (t: string) => {
    this.snacks.push(t);
  };
  /**
   * Arrow fields keep `this` when the function is handed over as a bare listener, and give adding
   * and removing the same reference.
   */
  _onPushTap = () => ownerPushTap(this);
  _onAlertTap = () => ownerAlertTap(this);
  setState(fn: () => void) {
    fn();
  }
  get top() {
    return this.nav.routes.at(-1)!.name;
  }
}

let f: ReturnType<typeof fakeServices>;
let h: Host;

beforeEach(() => {
  vi.useFakeTimers();
  f = fakeServices();
  h = new Host(f.live);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("owner live events on the home", () => {
  it("a new order: live note, alert, notice for tab 1, tick and one silent reload", async () => {
    await connectOwnerRealtime(h);
    f.connected[0]!.onNewOrder!({ order: { order_number: "A12", total_price: 25000 } });
    expect(h.snacks).toEqual(["Pesanan baru masuk"]);
    expect(f.live.alerts.notify).toHaveBeenCalledWith(
      "Pesanan baru #A12",
      "Total Rp 25.000 · ketuk untuk melihat.",
      "order",
      1,
    );
    expect(vi.mocked(f.live.inbox.push).mock.calls.map(([n]) => [n.title, n.tab])).toEqual([
      ["Pesanan baru masuk", 1],
    ]);
    // The reaction runs synchronously up to its calls, so nothing needs awaiting after the event.
    expect([h._refreshTick.value, h.loads]).toEqual([1, ["all-silent"]]);
  });

  it("a menu update only raises the tick", async () => {
    await connectOwnerRealtime(h);
    f.connected[0]!.onMenuUpdated!({});
    // The note still shows; no load is started and no alert is sent.
    expect([h._refreshTick.value, h.loads, h.snacks]).toEqual([
      1,
      [],
      ["Data menu & stok diperbarui dari website"],
    ]);
    expect(f.live.alerts.notify).not.toHaveBeenCalled();
  });

  it("each confirmed join (the first, after a reconnect) catches up and raises the tick, quietly", async () => {
    await connectOwnerRealtime(h);
    // The handler ignores its payload and counts no joins, so two calls give a tick of 2 and two
    // catch-ups.
    const joined = f.connected[0]!.onSubscribed!;
    joined({ channel: "private-restaurant.1" });
    joined({ channel: "private-restaurant.1" });
    expect([h._refreshTick.value, h.loads, h.snacks]).toEqual([2, ["catch-up", "catch-up"], []]);
    expect(f.live.alerts.notify).not.toHaveBeenCalled();
    expect(f.live.inbox.push).not.toHaveBeenCalled();
  });

  it("closing removes exactly its listeners, and a later event calls none of them", async () => {
    startOwnerLive(h);
    await connectOwnerRealtime(h);
    const mine = f.connected[0]!;
    // The five event listeners plus the one for a confirmed join.
    expect(Object.keys(mine)).toHaveLength(6);
    // Unmounted first: `mine` still holds the callbacks after closing, and they return early only
    // because the host is no longer mounted.
    h.mounted = false;
    closeOwnerLive(h);
    expect(f.disconnected).toEqual([mine]);
    mine.onNewOrder!({});
    mine.onSubscribed!({});
    expect([h.snacks, h.loads]).toEqual([[], []]);
    // Borrowed from the prototype because the services' router type has no `open`.
    NotificationRouter.prototype.open.call(f.live.router, { type: "order.created" });
    f.live.alerts.pendingTab.value = 2;
    expect(h._tab).toBe(0);
  });

  it("on the shared connection, closing drops the user count by one and leaves another screen's listener", async () => {
    setUpNetwork({ prefs: { role: "owner", restaurant_id: "1" } });
    // The service is shared by the whole module, so it is reset before and after this test.
    TestResets.reset(RealtimeServiceImpl);
    // A socket that never opens: the count and the listener lists are what matter here.
    RealtimeServiceImpl.useConnector(() => new Promise(() => {}));
    const other: string[] = [];
    // Not awaited, since the connector's promise never settles.
    void RealtimeServiceImpl.connect(1, { onNewOrder: () => other.push("other") });
    h = new Host({ ...f.live, realtime: RealtimeServiceImpl });
    void connectOwnerRealtime(h);
    await settle();
    expect(RealtimeServiceImpl._users).toBe(2);
    h.mounted = false;
    closeOwnerLive(h);
    await settle();
    expect(RealtimeServiceImpl._users).toBe(1);
    RealtimeServiceImpl._handleMessage(JSON.stringify({ event: "order.created", data: "{}" }));
    expect([other, h.snacks, h.loads]).toEqual([["other"], [], []]);
    TestResets.reset(RealtimeServiceImpl);
  });

  it("no stored restaurant: no listeners", async () => {
    // An id of 0 returns before any listener is created. The host holds this same services object,
    // so the override reaches it.
    f.live.restaurantId = async () => 0;
    await connectOwnerRealtime(h);
    expect(f.connected).toEqual([]);
  });
});

describe("push and alert taps", () => {
  // Leaves a target pending. No tap listeners are registered in this group, so each test calls the
  // handler itself.
  const tap = (data: Record<string, unknown>) => (f.live.router as NotificationRouter).open(data);

  it("a tap during the first load opens once the restaurant id is known", async () => {
    tap({ type: "refund.requested" });
    await h._onPushTap();
    // The direct call counts 1 and the three retries bring it to 4, still without an id.
    await vi.advanceTimersByTimeAsync(400 * 3);
    expect(h._tab).toBe(0);
    h._restaurantId = 1;
    await vi.advanceTimersByTimeAsync(400);
    expect(h._tab).toBe(2);
    // The fifth call finds the id and skips the counter, which stays at 4.
    expect(h._pushRetries).toBe(4);
  });

  it("without an id ever, it goes ahead on the 26th call", async () => {
    tap({ type: "order.created" });
    await h._onPushTap();
    // One direct call plus 24 retries makes 25. The limit is compared with the count before the
    // call, 24 < 25, so another retry is still scheduled.
    await vi.advanceTimersByTimeAsync(400 * 24);
    expect([h._pushRetries, h._tab]).toEqual([25, 0]);
    // Call 26 sees 25, which is no longer under the limit, and takes the target without an id.
    await vi.advanceTimersByTimeAsync(400);
    expect([h._pushRetries, h._tab]).toEqual([26, 1]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(h._pushRetries).toBe(26);
  });

  it("a review push while another page is open closes it and opens the reviews page", async () => {
    h._restaurantId = 1;
    void h.nav.push(new PageRoute({ builder: () => null, name: "owner-report" }));
    tap({ type: "review", restaurant_id: "1" });
    await h._onPushTap();
    // The report page is closed before the reviews page is pushed, so the home lies directly
    // beneath it.
    expect(h.nav.routes.map((r) => r.name)).toEqual(["owner-home", "page-reviews"]);
  });

  it("a push for restaurant 2 switches branch first and moves the channel", async () => {
    h._restaurantId = 1;
    tap({ type: "order.created", restaurant_id: 2 });
    await h._onPushTap();
    expect([h._restaurantId, h._restaurantName, h._tab]).toEqual([2, "Bintaro", 1]);
    // Only the switch is recorded, as this test never connects.
    expect(f.channels).toEqual([2]);
    expect(h.snacks).toEqual(["Berpindah ke cabang Bintaro"]);
  });

  it("a failed switch shows its note and opens the target in branch 1", async () => {
    h._restaurantId = 1;
    // The switch fails before the branch is applied, so id 1 stays and the tab still opens.
    f.live.switchResult = async () => {
      throw new Error("Gagal berpindah cabang");
    };
    tap({ type: "refund.requested", restaurant_id: 2 });
    await h._onPushTap();
    expect(h.snacks).toEqual(["Notifikasi ini dari cabang lain — pindah cabang gagal"]);
    // `_handlingPush` must be false again after a failure, or every later tap would return at
    // once.
    expect([h._restaurantId, h._tab, h._handlingPush]).toEqual([1, 2, false]);
  });

  it("an alert tap for tab 2 opens Persetujuan and clears pendingTab; init handles an early one", async () => {
    // Set with no listener attached, so only the check at the end of the preparation can pick it
    // up.
    f.live.alerts.pendingTab.value = 2;
    await initOwnerAlerts(h);
    expect([h._tab, f.live.alerts.pendingTab.value, h.loads]).toEqual([2, null, ["all-silent"]]);
  });

  it("picking the current branch keeps the channel and still reloads", async () => {
    h._restaurantId = 1;
    // The id equals the current one, so the channel switch is skipped while the note, tick and
    // reload still follow.
    await applyOwnerBranch(h, new Branch(1, "Warung Tavoro Demo", "PST", null, true, true, true));
    expect(f.channels).toEqual([]);
    expect([h.snacks, h.loads, h._refreshTick.value]).toEqual([
      ["Berpindah ke cabang Warung Tavoro Demo"],
      ["all-silent"],
      1,
    ]);
  });
});
