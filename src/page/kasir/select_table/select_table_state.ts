// The state of "Pilih Meja": the loaded tables, search and filters, the single or merged pick, and the
// actions that start an order or change a table. Picks never land on an occupied table: every load
// drops them. The picker opens with nothing picked: the last order's table is usually the one just
// paid and waiting to be cleared, and a carried-over pick would start a second bill there without
// the question whether to clear it.

import { TextController } from "../../../kit/text_controller";
import type { OjolChannel } from "../../../model/ojol_channel";
import type { ReservationArrival } from "../../../model/reservation_models";
import type { TableModel } from "../../../model/table_model";
import { errorText } from "../../../service/api/app_error";
import type { NextParty } from "../../../service/tables/queue_service";
import { Responsive } from "../../../theme/responsive";
import { ScreenState } from "../../../toolkit/screen_state";
import { lastResult } from "../../../utils/last_result";
import { LatestLoad } from "../../../utils/latest_load";
import { formatTableLabel } from "../../../utils/table_label";
import type { StartReads } from "../../routes";
import { RAIL_FROM, RAIL_WIDTH } from "../home_layout";

export type StatusFilter = "Semua" | "Tersedia" | "Terisi";
export type CardState = "occupied" | "selected" | "finishing" | "reserved" | "free";
export type QueueKind = "waitlist" | "reservations";

export const CONTENT_MAX = 1480;
export const TOOLBAR_ONE_ROW_FROM = 1180;
export const QUEUE_LABELS_FROM = 700;
export const SHORT_START_BELOW = 520;

/** What the order page is opened with. */
export interface OrderStart {
  tableId: number;
  tableLabel: string;
  mergedTableIds: number[];
  serviceMode?: "name";
}

/** What a queue page closes with when it seated a party. */
export interface SeatedTable {
  tableId: number;
  tableNumber: string;
}

/** Everything the screen reaches outside itself; the page wires the real ones, tests their own. */
export interface SelectTableDeps {
  getTables(): Promise<TableModel[]>;
  /** The tables asked for at the tap that opened the page, when already read; null otherwise. */
  readyTables?(): TableModel[] | null;
  clearTable(tableId: number): Promise<NextParty | null>;
  arrive(reservationId: number): Promise<ReservationArrival>;
  loadName(): Promise<string | null>;
  /** Records the main table of the order being started (the device's last table); a failed write rejects. */
  saveTable(id: number): Promise<void>;
  loadOjolChannels(): Promise<OjolChannel[]>;
  openOrder(start: OrderStart): void;
  openQueue(kind: QueueKind): Promise<SeatedTable | null | undefined>;
  askName(): Promise<string | null>;
  confirmExit(): Promise<boolean>;
  leave(): void;
  showPreorderArrival(name: string, arrival: ReservationArrival): Promise<void>;
  /** A plain message; `lasting` with an action stays until used or dismissed. */
  snack(
    text: string,
    options?: { durationMs?: number; action?: { label: string; onPressed: () => void } },
  ): void;
}

export interface SelectTableWidget {
  sessionId: number;
  allowNameOrder: boolean;
  deps: SelectTableDeps;
}

/** Grid columns for a content width. */
export function _cols(width: number): number {
  return Math.max(2, Math.min(8, Math.floor((width + 12) / 180)));
}

/** The layout numbers of a body width (inside the safe area). */
export function selectTableLayout(bodyWidth: number) {
  const rail = bodyWidth >= RAIL_FROM;
  const area = bodyWidth - (rail ? RAIL_WIDTH : 0);
  const padding = Responsive.paddingOf(area);
  const contentWidth = Math.max(0, Math.min(CONTENT_MAX, area - 2 * padding));
  return { rail, area, padding, contentWidth, cols: _cols(contentWidth) };
}

export function errorMessage(e: unknown): string {
  return errorText(e, "first");
}

export const LOAD_ERROR = "Gagal memuat daftar meja.\nPeriksa koneksi & pastikan server berjalan.";
export const TABLE_NOT_REMEMBERED = "Meja terakhir gagal disimpan: ";

