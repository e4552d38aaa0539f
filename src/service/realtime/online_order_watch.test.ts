/*
 * Drives the watch through its listeners as the channel would, with a hand-moved clock, an
 * in-memory order service and a log of the calls made. A test starts a home, lets the connect
 * settle, then mixes subscriptions, orders and time steps, and compares what was asked for, rung
 * and printed. The watch and the ticket printer share one marks object over the store, so a second
 * device built on that store behaves like a restart. The last group checks the marks by
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../model/json_read";
import { KitchenOrderMode, PrintSettings } from "../../model/print_settings";
import { settle } from "../api/api_client_test_support";
import { OnlineTicketPrinter } from "../printing/online_ticket_printer";
import { HEARD_KEY_PREFIX, MARKS_KEPT, OnlineOrderMarks, PRINTED_KEY, RUNG_KEY } from "./online_order_marks";
import { memoryMarksStore } from "./online_order_marks_test_support";
import {
  CATCH_UP_MARGIN_MS,
  CATCH_UP_MAX_MS,
  OnlineOrderWatch,
  RELEASE_GRACE_MS,
  type WatchHome,
} from "./online_order_watch";

afterEach(() => {
  vi.useRealTimers();
});

const T0 = Date.parse("2026-03-11T10:00:00.000Z");

/**
 * Carries no created_at; an order announced without being placed therefore leaves the newest-order
 * moment unchanged.
 */
const webOrder = (id: number): JsonMap => ({
  id,
  order_number: `WEB-${id}`,
  table_number: "7",
  items: [{ id: 1, menu_id: 1, quantity: 1, price: 1000 }],
});

/**
 * A device: its stored marks, a channel it connects, the service's website orders, the kitchen printer.
 * The device's clock runs `ahead` ms ahead of the service's.
 */
function device(store = memoryMarksStore(), restaurant = 1, ahead = 0) {
  const log = {
    connects: [] as number[],
    disconnects: 0,
    asked: [] as string[],
    rang: [] as number[],
    printed: [] as number[],
  };
  let now = T0;
  let website: JsonMap[] = [];
  let failReads = 0;
  let id = restaurant;
  const marks = new OnlineOrderMarks(store);
  const printer = new OnlineTicketPrinter({
    loadPrintSettings: async () =>
      new PrintSettings({ ...PrintSettings.defaults, kitchenOrderMode: KitchenOrderMode.printTicket }),
    getSelectedPrinter: async () => "AA:BB",
    printKitchenTicket: async (order) => {
      log.printed.push(order.id);
      return true;
    },
    showTextSnack: () => {},
    // The same list the watch's marks write to the store, so printed ids survive into a second
    // device.
    printedMarks: async () => marks.printed,
  });
  const watch = new OnlineOrderWatch({
    // Read at call time, so a changed sign-in takes effect when the next home starts.
    restaurantId: async () => id,
    connect: async (r) => {
      log.connects.push(r);
    },
    disconnect: async () => {
      log.disconnects++;
    },
    token: async () => "tok",
    ordersSince: async (_token, since) => {
      // Logged before the failure check, so a read that fails still shows up among the asked
      // moments.
      log.asked.push(since.toISOString());
      if (failReads > 0) {
        failReads--;
        throw new Error("offline");
      }
      // Newest first, the reverse of placing order; the watch has to turn the list round to ring
      // oldest first.
      return website.filter((o) => Date.parse(String(o.created_at)) >= since.getTime()).reverse();
    },
    alert: (data) => log.rang.push(((data.order ?? data) as JsonMap).id as number),
    printer,
    marks: async () => marks,
    now: () => now,
  });
  const home: WatchHome = { mounted: true, alertAction: () => undefined };
  return {
    log,
    watch,
    home,
    store,
    /** The service takes a website order, created now. */
    place: (orderId: number) => {
      // Stamped by the service's clock: with the device 10 minutes ahead and reading 10:00:30, the
      // order is made at 09:50:30.
      website = [...website, { ...webOrder(orderId), created_at: new Date(now - ahead).toISOString() }];
    },
    /** The service announces an order it took, as it stores it. */
    announce: (orderId: number) =>
      watch.listeners.onNewOrder!({ order: website.find((o) => o.id === orderId) ?? webOrder(orderId) }),
    // The handler returns before its catch-up is done, so a test must settle before it looks at
    // the log.
    subscribed: () => watch.listeners.onSubscribed!({ channel: "private-restaurant.1" }),
    later: (ms: number) => {
      now += ms;
    },
    failNextRead: () => {
      failReads++;
    },
    signInTo: (r: number) => {
      id = r;
    },
  };
}

