// Kasbon: who still owes, in a list to search; a debtor's history in a sheet with its repayment, and
// an employee's cash advance from the drawer. Every figure comes from the service; the writes need
// the connection.

import { memo, type RefObject, useRef } from "react";
import { CashierBtnKind, CashierColors } from "../../../kit/cashier_colors";
import { CashierButton, CashierIconButton, ellipsis, tabular } from "../../../kit/cashier_controls";
import { CashierNav, showAppModal } from "../../../kit/cashier_nav";
import { CashierSearchField } from "../../../kit/cashier_search";
import { icons } from "../../../kit/icons";
import { PageFrame } from "../../../kit/page_frame";
import { TextController } from "../../../kit/text_controller";
import { errorText } from "../../../service/api/app_error";
import { type KasbonOverview, type KasbonRow, KasbonService } from "../../../service/cash/kasbon_service";
import { cssColor } from "../../../theme/app_colors";
import { type NavigatorState, useNavigator } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { VirtualRows } from "../../../toolkit/virtual_rows";
import { formatDate } from "../../../utils/date_text";
import { LatestLoad } from "../../../utils/latest_load";
import { formatRupiah } from "../../../utils/rupiah";
import { _requireOnline, pushSheet, Spinner } from "./kasbon_common";
import { _AdvanceDialog, _PayDialog } from "./kasbon_dialogs";
import { _DebtorSheet, type SheetOutcome } from "./kasbon_sheet";

export { showKasbonDebtorPicker } from "./kasbon_picker";
/**
 * Passed on from their own modules, so that importers can reach them through the page.
 */
export { _AdvanceDialog, _DebtorSheet, _PayDialog, _requireOnline };

/**
 * State behind the page: the last overview, the search text and the load status. Opening a debtor
 * and paying an advance both end here, where their outcome decides whether the overview is loaded
 * again.
 */
export class _KasbonPageState extends ScreenState<{ nav: NavigatorState }> {
  overview: KasbonOverview | null = null;
  error: string | null = null;
  /**
   * True from the start, so the page shows the spinner rather than an empty error line before any
   * answer is in.
   */
  loading = true;
  /**
   * Holds the text exactly as typed; `search` below is the trimmed copy that the filter uses.
   */
  readonly searchController = new TextController();
  search = "";
  private readonly loads = new LatestLoad();

  override initState(): void {
    this._reload();
  }

  /**
   * Lets a failure pass through to the caller; `_reload` turns it into the error text.
   */
  _load(): Promise<KasbonOverview> {
    return KasbonService.overview();
  }

  /** Only the newest load is applied; the old list is not shown meanwhile. */
  _reload = (): void => {
    // `overview` is left in place here; it is the loading flag that hides the old list while the
    // request runs.
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    // The mounted check is handed over for answers that arrive after the page has been left.
    void this.loads.run(
      () => this._load(),
      () => this.mounted,
      {
        value: (o) =>
          this.setState(() => {
            this.overview = o;
            this.loading = false;
          }),
        // The previous overview survives a failed load, which is why the page must test `error`
        // before it shows the list.
        error: (e) =>
          this.setState(() => {
            this.error = errorText(e);
            this.loading = false;
          }),
      },
    );
  };

  setSearch = (text: string): void => {
    this.setState(() => (this.search = text.trim()));
  };

  /**
   * Filters afresh on each read, keeping the service's order and ignoring case: "ANI" finds both
   * "Bu Ani" and "Rani". Without a search it returns the overview's own array, not a copy, so
   * callers must not change it. Before the first load it is empty.
   */
  get rows(): readonly KasbonRow[] {
    const all = this.overview?.debtors ?? [];
    const q = this.search.toLowerCase();
    return q === "" ? all : all.filter((r) => r.name.toLowerCase().includes(q));
  }

  _open = async (row: KasbonRow): Promise<void> => {
    // A new object for each opening, which the sheet writes to when a repayment is recorded. It is
    // read after the sheet has closed, so the news arrives however the sheet was dismissed.
    const outcome: SheetOutcome = { changed: false };
    await pushSheet<boolean>(this.widget.nav, "kasbon-debtor", () => (
      <_DebtorSheet row={row} outcome={outcome} />
    ));
    // The page may have gone while the sheet was open, hence the mounted check after the await.
    if (outcome.changed && this.mounted) this._reload();
  };

  /**
   * The connection is checked before the dialog opens, so nobody fills in an advance that cannot
   * be sent. The limit comes from the overview the pressed button was drawn with.
   */
  _advance = async (overview: KasbonOverview): Promise<void> => {
    if (!_requireOnline()) return;
    const ok = await showAppModal<boolean>(
      () => <_AdvanceDialog employeeLimit={overview.employeeLimit} />,
      this.widget.nav,
      { name: "kasbon-advance" },
    );
    // Only an explicit true means that an advance was paid; a cancelled or dismissed dialog leaves
    // the list as it is.
    if (ok === true && this.mounted) this._reload();
  };
}

/**
 * Joins only the parts that exist: a customer with a phone but no oldest date reads "Pelanggan ·
 * 0812345678", an employee with neither just "Karyawan".
 */
function subtitleOf(row: KasbonRow): string {
  const parts = [row.type === "employee" ? "Karyawan" : "Pelanggan"];
  if (row.phone !== null) parts.push(row.phone);
  if (row.oldestAt) parts.push(`sejak ${formatDate(row.oldestAt, "d MMM")}`);
  return parts.join(" · ");
}

