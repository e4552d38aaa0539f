import { type ReactNode, useLayoutEffect, useRef } from "react";
import { AppMotion } from "../../theme/motion";
import { OWNER_EASE } from "./owner_tones";

export interface OwnerTabRevealProps {
  /** This tab is the one shown. */
  active: boolean;
  child: ReactNode;
}

/** Whether a rebuild replays the entrance: only when the tab turns from inactive to active. */
export function ownerRevealReplays(wasActive: boolean, active: boolean): boolean {
  return !wasActive && active;
}

/**
 * A tab's content that fades in while rising 12 px over 280 ms each time its tab comes into view; the
 * first showing and reduced motion show it at once.
 */
export function OwnerTabReveal({ active, child }: OwnerTabRevealProps) {
  const ref = useRef<HTMLDivElement>(null);
  const was = useRef(active);
  useLayoutEffect(() => {
    const replay = ownerRevealReplays(was.current, active);
    was.current = active;
    const el = ref.current;
    if (!replay || !el || AppMotion.reduced() || typeof el.animate !== "function") return;
    el.animate(
      [
        { opacity: 0, transform: "translateY(12px)" },
        { opacity: 1, transform: "none" },
      ],
      { duration: 280, easing: OWNER_EASE },
    );
  }, [active]);
  return (
    <div ref={ref} data-testid="owner-tab-reveal">
      {child}
    </div>
  );
}
