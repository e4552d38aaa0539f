// Staggered entrance of cards and rows: fade in while rising into place.

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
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

export function FadeUp({ children, index, offset = 8, duration = 350, style }: FadeUpProps) {
  const reduced = useReducedMotion();
  const ref = useRef<HTMLDivElement>(null);
  const [started, setStarted] = useState(false);

  // Runs once on first placement: the start state is laid out first so that switching to the end state
  // transitions instead of jumping. Leaving the tree drops the transition with the element.
  useLayoutEffect(() => {
    ref.current?.getBoundingClientRect();
    setStarted(true);
  }, []);

  const delay = STEP_MS * Math.min(Math.max(index, 0), MAX_STEPS);
  const atEnd = reduced || started;
  const motion: CSSProperties = atEnd
    ? { opacity: 1, transform: "none" }
    : { opacity: 0, transform: `translateY(${offset}px)` };
  if (!reduced) {
    motion.transitionProperty = "opacity, transform";
    motion.transitionDuration = `${duration}ms`;
    motion.transitionDelay = `${delay}ms`;
    motion.transitionTimingFunction = APP_CURVE;
  }
  return (
    <div ref={ref} style={{ ...style, ...motion }}>
      {children}
    </div>
  );
}
