// KPI cards and the strip that lays them out: one row on wide windows, a sideways-scrolling row with
// the hero card first on narrow ones.

import type { CSSProperties, ReactElement } from "react";
import { cssColor } from "../theme/app_colors";
import { FadeUp } from "../theme/fade_up";
import { useReducedMotion } from "../theme/motion";
import { Pressable } from "../theme/pressable";
import { useAfterFirstFrame } from "../toolkit/first_frame";
import { styleAhead } from "../toolkit/styles_ahead";
import { sp } from "../toolkit/text_scale";
import { CashierColors, CashierTone, gradientCss, shadowCss, withOpacity } from "./cashier_colors";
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

// The cards keep their look in one stylesheet rather than inline styles: a page draws its strip in the
// tap that opens it. A card's tone comes in as custom properties; the hero, the highlighted and the
// emphasised card are `data-` states, in that order of precedence; the hover (a lighter border and a
// raised shadow) is drawn by `:hover` on the card's `cssHover` Pressable, so a pointer passing renders
// nothing; `data-still` drops the transitions for reduced motion. The same sheet lays out the strip's
// cells: one row with the hero last and widest, or a sideways-scrolling row with the hero first, padded
// so the cards' shadows have room, its negative margin keeping the layout.
const c = CashierColors;
const ring = `0px 0px 0px 3px ${cssColor(c.primaryTint)}`;
const hover = "@media (hover:hover){[data-css-hover]:hover>*>";
const KPI_CSS = `
.kpi{--kpi-line:${cssColor(c.line)};--kpi-shadow:${shadowCss(c.shadowSoft)};box-sizing:border-box;height:100%;padding:14px 16px;border-radius:18px;border-width:1px;border-style:solid;border-color:var(--kpi-line);background:${cssColor(c.surface)};box-shadow:var(--kpi-shadow);display:flex;flex-direction:column;align-items:flex-start;transition:${kitTransition(["border-color", "box-shadow", "background-color"], KitDurations.card, false)}}
.kpi[data-still]{transition:none}
.kpi[data-emphasize]{--kpi-line:var(--kpi-emph)}
.kpi[data-highlighted]{--kpi-line:${cssColor(c.primary)};--kpi-shadow:${ring}, ${shadowCss(c.shadowSoft)}}
.kpi[data-hero]{--kpi-line:${cssColor(0)};--kpi-shadow:${shadowCss(c.glow)};background:${gradientCss(c.brandGradient)}}
${hover}.kpi:not([data-hero]){--kpi-shadow:${shadowCss(c.shadowRaised)}}}
${hover}.kpi[data-highlighted]:not([data-hero]){--kpi-shadow:${ring}, ${shadowCss(c.shadowRaised)}}}
${hover}.kpi:not([data-hero],[data-highlighted],[data-emphasize]){--kpi-line:${cssColor(c.lineStrong)}}}
.kpi-tile{box-sizing:border-box;width:32px;height:32px;border-radius:10px;background:var(--kpi-bg);color:var(--kpi-fg);display:flex;align-items:center;justify-content:center}
.kpi-tile[data-outlined]{border:1px solid ${cssColor(c.line)}}
.kpi[data-hero] .kpi-tile{background:${cssColor(HERO_TILE)};color:${cssColor(c.primaryInk)}}
.kpi-label,.kpi-caption{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;max-width:100%;color:${cssColor(c.muted)}}
.kpi-label{margin-top:10px;font-size:${sp(12)};font-weight:600}
.kpi-caption{margin-top:2px;font-size:${sp(11.5)}}
.kpi[data-hero] .kpi-label,.kpi[data-hero] .kpi-caption{color:${cssColor(HERO_SOFT_TEXT)}}
.kpi-value{width:100%;margin-top:2px;font-size:${sp(21)};font-weight:800;letter-spacing:-0.6px;line-height:1.2;color:${cssColor(c.ink)};font-variant-numeric:tabular-nums}
.kpi[data-hero] .kpi-value{font-size:${sp(24)};color:${cssColor(c.primaryInk)}}
.kpi[data-emphasize] .kpi-value{color:var(--kpi-fg)}
.kpi-strip{display:flex;align-items:stretch;gap:12px}
.kpi-strip[data-layout="row"]>*{flex:2 1 0;min-width:0}
.kpi-strip[data-layout="row"]>:last-child{flex:3 1 0}
.kpi-strip[data-layout="scroll"]{gap:10px;overflow-x:auto;overflow-y:hidden;padding:4px 16px 28px;margin:-4px -16px -28px;scrollbar-width:none}
.kpi-strip[data-layout="scroll"]>*{flex:none;width:156px}
.kpi-strip[data-layout="scroll"]>:first-child{width:220px}`;
/** The cards' and the strip's stylesheet. */
const KpiStyles = styleAhead("tavoro-cashier-kpi", KPI_CSS);

