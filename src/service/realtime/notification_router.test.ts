/*
 * Follows a push payload from parsing, through the single pending target, to the owner route or
 * cashier page its type leads to. The router is a singleton whose pending value would outlive a
 * test, so it is reset before each one. Route lookup keeps no state, while the pending tests call
 * open and take in sequence and depend on that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestResets } from "../../toolkit/test_reset_registry";
import {
  KasirPage,
  kasirPageFor,
  NotificationRouter,
  OwnerPage,
  ownerRouteFor,
  PushTarget,
} from "./notification_router";

beforeEach(() => TestResets.reset(NotificationRouter));
afterEach(() => vi.useRealTimers());

describe("PushTarget.fromData", () => {
  // A bad id costs only the id: "12.5" fails the whole-number pattern instead of being cut to 12.
  // The target is still made, since a missing one would give undefined here, not null.
  it.each([
    [{ type: "review", restaurant_id: "12" }, 12],
    [{ type: "review", restaurant_id: 12 }, 12],
    [{ type: "review", restaurant_id: "abc" }, null],
    [{ type: "review", restaurant_id: "12.5" }, null],
    [{ type: "review" }, null],
  ])("%j has restaurant id %s", (data, id) => {
    expect(PushTarget.fromData(data)?.restaurantId).toBe(id);
  });

  it.each([{}, { type: "   " }, { type: null }])("%j makes no target", (data) => {
    expect(PushTarget.fromData(data)).toBeNull();
  });

  it("trims the type", () => {
    expect(PushTarget.fromData({ type: " waitlist " })?.type).toBe("waitlist");
  });
});

describe("pending target", () => {
  it("is replaced by a newer one and cleared by take, which tells the observers", () => {
    const seen: (string | null)[] = [];
    // The empty type makes no target, so it neither replaces kasbon nor reaches the listener. The
    // second take returns before writing, which leaves a single null in the list.
    NotificationRouter.pending.addListener(() => seen.push(NotificationRouter.pending.value?.type ?? null));
    NotificationRouter.open({ type: "review" });
    NotificationRouter.open({ type: "kasbon" });
    NotificationRouter.open({ type: "" });
    expect(NotificationRouter.take()?.type).toBe("kasbon");
    expect(NotificationRouter.take()).toBeNull();
    expect(seen).toEqual(["review", "kasbon", null]);
  });

  // The limit is inclusive: 900,000 ms passes, 960,000 does not. The target is cleared before its
  // age is checked, so a stale one goes too.
  it.each([
    [15, "review"],
    [16, null],
  ])("taken %i minutes after the tap gives %s and is cleared", (minutes, type) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-03-01T10:00:00Z"));
    NotificationRouter.open({ type: "review" });
    vi.setSystemTime(new Date(Date.parse("2025-03-01T10:00:00Z") + minutes * 60_000));
    expect(NotificationRouter.take()?.type ?? null).toBe(type);
    expect(NotificationRouter.pending.value).toBeNull();
  });
});

describe("routes", () => {
  // toString is inherited by plain objects; the own-key check keeps it from being found as a
  // route.
  it.each([
    ["order.created", { tab: 1, page: null }],
    ["payment_issue", { tab: 1, page: null }],
    ["price_flag", { tab: 1, page: null }],
    ["refund.requested", { tab: 2, page: null }],
    ["reservation", { tab: null, page: OwnerPage.reservations }],
    ["waitlist", { tab: null, page: OwnerPage.waitlist }],
    ["review", { tab: null, page: OwnerPage.reviews }],
    ["kasbon", { tab: null, page: OwnerPage.kasbon }],
    ["something.new", { tab: 0, page: null }],
    ["toString", { tab: 0, page: null }],
  ])("the owner goes from %s to %j", (type, route) => {
    expect(ownerRouteFor(type)).toEqual(route);
  });

  it.each([
    ["order.created", KasirPage.onlineOrders],
    ["payment_issue", KasirPage.onlineOrders],
    ["reservation", KasirPage.reservations],
    ["waitlist", KasirPage.waitlist],
    ["review", null],
    ["refund.requested", null],
  ])("the cashier goes from %s to %s", (type, page) => {
    expect(kasirPageFor(type)).toBe(page);
  });
});
