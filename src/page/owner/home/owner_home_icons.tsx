// Glyphs of the owner home, on the kit's 24 × 24 stroke grid.

import { stroked } from "../../../kit/kit_icons";

/**
 * Two columns of tiles with swapped heights. The left one runs 9 then 5 units and the right one 5
 * then 9, each with a 3-unit gap, so both start at 3.5 and end at 20.5; a change to one tile's
 * height has to be made up by its neighbour.
 */
export const IconDashboard = stroked(
  <>
    <rect x="3.5" y="3.5" width="7" height="9" rx="1.5" />
    <rect x="13.5" y="3.5" width="7" height="5" rx="1.5" />
    <rect x="13.5" y="11.5" width="7" height="9" rx="1.5" />
    <rect x="3.5" y="15.5" width="7" height="5" rx="1.5" />
  </>,
  "dashboard",
);
export const IconReturn = stroked(
  <>
    <rect x="4" y="4" width="16" height="17" rx="2" />
    <path d="M9 3h6v3H9zM15.5 14H9.5M11.5 11.5L9 14l2.5 2.5" />
  </>,
  "assignment-return",
);
/**
 * Each dot is a segment 0.01 long, which shows only with round or square line caps; with butt caps
 * it would all but vanish.
 */
export const IconMore = stroked(<path d="M5.5 12h.01M12 12h.01M18.5 12h.01" />, "more");
export const IconBell = stroked(
  <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2H4.5zM10 20.5a2 2 0 0 0 4 0" />,
  "bell",
);
/**
 * The awning's three scallops are half circles of radius 2.7 whose widths 5.3, 5.4 and 5.3 add up
 * to 16, which carries the edge from x = 20 back out of x = 4 exactly.
 */
export const IconStore = stroked(
  <path d="M4 9.5L5.5 4h13L20 9.5M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 12v8h13v-8M10 20v-4.5h4V20" />,
  "store",
);
export const IconChevronDown = stroked(<path d="M7 10l5 5 5-5" />, "chevron-down");
export const IconChevronRight = stroked(<path d="M10 7l5 5-5 5" />, "chevron-right");
export const IconBolt = stroked(<path d="M13 3L5 13.5h6L10 21l8-10.5h-6z" />, "bolt");
export const IconNoConnection = stroked(
  <path d="M3 3l18 18M8.5 12.5a5 5 0 0 1 4.2-1.4M5 9a10 10 0 0 1 4-2.4M19 9a10 10 0 0 0-5.5-2.7M12 18h.01" />,
  "no-connection",
);
export const IconFlame = stroked(
  <path d="M12 21a6 6 0 0 0 6-6c0-4-3-6-4-10-2 2-3 4-3 6-1-1-1.5-2-1.5-3C7 10 6 12.5 6 15a6 6 0 0 0 6 6z" />,
  "flame",
);
export const IconTrophy = stroked(
  <path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8.5 20.5h7M10 17h4" />,
  "trophy",
);
export const IconPeople = stroked(
  <>
    <circle cx="9" cy="8.5" r="3" />
    <path d="M3.5 19.5a5.5 5.5 0 0 1 11 0M15.5 5.8a3 3 0 0 1 0 5.5M17.5 14.5a5.5 5.5 0 0 1 3 5" />
  </>,
  "people",
);
export const IconMenuBook = stroked(
  <path d="M4 5.5h6a2 2 0 0 1 2 2V20a2 2 0 0 0-2-2H4zM20 5.5h-6a2 2 0 0 0-2 2V20a2 2 0 0 1 2-2h6z" />,
  "menu-book",
);
export const IconCancel = stroked(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </>,
  "cancel",
);
export const IconPending = stroked(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7.5V12l3 2" />
  </>,
  "pending",
);
export const IconWalletDue = stroked(
  <path d="M4 7.5h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H4zM4 7.5V6a2 2 0 0 1 2-2h10v3.5M16 13.5h.01" />,
  "wallet-due",
);
export const IconInventory = stroked(<path d="M3.5 4.5h17v4h-17zM5 8.5v11h14v-11M10 12h4" />, "inventory");
export const IconCartAdd = stroked(
  <path d="M3 4h2l2.2 10.5h10.3L19.5 7H9.5M9 19.5h.01M17 19.5h.01M13 8.5v4M11 10.5h4" />,
  "cart-add",
);
/**
 * The same value under a second name, so a change to the people glyph shows wherever either name
 * is used.
 */
export const IconGroup = IconPeople;