export class SelectTablePageState extends ScreenState<SelectTableWidget> {
  readonly searchController = new TextController();
  tables: readonly TableModel[] = [];
  /** The first load starts with the page: its first frame shows the skeleton, not "no tables". */
  loading = true;
  errorText: string | null = null;
  lastUpdated: Date | null = null;
  searchText = "";
  statusFilter: StatusFilter = "Semua";
  capacityFilter = "Semua";
  selectedTableId: number | null = null;
  mergeMode = false;
  mergeSelection: TableModel[] = [];
  sessionName = "";
  ojolChannels: readonly OjolChannel[] = [];
  ojolRequested = false;
  /** Tables with an arrival or a clearing on its way; their cards open nothing. */
  readonly busy = new Set<number>();
  /** Tables whose card has been drawn on this visit: its entrance has played and does not again. */
  readonly enteredCards = new Set<number>();
  private readonly loads = new LatestLoad();

  get deps(): SelectTableDeps {
    return this.widget.deps;
  }

  /**
   * Takes the tables the tap that opened the page already has: the page's first frame draws them, and
   * its first load has nothing to fetch. Called before the first render.
   */
  openWith(ready: readonly TableModel[] | null, start?: StartReads): this {
    if (start) {
      // The tap read them while the tables travelled: the first frame draws the name and the delivery
      // action, and no render of the whole page follows it while its entrances start.
      this.ojolChannels = start.ojolChannels;
      this.ojolRequested = true;
      this.sessionName = (start.userName ?? "").trim();
      this._startRead = true;
    }
    if (ready === null) return this;
    this.tables = ready;
    this.loading = false;
    this.lastUpdated = new Date();
    this._tablesAtStart = true;
    return this;
  }

  private _tablesAtStart = false;
  private _startRead = false;

  override initState(): void {
    if (!this._tablesAtStart) void this.fetchTables();
    if (this._startRead) return;
    // The delivery action and the user's name come in one render of the page, as soon as both are
    // read: held any later, they moved the bar's buttons under a tap already on its way.
    void Promise.all([this._ensureOjolLoaded(), this._loadSessionName()]).then(() => {
      if (this.mounted) this.setState();
    });
  }

  // ─── Derived ───────────────────────────────────────────────────────────────────────────────────

  // Worked out once per answer (and search and filters), however often the page renders.
  private readonly _summarise = lastResult((tables: readonly TableModel[]) => {
    const capacities = new Set(tables.map((t) => String(t.capacity)));
    return {
      occupied: tables.filter((t) => t.isOccupied).length,
      capacities,
      sortedCapacities: [...capacities].map(Number).sort((a, b) => a - b),
    };
  });
  private readonly _filterTables = lastResult(
    (tables: readonly TableModel[], search: string, status: string, cap: string): TableModel[] => {
      const q = search.toLowerCase();
      return tables.filter(
        (t) =>
          (q === "" || t.tableNumber.toLowerCase().includes(q)) &&
          (status === "Semua" || (status === "Tersedia") === !t.isOccupied) &&
          (cap === "Semua" || cap === String(t.capacity)),
      );
    },
  );

  get occupiedCount(): number {
    return this._summarise(this.tables).occupied;
  }

  get availableCount(): number {
    return this.tables.length - this.occupiedCount;
  }

  get _capacityOptions(): Set<string> {
    return this._summarise(this.tables).capacities;
  }

  get _sortedCapacities(): number[] {
    return this._summarise(this.tables).sortedCapacities;
  }

  get _effectiveCapacityFilter(): string {
    return this._capacityOptions.has(this.capacityFilter) ? this.capacityFilter : "Semua";
  }

  get filteredTables(): TableModel[] {
    return this._filterTables(this.tables, this.searchText, this.statusFilter, this._effectiveCapacityFilter);
  }

  get _selectedSingle(): TableModel | null {
    if (this.selectedTableId === null) return null;
    return this.tables.find((t) => t.id === this.selectedTableId) ?? null;
  }

  /** The picked tables, in picking order. */
  get picked(): TableModel[] {
    if (this.mergeMode) return this.mergeSelection;
    const one = this._selectedSingle;
    return one ? [one] : [];
  }

  cardState(table: TableModel): CardState {
    if (table.isOccupied) return "occupied";
    const selected = this.mergeMode
      ? this.mergeSelection.some((t) => t.id === table.id)
      : table.id === this.selectedTableId;
    if (selected) return "selected";
    if (table.status === "finishing") return "finishing";
    if (table.status === "reserved") return "reserved";
    return "free";
  }

