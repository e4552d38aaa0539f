// The view of "Pilih Meja" (loaded on first use through the route table): every table with its
// live state; the cashier picks one table (or several merged into one order) and starts the order,
// reaches the waiting list and the reservations, or starts an order by name or for a delivery channel.
// The state lives in select_table_state.ts.

import { useEffect, useMemo, useRef } from "react";
import { CashierBtnKind, CashierTone } from "../../../kit/cashier_colors";
import { CashierButton, CashierIconButton } from "../../../kit/cashier_controls";
import { showConfirmDialog } from "../../../kit/cashier_dialog";
import { CashierMenu, CashierNav, goNoAnimation } from "../../../kit/cashier_nav";
import { CashierBottomNav, CashierSideRail } from "../../../kit/cashier_rail";
import { icons } from "../../../kit/icons";
import { PageFrame } from "../../../kit/page_frame";
import type { TableModel } from "../../../model/table_model";
import { e2eHandle } from "../../../platform";
import { Preferences } from "../../../platform/preferences";
import { SessionManager } from "../../../service/session/session_manager";
import { QueueService } from "../../../service/tables/queue_service";
import { TableService } from "../../../service/tables/table_service";
import { useMedia } from "../../../toolkit/media";
import { type NavigatorState, PageRoute, useNavigator } from "../../../toolkit/navigator";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { useScreenState } from "../../../toolkit/screen_state";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { clockText } from "../../../utils/date_text";
import { Routes, type StartReads } from "../../routes";
import { showPreorderArrival } from "../preorder_arrival_dialog";
import { MergeHint, PickBar, SectionHeader, TableKpis, TableToolbar } from "./select_table_bars";
import { showFinishingDialog, showOccupiedDialog, showReservedDialog } from "./select_table_dialogs";
import {
  type CardState,
  type OrderStart,
  QUEUE_LABELS_FROM,
  type QueueKind,
  type SeatedTable,
  type SelectTableDeps,
  SelectTablePageState,
  SHORT_START_BELOW,
  selectTableLayout,
} from "./select_table_state";
import { NoMatch, NoTables, TableGrid, TableLoadError, TableSkeleton } from "./table_grid";

/**
 * Holds the id of the table an order was last started on. A merged order stores its first pick, so
 * picking 5 then 8 writes 5; an order by name has no table and writes nothing.
 */
export const SELECTED_TABLE_KEY = "selected_table_id";

/**
 * Fetched at the moment of use by the delivery channels, the name dialog and the delivery order,
 * so each of them has to await it before calling into it.
 */
const loadHelper = () => Routes.startHelpers();

export interface SelectTablePageProps {
  /**
   * Handed on to the order as cashSessionId, and to the bills, online orders and cash movement
   * pages.
   */
  sessionId: number;
  allowNameOrder: boolean;
  /** Read by the tap that opened the page; without them the page reads them itself. */
  start?: StartReads;
}

/**
 * Ties the state's outside calls to one navigator and one cash session. The functions close over
 * both, so a change of either needs a new object; the useMemo in SelectTablePage takes care of
 * that.
 */
