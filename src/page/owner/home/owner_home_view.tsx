// The owner home's view: spinner, or header over the tab stack (or the error box), with the bottom bar
// or the side rail. It reads the state's fields and calls its methods; the tabs take plain data.

import { type ReactNode, useEffect, useState } from "react";
import { Icon, icons } from "../../../kit/icons";
import { OwnerTabReveal, OwnerTones } from "../../../kit/owner";
import { AppColors, cssColor } from "../../../theme/app_colors";
import { useMedia } from "../../../toolkit/media";
import { PageRoute } from "../../../toolkit/navigator";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { sp } from "../../../toolkit/text_scale";
import { Routes } from "../../routes";
import { OwnerMenuTab } from "../menu";
import { PAGES as LAZY_PAGES, OwnerLainnyaTab, OwnerMejaTab } from "../ops";
import { showOwnerOrderDetail } from "../order_actions";
import { _buildRefundCard, OwnerApprovalTabView, type RefundCardProps } from "./owner_approval_tab";
import {
  _attendanceInfoCard,
  _attentionCard,
  _buildRecentTransactionsCard,
  _embeds,
  _summaryPlaceholder,
  _targetCard,
  _topCustomersPanel,
  _topMenusCard,
  _trendCard,
} from "./owner_dashboard_cards";
import { useDashboardStages } from "./owner_dashboard_stages";
import {
  _buildPaymentCard,
  _revenuePanel,
  _topSellingPanel,
  OwnerDashboardTabView,
} from "./owner_dashboard_tab";
import { _OwnerBottomNav, _OwnerSideRail, OwnerHomeHeader, OwnerHomeSpinner } from "./owner_home_chrome";
import { tabGridOf } from "./owner_home_layout";
import type { OwnerDashboardPageState } from "./owner_home_state";
import { OwnerLowStockCard, OwnerNetProfitCard } from "./owner_insight_cards";
import { summaryCardSpecs } from "./owner_summary_cards";
import { OwnerTodayIssuesCard } from "./owner_today_issues_card";
import { OwnerTransaksiTab } from "./owner_transaksi_tab";

/** Loaded with its first use, so its code stays out of the home's chunk. */
const OwnerStockPage = LAZY_PAGES.stock;

/**
 * Compared with the full screen width, and inclusive: at 720 the rail shows and the body gets 720
 * - 88 = 632, while at 719 there is no rail and the body keeps all 719.
 */
export const OWNER_RAIL_FROM = 720;
/**
 * Taken off the screen width to get the body's width. It is not handed to the rail, so it has to
 * agree with the width the rail really takes, or the cards are laid out for the wrong space.
 */
const RAIL_WIDTH = 88;

/** The short live snack bar: 2 s, a bolt in live green, white text on the sidebar colour. */
export function showOwnerLiveSnack(text: string): void {
  const m = rootMessenger;
  // With no messenger attached the text is dropped, not kept for later.
  if (!m?.isAttached) return;
  m.hideCurrentSnackBar();
  m.showSnackBar({
    durationMs: 2000,
    backgroundColor: cssColor(AppColors.sidebar),
    textColor: "#fff",
    content: (
      <span
        data-testid="owner-live-snack"
        style={{ display: "flex", alignItems: "center", gap: 8, fontSize: sp(13) }}
      >
        <Icon icon={icons.bolt} size={18} color={cssColor(0xff10d98a)} />
        {text}
      </span>
    ),
  });
}

function _webOnlySettings(s: OwnerDashboardPageState): void {
  if (!s.mounted) return;
  const m = rootMessenger;
  if (!m?.isAttached) return;
  m.hideCurrentSnackBar();
  m.showSnackBar({ content: "Target & pengaturan resto diubah lewat Website Owner.", durationMs: 4000 });
}

/**
 * Builds the card's data for both the Dashboard and the approvals tab, so the two agree. The
 * pending list covers all periods, while the approved total follows the selected one. `busy` is
 * the state's own set, changed in place: rows update because `setState` draws again, and a
 * comparison by identity would miss the change.
 */
function refundCardOf(s: OwnerDashboardPageState): RefundCardProps {
  return {
    pending: s._pendingRefunds,
    approvedTotal: s._refundApprovedTotal,
    busy: s._reviewing,
    onReview: (r, status) => void s._reviewRefund(r, status),
    onOpenAll: s._openRefundPage,
  };
}

/**
 * The Dashboard tab. Its first frame holds the period's sales cards, drawn from what has arrived; the
 * cards below, the analytics and the menu and tables watch (which load their own lists) follow once
 * the cards show, so they never hold up the figures the owner opens the app for.
 */
