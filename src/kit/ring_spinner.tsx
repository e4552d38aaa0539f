// A small turning ring: the wait mark of the sign-in screens.

import { type Color, cssColor } from "../theme/app_colors";
import { withOpacity } from "./cashier_colors";

const SPIN_CSS = "@keyframes tavoro-spin { to { transform: rotate(360deg); } }";

/** A small ring in `color`, turning while `turning` (a still one runs no animation). */
export function Spinner({
  color,
  size = 18,
  turning = true,
}: {
  color: Color;
  size?: number;
  turning?: boolean;
}) {
  return (
    <>
      <style>{SPIN_CSS}</style>
      <span
        aria-hidden="true"
        data-part="spinner"
        style={{
          display: "inline-block",
          flex: "none",
          width: size,
          height: size,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `2.4px solid ${cssColor(withOpacity(color, 0.3))}`,
          borderTopColor: cssColor(color),
          animation: turning ? "tavoro-spin 0.8s linear infinite" : undefined,
        }}
      />
    </>
  );
}
