// Fakes of the cashier home's neighbours, shared by its tests.

import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import type { JsonMap } from "../../../model/json_read";
import { KitchenOrderMode, PrintSettings } from "../../../model/print_settings";
import { settle } from "../../../service/api/api_client_test_support";
import { AttendanceToday } from "../../../service/attendance/attendance_service";
import type { CashSessionService } from "../../../service/cash/cash_session_service";
import { KasbonOverview } from "../../../service/cash/kasbon_service";
import { type OnlineTicketDeps, OnlineTicketPrinter } from "../../../service/printing/online_ticket_printer";
import { NotificationRouter } from "../../../service/realtime/notification_router";
import { OnlineOrderMarks } from "../../../service/realtime/online_order_marks";
import { memoryMarksStore } from "../../../service/realtime/online_order_marks_test_support";
import { OnlineOrderWatch } from "../../../service/realtime/online_order_watch";
import { SessionGuard } from "../../../service/session/session_guard";
import { SnackBarHost } from "../../../theme/snack_bar_host";
import { deferred } from "../../../toolkit/deferred_test_support";
import { framesDrawn } from "../../../toolkit/idle_loader";
import { MediaProvider } from "../../../toolkit/media";
import { Navigator, NavigatorState, PageRoute, useNavigator } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { ValueNotifier } from "../../../utils/value_notifier";
import { CashierPageState } from "./cashier_page";
import type { CashierHomeServices } from "./home_services";
import { CashierHomeView } from "./home_view";

export { deferred };

/**
 * Only `role` is required. The fakes fill in the rest: the name becomes "Budi", the employee role
 * null and the permissions an empty list.
 */
export interface Account {
  role: string;
  permissions?: string[];
  name?: string;
  employeeRole?: string;
  /**
   * Left out means restaurant "1"; an explicit null means an account with no restaurant, which the
   * watch sees as id 0.
   */
  restaurantId?: string | null;
}

/**
 * The amounts are decimal strings, and `opened_at` has no zone, so the card shows "5 Mar 2024 ·
 * 09:07" whatever zone the tests run in.
 */
export const SESSION = {
  id: 31,
  user_id: 1,
  status: "open",
  opening_balance: "500000.00",
  expected_balance: "250000.00",
  difference: "0.00",
  opened_at: "2024-03-05T09:07:00",
};

/** A home whose every neighbour is a fake that records what the page asked of it. */
export function fakes(account: Account, session: JsonMap | null = null) {
  // Filled by the fakes below and returned as it is, so a test reads the live arrays and counters
  // after acting on the page.
  const log = {
    snacks: [] as string[],
    textSnacks: [] as string[],
    alerts: [] as { data: JsonMap; onOpen: (() => void) | undefined }[],
    tickets: [] as { id: number; title: string }[],
    connects: [] as number[],
    disconnects: [] as unknown[],
    checks: 0,
    prefetches: 0,
  };
  // Created outside the watch and returned too, so a test can prepare or inspect the very marks
  // the watch uses.
  const marks = new OnlineOrderMarks(memoryMarksStore());
  const queueSent = new ValueNotifier<readonly number[]>([]);
  // Reads `session` at each call, so a change through `setSession` shows in the next check and not
  // before.
  const activeAnswer = (): JsonMap =>
    session ? { has_open_session: true, session } : { has_open_session: false, session: null };
  // Only the active-session check exists. The cast hides that from the compiler, so a test whose
  // page calls another method of the service must add it here or swap `makeCashSessionService`.
  const cash = {
    checkActiveSession: async () => {
      log.checks++;
      return activeAnswer();
    },
  } as unknown as CashSessionService;
  // One object plays both the home's services and the ticket printer's dependencies, so a test
  // replaces either kind in one place. The optional `knownToken` and `cashSessionAhead` are left
  // out, so the token comes from `getToken` and the session from `checkActiveSession`.
  const services: CashierHomeServices & OnlineTicketDeps = {
    session: {
      getToken: async () => "tok",
      getName: async () => account.name ?? "Budi",
      getRole: async () => account.role,
      getEmployeeRole: async () => account.employeeRole ?? null,
      getPermissions: async () => account.permissions ?? [],
      // Tests for undefined rather than using `??`, which would turn an explicit null into "1" as
      // well.
      getRestaurantId: async () => (account.restaurantId === undefined ? "1" : account.restaurantId),
    },
    makeCashSessionService: () => cash,
    attendance: {
      today: async () => new AttendanceToday(true, null),
      clockIn: async () => ({}),
      clockOut: async () => ({}),
    },
    // A watch of its own per test, reading the fakes below at each call so a test can swap one.
    onlineOrders: new OnlineOrderWatch({
      // Accepts digits only: "12" gives 12, while null, "" or "abc" gives 0.
      restaurantId: async () => {
        const text = account.restaurantId === undefined ? "1" : account.restaurantId;
        return text !== null && /^\d+$/.test(text) ? Number(text) : 0;
      },
      connect: async (id) => {
        log.connects.push(id);
      },
      disconnect: async (listeners) => {
        log.disconnects.push(listeners);
      },
      token: async () => "tok",
      ordersSince: async () => [],
      // Keeps `onOpen` without running it, so a test can play the tap on an alert when it wants
      // to.
      alert: (data, onOpen) => log.alerts.push({ data, onOpen }),
      printer: new OnlineTicketPrinter({
        // These arrows look `services` up when called. Passing `services.loadPrintSettings` itself
        // would throw, as the constant is not yet assigned while this literal is being built, and
        // would also miss a fake swapped in later.
        loadPrintSettings: () => services.loadPrintSettings(),
        getSelectedPrinter: () => services.getSelectedPrinter(),
        printKitchenTicket: (order, settings, title) => services.printKitchenTicket(order, settings, title),
        showTextSnack: (text) => services.showTextSnack(text),
      }),
      marks: async () => marks,
      // Looks up `Date` at each call, so it follows a clock faked after this object was made; a
      // bare `Date.now` would keep the real one.
      now: () => Date.now(),
    }),
    queueSent,
    // The real router, so its rule for stale taps is the one the home lives with.
    pushTargets: new NotificationRouter(),
    // Everything stays at its default except the kitchen mode, which is set to printing a ticket.
    loadPrintSettings: async () =>
      new PrintSettings({ ...PrintSettings.defaults, kitchenOrderMode: KitchenOrderMode.printTicket }),
    getSelectedPrinter: async () => "AA:BB",
    // Reports success after noting the id and title; a test of a failed print swaps this function.
    printKitchenTicket: async (order, _settings, title) => {
      log.tickets.push({ id: order.id, title });
      return true;
    },
    loadOjolChannels: async () => [],
    kasbonOverview: async () => new KasbonOverview(false, false, [], 0, null),
    startNewOrder: async () => {},
    startOjolOrder: async () => {},
    // The close-cash dialog answers false by default, while the queue guard and logout
    // confirmation below answer true, so a logout goes through unless a test swaps one of them.
    showCloseCashDialog: async () => false,
    ensureQueueEmpty: async () => true,
    confirmLogout: async () => true,
    logout: async () => {},
    showSnack: (t) => log.snacks.push(t),
    showTextSnack: (t) => log.textSnacks.push(t),
    prefetchPages: () => log.prefetches++,
  };
  // The services type exposes only `start`, `stop` and `holding`; the cast gives tests the whole
  // watch. It stays this one even if `services.onlineOrders` is replaced later.
  const watch = services.onlineOrders as OnlineOrderWatch;
  return { services, log, watch, marks, queueSent, setSession: (s: JsonMap | null) => (session = s) };
}

