// Small pieces the regions of the cashier home share: the entrance, the card box, the tinted icon
// tile, a panel's header and the muted note.

import type { CSSProperties, ReactNode } from "react";
import { CashierColors, CashierTone, shadowCss } from "../../../kit/cashier_colors";
import { ellipsis } from "../../../kit/cashier_controls";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import { KitDurations } from "../../../kit/kit_motion";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { sp } from "../../../toolkit/text_scale";

/**
 * Fixes the offset and duration so that the regions move alike and a caller picks only its place
 * in the sequence; the KPI row uses 1, 2 and 3.
 */
export function Enter({
  index,
  children,
  style,
}: {
  index: number;
  children?: ReactNode;
  /**
   * Handed on to FadeUp, which is how the KPI row passes each cell's flex share.
   */
  style?: CSSProperties;
}) {
  return (
    <FadeUp index={index} offset={8} duration={KitDurations.entrance} style={style}>
      {children}
    </FadeUp>
  );
}

/**
 * Builds a new object on each call, so a caller may extend its copy without touching another card.
 * With border-box, the padding and the line count towards any width set on the card.
 */
export function cardBox(): CSSProperties {
  const c = CashierColors;
  return {
    boxSizing: "border-box",
    padding: 16,
    borderRadius: 18,
    background: cssColor(c.surface),
    border: `1px solid ${cssColor(c.line)}`,
    boxShadow: shadowCss(c.shadowSoft),
    display: "flex",
    flexDirection: "column",
    gap: 14,
  };
}

/** The tinted square behind a card's icon; the neutral tone gets a hairline instead of a fill edge. */
export function ToneTile(props: {
  icon: IconDef;
  /**
   * Compared by identity with CashierTone.neutral, so a copy with equal colours would get no
   * hairline.
   */
  tone: CashierTone;
  /**
   * Outer size, line included: a neutral tile of 40 has 38 inside its border and still lines up
   * with a tinted one.
   */
  box: number;
  radius: number;
  iconSize: number;
}) {
  const { icon: glyph, tone } = props;
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: props.box,
        height: props.box,
        flex: "none",
        borderRadius: props.radius,
        background: cssColor(tone.bg),
        border: tone === CashierTone.neutral ? `1px solid ${cssColor(CashierColors.line)}` : "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon icon={glyph} size={props.iconSize} color={cssColor(tone.fg)} />
    </div>
  );
}

/**
 * The text column takes the room that the tile and badge leave. Its minWidth of 0 lets it become
 * narrower than its text, so a long title is cut instead of pushing the badge out.
 */
export function PanelHeader(props: {
  icon: IconDef;
  tone: CashierTone;
  title: string;
  subtitle: string;
  /**
   * Without a badge the text column reaches the end of the row.
   */
  badge?: ReactNode;
}) {
  const c = CashierColors;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <ToneTile icon={props.icon} tone={props.tone} box={40} radius={12} iconSize={20} />
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ ...ellipsis, fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}>
          {props.title}
        </span>
        <span style={{ ...ellipsis, fontSize: sp(12), color: cssColor(c.muted) }}>{props.subtitle}</span>
      </div>
      {props.badge}
    </div>
  );
}

/**
 * Unlike the panel header, the text has no ellipsis, so a long note wraps beside its icon.
 */
export function Note({ text }: { text: string }) {
  const c = CashierColors;
  return (
    <div
      style={{ display: "flex", alignItems: "center", gap: 8, fontSize: sp(13), color: cssColor(c.muted) }}
    >
      <Icon icon={icons.info} size={16} color={cssColor(c.muted)} />
      <span>{text}</span>
    </div>
  );
}
