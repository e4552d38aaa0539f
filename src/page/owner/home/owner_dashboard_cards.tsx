// The Dashboard tab's condition cards from the server's summary, the Top Customers panel, the latest
// transactions, the placeholder while the summary is missing and the frames of the embedded tabs.

import type { CSSProperties, ReactNode } from "react";
import { Icon, icons } from "../../../kit/icons";
import {
  OwnerAnimatedBar,
  OwnerEmptyBox,
  OwnerOrderTile,
  OwnerSectionTitle,
  OwnerTones,
  ownerCurrency,
  ownerGreenText,
  ownerNumber,
} from "../../../kit/owner";
import type { Order } from "../../../model/order";
import type {
  OwnerAttendanceSummary,
  OwnerDashboardSummary,
} from "../../../service/owner/owner_dashboard_service";
import { AppCard } from "../../../theme/app_card";
import { type Color, cssColor, themed } from "../../../theme/app_colors";
import { HitArea } from "../../../toolkit/hit_area";
import { sp } from "../../../toolkit/text_scale";
import { DashboardSheet } from "./owner_dashboard_sheet";
import { _panelTitle, _viewDetailsButton } from "./owner_dashboard_tab";
import { OwnerHomeSpinner } from "./owner_home_chrome";
import { avatarLetter, changePercent, shortAmount, trendBarHeight } from "./owner_home_figures";
import { periodFigures } from "./owner_period_figures";
import { _trendChip } from "./owner_summary_cards";

const heading = () => ({ fontSize: sp(13.5), fontWeight: 800, color: cssColor(OwnerTones.ink) }) as const;
const grey = (size: number) => ({ fontSize: sp(size), color: cssColor(OwnerTones.muted) });
/**
 * Passes a section's colours to the stylesheet as custom properties. Without `fg` the `--odb-fg`
 * value is undefined and React leaves it out, which suits icon tiles, whose rule reads only the
 * background.
 */
const tones = (bg: Color, fg?: Color) =>
  ({ "--odb-bg": cssColor(bg), "--odb-fg": fg === undefined ? undefined : cssColor(fg) }) as CSSProperties;

/**
 * The outlined action shared by the placeholder's "Muat" and the missing target's "Atur". `flex:
 * none` keeps it from shrinking when the text beside it is long.
 */
function outlinedButton(label: string, onTap: () => void, testId: string) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: "none",
        padding: "6px 14px",
        borderRadius: 10,
        border: `1px solid ${cssColor(OwnerTones.brand)}`,
        background: "transparent",
        color: cssColor(OwnerTones.brand),
        fontSize: sp(12.5),
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/**
 * Stands in for the summary cards. Loading wins over an error: during a retry the spinner replaces
 * the earlier message, and the "Muat" button disappears with it, so it can't be tapped again
 * mid-load. When idle with a null error, a default hint is shown.
 */
export function _summaryPlaceholder(loading: boolean, error: string | null, onLoad: () => void) {
  return (
    <AppCard>
      <div data-testid="owner-summary-placeholder">
        {loading ? (
          <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
            <OwnerHomeSpinner size={24} label="Memuat ringkasan" />
          </div>
        ) : (
          <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
            <span style={{ flex: 1, ...grey(12.5) }}>
              {error ?? "Ringkasan server belum tersedia. Tarik untuk muat ulang."}
            </span>
            {outlinedButton("Muat", onLoad, "owner-summary-load")}
          </div>
        )}
      </div>
    </AppCard>
  );
}

/**
 * Has two forms: without a target, a prompt with a button, otherwise the day's progress. Both lead
 * to `onSettings`. The percentage, the remainder and the achieved flag are taken from the summary
 * as they are, not recomputed here.
 */
