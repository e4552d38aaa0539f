// The cloche (serving dome) icon of the show-password toggle: the lid tips open and steam rises while
// the password is shown.

import { useEffect, useRef, useState } from "react";
import { type Color, cssColor } from "./app_colors";
import { useReducedMotion } from "./motion";

export interface ClocheIconProps {
  open: boolean;
  size?: number;
  /** 0xAARRGGBB fill of the icon. */
  color: Color;
}

const OPEN_MS = 420;
const LID_LIFT = 1.5;
const LID_TURN_DEG = 26;

/** Ease-out that overshoots slightly and settles back. */
function easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}

function wisp(x: number): string {
  return `M${x} 12.5C${x - 0.9} 11.3 ${x + 0.9} 10.7 ${x} 9.5`;
}

export function ClocheIcon({ open, size = 24, color }: ClocheIconProps) {
  const reduced = useReducedMotion();
  const target = open ? 1 : 0;
  const [animated, setAnimated] = useState(target);
  const current = useRef(target);

  useEffect(() => {
    const from = current.current;
    const set = (p: number) => {
      current.current = p;
      setAnimated(p);
    };
    if (reduced || from === target || typeof requestAnimationFrame !== "function") {
      set(target);
      return;
    }
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = Math.min((now - start) / OPEN_MS, 1);
      set(t >= 1 ? target : from + (target - from) * easeOutBack(t));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, reduced]);

  // With reduced motion the icon shows the target at once, without waiting for the effect.
  const progress = reduced ? target : animated;
  const fill = cssColor(color);
  // Lift first, then turn about the hinge: a positive (clockwise) turn raises the lid's left side.
  const lid = `translate(0 ${-LID_LIFT * progress}) rotate(${LID_TURN_DEG * progress} 19.5 15.5)`;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <rect x={3} y={17} width={18} height={2.4} rx={1.2} fill={fill} />
      <g data-part="lid" transform={lid} fill={fill}>
        <circle cx={12} cy={6.4} r={1.5} />
        <path d="M4.5 15.5A7.5 7.5 0 0 1 19.5 15.5Z" />
      </g>
      {progress > 0.05 && (
        <g
          data-part="steam"
          fill="none"
          stroke={fill}
          strokeWidth={1.6}
          strokeLinecap="round"
          opacity={Math.min(Math.max(progress, 0), 1)}
        >
          <path d={wisp(10)} />
          <path d={wisp(14)} />
        </g>
      )}
    </svg>
  );
}
