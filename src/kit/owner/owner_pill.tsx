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

// What every pill shares is a class; lists of rows carry many pills, and each inline declaration is set
// on its own.
const OWNER_PILL_CSS =
  ".owner-pill{display:inline-flex;align-items:center;gap:4px;flex:none;white-space:nowrap;padding:4px 8px}";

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
      className="owner-pill"
      style={{
        borderRadius: radius,
        background: cssColor(background),
        color: cssColor(color),
        fontSize: sp(size),
        fontWeight: weight,
        letterSpacing,
      }}
    >
      <style href="tavoro-owner-pill" precedence="default">
        {OWNER_PILL_CSS}
      </style>
      {children}
    </span>
  );
}
