// The top bar of a cashier page: leading control, title and subtitle, actions and the user block.

import type { ReactNode } from "react";
import { cssColor } from "../../theme/app_colors";
import { useMedia } from "../../toolkit/media";
import { styleAhead } from "../../toolkit/styles_ahead";
import { sp } from "../../toolkit/text_scale";
import { CashierColors } from "../cashier_colors";
import { CashierUserBlock } from "./cashier_user_block";

export interface CashierTopBarProps {
  title: string;
  subtitle: string;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  userName?: string | null;
  userRole?: string | null;
}

// One stylesheet rather than inline styles: every cashier page draws its bar in the tap that opens it.
// Below 600 wide the bar's sides are narrower (`data-narrow`).
const c = CashierColors;
const TOP_BAR_CSS = `
.ctb{box-sizing:border-box;min-height:64px;padding:10px 20px 10px 24px;display:flex;align-items:center;background:${cssColor(c.surface)};border-bottom:1px solid ${cssColor(c.line)}}
.ctb[data-narrow]{padding:10px 12px 10px 16px}
.ctb-lead{margin-right:12px;flex:none;display:flex}
.ctb-titles{flex:1 1 0;min-width:0;display:flex;flex-direction:column;gap:2px}
.ctb-title,.ctb-sub{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.ctb-title{font-size:${sp(17)};font-weight:800;letter-spacing:-0.3px;color:${cssColor(c.ink)}}
.ctb-sub{font-size:${sp(12.5)};color:${cssColor(c.muted)}}
.ctb-action{margin-left:8px;flex:none;display:flex}
.ctb-user{margin-left:14px;flex:none}`;
const TopBarStyles = styleAhead("tavoro-cashier-top-bar", TOP_BAR_CSS);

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
  return (
    <header data-testid="cashier-top-bar" className="ctb" data-narrow={width < 600 ? "" : undefined}>
      <TopBarStyles />
      {leading != null && <div className="ctb-lead">{leading}</div>}
      <div className="ctb-titles">
        <span className="ctb-title">{title}</span>
        <span className="ctb-sub">{subtitle}</span>
      </div>
      {actions.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list per screen
        <div key={i} className="ctb-action">
          {a}
        </div>
      ))}
      {width >= 760 && userName != null && (
        <div className="ctb-user">
          <CashierUserBlock name={userName} role={userRole ?? ""} />
        </div>
      )}
    </header>
  );
}
