// The rounded card of the app; tappable cards press in and lift on hover.

import type { CSSProperties, ReactNode } from "react";
import { type EdgeInsets, useMedia } from "../toolkit/media";
import { AppColors, type Color, cssColor } from "./app_colors";
import { Pressable } from "./pressable";

/** Insets in logical pixels: one value for every side, or each side on its own (0 when left out). */
export type CardPadding = number | Partial<EdgeInsets>;

export function paddingCss(p: CardPadding): string {
  if (typeof p === "number") return `${p}px`;
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}

export interface AppCardProps {
  children?: ReactNode;
  /** Inner padding; by default 14 on narrow windows (below 600) and 16 otherwise. */
  padding?: CardPadding;
  onTap?: () => void;
  /** Background as 0xAARRGGBB; the surface colour by default. */
  color?: Color;
  /** Layout of the outermost box (size, flex, margins). */
  style?: CSSProperties;
}

/** The card's shadow, for lists that draw the card from a stylesheet. */
export const APP_CARD_SHADOW = "0px 4px 12px 0px rgba(0, 0, 0, 0.04)";

// Cards come by the dozen on a screen: their look is a class of one stylesheet, their background a
// custom property; the padding and the border stay inline.
const APP_CARD_CSS = `.app-card{box-sizing:border-box;border-radius:18px;box-shadow:${APP_CARD_SHADOW};background:var(--ac-bg)}`;

export function AppCard({ children, padding, onTap, color, style }: AppCardProps) {
  const { width } = useMedia();
  const card = {
    border: `1px solid ${cssColor(AppColors.border)}`,
    padding: paddingCss(padding ?? (width < 600 ? 14 : 16)),
    "--ac-bg": cssColor(color ?? AppColors.surface),
  } as CSSProperties;
  const sheet = (
    <style href="tavoro-app-card" precedence="default">
      {APP_CARD_CSS}
    </style>
  );
  if (onTap === undefined) {
    return (
      <div className="app-card" style={{ ...style, ...card }}>
        {sheet}
        {children}
      </div>
    );
  }
  return (
    <Pressable onTap={onTap} liftOnHover style={style}>
      <div className="app-card" style={{ ...card, height: "100%" }}>
        {sheet}
        {children}
      </div>
    </Pressable>
  );
}
