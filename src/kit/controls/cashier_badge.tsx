// A small tinted pill: a status word with a dot or an icon.

import { cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";
import { CashierColors, CashierTone, withOpacity } from "../cashier_colors";
import { Icon, type IconDef } from "../icons";

export interface CashierBadgeProps {
  text: string;
  tone?: CashierTone;
  dot?: boolean;
  /** Takes the place of the dot when both are given. */
  icon?: IconDef;
}

// The pill's shape is one stylesheet rule and its tone two declarations: lists draw badges by the dozen,
// and inline declarations, set one by one on each, defeat the style sharing between them.
const BADGE_CSS =
  ".ck-badge{display:inline-flex;align-items:center;max-width:100%;box-sizing:border-box;padding:3px 10px;border-radius:999px;border:none}" +
  `.ck-badge[data-tone="neutral"]{border:1px solid ${cssColor(CashierColors.line)}}` +
  ".ck-badge-icon{margin-right:4px;display:flex}" +
  ".ck-badge-dot{width:6px;height:6px;margin-right:5px;flex:none;border-radius:50%}" +
  `.ck-badge-text{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0;font-size:${sp(11.5)};font-weight:700}`;

export function CashierBadge({
  text,
  tone = CashierTone.neutral,
  dot = false,
  icon: glyph,
}: CashierBadgeProps) {
  const neutral = tone === CashierTone.neutral;
  const content = neutral ? CashierColors.muted : tone.fg;
  return (
    <span
      data-tone={tone.key}
      className="ck-badge"
      style={{ background: cssColor(tone.bg), color: cssColor(content) }}
    >
      {/* React hoists this into the head once, however many badges are drawn. */}
      <style href="tavoro-cashier-badge" precedence="default">
        {BADGE_CSS}
      </style>
      {glyph ? (
        <span className="ck-badge-icon">
          <Icon icon={glyph} size={12} color={cssColor(content)} />
        </span>
      ) : (
        dot && (
          <span
            data-part="dot"
            className="ck-badge-dot"
            style={{ background: cssColor(withOpacity(tone.fg, 0.8)) }}
          />
        )
      )}
      <span className="ck-badge-text">{text}</span>
    </span>
  );
}
