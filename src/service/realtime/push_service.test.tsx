/*
 * Runs the push service against in-memory push, notifier and audio doubles and a recording HTTP
 * rig, with a real navigator and snack bar host rendered around it. `setUp` rebuilds all of these
 * and stores them in the module-level variables that the helpers read. A test sends a message
 * through `push`, lets the asynchronous handlers settle, then reads the outcome from the screen,
 * the played sounds, the router's pending target, the route names or the recorded requests.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAudioPlayer } from "../../platform/audio_player";
import { LocalNotifiers, MemoryLocalNotifier } from "../../platform/local_notifications";
import { MemoryPushClient, PushClients, type PushMessage } from "../../platform/push_client";
import { SnackBarHost } from "../../theme/snack_bar_host";
import { Navigator, PageRoute } from "../../toolkit/navigator";
import { rootMessenger } from "../../toolkit/snack_bar";
import { TestResets } from "../../toolkit/test_reset_registry";
import { type NetworkRig, settle, setUpNetwork } from "../api/api_client_test_support";
import { fillTestRoutes } from "../api/app_routes_test_support";
import { SessionGuard } from "../session/session_guard";
import { SessionManager } from "../session/session_manager";
import { NotificationRouter } from "./notification_router";
import { PushService } from "./push_service";
import { soundServiceOver } from "./sound_service_test_support";

let rig: NetworkRig;
let push: MemoryPushClient;
let notifier: MemoryLocalNotifier;
let player: MemoryAudioPlayer;

/**
 * Runs before each test, and again inside tests that need another session. It therefore unmounts
 * the earlier tree first; otherwise two navigators would share the one `navigatorKey`.
 */
function setUp(options: Parameters<typeof setUpNetwork>[0] = {}): void {
  cleanup();
  rig = setUpNetwork(options);
  push = new MemoryPushClient();
  push.token = "device-1";
  PushClients.use(push);
  notifier = new MemoryLocalNotifier();
  LocalNotifiers.use(notifier);
  fillTestRoutes();
  player = new MemoryAudioPlayer();
  soundServiceOver(player);
  // Drops the singleton together with its `_initialized` flag and token subscription, so the next
  // `init` attaches its listeners to the new `push` rather than returning early.
  TestResets.reset(PushService);
  TestResets.reset(NotificationRouter);
  const home = () => new PageRoute({ builder: () => <p>home</p>, transitionMs: 0, name: "home" });
  render(
    <>
      <Navigator navigatorKey={SessionGuard.navigatorKey} initialRoute={home} />
      <SnackBarHost />
    </>,
  );
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  setUp();
});

afterEach(() => {
  // The messenger is a shared object that outlives the rendered tree, so a notice is cleared here
  // before the next test looks at `current`.
  rootMessenger.clearSnackBars();
  cleanup();
});

const tokenRequests = (method: string) =>
  rig.http.requests.filter((r) => r.method === method && r.url.endsWith("/api/device-token"));
const message = (data: Record<string, unknown>, title?: string, body?: string): PushMessage => ({
  notification: { title: title ?? null, body: body ?? null },
  data,
});
/**
 * The service starts its handler without handing back a promise, and that handler awaits the
 * session token before it shows anything. Settling inside `act` lets the notice render before the
 * assertions run.
 */
const foreground = async (m: PushMessage) => {
  await act(async () => {
    push.injectForeground(m);
    await settle();
  });
};
/**
 * Bottom route first, so `["home", "waitlist"]` means the waiting list lies on top of home.
 */
const routeNames = () => SessionGuard.navigatorKey.currentState!.routes.map((r) => r.name);

describe("init", () => {
  it("creates the orders channel once and opens the message that launched the app", async () => {
    push.launchMessage = message({ type: "review", restaurant_id: "2" });
    await PushService.init();
    // The second call returns at the `_initialized` check; without it the channel would be created
    // twice and each message handled twice.
    await PushService.init();
    expect(notifier.channels).toEqual([
      expect.objectContaining({
        id: "tavoro_orders",
        name: "Pesanan & refund",
        importance: 5,
        sound: "new_order",
      }),
    ]);
    // The id arrives as the string "2" and must come out as the number 2.
    expect(NotificationRouter.pending.value).toMatchObject({ type: "review", restaurantId: 2 });
  });

  it("after a failed set-up, registration and removal do nothing", async () => {
    // `init` swallows the failure and resolves, but `_initialized` stays false. Both later calls
    // stop at that flag, before the permission prompt and before any request.
    push.initError = new Error("no Firebase");
    await PushService.init();
    await PushService.registerWithServer();
    await PushService.unregisterFromServer();
    expect(rig.http.requests).toEqual([]);
    expect(push.permissionRequests).toBe(0);
  });
});