  /** Place in the merge selection from 1, or 0. */
  mergePosition(table: TableModel): number {
    if (!this.mergeMode) return 0;
    return this.mergeSelection.findIndex((t) => t.id === table.id) + 1;
  }

  /** The "Meja dipilih" card's value and caption. */
  get heroText(): { value: string; caption: string } {
    if (this.mergeMode) {
      const n = this.mergeSelection.length;
      if (n === 0) return { value: "—", caption: "Mode gabung meja" };
      const seats = this.mergeSelection.reduce((s, t) => s + t.capacity, 0);
      return {
        value: `${n} dipilih`,
        caption: `${this.mergeSelection.map((t) => t.tableNumber).join(" + ")} · ${seats} kursi`,
      };
    }
    const one = this._selectedSingle;
    if (!one) return { value: "—", caption: "Belum ada meja dipilih" };
    return { value: formatTableLabel(one.tableNumber), caption: `Kapasitas ${one.capacity} kursi` };
  }

  // ─── Loading ───────────────────────────────────────────────────────────────────────────────────

  /** Overlapping loads: only the newest started is applied, and it alone ends the loading. */
  fetchTables = async (): Promise<void> => {
    const seq = this.loads.start();
    // Already loading with nothing to clear (the first load): no render for it.
    if (!this.loading || this.errorText !== null) {
      this.setState(() => {
        this.loading = true;
        this.errorText = null;
      });
    }
    try {
      const list = await this.deps.getTables();
      if (!this.mounted || !this.loads.isCurrent(seq)) return;
      this.setState(() => {
        this.tables = list;
        this.loading = false;
        this.lastUpdated = new Date();
        const usable = (id: number) => list.some((t) => t.id === id && !t.isOccupied);
        if (this.selectedTableId !== null && !usable(this.selectedTableId)) this.selectedTableId = null;
        this.mergeSelection = this.mergeSelection
          .filter((t) => usable(t.id))
          .map((t) => list.find((n) => n.id === t.id)!);
      });
    } catch {
      if (!this.mounted || !this.loads.isCurrent(seq)) return;
      const shown = this.tables.length > 0;
      this.setState(() => {
        this.loading = false;
        if (!shown) this.errorText = LOAD_ERROR;
      });
      if (shown) this.deps.snack("Gagal memperbarui daftar meja.", { durationMs: 4000 });
    }
  };

  _ensureOjolLoaded = async (): Promise<void> => {
    if (this.ojolRequested) return;
    this.ojolRequested = true;
    try {
      const list = await this.deps.loadOjolChannels();
      if (list.length > 0) this.ojolChannels = list;
    } catch {
      // No channels: the action stays hidden.
    }
  };

  _loadSessionName = async (): Promise<void> => {
    if (this.sessionName !== "") return;
    try {
      this.sessionName = ((await this.deps.loadName()) ?? "").trim();
    } catch {
      // The user block keeps its default.
    }
  };

  // ─── Filters ───────────────────────────────────────────────────────────────────────────────────

  setSearch = (text: string): void => {
    this.setState(() => (this.searchText = text));
  };

  setStatusFilter = (f: StatusFilter): void => {
    this.setState(() => (this.statusFilter = f));
  };

  setCapacityFilter = (value: string): void => {
    this.setState(() => (this.capacityFilter = value));
  };

  _resetFilters = (): void => {
    this.setState(() => {
      this.searchController.clear();
      this.searchText = "";
      this.statusFilter = "Semua";
      this.capacityFilter = "Semua";
    });
  };

  toggleMerge = (): void => {
    this.setState(() => {
      this.mergeMode = !this.mergeMode;
      this.mergeSelection = [];
      this.selectedTableId = null;
    });
  };

  // ─── Picking and starting ──────────────────────────────────────────────────────────────────────

  selectTable = (table: TableModel): void => {
    this.setState(() => {
      if (this.mergeMode) {
        if (this.mergeSelection.some((t) => t.id === table.id)) {
          this.mergeSelection = this.mergeSelection.filter((t) => t.id !== table.id);
        } else this.mergeSelection = [...this.mergeSelection, table];
      } else {
        this.selectedTableId = this.selectedTableId === table.id ? null : table.id;
      }
    });
  };

