// Drawing a screen in two steps: what the first frame must show, then the rest from the frame after.
// The rest renders as a transition, in slices between frames: the first frame's entrances, which
// begin after their stagger's delay, go on drawing while it renders. What is due in the very next
// frame comes whole instead (`urgent`).

import { type ReactNode, startTransition, useEffect, useState } from "react";
import { afterNextFrame } from "./idle_loader";

export interface AfterFirstFrameOptions {
  /**
   * The render that follows comes whole, ahead of any transition's slices: for content due in the very
   * next frame (inside an entrance already under way). Otherwise it is a transition.
   */
  urgent?: boolean;
  /** Nothing to wait for: true from the first render, and no render follows. */
  skip?: boolean;
}

/** False on the first render of the calling component, true once its first frame has been drawn. */
export function useAfterFirstFrame({ urgent = false, skip = false }: AfterFirstFrameOptions = {}): boolean {
  const [ready, setReady] = useState(false);
  const waiting = !ready && !skip;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    afterNextFrame(() => {
      if (!live) return;
      if (urgent) setReady(true);
      else startTransition(() => setReady(true));
    });
    return () => {
      live = false;
    };
  }, [waiting, urgent]);
  return !waiting;
}

/**
 * Draws `children` from the frame after its own first one, `placeholder` until then: a region out of
 * view, or one whose entrance keeps it invisible for a while anyway, does not hold up the first frame.
 */
export function AfterFirstFrame({
  children,
  placeholder = null,
}: {
  children: ReactNode;
  placeholder?: ReactNode;
}) {
  return useAfterFirstFrame() ? children : placeholder;
}
