// A live indicator: a dot with a ring that pulses out once each time `tick` changes, or once at the
// start of every period of `everyMs`.

import { useEffect, useMemo, useRef } from "react";
import { type Color, cssColor } from "./app_colors";
import { type EndlessMotion, useEndlessMotion } from "./endless_motion";
import { useReducedMotion } from "./motion";

export interface LivePingDotProps {
  /** A new value restarts the pulse. */
  tick?: number;
  /**
   * Instead of `tick`: a pulse at the start of every period of this many ms, played as one endless
   * animation that needs no frame of the main thread (starting an animation for each pulse costs
   * several).
   */
  everyMs?: number;
  /** With `everyMs`: when a period began (ms since the epoch), so the pulses keep to that beat. */
  periodStart?: number;
  /** 0xAARRGGBB of the dot and ring while live. */
  color: Color;
  live: boolean;
  size?: number;
}

export const IDLE_DOT_COLOR = 0xff8a93a1;
const PULSE_MS = 900;

// Opacity (1 − t) × 0.8 and scale 0.6 + 1.6 t, both on the eased t.
const PULSE_START: Keyframe = { opacity: 0.8, transform: "scale(0.6)" };
const PULSE_END: Keyframe = { opacity: 0, transform: "scale(2.2)" };

/** The pulse, then the ring at rest (invisible) until the period ends; in step with `since`. */
function periodicPulse(everyMs: number, since: number | undefined): EndlessMotion {
  const end = Math.min(1, PULSE_MS / everyMs);
  const into = since === undefined ? 0 : (((Date.now() - since) % everyMs) + everyMs) % everyMs;
  return {
    keyframes: [
      { ...PULSE_START, offset: 0, easing: "ease-out" },
      { ...PULSE_END, offset: end },
      { ...PULSE_END, offset: 1 },
    ],
    durationMs: Math.max(everyMs, PULSE_MS),
    easing: "linear",
    delayMs: -into,
  };
}

export function LivePingDot({ tick = 0, everyMs, periodStart, color, live, size = 8 }: LivePingDotProps) {
  const reduced = useReducedMotion();
  const ring = useRef<HTMLDivElement>(null);
  const pulsing = live && !reduced;
  const periodic = pulsing && everyMs !== undefined;

  // The beat is read when the loop starts; a later period start of the same beat changes nothing.
  const since = useRef(periodStart);
  since.current = periodStart;
  const loop = useMemo(
    () => (periodic && everyMs !== undefined ? periodicPulse(everyMs, since.current) : null),
    [periodic, everyMs],
  );
  useEndlessMotion(ring, loop);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new tick is what restarts the pulse
  useEffect(() => {
    const el = ring.current;
    if (!pulsing || periodic || !el || typeof el.animate !== "function") return;
    const a = el.animate([PULSE_START, PULSE_END], { duration: PULSE_MS, easing: "ease-out" });
    return () => a.cancel();
  }, [pulsing, periodic, tick]);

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