function pageDeps(nav: NavigatorState, sessionId: number): SelectTableDeps {
  return {
    // The first load takes the tables asked for at the tap that opened the page, when there was one.
    getTables: () => TableService.takeTables(SessionManager.knownToken()),
    // A null here leaves the state loading, and its initState then calls getTables. A list, even
    // an empty one, counts as the first load and nothing is fetched.
    readyTables: () => TableService.readyTables(SessionManager.knownToken()),
    clearTable: (id) => QueueService.clearTable(id),
    arrive: (id) => QueueService.arrive(id),
    loadName: () => SessionManager.getName(),
    // Opening the preferences and writing are one promise, so a failure in either rejects and
    // _rememberTable shows it. The order does not wait for this write.
    saveTable: async (id) => (await Preferences.getInstance()).setInt(SELECTED_TABLE_KEY, id),
    // A rejection, also from loading the helper itself, is swallowed by _ensureOjolLoaded: the
    // channel list stays empty and the delivery action stays out of the bar.
    loadOjolChannels: async () => (await loadHelper()).loadOjolChannels(),
    // The e2e handle gets its own copy of the start before the order page is loaded, so the values
    // can be read without waiting for the navigation.
    openOrder: (start: OrderStart) => {
      const handle = e2eHandle();
      if (handle) handle.orderStart = { ...start };
      // serviceMode comes after the spread on purpose: a table order leaves it undefined and the
      // route gets null, while an order by name keeps "name".
      void Routes.open("order", {
        ...start,
        serviceMode: start.serviceMode ?? null,
        cashSessionId: sessionId,
      }).then((page) => goNoAnimation(nav, page, { name: "order" }));
    },
    // Resolves with what the queue page closes with. A seated table makes _openQueue start an
    // order on it; null or undefined, as when the page is just left, makes it reload the tables
    // instead.
    openQueue: (kind: QueueKind) =>
      nav.push(
        new PageRoute<SeatedTable | null>({
          builder: () => Routes.page(kind === "waitlist" ? "waitlist" : "reservations", {}),
          name: kind,
        }),
      ),
    // A null answer ends _startNameOrder without an order. A name opens one with tableId 0 and no
    // merged tables, the name standing in as the table label.
    askName: async () => (await loadHelper()).showStartOrderDialog(nav, "name"),
    confirmExit: () =>
      showConfirmDialog(nav, {
        title: "Keluar dari Pilih Meja?",
        icon: icons.logout,
        tone: CashierTone.warning,
        message:
          "Kamu akan kembali ke halaman utama kasir. Meja yang sedang dipilih belum dibuatkan pesanan.",
        cancelLabel: "Batal",
        confirmLabel: "Ya, Keluar",
      }),
    leave: () => CashierNav.safePop(nav),
    showPreorderArrival: (name, arrival) => showPreorderArrival(nav, name, arrival),
    // Hides the message on show before adding the next, so a lasting one, such as the next waiting
    // party after a clearing, gives way to newer news. With no messenger attached the text is
    // dropped without an error.
    snack: (text, options = {}) => {
      if (!rootMessenger.isAttached) return;
      rootMessenger.hideCurrentSnackBar();
      rootMessenger.showSnackBar({ content: text, durationMs: options.durationMs, action: options.action });
    },
  };
}

/**
 * CARD_TAPS is checked against this with satisfies, so a new CardState without a handler fails to
 * compile.
 */
type Tap = (s: SelectTablePageState, nav: NavigatorState, t: TableModel) => void;

/** What a tap on a card does, by the card's state. */
const CARD_TAPS = {
  // Gets no way to pick: selectTable does not check for occupied tables itself, so this entry must
  // not call it.
  occupied: (_s, nav) => showOccupiedDialog(nav),
  // selectTable toggles, so this unpicks. In merge mode later picks move up: with 5, 8 and 2
  // picked, tapping 8 leaves 5 and 2, and table 2 goes from place 3 to 2.
  selected: (s, _nav, t) => s.selectTable(t),
  // The dialog offers both ways on: pick the table as it stands, or clear it first. Once picked,
  // the card counts as selected, which cardState tests before finishing, so the next tap unpicks
  // without asking again.
  finishing: (s, nav, t) =>
    showFinishingDialog(
      nav,
      t,
      () => s.selectTable(t),
      () => void s._clearTable(t),
    ),
  // The first callback just picks the table; the second reports the guest's arrival, which starts
  // the order at once unless a pre-order came with the reservation.
  reserved: (s, nav, t) =>
    showReservedDialog(
      nav,
      t,
      () => s.selectTable(t),
      () => void s._arrive(t),
    ),
  free: (s, _nav, t) => s.selectTable(t),
} as const satisfies Record<CardState, Tap>;

/**
 * Keeps no data of its own: it draws from the fields of SelectTablePageState and passes its
 * methods as handlers. Those passed bare, such as setSearch or _confirmSelection, must stay arrow
 * fields, or they would lose their this.
 */