/**
 * Memoised on the row object and `onOpen`. The page passes `_open`, a field that keeps its
 * identity for the life of the state, and a search filters the same row objects, so typing does
 * not redraw cards that stay in view. An inline arrow for `onOpen` would undo this.
 */
export const KasbonRowCard = memo(function KasbonRowCard({
  row,
  onOpen,
}: {
  row: KasbonRow;
  onOpen: (row: KasbonRow) => unknown;
}) {
  const c = CashierColors;
  return (
    <button
      type="button"
      data-testid={`kasbon-row-${row.type}-${row.id}`}
      onClick={() => onOpen(row)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "14px 16px",
        borderRadius: 16,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surface),
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
        <span style={{ ...ellipsis, fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}>
          {row.name}
        </span>
        <span style={{ ...ellipsis, fontSize: sp(12.5), color: cssColor(c.muted) }}>{subtitleOf(row)}</span>
      </span>
      <span style={{ ...tabular, fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}>
        {formatRupiah(row.balance)}
      </span>
    </button>
  );
});

/** A debtor's card: 14 px padding above and below, a name line and a detail line, its border. */
const ROW_ESTIMATE = 70;
/**
 * Kept apart from the estimate, which covers the card alone.
 */
const ROW_GAP = 14;
/**
 * The type is part of the key because an id is only read together with it: customer 4 and employee
 * 4 become "customer-4" and "employee-4".
 */
const rowKey = (r: KasbonRow) => `${r.type}-${r.id}`;

/**
 * The body once an overview is in. The total is the service's figure, not a sum of the rows shown,
 * so a search does not change it. When kasbon is switched off the note appears and the advance
 * button goes, but the list stays, since repayments are still taken through it.
 */
function Loaded({
  s,
  overview,
  scroller,
}: {
  s: _KasbonPageState;
  overview: KasbonOverview;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const c = CashierColors;
  // Read once per render, because the getter runs the filter each time.
  const rows = s.rows;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      {!overview.enabled && (
        <p
          data-testid="kasbon-off-note"
          style={{
            margin: 0,
            padding: "10px 12px",
            borderRadius: 12,
            background: cssColor(c.warningSoft),
            color: cssColor(c.warningInk),
            fontSize: sp(13),
          }}
        >
          Kasbon baru sedang dimatikan owner. Pelunasan tetap bisa dicatat.
        </p>
      )}
      <div style={{ display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap" }}>
        <div style={{ flex: "1 1 0", minWidth: 160 }}>
          <div style={{ fontSize: sp(12.5), color: cssColor(c.muted) }}>Belum lunas</div>
          <div
            data-testid="kasbon-total"
            style={{ ...tabular, fontSize: sp(26), fontWeight: 800, color: cssColor(c.ink) }}
          >
            {formatRupiah(overview.total)}
          </div>
        </div>
        {overview.enabled && (
          <CashierButton
            label="Kasbon tunai karyawan"
            icon={icons.payments}
            kind={CashierBtnKind.outline}
            onPressed={() => void s._advance(overview)}
            testId="kasbon-advance"
          />
        )}
      </div>
      <CashierSearchField
        controller={s.searchController}
        hint="Cari nama"
        onChanged={s.setSearch}
        testId="kasbon-search"
      />
      {rows.length === 0 ? (
        <p style={{ margin: "20px 0", textAlign: "center", color: cssColor(c.muted) }}>
          Tidak ada kasbon yang belum lunas.
        </p>
      ) : (
        <VirtualRows
          testId="kasbon-rows"
          items={rows}
          keyOf={rowKey}
          scroller={scroller}
          estimateSize={ROW_ESTIMATE}
          gap={ROW_GAP}
          row={(r) => <KasbonRowCard row={r} onOpen={s._open} />}
        />
      )}
    </div>
  );
}

export function KasbonPage() {
  const nav = useNavigator();
  const s = useScreenState(() => new _KasbonPageState(), { nav });
  // The scrolling element is created here while the rows are drawn inside `Loaded`; the ref lets
  // `VirtualRows` follow that outer element's scrolling.
  const scroller = useRef<HTMLDivElement>(null);
  const c = CashierColors;
  // The order of the cases matters. Loading comes first and hides old data; the list then needs
  // both an overview and no error, so after a failed reload the message shows instead of the
  // figures from before.
  return (
    <PageFrame
      testId="kasbon-page"
      as="main"
      title="Kasbon"
      subtitle="Tab pelanggan & kasbon karyawan"
      onBack={() => CashierNav.safePop(nav)}
      backTestId="kasbon-back"
      actions={[
        <CashierIconButton
          key="reload"
          icon={icons.refresh}
          tooltip="Muat ulang"
          onPressed={s._reload}
          testId="kasbon-reload"
        />,
      ]}
    >
      <div ref={scroller} style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
        <div style={{ boxSizing: "border-box", maxWidth: 760, margin: "0 auto", padding: 16 }}>
          {s.loading ? (
            <Spinner height={200} />
          ) : s.overview && s.error === null ? (
            <Loaded s={s} overview={s.overview} scroller={scroller} />
          ) : (
            <p style={{ margin: "40px 0", textAlign: "center", color: cssColor(c.muted) }}>{s.error}</p>
          )}
        </div>
      </div>
    </PageFrame>
  );
}
