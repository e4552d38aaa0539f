// The step bar: five segments filling as a flow moves on, with the step's label.

import { useLayoutEffect, useRef, useState } from "react";
import { cssColor } from "../../theme/app_colors";
import { useReducedMotion } from "../../theme/motion";
import { sp } from "../../toolkit/text_scale";
import { CashierColors, CashierTone } from "../cashier_colors";
import { KIT_CURVE, KitDurations } from "../kit_motion";
import { tabular } from "./kit_text";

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
  // Filled segments grow out of empty ones on first show: the empty state is laid out first, or the
  // browser would never see it and skip the transition.
  const segments = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(reduced);
  useLayoutEffect(() => {
    segments.current?.getBoundingClientRect();
    setShown(true);
  }, []);
  const line = cssColor(CashierColors.line);
  return (
    <div
      data-testid="cashier-step-progress"
      style={{ display: "flex", flexDirection: "column", width: "100%" }}
    >
      <div ref={segments} style={{ display: "flex", gap: 4 }}>
        {Array.from({ length: STEP_SEGMENTS }, (_, i) => {
          const filled = shown && i < current;
          const look = stepSegmentLook(filled);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the five segments are fixed
              key={i}
              data-filled={filled ? "" : undefined}
              style={{
                flex: "1 1 0",
                height: 6,
                borderRadius: 999,
                background: cssColor(filled ? tone.accent : CashierColors.surfaceSoft),
                boxShadow: filled ? "none" : `inset 0 0 0 1px ${line}`,
                transition: reduced
                  ? "none"
                  : `background-color ${KitDurations.stepBar}ms ${look.curve}, ` +
                    `box-shadow 0ms linear ${look.borderSwitchMs}ms`,
              }}
            />
          );
        })}
      </div>
      <div style={{ marginTop: 6, display: "flex", alignItems: "baseline", fontSize: sp(11.5) }}>
        <span style={{ color: cssColor(CashierColors.muted) }}>
          {"Tahap "}
          <span style={{ fontWeight: 800, color: cssColor(tone.fg) }}>{label}</span>
        </span>
        <span style={{ flex: "1 1 auto" }} />
        <span style={{ ...tabular, color: cssColor(CashierColors.muted) }}>
          {current}/{total}
        </span>
      </div>
    </div>
  );
}
