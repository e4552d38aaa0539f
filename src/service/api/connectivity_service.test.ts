/*
 * Drives the online flag through heartbeats answered by a scripted HTTP handler, and through
 * direct marks. Each test starts from a new rig whose `requests` list shows what was really sent,
 * which tells a beat that asked the service from one that only returned the flag. The last group
 * covers the listeners run when the flag goes from offline to online.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse, NetworkError, ScriptedHttp } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "./api_client_test_support";
import { ConnectivityService } from "./connectivity_service";

let rig: NetworkRig;

beforeEach(() => {
  rig = setUpNetwork();
});

afterEach(() => vi.useRealTimers());

describe("beat", () => {
  // Any status counts as reached, since the beat never looks at it; starting offline makes the
  // flag's change visible.
  it.each([200, 401, 500])("an answer with status %i marks online and gives true", async (status) => {
    ConnectivityService.markOffline();
    rig.http.handler = () => HttpResponse.json(status, {});
    expect(await ConnectivityService.beat()).toBe(true);
    expect(ConnectivityService.isOnline).toBe(true);
    expect(rig.http.requests[0]).toMatchObject({
      method: "POST",
      headers: { Accept: "application/json", Authorization: "Bearer tok-1" },
      timeoutMs: 10_000,
    });
    expect(rig.http.requests[0]!.url).toMatch(/\/api\/kasir\/heartbeat$/);
    expect(rig.http.requests[0]!.body).toBeUndefined();
  });

  it("turns the flag off on a network failure or 10 s of silence, and leaves it on other errors", async () => {
    // A plain error is not a network error, so the beat gives false but the flag stays on.
    rig.http.handler = () => {
      throw new Error("bad certificate");
    };
    expect(await ConnectivityService.beat()).toBe(false);
    expect(ConnectivityService.isOnline).toBe(true);

    rig.http.handler = () => {
      throw new NetworkError("Failed to fetch");
    };
    expect(await ConnectivityService.beat()).toBe(false);
    expect(ConnectivityService.isOnline).toBe(false);

    // The failure above left the flag off; with it on again, the overlapping beat's true can only
    // be the current flag.
    ConnectivityService.markOnline();
    vi.useFakeTimers();
    rig.http.handler = () => ScriptedHttp.never();
    const beat = ConnectivityService.beat();
    // One heartbeat at a time: a second one answers the current flag without a request.
    expect(await ConnectivityService.beat()).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await beat).toBe(false);
    expect(ConnectivityService.isOnline).toBe(false);
    // The certificate error, the failed fetch and the silent call; the overlapping beat added
    // none.
    expect(rig.http.requests).toHaveLength(3);
  });

  it.each([
    ["no token", { role: "kasir" }, null],
    ["an empty token", { role: "kasir" }, ""],
    ["the operator", { role: "superadmin" }, "tok-1"],
  ])("with %s sends nothing and answers the current flag", async (_, prefs, token) => {
    rig = setUpNetwork({ prefs, token });
    // The flag starts on, so turning it off shows that the false below follows the flag.
    ConnectivityService.markOffline();
    expect(await ConnectivityService.beat()).toBe(false);
    expect(rig.http.requests).toHaveLength(0);
  });

  it("start twice keeps one 30 s timer", async () => {
    vi.useFakeTimers();
    ConnectivityService.start();
    ConnectivityService.start();
    // Lets the immediate beat get past its awaits and send; the second `start` finds that beat
    // running and sends nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(rig.http.requests).toHaveLength(2);
  });
});

describe("reconnect listeners", () => {
  it("run once per offline-to-online change, once each, past a failing one", () => {
    const calls: string[] = [];
    const a = () => calls.push("a");
    const broken = () => {
      throw new Error("listener failed");
    };
    const b = () => calls.push("b");
    for (const l of [a, broken, a, b]) ConnectivityService.addReconnectListener(l);

    // Already online, so this is no change and no listener runs.
    ConnectivityService.markOnline();
    expect(calls).toEqual([]);
    ConnectivityService.markOffline();
    ConnectivityService.markOnline();
    expect(calls).toEqual(["a", "b"]);
  });
});
