// The owner home's read-only table overview: a tile per table or buzzer number with its capacity and
// whether it is free. It reloads quietly on every tick of the home; tables are managed elsewhere.

import { Icon, icons } from "../../../kit/icons";
import { OwnerEmptyBox, OwnerTones } from "../../../kit/owner";
import { useOwnerBoxWidth } from "../../../kit/owner/owner_box_width";
import type { TableModel } from "../../../model/table_model";
import { errorText } from "../../../service/api/app_error";
import { TableService } from "../../../service/tables/table_service";
import { cssColor } from "../../../theme/app_colors";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { sp } from "../../../toolkit/text_scale";
import { LatestLoad } from "../../../utils/latest_load";
import { formatTableLabel } from "../../../utils/table_label";
import type { ValueNotifier } from "../../../utils/value_notifier";
import { OpsButton, OpsSpinner } from "./ops_controls";

export interface OwnerMejaTabProps {
  refreshTick: ValueNotifier<number>;
  /** The table list; the cashier's list by default. */
  load?: () => Promise<TableModel[]>;
}

/**
 * Buzzers count as tables here. With three entries and one taken it reads "3 meja · 2 tersedia";
 * an empty list, as before the first answer, reads "0 meja · 0 tersedia".
 */
export function mejaHeader(tables: readonly TableModel[]): string {
  return `${tables.length} meja · ${tables.filter((t) => !t.isOccupied).length} tersedia`;
}

/**
 * A buzzer gets its prefix here; other numbers go through the shared formatter, which turns "5"
 * into "Meja 5" and leaves "VIP 1" as it is.
 */
export function mejaLabel(t: TableModel): string {
  return t.isBuzzer ? `Buzzer ${t.tableNumber}` : formatTableLabel(t.tableNumber);
}

/**
 * A capacity of 0 or less shows a dash, not "0 orang".
 */
export function mejaCapacity(t: TableModel): string {
  return t.capacity < 1 ? "—" : `${t.capacity} orang`;
}

/**
 * Holds the list and the state of its loading. Full loads show the spinner, silent ones leave the
 * view alone while they run, and both kinds share one counter so that the newest load decides what
 * is shown.
 */
export class _OwnerMejaTabState extends ScreenState<OwnerMejaTabProps> {
  tables: readonly TableModel[] = [];
  loading = true;
  error: string | null = null;
  /**
   * Ticks, pulls and retries can overlap. If load 1 answers after load 2 has started, its answer
   * is dropped and cannot put older tiles over newer ones.
   */
  private readonly loads = new LatestLoad();
  /**
   * The notifier listened to at present, kept apart from the props because these may already carry
   * another one by the time the listener has to be removed.
   */
  private listened: ValueNotifier<number> | null = null;

  /**
   * An arrow function held in a field: adding and removing must pass the same function, and it
   * keeps its `this` when the notifier calls it.
   */
  readonly _onRefreshTick = () => {
    if (this.mounted) void this._load(true);
  };

  override initState(): void {
    this.listened = this.widget.refreshTick;
    this.listened.addListener(this._onRefreshTick);
    void this._load();
  }

  override didUpdateWidget(): void {
    // An unchanged notifier needs no work. For a new one the listener leaves the old notifier
    // first, so ticks from the old one no longer start loads.
    if (this.listened === this.widget.refreshTick) return;
    this.listened?.removeListener(this._onRefreshTick);
    this.listened = this.widget.refreshTick;
    this.listened.addListener(this._onRefreshTick);
  }

  override dispose(): void {
    this.listened?.removeListener(this._onRefreshTick);
    this.listened = null;
  }

  /**
   * Fetches the tables and applies the outcome if the tab is still mounted and no newer load has
   * begun. A silent load clears neither the tiles nor an error beforehand.
   */
  async _load(silent = false): Promise<void> {
    // Taken before the await, so starting a load at once makes the earlier ones outdated.
    const mine = this.loads.start();
    if (!silent) {
      this.setState(() => {
        this.loading = true;
        this.error = null;
      });
    }
    try {
      // The chosen function is called without a receiver, so a `load` passed in must not depend on
      // `this`.
      const tables = await (this.widget.load ?? TableService.getTables)();
      if (!this.mounted || !this.loads.isCurrent(mine)) return;
      // A good answer also ends an error view left by an earlier failure.
      this.setState(() => {
        this.tables = tables;
        this.loading = false;
        this.error = null;
      });
    } catch (e) {
      // An overtaken load may not report its failure either, or it would put an error over the
      // newer load's result.
      if (!this.mounted || !this.loads.isCurrent(mine)) return;
      // With tiles on screen a failed tick or pull goes unreported, and an error already set stays
      // as it was. Without tiles the code goes on to the error view below.
      if (silent && this.tables.length > 0) {
        // The tiles stay; a full load this one overtook must not leave its spinner behind.
        if (this.loading)
          this.setState(() => {
            this.loading = false;
          });
        return;
      }
      this.setState(() => {
        this.error = errorText(e, "every");
        this.loading = false;
      });
    }
  }

  /**
   * Opens no page: it shows a four-second message that tables are added and removed on the owner
   * website.
   */
  _openManagementPage(): void {
    rootMessenger.hideCurrentSnackBar();
    rootMessenger.showSnackBar({
      content: <span>Tambah/Hapus meja dikelola lewat Website Owner.</span>,
      durationMs: 4000,
    });
  }
}

