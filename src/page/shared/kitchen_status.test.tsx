/*
 * Covers the kitchen steps in two layers: the pure lookups of `KitchenFlow`, then the card's state
 * object driven by hand without rendering. The `card` helper builds that state with a fixed picker
 * answer and replaces the token and the service call, so the tests can see what is posted, what
 * the host hears and what the card shows in between.
 */
import { describe, expect, it, vi } from "vitest";
import { Order } from "../../model/order";
import { AppException } from "../../service/api/app_error";
import { OrderService } from "../../service/orders/order_service";
import { SessionManager } from "../../service/session/session_manager";
import type { NavigatorState } from "../../toolkit/navigator";
import { _KitchenStatusCardState, KitchenFlow } from "./kitchen_status";

/**
 * The default "paid" is an order status that does not block the kitchen.
 */
const order = (kitchen: string, status = "paid") =>
  Order.fromJson({ id: 41, order_number: "WEB-41", status, kitchen_status: kitchen, items: [] });

describe("KitchenFlow", () => {
  it.each([
    ["ACCEPTED", 0],
    ["confirmed", 0],
    ["Processing", 1],
    ["ready", 2],
    ["DONE", 3],
    ["completed", 3],
    [" ready", -1],
    ["pending", -1],
    ["", -1],
  ])("indexOf %j is %i", (status, index) => {
    expect(KitchenFlow.indexOf(status)).toBe(index);
  });

  it.each([
    ["pending", "Terima pesanan"],
    ["", "Terima pesanan"],
    ["cancelled", "Terima pesanan"],
    ["accepted", "Mulai masak"],
    ["preparing", "Tandai siap"],
    ["ready", "Sudah disajikan"],
    ["completed", null],
  ])("next of %j is %j", (status, action) => {
    // No next step becomes null here. An unknown text such as "cancelled" counts as waiting and
    // leads to the first step, because `next` looks at the kitchen status alone.
    expect(KitchenFlow.next(status)?.actionLabel ?? null).toBe(action);
  });

  it.each([
    ["cancelled", "Pesanan dibatalkan"],
    ["UNPAID", "Menunggu pembayaran pelanggan"],
    ["refunded", "Pesanan sudah direfund"],
    ["paid", null],
    ["pending", null],
  ])("blockedReason of %j is %j", (status, reason) => {
    expect(KitchenFlow.blockedReason({ status })).toBe(reason);
  });
});

/**
 * Sets `widget` and `mounted` itself, as no component does it here. Without `mounted` the state
 * would stop after the post and never call `onChanged`; without a token the change would fail
 * before the post.
 */
function card(kitchen: string, pick: string | null = null) {
  const onChanged = vi.fn();
  const s = new _KitchenStatusCardState(async () => pick);
  s.widget = { order: order(kitchen), onChanged, nav: {} as NavigatorState };
  s.mounted = true;
  vi.spyOn(SessionManager, "getToken").mockResolvedValue("tok");
  const post = vi.spyOn(OrderService, "updateKitchenStatus").mockResolvedValue();
  return { s, onChanged, post };
}

describe("the kitchen status card", () => {
  // What counts is the exact text, not the step: "served" on a stored "done" is posted although
  // both are step 3, while the same text again posts nothing.
  it.each([
    ["Diterima on a stored 'accepted'", "accepted", "confirmed", ["confirmed"]],
    ["the current row", "preparing", "preparing", []],
    ["the waiting row", "ready", "pending", ["pending"]],
    ["the current stage written another way", "done", "served", ["served"]],
  ])("picking %s posts %j", async (_, stored, picked, posted) => {
    const { s, post, onChanged } = card(stored, picked);
    await s._pickStatus();
    // The second argument of the service call is the status, after the order's id.
    expect(post.mock.calls.map((c) => c[1])).toEqual(posted);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(posted);
  });

  it("rolls back a failed change without telling the host", async () => {
    const { s, post, onChanged } = card("confirmed");
    post.mockRejectedValue(new AppException("Gagal mengubah status dapur (502)"));
    const saving = s._set("preparing");
    // `_set` runs up to its first await before returning, so the new status and the saving flag
    // are already visible here.
    expect([s._saving, s.status]).toEqual([true, "preparing"]);
    await saving;
    expect([s._saving, s.status]).toEqual([false, "confirmed"]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("keeps the value it saves when the host reloads meanwhile, and follows the host afterwards", async () => {
    const { s, post } = card("confirmed");
    let answer!: () => void;
    // The promise is built on this line, so `answer` is set at once, whether or not the service
    // has been called yet.
    post.mockReturnValue(new Promise<void>((r) => (answer = r)));
    const saving = s._set("ready");
    await Promise.resolve();
    const old = s.widget;
    // A reload that lands during the save and still carries another status; the card must go on
    // showing "ready".
    s.widget = { ...old, order: order("preparing") };
    s.didUpdateWidget(old);
    expect(s.status).toBe("ready");
    answer();
    await saving;
    expect(s.status).toBe("ready");
    const before = s.widget;
    // With the save over, a change between two host orders is followed again, here from
    // "preparing" to "served".
    s.widget = { ...before, order: order("served") };
    s.didUpdateWidget(before);
    expect(s.status).toBe("served");
  });
});
