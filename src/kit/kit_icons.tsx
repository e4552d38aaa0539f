// The kit's icons, drawn on a 24 × 24 grid with round strokes in the colour they are given.

import type { ReactNode } from "react";

/**
 * Both props are required: there is no default size or colour, so the caller decides them on each
 * use.
 */
export interface KitIconProps {
  /**
   * Goes to both width and height, so the icon is square. The stroke scales with it: 2 grid units
   * are 2 px at size 24 but 1 px at size 12.
   */
  size: number;
  /** CSS colour. */
  color: string;
}

export type KitIcon = (props: KitIconProps) => ReactNode;

/**
 * The svg element sets fill, stroke, caps and joins once and the shapes inside inherit them, so an
 * icon's paths hold geometry only. The drawing is hidden from screen readers, so a button that
 * shows only an icon needs a label of its own. `flex: "none"` keeps a tight row from squeezing the
 * icon.
 */
function StrokeIcon({ size, color, name, children }: KitIconProps & { name: string; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
      style={{ display: "block", flex: "none" }}
    >
      {children}
    </svg>
  );
}

/** The brand mark image; with the icons so the login can show it without loading the controls. */
export const BRAND_MARK_SRC = `${import.meta.env.BASE_URL}brand/tavoro_mark.png`;

/** An icon of round strokes on the 24 × 24 grid; screens with icons of their own build them with it. */
// Building an icon has no side effect, so the bundler drops the icons a bundle does not use.
/* #__NO_SIDE_EFFECTS__ */
export function stroked(paths: ReactNode, name: string): KitIcon {
  // `name` comes after the spread, so the name given to `stroked` wins over one in the props. Call
  // `stroked` at module level: a call during render would give React a new component type each
  // time and remount the icon.
  return (props: KitIconProps) => (
    <StrokeIcon {...props} name={name}>
      {paths}
    </StrokeIcon>
  );
}

/**
 * The handle starts about 7.1 units from the centre, inside the ring's stroke (5.5 to 7.5), so the
 * two join without a gap.
 */
export const IconSearch = stroked(
  <>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4.5 4.5" />
  </>,
  "search",
);

export const IconClose = stroked(<path d="M6 6l12 12M18 6L6 18" />, "close");

export const IconCheckCircle = stroked(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.5l2.7 2.7L16.2 9.5" />
  </>,
  "check-circle",
);

/**
 * The 0.01 long segment shows as a dot 2 units wide because of the round caps. The shell's `error`
 * icon repeats this drawing as a single path, so change both together.
 */
export const IconError = stroked(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.5v.01" />
  </>,
  "error",
);

export const IconWarning = stroked(
  <>
    <path d="M12 3.5L2.5 20h19L12 3.5z" />
    <path d="M12 10v4.5M12 17.5v.01" />
  </>,
  "warning",
);

/**
 * The error mark upside down: its stem from 7.5 to 13 becomes 11 to 16.5, and the dot moves from
 * 16.5 to 7.5.
 */
export const IconInfo = stroked(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5.5M12 7.5v.01" />
  </>,
  "info",
);

/**
 * Same drawing as the shell's `clock`, which writes the circle as two arcs; keep them alike.
 */
export const IconClock = stroked(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3.5 2" />
  </>,
  "clock",
);

export const IconArrowForward = stroked(<path d="M4.5 12h15M13.5 6l6 6-6 6" />, "arrow-forward");

export const IconHome = stroked(
  <>
    <path d="M3.5 11L12 4l8.5 7" />
    <path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5" />
  </>,
  "home",
);

export const IconPointOfSale = stroked(
  <>
    <rect x="5" y="3" width="14" height="6" rx="1.5" />
    <path d="M4 13h16l1 7H3l1-7z" />
    <path d="M8 16.5h2M14 16.5h2M12 9v4" />
  </>,
  "point-of-sale",
);

/**
 * The torn edge takes four steps of 3 units, from x 18 back to 6, which matches the paper's width
 * of 12.
 */