function DashboardTab({ s, width }: { s: OwnerDashboardPageState; width: number }) {
  const { rest, onEntrance } = useDashboardStages();
  // These getters share one cached split, so the four reads in this render work the orders out at
  // most once.
  const range = s._rangeOrders;
  const sales = s._salesOrders;
  const previousSales = s._previousSalesOrders;
  // Two pairs, each with the current period first: sales, then all orders of the period. All four
  // are `Order[]`, so the compiler would not notice a swap.
  const summaryCards = summaryCardSpecs(sales, previousSales, range, s._previousRangeOrders);
  // The first stage. The full return below draws the same component in the same position, so React
  // keeps its instance when `rest` turns true and the cards are not mounted anew.
  if (!rest) {
    return (
      <OwnerDashboardTabView
        width={width}
        range={s._range}
        onRange={s._setRange}
        onRefresh={() => s._loadAll({ silent: true })}
        summaryCards={summaryCards}
        onCardsEntrance={onEntrance}
        below={null}
      />
    );
  }
  const { columns, gap } = tabGridOf(width);
  const openReport = () =>
    void s.nav.push(new PageRoute({ builder: () => Routes.page("ownerReport", {}), name: "owner-report" }));
  // Null until a summary has arrived. A failed reload keeps the earlier one, so the target card
  // stays and the placeholder serves only while there is none. Its retry is not silent, so the
  // placeholder can show the loading again.
  const summary = s._summary;
  const conditions: ReactNode[] = [
    summary
      ? _targetCard(summary, () => _webOnlySettings(s))
      : _summaryPlaceholder(s._summaryLoading, s._summaryError, () => void s._loadSummary()),
  ];
  if (summary) conditions.push(_attentionCard(summary, s._selectTab));
  conditions.push(
    <OwnerTodayIssuesCard orders={range} refunds={s._refunds} summary={summary} onSelectTab={s._selectTab} />,
  );
  conditions.push(_buildRefundCard(refundCardOf(s)));
  if (summary?.attendance?.isActive) conditions.push(_attendanceInfoCard(summary.attendance));
  // The insight has its own load, whose failure is only logged: these two cards then simply do not
  // appear, with no error shown.
  if (s._insight) {
    conditions.push(<OwnerNetProfitCard insight={s._insight} />);
    conditions.push(
      <OwnerLowStockCard
        items={s._insight.lowStock}
        onRestock={() =>
          void s.nav.push(new PageRoute({ builder: () => <OwnerStockPage />, name: "owner-stock" }))
        }
      />,
    );
  }
  // Tested again, apart from the first summary cards, because the order of the pushes is the order
  // of the cards and these two come after the insight's.
  if (summary) {
    conditions.push(_trendCard(summary));
    conditions.push(_topMenusCard(summary));
  }
  return (
    <OwnerDashboardTabView
      width={width}
      range={s._range}
      onRange={s._setRange}
      onRefresh={() => s._loadAll({ silent: true })}
      summaryCards={summaryCards}
      below={{
        conditionCards: conditions,
        analytics: [
          _revenuePanel({ sales, range: s._range, method: s._revenueMethod, onMethod: s._setRevenueMethod }),
          _topSellingPanel(sales, openReport),
          _topCustomersPanel(sales, previousSales, openReport),
        ],
        paymentAndRecent: [
          _buildPaymentCard(sales),
          _buildRecentTransactionsCard(
            range,
            (o) => void showOwnerOrderDetail(s.nav, o),
            () => s._selectTab(1),
          ),
        ],
        embeds: _embeds(
          columns,
          gap,
          (height) => <OwnerMenuTab refreshTick={s._refreshTick} frameHeight={height} />,
          <OwnerMejaTab refreshTick={s._refreshTick} />,
        ),
      }}
    />
  );
}

/**
 * The retry is a loud load: it clears `_error` and raises `_loading`, so the spinner replaces this
 * box until the answer is in.
 */
function _buildErrorBox(s: OwnerDashboardPageState) {
  return (
    <div
      data-testid="owner-error-box"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: 24,
        textAlign: "center",
      }}
    >
      <Icon icon={icons.noConnection} size={40} color={cssColor(OwnerTones.faint)} />
      <div data-testid="owner-error-text" style={{ fontSize: sp(14), color: cssColor(OwnerTones.ink) }}>
        {s._error ?? "Terjadi kesalahan"}
      </div>
      <button
        type="button"
        data-testid="owner-error-retry"
        onClick={() => void s._loadAll()}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          padding: "10px 18px",
          borderRadius: 12,
          border: "none",
          background: cssColor(OwnerTones.brand),
          color: "#fff",
          fontWeight: 700,
          fontSize: sp(13.5),
          cursor: "pointer",
        }}
      >
        <Icon icon={icons.refresh} size={16} color="#fff" />
        Coba Lagi
      </button>
    </div>
  );
}

