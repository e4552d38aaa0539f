/*
 * Checks that tapping a button for the bills, the online orders or the cash movements sends that
 * list's request at the tap, and that the page's first load uses the answer up instead of asking
 * again. A fake network records the requests, and the tests call the load functions themselves in
 * place of the pages. The first group counts requests. The second holds answers back with deferred
 * promises and a fake clock to see when an order list opens: at the answer, at the end of the
 * grace, at once on a failure, or not at all when a later tap has overtaken it. Answers asked
 * ahead are shared state outside the tests, so they are cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse } from "../../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../../../service/api/api_client_test_support";
import { CashMovementService } from "../../../service/cash/cash_movement_service";
import { OrderListsAhead } from "../../../service/orders/order_lists_ahead";
import { SessionManager } from "../../../service/session/session_manager";
import { deferred } from "../../../toolkit/deferred_test_support";
import { NavigatorState, PageRoute } from "../../../toolkit/navigator";
import { installRouteTable } from "../../route_table";
import { Routes } from "../../routes";
import { kasirNavActions, LIST_GRACE_MS, ListTabs } from "../order_lists";
import { HOME_ACTION, type HomeActionHost } from "./home_actions";

// Pages open each other through the route table, as start-up installs it.
installRouteTable();

/**
 * Replaced before each test. A test that needs other answers swaps `rig.http.handler` before its
 * tap, since the request leaves with the tap.
 */
let rig: NetworkRig;

// Unless a test says otherwise, requests succeed with an empty list. The two clears keep an answer
// that an earlier test asked for and never took from being handed to this one, which would make
// its counts too low.
beforeEach(async () => {
  rig = setUpNetwork();
  rig.http.handler = () => HttpResponse.json(200, []);
  OrderListsAhead.clear();
  CashMovementService.clearAhead();
  // Signed in: the token is in memory, as it is from the login on.
  await SessionManager.getToken();
});
afterEach(() => {
  OrderListsAhead.clear();
  CashMovementService.clearAhead();
});

type List = "bills" | "online" | "kas";

/**
 * The closing `$` keeps the two order lists apart: without it the online pattern would also match
 * the path ending in `/kasir/orders/offline`.
 */
const PATHS: Record<List, RegExp> = {
  bills: /\/kasir\/orders\/offline$/,
  online: /\/kasir\/orders$/,
  kas: /\/cash-movements$/,
};

/** Requests for each list so far. */
const asked = (): Record<List, number> => {
  // Matches on the path alone, so a request with a query such as `date=2024-03-05` still counts
  // for its list.
  const count = (re: RegExp) => rig.http.requests.filter((r) => re.test(new URL(r.url).pathname)).length;
  return { bills: count(PATHS.bills), online: count(PATHS.online), kas: count(PATHS.kas) };
};

/** What each list's first load does: take the answer asked ahead, or ask itself. */
const FIRST_LOAD: Record<List, () => Promise<unknown>> = {
  // The token and the null date must equal those the tap asked with; a load for another day or
  // token does not get the answer asked ahead and sends its own request.
  bills: () => OrderListsAhead.takeBills("tok-1", null),
  online: () => OrderListsAhead.takeOnline("tok-1", null),
  kas: () => new CashMovementService().takeMovements(),
};

// A navigator whose pages are never drawn: any request for a list comes from the tap itself.
const navigator = () =>
  new NavigatorState(new PageRoute({ builder: () => null, name: "home", transitionMs: 0 }));

/**
 * Holds just what these actions are expected to touch. The cast through `unknown` turns off the
 * type check, so an action that starts reading another field finds it undefined here and the
 * compiler will not warn.
 */
const home = (nav: NavigatorState): HomeActionHost =>
  ({
    nav,
    _session: { id: 4 },
    _ojolChannels: [],
    services: {},
    _changeCashSession: async () => {},
    _recheckCashSession: async () => {},
  }) as unknown as HomeActionHost;

/**
 * Each row has a title, the list whose count must rise, and the tap. The same list is reached from
 * different places because each entry point has to ask ahead by itself.
 */
