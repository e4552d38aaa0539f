// The state of "Kas Masuk / Keluar": the form, the history filter, the loaded movements and what is
// derived from them. A cash-out asks for confirmation; the save does nothing while that question is
// open or a save runs, so a double tap records one movement.

import { flushSync } from "react-dom";
import { AppSnack, AppSnackType } from "../../../kit/app_snack";
import { CashierTone } from "../../../kit/cashier_colors";
import { showConfirmDialog } from "../../../kit/cashier_dialog";
import { icons } from "../../../kit/icons";
import { TextController } from "../../../kit/text_controller";
import type { CashMovement } from "../../../model/cash_movement";
import { errorText } from "../../../service/api/app_error";
import { CashMovementService, type CashMovementType } from "../../../service/cash/cash_movement_service";
import { SessionManager } from "../../../service/session/session_manager";
import type { NavigatorState } from "../../../toolkit/navigator";
import { ScreenState } from "../../../toolkit/screen_state";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { LatestLoad } from "../../../utils/latest_load";
import { formatRupiah, rupiahInput } from "../../../utils/rupiah";

export type MovementFilter = "Semua" | "Masuk" | "Keluar";

/** Which movements each filter keeps. */
export const FILTER_TYPES = {
  Semua: null,
  Masuk: "cash_in",
  Keluar: "cash_out",
} as const satisfies Record<MovementFilter, CashMovementType | null>;

/** Whole rupiah, halves away from zero. */
export function roundRupiah(n: number): number {
  return n < 0 ? -Math.round(-n) : Math.round(n);
}

export function sumOf(movements: readonly CashMovement[], type: CashMovementType): number {
  return movements.reduce((s, m) => (m.type === type ? s + roundRupiah(m.amount) : s), 0);
}

export interface CashMovementPageWidget {
  sessionId: number;
  nav: NavigatorState;
}

/** Asks "Catat Kas Keluar?"; answers true only for "Ya, Catat". */
export type ConfirmCashOut = (nav: NavigatorState, message: string) => Promise<boolean>;

const confirmCashOut: ConfirmCashOut = (nav, message) =>
  showConfirmDialog(nav, {
    title: "Catat Kas Keluar?",
    icon: icons.arrowUpRight,
    tone: CashierTone.danger,
    message,
    confirmLabel: "Ya, Catat",
  });

export class CashMovementPageState extends ScreenState<CashMovementPageWidget> {
  readonly amountController = new TextController();
  readonly noteController = new TextController();
  type: CashMovementType = "cash_in";
  filter: MovementFilter = "Semua";
  saving = false;
  loading = true;
  attempted = false;
  loadError: string | null = null;
  saveError: string | null = null;
  userName = "";
  movements: readonly CashMovement[] = [];
  /** The cash-out question is open. */
  confirming = false;
  private readonly loads = new LatestLoad();

  constructor(
    readonly service: CashMovementService = new CashMovementService(),
    readonly confirm: ConfirmCashOut = confirmCashOut,
  ) {
    super();
  }

  override initState(): void {
    void this._load();
    void SessionManager.getName().then((name) => {
      if (this.mounted) this.setState(() => (this.userName = (name ?? "").trim()));
    });
  }

  get _amount(): number {
    const text = this.amountController.text.replaceAll(".", "");
    const n = /^\d+$/.test(text) ? Number(text) : 0;
    return Number.isFinite(n) ? n : 0;
  }

  // What the page shows of the list is read from it once per list (and per filter), not on every
  // render by each figure.
  private readOf: readonly CashMovement[] | null = null;
  private read = { totals: { cash_in: 0, cash_out: 0 }, counts: { cash_in: 0, cash_out: 0 } };
  private filteredOf: {
    list: readonly CashMovement[];
    filter: MovementFilter;
    rows: readonly CashMovement[];
  } | null = null;

  private figures(): typeof this.read {
    if (this.readOf !== this.movements) {
      this.readOf = this.movements;
      this.read = {
        totals: { cash_in: sumOf(this.movements, "cash_in"), cash_out: sumOf(this.movements, "cash_out") },
        counts: {
          cash_in: this.movements.filter((m) => m.type === "cash_in").length,
          cash_out: this.movements.filter((m) => m.type === "cash_out").length,
        },
      };
    }
    return this.read;
  }

