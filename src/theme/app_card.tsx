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

export function AppCard({ children, padding, onTap, color, style }: AppCardProps) {
  const { width } = useMedia();
  const card: CSSProperties = {
    boxSizing: "border-box",
    borderRadius: 18,
    border: `1px solid ${cssColor(AppColors.border)}`,
    boxShadow: APP_CARD_SHADOW,
    background: cssColor(color ?? AppColors.surface),
    padding: paddingCss(padding ?? (width < 600 ? 14 : 16)),
  };
  if (onTap === undefined) {
    return <div style={{ ...style, ...card }}>{children}</div>;
  }
  return (
    <Pressable onTap={onTap} liftOnHover style={style}>
      <div style={{ ...card, height: "100%" }}>{children}</div>
    </Pressable>
  );
}
