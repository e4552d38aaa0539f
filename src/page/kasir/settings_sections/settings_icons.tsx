// The icons of the settings page, its printer panel and the printer scan sheet.

import { stroked } from "../../../kit/kit_icons";

/**
 * Builds the line icons for the settings screens by passing SVG shapes and a short name to the
 * kit's stroked at import. BT is a shared path because the plain and the struck-out Bluetooth
 * icons must have the same outline; the search and settings variants draw narrower ones to make
 * room for their extra marks.
 */
const BT = "M7 7.5l10 9-5 4.5V3l5 4.5-10 9";

export const IconPrinter = stroked(
  <>
    <path d="M7 9V3.5h10V9" />
    <rect x="3.5" y="9" width="17" height="8" rx="2" />
    <path d="M7 14h10v6.5H7z" />
  </>,
  "printer",
);

/**
 * The body is drawn in two parts. Its top edge is open between x = 5.5 and x = 11.5, which is
 * where the slash passes, at 9,9.
 */
export const IconPrinterOff = stroked(
  <>
    <path d="M7 9V3.5h10V9" />
    <path d="M20.5 15.5V11a2 2 0 0 0-2-2h-7M5.5 9a2 2 0 0 0-2 2v4a2 2 0 0 0 2 2H7" />
    <path d="M7 14v6.5h10V17" />
    <path d="M3 3l18 18" />
  </>,
  "printer-off",
);

export const IconBluetooth = stroked(<path d={BT} />, "bluetooth");

export const IconBluetoothOff = stroked(
  <>
    <path d={BT} />
    <path d="M3.5 3.5l17 17" />
  </>,
  "bluetooth-off",
);

/**
 * The rune is moved left, to x 4 through 12, so the lens at 17,15 does not touch it.
 */
export const IconBluetoothSearch = stroked(
  <>
    <path d="M4 7.5l8 7-4 3.5V3l4 3.5-8 7" />
    <circle cx="17" cy="15" r="3" />
    <path d="M19.2 17.2l2 2" />
  </>,
  "bluetooth-search",
);

/**
 * Each h.01 is a line of almost no length, so the three dots show through the stroke's round caps;
 * with flat caps they would all but vanish.
 */
export const IconBluetoothSettings = stroked(
  <>
    <path d="M7 6.5l9 8-4.5 4V2.5l4.5 4-9 8" />
    <path d="M7 22h.01M12 22h.01M17 22h.01" />
  </>,
  "bluetooth-settings",
);

/**
 * The two halves mirror each other about 12,12: one starts at 10,14 and the other at 14,10.
 */
export const IconLink = stroked(
  <>
    <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
    <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
  </>,
  "link",
);

/**
 * Leaves out the inner arcs of IconLink and starts where they end, at 15.7,14 and 8.3,10, so the
 * halves no longer interlock.
 */
export const IconLinkOff = stroked(
  <>
    <path d="M15.7 14l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
    <path d="M8.3 10l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    <path d="M3.5 3.5l17 17" />
  </>,
  "link-off",
);

/**
 * The pin is open at the upper left and lower right, the two places where the slash crosses its
 * outline.
 */
export const IconLocationOff = stroked(
  <>
    <path d="M18.5 14.5A8 8 0 0 0 19 10a7 7 0 0 0-11.6-5.3" />
    <path d="M5.3 7.2A7 7 0 0 0 5 10c0 5 7 11.5 7 11.5s2-1.8 3.9-4.4" />
    <path d="M3 3l18 18" />
  </>,
  "location-off",
);

/**
 * The last path draws two letters, a P and a D, below the folded corner.
 */
export const IconPdf = stroked(
  <>
    <path d="M14 3.5H6.5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V9z" />
    <path d="M14 3.5V9h5.5" />
    <path d="M8 16.5v-4h1.5a1.3 1.3 0 0 1 0 2.6H8M13 12.5v4h1a2 2 0 0 0 0-4z" />
  </>,
  "pdf",
);

/**
 * section_icons.tsx exports an IconSync as well, with different paths, so the import path decides
 * which one is drawn. IconBell and IconEye also exist in both modules.
 */
export const IconSync = stroked(
  <>
    <path d="M20 11a8 8 0 0 0-14.3-4.5L4 8.5" />
    <path d="M4 3.5v5h5" />
    <path d="M4 13a8 8 0 0 0 14.3 4.5l1.7-2" />
    <path d="M20 20.5v-5h-5" />
  </>,
  "sync",
);

/**
 * The arc flags 1 1 take the long way round, clockwise from 20,12 to 17.7,6.3. That is 315 degrees
 * and leaves an eighth of the circle open for the arrow.
 */
export const IconRefresh = stroked(
  <>
    <path d="M20 12a8 8 0 1 1-2.3-5.7L20 8.5" />
    <path d="M20 3.5v5h-5" />
  </>,
  "refresh",
);

export const IconStop = stroked(<rect x="6" y="6" width="12" height="12" rx="2" />, "stop");

export const IconUser = stroked(
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
  </>,
  "user",
);

export const IconDevices = stroked(
  <>
    <rect x="3" y="4.5" width="13" height="10" rx="1.5" />
    <path d="M7 19.5h5M9.5 14.5v5" />
    <rect x="17.5" y="8.5" width="4" height="11" rx="1" />
  </>,
  "devices",
);

export const IconPalette = stroked(
  <>
    <path d="M12 3.5a8.5 8.5 0 0 0 0 17c1.2 0 1.8-.8 1.8-1.7 0-1.2-1-1.5-1-2.6 0-.9.7-1.7 1.8-1.7h2a3.9 3.9 0 0 0 3.9-3.9c0-4-3.8-7.1-8.5-7.1z" />
    <circle cx="7.5" cy="11" r=".8" />
    <circle cx="10.5" cy="7.5" r=".8" />
    <circle cx="15" cy="8" r=".8" />
  </>,
  "palette",
);

export const IconBell = stroked(
  <>
    <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z" />
    <path d="M10 20.5a2 2 0 0 0 4 0" />
  </>,
  "bell",
);

export const IconEye = stroked(
  <>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
  "eye",
);
