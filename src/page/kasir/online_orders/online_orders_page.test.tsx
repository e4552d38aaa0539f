/*
 * Mounts the whole page in a Navigator with in-memory services and one pending order, then moves a
 * fake clock to see the ticket's age text change. No order event or reload happens between the two
 * readings, so the age timer alone has to cause the new text.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Order } from "../../../model/order";
import { Navigator, NavigatorKey, PageRoute } from "../../../toolkit/navigator";
import { layOutLikeATablet } from "../../../toolkit/virtual_rows_test_support";
import { OnlineOrdersPage } from "./online_orders_page";
import { AGE_TICK_MS, type OnlineOrdersServices } from "./online_orders_state";

layOutLikeATablet();

afterEach(() => {
  // Unmounts while the fake timers are still installed, so an interval made by the fake clock is
  // also cleared by it.
  cleanup();
  vi.useRealTimers();
});

describe("the online list's tickets", () => {
  it("follow the age timer: a ticket's age moves on at each tick while the page stays", async () => {
    // setTimeout is left real, so waits that depend on it still run.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    // The order is 5 minutes 10 seconds old here, which is cut down to "5 mnt".
    vi.setSystemTime(new Date("2026-03-05T10:05:10Z"));
    const placed = Order.fromJson({
      id: 7,
      order_number: "WEB-7",
      status: "paid",
      kitchen_status: "pending",
      created_at: "2026-03-05T10:00:00Z",
      items: [],
    });
    const services: OnlineOrdersServices = {
      getToken: async () => "tok",
      getName: async () => "Kasir",
      getRestaurantId: async () => "1",
      getOnlineOrders: async () => [placed],
      connect: async () => {},
      disconnect: async () => {},
      changeKitchenStatus: async () => true,
      openDetail: async () => {},
    };
    render(
      <Navigator
        navigatorKey={new NavigatorKey()}
        initialRoute={() =>
          new PageRoute({
            name: "online",
            builder: () => <OnlineOrdersPage sessionId={1} services={services} />,
            transitionMs: 0,
          })
        }
      />,
    );
    const age = async () =>
      (await screen.findByTestId("order-ticket")).querySelector("[data-part=time]")!.textContent;
    expect(await age()).toBe("5 mnt");
    await act(async () => {
      // Setting the time moves Date without firing the interval; the advance after it does that,
      // so the tick's render reads the later time.
      vi.setSystemTime(new Date("2026-03-05T10:06:10Z"));
      vi.advanceTimersByTime(AGE_TICK_MS);
    });
    expect(await age()).toBe("6 mnt");
  });
});
