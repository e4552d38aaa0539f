// The tinted box at the foot of a bill sheet that sums up what saving will do: a text at the start and
// a figure or note at the end.

import type { ReactNode } from "react";
import { cssColor } from "../theme/app_colors";
import { sp } from "../toolkit/text_scale";
import { CashierColors, CashierTone, withOpacity } from "./cashier_colors";

export interface CashierSummaryBoxProps {
  testId: string;
  /** What the sheet will make, at the start. */
  leading: ReactNode;
  /** The figure or the note at the end. */
  trailing: ReactNode;
}

export function CashierSummaryBox({ testId, leading, trailing }: CashierSummaryBoxProps) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: "none",
        marginTop: 12,
        padding: "12px 14px",
        borderRadius: 14,
        background: cssColor(withOpacity(CashierTone.info.accent, 0.1)),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12,
        fontSize: sp(14),
        color: cssColor(CashierColors.ink),
      }}
    >
      {leading}
      {trailing}
    </div>
  );
}
