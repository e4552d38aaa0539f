/*
 * Drives the approval page through a fake set of dependencies and checks what the reviewer sees
 * and what is sent. `rig` records each call and leaves loads hanging, `open` mounts the page on a
 * real navigator, and `answerLoad` then resolves a chosen load by its index. That order matters,
 * because a load can be answered only after the page has asked for it. Since answers are given by
 * hand, the tests can also deliver them out of order or hold them back. The last cases check the
 * column layout as a plain function.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { goNoAnimation } from "../../../kit/cashier_nav";
import { RefundRequest } from "../../../model/refund_request";
import { settle, setUpNetwork } from "../../../service/api/api_client_test_support";
import { AppException } from "../../../service/api/app_error";
import { framesDrawn } from "../../../toolkit/idle_loader";
import { MediaProvider } from "../../../toolkit/media";
import { NavigatorKey } from "../../../toolkit/navigator";
import { HomeNavigator } from "../../../toolkit/navigator_test_support";
import type { RefundReviewResult } from "../../shared/refund_review";
import { CARD_BATCH, RefundApprovalPage } from "./refund_approval_page";
import { cardLayout, type RefundApprovalDeps } from "./refund_approval_state";

// Takes down the page of the last test; otherwise the next one would find two elements for the
// same test id.
afterEach(cleanup);
beforeEach(() => {
  setUpNetwork();
});

/**
 * Goes through `fromJson`, so the tests also cover the parsing of the service's field names.
 * Values follow from the id: request 2 is "N-2" and costs 20000. Leaving out `risk` gives a card
 * without a risk box.
 */
const req = (id: number, status: string, risk?: unknown) =>
  RefundRequest.fromJson({
    id,
    status,
    order_number: `N-${id}`,
    total_price: 10000 * id,
    reason: "alasan",
    risk,
  });

interface Rig {
  deps: RefundApprovalDeps;
  /**
   * One resolver for each load in the order they were asked for, so the length is also the number
   * of loads so far.
   */
  loads: ((list: RefundRequest[]) => void)[];
  reviews: unknown[][];
  snacks: [string, string][];
  /**
   * Read on each call of `ask`, as `refuse` is on each review, so a test can change either midway.
   */
  answer: RefundReviewResult | null;
  refuse: Error | null;
}

function rig(): Rig {
  const r: Rig = {
    loads: [],
    reviews: [],
    snacks: [],
    answer: { notes: "", password: "pw" },
    refuse: null,
    deps: null as unknown as RefundApprovalDeps,
  };
  // Filled in after `r` exists because the functions read and write `r`; the cast above covers the
  // moment in between.
  r.deps = {
    load: () => new Promise((resolve) => r.loads.push(resolve)),
    review: async (...a) => {
      // Recorded before the refusal is thrown, so refused reviews count as sent too.
      r.reviews.push(a);
      if (r.refuse) throw r.refuse;
    },
    ask: async () => r.answer,
    connect: async () => {},
    disconnect: async () => {},
    ring: async () => {},
    snack: (text, kind) => r.snacks.push([text, kind]),
  };
  return r;
}

async function open(r: Rig, width = 390) {
  const key = new NavigatorKey();
  render(
    <MediaProvider override={{ width, height: 900 }}>
      <HomeNavigator navigatorKey={key} />
    </MediaProvider>,
  );
  // The braces keep the navigation's promise from being returned, so `act` stays synchronous. The
  // settling below then lets the page ask for its first load, index 0.
  act(() => {
    void goNoAnimation(key.currentState!, <RefundApprovalPage deps={r.deps} />);
  });
  await act(() => settle(20));
}

const answerLoad = async (r: Rig, i: number, list: RefundRequest[]) => {
  await act(async () => {
    r.loads[i]!(list);
    await settle(20);
  });
};

/**
 * Used as exact accessible names, so a segment's name must be its label alone. The number is read
 * from the end of the button's text instead.
 */
const LABELS: Record<string, string> = {
  pending: "Menunggu",
  approved: "Disetujui",
  rejected: "Ditolak",
  all: "Semua",
};
/** The count a filter segment shows after its label. */
const count = (value: string) =>
  /(\d+)$/.exec(screen.getByRole("button", { name: LABELS[value] }).textContent ?? "")?.[1];

