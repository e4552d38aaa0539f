// A round icon-only button with a tooltip.

import { cssColor } from "../../theme/app_colors";
import { CashierColors } from "../cashier_colors";
import { Icon, type IconDef } from "../icons";
import { KitTooltip, spawnRipple } from "../kit_primitives";

export interface CashierIconButtonProps {
  icon: IconDef;
  tooltip: string;
  onPressed?: () => void;
  testId?: string;
}

export function CashierIconButton({ icon: glyph, tooltip, onPressed, testId }: CashierIconButtonProps) {
  return (
    <KitTooltip message={tooltip}>
      <button
        type="button"
        aria-label={tooltip}
        aria-disabled={onPressed ? undefined : "true"}
        data-testid={testId}
        onPointerDown={onPressed ? (e) => spawnRipple(e) : undefined}
        onClick={onPressed}
        style={{
          position: "relative",
          overflow: "hidden",
          boxSizing: "border-box",
          width: 44,
          height: 44,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: 12,
          border: `1px solid ${cssColor(CashierColors.line)}`,
          background: cssColor(CashierColors.surfaceSoft),
          cursor: onPressed ? "pointer" : "default",
        }}
      >
        <Icon icon={glyph} size={20} color={cssColor(CashierColors.muted)} />
      </button>
    </KitTooltip>
  );
}