export const IconReceipt = stroked(
  <>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2V3z" />
    <path d="M9 8h6M9 12h6M9 16h3" />
  </>,
  "receipt",
);

export const IconGlobe = stroked(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z" />
  </>,
  "globe",
);

export const IconSwap = stroked(<path d="M4 8h14M14 4l4 4-4 4M20 16H6M10 12l-4 4 4 4" />, "swap");

export const IconSettings = stroked(
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
  </>,
  "settings",
);

export const IconLogout = stroked(
  <>
    <path d="M14 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H14" />
    <path d="M10 12h10M16.5 8.5L20 12l-3.5 3.5" />
  </>,
  "logout",
);

export const IconWallet = stroked(
  <>
    <rect x="3" y="6" width="18" height="13" rx="2.5" />
    <path d="M3 10h18M16 14.5h1.5" />
  </>,
  "wallet",
);

export const IconBag = stroked(
  <>
    <path d="M5 8h14l-1 12H6L5 8z" />
    <path d="M9 8V6.5a3 3 0 0 1 6 0V8" />
  </>,
  "bag",
);

// Shared by the sign-in, the home and the cash-drawer screens: one padlock and one fingerprint for all.

export const IconLock = stroked(
  <>
    <rect x="4.5" y="10.5" width="15" height="10" rx="2.5" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    <path d="M12 14.5v2" />
  </>,
  "lock",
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

export const IconBack = stroked(<path d="M19.5 12h-15M10.5 6l-6 6 6 6" />, "back");

/**
 * Body and keyhole match `IconLock`, so swapping the two moves only the shackle, which here ends
 * at y 5.5, clear of the body.
 */
export const IconLockOpen = stroked(
  <>
    <rect x="4.5" y="10.5" width="15" height="10" rx="2.5" />
    <path d="M8 10.5V7a4 4 0 0 1 7.7-1.5M12 14.5v2" />
  </>,
  "lock-open",
);

/**
 * The second tick is the first moved 4.5 units right, with its short arm cut to a stub so it does
 * not cross the first.
 */
export const IconDoubleCheck = stroked(<path d="M2.5 12.5l4 4 8-9M10.5 16l.5.5 8-9" />, "double-check");

export const IconTrendUp = stroked(<path d="M3.5 17l6-6 4 4 7-7.5M15 7.5h5.5V13" />, "trend-up");

/**
 * `IconTrendUp` mirrored about y 12: a y of 17 becomes 7.
 */
export const IconTrendDown = stroked(<path d="M3.5 7l6 6 4-4 7 7.5M15 16.5h5.5V11" />, "trend-down");

export const IconVerified = stroked(
  <>
    <path d="M12 2.5l2.4 1.8 3-.2 1 2.8 2.4 1.8-.9 2.9.9 2.9-2.4 1.8-1 2.8-3-.2L12 21.5l-2.4-1.8-3 .2-1-2.8-2.4-1.8.9-2.9-.9-2.9 2.4-1.8 1-2.8 3 .2z" />
    <path d="M8.5 12l2.5 2.5 4.5-5" />
  </>,
  "verified",
);

export const IconPerson = stroked(
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 20c1.5-3.5 4.5-5 8-5s6.5 1.5 8 5" />
  </>,
  "person",
);
export const IconVibration = stroked(
  <>
    <rect x="8" y="4" width="8" height="16" rx="2" />
    <path d="M4 8v8M20 8v8M2 10v4M22 10v4" />
  </>,
  "vibration",
);
/**
 * The axle runs from x 8.5 to 15.5, exactly between the wheels' rims.
 */
export const IconDelivery = stroked(
  <>
    <circle cx="6" cy="17" r="2.5" />
    <circle cx="18" cy="17" r="2.5" />
    <path d="M8.5 17h7M3 13h7l2-5h3l3 6.5M14 8V5h-3" />
  </>,
  "delivery",
);
