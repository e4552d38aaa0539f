// "Masalah Hari Ini": what needs the owner today, each row leading to the tab where it is handled.

import { Icon, type IconDef, icons } from "../../../kit/icons";
import { isHangingOrder, OwnerTones } from "../../../kit/owner";
import type { Order } from "../../../model/order";
import type { OwnerDashboardSummary } from "../../../service/owner/owner_dashboard_service";
import { AppCard } from "../../../theme/app_card";
import { type Color, cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";

export interface _IssueItem {
  title: string;
  subtitle: string;
  count: number;
  icon: IconDef;
  tab: number;
  /** Tone getter of the icon. */
  color: () => Color;
}

interface IssueSource {
  orders: readonly Order[];
  refunds: readonly { status: string }[];
  summary: OwnerDashboardSummary | null;
}

/** The issues in their fixed order; only those with a count above 0. */
export function todayIssuesOf({ orders, refunds, summary }: IssueSource): _IssueItem[] {
  const attention = (key: string) => summary?.needsAttention.get(key) ?? 0;
  const att = summary?.attendance?.isActive === true ? summary.attendance : null;
  const danger = () => OwnerTones.danger;
  const warning = () => OwnerTones.warning;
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
  return all.filter((i) => i.count > 0);
}

const redPill = (text: string | number, size: number, pad: string) => (
  <span
    style={{
      flex: "none",
      borderRadius: 999,
      padding: pad,
      background: cssColor(OwnerTones.danger),
      color: "#fff",
      fontSize: sp(size),
      fontWeight: 800,
    }}
  >
    {text}
  </span>
);

export interface OwnerTodayIssuesCardProps extends IssueSource {
  onSelectTab: (tab: number) => void;
}

export function OwnerTodayIssuesCard(props: OwnerTodayIssuesCardProps) {
  const items = todayIssuesOf(props);
  if (items.length === 0) {
    return (
      <AppCard>
        <div data-testid="owner-today-issues" style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <Icon icon={icons.checkCircle} size={20} color={cssColor(OwnerTones.success)} />
          <span style={{ flex: 1, fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}>
            Semua aman hari ini.
          </span>
        </div>
      </AppCard>
    );
  }
  const total = items.reduce((s, i) => s + i.count, 0);
  return (
    <AppCard>
      <div data-testid="owner-today-issues" style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <span data-testid="owner-today-issues-count">{redPill(total, 12, "4px 10px")}</span>
          <span style={{ flex: 1, fontSize: sp(13.5), fontWeight: 800, color: cssColor(OwnerTones.ink) }}>
            Masalah Hari Ini
          </span>
        </div>
        <div style={{ height: 10 }} />
        {items.map((item) => (
          <button
            key={item.title}
            type="button"
            data-testid={`owner-issue-${item.title}`}
            onClick={() => props.onSelectTab(item.tab)}
            style={{
              all: "unset",
              cursor: "pointer",
              display: "flex",
              alignItems: "center",
              gap: 10,
              padding: "10px 12px",
              marginBottom: 8,
              borderRadius: 12,
              background: cssColor(OwnerTones.warningSoft),
            }}
          >
            <Icon icon={item.icon} size={20} color={cssColor(item.color())} />
            <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
              <span style={{ fontSize: sp(12.5), fontWeight: 700, color: cssColor(OwnerTones.ink) }}>
                {item.title}
              </span>
              <span
                style={{
                  fontSize: sp(11),
                  color: cssColor(OwnerTones.faint),
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {item.subtitle}
              </span>
            </span>
            {redPill(item.count, 11.5, "3px 9px")}
            <span style={{ width: 6 }} />
            <Icon icon={icons.chevronRight} size={18} color={cssColor(OwnerTones.faint)} />
          </button>
        ))}
      </div>
    </AppCard>
  );
}
