/*
 * Drives the whole cash movement page through its rendered controls against a fake network, and
 * checks what is shown and what is posted. Each test gets a fresh rig whose GET answers with the
 * shared movements list, so a test fills that list before opening the page or replaces the handler
 * to force a refusal, a failure or a held answer. The open helper brings the page to rest with its
 * form drawn and returns the actions for typing, saving and reading the posts. The form's deadline
 * is tested apart, on fake timers, because there the answer must never come.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse } from "../../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../../../service/api/api_client_test_support";
import { SnackBarHost } from "../../../theme/snack_bar_host";
import { deferred } from "../../../toolkit/deferred_test_support";
import { framesDrawn } from "../../../toolkit/idle_loader";
import { layOutLikeATablet } from "../../../toolkit/virtual_rows_test_support";
import { FORM_DEADLINE_MS } from "./cash_movement_page";
import { openCashPage, renderCashNavigator } from "./cash_movement_test_support";

layOutLikeATablet();

let rig: NetworkRig;
/**
 * The handler reads this variable on each request, so reassigning it before open is enough to
 * change the history.
 */
let movements: unknown[];

beforeEach(() => {
  rig = setUpNetwork();
  movements = [];
  // The 201 matters: the page takes only that as recorded, and a 200 to the same POST counts as a
  // refusal.
  rig.http.handler = (r) =>
    r.method === "GET" ? HttpResponse.json(200, movements) : HttpResponse.json(201, {});
});
afterEach(cleanup);

/**
 * The amount may be a number or a decimal string such as "30000.00"; the tests use both forms.
 */
const mv = (id: number, type: string, amount: number | string, note = "") => ({
  id,
  type,
  amount,
  note,
  created_at: "2026-12-26T03:15:00Z",
});

/**
 * The default width of 390 is below the 760 of the rail, so tests that give no width run on the
 * stacked layout. The snack bar host stands beside the navigator so that messages have somewhere
 * to appear.
 */
async function open(width = 390) {
  const key = renderCashNavigator(width, { after: <SnackBarHost /> });
  openCashPage(key);
  await act(() => settle(40));
  // The form comes in the frame after the page's first.
  await act(() => framesDrawn());
  const type = async (testId: string, value: string) => {
    fireEvent.change(screen.getByTestId(testId), { target: { value } });
    await act(() => settle(5));
  };
  // Only taps save and waits. A valid cash-out then still stands at its confirm dialog, with
  // nothing posted.
  const save = async () => {
    fireEvent.click(screen.getByTestId("cash-save"));
    await act(() => settle(40));
  };
  // A function, so each call counts the requests made up to that moment.
  const posts = () => rig.http.requests.filter((r) => r.method === "POST");
  return { key, type, save, posts };
}

describe("the form before its entrance", () => {
  // The GET stays unanswered, so loading never ends and the deadline is the only thing that can
  // bring the form in.
  const openHeld = () => {
    const answer = deferred<HttpResponse>();
    rig.http.handler = (r) => (r.method === "GET" ? answer.promise : HttpResponse.json(201, {}));
    openCashPage(renderCashNavigator(1280));
    return answer;
  };
  const form = () => screen.queryByTestId("cash-save");

  it("comes before its entrance's delay is up when the answer is slow", async () => {
    // Only the timeouts are faked; promises still settle by themselves, which the asynchronous
    // advance relies on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      openHeld();
      // With a deadline of 120 this stops at 100 ms, where the form must still be absent. The next
      // 20 ms reach the deadline exactly.
      await act(() => vi.advanceTimersByTimeAsync(FORM_DEADLINE_MS - 20));
      expect(form()).toBeNull();
      // Any later, its box would already be fading in, empty, and the form would pop in half faded.
      await act(() => vi.advanceTimersByTimeAsync(20));
      // The form is the item with index 4 in the stagger of 45 ms, so its fade starts at 180 ms.
      // Raising the deadline to that or beyond fails here.
      expect(FORM_DEADLINE_MS).toBeLessThan(4 * 45);
      expect(form()).not.toBeNull();
      // The history is still loading, which proves that the form came by the deadline and not by
      // an answer.
      expect(screen.getByTestId("history-loading")).toBeTruthy();
    } finally {
      // The page's frame waits hold fake timers: run them before the clock is real again.
      await act(() => vi.runOnlyPendingTimersAsync());
      vi.useRealTimers();
    }
  });
});

