// The small round pill that the metric, status and session chips share.

import type { CSSProperties, ReactNode } from "react";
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
// What differs between pills is given as custom properties: a shorthand set inline is set as each of its
// longhands.
const OWNER_PILL_CSS =
  ".owner-pill{display:inline-flex;align-items:center;gap:4px;flex:none;white-space:nowrap;padding:4px 8px;" +
  "border-radius:var(--op-r);background:var(--op-bg);color:var(--op-fg);font-size:var(--op-fs);" +
  "font-weight:var(--op-fw);letter-spacing:var(--op-ls,normal)}";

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
      style={
        {
          "--op-r": `${radius}px`,
          "--op-bg": cssColor(background),
          "--op-fg": cssColor(color),
          "--op-fs": sp(size),
          "--op-fw": weight,
          "--op-ls": letterSpacing === undefined ? undefined : `${letterSpacing}px`,
        } as CSSProperties
      }
    >
      <style href="tavoro-owner-pill" precedence="default">
        {OWNER_PILL_CSS}
      </style>
      {children}
    </span>
  );
}
