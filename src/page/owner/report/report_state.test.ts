/*
 * Drives `_load` of the report's state object without rendering anything, with the token, the
 * order list and the movement list replaced by spies. One case overlaps two loads and controls
 * which finishes first; the other lets a second load fail after a good one. Both then read the
 * lists, the error text and `canShare`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CashMovement } from "../../../model/cash_movement";
import { Order } from "../../../model/order";
import { AppException } from "../../../service/api/app_error";
import { CashMovementService } from "../../../service/cash/cash_movement_service";
import { OrderService } from "../../../service/orders/order_service";
import { SessionManager } from "../../../service/session/session_manager";
import { OwnerReportPageState } from "./report_state";

afterEach(() => {
  // The spies sit on shared classes and a prototype, so without this they would carry over into
  // the next test.
  vi.restoreAllMocks();
});

const order = (id: number) =>
  Order.fromJson({ id, order_number: `A${id}`, status: "paid", total_price: 1000 });

/**
 * Sets by hand the fields that mark the state as attached, since no component does it here.
 */
function mounted(): OwnerReportPageState {
  const s = new OwnerReportPageState();
  s.widget = {};
  s.mounted = true;
  return s;
}

describe("report loading", () => {
  it("of two overlapping loads keeps the newer one's answer", async () => {
    vi.spyOn(SessionManager, "getToken").mockResolvedValue("t");
    // Filled in by the promise executor, which runs at once, so the test can settle the older
    // request whenever it likes.
    let release!: (v: Order[]) => void;
    vi.spyOn(OrderService, "getOwnerOrders")
      .mockReturnValueOnce(new Promise((r) => (release = r)))
      .mockResolvedValueOnce([order(2)]);
    vi.spyOn(CashMovementService.prototype, "getOwnerMovements").mockResolvedValue([]);
    const s = mounted();
    // Not awaited: this load stays pending on the first mocked answer while the next line runs a
    // second load to its end.
    const older = s._load();
    await s._load();
    // The older answer arrives last, with order 1, and must not replace order 2.
    release([order(1)]);
    await older;
    expect(s._orders.map((o) => o.id)).toEqual([2]);
    expect(s.canShare).toBe(true);
  });

  it("a failed movement list keeps both lists, loses every 'Exception: ' and stops sharing", async () => {
    vi.spyOn(SessionManager, "getToken").mockResolvedValue("t");
    vi.spyOn(OrderService, "getOwnerOrders").mockResolvedValue([order(1)]);
    // The first call answers with one movement and the second rejects, so the lists checked below
    // come from the first load.
    const moves = vi
      .spyOn(CashMovementService.prototype, "getOwnerMovements")
      .mockResolvedValueOnce([
        CashMovement.fromJson({ id: 1, cash_session_id: 1, type: "cash_in", amount: "5.00" }),
      ])
      .mockRejectedValueOnce(new AppException("Exception: Gagal mengambil laporan kas (500) x"));
    const s = mounted();
    await s._load();
    await s._load();
    expect(s._error).toBe("Gagal mengambil laporan kas (500) x");
    expect([s._orders.length, s._movements.length]).toEqual([1, 1]);
    expect(s.canShare).toBe(false);
    // Confirms that the second load really asked for movements again.
    expect(moves).toHaveBeenCalledTimes(2);
  });
});
