// The building blocks of every settings section: a card with its head, rows, switches, group labels
// and dividers. Colours are read at render time, so a theme change repaints them.

import type { ReactNode } from "react";
import { CashierColors, type CashierTone, type KitIcon, shadowCss } from "../../../kit";
import { cssColor, useAppBrightness } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";

export interface SettingsCardProps {
  title: string;
  subtitle: string;
  icon: KitIcon;
  children?: ReactNode;
  tone: CashierTone;
  badge?: ReactNode;
}

export function SettingsCard({ title, subtitle, icon: Icon, children, tone, badge }: SettingsCardProps) {
  useAppBrightness();
  const c = CashierColors;
  return (
    <section
      aria-label={title}
      data-testid="settings-card"
      style={{
        borderRadius: 18,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surface),
        boxShadow: shadowCss(c.shadowSoft),
        padding: "18px 18px 10px",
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
            display: "grid",
            placeItems: "center",
          }}
        >
          <Icon size={20} color={cssColor(tone.fg)} />
        </div>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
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
          <p style={{ margin: "2px 0 0", fontSize: sp(12.5), lineHeight: 1.4, color: cssColor(c.muted) }}>
            {subtitle}
          </p>
        </div>
        {badge !== undefined && <div style={{ flex: "none", marginLeft: 8 }}>{badge}</div>}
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
  /** ARGB colour of the value; the main text colour when missing. */
  valueColor?: number;
  onTap?: () => void;
  trailing?: ReactNode;
}

export function SettingsRow({ title, subtitle, value, valueColor, onTap, trailing }: SettingsRowProps) {
  useAppBrightness();
  const c = CashierColors;
  const body = (
    <>
      <span style={{ flex: "1 1 0", minWidth: 0, textAlign: "left" }}>
        <span style={{ display: "block", fontSize: sp(14), fontWeight: 700, color: cssColor(c.ink) }}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span
            style={{
              display: "block",
              marginTop: 2,
              fontSize: sp(12.5),
              lineHeight: 1.35,
              color: cssColor(c.muted),
            }}
          >
            {subtitle}
          </span>
        )}
      </span>
      {trailing !== undefined ? (
        <span style={{ marginLeft: 10, flex: "none" }}>{trailing}</span>
      ) : (
        value !== undefined && (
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
            }}
          >
            {value}
          </span>
        )
      )}
      {onTap !== undefined && (
        <span
          aria-hidden="true"
          style={{ marginLeft: 4, color: cssColor(c.muted), fontSize: 20, lineHeight: 1 }}
        >
          ›
        </span>
      )}
    </>
  );
  const look = {
    display: "flex",
    alignItems: "center",
    minHeight: 52,
    padding: "10px 0",
    width: "100%",
    boxSizing: "border-box",
  } as const;
  if (onTap === undefined) return <div style={look}>{body}</div>;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...look,
        border: 0,
        background: "transparent",
        borderRadius: 12,
        cursor: "pointer",
        font: "inherit",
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
  useAppBrightness();
  const c = CashierColors;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={title}
      onClick={() => onChanged(!value)}
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: 56,
        padding: "6px 0",
        width: "100%",
        border: 0,
        background: "transparent",
        cursor: "pointer",
        font: "inherit",
        textAlign: "left",
      }}
    >
      <span style={{ flex: "1 1 0", minWidth: 0 }}>
        <span style={{ display: "block", fontSize: sp(14), fontWeight: 700, color: cssColor(c.ink) }}>
          {title}
        </span>
        <span style={{ display: "block", fontSize: sp(12.5), lineHeight: 1.35, color: cssColor(c.muted) }}>
          {subtitle}
        </span>
      </span>
      <span
        aria-hidden="true"
        style={{
          marginLeft: 8,
          width: 44,
          height: 26,
          borderRadius: 13,
          flex: "none",
          position: "relative",
          background: cssColor(value ? c.successInk : c.lineStrong),
          transition: "background 150ms",
        }}
      >
        <span
          style={{
            position: "absolute",
            top: 3,
            left: value ? 21 : 3,
            width: 20,
            height: 20,
            borderRadius: 10,
            background: "#fff",
            transition: "left 150ms",
          }}
        />
      </span>
    </button>
  );
}

export function SettingsGroupLabel({ label, trailing }: { label: string; trailing?: ReactNode }) {
  useAppBrightness();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, margin: "12px 0 4px" }}>
      <span
        style={{
          fontSize: sp(11),
          fontWeight: 800,
          letterSpacing: 0.7,
          textTransform: "uppercase",
          color: cssColor(CashierColors.muted),
        }}
      >
        {label}
      </span>
      {trailing}
    </div>
  );
}

export function SettingsDivider() {
  useAppBrightness();
  return (
    <hr style={{ height: 1, margin: 0, border: 0, flex: "none", background: cssColor(CashierColors.line) }} />
  );
}
