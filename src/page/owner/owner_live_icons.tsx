// Glyphs of the owner's live side: branches, the bell and its empty state.

import { stroked } from "../../kit/kit_icons";

/**
 * Builds four ready-made icon components by handing a single SVG path and a name to `stroked`. The
 * paths carry geometry only, with no colour or line width of their own, so that styling has to
 * come from outside them.
 */
export const IconStore = stroked(
  <path d="M4 10v9a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-9M3 10l1.5-5.5h15L21 10M3 10a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0M10 20v-5h4v5" />,
  "store",
);
export const IconStarOutline = stroked(
  <path d="M12 3.5l2.6 5.3 5.9.9-4.2 4.1 1 5.8-5.3-2.8-5.3 2.8 1-5.8-4.2-4.1 5.9-.9z" />,
  "star-outline",
);
export const IconBell = stroked(
  <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0" />,
  "bell",
);
export const IconBellOff = stroked(
  <path d="M8.5 5.6A6 6 0 0 1 18 11v4M6 11v5l-1.5 2H17M10 20.5a2 2 0 0 0 4 0M3 3l18 18" />,
  "bell-off",
);
