// The box a list shows when it has nothing: an icon, a title, a message and an optional action.

import type { ReactNode } from "react";
import { cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";
import { CashierColors, withOpacity } from "../cashier_colors";
import { Icon, type IconDef } from "../icons";

/**
 * The caller supplies the wording and the icon; nothing here has a default except that `action`
 * may be left out.
 */
export interface CashierEmptyBoxProps {
  icon: IconDef;
  title: string;
  message: string;
  /**
   * Null or undefined draws no wrapper, so no 16 px gap is left below the message. Other values,
   * an empty string or `false` included, pass the `!= null` test and still get the wrapper and its
   * margin.
   */
  action?: ReactNode;
}

/**
 * Padding and border count inside the full width because of `border-box`, so the box does not
 * overflow its parent. A newline in `message` breaks the line, as `pre-line` keeps it, while runs
 * of spaces still collapse.
 */
export function CashierEmptyBox({ icon: glyph, title, message, action }: CashierEmptyBoxProps) {
  return (
    <div
      data-testid="cashier-empty-box"
      style={{
        boxSizing: "border-box",
        width: "100%",
        padding: "44px 20px",
        background: cssColor(withOpacity(CashierColors.surface, 0.6)),
        border: `1.5px solid ${cssColor(CashierColors.lineStrong)}`,
        borderRadius: 18,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <div
        style={{
          width: 56,
          height: 56,
          borderRadius: 18,
          background: cssColor(CashierColors.primaryTint),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon icon={glyph} size={26} color={cssColor(CashierColors.primaryText)} />
      </div>
      <div style={{ marginTop: 12, fontSize: sp(16), fontWeight: 800, color: cssColor(CashierColors.ink) }}>
        {title}
      </div>
      <div
        style={{
          marginTop: 4,
          maxWidth: 380,
          fontSize: sp(13),
          lineHeight: 1.5,
          whiteSpace: "pre-line",
          color: cssColor(CashierColors.muted),
        }}
      >
        {message}
      </div>
      {action != null && <div style={{ marginTop: 16 }}>{action}</div>}
    </div>
  );
}
