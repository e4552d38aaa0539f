// Says whether a live feed is connected: a dot that pulses every 2 s while live, grey and still otherwise.

import { useEffect, useState } from "react";
import { AppColors, cssColor } from "../theme/app_colors";
import { LivePingDot } from "../theme/live_ping_dot";
import { sp } from "../toolkit/text_scale";
import { CashierColors } from "./cashier_colors";
import { KitTooltip } from "./kit_primitives";

const TICK_MS = 2000;

export interface CashierLivePillProps {
  label: string;
  live: boolean;
  /** Hide the label (it stays in the tooltip). */
  compact?: boolean;
}

export function CashierLivePill({ label, live, compact = false }: CashierLivePillProps) {
  // Counts on while the feed is down too, so the pulse resumes on the next tick once it is back.
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((t) => t + 1), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <KitTooltip message={label}>
      <div
        data-testid="cashier-live-pill"
        data-live={live ? "" : undefined}
        data-tick={tick}
        role="status"
        aria-label={label}
        style={{
          boxSizing: "border-box",
          height: 44,
          padding: `0 ${compact ? 15 : 14}px`,
          display: "inline-flex",
          alignItems: "center",
          gap: compact ? 0 : 9,
          borderRadius: 999,
          border: `1px solid ${cssColor(CashierColors.line)}`,
          background: cssColor(CashierColors.surfaceSoft),
        }}
      >
        <LivePingDot tick={tick} color={AppColors.success} live={live} size={8} />
        {!compact && (
          <span
            style={{
              fontSize: sp(12.5),
              fontWeight: 600,
              color: cssColor(CashierColors.muted),
              whiteSpace: "nowrap",
            }}
          >
            {label}
          </span>
        )}
      </div>
    </KitTooltip>
  );
}
