// The console's own icons, on the kit's 24 × 24 stroke grid; the padlocks, logout and back arrow are
// the kit's.

import { stroked } from "../kit_icons";

export {
  IconBack,
  IconCheckCircle,
  IconLock,
  IconLockOpen,
  IconLogout,
  IconSearch,
  IconWarning,
} from "../kit_icons";

/**
 * The awning's lower edge runs back from x = 21 to x = 3 in four scallops, each 4.5 wide (4 × 4.5
 * = 18).
 */
export const IconStorefront = stroked(
  <>
    <path d="M4 9.5V20h16V9.5" />
    <path d="M3 9.5L5 4h14l2 5.5a2.7 2.7 0 0 1-4.5 2 2.7 2.7 0 0 1-4.5 0 2.7 2.7 0 0 1-4.5 0A2.7 2.7 0 0 1 3 9.5z" />
    <path d="M10 20v-5h4v5" />
  </>,
  "storefront",
);

export const IconShop = stroked(
  <>
    <path d="M4 10v10h16V10M3 10l2-6h14l2 6z" />
    <path d="M8 14h8M8 17h8" />
  </>,
  "shop",
);

/**
 * The open path is only the right and bottom edge of a second note, offset behind the first.
 */
export const IconPayments = stroked(
  <>
    <rect x="2.5" y="6" width="16" height="10" rx="2" />
    <circle cx="10.5" cy="11" r="2.3" />
    <path d="M21.5 9v9a1.5 1.5 0 0 1-1.5 1.5H6" />
  </>,
  "payments",
);

export const IconPersonAdd = stroked(
  <>
    <circle cx="9.5" cy="8" r="3.5" />
    <path d="M3 20a6.5 6.5 0 0 1 13 0" />
    <path d="M19 8v6M16 11h6" />
  </>,
  "person-add",
);

export const IconCloudDone = stroked(
  <>
    <path d="M7 18.5a4.5 4.5 0 0 1-.6-9A6 6 0 0 1 18 10a4.3 4.3 0 0 1-.5 8.5z" />
    <path d="M9.5 13.5l2 2 3.5-3.5" />
  </>,
  "cloud-done",
);

/**
 * The outline is two separate pieces, leaving gaps at the upper left and lower right where the
 * slash crosses it.
 */
export const IconCloudOff = stroked(
  <>
    <path d="M9 7.2A6 6 0 0 1 18 10a4.3 4.3 0 0 1 2.2 7.6M17.5 18.5H7a4.5 4.5 0 0 1-1.5-8.7" />
    <path d="M3.5 3.5l17 17" />
  </>,
  "cloud-off",
);

/**
 * An octagon from 3 to 21 both ways; the 0.2-long line under the bar serves as the dot.
 */
export const IconReport = stroked(
  <>
    <path d="M8.3 3h7.4L21 8.3v7.4L15.7 21H8.3L3 15.7V8.3z" />
    <path d="M12 7.5v5.5M12 16.3v.2" />
  </>,
  "report",
);

/**
 * The box outline stops at (10.5, 6) and (18, 13.5), so its upper right corner stays open for the
 * arrow.
 */
export const IconOpenInNew = stroked(
  <>
    <path d="M14 4h6v6M20 4l-8.5 8.5" />
    <path d="M18 13.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5.5" />
  </>,
  "open-in-new",
);

export const IconChevronRight = stroked(<path d="M9.5 6l6 6-6 6" />, "chevron-right");

export const IconDropDown = stroked(<path d="M7 10l5 5 5-5" />, "drop-down");

export const IconWifiOff = stroked(
  <>
    <path d="M2 8.5a15 15 0 0 1 5-3M10.5 4.6A15 15 0 0 1 22 8.5M5 12a10 10 0 0 1 4-2.3M15 10a10 10 0 0 1 4 2M8.5 15.5a5 5 0 0 1 7 0" />
    <path d="M12 19.5v.1M3 3l18 18" />
  </>,
  "wifi-off",
);

/**
 * The arc covers 315° clockwise around (12, 12), from (19.5, 12) to (17.3, 6.7). The arrowhead's
 * corner sits at (19.5, 9), inside the remaining gap.
 */
export const IconRefresh = stroked(<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4.5H15" />, "refresh");

/**
 * The second path is the tray's lip: its half circle, radius 3.5, dips from y = 13.5 to 17.
 */
export const IconInbox = stroked(
  <>
    <path d="M4 13.5L6.5 5h11l2.5 8.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z" />
    <path d="M4 13.5h4.5a3.5 3.5 0 0 0 7 0H20" />
  </>,
  "inbox",
);

export const IconAgenda = stroked(
  <>
    <rect x="4" y="5" width="16" height="15" rx="2" />
    <path d="M4 9.5h16M8.5 3v4M15.5 3v4M8 13.5h3M8 16.5h6" />
  </>,
  "agenda",
);

/**
 * Both columns fill 4 to 20 with a gap of 2: 9 + 2 + 5 on the left, 5 + 2 + 9 on the right.
 */
export const IconDashboard = stroked(
  <>
    <rect x="4" y="4" width="7" height="9" rx="1.5" />
    <rect x="13" y="4" width="7" height="5" rx="1.5" />
    <rect x="13" y="11" width="7" height="9" rx="1.5" />
    <rect x="4" y="15" width="7" height="5" rx="1.5" />
  </>,
  "dashboard",
);

/**
 * The ring's centre, the shaft and the start of both teeth lie on the diagonal x + y = 23; move
 * them together or the teeth come off the shaft.
 */
export const IconKey = stroked(
  <>
    <circle cx="8" cy="15" r="4" />
    <path d="M11 12l8.5-8.5M16.5 6.5l2.5 2.5M14 9l2 2" />
  </>,
  "key",
);

export const IconMail = stroked(
  <>
    <rect x="3" y="5.5" width="18" height="13" rx="2" />
    <path d="M3.5 7l8.5 6 8.5-6" />
  </>,
  "mail",
);

export const IconChat = stroked(
  <>
    <path d="M4 19.5l1.2-3.6A8 8 0 1 1 8.4 19z" />
    <path d="M9 10.5h6M9 13.5h4" />
  </>,
  "chat",
);
