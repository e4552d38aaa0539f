// The brand mark as a small rounded tile.

import { CashierColors, shadowCss } from "../cashier_colors";
import { BRAND_MARK_SRC } from "../icons";

/**
 * The size sets both the attributes and the style, but the corner stays at 9 px: a quarter of the
 * default 36, an eighth of 72.
 */
export function CashierLogoDot({ size = 36 }: { size?: number }) {
  return (
    <img
      src={BRAND_MARK_SRC}
      alt="Tavoro"
      width={size}
      height={size}
      style={{
        display: "block",
        flex: "none",
        width: size,
        height: size,
        borderRadius: 9,
        boxShadow: shadowCss(CashierColors.glow),
        objectFit: "cover",
      }}
    />
  );
}
