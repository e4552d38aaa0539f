// The Dashboard tab draws in two stages: the period's sales cards first, then everything below them
// once the cards' entrance has begun to show. The rest is one long render; started right after the
// cards' first frame it would hold back the frame in which their fade first shows, since the grid's
// entrance waits its stagger step before it leaves opacity zero.

import { type AnimationEvent, useCallback, useEffect, useRef, useState } from "react";
import { useReducedMotion } from "../../../theme/motion";
import { afterNextFrame } from "../../../toolkit/idle_loader";

/** When no entrance is reported (a hidden page runs none), the rest still comes after this. */
const ENTRANCE_WAIT_MS = 600;

export interface DashboardStages {
  /** Whether the rest below the cards is drawn. */
  rest: boolean;
  /** For the element wrapping the cards' entrance: its own animation's start lets the rest follow. */
  onEntrance: (e: AnimationEvent<HTMLElement>) => void;
}

export function useDashboardStages(): DashboardStages {
  const [rest, setRest] = useState(false);
  const reduced = useReducedMotion();
  const started = useRef(false);
  const start = useCallback(() => {
    if (started.current) return;
    started.current = true;
    afterNextFrame(() => setRest(true));
  }, []);
  useEffect(() => {
    // Without motion the cards show in their first frame.
    if (reduced) {
      start();
      return;
    }
    const timer = setTimeout(start, ENTRANCE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [reduced, start]);
  const onEntrance = useCallback(
    (e: AnimationEvent<HTMLElement>) => {
      // The cards' own entrance, not one of theirs inside it (those start while it is still hidden).
      if (e.target === e.currentTarget.firstElementChild) start();
    },
    [start],
  );
  return { rest, onEntrance };
}