/** The state alone, on a navigator stack of its own. */
/** Past the frame fallback (1 s) and the idle fallback (0.2 s) of `afterNextFrame` and `whenIdle`. */
const FRAME_AND_IDLE_MS = 1_500;

/**
 * Plays the part of the screen host without React: the widget and the mounted flag are set before
 * `initState`, which may then use both. It returns once the start-up work and the first idle
 * moment have passed, so counts taken afterwards are steady.
 */
export async function startState(services: CashierHomeServices) {
  // The route builds nothing; it only gives the state a stack to push on, whose names `names()`
  // reads afresh at each call.
  const nav = new NavigatorState(new PageRoute({ builder: () => null, name: "home", transitionMs: 0 }));
  const state = new CashierPageState(services);
  state.widget = { nav };
  state.mounted = true;
  state.initState();
  await settle(40);
  // Under fake timers the frame and idle moment the home waits for come only when the clock moves.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(FRAME_AND_IDLE_MS);
  await framesDrawn();
  await settle(40);
  return { state, nav, names: () => nav.routes.map((r) => r.name) };
}

/**
 * Sits inside the Navigator because `useNavigator` needs one above it. The state is made by a
 * factory given to `useScreenState`, and `onState` passes it out during each render.
 */
function TestHome({
  services,
  onState,
}: {
  services: CashierHomeServices;
  onState?: (s: CashierPageState) => void;
}) {
  const nav = useNavigator();
  const state = useScreenState(() => new CashierPageState(services), { nav });
  onState?.(state);
  return <CashierHomeView state={state} />;
}

/**
 * Draws the real view at the given width and side insets, for tests of layout and output;
 * `startState` is enough where only the state matters. It does not move a faked clock, so a test
 * that fakes `setTimeout` or animation frames must not expect its waits to finish by themselves.
 */
export async function renderHome(
  services: CashierHomeServices,
  width = 1280,
  padding = { top: 0, right: 0, bottom: 0, left: 0 },
) {
  // Assigned while `render` runs TestHome, hence the `!`. It is returned through a function, so
  // callers read the latest state handed out.
  let state!: CashierPageState;
  render(
    <MediaProvider override={{ width, height: 800, padding }}>
      <Navigator
        navigatorKey={SessionGuard.navigatorKey}
        initialRoute={() =>
          new PageRoute({
            name: "home",
            transitionMs: 0,
            builder: () => <TestHome services={services} onState={(s) => (state = s)} />,
          })
        }
      />
      <SnackBarHost />
    </MediaProvider>,
  );
  // Each wait runs inside `act`, so the state changes it lets through are rendered before the next
  // step and before a test looks at the screen.
  await act(() => settle(40));
  await act(() => framesDrawn());
  await act(() => settle(40));
  return {
    state: () => state,
    names: () => SessionGuard.navigatorKey.currentState!.routes.map((r) => r.name),
  };
}