  _confirmSelection = (): void => {
    if (this.mergeMode) {
      const first = this.mergeSelection[0];
      if (!first) return;
      void this._rememberTable(first.id);
      this._startMergedOrder(this.mergeSelection);
      return;
    }
    const table = this._selectedSingle;
    if (!table || table.isOccupied) return;
    void this._rememberTable(table.id);
    this._startOrderFor(table);
  };

  /** The order opens whatever happens; a write that fails is said, as the page's other failures are. */
  private async _rememberTable(id: number): Promise<void> {
    try {
      await this.deps.saveTable(id);
    } catch (e) {
      this.deps.snack(`${TABLE_NOT_REMEMBERED}${errorMessage(e)}`);
    }
  }

  _startOrderFor(table: TableModel): void {
    this.deps.openOrder({ tableId: table.id, tableLabel: table.tableNumber, mergedTableIds: [table.id] });
  }

  _startMergedOrder(tables: readonly TableModel[]): void {
    const [main, ...rest] = tables;
    if (!main) return;
    this.deps.openOrder({
      tableId: main.id,
      tableLabel: tables.map((t) => t.tableNumber).join(" + "),
      mergedTableIds: rest.map((t) => t.id),
    });
  }

  private _setBusy(id: number, busy: boolean): void {
    this.setState(() => (busy ? this.busy.add(id) : this.busy.delete(id)));
  }

  /** "Tamu reservasi datang": a pre-order that went to the kitchen is announced, nothing opens. */
  _arrive = async (table: TableModel): Promise<void> => {
    const reservation = table.reservation;
    if (!reservation || this.busy.has(table.id)) return;
    this._setBusy(table.id, true);
    let arrival: ReservationArrival;
    try {
      arrival = await this.deps.arrive(reservation.id);
    } catch (e) {
      this._setBusy(table.id, false);
      if (this.mounted) this.deps.snack(errorMessage(e));
      return;
    }
    this._setBusy(table.id, false);
    if (!this.mounted) return;
    if (arrival.preorderOrder !== null) {
      await this.deps.showPreorderArrival(arrival.item.name || reservation.name, arrival);
      if (this.mounted) void this.fetchTables();
      return;
    }
    void this._rememberTable(table.id);
    this._startOrderFor(table);
  };

  _clearTable = async (table: TableModel): Promise<void> => {
    if (this.busy.has(table.id)) return;
    this._setBusy(table.id, true);
    let next: NextParty | null;
    try {
      next = await this.deps.clearTable(table.id);
    } catch (e) {
      this._setBusy(table.id, false);
      if (this.mounted) this.deps.snack(errorMessage(e));
      return;
    }
    if (!this.mounted) return;
    await this.fetchTables();
    this._setBusy(table.id, false);
    if (!this.mounted) return;
    const label = formatTableLabel(table.tableNumber);
    if (next === null) {
      this.deps.snack(`${label} sudah kosong`, { durationMs: 4000 });
      return;
    }
    const party = `${String(next.label ?? "")} ${String(next.name ?? "")} (${String(next.party_size ?? "")} orang)`;
    this.deps.snack(`${label} kosong · antrean berikutnya: ${party}`, {
      action: { label: "Antrean", onPressed: () => void this._openQueue("waitlist") },
    });
  };

  _openQueue = async (kind: QueueKind): Promise<void> => {
    const seated = await this.deps.openQueue(kind);
    if (!this.mounted) return;
    if (!seated) {
      void this.fetchTables();
      return;
    }
    void this._rememberTable(seated.tableId);
    this.deps.openOrder({
      tableId: seated.tableId,
      tableLabel: seated.tableNumber,
      mergedTableIds: [seated.tableId],
    });
  };

  _startNameOrder = async (): Promise<void> => {
    const name = await this.deps.askName();
    if (name === null || !this.mounted) return;
    this.deps.openOrder({ tableId: 0, tableLabel: name, mergedTableIds: [], serviceMode: "name" });
  };

  _handleKeluar = async (): Promise<void> => {
    if (this.selectedTableId === null) {
      this.deps.leave();
      return;
    }
    const ok = await this.deps.confirmExit();
    if (ok && this.mounted) this.deps.leave();
  };
}
