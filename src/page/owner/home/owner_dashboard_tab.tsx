// The Dashboard tab: the range's sales against the period before, today's condition from the server,
// the range's analytics and the menu and tables watch. Every sales figure is computed here from the
// orders the home holds; nothing is fetched by the tab.

import type { AnimationEvent, CSSProperties, ReactNode } from "react";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import {
  OWNER_DATE_RANGE_LABELS,
  OwnerAnimatedBar,
  OwnerBarChart,
  type OwnerDateRange,
  OwnerEmptyBox,
  OwnerMasonry,
  OwnerMetricChip,
  OwnerRangeChips,
  OwnerSectionTitle,
  OwnerTones,
  OwnerWebOnlyBanner,
  ownerCurrency,
  ownerNumber,
  paymentMethodIcon,
  paymentMethodLabel,
} from "../../../kit/owner";
import type { Order } from "../../../model/order";
import { AppCard } from "../../../theme/app_card";
import { type Color, cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { Responsive } from "../../../theme/responsive";
import { HitArea } from "../../../toolkit/hit_area";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { sp } from "../../../toolkit/text_scale";
import { DashboardSheet } from "./owner_dashboard_sheet";
import { averageOf, effectiveMethod, paymentBarValue, shareText } from "./owner_home_figures";
import { tabGridOf } from "./owner_home_layout";
import { periodFigures } from "./owner_period_figures";
import { _buildSummaryCards, brandGreen, type SummaryCardSpec } from "./owner_summary_cards";

/**
 * The payment rows share this one style object, built once when the module loads. `_panelTitle`
 * sets the same property on each call instead, because its tint depends on the colour it is given.
 */
const faintGreenTile = { "--odb-bg": cssColor(OwnerTones.faintGreen) } as CSSProperties;

/**
 * An undefined subtitle leaves its line out, while an empty string would still draw an empty one.
 * This is a plain function called during the caller's render and not a component, so a hook added
 * here would belong to the caller.
 */
export function _sectionHeader(title: string, subtitle?: string, trailing?: ReactNode) {
  return (
    <div className="odb-sec">
      <DashboardSheet />
      <div className="odb-grow">
        <div className="odb-sec-t">{title}</div>
        {subtitle !== undefined && <div className="odb-g115">{subtitle}</div>}
      </div>
      {trailing}
    </div>
  );
}

/**
 * The icon and its tile come from one colour: the tile mixes 10% of it with transparent, so a new
 * colour needs no second value. `action` ends the row after the title; the revenue panel puts its
 * method dropdown there.
 */
export function _panelTitle(title: string, icon: IconDef, color: () => Color, action?: ReactNode) {
  // The colour comes in as a function so that it is read when the title is drawn, not when the
  // module loads.
  const c = cssColor(color());
  return (
    <div className="odb-row">
      <DashboardSheet />
      <span
        className="odb-tile"
        style={{ "--odb-bg": `color-mix(in srgb, ${c} 10%, transparent)` } as CSSProperties}
      >
        <Icon icon={icon} size={18} color={c} />
      </span>
      <span className="odb-ptitle">{title}</span>
      {action}
    </div>
  );
}

/**
 * The value arrives as finished text. The test id sits on the value alone, so a test reads the
 * figure without its label.
 */
function _revenueMeta(label: string, value: string, testId: string) {
  return (
    <div className="odb-meta">
      <div className="odb-meta-l">{label}</div>
      <div data-testid={testId} className="odb-meta-v">
        {value}
      </div>
    </div>
  );
}

export interface RevenuePanelProps {
  sales: readonly Order[];
  range: OwnerDateRange;
  /**
   * The owner's choice as the page holds it: null stands for all sales, and it may name a method
   * that the current range has no sales for.
   */
  method: string | null;
  onMethod: (method: string | null) => void;
}

/**
 * The chart, the count and the average are all worked out from `shown`, so they agree whichever
 * method is picked. The dropdown is controlled: its empty value stands for all sales and goes back
 * to `onMethod` as null.
 */
export function _revenuePanel({ sales, range, method, onMethod }: RevenuePanelProps) {
  // Taken from all the sales and not from `shown`; otherwise picking one method would drop the
  // others from the dropdown.
  const methods = periodFigures.methods(sales);
  // With "cash" chosen and only "qris" sales in the range, this gives null, so the dropdown reads
  // "Semua Penjualan" and every sale is shown. The choice itself is not cleared, so it applies
  // again once a range has cash sales.
  const selected = effectiveMethod(method, methods);
  const shown = periodFigures.ofMethod(sales, selected);
  const dropdown = (
    <select
      data-testid="owner-revenue-method"
      aria-label="Metode pembayaran"
      value={selected ?? ""}
      onChange={(e) => onMethod(e.target.value === "" ? null : e.target.value)}
      style={{
        border: "none",
        background: "transparent",
        color: cssColor(OwnerTones.ink),
        fontSize: sp(12.5),
        fontWeight: 700,
        maxWidth: 160,
        // Taller to the pointer than it is drawn; the margins give the height back.
        padding: "14px 0",
        margin: "-14px 0",
      }}
    >
      <option value="">Semua Penjualan</option>
      {methods.map(([m]) => (
        <option key={m} value={m}>
          {paymentMethodLabel(m)}
        </option>
      ))}
    </select>
  );
  // A range without sales still draws the whole panel: the count is 0 and `averageOf` gives 0 for
  // an empty list, so neither figure needs a case of its own.
  return (
    <AppCard>
      <div data-testid="owner-revenue-panel">
        {_panelTitle("Revenue", icons.trendUp, brandGreen, dropdown)}
        <div style={{ height: 18 }} />
        <OwnerBarChart buckets={periodFigures.buckets(shown, range)} />
        <div style={{ height: 18 }} />
        <div style={{ display: "flex", gap: 12 }}>
          {_revenueMeta("Transaksi", ownerNumber(shown.length), "owner-revenue-count")}
          {_revenueMeta("Rata-rata / Transaksi", ownerCurrency(averageOf(shown)), "owner-revenue-average")}
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Each method gets a row with its amount and a bar for its part of the total. Small parts are
 * raised to a least bar of 0.05, so 1 out of 1,000,000 still shows; the bar is therefore a hint
 * and the amount beside it is the exact figure.
 */
export function _buildPaymentCard(sales: readonly Order[]) {
  const methods = periodFigures.methods(sales);
  // The total of the listed methods, against which each bar is measured: 30,000 by qris and 10,000
  // in cash give 40,000. It is 0 only matters for an empty list, where the empty box is drawn and
  // no bar is asked for.
  const sum = methods.reduce((s, [, n]) => s + n, 0);
  return (
    <AppCard>
      <div data-testid="owner-payment-card">
        <DashboardSheet />
        <OwnerSectionTitle text="Metode Pembayaran" />
        <div style={{ height: 16 }} />
        {methods.length === 0 ? (
          <OwnerEmptyBox message="Belum ada transaksi pada periode ini" icon={icons.creditCard} />
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
            {methods.map(([m, amount]) => {
              // The method code picks the icon and the label and is also the row's key and test
              // id, so a code may stand in the list only once.
              const glyph = paymentMethodIcon(m);
              return (
                <div key={m} data-testid={`owner-payment-${m}`} data-bar={paymentBarValue(amount, sum)}>
                  <div className="odb-row">
                    <span className="odb-tile" style={faintGreenTile}>
                      <Icon icon={glyph} size={18} color={cssColor(OwnerTones.brand)} />
                    </span>
                    <span className="odb-pay-n">{paymentMethodLabel(m)}</span>
                    <span className="odb-amount">{ownerCurrency(amount)}</span>
                  </div>
                  <div style={{ marginTop: 6 }}>
                    <OwnerAnimatedBar value={paymentBarValue(amount, sum)} height={5} />
                  </div>
                </div>
              );
            })}
          </div>
        )}
      </div>
    </AppCard>
  );
}

/**
 * The handler is passed straight to `onClick`, so it receives the click event at run time although
 * its type takes no argument. A handler with an optional parameter would get that event in it.
 */
export function _viewDetailsButton(onOpen: () => void) {
  return (
    <button
      type="button"
      data-testid="owner-view-report"
      onClick={onOpen}
      className="odb-link"
      data-report=""
    >
      Lihat laporan lengkap
      <Icon icon={icons.arrowForward} size={16} color={cssColor(OwnerTones.brand)} />
      <HitArea />
    </button>
  );
}

/**
 * A function because `_panelTitle` asks for one and calls it at each draw.
 */
const amber = () => OwnerTones.warning;

/**
 * The rank is the place in the list, so the order given by `periodFigures.bestSellers` decides it,
 * and only the first row gets `data-lead`. Rows are keyed by dish name, so a name must not come
 * twice.
 */
export function _topSellingPanel(sales: readonly Order[], onReport: () => void) {
  const entries = periodFigures.bestSellers(sales);
  // Shares are taken of the dishes listed here, not of everything sold. Quantities 5, 3, 1 and 1
  // give a base of 10 and read 50.0%, 30.0%, 10.0% and 10.0%.
  const base = entries.reduce((s, e) => s + e.qty, 0);
  return (
    <AppCard>
      <div data-testid="owner-top-selling">
        {_panelTitle("Top Selling Dishes", icons.flame, amber)}
        <div style={{ height: 14 }} />
        {entries.length === 0 ? (
          <OwnerEmptyBox message="Belum ada menu terjual pada periode ini" icon={icons.menuBook} />
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
            {entries.map((e, i) => (
              <div key={e.name} data-testid="owner-top-selling-row" className="odb-row">
                <span className="odb-rank" data-lead={i === 0 ? "" : undefined}>
                  {i + 1}
                </span>
                <span className="odb-grow">
                  <span className="odb-name">{e.name}</span>
                  <span className="odb-g110">{`${e.qty} terjual`}</span>
                </span>
                <OwnerMetricChip label={shareText(e.qty, base)} />
              </div>
            ))}
          </div>
        )}
        <div style={{ height: 8 }} />
        {_viewDetailsButton(onReport)}
      </div>
    </AppCard>
  );
}

/** What stands below the sales cards. */
export interface DashboardBelow {
  /**
   * Cards are keyed by place (c0, c1 and so on), here and in the two lists below. Keep their order
   * steady between renders: a card put in front shifts the keys of those after it, and they may
   * lose their state or play their entrance again.
   */
  conditionCards: readonly ReactNode[];
  analytics: readonly ReactNode[];
  paymentAndRecent: readonly ReactNode[];
  /**
   * Drawn as given, without the `fade` wrapper the other parts get.
   */
  embeds: ReactNode;
}

/**
 * The view keeps no state of its own: range, data and callbacks come from the page, and the layout
 * follows from `width`.
 */
export interface DashboardTabProps {
  width: number;
  range: OwnerDateRange;
  onRange: (r: OwnerDateRange) => void;
  onRefresh: () => Promise<void>;
  summaryCards: readonly SummaryCardSpec[];
  /** Null in the tab's first frames, which hold the sales cards alone. */
  below: DashboardBelow | null;
  /** Told of the animations starting in the cards' wrapper (see `useDashboardStages`). */
  onCardsEntrance?: (e: AnimationEvent<HTMLElement>) => void;
}

/**
 * Called as a function inside the column's render, with the caller's `fade`, so the entrance
 * numbers run on from the header and the cards. The order of the `fade` calls is the order of the
 * entrance.
 */
function belowTheCards(
  below: DashboardBelow,
  p: { columns: number; gap: number; range: OwnerDateRange },
  fade: (child: ReactNode, key?: string) => ReactNode,
) {
  // Only the analytics use the full number of columns; the condition and payment lists stop at
  // two. With 3 columns they stand in 2, 3 and 2.
  const { columns, gap } = p;
  return (
    <>
      <div style={{ height: gap + 8 }} />
      {fade(_sectionHeader("Kondisi Hari Ini", "Target, hal yang perlu tindakan & tren"))}
      <div style={{ height: gap }} />
      <OwnerMasonry columns={Math.min(columns, 2)} gap={gap}>
        {below.conditionCards.map((c, i) => fade(c, `c${i}`))}
      </OwnerMasonry>
      <div style={{ height: gap + 8 }} />
      {fade(
        <span data-testid="owner-analytics-heading">
          {_sectionHeader(
            `Analitik ${OWNER_DATE_RANGE_LABELS[p.range]}`,
            "Pelanggan, pendapatan & menu terlaris",
          )}
        </span>,
      )}
      <div style={{ height: gap }} />
      <div data-testid="owner-analytics" data-columns={columns}>
        <OwnerMasonry columns={columns} gap={gap}>
          {below.analytics.map((c, i) => fade(c, `a${i}`))}
        </OwnerMasonry>
      </div>
      <div style={{ height: gap }} />
      <OwnerMasonry columns={Math.min(columns, 2)} gap={gap}>
        {below.paymentAndRecent.map((c, i) => fade(c, `p${i}`))}
      </OwnerMasonry>
      <div style={{ height: gap + 8 }} />
      {fade(_sectionHeader("Pantau Menu & Meja"))}
      <div style={{ height: 10 }} />
      {fade(
        <OwnerWebOnlyBanner text="Ubah menu, kategori & meja lewat Website Owner. Pantau stok & status di bawah." />,
      )}
      <div style={{ height: gap }} />
      {below.embeds}
    </>
  );
}

/** The tab's column: sections, grids and masonries by the width the tab is given. */
export function OwnerDashboardTabView(p: DashboardTabProps) {
  const { pad, content, columns, gap } = tabGridOf(p.width);
  // Measured on `content`, not on the tab's full width. At exactly 600 the range chips still sit
  // in the section header; below that they get a line of their own.
  const narrow = content < 600;
  // Starts at 0 on each render, so a part keeps its number as long as the same parts stand before
  // it. On a wide tab the header is 0, the cards 1 and the first heading below 2; on a narrow one
  // the chips take 1 and the later ones move up by one. Parts added below do not renumber those
  // above.
  let n = 0;
  const fade = (child: ReactNode, key?: string) => (
    <FadeUp key={key} index={n++}>
      {child}
    </FadeUp>
  );
  // One element for either of two places, chosen by `narrow`. Crossing the limit moves it under
  // another parent, so React mounts the chips anew.
  const chips = <OwnerRangeChips range={p.range} onChanged={p.onRange} />;
  // The wrapper with `onAnimationStart` must keep the cards' fade as its first child.
  // `useDashboardStages` compares the event's target with that child, so anything put before it
  // would stop the match and leave the rest of the tab to the 600 ms timer.
  const column = (
    <div
      data-testid="owner-dashboard-column"
      data-columns={columns}
      style={{ display: "flex", flexDirection: "column" }}
    >
      {fade(
        _sectionHeader(
          "Ringkasan Penjualan",
          "Dibanding periode sebelumnya",
          narrow ? undefined : <div style={{ width: 320, flex: "none" }}>{chips}</div>,
        ),
      )}
      {narrow && (
        <>
          <div style={{ height: 10 }} />
          {fade(<div data-testid="owner-range-line">{chips}</div>)}
        </>
      )}
      <div style={{ height: gap }} />
      <div onAnimationStart={p.onCardsEntrance}>{fade(_buildSummaryCards(p.summaryCards, content))}</div>
      {p.below && belowTheCards(p.below, { columns, gap, range: p.range }, fade)}
    </div>
  );
  // The side padding lies outside the 1240 limit, so the limit applies to the column alone.
  return (
    <PullToRefresh
      testId="owner-dashboard-tab"
      onRefresh={p.onRefresh}
      color={cssColor(OwnerTones.brand)}
      style={{ height: "100%" }}
    >
      <div style={{ padding: `4px ${pad}px 28px` }}>{Responsive.maxWidth(column, 1240)}</div>
    </PullToRefresh>
  );
}
