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

// One stylesheet rule rather than inline declarations, as with the kit's other buttons; its colours are
// custom properties on the button (as the main button's kinds are), and `data-on` marks a usable one.
// The icon strokes in `currentColor`.
const c = CashierColors;
const ICON_BUTTON_CSS =
  `.ck-icon-btn{--ck-icon-btn-fill:${cssColor(c.surfaceSoft)};--ck-icon-btn-line:${cssColor(c.line)};--ck-icon-btn-ink:${cssColor(c.muted)};` +
  "position:relative;overflow:hidden;box-sizing:border-box;width:44px;height:44px;flex:none;display:flex;align-items:center;justify-content:center;border-radius:12px;" +
  "border:1px solid var(--ck-icon-btn-line);background:var(--ck-icon-btn-fill);color:var(--ck-icon-btn-ink);cursor:default}" +
  ".ck-icon-btn[data-on]{cursor:pointer}";

export function CashierIconButton({ icon: glyph, tooltip, onPressed, testId }: CashierIconButtonProps) {
  return (
    <KitTooltip message={tooltip}>
      <button
        type="button"
        className="ck-icon-btn"
        aria-label={tooltip}
        aria-disabled={onPressed ? undefined : "true"}
        data-testid={testId}
        data-on={onPressed ? "" : undefined}
        onPointerDown={onPressed ? (e) => spawnRipple(e) : undefined}
        onClick={onPressed}
      >
        <style href="tavoro-cashier-icon-button" precedence="default">
          {ICON_BUTTON_CSS}
        </style>
        <Icon icon={glyph} size={20} color="currentColor" />
      </button>
    </KitTooltip>
  );
}
