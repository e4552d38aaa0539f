// Glyphs of the owner kit (its pages, the operations pages and the "Lainnya" tab), on the same
// 24 × 24 stroke grid as the cashier kit's icons.

import { stroked } from "../kit_icons";

export const IconBanknotes = stroked(
  <>
    <rect x="2.5" y="6" width="19" height="12" rx="2" />
    <circle cx="12" cy="12" r="2.5" />
    <path d="M6 9.5v5M18 9.5v5" />
  </>,
  "banknotes",
);
/**
 * Three finder squares fill the corners and loose strokes the fourth. The `.01` long segments are
 * dots: they show through the stroke's round or square caps and all but vanish with butt caps.
 */
export const IconQrCode = stroked(
  <>
    <rect x="3.5" y="3.5" width="6" height="6" rx="1" />
    <rect x="14.5" y="3.5" width="6" height="6" rx="1" />
    <rect x="3.5" y="14.5" width="6" height="6" rx="1" />
    <path d="M14.5 14.5h2.5v2.5M20.5 14.5v.01M14.5 20.5h.01M17.5 20.5h3v-3" />
  </>,
  "qr-code",
);
export const IconBank = stroked(
  <path d="M3 9.5L12 4l9 5.5M5 10v7M9.5 10v7M14.5 10v7M19 10v7M3 20h18" />,
  "bank",
);
export const IconCreditCard = stroked(
  <>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M2.5 10h19M6 15h4" />
  </>,
  "credit-card",
);
/**
 * The torn lower edge steps left by 3 four times, from x = 18 through 15, 12 and 9 to 6, so
 * closing the path gives a straight left side.
 */
export const IconReceiptLong = stroked(
  <path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3" />,
  "receipt-long",
);
export const IconBarChart = stroked(<path d="M5 20V11M12 20V5M19 20v-6M3 20h18" />, "bar-chart");
/**
 * The arc runs clockwise the long way round the centre (12, 12), from (19.5, 12) to (17.3, 6.7).
 * Its two flags pick that way; clearing the first would leave a different, short arc.
 */
