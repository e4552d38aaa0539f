/*
 * Checks the home's action table from both ends: what running an action does, and what the drawn
 * home offers. Each case pairs an account and a cash session with the expected offer; it first
 * drives the page state through the table's rows, then renders the home once wide and once narrow.
 * Expected labels and refusals are read from the table itself, so the cases pin which rows appear,
 * in what order and with which outcome, not their wording. A separate test follows the refund
 * approval's early request from the tap to the load that takes its answer.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../model/json_read";
import { HttpResponse } from "../../../platform/http";
import { settle, setUpNetwork } from "../../../service/api/api_client_test_support";
import { RefundService } from "../../../service/refunds/refund_service";
import { SessionManager } from "../../../service/session/session_manager";
import { installRouteTable } from "../../route_table";
import { HOME_ACTION, HOME_ACTIONS, type HomeAction, type HomeActionId } from "./home_actions";
import { type Account, fakes, renderHome, SESSION, startState } from "./home_test_support";

// Pages open each other through the route table, as start-up installs it.
installRouteTable();

beforeEach(() => {
  setUpNetwork();
});
afterEach(cleanup);

/**
 * The two refusals are spelled like the table's fields, so a test can read the expected text as
 * action[expected].
 */
type Gate = "opens" | "noAccess" | "noSession";
/**
 * Settings stays out: the bottom bar takes no handler for it, and one list is checked against both
 * bars.
 */
type NavItem = "pesanan" | "bill" | "online" | "kas";

interface Offer {
  /**
   * In display order, because the titles are compared as one array: a swapped or extra card fails
   * too.
   */
  grid: HomeActionId[];
  /**
   * Kasbon is in none of these lists although anyone may run it, since its button also needs
   * kasbonEnabled.
   */
  hero: HomeActionId[];
  nav: NavItem[];
  /** Every action not named here opens. */
  refused: Partial<Record<HomeActionId, Exclude<Gate, "opens">>>;
}

/**
 * The same with and without a session, because the grid filters by permission alone. A refused
 * card such as newOrder is therefore still drawn, and the refusal comes on the tap.
 */
const CASHIER_ORDERS: HomeActionId[] = ["newOrder", "onlineOrders", "bills", "cashMovement", "settings"];
const ALL_NAV: NavItem[] = ["pesanan", "bill", "online", "kas"];

/**
 * Permission is judged before the session: without one, the employee who may view orders gets
 * noAccess for newOrder but noSession for bills.
 */
const CASES: [string, Account, JsonMap | null, Offer][] = [
  [
    "a kasir without a session",
    { role: "kasir" },
    null,
    {
      grid: CASHIER_ORDERS,
      hero: ["cashSession", "bills"],
      nav: ALL_NAV,
      refused: {
        newOrder: "noSession",
        ojolOrder: "noSession",
        bills: "noSession",
        cashMovement: "noSession",
        report: "noAccess",
        refundApproval: "noAccess",
      },
    },
  ],
  [
    "a kasir with an open session",
    { role: "kasir" },
    SESSION,
    {
      grid: CASHIER_ORDERS,
      hero: ["newOrder", "bills"],
      nav: ALL_NAV,
      refused: { report: "noAccess", refundApproval: "noAccess" },
    },
  ],
  [
    "an employee who may view orders, without a session",
    { role: "employee", permissions: ["order.view"] },
    null,
    {
      grid: ["onlineOrders", "bills", "settings"],
      hero: ["bills"],
      nav: ["bill", "online"],
      refused: {
        newOrder: "noAccess",
        ojolOrder: "noAccess",
        cashSession: "noAccess",
        bills: "noSession",
        cashMovement: "noAccess",
        report: "noAccess",
        refundApproval: "noAccess",
      },
    },
  ],
  [
    "an employee without permissions, with an open session",
    { role: "employee", permissions: [] },
    SESSION,
    {
      grid: ["settings"],
      hero: [],
      nav: [],
      refused: {
        newOrder: "noAccess",
        ojolOrder: "noAccess",
        cashSession: "noAccess",
        onlineOrders: "noAccess",
        bills: "noAccess",
        cashMovement: "noAccess",
        report: "noAccess",
        refundApproval: "noAccess",
      },
    },
  ],
  [
    "an employee who reports, reviews refunds and books cash movements, with an open session",
    { role: "employee", permissions: ["report.view", "refund.review", "kasir.transaksi"] },
    SESSION,
    {
      grid: ["cashMovement", "report", "refundApproval", "settings"],
      hero: [],
      nav: ["kas"],
      refused: {
        newOrder: "noAccess",
        ojolOrder: "noAccess",
        cashSession: "noAccess",
        onlineOrders: "noAccess",
        bills: "noAccess",
      },
    },
  ],
];

