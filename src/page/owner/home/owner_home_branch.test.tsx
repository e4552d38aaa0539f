/*
 * Checks that a branch switch on the owner home holds against a reload still under way for the old
 * branch. The page state runs on fake services: the test keeps the old branch's orders waiting,
 * applies the switch, then lets the old answer in. It then looks at the orders, the branch held,
 * the realtime connections and the message shown.
 */
import { describe, expect, it } from "vitest";
import { Branch } from "../../../model/branch";
import type { Order } from "../../../model/order";
import { settle } from "../../../service/api/api_client_test_support";
import { NotificationRouter } from "../../../service/realtime/notification_router";
import { NavigatorState, PageRoute } from "../../../toolkit/navigator";
import { ValueNotifier } from "../../../utils/value_notifier";
import type { OwnerLiveServices } from "./owner_home_live";
import { OwnerDashboardPageState } from "./owner_home_state";
import { fakeOwnerHome, order } from "./owner_home_test_support";

function fakeLive(channels: number[]): OwnerLiveServices {
  return {
    restaurantId: async () => 1,
    realtime: {
      // `connect` and `switchRestaurant` write to the same list, so it tells which branches were
      // joined and in what order, not by which call.
      connect: async (id) => {
        channels.push(id);
      },
      disconnect: async () => {},
      switchRestaurant: async (id) => {
        channels.push(id);
      },
    },
    alerts: {
      pendingTab: new ValueNotifier<number | null>(null),
      init: async () => {},
      requestPermission: async () => true,
      notify: async () => {},
    },
    router: new NotificationRouter(),
    inbox: { push: () => {} },
    switchBranch: async () => new Branch(2, "Bintaro", "BTR", null, false, true, true),
    showBranchSheet: async () => undefined,
    page: () => ({ name: "p", build: () => null }),
    later: () => {},
  };
}

describe("owner home branch switch", () => {
  it("a branch-1 reload answering after the switch shows nothing of branch 1", async () => {
    const f = fakeOwnerHome();
    f.orders = async () => [order(1)];
    const channels: number[] = [];
    const state = new OwnerDashboardPageState(f.services, fakeLive(channels));
    const nav = new NavigatorState(new PageRoute({ builder: () => null, name: "home", transitionMs: 0 }));
    const live: string[] = [];
    state.widget = { nav, showLiveSnack: (t) => live.push(t) };
    state.mounted = true;
    state.initState();
    await settle(40);
    expect(state._orders.map((o) => o.id)).toEqual([1]);

    let late!: (orders: Order[]) => void;
    // The reload stays open until `late` is called. `late` is set only once the orders are asked
    // for, which is why the test settles before it goes on.
    f.orders = () => new Promise((resolve) => (late = resolve));
    const stale = state._loadAll({ silent: true });
    await settle();
    f.prefs.restaurantId = "2";
    f.prefs.restaurantName = "Bintaro";
    // Set before the switch, so the new branch's own load answers at once while the old one is
    // still waiting.
    f.orders = async () => [order(2)];
    await state._applyBranch(new Branch(2, "Bintaro", "BTR", null, false, true, true));
    await settle(40);
    late([order(1), order(11)]);
    await stale;
    await settle(40);
    // The late answer carried orders 1 and 11; either of them here would mean it had been applied.
    expect(state._orders.map((o) => o.id)).toEqual([2]);
    expect([state._restaurantId, state._restaurantName]).toEqual([2, "Bintaro"]);
    expect(channels).toEqual([1, 2]);
    expect(live).toEqual(["Berpindah ke cabang Bintaro"]);
  });
});