export function _targetCard(summary: OwnerDashboardSummary, onSettings: () => void) {
  const t = summary.target;
  if (!t) {
    return (
      <AppCard>
        <div data-testid="owner-target-card" style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <span style={{ flex: 1, ...grey(12.5) }}>
            Target harian belum diatur. Atur di Pengaturan Restoran.
          </span>
          {outlinedButton("Atur", onSettings, "owner-target-set")}
        </div>
      </AppCard>
    );
  }
  // Follows the `achieved` flag, not the percentage, as do the title, the badge's text colour and
  // the line under the amount, so they all switch together.
  const fill = t.achieved ? OwnerTones.success : OwnerTones.bright;
  // The badge prints the percentage unclamped, while the bar limits it to 0–100 and divides by
  // 100. At 130 the badge says "130%" and the bar gets 1; at 45 it gets 0.45.
  return (
    <AppCard>
      <div data-testid="owner-target-card">
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <span style={{ ...heading(), flex: 1 }}>{t.achieved ? "Target tercapai" : "Target Hari Ini"}</span>
          <span
            style={{
              borderRadius: 999,
              padding: "3px 10px",
              background: cssColor(OwnerTones.successSoft),
              color: cssColor(t.achieved ? OwnerTones.successInk : OwnerTones.brand),
              fontSize: sp(11.5),
              fontWeight: 800,
            }}
          >{`${t.percent}%`}</span>
        </div>
        <div
          data-testid="owner-target-amount"
          style={{ marginTop: 8, fontSize: sp(16), fontWeight: 800, color: cssColor(OwnerTones.ink) }}
        >
          {`${ownerCurrency(summary.todayRevenue)} / ${ownerCurrency(t.target)}`}
        </div>
        <div style={{ marginTop: 4, ...grey(12) }}>
          {t.achieved
            ? `Bulan ini ${ownerCurrency(summary.monthRevenue)}`
            : `Sisa ${ownerCurrency(t.remaining)} lagi hari ini • Bulan ${ownerCurrency(summary.monthRevenue)}`}
        </div>
        <div style={{ marginTop: 10 }}>
          <OwnerAnimatedBar value={Math.min(100, Math.max(0, t.percent)) / 100} height={8} color={fill} />
        </div>
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 4 }}>
          <button
            type="button"
            onClick={onSettings}
            style={{
              all: "unset",
              position: "relative",
              cursor: "pointer",
              color: cssColor(OwnerTones.brand),
              fontSize: sp(12),
              fontWeight: 700,
            }}
          >
            Atur target
            <HitArea />
          </button>
        </div>
      </div>
    </AppCard>
  );
}

/** The attention rows: key, title and the tab a tap opens, in this order. */
export const ATTENTION_ROWS: readonly [key: string, title: string, tab: number][] = [
  ["pending_refunds", "Refund menunggu", 2],
  ["pending_orders", "Order menggantung", 1],
  ["open_cash_sessions", "Sesi kas terbuka", 3],
  ["low_stock_ingredients", "Stok bahan kritis", 0],
  ["draft_opnames", "Opname draft (lihat di Website)", 0],
  ["debts_due_soon", "Hutang ≤ 3 hari (lihat di Website)", 3],
];

/**
 * Lists what waits for the owner. A tap passes the row's tab number to `onSelectTab`, so the
 * numbers in `ATTENTION_ROWS` must match the home screen's tab order.
 */
