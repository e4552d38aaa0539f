// Icons of the owner's catalogue pages, drawn like the kit's own.

import { stroked } from "../../kit/kit_icons";

/**
 * Builds icon components by handing SVG shapes and a name to `stroked`. That call takes one node
 * before the name, so an icon made of several shapes wraps them in a fragment. The shapes set no
 * colour or line width, and their coordinates stay between 0 and 24, a range a new icon should
 * keep to match.
 */
export const IconRestaurant = stroked(
  <path d="M7 3v8M4.5 3v5a2.5 2.5 0 005 0V3M7 11v10M17 21V3c-2.2 1.2-3.5 3.6-3.5 7v3H17" />,
  "restaurant",
);
export const IconImage = stroked(
  <>
    <rect x="3.5" y="4.5" width="17" height="15" rx="2.5" />
    <circle cx="9" cy="10" r="1.8" />
    <path d="M20.5 16l-5-5-8.5 8.5" />
  </>,
  "image",
);
export const IconCamera = stroked(
  <>
    <path d="M4 8.5A1.5 1.5 0 015.5 7h2L9 5h6l1.5 2h2A1.5 1.5 0 0120 8.5v9a1.5 1.5 0 01-1.5 1.5h-13A1.5 1.5 0 014 17.5z" />
    <circle cx="12" cy="12.5" r="3.5" />
  </>,
  "camera",
);
export const IconTrash = stroked(
  <path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 12.5h9l1-12.5M10 11v5M14 11v5" />,
  "trash",
);
export const IconPencil = stroked(<path d="M4.5 19.5l1-4L16 5l3 3L8.5 18.5zM14 7l3 3" />, "pencil");
export const IconCategory = stroked(
  <>
    <rect x="4" y="4" width="7" height="7" rx="1.5" />
    <rect x="13" y="4" width="7" height="7" rx="1.5" />
    <rect x="4" y="13" width="7" height="7" rx="1.5" />
    <circle cx="16.5" cy="16.5" r="3.5" />
  </>,
  "category",
);
/**
 * The last part of the path, `h.01`, is a line of almost no length: it shows as a dot only when
 * the stroke has round or square caps.
 */
export const IconNoConnection = stroked(
  <path d="M3 3l18 18M8.5 12.5a5 5 0 016.2-.8M5 9a10 10 0 0114-.3M12 17.5h.01" />,
  "no-connection",
);
