// A small tinted pill: a status word with a dot or an icon.

import { cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";
import { CashierColors, CashierTone, withOpacity } from "../cashier_colors";
import { Icon, type IconDef } from "../icons";

export interface CashierBadgeProps {
  text: string;
  tone?: CashierTone;
  dot?: boolean;
  /** Takes the place of the dot when both are given. */
  icon?: IconDef;
}

/** Every tone, for the stylesheets that give each one a rule (kept out of the start-up code). */
export const CASHIER_TONES: readonly CashierTone[] = [
  CashierTone.primary,
  CashierTone.success,
  CashierTone.warning,
  CashierTone.danger,
  CashierTone.info,
  CashierTone.violet,
  CashierTone.neutral,
];

/** A neutral badge writes in the muted ink; the others in their tone's. */
const inkOf = (tone: CashierTone) => (tone === CashierTone.neutral ? CashierColors.muted : tone.fg);

// The pill, its tone and its dot are rules of one stylesheet, the dot a pseudo-element: lists draw
// badges by the dozen, and inline declarations (a background alone is nine), set one by one on each,
// defeat the style sharing between them. The tones are custom properties, so they follow the theme.
const BADGE_CSS =
  ".ck-badge{display:inline-flex;align-items:center;max-width:100%;box-sizing:border-box;padding:3px 10px;border-radius:999px;border:none;background:var(--ck-badge-bg);color:var(--ck-badge-ink)}" +
  CASHIER_TONES.map(
    (t) =>
      `.ck-badge[data-tone="${t.key}"]{--ck-badge-bg:${cssColor(t.bg)};--ck-badge-ink:${cssColor(inkOf(t))};--ck-badge-dot:${cssColor(withOpacity(t.fg, 0.8))}}`,
  ).join("") +
  `.ck-badge[data-tone="neutral"]{border:1px solid ${cssColor(CashierColors.line)}}` +
  ".ck-badge-icon{margin-right:4px;display:flex}" +
  '.ck-badge[data-dot]::before{content:"";width:6px;height:6px;margin-right:5px;flex:none;border-radius:50%;background:var(--ck-badge-dot)}' +
  `.ck-badge-text{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0;font-size:${sp(11.5)};font-weight:700}`;

export function CashierBadge({
  text,
  tone = CashierTone.neutral,
  dot = false,
  icon: glyph,
}: CashierBadgeProps) {
  return (
    <span data-tone={tone.key} className="ck-badge" data-dot={dot && !glyph ? "" : undefined}>
      {/* React hoists this into the head once, however many badges are drawn. */}
      <style href="tavoro-cashier-badge" precedence="default">
        {BADGE_CSS}
      </style>
      {glyph && (
        <span className="ck-badge-icon">
          <Icon icon={glyph} size={12} color={cssColor(inkOf(tone))} />
        </span>
      )}
      <span className="ck-badge-text">{text}</span>
    </span>
  );
}
