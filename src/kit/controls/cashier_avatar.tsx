// The round avatar with the user's initials.

import { AppColors, cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";
import { CashierColors, gradientCss, shadowCss } from "../cashier_colors";

/** Initials for the avatar: the first letters of the first two words, "K" for an empty name. */
export function cashierInitials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== "");
  if (parts.length === 0) return "K";
  return parts
    .slice(0, 2)
    .map((p) => Array.from(p)[0] ?? "")
    .join("")
    .toUpperCase();
}

export function CashierAvatar({ name, size }: { name: string; size: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        boxSizing: "border-box",
        width: size,
        height: size,
        flex: "none",
        borderRadius: "50%",
        border: `2px solid ${cssColor(CashierColors.surface)}`,
        background: gradientCss({ colors: [AppColors.primarySoft, CashierColors.primary], stops: [0, 1] }),
        boxShadow: shadowCss(CashierColors.shadowSoft),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: cssColor(CashierColors.primaryInk),
        fontWeight: 800,
        fontSize: sp(size * 0.32),
        lineHeight: 1,
      }}
    >
      {cashierInitials(name)}
    </div>
  );
}
