// Icons of the cashier home and the cash-drawer screens that the kit does not carry, drawn like the
// kit's: a 24 × 24 grid with round strokes in the colour they are given.

import { stroked } from "../../../kit/kit_icons";

export const IconDelivery = stroked(
  <>
    <circle cx="6" cy="17" r="2.5" />
    <circle cx="18" cy="17" r="2.5" />
    <path d="M8.5 17h7M3.5 17V12h7l2-4h3l2.5 6.5M14 8V5.5h-3" />
  </>,
  "delivery",
);

export const IconBook = stroked(
  <>
    <path d="M5 4.5A1.5 1.5 0 0 1 6.5 3H19v15H6.5A1.5 1.5 0 0 0 5 19.5v-15z" />
    <path d="M5 19.5A1.5 1.5 0 0 0 6.5 21H19M9 7.5h6" />
  </>,
  "book",
);

export const IconGroup = stroked(
  <>
    <circle cx="9" cy="8.5" r="3" />
    <path d="M3.5 19a5.5 5.5 0 0 1 11 0M15.5 5.8a3 3 0 0 1 0 5.4M17.5 14.2a5.5 5.5 0 0 1 3 4.8" />
  </>,
  "group",
);

export const IconPersonCheck = stroked(
  <>
    <circle cx="9.5" cy="8" r="3.5" />
    <path d="M3 20a6.5 6.5 0 0 1 11-4.7M15 18l2 2 4-4.5" />
  </>,
  "person-check",
);

export const IconRule = stroked(<path d="M4 7.5h16M4 12h10M4 16.5h6M16.5 14.5l4 4M20.5 14.5l-4 4" />, "rule");

export const IconLongReceipt = stroked(
  <>
    <path d="M6 2.5h12v19l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3v-19z" />
    <path d="M9 7h6M9 10.5h6M9 14h4" />
  </>,
  "long-receipt",
);

export const IconBarChart = stroked(
  <path d="M4 20.5h16M6.5 17v-5M11 17V7M15.5 17v-8M20 17v-3" />,
  "bar-chart",
);

export const IconReturn = stroked(
  <path d="M9 14.5L4.5 10 9 5.5M4.5 10H15a4.5 4.5 0 0 1 0 9h-3.5" />,
  "return",
);