describe("RefundApprovalPage", () => {
  it("counts by lower-cased status; cancelled shows grey under Semua only", async () => {
    const r = rig();
    await open(r);
    // No load has been answered yet, so the header counts zero pending requests.
    expect(screen.getByText("Semua pengajuan sudah diproses")).toBeTruthy();
    await answerLoad(r, 0, [req(1, "pending"), req(2, "Pending"), req(3, "approved"), req(4, "cancelled")]);
    expect(screen.getByText("2 pengajuan menunggu keputusan")).toBeTruthy();
    // "Pending" joins "pending" to make 2, and the cancelled request is counted nowhere but in the
    // total of 4.
    expect(["pending", "approved", "rejected", "all"].map(count)).toEqual(["2", "1", "0", "4"]);
    expect(screen.queryByTestId("refund-card-4")).toBeNull();
    expect(within(screen.getByTestId("refund-card-2")).getByTestId("refund-approve")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Semua" }));
    await act(() => settle(5));
    const cancelled = screen.getByTestId("refund-card-4");
    expect(within(cancelled).getByTestId("refund-status").dataset.tone).toBe("neutral");
    expect(within(cancelled).queryByTestId("refund-approve")).toBeNull();
    // Two requests are still pending; the summary is gone because the filter is no longer
    // "pending".
    expect(screen.queryByTestId("refund-summary")).toBeNull();
  });

  it.each([
    ["HIGH", "Risiko tinggi — periksa sebelum menyetujui"],
    [" Medium ", "Perlu dicek"],
    ["whatever", "Tidak ada tanda mencurigakan"],
  ])("risk %j reads %j", async (level, headline) => {
    const r = rig();
    await open(r);
    // The second signal has an empty label and must leave no bullet behind.
    await answerLoad(r, 0, [req(1, "pending", { level, signals: [{ label: "a" }, { label: "" }] })]);
    const box = screen.getByTestId("refund-risk");
    expect(box.textContent).toBe(`${headline}• a`);
  });

  it("a reject sends no notes and says so; a refused review keeps the request pending", async () => {
    const r = rig();
    await open(r);
    await answerLoad(r, 0, [req(1, "pending"), req(2, "pending")]);
    fireEvent.click(within(screen.getByTestId("refund-card-1")).getByTestId("refund-reject"));
    await act(() => settle(20));
    // Status, notes, password and id, in that order; further arguments are not checked here.
    expect(r.reviews[0]!.slice(0, 4)).toEqual(["rejected", "", "pw", 1]);
    expect(r.snacks).toEqual([["Refund order #N-1 ditolak", "info"]]);
    // The success asked for a second load. It is never answered, so the old list stays and request
    // 2 can be used below.
    expect(r.loads).toHaveLength(2);

    r.refuse = new AppException("Password owner salah");
    fireEvent.click(within(screen.getByTestId("refund-card-2")).getByTestId("refund-approve"));
    await act(() => settle(20));
    expect(r.snacks[1]).toEqual(["Password owner salah", "error"]);
    // Still two: a refused review does not load the list again.
    expect(r.loads).toHaveLength(2);
    expect(screen.getByTestId("refund-card-2").dataset.status).toBe("pending");
  });

  it("keeps the buttons off while a decision runs", async () => {
    const r = rig();
    let release: () => void = () => {};
    r.deps.review = () => new Promise<void>((ok) => (release = ok));
    await open(r);
    await answerLoad(r, 0, [req(1, "pending")]);
    const approve = () =>
      within(screen.getByTestId("refund-card-1")).getByTestId("refund-approve") as HTMLButtonElement;
    fireEvent.click(approve());
    await act(() => settle(10));
    expect(approve().disabled).toBe(true);
    release();
    await act(() => settle(10));
    // The reload after the decision hangs unanswered, so the same pending card is there to show
    // its buttons enabled again.
    expect(approve().disabled).toBe(false);
  });

  it("draws the first cards alone and the rest once their entrance has begun", async () => {
    const r = rig();
    await open(r, 1280);
    await answerLoad(
      r,
      0,
      Array.from({ length: 20 }, (_, i) => req(i + 1, "pending")),
    );
    const cards = () => screen.queryAllByTestId(/^refund-card-/).length;
    // Nothing has started an animation and the 400 ms wait is not over, so 8 of the 20 cards are
    // drawn.
    expect(cards()).toBe(CARD_BATCH);
    // jsdom has no AnimationEvent, so React listens for the prefixed name.
    fireEvent(screen.getByTestId("refund-card-1"), new Event("webkitAnimationStart", { bubbles: true }));
    for (let i = 0; i < 3; i++) await act(() => framesDrawn());
    expect(cards()).toBe(20);
  });

  it("ignores an older load that ends last", async () => {
    const r = rig();
    await open(r);
    await answerLoad(r, 0, [req(1, "pending")]);
    fireEvent.click(screen.getByRole("button", { name: "Muat ulang" }));
    fireEvent.click(screen.getByRole("button", { name: "Muat ulang" }));
    await act(() => settle(10));
    // Index 0 was the opening load and the two clicks made 1 and 2. The newest is answered first,
    // then the older one, whose "pending" must not replace "approved".
    await answerLoad(r, 2, [req(1, "approved")]);
    await answerLoad(r, 1, [req(1, "pending")]);
    expect(["pending", "approved"].map(count)).toEqual(["0", "1"]);
  });

  // Both sides of the step to two columns: 639 leaves 599 for content and one column, 640 leaves
  // 600 and two. The 40 is what the layout takes off for the sides.
  it.each([
    [599 + 40, 599, 1, 12],
    [600 + 40, 600, 2, 16],
  ])("a width of %i gives content %i in %i columns with gap %i", (available, content, columns, gap) => {
    expect(cardLayout(available)).toEqual({ contentWidth: content, columns, gap });
  });
});
