// The kit's main button in its kinds (primary, outline, danger), with an optional leading icon.

import type { CSSProperties } from "react";
import { AppColors, cssColor } from "../../theme/app_colors";
import { useReducedMotion } from "../../theme/motion";
import { Pressable } from "../../theme/pressable";
import { sp } from "../../toolkit/text_scale";
import { CashierBtnKind, CashierColors, shadowCss, withOpacity } from "../cashier_colors";
import { Icon, type IconDef } from "../icons";
import { KitDurations, kitTransition } from "../kit_motion";

export interface CashierButtonProps {
  label: string;
  icon?: IconDef;
  /** Absent: the button is disabled (drawn at 0.55, no taps, no hover look). */
  onPressed?: () => void;
  kind?: CashierBtnKind;
  /** Fill the available width. */
  expand?: boolean;
  compact?: boolean;
  testId?: string;
}

// The button keeps its look in one stylesheet rather than inline styles: a page draws its buttons by
// the dozen in the tap that opens it, and inline declarations are set one by one on each. The kind,
// the compact size, the leading icon and whether it is usable (`data-on`) are `data-` states, a kind's
// colours four custom properties (`--ck-btn-fill`, `-ink`, `-line`, `-shadow`) that the hover swaps; the hover
// is `:hover` on the button's own `cssHover` Pressable, only where a pointer really hovers, so a pointer
// passing renders nothing and a disabled button (which has no Pressable) never takes it; `data-still`
// drops the transitions for reduced motion. The icon strokes in `currentColor`, so it follows the text.
const c = CashierColors;
const hover = '@media (hover:hover){[data-css-hover]:hover>*>.ck-btn[data-on][data-kind="';
const BUTTON_CSS = `
.ck-btn-box{display:inline-block;max-width:100%;vertical-align:middle}
.ck-btn-box[data-expand]{display:block;width:100%}
.ck-btn-box[aria-disabled]{opacity:0.55}
.ck-btn{box-sizing:border-box;width:100%;height:48px;padding:0 18px;display:flex;align-items:center;justify-content:center;gap:0px;border-radius:12px;border:1px solid var(--ck-btn-line);background:var(--ck-btn-fill);color:var(--ck-btn-ink);box-shadow:var(--ck-btn-shadow);user-select:none;transition:${kitTransition(["background-color", "border-color", "box-shadow", "height", "padding"], KitDurations.button, false)}}
.ck-btn[data-still]{transition:none}
.ck-btn[data-compact]{height:44px;padding:0 14px}
.ck-btn[data-glyph]{gap:8px}
.ck-btn[data-kind="primary"]{--ck-btn-fill:${cssColor(c.primary)};--ck-btn-ink:${cssColor(c.primaryInk)};--ck-btn-line:${cssColor(0)};--ck-btn-shadow:${shadowCss(c.glow)}}
.ck-btn[data-kind="outline"]{--ck-btn-fill:${cssColor(c.surface)};--ck-btn-ink:${cssColor(c.ink)};--ck-btn-line:${cssColor(c.lineStrong)};--ck-btn-shadow:none}
.ck-btn[data-kind="danger"]{--ck-btn-fill:${cssColor(c.surface)};--ck-btn-ink:${cssColor(c.dangerInk)};--ck-btn-line:${cssColor(withOpacity(AppColors.danger, 0.3))};--ck-btn-shadow:none}
${hover}primary"]{--ck-btn-fill:${cssColor(c.primaryDark)};--ck-btn-ink:${cssColor(0xffffffff)}}}
${hover}outline"]{--ck-btn-fill:${cssColor(c.surfaceSoft)};--ck-btn-shadow:${shadowCss(c.shadowSoft)}}}
${hover}danger"]{--ck-btn-fill:${cssColor(c.dangerSoft)};--ck-btn-shadow:${shadowCss(c.shadowSoft)}}}
.ck-btn-label{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0;font-size:${sp(14)};font-weight:700}
.ck-btn[data-compact] .ck-btn-label{font-size:${sp(13)}}`;

const mark = (on: boolean) => (on ? "" : undefined);

function ButtonFace({
  label,
  icon: glyph,
  kind = CashierBtnKind.primary,
  compact = false,
  testId,
  enabled,
}: CashierButtonProps & { enabled: boolean }) {
  const reduced = useReducedMotion();
  return (
    <div
      data-testid={testId}
      className="ck-btn"
      data-kind={kind.name}
      data-compact={mark(compact)}
      data-glyph={mark(glyph !== undefined)}
      data-on={mark(enabled)}
      data-still={mark(reduced)}
    >
      {/* React hoists this into the head once, however many buttons are drawn. */}
      <style href="tavoro-cashier-button" precedence="default">
        {BUTTON_CSS}
      </style>
      {glyph && <Icon icon={glyph} size={compact ? 16 : 18} color="currentColor" />}
      <span className="ck-btn-label">{label}</span>
    </div>
  );
}

// The Pressable's wrapper takes its layout inline (it has no class of its own): two shared objects.
const BOX: CSSProperties = { display: "inline-block", maxWidth: "100%", verticalAlign: "middle" };
const EXPANDED_BOX: CSSProperties = {
  display: "block",
  width: "100%",
  maxWidth: "100%",
  verticalAlign: "middle",
};

export function CashierButton(props: CashierButtonProps) {
  const { onPressed, expand = false } = props;
  if (!onPressed) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: mirrors the enabled button, which Pressable draws as a div
      <div
        role="button"
        tabIndex={-1}
        aria-disabled="true"
        aria-label={props.label}
        className="ck-btn-box"
        data-expand={mark(expand)}
      >
        <ButtonFace {...props} enabled={false} />
      </div>
    );
  }
  return (
    <Pressable
      onTap={onPressed}
      liftOnHover={false}
      cssHover
      semanticLabel={props.label}
      style={expand ? EXPANDED_BOX : BOX}
    >
      <ButtonFace {...props} enabled />
    </Pressable>
  );
}