type KpiVars = CSSProperties & Record<`--kpi-${string}`, string>;
const mark = (on: boolean) => (on ? "" : undefined);

function KpiCardBody(p: CashierKpiCardProps) {
  const reduced = useReducedMotion();
  const { icon: glyph, tone = CashierTone.primary, hero = false, emphasize = false, highlighted = false } = p;
  const vars: KpiVars = {
    "--kpi-fg": cssColor(tone.fg),
    "--kpi-bg": cssColor(tone.bg),
    "--kpi-emph": cssColor(withOpacity(tone.fg, 0.35)),
  };
  return (
    <div
      data-testid={p.testId}
      className="kpi"
      data-hero={mark(hero)}
      data-highlighted={mark(highlighted)}
      data-emphasize={mark(emphasize)}
      data-still={mark(reduced)}
      style={vars}
    >
      <KpiStyles />
      <div className="kpi-tile" data-outlined={mark(!hero && tone === CashierTone.neutral)}>
        <Icon icon={glyph} size={17} color="currentColor" />
      </div>
      <span className="kpi-label">{p.label}</span>
      <ScaleDownText className="kpi-value">{p.value}</ScaleDownText>
      <span className="kpi-caption">{p.caption}</span>
    </div>
  );
}

export function CashierKpiCard(props: CashierKpiCardProps) {
  if (!props.onTap) return <KpiCardBody {...props} />;
  // Named by what it shows, label, figure and caption, so the figure is read with its label.
  return (
    <Pressable onTap={props.onTap} liftOnHover cssHover style={{ height: "100%" }}>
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
  /**
   * The cards come in the frame after the strip's first, inside entrances begun with it: those hold
   * every card unseen through that frame anyway, so the page's first frame is drawn without them and
   * the entrances below start that much sooner. Worth it where what lies under the strip is cheap to
   * lay out again when the cards' height arrives. Where motion is reduced they come at once.
   */
  cardsAfterFirstFrame?: boolean;
}

const WIDE_FROM = 900;

export function CashierKpiStrip({
  width,
  cards,
  heroCard,
  cardsAfterFirstFrame = false,
}: CashierKpiStripProps) {
  const reduced = useReducedMotion();
  const drawn = useAfterFirstFrame({ urgent: true, skip: !cardsAfterFirstFrame || reduced });
  // The cells' widths are the strip's rules, so a cell is a bare FadeUp with no declaration of its own.
  const cell = (child: ReactElement, index: number, key: string) => (
    <FadeUp key={key} index={index} offset={8} duration={KitDurations.entrance}>
      {drawn ? child : null}
    </FadeUp>
  );
  const row = width >= WIDE_FROM;
  return (
    <div data-testid="cashier-kpi-strip" data-layout={row ? "row" : "scroll"} className="kpi-strip">
      <KpiStyles />
      {row
        ? [...cards.map((card, i) => cell(card, i, `card-${i}`)), cell(heroCard, cards.length, "hero")]
        : [cell(heroCard, 0, "hero"), ...cards.map((card, i) => cell(card, i + 1, `card-${i}`))]}
    </div>
  );
}
