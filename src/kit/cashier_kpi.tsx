// KPI cards and the strip that lays them out: one row on wide windows, a sideways-scrolling row with
// the hero card first on narrow ones.

import type { CSSProperties, ReactElement } from "react";
import { type Color, cssColor } from "../theme/app_colors";
import { FadeUp } from "../theme/fade_up";
import { useReducedMotion } from "../theme/motion";
import { Pressable, useHover } from "../theme/pressable";
import { sp } from "../toolkit/text_scale";
import {
  CashierColors,
  CashierTone,
  gradientCss,
  type KitShadow,
  shadowCss,
  withOpacity,
} from "./cashier_colors";
import { ellipsis, tabular } from "./cashier_controls";
import { Icon, type IconDef } from "./icons";
import { KitDurations, kitTransition } from "./kit_motion";
import { ScaleDownText } from "./kit_primitives";

export interface CashierKpiCardProps {
  label: string;
  /** Already formatted. */
  value: string;
  caption: string;
  icon: IconDef;
  tone?: CashierTone;
  hero?: boolean;
  emphasize?: boolean;
  highlighted?: boolean;
  onTap?: () => void;
  testId?: string;
}

const HERO_SOFT_TEXT = 0xbf053b2c;
const HERO_TILE = 0x59ffffff;

type KpiBorderKind = "hero" | "highlighted" | "emphasized" | "hovered" | "rest";

/** The first that applies. */
function kpiBorderKind(
  hero: boolean,
  highlighted: boolean,
  emphasize: boolean,
  hovered: boolean,
): KpiBorderKind {
  if (hero) return "hero";
  if (highlighted) return "highlighted";
  if (emphasize) return "emphasized";
  return hovered ? "hovered" : "rest";
}

const KPI_BORDERS = {
  hero: () => 0,
  highlighted: () => CashierColors.primary,
  emphasized: (tone) => withOpacity(tone.fg, 0.35),
  hovered: () => CashierColors.lineStrong,
  rest: () => CashierColors.line,
} satisfies Record<KpiBorderKind, (tone: CashierTone) => Color>;

function KpiCardBody(p: CashierKpiCardProps) {
  const hovered = useHover();
  const reduced = useReducedMotion();
  const { icon: glyph, tone = CashierTone.primary, hero = false, emphasize = false, highlighted = false } = p;
  const c = CashierColors;
  const soft = hero ? HERO_SOFT_TEXT : c.muted;
  const border = KPI_BORDERS[kpiBorderKind(hero, highlighted, emphasize, hovered)](tone);
  const shadows: KitShadow[] = [];
  if (highlighted && !hero) shadows.push({ color: c.primaryTint, x: 0, y: 0, blur: 0, spread: 3 });
  shadows.push(...(hero ? c.glow : hovered ? c.shadowRaised : c.shadowSoft));
  const valueColor = emphasize ? tone.fg : hero ? c.primaryInk : c.ink;
  return (
    <div
      data-testid={p.testId}
      data-hero={hero ? "" : undefined}
      style={{
        boxSizing: "border-box",
        height: "100%",
        padding: "14px 16px",
        borderRadius: 18,
        border: `1px solid ${cssColor(border)}`,
        background: hero ? gradientCss(c.brandGradient) : cssColor(c.surface),
        boxShadow: shadowCss(shadows),
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        transition: kitTransition(
          ["border-color", "box-shadow", "background-color"],
          KitDurations.card,
          reduced,
        ),
      }}
    >
      <div
        style={{
          boxSizing: "border-box",
          width: 32,
          height: 32,
          borderRadius: 10,
          background: cssColor(hero ? HERO_TILE : tone.bg),
          border: !hero && tone === CashierTone.neutral ? `1px solid ${cssColor(c.line)}` : "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon icon={glyph} size={17} color={cssColor(hero ? c.primaryInk : tone.fg)} />
      </div>
      <span
        style={{
          ...ellipsis,
          maxWidth: "100%",
          marginTop: 10,
          fontSize: sp(12),
          fontWeight: 600,
          color: cssColor(soft),
        }}
      >
        {p.label}
      </span>
      <ScaleDownText
        style={{
          width: "100%",
          marginTop: 2,
          fontSize: sp(hero ? 24 : 21),
          fontWeight: 800,
          letterSpacing: -0.6,
          lineHeight: 1.2,
          color: cssColor(valueColor),
          ...tabular,
        }}
      >
        {p.value}
      </ScaleDownText>
      <span
        style={{ ...ellipsis, maxWidth: "100%", marginTop: 2, fontSize: sp(11.5), color: cssColor(soft) }}
      >
        {p.caption}
      </span>
    </div>
  );
}

export function CashierKpiCard(props: CashierKpiCardProps) {
  if (!props.onTap) return <KpiCardBody {...props} />;
  // Named by what it shows, label, figure and caption, so the figure is read with its label.
  return (
    <Pressable onTap={props.onTap} liftOnHover style={{ height: "100%" }}>
      <KpiCardBody {...props} />
    </Pressable>
  );
}

export type CashierKpiFilterCard<F> = Omit<CashierKpiCardProps, "onTap"> & { key: string; filter: F };

/**
 * The cards of a strip that filters a list: a tap picks the card's filter, and the card of the filter in
 * force is highlighted unless the entry says otherwise.
 */
export function cashierKpiFilterCards<F>(
  filter: F,
  onFilter: (f: F) => void,
  cards: readonly CashierKpiFilterCard<F>[],
): ReactElement<CashierKpiCardProps>[] {
  return cards.map(({ key, filter: f, highlighted, ...card }) => (
    <CashierKpiCard key={key} {...card} highlighted={highlighted ?? filter === f} onTap={() => onFilter(f)} />
  ));
}

export interface CashierKpiStripProps {
  /** Width available to the strip. */
  width: number;
  cards: readonly ReactElement<CashierKpiCardProps>[];
  heroCard: ReactElement<CashierKpiCardProps>;
}

const WIDE_FROM = 900;

export function CashierKpiStrip({ width, cards, heroCard }: CashierKpiStripProps) {
  const cell = (child: ReactElement, index: number, style: CSSProperties, key: string) => (
    <FadeUp key={key} index={index} offset={8} duration={KitDurations.entrance} style={style}>
      {child}
    </FadeUp>
  );
  if (width >= WIDE_FROM) {
    return (
      <div
        data-testid="cashier-kpi-strip"
        data-layout="row"
        style={{ display: "flex", alignItems: "stretch", gap: 12 }}
      >
        {cards.map((card, i) => cell(card, i, { flex: "2 1 0", minWidth: 0 }, `card-${i}`))}
        {cell(heroCard, cards.length, { flex: "3 1 0", minWidth: 0 }, "hero")}
      </div>
    );
  }
  // Padding on the scrolling row leaves the cards' shadows room; the negative margin keeps the layout.
  return (
    <div
      data-testid="cashier-kpi-strip"
      data-layout="scroll"
      style={{
        display: "flex",
        alignItems: "stretch",
        gap: 10,
        overflowX: "auto",
        overflowY: "hidden",
        padding: "4px 16px 28px",
        margin: "-4px -16px -28px",
        scrollbarWidth: "none",
      }}
    >
      {cell(heroCard, 0, { flex: "none", width: 220 }, "hero")}
      {cards.map((card, i) => cell(card, i + 1, { flex: "none", width: 156 }, `card-${i}`))}
    </div>
  );
}
