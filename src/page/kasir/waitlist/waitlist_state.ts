// The state of "Daftar tunggu": the list (loaded as every queue board is) and the actions on its
// entries. A busy row's buttons and its dialogs' options send nothing more.

import type { SeatSuggestion, SeatTableOption, WaitlistItem } from "../../../model/waitlist_models";
import { AddedWithoutEntry } from "../../../service/tables/queue_service";
import { _err, QueueBoardState } from "../queue_board_state";
import { callMessage, linkMessage } from "./waitlist_texts";

/**
 * Both lists come from one load, so a suggestion's entryId can be looked up in the items beside
 * it.
 */
export interface WaitlistLoad {
  items: WaitlistItem[];
  suggestions: SeatSuggestion[];
}

/** What the add dialog closes with: the new entry, or null when the service made it but sent none back. */
export type AddOutcome = { entry: WaitlistItem | null } | undefined;

/**
 * All that the state does outside itself goes through here, so it can run with mocks. A dialog
 * that resolves to undefined was dismissed and nothing was chosen.
 */
export interface WaitlistDeps {
  load(): Promise<WaitlistLoad>;
  call(id: number): Promise<unknown>;
  seat(id: number, tableIds: readonly number[]): Promise<unknown>;
  cancel(id: number, noShow: boolean): Promise<unknown>;
  restaurantName(): Promise<string | null>;
  openWhatsApp(phone: string, text: string): void;
  snack(text: string): void;
  addDialog(): Promise<AddOutcome>;
  linkDialog(entry: WaitlistItem): Promise<boolean>;
  /**
   * Resolves to the noShow flag, so false still removes the party and only undefined keeps it.
   * busy is a function so that an open dialog can ask for the current state.
   */
  removeDialog(entry: WaitlistItem, busy: () => boolean): Promise<boolean | undefined>;
  /**
   * The order of the result matters: the first table is the one the page closes with.
   */
  pickSeatTables(entry: WaitlistItem): Promise<SeatTableOption[] | undefined>;
  askStart(title: string, many: boolean): Promise<boolean | undefined>;
  close(result: { tableId: number; tableNumber: string }): void;
}

export class WaitlistPageState extends QueueBoardState<WaitlistLoad, { deps: WaitlistDeps }> {
  get deps(): WaitlistDeps {
    return this.widget.deps;
  }

  protected fetchBoard(): Promise<WaitlistLoad> {
    return this.deps.load();
  }

  /** Runs an operation: its success text and a reload, or its error; true on success. */
  async _run(op: () => Promise<unknown>, success: string): Promise<boolean> {
    try {
      await op();
    } catch (e) {
      // The page may have gone while the operation ran; its outcome is then dropped without a
      // message.
      if (this.mounted) this.deps.snack(_err(e));
      return false;
    }
    // Still true, since the operation itself succeeded.
    if (!this.mounted) return true;
    this.deps.snack(success);
    // Not awaited, so the caller goes on without waiting for the new list.
    void this._reload();
    return true;
  }

  _add = async (): Promise<void> => {
    const outcome = await this.deps.addDialog();
    // No outcome means the dialog was dismissed. An outcome with a null entry passes, because the
    // party exists and the list must show it.
    if (!outcome || !this.mounted) return;
    void this._reload();
    if (outcome.entry) void this._showLink(outcome.entry);
  };

  _showLink = async (entry: WaitlistItem): Promise<void> => {
    const send = await this.deps.linkDialog(entry);
    // Compares with null on purpose: an empty phone still opens a chat, just without a number.
    if (send && entry.phone !== null && this.mounted) {
      this.deps.openWhatsApp(entry.phone, linkMessage(entry, this.restaurantName));
    }
  };

  _call = (entry: WaitlistItem): Promise<void> =>
    this.withBusy(entry.id, async () => {
      // The result is ignored, so a party with a phone gets the message even when the call failed.
      await this._run(() => this.deps.call(entry.id), `${entry.label} dipanggil`);
      if (entry.phone !== null && this.mounted) {
        this.deps.openWhatsApp(entry.phone, callMessage(entry, this.restaurantName));
      }
    }).then(() => {});

  _remove = async (entry: WaitlistItem): Promise<void> => {
    // The entry is not marked busy while the dialog is open, hence this check first, the live
    // check handed to the dialog, and withBusy around the cancel itself.
    if (this.busy.has(entry.id)) return;
    const noShow = await this.deps.removeDialog(entry, () => this.busy.has(entry.id));
    if (noShow === undefined || !this.mounted) return;
    await this.withBusy(entry.id, () =>
      this._run(() => this.deps.cancel(entry.id, noShow), `${entry.label} dikeluarkan dari antrean`),
    );
  };

  /**
   * Holds the entry busy for the whole flow, from picking tables to the answer about starting the
   * order. With a suggestion the picker is skipped.
   */
  _seat = (entry: WaitlistItem, suggestion?: SeatSuggestion): Promise<void> =>
    this.withBusy(entry.id, async () => {
      let ids: readonly number[];
      let label: string;
      let tableNumber: string;
      if (suggestion) {
        ids = suggestion.allTableIds;
        label = suggestion.tableLabel;
        tableNumber = suggestion.table;
      } else {
        const picked = await this.deps.pickSeatTables(entry);
        if (!picked || picked.length === 0 || !this.mounted) return;
        ids = picked.map((t) => t.id);
        label = picked.map((t) => t.label).join(" + ");
        tableNumber = picked[0]!.number;
      }
      // Does not use _run, because that would reload at once, while here the answer to askStart
      // decides between closing and reloading.
      try {
        await this.deps.seat(entry.id, ids);
      } catch (e) {
        if (this.mounted) this.deps.snack(_err(e));
        return;
      }
      if (!this.mounted) return;
      // Picking tables 1 and 6 for Dewi asks "Dewi duduk di Meja 1 + Meja 6" with many set to
      // true.
      const start = await this.deps.askStart(`${entry.name} duduk di ${label}`, ids.length >= 2);
      if (!this.mounted) return;
      // Only an explicit true closes the page; false and a dismissed question both reload, as the
      // party is already seated.
      if (start === true) this.deps.close({ tableId: ids[0]!, tableNumber });
      else void this._reload();
    }).then(() => {});

  _seatSuggestion = (s: SeatSuggestion): void => {
    // An entry no longer in the loaded list makes the tap do nothing.
    const entry = this.data?.items.find((e) => e.id === s.entryId);
    if (entry) void this._seat(entry, s);
  };
}

export { _err, AddedWithoutEntry };