  get _totalIn(): number {
    return this.figures().totals.cash_in;
  }

  get _totalOut(): number {
    return this.figures().totals.cash_out;
  }

  /** The same list object while the movements and the filter stay, so the rows are not read again. */
  get _filtered(): readonly CashMovement[] {
    const got = this.filteredOf;
    if (got && got.list === this.movements && got.filter === this.filter) return got.rows;
    const type = FILTER_TYPES[this.filter];
    const rows = type === null ? this.movements : this.movements.filter((m) => m.type === type);
    this.filteredOf = { list: this.movements, filter: this.filter, rows };
    return rows;
  }

  countOf(type: CashMovementType): number {
    return this.figures().counts[type];
  }

  get _amountError(): string | null {
    return this.attempted && this._amount <= 0 ? "Nominal wajib diisi" : null;
  }

  get _noteError(): string | null {
    if (!this.attempted || this.type !== "cash_out") return null;
    const note = this.noteController.text.trim();
    if (note === "") return "Keterangan wajib untuk kas keluar";
    if (note.length < 5) return "Keterangan minimal 5 karakter";
    return null;
  }

  /** Only the newest load started is applied. */
  _load = async (): Promise<void> => {
    const seq = this.loads.start();
    const loading = this.movements.length === 0;
    // The first load starts in the page's first commit, with nothing to change: no second render then.
    if (this.loading !== loading || this.loadError !== null)
      this.setState(() => {
        this.loading = loading;
        this.loadError = null;
      });
    try {
      // The first load takes what the tap that opened the page asked for.
      const list = await this.service.takeMovements();
      if (!this.mounted || !this.loads.isCurrent(seq)) return;
      const apply = () =>
        this.setState(() => {
          this.movements = list;
          this.loading = false;
        });
      // An answer that replaces the placeholders is drawn in the task that read it, not a task later.
      if (this.loading) flushSync(apply);
      else apply();
    } catch (e) {
      if (!this.mounted || !this.loads.isCurrent(seq)) return;
      this.setState(() => {
        this.loading = false;
        this.loadError = errorText(e);
      });
    }
  };

  _setType = (type: CashMovementType): void => {
    if (type === this.type) return;
    this.setState(() => {
      this.type = type;
      this.saveError = null;
    });
  };

  setFilter = (filter: MovementFilter): void => {
    this.setState(() => (this.filter = filter));
  };

  _setAmount = (value: number): void => {
    this.setState(() => {
      this.amountController.text = rupiahInput(value);
      this.saveError = null;
    });
  };

  /** A chip adds its value to what is typed. */
  addAmount = (value: number): void => this._setAmount(this._amount + value);

  setNote = (text: string): void => {
    this.setState(() => {
      this.noteController.text = text;
      this.saveError = null;
    });
  };

  clearSaveError = (): void => {
    if (this.saveError !== null) this.setState(() => (this.saveError = null));
    else this.setState();
  };

  /** `_load` for the top bar's button: the same function on every render. */
  reload = (): void => void this._load();

  /** `_save` for the form's button: the same function on every render. */
  save = (): void => void this._save();

  _save = async (): Promise<void> => {
    if (this.saving || this.confirming) return;
    this.setState(() => {
      this.attempted = true;
      this.saveError = null;
    });
    const amount = this._amount;
    if (amount <= 0 || this._noteError !== null) return;
    const type = this.type;
    const note = this.noteController.text.trim();
    if (type === "cash_out") {
      this.confirming = true;
      let ok = false;
      try {
        ok = await this.confirm(
          this.widget.nav,
          `${formatRupiah(amount)} untuk "${note}" akan dikurangkan dari kas laci dan diperiksa owner saat closing.`,
        );
      } finally {
        this.confirming = false;
      }
      if (!ok || !this.mounted) return;
    }
    this.setState(() => (this.saving = true));
    try {
      await this.service.createMovement(type, amount, note);
      if (!this.mounted) return;
      this.setState(() => {
        this.amountController.clear();
        this.noteController.clear();
        this.saving = false;
        this.attempted = false;
      });
      AppSnack.show(rootMessenger, type === "cash_in" ? "Kas masuk tercatat" : "Kas keluar tercatat", {
        type: AppSnackType.success,
      });
      void this._load();
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        this.saving = false;
        this.saveError = errorText(e);
      });
    }
  };
}
