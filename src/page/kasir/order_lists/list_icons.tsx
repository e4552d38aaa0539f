// Icons of the order lists and the kitchen steps.

import { stroked } from "../../../kit/kit_icons";

export const IconCookingPot = stroked(
  <path d="M4 10h16v5a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5v-5zM2 10h2M20 10h2M9 6.5c0-1 1-1.5 1-2.5M13 6.5c0-1 1-1.5 1-2.5" />,
  "cooking-pot",
);
/**
 * Starts with the same strokes as `IconBell` and adds two arcs beside it; a change to the bell's
 * shape has to be made in both.
 */
export const IconBellRing = stroked(
  <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15L6 16zM10 20.5a2 2 0 0 0 4 0M3 7.5a8 8 0 0 1 2.5-4M21 7.5a8 8 0 0 0-2.5-4" />,
  "bell-ring",
);
export const IconBell = stroked(
  <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15L6 16zM10 20.5a2 2 0 0 0 4 0" />,
  "bell",
);
export const IconCloche = stroked(
  <path d="M3 17h18M4.5 17a7.5 7.5 0 0 1 15 0M12 9.5V7.5M10.5 7h3M2.5 20h19" />,
  "cloche",
);
export const IconThumbUp = stroked(
  <path d="M7 10.5v9.5H4v-9.5h3zM7 10.5l4-7.5a2 2 0 0 1 2 2.5L12.5 9H19a2 2 0 0 1 2 2.3l-1.2 7A2 2 0 0 1 17.8 20H7" />,
  "thumb-up",
);
export const IconRestaurant = stroked(
  <path d="M7 3v8M4.5 3v5a2.5 2.5 0 0 0 5 0V3M7 11v10M17 21V3c-2 1-3.5 3.5-3.5 7v3H17" />,
  "restaurant",
);
/**
 * The lens is two half arcs, from 10.5,17 up to 10.5,4 and back, because an SVG arc that ends
 * where it starts draws nothing.
 */
export const IconSearchOff = stroked(
  <path d="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20M8 8.5l5 5M13 8.5l-5 5" />,
  "search-off",
);
export const IconCalendarDay = stroked(
  <path d="M4 6h16v14H4zM4 10h16M8 3v4M16 3v4M11 13.5h2v2h-2z" />,
  "calendar-day",
);
/**
 * The `h.01` strokes are almost without length: they show as dots when line caps are round.
 */
export const IconCalendarMonth = stroked(
  <path d="M4 6h16v14H4zM4 10h16M8 3v4M16 3v4M8 14h.01M12 14h.01M16 14h.01M8 17h.01M12 17h.01" />,
  "calendar-month",
);
/**
 * The arc runs the long way from 3.5,12 to 6,6, leaving a gap for the arrowhead.
 */
export const IconHistory = stroked(
  <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6M3.5 4v4h4M12 7.5V12l3 2" />,
  "history",
);
