// Icons of the refund screens that the kit does not carry, drawn like the kit's: a 24 × 24 grid with
// round strokes in the colour they are given.

import { stroked } from "../../../kit/kit_icons";

/**
 * The outer outline runs (4,8), (12,4), (20,8), (20,16), (12,20), (4,16) and closes. The inner
 * lines meet at (12,12), which turns the hexagon into a box seen from its corner.
 */
export const IconReturnBox = stroked(
  <path d="M4 8l8-4 8 4v8l-8 4-8-4zM4 8l8 4 8-4M12 12v8M9 14.5H6.5" />,
  "return-box",
);
export const IconHourglass = stroked(
  <path d="M7 3.5h10M7 20.5h10M8 3.5c0 5 8 5 8 8.5s-8 3.5-8 8.5M16 3.5c0 5-8 5-8 8.5s8 3.5 8 8.5" />,
  "hourglass",
);
/**
 * The mark is a line from y=8 to y=12.5 and a dot at y=15.5. The dot is a segment 0.01 long: round
 * stroke ends turn it into a full dot, while a segment with square-cut ends would all but vanish.
 * The outline is repeated in IconShieldCheck and IconShield, so a change of shape has to be made
 * in all three.
 */
export const IconShieldAlert = stroked(
  <path d="M12 3l7 3v5.5c0 4.5-3 8-7 9.5-4-1.5-7-5-7-9.5V6zM12 8v4.5M12 15.5v.01" />,
  "shield-alert",
);
export const IconShieldCheck = stroked(
  <path d="M12 3l7 3v5.5c0 4.5-3 8-7 9.5-4-1.5-7-5-7-9.5V6zM9 12l2.2 2.2L15.5 10" />,
  "shield-check",
);
export const IconShield = stroked(<path d="M12 3l7 3v5.5c0 4.5-3 8-7 9.5-4-1.5-7-5-7-9.5V6z" />, "shield");
export const IconTag = stroked(<path d="M3.5 12.5V4h8.5l8.5 8.5-8 8zM8 8.5v.01" />, "tag");
export const IconQuote = stroked(
  <path d="M9.5 7H6.5a2 2 0 0 0-2 2v3h5V7zM9.5 12c0 3-1.5 4.5-4 5M19.5 7h-3a2 2 0 0 0-2 2v3h5V7zM19.5 12c0 3-1.5 4.5-4 5" />,
  "quote",
);
export const IconBellRing = stroked(
  <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5h4M3 9a8 8 0 0 1 2.5-5M21 9a8 8 0 0 0-2.5-5" />,
  "bell-ring",
);
/**
 * Two shapes need a fragment, because stroked takes the drawing as one argument. The slash ends on
 * the ring: (6,6) lies 6 × √2 ≈ 8.49 from the centre, against a radius of 8.5.
 */
export const IconBlock = stroked(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M6 6l12 12" />
  </>,
  "block",
);
export const IconFace = stroked(
  <path d="M4 8V5.5A1.5 1.5 0 0 1 5.5 4H8M16 4h2.5A1.5 1.5 0 0 1 20 5.5V8M20 16v2.5a1.5 1.5 0 0 1-1.5 1.5H16M8 20H5.5A1.5 1.5 0 0 1 4 18.5V16M9 9.5v1M15 9.5v1M12 10v3h-1M9.5 16a4 4 0 0 0 5 0" />,
  "face",
);
/**
 * The shaft follows x + y = 22, and both teeth start on it, at (16,6) and (14,8). Moving the shaft
 * means moving the teeth too.
 */
export const IconKey = stroked(
  <>
    <circle cx="8" cy="14" r="4" />
    <path d="M11 11l8.5-8.5M16 6l2.5 2.5M14 8l2 2" />
  </>,
  "key",
);
export const IconEye = stroked(
  <>
    <path d="M2.5 12s3.5-6.5 9.5-6.5S21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
  "eye",
);
/**
 * Keeps the eye corners of IconEye, (2.5,12) and (21.5,12), but leaves gaps in the lids around the
 * slash. The pupil is only the half between (9.9,9.9) and (14.1,14.1), both on the slash.
 */
export const IconEyeOff = stroked(
  <path d="M3 3l18 18M10.6 6A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-3 3.7M6.6 6.8A15.6 15.6 0 0 0 2.5 12S6 18.5 12 18.5a9 9 0 0 0 4.6-1.3M9.9 9.9a3 3 0 0 0 4.2 4.2" />,
  "eye-off",
);
export const IconSend = stroked(<path d="M20.5 3.5l-17 7 7 3 3 7zM10.5 13.5l10-10" />, "send");
export const IconMoney = stroked(
  <>
    <rect x="3" y="6.5" width="18" height="11" rx="2" />
    <circle cx="12" cy="12" r="2.5" />
  </>,
  "money",
);
export const IconDots = stroked(<path d="M6 12v.01M12 12v.01M18 12v.01" />, "dots");
export const IconFoodOff = stroked(
  <path d="M3 3l18 18M7 3.5v6a2 2 0 0 0 2 2M11 3.5V8M7 11.5v9M16.5 3.5c-2 1.5-2.5 4-2.5 6.5v1.5h2.5v9" />,
  "food-off",
);
export const IconBrokenImage = stroked(
  <path d="M4 13V5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5V11l-3-2-3 4-3-2-7 4M4 17v1.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V15l-3 2-3-2-3 3" />,
  "broken-image",
);
/**
 * The mouth arc has sweep flag 1, which bends it upwards in the middle into a frown; the smile in
 * IconFace uses 0.
 */
export const IconSadFace = stroked(
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9 10v.01M15 10v.01M8.5 16a4.5 4.5 0 0 1 7 0" />
  </>,
  "sad-face",
);
/**
 * The board's outline starts at x=8 and stops at x=16, leaving its top edge open so that no line
 * crosses the clip.
 */
export const IconTaskDone = stroked(
  <path d="M8 4.5H6.5A1.5 1.5 0 0 0 5 6v13.5A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V6a1.5 1.5 0 0 0-1.5-1.5H16M8.5 3h7v3h-7zM9 13.5l2 2 4-4.5" />,
  "task-done",
);
export const IconInbox = stroked(
  <path d="M3.5 13.5L6 5h12l2.5 8.5V19a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1zM3.5 13.5H8.5l1 2.5h5l1-2.5h5" />,
  "inbox",
);
export const IconNoConnection = stroked(
  <path d="M3 3l18 18M8.5 16a5 5 0 0 1 7 0M5 12.5a10 10 0 0 1 4-2.2M19 12.5a10 10 0 0 0-2.5-1.8M2 9a14.5 14.5 0 0 1 4.5-2.8M22 9A14.5 14.5 0 0 0 11 5.1M12 19.5v.01" />,
  "no-connection",
);
