// Timing shared by the cashier kit. Every animation here is skipped, showing its end state at once,
// when the platform asks for reduced motion.

import { APP_CURVE } from "../theme/motion";

export const KIT_CURVE = APP_CURVE;
export const EASE_OUT = "cubic-bezier(0, 0, 0.58, 1)";
export const EASE_OUT_BACK = "cubic-bezier(0.175, 0.885, 0.32, 1.275)";
export const EASE_IN = "cubic-bezier(0.42, 0, 1, 1)";
export const EASE_IN_CUBIC = "cubic-bezier(0.55, 0.055, 0.675, 0.19)";

export const KitDurations = {
  button: 150,
  card: 220,
  stepBar: 320,
  sideSheet: 320,
  entrance: 350,
} as const;

/** A CSS `transition` of `props` over `ms` on `curve`; "none" under reduced motion. */
export function kitTransition(
  props: readonly string[],
  ms: number,
  reduced: boolean,
  curve = KIT_CURVE,
): string {
  if (reduced) return "none";
  return props.map((p) => `${p} ${ms}ms ${curve}`).join(", ");
}

/** Plays keyframes on `el` where the browser can (jsdom cannot); returns the animation or null. */
export function playKeyframes(
  el: Element | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | null {
  if (!el || typeof el.animate !== "function") return null;
  return el.animate(keyframes, options);
}
