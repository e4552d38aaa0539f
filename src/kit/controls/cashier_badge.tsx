// A small tinted pill: a status word with a dot or an icon.

import { cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";
import { CashierColors, CashierTone, withOpacity } from "../cashier_colors";
import { Icon, type IconDef } from "../icons";
import { ellipsis } from "./kit_text";

export interface CashierBadgeProps {
  text: string;
  tone?: CashierTone;
  dot?: boolean;
  /** Takes the place of the dot when both are given. */
  icon?: IconDef;
}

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
      style={{
        display: "inline-flex",
        alignItems: "center",
        maxWidth: "100%",
        boxSizing: "border-box",
        padding: "3px 10px",
        borderRadius: 999,
        background: cssColor(tone.bg),
        border: neutral ? `1px solid ${cssColor(CashierColors.line)}` : "none",
        color: cssColor(content),
      }}
    >
      {glyph ? (
        <span style={{ marginRight: 4, display: "flex" }}>
          <Icon icon={glyph} size={12} color={cssColor(content)} />
        </span>
      ) : (
        dot && (
          <span
            data-part="dot"
            style={{
              width: 6,
              height: 6,
              marginRight: 5,
              flex: "none",
              borderRadius: "50%",
              background: cssColor(withOpacity(tone.fg, 0.8)),
            }}
          />
        )
      )}
      <span style={{ ...ellipsis, fontSize: sp(11.5), fontWeight: 700 }}>{text}</span>
    </span>
  );
}
