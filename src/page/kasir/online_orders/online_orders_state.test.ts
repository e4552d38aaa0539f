/*
 * Drives the page's state object without rendering: a test builds it over fake services, starts
 * it, then calls its listeners and methods as the live channel and the page would. Most cases turn
 * on order in time, so loads and posts are held open and answered at a chosen moment, with settle
 * letting pending promise work finish in between. The main rules checked are that newer
 * information survives an older answer and that a failed change is undone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Order } from "../../../model/order";
import { AppException } from "../../../service/api/app_error";
import { deferred as held } from "../../../toolkit/deferred_test_support";
import type { NavigatorState } from "../../../toolkit/navigator";
import { OnlineOrdersPageState, type OnlineOrdersServices } from "./online_orders_state";

/**
 * The raw JSON form, which live events carry; order() parses the same form for loads. The fixed
 * price of 10000 makes the value sums easy to follow.
 */
const wire = (id: number, kitchen = "pending", status = "paid") => ({
  id,
  order_number: `WEB-${id}`,
  status,
  kitchen_status: kitchen,
  total_price: 10000,
  items: [],
});
const order = (id: number, kitchen = "pending", status = "paid") => Order.fromJson(wire(id, kitchen, status));

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a chain of several awaits over resolved fakes completes within one call.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let states: OnlineOrdersPageState[] = [];
// Disposes each state a test made and empties the list, so none is disposed again after the next
// test.
afterEach(() => {
  for (const s of states) {
    s.mounted = false;
    s.dispose();
  }
  states = [];
});

/**
 * Builds a state that is ready to start but does not call initState, so a test can look at it or
 * seed its orders first. A null token plays a signed-out user, and a non-null ready list plays
 * orders already in hand when the page opens.
 */
function page(
  loads: (day: Date | null) => Promise<Order[]>,
  token: string | null = "tok",
  ready: readonly Order[] | null = null,
) {
  const services: OnlineOrdersServices = {
    getToken: async () => token,
    // The blanks are deliberate input: the first test expects the name to come out as "Kasir".
    getName: async () => " Kasir ",
    getRestaurantId: async () => "1",
    getOnlineOrders: vi.fn(async (_t, day) => loads(day)),
    readyOrders: () => ready,
    connect: vi.fn(async () => {}),
    disconnect: vi.fn(async () => {}),
    changeKitchenStatus: vi.fn(async () => true),
    openDetail: vi.fn(async () => {}),
  };
  const s = new OnlineOrdersPageState(services);
  // The widget and the mounted flag are set by hand because no screen hook is running here to do
  // it.
  s.widget = { sessionId: 3, nav: {} as NavigatorState };
  s.mounted = true;
  states.push(s);
  return { s, services };
}

const ids = (s: OnlineOrdersPageState) => s._orders.map((o) => o.id);

