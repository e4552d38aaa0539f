// Icons of the settings sections, on the kit's 24 × 24 grid.

import { stroked } from "../../../kit/kit_icons";

/**
 * Builds a set of line icons as module constants: SVG shapes and a short name go to the kit's
 * stroked, which returns the icon definition once, at import. The shapes give no colour or line
 * width of their own. The struck-out icons share one slash, from 3,3 to 21,21, and open their
 * outlines to make room for it.
 */
export const IconPerson = stroked(
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4.5 20c1.2-3.8 4-5.5 7.5-5.5s6.3 1.7 7.5 5.5" />
  </>,
  "person",
);

/**
 * Three arcs centred on x = 12 narrow towards the dot: 19, 13 and 6.6 units wide. Changing a start
 * point means changing the width as well, or the arc slips off centre.
 */
export const IconWifi = stroked(
  <>
    <path d="M2.5 9a14 14 0 0 1 19 0" />
    <path d="M5.5 12.5a9.5 9.5 0 0 1 13 0" />
    <path d="M8.7 16a5 5 0 0 1 6.6 0" />
    <circle cx="12" cy="19.3" r="0.6" />
  </>,
  "wifi",
);

/**
 * The second arrow is the first turned half a circle about 12,12: one starts at 4,12 and the other
 * at 20,12.
 */
export const IconSync = stroked(
  <>
    <path d="M4 12a8 8 0 0 1 13.7-5.6L20 8.5" />
    <path d="M20 4v4.5h-4.5" />
    <path d="M20 12a8 8 0 0 1-13.7 5.6L4 15.5" />
    <path d="M4 20v-4.5h4.5" />
  </>,
  "sync",
);

/**
 * The cloud is two open pieces with a gap at the upper left, unlike the closed outline of
 * IconCloudDone.
 */
export const IconCloudOff = stroked(
  <>
    <path d="M7 18.5h10.5a4 4 0 0 0 1.2-7.8A6 6 0 0 0 8 8.3" />
    <path d="M5.5 10.6A4 4 0 0 0 7 18.5" />
    <path d="M3 3l18 18" />
  </>,
  "cloud-off",
);

export const IconCloudDone = stroked(
  <>
    <path d="M7 18.5h10.5a4 4 0 0 0 1.2-7.8A6 6 0 0 0 6.9 10.6 4 4 0 0 0 7 18.5z" />
    <path d="M9.5 13.8l2 2 3.5-3.8" />
  </>,
  "cloud-done",
);

/**
 * The arcs start where the two widest ones of IconWifi do, but stop early to leave the lower right
 * free for the tick.
 */
export const IconNetworkCheck = stroked(
  <>
    <path d="M2.5 9a14 14 0 0 1 15.5-2.7" />
    <path d="M5.5 12.5a9.5 9.5 0 0 1 8.5-2.6" />
    <path d="M14 17l2.5 2.5L21 15" />
  </>,
  "network-check",
);

export const IconTextSize = stroked(
  <>
    <path d="M4 18L9 6l5 12" />
    <path d="M5.7 14h6.6" />
    <path d="M15 18l3-7 3 7" />
    <path d="M16 16h4" />
  </>,
  "text-size",
);

export const IconBell = stroked(
  <>
    <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
    <path d="M10 20.5a2 2 0 0 0 4 0" />
  </>,
  "bell",
);

/**
 * Both teeth begin on the shaft, which runs from 11,11 to 19,3: x + y is 22 at 16,6 and at 14,8.
 */
export const IconKey = stroked(
  <>
    <circle cx="8" cy="14" r="4" />
    <path d="M11 11l8-8M16 6l2 2M14 8l1.5 1.5" />
  </>,
  "key",
);

export const IconEye = stroked(
  <>
    <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
  "eye",
);

/**
 * The pupil is a half arc from 9.9,9.9 to 14.1,14.1, so one side stays open along the slash.
 */
export const IconEyeOff = stroked(
  <>
    <path d="M9.9 5.8A9 9 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a17 17 0 0 1-2.6 3.4" />
    <path d="M6.3 7.4A16 16 0 0 0 2.5 12s3.5 6.5 9.5 6.5a9 9 0 0 0 4.3-1.1" />
    <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    <path d="M3 3l18 18" />
  </>,
  "eye-off",
);

export const IconOpenInNew = stroked(
  <>
    <path d="M13.5 4.5H19.5V10.5" />
    <path d="M19.5 4.5L11 13" />
    <path d="M18 14v4.5a1 1 0 0 1-1 1H5.5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1H10" />
  </>,
  "open-in-new",
);

/**
 * Keys stand 5 units apart, at x 7, 12 and 17; the last row has just the middle one.
 */
export const IconPinPad = stroked(
  <>
    <circle cx="7" cy="6" r="1.2" />
    <circle cx="12" cy="6" r="1.2" />
    <circle cx="17" cy="6" r="1.2" />
    <circle cx="7" cy="11" r="1.2" />
    <circle cx="12" cy="11" r="1.2" />
    <circle cx="17" cy="11" r="1.2" />
    <circle cx="12" cy="16" r="1.2" />
    <path d="M9 20.5h6" />
  </>,
  "pin-pad",
);
