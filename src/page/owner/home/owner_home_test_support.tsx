// Fakes of the owner home's neighbours, shared by its tests.

import { act, render } from "@testing-library/react";
import { Order } from "../../../model/order";
import { RefundRequest } from "../../../model/refund_request";
import { settle } from "../../../service/api/api_client_test_support";
import { OwnerDashboardSummary, OwnerInsight } from "../../../service/owner/owner_dashboard_service";
import { SessionGuard } from "../../../service/session/session_guard";
import { MediaProvider } from "../../../toolkit/media";
import { Navigator, NavigatorState, PageRoute, useNavigator } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import type { OwnerHomeServices } from "./owner_home_services";
import { OwnerDashboardPageState, type OwnerHomeWidget } from "./owner_home_state";
import { OwnerHomeView } from "./owner_home_view";
import type { OwnerRefund } from "./owner_refunds";

/**
 * Goes through `fromJson`, so tests hold real `Order` objects. The time defaults to the moment of
 * each call, not to one fixed when the module loads.
 */
export const order = (id: number, status = "paid", createdAt = new Date().toISOString(), total = 10_000) =>
  Order.fromJson({
    id,
    status,
    order_number: `N${id}`,
    total_price: total,
    created_at: createdAt,
    items: [],
  });

/**
 * The order number comes from the request's id: `refund(4)` is R4, which is the number the snack
 * texts show. Each one totals 5000.
 */
export const refund = (id: number, status = "pending", createdAt = new Date().toISOString()): OwnerRefund =>
  RefundRequest.fromJson({
    id,
    order_number: `R${id}`,
    table_id: 1,
    table_number: "1",
    total_price: 5000,
    reason: "Salah pesan",
    status,
    created_at: createdAt,
  });

/**
 * The knobs of the fake. The services read them at each call, so a test may change them before the
 * start or between two loads.
 */
export interface FakeOwnerHome {
  services: OwnerHomeServices;
  prefs: {
    name: string | null;
    restaurantId: string | null;
    restaurantName: string | null;
    token: string | null;
  };
  orders: () => Promise<Order[]>;
  refunds: () => Promise<OwnerRefund[]>;
  unread: number;
  /**
   * Success, info and error texts land here together in call order, without their kind. Live
   * snacks are collected elsewhere, in the `live` list of `startOwnerHome`.
   */
  snacks: string[];
}

export function fakeOwnerHome(): FakeOwnerHome {
  // Created before its services because their closures read `f`; the cast only fills the gap until
  // they are assigned below.
  const f: FakeOwnerHome = {
    prefs: { name: "Owner Demo", restaurantId: "1", restaurantName: "Warung", token: "t" },
    orders: async () => [],
    refunds: async () => [],
    unread: 0,
    snacks: [],
    services: undefined as unknown as OwnerHomeServices,
  };
  // Nothing here calls these listeners: a new `f.unread` is seen only when the state next reads
  // the inbox, so set it before the start.
  const listeners: (() => void)[] = [];
  // `loadsAhead` is left out, so the first load asks `getOwnerOrders` and `getRefundRequests`
  // unless a test adds it.
  f.services = {
    session: {
      getName: async () => f.prefs.name,
      getRestaurantId: async () => f.prefs.restaurantId,
      getRestaurantName: async () => f.prefs.restaurantName,
      getToken: async () => f.prefs.token,
    },
    getOwnerOrders: () => f.orders(),
    getRefundRequests: () => f.refunds(),
    // Any answer but null counts as confirmed, so a review goes straight on to the token and the
    // service.
    reviewDialog: async () => ({ notes: "", password: "x" }),
    reviewRefund: async () => null,
    openRefundPage: async () => {},
    openNotices: async () => {},
    fetchSummary: async () => OwnerDashboardSummary.fromJson({}),
    fetchInsight: async () => OwnerInsight.fromJson({}),
    inbox: {
      get unread() {
        return f.unread;
      },
      addListener: (l) => listeners.push(l),
      removeListener: (l) => listeners.splice(listeners.indexOf(l), 1),
    },
    confirmLogout: async () => true,
    ensureQueueEmpty: async () => true,
    logout: async () => {},
    snack: {
      success: (t) => f.snacks.push(t),
      info: (t) => f.snacks.push(t),
      error: (t) => f.snacks.push(t),
    },
  };
  return f;
}

/** The state alone, shown and first loaded. */
export async function startOwnerHome(f: FakeOwnerHome) {
  const nav = new NavigatorState(new PageRoute({ builder: () => null, name: "home", transitionMs: 0 }));
  const live: string[] = [];
  // Only the home's own services are replaced; the live ones are the constructor's default.
  const state = new OwnerDashboardPageState(f.services);
  state.widget = { nav, showLiveSnack: (t) => live.push(t) };
  // No component hosts this state, so the widget and this flag are set by hand, before
  // `initState`. While `mounted` is false a load drops its answer.
  state.mounted = true;
  state.initState();
  await settle(40);
  return { state, live, nav };
}

function TestHome({ f, onState }: { f: FakeOwnerHome; onState: (s: OwnerDashboardPageState) => void }) {
  const nav = useNavigator();
  // Live snacks are dropped here; a test that checks them needs `startOwnerHome`.
  const widget: OwnerHomeWidget = { nav, showLiveSnack: () => {} };
  const s = useScreenState(() => new OwnerDashboardPageState(f.services), widget);
  onState(s);
  return <OwnerHomeView s={s} />;
}

/** The whole home drawn at `width`. */
export async function renderOwnerHome(f: FakeOwnerHome, width = 390) {
  // Filled while `TestHome` renders, and handed out through a function so that callers read the
  // current value. The default width of 390 lies below the rail limit of 720, which gives the
  // narrow layout.
  let state!: OwnerDashboardPageState;
  const view = render(
    <MediaProvider override={{ width, height: 800, padding: { top: 0, right: 0, bottom: 0, left: 0 } }}>
      <Navigator
        navigatorKey={SessionGuard.navigatorKey}
        initialRoute={() =>
          new PageRoute({
            name: "home",
            transitionMs: 0,
            builder: () => <TestHome f={f} onState={(s) => (state = s)} />,
          })
        }
      />
    </MediaProvider>,
  );
  // Inside `act`, so the updates of the first load are drawn before the caller reads the document.
  await act(() => settle(40));
  return { state: () => state, view };
}
