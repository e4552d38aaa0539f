// Icons of the table selection, waiting list and reservations that the kit does not carry, drawn like
// the kit's: a 24 × 24 grid with round strokes in the colour they are given.

import { stroked } from "../../kit/kit_icons";

export const IconTable = stroked(<path d="M3 9h18M5 9v10M19 9v10M7 9V6h10v3M3 14h18" />, "table");
/**
 * The long stroke bends right at y 13 and stops at x 18, half a unit short of the arrow's tip at
 * 18.5.
 */
export const IconMerge = stroked(<path d="M6 4v5a4 4 0 0 0 4 4h8M15 9.5l3.5 3.5-3.5 3.5M6 20v-4" />, "merge");
export const IconSeat = stroked(<path d="M7 4v9h10v7M7 13v7M7 9h8a2 2 0 0 1 2 2v2" />, "seat");
export const IconPeople = stroked(
  <>
    <circle cx="9" cy="8" r="3" />
    <path d="M3.5 19a5.5 5.5 0 0 1 11 0M16 5.5a3 3 0 0 1 0 5.5M17.5 14a5 5 0 0 1 3 5" />
  </>,
  "people",
);
export const IconEvent = stroked(
  <>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4M13 14h4v3h-4z" />
  </>,
  "event",
);
export const IconCleaning = stroked(
  <path d="M12 3v7M7 10h10l1 4H6zM6 14l-1 7h14l-1-7M10 17v4M14 17v4" />,
  "cleaning",
);
/**
 * The cross's two strokes run between 8.5 and 13.5 on both axes, so they meet at the glass's
 * centre, 11,11.
 */
export const IconSearchOff = stroked(
  <>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4.5 4.5M8.5 8.5l5 5M13.5 8.5l-5 5" />
  </>,
  "search-off",
);
export const IconQueue = stroked(<path d="M4 6h11M4 12h11M4 18h7M18 14v6M15 17h6" />, "queue");
/**
 * The knob shares its centre with the pill's right end: the pill ends at 2.5 + 19 = 21.5, less the
 * corner radius 5 gives 16.5.
 */
export const IconToggleOn = stroked(
  <>
    <rect x="2.5" y="7" width="19" height="10" rx="5" />
    <circle cx="16.5" cy="12" r="2.5" />
  </>,
  "toggle-on",
);
/**
 * Same pill as the icon above with the knob at the left end, 2.5 + 5 = 7.5; change both together
 * or the switch seems to jump.
 */
export const IconToggleOff = stroked(
  <>
    <rect x="2.5" y="7" width="19" height="10" rx="5" />
    <circle cx="7.5" cy="12" r="2.5" />
  </>,
  "toggle-off",
);
export const IconChevronDown = stroked(<path d="M6 9l6 6 6-6" />, "chevron-down");
export const IconWhatsApp = stroked(
  <path d="M4 20l1.3-4A8 8 0 1 1 8 18.7zM9 9.5c0 3 2.5 5.5 5.5 5.5l1-1.5-2-1-1 1c-1-.5-2-1.5-2.5-2.5l1-1-1-2z" />,
  "whatsapp",
);
export const IconQr = stroked(
  <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2" />,
  "qr",
);
