import { type CSSProperties, useEffect, useState } from "react";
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

// Bars come by the dozen on the owner's dashboard: their look is a class, their tones and height custom
// properties, and only the growing width stays inline.
const ANIMATED_BAR_CSS = `
.oab{width:100%;height:var(--oab-h);border-radius:999px;overflow:hidden;background:var(--oab-track)}
.oab-fill{height:100%;border-radius:999px;background:var(--oab-fill);transition:width 800ms ${OWNER_EASE}}
`;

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
  const tones = {
    "--oab-h": `${height}px`,
    "--oab-track": cssColor(track),
    "--oab-fill": cssColor(color ?? OwnerTones.bright),
  } as CSSProperties;
  return (
    <div data-testid="owner-animated-bar" className="oab" style={tones}>
      <style href="tavoro-owner-animated-bar" precedence="default">
        {ANIMATED_BAR_CSS}
      </style>
      <div
        data-fraction={ownerBarFraction(value)}
        className="oab-fill"
        style={{ width: `${fraction * 100}%`, transition: reduced ? "none" : undefined }}
      />
    </div>
  );
}
