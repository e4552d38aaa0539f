// A small turning ring: the wait mark of the sign-in screens.

import { type Color, cssColor } from "../theme/app_colors";
import { spinAnimation } from "../toolkit/spin";
import { withOpacity } from "./cashier_colors";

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
        animation: turning ? spinAnimation() : undefined,
      }}
    />
  );
}