export function SelectTablePage({ sessionId, allowNameOrder, start }: SelectTablePageProps) {
  const nav = useNavigator();
  const media = useMedia();
  const deps = useMemo(() => pageDeps(nav, sessionId), [nav, sessionId]);
  // openWith has to run before initState, which looks at the flags it sets to decide whether
  // tables, name and channels still need reading.
  const s = useScreenState(() => new SelectTablePageState().openWith(deps.readyTables?.() ?? null, start), {
    sessionId,
    allowNameOrder,
    deps,
  });
  // The waiting list opens from here: its code comes once the grid is up, not beside the tables' answer.
  const gridUp = s.tables.length > 0;
  // Depends on a yes or no rather than the number of tables, so a reload going from 12 to 13 does
  // not ask for the prefetch again.
  useEffect(() => {
    if (gridUp) Routes.prefetchWhenIdle(["waitlist"]);
  }, [gridUp]);
  const scroller = useRef<HTMLDivElement>(null);
  const { padding } = media;
  const bodyWidth = media.width - padding.left - padding.right;
  // Columns follow the content width at about 180 px each, held between 2 and 8: 1000 px gives
  // floor(1012 / 180) = 5, 300 px would give 1 and is raised to 2.
  const { rail, padding: side, contentWidth, cols } = selectTableLayout(bodyWidth);
  // The queue buttons lose their labels sooner than the other actions, which switch below
  // SHORT_START_BELOW: at 600 px "Ojol" is still written out while both queues are icons.
  const labelled = bodyWidth >= QUEUE_LABELS_FROM;

  const goHome = () => CashierNav.goHome(nav);
  const goBill = () =>
    void Routes.open("bills", { sessionId }).then((page) => CashierNav.goTab(nav, page, { name: "bills" }));
  const goOnline = () =>
    void Routes.open("onlineOrders", { sessionId }).then((page) =>
      CashierNav.goTab(nav, page, { name: "online-orders" }),
    );
  const goKas = () =>
    void Routes.open("cashMovement", { sessionId }).then((page) =>
      CashierNav.openOverlay(nav, page, { name: "cash-movement" }),
    );
  const goSettings = () =>
    void Routes.open("settings", {}).then((page) => CashierNav.openOverlay(nav, page, { name: "settings" }));
  // The busy check comes first, so a second tap cannot open a dialog while an arrival or clearing
  // is on its way. The card's state is worked out at the tap, not taken from the last render.
  const onTap = (t: TableModel) => {
    if (s.busy.has(t.id)) return;
    CARD_TAPS[s.cardState(t)](s, nav, t);
  };

  // Below the short width the labelled actions become icons, so the reload stays on screen.
  const labelledAction = (
    key: string,
    label: string,
    icon: typeof icons.queue,
    testId: string,
    run: () => void,
  ) =>
    bodyWidth < SHORT_START_BELOW ? (
      <CashierIconButton key={key} icon={icon} tooltip={label} onPressed={run} testId={testId} />
    ) : (
      <CashierButton
        key={key}
        label={label}
        icon={icon}
        kind={CashierBtnKind.outline}
        compact
        onPressed={run}
        testId={testId}
      />
    );
  // Both forms carry the same testId, so a test finds the button at any width. The icon form shows
  // the tooltip in place of the label.
  const queueButton = (kind: QueueKind, label: string, tooltip: string, icon: typeof icons.queue) =>
    labelled ? (
      <CashierButton
        key={kind}
        label={label}
        icon={icon}
        kind={CashierBtnKind.outline}
        compact
        onPressed={() => void s._openQueue(kind)}
        testId={`open-${kind}`}
      />
    ) : (
      <CashierIconButton
        key={kind}
        icon={icon}
        tooltip={tooltip}
        onPressed={() => void s._openQueue(kind)}
        testId={`open-${kind}`}
      />
    );
  // Conditions that do not hold leave false in the list, and the filter at the end removes it.
  // Reload has no handler while a load is running.
  const actions = [
    s.ojolChannels.length > 0 &&
      labelledAction(
        "ojol",
        "Ojol",
        icons.delivery,
        "start-ojol",
        () =>
          void loadHelper().then((h) => h.startOjolOrder(nav, sessionId, s.ojolChannels, () => s.mounted)),
      ),
    queueButton("waitlist", "Antrean", "Daftar tunggu", icons.queue),
    queueButton("reservations", "Reservasi", "Reservasi", icons.event),
    allowNameOrder &&
      labelledAction("name", "Atas nama", icons.person, "start-name-order", () => void s._startNameOrder()),
    <CashierIconButton
      key="reload"
      icon={icons.refresh}
      tooltip="Muat ulang"
      onPressed={s.loading ? undefined : () => void s.fetchTables()}
      testId="tables-reload"
    />,
  ].filter(Boolean);

  // Feeds the grid and the section count. The KPI and toolbar counts use all tables: with 20
  // tables, 6 occupied, the "Terisi" filter shows 6 here while they still say 20, 14 and 6. A
  // picked table hidden by a filter stays picked.
  const filtered = s.filteredTables;
  let area: React.ReactNode;
  // The order of these cases matters. The skeleton needs an empty list, so a reload keeps the old
  // grid on screen. The error comes before the empty case, or a failed first load would read as
  // "no tables"; the empty case comes before NoMatch, or it would offer to reset filters that hide
  // nothing.
  if (s.loading && s.tables.length === 0) area = <TableSkeleton cols={cols} />;
  else if (s.errorText !== null)
    area = <TableLoadError text={s.errorText} onRetry={() => void s.fetchTables()} />;
  else if (s.tables.length === 0) area = <NoTables />;
  else if (filtered.length === 0) area = <NoMatch onReset={s._resetFilters} />;
  else
    area = (
      <TableGrid
        cols={cols}
        entered={s.enteredCards}
        tables={filtered}
        stateOf={(t) => s.cardState(t)}
        positionOf={(t) => s.mergePosition(t)}
        isBusy={(t) => s.busy.has(t.id)}
        onTap={onTap}
        scroller={scroller}
      />
    );

  // Merging A1 with 4 seats and A2 with 2 gives "2 dipilih" and "A1 + A2 · 6 kursi".
  const hero = s.heroText;
  // Rail and bottom bar exclude each other. Leaving sits on the rail when there is one and on the
  // header's back button otherwise, both through _handleKeluar. PickBar stands outside the
  // scrolling area, so it stays in place while the grid moves.
  return (
    <PageFrame
      testId="select-table-page"
      marks={{ "data-rail": rail ? "" : undefined }}
      insets={{ ...padding, bottom: 0 }}
      rail={
        rail ? (
          <CashierSideRail
            selected={CashierMenu.pesanan}
            onHome={goHome}
            onBill={goBill}
            onOnline={goOnline}
            onKas={goKas}
            onSettings={goSettings}
            onLogout={() => void s._handleKeluar()}
          />
        ) : null
      }
      bottomNav={
        rail ? null : (
          <CashierBottomNav
            selected={CashierMenu.pesanan}
            onHome={goHome}
            onBill={goBill}
            onOnline={goOnline}
            onKas={goKas}
          />
        )
      }
      title="Pilih Meja"
      subtitle={
        s.mergeMode ? "Pilih beberapa meja untuk digabung" : "Pilih satu meja lalu mulai order pelanggan"
      }
      onBack={rail ? undefined : () => void s._handleKeluar()}
      backLabel="Keluar"
      backTestId="select-table-back"
      actions={actions}
      userName={s.sessionName}
      userRole="Kasir"
    >
      <PullToRefresh
        onRefresh={s.fetchTables}
        scrollRef={scroller}
        style={{ flex: "1 1 0", minHeight: 0 }}
        testId="select-table-scroll"
      >
        <div
          style={{
            boxSizing: "border-box",
            width: contentWidth + 2 * side,
            maxWidth: "100%",
            margin: "0 auto",
            padding: `${Math.max(0, side - 4)}px ${side}px 32px`,
            display: "flex",
            flexDirection: "column",
            gap: 16,
          }}
        >
          <TableKpis
            width={contentWidth}
            total={s.tables.length}
            available={s.availableCount}
            occupied={s.occupiedCount}
            filter={s.statusFilter}
            onFilter={s.setStatusFilter}
            hero={hero}
            merge={s.mergeMode}
          />
          <TableToolbar
            width={contentWidth}
            search={s.searchController}
            onSearch={s.setSearch}
            filter={s.statusFilter}
            counts={{ Semua: s.tables.length, Tersedia: s.availableCount, Terisi: s.occupiedCount }}
            onFilter={s.setStatusFilter}
            capacities={s._sortedCapacities}
            capacity={s._effectiveCapacityFilter}
            onCapacity={s.setCapacityFilter}
            merge={s.mergeMode}
            onMerge={s.toggleMerge}
          />
          <MergeHint shown={s.mergeMode} />
          <SectionHeader count={filtered.length} updated={s.lastUpdated ? clockText(s.lastUpdated) : null} />
          {area}
        </div>
      </PullToRefresh>
      <PickBar picked={s.picked} merge={s.mergeMode} screenWidth={bodyWidth} onStart={s._confirmSelection} />
    </PageFrame>
  );
}
