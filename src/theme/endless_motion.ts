// Motion that loops for as long as its element is shown, played through the Web Animations API. An
// endless CSS animation of transform or opacity runs on the compositor too, but while anything in the
// document listens for "animationiteration" (React's root listens for every event it knows) the browser
// wakes the main thread around each iteration to fire the event: style, paint and a frame for nothing,
// several times a second on a page at rest. A Web Animation fires no iteration events.

import { type RefObject, useLayoutEffect } from "react";

export interface EndlessMotion {
  readonly keyframes: readonly Keyframe[];
  readonly durationMs: number;
  /** The curve of each iteration (each way, when alternating). */
  readonly easing: string;
  /** Negative: starts that far into the loop. */
  readonly delayMs?: number;
  /** Back and forth instead of restarting. */
  readonly alternate?: boolean;
}

/**
 * Plays `motion` on the element for as long as it is shown; none while `motion` is null (reduced
 * motion). Give a `motion` that keeps its identity across renders: a new one restarts the loop.
 */
export function useEndlessMotion(ref: RefObject<Element | null>, motion: EndlessMotion | null): void {
  // Before the first paint, so the first frame already shows the loop's own start.
  useLayoutEffect(() => {
    const el = ref.current;
    if (motion === null || !el || typeof el.animate !== "function") return;
    const animation = el.animate([...motion.keyframes], {
      duration: motion.durationMs,
      easing: motion.easing,
      delay: motion.delayMs ?? 0,
      iterations: Number.POSITIVE_INFINITY,
      direction: motion.alternate ? "alternate" : "normal",
    });
    return () => animation.cancel();
  }, [ref, motion]);
}