describe("foreground messages", () => {
  beforeEach(() => PushService.init());

  it("a review without a title shows 'Pemberitahuan baru' with its body and plays the sound", async () => {
    await foreground(message({ type: "review" }, undefined, "Bintang 5 dari Rina"));
    expect(screen.getByText("Pemberitahuan baru")).toBeTruthy();
    expect(screen.getByText("Bintang 5 dari Rina")).toBeTruthy();
    expect(player.played).toEqual(["sounds/new_order.wav"]);
  });

  // The first three types are skipped because the realtime channel delivers them. An absent type
  // becomes "" through `textOf`, so the last two rows take the same early return.
  it.each([
    ["order.created", { type: "order.created" }],
    ["refund.requested", { type: "refund.requested" }],
    ["refund.reviewed", { type: "refund.reviewed" }],
    ["no type", {}],
    ["an empty type", { type: "" }],
  ])("%s shows and plays nothing", async (_, data) => {
    await foreground(message(data, "Judul"));
    expect(rootMessenger.current).toBeNull();
    expect(player.played).toEqual([]);
  });

  it("'Lihat' makes the target and, for a cashier, opens the waiting list", async () => {
    await foreground(message({ type: "waitlist" }, "Tamu baru"));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Lihat" }));
      // The first settle lets the tap handler check the session and request its frame. The frame
      // awaited next was requested later, so it fires after the service's own, and the last settle
      // covers the role lookup and the push.
      await settle();
      await new Promise((r) => requestAnimationFrame(r));
      await settle();
    });
    // `take` empties the pending target before the route is pushed, so it can't be opened a second
    // time.
    expect(NotificationRouter.pending.value).toBeNull();
    expect(routeNames()).toEqual(["home", "waitlist"]);
  });

  it("an owner's untaken target is left for the owner home", async () => {
    setUp({ prefs: { role: "owner", restaurant_id: "1" } });
    await PushService.init();
    NotificationRouter.open({ type: "reservation" });
    // The role check comes before `take`, which is why the target is still pending afterwards.
    await PushService.instance._openUnclaimed();
    expect(NotificationRouter.pending.value?.type).toBe("reservation");
    expect(routeNames()).toEqual(["home"]);
  });
});

describe("signed out", () => {
  const tapLihat = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Lihat" }));
      await settle();
      await new Promise((r) => requestAnimationFrame(r));
      await settle();
    });
  };

  // The second column is the pending type expected at the end. A tap after logout stops before
  // `open`, leaving null; a target opened before logout stays "waitlist", because `_openUnclaimed`
  // returns before `take`.
  it.each([
    [
      "'Lihat' on a notice shown before",
      null,
      async () => {
        await foreground(message({ type: "waitlist" }, "Tamu baru"));
        // The notice is already on screen when the session goes, so the check made at tap time is
        // the one that counts.
        await SessionManager.clearAll();
        await tapLihat();
      },
    ],
    [
      "a target left untaken",
      "waitlist",
      async () => {
        NotificationRouter.open({ type: "waitlist" });
        await SessionManager.clearAll();
        await act(() => PushService.instance._openUnclaimed());
      },
    ],
  ])("after a forced logout %s opens nothing", async (_, pending, run) => {
    await PushService.init();
    await run();
    expect(routeNames()).toEqual(["home"]);
    expect(NotificationRouter.pending.value?.type ?? null).toBe(pending);
  });

  it("shows no notice and makes no target from a tap", async () => {
    setUp({ token: null });
    await PushService.init();
    await foreground(message({ type: "review" }, "Ulasan"));
    push.injectOpened(message({ type: "waitlist" }));
    await settle();
    expect(rootMessenger.current).toBeNull();
    expect(player.played).toEqual([]);
    expect(NotificationRouter.pending.value).toBeNull();
  });
});

describe("device token", () => {
  it("is posted after each login, and a token change while signed in is posted at once", async () => {
    await PushService.init();
    await PushService.registerWithServer();
    // Registering again posts the token again but keeps the one refresh subscription, so the
    // change to "device-2" yields a single third request instead of two.
    await PushService.registerWithServer();
    push.changeToken("device-2");
    await settle();
    expect(tokenRequests("POST").map((r) => JSON.parse(r.body as string))).toEqual([
      { token: "device-1", platform: "android" },
      { token: "device-1", platform: "android" },
      { token: "device-2", platform: "android" },
    ]);
    expect(tokenRequests("POST")[0]).toMatchObject({
      headers: {
        Accept: "application/json",
        "Content-Type": "application/json",
        Authorization: "Bearer tok-1",
      },
      timeoutMs: 10_000,
    });
  });

  it("is not posted when notifications are denied", async () => {
    // Registration returns right after the refusal, before it reads the token or subscribes to
    // token changes.
    push.permission = "denied";
    await PushService.init();
    await PushService.registerWithServer();
    expect(tokenRequests("POST")).toEqual([]);
  });

  it("is removed at logout, and not when push was never set up", async () => {
    await PushService.unregisterFromServer();
    expect(tokenRequests("DELETE")).toEqual([]);
    await PushService.init();
    // Removal reads the token from the push client itself, so it needs a completed `init` and a
    // session but no earlier `registerWithServer`.
    await PushService.unregisterFromServer();
    expect(tokenRequests("DELETE")).toHaveLength(1);
    expect(tokenRequests("DELETE")[0]).toMatchObject({ body: '{"token":"device-1"}', timeoutMs: 8000 });
  });
});
