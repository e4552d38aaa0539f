/*
 * Tests the splash at three depths. The timing tests run SplashScreenState alone on a fake clock,
 * with a recorder in place of the navigator and a decision that settles at a chosen moment. The
 * decision tests fill in-memory stores and read which screen component the resulting route builds.
 * The last test mounts the splash in the real navigator and checks that it is gone after the fade.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installRouteTable } from "./page/route_table";
import { MemoryPrefsBackend, Preferences } from "./platform/preferences";
import { unopenablePrefs } from "./platform/preferences_test_support";
import { MemorySecureStore, SecureStorage } from "./platform/secure_store";
import { SessionManager } from "./service/session/session_manager";
import { type NextScreen, routeFor, SPLASH_FADE_MS, SplashScreenState } from "./splash_screen";
import type { NavigatorState, Route } from "./toolkit/navigator";
import { TestResets } from "./toolkit/test_reset_registry";

// Pages open each other through the route table, as start-up installs it.
installRouteTable();

let prefs: MemoryPrefsBackend;
let secure: MemorySecureStore;

// Both stores start empty, and SessionManager is reset as well, so a token set by one test cannot
// sign in the next.
beforeEach(() => {
  prefs = new MemoryPrefsBackend();
  secure = new MemorySecureStore();
  Preferences.setBackend(() => prefs);
  SecureStorage.use(secure);
  TestResets.reset(SessionManager);
});

// Some tests switch to fake timers; left on, they would stall the next test that waits on real
// time.
afterEach(() => {
  vi.useRealTimers();
});

/** A navigator stand-in recording when and what the splash pushed. */
function recorder() {
  // Each push is kept with its clock reading, which under fake timers is the number of
  // milliseconds since the start at 0.
  const pushes: { at: number; route: Route<unknown>; removesAll: boolean }[] = [];
  const nav = {
    pushAndRemoveUntil(route: Route<unknown>, pred: (r: Route<unknown>) => boolean) {
      // The predicate says whether a route may stay. Asking it about the new route is enough here:
      // false means that it keeps nothing.
      pushes.push({ at: Date.now(), route, removesAll: !pred(route) });
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorState;
  // The cast holds because the splash calls nothing but pushAndRemoveUntil on the navigator.
  return { nav, pushes };
}

/** Starts a splash whose decision is `decision`, or the real one from the (empty) stores. */
function startSplash(decision: (() => Promise<NextScreen>) | null) {
  const { nav, pushes } = recorder();
  const s = new SplashScreenState(() => nav);
  // Must be replaced before initState, which calls _resolveNext at once.
  if (decision) s._resolveNext = decision;
  // Set by hand, as no component mounts this state; with false, _go would stop before pushing.
  s.mounted = true;
  s.initState();
  return { s, pushes };
}

describe("splash timing", () => {
  // The hold lasts 1900 ms at least, so a decision after 1 s still waits for it. One at 5 s is
  // followed at 5 s. One pending for 6 s past the hold is given up at 1900 + 6000 = 7900 and login
  // opens.
  it.each([
    ["no token", null, 1900, "login"],
    ["decision ready at 5 s", 5000, 5000, "owner"],
    ["decision ready at 1 s", 1000, 1900, "owner"],
    ["decision pending 6 s after the animation", 60_000, 7900, "login"],
  ] as const)("%s", async (_name, readyAt, navigateAt, want) => {
    vi.useFakeTimers({ now: 0 });
    const { pushes } = startSplash(
      readyAt === null ? null : () => new Promise((r) => setTimeout(() => r("owner"), readyAt)),
    );
    // Stopping one millisecond short and then stepping by one pins the push to the exact moment.
    await vi.advanceTimersByTimeAsync(navigateAt - 1);
    expect(pushes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushes).toHaveLength(1);
    expect(pushes[0]).toMatchObject({ at: navigateAt, removesAll: true });
    expect(pushes[0]!.route.name).toBe(want);
    // Runs on past the late decision at 60 s, which must not push a second screen.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pushes).toHaveLength(1);
  });

  it("fades the next screen in over 450 ms", async () => {
    vi.useFakeTimers({ now: 0 });
    const { pushes } = startSplash(() => Promise.resolve("cashier"));
    await vi.advanceTimersByTimeAsync(1900);
    expect((pushes[0]!.route as unknown as { transitionMs: number }).transitionMs).toBe(SPLASH_FADE_MS);
  });

  // At 2000 ms the end timer has already fired and _go is waiting for the decision, so dispose has
  // no timer left to clear. The mounted check after the wait is what stops the push at 3000.
  it("pushes nothing when the splash has left the tree", async () => {
    vi.useFakeTimers({ now: 0 });
    const { s, pushes } = startSplash(() => new Promise((r) => setTimeout(() => r("owner"), 3000)));
    await vi.advanceTimersByTimeAsync(2000);
    s.mounted = false;
    s.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pushes).toHaveLength(0);
  });
});

/** The screen component a route of the splash shows. */
const screenOf = (next: NextScreen) => {
  // Building the route's element without rendering it is enough, as the component's function name
  // identifies the screen.
  const el = routeFor(next, 0).builder() as ReactElement;
  return (el.type as { name: string }).name;
};

describe("first-screen decision", () => {
  // Biometric unlock applies to owner and superadmin only: kasir goes to the cashier page even
  // with the setting on. The value "0" counts as off, and a role outside the known four ends at
  // login.
  it.each([
    ["owner", "1", "BiometricUnlockPage"],
    ["superadmin", "1", "BiometricUnlockPage"],
    ["kasir", "1", "CashierPage"],
    ["employee", null, "CashierPage"],
    ["owner", null, "OwnerDashboardPage"],
    ["superadmin", "0", "AdminHomePage"],
    ["developer", null, "LoginPage"],
    [null, null, "LoginPage"],
  ] as const)("role %s with use_biometric %s gives %s", async (role, bio, want) => {
    // Without a token the decision would end at login before the role is read.
    await SessionManager.setToken("tok");
    if (role) prefs.data.set("role", role);
    if (bio) secure.data.set("use_biometric", bio);
    expect(screenOf(await new SplashScreenState(() => null)._resolveNext())).toBe(want);
  });

  it("goes to login without a token and when the lookup fails", async () => {
    // A stored role alone does not open a home; the token is asked for first.
    prefs.data.set("role", "owner");
    expect(await new SplashScreenState(() => null)._resolveNext()).toBe("login");
    // Preferences that cannot be opened must still give a screen rather than a rejected decision.
    Preferences.setBackend(() => unopenablePrefs(prefs, "broken"));
    expect(await new SplashScreenState(() => null)._resolveNext()).toBe("login");
  });
});

describe("splash in the real navigator", () => {
  it("leaves the chosen screen as the only route, fading in over 450 ms", async () => {
    const { act, render } = await import("@testing-library/react");
    const { Navigator, NavigatorKey, PageRoute } = await import("./toolkit/navigator");
    const { SplashScreen } = await import("./splash_screen");
    vi.useFakeTimers({ now: 0 });
    const key = new NavigatorKey();
    // The splash route itself has no transition, so the only fade in this test is that of the next
    // screen.
    const splash = new PageRoute({ builder: () => <SplashScreen />, transitionMs: 0, name: "splash" });
    const view = render(<Navigator navigatorKey={key} initialRoute={() => splash} />);
    // The splash reaches the navigator through the global key; point it at this one.
    const { SessionGuard } = await import("./service/session/session_guard");
    // Defined on the shared key object itself, hence the removal at the end of the test.
    Object.defineProperty(SessionGuard.navigatorKey, "currentState", {
      get: () => key.currentState,
      configurable: true,
    });
    // The sign-in's code arrives during the hold, as the splash asks for it at its start.
    await act(() => import("./page/auth/login_page").then(() => {}));
    await act(() => vi.advanceTimersByTimeAsync(1900));
    const routes = key.currentState!.routes;
    // The splash has already left the route list when the fade begins, although its popped promise
    // settles later.
    expect(routes.map((r) => r.name)).toEqual(["login"]);
    expect((routes[0] as InstanceType<typeof PageRoute>).transitionMs).toBe(450);
    // Recorded through the promise, so the test can see that the splash route has finished after
    // the fade.
    let left = false;
    void splash.popped.then(() => {
      left = true;
    });
    // 500 ms is just past the 450 ms fade.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(left).toBe(true);
    expect(view.getByTestId("login-page")).toBeTruthy();
    view.unmount();
    // Possible only because the property was defined as configurable; it stops later code in this
    // run from reaching the unmounted navigator.
    delete (SessionGuard.navigatorKey as unknown as Record<string, unknown>).currentState;
  });
});