export const IconRefresh = stroked(<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4h-4" />, "refresh");
export const IconWeb = stroked(
  <>
    <rect x="3" y="4.5" width="18" height="15" rx="2" />
    <path d="M3 9h18M6 6.8h.01M8.5 6.8h.01" />
  </>,
  "web",
);
export const IconKitchen = stroked(
  <path d="M4 11h16M5 11a7 7 0 0 1 14 0M12 4V3M4 15h16l-1.5 5h-13z" />,
  "kitchen",
);
/**
 * The slash ends 6 units from the centre on both axes, about 8.49 away, so it just meets the ring
 * of radius 8.5. Change the radius and the ends together.
 */
export const IconBlock = stroked(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M6 6l12 12" />
  </>,
  "block",
);
export const IconCheck = stroked(<path d="M5 12.5l4.5 4.5L19 7.5" />, "check");
export const IconInbox = stroked(
  <path d="M3.5 13.5l2.5-8h12l2.5 8v5h-17zM3.5 13.5h5l1.5 2.5h4l1.5-2.5h5" />,
  "inbox",
);

export const IconInventory = stroked(
  <path d="M3.5 7.5L12 3l8.5 4.5v9L12 21l-8.5-4.5zM3.5 7.5L12 12l8.5-4.5M12 12v9" />,
  "inventory",
);
export const IconTable = stroked(<path d="M3 8h18M5 8v11M19 8v11M8 8v6h8V8" />, "table");
export const IconTag = stroked(
  <>
    <path d="M3.5 12.5V4.5a1 1 0 0 1 1-1h8l8 8-9 9z" />
    <circle cx="8" cy="8" r="1.5" />
  </>,
  "tag",
);
/**
 * Each track breaks for 4 units around its knob: the top one stops at 13 and resumes at 17, with
 * the knob at 15. Moving a knob means moving both track ends with it.
 */
export const IconTune = stroked(
  <path d="M4 6h9M17 6h3M15 4v4M4 12h3M11 12h9M9 10v4M4 18h11M19 18h1M17 16v4" />,
  "tune",
);
export const IconPlus = stroked(<path d="M12 5v14M5 12h14" />, "plus");
export const IconMore = stroked(<path d="M12 6h.01M12 12h.01M12 18h.01" />, "more");
/**
 * The second half is the first turned by 180 degrees about (12, 12): a start at (10, 14) becomes
 * (14, 10). An edit to one half needs the same turn in the other.
 */
export const IconLink = stroked(
  <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />,
  "link",
);
export const IconCleaning = stroked(
  <path d="M14 3l-3 8M7 11h9l1 3H6zM6 14l-1 7h14l-1-7M10 17v4M14 17v4" />,
  "cleaning",
);
/**
 * Shares its frame, rule and rings with `IconCalendar` and adds a tick, so a change to the outline
 * belongs in both.
 */
export const IconCalendarCheck = stroked(
  <>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
    <path d="M3.5 9.5h17M8 3v4M16 3v4M9 15l2 2 4-4" />
  </>,
  "calendar-check",
);
export const IconDelete = stroked(<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />, "delete");
export const IconPeople = stroked(
  <>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6 6 0 0 1 3.5 6" />
  </>,
  "people",
);
/**
 * The absolute `L12 16.9` puts the lower notch back on the axis x = 12, and the strokes after it
 * mirror those before.
 */
export const IconStar = stroked(
  <path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.9L12 16.9l-5.2 2.8 1-5.9-4.3-4.1 5.9-.8z" />,
  "star",
);
export const IconBadge = stroked(
  <>
    <rect x="4.5" y="4" width="15" height="17" rx="2" />
    <circle cx="12" cy="11" r="2.5" />
    <path d="M8 17.5a4 4 0 0 1 8 0M10 4V2.5h4V4" />
  </>,
  "badge",
);
export const IconContact = stroked(
  <>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <circle cx="9" cy="11" r="2" />
    <path d="M5.5 16a3.5 3.5 0 0 1 7 0M14.5 10h4M14.5 13.5h3" />
  </>,
  "contact",
);
/**
 * The clock's centre is about 3.6 from the square corner of the lock's body at (14.5, 10), just
 * over its radius of 3.5, so the two outlines do not cross.
 */
export const IconLockClock = stroked(
  <>
    <rect x="3.5" y="10" width="11" height="10" rx="2" />
    <path d="M6 10V7a3 3 0 0 1 6 0v3" />
    <circle cx="17.5" cy="8" r="3.5" />
    <path d="M17.5 6.5V8l1 1" />
  </>,
  "lock-clock",
);
/**
 * The page outline and folded corner are the same strokes as in `IconDocument`; keep the two
 * alike.
 */
export const IconRefundDoc = stroked(
  <path d="M6 3h9l4 4v14H6zM15 3v4h4M9 14h5a2 2 0 0 0 0-4h-4M11 12l-2 2 2 2" />,
  "refund-doc",
);
/**
 * The inner arc asks for radius 6.5, but its ends lie about 14.85 apart, more than 13. SVG then
 * scales the radius up to half that distance, about 7.42, which makes the inner edge a half
 * circle.
 */
export const IconMoon = stroked(<path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" />, "moon");
export const IconSun = stroked(
  <>
    <circle cx="12" cy="12" r="4" />
    <path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
  </>,
  "sun",
);
/**
 * The chord is 17 long, twice the radius, so the arc is exactly half the ring; the sweep flag 0
 * takes it up the right side.
 */
export const IconAutoBrightness = stroked(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 3.5v17A8.5 8.5 0 0 0 12 3.5z" />
  </>,
  "auto-brightness",
);
/**
 * Nine dots stand 6 units apart, and the tenth sits only 4 below them at y = 21, since a full step
 * would reach 23 on the 24 unit grid.
 */
export const IconPinPad = stroked(
  <path d="M6 5h.01M12 5h.01M18 5h.01M6 11h.01M12 11h.01M18 11h.01M6 17h.01M12 17h.01M18 17h.01M12 21h.01" />,
  "pin-pad",
);
export const IconShield = stroked(
  <path d="M12 3l7.5 3v5.5c0 4.5-3 8-7.5 9.5-4.5-1.5-7.5-5-7.5-9.5V6z" />,
  "shield",
);
export const IconDocument = stroked(<path d="M6 3h9l4 4v14H6zM15 3v4h4M9 12h6M9 16h6" />, "document");
export const IconBell = stroked(
  <path d="M6 10a6 6 0 0 1 12 0v4l1.5 3h-15L6 14zM10 20a2 2 0 0 0 4 0M3 6.5A9 9 0 0 1 5.5 3M21 6.5A9 9 0 0 0 18.5 3" />,
  "bell",
);
/**
 * The tip rises 6.5, half of the 13 unit side, and so lands at mid-height, (18, 12).
 */
export const IconPlay = stroked(<path d="M8 5.5v13l10-6.5z" />, "play");
export const IconPause = stroked(<path d="M8.5 5v14M15.5 5v14" />, "pause");
export const IconCalendar = stroked(
  <>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
    <path d="M3.5 9.5h17M8 3v4M16 3v4" />
  </>,
  "calendar",
);
