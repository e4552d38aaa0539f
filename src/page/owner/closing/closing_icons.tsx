// Glyphs of the day-closing screens, on the kit's 24 × 24 stroke grid.

import { stroked } from "../../../kit/kit_icons";

/**
 * Several shapes go in as one fragment because `stroked` takes a single node, followed by the
 * glyph's name. The clock's circle spans 13.5 to 21.5 across and so slightly overlaps the lock
 * body, which ends at 14.5.
 */
export const IconLockClock = stroked(
  <>
    <rect x="3.5" y="10" width="11" height="9.5" rx="2" />
    <path d="M6 10V7.5a3 3 0 0 1 6 0V10" />
    <circle cx="17.5" cy="15.5" r="4" />
    <path d="M17.5 13.5v2l1.3 1" />
  </>,
  "lock-clock",
);
/**
 * The two links mirror each other about the middle line, ending at heights 6.7 and 17.3, which add
 * up to 24.
 */
export const IconShare = stroked(
  <>
    <circle cx="18" cy="5.5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="18.5" r="2.5" />
    <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
  </>,
  "share",
);
/**
 * Mirror image of the right chevron about x = 12: 14.5 pairs with 9.5, and 8.5 with 15.5. Shift
 * both together.
 */
export const IconChevronLeft = stroked(<path d="M14.5 6l-6 6 6 6" />, "chevron-left");
export const IconChevronRight = stroked(<path d="M9.5 6l6 6-6 6" />, "chevron-right");
export const IconCalendar = stroked(
  <>
    <rect x="3.5" y="5" width="17" height="15" rx="2.5" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </>,
  "calendar",
);
/**
 * Repeats IconCalendar's frame and adds a filled-in day, so a change to the frame belongs in both.
 */
export const IconToday = stroked(
  <>
    <rect x="3.5" y="5" width="17" height="15" rx="2.5" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
    <rect x="7" y="13" width="4" height="4" rx="1" />
  </>,
  "today",
);
/**
 * The last segment is just 0.01 long, so what shows there depends on the stroke's line cap.
 */
export const IconWifiOff = stroked(
  <path d="M3 3l18 18M8.5 16.5a5 5 0 0 1 7 0M5 12.5a10 10 0 0 1 4-2.3M19 12.5a10 10 0 0 0-3.3-2.1M2 8.8a15 15 0 0 1 4.2-2.6M22 8.8A15 15 0 0 0 11 4.9M12 20h.01" />,
  "wifi-off",
);
export const IconCashRegister = stroked(
  <>
    <rect x="3" y="12" width="18" height="8" rx="2" />
    <path d="M6 12V8h9v4M15 9.5h3.5V12M9 5h4M7 16h2M11 16h2M15 16h2" />
  </>,
  "cash-register",
);
export const IconNote = stroked(
  <>
    <path d="M5 4h10l4 4v12H5z" />
    <path d="M14.5 4v4.5H19M8 12.5h8M8 16h5" />
  </>,
  "note",
);
export const IconArrowDown = stroked(<path d="M12 5v14M6 13l6 6 6-6" />, "arrow-down");
export const IconArrowUp = stroked(<path d="M12 19V5M6 11l6-6 6 6" />, "arrow-up");
export const IconArrowDownLeft = stroked(<path d="M17 7L7 17M7 9v8h8" />, "arrow-down-left");
export const IconArrowUpRight = stroked(<path d="M7 17L17 7M9 7h8v8" />, "arrow-up-right");
