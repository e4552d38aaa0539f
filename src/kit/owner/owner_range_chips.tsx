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

/** Three equal chips "Hari Ini", "7 Hari", "Bulan Ini"; a tap reports its range, also the current one. */
export function OwnerRangeChips({ range, onChanged }: OwnerRangeChipsProps) {
  const reduced = useReducedMotion();
  return (
    <div
      role="tablist"
      style={{
        display: "flex",
        gap: 4,
        padding: 4,
        background: cssColor(OwnerTones.page),
        border: `1px solid ${cssColor(OwnerTones.line)}`,
        borderRadius: 14,
      }}
    >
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
            style={{
              position: "relative",
              flex: "1 1 0",
              height: 36,
              border: "none",
              borderRadius: 10,
              font: "inherit",
              fontSize: sp(12.5),
              fontWeight: on ? 700 : 500,
              background: on ? cssColor(OwnerTones.brand) : "transparent",
              color: on ? "#fff" : cssColor(OwnerTones.muted),
              cursor: "pointer",
              transition: reduced ? "none" : `background 180ms ${OWNER_EASE}, color 180ms ${OWNER_EASE}`,
            }}
          >
            {OWNER_DATE_RANGE_LABELS[r]}
            <HitArea />
          </button>
        );
      })}
    </div>
  );
}
