// The state of "Tutup Hari": the recap shown, the loading flag, the error text and the selected date.
// A recap once shown stays until a later one replaces it; only the newest load may change the screen,
// so an answer for a date no longer selected is dropped.

import { AppSnack } from "../../../kit/app_snack";
import { errorText } from "../../../service/api/app_error";
import {
  ClosingService,
  type ClosingSummary,
  closingDateLabel,
} from "../../../service/owner/closing_service";
import { OwnerSharePdfService } from "../../../service/owner/owner_share_pdf_service";
import { ScreenState } from "../../../toolkit/screen_state";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { LatestLoad } from "../../../utils/latest_load";
import { type ClosingDateChoice, pickClosingDate } from "./closing_date_choice";

/**
 * Drops the time of day and leaves local midnight, so two values for the same day have equal
 * timestamps.
 */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export interface ClosingPageWidget {
  /** Opens the date picker; swapped in tests. */
  pickDate?: ClosingDateChoice;
}

export class OwnerClosingPageState extends ScreenState<ClosingPageWidget> {
  summary: ClosingSummary | null = null;
  /**
   * Starts true so that the first drawing shows the ring; with no recap, no error and no load, the
   * page body would be blank.
   */
  loading = true;
  error: string | null = null;
  selected: Date = dayOf(new Date());
  private readonly _loads = new LatestLoad();

  override initState(): void {
    void this._load();
  }

  /**
   * A silent load leaves `loading` and `error` as they are until its answer comes, so the page's
   * buttons stay usable during a pull to refresh.
   */
  async _load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const seq = this._loads.start();
    if (!silent)
      this.setState(() => {
        this.loading = true;
        this.error = null;
      });
    const date = this.selected;
    try {
      const summary = await ClosingService.fetchSummary(date);
      // A load that has been overtaken also leaves `loading` alone; the newer one clears it when
      // it ends.
      if (!this.mounted || !this._loads.isCurrent(seq)) return;
      this.setState(() => {
        this.summary = summary;
        this.loading = false;
        this.error = null;
      });
    } catch (e) {
      // The recap is not cleared on failure, so the page can show the older figures under a
      // warning.
      if (!this.mounted || !this._loads.isCurrent(seq)) return;
      this.setState(() => {
        this.loading = false;
        this.error = errorText(e);
      });
    }
  }

  /**
   * Sets the date without setState, since the load that follows redraws at once. Counting by
   * calendar day lets Date carry over month ends, 31 January plus 1 giving 1 February, and is not
   * thrown off by days of 23 or 25 hours.
   */
  _shiftDay(days: number): void {
    const s = this.selected;
    this.selected = new Date(s.getFullYear(), s.getMonth(), s.getDate() + days);
    void this._load();
  }

  _goToday(): void {
    this.selected = dayOf(new Date());
    void this._load();
  }

  async _pickDate(): Promise<void> {
    const today = dayOf(new Date());
    const first = new Date(today.getFullYear() - 3, 0, 1);
    // Outside the picker's range, it opens on the nearest end.
    const initial = this.selected > today ? today : this.selected < first ? first : this.selected;
    const pick = this.widget.pickDate ?? pickClosingDate;
    const picked = await pick({
      help: "Pilih tanggal rekap",
      fieldLabel: "Tanggal",
      first,
      last: today,
      initial,
    });
    // Cancelling keeps the current date and starts no load.
    if (!picked || !this.mounted) return;
    this.selected = dayOf(picked);
    void this._load();
  }

  /**
   * Compares timestamps because two Date objects are not equal by ===. Today is read anew at each
   * call, so the answer can change at midnight.
   */
  _isToday(): boolean {
    return this.selected.getTime() === dayOf(new Date()).getTime();
  }

  async _sharePdf(): Promise<void> {
    // The PDF is built from the recap on screen, including its own date, which can differ from
    // `selected` after a failed load. Failures end in a snack message, so the caller need not wait
    // for or catch anything.
    const s = this.summary;
    if (!s) return;
    try {
      await OwnerSharePdfService.shareClosing({
        restaurantName: s.restaurantName,
        dateLabel: closingDateLabel(s.date),
        paidOrders: s.orders,
        gross: s.gross,
        cash: s.cash,
        nonCash: s.nonCash,
        cashIn: s.movIn,
        cashOut: s.movOut,
        expectedCash: s.cashInDrawer,
        countedCash: s.cashInDrawer + s.difference,
        difference: s.difference,
      });
    } catch (e) {
      AppSnack.show(rootMessenger, `Gagal membagikan: ${String(e)}`);
    }
  }
}
