// The round chip of a scrolling row of filters or sort orders on the owner's lists.

import { cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";
import { OwnerTones } from "./owner_tones";

/**
 * Draws the chip from its props alone and keeps no state, so the caller must pass a new `selected`
 * after a tap. `flex: "none"` and `nowrap` keep a long label whole: in a crowded row the chip
 * overflows instead of shrinking.
 */
export function OwnerFilterChip({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  /**
   * Runs for a tap on an already selected chip too, so the caller decides whether that clears or
   * does nothing.
   */
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: "none",
        padding: "7px 13px",
        borderRadius: 999,
        border: `1px solid ${cssColor(selected ? OwnerTones.brand : OwnerTones.line)}`,
        background: cssColor(selected ? OwnerTones.faintGreen : OwnerTones.surface),
        color: cssColor(selected ? OwnerTones.brand : OwnerTones.muted),
        font: "inherit",
        fontSize: sp(12.5),
        fontWeight: selected ? 700 : 600,
        whiteSpace: "nowrap",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
