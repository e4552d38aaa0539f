// The building blocks of every settings section: a card with a head, rows, switches, group labels
// and dividers. They keep no state; colours are read when they are drawn.

import type { ReactNode } from "react";
import { CashierColors, type CashierTone, shadowCss } from "../../../kit/cashier_colors";
import { ellipsis } from "../../../kit/cashier_controls";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import { spawnRipple } from "../../../kit/kit_primitives";
import { type Color, cssColor } from "../../../theme/app_colors";
import { spinAnimation } from "../../../toolkit/spin";
import { sp } from "../../../toolkit/text_scale";

/** A small turning ring. */
export function SettingsSpinner({
  size = 12,
  stroke = 2,
  color,
}: {
  size?: number;
  stroke?: number;
  color?: Color;
}) {
  const c = color ?? CashierColors.primary;
  return (
    <span
      role="progressbar"
      aria-label="Memuat"
      data-part="spinner"
      style={{
        display: "inline-block",
        flex: "none",
        width: size,
        height: size,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: `${stroke}px solid ${cssColor(CashierColors.line)}`,
        borderTopColor: cssColor(c),
        animation: spinAnimation(),
      }}
    />
  );
}

export interface SettingsCardProps {
  title: string;
  subtitle: string;
  icon: IconDef;
  tone: CashierTone;
  badge?: ReactNode;
  children?: ReactNode;
  testId?: string;
}

export function SettingsCard({
  title,
  subtitle,
  icon: glyph,
  tone,
  badge,
  children,
  testId,
}: SettingsCardProps) {
  const c = CashierColors;
  return (
    <section
      data-testid={testId}
      data-settings-card={title}
      aria-label={title}
      style={{
        boxSizing: "border-box",
        width: "100%",
        padding: "18px 18px 10px",
        borderRadius: 18,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surface),
        boxShadow: shadowCss(c.shadowSoft),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start", gap: 12 }}>
        <div
          style={{
            width: 40,
            height: 40,
            flex: "none",
            borderRadius: 12,
            background: cssColor(tone.bg),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon icon={glyph} size={20} color={cssColor(tone.fg)} />
        </div>
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <h2
            style={{
              margin: 0,
              fontSize: sp(16),
              fontWeight: 800,
              letterSpacing: -0.2,
              color: cssColor(c.ink),
            }}
          >
            {title}
          </h2>
          <span style={{ fontSize: sp(12.5), lineHeight: 1.4, color: cssColor(c.muted) }}>{subtitle}</span>
        </div>
        {badge != null && (
          <div data-part="badge" style={{ marginLeft: 8, flex: "none" }}>
            {badge}
          </div>
        )}
      </div>
      <div style={{ height: 10 }} />
      {children}
    </section>
  );
}

export interface SettingsRowProps {
  title: string;
  subtitle?: string;
  value?: string;
  /** A palette colour (ARGB). */
  valueColor?: Color;
  onTap?: () => void;
  trailing?: ReactNode;
}

export function SettingsRow({ title, subtitle, value, valueColor, onTap, trailing }: SettingsRowProps) {
  const c = CashierColors;
  const body = (
    <>
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span data-part="title" style={{ fontSize: sp(14), fontWeight: 700, color: cssColor(c.ink) }}>
          {title}
        </span>
        {subtitle != null && (
          <span
            data-part="subtitle"
            style={{ marginTop: 2, fontSize: sp(12.5), lineHeight: 1.35, color: cssColor(c.muted) }}
          >
            {subtitle}
          </span>
        )}
      </div>
      {trailing != null ? (
        <div style={{ marginLeft: 10, flex: "none", display: "flex" }}>{trailing}</div>
      ) : (
        value != null && (
          <span
            data-part="value"
            style={{
              marginLeft: 10,
              maxWidth: 200,
              textAlign: "right",
              fontSize: sp(13),
              fontWeight: 700,
              color: cssColor(valueColor ?? c.ink),
              overflow: "hidden",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflowWrap: "anywhere",
            }}
          >
            {value}
          </span>
        )
      )}
      {onTap && (
        <span style={{ marginLeft: 4, display: "flex" }}>
          <Icon icon={icons.chevronRight} size={20} color={cssColor(c.muted)} />
        </span>
      )}
    </>
  );
  const box = {
    boxSizing: "border-box" as const,
    width: "100%",
    minHeight: 52,
    padding: "10px 0",
    display: "flex",
    alignItems: "center",
  };
  if (!onTap) {
    return (
      <div data-settings-row={title} style={box}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-settings-row={title}
      onPointerDown={(e) => spawnRipple(e)}
      onClick={onTap}
      style={{
        ...box,
        position: "relative",
        overflow: "hidden",
        border: "none",
        background: "transparent",
        borderRadius: 12,
        textAlign: "left",
        cursor: "pointer",
        font: "inherit",
        color: "inherit",
      }}
    >
      {body}
    </button>
  );
}

export interface SettingsToggleProps {
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

export function SettingsToggle({ title, subtitle, value, onChanged }: SettingsToggleProps) {
  const c = CashierColors;
  // One element for assistive technology: the whole row is the switch.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={title}
      data-settings-toggle={title}
      onClick={() => onChanged(!value)}
      style={{
        boxSizing: "border-box",
        width: "100%",
        minHeight: 56,
        padding: "6px 0",
        display: "flex",
        alignItems: "center",
        border: "none",
        background: "transparent",
        textAlign: "left",
        cursor: "pointer",
        font: "inherit",
        color: "inherit",
      }}
    >
      <span style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={{ fontSize: sp(14), fontWeight: 700, color: cssColor(c.ink) }}>{title}</span>
        <span style={{ marginTop: 2, fontSize: sp(12.5), lineHeight: 1.35, color: cssColor(c.muted) }}>
          {subtitle}
        </span>
      </span>
      <span
        aria-hidden="true"
        data-part="switch"
        data-on={value ? "" : undefined}
        style={{
          marginLeft: 8,
          flex: "none",
          position: "relative",
          width: 44,
          height: 26,
          borderRadius: 999,
          background: cssColor(value ? c.successInk : c.lineStrong),
          transition: "background-color 150ms",
        }}
      >
        <span
          style={{
            position: "absolute",
            top: 3,
            left: value ? 21 : 3,
            width: 20,
            height: 20,
            borderRadius: "50%",
            background: "#fff",
            boxShadow: "0 1px 3px rgba(0,0,0,0.25)",
            transition: "left 150ms",
          }}
        />
      </span>
    </button>
  );
}

export function SettingsGroupLabel({ label, trailing }: { label: string; trailing?: ReactNode }) {
  return (
    <div style={{ marginTop: 12, marginBottom: 4, display: "flex", alignItems: "center" }}>
      <span
        style={{
          ...ellipsis,
          textTransform: "uppercase",
          fontSize: sp(11),
          fontWeight: 800,
          letterSpacing: 0.7,
          color: cssColor(CashierColors.muted),
        }}
      >
        {label}
      </span>
      {trailing != null && <span style={{ marginLeft: 8, display: "flex" }}>{trailing}</span>}
    </div>
  );
}

export function SettingsDivider() {
  return (
    <hr
      style={{ margin: 0, border: "none", height: 1, flex: "none", background: cssColor(CashierColors.line) }}
    />
  );
}
