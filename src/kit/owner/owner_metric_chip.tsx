/*
 * Turns an optional good or bad flag into a pill: neutral shows the label alone, the other two put
 * a trend arrow before it in the same ink.
 */
import { cssColor } from "../../theme/app_colors";
import { Icon, icons } from "../icons";
import { OwnerPill } from "./owner_pill";
import { OwnerTones } from "./owner_tones";

export interface OwnerMetricChipProps {
  label: string;
  /** True for good news, false for bad news, absent for neutral. */
  positive?: boolean;
}

export function OwnerMetricChip({ label, positive }: OwnerMetricChipProps) {
  // Compared with `undefined` rather than tested for truth, because `false` means bad news and
  // must reach the coloured branch below.
  if (positive === undefined) {
    return (
      <OwnerPill
        background={OwnerTones.faintGreen}
        color={OwnerTones.brand}
        radius={20}
        size={10.5}
        weight={800}
      >
        {label}
      </OwnerPill>
    );
  }
  const ink = positive ? OwnerTones.successInk : OwnerTones.dangerInk;
  const glyph = positive ? icons.trendUp : icons.trendDown;
  return (
    <OwnerPill
      background={positive ? OwnerTones.successSoft : OwnerTones.dangerSoft}
      color={ink}
      radius={20}
      size={10.5}
      weight={800}
    >
      <Icon icon={glyph} size={12} color={cssColor(ink)} />
      {label}
    </OwnerPill>
  );
}
