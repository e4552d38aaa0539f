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
// backwards fill holds the start state through the delay, as the transition did. The animation is a
// class of one stylesheet, so a list of FadeUps carries three custom properties each rather than
// eight declarations React sets one by one.
const FADE_UP_CSS =
  "@keyframes tavoro-fade-up{from{opacity:0;transform:translateY(var(--fade-up-offset))}to{opacity:1;transform:none}}" +
  `.fade-up{animation:tavoro-fade-up var(--fade-up-ms) ${APP_CURVE} var(--fade-up-delay) backwards}`;

type FadeVars = CSSProperties &
  Partial<Record<"--fade-up-offset" | "--fade-up-ms" | "--fade-up-delay", string>>;

export function FadeUp({ children, index, offset = 8, duration = 350, style }: FadeUpProps) {
  const reduced = useReducedMotion();
  if (reduced) return <div style={style}>{children}</div>;
  const delay = STEP_MS * Math.min(Math.max(index, 0), MAX_STEPS);
  const motion: FadeVars = {
    ...style,
    "--fade-up-offset": `${offset}px`,
    "--fade-up-ms": `${duration}ms`,
    "--fade-up-delay": `${delay}ms`,
  };
  return (
    <div className="fade-up" style={motion}>
      {/* React hoists this into the head once, however many FadeUps are drawn. */}
      <style href="tavoro-fade-up" precedence="default">
        {FADE_UP_CSS}
      </style>
      {children}
    </div>
  );
}
