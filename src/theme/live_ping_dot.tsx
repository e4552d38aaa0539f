// A live indicator: a dot with a ring that pulses out once each time `tick` changes.

import { useEffect, useRef } from "react";
import { cssColor, useAppBrightness } from "./app_colors";
import { useReducedMotion } from "./motion";

export interface LivePingDotProps {
  /** A new value restarts the pulse. */
  tick: number;
  /** 0xAARRGGBB of the dot and ring while live. */
  color: number;
  live: boolean;
  size?: number;
}

export const IDLE_DOT_COLOR = 0xff8a93a1;
const PULSE_MS = 900;

export function LivePingDot({ tick, color, live, size = 8 }: LivePingDotProps) {
  useAppBrightness();
  const reduced = useReducedMotion();
  const ring = useRef<HTMLDivElement>(null);
  const pulsing = live && !reduced;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new tick is what restarts the pulse
  useEffect(() => {
    const el = ring.current;
    if (!pulsing || !el || typeof el.animate !== "function") return;
    // Opacity (1 − t) × 0.8 and scale 0.6 + 1.6 t, both on the eased t.
    const a = el.animate(
      [
        { opacity: 0.8, transform: "scale(0.6)" },
        { opacity: 0, transform: "scale(2.2)" },
      ],
      { duration: PULSE_MS, easing: "ease-out" },
    );
    return () => a.cancel();
  }, [pulsing, tick]);

  const ringSize = size * 2;
  return (
    <div style={{ position: "relative", width: size, height: size, flex: "none" }}>
      {pulsing && (
        <div
          ref={ring}
          data-part="ring"
          style={{
            position: "absolute",
            left: (size - ringSize) / 2,
            top: (size - ringSize) / 2,
            width: ringSize,
            height: ringSize,
            boxSizing: "border-box",
            borderRadius: "50%",
            border: `2px solid ${cssColor(color)}`,
            // Between pulses the ring rests at its end state: invisible.
            opacity: 0,
            transform: "scale(2.2)",
            pointerEvents: "none",
          }}
        />
      )}
      <div
        data-part="dot"
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: "50%",
          background: cssColor(live ? color : IDLE_DOT_COLOR),
        }}
      />
    </div>
  );
}
