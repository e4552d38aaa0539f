// The login's backdrop and brand word. The background moves and fades pre-drawn layers only (transform
// and opacity), which the compositor plays without the main thread; each part is drawn again only when
// the motion setting or the colours change, never for a keystroke or a press.

import { type CSSProperties, memo } from "react";
import { CashierColors, withOpacity } from "../../kit/cashier_colors";
import { EASE_OUT_BACK } from "../../kit/kit_motion";
import { AppColors, cssColor } from "../../theme/app_colors";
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

export const LOGIN_PAGE_CSS = `
@keyframes tavoro-login-band { from { transform: ${bandShift(MID_FROM)}; } to { transform: ${bandShift(MID_TO)}; } }
@keyframes tavoro-login-fade-in { from { opacity: 0; } to { opacity: 1; } }
${GLOWS.map((g, i) => `@keyframes tavoro-login-float-${i} { from { transform: none; } to { transform: translate(${g.dx}px, ${g.dy}px); } }`).join("\n")}
@keyframes tavoro-login-rise { from { opacity: 0; transform: translateY(var(--rise, 12px)) scale(var(--grow, 1)); } to { opacity: 1; transform: none; } }
[data-spinner-idle] [data-part="spinner"] { animation-play-state: paused; }
@keyframes tavoro-login-letter { from { opacity: 0; transform: translateY(24px) scale(0.4); } to { opacity: 1; transform: none; } }
`;

const BACKGROUND_ANIMATION = `${BACKGROUND_MS}ms ease-in-out infinite alternate`;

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

/** Drawn again only when the motion setting or the colours change, never for a keystroke or a press. */
export const Word = memo(function Word({ reduced }: { reduced: boolean; dark: boolean }) {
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
          {!reduced && (
            <span
              style={{
                position: "absolute",
                inset: 0,
                willChange: "opacity",
                animation: `tavoro-login-fade-in ${BACKGROUND_ANIMATION}`,
                ...letterTint(i, n, MID_TO),
              }}
            >
              {ch}
            </span>
          )}
        </span>
      ))}
    </div>
  );
});

export const Backdrop = memo(function Backdrop({ reduced }: { reduced: boolean; dark: boolean }) {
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
      {!reduced && (
        // The gradient's bright band, drawn once on a layer twice the page's size and slid along it.
        <div
          style={{
            position: "absolute",
            inset: "-50%",
            backgroundImage: `linear-gradient(${BACKDROP_ANGLE_DEG}deg, transparent 25%, ${tint} 50%, transparent 75%)`,
            willChange: "transform",
            animation: `tavoro-login-band ${BACKGROUND_ANIMATION}`,
          }}
        />
      )}
      {GLOWS.map((g, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of glows
          key={i}
          style={{
            position: "absolute",
            left: g.left,
            top: g.top,
            width: g.size,
            height: g.size,
            borderRadius: "50%",
            background: `radial-gradient(circle, ${cssColor(withOpacity(CashierColors.primary, 0.16))} 0%, transparent 70%)`,
            willChange: reduced ? undefined : "transform",
            animation: reduced
              ? undefined
              : `tavoro-login-float-${i} ${FLOAT_MS}ms ease-in-out ${-i * 1700}ms infinite alternate`,
          }}
        />
      ))}
    </div>
  );
});