export function _attentionCard(summary: OwnerDashboardSummary, onSelectTab: (tab: number) => void) {
  // Starts from the fixed table rather than the server's map, which keeps the order stable and
  // ignores keys the table doesn't know. A missing key counts as 0 and is dropped: with
  // `pending_refunds` 2 and `low_stock_ingredients` 0, only "Refund menunggu" remains.
  const rows = ATTENTION_ROWS.map(([key, title, tab]) => ({
    title,
    tab,
    count: summary.needsAttention.get(key) ?? 0,
  })).filter((r) => r.count > 0);
  // No rows left means the all-clear line. Otherwise each title serves as React key and as part of
  // the test id, so titles in the table have to stay unique.
  return (
    <AppCard>
      <div data-testid="owner-attention-card">
        <DashboardSheet />
        {rows.length === 0 ? (
          <div className="odb-row">
            <Icon icon={icons.checkCircle} size={20} color={cssColor(OwnerTones.success)} />
            <span className="odb-g125">Semua aman. Tidak ada yang perlu tindakan.</span>
          </div>
        ) : (
          <>
            <div className="odb-h">Perlu Tindakan</div>
            <div className="odb-col" style={{ gap: 8, marginTop: 10 }}>
              {rows.map((r) => (
                <button
                  key={r.title}
                  type="button"
                  data-testid={`owner-attention-${r.title}`}
                  onClick={() => onSelectTab(r.tab)}
                  className="odb-act"
                >
                  <span className="odb-act-t" style={{ flex: 1 }}>
                    {r.title}
                  </span>
                  <span className="odb-red" data-size="small">
                    {r.count}
                  </span>
                  <Icon icon={icons.chevronRight} size={18} color={cssColor(OwnerTones.faint)} />
                  <HitArea />
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </AppCard>
  );
}

/**
 * Shows today's attendance. The number of late employees decides the icon's tones and the
 * sentence, while the pill with those present stays green either way.
 */
export function _attendanceInfoCard(att: OwnerAttendanceSummary) {
  const late = att.late;
  const tone = late >= 1 ? OwnerTones.warning : OwnerTones.success;
  const soft = late >= 1 ? OwnerTones.warningSoft : OwnerTones.successSoft;
  // The names line needs both a late count and a non-empty list, so a count that arrives without
  // names still shows its sentence but no dangling "Terlambat:".
  return (
    <AppCard>
      <div data-testid="owner-attendance-card">
        <DashboardSheet />
        <div className="odb-row">
          <span className="odb-tile" style={tones(soft)}>
            <Icon icon={icons.people} size={18} color={cssColor(tone)} />
          </span>
          <span className="odb-title">Absensi Hari Ini</span>
          <span
            className="odb-pill"
            data-slim=""
            style={tones(OwnerTones.successSoft, ownerGreenText())}
          >{`${att.present} hadir`}</span>
        </div>
        <div className="odb-g120" style={{ marginTop: 10 }}>
          {late >= 1 ? `${late} karyawan terlambat clock-in.` : "Semua karyawan yang clock-in tepat waktu."}
        </div>
        {late >= 1 && att.lateNames.length > 0 && (
          <div className="odb-g115" style={{ marginTop: 4 }}>{`Terlambat: ${att.lateNames.join(", ")}`}</div>
        )}
        <div className="odb-g105" style={{ marginTop: 6 }}>
          Koreksi absensi dilakukan di website (Karyawan → Absensi).
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Draws one column per point in the order received. Each column holds the value, the bar and the
 * label in that order, and the stylesheet test picks the bar by its position.
 */
export function _trendCard(summary: OwnerDashboardSummary) {
  const points = summary.weekTrend;
  // Today is recognised by the exact label "Hari ini"; another wording would leave every bar in
  // the soft tone. React writes the boolean as the text "true" or "false", which the stylesheet's
  // `[data-today="true"]` rule relies on. The whole series goes to `trendBarHeight` along with
  // each revenue, so a bar's height can depend on its neighbours.
  return (
    <AppCard>
      <div data-testid="owner-trend-card">
        <DashboardSheet />
        <div className="odb-h">Tren 7 Hari</div>
        <div className="odb-trend">
          {points.map((p, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: points are positions
              key={i}
              data-testid="owner-trend-point"
              data-today={p.label === "Hari ini"}
              className="odb-tp"
            >
              <span className="odb-tp-v">{shortAmount(p.revenue)}</span>
              <span className="odb-tp-bar" style={{ height: trendBarHeight(p.revenue, points) }} />
              <span className="odb-tp-l">{p.label}</span>
            </div>
          ))}
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Ranks are simply positions: the first entry gets 1, and nothing is sorted here, so `topMenus`
 * has to arrive in ranking order.
 */
export function _topMenusCard(summary: OwnerDashboardSummary) {
  if (summary.topMenus.length === 0) {
    return (
      <AppCard>
        <div data-testid="owner-top-menus" className="odb-g125">
          <DashboardSheet />
          Belum ada menu terlaris bulan ini.
        </div>
      </AppCard>
    );
  }
  return (
    <AppCard>
      <div data-testid="owner-top-menus">
        <DashboardSheet />
        <div className="odb-h">Menu Terlaris Bulan Ini</div>
        <div className="odb-col" style={{ gap: 10, marginTop: 10 }}>
          {summary.topMenus.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: places are positions
            <div key={i} className="odb-row">
              <span className="odb-rank" data-lead="">
                {i + 1}
              </span>
              <span className="odb-grow">
                <span className="odb-name" data-bold="">
                  {m.name}
                </span>
                <span className="odb-g110">{`${m.qty} terjual`}</span>
              </span>
              <span className="odb-amount" data-muted="">
                {ownerCurrency(m.revenue)}
              </span>
            </div>
          ))}
        </div>
      </div>
    </AppCard>
  );
}

/** Places of the cluster's avatars: centre x as a share of the width, centre y, diameter, colours. */
export const CLUSTER_PLACES: readonly [x: number, y: number, d: number, light: number, dark: number][] = [
  [0.5, 84, 52, 0xff059669, 0xff34d399],
  [0.5, 18, 40, 0xff10d98a, 0xff34d399],
  [0.84, 62, 38, 0xfff59e0b, 0xfffbbf24],
  [0.16, 62, 38, 0xff059669, 0xff34d399],
  [0.72, 128, 40, 0xff10d98a, 0xff34d399],
];

/**
 * Passes the diameter and colour as custom properties, from which the stylesheet derives the
 * circle's size, its tinted background and the letter's size, 0.34 of the diameter.
 */
function _avatarCircle(letter: string, colour: string, d: number) {
  return (
    <span
      data-testid="owner-customer-avatar"
      className="odb-av"
      style={{ "--odb-d": `${d}px`, "--odb-c": colour } as CSSProperties}
    >
      {letter}
    </span>
  );
}

/**
 * Scatters up to five customers over the fixed places. The first entry takes the first place, the
 * largest circle, so the order of `entries` decides who stands out.
 */
function _customerCluster(entries: readonly { label: string }[]) {
  if (entries.length === 0) {
    return <OwnerEmptyBox message="Belum ada pelanggan pada periode ini" icon={icons.people} />;
  }
  return (
    <div className="odb-cluster">
      {entries.slice(0, 5).map((e, i) => {
        // The index stays within the table because the slice above stops at 5, the number of
        // places. The cast hides a miss from the type checker, so raising the limit needs more
        // places too.
        const [x, y, d, light, dark] = CLUSTER_PLACES[i] as (typeof CLUSTER_PLACES)[number];
        // The table holds centres, so half the diameter is subtracted on both axes. The first
        // place, 0.5 / 84 / 52, becomes left `calc(50% - 26px)` and top 58.
        return (
          <span
            key={e.label}
            className="odb-av-at"
            style={{ left: `calc(${x * 100}% - ${d / 2}px)`, top: y - d / 2 }}
          >
            {_avatarCircle(avatarLetter(e.label), themed(light, dark), d)}
          </span>
        );
      })}
    </div>
  );
}

/**
 * Sets the period's customer count beside its change from the previous period, with the avatar
 * cluster below. `previousSales` serves only that comparison; the cluster is drawn from the
 * current sales.
 */
export function _topCustomersPanel(
  sales: readonly Order[],
  previousSales: readonly Order[],
  onReport: () => void,
) {
  const count = periodFigures.customers(sales);
  // A null change means there is no figure to show and hides the chip. The test is against null on
  // purpose of value: a change of 0 is still drawn.
  const change = changePercent(count, periodFigures.customers(previousSales));
  return (
    <AppCard>
      <div data-testid="owner-top-customers">
        <DashboardSheet />
        {_panelTitle("Top Customers", icons.trophy, () => OwnerTones.warning)}
        <div style={{ marginTop: 14, display: "flex", alignItems: "flex-end", gap: 8 }}>
          <span
            style={{
              fontSize: sp(26),
              fontWeight: 800,
              letterSpacing: -0.5,
              color: cssColor(OwnerTones.ink),
            }}
          >
            {ownerNumber(count)}
          </span>
          {change !== null && _trendChip(change)}
        </div>
        <div className="odb-g120" style={{ marginTop: 3 }}>
          Total pelanggan pada periode ini
        </div>
        <div style={{ marginTop: 10 }}>{_customerCluster(periodFigures.topCustomers(sales))}</div>
        <div style={{ marginTop: 4 }}>{_viewDetailsButton(onReport)}</div>
      </div>
    </AppCard>
  );
}

export function _buildRecentTransactionsCard(
  rangeOrders: readonly Order[],
  onOpen: (o: Order) => void,
  onSeeAll: () => void,
) {
  // Sorting has to come before the cut; slicing first would keep whichever five orders came first
  // in the input rather than the newest five.
  const recent = periodFigures.newestFirst(rangeOrders).slice(0, 5);
  // "Lihat Semua" appears only when there is something to list; an empty period shows the empty
  // box instead.
  return (
    <AppCard>
      <div data-testid="owner-recent-card">
        <DashboardSheet />
        <div className="odb-row" style={{ gap: 0 }}>
          <span style={{ flex: 1 }}>
            <OwnerSectionTitle text="Transaksi Terakhir" />
          </span>
          {recent.length > 0 && (
            <button type="button" data-testid="owner-recent-all" onClick={onSeeAll} className="odb-link">
              Lihat Semua
              <HitArea />
            </button>
          )}
        </div>
        <div className="odb-col" style={{ marginTop: 12, gap: 10 }}>
          {recent.length === 0 ? (
            <OwnerEmptyBox message="Belum ada transaksi pada periode ini" icon={icons.receiptLong} />
          ) : (
            recent.map((o) => <OwnerOrderTile key={o.id} order={o} onTap={() => onOpen(o)} />)
          )}
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Frames an embedded tab at a fixed height, with the title held in place and the content scrolling
 * beneath it.
 */
export function _embedCard(title: string, content: ReactNode, height: number, stacked = false) {
  // Side by side, `1 1 0` with a zero `minWidth` splits the width evenly. Stacked, the flex axis
  // is vertical, where a zero basis would take precedence over `height`, so the card must opt out
  // with `none`.
  return (
    <div
      data-testid={`owner-embed-${title}`}
      style={{
        flex: stacked ? "none" : "1 1 0",
        minWidth: 0,
        height,
        boxSizing: "border-box",
        borderRadius: 18,
        border: `1px solid ${cssColor(OwnerTones.line)}`,
        boxShadow: "0 2px 8px rgba(0,0,0,0.03)",
        background: cssColor(OwnerTones.surface),
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ ...heading(), padding: "12px 14px 0" }}>{title}</div>
      {/* Reaches 7 px up under the title, given back by the margin: room for the hit areas of the controls
          at the top of the scroller. */}
      <div style={{ flex: 1, minHeight: 0, overflow: "auto", paddingTop: 7, marginTop: -7 }}>{content}</div>
    </div>
  );
}

/**
 * Menu and Meja: stacked 480 / 380 on one column, side by side at 520 otherwise. The menu tab is told
 * its card's height, so its list's first frame draws only the rows the card can show.
 */
export function _embeds(columns: number, gap: number, menu: (height: number) => ReactNode, meja: ReactNode) {
  // Only a column count of exactly 1 stacks the cards; any other value puts them side by side.
  const stacked = columns === 1;
  // The same number goes to the `menu` callback and to its card. They must stay equal, or the list
  // would plan its first rows for a height the card doesn't have.
  const menuHeight = stacked ? 480 : 520;
  return (
    <div
      data-testid="owner-embeds"
      style={{ display: "flex", flexDirection: stacked ? "column" : "row", gap }}
    >
      {_embedCard("Menu", menu(menuHeight), menuHeight, stacked)}
      {_embedCard("Meja", meja, stacked ? 380 : 520, stacked)}
    </div>
  );
}
