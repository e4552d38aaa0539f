import { afterEach, describe, expect, it } from "vitest";
import { CashierTone } from "../../../kit/cashier_colors";
import { Order } from "../../../model/order";
import { AppException } from "../../../service/api/app_error";
import type { NavigatorState } from "../../../toolkit/navigator";
import { ValueNotifier } from "../../../utils/value_notifier";
import { OnlineOrdersPageState } from "../online_orders";
import {
  billStatusInfo,
  OfflineOrderPageState,
  type OfflineOrderServices,
  payKeyOf,
} from "./offline_order_state";

const bill = (id: number, status: string, extra: Record<string, unknown> = {}) =>
  Order.fromJson({ id, order_number: `ORD-${id}`, status, total_price: 1000 * id, items: [], ...extra });

const settle = () => new Promise((r) => setTimeout(r, 0));
let states: { mounted: boolean; dispose(): void }[] = [];
afterEach(() => {
  for (const s of states) {
    s.mounted = false;
    s.dispose();
  }
  states = [];
});

function history(
  load: (day: Date | null) => Promise<Order[]>,
  token: string | null = "tok",
  ready: readonly Order[] | null = null,
) {
  const pending = new ValueNotifier(0);
  const services: OfflineOrderServices = {
    getToken: async () => token,
    getName: async () => "Kasir",
    getOfflineOrders: (_t, day) => load(day),
    readyBills: () => ready,
    queueNotifiers: () => [pending],
    openDetail: async () => {},
  };
  const s = new OfflineOrderPageState(services);
  s.widget = { sessionId: 3, nav: {} as NavigatorState };
  s.mounted = true;
  states.push(s);
  return { s, pending };
}

