/*
 * Checks the order in which `Push` calls the push service, which is replaced by a mock that logs
 * each call in `calls`. The mocked `init` stays pending until a test calls `finishInit`, so a test
 * can look at what happens while set-up is still under way.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const calls: string[] = [];
let finishInit: () => void = () => {};
vi.mock("./push_service", () => ({
  PushService: {
    init: vi.fn(
      () =>
        new Promise<void>((done) => {
          calls.push("init");
          finishInit = () => {
            calls.push("init done");
            done();
          };
        }),
    ),
    registerWithServer: vi.fn(async () => void calls.push("register")),
    unregisterFromServer: vi.fn(async () => void calls.push("unregister")),
  },
}));

const { Push } = await import("./push_start");

afterEach(() => {
  calls.length = 0;
  // `Push` keeps its set-up promise at module level; without this the next test would find push
  // already started.
  Push._reset();
});

describe("push after the first screen", () => {
  it("sets up once however often it is started, and registers only once set up", async () => {
    void Push.start();
    const register = Push.registerWithServer();
    void Push.start();
    // The service is loaded by a dynamic import, so `init` runs some turns after `start`. Seeing
    // "init" alone shows that the registration is waiting.
    await vi.waitFor(() => expect(calls).toEqual(["init"]));
    finishInit();
    await register;
    await Push.unregisterFromServer();
    expect(calls).toEqual(["init", "init done", "register", "unregister"]);
  });

  it("an unregister before anything started sends nothing and starts nothing", async () => {
    await Push.unregisterFromServer();
    expect(calls).toEqual([]);
  });

  it("a register before anything started starts the set-up itself", async () => {
    const register = Push.registerWithServer();
    await vi.waitFor(() => expect(calls).toEqual(["init"]));
    finishInit();
    await register;
    expect(calls).toEqual(["init", "init done", "register"]);
  });
});
