// Glyphs of the owner's team pages, on the kit's 24 × 24 stroke grid.

import { stroked } from "../../../kit/kit_icons";

/**
 * Shapes that differ in kind are grouped in a fragment, as `stroked` takes one drawing and a name.
 */
export const IconNameBadge = stroked(
  <>
    <rect x="3" y="5" width="18" height="15" rx="2.5" />
    <circle cx="9" cy="11.5" r="2.2" />
    <path d="M5.8 17c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4M14.5 10.5h3.5M14.5 14h3.5M10 5V3.5h4V5" />
  </>,
  "name-badge",
);
/**
 * The plus is centred on (19, 11) and starts at x = 16, clear of the head, which ends at 13.5.
 */
export const IconPersonAdd = stroked(
  <>
    <circle cx="10" cy="8" r="3.5" />
    <path d="M3.5 20c.8-3.4 3.3-5.5 6.5-5.5s5.7 2.1 6.5 5.5M19 8v6M16 11h6" />
  </>,
  "person-add",
);
export const IconPlusBold = stroked(<path d="M12 5v14M5 12h14" />, "plus");
export const IconChat = stroked(
  <path d="M4 19.5l1.3-3.6A7.5 7.5 0 1 1 8.2 18.7L4 19.5z M9 11h.01M12 11h.01M15 11h.01" />,
  "chat",
);
/**
 * The second figure's shoulder starts at x = 15.5, just past the first one's end at 15, so the two
 * outlines don't cross.
 */
export const IconGroup = stroked(
  <>
    <circle cx="9" cy="8.5" r="3" />
    <circle cx="17" cy="9.5" r="2.3" />
    <path d="M3 19c.7-3 3-4.8 6-4.8s5.3 1.8 6 4.8M15.5 14.6c2.6-.3 4.6 1.2 5.5 4.4" />
  </>,
  "group",
);
/**
 * The arcs are drawn in pieces to leave room for the slash from corner to corner.
 */
export const IconNoConnection = stroked(
  <path d="M3 3l18 18M8.5 16.5a5 5 0 0 1 7 0M5 13a10 10 0 0 1 4.3-2.5M19 13a10 10 0 0 0-2.6-1.8M2 9.5a14.5 14.5 0 0 1 4.6-2.9M12 5.5a14.5 14.5 0 0 1 10 4M12 20h.01" />,
  "no-connection",
);
/**
 * Each 0.01 long stroke stands for a dot; the three are 6.5 units apart.
 */
export const IconMore = stroked(<path d="M12 5.5h.01M12 12h.01M12 18.5h.01" />, "more");
export const IconKeyReset = stroked(
  <>
    <circle cx="8" cy="14" r="3.5" />
    <path d="M10.5 11.5L19 3M15.5 6.5l2.5 2.5M17.5 4.5l2 2" />
  </>,
  "key-reset",
);
