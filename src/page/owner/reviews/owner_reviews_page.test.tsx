/*
 * Drives the reviews page and its cards against a fake network and checks the requests sent as
 * well as what is drawn. The page tests set `rig.http.handler` before `mount()`, because mounting
 * already sends the first request, and then act through clicks and scrolls. After each action
 * `settle` runs inside `act`, so that answers and the redraws they cause are in place before the
 * expectations. The figure tests render the cards directly from models and need no answer from the
 * network.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type HttpRequest, HttpResponse } from "../../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../../../service/api/api_client_test_support";
import { ReviewItem, ReviewSummary } from "../../../service/owner/review_service";
import { SnackBarHost } from "../../../theme/snack_bar_host";
import { MediaProvider } from "../../../toolkit/media";
import { Navigator, NavigatorKey, PageRoute } from "../../../toolkit/navigator";
import { OwnerReviewsPage } from "./owner_reviews_page";
import { ReviewCard, ReviewSummaryCard } from "./review_cards";

/**
 * Replaced before each test, so `rig.http.requests` holds the requests of the running test alone.
 */
let rig: NetworkRig;

beforeEach(() => {
  rig = setUpNetwork({ prefs: { role: "owner", restaurant_id: "1" } });
});
// Unmounts what a test rendered; otherwise the next test's `screen` queries would also find the
// old elements.
afterEach(cleanup);

const review = (id: number, extra: Record<string, unknown> = {}) => ({ id, rating: 5, ...extra });

/** One page of reviews; `meta` left out when `last` is null. */
function answer(ids: number[], page: number, last: number | null, average = 4.25, unanswered = 0) {
  // The summary's `count` and `dist` are fixed and do not follow `ids`; a test should rely on
  // `average` and `unanswered`, which it can set.
  return HttpResponse.json(200, {
    data: ids.map((id) => review(id)),
    summary: { count: 12, average, dist: [1, 0, 0, 0, 0], unanswered, complaints: [] },
    ...(last === null ? {} : { meta: { page, last_page: last } }),
  });
}

/**
 * Query strings in the order of sending, with the leading "?". Comparing the whole array also
 * proves that no extra request went out.
 */
const queries = () => rig.http.requests.map((r) => r.url.slice(r.url.indexOf("?")));
const param = (r: HttpRequest, k: string) => new URL(r.url).searchParams.get(k);
/**
 * The anchors and the digits keep out other ids with the same start, such as `review-list` or
 * `review-reply-7`.
 */
const cards = () => screen.queryAllByTestId(/^review-\d+$/);

/**
 * The page needs a real `Navigator`, as the reply sheet is pushed as a route. A transition of 0 ms
 * keeps the route's animation out of the timing, and the final settle lets the first page arrive.
 */
async function mount(): Promise<void> {
  const key = new NavigatorKey();
  render(
    <MediaProvider override={{ width: 390, height: 900 }}>
      <Navigator
        navigatorKey={key}
        handleBack={false}
        initialRoute={() =>
          new PageRoute({ name: "reviews", builder: () => <OwnerReviewsPage />, transitionMs: 0 })
        }
      />
      <SnackBarHost />
    </MediaProvider>,
  );
  await act(() => settle(40));
}

const scrollNearEnd = async () => {
  // jsdom lays nothing out: every scroll is within reach of the end.
  fireEvent.scroll(screen.getByTestId("review-list"));
  await act(() => settle(40));
};

