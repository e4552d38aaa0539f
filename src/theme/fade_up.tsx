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
// The usual rise and length are the rule's own and each step of the stagger is a rule of its own, so
// a FadeUp drawn with them carries no inline declaration at all.
const DEFAULT_OFFSET = 8;
const DEFAULT_MS = 350;
const STEP_RULES = Array.from(
  { length: MAX_STEPS },
  (_, i) => `.fade-up[data-fade-step="${i + 1}"]{--fade-up-delay:${STEP_MS * (i + 1)}ms}`,
).join("");
const FADE_UP_CSS =
  `@keyframes tavoro-fade-up{from{opacity:0;transform:translateY(var(--fade-up-offset))}to{opacity:1;transform:none}}` +
  // The class sets each property itself: custom properties inherit, and a FadeUp inside another would
  // otherwise play its parent's delay, rise and length (a list's first row waiting for its section's step).
  `.fade-up{--fade-up-offset:${DEFAULT_OFFSET}px;--fade-up-ms:${DEFAULT_MS}ms;--fade-up-delay:0ms;` +
  `animation:tavoro-fade-up var(--fade-up-ms) ${APP_CURVE} var(--fade-up-delay) backwards}` +
  STEP_RULES;

type FadeVars = CSSProperties & Partial<Record<"--fade-up-offset" | "--fade-up-ms", string>>;

export function FadeUp({
  children,
  index,
  offset = DEFAULT_OFFSET,
  duration = DEFAULT_MS,
  style,
}: FadeUpProps) {
  const reduced = useReducedMotion();
  if (reduced) return <div style={style}>{children}</div>;
  const step = Math.min(Math.max(Math.floor(index), 0), MAX_STEPS);
  const vars: FadeVars = {};
  if (offset !== DEFAULT_OFFSET) vars["--fade-up-offset"] = `${offset}px`;
  if (duration !== DEFAULT_MS) vars["--fade-up-ms"] = `${duration}ms`;
  const motion =
    style === undefined && offset === DEFAULT_OFFSET && duration === DEFAULT_MS
      ? undefined
      : { ...style, ...vars };
  return (
    <div className="fade-up" data-fade-step={step > 0 ? step : undefined} style={motion}>
      {/* React hoists this into the head once, however many FadeUps are drawn. */}
      <style href="tavoro-fade-up" precedence="default">
        {FADE_UP_CSS}
      </style>
      {children}
    </div>
  );
}