const TAPS: [string, List, (nav: NavigatorState) => unknown][] = [
  ['the home\'s "Riwayat Bill"', "bills", (nav) => HOME_ACTION.bills.open(home(nav))],
  ['the home\'s "Pesanan Online"', "online", (nav) => HOME_ACTION.onlineOrders.open(home(nav))],
  ['the home\'s "Cash Movement"', "kas", (nav) => HOME_ACTION.cashMovement.open(home(nav))],
  ['a list\'s "Bill"', "bills", (nav) => kasirNavActions(nav, 4).onBill()],
  ['a list\'s "Online"', "online", (nav) => kasirNavActions(nav, 4).onOnline()],
  ['a list\'s "Kas"', "kas", (nav) => kasirNavActions(nav, 4).onKas()],
  ['the order page\'s "Bill"', "bills", (nav) => ListTabs.goBills(nav, 4)],
];

describe("a list asked for at the tap that opens it", () => {
  it.each(TAPS)(
    "%s asks before its page is there, and the page's first load takes that answer",
    async (_n, list, tap) => {
      const nav = navigator();
      const before = asked();
      // Not awaited, because the microtask below has to be queued straight after the tap; awaiting
      // would let the page open first.
      void tap(nav);
      // The page the tap opens renders in a microtask queued after the tap: the request leaves before it.
      let beforeRender = -1;
      // The starting value of -1 can never equal the expected count, so the test also fails if
      // this callback has not run.
      queueMicrotask(() => {
        beforeRender = asked()[list];
      });
      await settle();
      expect(beforeRender, "sent before the page renders").toBe(before[list] + 1);
      // Compares all three counts, so a tap that also asked for a list it does not open would
      // fail.
      expect(asked()).toEqual({ ...before, [list]: before[list] + 1 });
      // From a count of 0 the tap makes it 1, this load leaves it at 1, and the second load makes
      // it 2, because an answer asked ahead serves one load.
      await FIRST_LOAD[list]();
      expect(asked()[list], "the first load takes it").toBe(before[list] + 1);
      await FIRST_LOAD[list]();
      expect(asked()[list], "a later load asks afresh").toBe(before[list] + 2);
    },
  );

  it("two taps send one request; another day or another token asks for itself", async () => {
    const nav = navigator();
    kasirNavActions(nav, 4).onBill();
    kasirNavActions(nav, 4).onBill();
    await settle();
    expect(asked().bills).toBe(1);
    // Months count from zero in `Date`, so 2 is March and the query must read 2024-03-05.
    await OrderListsAhead.takeBills("tok-1", new Date(2024, 2, 5));
    expect(rig.http.requests.at(-1)!.url).toContain("date=2024-03-05");
    expect(asked().bills).toBe(2);
    kasirNavActions(nav, 4).onBill();
    await settle();
    await OrderListsAhead.takeBills("tok-2", null);
    // The count goes from 2 to 4: the tap after the dated load sends a request again, and the load
    // with the other token sends its own instead of taking that tap's answer.
    expect(asked().bills).toBe(4);
  });

  // All three counts must stay at 0, so neither the order lists nor the cash movements send a
  // request without a token.
  it("signed out (no token in memory) nothing is asked ahead", async () => {
    await SessionManager.clearToken();
    const nav = navigator();
    kasirNavActions(nav, 4).onBill();
    kasirNavActions(nav, 4).onKas();
    await settle();
    expect(asked()).toEqual({ bills: 0, online: 0, kas: 0 });
  });
});

