// The home's top bar: the title, the date (or the role label when narrow), the clock pill, the name
// block and the settings button. The clock and the date follow the clock notifier on their own, so a
// tick re-renders the pill (and the date at midnight) and nothing else.

import { memo, useSyncExternalStore } from "react";
import { CashierColors } from "../../../kit/cashier_colors";
import {
  CashierIconButton,
  CashierLogoDot,
  CashierUserBlock,
  ellipsis,
  tabular,
} from "../../../kit/cashier_controls";
import { icons } from "../../../kit/icons";
import { KitTooltip } from "../../../kit/kit_primitives";
import { AppColors, cssColor } from "../../../theme/app_colors";
import { LivePingDot } from "../../../theme/live_ping_dot";
import { sp } from "../../../toolkit/text_scale";
import { formatDate } from "../../../utils/date_text";
import { useValue, type ValueNotifier } from "../../../utils/value_notifier";

export function HomeClockPill({
  now,
  live,
  compact,
}: {
  now: ValueNotifier<Date>;
  live: boolean;
  compact: boolean;
}) {
  const at = useValue(now);
  const green = AppColors.success;
  return (
    <KitTooltip message={live ? "Kas terbuka" : "Kas tertutup"}>
      <div
        data-testid="home-clock"
        data-live={live ? "" : undefined}
        style={{
          boxSizing: "border-box",
          height: 40,
          padding: "0 12px",
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: 8,
          borderRadius: 999,
          border: `1px solid ${cssColor(CashierColors.line)}`,
          background: cssColor(CashierColors.surfaceSoft),
        }}
      >
        {/* A pulse each time the clock's second changes, on the compositor alone. */}
        <LivePingDot everyMs={1000} periodStart={at.getTime()} color={green} live={live} size={8} />
        <span style={{ ...tabular, fontSize: sp(13.5), fontWeight: 700, color: cssColor(CashierColors.ink) }}>
          {formatDate(at, compact ? "HH:mm" : "HH:mm:ss")}
        </span>
      </div>
    </KitTooltip>
  );
}

/** The day changes at midnight without a reload; between changes a tick renders nothing. */
function HomeDateText({ now }: { now: ValueNotifier<Date> }) {
  const text = useSyncExternalStore(
    now.subscribe,
    () => formatDate(now.value, "EEEE, d MMMM yyyy"),
    () => formatDate(now.value, "EEEE, d MMMM yyyy"),
  );
  return <>{text}</>;
}

export interface HomeTopBarProps {
  employee: boolean;
  name: string;
  /** "KASIR", "KARYAWAN · …". */
  roleLabel: string;
  now: ValueNotifier<Date>;
  sessionOpen: boolean;
  /** Logo mark and role label, no name block. */
  narrow: boolean;
  compactClock: boolean;
  onSettings: () => void;
}

export const HomeTopBar = memo(function HomeTopBar(p: HomeTopBarProps) {
  const c = CashierColors;
  const left = p.compactClock ? 16 : 24;
  return (
    <header
      data-testid="home-top-bar"
      style={{
        boxSizing: "border-box",
        minHeight: 64,
        flex: "none",
        padding: `10px ${left - 4}px 10px ${left}px`,
        display: "flex",
        alignItems: "center",
        gap: 12,
        background: cssColor(c.surface),
        borderBottom: `1px solid ${cssColor(c.line)}`,
      }}
    >
      {p.narrow && <CashierLogoDot size={36} />}
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span
          style={{
            ...ellipsis,
            fontSize: sp(17),
            fontWeight: 800,
            letterSpacing: -0.3,
            color: cssColor(c.ink),
          }}
        >
          {p.employee ? "Beranda Karyawan" : "Beranda Kasir"}
        </span>
        <span
          data-testid="home-subtitle"
          style={{ ...ellipsis, fontSize: sp(12.5), color: cssColor(c.muted) }}
        >
          {p.narrow ? p.roleLabel : <HomeDateText now={p.now} />}
        </span>
      </div>
      <HomeClockPill now={p.now} live={p.sessionOpen} compact={p.compactClock} />
      {!p.narrow && <CashierUserBlock name={p.name} role={p.roleLabel} />}
      <CashierIconButton
        icon={icons.settings}
        tooltip="Pengaturan"
        onPressed={p.onSettings}
        testId="home-settings"
      />
    </header>
  );
});