/**
 * The widest a tile may get, in pixels. The column count is rounded up, so tiles shrink below this
 * width but do not grow past it.
 */
const MAX_TILE = 130;
const GAP = 12;

function useColumns(): [React.RefObject<HTMLDivElement | null>, number] {
  const [ref, w] = useOwnerBoxWidth<HTMLDivElement, null>(null);
  // Each column takes a tile plus one gap, and the last has no gap after it, hence the added GAP.
  // A width of 360 gives 372 / 142 = 2.6, so 3 columns of 112 pixels. Until the width is known, 3
  // is used.
  return [ref, w === null ? 3 : Math.max(1, Math.ceil((w + GAP) / (MAX_TILE + GAP)))];
}

// The tiles' look is one stylesheet: the grid draws every table at once beside the menu list, and
// inline declarations are set one by one on each element. A taken table is `data-taken`.
const MEJA_TILE_CSS = `
.omj{box-sizing:border-box;aspect-ratio:0.95;background:${cssColor(OwnerTones.surface)};border:1px solid ${cssColor(OwnerTones.line)};border-radius:16px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:4px;padding:6px;min-width:0}
.omj-name{font-weight:700;font-size:${sp(13)};color:${cssColor(OwnerTones.ink)};white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}
.omj-seats{font-size:${sp(11)};color:${cssColor(OwnerTones.muted)}}
.omj-state{font-size:${sp(10.5)};font-weight:700;padding:2px 8px;border-radius:999px;color:${cssColor(OwnerTones.successInk)};background:${cssColor(OwnerTones.successSoft)}}
.omj[data-taken] .omj-state{color:${cssColor(OwnerTones.muted)};background:${cssColor(OwnerTones.page)}}
`;

function Tile({ t }: { t: TableModel }) {
  // React leaves out an attribute that is undefined, so the `[data-taken]` rule matches taken
  // tiles alone; the empty string is enough to set it.
  const taken = t.isOccupied;
  const glyph = t.isBuzzer ? icons.bellRing : icons.table;
  return (
    <div data-testid={`meja-tile-${t.id}`} data-taken={taken ? "" : undefined} className="omj">
      <Icon icon={glyph} size={26} color={cssColor(taken ? OwnerTones.faint : OwnerTones.brand)} />
      <div className="omj-name">{mejaLabel(t)}</div>
      <div className="omj-seats">{mejaCapacity(t)}</div>
      <div className="omj-state">{taken ? "Terisi" : "Tersedia"}</div>
    </div>
  );
}

export function OwnerMejaTab(props: OwnerMejaTabProps) {
  const s = useScreenState(() => new _OwnerMejaTabState(), props);
  const [ref, cols] = useColumns();
  let body: React.ReactNode;
  // The spinner goes before an error, and an error before the tiles, even when an older list is
  // still held.
  if (s.loading) {
    body = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <OpsSpinner />
      </div>
    );
  } else if (s.error === null) {
    // Pulling loads silently, because a full load would swap this grid for the spinner in the
    // middle of the gesture.
    body = (
      <PullToRefresh
        onRefresh={() => s._load(true)}
        color={cssColor(OwnerTones.brand)}
        testId="meja-grid"
        label="Daftar meja"
        style={{ flex: 1, minHeight: 0 }}
      >
        {s.tables.length === 0 ? (
          <OwnerEmptyBox icon={icons.table} message="Belum ada meja terdaftar" />
        ) : (
          <div style={{ display: "grid", gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, gap: GAP }}>
            <style href="tavoro-owner-meja-tile" precedence="default">
              {MEJA_TILE_CSS}
            </style>
            {s.tables.map((t) => (
              <Tile key={t.id} t={t} />
            ))}
          </div>
        )}
      </PullToRefresh>
    );
  } else {
    // The retry button runs a full load, which clears the error and shows the spinner, so the tap
    // has a visible effect even if it fails again.
    body = (
      <div
        data-testid="meja-error"
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          textAlign: "center",
        }}
      >
        <Icon icon={icons.wifiOff} size={30} color={cssColor(OwnerTones.faint)} />
        <div style={{ fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}>{s.error}</div>
        <OpsButton
          small
          kind="outlined"
          icon={icons.refresh}
          label="Coba Lagi"
          onTap={() => void s._load()}
        />
      </div>
    );
  }
  // The measured element wraps the header and whichever body is shown, so the width can be known
  // before the tiles arrive. The header counts the list last received, also during a load or an
  // error.
  return (
    <div
      data-testid="owner-meja-tab"
      ref={ref}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        gap: 10,
        padding: "0 14px 14px",
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div
          data-testid="meja-header"
          style={{
            flex: 1,
            minWidth: 0,
            fontWeight: 700,
            fontSize: sp(13),
            color: cssColor(OwnerTones.ink),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {mejaHeader(s.tables)}
        </div>
        <OpsButton
          testId="meja-kelola"
          small
          kind="outlined"
          icon={icons.tune}
          label="Kelola"
          onTap={() => s._openManagementPage()}
        />
      </div>
      {body}
    </div>
  );
}
