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

export const brandGreen = () => OwnerTones.brand;
const red = () => OwnerTones.danger;

export function _trendChip(change: number, upIsGood = true) {
  return <OwnerMetricChip label={trendChipText(change)} positive={trendChipGood(change, upIsGood)} />;
}

export interface SummaryCardSpec {
  label: string;
  value: number;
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

function _summaryCard(spec: SummaryCardSpec) {
  const change = changePercent(spec.value, spec.previous);
  const featured = spec.featured === true;
  const accent = cssColor(spec.accent());
  const ink = featured ? "#fff" : cssColor(OwnerTones.ink);
  const body = (
    <div
      data-testid={`owner-summary-${spec.label}`}
      style={{ display: "flex", flexDirection: "column", justifyContent: "space-between", height: "100%" }}
    >
      <div style={{ display: "flex", alignItems: "flex-start", justifyContent: "space-between", gap: 6 }}>
        <span
          style={{
            width: 30,
            height: 30,
            borderRadius: 9,
            flex: "none",
            display: "flex",
            justifyContent: "center",
            alignItems: "center",
            background: featured
              ? "rgba(255,255,255,0.22)"
              : `color-mix(in srgb, ${accent} 12%, transparent)`,
          }}
        >
          <Icon icon={spec.icon} size={17} color={featured ? "#fff" : accent} />
        </span>
        {change !== null && <span data-testid="owner-summary-chip">{_trendChip(change, spec.upIsGood)}</span>}
      </div>
      <div style={{ minWidth: 0 }}>
        <div
          data-testid="owner-summary-value"
          style={{
            fontSize: sp(20),
            fontWeight: 800,
            fontVariantNumeric: "tabular-nums",
            color: ink,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          <OwnerCountUp value={spec.value} format={spec.format} />
        </div>
        <div
          style={{
            fontSize: sp(11.5),
            color: featured ? "rgba(255,255,255,0.85)" : cssColor(OwnerTones.muted),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {spec.label}
        </div>
      </div>
    </div>
  );
  if (featured) {
    return (
      <div
        style={{
          height: "100%",
          boxSizing: "border-box",
          borderRadius: 18,
          padding: 14,
          background: "linear-gradient(135deg, #10D98A, #059669)",
          boxShadow: "0 8px 20px rgba(5,150,105,0.25)",
        }}
      >
        {body}
      </div>
    );
  }
  return (
    <AppCard padding={14} style={{ height: "100%" }}>
      {body}
    </AppCard>
  );
}

export function _buildSummaryCards(specs: readonly SummaryCardSpec[], content: number) {
  const narrow = content < 600;
  const gap = tabGridOf(content).gap;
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