describe("online orders: loads and live updates", () => {
  it("opened with its orders in hand, the first render shows them and the list goes live without asking", async () => {
    const { s, services } = page(async () => [], "tok", [order(12), order(30)]);
    // Read before initState, so the orders must already be there after construction, with only the
    // live flag still off.
    expect([s._loading, ids(s), s._dateReady, s._live]).toEqual([false, [12, 30], true, false]);
    s.initState();
    await settle();
    expect(services.getOnlineOrders).not.toHaveBeenCalled();
    expect(services.connect).toHaveBeenCalledTimes(1);
    expect([s._live, s._cashierName, ids(s)]).toEqual([true, "Kasir", [12, 30]]);
  });

  it("a search keystroke narrows the list and notifies its subscribers, not the page", () => {
    const { s } = page(async () => []);
    s._orders = [order(12), order(30)];
    let pageRenders = 0;
    let listRenders = 0;
    // Replaces the page's redraw with a counter; the list's own redraws are counted through the
    // query's subscription.
    s._rerender = () => pageRenders++;
    const stop = s._queryText.subscribe(() => listRenders++);
    // The query "1" finds order 12 but not 30, and clearing it brings both back. Three keystrokes
    // give three list notifications and no page redraw.
    for (const [text, found] of [
      ["1", [12]],
      ["12", [12]],
      ["", [12, 30]],
    ] as const) {
      s._setQuery(text);
      expect(s._filteredOrders.map((o) => o.id)).toEqual(found);
    }
    expect([pageRenders, listRenders]).toEqual([0, 3]);
    stop();
  });

  it("the render that shows the first answer shows the list live too: nothing is left for a later one", async () => {
    const { s } = page(async () => [order(1)]);
    const seen: [number, boolean][] = [];
    s._rerender = () => seen.push([s._orders.length, s._live]);
    s.initState();
    await settle();
    expect(seen.at(-1)).toEqual([1, true]);
    // Exactly one render has the order in it, and it is already live; a separate render for going
    // live would add a second entry here.
    expect(seen.filter(([n]) => n === 1)).toEqual([[1, true]]);
  });

  it("registers the listeners after the first load that succeeds, even a reload after a failure", async () => {
    let fail = true;
    const { s, services } = page(async () => {
      if (fail) throw new AppException("Gagal mengambil data order (500)");
      return [order(1)];
    });
    s.initState();
    await settle();
    expect(s._error).toBe("Exception: Gagal mengambil data order (500)");
    expect(services.connect).not.toHaveBeenCalled();
    fail = false;
    await s._refreshOrders();
    expect(s._error).toBeNull();
    expect(services.connect).toHaveBeenCalledTimes(1);
    await s._refreshOrders();
    // A second successful reload must not register the listeners again, or each event would be
    // handled twice.
    expect(services.connect).toHaveBeenCalledTimes(1);
    s.listeners.onNewOrder!({ order: wire(2) });
    expect(ids(s)).toEqual([2, 1]);
    expect([...s._newIds]).toEqual([2]);
    s.dispose();
    // The same listeners object goes to disconnect.
    expect(services.disconnect).toHaveBeenCalledWith(s.listeners);
  });

  it("reads today again when the channel is subscribed again, marking what came meanwhile, new marks kept", async () => {
    // The loader reads this variable at each call, so assigning a new list changes what the next
    // load answers.
    let day = [order(1)];
    const { s, services } = page(async () => day);
    s.initState();
    await settle();
    s.listeners.onNewOrder!({ order: wire(2) });
    // The channel drops: 3 and 4 are announced to nobody; it comes back.
    day = [order(4), order(3), order(2), order(1)];
    s.listeners.onSubscribed!({ channel: "private-restaurant.1" });
    await settle();
    expect(ids(s)).toEqual([4, 3, 2, 1]);
    // Order 2 keeps the mark from its event, 3 and 4 gain one because the list did not hold them
    // before, and 1 was already known. Sorting removes any dependence on the order the marks were
    // added.
    expect([...s._newIds].sort()).toEqual([2, 3, 4]);
    // A past day shown is left alone.
    s._setDay(new Date(2026, 2, 10));
    await settle();
    // The count is taken after the past day has loaded, so an unchanged number shows that
    // subscribing again started no load.
    const loads = vi.mocked(services.getOnlineOrders).mock.calls.length;
    s.listeners.onSubscribed!({ channel: "private-restaurant.1" });
    await settle();
    expect(vi.mocked(services.getOnlineOrders).mock.calls.length).toBe(loads);
  });

  it("lays what arrived during a load onto its answer", async () => {
    // The loader returns whatever promise this holds when called; replacing it later gives the
    // reload its own answer to wait for.
    let next = held<Order[]>();
    const { s, services } = page(() => next.promise);
    s.initState();
    next.resolve([order(1), order(2, "confirmed"), order(3)]);
    await settle();
    next = held<Order[]>();
    let post!: (ok: boolean) => void;
    // The promise stays open until post is called, so order 3 is still being saved when the
    // reload's answer arrives.
    vi.mocked(services.changeKitchenStatus).mockReturnValue(new Promise((r) => (post = r)));
    const reload = s._refreshOrders();
    // Lets the reload get as far as asking for the orders, so the three changes below fall while
    // its answer is outstanding.
    await settle();
    s.listeners.onNewOrder!({ order: wire(9) });
    s.listeners.onKitchenStatusUpdated!({ order_id: 2, kitchen_status: "ready" });
    void s._advance(s._orders.find((o) => o.id === 3)!, "confirmed");
    // The answer was made before all three.
    next.resolve([order(1), order(2, "confirmed"), order(3)]);
    await reload;
    // The stale answer lacks order 9 and has 2 as confirmed and 3 as pending. The result still
    // keeps 9 on top with its mark, 2 as ready and 3 as confirmed.
    expect(ids(s)).toEqual([9, 1, 2, 3]);
    expect([...s._newIds]).toEqual([9]);
    expect(s._orders.map((o) => o.kitchenStatus)).toEqual(["pending", "pending", "ready", "confirmed"]);
    post(true);
    await settle();
    expect(s._orders.find((o) => o.id === 3)!.kitchenStatus).toBe("confirmed");
  });

  it("applies only the newest load: the day chosen last wins", async () => {
    // One held answer per kind of day. A second load of today replaces the first entry, which has
    // been resolved by then.
    const answers = new Map<string, ReturnType<typeof held<Order[]>>>();
    const { s } = page((day) => {
      const h = held<Order[]>();
      answers.set(day ? "past" : "today", h);
      return h.promise;
    });
    s.initState();
    await settle();
    answers.get("today")!.resolve([order(1)]);
    await settle();
    s._setDay(new Date(2025, 2, 5));
    await settle();
    // The past day's answer is held back and resolved last, after today's, so applying answers as
    // they arrive would end with order 7.
    const past = answers.get("past")!;
    s._setDay(null);
    await settle();
    answers.get("today")!.resolve([order(5)]);
    await settle();
    past.resolve([order(7)]);
    await settle();
    expect(ids(s)).toEqual([5]);
  });

  it("ignores announcements on a past day and repeats, and kitchen events for unlisted or busy orders", async () => {
    const { s, services } = page(async (day) => (day ? [order(7)] : [order(1), order(2)]));
    s.initState();
    await settle();
    s.listeners.onNewOrder!({ order: wire(1) });
    expect(s._newIds.size).toBe(0);
    s.listeners.onKitchenStatusUpdated!({ order_id: 99, kitchen_status: "ready" });
    expect(ids(s)).toEqual([1, 2]);
    // A promise that never settles keeps order 1 busy, so the event for it below is ignored and
    // its own change stays on screen.
    vi.mocked(services.changeKitchenStatus).mockReturnValue(new Promise(() => {}));
    void s._advance(s._orders[0]!, "confirmed");
    s.listeners.onKitchenStatusUpdated!({ order_id: 1, status: "ready" });
    expect(s._orders[0]!.kitchenStatus).toBe("confirmed");
    // The id comes as text and the new value under status instead of kitchen_status; both forms
    // must still reach order 2.
    s.listeners.onKitchenStatusUpdated!({ order_id: "2", status: "ready" });
    expect(s._orders[1]!.kitchenStatus).toBe("ready");
    s._setDay(new Date(2025, 2, 5));
    await settle();
    s.listeners.onNewOrder!({ order: wire(50) });
    expect(ids(s)).toEqual([7]);
  });

  it("puts a ticket back when its change fails", async () => {
    const { s, services } = page(async () => [order(1, "ready")]);
    s.initState();
    await settle();
    vi.mocked(services.changeKitchenStatus).mockResolvedValue(false);
    // Not awaited yet, so the lines below see the ticket already moved and marked busy before the
    // service's refusal is handled.
    const advancing = s._advance(s._orders[0]!, "served");
    expect(s._orders[0]!.kitchenStatus).toBe("served");
    expect(s._busyIds.has(1)).toBe(true);
    await advancing;
    expect(s._orders[0]!.kitchenStatus).toBe("ready");
    expect(s._busyIds.size).toBe(0);
  });

  it("without a token asks to sign in again", async () => {
    // The null token is the only thing that differs here; the page must end its loading state as
    // well as show the message.
    const { s } = page(async () => [], null);
    s.initState();
    await settle();
    expect([s._error, s._loading]).toEqual(["Silakan login ulang", false]);
  });

  it("counts a status outside the stages in the value but not among the active, and only under Semua", async () => {
    const { s } = page(async () => [
      order(1, " ready"),
      order(2, "ready"),
      order(3, "cancelled", "cancelled"),
    ]);
    s.initState();
    await settle();
    // Orders 1 and 2 add up to 20000 and the cancelled one is left out. Only order 2 is active,
    // since the leading blank puts order 1 outside the stages.
    expect([s._activeValue, s._activeCount]).toEqual([20000, 1]);
    s._setFilter("Siap");
    expect(s._filteredOrders.map((o) => o.id)).toEqual([2]);
    s._setFilter("Semua");
    expect(s._filteredOrders.map((o) => o.id)).toEqual([1, 2, 3]);
  });
});