/**
 * The result follows ALL_NAV, not the screen. An inert item must still be drawn, as getByTestId
 * throws when it is absent.
 */
const enabledItems = (prefix: string) =>
  ALL_NAV.filter((item) => screen.getByTestId(`${prefix}-${item}`).getAttribute("aria-disabled") !== "true");

describe("the home's actions, all read from one table", () => {
  it.each(CASES)(
    "%s: the gate, the grid, the hero, the rail and the bar agree",
    async (_who, account, session, offer) => {
      // The gate: each action either opens what it opens or says the table's refusal.
      const { services, log } = fakes(account, session);
      // These stubs push no route, so their names recorded here are the sign that the action ran.
      const started: string[] = [];
      services.startNewOrder = async () => void started.push("newOrder");
      services.startOjolOrder = async () => void started.push("ojolOrder");
      services.showCloseCashDialog = async () => {
        started.push("cashSession");
        return false;
      };
      const { state, nav } = await startState(services);
      for (const action of HOME_ACTIONS) {
        // The logs carry over from one action to the next, so only what is added after these
        // counts is judged.
        const snacks = log.snacks.length;
        const routes = nav.routes.length;
        const calls = started.length;
        // Not awaited: cashMovement and kasbon chain a recheck on their page's closing, which
        // comes only with popUntil below.
        void state._run(action.id);
        await settle();
        const refusal = log.snacks.slice(snacks);
        const expected = offer.refused[action.id];
        if (expected === undefined) {
          expect(refusal, action.id).toEqual([]);
          expect(nav.routes.length > routes || started.length > calls, `${action.id} opens`).toBe(true);
        } else {
          expect(refusal, action.id).toEqual([action[expected]]);
          expect(nav.routes.length, action.id).toBe(routes);
        }
        // Returns to the same stack before the next action and lets the work that follows a
        // closing finish.
        nav.popUntil((r) => r.name === "home");
        await settle();
      }
      // Test ids are looked up in the whole document, so one home must be gone before the next is
      // drawn.
      cleanup();

      const wide = await renderHome(fakes(account, session).services, 1280);
      expect(wide.names()).toEqual(["home"]);
      const titles = screen
        .getAllByTestId("action-card")
        .map((c) => c.querySelector('[data-part="title"]')!.textContent);
      expect(titles).toEqual(offer.grid.map((id) => HOME_ACTION[id].label));
      // May be null: the greeting draws no button container when there are no hero actions.
      const hero = screen.queryByTestId("home-hero-actions");
      const heroLabels = hero
        ? within(hero)
            .getAllByRole("button")
            .map((b) => b.getAttribute("aria-label"))
        : [];
      // Hero labels differ from the row's own: newOrder reads "Mulai Pesanan Baru" here and "Input
      // Pesanan" in the grid.
      expect(heroLabels).toEqual(offer.hero.map((id) => HOME_ACTION[id].hero!.label));
      expect(enabledItems("rail")).toEqual(offer.nav);
      cleanup();

      await renderHome(fakes(account, session).services, 390);
      await act(() => settle());
      expect(enabledItems("bottom-nav")).toEqual(offer.nav);
    },
  );
});

describe("the refund approval's tap", () => {
  it("asks for the requests before the page is there, and the page's first load takes that answer", async () => {
    const rig = setUpNetwork();
    rig.http.handler = () => HttpResponse.json(200, { data: [] });
    // The opener reads the token without waiting and skips the early request if there is none.
    await SessionManager.getToken();
    const pushed: unknown[] = [];
    const nav = {
      push: (route: unknown) => {
        pushed.push(route);
        return Promise.resolve(undefined);
      },
    };
    const asked = () => rig.http.requests.filter((r) => r.url.endsWith("/owner/refund-requests")).length;
    void HOME_ACTION.refundApproval.open({ nav } as unknown as Parameters<HomeAction["open"]>[0]);
    // Checked before any await, so the push cannot have waited for the answer.
    expect(pushed).toHaveLength(1);
    await settle();
    expect(asked()).toBe(1);
    // Plays the part of the page's first load; a request of its own would raise the count to 2.
    await RefundService.takeRequests("tok-1");
    expect(asked()).toBe(1);
  });
});
