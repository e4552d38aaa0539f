// The Dashboard tab's four summary cards: the range's revenue, orders, items and cancellations against
// the period before, each with its trend chip, laid out in the tab's grid.

import { Icon, type IconDef, icons } from "../../../kit/icons";
import { OwnerCountUp, OwnerMetricChip, OwnerTones, ownerCurrency, ownerNumber } from "../../../kit/owner";
import type { Order } from "../../../model/order";
import { AppCard } from "../../../theme/app_card";
import { AppColors, type Color, cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { sp } from "../../../toolkit/text_scale";
import { changePercent, trendChipGood, trendChipText } from "./owner_home_figures";
import { tabGridOf } from "./owner_home_layout";
import { periodFigures } from "./owner_period_figures";

/**
 * A function and not a constant, so the tone is read from OwnerTones each time a card is drawn.
 * The accent field of SummaryCardSpec expects this form.
 */
export const brandGreen = () => OwnerTones.brand;
const red = () => OwnerTones.danger;

/**
 * The text depends on the change alone, while the colouring also needs upIsGood: the same rise is
 * good for revenue and bad for cancellations.
 */
export function _trendChip(change: number, upIsGood = true) {
  return <OwnerMetricChip label={trendChipText(change)} positive={trendChipGood(change, upIsGood)} />;
}

/**
 * One card as plain data. The raw numbers and their formatter are kept apart because the change is
 * computed from the numbers and the count-up formats the value itself.
 */
export interface SummaryCardSpec {
  label: string;
  value: number;
  /**
   * The same figure for the period before; it is used only to work out the trend chip and is not
   * shown.
   */
  previous: number;
  format: (n: number) => string;
  icon: IconDef;
  accent: () => Color;
  upIsGood: boolean;
  featured?: boolean;
}

/** The four sales cards, in order. */
export function summaryCardSpecs(
  sales: readonly Order[],
  previousSales: readonly Order[],
  range: readonly Order[],
  previousRange: readonly Order[],
): SummaryCardSpec[] {
  // Two pairs of lists feed the cards: revenue, order count and items come from the sales lists,
  // cancellations from the range lists. Apart from the order count, which is just a length, the
  // figures go through periodFigures, so passing the same array objects again costs no new
  // computation.
  return [
    {
      label: "Total Revenue",
      value: periodFigures.total(sales),
      previous: periodFigures.total(previousSales),
      format: ownerCurrency,
      icon: icons.banknotes,
      accent: brandGreen,
      upIsGood: true,
      featured: true,
    },
    {
      label: "Total Order",
      value: sales.length,
      previous: previousSales.length,
      format: ownerNumber,
      icon: icons.receiptLong,
      accent: () => AppColors.info,
      upIsGood: true,
    },
    {
      label: "Item Terjual",
      value: periodFigures.itemsSold(sales),
      previous: periodFigures.itemsSold(previousSales),
      format: ownerNumber,
      icon: icons.bag,
      accent: brandGreen,
      upIsGood: true,
    },
    {
      label: "Order Batal",
      value: periodFigures.canceled(range),
      previous: periodFigures.canceled(previousRange),
      format: ownerNumber,
      icon: icons.cancel,
      accent: red,
      upIsGood: false,
    },
  ];
}

// The cards' look lives in one stylesheet: they are most of the home's first frame, and inline
// declarations are set one by one on every element. Only the icon's accent stays inline.
const SUMMARY_CARD_CSS = `
.osc{display:flex;flex-direction:column;justify-content:space-between;height:100%}
.osc-top{display:flex;align-items:flex-start;justify-content:space-between;gap:6px}
.osc-icon{width:30px;height:30px;border-radius:9px;flex:none;display:flex;justify-content:center;align-items:center}
.osc[data-featured] .osc-icon{background:rgba(255,255,255,0.22)}
.osc-text{min-width:0}
.osc-value,.osc-label{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.osc-value{font-size:${sp(20)};font-weight:800;font-variant-numeric:tabular-nums;color:${cssColor(OwnerTones.ink)}}
.osc[data-featured] .osc-value{color:#fff}
.osc-label{font-size:${sp(11.5)};color:${cssColor(OwnerTones.muted)}}
.osc[data-featured] .osc-label{color:rgba(255,255,255,0.85)}
.osc-featured{height:100%;box-sizing:border-box;border-radius:18px;padding:14px;background:linear-gradient(135deg, #10D98A, #059669);box-shadow:0 8px 20px rgba(5,150,105,0.25)}
`;

/**
 * Draws one spec in two looks that share a body: the featured one takes its colours from the
 * stylesheet through data-featured, the others from their accent.
 */
function _summaryCard(spec: SummaryCardSpec) {
  // Null means that there is no change to show, and the chip is then left out; the top row holds
  // just the icon.
  const change = changePercent(spec.value, spec.previous);
  const featured = spec.featured === true;
  const accent = cssColor(spec.accent());
  // Each card renders the same style element, and React keeps a single copy in the document
  // because the href is the same. The featured icon must get no inline background, since that
  // would win over the translucent white set by the stylesheet. For the others the accent is mixed
  // at 12% with transparent to give a pale tile.
  const body = (
    <div
      data-testid={`owner-summary-${spec.label}`}
      data-featured={featured ? "" : undefined}
      className="osc"
    >
      <style href="tavoro-owner-summary-card" precedence="default">
        {SUMMARY_CARD_CSS}
      </style>
      <div className="osc-top">
        <span
          className="osc-icon"
          style={featured ? undefined : { background: `color-mix(in srgb, ${accent} 12%, transparent)` }}
        >
          <Icon icon={spec.icon} size={17} color={featured ? "#fff" : accent} />
        </span>
        {change !== null && <span data-testid="owner-summary-chip">{_trendChip(change, spec.upIsGood)}</span>}
      </div>
      <div className="osc-text">
        <div data-testid="owner-summary-value" className="osc-value">
          <OwnerCountUp value={spec.value} format={spec.format} />
        </div>
        <div className="osc-label">{spec.label}</div>
      </div>
    </div>
  );
  // The featured card brings its own padding, radius and gradient, so it is not wrapped in
  // AppCard. Both wrappers use 14 for padding and fill the full height, which keeps the cards in a
  // row aligned.
  if (featured) return <div className="osc-featured">{body}</div>;
  return (
    <AppCard padding={14} style={{ height: "100%" }}>
      {body}
    </AppCard>
  );
}

/**
 * Lays the specs out by the width of the content area, not of the window. The four specs of
 * summaryCardSpecs fill two rows of two when narrow and a single row otherwise.
 */
export function _buildSummaryCards(specs: readonly SummaryCardSpec[], content: number) {
  // The limit itself is wide: 599 gives 2 columns with rows of 112 px, 600 gives 4 columns with
  // rows of 122 px.
  const narrow = content < 600;
  // The gap comes from the tab's own grid, so the spacing here changes along with it.
  const gap = tabGridOf(content).gap;
  // minmax(0, 1fr) and the cell's minWidth of 0 let a column shrink below its text, which the
  // ellipsis in the stylesheet depends on. The row height is fixed, so every wrapper down to the
  // card needs height 100% to fill it. Labels are the keys and must be unique among the specs.
  return (
    <div
      data-testid="owner-summary-grid"
      data-columns={narrow ? 2 : 4}
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${narrow ? 2 : 4}, minmax(0, 1fr))`,
        gridAutoRows: narrow ? 112 : 122,
        gap,
      }}
    >
      {specs.map((spec, i) => (
        <div key={spec.label} data-testid="owner-summary-cell" style={{ height: "100%", minWidth: 0 }}>
          <FadeUp index={i} style={{ height: "100%" }}>
            {_summaryCard(spec)}
          </FadeUp>
        </div>
      ))}
    </div>
  );
}
