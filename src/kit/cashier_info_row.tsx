// One line of a figure box: the label on the left, the value on the right in tabular figures. A strong
// row (the total of a box) shows the label in the main text colour and the value larger.

import { cssColor } from "../theme/app_colors";
import { sp } from "../toolkit/text_scale";
import { CashierColors } from "./cashier_colors";
import { ellipsis, tabular } from "./cashier_controls";

export interface CashierInfoRowProps {
  label: string;
  value: string;
  strong?: boolean;
  /** Put on the value. */
  testId?: string;
}

export function CashierInfoRow({ label, value, strong = false, testId }: CashierInfoRowProps) {
  const c = CashierColors;
  return (
    <div data-strong={strong ? "" : undefined} style={{ display: "flex", alignItems: "baseline", gap: 12 }}>
      <span
        style={{
          flex: "none",
          fontSize: sp(13),
          fontWeight: strong ? 700 : 400,
          color: cssColor(strong ? c.ink : c.muted),
        }}
      >
        {label}
      </span>
      <span
        data-testid={testId}
        style={{
          ...ellipsis,
          ...tabular,
          flex: "1 1 0",
          textAlign: "right",
          fontSize: sp(strong ? 16 : 13.5),
          fontWeight: strong ? 800 : 700,
          color: cssColor(c.ink),
        }}
      >
        {value}
      </span>
    </div>
  );
}
