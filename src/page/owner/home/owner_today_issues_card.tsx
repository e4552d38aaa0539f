// "Masalah Hari Ini": what needs the owner today, each row leading to the tab where it is handled.

import { Icon, type IconDef, icons } from "../../../kit/icons";
import { isHangingOrder, OwnerTones } from "../../../kit/owner";
import type { Order } from "../../../model/order";
import type { OwnerDashboardSummary } from "../../../service/owner/owner_dashboard_service";
import { AppCard } from "../../../theme/app_card";
import { type Color, cssColor } from "../../../theme/app_colors";
import { DashboardSheet } from "./owner_dashboard_sheet";

/**
 * One row of the card. The title is also the React key and part of the row's test id, so two
 * issues may not share one.
 */
export interface _IssueItem {
  title: string;
  subtitle: string;
  count: number;
  icon: IconDef;
  /**
   * Passed unchanged to onSelectTab when the row is pressed, so these numbers must follow the
   * order of the tabs in the page that handles it.
   */
  tab: number;
  /** Tone getter of the icon. */
  color: () => Color;
}

interface IssueSource {
  orders: readonly Order[];
  /**
   * Only the status is read, so any list of objects with a status string will do.
   */
  refunds: readonly { status: string }[];
  /**
   * Null while there is no summary. The rows for cash sessions, lateness, missing clock-outs and
   * debts then count 0 and drop out; refunds and orders do not depend on it.
   */
  summary: OwnerDashboardSummary | null;
}

/** The issues in their fixed order; only those with a count above 0. */
export function todayIssuesOf({ orders, refunds, summary }: IssueSource): _IssueItem[] {
  // A missing summary and a missing key both give 0, so an issue that the service does not mention
  // is simply not listed.
  const attention = (key: string) => summary?.needsAttention.get(key) ?? 0;
  // Attendance counts only when it is marked active; otherwise att is null and both employee rows
  // fall to 0.
  const att = summary?.attendance?.isActive === true ? summary.attendance : null;
  const danger = () => OwnerTones.danger;
  const warning = () => OwnerTones.warning;
  // The array order is the display order; nothing sorts by count. Refund statuses are compared in
  // lower case, so "PENDING" counts too. The lateness subtitle names at most two people, while the
  // count is the summary's own: with late at 3 and names A, B and C it reads "A, B" beside a 3.
  const all: _IssueItem[] = [
    {
      title: "Refund menunggu",
      subtitle: "Ketuk untuk setujui/tolak",
      count: refunds.filter((r) => r.status.toLowerCase() === "pending").length,
      icon: icons.assignmentReturn,
      tab: 2,
      color: danger,
    },
    {
      title: "Order menggantung",
      subtitle: "Belum lunas/batal hari ini",
      count: orders.filter(isHangingOrder).length,
      icon: icons.pending,
      tab: 1,
      color: warning,
    },
    {
      title: "Sesi kas terbuka",
      subtitle: "Cek di Tutup Hari",
      count: attention("open_cash_sessions"),
      icon: icons.lockOpen,
      tab: 3,
      color: warning,
    },
    {
      title: "Karyawan terlambat",
      subtitle: att && att.lateNames.length > 0 ? att.lateNames.slice(0, 2).join(", ") : "Website - Karyawan",
      count: att?.late ?? 0,
      icon: icons.clock,
      tab: 0,
      color: warning,
    },
    {
      title: "Belum clock-out",
      subtitle: "Website - Karyawan",
      count: att?.open ?? 0,
      icon: icons.people,
      tab: 0,
      color: warning,
    },
    {
      title: "Hutang 3 hari",
      subtitle: "Website - Purchasing",
      count: attention("debts_due_soon"),
      icon: icons.walletDue,
      tab: 3,
      color: danger,
    },
  ];
  // Filtering comes last, so the remaining rows keep their relative order when others disappear.
  return all.filter((i) => i.count > 0);
}

/**
 * Used for the total in the header (big) and for the count of each row. The size is chosen by the
 * data-size attribute, which is absent on the normal pill.
 */
const redPill = (text: string | number, big = false) => (
  <span className="odb-red" data-size={big ? "big" : undefined}>
    {text}
  </span>
);

export interface OwnerTodayIssuesCardProps extends IssueSource {
  onSelectTab: (tab: number) => void;
}

/**
 * The issues are worked out again on each render from the props, with no state kept, so a row
 * disappears as soon as new props bring its count to 0.
 */
export function OwnerTodayIssuesCard(props: OwnerTodayIssuesCardProps) {
  const items = todayIssuesOf(props);
  // The filter has already removed zero counts, so an empty list means that no issue counted
  // anything.
  if (items.length === 0) {
    return (
      <AppCard>
        <div data-testid="owner-today-issues" className="odb-row">
          <DashboardSheet />
          <Icon icon={icons.checkCircle} size={20} color={cssColor(OwnerTones.success)} />
          <span className="odb-g125" style={{ flex: 1 }}>
            Semua aman hari ini.
          </span>
        </div>
      </AppCard>
    );
  }
  // Adds up the cases, not the rows: 2 pending refunds and 3 hanging orders show 5 above two rows.
  // It is at least 1 here, given whole counts, because each remaining item is above 0.
  const total = items.reduce((s, i) => s + i.count, 0);
  // Each whole row is a button, so pressing anywhere on it selects the tab. The colour getters are
  // called here, at render time, not when the issues are built.
  return (
    <AppCard>
      <div data-testid="owner-today-issues" className="odb-col">
        <DashboardSheet />
        <div className="odb-row">
          <span data-testid="owner-today-issues-count">{redPill(total, true)}</span>
          <span className="odb-title">Masalah Hari Ini</span>
        </div>
        <div style={{ height: 10 }} />
        {items.map((item) => (
          <button
            key={item.title}
            type="button"
            data-testid={`owner-issue-${item.title}`}
            onClick={() => props.onSelectTab(item.tab)}
            className="odb-act"
            data-issue=""
          >
            <Icon icon={item.icon} size={20} color={cssColor(item.color())} />
            <span className="odb-grow odb-col">
              <span className="odb-act-t">{item.title}</span>
              <span className="odb-act-s">{item.subtitle}</span>
            </span>
            {redPill(item.count)}
            <span style={{ width: 6 }} />
            <Icon icon={icons.chevronRight} size={18} color={cssColor(OwnerTones.faint)} />
          </button>
        ))}
      </div>
    </AppCard>
  );
}
