/*
 * Drives the rendered customer list and customer detail page against a faked network and checks
 * what they show and what they send. A page test sets rig.http.handler to the answers it wants,
 * mounts the page, fires DOM events, then reads the screen or rig.http.requests. The handler has
 * to be set before the mount, because the pages send their first request while mounting. Answers
 * come from small builders whose overrides change single fields. Work that follows an event is
 * flushed inside act, so the assertions come after it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type HttpRequest, HttpResponse } from "../../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../../../service/api/api_client_test_support";
import { CustomerRow } from "../../../service/owner/owner_customer_service";
import { SnackBarHost } from "../../../theme/snack_bar_host";
import { MediaProvider } from "../../../toolkit/media";
import { Navigator, NavigatorKey, PageRoute } from "../../../toolkit/navigator";
import { plainRupiah } from "../people";
import { OwnerCustomerDetailPage, readPoints, statusLabel } from "./owner_customer_detail_page";
import { customerSubline, OwnerCustomersPage } from "./owner_customers_page";

/**
 * Replaced before each test, so request counts such as toHaveLength(0) cover one test alone.
 */
let rig: NetworkRig;

beforeEach(() => {
  rig = setUpNetwork({ prefs: { role: "owner", restaurant_id: "1" } });
});
// Only the search test installs fake timers; putting the real ones back here keeps them from
// leaking even when that test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One customer as the service sends it. The overrides are spread last, so they win over the
 * defaults and can even carry a wrong type, such as points "12".
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Tamu ${id}`,
  phone: null,
  points: 0,
  visits: 3,
  total_spent: 0,
  segment_label: "",
  ...extra,
});
/**
 * The totals don't depend on the ids passed in: two rows can go with a total of 45, which lets a
 * test tell the service's total from the number of rows loaded.
 */
const list = (ids: number[], hasMore: boolean, total = 45) =>
  HttpResponse.json(200, { data: ids.map((i) => row(i)), total, total_points: 1500, has_more: hasMore });
/**
 * The query strings of the GET requests in the order sent. Expects URLs that have a query, as the
 * list requests do.
 */
const gets = () =>
  rig.http.requests.filter((r) => r.method === "GET").map((r) => r.url.slice(r.url.indexOf("?")));
const param = (r: HttpRequest, k: string) => new URL(r.url).searchParams.get(k);

/**
 * Mounts a page as the sole route, on a phone-sized screen and without a transition, then waits
 * for the first load. The key it returns lets a test count the routes. SnackBarHost is mounted
 * beside the navigator so that snack texts can be found on the screen.
 */
async function mount(page: () => ReactNode): Promise<NavigatorKey> {
  const key = new NavigatorKey();
  render(
    <MediaProvider override={{ width: 390, height: 900 }}>
      <Navigator
        navigatorKey={key}
        handleBack={false}
        initialRoute={() => new PageRoute({ name: "page", builder: page, transitionMs: 0 })}
      />
      <SnackBarHost />
    </MediaProvider>,
  );
  await act(() => settle(40));
  return key;
}

describe("OwnerCustomersPage", () => {
  it("searches once, 400 ms after the last key, with the text as typed", async () => {
    // Must be on before the first keystroke, since the delay under test is a setTimeout started by
    // the typing.
    vi.useFakeTimers();
    rig.http.handler = () => list([1], false, 1250);
    await mount(() => <OwnerCustomersPage />);
    expect(gets()).toEqual(["?sort=recent&page=1"]);
    expect(screen.getByTestId("customer-totals").textContent).toBe("1250 pelanggan · 1.500 poin beredar");
    const field = screen.getByTestId("customer-search");
    for (const text of ["s", "sa", "sar"]) {
      fireEvent.change(field, { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(150));
    }
    // The last key is already 150 ms old here, so 249 ms more make 399 and nothing may be sent
    // yet. The next single millisecond reaches 400 and sends one request for "sar", none for "s"
    // or "sa".
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(gets()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(gets()).toEqual(["?sort=recent&page=1", "?q=sar&sort=recent&page=1"]);
    fireEvent.change(field, { target: { value: "+62 812" } });
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The plus has to be encoded as %2B, because a bare + in a query is commonly read as a space
    // and the number would no longer match.
    expect(gets().at(-1)).toBe("?q=%2B62%20812&sort=recent&page=1");
  });

  it("pages while the service has more, keeping the totals, and drops a page of an old search", async () => {
    // Holds the resolver of a request left open, so the test decides when the late answer arrives.
    let release: (r: HttpResponse) => void = () => {};
    rig.http.handler = (r) => {
      if (param(r, "sort") === "points") return list([70, 71], true, 9);
      if (param(r, "page") === "1") return list([1, 2], true);
      if (param(r, "page") === "2") return list([3], false, 999);
      return new Promise<HttpResponse>((res) => (release = res));
    };
    await mount(() => <OwnerCustomersPage />);
    // Firing the event is enough here to ask for the next page; no scroll position is set.
    const scroll = async () => {
      fireEvent.scroll(screen.getByTestId("customer-list"));
      await act(() => settle(40));
    };
    await scroll();
    expect(screen.getByTestId("customer-rows").dataset.rows).toBe("3");
    // Page 2 answers with a total of 999, yet 45 from page 1 stays: later pages add rows and leave
    // the totals alone.
    expect(screen.getByTestId("customer-totals").textContent).toBe("45 pelanggan · 1.500 poin beredar");
    await scroll();
    // The second scroll sent nothing, because page 2 answered has_more false.
    expect(gets()).toEqual(["?sort=recent&page=1", "?sort=recent&page=2"]);

    // A late page of the old list after a sort change.
    rig.http.handler = (r) =>
      param(r, "sort") === "points" && param(r, "page") === "1"
        ? list([70, 71], true, 9)
        : new Promise<HttpResponse>((res) => (release = res));
    fireEvent.click(screen.getByTestId("customer-sort-points"));
    await act(() => settle(40));
    // Asks for page 2 of the points list, which stays open. The second tap on the chip then starts
    // a new first load, so row 72 belongs to an outdated list when it is released and the count
    // stays at 2.
    await scroll();
    fireEvent.click(screen.getByTestId("customer-sort-points"));
    await act(() => settle(40));
    release(list([72], false));
    await act(() => settle(40));
    expect(screen.getByTestId("customer-rows").dataset.rows).toBe("2");
  });

  it.each([
    [{}, "3× datang"],
    [{ phone: "62812", segment_label: "Reguler" }, "62812 · 3× datang · Reguler"],
  ])("a card of %j reads %j under the name", (extra, line) => {
    expect(customerSubline(CustomerRow.fromJson(row(1, extra)))).toBe(line);
  });

  it("a number sent as text fails the list, which shows only the error's text", async () => {
    rig.http.handler = () =>
      HttpResponse.json(200, {
        data: [row(1, { points: "12" })],
        total: 1,
        total_points: 0,
        has_more: false,
      });
    await mount(() => <OwnerCustomersPage />);
    expect(screen.getByTestId("customer-error").textContent).toMatch(/points must be a number/);
    expect(screen.queryByRole("button", { name: /Coba lagi/ })).toBeNull();
    expect(screen.queryByTestId("customer-totals")).toBeNull();
  });
});

/**
 * A customer with 1500 points at Rp500 each, hence 750000 in rupiah. The one answer serves the
 * first load and the reload after a correction.
 */
const detail = (extra: Record<string, unknown> = {}) =>
  HttpResponse.json(200, {
    data: {
      id: 5,
      name: "Sari",
      phone: null,
      points: 1500,
      visits: 3,
      total_spent: 150000,
      segment_label: "",
      point_value: 500,
      points_rupiah: 750000,
      can_manage: true,
      point_log: [],
      orders: [
        { number: "A-1", total: 150000, status: "refund_requested" },
        { number: "A-2", total: 1, status: "void" },
      ],
      ...extra,
    },
  });

describe("OwnerCustomerDetailPage", () => {
  it("formats points, money, the line and statuses", async () => {
    rig.http.handler = () => detail();
    await mount(() => <OwnerCustomerDetailPage id={5} name="Sari" />);
    expect(screen.getByTestId("customer-points").textContent).toBe("1.500 poin");
    expect(screen.getByTestId("customer-points-rupiah").textContent).toBe("≈ Rp750.000 (1 poin = Rp500)");
    expect(screen.getByTestId("customer-line").textContent).toBe("3× datang · belanja Rp150.000");
    const orders = screen.getAllByTestId("customer-order").map((o) => o.textContent);
    // A known status gets its Indonesian label, while "void" is shown as it came.
    expect(orders[0]).toContain("Ajukan refund");
    expect(orders[1]).toContain("void");
    expect([plainRupiah(150000), statusLabel("cancelled")]).toEqual(["Rp150.000", "Batal"]);
  });

  it("hides the rupiah line at point value 0 and the correction without the right to manage", async () => {
    // Undefined overrides the default true, so the page has to treat a missing right like a
    // refused one.
    rig.http.handler = () => detail({ point_value: 0, can_manage: undefined });
    await mount(() => <OwnerCustomerDetailPage id={5} name="Sari" />);
    expect(screen.getByTestId("customer-points")).toBeTruthy();
    expect(screen.queryByTestId("customer-points-rupiah")).toBeNull();
    expect(screen.queryByTestId("points-adjust")).toBeNull();
  });

  // Opens the correction dialog, fills in both fields and saves. The first wait lets the dialog
  // appear before its fields are looked up; the second lets the save and its answer run.
  async function correct(points: string, note: string): Promise<void> {
    fireEvent.click(screen.getByTestId("points-adjust"));
    await act(() => settle(20));
    fireEvent.change(screen.getByTestId("points-input"), { target: { value: points } });
    fireEvent.change(screen.getByTestId("points-note"), { target: { value: note } });
    fireEvent.click(screen.getByTestId("points-save"));
    await act(() => settle(40));
  }

  // The last value is a whole number, but too large for a JavaScript number to hold exactly, so it
  // is refused along with fractions, words, blanks and zero.
  it.each(["1.5", "abc", "", "0", "99999999999999999999"])("refuses %j on the device", async (points) => {
    rig.http.handler = () => detail();
    await mount(() => <OwnerCustomerDetailPage id={5} name="Sari" />);
    await correct(points, "x");
    expect(screen.getByText("Isi jumlah poin selain 0.")).toBeTruthy();
    expect(rig.http.requests.filter((r) => r.method === "POST")).toHaveLength(0);
  });

  it("sends only the points without a note and stays disabled until the new detail is in", async () => {
    let release: (r: HttpResponse) => void = () => {};
    rig.http.handler = (r) =>
      r.method === "POST" ? new Promise<HttpResponse>((res) => (release = res)) : detail();
    const key = await mount(() => <OwnerCustomerDetailPage id={5} name="Sari" />);
    await correct(" +15 ", "   ");
    // The POST is still open at this point, so the button has to be disabled; the click below must
    // open no second dialog, which the route count of 1 proves.
    const button = screen.getByTestId("points-adjust") as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    await act(() => settle(20));
    expect(key.currentState!.routes).toHaveLength(1);
    release(HttpResponse.json(200, { points: 1515 }));
    await act(() => settle(60));
    const posts = rig.http.requests.filter((r) => r.method === "POST");
    // " +15 " goes out as the number 15, and a note of blanks is left out of the body instead of
    // being sent empty.
    expect(posts.map((p) => JSON.parse(String(p.body)))).toEqual([{ points: 15 }]);
    expect(screen.getByText("Poin diperbarui")).toBeTruthy();
    expect((screen.getByTestId("points-adjust") as HTMLButtonElement).disabled).toBe(false);
  });

  it("a refused correction snacks the service's text and keeps the detail", async () => {
    rig.http.handler = (r) =>
      r.method === "POST"
        ? HttpResponse.json(422, { errors: { points: ["Poin tidak boleh minus."] } })
        : detail();
    await mount(() => <OwnerCustomerDetailPage id={5} name="Sari" />);
    await correct("-2000", "");
    expect(screen.getByText("Poin tidak boleh minus.")).toBeTruthy();
    expect(screen.getByTestId("customer-points").textContent).toBe("1.500 poin");
    // One GET means the refused correction did not reload the detail.
    expect(rig.http.requests.filter((r) => r.method === "GET")).toHaveLength(1);
  });

  // The sign is kept, so "-5" takes points away. Null stands for input that must not be sent.
  it.each([
    ["+15", 15],
    ["-5", -5],
    ["1.5", null],
    ["0", null],
    ["99999999999999999999", null],
  ])("reads %j as %s", (text, n) => {
    expect(readPoints(text)).toBe(n);
  });
});
