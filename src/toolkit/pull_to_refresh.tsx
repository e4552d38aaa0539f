// A scroll area that can be pulled down from its top to refresh: past the threshold the callback runs
// and a small spinner shows until its promise settles. Touch, pen or a mouse dragged with its main
// button; the area is always scrollable, so a short list can be pulled too.

import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useRef,
  useState,
} from "react";
import { spinAnimation } from "./spin";

export const PULL_THRESHOLD = 64;

export interface PullToRefreshProps {
  onRefresh: () => unknown;
  children?: ReactNode;
  style?: CSSProperties;
  /** Colour of the spinner (CSS). */
  color?: string;
  testId?: string;
  /** Receives the scrolling element, for lists inside that draw only the rows in view. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /**
   * Names the area as a region the keyboard can focus and scroll with the arrow keys: for an area that
   * may hold nothing focusable of its own.
   */
  label?: string;
}

export function PullToRefresh({
  onRefresh,
  children,
  style,
  color = "#059669",
  testId,
  scrollRef,
  label,
}: PullToRefreshProps) {
  const own = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? own;
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [running, setRunning] = useState(false);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.pointerType === "mouse" && e.button !== 0) || running || (ref.current?.scrollTop ?? 0) > 0) return;
    start.current = e.clientY;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, (e.clientY - start.current) / 2)));
  };
  const up = () => {
    if (start.current === null) return;
    start.current = null;
    const reached = pull >= PULL_THRESHOLD;
    setPull(0);
    if (!reached) return;
    setRunning(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => {})
      .finally(() => setRunning(false));
  };

  const shown = running ? 40 : pull;
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-refreshing={running ? "" : undefined}
      {...(label !== undefined ? { role: "region", "aria-label": label, tabIndex: 0 } : {})}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ overflowY: "auto", overscrollBehaviorY: "contain", ...style }}
    >
      <div
        aria-hidden={!running}
        style={{
          height: shown,
          overflow: "hidden",
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
        }}
      >
        {shown > 0 && (
          <span
            role="progressbar"
            aria-label="Memuat ulang"
            style={{
              width: 22,
              height: 22,
              borderRadius: "50%",
              border: `2.5px solid ${color}40`,
              borderTopColor: color,
              transform: running ? undefined : `rotate(${pull * 4}deg)`,
              animation: running ? spinAnimation() : undefined,
            }}
          ></span>
        )}
      </div>
      <div style={{ minHeight: "calc(100% + 1px)" }}>{children}</div>
    </div>
  );
}
