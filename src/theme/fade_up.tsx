// Staggered entrance of cards and rows: fade in while rising into place.

import type { CSSProperties, ReactNode, Ref, RefObject } from "react";
import { afterNextFrame } from "../toolkit/idle_loader";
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
  /** The entrance's element (to join another entrance's clock, `joinEntrance`). */
  ref?: Ref<HTMLDivElement>;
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
  ref,
}: FadeUpProps) {
  const reduced = useReducedMotion();
  if (reduced)
    return (
      <div ref={ref} style={style}>
        {children}
      </div>
    );
  const step = Math.min(Math.max(Math.floor(index), 0), MAX_STEPS);
  const vars: FadeVars = {};
  if (offset !== DEFAULT_OFFSET) vars["--fade-up-offset"] = `${offset}px`;
  if (duration !== DEFAULT_MS) vars["--fade-up-ms"] = `${duration}ms`;
  const motion =
    style === undefined && offset === DEFAULT_OFFSET && duration === DEFAULT_MS
      ? undefined
      : { ...style, ...vars };
  return (
    <div ref={ref} className="fade-up" data-fade-step={step > 0 ? step : undefined} style={motion}>
      {/* React hoists this into the head once, however many FadeUps are drawn. */}
      <style href="tavoro-fade-up" precedence="default">
        {FADE_UP_CSS}
      </style>
      {children}
    </div>
  );
}

function entranceOf(el: Element | null): Animation | undefined {
  if (!el || typeof el.getAnimations !== "function") return undefined;
  return el.getAnimations().find((a) => (a as CSSAnimation).animationName === "tavoro-fade-up");
}

/**
 * Puts the entrance of `el`, a FadeUp placed after `lead`'s, on `lead`'s clock, as if both had been
 * placed together: the later one still waits its own steps, counted from when the first began. One
 * placed when its turn has already come rises at once, from its start: no entrance jumps to its
 * middle, and none waits a whole stagger more than its place asks. Where the browser cannot tell (no
 * animations, or the first has ended) nothing changes.
 */
export function joinEntrance(el: Element | null, lead: Element | null): void {
  const own = entranceOf(el);
  const first = entranceOf(lead);
  if (!own || !first || own === first) return;
  const join = () => {
    const start = first.startTime;
    const now = (document.timeline as DocumentTimeline | undefined)?.currentTime ?? null;
    if (start === null || now === null) return;
    const delay = Number(own.effect?.getTiming().delay ?? 0);
    own.startTime = Math.max(Number(start), Number(now) - delay);
  };
  // The first entrance may still wait for its frame to be drawn, when its start is set.
  if (first.startTime !== null) join();
  else void first.ready.then(join, () => {});
}

/**
 * `joinEntrance` once the frame being drawn is out: asking for an element's animations makes the
 * browser work out the page's styles there and then, inside the commit that placed it, which would
 * hold that frame up. A later entrance waits a stagger step at the least, so a frame late is in time.
 */
export function joinEntranceSoon(el: RefObject<Element | null>, lead: RefObject<Element | null>): void {
  afterNextFrame(() => joinEntrance(el.current, lead.current));
}
