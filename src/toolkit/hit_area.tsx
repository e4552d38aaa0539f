// A thumb needs about 44 × 44 CSS px to find a control. Where a control is drawn smaller, `HitArea`
// (its last child) widens what takes the pointer without changing what is drawn: a transparent box at
// least 44 × 44, centred on the control. Where a neighbour sits too close for a centred box, `reach`
// says how far the box goes past each edge instead, so that no two hit areas overlap. The control must
// be positioned (relative is enough) and must not clip its overflow, or the box is cut back.

import type { CSSProperties } from "react";
import { styleAhead } from "./styles_ahead";

export const MIN_HIT = 44;

// The centred box is one rule: controls carry it by the dozen.
const CENTRED_CSS =
  ".tavoro-hit{position:absolute;left:50%;top:50%;" +
  `width:max(100%,${MIN_HIT}px);height:max(100%,${MIN_HIT}px);transform:translate(-50%,-50%)}`;
const HitStyles = styleAhead("tavoro-hit", CENTRED_CSS);

export interface HitReach {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export function HitArea({ reach }: { reach?: HitReach }) {
  if (reach) {
    const style: CSSProperties = {
      position: "absolute",
      top: -(reach.top ?? 0),
      right: -(reach.right ?? 0),
      bottom: -(reach.bottom ?? 0),
      left: -(reach.left ?? 0),
    };
    return <span aria-hidden="true" data-hit-area="" style={style} />;
  }
  return (
    <span aria-hidden="true" data-hit-area="" className="tavoro-hit">
      <HitStyles />
    </span>
  );
}
