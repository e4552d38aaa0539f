// Icons of the cash drawer, kasbon and staff attendance screens that the kit does not carry, drawn
// like the kit's: a 24 × 24 grid with round strokes in the colour they are given.

import { stroked } from "../../kit/kit_icons";

export const IconArrowDownLeft = stroked(<path d="M17.5 6.5l-11 11M6.5 8v9.5H16" />, "arrow-down-left");
export const IconArrowUpRight = stroked(<path d="M6.5 17.5l11-11M8 6.5h9.5V16" />, "arrow-up-right");
export const IconRefresh = stroked(<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4.5H15" />, "refresh");
export const IconCloudOff = stroked(
  <path d="M3 3l18 18M8.5 6.6A6 6 0 0 1 17.6 10 4 4 0 0 1 20 17.2M16.5 18H7a4.5 4.5 0 0 1-1.6-8.7" />,
  "cloud-off",
);
export const IconPlus = stroked(<path d="M12 5v14M5 12h14" />, "plus");
export const IconCheck = stroked(<path d="M5 12.5l4.5 4.5L19 7.5" />, "check");
export const IconPayments = stroked(
  <>
    <rect x="3" y="6" width="18" height="12" rx="2" />
    <circle cx="12" cy="12" r="2.5" />
    <path d="M6.5 9.5v.01M17.5 14.5v.01" />
  </>,
  "payments",
);
export const IconPerson = stroked(
  <>
    <circle cx="12" cy="8" r="3.5" />
    <path d="M5 19.5c.8-3.4 3.6-5.5 7-5.5s6.2 2.1 7 5.5" />
  </>,
  "person",
);
export const IconBadge = stroked(
  <>
    <rect x="4.5" y="5" width="15" height="15" rx="2" />
    <path d="M9.5 3.5h5v3h-5zM9 16.5c.5-1.6 1.6-2.5 3-2.5s2.5.9 3 2.5" />
    <circle cx="12" cy="11" r="1.8" />
  </>,
  "badge",
);
export const IconChevronRight = stroked(<path d="M9.5 6l6 6-6 6" />, "chevron-right");
