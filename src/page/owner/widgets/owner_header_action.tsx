// A square button of an owner page header; without a tap it is faded and inert.

import type { KitIcon } from "../../../kit/kit_icons";
import { KitTooltip } from "../../../kit/kit_parts";
import { AppColors, cssColor, useAppBrightness } from "../../../theme/app_colors";
import { Pressable } from "../../../theme/pressable";

export interface OwnerHeaderActionProps {
  icon: KitIcon;
  label: string;
  /**
   * Leaving this out is what disables the button; there is no separate flag.
   */
  onTap?: () => void;
}

export function OwnerHeaderAction({ icon: Icon, label, onTap }: OwnerHeaderActionProps) {
  useAppBrightness();
  // Built once for both branches below. `aria-disabled` is left off entirely while the button is
  // active.
  const box = (
    <div
      aria-disabled={onTap ? undefined : "true"}
      style={{
        boxSizing: "border-box",
        width: 40,
        height: 40,
        borderRadius: 12,
        border: `1px solid ${cssColor(AppColors.border)}`,
        background: cssColor(AppColors.background),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        opacity: onTap ? 1 : 0.4,
        transition: "opacity 150ms",
      }}
    >
      <Icon size={20} color={cssColor(AppColors.text)} />
    </div>
  );
  // Without `onTap` the box is not wrapped in a `Pressable`, so there is nothing to press, but the
  // tooltip still explains the icon.
  return (
    <KitTooltip message={label}>
      {onTap ? (
        <Pressable onTap={onTap} semanticLabel={label}>
          {box}
        </Pressable>
      ) : (
        box
      )}
    </KitTooltip>
  );
}
