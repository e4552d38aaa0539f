import { cssColor } from "../../theme/app_colors";
import { Pressable } from "../../theme/pressable";
import { Icon, type IconDef } from "../icons";
import { KitTooltip } from "../kit_primitives";
import { OwnerTones } from "./owner_tones";

export interface OwnerHeaderActionProps {
  icon: IconDef;
  /** Tooltip and accessibility label. */
  label: string;
  /** Without it the button is drawn faded and ignores taps. */
  onTap?: () => void;
  testId?: string;
}

/** A square icon button of an owner page header. */
export function OwnerHeaderAction({ icon: glyph, label, onTap, testId }: OwnerHeaderActionProps) {
  // Disabled it is still the same button to a screen reader, named and marked so.
  const disabled = onTap
    ? {}
    : ({ role: "button", tabIndex: -1, "aria-disabled": true, "aria-label": label } as const);
  const square = (
    <div
      data-testid={testId}
      {...disabled}
      style={{
        boxSizing: "border-box",
        width: 40,
        height: 40,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: cssColor(OwnerTones.page),
        border: `1px solid ${cssColor(OwnerTones.line)}`,
        borderRadius: 12,
        opacity: onTap ? 1 : 0.4,
        transition: "opacity 150ms",
      }}
    >
      <Icon icon={glyph} size={20} color={cssColor(OwnerTones.ink)} />
    </div>
  );
  return (
    <KitTooltip message={label}>
      {onTap ? (
        <Pressable onTap={onTap} semanticLabel={label} style={{ flex: "none" }}>
          {square}
        </Pressable>
      ) : (
        square
      )}
    </KitTooltip>
  );
}
