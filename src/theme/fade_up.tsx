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

// The start state is the element's starting style, so the browser transitions from it in the frame the
// element first appears: nothing is measured at mount and nothing renders twice. It must win over the
// inline end state, hence !important (it applies to that first style only).
// Added once when this module loads (during the splash), not while a page renders: a new style sheet
// makes the browser restyle the whole document.
const START_CSS =
  "@starting-style{.tavoro-fade-up{opacity:0!important;transform:translateY(var(--tavoro-fade-up-offset))!important}}";
if (typeof document !== "undefined") {
  const sheet = document.createElement("style");
  sheet.dataset.tavoro = "fade-up";
  sheet.textContent = START_CSS;
  document.head.appendChild(sheet);
}

export function FadeUp({ children, index, offset = 8, duration = 350, style }: FadeUpProps) {
  const reduced = useReducedMotion();
  const delay = STEP_MS * Math.min(Math.max(index, 0), MAX_STEPS);
  const motion: CSSProperties & Record<`--${string}`, string> = { opacity: 1, transform: "none" };
  if (!reduced) {
    motion["--tavoro-fade-up-offset"] = `${offset}px`;
    motion.transitionProperty = "opacity, transform";
    motion.transitionDuration = `${duration}ms`;
    motion.transitionDelay = `${delay}ms`;
    motion.transitionTimingFunction = APP_CURVE;
  }
  return (
    <div className={reduced ? undefined : "tavoro-fade-up"} style={{ ...style, ...motion }}>
      {children}
    </div>
  );
}
