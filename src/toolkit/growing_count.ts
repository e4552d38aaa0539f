// A long list drawn a screenful at a time: the first render holds the first items, and a batch more is
// drawn whenever the list's end comes near the view, so the cards in view are never held up by the
// hundreds below them, and a queue nobody scrolls costs only what is seen.

import { type RefCallback, type RefObject, useCallback, useEffect, useState } from "react";
import { afterNextFrame } from "./idle_loader";

/** How far beyond the view the list's end already asks for more: half the scroller's height. */
const AHEAD = "50% 0px";

export interface GrowingCount {
  /** How many of the items to draw now. */
  count: number;
  /** For an empty element right after the last item drawn. */
  end: RefCallback<Element>;
}

/**
 * `first` items on the first render, then `step` more each time the element given `end` comes within
 * half a view of what `scroller` shows (checked again after every batch, so a tall screen fills up). A
 * list that grows (a reload with more items) goes on from where it was. Without an intersection
 * observer the batches follow one per frame.
 */
export function useGrowingCount(
  total: number,
  scroller: RefObject<HTMLElement | null>,
  first: number,
  step: number = first,
): GrowingCount {
  const [count, setCount] = useState(first);
  const [endEl, setEndEl] = useState<Element | null>(null);
  const end = useCallback((el: Element | null) => setEndEl(el), []);
  useEffect(() => {
    if (count >= total) return;
    const grow = () => setCount((n) => (n === count ? n + step : n));
    if (typeof IntersectionObserver !== "function") {
      let live = true;
      afterNextFrame(() => {
        if (live) grow();
      });
      return () => {
        live = false;
      };
    }
    if (!endEl) return;
    // A new observer for each batch: its first report tells whether the end is still near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) grow();
      },
      { root: scroller.current, rootMargin: AHEAD },
    );
    observer.observe(endEl);
    return () => observer.disconnect();
  }, [count, total, step, endEl, scroller]);
  return { count: Math.min(count, total), end };
}
