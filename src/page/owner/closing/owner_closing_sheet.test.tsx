/*
 * Exercises the cash closing screens in two ways. The session sheet is rendered with a mocked
 * fetch, so its figures can be read before and after the answer arrives. The page's logic is
 * driven without rendering: one test calls the notice function, and two build the state object by
 * hand and call its date and share methods. Mocked services stand in for the network and the PDF,
 * and are undone after each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ClosingService,
  ClosingSessionDetail,
  ClosingSessionRow,
  ClosingSummary,
} from "../../../service/owner/closing_service";
import { OwnerSharePdfService } from "../../../service/owner/owner_share_pdf_service";
import { resolveCss } from "../../../theme/app_colors";
import { deferred } from "../../../toolkit/deferred_test_support";
import { OwnerClosingPageState } from "./closing_state";
import { openSessionsNotice } from "./owner_closing_page";
import { ClosingSessionSheet } from "./owner_closing_sheet";

// Spies sit on shared service classes, so one left in place would answer calls made by the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The figures reconcile: 500000 + 120000 + 50000 - 20000 = 650000 expected, and 635000 counted
 * leaves -15000.
 */
const tile = ClosingSessionRow.fromJson({
  id: 7,
  user_name: "Rina",
  status: "closed",
  opened_at: "07:00",
  closed_at: "14:30",
  opening: 500000,
  cash_sales: 120000,
  mov_in: 50000,
  mov_out: 20000,
  expected: 650000,
  actual: 635000,
  difference: -15000,
});

const drawerText = () => screen.getByTestId("closing-sheet-drawer").textContent;

describe("closing session sheet", () => {
  it("shows the tile's seven drawer lines at once, then the shift's orders and manual cash", async () => {
    // A promise held open by the test keeps the sheet in its loading state long enough to assert
    // on it.
    const answer = deferred<ClosingSessionDetail>();
    vi.spyOn(ClosingService, "fetchSession").mockReturnValue(answer.promise);
    render(<ClosingSessionSheet session={tile} />);
    expect(screen.getByTestId("closing-sheet-spinner")).toBeTruthy();
    expect(screen.getByTestId("closing-sheet-drawer").children).toHaveLength(7);
    expect(drawerText()).toContain("Rp 635.000");
    expect(drawerText()).toContain("Selisih kas (kekurangan)");
    // The answer carries a difference of 0 where the tile had -15000, so the label can turn to
    // "seimbang" only if the drawer switches to the fetched row.
    await act(async () =>
      answer.resolve(
        ClosingSessionDetail.fromJson({
          session: { ...tile, id: 7, user_name: "Rina", actual: 650000, difference: 0, expected: 650000 },
          order_count: 1250,
          sales_total: 2500000,
          orders: [{ number: "A-1", time: "09:05", method: "qris", total: 2500000 }],
          movements: [{ type: "cash_in", amount: 50000, note: "", time: "09:30" }],
        }),
      ),
    );
    // textContent joins label and value without a space, and the count is printed without a
    // thousands separator.
    expect(screen.getByTestId("closing-sheet-sales").textContent).toContain("Order lunas1250");
    expect(drawerText()).toContain("Selisih kas (seimbang)");
    const movement = screen.getByTestId("closing-sheet-movement");
    // The movement's note is empty, so its line falls back to type and time.
    expect(movement.textContent).toContain("Kas Masuk • 09:30");
    const amount = screen.getByTestId("closing-sheet-movement-amount");
    expect(amount.textContent).toBe("+Rp 50.000");
    expect(resolveCss(amount.style.color)).toBe("rgb(16, 185, 129)");
  });

  it("keeps the tile's figures when the answer names no session; a failure offers a retry", async () => {
    const spy = vi
      .spyOn(ClosingService, "fetchSession")
      .mockResolvedValueOnce(ClosingSessionDetail.fromJson({ order_count: 0 }))
      .mockRejectedValueOnce(new Error("Gagal memuat detail sesi kas (500)"));
    render(<ClosingSessionSheet session={tile} />);
    await act(async () => {});
    expect(screen.getByTestId("closing-sheet-title").textContent).toBe("Sesi Kas #7");
    expect(drawerText()).toContain("Rp 635.000");
    // Removes the first sheet so that the test ids match one element again; the second render then
    // consumes the queued rejection.
    cleanup();
    render(<ClosingSessionSheet session={tile} />);
    await act(async () => {});
    expect(screen.getByTestId("closing-sheet-error").textContent).toContain("Coba Lagi");
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe("closing page", () => {
  it.each([
    [2, 2, "2 sesi kas hari ini masih terbuka. Minta kasir menutup shift agar rekap final."],
    [0, 3, "Ada 3 sesi kas yang belum ditutup kasir (dari tanggal lain)."],
    [2, 0, null],
  ])("open sessions %d of the day, %d in all: %s", (open, total, text) => {
    expect(openSessionsNotice(open, total)).toBe(text);
  });

  it("opens the picker on its first date when the selection lies before it; a cancel changes nothing", async () => {
    // Faking Date alone leaves real timers running. Months count from 0, so this is 11 March 2026,
    // and the expected last date drops the 15:00.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 11, 15));
    const pickDate = vi.fn().mockResolvedValue(null);
    const state = new OwnerClosingPageState();
    // Nothing is rendered here, so the test supplies the widget and the mounted flag itself.
    state.widget = { pickDate };
    state.mounted = true;
    state.selected = new Date(2020, 5, 1);
    await state._pickDate();
    vi.useRealTimers();
    expect(pickDate).toHaveBeenCalledWith({
      help: "Pilih tanggal rekap",
      fieldLabel: "Tanggal",
      first: new Date(2023, 0, 1),
      last: new Date(2026, 2, 11),
      initial: new Date(2023, 0, 1),
    });
    expect(state.selected).toEqual(new Date(2020, 5, 1));
  });

  it("shares the recap under its own date with the counted cash", async () => {
    const share = vi.spyOn(OwnerSharePdfService, "shareClosing").mockResolvedValue();
    const state = new OwnerClosingPageState();
    state.widget = {};
    // No counted cash is given: the expected 685000 is 700000 in the drawer plus the difference of
    // -15000.
    state.summary = ClosingSummary.fromJson({
      restaurant_name: "Kafé",
      date: "2026-03-10",
      kpis: {
        orders: 3,
        gross: 300000,
        cash: 200000,
        non_cash: 100000,
        cash_in_drawer: 700000,
        difference: -15000,
      },
    });
    await state._sharePdf();
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        restaurantName: "Kafé",
        dateLabel: "Selasa, 10 Maret 2026",
        expectedCash: 700000,
        countedCash: 685000,
        difference: -15000,
        paidOrders: 3,
      }),
    );
  });
});
