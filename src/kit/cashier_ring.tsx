// The cashier screens' loading ring: a primary arc turning over a faint track of the same colour.

import { cssColor } from "../theme/app_colors";
import { spinAnimation } from "../toolkit/spin";
import { CashierColors, withOpacity } from "./cashier_colors";

export function CashierRing({ size = 28 }: { size?: number }) {
  const c = CashierColors;
  return (
    <div
      role="progressbar"
      aria-label="Memuat"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        border: `3px solid ${cssColor(withOpacity(c.primary, 0.25))}`,
        borderTopColor: cssColor(c.primary),
        animation: spinAnimation(),
      }}
    ></div>
  );
}
