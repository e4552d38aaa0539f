// The top bar of a cashier page: leading control, title and subtitle, actions and the user block.

import type { ReactNode } from "react";
import { cssColor } from "../../theme/app_colors";
import { useMedia } from "../../toolkit/media";
import { sp } from "../../toolkit/text_scale";
import { CashierColors } from "../cashier_colors";
import { CashierUserBlock } from "./cashier_user_block";
import { ellipsis } from "./kit_text";

export interface CashierTopBarProps {
  title: string;
  subtitle: string;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  userName?: string | null;
  userRole?: string | null;
}

/** Its width rules follow the screen as the view reports it (inside a side sheet, the panel). */
export function CashierTopBar({
  title,
  subtitle,
  leading,
  actions = [],
  userName,
  userRole,
}: CashierTopBarProps) {
  const { width } = useMedia();
  const left = width < 600 ? 16 : 24;
  return (
    <header
      data-testid="cashier-top-bar"
      style={{
        boxSizing: "border-box",
        minHeight: 64,
        padding: `10px ${left - 4}px 10px ${left}px`,
        display: "flex",
        alignItems: "center",
        background: cssColor(CashierColors.surface),
        borderBottom: `1px solid ${cssColor(CashierColors.line)}`,
      }}
    >
      {leading != null && <div style={{ marginRight: 12, flex: "none", display: "flex" }}>{leading}</div>}
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span
          style={{
            ...ellipsis,
            fontSize: sp(17),
            fontWeight: 800,
            letterSpacing: -0.3,
            color: cssColor(CashierColors.ink),
          }}
        >
          {title}
        </span>
        <span style={{ ...ellipsis, fontSize: sp(12.5), color: cssColor(CashierColors.muted) }}>
          {subtitle}
        </span>
      </div>
      {actions.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list per screen
        <div key={i} style={{ marginLeft: 8, flex: "none", display: "flex" }}>
          {a}
        </div>
      ))}
      {width >= 760 && userName != null && (
        <div style={{ marginLeft: 14, flex: "none" }}>
          <CashierUserBlock name={userName} role={userRole ?? ""} />
        </div>
      )}
    </header>
  );
}
