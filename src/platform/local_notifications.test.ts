import { describe, expect, it, vi } from "vitest";
import { AndroidLocalNotifier, type NotificationChannel } from "./local_notifications";

const plugin = {
  createChannel: vi.fn(async () => {}),
  schedule: vi.fn(async () => ({})),
  requestPermissions: vi.fn(async () => ({ display: "denied" })),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
};

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  registerPlugin: () => plugin,
}));

const CHANNEL: NotificationChannel = {
  id: "tavoro_orders",
  name: "Pesanan & refund",
  description: "Pesanan online baru dan permintaan refund",
  importance: 5,
  sound: "new_order",
  vibration: true,
  lights: false,
  showBadge: true,
  bypassDnd: false,
  audioUsage: "notification",
};

describe("AndroidLocalNotifier", () => {
  it("creates the channel with the app's raw sound, and shows a notice with its long body", async () => {
    const n = new AndroidLocalNotifier(() => true);
    await n.createChannel(CHANNEL);
    await n.show({
      id: 7,
      title: "Stok menipis",
      body: "Es teh",
      longBody: "Es teh tinggal 2",
      data: { a: 1 },
    });
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: "tavoro_orders",
      name: "Pesanan & refund",
      description: "Pesanan online baru dan permintaan refund",
      importance: 5,
      sound: "new_order.wav",
      vibration: true,
      lights: false,
    });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        { id: 7, title: "Stok menipis", body: "Es teh", largeBody: "Es teh tinggal 2", extra: { a: 1 } },
      ],
    });
    expect(await n.requestPermission()).toBe(false);
  });

  it("passes the small icon and puts the payload into the tap data", async () => {
    const n = new AndroidLocalNotifier(() => true);
    await n.show({ id: 8, title: "t", body: "b", smallIcon: "ic_launcher", payload: "2", data: { a: 1 } });
    expect(plugin.schedule).toHaveBeenLastCalledWith({
      notifications: [
        { id: 8, title: "t", body: "b", smallIcon: "ic_launcher", extra: { a: 1, payload: "2" } },
      ],
    });
  });

  it("fails plainly without the plugin", async () => {
    await expect(new AndroidLocalNotifier(() => false).createChannel(CHANNEL)).rejects.toThrow(
      "not installed",
    );
  });
});
