// The round avatar with the user's initials.

import type { CSSProperties } from "react";
import { AppColors, cssColor } from "../../theme/app_colors";
import { styleAhead } from "../../toolkit/styles_ahead";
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

// One stylesheet rule rather than inline declarations: the top bar draws an avatar in the tap that opens
// each cashier page, and the border, background and shadow alone came to some forty declarations. The
// size and the initials' size (a third of it, following the text scale) are custom properties.
const c = CashierColors;
const AVATAR_CSS =
  `.ck-avatar{box-sizing:border-box;width:var(--ck-avatar-size);height:var(--ck-avatar-size);flex:none;border-radius:50%;` +
  `border:2px solid ${cssColor(c.surface)};background:${gradientCss({ colors: [AppColors.primarySoft, c.primary], stops: [0, 1] })};` +
  `box-shadow:${shadowCss(c.shadowSoft)};display:flex;align-items:center;justify-content:center;` +
  `color:${cssColor(c.primaryInk)};font-weight:800;font-size:var(--ck-avatar-font);line-height:1}`;
/** The avatar's stylesheet; React hoists it into the head once. */
export const CashierAvatarStyles = styleAhead("tavoro-cashier-avatar", AVATAR_CSS);

type AvatarVars = CSSProperties & Record<"--ck-avatar-size" | "--ck-avatar-font", string>;

export function CashierAvatar({ name, size }: { name: string; size: number }) {
  const vars: AvatarVars = { "--ck-avatar-size": `${size}px`, "--ck-avatar-font": sp(size * 0.32) };
  return (
    <div aria-hidden="true" className="ck-avatar" style={vars}>
      <CashierAvatarStyles />
      {cashierInitials(name)}
    </div>
  );
}
