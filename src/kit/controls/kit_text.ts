// Text styles the kit's controls and the screens share: one line cut with an ellipsis, and figures
// of equal width.

import type { CSSProperties } from "react";

export const ellipsis: CSSProperties = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  minWidth: 0,
};

export const tabular: CSSProperties = { fontVariantNumeric: "tabular-nums" };
