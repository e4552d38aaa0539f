/*
 * Runs the order-starting helpers on a mounted navigator and reads the outcome from its route
 * stack, or from the snack bar's text. The sales types are checked through what is stored in the
 * preferences. The route table is installed before the tests run, because the table selection is
 * opened through it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Preferences } from "../../../platform/preferences";
import { SnackBarHost } from "../../../theme/snack_bar_host";
import { NavigatorKey } from "../../../toolkit/navigator";
import { HomeNavigator, mountHomeNavigator } from "../../../toolkit/navigator_test_support";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { installRouteTable } from "../../route_table";
import { loadSalesTypes, startNewOrder, startOjolOrder } from "./start_order_helper";

// Pages open each other through the route table, as start-up installs it.
installRouteTable();

// Unmounts what a test rendered, so text queries in the next one find only its own screen.
afterEach(cleanup);

const mount = () => mountHomeNavigator(new NavigatorKey());

describe("startNewOrder", () => {
  it("opens one page for two quick taps, and starts again afterwards", async () => {
    const nav = mount();
    // Without a session the settings are unknown: table mode.
    await act(() => Promise.all([startNewOrder(nav, 1), startNewOrder(nav, 1)]));
    expect(nav.routes.map((r) => r.name)).toEqual(["home", "select-table"]);
    // The second tap above was turned away while the first still waited for the settings. The
    // guard is cleared once a start ends, so this call adds another route.
    await act(() => startNewOrder(nav, 1));
    expect(nav.routes.map((r) => r.name)).toEqual(["home", "select-table", "select-table"]);
  });
});

describe("startOjolOrder", () => {
  it("without an enabled channel only says so", async () => {
    const key = new NavigatorKey();
    render(
      <>
        <HomeNavigator navigatorKey={key} />
        <SnackBarHost messenger={rootMessenger} />
      </>,
    );
    // An empty channel list returns before the dialog is shown, so the call settles without an
    // answer and the stack keeps only the home.
    await act(() => startOjolOrder(key.currentState!, 1, []));
    expect(
      screen.getByText(
        "Pesanan ojol belum diaktifkan. Owner bisa mengaktifkannya di web: Pengaturan → Pesanan Ojol.",
      ),
    ).toBeTruthy();
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(["home"]);
  });
});

describe("loadSalesTypes", () => {
  it.each([
    [JSON.stringify({ types: [{ key: "katering", label: "Katering" }] }), ["katering"]],
    ["{not json", []],
  ])("without settings reads the cache %s", async (cached, keys) => {
    Preferences.resetForTests();
    await (await Preferences.getInstance()).setString("sales_types_cache", cached);
    const types = await loadSalesTypes();
    // Text that is not valid JSON gives an empty list instead of a rejection, and the base label
    // is the same in both cases.
    expect([types.base, types.types.map((t) => t.key)]).toEqual(["Dine In / Take Away", keys]);
  });
});
