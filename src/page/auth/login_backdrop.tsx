// The login's backdrop and brand word. The background moves and fades pre-drawn layers only (transform
// and opacity), which the compositor plays without the main thread (as endless Web Animations, which
// fire no iteration events to wake it); each part is drawn again only when the motion setting or the
// colours change, never for a keystroke or a press.

import { type CSSProperties, memo, useRef } from "react";
import { CashierColors, withOpacity } from "../../kit/cashier_colors";
import { EASE_OUT_BACK } from "../../kit/kit_motion";
import { AppColors, cssColor } from "../../theme/app_colors";
import { type EndlessMotion, useEndlessMotion } from "../../theme/endless_motion";
import { sp } from "../../toolkit/text_scale";

export const ENTRANCE_MS = 1500;
export const BACKGROUND_MS = 6000;
export const FLOAT_MS = 7000;

const BRAND_LIGHT = 0xff34f0a6;

/** Where the gradients' middle stop sits at rest, and the two ends the background animation swings between. */
const MID_REST = 45;
const MID_FROM = 30;
const MID_TO = 70;

// The background animation moves and fades pre-drawn layers only (transform and opacity), which the
// compositor plays without the main thread: animating a gradient stop instead repaints every frame.
const BACKDROP_ANGLE_DEG = 160;
const bandShift = (mid: number) => {
  // The band layer is twice the page's size, so a shift of the page's f is f / 2 of the layer's own.
  const f = (mid - 50) / 100 / 2;
  const rad = (BACKDROP_ANGLE_DEG * Math.PI) / 180;
  return `translate(${(Math.sin(rad) * f * 100).toFixed(2)}%, ${(-Math.cos(rad) * f * 100).toFixed(2)}%)`;
};

const GLOWS = [
  { left: "-12%", top: "-10%", size: 420, dx: 40, dy: 30 },
  { left: "62%", top: "-6%", size: 360, dx: -36, dy: 44 },
  { left: "-8%", top: "62%", size: 380, dx: 48, dy: -32 },
  { left: "66%", top: "58%", size: 440, dx: -42, dy: -38 },
];

// The loops of the background, each way in BACKGROUND_MS or FLOAT_MS.
const loop = (keyframes: Keyframe[], durationMs: number, delayMs = 0): EndlessMotion => ({
  keyframes,
  durationMs,
  delayMs,
  easing: "ease-in-out",
  alternate: true,
});
const BAND_MOTION = loop(
  [{ transform: bandShift(MID_FROM) }, { transform: bandShift(MID_TO) }],
  BACKGROUND_MS,
);
/** The cross-fade that gives the tint at rest, for when the loop is not playing. */
const REST_TINT = (MID_REST - MID_FROM) / (MID_TO - MID_FROM);
const TINT_MOTION = loop([{ opacity: 0 }, { opacity: 1 }], BACKGROUND_MS);
const GLOW_MOTIONS = GLOWS.map((g, i) =>
  loop([{ transform: "none" }, { transform: `translate(${g.dx}px, ${g.dy}px)` }], FLOAT_MS, -i * 1700),
);

export const LOGIN_PAGE_CSS = `
@keyframes tavoro-login-rise { from { opacity: 0; transform: translateY(var(--rise, 12px)) scale(var(--grow, 1)); } to { opacity: 1; transform: none; } }
@keyframes tavoro-login-letter { from { opacity: 0; transform: translateY(24px) scale(0.4); } to { opacity: 1; transform: none; } }
`;

/** The card's sideways offset at shake progress s: sin(6πs) · 14 · (1 − s). */
/** A part of the entrance: plays from `from` to `to` (fractions of the entrance). */
export function entrance(
  reduced: boolean,
  from: number,
  to: number,
  easing: string,
  extra = "",
): CSSProperties {
  if (reduced) return {};
  const ms = ENTRANCE_MS * (to - from);
  return { animation: `tavoro-login-${extra || "rise"} ${ms}ms ${easing} ${ENTRANCE_MS * from}ms both` };
}

