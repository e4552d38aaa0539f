// The small round pill that the metric, status and session chips share.

import type { ReactNode } from "react";
import { type Color, cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";

export interface OwnerPillProps {
  background: Color;
  color: Color;
  radius: number;
  size: number;
  weight: number;
  letterSpacing?: number;
  children: ReactNode;
  testId?: string;
}

export function OwnerPill({
  background,
  color,
  radius,
  size,
  weight,
  letterSpacing,
  children,
  testId,
}: OwnerPillProps) {
  return (
    <span
      data-testid={testId}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        flex: "none",
        whiteSpace: "nowrap",
        padding: "4px 8px",
        borderRadius: radius,
        background: cssColor(background),
        color: cssColor(color),
        fontSize: sp(size),
        fontWeight: weight,
        letterSpacing,
      }}
    >
      {children}
    </span>
  );
}
