// The building blocks of every settings section: a card with a head, rows, switches, group labels
// and dividers. They keep no state.

import type { CSSProperties, ReactNode } from "react";
import { CashierColors, type CashierTone, shadowCss } from "../../../kit/cashier_colors";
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
  /**
   * Outer diameter in pixels, border included: a size of 12 with a stroke of 2 leaves an open
   * middle of 8.
   */
  size?: number;
  stroke?: number;
  color?: Color;
}) {
  // Colours just the top quarter of the border. The rest keeps the line colour, which is what
  // makes the turning visible.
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

// The cards, rows and switches keep their look in one stylesheet rather than inline styles: the page
// draws all its sections in the tap that opens it, and inline declarations are set one by one on
// every element. A card's tone comes in as custom properties; a switch's state is `data-on`.
const c = CashierColors;
/**
 * Built once when the module loads, so the colours and text sizes are the strings the helpers
 * return at that moment. The switch's numbers depend on each other: a 20 px knob in a 44 px track
 * rests 3 px from the left when off, and 44 - 20 - 3 = 21 gives the same margin on the right when
 * on. Changing the track or the knob means working out that 21 again. A value's colour falls back
 * to ink when --st-value is not set.
 */
const SETTINGS_CSS = `
.st-card{box-sizing:border-box;width:100%;padding:18px 18px 10px;border-radius:18px;border:1px solid ${cssColor(c.line)};background:${cssColor(c.surface)};box-shadow:${shadowCss(c.shadowSoft)};display:flex;flex-direction:column}
.st-head{display:flex;align-items:flex-start;gap:12px}
.st-tile{width:40px;height:40px;flex:none;border-radius:12px;background:var(--st-bg);color:var(--st-fg);display:flex;align-items:center;justify-content:center}
.st-names{flex:1 1 0;min-width:0;display:flex;flex-direction:column;gap:2px}
.st-title{margin:0;font-size:${sp(16)};font-weight:800;letter-spacing:-0.2px;color:${cssColor(c.ink)}}
.st-sub{font-size:${sp(12.5)};line-height:1.4;color:${cssColor(c.muted)}}
.st-badge{margin-left:8px;flex:none}
.st-gap{height:10px}
.st-row{box-sizing:border-box;width:100%;min-height:52px;padding:10px 0;display:flex;align-items:center}
button.st-row{position:relative;overflow:hidden;border:none;background:transparent;border-radius:12px;text-align:left;cursor:pointer;font:inherit;color:inherit}
.st-text{flex:1 1 0;min-width:0;display:flex;flex-direction:column}
.st-row-title{font-size:${sp(14)};font-weight:700;color:${cssColor(c.ink)}}
.st-row-sub{margin-top:2px;font-size:${sp(12.5)};line-height:1.35;color:${cssColor(c.muted)}}
.st-trailing{margin-left:10px;flex:none;display:flex}
.st-value{margin-left:10px;max-width:200px;text-align:right;font-size:${sp(13)};font-weight:700;color:var(--st-value, ${cssColor(c.ink)});overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow-wrap:anywhere}
.st-chevron{margin-left:4px;display:flex;color:${cssColor(c.muted)}}
.st-toggle{box-sizing:border-box;width:100%;min-height:56px;padding:6px 0;display:flex;align-items:center;border:none;background:transparent;text-align:left;cursor:pointer;font:inherit;color:inherit}
.st-switch{margin-left:8px;flex:none;position:relative;width:44px;height:26px;border-radius:999px;background:${cssColor(c.lineStrong)};transition:background-color 150ms}
.st-switch[data-on]{background:${cssColor(c.successInk)}}
.st-knob{position:absolute;top:3px;left:3px;width:20px;height:20px;border-radius:50%;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,0.25);transition:left 150ms}
.st-switch[data-on]>.st-knob{left:21px}
.st-group{margin-top:12px;margin-bottom:4px;display:flex;align-items:center}
.st-group-label{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;text-transform:uppercase;font-size:${sp(11)};font-weight:800;letter-spacing:0.7px;color:${cssColor(c.muted)}}
.st-group-trailing{margin-left:8px;display:flex}
.st-divider{margin:0;border:none;height:1px;flex:none;background:${cssColor(c.line)}}`;

/**
 * React moves a style with href and precedence into the document head and keeps one copy per href,
 * so every building block can render this without repeating the rules. Different CSS under the
 * same href would be dropped as a duplicate.
 */
function SettingsStyles() {
  return (
    <style href="tavoro-settings" precedence="default">
      {SETTINGS_CSS}
    </style>
  );
}

/**
 * CSSProperties has no keys for custom properties, so the --st- names are added here. Their values
 * must be strings.
 */
type SettingsVars = CSSProperties & Record<`--st-${string}`, string>;

export interface SettingsCardProps {
  title: string;
  subtitle: string;
  icon: IconDef;
  tone: CashierTone;
  /**
   * Null or undefined leaves out the wrapper. A false counts as given and draws the wrapper empty.
   */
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
  // Set on the section and inherited by the tile inside it. The tile's text colour then reaches
  // the icon through currentColor.
  const vars: SettingsVars = { "--st-bg": cssColor(tone.bg), "--st-fg": cssColor(tone.fg) };
  // The title also serves as the accessible name and as the data-settings-card value, so changing
  // the wording changes both.
  return (
    <section
      data-testid={testId}
      data-settings-card={title}
      aria-label={title}
      className="st-card"
      style={vars}
    >
      <SettingsStyles />
      <div className="st-head">
        <div className="st-tile">
          <Icon icon={glyph} size={20} color="currentColor" />
        </div>
        <div className="st-names">
          <h2 className="st-title">{title}</h2>
          <span className="st-sub">{subtitle}</span>
        </div>
        {badge != null && (
          <div data-part="badge" className="st-badge">
            {badge}
          </div>
        )}
      </div>
      <div className="st-gap" />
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
  /**
   * Its presence turns the row into a button and adds the chevron.
   */
  onTap?: () => void;
  /**
   * Takes the place of value: when both are given, value is not drawn.
   */
  trailing?: ReactNode;
}

/**
 * Builds the content once and puts it in a plain div or in a button, so both kinds of row look
 * alike. Beside the title stands either trailing or value, then the chevron when the row can be
 * tapped.
 */
export function SettingsRow({ title, subtitle, value, valueColor, onTap, trailing }: SettingsRowProps) {
  const body = (
    <>
      <SettingsStyles />
      <div className="st-text">
        <span data-part="title" className="st-row-title">
          {title}
        </span>
        {subtitle != null && (
          <span data-part="subtitle" className="st-row-sub">
            {subtitle}
          </span>
        )}
      </div>
      {trailing != null ? (
        <div className="st-trailing">{trailing}</div>
      ) : (
        value != null && (
          <span
            data-part="value"
            className="st-value"
            style={
              valueColor === undefined ? undefined : ({ "--st-value": cssColor(valueColor) } as SettingsVars)
            }
          >
            {value}
          </span>
        )
      )}
      {onTap && (
        <span className="st-chevron">
          <Icon icon={icons.chevronRight} size={20} color="currentColor" />
        </span>
      )}
    </>
  );
  // Without a handler the row stays a div, so it takes no keyboard focus and is not announced as a
  // button.
  if (!onTap) {
    return (
      <div data-settings-row={title} className="st-row">
        {body}
      </div>
    );
  }
  // The ripple starts when the pointer goes down, but the action waits for the click, which the
  // keyboard also triggers. The explicit type keeps the button from submitting a form around it.
  return (
    <button
      type="button"
      data-settings-row={title}
      className="st-row"
      onPointerDown={(e) => spawnRipple(e)}
      onClick={onTap}
    >
      {body}
    </button>
  );
}

export interface SettingsToggleProps {
  title: string;
  subtitle: string;
  /**
   * The position shown comes from here alone; the row remembers nothing between taps.
   */
  value: boolean;
  /**
   * Receives the wanted value, the opposite of the current one: a tap while value is true passes
   * false. The switch moves when the caller passes the new value back.
   */
  onChanged: (value: boolean) => void;
}

/**
 * The stylesheet tests whether data-on exists, not what it holds. An empty string switches the
 * look on and undefined removes the attribute; a plain false would be written out as text and
 * still match. The drawn switch is hidden from assistive technology because aria-checked on the
 * button already gives the state.
 */
export function SettingsToggle({ title, subtitle, value, onChanged }: SettingsToggleProps) {
  // One element for assistive technology: the whole row is the switch.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={title}
      data-settings-toggle={title}
      className="st-toggle"
      onClick={() => onChanged(!value)}
    >
      <SettingsStyles />
      <span className="st-text">
        <span className="st-row-title">{title}</span>
        <span className="st-row-sub">{subtitle}</span>
      </span>
      <span aria-hidden="true" data-part="switch" data-on={value ? "" : undefined} className="st-switch">
        <span className="st-knob" />
      </span>
    </button>
  );
}

/**
 * Capitals come from the stylesheet, so the label keeps its own spelling in the document. A long
 * label is cut with an ellipsis, while trailing stands outside the clipped part.
 */
export function SettingsGroupLabel({ label, trailing }: { label: string; trailing?: ReactNode }) {
  return (
    <div className="st-group">
      <SettingsStyles />
      <span className="st-group-label">{label}</span>
      {trailing != null && <span className="st-group-trailing">{trailing}</span>}
    </div>
  );
}

/**
 * An hr cannot have children, so the styles stand next to it in a fragment. Carrying them here
 * lets a divider be drawn outside a card.
 */
export function SettingsDivider() {
  return (
    <>
      <SettingsStyles />
      <hr className="st-divider" />
    </>
  );
}
