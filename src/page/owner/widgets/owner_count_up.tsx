// A number that counts from the value shown to a new one over 700 ms (ease-out cubic); at once when
// motion is reduced.

import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useReducedMotion } from "../../../theme/motion";

export interface OwnerCountUpProps {
  value: number;
  format: (n: number) => string;
  style?: CSSProperties;
  suffix?: string;
}

const COUNT_MS = 700;

export function OwnerCountUp({ value, format, style, suffix = "" }: OwnerCountUpProps) {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(value);
  // Holds the number last drawn, so a value that changes mid-count continues from there instead of
  // jumping back.
  const from = useRef(value);
  useEffect(() => {
    if (reduced || typeof requestAnimationFrame === "undefined") {
      from.current = value;
      setShown(value);
      return;
    }
    const start = from.current;
    // True on first mount, as both start from `value`; the first number is therefore not animated.
    if (start === value) return;
    const t0 = performance.now();
    let frame = 0;
    const step = (t: number) => {
      const p = Math.min(1, (t - t0) / COUNT_MS);
      // From 0 to 1000 at 350 ms, p is 0.5, eased is 1 - 0.125 = 0.875, and 875 is shown.
      const eased = 1 - (1 - p) ** 3;
      const v = Math.round(start + (value - start) * eased);
      from.current = v;
      setShown(v);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old count before a new one starts, or on unmount.
    return () => cancelAnimationFrame(frame);
  }, [value, reduced]);
  return (
    <span data-value={value} style={style}>
      {format(shown)}
      {suffix}
    </span>
  );
}
