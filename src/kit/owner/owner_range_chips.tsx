import { cssColor } from "../../theme/app_colors";
import { useReducedMotion } from "../../theme/motion";
import { HitArea } from "../../toolkit/hit_area";
import { sp } from "../../toolkit/text_scale";
import { OWNER_DATE_RANGE_LABELS, OWNER_DATE_RANGES, type OwnerDateRange } from "./owner_date_range";
import { OWNER_EASE, OwnerTones } from "./owner_tones";

export interface OwnerRangeChipsProps {
  range: OwnerDateRange;
  onChanged: (range: OwnerDateRange) => void;
}

// The chips' look is a stylesheet (they stand in the home's first frame); the selected chip is
// `aria-selected`, and reduced motion drops the colour transition.
const RANGE_CHIPS_CSS = `
.orc{display:flex;gap:4px;padding:4px;background:${cssColor(OwnerTones.page)};border:1px solid ${cssColor(OwnerTones.line)};border-radius:14px}
.orc-chip{position:relative;flex:1 1 0;height:36px;border:none;border-radius:10px;font:inherit;font-size:${sp(12.5)};font-weight:500;background:transparent;color:${cssColor(OwnerTones.muted)};cursor:pointer;transition:background 180ms ${OWNER_EASE}, color 180ms ${OWNER_EASE}}
.orc-chip[aria-selected="true"]{font-weight:700;background:${cssColor(OwnerTones.brand)};color:#fff}
.orc[data-reduced] .orc-chip{transition:none}
`;

/** Three equal chips "Hari Ini", "7 Hari", "Bulan Ini"; a tap reports its range, also the current one. */
export function OwnerRangeChips({ range, onChanged }: OwnerRangeChipsProps) {
  const reduced = useReducedMotion();
  return (
    <div role="tablist" className="orc" data-reduced={reduced ? "" : undefined}>
      <style href="tavoro-owner-range-chips" precedence="default">
        {RANGE_CHIPS_CSS}
      </style>
      {OWNER_DATE_RANGES.map((r) => {
        const on = r === range;
        return (
          <button
            key={r}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid={`owner-range-${r}`}
            onClick={() => onChanged(r)}
            className="orc-chip"
          >
            {OWNER_DATE_RANGE_LABELS[r]}
            <HitArea />
          </button>
        );
      })}
    </div>
  );
}
