import { beforeEach, describe, expect, it, vi } from "vitest";
import { AndroidPushClient, type PushMessage } from "./push_client";

type Handler = (value: unknown) => void;
const handlers = new Map<string, Handler>();
let registrations: string[] = [];
const plugin = {
  requestPermissions: vi.fn(async () => ({ receive: "granted" })),
  register: vi.fn(async () => {
    const next = registrations.shift();
    if (next) handlers.get("registration")?.({ value: next });
  }),
  addListener: vi.fn(async (event: string, fn: Handler) => {
    handlers.set(event, fn);
    return { remove: async () => {} };
  }),
};

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  registerPlugin: () => plugin,
}));

const OPTIONS = { apiKey: "k", appId: "a", senderId: "1", projectId: "p", iosBundleId: "" };

beforeEach(() => {
  handlers.clear();
  registrations = [];
});

async function ready(): Promise<AndroidPushClient> {
  const client = new AndroidPushClient(() => true);
  await client.initialize(OPTIONS);
  return client;
}

describe("AndroidPushClient", () => {
  it.each([
    ["no push options", null, true],
    ["no plugin", OPTIONS, false],
  ])("refuses to start with %s", async (_, options, available) => {
    await expect(new AndroidPushClient(() => available).initialize(options)).rejects.toThrow();
  });

  it("gets the token from registration and reports only a different later one as a change", async () => {
    const client = await ready();
    const changes: string[] = [];
    client.onTokenRefresh((t) => changes.push(t));
    registrations = ["tok-A"];
    expect(await client.getToken()).toBe("tok-A");
    handlers.get("registration")!({ value: "tok-A" });
    handlers.get("registration")!({ value: "tok-B" });
    expect(changes).toEqual(["tok-B"]);
    expect(await client.getToken()).toBe("tok-B");
  });

  it("fails the token request on a registration error", async () => {
    const client = await ready();
    plugin.register.mockImplementationOnce(async () =>
      handlers.get("registrationError")!({ error: "SERVICE_NOT_AVAILABLE" }),
    );
    await expect(client.getToken()).rejects.toThrow("SERVICE_NOT_AVAILABLE");
  });

  it("a failed register call fails the token request and leaves no time-out behind", async () => {
    vi.useFakeTimers();
    try {
      const client = await ready();
      plugin.register.mockRejectedValueOnce(new Error("no Play services"));
      await expect(client.getToken()).rejects.toThrow("no Play services");
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("holds the tap that launched the app until someone listens, and reads its data", async () => {
    const client = await ready();
    handlers.get("pushNotificationActionPerformed")!({
      actionId: "tap",
      notification: { title: "Ulasan", data: { type: "review", restaurant_id: "2" } },
    });
    const opened: PushMessage[] = [];
    client.onMessageOpenedApp((m) => opened.push(m));
    expect(opened).toEqual([
      { notification: { title: "Ulasan", body: null }, data: { type: "review", restaurant_id: "2" } },
    ]);
  });
});
