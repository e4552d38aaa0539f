// The owner pages' one loading ring: a brand-green arc turning over a faint track of the same green.

import { cssColor } from "../../theme/app_colors";
import { spinAnimation } from "../../toolkit/spin";
import { OwnerTones } from "./owner_tones";

export function OwnerRingSpinner({
  size = 28,
  stroke = 2.5,
  label = "Memuat",
  testId,
}: {
  size?: number;
  stroke?: number;
  label?: string;
  testId?: string;
}) {
  const c = cssColor(OwnerTones.brand);
  return (
    <span
      role="progressbar"
      aria-label={label}
      data-testid={testId}
      style={{
        display: "inline-block",
        flex: "none",
        width: size,
        height: size,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: `${stroke}px solid color-mix(in srgb, ${c} 25%, transparent)`,
        borderTopColor: c,
        animation: spinAnimation(),
      }}
    ></span>
  );
}
