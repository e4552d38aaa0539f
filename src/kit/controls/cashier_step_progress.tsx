// The step bar: five segments filling as a flow moves on, with the step's label.

import { type CSSProperties, useState } from "react";
import { cssColor } from "../../theme/app_colors";
import { useReducedMotion } from "../../theme/motion";
import { sp } from "../../toolkit/text_scale";
import { CashierColors, CashierTone } from "../cashier_colors";
import { KIT_CURVE, KitDurations } from "../kit_motion";

const STEP_SEGMENTS = 5;
// A segment's fill follows a value that runs 0 → 1 on the kit curve when it fills and back along the
// same curve when it empties, so emptying eases in where filling eases out. Its hairline shows while
// that value is below one half: the curve passes one half 13 % into its time, so a filling segment
// drops the line 42 ms in and an emptying one takes it back 42 ms before the end.
const STEP_HALF_AT = 0.13;
const KIT_CURVE_BACKWARDS = "cubic-bezier(0.8, 0, 0.8, 0.2)";

/** The look a segment moves to, and how it gets there. */
function stepSegmentLook(filled: boolean): { curve: string; borderSwitchMs: number } {
  const ms = KitDurations.stepBar;
  return filled
    ? { curve: KIT_CURVE, borderSwitchMs: Math.round(ms * STEP_HALF_AT) }
    : { curve: KIT_CURVE_BACKWARDS, borderSwitchMs: Math.round(ms * (1 - STEP_HALF_AT)) };
}

const c = CashierColors;
const fill = stepSegmentLook(true);
const empty = stepSegmentLook(false);
const transition = (look: { curve: string; borderSwitchMs: number }) =>
  `background-color ${KitDurations.stepBar}ms ${look.curve},box-shadow 0ms linear ${look.borderSwitchMs}ms`;

// A list draws a step bar per ticket: the look is a stylesheet, the tone two custom properties. The
// segments filled when the bar first shows grow out of empty ones by a keyframe animation rather than
// a transition, which would need the empty state laid out first (a forced layout per bar in the
// list's first commit); later steps fill and empty by the transition. The rising segments all move
// together, so the bar's animations drive their fill (a registered colour, which interpolates) and
// their hairline (a whole shadow, held while the animation lasts) through two inherited custom
// properties: a list's first frame makes two animations per bar rather than two per filled segment.
const STEP_CSS = `
.sp{display:flex;flex-direction:column;width:100%}
.sp-bar{display:flex;gap:4px}
.sp-seg{flex:1 1 0;height:6px;border-radius:999px;background-color:${cssColor(c.surfaceSoft)};box-shadow:inset 0 0 0 1px ${cssColor(c.line)};transition:${transition(empty)}}
.sp-seg[data-filled]{background-color:var(--sp-accent);box-shadow:none;transition:${transition(fill)}}
.sp-bar[data-rise]{--sp-rise:var(--sp-accent);--sp-rise-ring:none;animation:sp-fill ${KitDurations.stepBar}ms ${KIT_CURVE},sp-line ${fill.borderSwitchMs}ms linear}
.sp-seg[data-filled][data-rise]{background-color:var(--sp-rise);box-shadow:var(--sp-rise-ring)}
.sp[data-still] .sp-seg,.sp[data-still] .sp-bar{transition:none;animation:none}
.sp-foot{margin-top:6px;display:flex;align-items:baseline}
.sp-label{color:${cssColor(c.muted)}}
.sp-step{font-weight:800;color:var(--sp-fg)}
.sp-gap{flex:1 1 auto}
.sp-count{font-variant-numeric:tabular-nums;color:${cssColor(c.muted)}}
@property --sp-rise{syntax:'<color>';inherits:true;initial-value:transparent}
@keyframes sp-fill{from{--sp-rise:${cssColor(c.surfaceSoft)}}}
@keyframes sp-line{from,to{--sp-rise-ring:inset 0 0 0 1px ${cssColor(c.line)}}}`;

export interface CashierStepProgressProps {
  current: number;
  total: number;
  label: string;
  tone?: CashierTone;
}

export function CashierStepProgress({
  current,
  total,
  label,
  tone = CashierTone.primary,
}: CashierStepProgressProps) {
  const reduced = useReducedMotion();
  // The segments filled on first show rise in; the steps after are the transition's.
  const [filledAtFirst] = useState(current);
  return (
    <div
      data-testid="cashier-step-progress"
      className="sp"
      data-still={reduced ? "" : undefined}
      style={{ "--sp-accent": cssColor(tone.accent), "--sp-fg": cssColor(tone.fg) } as CSSProperties}
    >
      <style href="tavoro-step-progress" precedence="default">
        {STEP_CSS}
      </style>
      <div className="sp-bar" data-rise={filledAtFirst > 0 ? "" : undefined}>
        {Array.from({ length: STEP_SEGMENTS }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the five segments are fixed
            key={i}
            className="sp-seg"
            data-filled={i < current ? "" : undefined}
            data-rise={i < filledAtFirst ? "" : undefined}
          />
        ))}
      </div>
      <div className="sp-foot" style={{ fontSize: sp(11.5) }}>
        <span className="sp-label">
          {"Tahap "}
          <span className="sp-step">{label}</span>
        </span>
        <span className="sp-gap" />
        <span className="sp-count">
          {current}/{total}
        </span>
      </div>
    </div>
  );
}
