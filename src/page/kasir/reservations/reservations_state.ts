// The state of "Reservasi": the selected day (its bookings loaded as every queue board is), and the
// actions on a booking.

import type { ReservationArrival, ReservationItem } from "../../../model/reservation_models";
import type { TableModel } from "../../../model/table_model";
import type { ReservationDay, ReservationDecision } from "../../../service/tables/queue_service";
import { dayText } from "../../../toolkit/date_picker";
import { _err, QueueBoardState } from "../queue_board_state";
import { confirmedText, reminderText, savedText } from "./reservation_texts";

/** What the add dialog closes with: the new booking, or null when the service made it but sent none back. */
export type AddReservationOutcome = { item: ReservationItem | null } | undefined;

/**
 * Everything the state reaches outside itself, so tests can replace it whole. For the dialogs that
 * return a value, undefined means dismissed, which is distinct from an empty list, an empty string
 * or false.
 */
export interface ReservationsDeps {
  load(day: string): Promise<ReservationDay>;
  restaurantName(): Promise<string | null>;
  approve(id: number, tableIds: readonly number[]): Promise<ReservationDecision>;
  reject(id: number, reason: string | null): Promise<ReservationDecision>;
  arrive(id: number): Promise<ReservationArrival>;
  cancel(id: number, noShow: boolean): Promise<unknown>;
  openWhatsApp(phone: string, text: string): void;
  snack(text: string): void;
  addDialog(day: Date): Promise<AddReservationOutcome>;
  pickTables(r: ReservationItem): Promise<number[] | undefined>;
  rejectDialog(r: ReservationItem): Promise<string | undefined>;
  askNotify(message: string): Promise<boolean>;
  pickFreeTable(partySize: number): Promise<TableModel | undefined>;
  showPreorderArrival(name: string, arrival: ReservationArrival): Promise<void>;
  cancelDialog(r: ReservationItem): Promise<boolean | undefined>;
  showPreorder(r: ReservationItem): void;
  close(result: { tableId: number; tableNumber: string }): void;
  now(): Date;
}

/**
 * Holds the selected day and runs the actions on its bookings. Actions that change an existing
 * booking run inside `withBusy` under the booking's id, so a second tap during the first sends
 * nothing. After each await they check `mounted`, because the page may have gone while a dialog or
 * request was open.
 */
export class ReservationsPageState extends QueueBoardState<ReservationDay, { deps: ReservationsDeps }> {
  selected: Date;

  constructor(now: Date = new Date()) {
    super();
    this.selected = now;
  }

  get deps(): ReservationsDeps {
    return this.widget.deps;
  }

  get _day(): string {
    return dayText(this.selected);
  }

  /**
   * Reads the day at call time, so a reload fetches whatever `selected` holds by then.
   */
  protected fetchBoard(): Promise<ReservationDay> {
    return this.deps.load(this._day);
  }

  /**
   * The day has to be set before the reload, which derives its request from it.
   */
  _go = (day: Date): void => {
    this.selected = day;
    void this._reload();
  };

  /**
   * Moves the board to the new booking's own day, which can differ from the day the dialog was
   * opened with.
   */
  _add = async (): Promise<void> => {
    const outcome = await this.deps.addDialog(this.selected);
    if (!outcome || !this.mounted) return;
    if (!outcome.item) {
      void this._reload();
      return;
    }
    this.deps.snack(savedText(outcome.item));
    // "2025-03-05" gives 2025, 3, 5 and then local midnight on 5 March. Parsing the string with
    // `new Date` would mean UTC midnight, which is still 4 March west of Greenwich.
    const [y, m, d] = outcome.item.date.split("-").map(Number);
    // A missing, zero or non-numeric part is falsy, and then the current day is reloaded instead.
    if (y && m && d) this._go(new Date(y, m - 1, d));
    else void this._reload();
  };

  _decide = (r: ReservationItem, confirm: boolean): Promise<void> =>
    this.withBusy(r.id, async () => {
      let decision: ReservationDecision;
      try {
        if (confirm) {
          const ids = await this.deps.pickTables(r);
          // Only a dismissed picker stops here; an empty list is truthy and is sent on as an
          // approval without chosen tables.
          if (!ids || !this.mounted) return;
          decision = await this.deps.approve(r.id, ids);
        } else {
          const reason = await this.deps.rejectDialog(r);
          // Compared with undefined strictly, since an empty reason still refuses the booking.
          if (reason === undefined || !this.mounted) return;
          decision = await this.deps.reject(r.id, reason === "" ? null : reason);
        }
      } catch (e) {
        if (this.mounted) this.deps.snack(_err(e));
        return;
      }
      if (!this.mounted) return;
      // Not awaited, so the message and the WhatsApp question do not wait for the list.
      void this._reload();
      this.deps.snack(confirm ? confirmedText(decision.item) : "Reservasi ditolak");
      if (r.phone !== null && decision.message !== "") {
        const send = await this.deps.askNotify(decision.message);
        if (send && this.mounted) this.deps.openWhatsApp(r.phone, decision.message);
      }
    });

  /**
   * Records the arrival first and settles the table afterwards. A pre-order shows its message and
   * keeps the page open; otherwise the page closes with the booking's table or a picked one.
   */
  _arrive = (r: ReservationItem): Promise<void> =>
    this.withBusy(r.id, async () => {
      let arrival: ReservationArrival;
      try {
        arrival = await this.deps.arrive(r.id);
      } catch (e) {
        if (this.mounted) this.deps.snack(_err(e));
        return;
      }
      if (!this.mounted) return;
      if (arrival.preorderOrder !== null) {
        await this.deps.showPreorderArrival(r.name, arrival);
        if (this.mounted) void this._reload();
        return;
      }
      if (r.tableId !== null && r.table !== null) {
        this.deps.close({ tableId: r.tableId, tableNumber: r.table });
        return;
      }
      const table = await this.deps.pickFreeTable(r.partySize);
      if (!this.mounted) return;
      if (!table) {
        // The arrival is already recorded although no table was picked, so the list must be
        // refreshed.
        void this._reload();
        return;
      }
      this.deps.close({ tableId: table.id, tableNumber: table.tableNumber });
    });

  _cancel = (r: ReservationItem): Promise<void> =>
    this.withBusy(r.id, async () => {
      const noShow = await this.deps.cancelDialog(r);
      // False is an answer too: it cancels without marking a no-show.
      if (noShow === undefined || !this.mounted) return;
      try {
        await this.deps.cancel(r.id, noShow);
      } catch (e) {
        if (this.mounted) this.deps.snack(_err(e));
      }
      // Also reached after a failed cancel, since the catch does not return.
      if (this.mounted) void this._reload();
    });

  _remind = (r: ReservationItem): void => {
    if (r.phone === null) return;
    this.deps.openWhatsApp(r.phone, reminderText(r, this.restaurantName));
  };
}