describe("OnlineOrderWatch", () => {
  // With no stored moment there is no gap to measure, so the read is skipped, yet the moment is
  // still recorded as the starting point for the next subscription.
  it("a device that never heard the channel asks for nothing at its first subscription", async () => {
    const d = device();
    d.watch.start(d.home);
    await settle();
    d.subscribed();
    await settle();
    expect(d.log.connects).toEqual([1]);
    expect(d.log.asked).toEqual([]);
    expect(d.store.data.get(`${HEARD_KEY_PREFIX}1`)).toBe(new Date(T0).toISOString());
  });

  it("after a gap it rings and prints, oldest first, what was placed since it last heard, once", async () => {
    const d = device();
    d.watch.start(d.home);
    await settle();
    d.subscribed();
    d.later(60_000);
    d.place(1);
    d.announce(1);
    await settle();
    // The socket drops; three orders are placed meanwhile; the reconnect subscribes again.
    const heard = T0 + 60_000;
    for (const id of [2, 3, 4]) {
      d.later(20_000);
      d.place(id);
    }
    d.later(30_000);
    d.subscribed();
    await settle(60);
    // Last heard at T0 + 60 s, less the 120 s margin, gives T0 - 60 s. Order 1 is therefore read
    // again, and only its rung and printed marks keep it from being repeated.
    expect(d.log.asked).toEqual([new Date(heard - CATCH_UP_MARGIN_MS).toISOString()]);
    expect(d.log.rang).toEqual([1, 2, 3, 4]);
    expect(d.log.printed).toEqual([1, 2, 3, 4]);
    // A second reconnect finds nothing new; an announcement of a handled order rings nothing.
    d.subscribed();
    d.announce(3);
    await settle(60);
    expect(d.log.rang).toEqual([1, 2, 3, 4]);
    expect(d.log.printed).toEqual([1, 2, 3, 4]);
  });

  it("a restart rings and prints none of what it handled before, but what came while it was off", async () => {
    const store = memoryMarksStore();
    const first = device(store);
    first.watch.start(first.home);
    await settle();
    first.subscribed();
    for (const id of [1, 2]) {
      first.later(10_000);
      first.place(id);
      first.announce(id);
    }
    await settle(60);
    expect(first.log.rang).toEqual([1, 2]);
    // Marks are written through a queue, so the store can be compared only after the queue has
    // drained.
    await first.watch.flushed();
    expect(store.data.get(RUNG_KEY)).toEqual(["1", "2"]);
    expect(store.data.get(PRINTED_KEY)).toEqual(["1", "2"]);

    // Only the store carries over: the second device has its own log, an empty order list and a
    // clock back at T0, which is why time is moved on and orders 1 and 2 are placed again.
    const again = device(store);
    again.later(60_000);
    // The service still lists 1 and 2, and took 3 while the device was off.
    for (const id of [1, 2, 3]) again.place(id);
    again.watch.start(again.home);
    await settle();
    again.subscribed();
    await settle(60);
    expect(again.log.asked).toHaveLength(1);
    expect(again.log.rang).toEqual([3]);
    expect(again.log.printed).toEqual([3]);
  });

  // Order 1 is heard at T0 + 30 s but made at T0 - 570 s. Counting from the moment heard would ask
  // from T0 - 90 s and miss orders 2 and 3, made at T0 - 550 s and T0 - 530 s. The earlier moment,
  // less the margin, asks from T0 - 690 s.
  it("with the device's clock ahead of the service's, a gap is still read from the newest order heard", async () => {
    const d = device(memoryMarksStore(), 1, 10 * 60_000);
    d.watch.start(d.home);
    await settle();
    d.subscribed();
    d.later(30_000);
    d.place(1);
    d.announce(1);
    await settle();
    for (const id of [2, 3]) {
      d.later(20_000);
      d.place(id);
    }
    d.subscribed();
    await settle(60);
    expect(d.log.rang).toEqual([1, 2, 3]);
    expect(d.log.printed).toEqual([1, 2, 3]);
  });

  it("a catch-up that fails leaves the gap open for the next subscription", async () => {
    const d = device();
    d.watch.start(d.home);
    await settle();
    d.subscribed();
    await settle();
    d.later(90_000);
    d.place(5);
    d.failNextRead();
    d.subscribed();
    await settle(60);
    expect(d.log.rang).toEqual([]);
    d.later(5_000);
    d.subscribed();
    await settle(60);
    // Both reads start from the same moment because the failed one returned before moving the
    // heard mark.
    expect(d.log.asked).toEqual([
      new Date(T0 - CATCH_UP_MARGIN_MS).toISOString(),
      new Date(T0 - CATCH_UP_MARGIN_MS).toISOString(),
    ]);
    expect(d.log.rang).toEqual([5]);
    // The first subscription counts although it read nothing; the failed one does not, so three
    // subscriptions give two.
    expect(d.watch.catchUps).toBe(2);
  });

  // The stored moment is 12 hours old. Less the margin it lies before the 6-hour limit, and the
  // later of the two moments is used.
  it("never reaches further back than its limit", async () => {
    const store = memoryMarksStore({
      [`${HEARD_KEY_PREFIX}1`]: new Date(T0 - 2 * CATCH_UP_MAX_MS).toISOString(),
    });
    const d = device(store);
    d.watch.start(d.home);
    await settle();
    d.subscribed();
    await settle(40);
    expect(d.log.asked).toEqual([new Date(T0 - CATCH_UP_MAX_MS).toISOString()]);
  });

  it("keeps the channel through the grace after the last home, lets go after it, and follows a new restaurant", async () => {
    vi.useFakeTimers();
    const d = device();
    const next: WatchHome = { mounted: true, alertAction: () => undefined };
    d.watch.start(d.home);
    await settle();
    d.watch.stop(d.home);
    // One millisecond short of the release; the next home then cancels the timer, and twice the
    // grace passes without a disconnect. Its start finds the same restaurant already listened to,
    // so there is no second connect either.
    await vi.advanceTimersByTimeAsync(RELEASE_GRACE_MS - 1);
    d.watch.start(next);
    await vi.advanceTimersByTimeAsync(RELEASE_GRACE_MS * 2);
    expect([d.log.connects, d.log.disconnects]).toEqual([[1], 0]);
    // Nobody shown during the grace: an announcement then rings for nobody.
    d.watch.stop(next);
    // The channel is still connected here, but with no home left the order is dropped before it is
    // marked as rung.
    d.announce(9);
    await settle();
    expect(d.log.rang).toEqual([]);
    await vi.advanceTimersByTimeAsync(RELEASE_GRACE_MS);
    expect(d.log.disconnects).toBe(1);
    // The release has already cleared the listened restaurant, so this start connects to 2 without
    // another disconnect.
    d.signInTo(2);
    d.watch.start(d.home);
    await settle();
    expect(d.log.connects).toEqual([1, 2]);
  });
});

