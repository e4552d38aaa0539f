// Icons of the sign-in screens, on the cashier kit's 24 × 24 grid with round strokes, and their spinner.

import { withOpacity } from "../../kit/cashier_colors";
import { stroked } from "../../kit/kit_icons";
import { cssColor } from "../../theme/app_colors";

export const IconMail = stroked(
  <>
    <rect x="3" y="5" width="18" height="14" rx="2.5" />
    <path d="M3.5 7l8.5 6 8.5-6" />
  </>,
  "mail",
);

export const IconMailRead = stroked(
  <>
    <path d="M21 12V7.5A2.5 2.5 0 0 0 18.5 5h-13A2.5 2.5 0 0 0 3 7.5v9A2.5 2.5 0 0 0 5.5 19H12" />
    <path d="M3.5 7l8.5 6 8.5-6" />
    <path d="M15 18l2 2 4-4.5" />
  </>,
  "mail-read",
);

export const IconLock = stroked(
  <>
    <rect x="4.5" y="10.5" width="15" height="10" rx="2.5" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    <path d="M12 14.5v2" />
  </>,
  "lock",
);

export const IconLogin = stroked(
  <>
    <path d="M14 4h3.5A2.5 2.5 0 0 1 20 6.5v11a2.5 2.5 0 0 1-2.5 2.5H14" />
    <path d="M4 12h11M11 8l4 4-4 4" />
  </>,
  "login",
);

export const IconFingerprint = stroked(
  <>
    <path d="M6.5 5.5A8 8 0 0 1 20 11.5v1" />
    <path d="M4 10a8 8 0 0 1 1-2.7" />
    <path d="M4 14v-2" />
    <path d="M7.5 18.5A11 11 0 0 0 8 12a4 4 0 0 1 8 0v1.5" />
    <path d="M12 12v1.5a13 13 0 0 1-1.6 6.5" />
    <path d="M15.6 16.5a17 17 0 0 1-1 4" />
    <path d="M19.5 16a20 20 0 0 1-.6 3" />
  </>,
  "fingerprint",
);

export const IconRefresh = stroked(
  <>
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
    <path d="M19.5 4.5v4h-4" />
  </>,
  "refresh",
);

export const IconErrorCircle = stroked(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7.5v5.5M12 16.3v.2" />
  </>,
  "error",
);

const SPIN_CSS = "@keyframes tavoro-spin { to { transform: rotate(360deg); } }";

/** A small turning ring in `color`. */
export function Spinner({ color, size = 18 }: { color: number; size?: number }) {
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
          animation: "tavoro-spin 0.8s linear infinite",
        }}
      />
    </>
  );
}
