/*
 * Exercises the route table from both sides: a 401 answer that ends at the login screen, and
 * notification targets turned into cashier routes. The table is module state, so a test that opens
 * a screen fills it first, either with its own screens or through `fillTestRoutes`. The last test
 * needs it empty again.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { SnackBarHost } from "../../theme/snack_bar_host";
import { HomeNavigator } from "../../toolkit/navigator_test_support";
import { PushTarget } from "../realtime/notification_router";
import { SessionGuard } from "../session/session_guard";
import { ApiClient } from "./api_client";
import { type NetworkRig, settle, setUpNetwork } from "./api_client_test_support";
import { AppRoutes } from "./app_routes";
import { fillTestRoutes } from "./app_routes_test_support";

let rig: NetworkRig;

beforeEach(() => {
  rig = setUpNetwork();
});

afterEach(cleanup);

describe("AppRoutes", () => {
  it("the forced logout opens the login screen the table was filled with", async () => {
    AppRoutes.fill({
      login: () => <p data-testid="filled-login">masuk</p>,
      cashierHome: () => <p />,
      kasir: {},
    });
    render(
      <>
        <HomeNavigator navigatorKey={SessionGuard.navigatorKey} handleBack />
        <SnackBarHost />
      </>,
    );
    rig.http.handler = () => HttpResponse.json(401, { message: "Unauthenticated." });
    await act(async () => {
      await ApiClient.get("http://svc.test/api/kasir/orders", {});
      await settle(50);
    });
    expect(screen.getByTestId("filled-login")).toBeTruthy();
    // The home route must be gone, not just covered, so the stack holds the login route alone.
    expect(SessionGuard.navigatorKey.currentState!.routes.map((r) => r.name)).toEqual(["login"]);
  });

  it.each([
    ["reservation", "reservations"],
    ["waitlist", "waitlist"],
    // The online orders open from the cashier home only; the table has no entry for them.
    ["order.created", null],
    ["review", null],
  ])("a %s target opens %s", (type, name) => {
    fillTestRoutes();
    // `forTarget` reads only the target's type; the 2 and the date do not affect the result.
    const route = AppRoutes.forTarget(new PushTarget(type, 2, new Date()));
    expect(route?.name ?? null).toBe(name);
  });

  it("asking before start-up filled the table is a programming error", () => {
    // Holds only while the table is null, so the reset `AppRoutes` registers must have run since
    // the tests above filled it.
    expect(() => AppRoutes.login()).toThrow(/AppRoutes\.fill/);
  });
});
