// Icons of the bill detail and its sheets that the kit does not carry, drawn like the kit's.

import { stroked } from "../../../kit/kit_icons";

export { IconChevronRight, IconCloudOff, IconPayments, IconPlus, IconRefresh } from "../cash_icons";

/**
 * The drawing comes first and the icon's name second. Coordinates in this set stay within 0 to 24
 * on both axes, so a new icon should keep to the same square.
 */
export const IconDish = stroked(<path d="M4 15h16M6 15a6 6 0 0 1 12 0M12 7V5.5M3 18.5h18" />, "dish");
export const IconNote = stroked(<path d="M5 4h10l4 4v12H5zM14.5 4v4.5H19M8.5 12.5h7M8.5 16h5" />, "note");
/**
 * A fragment, because circle and path have to travel as one node. Radius 8.5 around 12 spans 3.5
 * to 20.5.
 */
export const IconCancel = stroked(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </>,
  "cancel",
);
export const IconKitchen = stroked(
  <path d="M6 10a6 6 0 0 1 12 0v1H6zM6 11v8h12v-8M9.5 15h5M12 4V2.5" />,
  "kitchen",
);
/**
 * The three "h.01" strokes have almost no length and show as dots only where line caps are round.
 */
export const IconChat = stroked(
  <path d="M4.5 19.5l1.3-3.8A7.5 7.5 0 1 1 9 18.8zM9 11.5h.01M12 11.5h.01M15 11.5h.01" />,
  "chat",
);
/**
 * Two lines from the top curve together at y 14 and leave as one arrow downwards; the split icon
 * runs the other way.
 */
export const IconMerge = stroked(
  <path d="M6 4v5a5 5 0 0 0 5 5h1M18 4v5a5 5 0 0 1-5 5M12 14v6M9 17l3 3 3-3" />,
  "merge",
);
export const IconSplit = stroked(<path d="M12 20v-6M12 14L6 8M12 14l6-6M6 4v4h4M18 4v4h-4" />, "split");
export const IconTable = stroked(<path d="M3.5 8h17M5 8v11M19 8v11M7 8V5h10v3M5 13h14" />, "table");
export const IconHourglass = stroked(
  <path d="M7 3.5h10M7 20.5h10M8 3.5c0 5 8 5 8 8.5s-8 3.5-8 8.5M16 3.5c0 5-8 5-8 8.5s8 3.5 8 8.5" />,
  "hourglass",
);
export const IconExchange = stroked(<path d="M4 9h13l-3-3M20 15H7l3 3" />, "exchange");
export const IconReturn = stroked(<path d="M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3" />, "return");
export const IconMinus = stroked(<path d="M5 12h14" />, "minus");
export const IconWifiOff = stroked(
  <path d="M3 3l18 18M8.5 16.5a5 5 0 0 1 7 0M5 13a10 10 0 0 1 4-2.3M12 20h.01M2 9.5a15 15 0 0 1 4.5-3M10.7 5.6A15 15 0 0 1 22 9.5M16.7 11.5A10 10 0 0 1 19 13" />,
  "wifi-off",
);
export const IconClockSmall = stroked(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7.5V12l3 2" />
  </>,
  "clock",
);