export function OwnerHomeView({ s }: { s: OwnerDashboardPageState }) {
  const { width, padding } = useMedia();
  const wide = width >= OWNER_RAIL_FROM;
  const bodyWidth = wide ? width - RAIL_WIDTH : width;
  const pending = s._pendingRefunds.length;
  // A tab is built when first shown and then stays built, so returning to it keeps its place.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set());
  // Runs after the render, so `built` also accepts the current tab for its first one. The set is
  // copied because React needs a new object to see a change; returning the same `v` for a known
  // tab avoids another render.
  useEffect(() => {
    setVisited((v) => (v.has(s._tab) ? v : new Set(v).add(s._tab)));
  }, [s._tab]);
  const frame = {
    display: "flex",
    height: "100%",
    background: cssColor(OwnerTones.page),
    color: cssColor(OwnerTones.ink),
  } as const;
  // This takes the place of the whole tab stack, which unmounts the tabs and loses what they hold.
  // Refreshes started from a tab therefore pass `silent`. The hooks above must stay ahead of this
  // return.
  if (s._loading) {
    return (
      <main
        data-testid="owner-dashboard-page"
        data-loading=""
        style={{ ...frame, justifyContent: "center", alignItems: "center" }}
      >
        <OwnerHomeSpinner />
      </main>
    );
  }
  // An error replaces the tabs only when there is nothing to show: after a failed loud load with 3
  // orders held the tabs stay. An empty list without an error shows them too.
  const showTabs = s._error === null || s._orders.length > 0;
  // Starting on tab 0 and going to 2 builds those two, while 1 and 3 stay false and leave their
  // wrappers empty. Hidden tabs are kept mounted with `display: none`.
  const built = (i: number) => i === s._tab || visited.has(i);
  // The position in this list is the tab's index, as in `OwnerTab`, and the bars select by it. An
  // entry not yet built must stay as false: filtering it out would shift the ones after it.
  const tabs: ReactNode[] = [
    built(0) && <DashboardTab key="d" s={s} width={bodyWidth} />,
    built(1) && <OwnerTransaksiTabHost key="t" s={s} />,
    built(2) && (
      <OwnerApprovalTabView
        key="a"
        width={bodyWidth}
        card={refundCardOf(s)}
        onOpenPage={() => void s._openRefundPageAndReload()}
      />
    ),
    built(3) && (
      <OwnerLainnyaTab
        key="l"
        ownerName={s._name}
        pendingRefunds={pending}
        onLogout={() => void s._logout()}
      />
    ),
  ];
  // The zero minimums let this flex child shrink below its content's size, so a wide or long tab
  // does not push the rail or the bottom bar off the screen. The lower inset is added here only
  // beside the rail; in the narrow layout the bar lies below the body.
  const body = (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        paddingTop: padding.top,
        paddingBottom: wide ? padding.bottom : 0,
      }}
    >
      <OwnerHomeHeader
        width={bodyWidth}
        name={s._name}
        restaurantId={s._restaurantId}
        restaurantName={s._restaurantName}
        bellCount={s._bellCount}
        onBell={s._openNotices}
        onBranch={s._openBranchSwitcher}
      />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {showTabs ? (
          <div data-testid="tabs" data-tab={s._tab} style={{ height: "100%" }}>
            {tabs.map((t, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the four tabs are positions
                key={i}
                data-testid={`owner-tab-${i}`}
                hidden={i !== s._tab}
                style={{
                  height: "100%",
                  display: i === s._tab ? "grid" : "none",
                  gridTemplateRows: "100%",
                  gridTemplateColumns: "minmax(0, 1fr)",
                }}
              >
                <OwnerTabReveal active={i === s._tab} child={<div style={{ height: "100%" }}>{t}</div>} />
              </div>
            ))}
          </div>
        ) : (
          _buildErrorBox(s)
        )}
      </div>
    </div>
  );
  // The body stays the second child in both layouts, since a bar that is not shown still holds its
  // slot as false. Crossing 720 therefore moves the bar without remounting the tabs.
  return (
    <main
      data-testid="owner-dashboard-page"
      data-layout={wide ? "wide" : "narrow"}
      style={{ ...frame, flexDirection: wide ? "row" : "column" }}
    >
      {wide && <_OwnerSideRail index={s._tab} onSelect={s._selectTab} pending={pending} />}
      {body}
      {!wide && <_OwnerBottomNav index={s._tab} onSelect={s._selectTab} pending={pending} />}
    </main>
  );
}

function OwnerTransaksiTabHost({ s }: { s: OwnerDashboardPageState }) {
  // Gets all loaded orders, not the Dashboard's period. A change made in the detail reloads
  // silently, so this tab stays in place; the detail opened from the Dashboard's recent list
  // passes no such callback.
  return (
    <OwnerTransaksiTab
      orders={s._orders}
      onRefresh={() => s._loadAll({ silent: true })}
      onOpen={(o) => showOwnerOrderDetail(s.nav, o, { onChanged: () => void s._loadAll({ silent: true }) })}
    />
  );
}