describe("an order list opens with its answer", () => {
  // Some tests here install a fake clock; left in place, it would stop the timeouts of the tests
  // that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  const ORDER = { id: 5, order_number: "ORD-5", status: "paid", total_price: 1000, items: [] };
  const LISTS: [string, "bills" | "online", string, (nav: NavigatorState) => unknown][] = [
    ['"Riwayat Bill"', "bills", "bills", (nav) => HOME_ACTION.bills.open(home(nav))],
    ['"Pesanan Online"', "online", "online-orders", (nav) => HOME_ACTION.onlineOrders.open(home(nav))],
  ];
  // Looks at what is in hand without waiting and without sending a request. It gives null while
  // the answer is on its way and also after a failed one.
  const READY = {
    bills: () => OrderListsAhead.readyBills("tok-1", null),
    online: () => OrderListsAhead.readyOnline("tok-1", null),
  };
  const top = (nav: NavigatorState) => nav.routes.at(-1)?.name;
  // A list's tap whose answer is held back, the grace on a fake clock.
  const tapWhileAnswerTravels = async (tap: (nav: NavigatorState) => unknown) => {
    // The clock is faked before the tap, so the grace timer is created on it and runs only when a
    // test advances it. Promises stay real, so answers still arrive while the grace stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const answer = deferred<HttpResponse>();
    rig.http.handler = () => answer.promise;
    const nav = navigator();
    void tap(nav);
    await settle();
    return { answer, nav };
  };

  it.each(LISTS)(
    "%s waits for an answer on its way, and opens with it ready for the page's first render",
    async (_n, list, name, tap) => {
      const { answer, nav } = await tapWhileAnswerTravels(tap);
      // One millisecond short of the grace, so the opening that follows can come from the answer
      // alone.
      vi.advanceTimersByTime(LIST_GRACE_MS - 1);
      await settle();
      expect(top(nav), "the home stays while the answer is on its way").toBe("home");
      answer.resolve(HttpResponse.json(200, [ORDER]));
      await settle();
      expect(top(nav), "opened at the answer").toBe(name);
      expect(
        READY[list]()?.map((o) => o.id),
        "in hand for the first render",
      ).toEqual([5]);
    },
  );

  it.each(LISTS)(
    "%s opens after the grace when the answer is slow; the page's first load takes the answer",
    async (_n, list, name, tap) => {
      const { answer, nav } = await tapWhileAnswerTravels(tap);
      vi.advanceTimersByTime(LIST_GRACE_MS);
      await settle();
      expect(top(nav), "the placeholders at the grace's end").toBe(name);
      expect(READY[list](), "nothing in hand yet").toBeNull();
      // Started while the request is still travelling, so the load has to join it. A second
      // request would bring the count below to 2.
      const load = FIRST_LOAD[list]();
      answer.resolve(HttpResponse.json(200, [ORDER]));
      expect(((await load) as { id: number }[]).map((o) => o.id)).toEqual([5]);
      expect(asked()[list], "one request").toBe(1);
    },
  );

  it.each([
    ["the first tap's answer comes first", ["bills", "online"]],
    ["the last tap's answer comes first", ["online", "bills"]],
  ] as const)("two list taps: the last one's page opens, %s", async (_n, order) => {
    const answers = { bills: deferred<HttpResponse>(), online: deferred<HttpResponse>() };
    // Each request gets the promise of its own list, so the test decides which answer arrives
    // first whatever the order of the taps.
    rig.http.handler = (r) => answers[PATHS.bills.test(new URL(r.url).pathname) ? "bills" : "online"].promise;
    const nav = navigator();
    void HOME_ACTION.bills.open(home(nav));
    void HOME_ACTION.onlineOrders.open(home(nav));
    for (const list of order) {
      answers[list].resolve(HttpResponse.json(200, [ORDER]));
      await settle();
    }
    // Compares the whole stack and not just its top, so a bills page opened underneath the online
    // orders would fail too.
    expect(nav.routes.map((r) => r.name)).toEqual(["home", "online-orders"]);
  });

  it("a list tap, then another page opened before its answer: the list does not open over it", async () => {
    const answer = deferred<HttpResponse>();
    rig.http.handler = (r) =>
      PATHS.bills.test(new URL(r.url).pathname) ? answer.promise : HttpResponse.json(200, []);
    // The cash page's code is loaded first, and the grace waits on a fake clock: loading it here can
    // take longer than the grace, which would open the list first, rightly.
    await Routes.open("cashMovement", { sessionId: 4 });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const nav = navigator();
    void HOME_ACTION.bills.open(home(nav));
    // This second tap overtakes the waiting list: when the bills answer arrives afterwards, its
    // page must no longer be pushed.
    kasirNavActions(nav, 4).onKas();
    await vi.waitFor(() => expect(top(nav)).toBe("cash-movement"));
    answer.resolve(HttpResponse.json(200, [ORDER]));
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(["home", "cash-movement"]);
  });

  it("a failed answer opens the page at once, and its first load shows that failure without asking again", async () => {
    rig.http.handler = () => HttpResponse.json(500, {});
    const nav = navigator();
    void HOME_ACTION.bills.open(home(nav));
    // No clock is advanced here: the failure itself ends the wait.
    await settle();
    expect(top(nav)).toBe("bills");
    expect(READY.bills()).toBeNull();
    // The failure is kept for the first load, which rejects with it while the count stays at 1.
    // That load uses it up, so the next tap brings the count to 2.
    await expect(FIRST_LOAD.bills()).rejects.toThrow("Gagal mengambil offline orders");
    expect(asked().bills).toBe(1);
    // A tap after it asks anew.
    void HOME_ACTION.bills.open(home(nav));
    await settle();
    expect(asked().bills).toBe(2);
  });
});
