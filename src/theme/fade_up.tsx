// Staggered entrance of cards and rows: fade in while rising into place.

import type { CSSProperties, ReactNode } from "react";
import { APP_CURVE, useReducedMotion } from "./motion";

export interface FadeUpProps {
  children?: ReactNode;
  /** Place in a staggered group; each step waits 45 ms more, up to 10 steps. */
  index: number;
  /** How far the child rises while it fades in, in logical pixels. */
  offset?: number;
  /** Length of the fade after the delay, in ms. */
  duration?: number;
  style?: CSSProperties;
}

const STEP_MS = 45;
const MAX_STEPS = 10;

// A CSS animation from the start state rather than a transition to the end state: a transition needs
// the start state laid out first, which forced a layout in every commit that placed a FadeUp. The
// backwards fill holds the start state through the delay, as the transition did.
const KEYFRAMES =
  "@keyframes tavoro-fade-up{from{opacity:0;transform:translateY(var(--fade-up-offset))}to{opacity:1;transform:none}}";

export function FadeUp({ children, index, offset = 8, duration = 350, style }: FadeUpProps) {
  const reduced = useReducedMotion();
  const delay = STEP_MS * Math.min(Math.max(index, 0), MAX_STEPS);
  const motion: CSSProperties & Record<"--fade-up-offset", string> = {
    opacity: 1,
    transform: "none",
    "--fade-up-offset": `${offset}px`,
  };
  if (!reduced) {
    motion.animationName = "tavoro-fade-up";
    motion.animationDuration = `${duration}ms`;
    motion.animationDelay = `${delay}ms`;
    motion.animationTimingFunction = APP_CURVE;
    motion.animationFillMode = "backwards";
  }
  return (
    <div style={{ ...style, ...motion }}>
      {/* React hoists this into the head once, however many FadeUps are drawn. */}
      <style href="tavoro-fade-up" precedence="default">
        {KEYFRAMES}
      </style>
      {children}
    </div>
  );
}
