// Glyphs of the owner kit, on the same 24 × 24 stroke grid as the cashier kit's icons.

import { stroked } from "../../../kit/kit_icons";

/**
 * The side marks lie 6 units left and right of the coin's centre at x = 12.
 */
export const IconBanknotes = stroked(
  <>
    <rect x="2.5" y="6" width="19" height="12" rx="2" />
    <circle cx="12" cy="12" r="2.5" />
    <path d="M6 9.5v5M18 9.5v5" />
  </>,
  "banknotes",
);
/**
 * Three corners carry full squares; the fourth is made of loose strokes and dots.
 */
export const IconQrCode = stroked(
  <>
    <rect x="3.5" y="3.5" width="6" height="6" rx="1" />
    <rect x="14.5" y="3.5" width="6" height="6" rx="1" />
    <rect x="3.5" y="14.5" width="6" height="6" rx="1" />
    <path d="M14.5 14.5h2.5v2.5M20.5 14.5v.01M14.5 20.5h.01M17.5 20.5h3v-3" />
  </>,
  "qr-code",
);
/**
 * One path holds the roof, four columns from y = 10 to 17, and the base line at y = 20.
 */
export const IconBank = stroked(
  <path d="M3 9.5L12 4l9 5.5M5 10v7M9.5 10v7M14.5 10v7M19 10v7M3 20h18" />,
  "bank",
);
export const IconCreditCard = stroked(
  <>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M2.5 10h19M6 15h4" />
  </>,
  "credit-card",
);
/**
 * The lower edge zigzags between y = 21 and y = 19, and `z` closes the left side.
 */
export const IconReceiptLong = stroked(
  <path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3" />,
  "receipt-long",
);
/**
 * The bars rise 9, 15 and 6 units from the shared base line at y = 20.
 */
export const IconBarChart = stroked(<path d="M5 20V11M12 20V5M19 20v-6M3 20h18" />, "bar-chart");
/**
 * The arc runs clockwise for most of a circle and stops short of the arrowhead's corner at (19.5,
 * 8.5).
 */
export const IconRefresh = stroked(<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4h-4" />, "refresh");
export const IconWeb = stroked(
  <>
    <rect x="3" y="4.5" width="18" height="15" rx="2" />
    <path d="M3 9h18M6 6.8h.01M8.5 6.8h.01" />
  </>,
  "web",
);
export const IconKitchen = stroked(
  <path d="M4 11h16M5 11a7 7 0 0 1 14 0M12 4V3M4 15h16l-1.5 5h-13z" />,
  "kitchen",
);
/**
 * The slash ends about 8.49 units from the centre, so it meets the circle of radius 8.5.
 */
export const IconBlock = stroked(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M6 6l12 12" />
  </>,
  "block",
);
export const IconCheck = stroked(<path d="M5 12.5l4.5 4.5L19 7.5" />, "check");
export const IconInbox = stroked(
  <path d="M3.5 13.5l2.5-8h12l2.5 8v5h-17zM3.5 13.5h5l1.5 2.5h4l1.5-2.5h5" />,
  "inbox",
);
