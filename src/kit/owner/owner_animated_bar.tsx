import { useEffect, useState } from "react";
import { type Color, cssColor } from "../../theme/app_colors";
import { useReducedMotion } from "../../theme/motion";
import { OWNER_EASE, OwnerTones } from "./owner_tones";

export interface OwnerAnimatedBarProps {
  /** Filled fraction, drawn clamped to 0..1. */
  value: number;
  height: number;
  /** Bright green by default. */
  color?: Color;
  /** The line tone by default. */
  background?: Color;
}

export function ownerBarFraction(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/** A fraction bar that grows to its value over 800 ms, at once under reduced motion. */
export function OwnerAnimatedBar({ value, height, color, background }: OwnerAnimatedBarProps) {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(reduced ? value : 0);
  useEffect(() => {
    // One frame at the previous fraction first, so the width change transitions.
    const id = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(id);
  }, [value]);
  const fraction = ownerBarFraction(reduced ? value : shown);
  const track = background ?? OwnerTones.line;
  return (
    <div
      data-testid="owner-animated-bar"
      style={{ width: "100%", height, borderRadius: 999, overflow: "hidden", background: cssColor(track) }}
    >
      <div
        data-fraction={ownerBarFraction(value)}
        style={{
          width: `${fraction * 100}%`,
          height: "100%",
          borderRadius: 999,
          background: cssColor(color ?? OwnerTones.bright),
          transition: reduced ? "none" : `width 800ms ${OWNER_EASE}`,
        }}
      />
    </div>
  );
}
