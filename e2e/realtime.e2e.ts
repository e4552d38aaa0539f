/*
 * Drives a signed-in page against the local service to check one realtime channel: its
 * authorisation and subscription, delivery, refusal of another branch's event, reconnecting after
 * a drop, and pings. connectAsCashier puts the session straight into the app's stores and has the
 * listener collect events in window.orders on the page. The test then acts from the service's side
 * through control calls and reads that array back. The array is never emptied, so later length
 * checks count the earlier events too.
 */
import type { Page } from "@playwright/test";
import { expect, type LocalService, openApp, test } from "./fixtures";

type SocketInfo = { socket_id: string; channels: string[] };

/** Signs a cashier of restaurant 1 in through the app's own stores and connects the channel. */
async function connectAsCashier(page: Page, service: LocalService): Promise<void> {
  await openApp(page);
  await page.getByTestId("login-page").waitFor({ timeout: 8000 });
  const token = await service.token("kasir@demo.test");
  await page.evaluate(async (token) => {
    type Handle = {
      secure: { write(k: string, v: string): Promise<void> };
      prefs(): Promise<{ setString(k: string, v: string): Promise<void> }>;
      realtime(): Promise<{
        connect(id: number, listeners: { onNewOrder(d: unknown): void }): Promise<void>;
      }>;
    };
    const w = window as unknown as { __tavoro: Handle; orders: unknown[] };
    await w.__tavoro.secure.write("token", token);
    const prefs = await w.__tavoro.prefs();
    await prefs.setString("role", "kasir");
    await prefs.setString("restaurant_id", "1");
    // The array has to exist before connect, because the listener pushes into it from the first
    // event on.
    w.orders = [];
    const realtime = await w.__tavoro.realtime();
    await realtime.connect(1, { onNewOrder: (d) => w.orders.push(d) });
  }, token);
}

const received = (page: Page) => page.evaluate(() => (window as unknown as { orders: unknown[] }).orders);
const sockets = (service: LocalService) =>
  service.control<SocketInfo[]>("realtime/sockets", undefined, "GET");
/**
 * With via, the event still names channel but goes out to the subscribers of the via channel,
 * which is how a foreign event can reach this socket.
 */
const publish = (service: LocalService, channel: string, data: unknown, via?: string) =>
  service.control<{ delivered: number }>("realtime/publish", { channel, event: "order.created", data, via });

test("a cashier's channel carries its own events, comes back after a drop and answers pings", async ({
  page,
  service,
}) => {
  await connectAsCashier(page, service);
  await expect
    .poll(() => sockets(service))
    .toEqual([{ socket_id: expect.any(String), channels: ["private-restaurant.1"] }]);
  // Kept so that the socket found after the drop can be told apart from this one.
  const [first] = await sockets(service);

  const auth = await service.requests({ method: "POST", path: "/api/broadcasting/auth" });
  expect(auth).toHaveLength(1);
  expect(auth[0]!.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);

  expect(await publish(service, "private-restaurant.1", { order: { order_number: "WEB-1" } })).toEqual({
    delivered: 1,
  });
  await expect.poll(() => received(page)).toEqual([{ order: { order_number: "WEB-1" } }]);

  // The other branch's event reaches this socket, yet the client drops it: its own channel check is
  // what holds; the next own event proves nothing else arrived.
  expect(
    await publish(
      service,
      "private-restaurant.2",
      { order: { order_number: "WEB-2" } },
      "private-restaurant.1",
    ),
  ).toEqual({ delivered: 1 });
  await publish(service, "private-restaurant.1", { order: { order_number: "WEB-3" } });
  await expect.poll(() => received(page)).toHaveLength(2);
  expect((await received(page))[1]).toEqual({ order: { order_number: "WEB-3" } });

  expect(await service.control("realtime/drop")).toEqual({ dropped: 1 });
  // Waits for a socket with a different id on the same channel, so the old entry cannot satisfy
  // the check.
  await expect
    .poll(() => sockets(service), { timeout: 8000 })
    .toEqual([
      { socket_id: expect.not.stringMatching(`^${first!.socket_id}$`), channels: ["private-restaurant.1"] },
    ]);
  await publish(service, "private-restaurant.1", { order: { order_number: "WEB-4" } });
  // Three entries are WEB-1, WEB-3 and WEB-4: the listener given to the first connect still works
  // after the reconnect.
  await expect.poll(() => received(page)).toHaveLength(3);

  expect(await service.control("realtime/ping", { wait_ms: 3000 })).toEqual({ sockets: 1, pongs: 1 });
});