/** The word's letters, tinted by one brand gradient across the word whose middle stop sits at `mid` %. */
function letterTint(i: number, n: number, mid: number): CSSProperties {
  return {
    color: "transparent",
    backgroundImage: `linear-gradient(90deg, ${cssColor(BRAND_LIGHT)} 0%, ${cssColor(CashierColors.primary)} ${mid}%, ${cssColor(CashierColors.primaryDark)} 100%)`,
    backgroundSize: `${n * 100}% 100%`,
    backgroundPosition: `${(i / (n - 1)) * 100}% 0`,
    WebkitBackgroundClip: "text",
    backgroundClip: "text",
  };
}

/** The letter drawn at the tint's far end, faded in and out over the one drawn at its near end. */
function TintEnd({ ch, i, n }: { ch: string; i: number; n: number }) {
  const el = useRef<HTMLSpanElement>(null);
  useEndlessMotion(el, TINT_MOTION);
  return (
    <span
      ref={el}
      style={{
        position: "absolute",
        inset: 0,
        willChange: "opacity",
        opacity: REST_TINT,
        ...letterTint(i, n, MID_TO),
      }}
    >
      {ch}
    </span>
  );
}

/** Drawn again only when the motion setting or the colours change, never for a keystroke or a press. */
export const Word = memo(function Word({ reduced }: { reduced: boolean }) {
  const letters = Array.from("Tavoro");
  const n = letters.length;
  return (
    <div
      role="img"
      aria-label="Tavoro"
      style={{
        display: "flex",
        justifyContent: "center",
        fontSize: sp(34),
        fontWeight: 800,
        letterSpacing: -1,
        lineHeight: 1.1,
      }}
    >
      {letters.map((ch, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the letters of a fixed word
          key={i}
          aria-hidden="true"
          style={{
            position: "relative",
            display: "inline-block",
            ...(reduced
              ? {}
              : {
                  animation: `tavoro-login-letter ${ENTRANCE_MS / n}ms ${EASE_OUT_BACK} ${(ENTRANCE_MS * i) / n}ms both`,
                }),
          }}
        >
          {/* The tint's swing is a cross-fade of the letter drawn at both ends of it. */}
          <span style={{ display: "inline-block", ...letterTint(i, n, reduced ? MID_REST : MID_FROM) }}>
            {ch}
          </span>
          {!reduced && <TintEnd ch={ch} i={i} n={n} />}
        </span>
      ))}
    </div>
  );
});

/** The gradient's bright band, drawn once on a layer twice the page's size and slid along it. */
function Band({ tint }: { tint: string }) {
  const el = useRef<HTMLDivElement>(null);
  useEndlessMotion(el, BAND_MOTION);
  return (
    <div
      ref={el}
      style={{
        position: "absolute",
        inset: "-50%",
        backgroundImage: `linear-gradient(${BACKDROP_ANGLE_DEG}deg, transparent 25%, ${tint} 50%, transparent 75%)`,
        willChange: "transform",
        // Where the band sits when the loop is not playing.
        transform: bandShift(MID_REST),
      }}
    />
  );
}

function Glow({ i, reduced }: { i: number; reduced: boolean }) {
  const g = GLOWS[i]!;
  const el = useRef<HTMLDivElement>(null);
  useEndlessMotion(el, reduced ? null : GLOW_MOTIONS[i]!);
  return (
    <div
      ref={el}
      style={{
        position: "absolute",
        left: g.left,
        top: g.top,
        width: g.size,
        height: g.size,
        borderRadius: "50%",
        background: `radial-gradient(circle, ${cssColor(withOpacity(CashierColors.primary, 0.16))} 0%, transparent 70%)`,
        willChange: reduced ? undefined : "transform",
      }}
    />
  );
}

export const Backdrop = memo(function Backdrop({ reduced }: { reduced: boolean }) {
  const bg = cssColor(AppColors.background);
  const tint = cssColor(withOpacity(CashierColors.primary, 0.1));
  return (
    <div
      aria-hidden="true"
      data-testid="login-backdrop"
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        pointerEvents: "none",
        backgroundColor: bg,
        backgroundImage: reduced
          ? `linear-gradient(${BACKDROP_ANGLE_DEG}deg, ${bg} 0%, ${tint} ${MID_REST}%, ${bg} 100%)`
          : undefined,
      }}
    >
      {!reduced && <Band tint={tint} />}
      {GLOWS.map((_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of glows
        <Glow key={i} i={i} reduced={reduced} />
      ))}
    </div>
  );
});
