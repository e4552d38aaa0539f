/*
 * Animates a number with one requestAnimationFrame loop per change of value. The number on screen
 * is held twice: in state, which renders it, and in a ref, which tells the next run where to
 * start.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useReducedMotion } from "../../theme/motion";

export interface OwnerCountUpProps {
  value: number;
  format: (n: number) => string;
  style?: CSSProperties;
  suffix?: string;
}

const DURATION = 700;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** A number that counts from the one shown to a new value over 700 ms; at once under reduced motion. */
export function OwnerCountUp({ value, format, style, suffix = "" }: OwnerCountUpProps) {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(value);
  const shownRef = useRef(value);
  useEffect(() => {
    // A value that changes mid-run continues from the number reached so far instead of jumping
    // back.
    const from = shownRef.current;
    if (reduced || from === value) {
      shownRef.current = value;
      setShown(value);
      return;
    }
    const start = performance.now();
    let id = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / DURATION);
      // From 0 to 100, t = 0.5 gives 87.5, shown as 88.
      const n = t >= 1 ? value : from + (value - from) * easeOutCubic(t);
      shownRef.current = n;
      setShown(n);
      if (t < 1) id = requestAnimationFrame(step);
    };
    id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }, [value, reduced]);
  return <span style={style}>{`${format(Math.round(reduced ? value : shown))}${suffix}`}</span>;
}