describe("OnlineOrderMarks", () => {
  it("keeps the newest ids of each list and reads them back", async () => {
    const store = memoryMarksStore();
    const marks = new OnlineOrderMarks(store);
    // Adding 1 to 305 with room for 300 pushes out 1 to 5, leaving 6 as the oldest. Adding 300
    // again changes nothing, as it is still held.
    for (let id = 1; id <= MARKS_KEPT + 5; id++) marks.rung.add(id);
    expect(marks.rung.add(MARKS_KEPT)).toBe(false);
    marks.printed.add(7);
    // A delete is written as well; otherwise 7 would come back when the list is read again.
    marks.printed.delete(7);
    await marks.flushed();
    const again = new OnlineOrderMarks(store);
    expect([...again.rung]).toHaveLength(MARKS_KEPT);
    expect(again.rung.has(5)).toBe(false);
    expect(again.rung.has(6)).toBe(true);
    expect([...again.printed]).toEqual([]);
  });

  it("moves the moment heard forward only", async () => {
    const marks = new OnlineOrderMarks(memoryMarksStore());
    marks.heard(1, T0);
    // An earlier moment is ignored, so a late call cannot widen the next catch-up. Moments are
    // kept by restaurant, which leaves restaurant 2 with none.
    marks.heard(1, T0 - 1000);
    expect(marks.heardAt(1)).toBe(T0);
    expect(marks.heardAt(2)).toBeNull();
  });
});
