/*
 * Checks the owner home's state under overlapping, failing and silent loads, and the parts of the
 * drawn home that follow from it: greeting, error box, bell and approval badge. A test prepares
 * the fake's answers, then starts either the bare state or the whole home, which runs the first
 * load at once. Answers swapped afterwards reach the next load, because the fake looks them up at
 * each call. Where the order of events matters, a promise resolved by hand holds one answer back
 * while something else is started.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../../service/api/api_client_test_support";
import { AppException } from "../../../service/api/app_error";
import { fakeOwnerHome, order, refund, renderOwnerHome, startOwnerHome } from "./owner_home_test_support";

/**
 * A promise settled from outside, so a test picks the moment an answer arrives. The executor runs
 * synchronously, so `resolve` is already assigned when this returns, as the `!` claims.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

// Without this, the nodes of one rendered home would stay in the document and `getByTestId` could
// find two matches in the next test.
afterEach(cleanup);

describe("owner home loads", () => {
  it("without a restaurant id greets the owner plainly, shows no chip and the error box", async () => {
    const f = fakeOwnerHome();
    // The load throws on a null id before it stores the name, so the header gets an empty name
    // although the fake's session holds one.
    f.prefs.restaurantId = null;
    await renderOwnerHome(f);
    expect(screen.getByTestId("owner-greeting").textContent).toBe("Halo, Owner");
    expect(screen.getByTestId("owner-avatar").textContent).toBe("O");
    expect(screen.queryByTestId("owner-branch-chip")).toBeNull();
    expect(screen.getByTestId("owner-error-text").textContent).toBe(
      "Restaurant ID tidak ditemukan, silakan login ulang",
    );
  });

  it("a failed silent reload keeps the orders and tells it; without orders it shows the error box", async () => {
    const f = fakeOwnerHome();
    f.orders = async () => [order(1)];
    const { state, live } = await startOwnerHome(f);
    f.orders = async () => {
      throw new AppException("Gagal mengambil laporan penjualan (500)");
    };
    await state._loadAll({ silent: true });
    expect(live).toEqual(["Gagal memuat pembaruan"]);
    expect(state._error).toBeNull();
    expect(state._orders).toHaveLength(1);

    const empty = fakeOwnerHome();
    const second = await startOwnerHome(empty);
    // This home's first load ended with no orders, so the same failure has nothing to keep on
    // screen and goes to `_error` instead of the live snack.
    empty.orders = f.orders;
    await second.state._loadAll({ silent: true });
    expect(second.live).toEqual([]);
    // Every "Exception: " is taken out of the text.
    expect(second.state._error).toBe("Gagal mengambil laporan penjualan (500)");
  });

  it("the first load takes what the sign-in sent ahead; a reload asks the service again", async () => {
    const f = fakeOwnerHome();
    const asked: string[] = [];
    f.orders = async () => {
      asked.push("orders");
      return [order(2)];
    };
    // Asked only by the first load that gets as far as its requests; `asked` staying empty shows
    // that no orders request went out beside it.
    f.services.loadsAhead = (token) =>
      token === "t" ? { orders: Promise.resolve([order(1)]), refunds: Promise.resolve([refund(7)]) } : null;
    const { state } = await startOwnerHome(f);
    expect([state._orders.map((o) => o.id), state._refunds.map((r) => r.id), asked]).toEqual([[1], [7], []]);
    await state._loadAll({ silent: true });
    expect([state._orders.map((o) => o.id), asked]).toEqual([[2], ["orders"]]);
  });

  it("a catch-up after a join lets the load under way finish and draw, then reloads once", async () => {
    const f = fakeOwnerHome();
    const { state } = await startOwnerHome(f);
    const first = deferred<ReturnType<typeof order>[]>();
    const asked: string[] = [];
    f.orders = () => {
      asked.push("orders");
      return asked.length === 1 ? first.promise : Promise.resolve([order(1), order(2)]);
    };
    // `_loadAll` records its run before it returns, so the `_catchUp` called in the same turn
    // waits for exactly this load. Swapped, it would wait for the one before.
    const underWay = state._loadAll();
    const caughtUp = state._catchUp();
    await settle();
    // The join came while the load was out: nothing more is asked until its answer is in.
    expect(asked).toEqual(["orders"]);
    first.resolve([order(1)]);
    await underWay;
    expect(state._orders.map((o) => o.id)).toEqual([1]);
    await caughtUp;
    expect([asked, state._orders.map((o) => o.id), state._loading]).toEqual([
      ["orders", "orders"],
      [1, 2],
      false,
    ]);
  });

  it("a later successful silent load removes the error box", async () => {
    const f = fakeOwnerHome();
    f.orders = async () => {
      throw new AppException("putus");
    };
    const { state } = await startOwnerHome(f);
    expect(state._error).toBe("putus");
    f.orders = async () => [];
    // A silent load leaves `_error` alone when it starts; only its successful answer clears it.
    await state._loadAll({ silent: true });
    expect(state._error).toBeNull();
  });

  it("an older load that ends last changes nothing, not even with a failure", async () => {
    const f = fakeOwnerHome();
    const { state, live } = await startOwnerHome(f);
    const old = deferred<ReturnType<typeof order>[]>();
    f.orders = () => old.promise;
    // The load takes its sequence number as soon as it is called, so the one started after it is
    // the newer, and only that one may change the orders.
    const first = state._loadAll({ silent: true });
    f.orders = async () => [order(7, "paid")];
    await state._loadAll({ silent: true });
    old.resolve([order(7, "unpaid")]);
    await first;
    expect(state._orders.map((o) => o.status)).toEqual(["paid"]);

    const late = deferred<ReturnType<typeof order>[]>();
    f.orders = () => late.promise.then(() => Promise.reject(new Error("late")));
    const failing = state._loadAll({ silent: true });
    f.orders = async () => [];
    await state._loadAll({ silent: true });
    late.resolve([]);
    await failing;
    expect(live).toEqual([]);
    expect(state._error).toBeNull();
  });

  // Pending requests win over unread notices and the two are not added: 2 and 5 read 2, not 7.
  // Unread counts only at zero pending. `_bellCount` has no cap, so 150 becomes 99+ only when
  // drawn.
  it.each([
    [2, 5, "2"],
    [0, 5, "5"],
    [150, 0, "99+"],
  ])("bell with %i pending and %i unread reads %s", async (pending, unread, text) => {
    const f = fakeOwnerHome();
    f.unread = unread;
    f.refunds = async () => Array.from({ length: pending }, (_, i) => refund(i + 1));
    await renderOwnerHome(f);
    expect(screen.getByTestId("owner-bell-badge").textContent).toBe(text);
  });

  it("only Persetujuan carries the pending count", async () => {
    const f = fakeOwnerHome();
    f.refunds = async () => [refund(1), refund(2), refund(3, "approved")];
    await renderOwnerHome(f);
    const badges = document.querySelectorAll("[data-testid^=owner-nav-badge-]");
    expect([...badges].map((b) => [b.getAttribute("data-testid"), b.textContent])).toEqual([
      ["owner-nav-badge-Persetujuan", "2"],
    ]);
  });

  it("selecting the tab already shown leaves the tick; another tab raises it", async () => {
    const f = fakeOwnerHome();
    const { state } = await startOwnerHome(f);
    state._selectTab(0);
    expect(state._refreshTick.value).toBe(0);
    state._selectTab(2);
    expect([state._tab, state._refreshTick.value]).toEqual([2, 1]);
  });

  it("a second decision on the same request waits until the first review ends", async () => {
    const f = fakeOwnerHome();
    f.refunds = async () => [refund(4)];
    const sent: string[] = [];
    const review = deferred<null>();
    f.services.reviewRefund = (id, status) => {
      sent.push(`${id}:${status}`);
      return review.promise;
    };
    const { state } = await startOwnerHome(f);
    const r = state._refunds[0]!;
    const first = state._reviewRefund(r, "approved");
    await settle(10);
    // Returns at once because id 4 is still in `_reviewing`, so awaiting it cannot hang on the
    // open review.
    await state._reviewRefund(r, "rejected");
    expect(state._reviewing.has(4)).toBe(true);
    review.resolve(null);
    await first;
    expect(sent).toEqual(["4:approved"]);
    expect(f.snacks).toEqual(["Refund order #R4 disetujui"]);
    expect(state._reviewing.has(4)).toBe(false);
  });

  it("a refused review shows the service's text and keeps the request", async () => {
    const f = fakeOwnerHome();
    f.refunds = async () => [refund(4)];
    f.services.reviewRefund = async () => {
      throw new AppException("Password salah");
    };
    const { state } = await startOwnerHome(f);
    // The refusal is caught inside `_reviewRefund`, which then returns before its reload, so the
    // list is still the one first loaded.
    await act(() => state._reviewRefund(state._refunds[0]!, "approved"));
    expect(f.snacks).toEqual(["Password salah"]);
    expect(state._pendingRefunds).toHaveLength(1);
  });
});