describe("CashMovementPage rules", () => {
  // The second note is 7 characters long but 2 without its leading spaces, so it shows that
  // padding does not count towards the minimum of 5. An empty note has a text of its own.
  it.each([
    ["ab", "Keterangan minimal 5 karakter"],
    ["     ab", "Keterangan minimal 5 karakter"],
    ["", "Keterangan wajib untuk kas keluar"],
  ])("a cash-out note %j gives %j and sends nothing", async (note, text) => {
    const page = await open();
    fireEvent.click(screen.getByTestId("type-cash_out"));
    await page.type("cash-amount", "20000");
    await page.type("cash-note", note);
    await page.save();
    expect(screen.getByText(text)).toBeTruthy();
    expect(page.posts()).toHaveLength(0);
  });

  it("an empty amount gives Nominal wajib diisi and sends nothing", async () => {
    const page = await open();
    await page.save();
    expect(screen.getByText("Nominal wajib diisi")).toBeTruthy();
    expect(page.posts()).toHaveLength(0);
  });

  it("a 200 is a refusal: its message shows and the fields keep their text", async () => {
    rig.http.handler = (r) =>
      r.method === "GET" ? HttpResponse.json(200, []) : HttpResponse.json(200, { message: "ok" });
    const page = await open();
    await page.type("cash-amount", "15000");
    await page.type("cash-note", "Setoran");
    await page.save();
    expect(screen.getByTestId("cash-save-error").textContent).toBe("ok");
    // Typed as 15000, the amount is grouped in the field itself, so the kept text is 15.000.
    expect((screen.getByTestId("cash-amount") as HTMLInputElement).value).toBe("15.000");
    expect((screen.getByTestId("cash-note") as HTMLInputElement).value).toBe("Setoran");
  });

  it("a failed reload keeps the KPI totals and shows the error with Coba Lagi", async () => {
    movements = [mv(1, "cash_in", "30000.00")];
    await open();
    expect(screen.getByTestId("kpi-cash-in").textContent).toContain("Rp 30.000");
    // Swapped only after the first load has succeeded, so the reload alone fails and there are
    // totals to keep.
    rig.http.handler = () => HttpResponse.json(404, {});
    fireEvent.click(screen.getByTestId("cash-movement-reload"));
    await act(() => settle(40));
    expect(screen.getByText("Gagal memuat riwayat kas (404)")).toBeTruthy();
    expect(screen.getByRole("button", { name: /Coba Lagi/ })).toBeTruthy();
    expect(screen.getByTestId("kpi-cash-in").textContent).toContain("Rp 30.000");
  });

  it("of 300 movements draws only the first ones; a filter switch draws that filter's first ones", async () => {
    // Every third index from 0 is a cash-out, which gives ids 1, 4, 7 and so on: 100 of the 300,
    // each leaving 1 when divided by 3.
    movements = Array.from({ length: 300 }, (_, i) =>
      mv(i + 1, i % 3 === 0 ? "cash_out" : "cash_in", 1000, `Catatan ${i + 1}`),
    );
    await open(1280);
    const drawn = () =>
      [...screen.getByTestId("history-rows").querySelectorAll("[data-testid^=movement-]")].map((e) =>
        Number(e.getAttribute("data-testid")!.slice("movement-".length)),
      );
    const all = drawn();
    // Loose bounds on purpose: how many rows fit depends on the simulated layout, and the test
    // needs only a part of the 300 to be drawn.
    expect(all.length).toBeGreaterThan(5);
    expect(all.length).toBeLessThan(60);
    expect(all.slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
    fireEvent.click(within(screen.getByTestId("cash-history")).getByRole("button", { name: /^Keluar/ }));
    await act(() => settle(5));
    const out = drawn();
    expect(out.slice(0, 5)).toEqual([1, 4, 7, 10, 13]);
    expect(out.every((id) => id % 3 === 1)).toBe(true);
    // data-rows tells the length of the filtered list, not the number drawn, so it is the full
    // 100.
    expect(screen.getByTestId("history-rows").getAttribute("data-rows")).toBe("100");
  });

  it("rounds each amount half away from zero before summing; another type counts only in all", async () => {
    // Each 1500.5 becomes 1501, together 3002; summing first would give 3001. The adjust row is in
    // neither total and leaves the net at 3002, yet it raises the count to 3, and its own row is
    // drawn as a cash-out with a minus.
    movements = [mv(1, "cash_in", 1500.5), mv(2, "cash_in", 1500.5), mv(3, "adjust", 7000, "Koreksi")];
    await open();
    expect(screen.getByTestId("kpi-cash-in").textContent).toContain("Rp 3.002");
    expect(screen.getByTestId("kpi-cash-out").textContent).toContain("Rp 0");
    expect(screen.getByTestId("kpi-all").textContent).toContain("3");
    expect(screen.getByTestId("kpi-net").textContent).toContain("Rp 3.002");
    expect(within(screen.getByTestId("movement-3")).getByText(/Kas keluar/)).toBeTruthy();
    expect(screen.getByTestId("movement-3").querySelector("[data-part=amount]")!.textContent).toBe(
      "\u2212 Rp 7.000",
    );
  });

  it("a double tap on a confirmed cash-out records it once", async () => {
    const page = await open();
    fireEvent.click(screen.getByTestId("type-cash_out"));
    await page.type("cash-amount", "20000");
    await page.type("cash-note", "Beli es batu");
    fireEvent.click(screen.getByTestId("cash-save"));
    // The second tap comes before the dialog has settled. Looking up the OK button below throws if
    // two dialogs are open, so this also proves that only one was opened.
    fireEvent.click(screen.getByTestId("cash-save"));
    await act(() => settle(20));
    fireEvent.click(screen.getByTestId("confirm-dialog-ok"));
    // This tap lands while the confirmed save is under way and must not start another.
    fireEvent.click(screen.getByTestId("cash-save"));
    await act(() => settle(40));
    expect(page.posts()).toHaveLength(1);
  });
});

describe("CashMovementPage layout", () => {
  it.each([
    [760, true],
    [759, false],
  ])("at %i wide the rail shows: %s", async (width, rail) => {
    await open(width);
    const page = screen.getByTestId("cash-movement-page");
    expect(page.hasAttribute("data-rail")).toBe(rail);
    // The back button is the exact opposite of the rail: present at 759, gone at 760.
    expect(screen.queryByTestId("cash-movement-back") === null).toBe(rail);
  });

  it.each([
    // Beside the 80 rail and 24 of padding each side: 899 and 900 of content width.
    [1027, "stacked"],
    [1028, "columns"],
  ])("at %i wide the form and history are %s", async (width, layout) => {
    await open(width);
    expect(screen.getByTestId("cash-movement-content").getAttribute("data-layout")).toBe(layout);
  });
});