describe("bill history rules", () => {
  it.each([
    ["PAID", "paid", "Selesai", CashierTone.success],
    ["pending", "unpaid", "Belum Bayar", CashierTone.warning],
    ["open", "unpaid", "Belum Bayar", CashierTone.warning],
    ["", "unpaid", "Belum Bayar", CashierTone.warning],
    ["refund_requested", "refund_requested", "Refund Diminta", CashierTone.violet],
    ["refunded", "refunded", "Refund Selesai", CashierTone.info],
    ["Cancelled", "cancelled", "Dibatalkan", CashierTone.danger],
  ])("status %j is %s, shown as %j", (status, key, label, tone) => {
    expect(payKeyOf({ status })).toBe(key);
    expect(billStatusInfo({ status })).toEqual({ label, tone });
  });

  it("a search keystroke notifies the list alone; the page redraws only when the search empties or fills", () => {
    const { s } = history(async () => []);
    let page = 0;
    let list = 0;
    s._rerender = () => page++;
    const stop = s.queryText.subscribe(() => list++);
    const steps: [string, number, number][] = [
      ["O", 1, 1],
      ["OR", 1, 2],
      ["ORD-3", 1, 3],
      ["", 2, 4],
    ];
    for (const [text, pages, lists] of steps) {
      s._setQuery(text);
      expect([s.query, page, list]).toEqual([text, pages, lists]);
    }
    stop();
  });

  it("opening rebuilds once before the answer, for the name and the dated clock labels together", async () => {
    let answer: (list: Order[]) => void = () => {};
    const { s } = history(() => new Promise((resolve) => (answer = resolve)));
    let renders = 0;
    s._rerender = () => renders++;
    s.initState();
    // Nothing to change while the first commit runs.
    expect(renders).toBe(0);
    await settle();
    expect(renders).toBe(1);
    expect([s.cashierName, s.dateReady, s.loading]).toEqual(["Kasir", true, true]);
    answer([bill(1, "paid")]);
    await settle();
    expect(renders).toBe(2);
  });

  it("opened with its bills in hand, the first render shows them, dated, and nothing is asked", async () => {
    let asked = 0;
    const { s } = history(
      async () => {
        asked++;
        return [];
      },
      "tok",
      [bill(1, "paid"), bill(2, "open")],
    );
    expect([s.loading, s.bills.map((b) => b.id), s.dateReady]).toEqual([false, [1, 2], true]);
    let renders = 0;
    s._rerender = () => renders++;
    s.initState();
    await settle();
    expect([asked, renders, s.cashierName, s.loading]).toEqual([0, 1, "Kasir", false]);
    // A later load asks as always.
    await s._refreshOrders();
    expect(asked).toBe(1);
  });

  it("counts over every loaded bill whatever the search, shows a refund request only under Semua", async () => {
    const { s } = history(async () => [bill(1, "PAID"), bill(2, "refund_requested"), bill(3, "open")]);
    s.initState();
    await settle();
    s._setQuery("ORD-3");
    expect(s._filteredOrders.map((b) => b.id)).toEqual([3]);
    expect([s._countByPayStatus(null), s._countByPayStatus("paid"), s._countByPayStatus("unpaid")]).toEqual([
      3, 1, 1,
    ]);
    expect(s._paidRevenue).toBe(1000);
    s._setQuery("");
    for (const label of ["Belum Bayar", "Selesai", "Dibatalkan"]) {
      s._setFilter(label);
      expect(s._filteredOrders.some((b) => b.id === 2)).toBe(false);
    }
    s._setFilter("Semua");
    expect(s._filteredOrders.some((b) => b.id === 2)).toBe(true);
    expect(s._allHighlighted).toBe(true);
    s._setQuery("   ");
    expect(s._filteredOrders).toHaveLength(3);
    expect(s._allHighlighted).toBe(false);
  });

  it("shows the load's failure in full, and asks to sign in again without a token", async () => {
    const refused = history(async () => {
      throw new AppException("Gagal mengambil offline orders");
    });
    refused.s.initState();
    await settle();
    expect(refused.s.error).toBe("Exception: Gagal mengambil offline orders");
    const signedOut = history(async () => [], null);
    signedOut.s.initState();
    await settle();
    expect(signedOut.s.error).toBe("Silakan login ulang");
  });

  it("reloads on every queue change and applies only the newest load", async () => {
    let resolveOld!: (v: Order[]) => void;
    let calls = 0;
    const { s, pending } = history((day) => {
      calls++;
      if (day) return new Promise((r) => (resolveOld = r));
      return Promise.resolve([bill(calls, "paid")]);
    });
    s.initState();
    await settle();
    pending.value = 1;
    await settle();
    expect(calls).toBe(2);
    s._setDay(new Date(2025, 2, 5));
    await settle();
    s._setDay(null);
    await settle();
    resolveOld([bill(99, "paid")]);
    await settle();
    expect(s.bills.map((b) => b.id)).toEqual([4]);
    s.dispose();
    pending.value = 2;
    await settle();
    expect(calls).toBe(4);
  });
});

describe("both lists' search", () => {
  const orders = [
    bill(112, "paid", { order_number: "A-1" }),
    bill(7, "paid", { order_number: "X-12" }),
    bill(8, "paid", { order_number: "B", table_number: "T12" }),
    bill(9, "paid", {
      order_number: "C",
      items: [{ id: 1, quantity: 1, price: 1, menu: { name: "Es 12 Rasa" } }],
    }),
    bill(5, "paid", { order_number: "D" }),
  ];
  it.each([
    [
      "the online orders",
      () => {
        const s = new OnlineOrdersPageState({} as never);
        s._orders = orders;
        return s;
      },
    ],
    [
      "the bill history",
      () => {
        const s = new OfflineOrderPageState({} as never);
        s.bills = orders;
        return s;
      },
    ],
  ])("%s find 12 in the id, number, table and items, ignoring case and blanks", (_, make) => {
    const s = make();
    for (const q of ["12", " 12 ", "x-12"]) {
      if (s instanceof OnlineOrdersPageState) s._query = q;
      else s.query = q;
      const found = s._filteredOrders.map((o) => o.id);
      expect(found).toEqual(q === "x-12" ? [7] : [112, 7, 8, 9]);
    }
  });
});
