// Icons of the sign-in screens, on the cashier kit's 24 × 24 grid with round strokes, and their spinner.

import { withOpacity } from "../../kit/cashier_colors";
import { stroked } from "../../kit/kit_icons";
import { type Color, cssColor } from "../../theme/app_colors";
import { spinAnimation } from "../../toolkit/spin";

/**
 * The flap runs from 3.5,7 down to 12,13 and up to 20.5,7, so both ends sit half a unit inside the
 * envelope's sides at 3 and 21.
 */
export const IconMail = stroked(
  <>
    <rect x="3" y="5" width="18" height="14" rx="2.5" />
    <path d="M3.5 7l8.5 6 8.5-6" />
  </>,
  "mail",
);

/**
 * The outline stops at 21,12 and at 12,19, which leaves the lower right corner open for the tick
 * from 15,18 over 17,20 to 21,15.5.
 */
export const IconMailRead = stroked(
  <>
    <path d="M21 12V7.5A2.5 2.5 0 0 0 18.5 5h-13A2.5 2.5 0 0 0 3 7.5v9A2.5 2.5 0 0 0 5.5 19H12" />
    <path d="M3.5 7l8.5 6 8.5-6" />
    <path d="M15 18l2 2 4-4.5" />
  </>,
  "mail-read",
);

export const IconLogin = stroked(
  <>
    <path d="M14 4h3.5A2.5 2.5 0 0 1 20 6.5v11a2.5 2.5 0 0 1-2.5 2.5H14" />
    <path d="M4 12h11M11 8l4 4-4 4" />
  </>,
  "login",
);

export const IconRefresh = stroked(
  <>
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
    <path d="M19.5 4.5v4h-4" />
  </>,
  "refresh",
);

/**
 * The last segment is only 0.2 long; the round stroke ends turn it into the dot of the exclamation
 * mark.
 */
export const IconErrorCircle = stroked(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7.5v5.5M12 16.3v.2" />
  </>,
  "error",
);

/** A small ring in `color`, turning while `turning` (a still one runs no animation). */
export function Spinner({
  color,
  size = 18,
  turning = true,
}: {
  color: Color;
  /**
   * The border counts towards this width: at 18 the 2.4px ring leaves a hole of 13.2px.
   */
  size?: number;
  turning?: boolean;
}) {
  // The ring is drawn at 30 % of the colour and its top quarter at full strength, which makes the
  // turn visible.
  return (
    <>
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
    </>
  );
}
