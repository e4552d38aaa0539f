// The basic controls of the cashier screens: buttons, badges, avatar and logo, the page top bar, the
// empty box and the step bar. They keep no state; colours are read on every render.

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { AppColors, type Color, cssColor } from "../theme/app_colors";
import { useReducedMotion } from "../theme/motion";
import { Pressable, useHover } from "../theme/pressable";
import { useMedia } from "../toolkit/media";
import { sp } from "../toolkit/text_scale";
import {
  CashierBtnKind,
  CashierColors,
  CashierTone,
  gradientCss,
  shadowCss,
  withOpacity,
} from "./cashier_colors";
import { BRAND_MARK_SRC, Icon, type IconDef } from "./icons";
import { KIT_CURVE, KitDurations, kitTransition } from "./kit_motion";
import { KitTooltip, spawnRipple } from "./kit_parts";

export const ellipsis: CSSProperties = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  minWidth: 0,
};

export const tabular: CSSProperties = { fontVariantNumeric: "tabular-nums" };

export { BRAND_MARK_SRC };

/** Initials for the avatar: the first letters of the first two words, "K" for an empty name. */
export function cashierInitials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== "");
  if (parts.length === 0) return "K";
  return parts
    .slice(0, 2)
    .map((p) => Array.from(p)[0] ?? "")
    .join("")
    .toUpperCase();
}

// ─── Button ──────────────────────────────────────────────────────────────────────────────────────

export interface CashierButtonProps {
  label: string;
  icon?: IconDef;
  /** Absent: the button is disabled (drawn at 0.55, no taps, no hover look). */
  onPressed?: () => void;
  kind?: CashierBtnKind;
  /** Fill the available width. */
  expand?: boolean;
  compact?: boolean;
  testId?: string;
}

interface ButtonLook {
  fill: (hovered: boolean) => Color;
  content: (hovered: boolean) => Color;
  border: () => Color;
}

const BUTTON_LOOKS = {
  primary: {
    fill: (hovered) => (hovered ? CashierColors.primaryDark : CashierColors.primary),
    content: (hovered) => (hovered ? 0xffffffff : CashierColors.primaryInk),
    border: () => 0,
  },
  outline: {
    fill: (hovered) => (hovered ? CashierColors.surfaceSoft : CashierColors.surface),
    content: () => CashierColors.ink,
    border: () => CashierColors.lineStrong,
  },
  danger: {
    fill: (hovered) => (hovered ? CashierColors.dangerSoft : CashierColors.surface),
    content: () => CashierColors.dangerInk,
    border: () => withOpacity(AppColors.danger, 0.3),
  },
} satisfies Record<CashierBtnKind["name"], ButtonLook>;

/** The button's palette colours for its kind and hover. */
function buttonColors(kind: CashierBtnKind, hovered: boolean) {
  const look: ButtonLook = BUTTON_LOOKS[kind.name];
  return { fill: look.fill(hovered), content: look.content(hovered), border: look.border() };
}

