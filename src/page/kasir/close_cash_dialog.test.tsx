/*
 * Drives the close-cash dialog over a real navigator and a scripted network, checking what the
 * cashier reads, what is sent and what the dialog answers. `open` shows the dialog and returns
 * handles to type a count, submit and read the answer. Tests that submit set `rig.http.handler`
 * first, then look at the recorded requests. The shared session expects 250000, the figure the
 * typed counts are measured against.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EASE_OUT } from "../../kit/kit_motion";
import { CashSession } from "../../model/cash_session";
import { HttpResponse, NetworkError } from "../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../../service/api/api_client_test_support";
import { OfflineQueue } from "../../service/offline_queue/offline_queue";
import { SessionGuard } from "../../service/session/session_guard";
import { HomeNavigator } from "../../toolkit/navigator_test_support";
import { showCloseCashDialog } from "./close_cash_dialog";
import { deferred } from "./home/home_test_support";

let rig: NetworkRig;

/**
 * With 250000 expected, a count of 200000 is short by 50000 and 300000 is over by the same amount.
 */
const session = CashSession.fromJson({
  id: 9,
  status: "open",
  opening_balance: "100000.00",
  expected_balance: "250000.00",
  opened_at: "2024-03-05 09:07",
});

beforeEach(() => {
  rig = setUpNetwork();
});
// Queries search the whole document, so a dialog left mounted by one test would give the next one
// duplicate matches.
afterEach(cleanup);

/**
 * The dialog gets this very object, so a test can flip `mounted` later and the dialog sees it.
 */
function open(caller: { mounted: boolean } = { mounted: true }) {
  render(<HomeNavigator navigatorKey={SessionGuard.navigatorKey} />);
  // "open" marks a promise that has not settled, which false could not be told apart from.
  let answer: boolean | "open" = "open";
  // Not awaited: the promise settles only once the dialog is done, so waiting here would hang the
  // test.
  act(() => {
    void showCloseCashDialog(SessionGuard.navigatorKey.currentState!, session, caller).then((v) => {
      answer = v;
    });
  });
  const count = (value: string) =>
    fireEvent.change(screen.getByTestId("close-cash-count"), { target: { value } });
  // Settling inside act lets the request and the state updates it causes finish before the
  // assertions.
  const submit = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Tutup Kas" }));
    await act(() => settle(60));
  };
  // `answer` is a function because the value changes later; returning the variable itself would
  // freeze it at "open".
  return { count, submit, answer: () => answer };
}

/**
 * Filters by path so that other traffic, such as sending queued orders, is not counted.
 */
const closeRequests = () => rig.http.requests.filter((r) => r.url.endsWith("/cash-session/close"));

