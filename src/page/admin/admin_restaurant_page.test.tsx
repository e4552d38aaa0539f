/*
 * Drives the detail page of one restaurant through a fake network and checks its title, actions
 * and reactions to failure. A fresh rig is set up before each test, and its requests go to a
 * replaceable handler, so a test can load the page normally and then change how the service
 * answers. The recorded requests are counted by method to tell loads (GET) from actions (POST).
 * Actions that change something pass through a confirmation dialog first, so the tests tap twice
 * to send one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HttpRequest } from "../../platform/http";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../../service/api/api_client_test_support";
import { SnackBarHost } from "../../theme/snack_bar_host";
import { MediaProvider } from "../../toolkit/media";
import { Navigator, NavigatorKey, PageRoute } from "../../toolkit/navigator";
import { AdminRestaurantPage, type RestaurantOutcome } from "./admin_restaurant_page";

let rig: NetworkRig;
/**
 * Assigned anew by tests, often in the middle of one, to change the answers from then on.
 */
let handler: (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * An active business with one main branch and an owner record that has a name but no e-mail. Apart
 * from the e-mail test it serves as the ordinary successful answer.
 */
const NO_MAIL = {
  business: {
    name: "Roti Bakar 88",
    owner: { name: "Hendra" },
    is_active: true,
    created_at: "",
    branches: 1,
  },
  stats: { orders_30d: 0, revenue_30d: 0, employees: 1, menus: 2, tables: 3 },
  branches: [{ name: "Roti Bakar 88", is_main: true }],
};

beforeEach(() => {
  rig = setUpNetwork({ prefs: { role: "superadmin" } });
  handler = () => HttpResponse.json(200, NO_MAIL);
  // Wrapped in a function so the variable is looked up at each request. Assigning handler directly
  // would fix the default, and later changes by a test would have no effect.
  rig.http.handler = (r) => handler(r);
});
afterEach(cleanup);

/**
 * The outcome object is passed by reference. The page writes to it, and the test reads the same
 * object afterwards.
 */
function mount(name: string | null, outcome?: RestaurantOutcome) {
  const key = new NavigatorKey();
  render(
    <MediaProvider override={{ width: 390, height: 800 }}>
      <Navigator
        navigatorKey={key}
        handleBack={false}
        initialRoute={() =>
          new PageRoute({
            name: "page",
            builder: () => <AdminRestaurantPage id={6} name={name} outcome={outcome} />,
            transitionMs: 0,
          })
        }
      />
      <SnackBarHost />
    </MediaProvider>,
  );
}

const title = () => screen.getByTestId("admin-restaurant-title").textContent;
/**
 * Filters the rig's whole record, so the counts include the first load as well.
 */
const requests = (method: string) => rig.http.requests.filter((r) => r.method === method);

describe("AdminRestaurantPage", () => {
  it.each([
    ["Roti", "Roti"],
    [null, "Detail"],
  ])("before the load, the title is the name passed in (%s → %s)", async (name, shown) => {
    // A promise that never settles holds the page in its loading state. It is set before mount so
    // that it catches the first load.
    handler = () => new Promise(() => {});
    mount(name);
    expect(title()).toBe(shown);
  });

  it("an owner without e-mail: no mail action, '-' in the card, the reset asks about the owner's mail", async () => {
    mount("Roti");
    await act(() => settle());
    expect(title()).toBe("Roti Bakar 88");
    expect(screen.queryByTestId("admin-action-mail")).toBeNull();
    expect(screen.getByTestId("admin-owner-Email").textContent).toBe("-");
    expect(screen.getByTestId("admin-last-order").textContent).toBe("Pesanan terakhir: -");
    expect(screen.getAllByTestId("frozen-pill")).toHaveLength(1);
    // Only opens the question; the test does not confirm it, so what is checked is the wording
    // used when there is no address to name.
    fireEvent.click(screen.getByTestId("admin-action-reset"));
    await act(() => settle());
    expect(screen.getByRole("alertdialog").textContent).toContain("Link reset dikirim ke email owner.");
  });

  it("a second action tap while one runs sends nothing more", async () => {
    mount("Roti");
    await act(() => settle());
    // Filled in when the POST arrives, which lets the test decide how long the action stays under
    // way. The exclamation mark tells TypeScript that it is assigned before use.
    let finish!: (r: HttpResponse) => void;
    handler = (r) =>
      r.method === "POST"
        ? new Promise<HttpResponse>((resolve) => (finish = resolve))
        : HttpResponse.json(200, NO_MAIL);
    fireEvent.click(screen.getByTestId("admin-action-freeze"));
    await act(() => settle());
    fireEvent.click(screen.getByTestId("admin-confirm-ok"));
    await act(() => settle());
    // Confirms that the freeze is now waiting for its answer; the taps below mean nothing unless
    // it is.
    expect(requests("POST")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("admin-action-reset"));
    fireEvent.click(screen.getByTestId("admin-action-freeze"));
    await act(() => settle());
    // The second tap is stopped before the question, not merely before the request.
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Answers the waiting action inside act, so the page's follow-up work is finished before the
    // last count. That count would show a tap that had been queued rather than ignored.
    await act(async () => {
      finish(HttpResponse.json(200, { message: "Resto dibekukan" }));
      await settle();
    });
    expect(requests("POST")).toHaveLength(1);
  });

  it("a failed load shows the note without the data, and 'Muat ulang' loads again", async () => {
    handler = () => HttpResponse.json(500, { message: "Server Error" });
    mount("Roti");
    await act(() => settle());
    expect(screen.getByTestId("admin-empty-note").textContent).toBe("Server Error");
    expect(screen.queryByTestId("admin-actions")).toBeNull();
    handler = () => HttpResponse.json(200, NO_MAIL);
    fireEvent.click(screen.getByLabelText("Muat ulang"));
    await act(() => settle());
    expect(screen.queryByTestId("admin-empty-note")).toBeNull();
    expect(screen.getByTestId("admin-actions")).toBeTruthy();
    // One for the failed load and one for the tap, so the page did not retry by itself.
    expect(requests("GET")).toHaveLength(2);
  });

  // The POST fails with 500, which leaves open whether the change took effect, so the page has to
  // ask again. If the second read says the business is still active, nothing changed. If it says
  // inactive, the freeze did take effect despite the error.
  it.each([
    [true, false],
    [false, true],
  ])(
    "a toggle refused in transit reads the detail again (still active %s → changed %s)",
    async (stillActive, changed) => {
      const outcome = { changed: false };
      mount("Roti", outcome);
      await act(() => settle());
      // Replaced after the first load, so the page starts from an active business and only the
      // second read sees stillActive.
      handler = (r) =>
        r.method === "POST"
          ? HttpResponse.json(500, {})
          : HttpResponse.json(200, { ...NO_MAIL, business: { ...NO_MAIL.business, is_active: stillActive } });
      fireEvent.click(screen.getByTestId("admin-action-freeze"));
      await act(() => settle());
      fireEvent.click(screen.getByTestId("admin-confirm-ok"));
      await act(() => settle(40));
      expect(screen.getByRole("status").textContent).toBe("Gagal (HTTP 500)");
      expect(requests("GET")).toHaveLength(2);
      // Follows the second read, not the failed POST: true gives false and false gives true. The
      // banner below agrees with it, absent for an active business and shown once for a frozen
      // one.
      expect(outcome.changed).toBe(changed);
      expect(screen.queryAllByTestId("admin-frozen-banner")).toHaveLength(stillActive ? 0 : 1);
    },
  );
});