describe("OwnerReviewsPage loads", () => {
  // Page 2 carries an average of 1.0 on purpose: the shown "4,3" is page 1's 4.25 rounded to one
  // decimal, so a summary overwritten by a further page would fail here.
  it("asks for period 30 page 1 first, pages once near the end and keeps the summary", async () => {
    rig.http.handler = (r) =>
      param(r, "page") === "1" ? answer([1, 2, 3], 1, 2, 4.25, 2) : answer([4, 5], 2, 2, 1.0);
    await mount();
    expect(queries()).toEqual(["?period=30&page=1"]);
    expect(screen.getByTestId("review-filter-reply").textContent).toBe("Perlu dibalas · 2");
    // Not awaited, so the scroll after it comes while page 2 is still on its way; the two together
    // may send one request.
    fireEvent.scroll(screen.getByTestId("review-list"));
    await scrollNearEnd();
    expect(queries()).toEqual(["?period=30&page=1", "?period=30&page=2"]);
    expect(cards()).toHaveLength(5);
    expect(screen.getByTestId("review-average").textContent).toBe("4,3");
    // The last page is in: no more requests.
    await scrollNearEnd();
    expect(queries()).toHaveLength(2);
  });

  // With `last` null the answer carries no `meta`, and the page must then take the list as
  // complete.
  it("an answer without meta asks for nothing more", async () => {
    rig.http.handler = () => answer([1, 2], 1, null);
    await mount();
    await scrollNearEnd();
    expect(queries()).toEqual(["?period=30&page=1"]);
  });

  // Four taps, two requests: "30 hari" is already chosen and still reloads, "all" is the starting
  // filter and sends nothing, "low" loads once, and its second tap sends nothing.
  it("the chosen period reloads when tapped again, the chosen filter sends nothing", async () => {
    rig.http.handler = () => answer([1], 1, 1);
    await mount();
    fireEvent.click(screen.getByRole("button", { name: "30 hari" }));
    await act(() => settle(40));
    fireEvent.click(screen.getByTestId("review-filter-all"));
    fireEvent.click(screen.getByTestId("review-filter-low"));
    await act(() => settle(40));
    fireEvent.click(screen.getByTestId("review-filter-low"));
    await act(() => settle(40));
    expect(queries()).toEqual(["?period=30&page=1", "?period=30&page=1", "?period=30&filter=low&page=1"]);
  });

  // Page 2 of the 30-day list is held back until the 90-day list is shown. Released then, its
  // reviews 3 and 4 must not be appended to 90 and 91.
  it("drops a further page that arrives after a period change", async () => {
    // Starts as an empty function so that it can be called before the compiler knows of the
    // assignment inside the handler.
    let release: (r: HttpResponse) => void = () => {};
    rig.http.handler = (r) => {
      if (param(r, "page") === "2") return new Promise<HttpResponse>((res) => (release = res));
      return param(r, "period") === "90" ? answer([90, 91], 1, 3) : answer([1, 2], 1, 3);
    };
    await mount();
    await scrollNearEnd();
    fireEvent.click(screen.getByRole("button", { name: "90 hari" }));
    await act(() => settle(40));
    release(answer([3, 4], 2, 3));
    await act(() => settle(40));
    expect(cards().map((c) => c.dataset.testid)).toEqual(["review-90", "review-91"]);
    // And the new list pages from its own page 1.
    await scrollNearEnd();
    // Page 2 again, not 3: the dropped answer has not moved the page count of the new list.
    expect(queries().at(-1)).toBe("?period=90&page=2");
  });

  // The server's field error "Terlalu panjang." must win over the general `message`. The text in
  // the field keeps its outer spaces although the request was sent without them, and the save
  // button works again for another try.
  it("a refused reply keeps the sheet and its text and shows the first field error", async () => {
    rig.http.handler = (r) =>
      r.method === "POST"
        ? HttpResponse.json(422, {
            message: "The given data was invalid.",
            errors: { reply: ["Terlalu panjang."] },
          })
        : answer([7], 1, 1);
    await mount();
    fireEvent.click(screen.getByTestId("review-reply-7"));
    await act(() => settle(20));
    const input = screen.getByTestId("review-reply-input") as HTMLTextAreaElement;
    // Blanks alone are no reply, so saving is disabled; yet the field is not empty, so the
    // suggestion is gone too.
    fireEvent.change(input, { target: { value: "   " } });
    expect((screen.getByTestId("review-reply-save") as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId("review-reply-suggestion")).toBeNull();
    fireEvent.change(input, { target: { value: "  Terima kasih  " } });
    fireEvent.click(screen.getByTestId("review-reply-save"));
    await act(() => settle(40));
    expect(JSON.parse(String(rig.http.requests.at(-1)!.body))).toEqual({ reply: "Terima kasih" });
    expect(screen.getByTestId("review-reply-error").textContent).toBe("Terlalu panjang.");
    expect((screen.getByTestId("review-reply-input") as HTMLTextAreaElement).value).toBe("  Terima kasih  ");
    expect((screen.getByTestId("review-reply-save") as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("review figures", () => {
  // Text and stars are rounded separately: 4.56 gives "4,6" and five stars, 4.4 gives four. A
  // missing average shows a dash and no stars.
  it.each([
    [4.56, "4,6", 5],
    [4.4, "4,4", 4],
    [null, "–", 0],
  ])("average %s shows %s with %i stars", (average, text, stars) => {
    render(<ReviewSummaryCard summary={new ReviewSummary(3, average, new Map(), 0, [])} />);
    expect(screen.getByTestId("review-average").textContent).toBe(text);
    expect(screen.getAllByTestId("stars")[0]!.dataset.filled).toBe(String(stars));
  });

  // Bars are scaled to the largest count, not to the total: with 10, 5, 0, 0 and 1, four stars
  // fill 5/10 and one star 1/10. The array runs from five stars down to one.
  it("bars follow the largest count; an object's counts are read; four complaints at most", () => {
    const six = ["a", "b", "c", "d", "e", "f"].map((label) => ({ label, count: 1 }));
    const { unmount } = render(
      <ReviewSummaryCard summary={ReviewSummary.fromJson({ dist: [10, 5, 0, 0, 1], complaints: six })} />,
    );
    const fills = [5, 4, 3, 2, 1].map((s) => Number(screen.getByTestId(`review-dist-${s}`).dataset.fill));
    expect(fills).toEqual([1, 0.5, 0, 0, 0.1]);
    expect(screen.getAllByTestId("review-complaint").map((c) => c.textContent)).toEqual([
      "a · 1",
      "b · 1",
      "c · 1",
      "d · 1",
    ]);
    unmount();
    render(<ReviewSummaryCard summary={ReviewSummary.fromJson({ dist: { "5": 3, "4": "2" } })} />);
    // Goes from the bar to its parent and on to the next element, which holds the count; it
    // depends on that order in the card's markup.
    const row = (s: number) =>
      screen.getByTestId(`review-dist-${s}`).parentElement!.nextElementSibling!.textContent;
    expect([row(5), row(4), row(3)]).toEqual(["3", "2", "0"]);
    // The count "2" came as text and must be read as a number: 2 of at most 3 fills two thirds.
    expect(Number(screen.getByTestId("review-dist-4").dataset.fill)).toBeCloseTo(2 / 3);
  });

  // A comment is recognised by its opening quotation mark, so the blank one in the first row must
  // not be drawn. A rating of 4 given as text still brings the badge, a bare 5 does not.
  it.each([
    [{ rating: "4.0", comment: "   " }, true, false],
    [{ rating: 5 }, false, false],
    [{ rating: 2, comment: "Lama" }, true, true],
  ])("card of %j: badge %s, comment %s", (json, badge, comment) => {
    render(<ReviewCard review={ReviewItem.fromJson({ id: 1, ...json })} onReply={() => {}} />);
    expect(screen.queryByTestId("review-needs-reply") !== null).toBe(badge);
    expect(screen.queryByText(/“/) !== null).toBe(comment);
    expect(screen.getByTestId("review-reply-1").textContent).toBe("Balas");
  });
});