describe("showCloseCashDialog", () => {
  it("follows the count with the difference banner and the note's wording", () => {
    const dialog = open();
    expect(screen.getByText("Catatan (opsional)")).toBeTruthy();
    dialog.count("250000");
    expect(screen.getByTestId("close-cash-diff").textContent).toBe("Kas Sesuai");
    dialog.count("200.000");
    expect(screen.getByTestId("close-cash-diff").textContent).toBe("Kurang Kas\u2212Rp 50.000");
    expect(screen.getByText("Catatan selisih")).toBeTruthy();
    dialog.count("300.000");
    expect(screen.getByTestId("close-cash-diff").textContent).toBe("Lebih Kas+Rp 50.000");
    // Sixteen digits would no longer be exact: the field refuses them.
    dialog.count("1234567890123456");
    expect((screen.getByTestId("close-cash-count") as HTMLInputElement).value).toBe("300.000");
  });

  it("with an order still queued offline it explains why and sends no close", async () => {
    rig.http.handler = () => {
      throw new NetworkError("Failed to fetch");
    };
    // Queued while the handler throws, so the order can't be sent and still blocks the close.
    await OfflineQueue.enqueueCreate({ note: "A" }, { note: "A" });
    const dialog = open();
    dialog.count("250.000");
    await dialog.submit();
    // Shown once the last try to send the queue is over.
    expect(await screen.findByText("Masih ada transaksi belum terkirim")).toBeTruthy();
    expect(closeRequests()).toHaveLength(0);
    expect(dialog.answer()).toBe("open");
  });

  it("shows the service's refusal as it is and lets the cashier try again", async () => {
    rig.http.handler = () => HttpResponse.json(422, { message: "Tidak ada sesi kas yang terbuka." });
    const dialog = open();
    // Submitted with no count: the field's own message appears and nothing is sent, so the refusal
    // below comes from the second submit.
    await dialog.submit();
    expect(screen.getByText("Masukkan jumlah uang di laci")).toBeTruthy();
    expect(closeRequests()).toHaveLength(0);
    dialog.count("200.000");
    await dialog.submit();
    expect(screen.getByTestId("close-cash-error").textContent).toBe("Tidak ada sesi kas yang terbuka.");
    expect(screen.getByRole("button", { name: "Tutup Kas" })).toBeTruthy();
  });

  it("sends the count's digits and the trimmed note once on a double tap, shows the summary and answers true", async () => {
    rig.http.handler = () =>
      HttpResponse.json(200, {
        summary: {
          opening_balance: "100000.00",
          cash_sales: "150000.00",
          expected_balance: "250000.00",
          actual_balance: "200000.00",
          difference_balance: "-50000.00",
        },
      });
    const dialog = open();
    dialog.count("200.000");
    fireEvent.change(screen.getByTestId("close-cash-note"), { target: { value: "  kembalian kurang  " } });
    // The first of two clicks with no wait between them; `submit` makes the second. The single
    // body expected below proves that only one was sent.
    fireEvent.click(screen.getByRole("button", { name: "Tutup Kas" }));
    await dialog.submit();
    expect(closeRequests().map((r) => r.body)).toEqual([
      { closing_balance: "200000", closing_note: "kembalian kurang" },
    ]);
    const summary = screen.getByTestId("close-cash-summary");
    expect(summary.textContent).toContain("Kurang Kas");
    expect(summary.textContent).toContain("Rp 50.000");
    // The wording "Kurang Kas" carries the direction, so -50000.00 is shown without a minus,
    // unlike in the banner.
    expect(summary.textContent).not.toContain("\u2212");
    fireEvent.click(screen.getByRole("button", { name: "Selesai" }));
    await act(() => settle());
    expect(dialog.answer()).toBe(true);
  });

  it("answers false without a summary when the calling screen left while the close ran", async () => {
    // Holds the reply back so the caller can leave between the request and its answer.
    const answered = deferred<HttpResponse>();
    rig.http.handler = () => answered.promise;
    const caller = { mounted: true };
    const dialog = open(caller);
    dialog.count("250.000");
    await dialog.submit();
    expect(closeRequests()).toHaveLength(1);
    // The home is replaced while the request runs.
    caller.mounted = false;
    answered.resolve(HttpResponse.json(200, { summary: { difference_balance: "0.00" } }));
    await waitFor(() => expect(screen.queryByTestId("close-cash-dialog")).toBeNull());
    expect(screen.queryByTestId("close-cash-summary")).toBeNull();
    expect(dialog.answer()).toBe(false);
  });

  it("grows the difference banner in and out over 200 ms, still showing it while it shrinks", () => {
    const dialog = open();
    const box = () => screen.getByTestId("close-cash-diff-box");
    // The box stays mounted at zero height; the grid row going from 0fr to 1fr is what opens it.
    expect(box().style.gridTemplateRows).toBe("0fr");
    dialog.count("200.000");
    expect(box().style.gridTemplateRows).toBe("1fr");
    expect(box().style.transition).toContain(`grid-template-rows 200ms ${EASE_OUT}`);
    dialog.count("");
    expect(box().style.gridTemplateRows).toBe("0fr");
    // The last text stays in the box while it shrinks, but the banner's test id is already gone,
    // so lookups treat it as closed.
    expect(box().textContent).toBe("Kurang Kas\u2212Rp 50.000");
    expect(screen.queryByTestId("close-cash-diff")).toBeNull();
  });
});