function ButtonFace({
  label,
  icon: glyph,
  kind = CashierBtnKind.primary,
  compact = false,
  testId,
}: CashierButtonProps) {
  const hovered = useHover();
  const reduced = useReducedMotion();
  const { fill, content, border } = buttonColors(kind, hovered);
  const shadow =
    kind === CashierBtnKind.primary ? CashierColors.glow : hovered ? CashierColors.shadowSoft : [];
  return (
    <div
      data-testid={testId}
      data-kind={kind.name}
      data-hovered={hovered ? "" : undefined}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: compact ? 44 : 48,
        padding: `0 ${compact ? 14 : 18}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: glyph ? 8 : 0,
        borderRadius: 12,
        border: `1px solid ${cssColor(border)}`,
        background: cssColor(fill),
        boxShadow: shadowCss(shadow),
        color: cssColor(content),
        transition: kitTransition(
          ["background-color", "border-color", "box-shadow", "height", "padding"],
          KitDurations.button,
          reduced,
        ),
        userSelect: "none",
      }}
    >
      {glyph && <Icon icon={glyph} size={compact ? 16 : 18} color={cssColor(content)} />}
      <span style={{ ...ellipsis, fontSize: sp(compact ? 13 : 14), fontWeight: 700 }}>{label}</span>
    </div>
  );
}

export function CashierButton(props: CashierButtonProps) {
  const { onPressed, expand = false } = props;
  const outer: CSSProperties = {
    display: expand ? "block" : "inline-block",
    width: expand ? "100%" : undefined,
    maxWidth: "100%",
    verticalAlign: "middle",
  };
  if (!onPressed) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: mirrors the enabled button, which Pressable draws as a div
      <div
        role="button"
        tabIndex={-1}
        aria-disabled="true"
        aria-label={props.label}
        style={{ ...outer, opacity: 0.55 }}
      >
        <ButtonFace {...props} />
      </div>
    );
  }
  return (
    <Pressable onTap={onPressed} liftOnHover={false} semanticLabel={props.label} style={outer}>
      <ButtonFace {...props} />
    </Pressable>
  );
}

// ─── Icon button ─────────────────────────────────────────────────────────────────────────────────

export interface CashierIconButtonProps {
  icon: IconDef;
  tooltip: string;
  onPressed?: () => void;
  testId?: string;
}

export function CashierIconButton({ icon: glyph, tooltip, onPressed, testId }: CashierIconButtonProps) {
  return (
    <KitTooltip message={tooltip}>
      <button
        type="button"
        aria-label={tooltip}
        aria-disabled={onPressed ? undefined : "true"}
        data-testid={testId}
        onPointerDown={onPressed ? (e) => spawnRipple(e) : undefined}
        onClick={onPressed}
        style={{
          position: "relative",
          overflow: "hidden",
          boxSizing: "border-box",
          width: 44,
          height: 44,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: 12,
          border: `1px solid ${cssColor(CashierColors.line)}`,
          background: cssColor(CashierColors.surfaceSoft),
          cursor: onPressed ? "pointer" : "default",
        }}
      >
        <Icon icon={glyph} size={20} color={cssColor(CashierColors.muted)} />
      </button>
    </KitTooltip>
  );
}

// ─── Badge ───────────────────────────────────────────────────────────────────────────────────────

export interface CashierBadgeProps {
  text: string;
  tone?: CashierTone;
  dot?: boolean;
  /** Takes the place of the dot when both are given. */
  icon?: IconDef;
}

export function CashierBadge({
  text,
  tone = CashierTone.neutral,
  dot = false,
  icon: glyph,
}: CashierBadgeProps) {
  const neutral = tone === CashierTone.neutral;
  const content = neutral ? CashierColors.muted : tone.fg;
  return (
    <span
      data-tone={tone.key}
      style={{
        display: "inline-flex",
        alignItems: "center",
        maxWidth: "100%",
        boxSizing: "border-box",
        padding: "3px 10px",
        borderRadius: 999,
        background: cssColor(tone.bg),
        border: neutral ? `1px solid ${cssColor(CashierColors.line)}` : "none",
        color: cssColor(content),
      }}
    >
      {glyph ? (
        <span style={{ marginRight: 4, display: "flex" }}>
          <Icon icon={glyph} size={12} color={cssColor(content)} />
        </span>
      ) : (
        dot && (
          <span
            data-part="dot"
            style={{
              width: 6,
              height: 6,
              marginRight: 5,
              flex: "none",
              borderRadius: "50%",
              background: cssColor(withOpacity(tone.fg, 0.8)),
            }}
          />
        )
      )}
      <span style={{ ...ellipsis, fontSize: sp(11.5), fontWeight: 700 }}>{text}</span>
    </span>
  );
}

// ─── Avatar, logo, user block ────────────────────────────────────────────────────────────────────

export function CashierAvatar({ name, size }: { name: string; size: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        boxSizing: "border-box",
        width: size,
        height: size,
        flex: "none",
        borderRadius: "50%",
        border: `2px solid ${cssColor(CashierColors.surface)}`,
        background: gradientCss({ colors: [AppColors.primarySoft, CashierColors.primary], stops: [0, 1] }),
        boxShadow: shadowCss(CashierColors.shadowSoft),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: cssColor(CashierColors.primaryInk),
        fontWeight: 800,
        fontSize: sp(size * 0.32),
        lineHeight: 1,
      }}
    >
      {cashierInitials(name)}
    </div>
  );
}

export function CashierLogoDot({ size = 36 }: { size?: number }) {
  return (
    <img
      src={BRAND_MARK_SRC}
      alt="Tavoro"
      width={size}
      height={size}
      style={{
        display: "block",
        flex: "none",
        width: size,
        height: size,
        borderRadius: 9,
        boxShadow: shadowCss(CashierColors.glow),
        objectFit: "cover",
      }}
    />
  );
}

export function CashierUserBlock({ name, role }: { name: string; role: string }) {
  return (
    <div
      data-testid="cashier-user-block"
      style={{ display: "flex", alignItems: "center", gap: 10, flex: "none" }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          maxWidth: 180,
          minWidth: 0,
        }}
      >
        <span
          style={{
            ...ellipsis,
            maxWidth: "100%",
            fontSize: sp(13.5),
            fontWeight: 700,
            color: cssColor(CashierColors.ink),
          }}
        >
          {name === "" ? "Kasir" : name}
        </span>
        {role !== "" && (
          <span
            style={{
              ...ellipsis,
              maxWidth: "100%",
              fontSize: sp(10.5),
              fontWeight: 700,
              letterSpacing: 0.6,
              color: cssColor(CashierColors.muted),
            }}
          >
            {role}
          </span>
        )}
      </div>
      <CashierAvatar name={name} size={38} />
    </div>
  );
}

// ─── Top bar ─────────────────────────────────────────────────────────────────────────────────────

export interface CashierTopBarProps {
  title: string;
  subtitle: string;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  userName?: string | null;
  userRole?: string | null;
}

/** Its width rules follow the screen as the view reports it (inside a side sheet, the panel). */
export function CashierTopBar({
  title,
  subtitle,
  leading,
  actions = [],
  userName,
  userRole,
}: CashierTopBarProps) {
  const { width } = useMedia();
  const left = width < 600 ? 16 : 24;
  return (
    <header
      data-testid="cashier-top-bar"
      style={{
        boxSizing: "border-box",
        minHeight: 64,
        padding: `10px ${left - 4}px 10px ${left}px`,
        display: "flex",
        alignItems: "center",
        background: cssColor(CashierColors.surface),
        borderBottom: `1px solid ${cssColor(CashierColors.line)}`,
      }}
    >
      {leading != null && <div style={{ marginRight: 12, flex: "none", display: "flex" }}>{leading}</div>}
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span
          style={{
            ...ellipsis,
            fontSize: sp(17),
            fontWeight: 800,
            letterSpacing: -0.3,
            color: cssColor(CashierColors.ink),
          }}
        >
          {title}
        </span>
        <span style={{ ...ellipsis, fontSize: sp(12.5), color: cssColor(CashierColors.muted) }}>
          {subtitle}
        </span>
      </div>
      {actions.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list per screen
        <div key={i} style={{ marginLeft: 8, flex: "none", display: "flex" }}>
          {a}
        </div>
      ))}
      {width >= 760 && userName != null && (
        <div style={{ marginLeft: 14, flex: "none" }}>
          <CashierUserBlock name={userName} role={userRole ?? ""} />
        </div>
      )}
    </header>
  );
}

// ─── Empty box ───────────────────────────────────────────────────────────────────────────────────

export interface CashierEmptyBoxProps {
  icon: IconDef;
  title: string;
  message: string;
  action?: ReactNode;
}

export function CashierEmptyBox({ icon: glyph, title, message, action }: CashierEmptyBoxProps) {
  return (
    <div
      data-testid="cashier-empty-box"
      style={{
        boxSizing: "border-box",
        width: "100%",
        padding: "44px 20px",
        background: cssColor(withOpacity(CashierColors.surface, 0.6)),
        border: `1.5px solid ${cssColor(CashierColors.lineStrong)}`,
        borderRadius: 18,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <div
        style={{
          width: 56,
          height: 56,
          borderRadius: 18,
          background: cssColor(CashierColors.primaryTint),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon icon={glyph} size={26} color={cssColor(CashierColors.primaryText)} />
      </div>
      <div style={{ marginTop: 12, fontSize: sp(16), fontWeight: 800, color: cssColor(CashierColors.ink) }}>
        {title}
      </div>
      <div
        style={{
          marginTop: 4,
          maxWidth: 380,
          fontSize: sp(13),
          lineHeight: 1.5,
          whiteSpace: "pre-line",
          color: cssColor(CashierColors.muted),
        }}
      >
        {message}
      </div>
      {action != null && <div style={{ marginTop: 16 }}>{action}</div>}
    </div>
  );
}

// ─── Step bar ────────────────────────────────────────────────────────────────────────────────────

const STEP_SEGMENTS = 5;
// A segment's fill follows a value that runs 0 → 1 on the kit curve when it fills and back along the
// same curve when it empties, so emptying eases in where filling eases out. Its hairline shows while
// that value is below one half: the curve passes one half 13 % into its time, so a filling segment
// drops the line 42 ms in and an emptying one takes it back 42 ms before the end.
const STEP_HALF_AT = 0.13;
const KIT_CURVE_BACKWARDS = "cubic-bezier(0.8, 0, 0.8, 0.2)";

/** The look a segment moves to, and how it gets there. */
function stepSegmentLook(filled: boolean): { curve: string; borderSwitchMs: number } {
  const ms = KitDurations.stepBar;
  return filled
    ? { curve: KIT_CURVE, borderSwitchMs: Math.round(ms * STEP_HALF_AT) }
    : { curve: KIT_CURVE_BACKWARDS, borderSwitchMs: Math.round(ms * (1 - STEP_HALF_AT)) };
}

export interface CashierStepProgressProps {
  current: number;
  total: number;
  label: string;
  tone?: CashierTone;
}

export function CashierStepProgress({
  current,
  total,
  label,
  tone = CashierTone.primary,
}: CashierStepProgressProps) {
  const reduced = useReducedMotion();
  // Filled segments grow out of empty ones on first show: the empty state is laid out first, or the
  // browser would never see it and skip the transition.
  const segments = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(reduced);
  useLayoutEffect(() => {
    segments.current?.getBoundingClientRect();
    setShown(true);
  }, []);
  const line = cssColor(CashierColors.line);
  return (
    <div
      data-testid="cashier-step-progress"
      style={{ display: "flex", flexDirection: "column", width: "100%" }}
    >
      <div ref={segments} style={{ display: "flex", gap: 4 }}>
        {Array.from({ length: STEP_SEGMENTS }, (_, i) => {
          const filled = shown && i < current;
          const look = stepSegmentLook(filled);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the five segments are fixed
              key={i}
              data-filled={filled ? "" : undefined}
              style={{
                flex: "1 1 0",
                height: 6,
                borderRadius: 999,
                background: cssColor(filled ? tone.accent : CashierColors.surfaceSoft),
                boxShadow: filled ? "none" : `inset 0 0 0 1px ${line}`,
                transition: reduced
                  ? "none"
                  : `background-color ${KitDurations.stepBar}ms ${look.curve}, ` +
                    `box-shadow 0ms linear ${look.borderSwitchMs}ms`,
              }}
            />
          );
        })}
      </div>
      <div style={{ marginTop: 6, display: "flex", alignItems: "baseline", fontSize: sp(11.5) }}>
        <span style={{ color: cssColor(CashierColors.muted) }}>
          {"Tahap "}
          <span style={{ fontWeight: 800, color: cssColor(tone.fg) }}>{label}</span>
        </span>
        <span style={{ flex: "1 1 auto" }} />
        <span style={{ ...tabular, color: cssColor(CashierColors.muted) }}>
          {current}/{total}
        </span>
      </div>
    </div>
  );
}
