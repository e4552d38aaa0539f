/*
 * Drives forced logout from end to end: a faked HTTP answer passes through the API client to the
 * session guard, which wipes the session, shows a snack bar and replaces the navigation stack with
 * the login screen. Tests that look at routes mount the app first, since the guard navigates
 * through a key that the mounted navigator fills. The guard starts its work without being awaited
 * by the request, so tests let time settle before they assert.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse } from "../../platform/http";
import { SnackBarHost } from "../../theme/snack_bar_host";
import { DialogRoute, PageRoute } from "../../toolkit/navigator";
import { HomeNavigator } from "../../toolkit/navigator_test_support";
import { rootMessenger } from "../../toolkit/snack_bar";
import { ApiClient } from "../api/api_client";
import { type NetworkRig, settle, setUpNetwork } from "../api/api_client_test_support";
import { fillTestRoutes } from "../api/app_routes_test_support";
import { ConnectivityService } from "../api/connectivity_service";
import { OfflineQueue } from "../offline_queue/offline_queue";
import { NotificationRouter } from "../realtime/notification_router";
import { FORCED_LOGOUT_TEXT, SessionGuard } from "./session_guard";
import { SessionManager } from "./session_manager";

let rig: NetworkRig;
const URL_ = "http://svc.test/api/kasir/orders";

function mountApp(): void {
  render(
    <>
      <HomeNavigator navigatorKey={SessionGuard.navigatorKey} handleBack />
      <SnackBarHost />
    </>,
  );
}

/**
 * Needs a mounted navigator: the non-null assertion checks nothing at run time, so a null state
 * would throw here.
 */
const routeNames = () => SessionGuard.navigatorKey.currentState!.routes.map((r) => r.name);

beforeEach(() => {
  rig = setUpNetwork();
  fillTestRoutes();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("forced logout", () => {
  it("three 401 Unauthenticated answers together: one wipe, one snack bar, only the login screen left", async () => {
    await OfflineQueue.enqueueCreate({ note: "A" }, { note: "A" });
    const queueText = rig.prefs.data.get("offline_queue_v1");
    mountApp();
    // A dialog on top of home shows that the logout clears the whole stack, not just its top
    // route.
    act(() => {
      void SessionGuard.navigatorKey.currentState!.push(
        new DialogRoute({ name: "dialog", builder: () => <p>dialog</p> }),
      );
    });
    const wipe = vi.spyOn(SessionManager, "clearAll");
    const snack = vi.spyOn(rootMessenger, "showSnackBar");
    rig.http.handler = () => HttpResponse.json(401, { message: "Unauthenticated." });

    const answers = await act(async () => {
      const all = await Promise.all([
        ApiClient.get(URL_, {}),
        ApiClient.post(URL_, {}, "{}"),
        ApiClient.get(URL_, {}),
      ]);
      // The responses come back without waiting for the logout they triggered, so the wipe and the
      // navigation get time to finish here.
      await settle(50);
      return all;
    });

    // Every caller still gets its 401.
    expect(answers.map((r) => r.status)).toEqual([401, 401, 401]);
    // The first 401 sets the forcing flag before its first await, so the other two return at the
    // flag: three answers, one wipe.
    expect(wipe).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenCalledTimes(1);
    expect(screen.getByText(FORCED_LOGOUT_TEXT)).toBeTruthy();
    expect(routeNames()).toEqual(["login"]);
    expect(rig.secure.data.has("token")).toBe(false);
    expect(rig.prefs.data.has("role")).toBe(false);
    expect(rig.prefs.data.get("offline_queue_v1")).toBe(queueText);
  });

  it("another 401 logs out again only after the login screen it opened has gone", async () => {
    mountApp();
    const wipe = vi.spyOn(SessionManager, "clearAll");
    rig.http.handler = () => HttpResponse.text(401, '{"message":"Unauthenticated."}');
    await act(async () => {
      await ApiClient.get(URL_, {});
      await settle(50);
    });
    await act(async () => {
      await ApiClient.get(URL_, {});
      await settle(50);
    });
    // The guard is still awaiting the login route it pushed, which keeps its flag set, so the
    // second 401 does nothing.
    expect(wipe).toHaveBeenCalledTimes(1);

    act(() => {
      // Replacing every route also removes the login screen. That ends the guard's wait, and its
      // finally block clears the flag.
      void SessionGuard.navigatorKey.currentState!.pushAndRemoveUntil(
        new PageRoute({ name: "home", builder: () => <p>home</p>, transitionMs: 0 }),
        () => false,
      );
    });
    await act(async () => {
      // Gives the finally block time to run; a 401 arriving before it would still find the flag
      // set and be ignored.
      await settle(10);
      await ApiClient.get(URL_, {});
      await settle(50);
    });
    expect(wipe).toHaveBeenCalledTimes(2);
  });

  // Each row breaks one of the guard's two conditions. The first has status 401 but fails the
  // case-sensitive search for "Unauthenticated"; the second has the right text but status 403.
  it.each([
    ["lower case", 401, '{"message":"unauthenticated"}'],
    ["another status", 403, '{"message":"Unauthenticated."}'],
  ])("leaves the session alone for %s", async (_, status, body) => {
    mountApp();
    rig.http.handler = () => HttpResponse.text(status, body);
    await act(async () => {
      await ApiClient.get(URL_, {});
      await settle(50);
    });
    expect(routeNames()).toEqual(["home"]);
    expect(rig.secure.data.get("token")).toBe("tok-1");
  });

  it("a heartbeat answered 401 marks the device online and logs nobody out", async () => {
    mountApp();
    ConnectivityService.markOffline();
    rig.http.handler = () => HttpResponse.json(401, { message: "Unauthenticated." });
    await act(async () => {
      expect(await ConnectivityService.beat()).toBe(true);
      await settle(50);
    });
    expect(ConnectivityService.isOnline).toBe(true);
    expect(routeNames()).toEqual(["home"]);
    expect(rig.secure.data.get("token")).toBe("tok-1");
  });

  it("drops a pending push target of the account that was signed out", async () => {
    // No navigator is mounted here, yet the target must still go: the guard clears it outside the
    // block that needs a stack.
    NotificationRouter.open({ type: "review" });
    await SessionGuard._forceLogout();
    expect(NotificationRouter.pending.value).toBeNull();
  });

  it("without a navigation stack only wipes, and is ready again at once", async () => {
    const wipe = vi.spyOn(SessionManager, "clearAll");
    // With no stack there is no login route to wait for, so the flag is down again when the first
    // call resolves and the second call wipes too.
    await SessionGuard._forceLogout();
    await SessionGuard._forceLogout();
    expect(wipe).toHaveBeenCalledTimes(2);
    expect(SessionGuard.forcing).toBe(false);
  });
});
