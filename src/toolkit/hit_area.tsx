// A thumb needs about 44 × 44 CSS px to find a control. Where a control is drawn smaller, `HitArea`
// (its last child) widens what takes the pointer without changing what is drawn: a transparent box at
// least 44 × 44, centred on the control. The control must be positioned (relative is enough) and must
// not clip its overflow, or the box is cut back to the drawing.

import type { CSSProperties } from "react";

export const MIN_HIT = 44;

const BOX: CSSProperties = {
  position: "absolute",
  left: "50%",
  top: "50%",
  width: `max(100%, ${MIN_HIT}px)`,
  height: `max(100%, ${MIN_HIT}px)`,
  transform: "translate(-50%, -50%)",
  background: "transparent",
};

export function HitArea() {
  return <span aria-hidden="true" data-hit-area="" style={BOX} />;
}
